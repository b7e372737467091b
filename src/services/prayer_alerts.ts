import { useSyncExternalStore } from 'react';

import { planAlerts } from '../lib/alert_plan';
import { localDayKey, zoneInForce } from '../lib/clock';
import { anyAlertOn, type AlertSettings } from '../lib/alert_settings';
import { createStore } from '../lib/store';
import { onForegroundChange } from '../platform/appVisibility';
import { debugPrint, reportUncaught } from '../platform/logger';
import { alertNotifications, type NotificationPermission } from '../platform/notifications';
import { getAlertSettings, loadAlertSettings, saveAlertSettings, subscribeAlertSettings } from '../shared/alert_settings_store';
import { getLastFix, loadLastFix, subscribeLastFix } from '../shared/last_fix';
import { getChosenCity, loadChosenCity, placeForTimes, subscribeChosenCity } from '../shared/place_store';
import { getPrayerSettings, loadPrayerSettings, subscribePrayerSettings } from '../shared/prayer_settings_store';
import { currentAppLocale, subscribeAppLocale } from '../components/local_controller';

/** What the Prayer times screen shows of the alerts. */
export interface AlertsStatus {
  /** Null until first asked. */
  permission: NotificationPermission | null;
  /** Whether alarms fire at their minute; null until known. */
  exactAlarms: boolean | null;
  /** Why the last pass of scheduling failed; null when it went through. */
  failure: string | null;
  /** How many alerts are pending after the last pass. */
  pending: number;
}

const FRESH_STATUS: AlertsStatus = { permission: null, exactAlarms: null, failure: null, pending: 0 };
const status = createStore<AlertsStatus>(FRESH_STATUS);

function setStatus(next: Partial<AlertsStatus>): void {
  status.set({ ...status.get(), ...next });
}

export function getAlertsStatus(): AlertsStatus {
  return status.get();
}

/** The alerts' status, re-rendering the caller when it changes. */
export function useAlertsStatus(): AlertsStatus {
  return useSyncExternalStore(status.subscribe, status.get);
}

/**
 * The place the alerts are for, as for the strip: the chosen city, else the last fix. Null with
 * neither: the default place's times are not the user's, so nothing is planned for them.
 */
export function placeForAlerts(): { latitude: number; longitude: number } | null {
  const fix = getLastFix();
  return fix || getChosenCity() ? placeForTimes(fix) : null;
}

/** The zone whose clocks the alerts' days and words are on, as the strip's: see zoneInForce. */
function zoneForAlerts(now: Date): string | undefined {
  return zoneInForce(getChosenCity()?.timeZone, now);
}

/** One pass: the plan from what is in force now, handed to the platform. */
async function scheduleOnce(): Promise<void> {
  const notifications = alertNotifications();
  try {
    const alerts = getAlertSettings();
    const [permission, exactAlarms] = await Promise.all([notifications.getPermission(), notifications.exactAlarmsAllowed()]);
    const now = new Date();
    // Without the permission nothing would show: what is pending goes, until it is given again.
    const place = placeForAlerts();
    const plan =
      anyAlertOn(alerts) && permission === 'granted' && place
        ? planAlerts({
            place,
            prayerSettings: getPrayerSettings(),
            alerts,
            language: currentAppLocale().languageCode,
            now,
            timeZone: zoneForAlerts(now),
            ...notifications.limits,
          })
        : [];
    await notifications.sync(plan);
    setStatus({ permission, exactAlarms, failure: null, pending: plan.length });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugPrint(`Prayer alerts could not be scheduled: ${message}`);
    setStatus({ failure: message });
  }
}

let running: Promise<void> | null = null;
let again = false;

/**
 * Plans and schedules again. Passes never overlap: a request during one runs one more pass after it,
 * with whatever is in force by then. Never rejects.
 */
export function rescheduleAlerts(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await scheduleOnce();
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

const loadEverything = () => Promise.all([loadAlertSettings(), loadPrayerSettings(), loadLastFix(), loadChosenCity()]);

/**
 * Plans again once what the plan depends on is loaded: a screen opened before start-up has read the
 * stored settings must not schedule from the defaults. Never rejects.
 */
export function refreshAlerts(): Promise<void> {
  return loadEverything().then(rescheduleAlerts, reportUncaught);
}

/** Offsets now and later in the year: a change means the device moved to another time zone. */
function zoneKey(now: Date): string {
  return [0, 3, 6, 9].map((months) => new Date(now.getFullYear(), now.getMonth() + months, 1).getTimezoneOffset()).join(',');
}
// The day of the clocks in force: a chosen city's new day replans at its own midnight.
const dayKey = (now: Date) => localDayKey(now, zoneForAlerts(now));

const CLOCK_CHECK = 60_000;
let stop: (() => void) | null = null;

/**
 * Keeps the alerts in step for the whole run: once everything they depend on is loaded, and then after
 * every change of the alert or calculation settings, of the chosen city or the last fix, or of the
 * language, on every return to the foreground, and when the time zone or the day changes. `onOpened` runs when the user
 * taps an alert. Returns what stops it (for tests); a second call while running does nothing.
 */
export function startPrayerAlerts(onOpened: () => void): () => void {
  if (stop) return () => {};
  let ready = false;
  // The clocks each plan was made on: the check below plans again only when they have moved since.
  let zone = zoneKey(new Date());
  let day = dayKey(new Date());
  const kick = () => {
    if (!ready) return;
    const now = new Date();
    zone = zoneKey(now);
    day = dayKey(now);
    rescheduleAlerts().catch(reportUncaught);
  };
  const unsubscribers = [
    subscribeAlertSettings(kick),
    subscribePrayerSettings(kick),
    subscribeLastFix(kick),
    subscribeChosenCity(kick),
    subscribeAppLocale(kick),
    alertNotifications().onAlertOpened(onOpened),
  ];
  const stopWatchingForeground = onForegroundChange((inForeground) => {
    if (inForeground) kick();
  });
  // A chain of one-shot waits rather than an interval, each taken afresh from the clock.
  let clock: ReturnType<typeof setTimeout> | undefined;
  const checkClock = () => {
    const now = new Date();
    if (zoneKey(now) !== zone || dayKey(now) !== day) kick();
    clock = setTimeout(checkClock, CLOCK_CHECK);
  };
  clock = setTimeout(checkClock, CLOCK_CHECK);
  loadEverything()
    .then(() => {
      ready = true;
      kick();
    })
    .catch(reportUncaught);
  stop = () => {
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    stopWatchingForeground();
    clearTimeout(clock);
    stop = null;
  };
  return stop;
}

/** What turning one switch or choice on the screen leads to. */
export type AlertChange = { kind: 'saved' } | { kind: 'refused' };

/**
 * Saves new alert settings. The first alert turned on asks for the permission; a refusal keeps every
 * alert off and says so. Rejects only when the settings cannot be stored.
 */
export async function changeAlertSettings(next: AlertSettings): Promise<AlertChange> {
  const turningOn = anyAlertOn(next) && !anyAlertOn(getAlertSettings());
  if (turningOn || (anyAlertOn(next) && status.get().permission !== 'granted')) {
    const notifications = alertNotifications();
    let permission = await notifications.getPermission();
    if (permission !== 'granted') permission = await notifications.requestPermission();
    setStatus({ permission });
    if (permission !== 'granted') return { kind: 'refused' };
  }
  await saveAlertSettings(next);
  return { kind: 'saved' };
}

/** Test seam: back to the state of a fresh run. */
export function resetPrayerAlerts(): void {
  stop?.();
  status.set(FRESH_STATUS);
  running = null;
  again = false;
}
