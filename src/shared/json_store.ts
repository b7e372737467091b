import { sharedStorage } from './storage';

/**
 * One value kept as JSON under a preference key: the fallback until it is loaded, read once, put in
 * force at once on save (listeners hear it) and then written. A store that cannot be read leaves the
 * fallback; `parse` turns whatever was stored (null when nothing) into a valid value.
 */
export function jsonPreferenceStore<T>(key: string, parse: (stored: string | null) => T, fallback: T) {
  let current = fallback;
  let loading: Promise<T> | null = null;
  let saveCount = 0;
  const listeners = new Set<(value: T) => void>();
  const publish = (next: T) => {
    current = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    get: () => current,
    load(): Promise<T> {
      loading ??= (async () => {
        let text: string | null;
        try {
          text = await (await sharedStorage().preferences()).getText(key);
        } catch (error) {
          sharedStorage().reportUncaught(error);
          return current;
        }
        const stored = parse(text);
        // A save made while the read was on its way is newer than what was read. What equals the value in
        // force is not published: every screen following the store would be drawn again for nothing.
        if (saveCount === 0 && JSON.stringify(stored) !== JSON.stringify(current)) publish(stored);
        return current;
      })();
      return loading;
    },
    async save(value: T): Promise<void> {
      saveCount++;
      publish(value);
      await (await sharedStorage().preferences()).setText(key, JSON.stringify(value));
    },
    subscribe(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Test seam: forget what was loaded or saved. */
    reset(): void {
      current = fallback;
      loading = null;
      saveCount = 0;
      listeners.clear();
    },
  };
}
