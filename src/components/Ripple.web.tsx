import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';
import { useReduceMotion } from './useReduceMotion';

export type { RippleProps };

type Lottie = typeof import('lottie-web').default;

// The light canvas player (no WebAssembly) and the animation come as their own chunk, fetched when a
// ripple is first shown: the splash does not wait for them.
let player: Promise<[Lottie, object]> | undefined;
function loadPlayer(): Promise<[Lottie, object]> {
  player ??= Promise.all([
    import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default),
    import('../../assets/lotties/99043-ripple-loader.json').then((m) => (m as { default?: object }).default ?? m),
  ]).catch((error: unknown) => {
    // Offline, say: the next ripple shown tries again.
    player = undefined;
    throw error;
  });
  return player;
}

// Frames drawn per second. Slowly widening rings look the same at 30 as at the file's 60, for half
// of the main thread's time: a phone's first visit is short of it.
const drawRate = 30;

/** Plays an animation in a loop at `drawRate`, only while it is wanted and on screen. */
class LoopDriver {
  private timer: ReturnType<typeof setInterval> | undefined;
  private paused = false;
  private onScreen = true;

  constructor(private readonly item: AnimationItem) {}

  set(change: { paused?: boolean; onScreen?: boolean }): void {
    this.paused = change.paused ?? this.paused;
    this.onScreen = change.onScreen ?? this.onScreen;
    if (this.paused || !this.onScreen) {
      this.stop();
      if (this.paused) this.item.goToAndStop(0, true);
    } else if (this.timer === undefined) {
      // The loop's clock: carries on from the frame drawn last.
      const item = this.item;
      const started = performance.now() - (item.currentFrame / item.frameRate) * 1000;
      this.timer = setInterval(() => {
        item.goToAndStop((((performance.now() - started) / 1000) * item.frameRate) % item.totalFrames, true);
      }, 1000 / drawRate);
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  const host = useRef<View>(null);
  const driver = useRef<LoopDriver | null>(null);
  const stillNow = useRef(still);

  useEffect(() => {
    let gone = false;
    let item: AnimationItem | undefined;
    const container = host.current as unknown as HTMLElement | null;
    // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => driver.current?.set({ onScreen: entries[entries.length - 1].isIntersecting }))
        : undefined;
    if (container) watch?.observe(container);
    loadPlayer().then(([lottie, data]) => {
      if (gone || !container) return;
      item = lottie.loadAnimation({
        container,
        renderer: 'canvas',
        loop: true,
        autoplay: false,
        // The player writes into the data it is given; each ripple gets its own copy.
        animationData: structuredClone(data),
      });
      driver.current = new LoopDriver(item);
      driver.current.set({ paused: stillNow.current });
    }, reportUncaught);
    return () => {
      gone = true;
      watch?.disconnect();
      driver.current?.stop();
      driver.current = null;
      item?.destroy();
    };
  }, []);

  useEffect(() => {
    stillNow.current = still;
    driver.current?.set({ paused: still });
  }, [still]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple" />;
}
