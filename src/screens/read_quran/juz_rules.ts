// The juz index without a screen: where each juz starts and what it is called.
import { arabicName, surahStart, type VerseRecord } from '../../shared/constants';
import { juzStarts } from '../../shared/quran_meta';

export interface JuzEntry {
  /** 1 to 30. */
  juz: number;
  /** Surah number, from 1. */
  surah: number;
  /** Verse number within the surah, from 1. */
  ayah: number;
  surahName: string;
  /** The juz's opening words as the Mushaf writes them; empty until the text is loaded. */
  opening: string;
}

/** Words a juz is named by: its traditional names run to one, two or three words. */
const OPENING_WORDS = 3;

/** The first words of a verse text, without pause signs or the verse-number ornament. */
export function openingWords(text: string, count = OPENING_WORDS): string {
  const words = text.split(/[ \u00A0]+/).filter((word) => /[\u0621-\u064A\u0671]/.test(word) && !word.startsWith('\u06DD'));
  return words.slice(0, count).join(' ');
}

/** The 30 juz, each with where it starts and its opening words read from `verses`. */
export function juzEntries(verses: readonly VerseRecord[]): JuzEntry[] {
  return juzStarts.map(([surah, ayah], i) => {
    const text = verses[surahStart(surah - 1) + ayah - 1]?.aya_text;
    return {
      juz: i + 1,
      surah,
      ayah,
      surahName: arabicName[surah - 1].name,
      opening: typeof text === 'string' ? openingWords(text) : '',
    };
  });
}
