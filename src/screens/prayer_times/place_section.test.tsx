/*
 * Drives the whole place section through its rendered screen, with a fake location source and an
 * in-memory preference store in place of the device's. A test sets the location first, then
 * renders with whatever is stored beforehand, lets pending work finish, and checks both the screen
 * and the shared stores. Those stores live at module level and outlast a render, so they are reset
 * after each test. The town list is the one the app's own loader supplies, which is why some waits
 * are long.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocale, AppLocaleContext } from '../../components/applocal';
import { loadPlaceIndex, resetPlaceIndex } from '../../shared/place_data';
import { getChosenCity, PREF_PRAYER_PLACE, resetChosenCityStore, type ChosenCity } from '../../shared/place_store';
import { getPrayerSettings, resetPrayerSettingsStore } from '../../shared/prayer_settings_store';
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import { zoneOffsetMinutes } from '../../lib/time_zone';
import { setLocationBackend, type Position } from '../../platform/location';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { PlaceSection } from './place_section';

const karachiFix = { latitude: 24.8607, longitude: 67.0011 };
const newYorkFix = { latitude: 40.758, longitude: -73.9855 };

/**
 * Stands in for the device's location. Passing null reports the location service as switched off,
 * while permission stays granted, so "no fix" here does not mean a refusal. The cast on the
 * position is there for the types: with null, the function would resolve to null if it were
 * called.
 */
function fakeLocation(fix: Position | null) {
  setLocationBackend({
    isLocationServiceEnabled: async () => fix !== null,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => fix as Position,
    openAppSettings: async () => {},
  });
}

/**
 * Lets chained promises and zero-delay timers run out inside act, so the state updates they cause
 * are applied before the next check. One turn would cover just the first link of a chain such as
 * load, then store, then redraw. It waits a fixed 30 turns, not for a condition, so slower work
 * needs findBy or an awaited load.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The order matters: preferences are in place and the language is loaded before the first render,
 * so the section starts from the stored values and in the right words. The store is returned so a
 * test can read what was written.
 */
async function renderSection(stored: Record<string, string> = {}, languageCode = 'en') {
  const store = memoryTextStore(stored);
  // The same store object is handed out on every request, so what the section writes shows up in
  // the one the test holds.
  setPreferencesBackend(async () => store);
  const locale = new AppLocale({ languageCode });
  await locale.loadLang();
  render(
    <AppLocaleContext.Provider value={locale}>
      <PlaceSection />
    </AppLocaleContext.Provider>,
  );
  await settle();
  return store;
}

// Keeps logged errors out of the test output; restoreAllMocks puts the real console back
// afterwards.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Clears what one test leaves for the next: a chosen city or method would change the next test's
// defaults, and a town list already loaded would hide the loading line that the Arabic test looks
// for.
afterEach(() => {
  setLocationBackend(null);
  setPreferencesBackend(null);
  resetChosenCityStore();
  resetPrayerSettingsStore();
  resetPlaceIndex();
  jest.restoreAllMocks();
});

describe('PlaceSection', () => {
  // Karachi suits this case because its country's method is also the default one, so there is
  // nothing to offer. The device-location option also begins with "Use", but it is a radio, so the
  // search for a button does not find it.
  test('by default the device’s location, named, with its country’s method shown as already in use', async () => {
    fakeLocation(karachiFix);
    await renderSection();
    expect(screen.getByRole('radio', { name: "Use this device's location" }).props.accessibilityState).toMatchObject({ checked: true });
    expect(await screen.findByText('Times are for: Karachi, Pakistan', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('University of Islamic Sciences, Karachi is in use, as most in Pakistan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
  });

  test('another country’s method is offered, and applied only on the tap', async () => {
    fakeLocation(newYorkFix);
    await renderSection();
    expect(await screen.findByText('Most used in United States: Islamic Society of North America', {}, { timeout: 5000 })).toBeTruthy();
    // Read before the tap, to show that the suggestion alone leaves the settings untouched.
    expect(getPrayerSettings().method).toBe(DEFAULT_PRAYER_SETTINGS.method);
    fireEvent.press(screen.getByRole('button', { name: 'Use Islamic Society of North America' }));
    await settle();
    // Compares the whole object, so the test also fails if applying the method changes any other
    // setting.
    expect(getPrayerSettings()).toEqual({ ...DEFAULT_PRAYER_SETTINGS, method: 'NorthAmerica' });
    expect(screen.getByText('Islamic Society of North America is in use, as most in United States')).toBeTruthy();
  });

  test('no fix: the times are said to be the default place’s, and no method is suggested', async () => {
    fakeLocation(null);
    await renderSection();
    expect(screen.getByText('No position from this device yet: the times are for the default place')).toBeTruthy();
    expect(screen.queryByTestId('place-method')).toBeNull();
  });

  test('a city searched by the start of its name is chosen and stored; the device’s location takes over again on its choice', async () => {
    fakeLocation(newYorkFix);
    const store = await renderSection();
    fireEvent.press(screen.getByRole('radio', { name: 'A city' }));
    await screen.findByText('Times are for: New York City, United States', {}, { timeout: 5000 });
    fireEvent.changeText(screen.getByLabelText('Search for a city', { exact: true }), 'kara');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Karachi, Pakistan' }));
    await settle();
    expect(getChosenCity()).toMatchObject({ name: 'Karachi', country: 'Pakistan', countryCode: 'PK', timeZone: 'Asia/Karachi', nameAr: 'كراتشي' });
    // The stored text has to read back to exactly the city held in memory, so the next start would
    // find the same choice.
    expect(JSON.parse(store.entries.get(PREF_PRAYER_PLACE) as string)).toEqual(getChosenCity());
    expect(screen.getByText('Times are for: Karachi, Pakistan')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: "Use this device's location" }));
    await settle();
    expect(getChosenCity()).toBeNull();
    // Going back to the device's location writes the JSON text "null" under the key; the entry is
    // not removed.
    expect(store.entries.get(PREF_PRAYER_PLACE)).toBe('null');
    expect(screen.getByText('Times are for: New York City, United States')).toBeTruthy();
  });

  test('the matches of a new query take the place of the last ones, and a tap chooses the town it shows', async () => {
    fakeLocation(null);
    await renderSection();
    fireEvent.press(screen.getByRole('radio', { name: 'A city' }));
    // With no fix there is no place name on screen to wait for, so the town list is awaited
    // directly. The matches are not drawn until it is there.
    await act(() => loadPlaceIndex());
    await settle();
    const field = screen.getByLabelText('Search for a city', { exact: true });
    fireEvent.changeText(field, 'lond');
    await settle();
    // The first button is the first match, since the two place options are radios and are not
    // counted.
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('London, United Kingdom');
    fireEvent.changeText(field, 'kara');
    await settle();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
    expect(rows[0]).toBe('Karachi, Pakistan');
    // Rows are reused from one query to the next, so this checks that no London text is left
    // behind in a row the new query did not fill.
    expect(rows.every((name) => !name.startsWith('London'))).toBe(true);
    fireEvent.press(screen.getAllByRole('button')[0]);
    await settle();
    expect(getChosenCity()).toMatchObject({ name: 'Karachi', countryCode: 'PK' });
  });

  test('Enter in the search field takes the first match; Arabic names are searched and shown in Arabic', async () => {
    fakeLocation(null);
    await renderSection({}, 'ar');
    fireEvent.press(screen.getByRole('radio', { name: 'مدينة' }));
    await screen.findByText('جارٍ قراءة قائمة المدن…');
    await act(() => loadPlaceIndex());
    await settle();
    expect(screen.queryByText('جارٍ قراءة قائمة المدن…')).toBeNull();
    const field = screen.getByLabelText('ابحث عن مدينة', { exact: true });
    fireEvent.changeText(field, 'القاهر');
    await settle();
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('القاهرة، مصر');
    // Fires the field's submit event without touching a row, so the city comes from the picker's
    // own search for the first match.
    fireEvent(field, 'submitEditing');
    await settle();
    expect(getChosenCity()).toMatchObject({ name: 'Cairo', countryCode: 'EG' });
    expect(screen.getByText('المواقيت لـ: القاهرة، مصر')).toBeTruthy();
  });

  test('a stored city shows the picker chosen, and one line where its clocks differ from the device’s', async () => {
    fakeLocation(karachiFix);
    // One instant is used for both sides of the comparison below. getTimezoneOffset counts minutes
    // behind UTC, hence the negation: on a machine at UTC+5 it gives -300, which equals Karachi's
    // 300, so the search moves on to Honolulu at -600. On a machine at UTC, Karachi is taken.
    const now = new Date();
    // Of two cities half a day apart, at least one is on another clock than this machine.
    const city: ChosenCity = [
      { name: 'Karachi', country: 'Pakistan', latitude: 24.86, longitude: 67.01, countryCode: 'PK', timeZone: 'Asia/Karachi' },
      { name: 'Honolulu', country: 'United States', latitude: 21.31, longitude: -157.86, countryCode: 'US', timeZone: 'Pacific/Honolulu' },
    ].find((c) => zoneOffsetMinutes(c.timeZone, now) !== -now.getTimezoneOffset()) as ChosenCity;
    await renderSection({ [PREF_PRAYER_PLACE]: JSON.stringify(city) });
    expect(screen.getByRole('radio', { name: 'A city' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText(`Times are for: ${city.name}, ${city.country}`)).toBeTruthy();
    // Fixed texts will do because neither zone currently shifts for summer time. The Honolulu one
    // has a true minus sign, not a hyphen.
    const offset = city.name === 'Karachi' ? 'UTC+05:00' : 'UTC−10:00';
    expect(screen.getByTestId('place-zone').props.children).toBe(`Times are on ${city.name}'s clock (${offset}), not this device's`);
  });

  test('a stored value that is no city leaves the device’s location chosen', async () => {
    fakeLocation(karachiFix);
    // Valid JSON, but the latitude is text and other fields are absent, so this covers the check
    // on the value's shape and not a parsing error.
    await renderSection({ [PREF_PRAYER_PLACE]: '{"name":"Karachi","latitude":"north"}' });
    expect(screen.getByRole('radio', { name: "Use this device's location" }).props.accessibilityState).toMatchObject({ checked: true });
    expect(await screen.findByText('Times are for: Karachi, Pakistan', {}, { timeout: 5000 })).toBeTruthy();
  });
});
