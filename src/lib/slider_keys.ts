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

/** The value as a screen reader says it: "28", or "33.7" for a size between whole points. */
export function sliderValueText(value: number): string {
  return String(Math.round(value * 10) / 10);
}
