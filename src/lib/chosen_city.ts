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

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT;
const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The chosen city from its stored text, or null ("use this device's location") for nothing
 * stored or anything that is no city: not JSON, no name or country, a latitude or longitude that
 * is missing or off the globe. A bad optional field is dropped alone.
 */
export function parseChosenCity(raw: string | null): ChosenCity | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (!text(v.name) || !text(v.country) || !inRange(v.latitude, 90) || !inRange(v.longitude, 180)) return null;
  const city: ChosenCity = { name: v.name, country: v.country, latitude: v.latitude, longitude: v.longitude };
  if (text(v.nameAr)) city.nameAr = v.nameAr;
  if (text(v.countryAr)) city.countryAr = v.countryAr;
  if (typeof v.countryCode === 'string' && /^[A-Z]{2}$/.test(v.countryCode)) city.countryCode = v.countryCode;
  if (text(v.timeZone) && /^[A-Za-z0-9_+\-/]+$/.test(v.timeZone)) city.timeZone = v.timeZone;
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
