import { useEffect, useSyncExternalStore } from 'react';

import { parseChosenCity, type ChosenCity } from '../lib/chosen_city';
import { defaultPlace } from '../lib/prayer_times';
import { getPreferences } from '../platform/preferences';
import { reportUncaught } from '../platform/logger';

export type { ChosenCity } from '../lib/chosen_city';

/** The preference key of the chosen city, as JSON; none stored means "use this device's location". */
export const PREF_PRAYER_PLACE = 'prayerPlace';

let current: ChosenCity | null = null;
let loading: Promise<ChosenCity | null> | null = null;
let saveCount = 0;
const listeners = new Set<(city: ChosenCity | null) => void>();

function publish(next: ChosenCity | null): void {
  current = next;
  for (const listener of [...listeners]) listener(next);
}

/** The chosen city, null for the device's location (and until the stored choice is loaded). */
export function getChosenCity(): ChosenCity | null {
  return current;
}

/**
 * Reads the stored choice once (later calls share the first read). A stored value that is no city
 * means the device's location, as does a store that cannot be read.
 */
export function loadChosenCity(): Promise<ChosenCity | null> {
  loading ??= (async () => {
    let text: string | null = null;
    try {
      text = await (await getPreferences()).getText(PREF_PRAYER_PLACE);
    } catch (error) {
      reportUncaught(error);
      return current;
    }
    // A choice made while the read was on its way is newer than what was read.
    if (saveCount === 0) publish(parseChosenCity(text));
    return current;
  })();
  return loading;
}

/** Puts the choice in force at once (listeners hear it), then stores it; null goes back to the device. */
export async function saveChosenCity(city: ChosenCity | null): Promise<void> {
  saveCount++;
  publish(city);
  await (await getPreferences()).setText(PREF_PRAYER_PLACE, city === null ? 'null' : JSON.stringify(city));
}

/** Calls `listener` with every new choice; returns the unsubscribe. */
export function subscribeChosenCity(listener: (city: ChosenCity | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The place the prayer times and their alerts are for: the chosen city, else the fix, else the default place. */
export function placeForTimes(fix: { latitude: number; longitude: number } | null | undefined): {
  latitude: number;
  longitude: number;
} {
  const city = current;
  if (city) return { latitude: city.latitude, longitude: city.longitude };
  return fix ? { latitude: fix.latitude, longitude: fix.longitude } : defaultPlace;
}

/** The chosen city for a component, read from the store on first use and followed after. */
export function useChosenCity(): ChosenCity | null {
  useEffect(() => {
    loadChosenCity().catch(reportUncaught);
  }, []);
  return useSyncExternalStore(subscribeChosenCity, getChosenCity, getChosenCity);
}

/** Test seam: forget what was loaded or saved. */
export function resetChosenCityStore(): void {
  current = null;
  loading = null;
  saveCount = 0;
  listeners.clear();
}
