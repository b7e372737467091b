/*
 * Checks the shipped language files and the code that loads them. The first part reads the real
 * JSON of both languages from disk and tests the texts under a fixed list of keys. The second part
 * replaces the asset reader with small in-memory tables, so loading, lookup and failure are tested
 * without those files. Tests that load a table install their own reader first, because the reader
 * is shared module state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Text } from 'react-native';

import { setAssetReader } from '../platform/assetBundle';
import { AppLocale, AppLocaleContext, _AppLocalDelegate, getLang } from './applocal';

const keys = [
  'Tolva', 'welcomeback', 'Prayer times', 'fajr', 'shrouk', 'duhr', 'asr', 'maghrib', 'ishaa', 'midnight',
  'Alquran', 'Alqibla', 'anasheed', 'Tasbeeh', 'AlquranVideo', 'wird', 'st', 'enfo', 'enfoM', 'ar', 'en',
];

describe.each(['en', 'ar'])('assets/lang/%s.json', (code) => {
  // Read while the tests are being collected, so both tests below share one parsed table. The path
  // starts from this folder, not from the directory the run was started in.
  const table = JSON.parse(readFileSync(resolve(__dirname, `../../assets/lang/${code}.json`), 'utf8'));

  test('has a non-empty text for every key the screens look up', () => {
    for (const key of keys) expect(typeof table[key] === 'string' && table[key].trim() !== '').toBe(true);
  });

  test(code === 'ar' ? 'is written in Arabic' : 'is written in English', () => {
    const arabic = /[\u0600-\u06FF]/;
    // The language buttons name each language in its own script.
    for (const key of keys.filter((k) => !['ar', 'en', 'Tolva'].includes(k))) {
      // Works in both directions: one Arabic letter is enough for an Arabic text, while a single
      // one in an English text fails.
      expect(arabic.test(table[key])).toBe(code === 'ar');
    }
  });
});

describe('AppLocale', () => {
  test('loads the file of its canonical language through the asset bundle', async () => {
    const paths: string[] = [];
    // The comma expression records the path and then returns the JSON text as the file's content.
    setAssetReader(async (path) => (paths.push(path), '{"fajr":"الفجر","n":5}'));
    const locale = await new _AppLocalDelegate().load({ languageCode: 'ar', countryCode: 'EG' });
    expect(paths).toEqual(['assets/lang/ar.json']);
    expect(locale.getTranslated('fajr')).toBe('الفجر');
    expect(locale.getTranslated('n')).toBe('5');
    expect(locale.getTranslated('missing')).toBeNull();
  });

  test('a missing file fails the load', async () => {
    setAssetReader(async () => {
      throw new Error('Unable to load asset');
    });
    await expect(new AppLocale({ languageCode: 'en' }).loadLang()).rejects.toThrow('Unable to load asset');
  });

  test('a missing key shows "null" on its label and a number shows its digits', async () => {
    setAssetReader(async () => '{"count":5}');
    const locale = new AppLocale({ languageCode: 'en' });
    // The table is a plain field, not React state, so it has to be filled before the labels
    // render.
    await act(() => locale.loadLang());
    function Label({ k }: { k: string }) {
      return <Text>{`${getLang(locale, k)}`}</Text>;
    }
    render(
      <AppLocaleContext.Provider value={locale}>
        <Label k="Tolva" />
        <Label k="count" />
      </AppLocaleContext.Provider>,
    );
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('the delegate supports English and Arabic only', () => {
    const delegate = new _AppLocalDelegate();
    expect(delegate.isSupported({ languageCode: 'ar', countryCode: 'MA' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });
});
