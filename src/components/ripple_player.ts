// The web ripple's players, fetched as a chunk of their own with the animation when a ripple is
// first shown: the splash does not wait for them.
import ripple from '../../assets/lotties/99043-ripple-loader.json';
import { LoopDriver, type Art, type LoopChange } from '../lib/animation_loop';
import * as lite from '../lib/lottie_lite';
import type { ToWorker } from './ripple_worker';

type Scene = lite.Scene;
type Lottie = typeof import('lottie-web').default;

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

// Frames drawn per second. From a worker, the page's main thread only passes frames on: at the
// file's own 60 it costs next to nothing more than at 30, and the rings widen smoothly. On the
// main thread a frame costs about the same whoever draws it (showing a changed canvas outweighs
// the drawing), and slowly widening rings look the same at 30, on a timer: display-frame callbacks
// cost the page even when they draw nothing.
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
function pagePlayer(container: HTMLElement, scene: Scene): Player | undefined {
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
function workerPlayer(container: HTMLElement, scene: Scene, data: object): Player | undefined {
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
    inner = pagePlayer(container, scene) ?? { set: () => {}, destroy: () => {} };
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
export async function playIn(container: HTMLElement, data: object = ripple): Promise<Player> {
  const { scene } = lite.compileLottie(data);
  return (scene && (workerPlayer(container, scene, data) ?? pagePlayer(container, scene))) || fullPlayer(container, data);
}
