/*
 * Runs the prayer settings store against in-memory or failing preferences backends, checking what
 * is in force, what listeners hear and what ends up stored. Each test installs its backend before
 * the first load or save, because the store asks for preferences only then. The store is shared by
 * the whole module, so its state is cleared between tests.
 */
import { DEFAULT_PRAYER_SETTINGS, type PrayerSettings } from '../lib/prayer_settings';
import { memoryTextStore, setPreferencesBackend } from '../platform/preferences';
import {
  getPrayerSettings,
  loadPrayerSettings,
  PREF_PRAYER_SETTINGS,
  resetPrayerSettingsStore,
  savePrayerSettings,
  subscribePrayerSettings,
} from './prayer_settings_store';

const hanafi: PrayerSettings = { ...DEFAULT_PRAYER_SETTINGS, method: 'Turkey', madhab: 'hanafi', hijriOffset: 1 };

afterEach(() => {
  setPreferencesBackend(null);
  // Without this, the next test's load would return the promise kept from this one and never reach
  // its own backend.
  resetPrayerSettingsStore();
});

describe('the prayer settings store', () => {
  test('defaults until loaded; loading reads the stored JSON field by field and tells listeners', async () => {
    // The rule 'polar' is not accepted, so it alone falls back to 'middleofthenight', while the
    // method, madhab and offset stored beside it survive.
    const store = memoryTextStore({ [PREF_PRAYER_SETTINGS]: JSON.stringify({ ...hanafi, highLatitudeRule: 'polar' }) });
    setPreferencesBackend(async () => store);
    const heard: PrayerSettings[] = [];
    subscribePrayerSettings((s) => heard.push(s));
    expect(getPrayerSettings()).toEqual(DEFAULT_PRAYER_SETTINGS);
    const loaded = await loadPrayerSettings();
    expect(loaded).toEqual({ ...hanafi, highLatitudeRule: 'middleofthenight' });
    expect(getPrayerSettings()).toEqual(loaded);
    expect(heard).toEqual([loaded]);
    // A second load reads nothing again.
    store.entries.set(PREF_PRAYER_SETTINGS, '{}');
    expect(await loadPrayerSettings()).toEqual(loaded);
  });

  test.each([
    ['nothing stored', undefined],
    ['the defaults stored', JSON.stringify(DEFAULT_PRAYER_SETTINGS)],
  ])('with %s, loading keeps the value in force and tells no listener', async (_, stored) => {
    setPreferencesBackend(async () => memoryTextStore(stored === undefined ? {} : { [PREF_PRAYER_SETTINGS]: stored }));
    const before = getPrayerSettings();
    const heard: PrayerSettings[] = [];
    subscribePrayerSettings((s) => heard.push(s));
    // `toBe` checks identity: a parsed copy with equal JSON must not replace the object in force,
    // or followers would redraw for nothing.
    expect(await loadPrayerSettings()).toBe(before);
    expect(getPrayerSettings()).toBe(before);
    expect(heard).toEqual([]);
  });

  test('a save is in force at once, stored as JSON, and survives a fresh load', async () => {
    const store = memoryTextStore();
    setPreferencesBackend(async () => store);
    const heard: PrayerSettings[] = [];
    const unsubscribe = subscribePrayerSettings((s) => heard.push(s));
    // Not awaited yet: the save sets the value before its first await, so the next line already
    // sees it.
    const saving = savePrayerSettings(hanafi);
    expect(getPrayerSettings()).toEqual(hanafi);
    await saving;
    unsubscribe();
    await savePrayerSettings(DEFAULT_PRAYER_SETTINGS);
    expect(heard).toEqual([hanafi]);
    // Puts hanafi back over the defaults just stored; the reset then clears memory, so the load
    // below can only get it from the store.
    await savePrayerSettings(hanafi);
    resetPrayerSettingsStore();
    expect(JSON.parse(store.entries.get(PREF_PRAYER_SETTINGS)!)).toEqual(hanafi);
    expect(await loadPrayerSettings()).toEqual(hanafi);
  });

  test('a save made while the stored value is being read is not undone by the read', async () => {
    let release!: () => void;
    const store = memoryTextStore({ [PREF_PRAYER_SETTINGS]: JSON.stringify(DEFAULT_PRAYER_SETTINGS) });
    // Holds the backend closed until `release` is called, so the save starts while the load is
    // still waiting. The stored defaults differ from hanafi, so a read that won would show.
    const opened = new Promise<typeof store>((resolve) => (release = () => resolve(store)));
    setPreferencesBackend(() => opened);
    const loading = loadPrayerSettings();
    const saving = savePrayerSettings(hanafi);
    release();
    await Promise.all([loading, saving]);
    expect(getPrayerSettings()).toEqual(hanafi);
  });

  test('a store that cannot be reached leaves the defaults on load and rejects a save', async () => {
    setPreferencesBackend(() => Promise.reject(new Error('no storage')));
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadPrayerSettings()).toEqual(DEFAULT_PRAYER_SETTINGS);
    expect(reported).toHaveBeenCalledWith(new Error('no storage'));
    reported.mockRestore();
    // Unlike load, save does not catch the failure, so the caller gets it, though hanafi is
    // already in force by then.
    await expect(savePrayerSettings(hanafi)).rejects.toThrow('no storage');
  });
});
