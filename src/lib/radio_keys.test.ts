import { radioKeyMove, radioTabStop } from './radio_keys';

describe('arrow keys in a radio group', () => {
  test.each([
    // [key, from, count, rtl, to]
    ['ArrowDown', 0, 3, false, 1],
    ['ArrowRight', 0, 3, false, 1],
    ['ArrowUp', 1, 3, false, 0],
    ['ArrowLeft', 1, 3, false, 0],
    ['ArrowDown', 2, 3, false, 0],
    ['ArrowUp', 0, 3, false, 2],
    ['ArrowRight', 2, 3, false, 0],
    // Right to left: Left goes on, Right goes back; Up and Down are as ever.
    ['ArrowLeft', 0, 3, true, 1],
    ['ArrowRight', 0, 3, true, 2],
    ['ArrowDown', 0, 3, true, 1],
    ['ArrowUp', 0, 3, true, 2],
    // Nothing chosen yet: on to the first, back to the last.
    ['ArrowDown', -1, 4, false, 0],
    ['ArrowUp', -1, 4, false, 3],
    ['ArrowDown', 0, 1, false, 0],
  ])('%s from %p of %p (right to left: %p) goes to %p', (key, from, count, rtl, to) => {
    expect(radioKeyMove(key, from, count, rtl)).toBe(to);
  });

  test.each([['Tab'], ['Enter'], [' '], ['Home'], ['a']])('%p is not an arrow: no move', (key) => {
    expect(radioKeyMove(key, 1, 3, false)).toBeNull();
  });

  test('an empty group has nowhere to go', () => {
    expect(radioKeyMove('ArrowDown', -1, 0, false)).toBeNull();
  });

  test.each([
    [1, 3, 1],
    [-1, 3, 0],
    [5, 3, 0],
    [-1, 0, -1],
  ])('chosen %p of %p: the Tab stop is %p', (index, count, stop) => {
    expect(radioTabStop(index, count)).toBe(stop);
  });
});
