import { DEFAULT_PRAYER_SETTINGS, parseStoredPrayerSettings, type PrayerSettings } from '../lib/prayer_settings';
import { jsonPreferenceStore, useStoredValue } from './json_store';

/** The preference key the settings are stored under, as JSON. */
export const PREF_PRAYER_SETTINGS = 'prayerSettings';

// A field stored wrong takes its default alone; a store that cannot be read leaves the defaults.
const store = jsonPreferenceStore<PrayerSettings>(PREF_PRAYER_SETTINGS, parseStoredPrayerSettings, DEFAULT_PRAYER_SETTINGS);

/** The settings in force: the defaults until the stored ones are loaded. */
export const getPrayerSettings = store.get;
/** Reads the stored settings once (later calls share the first read). */
export const loadPrayerSettings = store.load;
/** Puts the settings in force at once (listeners hear them), then stores them; a failed write rejects. */
export const savePrayerSettings = store.save;
/** Calls `listener` with every new value; returns the unsubscribe. */
export const subscribePrayerSettings = store.subscribe;
/** Test seam: forget what was loaded or saved. */
export const resetPrayerSettingsStore = store.reset;

/** The prayer settings in force, loaded on first use and followed as they change. */
export const usePrayerSettings = (): PrayerSettings => useStoredValue(store);
