/*
 * Checks the generated Quran tables twice over: against the packages they are made from, through
 * the script's own --check run, and then by their content, with the juz starts measured against
 * the verse counts in the shared constants.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { noOfVerses, surahStart } from '../src/shared/constants';
import { juzStarts, surahLatinNames } from '../src/shared/quran_meta';

jest.mock('../src/platform/assetBundle', () => ({ loadString: jest.fn() }));

test('the committed tables are exactly what the script makes from the pinned packages', () => {
  // The packages are ES modules only; the script runs under node itself.
  expect(() =>
    execFileSync(process.execPath, [join(__dirname, 'build-quran-meta.mjs'), '--check'], { stdio: 'pipe' }),
  ).not.toThrow();
});

test('the 30 juz start at real verses, in order, the first at 1:1 and the last at 78:1', () => {
  expect(juzStarts).toHaveLength(30);
  // Turns surah and ayah into a zero-based position in the whole text, so 1:1 becomes 0 and starts
  // in different surahs can be compared.
  const positions = juzStarts.map(([surah, ayah]) => {
    expect(ayah).toBeGreaterThanOrEqual(1);
    expect(ayah).toBeLessThanOrEqual(noOfVerses[surah - 1]);
    return surahStart(surah - 1) + ayah - 1;
  });
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  // The sorted comparison above would let two equal starts through; the set does not.
  expect(new Set(positions).size).toBe(30);
  expect([juzStarts[0], juzStarts[29]]).toEqual([
    [1, 1],
    [78, 1],
  ]);
});

test('every surah has at least one Latin spelling', () => {
  expect(surahLatinNames).toHaveLength(114);
  expect(surahLatinNames.filter((names) => names.length === 0 || names.some((n) => !/^[A-Za-z' -]+$/.test(n)))).toEqual([]);
});
