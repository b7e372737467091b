/** What the recitation player reports to the session that drives it. */
export type RecitationEvent =
  | { type: 'playing'; url: string }
  | { type: 'ended'; url: string }
  | { type: 'failed'; url: string }
  /** The system paused it: a call, or another app's audio. */
  | { type: 'interrupted' }
  /** A lock-screen, notification or system media control. */
  | { type: 'remote'; command: 'play' | 'pause' | 'next' | 'previous' };

export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
}

/** Plays one recording at a time and loads the one after it ahead. */
export interface RecitationPlayer {
  /** Plays `url` from its start at `rate` (pitch kept); `next`, when given, is loaded meanwhile. */
  play(url: string, next: string | null, rate: number): void;
  pause(): void;
  resume(): void;
  setRate(rate: number): void;
  /** Stops and lets the recordings and the system's media controls go. */
  stop(): void;
  /** What the system's media controls show. */
  setNowPlaying(info: NowPlaying): void;
  subscribe(listener: (event: RecitationEvent) => void): () => void;
}

/** A recording that has not started within this long is taken as failed. */
export const LOAD_TIMEOUT_MS = 15_000;
