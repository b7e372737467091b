// The listener's recitation choices as stored: each field checked alone, a bad one taking its default.

import { LAST_SURAH, SPEEDS, type QueueItem, type RepeatMode, type Speed } from './recitation_queue';

export interface RecitationSettings {
  readonly reciter: string;
  readonly speed: Speed;
  readonly repeat: RepeatMode;
  readonly continueToNext: boolean;
  /** The last verse heard, offered again as "Resume" when the reader opens. */
  readonly lastHeard: QueueItem | null;
}

export const DEFAULT_RECITATION_SETTINGS: RecitationSettings = {
  reciter: 'alafasy',
  speed: 1,
  repeat: 'off',
  continueToNext: true,
  lastHeard: null,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function verseOf(value: unknown, verseCounts: readonly number[]): QueueItem | null {
  if (!isRecord(value)) return null;
  const { surah, ayah } = value;
  if (!Number.isInteger(surah) || !Number.isInteger(ayah)) return null;
  const s = surah as number;
  const a = ayah as number;
  return s >= 1 && s <= LAST_SURAH && a >= 1 && a <= (verseCounts[s - 1] ?? 0) ? { surah: s, ayah: a } : null;
}

/**
 * The settings stored as JSON text (null when nothing is stored). `reciters` are the ids a stored
 * reciter must be one of.
 */
export function parseRecitationSettings(
  text: string | null,
  reciters: readonly string[],
  verseCounts: readonly number[],
): RecitationSettings {
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  const d = DEFAULT_RECITATION_SETTINGS;
  if (!isRecord(stored)) return d;
  return {
    reciter: typeof stored.reciter === 'string' && reciters.includes(stored.reciter) ? stored.reciter : d.reciter,
    speed: SPEEDS.includes(stored.speed as Speed) ? (stored.speed as Speed) : d.speed,
    repeat: stored.repeat === 'off' || stored.repeat === 'verse' || stored.repeat === 'surah' ? stored.repeat : d.repeat,
    continueToNext: typeof stored.continueToNext === 'boolean' ? stored.continueToNext : d.continueToNext,
    lastHeard: verseOf(stored.lastHeard, verseCounts),
  };
}
