/*
 * Checks the azkar screen's count logic as pure functions: counts are parsed from the category
 * lists, then each tap produces new counts from the old ones. The shared starting counts are
 * reused across tests, which works only because a tap never edits its input. Identity checks with
 * `toBe` cover the taps that change nothing.
 */
import { AzkarModel } from './models/Azkar_model';
import { categoryLists, initialCounts, lowerCount, titles } from './wird_state';

describe('categories', () => {
  test('the strip titles and the lists they show', () => {
    expect(titles).toEqual(['أذكار الصباح', 'أذكار المساء', 'أذكار النوم', 'أذكار الاستيقاظ', 'أذكار الأذان']);
    expect(categoryLists.map((list) => list.length)).toEqual([24, 25, 7, 3, 4]);
  });

  test('a fresh visit starts every entry at its stored count, read as a decimal integer', () => {
    const counts = initialCounts();
    expect(counts.map((list) => list.length)).toEqual([24, 25, 7, 3, 4]);
    expect(counts[0].slice(0, 10)).toEqual([1, 3, 3, 3, 1, 1, 3, 4, 1, 7]);
    expect(counts[0][20]).toBe(10);
    // "08" and "010" must not be read as octal or anything but 8 and 10
    expect(initialCounts([[new AzkarModel('a', '08'), new AzkarModel('b', '010')]])).toEqual([[8, 10]]);
  });
});

describe('lowerCount', () => {
  const start = initialCounts([
    [new AzkarModel('a', '3'), new AzkarModel('b', '1')],
    [new AzkarModel('c', '3')],
  ]);

  test('takes one off the tapped entry only, leaving the other entries and categories alone', () => {
    const after = lowerCount(start, 0, 0);
    expect(after).toEqual([[2, 1], [3]]);
    expect(start).toEqual([[3, 1], [3]]);
  });

  test('stops at zero', () => {
    let counts = start;
    // Five taps on a count of 3 give 2, 1, 0, 0, 0; the extra two must not reach -1.
    for (let i = 0; i < 5; i++) counts = lowerCount(counts, 0, 0);
    expect(counts).toEqual([[0, 1], [3]]);
    // The same object comes back, not an equal copy.
    expect(lowerCount(counts, 0, 0)).toBe(counts);
  });

  test.each([
    ['an unknown category', 2, 0],
    ['an unknown entry', 0, 5],
  ])('ignores %s', (_what, category, entry) => {
    expect(lowerCount(start, category, entry)).toBe(start);
  });
});
