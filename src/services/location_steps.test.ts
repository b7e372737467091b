/*
 * Runs the permission and position steps against a fake location backend and checks both what they
 * return and which platform calls they make, in what order. Each test installs the fake with the
 * answers it needs, runs one step, then compares the recorded calls, the callbacks and, for
 * failures, the recorded console lines. The recorder is cleared before each test and the fake is
 * taken away after it, so no test sees another's calls or answers.
 */
import { setLocationBackend, type LocationBackend, type LocationPermission, type Position } from '../platform/location';
import { clearRecordedLines, recordedLines } from '../platform/logger';
import { _getCurrentPosition, _getPermission, getPermission, permissionMessage } from './location_steps';

/**
 * The array returned is the one the backend goes on pushing to, so a test takes it before the step
 * runs and reads it afterwards. With no options the service is on, the permission is granted and a
 * fix succeeds, but a request is refused.
 */
function fakeLocation(options: {
  service?: boolean;
  status?: LocationPermission;
  requests?: LocationPermission[];
  fix?: Error;
  position?: unknown;
}) {
  const calls: string[] = [];
  // Copied because each request shifts one answer off the list, which must not empty the caller's
  // array. Once the list runs out, further requests are answered 'denied'.
  const answers = [...(options.requests ?? [])];
  const backend: LocationBackend = {
    // The comma expression records the call first and then yields the answer; the next two members
    // do the same.
    isLocationServiceEnabled: async () => (calls.push('service'), options.service ?? true),
    checkPermission: async () => (calls.push('check'), options.status ?? 'granted'),
    requestPermission: async () => (calls.push('request'), answers.shift() ?? 'denied'),
    getCurrentPosition: async () => {
      calls.push('fix');
      if (options.fix) throw options.fix;
      // Tested with `in` rather than `??`, so that an explicit `position: null` reaches the code
      // as null instead of turning into the default coordinates.
      return ('position' in options ? options.position : { latitude: 51.5, longitude: -0.12 }) as Position;
    },
    openAppSettings: async () => void calls.push('settings'),
  };
  setLocationBackend(backend);
  return calls;
}

beforeEach(() => {
  clearRecordedLines();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setLocationBackend(null));

describe('getPermission', () => {
  test.each([
    ['service off: no question asked', { service: false }, false, ['service']],
    ['granted', { status: 'granted' as const }, true, ['service', 'check']],
    ['denied: asks again without waiting', { status: 'denied' as const }, false, ['service', 'check', 'request']],
    ['denied for good: asks again', { status: 'deniedForever' as const }, false, ['service', 'check', 'request']],
    ['restricted', { status: 'other' as const }, false, ['service', 'check', 'request']],
  ])('%s', async (_name, options, expected, calls) => {
    const made = fakeLocation(options);
    await expect(getPermission()).resolves.toBe(expected);
    // getPermission does not wait for its request, so one more microtask turn is given before the
    // calls are compared.
    await Promise.resolve();
    expect(made).toEqual(calls);
  });
});

describe('_getPermission', () => {
  test.each([
    ['granted: nothing more, the fix can follow', ['granted'], [], ['request'], true],
    ['denied: the message bar, then a second request', ['denied', 'denied'], [permissionMessage], ['request', 'request'], false],
    ['denied for good: the settings page', ['deniedForever'], [], ['request', 'settings'], false],
    ['other: nothing', ['other'], [], ['request'], false],
  ] as const)('%s', async (_name, answers, messages, calls, granted) => {
    // The rows are `as const`, hence readonly; the spread makes the mutable array that `requests`
    // takes. The order of answers matters: in the 'denied' row the second one is used up by the
    // request that follows the message.
    const made = fakeLocation({ requests: [...answers] });
    const shown: string[] = [];
    const onGranted = jest.fn();
    await _getPermission((text) => shown.push(text), onGranted);
    expect(shown).toEqual(messages);
    expect(made).toEqual(calls);
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  // Pins the exact string, so trimming it in the source fails here.
  test('the message keeps its final space', () => {
    expect(permissionMessage).toBe('This Permission is recommended ');
  });
});

describe('_getCurrentPosition', () => {
  test('a granted permission gives one fix to the caller', async () => {
    const made = fakeLocation({ status: 'granted' });
    const onFix = jest.fn();
    await expect(_getCurrentPosition(onFix)).resolves.toBe(true);
    expect(onFix).toHaveBeenCalledWith({ latitude: 51.5, longitude: -0.12 });
    expect(made.filter((c) => c === 'fix')).toHaveLength(1);
  });

  test('no permission: no fix is asked for', async () => {
    const made = fakeLocation({ status: 'denied' });
    const onFix = jest.fn();
    await expect(_getCurrentPosition(onFix)).resolves.toBe(false);
    expect(made).not.toContain('fix');
    expect(onFix).not.toHaveBeenCalled();
  });

  // The expected line begins with 'Error: ' because the caught error goes through String(), which
  // puts the error's name before its message.
  test('a failed fix is written to the console and changes nothing', async () => {
    fakeLocation({ status: 'granted', fix: new Error('Location request timed out') });
    const onFix = jest.fn();
    await _getCurrentPosition(onFix);
    expect(onFix).not.toHaveBeenCalled();
    expect(recordedLines()).toEqual(['Error: Location request timed out']);
  });

  test.each([
    ['NaN', { latitude: NaN, longitude: 10 }, 'Error: no place on the globe (latitude NaN, longitude 10)'],
    ['Infinity', { latitude: 21.4, longitude: Infinity }, 'Error: no place on the globe (latitude 21.4, longitude Infinity)'],
    ['a latitude beyond 90', { latitude: 90.5, longitude: 0 }, 'Error: no place on the globe (latitude 90.5, longitude 0)'],
    ['a longitude beyond -180', { latitude: 0, longitude: -180.1 }, 'Error: no place on the globe (latitude 0, longitude -180.1)'],
    ['null coordinates', { latitude: null, longitude: null }, 'Error: no place on the globe (latitude null, longitude null)'],
    ['no position at all', null, 'Error: no place on the globe (latitude undefined, longitude undefined)'],
  ])('a fix with %s is written to the console and changes nothing', async (_what, position, line) => {
    fakeLocation({ status: 'granted', position });
    const onFix = jest.fn();
    // True although nothing is passed on: the result says that a fix was asked for, not that it
    // was usable.
    await expect(_getCurrentPosition(onFix)).resolves.toBe(true);
    expect(onFix).not.toHaveBeenCalled();
    expect(recordedLines()).toEqual([line]);
  });

  // The limits are inclusive, so exactly -90 and 180 must pass. Zero is a real coordinate and must
  // not be taken for a missing one, as a truthiness check would do.
  test.each([
    ['the poles and the date line', { latitude: -90, longitude: 180 }],
    ['zero, zero', { latitude: 0, longitude: 0 }],
  ])('a fix at %s is used', async (_what, position) => {
    fakeLocation({ status: 'granted', position });
    const onFix = jest.fn();
    await _getCurrentPosition(onFix);
    expect(onFix).toHaveBeenCalledWith(position);
  });
});
