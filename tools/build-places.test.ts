/*
 * Checks the places builder in three ways: the committed asset against a fresh build, the two name
 * pickers on hand-made lists, and buildPlacesJson on small made-up tables. The fresh build needs
 * both source packages installed at their pinned versions and throws on any other; the remaining
 * tests run on literals alone.
 */
import { readFileSync } from 'node:fs';

import { arabicName, buildFromPinnedSources, buildPlacesJson, OUTPUT, shortCountryName } from './build-places.cjs';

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
    // Length decides only between equal scores: القاهرة scores 2 and beats the shorter قاهره at 0,
    // while لندن wins among three zeros with its 4 letters.
    expect(arabicName(names)).toBe(expected);
  });
});

it.each([
  [['United States of America', 'United States', 'USA'], 'United States'],
  [['Taiwan, Province of China', 'Taiwan'], 'Taiwan'],
  [['United Kingdom', 'UK'], 'United Kingdom'],
  ['Pakistan', 'Pakistan'],
])('shortCountryName(%j) is %s', (names, expected) => {
  expect(shortCountryName(names)).toBe(expected);
});

describe('buildPlacesJson', () => {
  // Fills exactly the 19 columns the builder requires; extra replaces cells by column index, so {
  // 4: '95' } sets the latitude.
  const row = (name: string, code: string, population: number, extra: Partial<Record<number, string>> = {}) => {
    const cells = ['1', name, name, '', '24.86081', '67.01041', 'P', code, 'PK', '', '05', '', '', '', String(population), '', '8', 'Asia/Karachi', '2022-03-07'];
    for (const [at, value] of Object.entries(extra)) cells[Number(at)] = value as string;
    return cells.join('\t');
  };
  // EG has an English name but no row uses it, so the countries expectation also shows that unused
  // countries are not written.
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
    // 24.86081 comes out as 24.8608 after rounding to four decimals, and the 0 before the
    // population is the index of Asia/Karachi in the zones list.
    expect(made.places).toEqual([
      ['City', 'كراتشي', 'PK', 24.8608, 67.0104, 0, 2000000],
      ['Town', '', 'PK', 24.8608, 67.0104, 0, 15000],
      ['Seat', '', 'PK', 24.8608, 67.0104, 0, 900],
    ]);
    expect(made.countries).toEqual({ PK: ['Pakistan', 'باكستان'] });
  });

  it('refuses a source it cannot place: bad coordinates, an unknown country, a short row', () => {
    // The population must pass the 15,000 limit here, because a row that is left out is skipped
    // before its coordinates and country are checked.
    expect(() => build(row('Off', 'PPL', 20000, { 4: '95' }))).toThrow('coordinates');
    expect(() => build(row('Where', 'PPL', 20000, { 8: 'XX' }))).toThrow('country');
    expect(() => build('1\tShort\tShort')).toThrow('columns');
  });
});
