import { DEFAULT_ALERT_SETTINGS, parseStoredAlertSettings, type AlertSettings } from '../lib/alert_settings';
import { jsonPreferenceStore, useStoredValue } from './json_store';

/** The preference key the alert settings are stored under, as JSON. */
export const PREF_PRAYER_ALERTS = 'prayerAlerts';

const store = jsonPreferenceStore<AlertSettings>(PREF_PRAYER_ALERTS, parseStoredAlertSettings, DEFAULT_ALERT_SETTINGS);

/** The alert settings in force: all off until the stored ones are loaded. */
export const getAlertSettings = store.get;
/** Reads the stored settings once; a field stored wrong takes its default alone. */
export const loadAlertSettings = store.load;
/** Puts the settings in force at once, then stores them; a failed write rejects. */
export const saveAlertSettings = store.save;
export const subscribeAlertSettings = store.subscribe;
export const resetAlertSettingsStore = store.reset;

/** The alert settings in force, loaded on first use and followed as they change. */
export const useAlertSettings = (): AlertSettings => useStoredValue(store);
