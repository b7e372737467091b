/*
 * Checks that whole numbers and texts pass through the preferences store unchanged, and that bad
 * values are reported and not guessed at. The tests write through one side, the store or
 * AsyncStorage itself, and often read through the other, which pins the stored text as well as the
 * result. Both the stored entries and the chosen backend outlive a test, so hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, parseStoredInt, setPreferencesBackend } from './preferences';

describe('parseStoredInt', () => {
  test.each([
    [null, { kind: 'missing' }],
    ['28', { kind: 'ok', value: 28 }],
    ['0', { kind: 'ok', value: 0 }],
    ['-3', { kind: 'ok', value: -3 }],
    ['27.9', { kind: 'notInteger', raw: '27.9' }],
    ['', { kind: 'notInteger', raw: '' }],
    [' 28', { kind: 'notInteger', raw: ' 28' }],
    ['1e3', { kind: 'notInteger', raw: '1e3' }],
    ['028', { kind: 'notInteger', raw: '028' }],
    ['true', { kind: 'notInteger', raw: 'true' }],
    ['99999999999999999999', { kind: 'notInteger', raw: '99999999999999999999' }],
  ])('%p reads as %p', (raw, expected) => {
    // Two checks refuse a text: `028` fails the pattern for its leading zero, while the twenty
    // nines pass it but exceed the safe integer range.
    expect(parseStoredInt(raw)).toEqual(expected);
  });
});

describe('the device store', () => {
  beforeEach(() => AsyncStorage.clear());
  // The opener is held in the module, so a rejecting one would otherwise carry over into later
  // tests.
  afterEach(() => setPreferencesBackend(null));

  test('whole numbers round-trip under their text keys', async () => {
    const prefs = await getPreferences();
    await prefs.setInt('surah', 2);
    await prefs.setInt('ayah', 254);
    expect(await AsyncStorage.getItem('surah')).toBe('2');
    const again = await getPreferences();
    expect(await again.getInt('ayah')).toEqual({ kind: 'ok', value: 254 });
    expect(await again.getInt('arabicFontSize')).toEqual({ kind: 'missing' });
  });

  test('something else stored under a key is told apart from a missing key', async () => {
    // The quotes are part of the stored text, so it is not plain digits.
    await AsyncStorage.setItem('arabicFontSize', '"30"');
    const prefs = await getPreferences();
    expect(await prefs.getInt('arabicFontSize')).toEqual({ kind: 'notInteger', raw: '"30"' });
  });

  test.each([27.9, NaN, Infinity])('refuses to store %p', async (value) => {
    const prefs = await getPreferences();
    await expect(prefs.setInt('arabicFontSize', value)).rejects.toThrow(RangeError);
    // A missing key shows that the range check comes before the write.
    expect(await AsyncStorage.getItem('arabicFontSize')).toBeNull();
  });

  test('texts round-trip as they are; a missing key reads null', async () => {
    const prefs = await getPreferences();
    await prefs.setText('prayerSettings', '{"method":"Egyptian"}');
    expect(await AsyncStorage.getItem('prayerSettings')).toBe('{"method":"Egyptian"}');
    expect(await (await getPreferences()).getText('prayerSettings')).toBe('{"method":"Egyptian"}');
    expect(await prefs.getText('lastFix')).toBeNull();
  });

  test('a store that cannot be opened rejects getPreferences', async () => {
    setPreferencesBackend(() => Promise.reject(new Error('no storage')));
    await expect(getPreferences()).rejects.toThrow('no storage');
  });
});
