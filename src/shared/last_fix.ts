import { jsonPreferenceStore } from './json_store';

/** The last good position fix, and when it was taken (milliseconds since 1970). */
export interface LastFix {
  latitude: number;
  longitude: number;
  at: number;
}

/** The preference key the last fix is stored under, as JSON. */
export const PREF_LAST_FIX = 'lastFix';

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A stored fix, or null when there is none or it is not a position on Earth. */
export function parseStoredFix(text: string | null): LastFix | null {
  if (text === null) return null;
  try {
    const raw = JSON.parse(text) as Partial<LastFix> | null;
    if (!raw || !inRange(raw.latitude, 90) || !inRange(raw.longitude, 180)) return null;
    return { latitude: raw.latitude, longitude: raw.longitude, at: typeof raw.at === 'number' && Number.isFinite(raw.at) ? raw.at : 0 };
  } catch {
    return null;
  }
}

const store = jsonPreferenceStore<LastFix | null>(PREF_LAST_FIX, parseStoredFix, null);

/** The last fix known to this run: null until loaded or when none was ever taken. */
export const getLastFix = store.get;
export const loadLastFix = store.load;
export const subscribeLastFix = store.subscribe;
export const resetLastFixStore = store.reset;

/** Keeps a new fix, in force at once; a failed write rejects. */
export function saveLastFix(fix: { latitude: number; longitude: number; at?: number }): Promise<void> {
  return store.save({ latitude: fix.latitude, longitude: fix.longitude, at: fix.at ?? Date.now() });
}
