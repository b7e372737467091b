// Which player draws the ripple: the small one for the packaged file, lottie-web's for a file
// beyond what the small one knows.

const mockLoadAnimation = jest.fn(() => ({ frameRate: 30, totalFrames: 30, goToAndStop: jest.fn(), destroy: jest.fn() }));
jest.mock('lottie-web/build/player/lottie_light_canvas', () => ({ __esModule: true, default: { loadAnimation: mockLoadAnimation } }));

const packaged = '../../assets/lotties/99043-ripple-loader.json';

/** `playIn` from a fresh copy of the module, with `file` as the packaged animation. */
function playerWith(file: object): typeof import('./Ripple.web').playIn {
  jest.resetModules();
  jest.doMock(packaged, () => file);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, reading the file given
  return require('./Ripple.web').playIn;
}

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

test('the packaged ripple is drawn by the small player, on one canvas of its own', async () => {
  const container = box();
  const art = await playerWith(jest.requireActual(packaged))(container);
  expect(container.querySelectorAll('canvas')).toHaveLength(1);
  expect({ frameRate: art.frameRate, frames: art.frames }).toEqual({ frameRate: 60, frames: 120 });
  art.show(8);
  expect(drawn).toEqual(['stroke', 'fill', 'stroke', 'fill', 'stroke', 'fill']);
  expect(mockLoadAnimation).not.toHaveBeenCalled();
  art.destroy();
  expect(container.querySelector('canvas')).toBeNull();
});

test('a file beyond the small player is handed to lottie-web’s, which gets a copy of it', async () => {
  const beyond = jest.requireActual('../lib/__fixtures__/lottie_beyond.json');
  const container = box();
  const art = await playerWith(beyond)(container);
  expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
  const [options] = mockLoadAnimation.mock.calls[0] as unknown as [{ container: HTMLElement; renderer: string; animationData: object }];
  expect(options.container).toBe(container);
  expect(options.renderer).toBe('canvas');
  expect(options.animationData).toEqual(beyond);
  expect(options.animationData).not.toBe(beyond);
  expect(container.querySelector('canvas')).toBeNull();
  expect(art.frames).toBe(30);
});
