import { hijriOfDay, type HijriDate } from './hijri';
import { DEFAULT_PRAYER_SETTINGS, type PrayerSettings } from './prayer_settings';
import { computePrayerTimes, type DayPrayerTimes } from './prayer_times';
import { atWallClock, wallClock } from './time_zone';

/** A calendar month; `month` counts from 0 (January), as `Date` does. */
export interface Month {
  year: number;
  month: number;
}

/** One day of the month's table. */
export interface MonthRow {
  /** The day of the month, from 1. */
  day: number;
  /** 0 for Sunday. */
  weekday: number;
  hijri: HijriDate | null;
  times: DayPrayerTimes;
  today: boolean;
}

/** The month of the date of `now` on the device's clocks, or those of `timeZone`. */
export function monthOf(now: Date, timeZone?: string): Month {
  const { year, month } = wallClock(now, timeZone);
  return { year, month };
}

/** The month `by` months after (or before) `from`. */
export function shiftMonth(from: Month, by: number): Month {
  const first = new Date(from.year, from.month + by, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

export const daysInMonth = ({ year, month }: Month): number => new Date(year, month + 1, 0).getDate();

/**
 * Every day of `month` for a place: its weekday, Umm al-Qura date (moved by the setting) and six
 * times, on the device's clocks or those of `timeZone`.
 */
export function monthRows(
  { year, month }: Month,
  place: { latitude: number; longitude: number },
  settings: PrayerSettings = DEFAULT_PRAYER_SETTINGS,
  now: Date = new Date(),
  timeZone?: string,
): MonthRow[] {
  const rows: MonthRow[] = [];
  const today = wallClock(now, timeZone);
  for (let day = 1; day <= daysInMonth({ year, month }); day++) {
    // Noon: a day that begins with a clock change still has its own date at noon.
    const date = atWallClock(year, month, day, 12, 0, timeZone);
    rows.push({
      day,
      weekday: new Date(Date.UTC(year, month, day)).getUTCDay(),
      hijri: hijriOfDay(year, month, day + settings.hijriOffset),
      times: computePrayerTimes(place.latitude, place.longitude, date, settings, timeZone),
      today: today.year === year && today.month === month && today.day === day,
    });
  }
  return rows;
}

const toMinute = (ms: number) => new Date(Math.round(ms / 60000) * 60000);

/**
 * The middle of the night and the start of its last third, for the night from `maghrib` to `fajr`
 * (each rounded to the nearest minute, half a minute up); null where either end does not exist.
 */
export function nightMarks(maghrib: Date, fajr: Date): { middle: Date; lastThird: Date } | null {
  const start = maghrib.getTime();
  const length = fajr.getTime() - start;
  if (!Number.isFinite(length) || length <= 0) return null;
  return { middle: toMinute(start + length / 2), lastThird: toMinute(start + (length * 2) / 3) };
}

/**
 * Tonight, as Maghrib to the next Fajr: before today's Fajr the night still running (yesterday's
 * Maghrib to today's Fajr), from it on the night to come (today's Maghrib to tomorrow's Fajr).
 */
export function tonight(
  place: { latitude: number; longitude: number },
  settings: PrayerSettings = DEFAULT_PRAYER_SETTINGS,
  now: Date = new Date(),
  timeZone?: string,
): { maghrib: Date; fajr: Date } {
  const { year, month, day: date } = wallClock(now, timeZone);
  const day = (offset: number) =>
    computePrayerTimes(place.latitude, place.longitude, atWallClock(year, month, date + offset, 12, 0, timeZone), settings, timeZone);
  const today = day(0);
  if (now.getTime() < today.fajr.getTime()) return { maghrib: day(-1).maghrib, fajr: today.fajr };
  return { maghrib: today.maghrib, fajr: day(1).fajr };
}
