/**
 * Process-wide values shared by the screens for the whole run: the Quran font sizes, the reading
 * bookmark and their persistence, and the loaded Quran text with its surah tables.
 *
 * How to use it: ES module bindings are read-only to importers, so every value that changes during
 * the run lives on the one mutable object `constants` (read it and assign to it:
 * `constants.arabicFontSize = 30`). Fixed tables (`noOfVerses`, `arabicName`, `surahStarts`)
 * and the functions are plain named exports. Read `constants.x` at the moment you need it rather
 * than copying it at import time.
 */
import { loadString } from '../platform/assetBundle';
import { debugPrint } from '../platform/logger';
import { getPreferences } from '../platform/preferences';

/** One element of the Quran text file's "quran" array; only "aya_text" is read. */
export interface VerseRecord {
  aya_text: string;
  [member: string]: unknown;
}

/** What a load of the Quran text makes: the verse list and the translation list (or null). */
export type QuranPair = readonly [VerseRecord[], unknown[] | null];

export const QURAN_ASSET = 'assets/hafs_smart_v8.json';

export const DEFAULT_ARABIC_FONT_SIZE = 28.0;
export const DEFAULT_MUSHAF_FONT_SIZE = 40.0;

/** What the settings screen's sliders offer; a stored size outside its range is not used. */
export const VERSE_SIZE_RANGE = { min: 20, max: 40 } as const;
export const MUSHAF_SIZE_RANGE = { min: 20, max: 50 } as const;

/** Preference keys. */
export const PREF_ARABIC_FONT_SIZE = 'arabicFontSize';
export const PREF_MUSHAF_FONT_SIZE = 'mushafFontSize';
export const PREF_SURAH = 'surah';
export const PREF_AYAH = 'ayah';

interface ConstantsState {
  /** Font size of the verse-by-verse reader. */
  arabicFontSize: number;
  /** Font size of the Mushaf page. */
  mushafFontSize: number;
  /** Bookmarked surah, counted from 1; changes only through readBookmark. */
  bookmarkSurah: number;
  /** Bookmarked verse index within the surah, counted from 0; changes only through readBookmark. */
  bookmarkAyah: number;
  /** The "quran" array of the latest load. */
  arabic: VerseRecord[];
  /** The "malayalam" array of the latest load; null when absent. Nothing shows it. */
  translation: unknown[] | null;
  /** [arabic, translation] of the latest load; empty before the first. */
  quran: QuranPair | readonly [];
  /** Font family the reader draws verse text in. */
  readonly quranFont: string;
}

export const constants: ConstantsState = {
  arabicFontSize: DEFAULT_ARABIC_FONT_SIZE,
  mushafFontSize: DEFAULT_MUSHAF_FONT_SIZE,
  bookmarkSurah: 1,
  bookmarkAyah: 1,
  arabic: [],
  translation: null,
  quran: [],
  quranFont: 'quran',
};

/** Verses of each surah in the Hafs (Kufan) count, surah 1 first; 6236 in all. */
export const noOfVerses: readonly number[] = Object.freeze([
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78,
  118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38,
  29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20,
  56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11,
  11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
]);

export interface SurahName {
  readonly surah: string;
  readonly name: string;
}

/** The Arabic name of each surah, surah 1 first; "surah" is its number as decimal text. */
export const arabicName: readonly SurahName[] = Object.freeze([
  { surah: '1', name: 'الفاتحة' },
  { surah: '2', name: 'البقرة' },
  { surah: '3', name: 'آل عمران' },
  { surah: '4', name: 'النساء' },
  { surah: '5', name: 'المائدة' },
  { surah: '6', name: 'الأنعام' },
  { surah: '7', name: 'الأعراف' },
  { surah: '8', name: 'الأنفال' },
  { surah: '9', name: 'التوبة' },
  { surah: '10', name: 'يونس' },
  { surah: '11', name: 'هود' },
  { surah: '12', name: 'يوسف' },
  { surah: '13', name: 'الرعد' },
  { surah: '14', name: 'ابراهيم' },
  { surah: '15', name: 'الحجر' },
  { surah: '16', name: 'النحل' },
  { surah: '17', name: 'الإسراء' },
  { surah: '18', name: 'الكهف' },
  { surah: '19', name: 'مريم' },
  { surah: '20', name: 'طه' },
  { surah: '21', name: 'الأنبياء' },
  { surah: '22', name: 'الحج' },
  { surah: '23', name: 'المؤمنون' },
  { surah: '24', name: 'النور' },
  { surah: '25', name: 'الفرقان' },
  { surah: '26', name: 'الشعراء' },
  { surah: '27', name: 'النمل' },
  { surah: '28', name: 'القصص' },
  { surah: '29', name: 'العنكبوت' },
  { surah: '30', name: 'الروم' },
  { surah: '31', name: 'لقمان' },
  { surah: '32', name: 'السجدة' },
  { surah: '33', name: 'الأحزاب' },
  { surah: '34', name: 'سبإ' },
  { surah: '35', name: 'فاطر' },
  { surah: '36', name: 'يس' },
  { surah: '37', name: 'الصافات' },
  { surah: '38', name: 'ص' },
  { surah: '39', name: 'الزمر' },
  { surah: '40', name: 'غافر' },
  { surah: '41', name: 'فصلت' },
  { surah: '42', name: 'الشورى' },
  { surah: '43', name: 'الزخرف' },
  { surah: '44', name: 'الدخان' },
  { surah: '45', name: 'الجاثية' },
  { surah: '46', name: 'الأحقاف' },
  { surah: '47', name: 'محمد' },
  { surah: '48', name: 'الفتح' },
  { surah: '49', name: 'الحجرات' },
  { surah: '50', name: 'ق' },
  { surah: '51', name: 'الذاريات' },
  { surah: '52', name: 'الطور' },
  { surah: '53', name: 'النجم' },
  { surah: '54', name: 'القمر' },
  { surah: '55', name: 'الرحمن' },
  { surah: '56', name: 'الواقعة' },
  { surah: '57', name: 'الحديد' },
  { surah: '58', name: 'المجادلة' },
  { surah: '59', name: 'الحشر' },
  { surah: '60', name: 'الممتحنة' },
  { surah: '61', name: 'الصف' },
  { surah: '62', name: 'الجمعة' },
  { surah: '63', name: 'المنافقون' },
  { surah: '64', name: 'التغابن' },
  { surah: '65', name: 'الطلاق' },
  { surah: '66', name: 'التحريم' },
  { surah: '67', name: 'الملك' },
  { surah: '68', name: 'القلم' },
  { surah: '69', name: 'الحاقة' },
  { surah: '70', name: 'المعارج' },
  { surah: '71', name: 'نوح' },
  { surah: '72', name: 'الجن' },
  { surah: '73', name: 'المزمل' },
  { surah: '74', name: 'المدثر' },
  { surah: '75', name: 'القيامة' },
  { surah: '76', name: 'الانسان' },
  { surah: '77', name: 'المرسلات' },
  { surah: '78', name: 'النبإ' },
  { surah: '79', name: 'النازعات' },
  { surah: '80', name: 'عبس' },
  { surah: '81', name: 'التكوير' },
  { surah: '82', name: 'الإنفطار' },
  { surah: '83', name: 'المطففين' },
  { surah: '84', name: 'الإنشقاق' },
  { surah: '85', name: 'البروج' },
  { surah: '86', name: 'الطارق' },
  { surah: '87', name: 'الأعلى' },
  { surah: '88', name: 'الغاشية' },
  { surah: '89', name: 'الفجر' },
  { surah: '90', name: 'البلد' },
  { surah: '91', name: 'الشمس' },
  { surah: '92', name: 'الليل' },
  { surah: '93', name: 'الضحى' },
  { surah: '94', name: 'الشرح' },
  { surah: '95', name: 'التين' },
  { surah: '96', name: 'العلق' },
  { surah: '97', name: 'القدر' },
  { surah: '98', name: 'البينة' },
  { surah: '99', name: 'الزلزلة' },
  { surah: '100', name: 'العاديات' },
  { surah: '101', name: 'القارعة' },
  { surah: '102', name: 'التكاثر' },
  { surah: '103', name: 'العصر' },
  { surah: '104', name: 'الهمزة' },
  { surah: '105', name: 'الفيل' },
  { surah: '106', name: 'قريش' },
  { surah: '107', name: 'الماعون' },
  { surah: '108', name: 'الكوثر' },
  { surah: '109', name: 'الكافرون' },
  { surah: '110', name: 'النصر' },
  { surah: '111', name: 'المسد' },
  { surah: '112', name: 'الإخلاص' },
  { surah: '113', name: 'الفلق' },
  { surah: '114', name: 'الناس' },
]);

/** Index in the verse list of each surah's first verse (index 0 = surah 1). */
export const surahStarts: readonly number[] = Object.freeze(
  noOfVerses.map((_, i) => noOfVerses.slice(0, i).reduce((sum, n) => sum + n, 0)),
);

/** The start offset of surah index `suraIndex` (0 for surah 1): the verses of all surahs before it. */
export function surahStart(suraIndex: number): number {
  const start = surahStarts[suraIndex];
  if (start === undefined) throw new RangeError(`no surah at index ${suraIndex}`);
  return start;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The verse records of the last text decoded whole, with that text. Every reader keeps the list it
 * was opened with, and the history keeps every reader: were each run's records its own, each visit
 * would keep another 2 MB. The records are never written to; each run still hands out lists of its
 * own, so a change to one run's list reaches no other.
 */
let lastDecoded: { text: string; verses: readonly VerseRecord[]; translation: readonly unknown[] | null } | null = null;

/**
 * Loads the Quran text file and replaces `arabic`, `translation` and `quran`; completes with the
 * new pair, whose lists are new on every run, so lists handed out earlier stay as they were.
 * Fails with the underlying error; nothing changes unless "quran" was already taken when
 * "malayalam" turns out not to be a list.
 */
export async function readJson(): Promise<QuranPair> {
  const text = await loadString(QURAN_ASSET);
  if (lastDecoded !== null && lastDecoded.text === text) {
    constants.arabic = [...lastDecoded.verses];
    constants.translation = lastDecoded.translation === null ? null : [...lastDecoded.translation];
    const again: QuranPair = [constants.arabic, constants.translation];
    constants.quran = again;
    return again;
  }
  const data: unknown = JSON.parse(text);
  if (!isPlainObject(data)) throw new TypeError(`${QURAN_ASSET}: top level is not an object`);
  const verses = data.quran;
  if (!Array.isArray(verses)) throw new TypeError(`${QURAN_ASSET}: "quran" is not a list`);
  constants.arabic = verses as VerseRecord[];
  const malayalam = data.malayalam;
  if (malayalam !== undefined && malayalam !== null && !Array.isArray(malayalam)) {
    throw new TypeError(`${QURAN_ASSET}: "malayalam" is not a list`);
  }
  constants.translation = (malayalam as unknown[] | null | undefined) ?? null;
  lastDecoded = {
    text,
    verses: [...constants.arabic],
    translation: constants.translation === null ? null : [...constants.translation],
  };
  const pair: QuranPair = [constants.arabic, constants.translation];
  constants.quran = pair;
  return pair;
}

async function readRequiredInt(
  prefs: Awaited<ReturnType<typeof getPreferences>>,
  key: string,
): Promise<number> {
  const read = await prefs.getInt(key);
  if (read.kind !== 'ok') throw new Error(`preference ${key}: ${read.kind}`);
  return read.value;
}

async function readSize(
  prefs: Awaited<ReturnType<typeof getPreferences>>,
  key: string,
  range: { min: number; max: number },
): Promise<number> {
  const value = await readRequiredInt(prefs, key);
  // 0 would hide every verse and 100000 push the page off any screen.
  if (value < range.min || value > range.max) throw new RangeError(`preference ${key}: ${value} out of range`);
  return value;
}

/**
 * Loads both font sizes from the store; on any failure (a size missing, not a whole number or
 * outside its slider's range) both fall back to 28 and 40 together.
 */
export async function getSettings(): Promise<void> {
  try {
    const prefs = await getPreferences();
    constants.arabicFontSize = await readSize(prefs, PREF_ARABIC_FONT_SIZE, VERSE_SIZE_RANGE);
    constants.mushafFontSize = await readSize(prefs, PREF_MUSHAF_FONT_SIZE, MUSHAF_SIZE_RANGE);
  } catch {
    constants.arabicFontSize = DEFAULT_ARABIC_FONT_SIZE;
    constants.mushafFontSize = DEFAULT_MUSHAF_FONT_SIZE;
  }
}

/**
 * Stores both current sizes with their fractions cut toward zero. Failures are not caught.
 * Each write takes the size current at that moment, so the last of two overlapping saves wins.
 */
export async function saveSettings(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setInt(PREF_ARABIC_FONT_SIZE, Math.trunc(constants.arabicFontSize));
  await prefs.setInt(PREF_MUSHAF_FONT_SIZE, Math.trunc(constants.mushafFontSize));
}

/** Stores the bookmark (surah counted from 1, verse index). Leaves the bookmark values alone. */
export async function saveBookMark(surah: number, ayah: number): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setInt(PREF_SURAH, surah);
  await prefs.setInt(PREF_AYAH, ayah);
}

/**
 * Loads the stored bookmark into `bookmarkSurah` and `bookmarkAyah`. False when an entry is
 * missing, not a whole number or cannot be read; a verse read before that stays set. A store that
 * cannot be reached rejects.
 */
export async function readBookmark(): Promise<boolean> {
  debugPrint('read book mark called');
  const prefs = await getPreferences();
  try {
    constants.bookmarkAyah = await readRequiredInt(prefs, PREF_AYAH);
    constants.bookmarkSurah = await readRequiredInt(prefs, PREF_SURAH);
  } catch {
    return false;
  }
  return true;
}
