type Listener = (inForeground: boolean) => void;

const doc = typeof document !== 'undefined' ? document : null;

/** Whether the page is in sight (not a background tab, not a minimised window). */
export function isInForeground(): boolean {
  return doc?.visibilityState !== 'hidden';
}

/** Calls `listener` when the page is hidden or shown again; returns the unsubscribe. */
export function onForegroundChange(listener: Listener): () => void {
  if (!doc) return () => undefined;
  const onChange = () => listener(isInForeground());
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
