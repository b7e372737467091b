/*
 * Checks the slider arithmetic: which key is meant, the value it leads to, the text for that
 * value, and the conversions between value, share of the range and touch position. Results that
 * may carry floating-point error are compared with `toBeCloseTo`; keys, texts and early returns
 * are compared exactly.
 */
import { keyInDirection, shareOf, sliderValueText, valueAfterKey, valueAtPoint } from './slider';

/**
 * A page step is a fifth of the range, so these three give 4, 6 and 40.
 */
const verse = { min: 20, max: 40 };
const mushaf = { min: 20, max: 50 };
const video = { min: 0, max: 200 };

describe('keyInDirection', () => {
  // Right to left swaps just the horizontal arrows; up and Home mean the same in both directions.
  test.each([
    ['ArrowLeft', 'ltr', 'ArrowLeft'],
    ['ArrowRight', 'ltr', 'ArrowRight'],
    ['ArrowLeft', 'rtl', 'ArrowRight'],
    ['ArrowRight', 'rtl', 'ArrowLeft'],
    ['ArrowUp', 'rtl', 'ArrowUp'],
    ['Home', 'rtl', 'Home'],
  ] as const)('%s on a %s slider reads as %s', (key, direction, expected) => {
    expect(keyInDirection(key, direction)).toBe(expected);
  });
});

describe('valueAfterKey', () => {
  // The step is added first and clamped after: PageUp from 48 reaches 54 and is cut to 50.
  test.each([
    ['ArrowRight', 28, verse, 29],
    ['ArrowUp', 33.7, verse, 34.7],
    ['ArrowLeft', 28, verse, 27],
    ['ArrowDown', 28, verse, 27],
    ['PageUp', 28, verse, 32],
    ['PageDown', 28, verse, 24],
    ['PageUp', 40, mushaf, 46],
    ['Home', 33.7, verse, 20],
    ['End', 28, mushaf, 50],
    // clamped to the range at both ends
    ['ArrowRight', 39.5, verse, 40],
    ['ArrowLeft', 20, verse, 20],
    ['PageUp', 48, mushaf, 50],
    ['PageDown', 21, mushaf, 20],
  ] as const)('%s from %d in %j gives %d', (key, value, range, expected) => {
    expect(valueAfterKey(key, value, range)).toBeCloseTo(expected, 10);
  });

  // The seek bar: 5 s a step over the video's length.
  test.each([
    ['ArrowRight', 100, 105],
    ['ArrowDown', 2, 0],
    ['PageUp', 100, 140],
    ['End', 100, 200],
    ['ArrowUp', 198, 200],
  ] as const)('seeking: %s from %d s gives %d s', (key, value, expected) => {
    // The step of 5 applies to arrows; PageUp still moves by 200 / 5 = 40.
    expect(valueAfterKey(key, value, video, 5)).toBeCloseTo(expected, 10);
  });

  test.each(['Tab', 'Enter', ' ', 'a', 'Escape'])('%j is not the slider\'s: null', (key) => {
    expect(valueAfterKey(key, 28, verse)).toBeNull();
  });
});

// Rounding is to one decimal: 23.25 becomes 232.5, rounds to 233 and reads 23.3. A whole result
// has no decimal part, so 29.999 reads 30.
test.each([
  [28, '28'],
  [40, '40'],
  [33.7, '33.7'],
  [23.25, '23.3'],
  [29.999, '30'],
])('the value text of %d is %j', (value, text) => {
  expect(sliderValueText(value)).toBe(text);
});

describe('where a value stands and where a touch lands', () => {
  test.each([
    [28, verse, 0.4],
    [20, verse, 0],
    [50, mushaf, 1],
    [-3, video, 0],
    [250, video, 1],
    // an unknown length draws nothing played
    [10, { min: 0, max: 0 }, 0],
    [Number.NaN, video, 0],
  ] as const)('%d in %j stands at %d', (value, range, share) => {
    expect(shareOf(value, range)).toBeCloseTo(share, 10);
  });

  // A 212-wide slider with a 12-wide thumb: the thumb's centre runs from 6 to 206.
  test.each([
    [106, video, 100],
    [6, video, 0],
    [206, video, 200],
    [2, video, 0],
    [211, video, 200],
    [56, verse, 25],
    [-40, verse, 20],
  ] as const)('a touch at %d in %j points to %d', (x, range, value) => {
    // At 56 the centre is 50 along a run of 200, a quarter, so the value is 20 + 0.25 * 20 = 25.
    expect(valueAtPoint(x, 212, 12, range)).toBeCloseTo(value, 10);
  });

  test('before the slider is laid out, or while the length is unknown, a touch points to the start', () => {
    expect(valueAtPoint(50, 0, 12, video)).toBe(0);
    expect(valueAtPoint(50, 212, 12, { min: 0, max: 0 })).toBe(0);
    // The run is 10 - 12 = -2, so the range's minimum is returned before any division.
    expect(valueAtPoint(50, 10, 12, verse)).toBe(20);
  });
});
