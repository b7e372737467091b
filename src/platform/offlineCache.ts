/** Phones bundle everything; only the web build has an offline cache to fill. */
export function homeShown(): void {}

/** Calls `listener` once the home screen is up; gives back what stops waiting. */
export function whenHomeShown(_listener: () => void): () => void {
  return () => {};
}
