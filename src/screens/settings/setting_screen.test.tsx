/*
 * Drives the settings screen through its sliders, buttons and accessibility actions, then looks in
 * three places: the shared `constants` object, the in-memory store and the navigation stack. The
 * distinction tested throughout is between a size in force, which changes `constants` at once, and
 * a size saved, which reaches the store only through Save or Reset. Sizes are process-wide, so
 * `beforeEach` puts them back along with a fresh store and controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { MyLocalController, resetAppLocale } from '../../components/local_controller';
import { put, resetRegistry } from '../../shared/registry';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { constants } from '../../shared/constants';
import { englishTable, quranNavigation, renderQuranStack, stackNames } from '../../test_support/quran';
import { dragSlider } from '../../test_support/slider';
import { PREVIEW_TEXT } from './setting_screen';

/**
 * The tests read `entries` to see what was saved, and the last group replaces `setItem` to make
 * writes fail.
 */
let store: ReturnType<typeof memoryTextStore>;
let controller: MyLocalController;

// The sizes are plain fields on a shared object, so without this a drag in one test would set the
// starting point of the next. 28 and 40 are also the sizes Reset goes back to.
beforeEach(() => {
  store = memoryTextStore();
  setPreferencesBackend(async () => store);
  resetRegistry();
  controller = put(MyLocalController, () => new MyLocalController());
  constants.arabicFontSize = 28;
  constants.mushafFontSize = 40;
});
afterEach(() => {
  setPreferencesBackend(null);
  resetAppLocale();
});

/**
 * Waiting for the title makes sure the screen is drawn before a test reaches for its controls.
 */
async function openSettings() {
  renderQuranStack({ screen: 'SettingScreen' }, await englishTable());
  await screen.findByText('Settings');
}

const fontSizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

/** A finger dragging a size slider from where it stands to `value`. */
const slide = (testID: string, value: number) => {
  // Starts from the value the slider announces, so the drag begins where the thumb stands. The 16
  // matches `thumbSize` in the screen's slider look and has to change with it.
  const slider = screen.getByTestId(testID);
  dragSlider(slider, { from: slider.props.accessibilityValue.now, through: [value], thumb: 16 });
};

// 31 and 45 differ from the defaults, so a preview drawn at a default size would fail.
test('lays out the labels, both previews at the current sizes and the four buttons', async () => {
  constants.arabicFontSize = 31;
  constants.mushafFontSize = 45;
  await openSettings();
  for (const text of ['Verse font size', 'Mushaf font size', 'Reset', 'Save', 'العربية', 'English']) {
    // `getByText` throws when a text is absent or appears twice, so each label has to be there
    // exactly once.
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(fontSizeOf('verse-size-preview')).toBe(31);
  expect(fontSizeOf('mushaf-size-preview')).toBe(45);
  expect(screen.getByTestId('verse-size-slider').props.accessibilityValue).toMatchObject({ now: 31 });
});

// The screen holds the verse as a literal, so this comparison with the asset file catches a text
// that has changed in one place only. Index 1 is the second verse, as the list counts from 0.
test('the preview is verse 1:2 of the packaged text, in family "quran", right to left', async () => {
  const packaged = JSON.parse(readFileSync(join(__dirname, '../../../assets/hafs_smart_v8.json'), 'utf8'));
  expect(PREVIEW_TEXT).toBe(packaged.quran[1].aya_text);
  await openSettings();
  const style = StyleSheet.flatten(screen.getByTestId('verse-size-preview').props.style);
  expect(style).toMatchObject({ fontFamily: 'quran', writingDirection: 'rtl' });
  expect(screen.getByTestId('verse-size-preview').props.children).toBe(PREVIEW_TEXT);
});

// The last column is a function because the size has to be read after the drag; a plain value
// would be fixed when the table is built. One row moves up, from 28 to 40, and the other down,
// from 40 to 23.25, whose fraction shows that a live size is not rounded.
test.each([
  ['verse-size-slider', 'verse-size-preview', 40, () => constants.arabicFontSize],
  ['mushaf-size-slider', 'mushaf-size-preview', 23.25, () => constants.mushafFontSize],
])('moving %s sets the size at once and the preview follows, without saving', async (slider, preview, value, size) => {
  await openSettings();
  const at = screen.getByTestId(slider).props.accessibilityValue.now;
  // Mid-drag the size is already in force: the sizes follow the finger, not the release.
  const letGo = dragSlider(screen.getByTestId(slider), { from: at, through: [(at + value) / 2, value], thumb: 16, release: false });
  // Compared to ten decimals, not exactly, because the value is worked out from positions along
  // the track and may carry a floating-point error.
  expect(size()).toBeCloseTo(value, 10);
  expect(fontSizeOf(preview)).toBeCloseTo(value, 10);
  letGo();
  expect(size()).toBeCloseTo(value, 10);
  expect(store.entries.size).toBe(0);
});

// On a track 400 wide with a 16-wide thumb, the thumb's centre travels from 8 to 392, so these two
// touches are the exact ends. In 'rtl' the touch at 392 still gives the verse size its largest,
// 40, but the Mushaf size its smallest, 20.
test.each([
  // The verse size's largest stays at the right end; the Mushaf size's follows the layout.
  ['ltr', 392, 40, 50],
  ['ltr', 8, 20, 20],
  ['rtl', 392, 40, 20],
  ['rtl', 8, 20, 50],
] as const)('laid out %s, a touch at x = %p gives a verse size of %p and a Mushaf size of %p', async (direction, x, verse, mushaf) => {
  renderQuranStack({ screen: 'SettingScreen' }, await englishTable(), { direction });
  await screen.findByText('Settings');
  for (const testID of ['verse-size-slider', 'mushaf-size-slider']) {
    const slider = screen.getByTestId(testID);
    // The test renderer performs no layout, so the width is supplied by hand, and before the touch
    // that is measured against it.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 32 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x } });
  }
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([verse, mushaf]);
});

// 55 lies above the verse range, which ends at 40, and 5 below the Mushaf range, which starts at
// 20.
test('a drag past either end of a slider stops at the end of its range', async () => {
  await openSettings();
  slide('verse-size-slider', 55);
  slide('mushaf-size-slider', 5);
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([40, 20]);
});

// Both sliders are moved off their defaults first, so the 28 and 40 afterwards can only come from
// Reset. The sizes change in the same step as the press, while the store is waited for.
test('Reset sets and stores 28 and 40 and stays on the screen', async () => {
  await openSettings();
  slide('verse-size-slider', 37.5);
  slide('mushaf-size-slider', 21);
  expect(constants.mushafFontSize).toBeCloseTo(21, 10);
  fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([28, 40]);
  expect(fontSizeOf('verse-size-preview')).toBe(28);
  await waitFor(() => expect(Object.fromEntries(store.entries)).toEqual({ arabicFontSize: '28', mushafFontSize: '40' }));
  expect(stackNames()).toEqual(['SettingScreen']);
});

// The fraction is cut off, not rounded: 33.7 is stored as 33, not 34, while the size in force
// stays 33.7. The untouched Mushaf size is stored as well, since saving writes both keys.
test('Save with a verse size of 33.7 stores 33 and pushes a fresh home screen', async () => {
  await openSettings();
  slide('verse-size-slider', 33.7);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(Object.fromEntries(store.entries)).toEqual({ arabicFontSize: '33', mushafFontSize: '40' }));
  expect(stackNames()).toEqual(['SettingScreen', 'HomeScreen']);
  expect(constants.arabicFontSize).toBeCloseTo(33.7, 10);
});

test('the back arrow pushes a home screen and saves nothing; the size stays in force', async () => {
  await openSettings();
  slide('verse-size-slider', 35);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Lets pending promises finish, so a write started by the arrow would already be in the store
  // when it is checked for emptiness.
  await act(async () => undefined);
  expect(stackNames()).toEqual(['SettingScreen', 'HomeScreen']);
  expect(store.entries.size).toBe(0);
  expect(constants.arabicFontSize).toBeCloseTo(35, 10);
});

// The spy sits on the instance that `beforeEach` registered, which is the one the screen finds,
// and still calls the real method. The route check shows that switching language does not leave
// the screen.
test.each([
  ['العربية', 'ar'],
  ['English', 'en'],
])('button %s switches the language to %s', async (label, code) => {
  const changeLag = jest.spyOn(controller, 'changeLag');
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(changeLag).toHaveBeenCalledWith(code);
  expect(quranNavigation.getCurrentRoute()?.name).toBe('SettingScreen');
});

describe('a store that refuses writes', () => {
  // Runs after the outer `beforeEach`, so only this test's fresh store is made to refuse. The
  // error has the name browsers use when storage is full, and the console is silenced to keep the
  // expected failures out of the output.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  });

  // The unchanged stack matters most for Save, which would otherwise push a home screen.
  test.each(['Save', 'Reset'])('%s says the settings were not saved and stays on the screen', async (button) => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText("Couldn't save the settings")).toBeTruthy();
    expect(stackNames()).toEqual(['SettingScreen']);
    expect(store.entries.size).toBe(0);
  });

  test('once the store takes writes again, Save goes home', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText("Couldn't save the settings");
    // The backend hands out this same object, so replacing its method is enough to let the next
    // Save through. `void` drops the Map that `set` returns.
    store.setItem = async (key, value) => void store.entries.set(key, value);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stackNames()).toEqual(['SettingScreen', 'HomeScreen']));
    expect(Object.fromEntries(store.entries)).toEqual({ arabicFontSize: '28', mushafFontSize: '40' });
  });
});

describe('the sliders for assistive technology', () => {
  const slider = (name: string) => screen.getByRole('adjustable', { name });
  // Sends the event a screen reader causes. The slider is looked up again on each call, so the
  // action reaches the handler of the latest render and counts from the current value.
  const increment = (name: string, actionName: 'increment' | 'decrement') =>
    fireEvent(slider(name), 'accessibilityAction', { nativeEvent: { actionName } });

  // The announced text for a whole size has no decimals: 28 reads '28'.
  test.each([
    ['Verse font size', 28, 20, 40],
    ['Mushaf font size', 40, 20, 50],
  ])('%s is adjustable, with its range, value and value text', async (name, now, min, max) => {
    await openSettings();
    expect(slider(name).props.accessibilityValue).toEqual({ min, max, now, text: String(now) });
    expect(slider(name).props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
  });

  test('increment and decrement move a size by a point within its range, and save as a moved size does', async () => {
    constants.arabicFontSize = 38.5;
    await openSettings();
    increment('Verse font size', 'increment');
    expect(constants.arabicFontSize).toBe(39.5);
    expect(fontSizeOf('verse-size-preview')).toBe(39.5);
    expect(slider('Verse font size').props.accessibilityValue).toMatchObject({ now: 39.5, text: '39.5' });
    // Two more steps from 39.5 would give 41.5, but the first is cut to 40 and the second has no
    // effect.
    increment('Verse font size', 'increment');
    increment('Verse font size', 'increment');
    expect(constants.arabicFontSize).toBe(40);
    // From 40, twenty steps reach the lower end at 20 and the other five change nothing.
    for (let i = 0; i < 25; i++) increment('Mushaf font size', 'decrement');
    expect(constants.mushafFontSize).toBe(20);
    // Moved, not saved: nothing stored until Save, which stores whole points.
    expect(store.entries.size).toBe(0);
    increment('Verse font size', 'decrement');
    expect(constants.arabicFontSize).toBe(39);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(Object.fromEntries(store.entries)).toEqual({ arabicFontSize: '39', mushafFontSize: '20' }));
  });
});
