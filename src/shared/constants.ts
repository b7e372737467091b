/**
 * Process-wide values shared by the screens for the whole run: the Quran font sizes, the reading
 * bookmark and their persistence, and the loaded Quran text with its surah tables.
 *
 * How to use it: ES module bindings are read-only to importers, so every value that changes during
 * the run lives on the one mutable object `constants` (read it and assign to it:
 * `constants.arabicFontSize = 30`). Fixed tables (`noOfVerses`, `arabicName`, `surahStarts`)
 * and the functions are plain named exports. Read `constants.x` at the moment you need it rather
 * than copying it at import time.
 *
 * The storage these read and write (the preferences, the packaged Quran text, the log) is the
 * platform's, handed in at start-up by platform/sharedStorage.ts: nothing here imports upward.
 */
import { sharedStorage, type IntStore } from './storage';

export { arabicName, noOfVerses, surahStart, surahStarts, type SurahName } from './surahs';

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The lists of the last text decoded whole, with that text. Every reader keeps the list it was
 * opened with, and the history keeps every reader and index: were each run's lists its own, each
 * visit would keep another copy of the whole text's lists. The lists are frozen, so that no holder
 * can change what another sees.
 */
let lastDecoded: { text: string; verses: VerseRecord[]; translation: unknown[] | null } | null = null;

/**
 * Loads the Quran text file and replaces `arabic`, `translation` and `quran`; completes with a new
 * pair. A text that did not change since the last load is not decoded again: the pair then holds
 * the same frozen lists.
 * Fails with the underlying error; nothing changes unless "quran" was already taken when
 * "malayalam" turns out not to be a list. A text that does not parse, is of another shape or holds
 * fewer verses than its "count" says is refused, so the next load fetches the file again.
 */
export async function readJson(): Promise<QuranPair> {
  const text = await sharedStorage().loadString(QURAN_ASSET);
  if (lastDecoded !== null && lastDecoded.text === text) {
    constants.arabic = lastDecoded.verses;
    constants.translation = lastDecoded.translation;
    const again: QuranPair = [constants.arabic, constants.translation];
    constants.quran = again;
    return again;
  }
  try {
    return decodeQuran(text);
  } catch (error) {
    sharedStorage().refuseString(QURAN_ASSET);
    throw error;
  }
}

function decodeQuran(text: string): QuranPair {
  const data: unknown = JSON.parse(text);
  if (!isPlainObject(data)) throw new TypeError(`${QURAN_ASSET}: top level is not an object`);
  const verses = data.quran;
  if (!Array.isArray(verses)) throw new TypeError(`${QURAN_ASSET}: "quran" is not a list`);
  // The build writes how many verses it wrote: a file that parses yet lost some is no Quran text.
  if (data.count !== undefined && data.count !== verses.length) {
    throw new TypeError(`${QURAN_ASSET}: ${verses.length} verses where the file says ${String(data.count)}`);
  }
  constants.arabic = Object.freeze(verses) as VerseRecord[];
  const malayalam = data.malayalam;
  if (malayalam !== undefined && malayalam !== null && !Array.isArray(malayalam)) {
    throw new TypeError(`${QURAN_ASSET}: "malayalam" is not a list`);
  }
  constants.translation = malayalam ? (Object.freeze(malayalam) as unknown[]) : null;
  lastDecoded = { text, verses: constants.arabic, translation: constants.translation };
  const pair: QuranPair = [constants.arabic, constants.translation];
  constants.quran = pair;
  return pair;
}

async function readRequiredInt(
  prefs: IntStore,
  key: string,
): Promise<number> {
  const read = await prefs.getInt(key);
  if (read.kind !== 'ok') throw new Error(`preference ${key}: ${read.kind}`);
  return read.value;
}

async function readSize(
  prefs: IntStore,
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
    const prefs = await sharedStorage().preferences();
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
  const prefs = await sharedStorage().preferences();
  await prefs.setInt(PREF_ARABIC_FONT_SIZE, Math.trunc(constants.arabicFontSize));
  await prefs.setInt(PREF_MUSHAF_FONT_SIZE, Math.trunc(constants.mushafFontSize));
}

/** Stores the bookmark (surah counted from 1, verse index). Leaves the bookmark values alone. */
export async function saveBookMark(surah: number, ayah: number): Promise<void> {
  const prefs = await sharedStorage().preferences();
  await prefs.setInt(PREF_SURAH, surah);
  await prefs.setInt(PREF_AYAH, ayah);
}

/**
 * Loads the stored bookmark into `bookmarkSurah` and `bookmarkAyah`. False when an entry is
 * missing, not a whole number or cannot be read; a verse read before that stays set. A store that
 * cannot be reached rejects.
 */
export async function readBookmark(): Promise<boolean> {
  sharedStorage().log('read book mark called');
  const prefs = await sharedStorage().preferences();
  try {
    constants.bookmarkAyah = await readRequiredInt(prefs, PREF_AYAH);
    constants.bookmarkSurah = await readRequiredInt(prefs, PREF_SURAH);
  } catch {
    return false;
  }
  return true;
}
