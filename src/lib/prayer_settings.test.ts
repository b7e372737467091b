/*
 * Checks that whatever was stored for the prayer settings is read back as a complete settings
 * object. parsePrayerSettings takes a value already parsed, and parseStoredPrayerSettings takes
 * the stored text or null. The rule under test is that a bad field falls back to its own default
 * without disturbing its neighbours, while input unusable as a whole gives all the defaults.
 */
import { DEFAULT_PRAYER_SETTINGS, PRAYER_KEYS, parsePrayerSettings, parseStoredPrayerSettings } from './prayer_settings';

/**
 * Differs from the defaults everywhere but in the sunrise adjustment, so a fallback that spread to
 * another field would show. It also sits on range ends: -30 and 30 for adjustments, -2 for
 * hijriOffset.
 */
const custom = {
  method: 'NorthAmerica',
  madhab: 'hanafi',
  highLatitudeRule: 'twilightangle',
  adjustments: { fajr: -30, sunrise: 0, dhuhr: 2, asr: 30, maghrib: -1, isha: 5 },
  hijriOffset: -2,
};

describe('parsePrayerSettings', () => {
  test('the defaults are the strip as it always was: Karachi, Shafi Asr, middle of the night, nothing moved', () => {
    expect(DEFAULT_PRAYER_SETTINGS).toEqual({
      method: 'Karachi',
      madhab: 'shafi',
      highLatitudeRule: 'middleofthenight',
      adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      hijriOffset: 0,
    });
    expect(PRAYER_KEYS).toEqual(['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']);
  });

  test('valid settings, at the ends of every range, come back unchanged', () => {
    expect(parsePrayerSettings(custom)).toEqual(custom);
    // A round trip through JSON, with the upper end of hijriOffset in place of the lower one.
    expect(parsePrayerSettings(JSON.parse(JSON.stringify({ ...custom, hijriOffset: 2 })))).toEqual({ ...custom, hijriOffset: 2 });
  });

  test.each([null, undefined, 'Karachi', 42, [], true])('%p as a whole gives the defaults', (raw) => {
    expect(parsePrayerSettings(raw)).toEqual(DEFAULT_PRAYER_SETTINGS);
  });

  // Each hostile field falls back alone; everything else stored stays.
  test.each([
    ['method', 'Jafari', 'Karachi'],
    ['method', 'karachi', 'Karachi'],
    ['method', 3, 'Karachi'],
    ['method', 'toString', 'Karachi'],
    ['madhab', 'Hanafi', 'shafi'],
    ['madhab', null, 'shafi'],
    ['highLatitudeRule', 'MiddleOfTheNight', 'middleofthenight'],
    ['highLatitudeRule', {}, 'middleofthenight'],
    ['hijriOffset', 3, 0],
    ['hijriOffset', -3, 0],
    ['hijriOffset', 1.5, 0],
    ['hijriOffset', '1', 0],
    ['hijriOffset', Number.NaN, 0],
  ])('%s stored as %p falls back to %p alone', (field, value, fallback) => {
    // Names have to match in case, so 'karachi' is refused. 'toString' is a name plain objects
    // inherit, which a careless lookup in a table of methods would accept. For hijriOffset, 3 and
    // -3 lie one step outside the range, 1.5 is not whole and '1' is text.
    expect(parsePrayerSettings({ ...custom, [field]: value })).toEqual({ ...custom, [field]: fallback });
  });

  test.each([
    ['fajr', 31],
    ['sunrise', -31],
    ['dhuhr', 0.5],
    ['asr', '10'],
    ['maghrib', null],
    ['isha', Infinity],
  ])('an adjustment of %s stored as %p falls back to 0, the other five stay', (key, value) => {
    const parsed = parsePrayerSettings({ ...custom, adjustments: { ...custom.adjustments, [key]: value } });
    // 31 and -31 are the first whole numbers out of range. The fallback works per key inside
    // adjustments, not on the group.
    expect(parsed).toEqual({ ...custom, adjustments: { ...custom.adjustments, [key]: 0 } });
  });

  test('adjustments missing or of the wrong shape give zeros, the rest stays', () => {
    // A list has none of the prayer keys, so its 1, 2 and 3 must not be taken by position.
    expect(parsePrayerSettings({ ...custom, adjustments: [1, 2, 3] })).toEqual({ ...custom, adjustments: DEFAULT_PRAYER_SETTINGS.adjustments });
    // Takes isha out under an unused name, leaving `partial` with the other five keys.
    const { isha: _isha, ...partial } = custom.adjustments;
    expect(parsePrayerSettings({ ...custom, adjustments: partial }).adjustments).toEqual({ ...custom.adjustments, isha: 0 });
  });
});

describe('parseStoredPrayerSettings', () => {
  // Text cut off in mid-JSON has to give the defaults, not throw. In the last case 'Egyptian' is
  // kept though madhab 7 falls back, so the field-by-field rule holds for stored text as well.
  test.each([
    [null, DEFAULT_PRAYER_SETTINGS],
    ['', DEFAULT_PRAYER_SETTINGS],
    ['{"method":', DEFAULT_PRAYER_SETTINGS],
    [JSON.stringify(custom), custom],
    ['{"method":"Egyptian","madhab":7}', { ...DEFAULT_PRAYER_SETTINGS, method: 'Egyptian' }],
  ])('%p reads as %p', (text, expected) => {
    expect(parseStoredPrayerSettings(text)).toEqual(expected);
  });
});
