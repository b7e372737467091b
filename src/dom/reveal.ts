import { useDeferredValue } from 'react';

/**
 * How many of a screen's `parts` to draw. The first frame has none of them; the rest follows as a
 * deferred render, which the toolkit can break into short slices.
 */
export function useRevealedParts(parts: number): number {
  return useDeferredValue(parts, 0);
}

/** Runs a screen's set-up work: on a phone, at once. Gives back what cancels it. */
export function afterFirstFrame(run: () => void): () => void {
  run();
  return () => {};
}
