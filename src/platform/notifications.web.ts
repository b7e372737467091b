import { alertSignature, type PlannedAlert } from '../lib/alert_plan';
import { reportUncaught } from './logger';
import { makeAlertNotifications, type AlertNotifications, type NotificationPermission } from './notifications.types';

export type { AlertNotifications, NotificationPermission, PlanLimits, SyncResult } from './notifications.types';

/**
 * A page cannot be woken without a push server, so alerts come from a timer while the app is open
 * in a tab. The timer never waits more than a minute at a time: after the computer sleeps, or its
 * clock is set, the next wake-up sees the real time and fires what is due.
 */
const LONGEST_WAIT = 60_000;
/** An alert found this late (the computer was asleep at its minute) is no longer worth showing. */
const LATEST_SHOWN = 10 * 60_000;
const VIBRATION = [400, 200, 400];
const ICON = '/icons/icon-192.png';
export const ALERT_OPENED_MESSAGE = 'nurvale:alert-opened';

let plan: PlannedAlert[] = [];
const shown = new Set<string>();
let timer: ReturnType<typeof setTimeout> | null = null;
const openedListeners = new Set<() => void>();

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function toPermission(value: NotificationPermission | 'default'): NotificationPermission {
  return value === 'default' ? 'undetermined' : value;
}

// Looked up ahead, so that an alert is shown in the same task as its timer: a lookup at that moment
// would answer only after the browser's own round trip.
let registration: ServiceWorkerRegistration | undefined;

function lookUpRegistration(): void {
  globalThis.navigator?.serviceWorker
    ?.getRegistration()
    .then((found) => {
      registration = found;
    })
    .catch(() => {});
}

/** Through the offline worker where there is one (the exported build), else from the page itself. */
async function show(alert: PlannedAlert): Promise<void> {
  const options: NotificationOptions & { vibrate?: number[] } = {
    body: alert.body,
    tag: alert.id,
    icon: ICON,
    silent: !alert.sound,
    data: { url: '/' },
  };
  if (alert.vibration) options.vibrate = VIBRATION;
  if (registration?.active) {
    await registration.showNotification(alert.title, options);
    return;
  }
  const Api = notificationApi();
  if (!Api) return;
  const notification = new Api(alert.title, options);
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    openedListeners.forEach((listener) => listener());
  };
}

/** Shows what is due, then waits for the next alert. */
function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const now = Date.now();
  for (const alert of plan) {
    const key = alertSignature(alert);
    if (alert.at.getTime() > now || shown.has(key)) continue;
    shown.add(key);
    if (now - alert.at.getTime() <= LATEST_SHOWN && notificationApi()?.permission === 'granted') {
      show(alert).catch(reportUncaught);
    }
  }
  const next = plan.find((alert) => alert.at.getTime() > now);
  if (next) timer = setTimeout(arm, Math.min(next.at.getTime() - now, LONGEST_WAIT));
  lookUpRegistration();
}

let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // A tab in the background may have its timers slowed: coming back checks the clock at once.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') arm();
  });
  globalThis.navigator?.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: string } | null)?.type === ALERT_OPENED_MESSAGE) openedListeners.forEach((l) => l());
  });
}

const web: AlertNotifications = {
  // The next alerts only: the tab plans again every day it stays open.
  limits: { days: 2 },
  needsOpenApp: true,
  supported: () => notificationApi() !== undefined,
  getPermission: async () => {
    const Api = notificationApi();
    return Api ? toPermission(Api.permission) : 'denied';
  },
  requestPermission: async () => {
    const Api = notificationApi();
    return Api ? toPermission(await Api.requestPermission()) : 'denied';
  },
  exactAlarmsAllowed: async () => true,
  openExactAlarmSettings: async () => {},
  // A page cannot open the browser's settings.
  openNotificationSettings: async () => {},
  async sync(next) {
    listen();
    const before = new Set(plan.map((alert) => alertSignature(alert)));
    const after = new Set(next.map((alert) => alertSignature(alert)));
    plan = [...next].sort((a, b) => a.at.getTime() - b.at.getTime());
    arm();
    return {
      cancelled: [...before].filter((key) => !after.has(key)).length,
      added: [...after].filter((key) => !before.has(key)).length,
    };
  },
  onAlertOpened(listener) {
    listen();
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
};

export const { alertNotifications, setAlertNotificationsBackend } = makeAlertNotifications(web);
