/*
 * Drives the real settings and Prayer times screens through presses and checks the result on the
 * screen, in the settings store and in the stored JSON. Each test gets a fresh in-memory text
 * store behind the preferences, then opens the screen from Settings as a user would. Values that
 * must be found on loading are written to that store before the opening; a failing backend is
 * installed after it. Pending promises have to be settled after a press before the stored result
 * is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPrayerSettings, PREF_PRAYER_SETTINGS, resetPrayerSettingsStore } from '../../shared/prayer_settings_store';
import { MyLocalController, resetAppLocale } from '../../components/local_controller';
import { put, resetRegistry } from '../../shared/registry';
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { englishTable } from '../../test_support/quran';
import { renderStack } from '../../test_support/render_stack';
import { AppLocaleContext, type AppLocale } from '../../components/applocal';
import SettingScreen from '../settings/setting_screen';
import PrayerTimesScreen from './prayer_times_screen';

// The alerts section below the calculation settings has tests of its own.
jest.mock('./alerts_section', () => ({ AlertsSection: () => null }));

/**
 * Replaced before each test; tests reach into its entries to plant raw JSON or to read what was
 * written.
 */
let store: ReturnType<typeof memoryTextStore>;

/**
 * Yields twenty microtask turns inside act, so chained loads and saves can finish and their state
 * updates are rendered before the next assertion. It waits for promises, not for a given length of
 * time.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Waits for the header as well as pressing the button, since navigation renders later; the final
 * settle lets the stored settings load before a test looks at them.
 */
async function openFromSettings(table: AppLocale) {
  renderStack(
    [
      { name: 'SettingScreen', component: SettingScreen },
      { name: 'PrayerTimesScreen', component: PrayerTimesScreen },
    ],
    'SettingScreen',
    { wrapper: ({ children }) => <AppLocaleContext.Provider value={table}>{children}</AppLocaleContext.Provider> },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Prayer times' }));
  await screen.findByRole('header', { name: 'Prayer times' });
  await settle();
}

/**
 * Gives null when nothing has been written, because the fallback is the JSON text 'null'.
 */
const stored = () => JSON.parse(store.entries.get(PREF_PRAYER_SETTINGS) ?? 'null');
/**
 * Uses queryByRole so that an unchecked radio gives false instead of throwing. A name that is not
 * on the screen also gives false, so a negative check needs the name spelled exactly.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

// The settings store and the registry are module-wide, so both are reset to keep one test's
// choices out of the next. The locale controller goes in after the registry reset, which would
// otherwise remove it.
beforeEach(() => {
  store = memoryTextStore();
  setPreferencesBackend(async () => store);
  resetPrayerSettingsStore();
  resetRegistry();
  put(MyLocalController, () => new MyLocalController());
});
// Takes the in-memory backend away and resets the locale, the two shared pieces that other suites
// could inherit.
afterEach(() => {
  setPreferencesBackend(null);
  resetAppLocale();
});

describe('the Prayer times screen', () => {
  test('opens from the settings screen and lists every method, Asr and high-latitude choice by its name', async () => {
    await openFromSettings(await englishTable());
    const methods = [
      'Muslim World League',
      'Egyptian General Authority of Survey',
      'University of Islamic Sciences, Karachi',
      'Umm al-Qura University, Makkah',
      'Dubai',
      'Moonsighting Committee',
      'Islamic Society of North America',
      'Kuwait',
      'Qatar',
      'Singapore',
      'University of Tehran',
      'Diyanet, Turkey',
    ];
    // A radio group is found by its accessibility label, so these headings are also what a screen
    // reader announces for the groups.
    for (const group of ['Calculation method', 'Asr', 'High-latitude rule']) {
      expect(screen.getByLabelText(group).props.accessibilityRole).toBe('radiogroup');
    }
    // Collects the radios of the whole screen in render order, which is why the place section's
    // two options end the list. Moving a section or adding a radio changes this expectation.
    const radios = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    expect(radios).toEqual([
      ...methods,
      'Standard (Shafi, Maliki, Hanbali)',
      'Hanafi',
      'Middle of the night',
      'Seventh of the night',
      'Twilight angle',
      // The place section's.
      "Use this device's location",
      'A city',
    ]);
    // The defaults, checked.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      'University of Islamic Sciences, Karachi',
      'Standard (Shafi, Maliki, Hanbali)',
      'Middle of the night',
      "Use this device's location",
    ]);
  });

  // Changes three separate groups one after another before settling, so a save that started from
  // stale settings would lose an earlier choice and fail the comparison.
  test('a choice is in force at once and stored; the rest stays', async () => {
    await openFromSettings(await englishTable());
    fireEvent.press(screen.getByRole('radio', { name: 'Islamic Society of North America' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Hanafi' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Twilight angle' }));
    await settle();
    const expected = { ...DEFAULT_PRAYER_SETTINGS, method: 'NorthAmerica', madhab: 'hanafi', highLatitudeRule: 'twilightangle' };
    // The value in memory and the stored one are compared separately: the first shows that the
    // choice is in force, the second that it will survive a restart.
    expect(getPrayerSettings()).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(checked('Islamic Society of North America')).toBe(true);
    expect(checked('University of Islamic Sciences, Karachi')).toBe(false);
  });

  test('one day of Hijri offset is said in the singular, either way', async () => {
    await openFromSettings(await englishTable());
    const value = () => screen.getByTestId('hijri-offset-value').props.children;
    const step = async (name: string) => {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
    };
    const seen = [value()];
    // Climbs from 0 to +2, then comes down through 0 to −1, so that both singular forms and the
    // zero are seen. The labels use the minus sign −, not a hyphen, and a hyphen would find no
    // button.
    for (const name of ['Hijri date: +1 day', 'Hijri date: +1 day', 'Hijri date: −1 day', 'Hijri date: −1 day', 'Hijri date: −1 day']) {
      await step(name);
      seen.push(value());
    }
    expect(seen).toEqual(['0 days', '+1 day', '+2 days', '+1 day', '0 days', '−1 day']);
  });

  test('the steppers move one time by a minute, and stop at −30 and +30; the Hijri offset stops at ±2', async () => {
    await openFromSettings(await englishTable());
    const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;
    fireEvent.press(screen.getByRole('button', { name: 'Isha: +1 minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Isha: +1 minute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fajr: −1 minute' }));
    await settle();
    expect(value('adjust-isha')).toBe('+2 min');
    expect(value('adjust-fajr')).toBe('−1 min');
    // Comparing the whole object also proves that the prayers whose buttons were not pressed kept
    // their defaults.
    expect(stored().adjustments).toEqual({ ...DEFAULT_PRAYER_SETTINGS.adjustments, isha: 2, fajr: -1 });

    // From 0, thirty presses reach −30 and the last five must change nothing. Settling after each
    // press lets the next one start from the updated value.
    for (let i = 0; i < 35; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Dhuhr: −1 minute' }));
      await settle();
    }
    expect(value('adjust-dhuhr')).toBe('−30 min');
    expect(screen.getByRole('button', { name: 'Dhuhr: −1 minute', disabled: true })).toBeTruthy();
    // Two presses reach the limit of +2 and the other two must have no effect.
    for (let i = 0; i < 4; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Hijri date: +1 day' }));
      await settle();
    }
    expect(value('hijri-offset')).toBe('+2 days');
    expect(getPrayerSettings()).toMatchObject({ hijriOffset: 2, adjustments: { dhuhr: -30, isha: 2, fajr: -1 } });
  });

  test('hostile stored values show as their defaults, field by field', async () => {
    // Written before the screen opens so that the first load reads it. Each field is judged alone:
    // 'maliki' is no accepted madhab value, 12 is no rule name, 99 lies beyond the 30-minute limit
    // and '1' is text, so those fall back, while 'Egyptian' and isha 4 are kept.
    store.entries.set(
      PREF_PRAYER_SETTINGS,
      JSON.stringify({ method: 'Egyptian', madhab: 'maliki', highLatitudeRule: 12, adjustments: { fajr: 99, isha: 4 }, hijriOffset: '1' }),
    );
    await openFromSettings(await englishTable());
    expect(checked('Egyptian General Authority of Survey')).toBe(true);
    expect(checked('Standard (Shafi, Maliki, Hanbali)')).toBe(true);
    expect(checked('Middle of the night')).toBe(true);
    expect(screen.getByTestId('adjust-fajr-value').props.children).toBe('0 min');
    expect(screen.getByTestId('adjust-isha-value').props.children).toBe('+4 min');
    expect(screen.getByTestId('hijri-offset-value').props.children).toBe('0 days');
  });

  test('a store that refuses the write says so on the screen', async () => {
    await openFromSettings(await englishTable());
    // Swapped in only after the opening, so the settings load normally and the failure belongs to
    // the write alone.
    setPreferencesBackend(() => Promise.reject(new Error('no storage')));
    // Keeps errors logged during the refused write out of the test output; the spy is removed at
    // the end of the test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('radio', { name: 'Kuwait' }));
    await settle();
    expect(screen.getByRole('alert').props.children).toBe("Couldn't save the settings");
    jest.restoreAllMocks();
  });
});
