import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { LoopDriver, type Art, type LoopChange } from '../lib/animation_loop';
import type { Scene } from '../lib/lottie_lite';
import { reportUncaught } from '../platform/logger';
import type { RippleProps } from './Ripple';
import type { ToWorker } from './ripple_worker';
import { useReduceMotion } from './useReduceMotion';

export type { RippleProps };

type Lite = typeof import('../lib/lottie_lite');
type Lottie = typeof import('lottie-web').default;

// The small player and the animation come as their own chunks, fetched when a ripple is first
// shown: the splash does not wait for them.
let parts: Promise<[Lite, object]> | undefined;
function loadParts(): Promise<[Lite, object]> {
  parts ??= Promise.all([
    import('../lib/lottie_lite'),
    import('../../assets/lotties/99043-ripple-loader.json').then((m) => (m as { default?: object }).default ?? m),
  ]).catch((error: unknown) => {
    // Offline, say: the next ripple shown tries again.
    parts = undefined;
    throw error;
  });
  return parts;
}

// lottie-web's light canvas build, for a file the small player cannot draw; fetched only then.
let lottieWeb: Promise<Lottie> | undefined;
function loadLottieWeb(): Promise<Lottie> {
  lottieWeb ??= import('lottie-web/build/player/lottie_light_canvas')
    .then((m) => m.default)
    .catch((error: unknown) => {
      lottieWeb = undefined;
      throw error;
    });
  return lottieWeb;
}

/** A ripple playing in its container: told when to pause, and when to go. */
export interface Player {
  set(change: LoopChange): void;
  destroy(): void;
}

// Frames drawn per second. In a worker a frame costs the page nothing, and the file's own rate
// shows the rings widening smoothly. On the page's main thread a frame costs about the same
// whoever draws it (the browser's work to show a changed canvas outweighs the drawing), and half
// the rate halves it: slowly widening rings look the same at 30.
const workerRate = 60;
const pageRate = 30;

/** A canvas filling the container, at the screen's own pixel density so the rings' edges stay crisp. */
function canvasIn(container: HTMLElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(container.offsetWidth * scale);
  canvas.height = Math.round(container.offsetHeight * scale);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  container.appendChild(canvas);
  return canvas;
}

function looping(art: Art, destroy: () => void): Player {
  const driver = new LoopDriver(art, pageRate);
  return {
    set: (change) => driver.set(change),
    destroy: () => {
      driver.stop();
      destroy();
    },
  };
}

/** The small player, drawing on the page's main thread. */
function pagePlayer(container: HTMLElement, lite: Lite, scene: Scene): Player | undefined {
  const canvas = canvasIn(container);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    canvas.remove();
    return undefined;
  }
  const art: Art = {
    frameRate: scene.frameRate,
    frames: scene.outPoint - scene.inPoint,
    show: (frame) => lite.drawFrame(ctx, scene, scene.inPoint + frame, canvas.width, canvas.height),
  };
  return looping(art, () => canvas.remove());
}

/** The small player in a worker of its own, drawing on a canvas handed over to it. */
function workerPlayer(container: HTMLElement, lite: Lite, scene: Scene, data: object): Player | undefined {
  if (typeof Worker === 'undefined' || typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return undefined;
  const canvas = canvasIn(container);
  const offscreen = canvas.transferControlToOffscreen();
  const worker = new Worker(new URL('./ripple_worker', import.meta.url));
  const message: ToWorker = { canvas: offscreen, data, drawRate: workerRate };
  worker.postMessage(message, [offscreen]);
  let told: LoopChange = {};
  let inner: Player = {
    set: (change) => worker.postMessage(change satisfies ToWorker),
    destroy: () => {
      worker.terminate();
      canvas.remove();
    },
  };
  // A worker that cannot start (its script not fetched, say) leaves the drawing to the page.
  worker.onerror = () => {
    inner.destroy();
    inner = pagePlayer(container, lite, scene) ?? { set: () => {}, destroy: () => {} };
    inner.set(told);
  };
  return {
    set: (change) => {
      told = { ...told, ...change };
      inner.set(change);
    },
    destroy: () => inner.destroy(),
  };
}

/** lottie-web's canvas player, for a file the small player does not draw. */
async function fullPlayer(container: HTMLElement, data: object): Promise<Player> {
  const lottie = await loadLottieWeb();
  const item = lottie.loadAnimation({
    container,
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    // The player writes into the data it is given; each ripple gets its own copy.
    animationData: structuredClone(data),
  });
  const art: Art = { frameRate: item.frameRate, frames: item.totalFrames, show: (frame) => item.goToAndStop(frame, true) };
  return looping(art, () => item.destroy());
}

/**
 * Plays the packaged animation in `container`: with the small player, in a worker where the
 * browser can hand a canvas to one, else on the page; with lottie-web's where the file needs more.
 */
export async function playIn(container: HTMLElement): Promise<Player> {
  const [lite, data] = await loadParts();
  const { scene } = lite.compileLottie(data);
  return (scene && (workerPlayer(container, lite, scene, data) ?? pagePlayer(container, lite, scene))) || fullPlayer(container, data);
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  const host = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const stillNow = useRef(still);

  useEffect(() => {
    let gone = false;
    // Seen before the animation is ready, too: the observer's first word may come first.
    let onScreen = true;
    const container = host.current as unknown as HTMLElement | null;
    // A screen covered by another stays in the page: its ripple need not draw frames nobody sees.
    const watch =
      container && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1].isIntersecting;
            player.current?.set({ onScreen });
          })
        : undefined;
    if (container) watch?.observe(container);
    if (container) {
      playIn(container).then((playing) => {
        if (gone) return playing.destroy();
        player.current = playing;
        playing.set({ paused: stillNow.current, onScreen });
      }, reportUncaught);
    }
    return () => {
      gone = true;
      watch?.disconnect();
      player.current?.destroy();
      player.current = null;
    };
  }, []);

  useEffect(() => {
    stillNow.current = still;
    player.current?.set({ paused: still });
  }, [still]);

  return <View ref={host} style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple" />;
}
