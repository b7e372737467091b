import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

import { DEFAULT_PRAYER_SETTINGS, type PrayerKey, type PrayerSettings } from './prayer_settings';
import { atWallClock, wallClock } from './time_zone';

/** Where the times are computed before the device gives a position. */
export const defaultPlace = { latitude: 23.9088, longitude: 89.122 } as const;

/** The six times of one day, in the device's local time, each rounded to the minute. */
export interface DayPrayerTimes {
  fajr: Date;
  sunrise: Date;
  dhuhr: Date;
  asr: Date;
  maghrib: Date;
  isha: Date;
}

/** The five prayers, in the order of the day (sunrise is a time, not a prayer). */
export const PRAYERS: readonly Exclude<PrayerKey, 'sunrise'>[] = Object.freeze(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);

const madhabs = { shafi: Madhab.Shafi, hanafi: Madhab.Hanafi } as const;
const highLatitudeRules = {
  middleofthenight: HighLatitudeRule.MiddleOfTheNight,
  seventhofthenight: HighLatitudeRule.SeventhOfTheNight,
  twilightangle: HighLatitudeRule.TwilightAngle,
} as const;

/** The library's own parameters for the method (angles, intervals, its own minute offsets), then the user's. */
function calculationParameters(settings: PrayerSettings) {
  const params = CalculationMethod[settings.method]();
  params.madhab = madhabs[settings.madhab];
  params.highLatitudeRule = highLatitudeRules[settings.highLatitudeRule];
  params.adjustments = { ...settings.adjustments };
  return params;
}

const dayNumber = (date: Date, timeZone?: string) => {
  const { year, month, day } = wallClock(date, timeZone);
  return year * 10000 + month * 100 + day;
};

function timesFor(coordinates: Coordinates, y: number, m: number, d: number, settings: PrayerSettings): DayPrayerTimes {
  const times = new PrayerTimes(coordinates, new Date(y, m, d), calculationParameters(settings));
  // Where the sun never rises there is no afternoon shadow to measure either, though the formula gives one.
  const noSunrise = Number.isNaN(times.sunrise.getTime());
  return {
    fajr: times.fajr,
    sunrise: times.sunrise,
    dhuhr: times.dhuhr,
    asr: noSunrise ? new Date(Number.NaN) : times.asr,
    maghrib: times.maghrib,
    isha: times.isha,
  };
}

/**
 * The six times of the local calendar day of `now`, for a place; Invalid Date where a time does not
 * exist that day. The day is the device's, or that of `timeZone` (an IANA name) when given.
 */
export function computePrayerTimes(
  latitude: number,
  longitude: number,
  now: Date = new Date(),
  settings: PrayerSettings = DEFAULT_PRAYER_SETTINGS,
  timeZone?: string,
): DayPrayerTimes {
  const coordinates = new Coordinates(latitude, longitude);
  const { year: y, month: m, day: d } = wallClock(now, timeZone);
  const times = timesFor(coordinates, y, m, d, settings);
  // The calculator takes the date as a UTC day: where clocks run far ahead of or behind the sun
  // (UTC+13, UTC+14) its noon falls on the neighbouring local day, so ask for the day beside it.
  const shown = dayNumber(times.dhuhr, timeZone);
  const wanted = dayNumber(now, timeZone);
  if (shown > wanted) return timesFor(coordinates, y, m, d - 1, settings);
  if (shown < wanted) return timesFor(coordinates, y, m, d + 1, settings);
  return times;
}

/**
 * The first of the five prayers after `now` (a time just reached is past), for the same place;
 * after Isha, the next day's Fajr. Null when none exists in the next two days. Days are the
 * device's, or those of `timeZone` when given.
 */
export function nextPrayer(
  latitude: number,
  longitude: number,
  now: Date,
  settings: PrayerSettings = DEFAULT_PRAYER_SETTINGS,
  timeZone?: string,
): { key: Exclude<PrayerKey, 'sunrise'>; at: Date } | null {
  const today = wallClock(now, timeZone);
  for (let day = 0; day < 2; day++) {
    const date = atWallClock(today.year, today.month, today.day + day, 12, 0, timeZone);
    const times = computePrayerTimes(latitude, longitude, date, settings, timeZone);
    for (const key of PRAYERS) {
      const at = times[key];
      if (!Number.isNaN(at.getTime()) && at.getTime() > now.getTime()) return { key, at };
    }
  }
  return null;
}

/**
 * "4:05 AM": the US-English 12-hour form (hour without a leading zero, two-digit minute, a plain
 * space, AM or PM) in the device's local time, or on the clocks of `timeZone` when given; "--:--"
 * where the calculator could give no time (the sun never reaches the angle, or never sets). Written
 * out rather than asked of `Intl`, whose first date formatter costs a phone tens of milliseconds at
 * start-up for this one fixed form.
 */
export function formatPrayerTime(time: Date, timeZone?: string): string {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) return '--:--';
  const { hours, minutes } = wallClock(time, timeZone);
  return `${hours % 12 || 12}:${minutes < 10 ? '0' : ''}${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
