// The listener's recitation choices as stored: each field checked alone, a bad one taking its default.

import { LAST_SURAH, SPEEDS, type QueueItem, type RepeatMode, type Speed } from './recitation_queue';
import { asRecord, choice, fieldsWithFallbacks, flag, orFallback, readStoredJson } from './stored_value';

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

const REPEAT_MODES: readonly RepeatMode[] = ['off', 'verse', 'surah'];

function verseOf(value: unknown, verseCounts: readonly number[]): QueueItem | null {
  const record = asRecord(value);
  if (!record) return null;
  const { surah, ayah } = record;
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
  const d = DEFAULT_RECITATION_SETTINGS;
  const stored = readStoredJson(asRecord, text);
  if (!stored) return d;
  return fieldsWithFallbacks<RecitationSettings>({
    reciter: orFallback(choice(reciters), d.reciter),
    speed: orFallback(choice(SPEEDS), d.speed),
    repeat: orFallback(choice(REPEAT_MODES), d.repeat),
    continueToNext: orFallback(flag, d.continueToNext),
    lastHeard: (raw) => verseOf(raw, verseCounts),
  })(stored);
}

/** A surah kept for listening with no network: whose recitation, and how many bytes it takes. */
export interface KeptSurah {
  readonly reciter: string;
  readonly surah: number;
  readonly bytes: number;
}

/** The list of kept surahs as stored (JSON, null when nothing): entries that do not hold are dropped. */
export function parseKeptSurahs(text: string | null, reciters: readonly string[]): KeptSurah[] {
  const stored = readStoredJson((raw) => raw, text);
  if (!Array.isArray(stored)) return [];
  const out: KeptSurah[] = [];
  for (const item of stored) {
    const entry = asRecord(item);
    if (!entry) continue;
    const { reciter, surah, bytes } = entry;
    if (typeof reciter !== 'string' || !reciters.includes(reciter)) continue;
    if (!Number.isInteger(surah) || (surah as number) < 1 || (surah as number) > LAST_SURAH) continue;
    if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) continue;
    if (out.some((k) => k.reciter === reciter && k.surah === surah)) continue;
    out.push({ reciter, surah: surah as number, bytes });
  }
  return out;
}

/** A size in bytes as "3.2 MB" / "850 KB". */
export function sizeText(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1000))} KB`;
}
