import { hijriOfDay } from './hijri';
import { METHODS, seasonalMinutes } from './prayer_methods';
import { DEFAULT_PRAYER_SETTINGS, PRAYER_KEYS, type PrayerKey, type PrayerSettings } from './prayer_settings';
import { crossing, culmination, sunAltitude } from './sun';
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

const HOUR_MS = 3600000;
const DAY_MS = 86400000;
const MINUTE_MS = 60000;
/** The sun's centre when its upper limb touches the horizon, with the standard refraction. */
const HORIZON = -0.833;
/** Above this latitude, north or south, the Moonsighting Committee takes a seventh of the night. */
const SEVENTH_LATITUDE = 55;

const dayNumber = (ms: number, timeZone?: string) => {
  const { year, month, day } = wallClock(new Date(ms), timeZone);
  return year * 10000 + month * 100 + day;
};

const has = (ms: number) => !Number.isNaN(ms);

/** The exact (unrounded, unadjusted) moments of a day, in milliseconds; NaN where there is none. */
function exactTimes(latitude: number, longitude: number, y: number, m: number, d: number, settings: PrayerSettings, timeZone?: string) {
  const method = METHODS[settings.method];
  // The transit that falls on the local day: clocks far from the sun put the UTC date's on the next or previous one.
  const wanted = y * 10000 + m * 100 + d;
  let transit = culmination(Date.UTC(y, m, d, 12) - (longitude / 15) * HOUR_MS, longitude);
  const shown = dayNumber(transit, timeZone);
  if (shown !== wanted) transit = culmination(transit + (shown > wanted ? -DAY_MS : DAY_MS), longitude);
  const lowBefore = culmination(transit - DAY_MS / 2, longitude, true);
  const lowAfter = culmination(transit + DAY_MS / 2, longitude, true);
  const rising = (altitude: number) => crossing(latitude, longitude, altitude, lowBefore, transit);
  const setting = (altitude: number) => crossing(latitude, longitude, altitude, transit, lowAfter);

  const sunrise = rising(HORIZON);
  const sunset = setting(HORIZON);
  // The night Fajr ends (the previous sunset to this sunrise) and the night Isha begins (this sunset to the next sunrise).
  const previousSunset = crossing(latitude, longitude, HORIZON, culmination(transit - DAY_MS, longitude), lowBefore);
  const nextSunrise = crossing(latitude, longitude, HORIZON, lowAfter, culmination(transit + DAY_MS, longitude));
  const nightBefore = sunrise - previousSunset;
  const nightAfter = nextSunrise - sunset;

  // Asr: the shadow is the school's multiple of the object's length plus its shadow at transit.
  const noonAltitude = sunAltitude(transit, latitude, longitude);
  const factor = settings.madhab === 'hanafi' ? 2 : 1;
  const asrAltitude = Math.atan(1 / (factor + Math.tan((90 - noonAltitude) * (Math.PI / 180)))) * (180 / Math.PI);
  const asr = noonAltitude > 0 ? setting(asrAltitude) : Number.NaN;

  let fajr = rising(-method.fajrAngle);
  let isha = method.ishaAngle !== undefined ? setting(-method.ishaAngle) : Number.NaN;
  if (method.seasonal) {
    const dayOfYear = Math.round((Date.UTC(y, m, d) - Date.UTC(y, 0, 0)) / DAY_MS);
    const leap = new Date(Date.UTC(y, 1, 29)).getUTCDate() === 29;
    const season = seasonalMinutes(latitude, dayOfYear, leap);
    if (Math.abs(latitude) >= SEVENTH_LATITUDE) {
      if (has(nightBefore)) fajr = sunrise - nightBefore / 7;
      if (has(nightAfter)) isha = sunset + nightAfter / 7;
    }
    const earliestFajr = sunrise - season.fajr * MINUTE_MS;
    const latestIsha = sunset + season.isha * MINUTE_MS;
    if (has(earliestFajr) && !(fajr >= earliestFajr)) fajr = earliestFajr;
    if (has(latestIsha) && !(isha <= latestIsha)) isha = latestIsha;
  } else {
    const portion =
      settings.highLatitudeRule === 'middleofthenight'
        ? { fajr: 1 / 2, isha: 1 / 2 }
        : settings.highLatitudeRule === 'seventhofthenight'
          ? { fajr: 1 / 7, isha: 1 / 7 }
          : { fajr: method.fajrAngle / 60, isha: (method.ishaAngle ?? 0) / 60 };
    const earliestFajr = sunrise - portion.fajr * nightBefore;
    const latestIsha = sunset + portion.isha * nightAfter;
    if (has(earliestFajr) && !(fajr >= earliestFajr)) fajr = earliestFajr;
    if (has(latestIsha) && !(isha <= latestIsha)) isha = latestIsha;
  }
  if (method.ishaInterval) {
    const { minutes, ramadan } = method.ishaInterval;
    const inRamadan = ramadan !== undefined && hijriOfDay(y, m, d)?.month === 9;
    isha = sunset + (inRamadan ? ramadan : minutes) * MINUTE_MS;
  }
  let maghrib = sunset;
  if (method.maghribAngle !== undefined) {
    // Where the sun does not go that deep before Isha, Maghrib stays at sunset.
    const byAngle = setting(-method.maghribAngle);
    if (byAngle > sunset && !(byAngle >= isha)) maghrib = byAngle;
  }
  return { fajr, sunrise, dhuhr: transit, asr, maghrib, isha };
}

/**
 * Where the sun barely clears the horizon at noon, Asr's shadow comes within seconds of transit; where
 * the night lasts minutes, a method's own minutes can carry sunrise before Fajr or Maghrib past Isha.
 * A time is then moved to the minute beside the one it would pass (Fajr before sunrise, the others
 * after the time before them), so the day still reads in order.
 */
function keepInOrder(shown: DayPrayerTimes): void {
  const at = (key: PrayerKey) => shown[key].getTime();
  if (at('fajr') >= at('sunrise')) shown.fajr = new Date(at('sunrise') - MINUTE_MS);
  for (let i = 2; i < PRAYER_KEYS.length; i++) {
    const [before, key] = [PRAYER_KEYS[i - 1], PRAYER_KEYS[i]];
    if (at(key) <= at(before)) shown[key] = new Date(at(before) + MINUTE_MS);
  }
}

/** The shown times: the method's and the user's minutes added, then one rounding to the minute. */
function timesFor(latitude: number, longitude: number, y: number, m: number, d: number, settings: PrayerSettings, timeZone?: string): DayPrayerTimes {
  const method = METHODS[settings.method];
  const exact = exactTimes(latitude, longitude, y, m, d, settings, timeZone);
  const round = method.roundUp ? Math.ceil : Math.round;
  const shown = {} as DayPrayerTimes;
  for (const key of PRAYER_KEYS) {
    const at = exact[key] + ((method.minutes?.[key] ?? 0) + settings.adjustments[key]) * MINUTE_MS;
    shown[key] = new Date(round(at / MINUTE_MS) * MINUTE_MS);
  }
  keepInOrder(shown);
  return shown;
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
  const { year, month, day } = wallClock(now, timeZone);
  // Month and day brought back into range, for the calendar's sake.
  const date = new Date(Date.UTC(year, month, day));
  return timesFor(latitude, longitude, date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), settings, timeZone);
}

/**
 * The first of the five prayers after `now` (a time just reached is past), for the same place: the
 * shown (rounded) times of the local day before, the day and the next, so that a night's Isha after
 * midnight comes before the new day's Fajr, and after Isha the next day's Fajr. Null when none
 * exists. Days are the device's, or those of `timeZone` when given.
 */
export function nextPrayer(
  latitude: number,
  longitude: number,
  now: Date,
  settings: PrayerSettings = DEFAULT_PRAYER_SETTINGS,
  timeZone?: string,
): { key: Exclude<PrayerKey, 'sunrise'>; at: Date } | null {
  const today = wallClock(now, timeZone);
  let next: { key: Exclude<PrayerKey, 'sunrise'>; at: Date } | null = null;
  for (let day = -1; day <= 1; day++) {
    const date = atWallClock(today.year, today.month, today.day + day, 12, 0, timeZone);
    const times = computePrayerTimes(latitude, longitude, date, settings, timeZone);
    for (const key of PRAYERS) {
      const at = times[key];
      if (at.getTime() > now.getTime() && !(next && next.at.getTime() <= at.getTime())) next = { key, at };
    }
  }
  return next;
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
