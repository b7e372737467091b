import { arabicLetters } from './arabic_letters';

/** A town of the packaged place list. */
export interface Place {
  name: string;
  /** The Arabic name, '' where the data has none. */
  nameAr: string;
  /** ISO 3166-1 alpha-2 code. */
  countryCode: string;
  latitude: number;
  longitude: number;
  /** IANA time zone. */
  timeZone: string;
  population: number;
}

/** The place list, read once, with what search needs worked out ahead. */
export interface PlaceIndex {
  /** Largest first. */
  places: Place[];
  countries: Record<string, { en: string; ar: string }>;
  folded: string[];
  foldedAr: string[];
  /** Place numbers in order of latitude, and each town's extent in km (see nearestPlace). */
  byLatitude: Int32Array;
  radiusKm: Float64Array;
  maxRadiusKm: number;
}

type Row = [string, string, string, number, number, number, number];

const COLUMNS = 'name,nameAr,country,latitude,longitude,zone,population';

/** Reads assets/places.json; throws on a file of another shape. */
export function parsePlaceIndex(text: string): PlaceIndex {
  const data = JSON.parse(text) as { columns?: unknown; zones?: unknown; countries?: unknown; places?: unknown };
  if (!Array.isArray(data.columns) || data.columns.join() !== COLUMNS) throw new Error('places: unknown columns');
  if (!Array.isArray(data.zones) || !Array.isArray(data.places) || typeof data.countries !== 'object' || !data.countries) {
    throw new Error('places: not a place list');
  }
  const zones = data.zones as string[];
  const countries: PlaceIndex['countries'] = {};
  for (const [code, names] of Object.entries(data.countries as Record<string, [string, string]>)) {
    countries[code] = { en: names[0], ar: names[1] };
  }
  const rows = data.places as Row[];
  const places = new Array<Place>(rows.length);
  const folded = new Array<string>(rows.length);
  const foldedAr = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const [name, nameAr, countryCode, latitude, longitude, zone, population] = rows[i];
    places[i] = { name, nameAr, countryCode, latitude, longitude, timeZone: zones[zone], population };
    folded[i] = foldName(name);
    foldedAr[i] = nameAr === '' ? '' : arabicLetters(nameAr);
  }
  return { places, countries, folded, foldedAr, ...extents(places) };
}

const APOSTROPHES = /['’‘`ʻʼ]/g;
const MARKS = /\p{M}/gu;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;
// Letters that carry no separate mark under Unicode decomposition.
const PLAIN: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', đ: 'd', ð: 'd', ł: 'l', ı: 'i', þ: 'th', ħ: 'h' };
const SPECIAL = /[ßæœøđðłıþħ]/g;

/**
 * A Latin-script name as search compares it: accents and case dropped, apostrophes removed,
 * anything else that is not a letter or digit made a single space ("Xi’an" → "xian",
 * "São Paulo" → "sao paulo").
 */
export function foldName(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(SPECIAL, (c) => PLAIN[c])
    .replace(APOSTROPHES, '')
    .replace(NOT_LETTER_OR_DIGIT, ' ')
    .trim();
}

const ARABIC = /[\u0600-\u06FF]/;
const ARTICLE = 'ال';

/**
 * Towns whose name, or a word of it, begins with `query` (accents and case ignored; Arabic
 * names too, with or without the article): names that begin with it first, then names with a
 * word that does, each largest first.
 */
export function searchPlaces(index: PlaceIndex, query: string, limit = 30): Place[] {
  const arabic = ARABIC.test(query);
  const q = arabic ? arabicLetters(query) : foldName(query);
  if (q === '') return [];
  const names = arabic ? index.foldedAr : index.folded;
  const word = ` ${q}`;
  const starts: Place[] = [];
  const words: Place[] = [];
  for (let i = 0; i < names.length && starts.length < limit; i++) {
    const name = names[i];
    if (name === '') continue;
    if (name.startsWith(q) || (arabic && name.startsWith(ARTICLE) && name.startsWith(q, ARTICLE.length))) {
      starts.push(index.places[i]);
    } else if (words.length < limit && name.includes(word)) {
      words.push(index.places[i]);
    }
  }
  return [...starts, ...words].slice(0, limit);
}

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** People per square kilometre of a town, to give each a rough extent. */
const TOWN_DENSITY = 8000;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

function extents(places: Place[]): Pick<PlaceIndex, 'byLatitude' | 'radiusKm' | 'maxRadiusKm'> {
  const radiusKm = Float64Array.from(places, (p) => Math.sqrt(p.population / (Math.PI * TOWN_DENSITY)));
  const byLatitude = Int32Array.from(places.keys()).sort((a, b) => places[a].latitude - places[b].latitude);
  return { byLatitude, radiusKm, maxRadiusKm: radiusKm.reduce((m, r) => Math.max(m, r), 0) };
}

/**
 * The town a position is in or nearest to. Each town counts as a disc whose area its population
 * fills at a city's density, so a point in London's Westminster is London, not the borough's
 * centre a kilometre away; outside every disc, the nearest edge wins. Null for an empty list or a
 * position that is no position.
 */
export function nearestPlace(index: PlaceIndex, latitude: number, longitude: number): Place | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const { places, byLatitude, radiusKm, maxRadiusKm } = index;
  // Outward from the position's latitude, both ways, until the difference in latitude alone (a
  // lower bound of the distance) rules out every further town.
  let low = 0;
  let high = byLatitude.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (places[byLatitude[mid]].latitude < latitude) low = mid + 1;
    else high = mid;
  }
  let best = -1;
  let bestScore = Infinity;
  const consider = (i: number) => {
    const place = places[i];
    const score = distanceKm(latitude, longitude, place.latitude, place.longitude) - radiusKm[i];
    if (score < bestScore || (score === bestScore && i < best)) {
      best = i;
      bestScore = score;
    }
  };
  const ruledOut = (i: number) => Math.abs(places[i].latitude - latitude) * KM_PER_DEGREE - maxRadiusKm > bestScore;
  for (let up = low, down = low - 1; up < byLatitude.length || down >= 0; ) {
    if (up < byLatitude.length) {
      if (ruledOut(byLatitude[up])) up = byLatitude.length;
      else consider(byLatitude[up++]);
    }
    if (down >= 0) {
      if (ruledOut(byLatitude[down])) down = -1;
      else consider(byLatitude[down--]);
    }
  }
  return best < 0 ? null : places[best];
}

/** The country's name in the language shown, falling back to the English one and then the code. */
export function countryName(index: PlaceIndex, code: string, language: 'en' | 'ar'): string {
  const names = index.countries[code];
  if (!names) return code;
  return (language === 'ar' && names.ar) || names.en;
}
