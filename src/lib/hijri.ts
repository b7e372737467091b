import { gregorianToHijri } from '@tabby_ai/hijri-converter';

import { arabicDigits } from './digits';
import { wallClock } from './time_zone';

/** A date in the Umm al-Qura calendar; `month` counts from 1 (Muharram). */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

export const HIJRI_MONTHS_EN: readonly string[] = Object.freeze([
  'Muharram',
  'Safar',
  'Rabi al-Awwal',
  'Rabi al-Thani',
  'Jumada al-Ula',
  'Jumada al-Akhirah',
  'Rajab',
  'Shaban',
  'Ramadan',
  'Shawwal',
  'Dhu al-Qadah',
  'Dhu al-Hijjah',
]);

export const HIJRI_MONTHS_AR: readonly string[] = Object.freeze([
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
]);

/**
 * The Umm al-Qura date of the calendar day of `now` on the device's clocks (or those of `timeZone`),
 * moved by `offsetDays` (for countries that sight the moon); null outside the table's years (1924–2077).
 */
export function hijriDate(now: Date, offsetDays = 0, timeZone?: string): HijriDate | null {
  const today = wallClock(now, timeZone);
  return hijriOfDay(today.year, today.month, today.day + offsetDays);
}

/** The Umm al-Qura date of a calendar day (`month` 0–11, as `Date` counts; days roll over); null outside the table. */
export function hijriOfDay(year: number, month: number, day: number): HijriDate | null {
  // A calendar date only: counted in UTC, where no clock change shortens a day.
  const date = new Date(Date.UTC(year, month, day));
  try {
    return gregorianToHijri({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
  } catch {
    return null;
  }
}

/** "12 Rajab 1448 AH", or in Arabic "١٢ رجب ١٤٤٨ هـ". */
export function formatHijriDate(date: HijriDate, language: string): string {
  if (language === 'ar') return arabicDigits(`${date.day} ${HIJRI_MONTHS_AR[date.month - 1]} ${date.year}`) + ' هـ';
  return `${date.day} ${HIJRI_MONTHS_EN[date.month - 1]} ${date.year} AH`;
}
