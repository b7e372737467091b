/*
 * Checks the two pure functions behind the strip's own scrolling: the hold after a user's scroll,
 * and the offset that brings a card into view. Times, widths and offsets are passed in as plain
 * numbers, so no clock is faked and nothing is rendered.
 */
import { mayScrollStrip, offsetToShow, USER_SCROLL_HOLD_MS } from './strip_scroll';

describe('the strip scrolls by itself only when the user has let it be', () => {
  // The hold ends exactly at 10,000 ms: after a scroll at 1000, 10,999 is still refused and 11,000
  // allowed. A null means no scroll yet, which allows it even at 0.
  test.each([
    [null, 0, true],
    [1000, 1000 + USER_SCROLL_HOLD_MS - 1, false],
    [1000, 1000 + USER_SCROLL_HOLD_MS, true],
    [1000, 1000 + 60_000, true],
    [1000, 1500, false],
  ])('user scrolled at %p, now %p: may scroll %p', (last, now, may) => {
    expect(mayScrollStrip(last, now)).toBe(may);
  });
});

describe('the offset that shows a card', () => {
  // Seven cards of 130 (120 and two margins of 5) after a padding of 11: content 932 wide.
  const card = (i: number) => ({ start: 11 + 130 * i, end: 11 + 130 * (i + 1) });
  const content = 11 * 2 + 130 * 7;
  // Worked out, the third card ends at 401, so it wants 401 + 11 - 390 = 22. The last wants 921 +
  // 11 - 390 = 542, the furthest this strip scrolls.
  test.each([
    ['the first card, at the start', card(0), { offset: 0, width: 390 }, null],
    ['the third card, partly beyond the right edge', card(2), { offset: 0, width: 390 }, card(2).end + 11 - 390],
    ['Isha, far beyond', card(5), { offset: 0, width: 390 }, card(5).end + 11 - 390],
    ['Fajr, scrolled past on the left', card(0), { offset: 300, width: 390 }, 0],
    ['Dhuhr, partly cut on the left', card(2), { offset: 300, width: 390 }, card(2).start - 11],
    ['a card wholly in view in the middle', card(3), { offset: 300, width: 390 }, null],
    ['the last card: never beyond the end', card(6), { offset: 0, width: 390 }, content - 390],
    ['a view wider than the strip: nothing to scroll', card(6), { offset: 0, width: 1200 }, null],
  ])('%s', (_, c, view, expected) => {
    expect(offsetToShow(c, view, content, 11)).toBe(expected);
  });
});
