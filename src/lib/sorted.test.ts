/*
 * Checks the binary search that finds which part a value lies in, given the parts' ascending
 * starts.
 */
import { lastAtMost } from './sorted';

describe('lastAtMost', () => {
  const starts = [0, 7, 293, 493];
  test.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [292, 1],
    [293, 2],
    [492, 2],
    [493, 3],
    [6235, 3],
    [-1, 0],
  ])('%i lies in part %i', (value, expected) => {
    expect(lastAtMost(starts, value)).toBe(expected);
  });

  test('a list of one, and equal neighbours take the last', () => {
    expect(lastAtMost([5], 100)).toBe(0);
    // Indexes 1 and 2 both hold 3; the later one is expected.
    expect(lastAtMost([0, 3, 3, 9], 3)).toBe(2);
  });
});
