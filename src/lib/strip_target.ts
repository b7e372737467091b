import type { PrayerKey } from './prayer_settings';
import type { DayPrayerTimes } from './prayer_times';

export type PrayerName = Exclude<PrayerKey, 'sunrise'>;

const prayers: readonly PrayerName[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

/** What the strip marks and what its countdown line counts to, at one minute. */
export interface StripTarget {
  /** The card marked "Next"; null when none is. */
  next: PrayerName | null;
  /**
   * What the line counts down to: a prayer, or sunrise while Fajr's time runs (sunrise ends it);
   * 'noPlace' when the times are not for a place of the user's, so no instant is worth counting to.
   */
  countdown: { name: PrayerName | 'sunrise'; at: Date } | 'noPlace' | null;
}

const after = (at: Date, minute: number) => !Number.isNaN(at.getTime()) && at.getTime() > minute;

/**
 * The next card and the countdown's aim at `minute` from the day's shown times; past Isha, or
 * before the day's first prayer, `later` gives the next one (computed only then). Without a place of the user's own
 * (`ownPlace` false) nothing is marked or counted.
 */
export function stripTarget(
  times: DayPrayerTimes,
  minute: number,
  ownPlace: boolean,
  later: () => { key: PrayerName; at: Date } | null,
): StripTarget {
  if (!ownPlace) return { next: null, countdown: 'noPlace' };
  const key = prayers.find((name) => after(times[name], minute));
  // Before any of today's prayers has come, the night before may still owe its Isha: `later` knows.
  const dayBegun = prayers.some((name) => times[name].getTime() <= minute);
  const next = key && dayBegun ? { key, at: times[key] } : later();
  if (!next) return { next: null, countdown: null };
  const inFajr = !after(times.fajr, minute) && after(times.sunrise, minute) && !Number.isNaN(times.fajr.getTime());
  return { next: next.key, countdown: inFajr ? { name: 'sunrise', at: times.sunrise } : { name: next.key, at: next.at } };
}
