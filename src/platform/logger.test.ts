/*
 * Checks that the logger passes each line whole to the console while its own copy stays within a
 * character budget. Budget and copy are module state, so the hooks around each test reset both and
 * silence the real console.
 */
import { clearRecordedLines, debugPrint, recordedLines, retainLines } from './logger';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  clearRecordedLines();
});
afterEach(() => {
  // Clearing the lines leaves the budget as it was, so a small one would reach the next test; this
  // is the development default.
  retainLines(1_000_000);
  log.mockRestore();
});

describe('debugPrint', () => {
  const cases: { what: string; budget: number; lines: string[]; kept: string[] }[] = [
    { what: 'lines within the budget are all kept, in order', budget: 20, lines: ['a', 'bb', 'ccc'], kept: ['a', 'bb', 'ccc'] },
    { what: 'the oldest lines go once the total passes the budget', budget: 10, lines: ['aaaa', 'bbbb', 'cccc'], kept: ['bbbb', 'cccc'] },
    { what: 'a line larger than the whole budget keeps its beginning only', budget: 5, lines: ['short', 'x'.repeat(50)], kept: ['xxxxx'] },
    { what: 'a zero budget keeps nothing', budget: 0, lines: ['Velko []', 'read book mark called'], kept: [] },
  ];
  test.each(cases)('$what, and the console gets every line whole', ({ budget, lines, kept }) => {
    retainLines(budget);
    for (const line of lines) debugPrint(line);
    expect(recordedLines()).toEqual(kept);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });

  test('the copy stays bounded by size however many large lines are written', () => {
    retainLines(1_000);
    const big = 'Velko ' + 'y'.repeat(300);
    for (let i = 0; i < 1_000; i++) debugPrint(big);
    const total = recordedLines().reduce((sum, line) => sum + line.length, 0);
    expect(total).toBeLessThanOrEqual(1_000);
    // Each line has 306 characters: three make 918, and a fourth would make 1224, over the budget.
    expect(recordedLines()).toEqual([big, big, big]);
  });

  test('lowering the budget drops what no longer fits, oldest first', () => {
    retainLines(100);
    for (const line of ['one', 'two', 'three']) debugPrint(line);
    retainLines(7);
    // 3 + 3 + 5 = 11 characters; without 'one' there are still 8, so 'two' goes as well and 5
    // remain.
    expect(recordedLines()).toEqual(['three']);
  });
});
