// What the search field answers for a query: surah rows, a verse reference, matching verses, or a
// note that the surah or verse asked for does not exist. No React here.
import { foldArabic, MAX_QUERY_LETTERS, queryLetters } from '../../../lib/quran_fold';
import type { VerseTextIndex } from '../../../lib/quran_search';
import { lastAtMost } from '../../../lib/sorted';
import { findSurahsByName, surahNameIndex } from '../../../lib/surah_names';
import { parseReference } from '../../../lib/verse_ref';
import { arabicName, noOfVerses, surahStarts } from '../../../shared/constants';
import { surahLatinNames } from '../../../shared/quran_meta';

/** What the field takes: a whole verse pasted, its marks and all (the longest, 2:282, is 1,214 characters). */
export const QUERY_MAX_LENGTH = 2000;

/** How many verse results are shown at once; the list adds as many again as it is scrolled. */
export const RESULT_PAGE = 200;

export type SearchAnswer =
  | { kind: 'empty' }
  | { kind: 'missing'; surah: number; ayah: number | null }
  | {
      kind: 'results';
      /** Surah numbers (from 1), best first. */
      surahs: number[];
      /** Verse positions in the whole verse list, in mushaf order. */
      verses: number[];
      /** Whether `verses` is the reference typed rather than verses found by their words. */
      reference: boolean;
      /** The last verse of a range typed ("2:255-260"), whose first verse is the answer. */
      rangeLast?: number;
      /**
       * Why nothing was found, where it helps to say: Latin letters that name no surah (the text is
       * searched in Arabic), or more letters than any verse holds.
       */
      hint?: 'latin' | 'long';
    };

const nameIndex = surahNameIndex(
  arabicName.map((entry, i) => ({ surah: i + 1, arabic: entry.name, latin: surahLatinNames[i] ?? [] })),
);

/** The Latin name shown beside a surah's Arabic name in the English interface. */
export function latinNameOf(surah: number): string {
  return surahLatinNames[surah - 1]?.[0] ?? String(surah);
}

/** Surah number (from 1) and verse number (from 1) of a position in the whole verse list. */
export function verseAt(position: number): { surah: number; ayah: number } {
  const at = lastAtMost(surahStarts, position);
  return { surah: at + 1, ayah: position - surahStarts[at] + 1 };
}

/** Answers one query. `index` may still be partly built: it answers from what it holds. */
export function answer(query: string, index: VerseTextIndex | null): SearchAnswer {
  if (query.trim() === '') return { kind: 'empty' };
  const ref = parseReference(query, noOfVerses);
  if (ref?.kind === 'missing') return { kind: 'missing', surah: ref.surah, ayah: ref.ayah };
  if (ref?.kind === 'surah') return { kind: 'results', surahs: [ref.surah], verses: [], reference: false };
  if (ref?.kind === 'verse') {
    const verses = [surahStarts[ref.surah - 1] + ref.ayah - 1];
    return ref.last === undefined
      ? { kind: 'results', surahs: [], verses, reference: true }
      : { kind: 'results', surahs: [], verses, reference: true, rangeLast: ref.last };
  }
  const surahs = findSurahsByName(query, nameIndex);
  const letters = queryLetters(query).length;
  const verses = index && letters > 0 ? index.find(query) : [];
  if (surahs.length > 0 || verses.length > 0) return { kind: 'results', surahs, verses, reference: false };
  if (letters > MAX_QUERY_LETTERS) return { kind: 'results', surahs, verses, reference: false, hint: 'long' };
  if (LATIN.test(query) && foldArabic(query).text === '') return { kind: 'results', surahs, verses, reference: false, hint: 'latin' };
  return { kind: 'results', surahs, verses, reference: false };
}

const LATIN = /\p{Script=Latin}/u;

/** Words shown of a long verse in a result: the first matched word stands near the start. */
const SNIPPET_WORDS = 28;
const SNIPPET_BEFORE = 6;

/**
 * The part of a highlighted verse shown in a result: the whole verse when short, else a window of
 * words around the first match, marked at each cut end with "…".
 */
export function snippet<T extends { text: string; hit: boolean }>(segments: readonly T[]): { text: string; hit: boolean }[] {
  // Split into words, keeping spaces with the word before them.
  const words: { text: string; hit: boolean }[] = [];
  for (const segment of segments) {
    for (const piece of segment.text.split(/(?<=[ \u00A0])/)) if (piece !== '') words.push({ text: piece, hit: segment.hit });
  }
  if (words.length <= SNIPPET_WORDS) return mergeRuns(words);
  const firstHit = Math.max(0, words.findIndex((w) => w.hit));
  const from = Math.max(0, Math.min(firstHit - SNIPPET_BEFORE, words.length - SNIPPET_WORDS));
  const to = Math.min(words.length, from + SNIPPET_WORDS);
  const shown = words.slice(from, to);
  if (from > 0) shown.unshift({ text: '… ', hit: false });
  if (to < words.length) shown.push({ text: ' …', hit: false });
  return mergeRuns(shown);
}

function mergeRuns(words: { text: string; hit: boolean }[]): { text: string; hit: boolean }[] {
  const out: { text: string; hit: boolean }[] = [];
  for (const word of words) {
    const last = out[out.length - 1];
    if (last && last.hit === word.hit) last.text += word.text;
    else out.push({ ...word });
  }
  return out;
}
