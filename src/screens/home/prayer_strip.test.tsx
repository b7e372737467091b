/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone UTC
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppLocale, AppLocaleContext } from '../../components/applocal';
import { resetPrayerSettingsStore, savePrayerSettings } from '../../shared/prayer_settings_store';
import { PREF_PRAYER_PLACE, resetChosenCityStore, saveChosenCity } from '../../shared/place_store';
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import { computePrayerTimes, formatPrayerTime } from '../../lib/prayer_times';
import type { RootStackParamList } from '../../navigation';
import { setFirestoreBackend } from '../../platform/firestore';
import { setLocationBackend, type LocationBackend, type LocationPermission } from '../../platform/location';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { renderStack } from '../../test_support/render_stack';
import HomeScreen from './home_screen';

/**
 * Comes from the Jest environment named at the top of the file, so there is nothing to import. It
 * moves the device's zone while a test runs, and whoever calls it has to put UTC back, since the
 * Date.UTC clocks of the other suites count on it.
 */
declare function setTimeZone(zone: string): void;

// The foreground as a test can set it, through the adapter's own two calls.
const mockForeground = { value: true, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, and its factory may name outer variables only when they
// begin with "mock". mockForeground is read inside the functions, not while the factory runs, so
// it is initialised by the time anything asks.
jest.mock('../../platform/appVisibility', () => ({
  isInForeground: () => mockForeground.value,
  onForegroundChange: (listener: () => void) => {
    mockForeground.listeners.add(listener);
    return () => mockForeground.listeners.delete(listener);
  },
}));
/**
 * The value changes before the listeners run, so a listener that asks isInForeground gets the new
 * answer. The act call applies the state updates they cause before the next expectation.
 */
function setForeground(value: boolean) {
  mockForeground.value = value;
  act(() => mockForeground.listeners.forEach((listener) => listener()));
}

// Each render of a tile is a render of home itself: the tiles are drawn by the screen, unmemoised.
let mockTileRenders = 0;
// Counts the call, then runs the real Category as a plain function, so the tiles look and behave
// as usual. One render of home adds several to the count, so tests compare it before and after and
// don't expect a particular number.
jest.mock('./category', () => {
  const actual = jest.requireActual('./category');
  return { Category: (props: object) => (mockTileRenders++, actual.Category(props)) };
});

const navigation = createNavigationContainerRef<RootStackParamList>();
// The tests' clock runs in UTC: a place on the Greenwich meridian has its day there too.
const accra = { latitude: 5.6037, longitude: -0.187 };

function PrayerTimesStub() {
  return <Text>Prayer times stub</Text>;
}

/**
 * Runs promise callbacks without moving any timer, so it works the same under a fake clock. Each
 * await lets one more link of a promise chain run; a start-up chain longer than twenty links would
 * need a higher bound.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The backends are in place before the first render because home starts its permission check and
 * fix by itself. By default the fix succeeds at accra; a test overrides single calls through
 * location, which is spread last. Fake timers must be installed before this call, or the screen's
 * timers start on the real clock.
 */
async function renderHome(language = 'en', location: Partial<LocationBackend> = {}) {
  setFirestoreBackend({ getDocument: async () => ({ exists: false, data: undefined }), getCollection: async () => [] });
  setLocationBackend({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => accra,
    openAppSettings: async () => {},
    ...location,
  });
  // The words are loaded before rendering, so expectations on text don't depend on when a language
  // file arrives.
  const locale = new AppLocale({ languageCode: language });
  await locale.loadLang();
  const wrapper = ({ children }: { children: ReactNode }) => <AppLocaleContext.Provider value={locale}>{children}</AppLocaleContext.Provider>;
  renderStack(
    [
      { name: 'HomeScreen', component: HomeScreen },
      { name: 'PrayerTimesScreen', component: PrayerTimesStub },
    ],
    'HomeScreen',
    { navigationRef: navigation, wrapper },
  );
  await settle();
}

/** The line's words, however deep in the line's elements they sit. */
type Rendered = string | { children: Rendered[] };
const textOf = (node: Rendered): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
/**
 * Hidden elements are included because the strip is also read while another screen covers home.
 */
const countdown = () => textOf(screen.getByTestId('prayer-countdown', { includeHiddenElements: true }));
/**
 * Insists on exactly one badge, then returns the name on the card that holds it, or undefined when
 * no name matches.
 */
const markedCard = () => {
  const badges = screen.getAllByText(/^(Next|التالية)$/);
  expect(badges).toHaveLength(1);
  // The name of the card that holds the badge.
  const names = screen.getAllByText(/^(Fajr|Sunrise|Dhuhr|Asr|Maghrib|Isha|الفجر|الظهر|العصر|المغرب|العشاء)$/);
  // Two parents up from a name must be an ancestor that holds its own card's badge and no other
  // card's. Wrapping the name in another element changes which ancestor is searched.
  return names.find((name) => name.parent?.parent?.findAll((node: unknown) => node === badges[0]).length)?.props.children;
};
/**
 * Times in the order they are drawn, with the "--:--" placeholder kept so that a gap doesn't shift
 * the rest. Callers take the first six, which follow the calculator's key order: index 3 is Asr.
 */
const shownTimes = () => screen.getAllByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).map((node) => node.props.children);
/**
 * Moves the fake Date together with the timers, unlike jest.setSystemTime, which changes the time
 * but fires nothing.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Months count from zero, so 11 is December: day(21, 23, 58, 10) is 21 December 2026, 23:58:10
 * UTC.
 */
const day = (d: number, h: number, m: number, s = 0) => new Date(Date.UTC(2026, 11, d, h, m, s));

// The settings and city stores live in their modules and outlast a test, so both are reset once an
// empty preferences backend is in place.
beforeEach(() => {
  setPreferencesBackend(async () => memoryTextStore());
  resetPrayerSettingsStore();
  resetChosenCityStore();
  mockTileRenders = 0;
  mockForeground.value = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  setLocationBackend(null);
  setFirestoreBackend(null);
  setPreferencesBackend(null);
  jest.restoreAllMocks();
});

/**
 * Expected English countdown, rounded up to whole minutes: 150000 ms is 2.5 minutes and reads "3
 * min", 83 minutes read "1 h 23 min", and 120 minutes read "2 h" with the empty minutes dropped.
 * Zero still reads "0 min".
 */
const untilText = (prayer: string, ms: number) => {
  const minutes = Math.ceil(ms / 60000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${prayer} in ${[h ? `${h} h` : '', m || !h ? `${m} min` : ''].filter(Boolean).join(' ')}`;
};

describe('the next prayer on the home strip', () => {
  const times = computePrayerTimes(accra.latitude, accra.longitude, day(21, 12, 0));

  test('marks the next prayer\'s card and counts down to it, changing on the minute and when the time comes', async () => {
    // Two and a half minutes before Asr, which rounds up to 3. After 29999 ms there are 2 minutes
    // and 1 ms left, still 3; one more millisecond leaves exactly 2.
    const start = new Date(times.asr.getTime() - 2 * 60000 - 30000);
    jest.useFakeTimers({ now: start });
    await renderHome();
    expect(countdown()).toBe('Asr in 3 min');
    expect(markedCard()).toBe('Asr');
    // Just before the next minute nothing changes; on it, the line does.
    await advance(29999);
    expect(countdown()).toBe('Asr in 3 min');
    await advance(1);
    expect(countdown()).toBe('Asr in 2 min');
    await advance(2 * 60000 - 1);
    expect(countdown()).toBe('Asr in 1 min');
    // The last millisecond reaches Asr itself. A prayer whose time has come is no longer the next
    // one, so the line never reads "0 min" here but goes straight to Maghrib.
    await advance(1);
    expect(countdown()).toBe(untilText('Maghrib', times.maghrib.getTime() - times.asr.getTime()));
    expect(markedCard()).toBe('Maghrib');
  });

  test('after Isha counts to tomorrow\'s Fajr, and at midnight shows the new day\'s times', async () => {
    const tomorrow = computePrayerTimes(accra.latitude, accra.longitude, day(22, 12, 0));
    jest.useFakeTimers({ now: day(21, 23, 58, 10) });
    await renderHome();
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(times).map((time) => formatPrayerTime(time)));
    // Counted from 23:58:00 although the clock stands at 23:58:10: rounding up gives the same
    // minutes for a Fajr that falls on a whole minute.
    expect(countdown()).toBe(untilText('Fajr', tomorrow.fajr.getTime() - day(21, 23, 58).getTime()));
    expect(markedCard()).toBe('Fajr');
    // 1 minute 50 seconds, from 23:58:10 to midnight exactly.
    await advance(110000);
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(tomorrow).map((time) => formatPrayerTime(time)));
    expect(shownTimes()).not.toEqual(Object.values(times).map((time) => formatPrayerTime(time)));
    expect(countdown()).toBe(untilText('Fajr', tomorrow.fajr.getTime() - day(22, 0, 0).getTime()));
  });

  test('each minute renders the strip, not the whole home screen', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 30) });
    await renderHome();
    const before = countdown();
    // Taken after set-up, whose own updates do render home again.
    const renders = mockTileRenders;
    // Thirty seconds reach 09:01:00. The changed countdown proves that the strip did redraw, so an
    // unchanged tile count can't come from a timer that never ran.
    await advance(30000);
    expect(countdown()).not.toBe(before);
    await advance(5 * 60000);
    expect(mockTileRenders).toBe(renders);
  });

  test('no timer runs while home is covered or the app is in the background; both catch up at once on return', async () => {
    jest.useFakeTimers({ now: day(21, 23, 0, 0) });
    await renderHome();
    const before = countdown();
    act(() => navigation.navigate('PrayerTimesScreen'));
    await settle();
    await advance(10 * 60000);
    expect(countdown()).toBe(before);
    // Jumps past midnight without firing a timer, so the new text and the new day's cards can come
    // only from the return to home.
    await act(async () => jest.setSystemTime(day(22, 3, 0, 0)));
    act(() => navigation.goBack());
    await settle();
    expect(countdown()).not.toBe(before);
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(accra.latitude, accra.longitude, day(22, 12, 0))).map((time) => formatPrayerTime(time)));

    setForeground(false);
    const asleep = countdown();
    await advance(10 * 60000);
    expect(countdown()).toBe(asleep);
    setForeground(true);
    // No time passes between coming back to the foreground and this check: the strip has to catch
    // up in the listener's own update, not at the next minute.
    expect(countdown()).not.toBe(asleep);
  });

  test('a change of settings shows at once: Hanafi Asr and an adjustment', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    await renderHome();
    // The inner spread keeps the other prayers' adjustments; without it, fajr would be the only
    // key left.
    const settings = { ...DEFAULT_PRAYER_SETTINGS, madhab: 'hanafi' as const, adjustments: { ...DEFAULT_PRAYER_SETTINGS.adjustments, fajr: 5 } };
    await act(() => savePrayerSettings(settings));
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(accra.latitude, accra.longitude, day(21, 12, 0), settings)).map((time) => formatPrayerTime(time)));
    // Shows that the Hanafi rule really moved Asr on this day, which the comparison above can't
    // tell by itself.
    expect(shownTimes()[3]).not.toBe(formatPrayerTime(times.asr));
  });

  test('in Arabic, with Arabic words and digits', async () => {
    // 83 minutes before Asr, so both parts of the line are used: 1 hour and 23 minutes.
    jest.useFakeTimers({ now: new Date(times.asr.getTime() - 83 * 60000) });
    await renderHome('ar');
    expect(countdown()).toBe('العصر بعد ١ س ٢٣ د');
    expect(markedCard()).toBe('العصر');
  });

  test('the strip\'s title opens the Prayer times screen', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Prayer times' }));
    await settle();
    // Home has to remain beneath the new screen, so the whole route list is checked.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'PrayerTimesScreen']);
  });
});

describe('the strip with no place of the user\'s own', () => {
  const prompt = 'Allow location or choose a city to see the next prayer';

  test('shows the default place\'s times with no card marked and no countdown; the line opens the Place section; a permission given later starts both', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    // The backend's functions read this variable each time they are called, so assigning it later
    // changes what the next check answers.
    let permission: LocationPermission = 'denied';
    let granted: (() => void) | null = null;
    await renderHome('en', {
      checkPermission: async () => permission,
      // Refused for good: home opens the system settings, and shows no message bar.
      requestPermission: async () => (permission === 'granted' ? 'granted' : 'deniedForever'),
      // Keeps home's callback so that the test can announce the permission itself; unsubscribing
      // clears it.
      watchPermission: (onGranted) => {
        granted = onGranted;
        return () => (granted = null);
      },
    });
    expect(countdown()).toBe(prompt);
    expect(screen.queryAllByText(/^Next$/)).toEqual([]);
    // The default place's coordinates are written out rather than imported, so changing that place
    // makes this test fail.
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(23.9088, 89.122, day(21, 12, 0))).map((time) => formatPrayerTime(time)));
    await advance(5 * 60000);
    expect(countdown()).toBe(prompt);

    fireEvent.press(screen.getByRole('button', { name: prompt }));
    await settle();
    expect(navigation.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['HomeScreen', undefined],
      ['PrayerTimesScreen', { section: 'place' }],
    ]);
    act(() => navigation.goBack());
    await settle();

    // Set before the callback is called: home's handler checks the permission again before asking
    // for a fix, and a refusal there would leave the default place showing.
    permission = 'granted';
    act(() => {
      granted!();
    });
    await settle();

    expect(countdown()).toMatch(/^Dhuhr in /);
    expect(markedCard()).toBe('Dhuhr');
  });

  test('in Arabic the line asks in Arabic', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    await renderHome('ar', { checkPermission: async () => 'denied', requestPermission: async () => 'denied' });
    expect(countdown()).toBe('اسمح بتحديد الموقع أو اختر مدينة لمعرفة الصلاة التالية');
    expect(screen.queryAllByText(/^التالية$/)).toEqual([]);
  });
});

describe('the Hijri date beside the greeting', () => {
  test.each([
    ['en', 0, '12 Rajab 1448 AH'],
    ['ar', 0, '١٢ رجب ١٤٤٨ هـ'],
    ['en', -2, '10 Rajab 1448 AH'],
  ])('in %s with an offset of %p reads %p, and turns at midnight', async (language, hijriOffset, text) => {
    jest.useFakeTimers({ now: day(21, 23, 59, 0) });
    // Saved before rendering, so home starts with the offset: 12 Rajab less 2 days is 10 Rajab.
    // The rows with 0 save nothing and run on the defaults.
    if (hijriOffset) await savePrayerSettings({ ...DEFAULT_PRAYER_SETTINGS, hijriOffset });
    await renderHome(language);
    expect(screen.getByTestId('hijri-date').props.children).toBe(text);
    await advance(60000);
    expect(screen.getByTestId('hijri-date').props.children).not.toBe(text);
  });
});

describe('the clock the strip is on', () => {
  const karachi = {
    name: 'Karachi',
    country: 'Pakistan',
    nameAr: 'كراتشي',
    countryAr: 'باكستان',
    latitude: 24.8608,
    longitude: 67.0104,
    countryCode: 'PK',
    timeZone: 'Asia/Karachi',
  };
  // What the clocks of a zone read, from Intl alone; spaces as the strip writes them.
  const clockText = (time: Date, timeZone: string) =>
    new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true }).format(time).replace(/\s/g, ' ');
  // The calculator takes a calendar date: any moment of that date in the test's zone gives that day's times.
  const daysTimes = (place: { latitude: number; longitude: number }, isoDay: string) =>
    computePrayerTimes(place.latitude, place.longitude, new Date(`${isoDay}T12:00:00`));
  // The same instants read on a given zone's clock. Only the text depends on the zone, so a strip
  // on the wrong clock fails even when its times are right.
  const onClock = (times: ReturnType<typeof computePrayerTimes>, timeZone: string) => Object.values(times).map((time) => clockText(time, timeZone));
  const placeLine = () => screen.getByTestId('place-line').props.accessibilityLabel;
  const hijri = () => screen.getByTestId('hijri-date').props.children;
  // Stores the city as an earlier run would have left it, so it must come before renderHome.
  // saveChosenCity covers a choice made while home is showing.
  const chooseKarachi = () => setPreferencesBackend(async () => memoryTextStore({ [PREF_PRAYER_PLACE]: JSON.stringify(karachi) }));

  // The device's zone differs from both UTC and Karachi's, so a mix-up of any two clocks shows in
  // the times.
  beforeEach(() => setTimeZone('Africa/Cairo'));
  afterEach(() => setTimeZone('UTC'));

  // In the last row it is 10:00 in Cairo and 13:00 in Karachi, both on the 20th, so the clocks
  // differ but the date doesn't. The Hijri date is one day earlier than in the rows above it.
  test.each([
    // Cairo 22:30 on the 20th is 01:30 on the 21st in Karachi: the city's day, on the city's clock.
    ['en', '2026-03-20T20:30:00Z', '2026-03-21', 'Karachi, Pakistan — Karachi time', '2 Shawwal 1447 AH'],
    ['ar', '2026-03-20T20:30:00Z', '2026-03-21', 'كراتشي، باكستان — بتوقيت كراتشي', '٢ شوال ١٤٤٧ هـ'],
    ['en', '2026-03-20T08:00:00Z', '2026-03-20', 'Karachi, Pakistan — Karachi time', '1 Shawwal 1447 AH'],
  ])('from Cairo, a chosen Karachi (%s at %s) shows its own day and clock', async (language, now, karachiDay, line, hijriText) => {
    chooseKarachi();
    jest.useFakeTimers({ now: new Date(now) });
    await renderHome(language);
    const times = daysTimes(karachi, karachiDay);
    // The Arabic row is held to the same Latin digits and AM or PM, since onClock formats in
    // en-US.
    expect(shownTimes().slice(0, 6)).toEqual(onClock(times, 'Asia/Karachi'));
    expect(placeLine()).toBe(line);
    expect(hijri()).toBe(hijriText);
    if (language === 'en') {
      // Sunrise has a card but is not a prayer to count down to, so it is skipped. The comparison
      // is between instants, so no zone enters into it.
      const next = Object.entries(times).find(([key, at]) => key !== 'sunrise' && at.getTime() > Date.parse(now));
      expect(next).toBeDefined();
      const [key, at] = next as [string, Date];
      const name = { fajr: 'Fajr', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' }[key as 'fajr'];
      expect(countdown()).toBe(untilText(name, at.getTime() - Date.parse(now)));
    }
  });

  test('the city\'s day rolls over at the city\'s midnight, not the device\'s', async () => {
    chooseKarachi();
    // 23:58:30 in Karachi, 20:58:30 in Cairo.
    jest.useFakeTimers({ now: new Date('2026-03-20T18:58:30Z') });
    await renderHome();
    const before = onClock(daysTimes(karachi, '2026-03-20'), 'Asia/Karachi');
    const after = onClock(daysTimes(karachi, '2026-03-21'), 'Asia/Karachi');
    expect(after).not.toEqual(before);
    expect(shownTimes().slice(0, 6)).toEqual(before);
    // Karachi's midnight is 90 seconds away, at 19:00:00Z. This stops 1 ms short of it, while
    // Cairo is still at 20:59 with hours of its own day left.
    await advance(89999);
    expect(shownTimes().slice(0, 6)).toEqual(before);
    expect(hijri()).toBe('1 Shawwal 1447 AH');
    await advance(1);
    expect(shownTimes().slice(0, 6)).toEqual(after);
    expect(hijri()).toBe('2 Shawwal 1447 AH');
    expect(countdown()).toBe(untilText('Fajr', daysTimes(karachi, '2026-03-21').fajr.getTime() - Date.parse('2026-03-20T19:00:00Z')));
  });

  // The city does carry a time zone, but it is the device's own, so the line stays the bare name.
  test('a city whose clocks read as the device\'s is shown without a word about them', async () => {
    setPreferencesBackend(async () =>
      memoryTextStore({ [PREF_PRAYER_PLACE]: JSON.stringify({ name: 'Alexandria', country: 'Egypt', latitude: 31.2, longitude: 29.92, timeZone: 'Africa/Cairo' }) }),
    );
    jest.useFakeTimers({ now: new Date('2026-03-20T08:00:00Z') });
    await renderHome();
    expect(placeLine()).toBe('Alexandria, Egypt');
    expect(shownTimes().slice(0, 6)).toEqual(onClock(daysTimes({ latitude: 31.2, longitude: 29.92 }, '2026-03-20'), 'Africa/Cairo'));
  });

  test.each([
    // A clock set a day forward, and one set back over midnight: the new day's cards by the next minute.
    ['2026-03-20T08:00:20Z', '2026-03-21T08:00:20Z', '2026-03-20', '2026-03-21'],
    ['2026-03-20T22:00:20Z', '2026-03-20T21:50:20Z', '2026-03-21', '2026-03-20'],
  ])('a clock that jumps from %s to %s shows the new day within a minute', async (from, to, fromDay, toDay) => {
    jest.useFakeTimers({ now: new Date(from) });
    await renderHome();
    expect(shownTimes().slice(0, 6)).toEqual(onClock(daysTimes(accra, fromDay), 'Africa/Cairo'));
    await act(async () => jest.setSystemTime(new Date(to)));
    // From 20 seconds past the minute to the next full minute. Setting the clock fires no timer,
    // so the strip notices the jump at that tick.
    await advance(40000);
    expect(shownTimes().slice(0, 6)).toEqual(onClock(daysTimes(accra, toDay), 'Africa/Cairo'));
  });

  test('a device moved to another zone shows that zone\'s clock within a minute', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-20T08:00:20Z') });
    await renderHome();
    // Computed before the zone changes: the instants stay the same, and only the clock they are
    // read on moves.
    const times = daysTimes(accra, '2026-03-20');
    expect(shownTimes().slice(0, 6)).toEqual(onClock(times, 'Africa/Cairo'));
    setTimeZone('Asia/Karachi');
    await advance(40000);
    expect(shownTimes().slice(0, 6)).toEqual(onClock(times, 'Asia/Karachi'));
    expect(onClock(times, 'Asia/Karachi')).not.toEqual(onClock(times, 'Africa/Cairo'));
  });

  test('a chosen city whose clocks the device moves to is no longer said to be on its own clock', async () => {
    chooseKarachi();
    jest.useFakeTimers({ now: new Date('2026-03-20T08:00:20Z') });
    await renderHome();
    expect(placeLine()).toBe('Karachi, Pakistan — Karachi time');
    setTimeZone('Asia/Karachi');
    // The place and its times remain Karachi's; only the words about its clock go, once the next
    // minute finds the device in the same zone.
    await advance(40000);
    expect(placeLine()).toBe('Karachi, Pakistan');
    expect(shownTimes().slice(0, 6)).toEqual(onClock(daysTimes(karachi, '2026-03-20'), 'Asia/Karachi'));
  });

  test('choosing a city while home is shown takes its clock at once', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-20T20:30:00Z') });
    await renderHome();
    // Home already has accra's fix here, and the chosen city has to replace it. No timer is
    // advanced, so the change comes from the store and not from a minute tick.
    await act(() => saveChosenCity(karachi));
    await settle();
    expect(shownTimes().slice(0, 6)).toEqual(onClock(daysTimes(karachi, '2026-03-21'), 'Asia/Karachi'));
    expect(placeLine()).toBe('Karachi, Pakistan — Karachi time');
  });
});
