/**
 * The alerts to have pending: from exactly the times the strip shows (same calculator, settings and
 * place), for the coming days, each under an id that stays the same for the same alert of the same
 * day, so that comparing the plan with what is pending cancels what is stale and never adds twice.
 */
import type { AlertSettings } from './alert_settings';
import { prayerNames } from './prayer_labels';
import { PRAYER_KEYS, type PrayerKey, type PrayerSettings } from './prayer_settings';
import { computePrayerTimes, formatPrayerTime } from './prayer_times';
import { atWallClock, wallClock, type WallClock } from './time_zone';

export type AlertKind = 'prayer' | 'reminder';

export interface PlannedAlert {
  /** Stable for one alert of one local day: "nurvale.2026-03-29.asr" or "nurvale.2026-03-29.asr.reminder". */
  id: string;
  at: Date;
  prayer: PrayerKey;
  kind: AlertKind;
  /** The calendar day of the prayer ("2026-03-29"), on the plan's clocks; a reminder belongs to its prayer's day. */
  day: string;
  title: string;
  body: string;
  sound: boolean;
  vibration: boolean;
}

export interface PlanInput {
  place: { latitude: number; longitude: number };
  prayerSettings: PrayerSettings;
  alerts: AlertSettings;
  /** The interface language at the time of scheduling ("en" or "ar"; anything else is English). */
  language: string;
  now: Date;
  /** The zone whose clocks give the days and the times in the words (the strip's); the device's when none. */
  timeZone?: string;
  /** Local days to cover, today first. */
  days: number;
  /** At most this many alerts (iOS keeps 64 pending): whole days only, nearest first. */
  maxAlerts?: number;
}

/** What every id of this plan starts with, so that other notifications are never touched. */
export const ALERT_ID_PREFIX = 'nurvale.';

type Language = keyof typeof prayerNames;

const languageOf = (code: string): Language => (code === 'ar' ? 'ar' : 'en');

/** A time's name in the interface language ("Dhuhr", "الظهر"). */
export function prayerName(language: string, prayer: PrayerKey): string {
  return prayerNames[languageOf(language)][prayer];
}

/** The words of one alert, in the interface language. */
export function alertWords(
  language: string,
  prayer: PrayerKey,
  kind: AlertKind,
  at: Date,
  reminderMinutes: number,
  timeZone?: string,
): { title: string; body: string } {
  const lang = languageOf(language);
  const name = prayerName(lang, prayer);
  // The strip's time form and clock, in both languages.
  const timeLine = `${name} — ${formatPrayerTime(at, timeZone)}`;
  if (kind === 'reminder') {
    if (lang === 'ar') {
      // Arabic counts 3 to 10 with the plural, 11 and more with the singular.
      const unit = reminderMinutes <= 10 ? 'دقائق' : 'دقيقة';
      const subject = prayer === 'sunrise' ? name : `صلاة ${name}`;
      return { title: `${subject} بعد ${reminderMinutes} ${unit}`, body: timeLine };
    }
    return { title: `${name} in ${reminderMinutes} minutes`, body: timeLine };
  }
  if (prayer === 'sunrise') {
    return lang === 'ar'
      ? { title: timeLine, body: 'حان الآن وقت الشروق، وانتهى وقت الفجر' }
      : { title: timeLine, body: 'It is sunrise: the time for Fajr has ended.' };
  }
  return lang === 'ar'
    ? { title: timeLine, body: `حان الآن موعد صلاة ${name}` }
    : { title: timeLine, body: `It is time for ${name} prayer.` };
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const dayText = (date: WallClock) => `${date.year}-${pad(date.month + 1)}-${pad(date.day)}`;

/** The alerts of one local day, in time order; those at or before `now` are left out. */
function dayAlerts(input: PlanInput, offset: number): PlannedAlert[] {
  const { place, prayerSettings, alerts, language, now, timeZone } = input;
  const today = wallClock(now, timeZone);
  // Noon of the day: every local day has one, whatever the clocks do at night.
  const noon = atWallClock(today.year, today.month, today.day + offset, 12, 0, timeZone);
  const times = computePrayerTimes(place.latitude, place.longitude, noon, prayerSettings, timeZone);
  const day = dayText(wallClock(noon, timeZone));
  const out: PlannedAlert[] = [];
  for (const prayer of PRAYER_KEYS) {
    if (!alerts.prayers[prayer]) continue;
    const at = times[prayer];
    if (Number.isNaN(at.getTime())) continue;
    const id = `${ALERT_ID_PREFIX}${day}.${prayer}`;
    const common = { prayer, day, sound: alerts.sound, vibration: alerts.vibration };
    if (alerts.reminderMinutes > 0) {
      const before = new Date(at.getTime() - alerts.reminderMinutes * 60_000);
      if (before.getTime() > now.getTime()) {
        const words = alertWords(language, prayer, 'reminder', at, alerts.reminderMinutes, timeZone);
        out.push({ id: `${id}.reminder`, at: before, kind: 'reminder', ...common, ...words });
      }
    }
    if (at.getTime() > now.getTime()) {
      out.push({ id, at, kind: 'prayer', ...common, ...alertWords(language, prayer, 'prayer', at, 0, timeZone) });
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The plan: every alert still to come in the next `days` local days, nearest first. */
export function planAlerts(input: PlanInput): PlannedAlert[] {
  const plan: PlannedAlert[] = [];
  const max = input.maxAlerts ?? Number.POSITIVE_INFINITY;
  // From the day before: high in summer its Isha can still be to come after midnight.
  for (let offset = -1; offset < input.days; offset++) {
    const day = dayAlerts(input, offset);
    if (plan.length + day.length > max) break;
    plan.push(...day);
  }
  // High in summer, one day's Isha can come after midnight, past the next day's Fajr.
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** What is pending of this app's alerts: the id and the signature it was scheduled with. */
export interface PendingAlert {
  id: string;
  signature: string;
}

/**
 * Everything that makes an alert what it is. `context` carries what the platform adds (the Android
 * channel, whether the alarm could be exact), so that a change there replaces the alert too.
 */
export function alertSignature(alert: PlannedAlert, context = ''): string {
  return [alert.at.getTime(), alert.title, alert.body, alert.sound ? 1 : 0, alert.vibration ? 1 : 0, context].join('|');
}

/**
 * Compares the plan with what is pending: cancels what is no longer planned or has changed, adds
 * what is missing, and leaves alone what is the same (and anything that is not this app's).
 */
export function reconcile(
  plan: readonly PlannedAlert[],
  pending: readonly PendingAlert[],
  context = '',
): { cancel: string[]; add: PlannedAlert[] } {
  const wanted = new Map(plan.map((alert) => [alert.id, alertSignature(alert, context)]));
  const ours = pending.filter(({ id }) => id.startsWith(ALERT_ID_PREFIX));
  const seen = new Map<string, number>();
  for (const { id } of ours) seen.set(id, (seen.get(id) ?? 0) + 1);
  const kept = new Set<string>();
  const cancel = new Set<string>();
  for (const { id, signature } of ours) {
    // An id held twice is cancelled outright and scheduled once afresh.
    if (wanted.get(id) === signature && seen.get(id) === 1) kept.add(id);
    else cancel.add(id);
  }
  return { cancel: [...cancel], add: plan.filter((alert) => !kept.has(alert.id)) };
}
