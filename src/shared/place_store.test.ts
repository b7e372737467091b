/*
 * Runs the chosen-city store against in-memory preferences: what a load puts in force, what a save
 * stores, and which place the prayer times then get. Each test hands in its backend before its
 * first load or save, because the store asks for the preferences only at that point. The store is
 * one module-level object shared by all the tests, so the cleanup between them has to empty it.
 */
import { defaultPlace } from '../lib/prayer_times';
import { memoryTextStore, setPreferencesBackend } from '../platform/preferences';
import {
  getChosenCity,
  loadChosenCity,
  placeForTimes,
  PREF_PRAYER_PLACE,
  resetChosenCityStore,
  saveChosenCity,
  subscribeChosenCity,
  type ChosenCity,
} from './place_store';

const karachi: ChosenCity = { name: 'Karachi', country: 'Pakistan', latitude: 24.8608, longitude: 67.0104, countryCode: 'PK', timeZone: 'Asia/Karachi' };
const fix = { latitude: 51.5, longitude: -0.12 };

// The store keeps its first load's promise, so without the reset a later test would get an earlier
// answer and never read its own backend. The reset also drops listeners, which is why no test here
// unsubscribes.
afterEach(() => {
  setPreferencesBackend(null);
  resetChosenCityStore();
});

describe('the chosen-city store', () => {
  test('a stored city is loaded, in force for the times, and told to listeners', async () => {
    setPreferencesBackend(async () => memoryTextStore({ [PREF_PRAYER_PLACE]: JSON.stringify(karachi) }));
    const heard: (ChosenCity | null)[] = [];
    subscribeChosenCity((city) => heard.push(city));
    expect([getChosenCity(), placeForTimes(fix)]).toEqual([null, fix]);
    expect(await loadChosenCity()).toEqual(karachi);
    expect(heard).toEqual([karachi]);
    // The chosen city wins over any fix.
    expect(placeForTimes(fix)).toEqual({ latitude: karachi.latitude, longitude: karachi.longitude });
  });

  // Three different texts end in the same null: no key, JSON lacking coordinates, and a bare word
  // that JSON.parse rejects.
  test.each([
    ['nothing stored', {}],
    ['a city without a position', { [PREF_PRAYER_PLACE]: '{"name":"Karachi","country":"Pakistan"}' }],
    ['no JSON', { [PREF_PRAYER_PLACE]: 'Karachi' }],
  ])('%s means the device’s location, then the default place', async (_what, stored) => {
    setPreferencesBackend(async () => memoryTextStore(stored));
    expect(await loadChosenCity()).toBeNull();
    expect([placeForTimes(fix), placeForTimes(null)]).toEqual([fix, defaultPlace]);
  });

  test('a store that cannot be read leaves the device’s location, and says why on the console', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    setPreferencesBackend(async () => {
      throw new Error('storage unavailable');
    });
    try {
      expect(await loadChosenCity()).toBeNull();
      expect(errors).toHaveBeenCalledWith(new Error('storage unavailable'));
    } finally {
      errors.mockRestore();
    }
  });

  test('a choice is in force at once, stored, survives a fresh load, and going back to the device is stored too', async () => {
    const store = memoryTextStore();
    setPreferencesBackend(async () => store);
    // Not awaited on purpose: the save publishes before its first await, so the next line already
    // sees the city.
    const saving = saveChosenCity(karachi);
    expect(getChosenCity()).toEqual(karachi);
    await saving;
    // This clears only the memory; the text stays in `store`, so the following load has to read it
    // back.
    resetChosenCityStore();
    expect(await loadChosenCity()).toEqual(karachi);

    await saveChosenCity(null);
    resetChosenCityStore();
    expect(await loadChosenCity()).toBeNull();
    // Going back to the device writes the JSON text null under the key instead of removing it.
    expect(store.entries.get(PREF_PRAYER_PLACE)).toBe('null');
  });

  test('a choice made while the stored one is being read is not undone by the read', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = memoryTextStore({ [PREF_PRAYER_PLACE]: JSON.stringify({ ...karachi, name: 'Old' }) });
    // Holds the backend shut, so the load has started but has no text yet when the save comes.
    setPreferencesBackend(async () => {
      await gate;
      return store;
    });
    const loading = loadChosenCity();
    // The save raises the store's save count from 0 to 1 at once, so the 'Old' city read
    // afterwards is not published.
    const saving = saveChosenCity(null);
    release();
    await Promise.all([loading, saving]);
    expect(getChosenCity()).toBeNull();
  });
});
