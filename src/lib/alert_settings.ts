/** The user's prayer-alert choices, and how a stored value is read back. */
import { PRAYER_KEYS, type PrayerKey } from './prayer_settings';
import { choice, fieldsWithFallbacks, flag, orFallback, readStoredJson } from './stored_value';

/** Minutes before a prayer that a reminder comes; 0 is no reminder. */
export type ReminderMinutes = 0 | 5 | 10 | 15 | 30;
export const REMINDER_CHOICES: readonly ReminderMinutes[] = Object.freeze([0, 5, 10, 15, 30]);

export interface AlertSettings {
  /** Which of the six times alert. */
  prayers: Record<PrayerKey, boolean>;
  reminderMinutes: ReminderMinutes;
  /** The platform's default notification sound. */
  sound: boolean;
  vibration: boolean;
}

/** Nothing alerts until the user turns an alert on; sound and vibration are on for when they do. */
export const DEFAULT_ALERT_SETTINGS: AlertSettings = Object.freeze({
  prayers: Object.freeze({ fajr: false, sunrise: false, dhuhr: false, asr: false, maghrib: false, isha: false }),
  reminderMinutes: 0,
  sound: true,
  vibration: true,
}) as AlertSettings;

const d = DEFAULT_ALERT_SETTINGS;

const readAlertSettings = fieldsWithFallbacks<AlertSettings>({
  prayers: fieldsWithFallbacks<AlertSettings['prayers']>({
    fajr: orFallback(flag, d.prayers.fajr),
    sunrise: orFallback(flag, d.prayers.sunrise),
    dhuhr: orFallback(flag, d.prayers.dhuhr),
    asr: orFallback(flag, d.prayers.asr),
    maghrib: orFallback(flag, d.prayers.maghrib),
    isha: orFallback(flag, d.prayers.isha),
  }),
  reminderMinutes: orFallback(choice(REMINDER_CHOICES), d.reminderMinutes),
  sound: orFallback(flag, d.sound),
  vibration: orFallback(flag, d.vibration),
});

/**
 * Reads stored alert settings (the parsed JSON). Each field that is missing, of the wrong type or not
 * one of the choices takes its default alone, each prayer's switch on its own; the rest is kept.
 */
export function parseAlertSettings(raw: unknown): AlertSettings {
  return readAlertSettings(raw);
}

/** Reads the stored text; text that is not JSON gives the defaults. */
export function parseStoredAlertSettings(text: string | null): AlertSettings {
  return readStoredJson(readAlertSettings, text);
}

/** Whether any time alerts at all. */
export function anyAlertOn(settings: AlertSettings): boolean {
  return PRAYER_KEYS.some((key) => settings.prayers[key]);
}
