/*
 * Looks up country codes row by row and compares the method returned. 'gb', 'FR' and '' have no
 * entry in the table, so they take the Muslim World League fallback.
 */
import { suggestedMethod } from './place_method';

describe('suggestedMethod', () => {
  it.each([
    ['PK', 'Karachi'],
    ['IN', 'Karachi'],
    ['BD', 'Karachi'],
    ['SA', 'UmmAlQura'],
    ['EG', 'Egyptian'],
    ['TR', 'Turkey'],
    ['US', 'NorthAmerica'],
    ['CA', 'NorthAmerica'],
    ['AE', 'Dubai'],
    ['QA', 'Qatar'],
    ['KW', 'Kuwait'],
    ['IR', 'Tehran'],
    ['SG', 'Singapore'],
    ['MY', 'Singapore'],
    ['ID', 'Singapore'],
    ['gb', 'MuslimWorldLeague'],
    ['FR', 'MuslimWorldLeague'],
    ['', 'MuslimWorldLeague'],
  ])('%s → %s', (country, method) => {
    expect(suggestedMethod(country)).toBe(method);
  });
});
