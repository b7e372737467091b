// Rules of the surah reader that need no screen: which surahs open with the basmala, where a
// surah's verses sit in the verse list, and what "Share" sends.
import { noOfVerses, surahStart, type VerseRecord } from '../../shared/constants';

/** Surah 1 (whose first verse is the basmala) and surah 9 have no basmala header. */
export function hasBasmalaHeader(suraIndex: number): boolean {
  return suraIndex !== 0 && suraIndex !== 8;
}

/** The verse text of item `item` of the surah starting at `start`; empty when the list is short. */
export function verseTextAt(verses: readonly VerseRecord[], start: number, item: number): string {
  const text = verses[start + item]?.aya_text;
  return typeof text === 'string' ? text : '';
}

/** The surah's verse count and the index of its first verse in the whole list. */
export function surahSpan(suraIndex: number): { count: number; start: number } {
  return { count: noOfVerses[suraIndex] ?? 0, start: surahStart(suraIndex) };
}

/** The Mushaf view's text: the surah's verses joined with nothing between them. */
export function mushafText(verses: readonly VerseRecord[], suraIndex: number): string {
  const { count, start } = surahSpan(suraIndex);
  let text = '';
  for (let i = 0; i < count; i += 1) text += verseTextAt(verses, start, i);
  return text;
}

/** What "Share" sends for one verse: its text, then the surah's name and the verse reference. */
export function shareMessageOf(verseText: string, suraName: string, suraIndex: number, item: number): string {
  return `${verseText.trimEnd()}\n\n${suraName} ${suraIndex + 1}:${item + 1}`;
}
