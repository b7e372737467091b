/*
 * Renders the home screen in a navigation stack over fake location, Firestore and preferences
 * backends, and checks whose prayer times it shows, what it asks of the location service and where
 * its controls lead. A test installs its location fake, and stored preferences if it needs them,
 * before calling renderHome, which adds the Firestore fake, draws and lets the pending promises
 * run. The times on screen are then compared with times computed directly for the expected place.
 * The backends and the chosen city outlive a single render, so they are reset after each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AdHelper } from '../../ad_helper';
import { AppLocale, AppLocaleContext } from '../../components/applocal';
import { PREF_PRAYER_PLACE, resetChosenCityStore, saveChosenCity, type ChosenCity } from '../../shared/place_store';
import { computePrayerTimes, defaultPlace, formatPrayerTime } from '../../lib/prayer_times';
import type { RootStackParamList } from '../../navigation';
import { setFirestoreBackend } from '../../platform/firestore';
import { setLocationBackend, type LocationBackend, type LocationPermission } from '../../platform/location';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { renderStack } from '../../test_support/render_stack';
import HomeScreen from './home_screen';
import { permissionMessage } from '../../services/location_steps';

/**
 * Lets a test read the route stack itself, and so tell a screen opened on top of home from one
 * that replaced it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
const london = { latitude: 51.5074, longitude: -0.1278 };

function QiblaStub() {
  return <Text>Qibla stub</Text>;
}

/**
 * With no options the service is on and permission granted. A request answers with `request`, else
 * with `status`, so { status: 'deniedForever' } refuses both the check and the request. The
 * returned counters are the live object the backend increments, so read them after the action
 * under test.
 */
function fakeLocation(options: { service?: boolean; status?: LocationPermission; request?: LocationPermission }) {
  const calls = { fixes: 0, settings: 0, requests: 0 };
  const backend: LocationBackend = {
    isLocationServiceEnabled: async () => options.service ?? true,
    checkPermission: async () => options.status ?? 'granted',
    requestPermission: async () => (calls.requests++, options.request ?? options.status ?? 'granted'),
    getCurrentPosition: async () => (calls.fixes++, london),
    openAppSettings: async () => void calls.settings++,
  };
  setLocationBackend(backend);
  return calls;
}

function PrayerTimesStub() {
  return <Text>Prayer times stub</Text>;
}

async function renderHome(qiblaWork = '1', languageCode = 'en') {
  setFirestoreBackend({
    // Just the qiblaa document exists, and its `work` text decides the Qibla tile: '1' and '01'
    // show it, '0' hides it. Every other document is reported as absent, not as an error.
    getDocument: async (_c, id) => (id === 'qiblaa' ? { exists: true, data: { work: qiblaWork } } : { exists: false, data: undefined }),
    getCollection: async () => [],
  });
  const locale = new AppLocale({ languageCode });
  // Loaded before rendering, so the labels are in the chosen language from the first draw.
  await locale.loadLang();
  const wrapper = ({ children }: { children: ReactNode }) => <AppLocaleContext.Provider value={locale}>{children}</AppLocaleContext.Provider>;
  renderStack(
    [
      { name: 'HomeScreen', component: HomeScreen },
      { name: 'QiblahScreen', component: QiblaStub },
      { name: 'PrayerTimesScreen', component: PrayerTimesStub },
    ],
    'HomeScreen',
    { navigationRef: navigation, wrapper },
  );
  // The screen's set-up is a chain of promises, and each await here lets one more round of them
  // run. Twenty turns are a margin, not an exact count; a longer chain may need more. Running them
  // inside act applies the state updates they cause before the test looks.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The pattern also takes the --:-- placeholder, so a time not filled in shows up as a mismatch
 * instead of dropping out of the list. The texts come in tree order, which timesFor has to match.
 */
const shownTimes = () => screen.getAllByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).map((node) => node.props.children);
// A chosen city's times are on its own clocks (the tests' clock runs in UTC).
const timesFor = (place: { latitude: number; longitude: number; timeZone?: string }) => [
  ...Object.values(computePrayerTimes(place.latitude, place.longitude, new Date(), undefined, place.timeZone)).map((time) =>
    formatPrayerTime(time, place.timeZone),
  ),
  '12:00 AM',
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// A Karachi saved by one test would otherwise hold the times in the next, and a location fake
// would go on answering for it.
afterEach(() => {
  setLocationBackend(null);
  setFirestoreBackend(null);
  setPreferencesBackend(null);
  resetChosenCityStore();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  test('granted and on: the default place\'s times give way to the fix\'s, without the message bar', async () => {
    const calls = fakeLocation({ status: 'granted' });
    await renderHome();
    expect(shownTimes()).toEqual(timesFor(london));
    // Guards the check above: if both places had the same times, it would pass without the fix
    // ever being used.
    expect(timesFor(london)).not.toEqual(timesFor(defaultPlace));
    expect(calls.fixes).toBe(1);
    expect(screen.queryByText(permissionMessage)).toBeNull();
  });

  test('service off: no fix, the default place\'s times stay', async () => {
    // Permission is granted here, so the switched-off service alone must be what stops the fix.
    const calls = fakeLocation({ service: false, status: 'granted' });
    await renderHome();
    expect(calls.fixes).toBe(0);
    expect(shownTimes()).toEqual(timesFor(defaultPlace));
  });

  test('refused: the message bar, a second request, and the default place\'s times', async () => {
    const calls = fakeLocation({ status: 'denied', request: 'denied' });
    await renderHome();
    expect(screen.getByText(permissionMessage)).toBeTruthy();
    expect(calls.fixes).toBe(0);
    // The set-up request, its repeat after the refusal, and the check's own request.
    expect(calls.requests).toBe(3);
    expect(shownTimes()).toEqual(timesFor(defaultPlace));
  });

  test('refused for good: the app\'s settings page opens', async () => {
    // With no separate `request` answer, the prompt's result is deniedForever too. That leads to
    // the settings page, opened once, and not to the message bar an ordinary refusal shows.
    const calls = fakeLocation({ status: 'deniedForever' });
    await renderHome();
    expect(calls.settings).toBe(1);
    expect(screen.queryByText(permissionMessage)).toBeNull();
  });

  test('a first start takes the fix once the prompt is answered yes', async () => {
    // Not yet asked: the set-up's check finds no permission; the prompt then grants it.
    let status: LocationPermission = 'denied';
    let fixes = 0;
    // Holds the resolvers of the requests still waiting, so the test decides when the user
    // answers.
    const prompts: ((answer: LocationPermission) => void)[] = [];
    const answerPrompt = () => {
      // The status changes before the requests resolve, because the code they wake may check the
      // permission again and must find it granted.
      status = 'granted';
      // splice(0) empties the list as it hands it over, so each waiting request is answered
      // exactly once.
      prompts.splice(0).forEach((resolve) => resolve('granted'));
    };
    setLocationBackend({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => status,
      // Every request waits on the one prompt the user sees.
      requestPermission: () => new Promise((resolve) => prompts.push(resolve)),
      getCurrentPosition: async () => (fixes++, london),
      openAppSettings: async () => {},
    });
    await renderHome();
    // While the prompt is open nothing may take a fix, and the default place's times are already
    // on screen.
    expect(fixes).toBe(0);
    expect(shownTimes()).toEqual(timesFor(defaultPlace));
    // Answering and the turns that follow share one act, so the fix and the redraw it causes are
    // complete before the checks.
    await act(async () => {
      answerPrompt();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(fixes).toBe(1);
    expect(shownTimes()).toEqual(timesFor(london));
  });

  test('set-up starts the Qibla switch read, the banner read, the permission request, then the fix, waiting for none', async () => {
    const journal: string[] = [];
    // Nothing ever answers, so each step can only have started without waiting for the one before.
    const started = <T,>(what: string) => (journal.push(what), new Promise<T>(() => {}));
    // The spies replace getters, so merely reading the property makes the journal entry;
    // restoreAllMocks puts the real getters back afterwards.
    jest.spyOn(AdHelper, 'qiblawork', 'get').mockImplementation(() => started('Qibla switch read'));
    jest.spyOn(AdHelper, 'banner', 'get').mockImplementation(() => started('banner read'));
    setLocationBackend({
      isLocationServiceEnabled: () => started('fix: service check'),
      checkPermission: () => started('fix: permission check'),
      requestPermission: () => started('permission request'),
      getCurrentPosition: () => started('fix: position'),
      openAppSettings: () => started('settings page'),
    });
    await renderHome();
    // Order matters as well as content. The fix gets no further than its service check, which
    // never answers, so its permission check and position request must not appear.
    expect(journal).toEqual(['Qibla switch read', 'banner read', 'permission request', 'fix: service check']);
    expect(shownTimes()).toEqual(timesFor(defaultPlace));
  });

  test('the Qibla tile asks for a new fix and opens the compass on top', async () => {
    const calls = fakeLocation({ status: 'granted' });
    // '01' is not equal to '1' but contains it: the tile must appear whenever the text has a "1"
    // in it.
    await renderHome('01');
    fireEvent.press(screen.getByRole('button', { name: 'Qibla' }));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    // One fix comes from the screen's set-up and the second from the press.
    expect(calls.fixes).toBe(2);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'QiblahScreen']);
  });

  test('the Qibla tile is absent when the switch has no "1"', async () => {
    fakeLocation({ status: 'granted' });
    await renderHome('0');
    expect(screen.queryByRole('button', { name: 'Qibla' })).toBeNull();
    // Finding another tile shows that the grid was drawn, so Qibla is missing because of its
    // switch and not because nothing rendered.
    expect(screen.getByRole('button', { name: 'Quran' })).toBeTruthy();
  });
});

describe('HomeScreen for screen readers', () => {
  test('has a heading, a named prayer strip a keyboard can focus, and every control a labelled button', async () => {
    fakeLocation({});
    await renderHome('1');
    expect(screen.getByRole('header', { name: 'Nurvale' })).toBeTruthy();
    // The label alone is ambiguous, since a button is called 'Prayer times' too; the region role
    // picks out the strip.
    const strip = screen.getAllByLabelText('Prayer times').find((element) => element.props.role === 'region')!;
    expect(strip.props).toMatchObject({ role: 'region', focusable: true });
    // The town's name arrives some time after the fix, so the list of buttons is read only once it
    // is there; read earlier, the first label could differ.
    await screen.findByRole('button', { name: 'London, United Kingdom' });
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The comparison is exact and in tree order, so adding, renaming or moving a button on the
    // home screen means changing this list.
    expect(buttons).toEqual(['London, United Kingdom', 'Settings', 'Prayer times', 'Quran', 'Qibla', 'Anasheed', 'Tasbeeh', 'Quran videos', 'Daily wird']);
  });
});

describe('HomeScreen names the place its times are for', () => {
  const karachi: ChosenCity = {
    name: 'Karachi',
    country: 'Pakistan',
    latitude: 24.8608,
    longitude: 67.0104,
    nameAr: 'كراتشي',
    countryAr: 'باكستان',
    countryCode: 'PK',
    timeZone: 'Asia/Karachi',
  };
  // Same turns as in renderHome, for changes made after the first render.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });

  test.each([
    ['en', 'London, United Kingdom'],
    ['ar', 'لندن، المملكة المتحدة'],
  ])('with a fix, the town it is in (%s)', async (language, name) => {
    fakeLocation({ status: 'granted' });
    await renderHome('1', language);
    // Finding the town may take longer than the turns in renderHome, so this waits up to five
    // seconds, more than the library's default.
    expect(await screen.findByRole('button', { name }, { timeout: 5000 })).toBeTruthy();
  });

  test('with no fix, the default place, and a tap opens the Prayer times screen', async () => {
    fakeLocation({ service: false });
    await renderHome();
    // With no fix and no chosen city, the button's label says that the place is a default and how
    // to change it.
    fireEvent.press(screen.getByRole('button', { name: 'Default place — allow location or choose a city' }));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'PrayerTimesScreen']);
  });

  test('a stored city holds the times and the name whatever fix comes, even one that comes after it', async () => {
    // The city is in the store before the first render, in the JSON form and under the key the
    // place store reads, as if saved in an earlier run.
    setPreferencesBackend(async () => memoryTextStore({ [PREF_PRAYER_PLACE]: JSON.stringify(karachi) }));
    // Does nothing until the screen asks for a position; from then on it resolves that request,
    // which lets the fix arrive after the city's times are shown.
    let deliver: (position: typeof london) => void = () => {};
    setLocationBackend({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: () => new Promise((resolve) => (deliver = resolve)),
      openAppSettings: async () => {},
    });
    await renderHome();
    expect(shownTimes()).toEqual(timesFor(karachi));
    // Without this difference, the check after the late fix could not tell whether London had
    // replaced Karachi.
    expect(timesFor(karachi)).not.toEqual(timesFor(london));
    await act(async () => deliver(london));
    await settle();
    expect(shownTimes()).toEqual(timesFor(karachi));
    expect(screen.getByRole('button', { name: 'Karachi, Pakistan — Karachi time' })).toBeTruthy();
  });

  test('choosing a city while home is shown moves the times to it; going back to the device gives the fix again', async () => {
    // An empty store, so that no city is chosen at the start and the London fix sets the first
    // times.
    setPreferencesBackend(async () => memoryTextStore());
    fakeLocation({ status: 'granted' });
    await renderHome();
    expect(shownTimes()).toEqual(timesFor(london));
    await act(() => saveChosenCity(karachi));
    await settle();
    expect(shownTimes()).toEqual(timesFor(karachi));
    // Null clears the choice, which hands the times and the name back to the device's place.
    await act(() => saveChosenCity(null));
    await settle();
    expect(shownTimes()).toEqual(timesFor(london));
    expect(await screen.findByRole('button', { name: 'London, United Kingdom' })).toBeTruthy();
  });
});
