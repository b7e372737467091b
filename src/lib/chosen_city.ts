import * as v from 'valibot';

import { readStoredJson, withinOfZero } from './stored_value';

/** A city the user chose for the prayer times instead of the device's location. */
export interface ChosenCity {
  name: string;
  /** The country's English name. */
  country: string;
  latitude: number;
  longitude: number;
  nameAr?: string;
  /** The country's Arabic name. */
  countryAr?: string;
  /** ISO 3166-1 alpha-2 code. */
  countryCode?: string;
  /** IANA time zone. */
  timeZone?: string;
}

const MAX_TEXT = 200;

const text = v.pipe(v.string(), v.check((value) => value.trim() !== ''), v.maxLength(MAX_TEXT));
/** An optional field: a bad one is dropped alone. */
const droppedIfBad = <S extends v.GenericSchema<unknown, string>>(schema: S) => v.fallback(v.optional(schema), undefined);

const ChosenCitySchema = v.pipe(
  v.object({
    name: text,
    country: text,
    latitude: withinOfZero(90),
    longitude: withinOfZero(180),
    nameAr: droppedIfBad(text),
    countryAr: droppedIfBad(text),
    countryCode: droppedIfBad(v.pipe(v.string(), v.regex(/^[A-Z]{2}$/))),
    timeZone: droppedIfBad(v.pipe(text, v.regex(/^[A-Za-z0-9_+\-/]+$/))),
  }),
  // A dropped field is left out, not kept as undefined.
  v.transform((city): ChosenCity => Object.fromEntries(Object.entries(city).filter(([, value]) => value !== undefined)) as unknown as ChosenCity),
);

/**
 * The chosen city from its stored text, or null ("use this device's location") for nothing
 * stored or anything that is no city: not JSON, no name or country, a latitude or longitude that
 * is missing or off the globe. A bad optional field is dropped alone.
 */
export function parseChosenCity(raw: string | null): ChosenCity | null {
  return readStoredJson(v.fallback(v.nullable(ChosenCitySchema), null), raw);
}

/** The line naming a place: "Karachi, Pakistan"; in Arabic its Arabic names where known. */
export function placeLabel(
  place: { name: string; country: string; nameAr?: string; countryAr?: string },
  language: 'en' | 'ar',
): string {
  if (language === 'ar') return `${place.nameAr || place.name}، ${place.countryAr || place.country}`;
  return `${place.name}, ${place.country}`;
}
