/*
 * Drives a screen that throws while it renders and checks what the boundary around it shows, logs
 * and leaves stored. The stack tests open that screen through one helper, which returns once the
 * fault view is drawn, then press Back or Reload and read the outcome from the drawn texts and the
 * container's route names. The fault switch, the recorded lines and the in-memory preferences are
 * shared by the tests, so they are set afresh before each one. The last test renders the boundary
 * with no navigator around it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { clearRecordedLines, recordedLines } from '../platform/logger';
import { memoryTextStore, setPreferencesBackend } from '../platform/preferences';
import { readBookmark, saveBookMark } from '../shared/constants';
import { HomeStub, renderStack } from '../test_support/render_stack';
import { AppLocale, AppLocaleContext } from '../components/applocal';
import { boundedScreenLayout, ErrorBoundary } from './screen_boundary';

const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Route names from the bottom of the stack up: the last one is the screen on top.
 */
const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** A screen that fails while it renders as long as `fault.on`, and says so once it draws. */
const fault = { on: true };
function FaultyScreen() {
  // Read at render time, so switching the fault off changes nothing until the screen is rendered
  // again.
  if (fault.on) throw new Error('the screen broke');
  return <Text>Faulty screen drawn</Text>;
}

function NextScreen({ navigation: nav }: { navigation: { push(name: string): void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => nav.push('QiblahScreen')}>
      Open the faulty screen
    </Text>
  );
}

async function table(languageCode: 'en' | 'ar') {
  const locale = new AppLocale({ languageCode });
  // Awaited before anything is drawn: the fault view falls back to English for a text its table
  // lacks, which would fail the Arabic cases.
  await locale.loadLang();
  return locale;
}

/**
 * The start decides what Back can do: from HomeScreen the faulty screen is pushed as a second
 * route, while from QiblahScreen it is the only route and canGoBack() is false.
 */
async function openFaultyFrom(start: 'HomeScreen' | 'QiblahScreen', locale: AppLocale) {
  renderStack(
    [
      { name: 'HomeScreen', component: start === 'HomeScreen' ? NextScreen : HomeStub },
      { name: 'QiblahScreen', component: FaultyScreen },
    ],
    start,
    {
      navigationRef: navigation,
      layout: boundedScreenLayout,
      wrapper: ({ children }) => <AppLocaleContext.Provider value={locale}>{children}</AppLocaleContext.Provider>,
    },
  );
  if (start === 'HomeScreen') fireEvent.press(await screen.findByText('Open the faulty screen'));
  await screen.findByTestId('screen-fault');
}

let store: ReturnType<typeof memoryTextStore>;
beforeEach(() => {
  fault.on = true;
  clearRecordedLines();
  store = memoryTextStore({ surah: '2', ayah: '254', arabicFontSize: '33' });
  setPreferencesBackend(async () => store);
  // React reports each caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPreferencesBackend(null);
  jest.restoreAllMocks();
});

describe('a screen that fails while it renders', () => {
  test.each([
    ['en', 'Something went wrong on this screen', 'Back', 'Reload'],
    ['ar', 'حدث خطأ في هذه الشاشة', 'رجوع', 'إعادة التحميل'],
  ] as const)('in %s: shows the fault in its place, with Back and Reload, and writes the error to the console', async (language, message, back, reload) => {
    await openFaultyFrom('HomeScreen', await table(language));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: reload })).toBeTruthy();
    const lines = recordedLines().filter((line) => line.startsWith('Something went wrong on QiblahScreen: '));
    // React may try a failing render more than once, but componentDidCatch runs once for the fault
    // it caught, hence one line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('the screen broke');
  });

  test('leaves what is stored as it was, and the stored values still read back', async () => {
    // A copy, since comparing the live map with itself would pass whatever was written.
    const before = new Map(store.entries);
    await openFaultyFrom('HomeScreen', await table('en'));
    expect(store.entries).toEqual(before);
    await expect(readBookmark()).resolves.toBe(true);
    await saveBookMark(3, 1);
    expect(store.entries.get('surah')).toBe('3');
  });

  test('Reload builds the screen afresh, which then draws', async () => {
    await openFaultyFrom('HomeScreen', await table('en'));
    // Must come before the press: Reload moves the attempt from 0 to 1, and the new key mounts the
    // screen again at once, which would throw again.
    fault.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Faulty screen drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    expect(stackNames()).toEqual(['HomeScreen', 'QiblahScreen']);
  });

  test('Back returns to the screen beneath, which kept working', async () => {
    await openFaultyFrom('HomeScreen', await table('en'));
    // Back here only pops the route, and the failed boundary goes with it; no reload is involved.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Open the faulty screen')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  test('Back from a failed screen with nothing beneath gives way to home', async () => {
    await openFaultyFrom('QiblahScreen', await table('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home stub')).toBeTruthy();
    // A single name shows that home replaced the failed route; a push would have left two.
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

test('the root boundary, above the screens, takes its texts from the table it is given', async () => {
  const arabic = await table('ar');
  const reloads: number[] = [];
  // With no locale provider above it, the fault view takes its texts from the `table` prop. This
  // onBack counts its calls and runs the reload it is handed, so Back rebuilds the children here.
  render(
    <ErrorBoundary where="the root" table={() => arabic} onBack={(reload) => (reloads.push(1), reload())}>
      <FaultyScreen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('حدث خطأ في هذه الشاشة')).toBeTruthy();
  fault.on = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
  expect(screen.getByText('Faulty screen drawn')).toBeTruthy();
  expect(reloads).toEqual([1]);
  // The line carries the error's stack, which starts with its name and message, right after the
  // `where` text.
  expect(recordedLines().some((line) => line.startsWith('Something went wrong on the root: Error: the screen broke'))).toBe(true);
});
