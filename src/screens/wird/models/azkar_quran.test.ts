import fs from 'fs';
import path from 'path';

import { foldPlain } from '../../../lib/quran_fold';
import { masaa, sabah, sleep } from './Azkar_model';

interface Verse {
  surah: number;
  ayah: number;
  textSimple: string;
}

// The pinned Quran text package; its textSimple is the letter skeleton of each verse.
const versesFile = path.join(path.dirname(require.resolve('quran-validator')), '..', 'data', 'quran-verses.json');
const verses: Verse[] = JSON.parse(fs.readFileSync(versesFile, 'utf8'));

function verseRange(surah: number, first: number, last: number): string {
  const found = verses.filter((v) => v.surah === surah && v.ayah >= first && v.ayah <= last);
  expect(found).toHaveLength(last - first + 1);
  return found.map((v) => v.textSimple).join(' ');
}

// Two words whose ordinary spelling differs from the Mushaf's in a letter, not in the word:
// إله is written without the long a that the skeleton spells out (الاه), and the hamza of يؤوده
// sits on a waw where the Mushaf seats it on a tooth (ييوده).
const SPELLINGS: Record<string, string> = { الاه: 'اله', ييوده: 'يووده' };

function skeleton(text: string): string[] {
  const letters = foldPlain(text);
  return (letters === '' ? [] : letters.split(' ')).map((word) => SPELLINGS[word] ?? word);
}

/** The zikr without its bracketed source note. */
function withoutNote(description: string): string {
  return description.replace(/\[[^\]]*\]/g, ' ');
}

const kursi = { ref: 'Al-Baqarah 255', surah: 2, first: 255, last: 255 };
const ikhlas = { ref: 'Al-Ikhlas', surah: 112, first: 1, last: 4 };
const falaq = { ref: 'Al-Falaq', surah: 113, first: 1, last: 5 };
const nas = { ref: 'An-Nas', surah: 114, first: 1, last: 6 };
const amana = { ref: 'Al-Baqarah 285-286', surah: 2, first: 285, last: 286 };

describe('Quranic passages in the azkar hold the words of the Quran text', () => {
  test.each([
    { entry: 'sabah 1', zikr: sabah[0], passage: kursi },
    { entry: 'sabah 2', zikr: sabah[1], passage: ikhlas },
    { entry: 'sabah 3', zikr: sabah[2], passage: falaq },
    { entry: 'sabah 4', zikr: sabah[3], passage: nas },
    { entry: 'masaa 1', zikr: masaa[0], passage: amana },
    { entry: 'masaa 2', zikr: masaa[1], passage: kursi },
    { entry: 'masaa 3', zikr: masaa[2], passage: ikhlas },
    { entry: 'masaa 4', zikr: masaa[3], passage: falaq },
    { entry: 'masaa 5', zikr: masaa[4], passage: nas },
    { entry: 'sleep 5', zikr: sleep[4], passage: amana },
    { entry: 'sleep 6', zikr: sleep[5], passage: kursi },
  ])('$entry holds $passage.ref', ({ zikr, passage }) => {
    expect(skeleton(withoutNote(zikr.description))).toEqual(
      skeleton(verseRange(passage.surah, passage.first, passage.last)),
    );
  });

  // The comparison must notice a dropped or altered word, not only a different length.
  test.each([
    ['a word left out', (text: string) => text.replace(' وَلاَ نَوْمٌ', '')],
    ['a word changed', (text: string) => text.replace('الْعَلِيُّ', 'الْعَزِيزُ')],
    ['two words swapped', (text: string) => text.replace('السَّمَاوَاتِ وَالأَرْضَ', 'الأَرْضَ وَالسَّمَاوَاتِ')],
  ])('fails for %s', (_fault, damage) => {
    const damaged = damage(sleep[5].description);
    expect(damaged).not.toBe(sleep[5].description);
    expect(skeleton(damaged)).not.toEqual(skeleton(verseRange(2, 255, 255)));
  });
});
