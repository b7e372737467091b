import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';
import { useReduceMotion } from '../services/useReduceMotion';

export type { RippleProps };

/** The part of a lottie-web animation the ripple uses; both builds below give it. */
interface Playing {
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: true): void;
  destroy(): void;
  addEventListener(event: 'DOMLoaded', callback: () => void): void;
  isLoaded?: boolean;
}
interface Lottie {
  loadAnimation(params: {
    container: HTMLElement;
    renderer: 'canvas';
    loop: boolean;
    autoplay: boolean;
    animationData: object;
    rendererSettings: object;
  }): Playing;
}

/** Where the browser can hand a canvas to a worker, lottie-web draws every frame there. */
export const drawsInWorker = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

// The animation and one lottie-web build come as chunks of their own, fetched when a ripple is
// first shown: the splash does not wait for them. The worker build starts its one worker (from a
// blob: URL) as it loads, so it is loaded only where a worker can draw.
const loaded = new Map<boolean, Promise<[Lottie, object]>>();
function load(): Promise<[Lottie, object]> {
  const inWorker = drawsInWorker();
  let loading = loaded.get(inWorker);
  if (!loading) {
    loading = Promise.all([
      (inWorker ? import('lottie-web/build/player/lottie_canvas_worker') : import('lottie-web/build/player/lottie_light_canvas')).then(
        (m) => m.default as unknown as Lottie,
      ),
      import('../../assets/lotties/99043-ripple-loader.json').then((m) => (m.default ?? m) as object),
    ]).catch((error: unknown) => {
      // Offline, say: the next ripple shown tries again.
      loaded.delete(inWorker);
      throw error;
    });
    loaded.set(inWorker, loading);
  }
  return loading;
}

/** What the ripple is told: the reduce-motion setting and whether it is on screen. */
interface State {
  still: boolean;
  onScreen: boolean;
}

/** Plays, stands on the first frame (reduce motion) or pauses where it is (covered), once loaded. */
function show(item: Playing, { still, onScreen }: State) {
  if (still) item.goToAndStop(0, true);
  else if (onScreen) item.play();
  else item.pause();
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  const host = useRef<View>(null);
  const state = useRef<State>({ still, onScreen: true });
  const apply = useRef<() => void>(() => {});

  useEffect(() => {
    let gone = false;
    let item: Playing | undefined;
    let ready = false;
    apply.current = () => {
      if (item && ready) show(item, state.current);
    };
    const container = host.current as unknown as HTMLElement | null;
    // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            state.current.onScreen = entries[entries.length - 1].isIntersecting;
            apply.current();
          })
        : undefined;
    if (container) {
      watch?.observe(container);
      load().then(([lottie, data]) => {
        if (gone) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'canvas',
          loop: true,
          autoplay: false,
          // The player writes into the data it is given; each ripple gets its own copy.
          animationData: structuredClone(data),
          // Its own settings too: without them the worker build keeps the first ripple's canvas in
          // settings shared by every animation, and the second ripple fails to take it over.
          rendererSettings: {},
        });
        // The worker build takes commands once its worker has the animation; it says so with this event.
        const start = () => {
          ready = true;
          apply.current();
        };
        if (item.isLoaded) start();
        else item.addEventListener('DOMLoaded', start);
      }, reportUncaught);
    }
    return () => {
      gone = true;
      watch?.disconnect();
      item?.destroy();
      apply.current = () => {};
    };
  }, []);

  useEffect(() => {
    state.current.still = still;
    apply.current();
  }, [still]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple" />;
}
