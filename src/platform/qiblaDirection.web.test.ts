/**
 * @jest-environment jsdom
 */
import type { QiblahDirection } from './qiblaDirectionCore';

jest.mock('./location', () => ({ checkPermission: jest.fn(), isLocationServiceEnabled: jest.fn() }));

type GeoSuccess = (fix: { coords: { latitude: number; longitude: number } }) => void;
type GeoError = (error: { code: number; message: string }) => void;

/**
 * Holds the callbacks the adapter hands to `watchPosition`, so a test can send a fix or an error
 * when it likes, and the ids of the watches it has cleared.
 */
let geo: { success?: GeoSuccess; error?: GeoError; cleared: number[] };

/**
 * A plain event has no orientation fields, so they are copied onto it before it is dispatched on
 * the window, where the adapter listens.
 */
function orientation(type: string, fields: Record<string, unknown>) {
  window.dispatchEvent(Object.assign(new Event(type), fields));
}

/** A fresh copy of the adapter, as a newly opened page would have. */
function loadAdapter(): typeof import('./qiblaDirection.web') {
  let mod!: typeof import('./qiblaDirection.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./qiblaDirection.web');
  });
  return mod;
}

/**
 * Starts the stream and returns arrays that go on filling as events arrive, so a test can call
 * this first and send readings afterwards.
 */
function listen(mod: typeof import('./qiblaDirection.web')) {
  const events: QiblahDirection[] = [];
  const errors: string[] = [];
  mod.qiblahStream().listen(
    (e) => events.push(e),
    (e) => errors.push(e.message),
  );
  return { events, errors };
}

const w = window as unknown as Record<string, unknown>;

beforeEach(() => {
  geo = { cleared: [] };
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      watchPosition: (success: GeoSuccess, error: GeoError) => {
        geo.success = success;
        geo.error = error;
        // Any fixed id would do; the release test expects this same number back in `clearWatch`.
        return 7;
      },
      clearWatch: (id: number) => geo.cleared.push(id),
    },
  });
});

afterEach(() => {
  // Support is judged by what the window offers, so both properties are removed to start the next
  // test from a browser with no orientation source.
  delete w.ondeviceorientationabsolute;
  delete w.DeviceOrientationEvent;
});

describe('the web Qibla-direction source', () => {
  it('counts a browser without any orientation source as lacking the sensors', async () => {
    await expect(loadAdapter().checkDeviceSupport()).resolves.toBe(false);
    // The property only has to exist: null, its value while no handler is set, is enough.
    w.ondeviceorientationabsolute = null;
    await expect(loadAdapter().checkDeviceSupport()).resolves.toBe(true);
  });

  it('turns absolute orientation events and geolocation into Qibla events, and stops both on release', () => {
    w.ondeviceorientationabsolute = null;
    const mod = loadAdapter();
    expect(mod.compassPermission()).toBeUndefined();
    const { events } = listen(mod);
    orientation('deviceorientationabsolute', { alpha: 270 });
    geo.success!({ coords: { latitude: 51.5, longitude: 0 } });
    // The heading came first and gave no event by itself; one goes out once the position is known
    // too.
    expect(events).toHaveLength(1);
    // Alpha grows counterclockwise and a heading clockwise, so 270 becomes 360 − 270 = 90.
    expect(events[0].heading).toBe(90);
    expect(events[0].offset).toBeCloseTo(119.12, 2);

    orientation('deviceorientationabsolute', { alpha: null }); // no compass reading
    // A missing reading still sends an event, with heading 0.
    expect(events[1].heading).toBe(0);

    mod.releaseQiblahStream();
    expect(geo.cleared).toEqual([7]);
    orientation('deviceorientationabsolute', { alpha: 0 });
    expect(events).toHaveLength(2);
  });

  it('on iOS Safari waits for the compass to be allowed from a press, then reads webkitCompassHeading', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    w.DeviceOrientationEvent = Object.assign(function DeviceOrientationEvent() {}, { requestPermission });
    const mod = loadAdapter();
    const permission = mod.compassPermission();
    expect(permission?.needed()).toBe(true);
    const { events } = listen(mod);
    geo.success!({ coords: { latitude: 23.8, longitude: 90.4 } });

    await expect(permission!.request()).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(permission!.needed()).toBe(false);
    // `webkitCompassHeading` wins and is taken as it is; the alpha of 10 would have given 350.
    orientation('deviceorientation', { alpha: 10, webkitCompassHeading: 200 });
    expect(events.map((e) => e.heading)).toEqual([200]);
    // The offset goes with the position, not the heading, and is negative west of north: −82.43 is
    // the bearing 277.57.
    expect(events[0].offset).toBeCloseTo(-82.43, 2);
  });

  it('keeps asking when iOS refuses or rejects the request', async () => {
    // The first request resolves to a refusal and the second rejects; callers get false for both,
    // so they need no catch.
    w.DeviceOrientationEvent = Object.assign(function DeviceOrientationEvent() {}, {
      requestPermission: jest.fn().mockResolvedValueOnce('denied').mockRejectedValueOnce(new Error('NotAllowedError')),
    });
    const permission = loadAdapter().compassPermission()!;
    await expect(permission.request()).resolves.toBe(false);
    await expect(permission.request()).resolves.toBe(false);
    expect(permission.needed()).toBe(true);
  });

  it('takes a relative orientation alpha as no compass reading', () => {
    w.DeviceOrientationEvent = function DeviceOrientationEvent() {};
    const mod = loadAdapter();
    const { events } = listen(mod);
    geo.success!({ coords: { latitude: 51.5, longitude: 0 } });
    orientation('deviceorientation', { alpha: 45, absolute: false });
    orientation('deviceorientation', { alpha: 45, absolute: true });
    // The relative reading gives 0 and the absolute one 360 − 45 = 315.
    expect(events.map((e) => e.heading)).toEqual([0, 315]);
  });

  it('passes a geolocation failure on as a stream error', () => {
    w.ondeviceorientationabsolute = null;
    const mod = loadAdapter();
    const { errors } = listen(mod);
    geo.error!({ code: 3, message: 'Timeout expired' });
    geo.error!({ code: 2, message: '' });
    // Both errors arrive, so the first does not end the stream.
    expect(errors).toEqual(['Timeout expired', 'Geolocation error 2']);
  });
});
