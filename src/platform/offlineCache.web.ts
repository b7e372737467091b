/** The event the exported build's worker script waits for before it caches the whole app. */
export const HOME_SHOWN_EVENT = 'nurvale:home-shown';

/**
 * Tells the page that the first screen a user needs is up, so that filling the offline cache (a few
 * megabytes) no longer competes with the first visit's own downloads.
 */
export function homeShown(): void {
  globalThis.dispatchEvent?.(new Event(HOME_SHOWN_EVENT));
}

/**
 * Runs `listener` once what a first visit shows has been downloaded: when the home screen is up.
 * Gives back what stops waiting.
 */
export function afterFirstVisitDownloads(listener: () => void): () => void {
  const once = () => listener();
  globalThis.addEventListener?.(HOME_SHOWN_EVENT, once, { once: true });
  return () => globalThis.removeEventListener?.(HOME_SHOWN_EVENT, once);
}
