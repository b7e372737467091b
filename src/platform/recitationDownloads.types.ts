export type DownloadOutcome = 'done' | 'cancelled' | 'full' | 'failed';

export interface RecordingStore {
  /**
   * Keeps the recordings at `urls` for playing with no network, one after another; `onProgress` hears
   * how many are kept. Stops at the first that fails (`failed`) or that storage refuses (`full`).
   */
  keep(urls: readonly string[], onProgress: (kept: number) => void, signal: AbortSignal): Promise<{ outcome: DownloadOutcome; bytes: number }>;
  /** Lets kept recordings go. */
  forget(urls: readonly string[]): Promise<void>;
  /** Where the player finds a recording: its kept copy where there is one, else its address. */
  playable(url: string): string;
}

/** A storage refusal: the Cache API's and the file system's quota errors. */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = String((error as { message?: string } | null)?.message ?? '');
  return name === 'QuotaExceededError' || /quota|no space|ENOSPC|not enough (free )?space/i.test(message);
}
