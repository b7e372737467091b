/*
 * Opens the reader in a real navigation stack with the real Quran text and checks the verse list,
 * the Mushaf page, the verse menu, the pending jump and the back arrow. Storage and sharing are
 * replaced by fakes, and the tests read the results from the screen, the store or the stack. Font
 * sizes and the jump flag are shared module state, so they are set afresh before each test.
 * Console errors are collected during a test and judged after it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { format } from 'util';

import { memoryTextStore, setPreferencesBackend } from '../../../platform/preferences';
import { setShareBackend, type ShareContent } from '../../../platform/share';
import { arabicName, constants, readJson, surahStart, type VerseRecord } from '../../../shared/constants';
import { quranNavigation, renderQuranStack, stackNames } from '../../../test_support/quran';
import { bookmarkFailedMessage, itemScrollController, pendingJump } from './sura_builder';

let verses: VerseRecord[];
let store: ReturnType<typeof memoryTextStore>;

beforeAll(async () => {
  verses = (await readJson())[0];
});
// The verse list renders its cells in batches on a timer of its own, outside any act(); React's
// warning about those updates is expected here. Any other console error still fails the test.
let consoleErrors: jest.SpyInstance;
/**
 * React passes its warning as a template with the component name as a separate argument, so the
 * arguments are formatted into one string before it is searched.
 */
const isListBatchWarning = (...args: unknown[]) => format(...args).includes('An update to VirtualizedList inside a test was not wrapped in act(...)');

beforeEach(() => {
  // Silences the console and records the calls, which the clean-up after the test then inspects.
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = memoryTextStore();
  setPreferencesBackend(async () => store);
  pendingJump.raised = false;
  // Tests below overwrite these sizes, and they would otherwise carry over into the next test.
  constants.arabicFontSize = 28;
  constants.mushafFontSize = 40;
});
afterEach(() => {
  // Unmounted inside act before the spy goes, so no batch lands after it.
  cleanup();
  // Copied out before the mocks are restored, because restoring also wipes the recorded calls.
  const others = consoleErrors.mock.calls.filter((args) => !isListBatchWarning(...args));
  setPreferencesBackend(null);
  setShareBackend(null);
  jest.restoreAllMocks();
  // Comes last, so a failure here still leaves the backends and mocks put back for the next test.
  expect(others).toEqual([]);
});

/**
 * Both numbers count from 0: openSurah(1, 254) opens surah 2 aimed at verse 255.
 */
async function openSurah(suraIndex: number, targetAyah = 0) {
  renderQuranStack({
    screen: 'SurahBuilder',
    params: { suraIndex, verses, suraName: arabicName[suraIndex].name, targetAyah },
  });
  await screen.findByTestId('verse-list');
  // Let the after-first-frame task run.
  await act(async () => {
    // The reader asks for its jump in an animation frame after mounting; 20 ms of real time lets
    // that frame pass, so a test sees the state after it.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The pattern matches any text that isn't empty, and getByText throws on several matches, so this
 * also requires the row to hold a single text.
 */
const verseText = (item: number) => within(screen.getByTestId(`verse-${item}`)).getByText(/.+/);
/**
 * The same button switches both ways, so a second call returns to the verse list.
 */
const toMushaf = () => fireEvent.press(screen.getByRole('button', { name: 'Mushaf Mode' }));

describe('the basmala header', () => {
  test.each([
    [0, false],
    [1, true],
    [8, false],
    [113, true],
  ])('surah index %d: header shown %p in the verse view and in the Mushaf view', async (suraIndex, shown) => {
    await openSurah(suraIndex);
    // The first surah has the basmala as its own first verse and the ninth has none, so neither
    // may get a header; the other two cases must.
    expect(screen.queryByTestId('basmala') !== null).toBe(shown);
    toMushaf();
    expect(screen.getByTestId('mushaf-view')).toBeTruthy();
    expect(screen.queryByTestId('basmala') !== null).toBe(shown);
  });

  test('reads "بسم الله الرحمن الرحيم" in family "me_quran" at size 30, right to left', async () => {
    await openSurah(1);
    const basmala = screen.getByTestId('basmala');
    expect(basmala.props.children).toBe('بسم الله الرحمن الرحيم');
    expect(StyleSheet.flatten(basmala.props.style)).toMatchObject({
      fontFamily: 'me_quran',
      fontSize: 30,
      writingDirection: 'rtl',
      textAlign: 'center',
    });
  });
});

describe('the verse view', () => {
  test.each([
    [0, 0],
    [1, 7],
    [8, 1235],
    [113, 6230],
  ])('surah index %d opens on record %d, drawn unchanged', async (suraIndex, record) => {
    // Records run through the whole Quran without a break: the first surah's 7 verses are records
    // 0 to 6, so the second starts at 7.
    expect(surahStart(suraIndex)).toBe(record);
    await openSurah(suraIndex);
    expect(verseText(0).props.children).toBe(verses[record].aya_text);
    expect(verseText(1).props.children).toBe(verses[record + 1].aya_text);
  });

  test('builds only the first blocks of a long surah', async () => {
    await openSurah(1);
    expect(screen.getByTestId('verse-0')).toBeTruthy();
    // Surah 2 has 286 verses, so row 285 is its last. Its absence shows that the list builds rows
    // as they are needed.
    expect(screen.queryByTestId('verse-285')).toBeNull();
  });

  test('blocks alternate between the darker and the lighter cream, the first one darker', async () => {
    await openSurah(2);
    const tint = (i: number) => StyleSheet.flatten(screen.getByTestId(`verse-${i}`).props.style).backgroundColor;
    expect([tint(0), tint(1), tint(2), tint(3)]).toEqual(['#FDF7E6', '#FDFBF0', '#FDF7E6', '#FDFBF0']);
  });

  test('verse text uses family "quran" at the verse size, right to left', async () => {
    // Set before opening, since the reader takes the size from the shared constants when it draws.
    constants.arabicFontSize = 33;
    await openSurah(1);
    expect(StyleSheet.flatten(verseText(0).props.style)).toMatchObject({
      fontFamily: 'quran',
      fontSize: 33,
      writingDirection: 'rtl',
      textAlign: 'right',
    });
  });
});

describe('the Mushaf view', () => {
  test('joins the surah\'s verses with nothing between, at the Mushaf size', async () => {
    constants.mushafFontSize = 47;
    await openSurah(111);
    toMushaf();
    const start = surahStart(111);
    // Surah 112 has 4 verses, so this slice is the entire surah and the page must hold exactly
    // this string.
    const joined = verses.slice(start, start + 4).map((v) => v.aya_text).join('');
    const text = within(screen.getByTestId('mushaf-view')).getByText(joined);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'quran', fontSize: 47, textAlign: 'center' });
    expect(screen.queryByTestId('verse-list')).toBeNull();
  });

  test('switching back shows a new verse list at its first verse', async () => {
    await openSurah(1);
    toMushaf();
    expect(screen.queryByTestId('verse-list')).toBeNull();
    toMushaf();
    expect(screen.getByTestId('verse-list')).toBeTruthy();
    // Record 7 is the first verse of surah 2.
    expect(verseText(0).props.children).toBe(verses[7].aya_text);
  });
});

describe('the verse menu', () => {
  test('a verse is a button read as its text, which ends in its number, and hinted as opening the menu', async () => {
    await openSurah(2);
    // Skips the 7 verses of surah 1 and the 286 of surah 2, then two more: record 295 is 3:3,
    // which is row 2.
    const verse = screen.getByRole('button', { name: verses[7 + 286 + 2].aya_text });
    expect(verse).toBe(screen.getByTestId('verse-2'));
    // The end-of-ayah sign followed by the Arabic-Indic digit three. White space may follow it,
    // which is why sharing trims the end of the text.
    expect(verses[7 + 286 + 2].aya_text).toMatch(/\u06DD\u0663\s*$/);
    expect(verse.props.accessibilityHint).toBe('Opens the verse menu');
  });

  test('"Bookmark" on the third verse of surah 3 saves surah 3 and verse index 2, quietly', async () => {
    await openSurah(2);
    fireEvent.press(screen.getByTestId('verse-2'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bookmark' }));
    expect(screen.queryByRole('menuitem', { name: 'Bookmark' })).toBeNull();
    // The save is asynchronous, hence the wait. The surah is stored counting from 1 and the verse
    // from 0, both as strings.
    await waitFor(() => expect(Object.fromEntries(store.entries)).toEqual({ surah: '3', ayah: '2' }));
    // Saving writes to the store and leaves the bookmark held in memory as it was.
    expect([constants.bookmarkSurah, constants.bookmarkAyah]).not.toEqual([3, 2]);
    expect(screen.queryByText(bookmarkFailedMessage)).toBeNull();
  });

  test('"Bookmark" with a store that refuses writes says so on the screen, and the error reaches the console', async () => {
    // The console is already spied on, so this returns that same spy rather than a second one.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The backend hands out this very object, so replacing its method is enough to make the
    // reader's save fail. The next test gets a new store.
    store.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    await openSurah(2);
    fireEvent.press(screen.getByTestId('verse-2'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bookmark' }));
    expect(await screen.findByText("Couldn't save the bookmark")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(new Error('QuotaExceededError'));
    // The error was expected. As the spy is the shared one, clearing it keeps the check after the
    // test from counting this error as a stray one.
    errors.mockClear();
  });

  test('"Share" sends the verse text with its reference; a copy is confirmed', async () => {
    const shared: ShareContent[] = [];
    setShareBackend(async (content) => {
      shared.push(content);
      // This result is what leads to the confirmation; the next test answers 'shared' and expects
      // none.
      return 'copied';
    });
    await openSurah(1);
    fireEvent.press(screen.getByTestId('verse-1'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    expect(await screen.findByText('Verse copied to clipboard')).toBeTruthy();
    // Record 8 is the second verse of surah 2, hence 2:2 in the reference.
    expect(shared).toEqual([{ title: 'البقرة', message: `${verses[8].aya_text.trimEnd()}\n\nالبقرة 2:2` }]);
  });

  test('a share that went to the share sheet shows no message', async () => {
    setShareBackend(async () => 'shared');
    await openSurah(0);
    fireEvent.press(screen.getByTestId('verse-0'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    // Lets the share's promise resolve first. Without this the check for no message would pass
    // before one could have appeared.
    await act(async () => undefined);
    expect(screen.queryByText('Verse copied to clipboard')).toBeNull();
  });

  test('closing the menu runs nothing', async () => {
    await openSurah(0);
    fireEvent.press(screen.getByTestId('verse-0'));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await act(async () => undefined);
    expect(screen.queryByRole('menuitem', { name: 'Bookmark' })).toBeNull();
    // An empty store shows that closing did not bookmark the verse.
    expect(store.entries.size).toBe(0);
  });
});

describe('jumbToAyah', () => {
  test('with a jump pending: scrolls to the target over 2 s on the ease-in-out cubic curve, then clears it', async () => {
    const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
    // Must be raised before the reader opens, because the jump is decided in its first frame.
    pendingJump.raised = true;
    await openSurah(1, 254);
    expect(scrolls).toHaveBeenCalledTimes(1);
    const request = scrolls.mock.calls[0][0];
    expect(request).toMatchObject({ index: 254, duration: 2000 });
    // In its first half the curve is 4t³, so at 0.25 it gives 4 × 0.015625 = 0.0625.
    expect(request.curve(0.25)).toBeCloseTo(0.0625);
    expect(pendingJump.raised).toBe(false);
  });

  test('without a jump pending: no scroll', async () => {
    const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
    // The same target as above, so the flag alone makes the difference.
    await openSurah(1, 254);
    expect(scrolls).not.toHaveBeenCalled();
  });

  test('the reader\'s list is the one the handle drives', async () => {
    await openSurah(1);
    expect(itemScrollController.isAttached).toBe(true);
    toMushaf();
    // The Mushaf page replaces the list, so the handle must let go of it and not keep driving a
    // list that is gone.
    expect(itemScrollController.isAttached).toBe(false);
  });
});

test('the back arrow pushes a fresh ReadQuranScreen over the reader', async () => {
  await openSurah(0);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The reader stays in the stack beneath the new screen: the arrow pushes and does not pop.
  await waitFor(() => expect(stackNames()).toEqual(['SurahBuilder', 'ReadQuranScreen']));
  expect(quranNavigation.getCurrentRoute()?.name).toBe('ReadQuranScreen');
});
