/*
 * Feeds stored text to the parser and compares the whole result, so a bad field that is kept fails
 * a test just as a good one that is lost does. The refused records built on the shared city differ
 * from it in one field, which ties each null to a single rule.
 */
import { parseChosenCity, placeLabel } from './chosen_city';

const karachi = { name: 'Karachi', country: 'Pakistan', latitude: 24.8608, longitude: 67.0104 };

describe('parseChosenCity', () => {
  it('reads back a stored city with its optional fields', () => {
    const full = { ...karachi, nameAr: 'كراتشي', countryAr: 'باكستان', countryCode: 'PK', timeZone: 'Asia/Karachi' };
    expect(parseChosenCity(JSON.stringify(full))).toEqual(full);
    expect(parseChosenCity(JSON.stringify(karachi))).toEqual(karachi);
  });

  // The undefined country is left out by JSON.stringify, so that case tests an absent key. JSON
  // null needs its own guard because typeof null is 'object'. Limits apply to the absolute value:
  // 180.5 exceeds 180 on the west side too.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"name":"Karachi"'],
    ['JSON null', 'null'],
    ['a list', JSON.stringify([karachi])],
    ['a number', '42'],
    ['no name', JSON.stringify({ ...karachi, name: '' })],
    ['a blank name', JSON.stringify({ ...karachi, name: '   ' })],
    ['no country', JSON.stringify({ ...karachi, country: undefined })],
    ['a latitude as text', JSON.stringify({ ...karachi, latitude: '24.86' })],
    ['a latitude off the globe', JSON.stringify({ ...karachi, latitude: 91 })],
    ['a longitude off the globe', JSON.stringify({ ...karachi, longitude: -180.5 })],
    ['a name of a thousand letters', JSON.stringify({ ...karachi, name: 'K'.repeat(1000) })],
  ])('falls back to the device (null) for %s', (_what, raw) => {
    expect(parseChosenCity(raw)).toBeNull();
  });

  it('drops a bad optional field and keeps the city', () => {
    // The number is no string, the code is not two capitals, and the quote and angle brackets fall
    // outside the zone's allowed characters.
    const stored = { ...karachi, nameAr: 7, countryCode: 'pakistan', timeZone: 'Asia/Karachi"><script>' };
    expect(parseChosenCity(JSON.stringify(stored))).toEqual(karachi);
  });
});

describe('placeLabel', () => {
  it.each([
    [{ ...karachi, nameAr: 'كراتشي', countryAr: 'باكستان' }, 'Karachi, Pakistan', 'كراتشي، باكستان'],
    // Without Arabic names the Arabic line falls back to the English ones.
    [karachi, 'Karachi, Pakistan', 'Karachi، Pakistan'],
  ])('names %j', (place, en, ar) => {
    expect([placeLabel(place, 'en'), placeLabel(place, 'ar')]).toEqual([en, ar]);
  });
});
