/*
 * Exercises the Quran index screen from the outside: it renders the navigation stack, presses what
 * a user would press, and checks the visible text, the route that opens and its params. The
 * preference store, the jump flag and the asset reader are module-level state, so hooks and tests
 * set and reset them around each run. A stored bookmark has to be in place before the button that
 * reads it is pressed. Numbers shown to the user count from 1, while row ids and route params
 * count from 0.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAssetReader } from '../../platform/assetBundle';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import * as constantsModule from '../../shared/constants';
import { constants, readJson, type QuranPair } from '../../shared/constants';
import { quranNavigation, renderQuranStack, stackNames } from '../../test_support/quran';
import { treeAsset } from '../../test_support/tree_assets';
import { itemScrollController, pendingJump } from './widgets/sura_builder';

/**
 * Replaced before every test; tests write bookmark entries straight into it.
 */
let store: ReturnType<typeof memoryTextStore>;

beforeEach(() => {
  store = memoryTextStore();
  // The callback reads the variable when called, so it hands out the store of the running test.
  setPreferencesBackend(async () => store);
  // The flag lives in a module and outlasts a test; one left raised would upset the later checks
  // that nothing was requested.
  pendingJump.raised = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The backend is set through a function rather than a mock, so restoring the mocks would not
  // undo it.
  setPreferencesBackend(null);
  jest.restoreAllMocks();
});

/**
 * Resolves once the index is in the tree, which means the text has loaded. Tests that look at the
 * loading state render the stack themselves.
 */
async function openIndex() {
  renderQuranStack({ screen: 'ReadQuranScreen' });
  return screen.findByTestId('surah-index');
}

const surahRoute = () => quranNavigation.getCurrentRoute();

/** Lets the strip's 100 ms change of look finish inside act. */
const settleEntryAnimation = () =>
  act(async () => {
    // A real wait, 50 ms longer than the change of look, so its last update does not land outside
    // act.
    await new Promise((resolve) => setTimeout(resolve, 150));
  });

describe('ReadQuranScreen and the surah index', () => {
  test('shows progress, then 114 rows with Arabic-Indic numbers and names in order', async () => {
    renderQuranStack({ screen: 'ReadQuranScreen' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('AL-Quran')).toBeTruthy();
    await screen.findByTestId('surah-index');
    const rows = screen.getAllByTestId(/^surah-row-/);
    expect(rows).toHaveLength(114);
    expect(within(rows[0]).getByText('١')).toBeTruthy();
    expect(within(rows[0]).getByText('الفاتحة')).toBeTruthy();
    // The escapes are the Arabic-Indic digits 1, 1 and 4: row index 113 shows surah 114.
    expect(within(rows[113]).getByText('\u0661\u0661\u0664')).toBeTruthy();
    expect(within(rows[113]).getByText('الناس')).toBeTruthy();
    expect(within(rows[8]).getByText('٩')).toBeTruthy();
    const name = StyleSheet.flatten(within(rows[1]).getByText('البقرة').props.style);
    expect(name).toMatchObject({ fontFamily: 'quran', fontSize: 26, writingDirection: 'rtl' });
  });

  test('a row is a button read as what it shows, its number and then its name, with no label of its own', async () => {
    await openIndex();
    const row = screen.getByTestId('surah-row-6');
    expect(screen.getAllByRole('button')).toContain(row);
    expect(row.props.accessibilityLabel).toBeUndefined();
    // The pattern matches every non-empty text in tree order, so the equality proves both that the
    // number comes first and that the row shows nothing else.
    expect(within(row).getAllByText(/.+/).map((text) => text.props.children)).toEqual(['٧', 'الأعراف']);
  });

  test('rows alternate between the faint accent tint and white', async () => {
    await openIndex();
    const backgrounds = [0, 1, 2, 3, 113].map((i) => {
      const style = screen.getByTestId(`surah-row-${i}`).props.style;
      return StyleSheet.flatten(style).backgroundColor;
    });
    // The alpha is interpolated at full precision because the colours are compared as strings; a
    // rounded value would not match. Even indexes are tinted, so 113, being odd, is white.
    const tint = `rgba(38,121,173,${3 / 255})`;
    expect(backgrounds).toEqual([tint, '#ffffff', tint, '#ffffff', '#ffffff']);
  });

  test('a tap on row 8 opens the reader for "التوبة" at its first verse with that run\'s verses', async () => {
    await openIndex();
    fireEvent.press(screen.getByTestId('surah-row-8'));
    await waitFor(() => expect(surahRoute()?.name).toBe('SurahBuilder'));
    const params = surahRoute()?.params as { suraIndex: number; suraName: string; targetAyah: number; verses: unknown[] };
    expect(params).toMatchObject({ suraIndex: 8, suraName: 'التوبة', targetAyah: 0 });
    // 6236 is the verse count of the whole Quran: the reader receives the full list, not just the
    // verses of the chosen surah.
    expect(params.verses).toHaveLength(6236);
    expect(stackNames()).toEqual(['ReadQuranScreen', 'SurahBuilder']);
  });

  test('the text failing to load shows "Error" with Retry, which starts one new read, and keeps the bookmark button', async () => {
    // Read on each call, so changing it later decides how the next read ends without installing
    // another reader.
    let answer: 'fail' | 'text' = 'fail';
    const reads: string[] = [];
    setAssetReader((path) => {
      reads.push(path);
      return answer === 'fail' ? Promise.reject(new Error('Unable to load asset')) : treeAsset(path);
    });
    renderQuranStack({ screen: 'ReadQuranScreen' });
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('surah-index')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to bookmark' })).toBeTruthy();
    // A single read at this point shows that a failure is not retried until the button is pressed.
    expect(reads).toHaveLength(1);
    answer = 'text';
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByTestId('surah-index')).toBeTruthy();
    expect(reads).toEqual(['assets/hafs_smart_v8.json', 'assets/hafs_smart_v8.json']);
  });

  test('"Juzz" replaces the surah index by the juz index; "Surah" brings the index back after a fresh load', async () => {
    // No replacement is given, so the spy counts the loads while the real function still runs.
    const runs = jest.spyOn(constantsModule, 'readJson');
    await openIndex();
    expect(runs).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Surah' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Juzz' }));
    await settleEntryAnimation();
    await screen.findByTestId('juz-index');
    expect(screen.getAllByTestId(/^juz-row-/)).toHaveLength(30);
    expect(screen.queryByTestId('surah-index')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Juzz' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Surah' }));
    // Loading appearing straight after the press shows that the index is built again, not brought
    // back from before.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByTestId('surah-index');
    // One run for the juz index, one for the index built again.
    expect(runs).toHaveBeenCalledTimes(3);
    // The second tab press started another change of look, which has to end before the test does.
    await settleEntryAnimation();
  });

  test('the juz index failing to load shows the same "Error" with Retry, which loads it', async () => {
    let answer: 'fail' | 'text' = 'text';
    const reader = (path: string) => (answer === 'fail' ? Promise.reject(new Error('Unable to load asset')) : treeAsset(path));
    setAssetReader(reader);
    await openIndex();
    answer = 'fail';
    // Set again, so that the text the surah index read is not kept.
    setAssetReader(reader);
    fireEvent.press(screen.getByRole('tab', { name: 'Juzz' }));
    await settleEntryAnimation();
    expect(await screen.findByText('Error')).toBeTruthy();
    answer = 'text';
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByTestId('juz-index')).toBeTruthy();
    expect(screen.getAllByTestId(/^juz-row-/)).toHaveLength(30);
    setAssetReader(null);
  });

  test('the back arrow pushes a fresh home screen', async () => {
    await openIndex();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An empty async act lets pending promise work and its renders finish before the stack is
    // read.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ReadQuranScreen', 'HomeScreen']);
  });
});

describe('"Go to bookmark"', () => {
  // Waits one timer turn after the press, so promise steps that need no timer of their own have
  // run. Without it, the checks that nothing opened could pass merely by looking too early.
  async function pressGoToBookmark() {
    fireEvent.press(screen.getByRole('button', { name: 'Go to bookmark' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  test('with surah 2 and verse index 254 stored: opens "البقرة" with the jump raised', async () => {
    // The stored surah counts from 1 and the stored verse from 0: '2' becomes suraIndex 1, while
    // '254' stays 254, the 255th verse.
    store.entries.set('surah', '2');
    store.entries.set('ayah', '254');
    // Installed before the reader opens, since the scroll follows on its own and could otherwise
    // be missed.
    const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
    await readJson();
    await openIndex();
    await pressGoToBookmark();
    await waitFor(() => expect(surahRoute()?.name).toBe('SurahBuilder'));
    expect(surahRoute()?.params).toMatchObject({ suraIndex: 1, suraName: 'البقرة', targetAyah: 254 });
    // The reader, after its first frame, answers the raised request by scrolling to the verse.
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: 254, duration: 2000 })));
    expect(pendingJump.raised).toBe(false);
    // Compares identity, not content: the reader must be given the very array held in the
    // constants.
    expect((surahRoute()?.params as { verses: unknown }).verses).toBe((constants.quran as QuranPair)[0]);
    expect([constants.bookmarkSurah, constants.bookmarkAyah]).toEqual([2, 254]);
  });

  // 115 and 0 lie just outside the valid range of 1 to 114. Their verse index is valid, so only
  // the surah number can be what stops the opening.
  test.each<[string, Record<string, string>]>([
    ['no bookmark stored', {}],
    ['only the verse stored', { ayah: '3' }],
    ['a surah number past 114', { surah: '115', ayah: '0' }],
    ['surah number 0', { surah: '0', ayah: '0' }],
  ])('%s: nothing opens', async (_name, entries) => {
    Object.entries(entries).forEach(([key, value]) => store.entries.set(key, value));
    await readJson();
    await openIndex();
    await pressGoToBookmark();
    expect(stackNames()).toEqual(['ReadQuranScreen']);
    expect(pendingJump.raised).toBe(false);
  });

  describe('pressed while the text is loading', () => {
    /** Holds the Quran text until `answer` gives it (or fails it); other files are read at once. */
    function heldText() {
      // Set only once the text has been asked for; an answer given before that does nothing.
      let settle: ((ok: boolean) => void) | undefined;
      setAssetReader((path) =>
        path.endsWith('hafs_smart_v8.json')
          ? new Promise<string>((resolve, reject) => {
              settle = (ok) => (ok ? resolve(treeAsset(path)) : reject(new Error('Unable to load asset')));
            })
          : treeAsset(path),
      );
      // Settling inside act applies the renders that follow before the caller goes on.
      return { answer: (ok: boolean) => act(async () => settle?.(ok)) };
    }

    // Runs after the outer hook, which has just created the store these entries go into.
    beforeEach(() => {
      store.entries.set('surah', '2');
      store.entries.set('ayah', '5');
    });
    afterEach(() => setAssetReader(null));

    test('waits for the text, then opens the bookmarked verse', async () => {
      const text = heldText();
      renderQuranStack({ screen: 'ReadQuranScreen' });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await pressGoToBookmark();
      // The press alone must not navigate; the stack changes only after the text is answered.
      expect(stackNames()).toEqual(['ReadQuranScreen']);
      await text.answer(true);
      await waitFor(() => expect(surahRoute()?.name).toBe('SurahBuilder'));
      expect(surahRoute()?.params).toMatchObject({ suraIndex: 1, suraName: 'البقرة', targetAyah: 5 });
      expect((surahRoute()?.params as { verses: unknown[] }).verses).toHaveLength(6236);
    });

    test('a text that fails to load opens nothing and leaves "Error" with Retry in view', async () => {
      const text = heldText();
      renderQuranStack({ screen: 'ReadQuranScreen' });
      await pressGoToBookmark();
      await text.answer(false);
      expect(await screen.findByText('Error')).toBeTruthy();
      // Gives a late navigation the chance to happen, so that the unchanged stack means something.
      await act(async () => undefined);
      expect(stackNames()).toEqual(['ReadQuranScreen']);
      expect(pendingJump.raised).toBe(false);
    });
  });

  test('the store unavailable: nothing opens and the failure reaches only the console', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openIndex();
    // Swapped after the index has loaded, so the failure strikes the bookmark press and not the
    // opening of the screen.
    setPreferencesBackend(() => Promise.reject(new Error('storage unavailable')));
    await pressGoToBookmark();
    expect(stackNames()).toEqual(['ReadQuranScreen']);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'storage unavailable' }));
  });
});

describe('the juz index', () => {
  // The first verse of each juz in the Madani mushaf, written out here independently of the app's table.
  const JUZ_STARTS: [number, number, string][] = [
    [1, 1, 'الفاتحة'], [2, 142, 'البقرة'], [2, 253, 'البقرة'], [3, 93, 'آل عمران'], [4, 24, 'النساء'],
    [4, 148, 'النساء'], [5, 82, 'المائدة'], [6, 111, 'الأنعام'], [7, 88, 'الأعراف'], [8, 41, 'الأنفال'],
    [9, 93, 'التوبة'], [11, 6, 'هود'], [12, 53, 'يوسف'], [15, 1, 'الحجر'], [17, 1, 'الإسراء'],
    [18, 75, 'الكهف'], [21, 1, 'الأنبياء'], [23, 1, 'المؤمنون'], [25, 21, 'الفرقان'], [27, 56, 'النمل'],
    [29, 46, 'العنكبوت'], [33, 31, 'الأحزاب'], [36, 28, 'يس'], [39, 32, 'الزمر'], [41, 47, 'فصلت'],
    [46, 1, 'الأحقاف'], [51, 31, 'الذاريات'], [58, 1, 'المجادلة'], [67, 1, 'الملك'], [78, 1, 'النبإ'],
  ];

  // Position gives the juz number, and each juz becomes a test of its own. Juz 2 starts at 2:142,
  // so its row must open suraIndex 1 with targetAyah 141.
  test.each(JUZ_STARTS.map(([surah, ayah, name], i) => ({ juz: i + 1, surah, ayah, name })))(
    'juz $juz: its row names $surah:$ayah and opens the reader for "$name", which scrolls to that verse',
    async ({ juz, surah, ayah, name }) => {
      const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
      await openIndex();
      fireEvent.press(screen.getByRole('tab', { name: 'Juzz' }));
      await settleEntryAnimation();
      const row = await screen.findByTestId(`juz-row-${juz}`);
      const line = within(row).getAllByText(/.+/).map((text) => text.props.children).join('\n');
      // The separator after the number keeps juz 1 from matching the row of juz 10.
      expect(line).toContain(`Juz ${juz} · `);
      // The leading space stops 1:1 from matching the end of 21:1, and the anchor requires the
      // place to be the row's last text.
      expect(line).toMatch(new RegExp(` ${surah}:${ayah}$`));
      fireEvent.press(row);
      await waitFor(() => expect(surahRoute()?.name).toBe('SurahBuilder'));
      expect(surahRoute()?.params).toMatchObject({ suraIndex: surah - 1, suraName: name, targetAyah: ayah - 1 });
      // The row raised the jump; the reader, after its first frame, answers it.
      await waitFor(() => expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: ayah - 1 })));
      expect(pendingJump.raised).toBe(false);
    },
  );
});
