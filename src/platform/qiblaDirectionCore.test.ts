/*
 * Checks how compass headings and positions are joined into one shared stream of Qibla directions,
 * and how location status is read. Fake sensors are bound to the code under test, then the tests
 * push headings, positions and errors by hand and look at what listeners received and which
 * sensors still run. The groups that concern deadlines use fake timers, switched on before a
 * stream is opened so that its waits run on the fake clock. Streams opened through the common
 * set-up are released after each test.
 */
import { qiblaBearing } from '../lib/qibla';
import { fakeDirectionSensors, KAABA_AT_135 } from '../test_support/fake_direction_sensors';
import { setLocationBackend, type LocationBackend, type LocationPermission } from './location';
import {
  bindQiblaDirection,
  FIX_DEADLINE_MS,
  HEADING_WAIT_MS,
  NoFixError,
  readLocationStatus,
  type QiblahDirection,
} from './qiblaDirectionCore';

// Every stream a test opened is released after it: a running stream holds its deadlines, real timers
// that would keep the worker alive after the last test.
const releases: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so no release is run again after a
// later test.
afterEach(() => releases.splice(0).forEach((release) => release()));

/**
 * Binds a new set of fake sensors for each test, so streams and sensor counts are not shared
 * between tests. The release is registered here, whether or not the test ever listens.
 */
function setUp() {
  const fake = fakeDirectionSensors();
  const api = bindQiblaDirection(fake.sensors);
  releases.push(() => api.releaseQiblahStream());
  // Listens to whichever stream is current at the call, so calling it after a release or a swap
  // records the new one. The arrays go on filling as the test pushes readings.
  const record = () => {
    const events: QiblahDirection[] = [];
    const errors: string[] = [];
    const stop = api.qiblahStream().listen(
      (e) => events.push(e),
      (e) => errors.push(e.message),
    );
    return { events, errors, stop };
  };
  return { fake, api, record };
}

describe('the shared Qibla-direction stream', () => {
  it('emits only once both a heading and a position have arrived, then on every change of either', () => {
    const { fake, record } = setUp();
    const { events } = record();
    // Two headings before any position: neither gives an event, but the latest is kept, so the
    // first event carries 91 and not 90.
    fake.heading(90);
    fake.heading(91);
    expect(events).toEqual([]);
    fake.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
    expect(events).toHaveLength(1);
    expect(events[0].heading).toBe(91);
    expect(events[0].offset).toBeCloseTo(135, 4);
    // The Qibla angle is the heading plus 360 less the offset, here 91 + 360 - 135 = 316.
    expect(events[0].qiblah).toBeCloseTo(91 + 360 - 135, 4);

    fake.heading(10);
    fake.position(51.5, 0);
    // The position change at the end reuses the last heading, so 10 appears twice.
    expect(events.map((e) => e.heading)).toEqual([91, 10, 10]);
    expect(events[2].offset).toBeCloseTo(qiblaBearing(51.5, 0), 10);
  });

  it('takes a missing compass heading as 0', () => {
    const { fake, record } = setUp();
    const { events } = record();
    fake.position(23.8, 90.4);
    // A null reading still counts as the compass having answered, so the event goes out at once
    // with no wait.
    fake.heading(null);
    expect(events).toHaveLength(1);
    expect(events[0].heading).toBe(0);
    // The offset keeps its sign: a bearing west of north stays negative and is not turned into
    // 277.57.
    expect(events[0].offset).toBeCloseTo(-82.43, 2);
  });

  it('is one stream for the whole process: sensors start once however many listen', () => {
    const { fake, api, record } = setUp();
    // Repeated requests return the very same object as long as nothing has released it.
    expect(api.qiblahStream()).toBe(api.qiblahStream());
    expect(fake.counts.headingStarts).toBe(0); // nothing runs until someone listens
    const a = record();
    const b = record();
    expect(fake.counts).toMatchObject({ headingStarts: 1, positionStarts: 1 });
    fake.heading(5);
    fake.position(51.5, 0);
    expect(a.events).toHaveLength(1);
    // Both listeners get the same single event, though the second one started no sensors of its
    // own.
    expect(b.events).toEqual(a.events);
  });

  it('gives a late listener the latest event at once', () => {
    const { fake, record } = setUp();
    // The first listener is needed to start the sensors, so that an event exists before the late
    // one joins.
    record();
    fake.heading(33);
    fake.position(51.5, 0);
    const late = record();
    expect(late.events.map((e) => e.heading)).toEqual([33]);
  });

  it('after a release, stops the sensors and builds a fresh stream on the next request', () => {
    const { fake, api, record } = setUp();
    const first = api.qiblahStream();
    const old = record();
    fake.heading(1);
    fake.position(51.5, 0);
    // The old listener is still subscribed here; a release stops the sensors regardless of who
    // listens.
    api.releaseQiblahStream();
    expect(fake.running()).toEqual({ heading: 0, position: 0 });

    const second = api.qiblahStream();
    expect(second).not.toBe(first);
    const fresh = record();
    // The old stream had already emitted an event, so anything carried over would show up here at
    // once.
    expect(fresh.events).toEqual([]); // no leftovers from the old one
    expect(fake.running()).toEqual({ heading: 1, position: 1 });
    fake.heading(2);
    fake.position(51.5, 0);
    expect(fresh.events.map((e) => e.heading)).toEqual([2]);
    // The old listener does not move over to the new stream: it keeps its one event from before
    // the release.
    expect(old.events.map((e) => e.heading)).toEqual([1]);
    expect(first.listen(() => {})).toBeInstanceOf(Function); // a released stream stays silent
    // Listening to the released stream still returns a stop function but starts no sensors, so the
    // counts stay at one each.
    expect(fake.running()).toEqual({ heading: 1, position: 1 });
  });

  it('passes sensor errors on, and a later event replaces the error', () => {
    const { fake, record } = setUp();
    const { events, errors } = record();
    fake.failPosition(new Error('Location request timed out'));
    expect(errors).toEqual(['Location request timed out']);
    fake.heading(4);
    fake.position(51.5, 0);
    expect(events).toHaveLength(1);
    const late = record();
    // A late listener is given only the latest outcome. The event came after the error, so the
    // error is not repeated to it.
    expect(late.errors).toEqual([]);
    expect(late.events).toHaveLength(1);
  });

  it('stops a sensor that answers synchronously with a release from inside the answer', () => {
    const { fake } = setUp();
    // Wraps the fake sensors so that each one answers while it is still being started. The first
    // event needs both readings, so it comes out during the start of whichever sensor is second,
    // before the stream holds that sensor's stop function.
    const api = bindQiblaDirection({
      ...fake.sensors,
      watchHeading(on, onError) {
        const stop = fake.sensors.watchHeading(on, onError);
        on(7);
        return stop;
      },
      watchPosition(on, onError) {
        const stop = fake.sensors.watchPosition(on, onError);
        on({ latitude: 51.5, longitude: 0 });
        return stop;
      },
    });
    // Releasing from inside the first event must still stop both sensors, including the one whose
    // stop function is handed over only after the release.
    api.qiblahStream().listen(() => api.releaseQiblahStream());
    expect(fake.running()).toEqual({ heading: 0, position: 0 });
  });

  it('drops the stream when the sensors are swapped', () => {
    const { fake, api, record } = setUp();
    record();
    const other = fakeDirectionSensors();
    api.setDirectionSensors(other.sensors);
    // Swapping stops the old sensors by itself, with no separate release.
    expect(fake.running()).toEqual({ heading: 0, position: 0 });
    record();
    // The next listener starts the new sensors, which shows that the old stream was not reused.
    expect(other.running()).toEqual({ heading: 1, position: 1 });
  });
});

describe('a position that does not come, or is no position', () => {
  // Has to come before a stream is opened, or its deadline would be set on the real clock and
  // advancing the fake one would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports no fix once the deadline passes without a position, and nothing before', () => {
    const { fake, record } = setUp();
    const { events, errors } = record();
    // With a heading already there, only the position is missing, so the coming error can only be
    // about the fix.
    fake.heading(90);
    jest.advanceTimersByTime(FIX_DEADLINE_MS - 1);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual([new NoFixError().message]);
    // A position arriving late still shows.
    fake.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
    // The deadline reports an error but does not end the stream, which still takes a late
    // position.
    expect(events).toHaveLength(1);
  });

  it('a position error stays shown: the deadline does not replace it', () => {
    const { fake, record } = setUp();
    const { errors } = record();
    // The source's own error says more than a missing fix would, so the passing deadline must add
    // nothing after it.
    fake.failPosition(new Error('Timeout expired'));
    jest.advanceTimersByTime(FIX_DEADLINE_MS);
    expect(errors).toEqual(['Timeout expired']);
  });

  it('a position in time cancels the deadline', () => {
    const { fake, record } = setUp();
    const { errors } = record();
    fake.position(51.5, 0);
    // Runs well past the deadline, so one that was merely postponed would also be noticed.
    jest.advanceTimersByTime(FIX_DEADLINE_MS * 2);
    expect(errors).toEqual([]);
  });

  it('a released stream reports nothing later', () => {
    const { api, record } = setUp();
    const { errors, stop } = record();
    stop();
    api.releaseQiblahStream();
    jest.advanceTimersByTime(FIX_DEADLINE_MS);
    expect(errors).toEqual([]);
  });

  // The rows cover values that are not finite, and latitudes and longitudes outside 90 and 180
  // degrees, two of them by a single degree.
  test.each([
    ['a latitude that is not a number', NaN, 0],
    ['an infinite longitude', 10, Infinity],
    ['a latitude past the pole', 91, 0],
    ['a longitude past the date line', 0, 181],
    ['a latitude far out of range', -500, 20],
  ])('%s counts as no fix: no event, and the deadline still runs', (_what, latitude, longitude) => {
    const { fake, record } = setUp();
    const { events, errors } = record();
    // The heading is in place first, so an accepted position would give an event immediately; the
    // empty list therefore means it was turned down.
    fake.heading(0);
    fake.position(latitude, longitude);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(FIX_DEADLINE_MS);
    expect(errors).toEqual([new NoFixError().message]);
  });

  it('a bad position after a good one leaves the good one in force', () => {
    const { fake, record } = setUp();
    const { events } = record();
    fake.heading(0);
    fake.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
    fake.position(NaN, NaN);
    // The new heading forces a second event, which shows the position in force: its offset is
    // still 135, so the NaN pair did not replace the good fix.
    fake.heading(10);
    expect(events.map((e) => Number.isFinite(e.offset))).toEqual([true, true]);
    expect(events[1].offset).toBeCloseTo(135, 4);
  });
});

describe('readLocationStatus', () => {
  // The location backend is shared module state, so null puts the platform's own back for later
  // tests.
  afterEach(() => setLocationBackend(null));

  // Permission and service are reported independently: in the last row the service is off, yet the
  // granted permission is still told. A permission of `other` becomes `none`, and `granted`
  // becomes `whileInUse`.
  test.each<[boolean, LocationPermission, { enabled: boolean; status: string }]>([
    [true, 'granted', { enabled: true, status: 'whileInUse' }],
    [true, 'denied', { enabled: true, status: 'denied' }],
    [true, 'deniedForever', { enabled: true, status: 'deniedForever' }],
    [true, 'other', { enabled: true, status: 'none' }],
    [false, 'granted', { enabled: false, status: 'whileInUse' }],
  ])('service on %p, permission %p → %o', async (enabled, permission, expected) => {
    const backend: LocationBackend = {
      isLocationServiceEnabled: async () => enabled,
      checkPermission: async () => permission,
      requestPermission: jest.fn(),
      getCurrentPosition: jest.fn(),
      openAppSettings: jest.fn(),
    };
    setLocationBackend(backend);
    await expect(readLocationStatus()).resolves.toEqual(expected);
    expect(backend.requestPermission).not.toHaveBeenCalled(); // a check never prompts
  });
});

describe('no compass, no position: what the stream makes of them', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const KARACHI = { latitude: 24.8608, longitude: 67.0104 };

  // The position is known from the start and only the compass is silent. After the wait the stream
  // goes on with heading 0, and `compass` tells that assumed 0 from a real reading.
  it('no compass reading within the wait: events with heading 0, marked as no compass, until a reading comes', () => {
    const { fake, record } = setUp();
    const { events } = record();
    fake.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
    jest.advanceTimersByTime(HEADING_WAIT_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events.map((e) => [e.heading, e.compass])).toEqual([[0, false]]);
    fake.heading(90);
    // The earlier event stays as it was; a real reading adds a new one with `compass` true.
    expect(events.map((e) => [e.heading, e.compass])).toEqual([
      [0, false],
      [90, true],
    ]);
  });

  it('a compass that must first be allowed from a press is waited for until it is, then for the wait', () => {
    const fake = fakeDirectionSensors();
    let allowed = false;
    // `needed` reads the variable at each call, so the test can grant the permission in the middle
    // of a running stream.
    const api = bindQiblaDirection({ ...fake.sensors, compassPermission: { needed: () => !allowed, request: async () => true } });
    const events: QiblahDirection[] = [];
    api.qiblahStream().listen((e) => events.push(e));
    fake.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
    jest.advanceTimersByTime(HEADING_WAIT_MS * 10);
    // Ten waits pass without an event, as a compass still to be allowed is not taken for a missing
    // one.
    expect(events).toEqual([]);
    // Nothing calls `request` here, so the stream can learn of the grant only by asking `needed`
    // again.
    allowed = true;
    jest.advanceTimersByTime(HEADING_WAIT_MS);
    expect(events.map((e) => e.compass)).toEqual([false]);
  });

  // Each row brings about the missing position in its own way, by a sensor error or by letting the
  // deadline pass; both must lead to the same fallback.
  it.each([
    ['the position source fails', (fake: ReturnType<typeof fakeDirectionSensors>) => fake.failPosition(new Error('User denied Geolocation'))],
    ['no position within the deadline', () => jest.advanceTimersByTime(FIX_DEADLINE_MS)],
  ])('%s: the chosen city serves as the position, marked as such, and a fix that comes later replaces it', (_what, noFix) => {
    const { fake, api, record } = setUp();
    // Set before anyone listens, because a changed fallback drops the current stream.
    api.setFallbackPosition(KARACHI);
    const { events, errors } = record();
    fake.heading(10);
    noFix(fake);
    // With a chosen city to fall back on, the failure is not reported as an error but shows only
    // in the `chosenPlace` mark.
    expect(errors).toEqual([]);
    expect(events).toHaveLength(1);
    expect(events[0].offset).toBeCloseTo(qiblaBearing(KARACHI.latitude, KARACHI.longitude), 10);
    expect(events[0].chosenPlace).toBe(true);
    fake.position(51.5, 0);
    // A real fix takes over even after the city has been used, and the mark goes back to false.
    expect(events.at(-1)!.chosenPlace).toBe(false);
    expect(events.at(-1)!.offset).toBeCloseTo(qiblaBearing(51.5, 0), 10);
  });

  it('without a chosen city the failure is said as before', () => {
    const { fake, record } = setUp();
    const { events, errors } = record();
    fake.heading(10);
    fake.failPosition(new Error('User denied Geolocation'));
    // A heading alone gives no direction, so without a fallback there is the error and no event.
    expect([events, errors]).toEqual([[], ['User denied Geolocation']]);
  });

  it('a new chosen city drops the stream made before it, so the next request takes it', () => {
    const { api } = setUp();
    api.setFallbackPosition(KARACHI);
    const before = api.qiblahStream();
    // A copy with equal coordinates counts as the same city, so the running stream is kept; going
    // by object identity would restart the sensors for nothing.
    api.setFallbackPosition({ ...KARACHI });
    expect(api.qiblahStream()).toBe(before);
    // Taking the city away is a change too, and drops the stream just as another city would.
    api.setFallbackPosition(null);
    expect(api.qiblahStream()).not.toBe(before);
  });
});
