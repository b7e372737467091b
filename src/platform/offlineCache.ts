/** Phones bundle everything; only the web build has an offline cache to fill. */
export function homeShown(): void {}

/**
 * Runs `listener` once what a first visit shows has been downloaded: a phone has everything packaged,
 * so at once. Gives back what stops waiting.
 */
export function afterFirstVisitDownloads(listener: () => void): () => void {
  listener();
  return () => {};
}

/** Runs `listener` once home has been drawn on the web; a phone has nothing to wait for, so at once. */
export function afterHomeDrawn(listener: () => void): () => void {
  listener();
  return () => {};
}
