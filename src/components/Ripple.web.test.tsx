// Which player draws the ripple: the small one for the packaged file, in a worker where it can,
// lottie-web's for a file beyond what the small one knows.
import ripple from '../../assets/lotties/99043-ripple-loader.json';
import beyond from '../lib/__fixtures__/lottie_beyond.json';
import { playIn } from './ripple_player';

const mockLoadAnimation = jest.fn(() => ({ frameRate: 30, totalFrames: 30, goToAndStop: jest.fn(), destroy: jest.fn() }));
jest.mock('lottie-web/build/player/lottie_light_canvas', () => ({ __esModule: true, default: { loadAnimation: mockLoadAnimation } }));

function box(): HTMLElement {
  const container = document.createElement('div');
  Object.defineProperty(container, 'offsetWidth', { value: 150 });
  Object.defineProperty(container, 'offsetHeight', { value: 150 });
  document.body.append(container);
  return container;
}

// jsdom lacks it; the browsers the app runs in have it.
globalThis.structuredClone ??= <T,>(value: T): T => JSON.parse(JSON.stringify(value));

const drawn: string[] = [];
beforeEach(() => {
  mockLoadAnimation.mockClear();
  drawn.length = 0;
  // jsdom draws nothing; a context that notes what is painted stands in for the browser's.
  const painting = new Proxy({}, { get: (_, name: string) => (name === 'fill' || name === 'stroke' ? () => drawn.push(name) : () => {}), set: () => true });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(painting as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Worker?: unknown }).Worker;
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
});

test('without workers, the packaged ripple is drawn by the small player on the page, on one canvas of its own', async () => {
  const container = box();
  const player = await playIn(container);
  expect(container.querySelectorAll('canvas')).toHaveLength(1);
  // Paused, it shows its first frame, where the top ring is fully transparent.
  player.set({ paused: true });
  expect(drawn).toEqual(['stroke', 'fill', 'stroke', 'fill']);
  expect(mockLoadAnimation).not.toHaveBeenCalled();
  player.destroy();
  expect(container.querySelector('canvas')).toBeNull();
});

/** A worker that notes what it is sent, and can fail to start. */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: unknown[] = [];
  terminated = false;
  onerror: (() => void) | null = null;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

test('where a canvas can be handed to a worker, the worker draws; if it cannot start, the page takes over as told', async () => {
  FakeWorker.made = [];
  // Where Expo's runtime says the bundle is; the worker's script is found beside it.
  Object.assign(globalThis, { __ExpoImportMetaRegistry: { url: 'http://localhost/index.js' } });
  const offscreen = { offscreen: true };
  Object.assign(globalThis, { Worker: FakeWorker });
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    return offscreen as unknown as OffscreenCanvas;
  };
  const container = box();
  const player = await playIn(container);
  const [worker] = FakeWorker.made;
  expect(worker.sent[0]).toEqual({ canvas: offscreen, data: ripple, drawRate: 60 });
  player.set({ paused: true, onScreen: true });
  expect(worker.sent[1]).toEqual({ paused: true, onScreen: true });
  expect(drawn).toEqual([]);
  expect(container.querySelectorAll('canvas')).toHaveLength(1);

  worker.onerror?.();
  expect(worker.terminated).toBe(true);
  // Still one canvas, now drawn on the page, paused on its first frame as the worker was told.
  expect(container.querySelectorAll('canvas')).toHaveLength(1);
  expect(drawn).toEqual(['stroke', 'fill', 'stroke', 'fill']);
  player.destroy();
  expect(container.querySelector('canvas')).toBeNull();
});

test('a file beyond the small player is handed to lottie-web’s, which gets a copy of it', async () => {
  const container = box();
  const player = await playIn(container, beyond);
  expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
  const [options] = mockLoadAnimation.mock.calls[0] as unknown as [{ container: HTMLElement; renderer: string; animationData: object }];
  expect(options.container).toBe(container);
  expect(options.renderer).toBe('canvas');
  expect(options.animationData).toEqual(beyond);
  expect(options.animationData).not.toBe(beyond);
  expect(container.querySelector('canvas')).toBeNull();
  const item = mockLoadAnimation.mock.results[0].value;
  player.set({ paused: true });
  expect(item.goToAndStop).toHaveBeenCalledWith(0, true);
  player.destroy();
  expect(item.destroy).toHaveBeenCalled();
});
