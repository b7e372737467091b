/** Phones bundle everything; only the web build has an offline cache to fill. */
export function homeShown(): void {}
