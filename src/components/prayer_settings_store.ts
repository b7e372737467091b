import { DEFAULT_PRAYER_SETTINGS, parseStoredPrayerSettings, type PrayerSettings } from '../lib/prayer_settings';
import { getPreferences } from '../platform/preferences';
import { reportUncaught } from '../platform/logger';

/** The preference key the settings are stored under, as JSON. */
export const PREF_PRAYER_SETTINGS = 'prayerSettings';

let current: PrayerSettings = DEFAULT_PRAYER_SETTINGS;
let loading: Promise<PrayerSettings> | null = null;
const listeners = new Set<(s: PrayerSettings) => void>();

function publish(next: PrayerSettings): void {
  current = next;
  for (const listener of [...listeners]) listener(next);
}

/** The settings in force: the defaults until the stored ones are loaded. */
export function getPrayerSettings(): PrayerSettings {
  return current;
}

/**
 * Reads the stored settings once (later calls share the first read); a field stored wrong takes its
 * default alone, and a store that cannot be read leaves the defaults.
 */
export function loadPrayerSettings(): Promise<PrayerSettings> {
  loading ??= (async () => {
    let text: string | null = null;
    try {
      text = await (await getPreferences()).getText(PREF_PRAYER_SETTINGS);
    } catch (error) {
      reportUncaught(error);
      return current;
    }
    // A save made while the read was on its way is newer than what was read.
    if (saveCount === 0) publish(parseStoredPrayerSettings(text));
    return current;
  })();
  return loading;
}

let saveCount = 0;

/** Puts the settings in force at once (listeners hear them), then stores them; a failed write rejects. */
export async function savePrayerSettings(s: PrayerSettings): Promise<void> {
  saveCount++;
  publish(s);
  await (await getPreferences()).setText(PREF_PRAYER_SETTINGS, JSON.stringify(s));
}

/** Calls `listener` with every new value; returns the unsubscribe. */
export function subscribePrayerSettings(listener: (s: PrayerSettings) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test seam: forget what was loaded or saved. */
export function resetPrayerSettingsStore(): void {
  current = DEFAULT_PRAYER_SETTINGS;
  loading = null;
  saveCount = 0;
  listeners.clear();
}
