import { asRecord, finite, readStoredJson, withinOfZero } from '../lib/stored_value';
import { jsonPreferenceStore, useStoredValue } from './json_store';

/** The last good position fix, and when it was taken (milliseconds since 1970). */
export interface LastFix {
  latitude: number;
  longitude: number;
  at: number;
}

/** The preference key the last fix is stored under, as JSON. */
export const PREF_LAST_FIX = 'lastFix';

/** A stored fix, or null when there is none or it is not a position on Earth. */
export function parseStoredFix(text: string | null): LastFix | null {
  const raw = readStoredJson(asRecord, text);
  const latitude = withinOfZero(90)(raw?.latitude);
  const longitude = withinOfZero(180)(raw?.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude, longitude, at: finite(raw?.at) ?? 0 };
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

/** The last position stored, loaded on first use and followed as it changes. */
export const useLastFix = (): LastFix | null => useStoredValue(store);
