import { startTransition, useEffect, useState } from 'react';

import { nextTask } from '../lib/next_task';

/**
 * How many of a screen's `parts` to draw. The first frame has none of them; each later task adds
 * one, as a transition. A page's commit and its layout cannot be sliced, so a phone's browser builds
 * and lays out a large screen as a few short tasks instead of one long one.
 */
export function useRevealedParts(parts: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= parts) return;
    let mounted = true;
    nextTask().then(() => mounted && startTransition(() => setShown((n) => n + 1)));
    return () => {
      mounted = false;
    };
  }, [shown, parts]);
  return Math.min(shown, parts);
}

/**
 * Runs a screen's set-up work in the task after the one that drew its first frame, which stays
 * short; not at all if the screen is gone by then. Gives back what cancels it.
 */
export function afterFirstFrame(run: () => void): () => void {
  let live = true;
  void nextTask().then(() => live && run());
  return () => {
    live = false;
  };
}
