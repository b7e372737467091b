// The one verse-text index of the run, built from the verse list the reader loads, in small slices
// so the page keeps drawing and taking input while it is made. Started on first use, never at start-up.
import { useSyncExternalStore } from 'react';

import { yieldToPage } from '../../../lib/next_task';
import { VerseTextIndex } from '../../../lib/quran_search';
import { createStore } from '../../../lib/store';
import { reportUncaught } from '../../../platform/logger';
import type { VerseRecord } from '../../../shared/constants';

/** Verses folded per slice: a few milliseconds on a slow phone. */
const SLICE = 250;

let index: VerseTextIndex | null = null;
/** The index whose slices are being folded, if any. */
let building: VerseTextIndex | null = null;
/** What the screens follow: the index once every verse is in it. */
const completeIndex = createStore<VerseTextIndex | null>(null, { equals: Object.is });
const notify = () => completeIndex.set(index?.complete ? index : null);

async function build(target: VerseTextIndex): Promise<void> {
  building = target;
  try {
    // A forgotten index is not folded further.
    while (index === target && target.buildSome(SLICE)) await yieldToPage();
  } finally {
    if (building === target) building = null;
    notify();
  }
}

/**
 * Starts building the index from `verses` unless it exists. Every load of the text holds the same
 * packaged verses, so the first complete list seen is the one indexed, once for the run.
 */
export function ensureVerseIndex(verses: readonly VerseRecord[]): void {
  if (index || verses.length === 0) return;
  index = new VerseTextIndex(verses.map((verse) => (typeof verse.aya_text === 'string' ? verse.aya_text : '')));
  notify();
  if (building !== index) build(index).catch(reportUncaught);
}

/** The index once every verse is in it, else null; re-renders the caller when that changes. */
export function useCompleteVerseIndex(): VerseTextIndex | null {
  return useSyncExternalStore(completeIndex.subscribe, completeIndex.get);
}

/** Test seam: forget the index. */
export function resetVerseIndex(): void {
  index = null;
  notify();
}
