/*
 * Covers choosing the interface locale and reading a translation table. The choice goes through
 * the canonical language code, while the table tests pin which JSON is accepted and how its values
 * become text.
 */
import { canonicalLanguage, chooseLocale, isSupportedLanguage, parseTranslationTable, supportedLocales } from './locale';

describe('locale choice', () => {
  test.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'ar', countryCode: 'EG' }],
    [{ languageCode: 'en' }, { languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, supportedLocales[0]],
    [{ languageCode: 'iw' }, supportedLocales[0]],
    [undefined, supportedLocales[0]],
  ])('%j gives %j', (requested, expected) => {
    // The built-in entries carry an empty countryCode, which toEqual tells apart from a missing
    // one, so the plain 'en' case passes only if the requested object comes back rather than the
    // list's entry.
    expect(chooseLocale(requested)).toEqual(expected);
  });

  test('deprecated codes compare in their current form on both sides', () => {
    const supported = [{ languageCode: 'en' }, { languageCode: 'he' }];
    // The canonical form serves the comparison alone: the match is made on 'he', yet the caller
    // gets its own 'iw' back.
    expect(chooseLocale({ languageCode: 'iw', countryCode: 'IL' }, supported)).toEqual({ languageCode: 'iw', countryCode: 'IL' });
    expect(chooseLocale({ languageCode: 'he' }, [{ languageCode: 'iw' }])).toEqual({ languageCode: 'he' });
    expect(canonicalLanguage('in')).toBe('id');
    expect(canonicalLanguage('AR')).toBe('ar');
  });

  test('Arabic with any country is supported; other languages are not', () => {
    expect(isSupportedLanguage({ languageCode: 'ar', countryCode: 'SA' })).toBe(true);
    expect(isSupportedLanguage({ languageCode: 'de' })).toBe(false);
  });
});

describe('parseTranslationTable', () => {
  test('keeps texts and writes other values in their text form', () => {
    const table = parseTranslationTable('{"fajr":"Fajr","count":5,"Prayer times":"Prayer times","flag":true}');
    expect(table.get('fajr')).toBe('Fajr');
    expect(table.get('count')).toBe('5');
    expect(table.get('Prayer times')).toBe('Prayer times');
    expect(table.get('flag')).toBe('true');
  });

  test.each(['[]', '"text"', 'null', '{not json'])('refuses %s', (text) => {
    // The first three parse as JSON and fail the object check; the last already fails in
    // JSON.parse.
    expect(() => parseTranslationTable(text)).toThrow();
  });
});
