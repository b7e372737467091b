/*
 * Checks the packaged Quran text against its pinned source and against the verse counts the app
 * navigates by. The source and the asset are read once, when the module loads, and shared by the
 * tests. One group reads the finished asset and the source by position; the other spoils copies of
 * the source and expects checkSource to throw, directly or through buildQuranJson.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { noOfVerses, surahStart } from '../src/shared/constants';
import { arabicIndicDigits, buildQuranJson, checkSource, readPinnedSource } from './build-quran.cjs';

// Jest hoists this above the imports, so a module that loads the asset bundle meanwhile gets a
// stub whose loadString returns undefined.
jest.mock('../src/platform/assetBundle', () => ({ loadString: jest.fn() }));

const PACKAGED = readFileSync(join(__dirname, '../assets/hafs_smart_v8.json'), 'utf8');
/**
 * Throws while loading if another package version is installed, which fails the whole suite.
 */
const source = readPinnedSource() as { surah: number; ayah: number; text: string }[];

test('the packaged file is exactly what the script makes from the pinned source', () => {
  expect(buildQuranJson(source) === PACKAGED).toBe(true);
});

describe('the packaged text', () => {
  const { quran: verses, count } = JSON.parse(PACKAGED) as { quran: { aya_text: string }[]; count: number };

  test('says how many verses it holds, the total of the verse counts', () => {
    expect([count, verses.length]).toEqual([noOfVerses.reduce((a, b) => a + b, 0), count]);
  });

  test('every verse is its source text, a no-break space, the ornament, its number and one space', () => {
    expect(verses).toHaveLength(source.length);
    const bad = verses.filter(
      (verse, i) =>
        verse.aya_text !== `${source[i].text}\u00A0\u06DD${arabicIndicDigits(source[i].ayah)} ` ||
        Object.keys(verse).join() !== 'aya_text',
    );
    expect(bad).toEqual([]);
  });

  test('each surah sits where the verse counts put it', () => {
    noOfVerses.forEach((count, index) => {
      // surahStart takes a zero-based surah index: for index 1 the first verse is source[7] and
      // the last is source[7 + 286 - 1].
      const first = source[surahStart(index)];
      const last = source[surahStart(index) + count - 1];
      expect([first.surah, first.ayah, last.surah, last.ayah]).toEqual([index + 1, 1, index + 1, count]);
    });
    expect(checkSource(source)).toEqual(noOfVerses);
  });

  test('surah 2 opens with its letters and the first ornament', () => {
    // Surah 1 fills positions 0 to 6, so index 7 is 2:1.
    expect(verses[7].aya_text).toBe('\u0627\u0644\u0653\u0645\u0653\u00A0\u06DD\u0661 ');
  });

  test('verse 255 of surah 2 carries three Arabic-Indic digits', () => {
    expect(verses[surahStart(1) + 254].aya_text.endsWith('\u00A0\u06DD٢٥٥ ')).toBe(true);
  });
});

describe('the script refuses a source that would misplace a verse', () => {
  // The spoilers may splice their list, so each gets a fresh one and the shared source stays
  // whole.
  const copy = () => source.map((verse) => ({ ...verse }));

  test.each<[string, (records: Record<string, unknown>[]) => unknown]>([
    ['a verse missing', (r) => r.filter((_, i) => i !== 100)],
    ['two verses swapped', (r) => [r[1], r[0], ...r.slice(2)]],
    [
      'a verse doubled in place of another (count 6236 kept)',
      (r) => {
        r.splice(7, 1);
        r.splice(0, 0, { ...r[0] });
        // Renumbering gets past the length and id checks, leaving the order check to refuse the
        // second 1:1.
        return r.map((v, i) => ({ ...v, id: i + 1 }));
      },
    ],
    ['an empty text', (r) => r.map((v, i) => (i === 5 ? { ...v, text: '' } : v))],
    ['not a list', () => ({ verses: [] })],
  ])('%s', (_name, spoil) => {
    expect(() => buildQuranJson(spoil(copy()))).toThrow();
  });

  test('wrong counts in the named surahs', () => {
    // Renumber so the order checks pass and only the surah-9 count is wrong.
    const records = copy();
    const start = surahStart(8);
    // 9:129 becomes 10:1, and the loop moves the old 10:1 to 10:2 and so on up to surah 11. Order,
    // total and surah count still hold, so only the known count of surah 9 can fail.
    records[start + 128] = { ...records[start + 128], surah: 10, ayah: 1 };
    for (let i = start + 129; i < surahStart(10); i += 1) records[i] = { ...records[i], ayah: records[i].ayah + 1 };
    expect(() => checkSource(records)).toThrow('surah 9 has 128 verses, expected 129');
  });
});

test('digits', () => {
  expect(arabicIndicDigits(1234567890)).toBe('١٢٣٤٥٦٧٨٩٠');
});
