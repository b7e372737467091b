import { yieldToPage } from '../lib/next_task';
import { parsePlaceIndex, type PlaceIndex } from '../lib/places';
import { sharedStorage } from './storage';

export const PLACES_ASSET = 'assets/places.json';

let loaded: PlaceIndex | null = null;
let pending: Promise<PlaceIndex> | null = null;

/**
 * The town list, read the first time a name or the picker needs it (never at start: on the web it
 * is a file of its own, fetched then and kept by the offline worker) and held for the run. A failed
 * read is not remembered, so the next need tries again.
 */
export function loadPlaceIndex(): Promise<PlaceIndex> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    pending = sharedStorage().loadString(PLACES_ASSET).then(async (text) => {
      try {
        loaded = await parsePlaceIndex(text, yieldToPage);
      } catch (error) {
        // A broken or partial answer is not kept: the next need fetches the list again.
        sharedStorage().refuseString(PLACES_ASSET);
        throw error;
      }
      return loaded;
    });
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

/** The town list when it has been read, else null. */
export function loadedPlaceIndex(): PlaceIndex | null {
  return loaded;
}

/** Test seam: forget the list read. */
export function resetPlaceIndex(): void {
  loaded = null;
  pending = null;
}
