// What the search field answers for a query: surah rows, a verse reference, matching verses, or a
// note that the surah or verse asked for does not exist. No React here.
import { queryLetters } from '../../../lib/quran_fold';
import type { VerseTextIndex } from '../../../lib/quran_search';
import { findSurahsByName, surahNameIndex } from '../../../lib/surah_names';
import { parseReference } from '../../../lib/verse_ref';
import { arabicName, noOfVerses, surahStarts } from '../../../shared/constants';
import { surahLatinNames } from '../../../shared/quran_meta';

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
  let lo = 0;
  let hi = surahStarts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (surahStarts[mid] <= position) lo = mid;
    else hi = mid - 1;
  }
  return { surah: lo + 1, ayah: position - surahStarts[lo] + 1 };
}

/** Answers one query. `index` may still be partly built: it answers from what it holds. */
export function answer(query: string, index: VerseTextIndex | null): SearchAnswer {
  if (query.trim() === '') return { kind: 'empty' };
  const ref = parseReference(query, noOfVerses);
  if (ref?.kind === 'missing') return { kind: 'missing', surah: ref.surah, ayah: ref.ayah };
  if (ref?.kind === 'surah') return { kind: 'results', surahs: [ref.surah], verses: [], reference: false };
  if (ref?.kind === 'verse') {
    return { kind: 'results', surahs: [], verses: [surahStarts[ref.surah - 1] + ref.ayah - 1], reference: true };
  }
  const surahs = findSurahsByName(query, nameIndex);
  const verses = index && queryLetters(query) !== '' ? index.find(query) : [];
  return { kind: 'results', surahs, verses, reference: false };
}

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
