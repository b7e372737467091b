// The web adapter's timer, against stand-ins of the browser's notification APIs (jsdom has none);
// the real browser is exercised by the prayer-alerts journey.
import type { PlannedAlert } from '../lib/alert_plan';

/**
 * Alert times and clock steps are counted in minutes, so five of these from the start is 12:05
 * UTC.
 */
const MINUTE = 60_000;
const start = new Date('2026-06-01T12:00:00Z');

/**
 * Builds an alert due a number of minutes after the start, with title and body made from its id,
 * so a shown notification can be traced back to its alert. `over` comes last and wins, as where
 * one alert turns sound off and vibration on.
 */
const alert = (id: string, minutesFromStart: number, over: Partial<PlannedAlert> = {}): PlannedAlert => ({
  id,
  at: new Date(start.getTime() + minutesFromStart * MINUTE),
  prayer: 'asr',
  kind: 'prayer',
  day: '2026-06-01',
  title: `Title ${id}`,
  body: `Body ${id}`,
  sound: true,
  vibration: false,
  ...over,
});

/**
 * One notification as it was shown, kept in order of showing. `instance` is there only for those
 * made by the page, since a test taps them through their `onclick`.
 */
interface Shown {
  via: 'worker' | 'page';
  title: string;
  options: NotificationOptions;
  instance?: { onclick: (() => void) | null; close: () => void };
}

function browser({ permission = 'granted', worker = false }: { permission?: string; worker?: boolean } = {}) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      // Keeps the object itself, because the adapter sets `onclick` only after the constructor has
      // returned.
      shown.push({ via: 'page', title, options, instance: this });
    }
  }
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  // The adapter uses the worker only when `active` is truthy, so an empty object is enough.
  const registration = {
    active: {},
    showNotification: jest.fn(async (title: string, options: NotificationOptions) => {
      shown.push({ via: 'worker', title, options });
    }),
  };
  Object.assign(globalThis, { Notification: FakeNotification });
  // This property outlives the test, as the clean-up removes only `Notification`; being
  // configurable lets the next call define it again.
  Object.defineProperty(globalThis.navigator, 'serviceWorker', {
    configurable: true,
    value: {
      getRegistration: async () => (worker ? registration : undefined),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => messageListeners.push(listener),
    },
  });
  return { shown, FakeNotification, messageListeners };
}

let adapter: typeof import('./notifications.web');

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so the due times the adapter compares and the timers
  // it sets move together.
  jest.useFakeTimers({ now: start });
  // The adapter keeps its plan, the set of shown alerts, the timer and the listening flag at
  // module level. Without a fresh copy, an alert shown in one test would count as already shown in
  // the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh plan and timer per test
    adapter = require('./notifications.web');
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

/** Lets the adapter's promise work (the registration lookup) finish. */
const settle = async () => {
  // Fake timers do not hold back promises, so a few turns of the microtask queue are enough and no
  // time passes on the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('web alerts while the app is open', () => {
  it('shows each alert at its minute, with its words, then waits for the next', async () => {
    const { shown } = browser();
    await adapter.alertNotifications().sync([alert('a', 5), alert('b', 65, { sound: false, vibration: true })]);
    // The adapter wakes every minute on the way, and its last wait is set at minute 4 for minute
    // 5. One millisecond short of that, nothing may have been shown.
    jest.advanceTimersByTime(5 * MINUTE - 1);
    await settle();
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(shown.map((s) => [s.title, s.options.body, s.options.tag, s.options.silent])).toEqual([['Title a', 'Body a', 'a', false]]);
    // Moves from minute 5 to minute 65, when the second alert is due.
    jest.advanceTimersByTime(60 * MINUTE);
    await settle();
    expect(shown.map((s) => [s.title, s.options.silent, (s.options as { vibrate?: number[] }).vibrate])).toEqual([
      ['Title a', false, undefined],
      ['Title b', true, [400, 200, 400]],
    ]);
  });

  it('goes through the offline worker where one is registered', async () => {
    const { shown } = browser({ worker: true });
    // Planning also looks up the registration, so it is already known when the alert falls due a
    // minute later.
    await adapter.alertNotifications().sync([alert('a', 1)]);
    jest.advanceTimersByTime(MINUTE);
    await settle();
    expect(shown.map((s) => s.via)).toEqual(['worker']);
  });

  it('after the computer slept: shows what just came due, drops what is long past, once each', async () => {
    const { shown } = browser();
    // When the clock reads 180 minutes, the first alert is 150 minutes late, beyond the ten-minute
    // limit, the second is 5 minutes late and still shown, and the third is an hour away.
    await adapter.alertNotifications().sync([alert('long-past', 30), alert('just-due', 175), alert('later', 240)]);
    // Asleep: no timer ran while the clock moved on three hours.
    jest.setSystemTime(new Date(start.getTime() + 180 * MINUTE));
    // Setting the clock ran no timer, so it is this event that makes the adapter look at the time
    // again.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(shown.map((s) => s.title)).toEqual(['Title just-due']);
    // Planning again (the scheduler does on return) shows nothing twice.
    await adapter.alertNotifications().sync([alert('just-due', 175), alert('later', 240)]);
    jest.advanceTimersByTime(60 * MINUTE);
    await settle();
    expect(shown.map((s) => s.title)).toEqual(['Title just-due', 'Title later']);
  });

  it('a new plan replaces the old one: a cancelled alert never shows', async () => {
    const { shown } = browser();
    const web = adapter.alertNotifications();
    await web.sync([alert('a', 5), alert('b', 10)]);
    // The counts compare the two plans: `a` is only in the old one, `b` is in both and so is
    // neither cancelled nor added.
    expect(await web.sync([alert('b', 10)])).toEqual({ cancelled: 1, added: 0 });
    jest.advanceTimersByTime(10 * MINUTE);
    await settle();
    expect(shown.map((s) => s.title)).toEqual(['Title b']);
  });

  it('shows nothing without the permission', async () => {
    const { shown } = browser({ permission: 'denied' });
    await adapter.alertNotifications().sync([alert('a', 1)]);
    jest.advanceTimersByTime(2 * MINUTE);
    await settle();
    expect(shown).toEqual([]);
  });

  // The browser's word for never having been asked is `default`; the other two pass through
  // unchanged.
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the browser permission %s as %s', async (browserValue, expected) => {
    browser({ permission: browserValue });
    expect(await adapter.alertNotifications().getPermission()).toBe(expected);
  });

  it('tells of a tap, from the page’s own notification and from the worker', async () => {
    const { shown, messageListeners } = browser();
    const opened = jest.fn();
    // jsdom has no window to bring forward; the tap must still ask for it.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    // Subscribing is what registers the worker's message listener, and planning afterwards does
    // not add a second one, so each message is heard once.
    adapter.alertNotifications().onAlertOpened(opened);
    await adapter.alertNotifications().sync([alert('a', 1)]);
    jest.advanceTimersByTime(MINUTE);
    await settle();
    shown[0].instance?.onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    messageListeners.forEach((listener) => listener({ data: { type: 'nurvale:alert-opened' } }));
    messageListeners.forEach((listener) => listener({ data: { type: 'something-else' } }));
    // One call comes from the page's notification and one from the worker's message; the message
    // of another type adds none.
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
