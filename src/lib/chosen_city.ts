import { asRecord, readStoredJson, withinOfZero, type Check } from './stored_value';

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

const text: Check<string> = (raw) => (typeof raw === 'string' && raw.trim() !== '' && raw.length <= MAX_TEXT ? raw : undefined);
const matching =
  (check: Check<string>, pattern: RegExp): Check<string> =>
  (raw) => {
    const value = check(raw);
    return value !== undefined && pattern.test(value) ? value : undefined;
  };
/** The optional fields, each dropped alone when bad. */
const OPTIONAL: { [K in 'nameAr' | 'countryAr' | 'countryCode' | 'timeZone']: Check<string> } = {
  nameAr: text,
  countryAr: text,
  countryCode: matching((raw) => (typeof raw === 'string' ? raw : undefined), /^[A-Z]{2}$/),
  timeZone: matching(text, /^[A-Za-z0-9_+\-/]+$/),
};

/**
 * The chosen city from its stored text, or null ("use this device's location") for nothing
 * stored or anything that is no city: not JSON, no name or country, a latitude or longitude that
 * is missing or off the globe. A bad optional field is dropped alone.
 */
export function parseChosenCity(raw: string | null): ChosenCity | null {
  const v = readStoredJson(asRecord, raw);
  if (!v) return null;
  const name = text(v.name);
  const country = text(v.country);
  const latitude = withinOfZero(90)(v.latitude);
  const longitude = withinOfZero(180)(v.longitude);
  if (name === undefined || country === undefined || latitude === undefined || longitude === undefined) return null;
  const city: ChosenCity = { name, country, latitude, longitude };
  for (const key of Object.keys(OPTIONAL) as (keyof typeof OPTIONAL)[]) {
    const value = OPTIONAL[key](v[key]);
    if (value !== undefined) city[key] = value;
  }
  return city;
}

/** The line naming a place: "Karachi, Pakistan"; in Arabic its Arabic names where known. */
export function placeLabel(
  place: { name: string; country: string; nameAr?: string; countryAr?: string },
  language: 'en' | 'ar',
): string {
  if (language === 'ar') return `${place.nameAr || place.name}، ${place.countryAr || place.country}`;
  return `${place.name}, ${place.country}`;
}
