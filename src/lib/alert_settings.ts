/** The user's prayer-alert choices, and how a stored value is read back. */
import { PRAYER_KEYS, type PrayerKey } from './prayer_settings';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/**
 * Reads stored alert settings (the parsed JSON). Each field that is missing, of the wrong type or not
 * one of the choices takes its default alone, each prayer's switch on its own; the rest is kept.
 */
export function parseAlertSettings(raw: unknown): AlertSettings {
  const d = DEFAULT_ALERT_SETTINGS;
  const source = isRecord(raw) ? raw : {};
  const storedPrayers = isRecord(source.prayers) ? source.prayers : {};
  const prayers = {} as Record<PrayerKey, boolean>;
  for (const key of PRAYER_KEYS) prayers[key] = flag(storedPrayers[key], d.prayers[key]);
  const reminder = source.reminderMinutes;
  return {
    prayers,
    reminderMinutes: (REMINDER_CHOICES as readonly unknown[]).includes(reminder)
      ? (reminder as ReminderMinutes)
      : d.reminderMinutes,
    sound: flag(source.sound, d.sound),
    vibration: flag(source.vibration, d.vibration),
  };
}

/** Reads the stored text; text that is not JSON gives the defaults. */
export function parseStoredAlertSettings(text: string | null): AlertSettings {
  if (text === null) return parseAlertSettings(null);
  try {
    return parseAlertSettings(JSON.parse(text));
  } catch {
    return parseAlertSettings(null);
  }
}

/** Whether any time alerts at all. */
export function anyAlertOn(settings: AlertSettings): boolean {
  return PRAYER_KEYS.some((key) => settings.prayers[key]);
}
