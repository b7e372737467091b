// The phone adapter over expo-notifications' real JavaScript, with the native modules as jest-expo
// mocks them (the channel manager from jest.setup.ts): what reaches the native side is checked.
import { Platform } from 'react-native';

import type { PlannedAlert } from '../lib/alert_plan';
import { alertSignature } from '../lib/alert_plan';

// The very native module objects the library holds (jest-expo makes a fresh mock on each lookup).
import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';

import { alertNotifications } from './notifications';

type Mocked = Record<string, jest.Mock>;
const scheduler = () => Scheduler as unknown as Mocked;
const permissions = () => PermissionsModule as unknown as Mocked;
const channels = () => ChannelManager as unknown as Mocked;

/**
 * Builds a complete alert, so a test names only the fields it is about. `day` is cut from the text
 * of `at`: '2026-06-01T14:45:00Z' gives '2026-06-01'.
 */
const alert = (id: string, at: string, over: Partial<PlannedAlert> = {}): PlannedAlert => ({
  id,
  at: new Date(at),
  prayer: 'asr',
  kind: 'prayer',
  day: at.slice(0, 10),
  title: 'Asr — 3:45 PM',
  body: 'It is time for Asr prayer.',
  sound: true,
  vibration: true,
  ...over,
});

/**
 * The platform of the current run decides which expectations apply, and which of the two platform
 * groups at the end is skipped.
 */
const android = Platform.OS === 'android';
/**
 * Has to match the context `sync` builds, since that goes into each signature:
 * 'prayer-times|exact' or 'prayer-times|inexact' on Android, 'prayer-times|' with nothing after
 * the bar on iOS. With any other text, an unchanged pending alert would look changed and be
 * replaced.
 */
const contextFor = (channel: string, exact = true) => `${channel}|${android ? (exact ? 'exact' : 'inexact') : ''}`;

/** A pending request as getAllScheduledNotificationsAsync gives it back. */
const pendingRequest = (a: PlannedAlert, context: string) => ({
  identifier: a.id,
  content: { title: a.title, body: a.body, data: { signature: alertSignature(a, context) } },
  trigger: { type: 'date', value: a.at.getTime() },
});

/**
 * Puts the app's own ExactAlarms module in place, or removes it when no answer is given; the
 * adapter then takes exact alarms as allowed. The adapter looks the module up at each call, so the
 * latest `load` also decides for an adapter obtained earlier.
 */
function load(exactAllowed?: boolean) {
  const modules = (globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules;
  if (exactAllowed === undefined) delete modules.ExactAlarms;
  else modules.ExactAlarms = { canScheduleExactAlarms: () => exactAllowed, openExactAlarmSettings: jest.fn(async () => {}) };
  return alertNotifications();
}

// `clearAllMocks` forgets the recorded calls but keeps the answers a test has set, so the empty
// lists are put back here. Otherwise pending alerts or channels from one test would show up in the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  scheduler().getAllScheduledNotificationsAsync.mockResolvedValue([]);
  channels().getNotificationChannelsAsync.mockResolvedValue([]);
});

describe('scheduling through expo-notifications', () => {
  it('schedules each missing alert under its id with a date trigger, on the "Prayer times" channel', async () => {
    const plan = [alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z'), alert('nurvale.2026-06-01.asr.reminder', '2026-06-01T14:35:00Z', { kind: 'reminder', title: 'Asr in 10 minutes' })];
    const result = await load().sync(plan);
    expect(result).toEqual({ cancelled: 0, added: 2 });
    const calls = scheduler().scheduleNotificationAsync.mock.calls;
    expect(calls.map(([id]) => id)).toEqual(['nurvale.2026-06-01.asr', 'nurvale.2026-06-01.asr.reminder']);
    const [, content, trigger] = calls[1];
    expect(content).toMatchObject({ title: 'Asr in 10 minutes', body: 'It is time for Asr prayer.', sound: 'default' });
    // The adapter hands over a Date under `date`; the library's JavaScript turns it into
    // milliseconds under `timestamp` before the native call.
    expect(trigger).toEqual({
      type: 'date',
      timestamp: Date.parse('2026-06-01T14:35:00Z'),
      channelId: 'prayer-times',
    });
    if (android) {
      // The 6 is the value of `AndroidImportance.HIGH`, which the adapter passes.
      expect(channels().setNotificationChannelAsync).toHaveBeenCalledWith(
        'prayer-times',
        expect.objectContaining({ name: 'Prayer times', importance: 6, sound: 'default', enableVibrate: true }),
      );
    }
  });

  // Four pending requests, one for each outcome: `same` is kept, `moved` has a new time,
  // `yesterday` is no longer in the plan, and the last carries no signature, so `sync` filters it
  // out before comparing.
  it('cancels what is stale or changed, keeps what is the same, and never touches other notifications', async () => {
    const same = alert('nurvale.2026-06-02.asr', '2026-06-02T14:46:00Z');
    const moved = alert('nurvale.2026-06-02.maghrib', '2026-06-02T19:00:00Z', { prayer: 'maghrib' });
    const yesterday = alert('nurvale.2026-05-31.asr', '2026-05-31T14:44:00Z');
    const context = contextFor('prayer-times');
    scheduler().getAllScheduledNotificationsAsync.mockResolvedValue([
      pendingRequest(same, context),
      pendingRequest(moved, context),
      pendingRequest(yesterday, context),
      { identifier: 'someone-else', content: { title: 'x', data: {} }, trigger: null },
    ]);
    // Same id, three minutes later: the old request is cancelled and the alert scheduled again, so
    // it counts once in `cancelled` and once in `added`. Together with `yesterday` that makes 2
    // and 1.
    const movedNow = { ...moved, at: new Date('2026-06-02T19:03:00Z') };
    const result = await load().sync([same, movedNow]);
    expect(scheduler().cancelScheduledNotificationAsync.mock.calls.map(([id]) => id).sort()).toEqual([
      'nurvale.2026-05-31.asr',
      'nurvale.2026-06-02.maghrib',
    ]);
    expect(scheduler().scheduleNotificationAsync.mock.calls.map(([id]) => id)).toEqual(['nurvale.2026-06-02.maghrib']);
    expect(result).toEqual({ cancelled: 2, added: 1 });
  });

  it('running twice schedules nothing the second time', async () => {
    const plan = [alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z')];
    const adapter = load();
    await adapter.sync(plan);
    const [[id, content, trigger]] = scheduler().scheduleNotificationAsync.mock.calls;
    // Hands back exactly what the first pass scheduled. The signature lies in the content's data,
    // so this also shows that it survives the way through the library and is recognised by the
    // second pass.
    scheduler().getAllScheduledNotificationsAsync.mockResolvedValue([{ identifier: id, content, trigger }]);
    expect(await adapter.sync(plan)).toEqual({ cancelled: 0, added: 0 });
    expect(scheduler().scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  // An empty plan has no first alert to take sound and vibration from, so `sync` falls back to
  // both on and creates no channel; the pending alert goes because no planned id matches it.
  it('turning the last alert off cancels everything of ours', async () => {
    const a = alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z');
    scheduler().getAllScheduledNotificationsAsync.mockResolvedValue([pendingRequest(a, contextFor('prayer-times'))]);
    expect(await load().sync([])).toEqual({ cancelled: 1, added: 0 });
    expect(scheduler().cancelScheduledNotificationAsync).toHaveBeenCalledWith('nurvale.2026-06-01.asr');
  });

  // `sync` catches nothing: the first refusal ends its loop and reaches the caller.
  it('a refused schedule rejects, for the caller to show', async () => {
    scheduler().scheduleNotificationAsync.mockRejectedValueOnce(new Error('The platform refused'));
    await expect(load().sync([alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z')])).rejects.toThrow('The platform refused');
  });
});

describe('permission', () => {
  // The `ios` field is looked at whatever the platform, so the last row holds in an Android run
  // too. There the grant wins over a `status` that still says undetermined.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }, 'denied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }, 'undetermined'],
    // iOS's quiet delivery is a grant.
    [{ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never', ios: { status: 3 } }, 'granted'],
  ])('reads %j as %s', async (response, expected) => {
    permissions().getPermissionsAsync.mockResolvedValue(response);
    expect(await load().getPermission()).toBe(expected);
  });

  it('asks with the prompt, after the channel exists on Android (13 and later prompt only then)', async () => {
    const order: string[] = [];
    channels().setNotificationChannelAsync.mockImplementation(async () => order.push('channel'));
    permissions().requestPermissionsAsync.mockImplementation(async () => {
      order.push('request');
      return { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
    });
    expect(await load().requestPermission()).toBe('denied');
    // iOS has no channels: `ensureChannel` returns the id early there, and only the request is
    // recorded.
    expect(order).toEqual(android ? ['channel', 'request'] : ['request']);
    if (!android) {
      // The native side gets the options without the `ios` wrapper the adapter puts around them;
      // the library unpacks it.
      expect(permissions().requestPermissionsAsync).toHaveBeenCalledWith({ allowAlert: true, allowSound: true, allowBadge: false });
    }
  });
});

(android ? describe.skip : describe)('iOS: no exact-alarm setting', () => {
  it('always reports exact alarms allowed, so no screen warns of late alerts', async () => {
    // The module in place says no, yet the answer is yes: the platform is checked first and the
    // module is not asked.
    expect(await load(false).exactAlarmsAllowed()).toBe(true);
  });
});

(android ? describe : describe.skip)('Android: channels and exact alarms', () => {
  it('keeps one "Prayer times" channel, for the sound and vibration chosen', async () => {
    channels().getNotificationChannelsAsync.mockResolvedValue([
      { id: 'prayer-times', name: 'Prayer times' },
      { id: 'other-feature', name: 'Other' },
    ]);
    await load().sync([alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z', { sound: false })]);
    // 'prayer-times' shares the prefix of the app's channels but is not the id now in use, so it
    // goes; 'other-feature' lacks the prefix and stays.
    expect(channels().deleteNotificationChannelAsync.mock.calls).toEqual([['prayer-times']]);
    expect(channels().setNotificationChannelAsync).toHaveBeenCalledWith(
      'prayer-times-no-sound',
      expect.objectContaining({ name: 'Prayer times', importance: 6, sound: null }),
    );
    expect(scheduler().scheduleNotificationAsync.mock.calls[0][2]).toMatchObject({ channelId: 'prayer-times-no-sound' });
  });

  it('reports exact alarms refused and sets every alarm again once they are allowed', async () => {
    const a = alert('nurvale.2026-06-01.asr', '2026-06-01T14:45:00Z');
    const refused = load(false);
    expect(await refused.exactAlarmsAllowed()).toBe(false);
    // The pending alert is signed for 'prayer-times|inexact'. While exact alarms are refused,
    // `sync` builds the same context and changes nothing; once they are allowed it builds
    // 'prayer-times|exact', the signatures differ, and the alarm is cancelled and set anew.
    scheduler().getAllScheduledNotificationsAsync.mockResolvedValue([pendingRequest(a, contextFor('prayer-times', false))]);
    expect(await refused.sync([a])).toEqual({ cancelled: 0, added: 0 });
    // Back from the system page with the permission given: the inexact alarm is replaced.
    expect(await load(true).sync([a])).toEqual({ cancelled: 1, added: 1 });
  });
});
