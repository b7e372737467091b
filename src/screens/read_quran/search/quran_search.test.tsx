/*
 * Drives the search field of the Quran screen inside the navigation stack, from typed text to the
 * status line, the result rows and the route that opens. Each test goes through openSearch, which
 * renders the stack and waits for the surah index, and then types into the field it returns.
 * Searches for verse words wait with findBy or waitFor because the verse index must be built
 * first, while surah names are read right after typing. The jump flag and the verse index live in
 * modules, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { quranNavigation, renderQuranStack, stackNames } from '../../../test_support/quran';
import { itemScrollController, pendingJump } from '../widgets/sura_builder';
import { resetVerseIndex } from './search_index';

const verses = (
  JSON.parse(readFileSync(join(__dirname, '../../../../assets/hafs_smart_v8.json'), 'utf8')) as { quran: { aya_text: string }[] }
).quran;

beforeEach(() => {
  // Module state outlives a test, so a jump left raised by one could reach the reader opened by
  // the next.
  pendingJump.raised = false;
  // Makes each test start without a built index, so none passes thanks to the one before it.
  resetVerseIndex();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also takes off the scrollTo spies that single tests put on the shared controller.
afterEach(() => jest.restoreAllMocks());

async function openSearch() {
  renderQuranStack({ screen: 'ReadQuranScreen' });
  // The first load of the whole text in a cold test process takes a while.
  await screen.findByTestId('surah-index', {}, { timeout: 10_000 });
  const field = screen.getByTestId('quran-search');
  fireEvent(field, 'focus');
  return field;
}

/**
 * The async act lets the updates and promises queued by the change settle, so a caller can read
 * the screen straight after awaiting it.
 */
const type = (field: ReturnType<typeof screen.getByTestId>, text: string) =>
  act(async () => {
    fireEvent.changeText(field, text);
  });

describe('the search field over the surah index', () => {
  test('finds verses by their words once the index is built, highlighted and counted', async () => {
    const field = await openSearch();
    await type(field, 'قل هو الله احد');
    const row = await screen.findByTestId('search-verse-112-1', {}, { timeout: 5000 });
    // One entry means the neighbouring words are marked as a single hit, not word by word. Index
    // 6221 is 6236 − 15, the last three surahs having 4 + 5 + 6 verses.
    expect(within(row).getAllByTestId('search-hit').map((hit) => hit.props.children)).toEqual([
      // 112:1 without its ornament: the words as the reader shows them.
      verses[6221].aya_text.split('\u00A0')[0],
    ]);
    expect(screen.getByTestId('search-status').props.children).toBe('1 verse');
    // The index is still there, only hidden, and the bookmark button is off while results show.
    expect(screen.queryByTestId('surah-index')).toBeNull();
    expect(screen.getByTestId('surah-index', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to bookmark' })).toBeNull();
  });

  test('a verse result opens the reader at that verse with the jump raised, as "Go to bookmark" does', async () => {
    // A spy with no replacement still calls the real scrollTo, so the reader behaves as usual
    // while its calls are recorded.
    const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
    const field = await openSearch();
    await type(field, 'الله لا اله الا هو الحي القيوم');
    fireEvent.press(await screen.findByTestId('search-verse-3-2'));
    await act(async () => undefined);
    // The reader's first frame scrolls to the verse and lowers the request.
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: 1, duration: 2000 })));
    expect(stackNames()).toEqual(['ReadQuranScreen', 'SurahBuilder']);
    // Route params count from 0: verse 3:2 travels as suraIndex 2 and targetAyah 1.
    expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 2, suraName: 'آل عمران', targetAyah: 1 });
    // The reader is handed the whole verse list, not just the verses of the surah it opens.
    expect((quranNavigation.getCurrentRoute()?.params as { verses: unknown[] }).verses).toHaveLength(6236);
    expect(pendingJump.raised).toBe(false);
  });

  test('Enter opens the first result: the surah a name finds, from its start and with no jump', async () => {
    const scrolls = jest.spyOn(itemScrollController, 'scrollTo');
    const field = await openSearch();
    await type(field, 'Ya-Sin');
    // Read without waiting, as a surah name needs no verse index to be found.
    expect(screen.getByTestId('search-surah-36')).toBeTruthy();
    fireEvent(field, 'submitEditing');
    await act(async () => undefined);
    expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 35, suraName: 'يس', targetAyah: 0 });
    await act(async () => {
      // A real pause that gives a late scroll time to happen; checked at once, the assertion below
      // could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(scrolls).not.toHaveBeenCalled();
  });

  test.each([
    ['2:999', 'Verse 2:999 does not exist: Al-Baqara has 286 verses.'],
    ['115:1', 'Surah 115 does not exist: the Quran has 114 surahs.'],
    ['٠', 'Surah 0 does not exist: the Quran has 114 surahs.'],
  ])('%s is refused with a message and Enter opens nothing', async (query, message) => {
    const field = await openSearch();
    await type(field, query);
    expect(screen.getByTestId('search-status').props.children).toBe(message);
    fireEvent(field, 'submitEditing');
    await act(async () => undefined);
    expect(stackNames()).toEqual(['ReadQuranScreen']);
  });

  // [query, the status line, the first verse row it shows or null]
  test.each([
    ['2:255-260', 'Verses 2:255–260: showing the first, 2:255', 'search-verse-2-255'],
    ['zzqx', 'Search finds Arabic words, surah names and references such as 2:255', null],
    ['بسمالله', 'Nothing found', null],
    ['الحمد لله '.repeat(1000), 'Nothing found: no verse is as long as this search', null],
  ])('%s answers with its own line', async (query, status, row) => {
    const field = await openSearch();
    await type(field, query);
    await waitFor(() => expect(screen.getByTestId('search-status').props.children).toBe(status), { timeout: 5000 });
    // The pattern takes both kinds of row but not search-status or search-hit, so the exact
    // comparison also catches an extra row: 2:255-260 must show one row, not six.
    const rows = screen.queryAllByTestId(/^search-(surah|verse)-/).map((r) => r.props.testID);
    expect(rows).toEqual(row === null ? [] : [row]);
    if (row !== null) {
      fireEvent(field, 'submitEditing');
      await act(async () => undefined);
      // Enter opens the same verse the row shows: 2:255 becomes suraIndex 1 and targetAyah 254.
      expect(quranNavigation.getCurrentRoute()?.params).toMatchObject({ suraIndex: 1, targetAyah: 254 });
    }
  });

  test("a new answer's rows take the place of the last ones, which are hidden at once and then taken apart", async () => {
    const field = await openSearch();
    await type(field, 'قل هو الله احد');
    expect(await screen.findByTestId('search-verse-112-1', {}, { timeout: 5000 })).toBeTruthy();
    await type(field, 'yasin');
    expect(screen.getByTestId('search-surah-36')).toBeTruthy();
    expect(screen.queryByTestId('search-verse-112-1')).toBeNull();
    // Until the next frame the earlier list is only hidden; after it, gone.
    await act(async () => {
      // Waits in real time so that the frame which removes the old list has passed.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('search-verse-112-1', { includeHiddenElements: true })).toBeNull();
    // A list of a few surah rows is kept for the next answer, with the rows both show.
    await type(field, 'ya');
    await type(field, 'yasi');
    // Hidden elements are counted too, so a row left over from the wider search before it would
    // fail the comparison.
    expect(screen.getAllByTestId(/^search-(surah|verse)-/, { includeHiddenElements: true }).map((row) => row.props.testID)).toEqual([
      'search-surah-36',
    ]);
  });

  test('clearing the field takes the results away and shows the index again', async () => {
    const field = await openSearch();
    await type(field, 'kahf');
    expect(screen.getByTestId('search-surah-18')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('search-results')).toBeNull();
    // One row for each of the 114 surahs shows that the index came back whole, not narrowed by the
    // search.
    expect(screen.getAllByTestId(/^surah-row-/)).toHaveLength(114);
    expect(screen.getByRole('button', { name: 'Go to bookmark' })).toBeTruthy();
  });
});
