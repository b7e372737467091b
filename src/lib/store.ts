/**
 * One value that listeners follow: the shape `useSyncExternalStore` reads (`subscribe`, `get`) and a
 * `set` that puts a new value in force and tells every listener.
 */
export interface Store<T> {
  get(): T;
  set(next: T): void;
  /** Calls `listener` with each new value; returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
  /** Test seam: back to the first value, with no one listening and no one told. */
  reset(): void;
}

export interface StoreOptions<T> {
  /** A value equal to the one in force is not published; by default every `set` is. */
  equals?: (a: T, b: T) => boolean;
}

export function createStore<T>(initial: T, { equals }: StoreOptions<T> = {}): Store<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => current,
    set(next) {
      if (equals?.(current, next)) return;
      current = next;
      // A copy: a listener may unsubscribe (or subscribe another) while being told.
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      current = initial;
      listeners.clear();
    },
  };
}
