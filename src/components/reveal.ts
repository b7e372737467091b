import { useDeferredValue } from 'react';

/**
 * How many of a screen's `parts` to draw. The first frame has none of them; the rest follows as a
 * deferred render, which the toolkit can break into short slices.
 */
export function useRevealedParts(parts: number): number {
  return useDeferredValue(parts, 0);
}
