/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone Europe/London
 */

import type { PlannedAlert } from '../lib/alert_plan';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from '../lib/alert_settings';
import { DEFAULT_PRAYER_SETTINGS } from '../lib/prayer_settings';
import { clearRecordedLines, recordedLines } from '../platform/logger';
import { setAlertNotificationsBackend, type AlertNotifications, type NotificationPermission } from '../platform/notifications';
import { memoryTextStore, setPreferencesBackend } from '../platform/preferences';
import { PREF_PRAYER_ALERTS, getAlertSettings, resetAlertSettingsStore } from '../shared/alert_settings_store';
import { PREF_LAST_FIX, resetLastFixStore, saveLastFix } from '../shared/last_fix';
import { MyLocalController, resetAppLocale } from '../components/local_controller';
import { PREF_PRAYER_PLACE, resetChosenCityStore, saveChosenCity } from '../shared/place_store';
import { changeAlertSettings, getAlertsStatus, rescheduleAlerts, resetPrayerAlerts, startPrayerAlerts } from './prayer_alerts';
import { resetPrayerSettingsStore, savePrayerSettings } from '../shared/prayer_settings_store';

/**
 * Only a declaration for the type checker: the function has to exist as a global of the jest
 * environment named at the top.
 */
declare function setTimeZone(zone: string): void;

/**
 * One prayer only, so each planned day gives at most one alert and plans can be compared as short
 * lists of ids.
 */
const asrOn: AlertSettings = { ...DEFAULT_ALERT_SETTINGS, prayers: { ...DEFAULT_ALERT_SETTINGS.prayers, asr: true } };
const mecca = { latitude: 21.4225, longitude: 39.8262 };

/** A platform that records what it is asked, with a permission the test sets. */
function fakePlatform(permission: NotificationPermission = 'granted') {
  // The backend reads this object at every call, so a test can change `permission`, `answer` or
  // `fail` after the start and the next call sees it.
  const platform = {
    permission,
    answer: 'denied' as NotificationPermission,
    requests: 0,
    syncs: [] as PlannedAlert[][],
    running: 0,
    overlapped: false,
    fail: null as Error | null,
    opened: new Set<() => void>(),
  };
  const backend: AlertNotifications = {
    limits: { days: 2 },
    needsOpenApp: false,
    supported: () => true,
    getPermission: async () => platform.permission,
    requestPermission: async () => {
      platform.requests++;
      // The answer becomes the standing permission, so a getPermission after the request agrees
      // with what was answered.
      platform.permission = platform.answer;
      return platform.answer;
    },
    exactAlarmsAllowed: async () => true,
    openExactAlarmSettings: async () => {},
    openNotificationSettings: async () => {},
    async sync(plan) {
      // Overlap is caught by counting: sync gives up its turn once between raising and lowering
      // `running`, so a second pass started without waiting for the first finds the count at 2 and
      // sets `overlapped` for good.
      platform.running++;
      if (platform.running > 1) platform.overlapped = true;
      await Promise.resolve();
      // Lowered before the failure is thrown; otherwise a refused pass would count as still
      // running and the next one would look like an overlap.
      platform.running--;
      if (platform.fail) throw platform.fail;
      // Stored as a copy, so a later change to the caller's array cannot alter the record. A pass
      // that fails is not recorded at all.
      platform.syncs.push([...plan]);
      return { cancelled: 0, added: plan.length };
    },
    onAlertOpened(listener) {
      platform.opened.add(listener);
      return () => platform.opened.delete(listener);
    },
  };
  setAlertNotificationsBackend(backend);
  return platform;
}

/**
 * The name has to begin with `mock`: jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outer variables named that way. The factory touches it only when a
 * listener is added or removed, by which time it is initialised.
 */
let mockForegroundListener: ((inForeground: boolean) => void) | null = null;
jest.mock('../platform/appVisibility', () => ({
  isInForeground: () => true,
  onForegroundChange: (listener: (inForeground: boolean) => void) => {
    mockForegroundListener = listener;
    return () => (mockForegroundListener = null);
  },
}));

beforeEach(() => {
  // 08:00 UTC is 09:00 in London in June, before Asr, so the alert of the first day still lies
  // ahead in tests that keep this time.
  jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') });
  setTimeZone('Europe/London');
  clearRecordedLines();
});

// These stores live in modules and would carry one test's settings, fix, city or language into the
// next. Real timers come back here too, since beforeEach installs the fake ones anew.
afterEach(() => {
  resetPrayerAlerts();
  resetAlertSettingsStore();
  resetPrayerSettingsStore();
  resetLastFixStore();
  resetChosenCityStore();
  resetAppLocale();
  setAlertNotificationsBackend(null);
  setPreferencesBackend(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the queued promise work finish. */
const settle = async () => {
  // Waits by microtask turns, because a wait on setTimeout would never end under the fake timers.
  // Twenty is simply more than the promise chains here need; a much longer chain in the service
  // would call for a higher number.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The stored texts and the fake platform have to be in place before startPrayerAlerts, which works
 * from both. By the time this returns the first pass is over, so `platform.syncs` already holds
 * its plan.
 */
async function started(stored: Record<string, string>, permission: NotificationPermission = 'granted') {
  setPreferencesBackend(async () => memoryTextStore(stored));
  const platform = fakePlatform(permission);
  const opened = jest.fn();
  startPrayerAlerts(opened);
  await settle();
  return { platform, opened };
}

const lastSync = (platform: ReturnType<typeof fakePlatform>) => platform.syncs[platform.syncs.length - 1];

describe('keeping the alerts in step', () => {
  it('at start, with everything off, clears what may be pending and never asks for the permission', async () => {
    const { platform } = await started({});
    // One pass with an empty plan, which is not the same as no pass: `[]` would mean that sync was
    // never called and that alerts left from before stayed pending.
    expect(platform.syncs).toEqual([[]]);
    expect(platform.requests).toBe(0);
  });

  it('at start, plans from the stored alert settings, calculation settings and last fix', async () => {
    const { platform } = await started({
      [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn),
      [PREF_LAST_FIX]: JSON.stringify({ ...mecca, at: 1 }),
      prayerSettings: JSON.stringify({ ...DEFAULT_PRAYER_SETTINGS, method: 'UmmAlQura', madhab: 'hanafi' }),
    });
    // Alert settings, calculation settings and fix come from three stored entries, yet they must
    // lead to a single pass rather than one for each.
    expect(platform.syncs).toHaveLength(1);
    const plan = lastSync(platform);
    // Two ids because the fake's limit is two days. The title below tells the two schools apart:
    // London is two hours behind Mecca in June, so 4:20 PM becomes 2:20 PM and matches, while the
    // Shafi 3:35 PM would become 1:35 PM and fail.
    expect(plan.map((a) => a.id)).toEqual(['nurvale.2026-06-01.asr', 'nurvale.2026-06-02.asr']);
    // Mecca's Hanafi Asr (about 4:20 PM there, where Shafi gives 3:35) on this device's London clock.
    expect(plan[0].title).toMatch(/^Asr — 2:\d\d PM$/);
  });

  // Each row makes one change and must cause exactly one further pass. Passes are counted, not
  // alerts: no fix is stored, so the plan can be empty while sync is still called.
  it.each<[string, () => unknown]>([
    ['a change of method', () => savePrayerSettings({ ...DEFAULT_PRAYER_SETTINGS, method: 'Egyptian' })],
    ['a fix', () => saveLastFix({ latitude: 51.5, longitude: -0.12 })],
    ['a city chosen', () => saveChosenCity({ name: 'Cairo', country: 'Egypt', latitude: 30.0444, longitude: 31.2357 })],
    ['a change of language', () => new MyLocalController().changeLag('ar')],
    ['a return to the foreground', () => mockForegroundListener?.(true)],
    ['a change of time zone', () => {
      // Changing the zone fires no event here, so a minute of fake time is run for the service to
      // notice it.
      setTimeZone('Asia/Tokyo');
      jest.advanceTimersByTime(60_000);
    }],
    ['a new day', () => jest.advanceTimersByTime(24 * 60 * 60_000)],
  ])('plans again after %s', async (_what, change) => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn) });
    const before = platform.syncs.length;
    // Awaited because some rows return a promise and others nothing; await accepts both.
    await change();
    await settle();
    expect(platform.syncs.length).toBe(before + 1);
  });

  it('for a chosen city on other clocks, plans its days and words on them, and again at its midnight', async () => {
    const karachi = { name: 'Karachi', country: 'Pakistan', latitude: 24.8608, longitude: 67.0104, timeZone: 'Asia/Karachi' };
    // Some ICU versions put a narrow no-break space before AM and PM; every kind of white space is
    // turned into a plain space so that the titles can be compared as strings.
    const clock = (at: Date) =>
      new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Karachi', hour: 'numeric', minute: '2-digit', hour12: true }).format(at).replace(/\s/g, ' ');
    // 23:58 in Karachi, 19:58 in London: the city's day is nearly over, the device's is not.
    jest.setSystemTime(new Date('2026-06-01T18:58:00Z'));
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn), [PREF_PRAYER_PLACE]: JSON.stringify(karachi) });
    // The two-day window is still 1 and 2 June in Karachi, and the Asr of 1 June is long past, so
    // only that of 2 June is left.
    expect(lastSync(platform).map((a) => a.id)).toEqual(['nurvale.2026-06-02.asr']);
    expect(lastSync(platform).map((a) => a.title)).toEqual(lastSync(platform).map((a) => `Asr — ${clock(a.at)}`));
    const syncs = platform.syncs.length;
    // Three minutes on it is 00:01 on 2 June in Karachi but only 20:01 on 1 June in London, so the
    // extra pass can come only from the city's midnight. The window then moves to 2 and 3 June.
    jest.advanceTimersByTime(3 * 60_000);
    await settle();
    expect(platform.syncs.length).toBe(syncs + 1);
    expect(lastSync(platform).map((a) => a.id)).toEqual(['nurvale.2026-06-02.asr', 'nurvale.2026-06-03.asr']);
  });

  it('a chosen city wins over the last fix, as on the strip', async () => {
    const cairo = { name: 'Cairo', country: 'Egypt', latitude: 30.0444, longitude: 31.2357 };
    const fromFix = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn), [PREF_LAST_FIX]: JSON.stringify({ ...mecca, at: 1 }) });
    const meccaAsr = lastSync(fromFix.platform)[0].at.getTime();
    // The service and the city store are reset in mid-test so that the second start reads the new
    // stored city instead of keeping the first start's "no city".
    resetPrayerAlerts();
    resetChosenCityStore();
    const withCity = await started({
      [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn),
      [PREF_LAST_FIX]: JSON.stringify({ ...mecca, at: 1 }),
      [PREF_PRAYER_PLACE]: JSON.stringify(cairo),
    });
    // Both values are instants, so the zone that words the titles plays no part. Cairo is about
    // 8.6° further west, and at four minutes a degree that is some 34 minutes, well above the
    // bound of 20.
    const cairoAsr = lastSync(withCity.platform)[0].at.getTime();
    // Cairo lies some 9° west of Mecca: its afternoon comes about half an hour later.
    expect((cairoAsr - meccaAsr) / 60_000).toBeGreaterThan(20);
  });

  it('plans nothing for the default place: only a fix or a chosen city gives the user\'s times', async () => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn) });
    expect(platform.syncs).toEqual([[]]);
    saveLastFix(mecca).catch(() => {});
    await settle();
    // The same alert settings now give alerts, with no restart: saving the fix was enough to cause
    // the new pass.
    expect(lastSync(platform).map((alert) => alert.body)).toContain('It is time for Asr prayer.');
  });

  it('writes in the language of the moment of scheduling', async () => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn), [PREF_LAST_FIX]: JSON.stringify({ ...mecca, at: 1 }) });
    new MyLocalController().changeLag('ar');
    await settle();
    expect(lastSync(platform)[0]).toMatchObject({ body: 'حان الآن موعد صلاة العصر' });
  });

  it('never runs two passes at once, and the last change wins', async () => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn) });
    // The three changes are made without waiting in between, so they reach the service while
    // earlier work may still be under way.
    saveLastFix({ latitude: 10, longitude: 10 }).catch(() => {});
    saveLastFix(mecca).catch(() => {});
    new MyLocalController().changeLag('ar');
    await settle();
    expect(platform.overlapped).toBe(false);
    // The Arabic text shows that the final pass saw the last change, the language.
    expect(lastSync(platform)[0].body).toBe('حان الآن موعد صلاة العصر');
    // One pass at the start and at most two for the three changes: changes that arrive close
    // together have to share a pass.
    expect(platform.syncs.length).toBeLessThanOrEqual(3);
  });

  it('schedules nothing once the permission is taken away, and says so in the status', async () => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn) }, 'denied');
    // Asr is on in the stored settings, but without the permission the pass still runs, with an
    // empty plan. A missing permission is a state of its own, so `failure` stays null.
    expect(platform.syncs).toEqual([[]]);
    expect(getAlertsStatus()).toMatchObject({ permission: 'denied', failure: null });
  });

  it('a platform that refuses a schedule leaves a failure in the status and a console line, and throws nowhere', async () => {
    const { platform } = await started({ [PREF_PRAYER_ALERTS]: JSON.stringify(asrOn) });
    platform.fail = new Error('Too many alarms');
    // The promise resolves even though sync throws; callers learn of the failure through the
    // status, not through a rejection.
    await expect(rescheduleAlerts()).resolves.toBeUndefined();
    expect(getAlertsStatus().failure).toBe('Too many alarms');
    expect(recordedLines()).toContain('Prayer alerts could not be scheduled: Too many alarms');
    platform.fail = null;
    await rescheduleAlerts();
    // A pass that succeeds clears the earlier failure, so the status speaks for the latest pass
    // only.
    expect(getAlertsStatus().failure).toBeNull();
  });

  it('passes a tap on an alert on', async () => {
    const { platform, opened } = await started({});
    platform.opened.forEach((listener) => listener());
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('changing the alert settings', () => {
  // Columns: the permission beforehand, the answer to the request, the kind of result, and whether
  // Asr is on afterwards. The last row shows that a permission already denied is still asked for
  // again.
  it.each<[NotificationPermission, NotificationPermission, string, boolean]>([
    ['undetermined', 'granted', 'saved', true],
    ['undetermined', 'denied', 'refused', false],
    ['denied', 'denied', 'refused', false],
  ])('turning the first alert on with the permission %s and the answer %s', async (before, answer, kind, asrAfter) => {
    const { platform } = await started({ [PREF_LAST_FIX]: JSON.stringify({ ...mecca, at: 1 }) }, before);
    // Set after the start, which is early enough because starting asks for nothing; only
    // changeAlertSettings makes the request.
    platform.answer = answer;
    expect(await changeAlertSettings(asrOn)).toEqual({ kind });
    expect(platform.requests).toBe(1);
    // A refusal leaves the stored settings as they were, so the switch does not show on for alerts
    // that could not be delivered.
    expect(getAlertSettings().prayers.asr).toBe(asrAfter);
    await settle();
    // Two alerts are today's and tomorrow's Asr at the stored fix; after a refusal the last plan
    // is the empty one.
    expect(lastSync(platform)).toHaveLength(asrAfter ? 2 : 0);
  });

  // The permission is granted from the start. The three changes turn an alert on, alter only the
  // reminder, and turn everything off again; none of them may lead to a request.
  it('asks nothing when the permission is there already, nor for a change that turns nothing on', async () => {
    const { platform } = await started({});
    await changeAlertSettings(asrOn);
    await changeAlertSettings({ ...asrOn, reminderMinutes: 10 });
    await changeAlertSettings(DEFAULT_ALERT_SETTINGS);
    expect(platform.requests).toBe(0);
  });
});
