/*
 * Checks the lookup of towns by position and by name against the real packaged list, not a small
 * made-up one. The list is parsed once into a shared index, which the tests only read. Search is
 * checked twice: by chosen queries with a known first answer, and by comparing hundreds of queries
 * with a plain scan of every name. The refusal tests make their broken inputs by cutting and
 * editing the packaged text, so they depend on its layout: a head with the count, then one town
 * per line.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { foldPlain } from './quran_fold';
import { countryName, foldName, nearestPlace, parsePlaceIndex, searchPlaces, type PlaceIndex } from './places';

/**
 * Read at load, not in beforeAll, because the cut-short cases further down slice this text while
 * the tests are still being collected.
 */
const PACKAGED = readFileSync(join(__dirname, '../../assets/places.json'), 'utf8');
/**
 * Filled only once the tests start to run. Code placed directly in a describe body or a case table
 * runs earlier and would find it undefined.
 */
let index: PlaceIndex;
beforeAll(async () => {
  index = await parsePlaceIndex(PACKAGED);
});

describe('nearestPlace', () => {
  it.each([
    // A fix in the middle of a great city names the city, not the borough or quarter it stands in.
    ['Karachi', 24.8607, 67.0011, 'Karachi', 'PK'],
    ['Cairo (Tahrir Square)', 30.0444, 31.2357, 'Cairo', 'EG'],
    ['London (Trafalgar Square)', 51.508, -0.128, 'London', 'GB'],
    ['Westminster, still London', 51.4995, -0.1248, 'London', 'GB'],
    ['Makkah', 21.4225, 39.8262, 'Mecca', 'SA'],
    ['New York (Manhattan)', 40.758, -73.9855, 'New York City', 'US'],
    // Near the antimeridian the nearest town lies across it.
    ['Fiji, east of the line', -16.8, -179.99, 'Labasa', 'FJ'],
    // A small town far from any city is still named.
    ['Tromsø', 69.6496, 18.956, 'Tromsø', 'NO'],
  ])('%s', (_where, latitude, longitude, name, countryCode) => {
    // Near the antimeridian, longitudes just either side of the line differ by almost 360 as plain
    // numbers though the places are close, so Labasa is found only if the distance wraps round.
    const place = nearestPlace(index, latitude, longitude);
    expect([place?.name, place?.countryCode]).toEqual([name, countryCode]);
  });

  it('gives no place for a position that is no position, or an empty list', async () => {
    expect(nearestPlace(index, Number.NaN, 67)).toBeNull();
    expect(nearestPlace(index, 24, Number.POSITIVE_INFINITY)).toBeNull();
    // The 11 is the length of the searched text with its line break, so the head ends just where
    // the first row would start. The count becomes 0 to agree with the missing rows; otherwise the
    // parser would refuse the list as incomplete.
    const head = PACKAGED.slice(0, PACKAGED.indexOf('"places":[\n') + 11).replace(/"count":\d+/, '"count":0');
    const empty = await parsePlaceIndex(`${head}]}\n`);
    expect(nearestPlace(empty, 24, 67)).toBeNull();
  });
});

describe('searchPlaces', () => {
  // The country code is kept beside the name because towns in different countries can share one.
  const names = (query: string, limit?: number) => searchPlaces(index, query, limit).map((p) => `${p.name}/${p.countryCode}`);

  it.each([
    ['the beginning of a name, largest first', 'karach', 'Karachi/PK'],
    ['case ignored', 'CAIRO', 'Cairo/EG'],
    ['accents ignored in the name', 'sao paulo', 'São Paulo/BR'],
    ['accents ignored in the query', 'Zürich', 'Zürich/CH'],
    ['a letter without a mark of its own', 'lodz', 'Łódź/PL'],
    ['apostrophes dropped', "xi'an", 'Xi’an/CN'],
    ['the Arabic name', 'القاهرة', 'Cairo/EG'],
    ['the Arabic name without its article', 'قاهرة', 'Cairo/EG'],
    ['the Arabic name with other hamza and marks', 'اَلْإسكندرية', 'Alexandria/EG'],
    ['a final ة typed as ه', 'مكه', 'Mecca/SA'],
    // The common English spellings of the large cities of the Arabic-speaking world.
    ['another spelling', 'Makkah', 'Mecca/SA'],
    ['another spelling', 'madinah', 'Medina/SA'],
    ['another spelling of several words', 'Al Quds', 'Jerusalem/IL'],
    ['a later word of another spelling', 'quds', 'Jerusalem/IL'],
    ['a Persian kaf', 'مکه', 'Mecca/SA'],
    ['a Persian pe and ya', 'پاریس', 'Paris/FR'],
  ])('%s: %s', (_what, query, first) => {
    // Only the first answer is compared, so each case tests the ranking as well as the match.
    expect(names(query)[0]).toBe(first);
  });

  it('lists names that begin with the query before names with a later word that does', () => {
    const found = searchPlaces(index, 'york', 100).map((p) => p.name);
    const beginning = (name: string) => foldName(name).startsWith('york');
    expect(found[0]).toBe('York');
    expect(found).toContain('New York City');
    // The first name that does not begin with the query must come after the last one that does. If
    // there were no such name, findIndex would give -1 and the check would fail, but New York City
    // above ensures there is one.
    expect(found.findIndex((name) => !beginning(name))).toBeGreaterThan(found.findLastIndex(beginning));
  });

  it('keeps to the limit and finds nothing for an empty query or no match', () => {
    expect(names('a', 12)).toHaveLength(12);
    // Spaces alone fold to an empty query, which must not count as the beginning of every name.
    expect(names('   ')).toEqual([]);
    expect(names('qqqzzz')).toEqual([]);
    // A pasted megabyte is answered, not thrown on.
    expect(names('a'.repeat(1 << 20))).toEqual([]);
    // Four characters repeated 262,144 times make the same length as the Latin case, this time
    // through the Arabic folding.
    expect(names('مكة '.repeat(1 << 18))).toEqual([]);
    // "son" is inside "Wilson" but begins no word of it.
    const found = searchPlaces(index, 'son', 200).map((p) => p.name);
    // A check of every name passes on an empty list, so this first makes sure that there are names
    // to check.
    expect(found.length).toBeGreaterThan(20);
    expect(found.every((name) => foldName(name).split(' ').some((w) => w.startsWith('son')))).toBe(true);
  });
});

describe('searchPlaces over its word-start lists', () => {
  // What search must answer, by reading every name.
  function everyName(query: string, limit: number): string[] {
    // A single Arabic character anywhere sends the whole query to the Arabic names. The query must
    // then be folded the same way as the names it is compared with, or equal spellings would not
    // meet.
    const arabic = /[\u0600-\u06FF]/.test(query);
    const q = arabic ? foldPlain(query) : foldName(query);
    if (q === '') return [];
    const names = arabic ? index.foldedAr : index.folded;
    const starts: string[] = [];
    const words: string[] = [];
    names.forEach((name, i) => {
      // An empty folded name has nothing to match. It is skipped, not filtered out beforehand, so
      // that `i` still points at the same town in places and in the alternates.
      if (name === '') return;
      const id = `${index.places[i].name}/${index.places[i].countryCode}`;
      const spellings = [name, ...(arabic ? [] : (index.foldedAlternates.get(i) ?? []))];
      // Starting at position 2 steps over the article, so قاهرة counts as a beginning of القاهرة
      // and not as a later word. Other spellings are tried for Latin queries only.
      if (spellings.some((n) => n.startsWith(q)) || (arabic && name.startsWith('ال') && name.startsWith(q, 2))) starts.push(id);
      else if (spellings.some((n) => n.includes(` ${q}`))) words.push(id);
    });
    // Both lists keep the order of the index, and the limit applies after joining, so later-word
    // matches fill only the room that beginnings leave.
    return [...starts, ...words].slice(0, limit);
  }

  it('misses no town that reading every name finds, in the same order', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    // 26 single letters and 312 pairs with a vowel or y in either place. Some pairs repeat, such
    // as "aa", which does no harm.
    const queries = [...letters, ...[...letters].flatMap((a) => [...'aeiouy'].flatMap((b) => [a + b, b + a]))];
    // Beginnings of real names, Latin and Arabic, of one word and of several, with and without the article.
    for (let i = 0; i < index.places.length; i += 311) {
      const { name, nameAr } = index.places[i];
      // The last word is included so that matches on a later word are tried too; in a name of one
      // word it is simply another beginning.
      queries.push(name.slice(0, 3), name.slice(0, 8), name.split(' ').slice(-1)[0].slice(0, 4));
      if (nameAr !== '') queries.push(nameAr.slice(0, 2), nameAr.slice(0, 5), nameAr.replace(/^ال/, '').slice(0, 3), nameAr.split(' ').slice(-1)[0].slice(0, 3));
    }
    queries.push('sao paulo', 'new y', 'a b', 'ال', 'ا', 'xi’an', 'Ł', 'makk', 'al m', 'quds', 'madinah al');
    // Comparing the lists as JSON text makes order and length count as well as content. Keeping
    // the queries that differ lets a failure name them.
    const differing = queries.filter(
      (q) => JSON.stringify(searchPlaces(index, q, 40).map((p) => `${p.name}/${p.countryCode}`)) !== JSON.stringify(everyName(q, 40)),
    );
    // The letters and the fixed queries make 349, so this passes only if the sampled names added
    // at least 152 more.
    expect(queries.length).toBeGreaterThan(500);
    expect(differing).toEqual([]);
  });
});

describe('the packaged list', () => {
  it('names countries in English and Arabic, short forms first', () => {
    expect(
      ['PK', 'US', 'GB', 'IR', 'EG'].map((code) => [countryName(index, code, 'en'), countryName(index, code, 'ar')]),
    ).toEqual([
      ['Pakistan', 'باكستان'],
      ['United States', 'الولايات المتحدة'],
      ['United Kingdom', 'المملكة المتحدة'],
      ['Iran', 'إيران'],
      ['Egypt', 'مصر'],
    ]);
    // An unknown code comes back as it is, so a caller still has something to show.
    expect(countryName(index, 'ZZ', 'ar')).toBe('ZZ');
  });

  it('carries the Arabic names of the large cities and their time zones', () => {
    const at = (name: string, code: string) => index.places.find((p) => p.name === name && p.countryCode === code);
    expect([at('Karachi', 'PK')?.nameAr, at('Karachi', 'PK')?.timeZone]).toEqual(['كراتشي', 'Asia/Karachi']);
    expect([at('Cairo', 'EG')?.nameAr, at('London', 'GB')?.nameAr, at('Jeddah', 'SA')?.nameAr]).toEqual(['القاهرة', 'لندن', 'جدة']);
  });

  it('reads the list a slice at a time, pausing between slices', async () => {
    const pause = jest.fn(async () => {});
    const sliced = await parsePlaceIndex(PACKAGED, pause);
    expect(sliced.places).toEqual(index.places);
    // At least one pause for each full 500 towns: 1,250 towns would need two or more.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(Math.floor(index.places.length / 500));
  });

  it('refuses a file of another shape', async () => {
    const head = PACKAGED.slice(0, PACKAGED.indexOf('"places":['));
    await expect(parsePlaceIndex('{"columns":["name"],"zones":[],"countries":{},\n"places":[\n]}')).rejects.toThrow('columns');
    await expect(parsePlaceIndex('[]')).rejects.toThrow('not a place list');
    // The head still states the full count, far more than one row, yet the expected error is the
    // bad row: a malformed row has to be reported before the count is compared.
    await expect(parsePlaceIndex(`${head}"places":[\n["Nowhere","","PK","north",67,0,1]\n]}`)).rejects.toThrow('bad row');
    await expect(parsePlaceIndex(`${head}"places":[\n["Nowhere","","PK",24,67,0,1,"Elsewhere"]\n]}`)).rejects.toThrow('bad row');
  });

  it('carries the count of its towns in its head', () => {
    expect(/"count":(\d+),\n/.exec(PACKAGED)?.[1]).toBe(String(index.places.length));
  });

  describe('refuses a list that is not whole', () => {
    const lines = PACKAGED.split('\n');
    // Index of the first town's line: one past the line that opens the list. The cuts below count
    // rows from here.
    const rowsFrom = lines.findIndex((line) => line === '"places":[') + 1;
    // Keeps the first `n` lines whole. The text ends in a line break, so its last piece is empty
    // and the one before it closes the list; leaving out two pieces therefore keeps every town and
    // loses only the closing line.
    const cutAfterLine = (n: number) => `${lines.slice(0, n).join('\n')}\n`;
    it.each([
      ['cut at the end of a row', cutAfterLine(rowsFrom + 1000), 'cut short'],
      ['cut at the end of the last row', cutAfterLine(lines.length - 2), 'cut short'],
      ['cut within a row', PACKAGED.slice(0, PACKAGED.indexOf('\n', PACKAGED.length / 2) - 7), /JSON|Unterminated|Expected/],
      ['a row missing within', [...lines.slice(0, rowsFrom + 5), ...lines.slice(rowsFrom + 6)].join('\n'), 'towns where the list says'],
      ['a count that is no number', PACKAGED.replace(/"count":\d+/, '"count":"all"'), 'not a place list'],
      ['an HTML page', '<!DOCTYPE html><html><body>Not found</body></html>', 'not a place list'],
      ['empty', '', 'not a place list'],
    ])('%s', async (_what, text, message) => {
      // A string has to appear somewhere in the error's message. The cut within a row uses a
      // pattern instead, because the wording of a JSON error depends on the engine.
      await expect(parsePlaceIndex(text)).rejects.toThrow(message);
    });
  });
});
