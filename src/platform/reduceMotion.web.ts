type Listener = (reduced: boolean) => void;

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** Whether the user asked the system for less motion: read at once, so nothing moves before the answer. */
export function reduceMotionEnabled(): boolean {
  return query?.matches ?? false;
}

/** Calls `listener` whenever the setting changes; returns the call that stops listening. */
export function onReduceMotionChange(listener: Listener): () => void {
  if (!query) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
