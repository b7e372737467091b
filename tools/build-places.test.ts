/*
 * Checks the gazetteer builder at three levels: the packaged file as a whole, the helpers that
 * choose names, and the rows that reach the JSON. The first test rebuilds from the pinned sources,
 * while the others feed in small hand-made inputs. Rows are tab-separated lines of 19 columns, and
 * buildPlacesJson turns them into places held as positional arrays. That is why the expectations
 * below depend on index and order.
 */
import { readFileSync } from 'node:fs';

import { arabicName, buildFromPinnedSources, buildPlacesJson, latinAlternates, OUTPUT, shortCountryName } from './build-places.cjs';

// Comparing to a boolean first makes a mismatch report false instead of a diff of the whole file.
test('the packaged file is exactly what the script makes from the pinned sources', () => {
  expect(buildFromPinnedSources() === readFileSync(OUTPUT, 'utf8')).toBe(true);
});

describe('arabicName picks the Arabic spelling among a place’s Arabic-script names', () => {
  it.each([
    ['Urdu letters ruled out', ['Karachi', 'کراچی', 'كراتشي'], 'كراتشي'],
    ['a final ى where ي is also given', ['كاراتشى', 'كراتشي'], 'كراتشي'],
    ['ة and the article over the Persian form', ['قاهره', 'القاهرة'], 'القاهرة'],
    ['ى inside a word is no Arabic spelling', ['لىما', 'ليما'], 'ليما'],
    ['vowel marks are not how a name is written', ['تِهران', 'طهران'], 'طهران'],
    ['the shortest among equals', ['لأندأن', 'لندن', 'لوندون'], 'لندن'],
    ['none', ['Paris', 'Парис', 'پاریس'], ''],
  ])('%s', (_what, names, expected) => {
    expect(arabicName(names)).toBe(expected);
  });
});

describe('latinAlternates keeps the other spellings a search by the name would not find', () => {
  // Makkah is dropped here because the kept "Makkah al Mukarramah" begins with it; with Mekkah
  // alone beside it, as in the population test below, it stays. Jerusalim shares "Jeru" with the
  // name, so it goes too. Three words pass, five do not.
  it.each([
    ['spellings of the same name', 'Mecca', ['Makkah', 'Makkah al Mukarramah', 'Mekkah'], ['Makkah al Mukarramah', 'Mekkah']],
    ['what the name or its first four letters already find', 'Jerusalem', ['Jerusalem', 'Jerusalim', 'Jeru', 'Al Quds'], ['Al Quds']],
    ['one of each folded form', 'Medina', ['Al Madinah', 'Al-Madinah', "Al Madina'h"], ['Al Madinah']],
    ['codes, transliteration keys, notes and other articles', 'Karachi', ['KHI', 'alqds', 'Karachi - krachy', 'La Meca', 'Kurrachee'], ['Kurrachee']],
    ['more than three words, or other letters', 'Cairo', ['Madinat al Qahirah al Kubra', 'Kahirë', 'Misr'], ['Misr']],
  ])('%s', (_what, name, alternates, expected) => {
    expect(latinAlternates(name, alternates)).toEqual(expected);
  });

  it('gives them only to the large places of the Arabic-speaking world', () => {
    const row = (name: string, country: string, population: number) =>
      ['1', name, name, 'Makkah,Mekkah', '21.4', '39.8', 'P', 'PPL', country, '', '', '', '', '', String(population), '', '', 'Asia/Riyadh', ''].join('\t');
    const made = JSON.parse(
      buildPlacesJson([row('Mecca', 'SA', 1578722), row('Smaller', 'SA', 800000), row('Elsewhere', 'PK', 2000000)].join('\n'), { SA: 'Saudi Arabia', PK: 'Pakistan' }, {}),
    ) as { places: unknown[][] };
    // Largest first. Elsewhere has the most people but lies in PK, and Smaller is in SA but has
    // only 800,000, so neither gets an eighth element and p[7] is undefined.
    expect(made.places.map((p) => [p[0], p[7]])).toEqual([
      ['Elsewhere', undefined],
      ['Mecca', ['Makkah', 'Mekkah']],
      ['Smaller', undefined],
    ]);
  });
});

// The shortest name does not simply win: USA and UK lose to the spelled-out forms. The last case
// passes a plain string, which is accepted as well as a list.
it.each([
  [['United States of America', 'United States', 'USA'], 'United States'],
  [['Taiwan, Province of China', 'Taiwan'], 'Taiwan'],
  [['United Kingdom', 'UK'], 'United Kingdom'],
  ['Pakistan', 'Pakistan'],
])('shortCountryName(%j) is %s', (names, expected) => {
  expect(shortCountryName(names)).toBe(expected);
});

describe('buildPlacesJson', () => {
  // The keys of extra are column indexes: 3 alternate names, 4 latitude, 6 feature class, 8
  // country. So { 6: 'T' } turns a populated place into another kind of feature.
  const row = (name: string, code: string, population: number, extra: Partial<Record<number, string>> = {}) => {
    const cells = ['1', name, name, '', '24.86081', '67.01041', 'P', code, 'PK', '', '05', '', '', '', String(population), '', '8', 'Asia/Karachi', '2022-03-07'];
    for (const [at, value] of Object.entries(extra)) cells[Number(at)] = value as string;
    return cells.join('\t');
  };
  const build = (...rows: string[]) =>
    JSON.parse(buildPlacesJson(rows.join('\n'), { PK: 'Pakistan', EG: 'Egypt' }, { PK: 'باكستان' })) as { places: unknown[][]; countries: unknown };

  it('keeps towns of 15,000 and seats of any size, largest first, and leaves out quarters and the like', () => {
    const made = build(
      row('Small', 'PPL', 14999),
      row('Town', 'PPL', 15000),
      row('Seat', 'PPLA', 900),
      row('Quarter', 'PPLX', 500000),
      row('Ruins', 'PPLQ', 0),
      row('Hill', 'PPL', 90000, { 6: 'T' }),
      row('City', 'PPLA2', 2000000, { 3: 'Sitee,كراتشي,کراچی' }),
    );
    // Coordinates are rounded to four decimals, 24.86081 to 24.8608. Town is exactly at the limit
    // and stays while 14,999 falls out; Seat stays with 900 because of its PPLA code.
    expect(made.places).toEqual([
      ['City', 'كراتشي', 'PK', 24.8608, 67.0104, 0, 2000000],
      ['Town', '', 'PK', 24.8608, 67.0104, 0, 15000],
      ['Seat', '', 'PK', 24.8608, 67.0104, 0, 900],
    ]);
    // EG was offered too, but no kept place lies there, so it is left out.
    expect(made.countries).toEqual({ PK: ['Pakistan', 'باكستان'] });
  });

  it('refuses a source it cannot place: bad coordinates, an unknown country, a short row', () => {
    // Latitude ends at 90.
    expect(() => build(row('Off', 'PPL', 20000, { 4: '95' }))).toThrow('coordinates');
    expect(() => build(row('Where', 'PPL', 20000, { 8: 'XX' }))).toThrow('country');
    expect(() => build('1\tShort\tShort')).toThrow('columns');
  });
});
