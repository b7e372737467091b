import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { alertSignature, reconcile, type PlannedAlert } from '../lib/alert_plan';
import { makeAlertNotifications, type AlertNotifications, type NotificationPermission } from './notifications.types';

export type { AlertNotifications, NotificationPermission, PlanLimits, SyncResult } from './notifications.types';

/** The app's own module beside expo-notifications (Android only; absent elsewhere). */
const exactAlarms = () =>
  requireOptionalNativeModule<{ canScheduleExactAlarms(): boolean; openExactAlarmSettings(): Promise<void> }>('ExactAlarms');

/** The visible name of the channel, whatever its id. */
export const CHANNEL_NAME = 'Prayer times';
const CHANNEL_PREFIX = 'prayer-times';
const VIBRATION = [0, 400, 200, 400];

/**
 * A channel's sound and vibration are fixed once it exists (the user owns them after that), so each
 * choice has a channel of its own, and only the one in use is kept.
 */
export function channelIdFor(sound: boolean, vibration: boolean): string {
  return `${CHANNEL_PREFIX}${sound ? '' : '-no-sound'}${vibration ? '' : '-no-vibration'}`;
}

async function ensureChannel(sound: boolean, vibration: boolean): Promise<string> {
  const id = channelIdFor(sound, vibration);
  if (Platform.OS !== 'android') return id;
  const existing = await Notifications.getNotificationChannelsAsync();
  for (const channel of existing) {
    if (channel.id.startsWith(CHANNEL_PREFIX) && channel.id !== id) {
      await Notifications.deleteNotificationChannelAsync(channel.id);
    }
  }
  await Notifications.setNotificationChannelAsync(id, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
    sound: sound ? 'default' : null,
    enableVibrate: vibration,
    vibrationPattern: vibration ? VIBRATION : null,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
  return id;
}

function toPermission(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  // iOS's quiet (provisional) and ephemeral grants deliver too.
  const ios = response.ios?.status;
  if (
    response.granted ||
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'granted';
  }
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

let handlerSet = false;

/** An alert that comes while the app is open is shown as it would be outside it. */
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const data = notification.request.content.data as { sound?: boolean } | undefined;
      return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: data?.sound !== false, shouldSetBadge: false };
    },
  });
}

function isOurs(request: Notifications.NotificationRequest): boolean {
  return typeof (request.content.data as { signature?: unknown } | undefined)?.signature === 'string';
}

const phone: AlertNotifications = {
  // Six whole days of twelve alerts fit under iOS's 64; Android has no such cap.
  limits: Platform.OS === 'ios' ? { days: 7, maxAlerts: 64 } : { days: 7 },
  needsOpenApp: false,
  supported: () => true,
  getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
  async requestPermission() {
    // Android 13 and later show the prompt only once the app has a channel.
    await ensureChannel(true, true);
    return toPermission(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }),
    );
  },
  exactAlarmsAllowed: async () => (Platform.OS === 'android' ? (exactAlarms()?.canScheduleExactAlarms() ?? true) : true),
  openExactAlarmSettings: async () => {
    if (Platform.OS === 'android') await exactAlarms()?.openExactAlarmSettings();
  },
  openNotificationSettings: () => Linking.openSettings(),
  async sync(plan: readonly PlannedAlert[]) {
    showWhileOpen();
    const first = plan[0];
    const sound = first?.sound ?? true;
    const vibration = first?.vibration ?? true;
    const channelId = plan.length > 0 ? await ensureChannel(sound, vibration) : channelIdFor(sound, vibration);
    // An alarm set while exact ones were refused stays inexact: a change of that replaces it.
    const exact = Platform.OS === 'android' ? ((await phone.exactAlarmsAllowed()) ? 'exact' : 'inexact') : '';
    const context = `${channelId}|${exact}`;
    const pending = (await Notifications.getAllScheduledNotificationsAsync()).filter(isOurs).map((request) => ({
      id: request.identifier,
      signature: String((request.content.data as { signature: string }).signature),
    }));
    const { cancel, add } = reconcile(plan, pending, context);
    for (const id of cancel) await Notifications.cancelScheduledNotificationAsync(id);
    for (const alert of add) {
      await Notifications.scheduleNotificationAsync({
        identifier: alert.id,
        content: {
          title: alert.title,
          body: alert.body,
          sound: alert.sound ? 'default' : false,
          vibrate: alert.vibration ? VIBRATION : undefined,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          interruptionLevel: 'active',
          // The signature rides with the alert, so the next pass tells a changed one from an unchanged one.
          data: { signature: alertSignature(alert, context), prayer: alert.prayer, kind: alert.kind, sound: alert.sound },
        },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: alert.at, channelId },
      });
    }
    return { cancelled: cancel.length, added: add.length };
  },
  onAlertOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isOurs(response.notification.request)) listener();
    });
    return () => subscription.remove();
  },
};

export const { alertNotifications, setAlertNotificationsBackend } = makeAlertNotifications(phone);
