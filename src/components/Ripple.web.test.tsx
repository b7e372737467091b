// How the web ripple drives lottie-web: which build draws it, and what the animation is told as
// reduce mockMotion, the screen's cover and unmounting change.
import { act, type ReactNode } from 'react';

import ripple from '../../assets/lotties/99043-ripple-loader.json';
import { Ripple } from './Ripple.web';

type Listener = (reduced: boolean) => void;
const mockMotion = { reduced: false, listeners: new Set<Listener>() };
jest.mock('../platform/reduceMotion', () => ({
  reduceMotionEnabled: () => mockMotion.reduced,
  onReduceMotionChange: (listener: Listener) => {
    mockMotion.listeners.add(listener);
    return () => mockMotion.listeners.delete(listener);
  },
}));

/** A lottie-web animation that notes the commands it gets, loaded when the test says. */
function fakeBuild() {
  const made: { params: Record<string, unknown>; calls: string[]; loaded: () => void }[] = [];
  const build = {
    loadAnimation: jest.fn((params: Record<string, unknown>) => {
      const calls: string[] = [];
      let onLoaded = () => {};
      const item = {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        goToAndStop: (frame: number, isFrame: boolean) => calls.push(`goToAndStop ${frame} ${isFrame}`),
        destroy: () => calls.push('destroy'),
        addEventListener: (event: string, callback: () => void) => {
          if (event === 'DOMLoaded') onLoaded = callback;
        },
      };
      made.push({ params, calls, loaded: () => onLoaded() });
      return item;
    }),
  };
  return { build, made };
}
const mockLight = fakeBuild();
const mockWorker = fakeBuild();
jest.mock('lottie-web/build/player/lottie_light_canvas', () => ({ __esModule: true, default: mockLight.build }));
jest.mock('lottie-web/build/player/lottie_canvas_worker', () => ({ __esModule: true, default: mockWorker.build }));

// jsdom lacks it; the browsers the app runs in have it.
globalThis.structuredClone ??= <T,>(value: T): T => JSON.parse(JSON.stringify(value));

let observed: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    observed = callback;
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  mockMotion.reduced = false;
  for (const build of [mockLight, mockWorker]) {
    build.made.length = 0;
    build.build.loadAnimation.mockClear();
  }
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});

afterEach(() => {
  for (const name of ['Worker', 'OffscreenCanvas', 'IntersectionObserver']) delete (globalThis as Record<string, unknown>)[name];
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
});

// Rendered by react-dom into jsdom: the ripple plays in the element react-native-web makes.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// react-dom ships no types here; the two calls used are typed below.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };
let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));
async function shown() {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  root = createRoot(host);
  await act(async () => root!.render(<Ripple size={150} />));
  return { host: () => host.querySelector('[data-testid="ripple"]'), unmount: () => act(() => root!.unmount()) };
}

test('where no worker can draw, the light canvas build plays a copy of the ripple in the host, once loaded', async () => {
  const view = await shown();
  expect(mockWorker.build.loadAnimation).not.toHaveBeenCalled();
  const [animation] = mockLight.made;
  expect(animation.params).toMatchObject({ renderer: 'canvas', loop: true, autoplay: false });
  expect(animation.params.animationData).toEqual(ripple);
  expect(animation.params.animationData).not.toBe(ripple);
  expect(animation.params.container).toBe(view.host());
  // Nothing is told before the animation can take it.
  expect(animation.calls).toEqual([]);
  act(() => animation.loaded());
  expect(animation.calls).toEqual(['play']);
  view.unmount();
  root = undefined;
  expect(animation.calls).toEqual(['play', 'destroy']);
});

test('where a canvas can be handed to a worker, the worker build draws; each ripple with settings of its own', async () => {
  Object.assign(globalThis, { Worker: class {}, OffscreenCanvas: class {} });
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  await shown();
  await shown();
  expect(mockLight.build.loadAnimation).not.toHaveBeenCalled();
  expect(mockWorker.made).toHaveLength(2);
  // The worker build writes the canvas it hands over into these: shared, the second ripple's would be the first's.
  const [first, second] = mockWorker.made.map((animation) => animation.params.rendererSettings);
  expect(first).toEqual({});
  expect(second).not.toBe(first);
});

test('reduce motion stands it on its first frame; a covered screen pauses it; each change is told as it comes', async () => {
  mockMotion.reduced = true;
  await shown();
  const [animation] = mockLight.made;
  act(() => animation.loaded());
  expect(animation.calls).toEqual(['goToAndStop 0 true']);
  act(() => mockMotion.listeners.forEach((listener) => listener(false)));
  expect(animation.calls.at(-1)).toBe('play');
  act(() => observed?.([{ isIntersecting: false }]));
  expect(animation.calls.at(-1)).toBe('pause');
  act(() => observed?.([{ isIntersecting: true }]));
  expect(animation.calls.at(-1)).toBe('play');
  // Covered while mockMotion is reduced: it still stands on the first frame.
  act(() => observed?.([{ isIntersecting: false }]));
  act(() => mockMotion.listeners.forEach((listener) => listener(true)));
  expect(animation.calls.at(-1)).toBe('goToAndStop 0 true');
});
