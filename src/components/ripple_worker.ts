// Draws a ripple off the page's main thread: the page hands over its canvas and the animation,
// then says when to pause; every frame is drawn here.
import { compileLottie, drawFrame } from '../lib/lottie_lite';
import { LoopDriver, type LoopChange } from '../lib/animation_loop';

export type ToWorker = { canvas: OffscreenCanvas; data: unknown; drawRate: number } | LoopChange;

let driver: LoopDriver | undefined;

self.onmessage = ({ data: message }: MessageEvent<ToWorker>) => {
  if ('canvas' in message) {
    const { canvas, data, drawRate } = message;
    const ctx = canvas.getContext('2d');
    const { scene } = compileLottie(data);
    if (!ctx || !scene) return;
    driver = new LoopDriver(
      {
        frameRate: scene.frameRate,
        frames: scene.outPoint - scene.inPoint,
        show: (frame) => drawFrame(ctx, scene, scene.inPoint + frame, canvas.width, canvas.height),
      },
      drawRate,
    );
  } else driver?.set(message);
};
