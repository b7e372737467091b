// Finding a surah by its name: the Arabic name, or one of its Latin transliterations in the spellings
// people type ("baqara", "Al-Baqarah", "yasin", "Ya-Sin", "yaseen").
import { foldArabic, queryLetters } from './quran_fold';

export interface SurahNameEntry {
  /** The surah number, 1 to 114. */
  surah: number;
  arabic: string;
  /** Transliterations, e.g. "Al-Baqara", "Aal-i-Imraan". */
  latin: readonly string[];
}

// Leading words that are the article or "family of", which a user may leave out: Al-Baqara, Aal-i-Imran.
const ARTICLES = new Set(['al', 'an', 'ar', 'as', 'at', 'ad', 'adh', 'az', 'ash', 'aal', 'i', 'el']);
// "surah baqara", "sura yasin", "surat al-kahf".
const SURAH_WORD = /^\s*(?:surah|surat|sura|soorah|sourate)\b[\s-]*/i;

/**
 * The sound of a Latin spelling as one key: accents, apostrophes, hyphens and spaces gone, and the
 * common variants written one way: long vowels (aa, ee, ii, oo, ou, uu), ay/ai, aw/au, doubled
 * consonants, and a final -ah as -a.
 */
export function latinKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .replace(/ee|ii/g, 'i')
    .replace(/oo|ou|uu/g, 'u')
    .replace(/aa/g, 'a')
    .replace(/ai/g, 'ay')
    .replace(/au/g, 'aw')
    .replace(/([bcdfghjklmnpqrstvwxyz])\1+/g, '$1')
    .replace(/ah$/, 'a');
}

/** The keys a spelling is found by: the whole name, and the name after each leading article. */
export function latinKeys(name: string): string[] {
  const words = name.toLowerCase().split(/[\s\-'’‘`ʿʾ]+/).filter(Boolean);
  const keys = [latinKey(words.join(''))];
  for (let i = 0; i < words.length - 1 && ARTICLES.has(words[i]); i += 1) keys.push(latinKey(words.slice(i + 1).join('')));
  return keys;
}

/** The keys of an Arabic name: its folded letters without spaces, with and without a leading ال. */
export function arabicKeys(name: string): string[] {
  const letters = queryLetters(name);
  const keys = [letters];
  if (letters.startsWith('\u0627\u0644') && letters.length > 2) keys.push(letters.slice(2));
  return keys;
}

export interface SurahNameIndex {
  entries: readonly { surah: number; latin: string[]; arabic: string[] }[];
}

/** Precomputes every entry's keys once. */
export function surahNameIndex(entries: readonly SurahNameEntry[]): SurahNameIndex {
  return {
    entries: entries.map((entry) => ({
      surah: entry.surah,
      latin: [...new Set(entry.latin.flatMap(latinKeys))],
      arabic: arabicKeys(entry.arabic),
    })),
  };
}

/**
 * The surahs whose name begins with the query, best first: a name the query spells out whole before
 * one it only begins, then in surah order. Arabic queries are matched against the Arabic names,
 * Latin ones against the transliterations; a leading "surah"/"سورة" is ignored.
 */
export function findSurahsByName(query: string, index: SurahNameIndex): number[] {
  const arabic = foldArabic(query).text !== '';
  let key: string;
  if (arabic) {
    key = queryLetters(query);
    for (const word of ['\u0633\u0648\u0631\u0647', '\u0633\u0648\u0631\u062A']) {
      if (key.startsWith(word) && key.length > word.length) key = key.slice(word.length);
    }
  } else {
    key = latinKey(query.replace(SURAH_WORD, ''));
  }
  if (key === '') return [];
  const whole: number[] = [];
  const begun: number[] = [];
  for (const entry of index.entries) {
    const keys = arabic ? entry.arabic : entry.latin;
    if (keys.includes(key)) whole.push(entry.surah);
    else if (keys.some((k) => k.startsWith(key))) begun.push(entry.surah);
  }
  return [...whole, ...begun];
}
