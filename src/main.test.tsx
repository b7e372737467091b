/*
 * Mounts Root with fake timers and quiet backends, and follows start-up from the splash to home,
 * then with a missing and an incomplete translation file. Root renders nothing until main has
 * resolved, and MyApp nothing until translations and fonts are there, so each test flushes
 * promises after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppLocale } from './components/local_controller';
import { setAssetReader } from './platform/assetBundle';
import { setFirestoreBackend } from './platform/firestore';
import { setLocationBackend, type LocationBackend } from './platform/location';
import { setUrlOpener } from './platform/urlOpener';
import { Root } from './main';
import { SPLASH_DURATION_MS } from './screens/splash';

const quietLocation: LocationBackend = {
  isLocationServiceEnabled: async () => false,
  checkPermission: async () => 'other',
  requestPermission: async () => 'other',
  getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
  openAppSettings: async () => {},
};

/**
 * Runs pending promise steps inside act, so the state updates they cause are rendered before the
 * next check. It does not move the fake clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setLocationBackend(quietLocation);
  setFirestoreBackend({ getDocument: async () => ({ exists: false, data: undefined }), getCollection: async () => [] });
});
afterEach(() => {
  // Timers left by the mounted app must run while the clock is still fake, so this comes before
  // the return to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetAppLocale();
  setLocationBackend(null);
  setUrlOpener(null);
});

describe('start-up', () => {
  test('the splash shows the brand word, which opens the maker\'s page, and gives way to home after 3 s', async () => {
    const opened: string[] = [];
    setUrlOpener(async (url) => (opened.push(url), true));
    render(<Root />);
    await flush();
    const brand = await screen.findByRole('link', { name: 'Tolva' }, { timeout: 10000 });
    fireEvent.press(brand);
    expect(opened).toEqual([expect.stringMatching(/^https:\/\//)]);
    // Checks both sides of the limit: with a splash of 3000 ms, home is absent at 2900 and present
    // at 3100.
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 100));
    expect(screen.queryByText('Welcome back')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Tolva' })).toBeNull();
  });

  test('a missing translation file shows no screen at all', async () => {
    setAssetReader(async () => {
      throw new Error('Unable to load asset');
    });
    render(<Root />);
    await flush();
    // The rejected load leaves the translations null, and MyApp then returns null, so not even the
    // splash is drawn.
    expect(screen.toJSON()).toBeNull();
  });

  test('a translation file without the brand key shows "null" on the splash', async () => {
    setAssetReader(async (path) => (path.startsWith('assets/lang/') ? '{"welcomeback":"Hi"}' : '{}'));
    render(<Root />);
    await flush();
    expect(await screen.findByText('null', {}, { timeout: 10000 })).toBeTruthy();
  });
});
