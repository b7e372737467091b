import { parseChosenCity, type ChosenCity } from '../lib/chosen_city';
import { defaultPlace } from '../lib/prayer_times';
import { jsonPreferenceStore, useStoredValue } from './json_store';

export type { ChosenCity } from '../lib/chosen_city';

/** The preference key of the chosen city, as JSON; none stored means "use this device's location". */
export const PREF_PRAYER_PLACE = 'prayerPlace';

// A stored value that is no city means the device's location, as does a store that cannot be read.
const store = jsonPreferenceStore<ChosenCity | null>(PREF_PRAYER_PLACE, parseChosenCity, null);

/** The chosen city, null for the device's location (and until the stored choice is loaded). */
export const getChosenCity = store.get;
/** Reads the stored choice once (later calls share the first read). */
export const loadChosenCity = store.load;
/** Puts the choice in force at once (listeners hear it), then stores it; null goes back to the device. */
export const saveChosenCity = store.save;
/** Calls `listener` with every new choice; returns the unsubscribe. */
export const subscribeChosenCity = store.subscribe;

/** The place the prayer times and their alerts are for: the chosen city, else the fix, else the default place. */
export function placeForTimes(fix: { latitude: number; longitude: number } | null | undefined): {
  latitude: number;
  longitude: number;
} {
  const city = store.get();
  if (city) return { latitude: city.latitude, longitude: city.longitude };
  return fix ? { latitude: fix.latitude, longitude: fix.longitude } : defaultPlace;
}

/** The chosen city for a component, read from the store on first use and followed after. */
export const useChosenCity = (): ChosenCity | null => useStoredValue(store);

/** Test seam: forget what was loaded or saved. */
export const resetChosenCityStore = store.reset;
