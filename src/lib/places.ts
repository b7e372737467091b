import { foldPlain } from './quran_fold';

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
  /** The folded other Latin spellings of the large places ("makkah", "al quds"), by place number. */
  foldedAlternates: Map<number, string[]>;
  /**
   * Place numbers, largest first, by the first one and the first two letters of each word of their
   * folded names (Arabic words also without their article): search reads only these, not every name.
   */
  byWordStart: Map<string, number[]>;
  byWordStartAr: Map<string, number[]>;
  /** Place numbers by whole degree of latitude (bucket 0 from -90°), for the nearest-town search. */
  bands: number[][];
  radiusKm: number[];
  maxRadiusKm: number;
}

type Row = [string, string, string, number, number, number, number, string[]?];

// A list may leave out the last column, which only the large places fill.
const COLUMNS = ['name,nameAr,country,latitude,longitude,zone,population,alternates', 'name,nameAr,country,latitude,longitude,zone,population'];
const PLACES_START = '"places":[\n';
/** Rows read between two pauses: a few milliseconds of a slow phone's time. */
const ROWS_PER_SLICE = 500;

/** People per square kilometre of a town, to give each a rough extent. */
const TOWN_DENSITY = 8000;

const band = (latitude: number) => Math.min(179, Math.max(0, Math.floor(latitude + 90)));

/**
 * Reads assets/places.json (one town a line after its head), a slice of rows at a time with
 * `pause` between slices, so that a page stays responsive while a 1.3 MB list is read; throws on a
 * file of another shape, and on one that is not whole: no closing line, or fewer or more towns than
 * the head's "count".
 */
export async function parsePlaceIndex(text: string, pause: () => Promise<void> = async () => {}): Promise<PlaceIndex> {
  const at = text.indexOf(PLACES_START);
  if (at < 0) throw new Error('places: not a place list');
  const head = JSON.parse(`${text.slice(0, at)}"places":[]}`) as { columns?: unknown; count?: unknown; zones?: unknown; countries?: unknown };
  if (!Array.isArray(head.columns) || !COLUMNS.includes(head.columns.join())) throw new Error('places: unknown columns');
  if (!Array.isArray(head.zones) || typeof head.countries !== 'object' || !head.countries) throw new Error('places: not a place list');
  if (head.count !== undefined && !(Number.isInteger(head.count) && (head.count as number) >= 0)) throw new Error('places: not a place list');
  const zones = head.zones as string[];
  const countries: PlaceIndex['countries'] = {};
  for (const [code, names] of Object.entries(head.countries as Record<string, [string, string]>)) {
    countries[code] = { en: names[0], ar: names[1] };
  }
  const index: PlaceIndex = {
    places: [],
    countries,
    folded: [],
    foldedAr: [],
    foldedAlternates: new Map(),
    byWordStart: new Map(),
    byWordStartAr: new Map(),
    bands: Array.from({ length: 180 }, () => []),
    radiusKm: [],
    maxRadiusKm: 0,
  };
  // Row by row from the text itself: splitting 1.3 MB at once would be one long task of its own.
  let closed = false;
  for (let start = at + PLACES_START.length, row = 0; start < text.length && !closed; row++) {
    if (row > 0 && row % ROWS_PER_SLICE === 0) await pause();
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end);
    start = end + 1;
    if (line === ']}') closed = true;
    if (line === ']}' || line === '') continue;
    const [name, nameAr, countryCode, latitude, longitude, zone, population, alternates] = JSON.parse(
      line.endsWith(',') ? line.slice(0, -1) : line,
    ) as Row;
    if (typeof name !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error(`places: bad row ${row}`);
    if (alternates !== undefined && (!Array.isArray(alternates) || alternates.some((a) => typeof a !== 'string'))) {
      throw new Error(`places: bad row ${row}`);
    }
    const n = index.places.length;
    index.places.push({ name, nameAr, countryCode, latitude, longitude, timeZone: zones[zone], population });
    const folded = foldName(name);
    const foldedAr = nameAr === '' ? '' : foldPlain(nameAr);
    index.folded.push(folded);
    index.foldedAr.push(foldedAr);
    addWordStarts(index.byWordStart, folded, n, false);
    if (alternates && alternates.length > 0) {
      const foldedAlternates = alternates.map(foldName);
      index.foldedAlternates.set(n, foldedAlternates);
      for (const alternate of foldedAlternates) addWordStarts(index.byWordStart, alternate, n, false);
    }
    addWordStarts(index.byWordStartAr, foldedAr, n, true);
    index.bands[band(latitude)].push(n);
    const radius = Math.sqrt(population / (Math.PI * TOWN_DENSITY));
    index.radiusKm.push(radius);
    if (radius > index.maxRadiusKm) index.maxRadiusKm = radius;
  }
  // Each row is a line: a list cut at a line's end would read as a shorter list but for these.
  if (!closed) throw new Error('places: the list is cut short');
  if (head.count !== undefined && index.places.length !== head.count) {
    throw new Error(`places: ${index.places.length} towns where the list says ${String(head.count)}`);
  }
  return index;
}

const ARABIC = /[\u0600-\u06FF]/;
const ARTICLE = 'ال';

function addWordStarts(table: Map<string, number[]>, folded: string, n: number, arabic: boolean) {
  if (folded === '') return;
  const add = (key: string) => {
    const list = table.get(key);
    if (!list) table.set(key, [n]);
    else if (list[list.length - 1] !== n) list.push(n);
  };
  for (const word of folded.split(' ')) {
    for (const w of arabic && word.startsWith(ARTICLE) ? [word, word.slice(ARTICLE.length)] : [word]) {
      if (w === '') continue;
      add(w.slice(0, 1));
      if (w.length > 1) add(w.slice(0, 2));
    }
  }
}

/** The key of `byWordStart` that lists every name `searchPlaces` could match for `q`: its first two letters, or its one. */
const wordStartKey = (q: string) => q.split(' ')[0].slice(0, 2);

/** What the city field takes: well beyond the longest name in the list (37 letters). */
export const PLACE_QUERY_MAX_LENGTH = 80;

const PLAIN_ASCII = /^[A-Za-z0-9]+(?: [A-Za-z0-9]+)*$/;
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
  // Most names are plain ASCII letters and spaces: nothing to take apart.
  if (PLAIN_ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(SPECIAL, (c) => PLAIN[c])
    .replace(APOSTROPHES, '')
    .replace(NOT_LETTER_OR_DIGIT, ' ')
    .trim();
}


/**
 * Towns whose name, or a word of it, begins with `query` (accents and case ignored; Arabic
 * names too, with or without the article; a large place's other Latin spellings too): names that
 * begin with it first, then names with a word that does, each largest first.
 */
export function searchPlaces(index: PlaceIndex, query: string, limit = 30): Place[] {
  const arabic = ARABIC.test(query);
  const q = arabic ? foldPlain(query) : foldName(query);
  if (q === '') return [];
  const names = arabic ? index.foldedAr : index.folded;
  // A match has a word (or an Arabic name after its article) that begins with q, so it is listed
  // under q's first letters.
  const candidates = (arabic ? index.byWordStartAr : index.byWordStart).get(wordStartKey(q)) ?? [];
  const word = ` ${q}`;
  const starts: Place[] = [];
  const words: Place[] = [];
  for (let c = 0; c < candidates.length && starts.length < limit; c++) {
    const i = candidates[c];
    const spellings = arabic ? undefined : index.foldedAlternates.get(i);
    const name = names[i];
    if (
      name.startsWith(q) ||
      (arabic && name.startsWith(ARTICLE) && name.startsWith(q, ARTICLE.length)) ||
      spellings?.some((s) => s.startsWith(q))
    ) {
      starts.push(index.places[i]);
    } else if (words.length < limit && (name.includes(word) || spellings?.some((s) => s.includes(word)))) {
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

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

/**
 * The town a position is in or nearest to. Each town counts as a disc whose area its population
 * fills at a city's density, so a point in London's Westminster is London, not the borough's
 * centre a kilometre away; outside every disc, the nearest edge wins. Null for an empty list or a
 * position that is no position.
 */
export function nearestPlace(index: PlaceIndex, latitude: number, longitude: number): Place | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const { places, bands, radiusKm, maxRadiusKm } = index;
  let best = -1;
  let bestScore = Infinity;
  const home = band(latitude);
  // Band by band outward from the position's own, until the difference in latitude alone (a
  // lower bound of the distance) rules out every further town.
  for (let step = 0; step < 180; step++) {
    const edgeKm = Math.max(0, step - 1) * KM_PER_DEGREE - maxRadiusKm;
    if (edgeKm > bestScore) break;
    for (const b of step === 0 ? [home] : [home - step, home + step]) {
      if (b < 0 || b >= 180) continue;
      for (const i of bands[b]) {
        const place = places[i];
        const score = distanceKm(latitude, longitude, place.latitude, place.longitude) - radiusKm[i];
        if (score < bestScore || (score === bestScore && i < best)) {
          best = i;
          bestScore = score;
        }
      }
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
