// What an answer's list shows, row by row, on every platform. No React here.
import { highlightWords } from '../../../lib/quran_fold';
import { arabicName } from '../../../shared/constants';
import { latinNameOf, snippet, verseAt, type SearchAnswer } from './search_model';
import type { SearchTexts } from './search_texts';

/** Where a chosen result leads: a surah from its start, or one verse of it. */
export type SearchTarget = { surah: number; ayah: number | null };

/** Focus handles of the rows, for the arrow keys of the web. */
export interface ResultsHandle {
  focusFirst(): void;
}

/** One answer's list: its rows, what a tap opens, and the way back to the field. */
export type AnswerListProps = {
  result: SearchAnswer;
  pattern: RegExp | null;
  verses: readonly { aya_text?: unknown }[];
  texts: SearchTexts;
  english: boolean;
  onOpen: (target: SearchTarget) => void;
  /** The up arrow on the first row: back to the field. */
  onLeaveTop: () => void;
  handleRef: { current: ResultsHandle | null };
};

export type Row = { key: string; surah: number; position: number | null };

/** The rows of an answer: its surahs, then its first `verseLimit` verses. */
export function answerRows(result: SearchAnswer, verseLimit: number): Row[] {
  if (result.kind !== 'results') return [];
  const surahRows = result.surahs.map((surah) => ({ key: `s${surah}`, surah, position: null }));
  const verseRows = result.verses.slice(0, verseLimit).map((position) => ({ key: `v${position}`, surah: verseAt(position).surah, position }));
  return [...surahRows, ...verseRows];
}

/** Rough heights (px) of a surah row and of a verse row, and the height the first batch should fill. */
const SURAH_ROW_HEIGHT = 64;
const VERSE_ROW_HEIGHT = 180;
const FIRST_SCREEN = 720;
// More short rows than this in one frame cost more than they show: the first key draws the switch from the index too.
export const FIRST_BATCH_MAX = 5;

/** How many rows fill the first screen, so a keystroke draws no more than it shows. */
export function firstBatch(rows: readonly Row[]): number {
  let height = 0;
  let count = 0;
  while (count < rows.length && count < FIRST_BATCH_MAX && height < FIRST_SCREEN) {
    height += rows[count].position === null ? SURAH_ROW_HEIGHT : VERSE_ROW_HEIGHT;
    count += 1;
  }
  return Math.max(count, 1);
}

/** Whether an answer's list drew every row it has in its first frame: no verses, a few surahs at most. */
export function fitsFirstBatch(result: SearchAnswer): boolean {
  return result.kind !== 'results' || (result.verses.length === 0 && result.surahs.length <= FIRST_BATCH_MAX);
}

/** A verse result's heading and its text cut to the part shown, the matched words marked. */
export function verseShown(position: number, text: string, pattern: RegExp | null, texts: SearchTexts, english: boolean) {
  const { surah, ayah } = verseAt(position);
  const pieces = snippet(pattern ? highlightWords(text, pattern) : [{ text, hit: false }]);
  const heading = `${english ? latinNameOf(surah) : arabicName[surah - 1].name} ${texts.ref(surah, ayah)}`;
  return { surah, ayah, pieces, heading };
}

/** The verse text of a position, or nothing for a record without one. */
export function verseTextAt(verses: AnswerListProps['verses'], position: number): string {
  const text = verses[position]?.aya_text;
  return typeof text === 'string' ? text : '';
}
