// The rules every slider of the app follows (the size sliders, the seek bar): keys, the point a
// touch lands on, how far along a value stands. Plain functions, no React, no platform.

/** The keys a slider answers, as the ARIA slider pattern names them. */
export type SliderKey = 'ArrowRight' | 'ArrowUp' | 'ArrowLeft' | 'ArrowDown' | 'PageUp' | 'PageDown' | 'Home' | 'End';

export interface SliderRange {
  min: number;
  max: number;
}

/** One arrow press moves a size slider by a whole point; Page Up/Down by a fifth of its range. */
export const ARROW_STEP = 1;
const PAGE_PARTS = 5;

/**
 * The value a key press moves a slider to, kept inside its range; null for a key the slider does
 * not answer (which then keeps its usual meaning, such as Tab). Right and Up raise the value by
 * `step` (a size slider's whole point unless told: the seek bar steps seconds).
 */
export function valueAfterKey(key: string, value: number, { min, max }: SliderRange, step = ARROW_STEP): number | null {
  const page = (max - min) / PAGE_PARTS;
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + step;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - step;
      break;
    case 'PageUp':
      next = value + page;
      break;
    case 'PageDown':
      next = value - page;
      break;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
  return Math.min(max, Math.max(min, next));
}

/**
 * The key as a slider laid out left to right reads it: on one whose maximum is at its left end
 * ('rtl'), the left arrow moves the thumb left, and so raises the value.
 */
export function keyInDirection(key: string, direction: 'ltr' | 'rtl'): string {
  if (direction === 'ltr') return key;
  if (key === 'ArrowLeft') return 'ArrowRight';
  if (key === 'ArrowRight') return 'ArrowLeft';
  return key;
}

/** The value as a screen reader says it: "28", or "33.7" for a size between whole points. */
export function sliderValueText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** How far along its range a value stands, 0 to 1 (0 for an empty range such as an unknown length). */
export function shareOf(value: number, { min, max }: SliderRange): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The value a touch at x points to on a slider `width` wide whose thumb is `thumb` wide. The thumb's
 * centre runs from half a thumb in from one end to half a thumb in from the other, as a browser's
 * range input does, so a touch on the last half thumb gives the very end.
 */
export function valueAtPoint(x: number, width: number, thumb: number, { min, max }: SliderRange): number {
  const run = width - thumb;
  if (!(run > 0) || !(max > min)) return min;
  return min + Math.min(1, Math.max(0, (x - thumb / 2) / run)) * (max - min);
}
