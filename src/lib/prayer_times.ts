import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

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

function calculationParameters() {
  // Karachi: Fajr and Isha at 18°, Dhuhr one minute after noon in the method itself.
  const params = CalculationMethod.Karachi();
  params.madhab = Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  params.adjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  params.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 1, asr: 0, maghrib: 0, isha: 0 };
  return params;
}

/** Prayer times for a place on the local calendar date of `now`. */
export function computePrayerTimes(latitude: number, longitude: number, now: Date = new Date()): DayPrayerTimes {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const times = new PrayerTimes(new Coordinates(latitude, longitude), date, calculationParameters());
  return {
    fajr: times.fajr,
    sunrise: times.sunrise,
    dhuhr: times.dhuhr,
    asr: times.asr,
    maghrib: times.maghrib,
    isha: times.isha,
  };
}

/**
 * "4:05 AM": the US-English 12-hour form (hour without a leading zero, two-digit minute, a plain
 * space, AM or PM) in the device's local time; "--:--" where the calculator could give no time (the
 * sun never reaches the angle, or never sets). Written out rather than asked of `Intl`, whose first
 * date formatter costs a phone tens of milliseconds at start-up for this one fixed form.
 */
export function formatPrayerTime(time: Date): string {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) return '--:--';
  const hours = time.getHours();
  const minutes = time.getMinutes();
  return `${hours % 12 || 12}:${minutes < 10 ? '0' : ''}${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
