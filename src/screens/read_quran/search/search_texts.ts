// The search field's texts in the two interface languages.
import { arabicDigits as toArabicNumbers } from '../../../lib/digits';

/**
 * The two tables below both have this shape, so a text added here must be written in both
 * languages before the code type-checks. Callers pass plain numbers, and each table writes them in
 * its own digits.
 */
export interface SearchTexts {
  placeholder: string;
  clear: string;
  /** The field's accessible name. */
  field: string;
  count(verses: number): string;
  noneFound: string;
  /** Latin letters that name no surah: what the search does find. */
  latinHint: string;
  /** More letters than the longest verse holds. */
  tooLong: string;
  /** A range typed ("2:255-260"): its first verse is shown. */
  rangeOpened(first: { surah: number; ayah: number }, last: number): string;
  searching: string;
  /**
   * A null `ayah` or a null `surahName` picks the wording for a surah that does not exist, and
   * `verses` goes unread then.
   */
  missing(surah: number, ayah: number | null, surahName: string | null, verses: number | null): string;
  /** How a verse reference is shown: "2:255" / "٢:٢٥٥". */
  ref(surah: number, ayah: number): string;
  number(n: number): string;
}

const en: SearchTexts = {
  placeholder: 'Search the Quran',
  clear: 'Clear search',
  field: 'Search the Quran',
  count: (n) => (n === 1 ? '1 verse' : `${n} verses`),
  noneFound: 'Nothing found',
  latinHint: 'Search finds Arabic words, surah names and references such as 2:255',
  tooLong: 'Nothing found: no verse is as long as this search',
  // First verse 2:255 with last 260 gives "Verses 2:255–260: showing the first, 2:255"; `last`
  // carries no surah of its own.
  rangeOpened: ({ surah, ayah }, last) => `Verses ${surah}:${ayah}–${last}: showing the first, ${surah}:${ayah}`,
  searching: 'Searching…',
  missing: (surah, ayah, name, verses) =>
    ayah === null || name === null
      ? `Surah ${surah} does not exist: the Quran has 114 surahs.`
      : `Verse ${surah}:${ayah} does not exist: ${name} has ${verses} verses.`,
  ref: (surah, ayah) => `${surah}:${ayah}`,
  number: (n) => String(n),
};

const ar: SearchTexts = {
  placeholder: 'ابحث في القرآن',
  clear: 'مسح البحث',
  field: 'ابحث في القرآن',
  // The label stands before the number, so one verse needs no wording of its own as it does in
  // English.
  count: (n) => `عدد الآيات: ${toArabicNumbers(String(n))}`,
  noneFound: 'لا توجد نتائج',
  latinHint: 'ابحث بكلمات عربية أو باسم سورة أو بمرجع مثل ٢:٢٥٥',
  tooLong: 'لا توجد نتائج: لا توجد آية بطول هذا البحث',
  rangeOpened: ({ surah, ayah }, last) =>
    `الآيات ${toArabicNumbers(`${surah}:${ayah}`)}–${toArabicNumbers(String(last))}: تظهر أولاها ${toArabicNumbers(`${surah}:${ayah}`)}`,
  searching: 'جارٍ البحث…',
  // The surah name goes in as given; only the numbers pass through the digit conversion.
  missing: (surah, ayah, name, verses) =>
    ayah === null || name === null
      ? `السورة ${toArabicNumbers(String(surah))} غير موجودة: عدد سور القرآن ١١٤.`
      : `الآية ${toArabicNumbers(`${surah}:${ayah}`)} غير موجودة: عدد آيات سورة ${name} ${toArabicNumbers(String(verses))}.`,
  ref: (surah, ayah) => toArabicNumbers(`${surah}:${ayah}`),
  number: (n) => toArabicNumbers(String(n)),
};

/**
 * Only the exact code 'ar' selects Arabic; other codes get English. The same table object comes
 * back on each call for a language.
 */
export function searchTexts(languageCode: string): SearchTexts {
  return languageCode === 'ar' ? ar : en;
}
