import { useEffect, useSyncExternalStore } from 'react';

import { createStore } from '../lib/store';
import { sharedStorage } from './storage';

/**
 * One value kept as JSON under a preference key: the fallback until it is loaded, read once, put in
 * force at once on save (listeners hear it) and then written. A store that cannot be read leaves the
 * fallback; `parse` turns whatever was stored (null when nothing) into a valid value.
 */
export function jsonPreferenceStore<T>(key: string, parse: (stored: string | null) => T, fallback: T) {
  const value = createStore(fallback);
  let loading: Promise<T> | null = null;
  let saveCount = 0;
  return {
    get: value.get,
    load(): Promise<T> {
      loading ??= (async () => {
        let text: string | null;
        try {
          text = await (await sharedStorage().preferences()).getText(key);
        } catch (error) {
          sharedStorage().reportUncaught(error);
          return value.get();
        }
        const stored = parse(text);
        // A save made while the read was on its way is newer than what was read. What equals the value in
        // force is not published: every screen following the store would be drawn again for nothing.
        if (saveCount === 0 && JSON.stringify(stored) !== JSON.stringify(value.get())) value.set(stored);
        return value.get();
      })();
      return loading;
    },
    async save(next: T): Promise<void> {
      saveCount++;
      value.set(next);
      await (await sharedStorage().preferences()).setText(key, JSON.stringify(next));
    },
    subscribe: value.subscribe,
    /** Test seam: forget what was loaded or saved. */
    reset(): void {
      value.reset();
      loading = null;
      saveCount = 0;
    },
  };
}

/** A stored value for a component: read from its store on first use, and followed as it changes. */
export function useStoredValue<T>(store: ReturnType<typeof jsonPreferenceStore<T>>): T {
  useEffect(() => {
    store.load().catch((error) => sharedStorage().reportUncaught(error));
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
