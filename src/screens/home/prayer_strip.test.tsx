import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppLocale, AppLocaleContext } from '../../components/applocal';
import { resetPrayerSettingsStore, savePrayerSettings } from '../../shared/prayer_settings_store';
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import { computePrayerTimes, formatPrayerTime } from '../../lib/prayer_times';
import type { RootStackParamList } from '../../navigation';
import { setFirestoreBackend } from '../../platform/firestore';
import { setLocationBackend, type LocationBackend, type LocationPermission } from '../../platform/location';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { renderStack } from '../../test_support/render_stack';
import HomeScreen from './home_screen';

// The foreground as a test can set it, through the adapter's own two calls.
const mockForeground = { value: true, listeners: new Set<() => void>() };
jest.mock('../../platform/appVisibility', () => ({
  isInForeground: () => mockForeground.value,
  onForegroundChange: (listener: () => void) => {
    mockForeground.listeners.add(listener);
    return () => mockForeground.listeners.delete(listener);
  },
}));
function setForeground(value: boolean) {
  mockForeground.value = value;
  act(() => mockForeground.listeners.forEach((listener) => listener()));
}

// Each render of a tile is a render of home itself: the tiles are drawn by the screen, unmemoised.
let mockTileRenders = 0;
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

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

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
const countdown = () => textOf(screen.getByTestId('prayer-countdown', { includeHiddenElements: true }));
const markedCard = () => {
  const badges = screen.getAllByText(/^(Next|التالية)$/);
  expect(badges).toHaveLength(1);
  // The name of the card that holds the badge.
  const names = screen.getAllByText(/^(Fajr|Sunrise|Dhuhr|Asr|Maghrib|Isha|الفجر|الظهر|العصر|المغرب|العشاء)$/);
  return names.find((name) => name.parent?.parent?.findAll((node: unknown) => node === badges[0]).length)?.props.children;
};
const shownTimes = () => screen.getAllByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).map((node) => node.props.children);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const day = (d: number, h: number, m: number, s = 0) => new Date(Date.UTC(2026, 11, d, h, m, s));

beforeEach(() => {
  setPreferencesBackend(async () => memoryTextStore());
  resetPrayerSettingsStore();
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

describe('the next prayer on the home strip', () => {
  const times = computePrayerTimes(accra.latitude, accra.longitude, day(21, 12, 0));
  const untilText = (prayer: string, ms: number) => {
    const minutes = Math.ceil(ms / 60000);
    const h = Math.floor(minutes / 60);
    const m = minutes % 60;
    return `${prayer} in ${[h ? `${h} h` : '', m || !h ? `${m} min` : ''].filter(Boolean).join(' ')}`;
  };

  test('marks the next prayer\'s card and counts down to it, changing on the minute and when the time comes', async () => {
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
    await advance(1);
    expect(countdown()).toBe(untilText('Maghrib', times.maghrib.getTime() - times.asr.getTime()));
    expect(markedCard()).toBe('Maghrib');
  });

  test('after Isha counts to tomorrow\'s Fajr, and at midnight shows the new day\'s times', async () => {
    const tomorrow = computePrayerTimes(accra.latitude, accra.longitude, day(22, 12, 0));
    jest.useFakeTimers({ now: day(21, 23, 58, 10) });
    await renderHome();
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(times).map(formatPrayerTime));
    expect(countdown()).toBe(untilText('Fajr', tomorrow.fajr.getTime() - day(21, 23, 58).getTime()));
    expect(markedCard()).toBe('Fajr');
    await advance(110000);
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(tomorrow).map(formatPrayerTime));
    expect(shownTimes()).not.toEqual(Object.values(times).map(formatPrayerTime));
    expect(countdown()).toBe(untilText('Fajr', tomorrow.fajr.getTime() - day(22, 0, 0).getTime()));
  });

  test('each minute renders the strip, not the whole home screen', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 30) });
    await renderHome();
    const before = countdown();
    const renders = mockTileRenders;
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
    await act(async () => jest.setSystemTime(day(22, 3, 0, 0)));
    act(() => navigation.goBack());
    await settle();
    expect(countdown()).not.toBe(before);
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(accra.latitude, accra.longitude, day(22, 12, 0))).map(formatPrayerTime));

    setForeground(false);
    const asleep = countdown();
    await advance(10 * 60000);
    expect(countdown()).toBe(asleep);
    setForeground(true);
    expect(countdown()).not.toBe(asleep);
  });

  test('a change of settings shows at once: Hanafi Asr and an adjustment', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    await renderHome();
    const settings = { ...DEFAULT_PRAYER_SETTINGS, madhab: 'hanafi' as const, adjustments: { ...DEFAULT_PRAYER_SETTINGS.adjustments, fajr: 5 } };
    await act(() => savePrayerSettings(settings));
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(accra.latitude, accra.longitude, day(21, 12, 0), settings)).map(formatPrayerTime));
    expect(shownTimes()[3]).not.toBe(formatPrayerTime(times.asr));
  });

  test('in Arabic, with Arabic words and digits', async () => {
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
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen', 'PrayerTimesScreen']);
  });
});

describe('the strip with no place of the user\'s own', () => {
  const prompt = 'Allow location or choose a city to see the next prayer';

  test('shows the default place\'s times with no card marked and no countdown; the line opens the Place section; a permission given later starts both', async () => {
    jest.useFakeTimers({ now: day(21, 9, 0, 0) });
    let permission: LocationPermission = 'denied';
    let granted: (() => void) | null = null;
    await renderHome('en', {
      checkPermission: async () => permission,
      // Refused for good: home opens the system settings, and shows no message bar.
      requestPermission: async () => (permission === 'granted' ? 'granted' : 'deniedForever'),
      watchPermission: (onGranted) => {
        granted = onGranted;
        return () => (granted = null);
      },
    });
    expect(countdown()).toBe(prompt);
    expect(screen.queryAllByText(/^Next$/)).toEqual([]);
    expect(shownTimes().slice(0, 6)).toEqual(Object.values(computePrayerTimes(23.9088, 89.122, day(21, 12, 0))).map(formatPrayerTime));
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
    if (hijriOffset) await savePrayerSettings({ ...DEFAULT_PRAYER_SETTINGS, hijriOffset });
    await renderHome(language);
    expect(screen.getByTestId('hijri-date').props.children).toBe(text);
    await advance(60000);
    expect(screen.getByTestId('hijri-date').props.children).not.toBe(text);
  });
});
