import { useEffect, useMemo, useState } from 'react';

import { placeLabel, type ChosenCity } from '../lib/chosen_city';
import { canonicalLanguage } from '../lib/locale';
import { countryName, nearestPlace, type Place, type PlaceIndex } from '../lib/places';
import type { Position } from '../platform/location';
import { reportUncaught } from '../platform/logger';
import { useAppLocale } from '../components/applocal';
import { loadedPlaceIndex, loadPlaceIndex } from '../shared/place_data';
import { useChosenCity } from '../shared/place_store';

/** What the times are for, as a person reads it. */
export type NamedPlace =
  | { kind: 'city'; city: ChosenCity; label: string; country: string; countryCode?: string }
  /** Named by its coordinates while the town list is read, or where it cannot be. */
  | { kind: 'fix'; place: Place | null; label: string; country?: string; countryCode?: string }
  | { kind: 'default' };

/** "24.86° N, 67.00° E": what a fix is called when no town can be named. */
export function coordinatesLabel({ latitude, longitude }: Position): string {
  const ns = latitude >= 0 ? 'N' : 'S';
  const ew = longitude >= 0 ? 'E' : 'W';
  return `${Math.abs(latitude).toFixed(2)}° ${ns}, ${Math.abs(longitude).toFixed(2)}° ${ew}`;
}

/** A town of the list as a chosen city is stored. */
export function cityOf(place: Place, index: PlaceIndex): ChosenCity {
  const names = index.countries[place.countryCode];
  const city: ChosenCity = {
    name: place.name,
    country: names?.en ?? place.countryCode,
    latitude: place.latitude,
    longitude: place.longitude,
    countryCode: place.countryCode,
    timeZone: place.timeZone,
  };
  if (place.nameAr) city.nameAr = place.nameAr;
  if (names?.ar) city.countryAr = names.ar;
  return city;
}

/** The language the place is named in: Arabic names for the Arabic interface. */
export function usePlaceLanguage(): 'en' | 'ar' {
  return canonicalLanguage(useAppLocale().locale.languageCode) === 'ar' ? 'ar' : 'en';
}

/**
 * The chosen city, else the town nearest to the fix (the town list is read the first time one is
 * needed), else the default place.
 */
export function useNamedPlace(position: Position | null): NamedPlace {
  const language = usePlaceLanguage();
  const city = useChosenCity();
  const [index, setIndex] = useState<PlaceIndex | null>(loadedPlaceIndex);
  const needed = !city && position !== null && index === null;

  useEffect(() => {
    if (!needed) return;
    let live = true;
    loadPlaceIndex().then(
      (loaded) => live && setIndex(loaded),
      // Left named by its coordinates; the next screen to need the list reads it again.
      reportUncaught,
    );
    return () => {
      live = false;
    };
  }, [needed]);

  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const place = useMemo(
    () => (index && latitude !== undefined && longitude !== undefined ? nearestPlace(index, latitude, longitude) : null),
    [index, latitude, longitude],
  );

  if (city) {
    const country = (language === 'ar' && city.countryAr) || city.country;
    return { kind: 'city', city, label: placeLabel(city, language), country, countryCode: city.countryCode };
  }
  if (!position) return { kind: 'default' };
  if (!index || !place) return { kind: 'fix', place: null, label: coordinatesLabel(position) };
  const label = placeLabel(
    { ...place, country: countryName(index, place.countryCode, 'en'), countryAr: countryName(index, place.countryCode, 'ar') },
    language,
  );
  return { kind: 'fix', place, label, country: countryName(index, place.countryCode, language), countryCode: place.countryCode };
}
