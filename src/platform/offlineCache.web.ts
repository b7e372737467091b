import { afterNextPaint } from '../lib/next_task';

/** The event the exported build's worker script waits for before it caches the whole app. */
export const HOME_SHOWN_EVENT = 'nurvale:home-shown';

/**
 * Tells the page that the first screen a user needs is up, so that filling the offline cache (a few
 * megabytes) no longer competes with the first visit's own downloads.
 */
export function homeShown(): void {
  shown = true;
  globalThis.dispatchEvent?.(new Event(HOME_SHOWN_EVENT));
}

let shown = false;

/**
 * Runs `listener` once what a first visit shows has been downloaded: when the home screen is up.
 * Gives back what stops waiting.
 */
export function afterFirstVisitDownloads(listener: () => void): () => void {
  const once = () => listener();
  globalThis.addEventListener?.(HOME_SHOWN_EVENT, once, { once: true });
  return () => globalThis.removeEventListener?.(HOME_SHOWN_EVENT, once);
}

/**
 * Runs `listener` once the home screen's last part has been painted (at the next paint when it
 * already has been): a download started any earlier competes with home's own pictures and scripts
 * on a slow connection. Gives back what stops waiting.
 */
export function afterHomeDrawn(listener: () => void): () => void {
  let live = true;
  const run = () => void afterNextPaint().then(() => live && listener());
  const stop = shown ? (run(), () => {}) : afterFirstVisitDownloads(run);
  return () => {
    live = false;
    stop();
  };
}
