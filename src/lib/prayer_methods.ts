import type { MethodId, PrayerKey } from './prayer_settings';

/** What a calculation method fixes: its angles below the horizon, Isha's interval, its own minutes. */
export interface MethodParameters {
  /** The sun's centre this far below the horizon at Fajr. */
  fajrAngle: number;
  /** The sun's centre this far below the horizon at Isha, unless Isha is an interval after Maghrib. */
  ishaAngle?: number;
  /** Isha this many minutes after Maghrib; in Ramadan `ramadan` minutes where the method says so. */
  ishaInterval?: { minutes: number; ramadan?: number };
  /** Maghrib when the sun's centre is this far below the horizon, rather than at sunset. */
  maghribAngle?: number;
  /** Minutes the method adds to the astronomical times. */
  minutes?: Partial<Record<PrayerKey, number>>;
  /** Shown times rounded up to the minute, rather than to the nearest. */
  roundUp?: boolean;
  /** Fajr and Isha from the committee's seasonal twilight and, above 55°, a seventh of the night. */
  seasonal?: boolean;
}

/** The twelve methods, as their authorities publish them. */
export const METHODS: Readonly<Record<MethodId, MethodParameters>> = Object.freeze({
  MuslimWorldLeague: { fajrAngle: 18, ishaAngle: 17, minutes: { dhuhr: 1 } },
  Egyptian: { fajrAngle: 19.5, ishaAngle: 17.5, minutes: { dhuhr: 1 } },
  Karachi: { fajrAngle: 18, ishaAngle: 18, minutes: { dhuhr: 1 } },
  UmmAlQura: { fajrAngle: 18.5, ishaInterval: { minutes: 90, ramadan: 120 } },
  Dubai: { fajrAngle: 18.2, ishaAngle: 18.2, minutes: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 } },
  MoonsightingCommittee: { fajrAngle: 18, ishaAngle: 18, minutes: { dhuhr: 5, maghrib: 3 }, seasonal: true },
  NorthAmerica: { fajrAngle: 15, ishaAngle: 15, minutes: { dhuhr: 1 } },
  Kuwait: { fajrAngle: 18, ishaAngle: 17.5 },
  Qatar: { fajrAngle: 18, ishaInterval: { minutes: 90 } },
  Singapore: { fajrAngle: 20, ishaAngle: 18, minutes: { dhuhr: 1 }, roundUp: true },
  Tehran: { fajrAngle: 17.7, ishaAngle: 14, maghribAngle: 4.5 },
  Turkey: { fajrAngle: 18, ishaAngle: 17, minutes: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 } },
});

/**
 * The Moonsighting Committee's seasonal limits: the most minutes Fajr may come before sunrise, and
 * Isha after sunset, by the days since the winter solstice (counted from 21 December in the north,
 * 21 June in the south). The committee's published piecewise-linear curves (general shafaq).
 */
export function seasonalMinutes(latitude: number, dayOfYear: number, leapYear: boolean): { fajr: number; isha: number } {
  const lat = Math.abs(latitude);
  const daysInYear = leapYear ? 366 : 365;
  let days = latitude >= 0 ? dayOfYear + 10 : dayOfYear - (leapYear ? 173 : 172);
  if (days >= daysInYear) days -= daysInYear;
  if (days < 0) days += daysInYear;
  const curve = (a: number, b: number, c: number, d: number) => {
    if (days < 91) return a + ((b - a) / 91) * days;
    if (days < 137) return b + ((c - b) / 46) * (days - 91);
    if (days < 183) return c + ((d - c) / 46) * (days - 137);
    if (days < 229) return d + ((c - d) / 46) * (days - 183);
    if (days < 275) return c + ((b - c) / 46) * (days - 229);
    return b + ((a - b) / 91) * (days - 275);
  };
  const at = (k: number) => 75 + (k / 55) * lat;
  return {
    fajr: curve(at(28.65), at(19.44), at(32.74), at(48.1)),
    isha: curve(at(25.6), at(2.05), at(-9.21), at(6.14)),
  };
}
