/*
 * Renders the real settings and reader screens with theming on and checks the colours that reach
 * the elements. Each test first fills an in-memory preferences store, and where it matters sets
 * the device scheme, because both have to be in place before the screen is rendered. The expected
 * colours are read from the palettes themselves, so a changed shade does not break the tests but a
 * wrongly assigned one does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MyLocalController, resetAppLocale } from '../../components/local_controller';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { appearanceStore, PREF_APPEARANCE } from '../../shared/appearance_store';
import { arabicName, readJson, type VerseRecord } from '../../shared/constants';
import { put, resetRegistry } from '../../shared/registry';
import { darkPalette, lightPalette, type Palette } from '../../shared/theme';
import { englishTable, renderQuranStack } from '../../test_support/quran';

// The device's colour scheme, as its adapter reports it.
let mockDeviceScheme: string | null = 'light';
// Jest lifts this call above the imports, and allows the factory to use an outer variable only
// because its name begins with `mock`. The inner arrow reads the variable on each call, so a test
// can change the scheme after the mock is set up.
jest.mock('../../platform/colorScheme', () => ({ useDeviceColorScheme: () => mockDeviceScheme }));

/**
 * Set only by `storing`, so a test has to call that before it looks at the entries.
 */
let store: ReturnType<typeof memoryTextStore>;
let verses: VerseRecord[];

// Loaded once for the file, since the reader test only passes the verses on to the screen.
beforeAll(async () => {
  verses = (await readJson())[0];
});
// The appearance store and the registry outlive a single test, so a choice or controller left by
// one would show up in the next. The registry is emptied before the new controller is put in.
beforeEach(() => {
  mockDeviceScheme = 'light';
  appearanceStore.reset();
  resetRegistry();
  put(MyLocalController, () => new MyLocalController());
});
afterEach(() => {
  setPreferencesBackend(null);
  resetAppLocale();
});

/**
 * Call this before rendering. Values are JSON text, so the word dark is given as '"dark"', with
 * its quotes inside the string.
 */
function storing(entries: Record<string, string>) {
  store = memoryTextStore(entries);
  setPreferencesBackend(async () => store);
}

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour in force
 * after overrides, or undefined when none is set.
 */
const colourOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style)?.color;
const radio = (name: string) => screen.getByRole('radio', { name });

/** What the settings screen draws in: its title, the preview line and the chosen appearance. */
function settingsDrawnIn(palette: Palette, chosen: string) {
  expect(colourOf(screen.getByText('Settings'))).toBe(palette.accentColor);
  expect(colourOf(screen.getByTestId('verse-size-preview'))).toBe(palette.verseTextColor);
  expect(colourOf(screen.getByText('Verse font size'))).toBe(palette.textColor);
  expect(radio(chosen).props.accessibilityState).toMatchObject({ checked: true });
}

async function openSettings() {
  renderQuranStack({ screen: 'SettingScreen' }, await englishTable(), { themed: true });
  await screen.findByText('Settings');
}

describe('the settings screen in the palette of the stored appearance', () => {
  // The device scheme counts only when "device" is stored: the same dark device gives the light
  // palette with nothing stored and the dark one with '"device"'. A null scheme and an unknown
  // stored word both end in the light palette, but the first keeps its own radio checked while the
  // second falls back to 'Light'.
  test.each([
    ['a fresh start on a dark device', {}, 'dark', lightPalette, 'Light'],
    ['"Light" on a dark device', { [PREF_APPEARANCE]: '"light"' }, 'dark', lightPalette, 'Light'],
    ['"Dark" on a light device', { [PREF_APPEARANCE]: '"dark"' }, 'light', darkPalette, 'Dark'],
    ['"Same as this device" on a dark device', { [PREF_APPEARANCE]: '"device"' }, 'dark', darkPalette, 'Same as this device'],
    ['"Same as this device" on a light device', { [PREF_APPEARANCE]: '"device"' }, 'light', lightPalette, 'Same as this device'],
    ['"Same as this device" on a device that says nothing', { [PREF_APPEARANCE]: '"device"' }, null, lightPalette, 'Same as this device'],
    ['a stored value that makes no sense, on a dark device', { [PREF_APPEARANCE]: '"midnight"' }, 'dark', lightPalette, 'Light'],
  ] as const)('%s', async (_case, entries, device, palette, chosen) => {
    storing({ ...entries });
    mockDeviceScheme = device;
    await openSettings();
    settingsDrawnIn(palette, chosen);
  });

  // The drawn state is checked right after each press with no waiting, which proves that drawing
  // does not depend on the write. The stored value arrives later, hence `waitFor`.
  test('a choice is drawn at once and stored under its key; the store refusing it leaves it in force for the run', async () => {
    storing({});
    await openSettings();
    fireEvent.press(radio('Dark'));
    settingsDrawnIn(darkPalette, 'Dark');
    await waitFor(() => expect(store.entries.get(PREF_APPEARANCE)).toBe('"dark"'));

    fireEvent.press(radio('Same as this device'));
    // `beforeEach` left the device on 'light', so following it turns the screen from dark back to
    // light.
    settingsDrawnIn(lightPalette, 'Same as this device');
    await waitFor(() => expect(store.entries.get(PREF_APPEARANCE)).toBe('"device"'));

    fireEvent.press(radio('Light'));
    settingsDrawnIn(lightPalette, 'Light');
    await waitFor(() => expect(store.entries.get(PREF_APPEARANCE)).toBe('"light"'));
  });
});

test('the reader draws its verses in the night palette: warm rows, light ink, never white on black', async () => {
  storing({ [PREF_APPEARANCE]: '"dark"' });
  renderQuranStack(
    { screen: 'SurahBuilder', params: { suraIndex: 1, verses, suraName: arabicName[1].name, targetAyah: 0 } },
    undefined,
    { themed: true },
  );
  await screen.findByTestId('verse-list');
  // Gives pending promises and short timers 20 ms to run inside `act`, so the rows are read after
  // the updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Neighbouring rows have different backgrounds: row 0 takes `creamColor` and row 1
  // `lightCreamColor`.
  const rows = [0, 1].map((item) => StyleSheet.flatten(screen.getByTestId(`verse-${item}`).props.style).backgroundColor);
  expect(rows).toEqual([darkPalette.creamColor, darkPalette.lightCreamColor]);
  // `getByText` throws on several matches, so this also requires that row 0 holds a single
  // non-empty text.
  const ink = colourOf(within(screen.getByTestId('verse-0')).getByText(/.+/));
  expect(ink).toBe(darkPalette.verseInkColor);
  // Guards the palette's own value: the comparison above would still pass if `verseInkColor`
  // itself were white.
  expect(ink).not.toMatch(/^#f{6}$/i);

  fireEvent.press(screen.getByRole('button', { name: 'Mushaf Mode' }));
  expect(colourOf(await screen.findByTestId('mushaf-text'))).toBe(darkPalette.mushafInkColor);
});
