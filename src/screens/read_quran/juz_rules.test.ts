/*
 * Checks how a juz gets its name from verse text, first on short samples, then on the real verse
 * file read from disk, so the expected openings come from the same records the code indexes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { juzEntries, openingWords } from './juz_rules';

jest.mock('../../platform/assetBundle', () => ({ loadString: jest.fn() }));

const verses = (
  JSON.parse(readFileSync(join(__dirname, '../../../assets/hafs_smart_v8.json'), 'utf8')) as { quran: { aya_text: string }[] }
).quran;

describe('openingWords', () => {
  test('takes the first three words, leaving out pause signs, the hizb mark and the verse-number ornament', () => {
    expect(openingWords('ٱلْحَىُّ ٱلْقَيُّومُ ۚ لَا تَأْخُذُهُۥ')).toBe('ٱلْحَىُّ ٱلْقَيُّومُ لَا');
    expect(openingWords('۞ سَيَقُولُ ٱلسُّفَهَآءُ مِنَ')).toBe('سَيَقُولُ ٱلسُّفَهَآءُ مِنَ');
    // The no-break space splits off the ornament, which is dropped, so two words remain though
    // three are allowed.
    expect(openingWords('عَمَّ يَتَسَآءَلُونَ\u00A0۝١ ')).toBe('عَمَّ يَتَسَآءَلُونَ');
  });
});

test('each juz is named by the opening words of the verse it starts at', () => {
  const entries = juzEntries(verses);
  expect(entries).toHaveLength(30);
  // Juz 2 starts at 2:142 (record 7 + 141), after the hizb mark; juz 30 at 78:1.
  expect(entries[1]).toMatchObject({ juz: 2, surah: 2, ayah: 142, surahName: 'البقرة' });
  // Word 0 of this verse is the hizb mark, so words 1 to 3 are the expected opening.
  expect(entries[1].opening).toBe(verses[7 + 141].aya_text.split(' ').slice(1, 4).join(' '));
  expect(entries[29]).toMatchObject({ juz: 30, surah: 78, ayah: 1, surahName: 'النبإ' });
  expect(entries[29].opening.split(' ')).toHaveLength(2);
  // Before the text is loaded the rows still know where each juz starts.
  expect(juzEntries([]).map((e) => [e.surah, e.ayah, e.opening])[3]).toEqual([3, 93, '']);
});
