/*
 * Checks that whatever was stored reads back as complete alert settings. Raw values go through
 * `parseAlertSettings`, stored text through `parseStoredAlertSettings`, which parses the JSON and
 * hands over to the same field-by-field reading.
 */
import { DEFAULT_ALERT_SETTINGS, anyAlertOn, parseAlertSettings, parseStoredAlertSettings } from './alert_settings';

describe('stored alert settings', () => {
  const off = DEFAULT_ALERT_SETTINGS.prayers;
  // In the mixed case, 7 is not a reminder choice and becomes 0, and 'yes', 1 and 'no' are not
  // booleans and take their defaults, while `fajr` and `sound` are kept.
  it.each<[string, unknown, object]>([
    ['nothing stored: all off, no reminder, sound and vibration on', null, DEFAULT_ALERT_SETTINGS],
    ['not an object', [1, 2], DEFAULT_ALERT_SETTINGS],
    [
      'a whole valid value is kept',
      { prayers: { ...off, asr: true, sunrise: true }, reminderMinutes: 30, sound: false, vibration: false },
      { prayers: { ...off, asr: true, sunrise: true }, reminderMinutes: 30, sound: false, vibration: false },
    ],
    [
      'each bad field falls back alone, each prayer on its own',
      { prayers: { fajr: true, dhuhr: 'yes', asr: 1 }, reminderMinutes: 7, sound: false, vibration: 'no' },
      { prayers: { ...off, fajr: true }, reminderMinutes: 0, sound: false, vibration: true },
    ],
    ['a reminder that is not one of the choices', { reminderMinutes: '10' }, { ...DEFAULT_ALERT_SETTINGS }],
    ['prayers stored as a list', { prayers: ['asr'], reminderMinutes: 5 }, { ...DEFAULT_ALERT_SETTINGS, reminderMinutes: 5 }],
  ])('%s', (_name, raw, expected) => {
    expect(parseAlertSettings(raw)).toEqual(expected);
  });

  it('reads text that is not JSON as the defaults, and valid text field by field', () => {
    // Broken text makes `JSON.parse` throw, which is caught; null never reaches the parser.
    expect(parseStoredAlertSettings('{not json')).toEqual(DEFAULT_ALERT_SETTINGS);
    expect(parseStoredAlertSettings(null)).toEqual(DEFAULT_ALERT_SETTINGS);
    expect(parseStoredAlertSettings('{"prayers":{"isha":true},"reminderMinutes":15}').prayers.isha).toBe(true);
  });

  it('tells whether any alert is on', () => {
    expect(anyAlertOn(DEFAULT_ALERT_SETTINGS)).toBe(false);
    expect(anyAlertOn({ ...DEFAULT_ALERT_SETTINGS, prayers: { ...off, sunrise: true } })).toBe(true);
  });
});
