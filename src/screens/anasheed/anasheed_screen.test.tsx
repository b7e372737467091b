/*
 * Runs the anasheed list in a navigation stack against a backend whose reads stay open until a
 * test answers them, so loading, success and failure can each be looked at in turn. Each test
 * renders the stack, then calls `answer` with a read's index, and checks rows, thumbnails,
 * recorded log lines or the current route. The second group covers the list with another screen
 * and counts reads to see whether the rows were dropped or kept. Backend and log are renewed
 * before each test, so read indexes start at 0.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MAX_SHOWN_LENGTH } from '../../lib/remote_text';
import { setFirestoreBackend } from '../../platform/firestore';
import { clearRecordedLines, recordedLines } from '../../platform/logger';
import { controlledBackend, mediaNavigation, renderMediaStack, threeAnasheed, THUMBS } from '../../test_support/media';

jest.mock('../../platform/firestore', () => jest.requireActual('../../test_support/firestore_mock'));
jest.mock('../../components/YoutubePlayerView', () => ({
  YoutubePlayerView: jest.requireActual('../../test_support/media').YoutubePlayerStub,
}));

let backend: ReturnType<typeof controlledBackend>;

beforeEach(() => {
  // A new backend per test keeps the `reads` list from carrying over; `answer(0, ...)` then means
  // this test's first read.
  backend = controlledBackend();
  setFirestoreBackend(backend);
  clearRecordedLines();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Open reads are settled and the resulting updates flushed inside `act` while the backend is
  // still in place; only then is it removed.
  backend.settleAll();
  await act(async () => undefined);
  setFirestoreBackend(null);
  jest.restoreAllMocks();
});

/**
 * Settles the read at `index`, counted from 0 in the order the reads were started. An `Error`
 * rejects it, and any other value resolves it as the collection's documents.
 */
async function answer(index: number, result: Parameters<typeof backend.reads[0]['resolve']>[0] | Error) {
  // The fetch may not have started yet, so this waits for it: index 1 needs at least two entries
  // in `reads`.
  await waitFor(() => expect(backend.reads.length).toBeGreaterThan(index));
  await act(async () => {
    if (result instanceof Error) backend.reads[index].reject(result);
    else backend.reads[index].resolve(result);
  });
}

/**
 * The pattern needs at least one character, so a row with an empty title matches nothing and comes
 * out as ''. That keeps one entry per row.
 */
const rowNames = () => screen.getAllByTestId('media-row').map((row) => within(row).queryByText(/.+/)?.props.children ?? '');
/**
 * Looks inside each row's box, so a missing image gives null at that row's place instead of
 * shortening the list.
 */
const thumbnailUris = () =>
  screen.getAllByTestId('media-thumbnail-box').map((box) => within(box).queryByTestId('media-thumbnail')?.props.source.uri ?? null);

describe('AnasheedScreen', () => {
  test('waits, then lists the "Anasheed" documents in the order served, with titles and thumbnails', async () => {
    renderMediaStack('AnasheedScreen');
    expect(screen.getByText('Ansheed')).toBeTruthy();
    expect(screen.getByTestId('media-list-loading')).toBeTruthy();

    await answer(0, threeAnasheed);
    expect(backend.reads.map((r) => r.collection)).toEqual(['Anasheed']);
    expect(screen.queryByTestId('media-list-loading')).toBeNull();
    expect(rowNames()).toEqual(['First nasheed', 'Second nasheed', 'Third nasheed']);
    expect(thumbnailUris()).toEqual([
      `${THUMBS}dQw4w9WgXcQ/0.jpg`,
      `${THUMBS}aqz-KE-bpKQ/0.jpg`,
      `${THUMBS}M7lc1UVf-VE/0.jpg`,
    ]);
    // A successful read records exactly one line, with the documents as they were served and not
    // as the rows show them.
    expect(recordedLines()).toEqual(['Velko ' + JSON.stringify(threeAnasheed)]);
  });

  test('a name with direction controls shows without them; a 10,000-character name is cut to what a row shows and keeps a short label', async () => {
    renderMediaStack('AnasheedScreen');
    const long = 'w'.repeat(10_000);
    // U+202E, U+202B, U+2067 and their closing marks change the direction of the text around them.
    // Only those marks go; the Arabic letters and the plain spaces stay.
    await answer(0, [
      { name: 'gnp.\u202Eexe', url: 'dQw4w9WgXcQ', thubnail: THUMBS },
      { name: '\u2067طلع البدر\u2069 \u202Bwho\u202C', url: 'aqz-KE-bpKQ', thubnail: THUMBS },
      { name: long, url: 'M7lc1UVf-VE', thubnail: THUMBS },
    ]);
    // The ellipsis counts towards the limit: MAX_SHOWN_LENGTH - 1 letters plus one sign make
    // exactly MAX_SHOWN_LENGTH characters.
    expect(rowNames()).toEqual(['gnp.exe', 'طلع البدر who', `${'w'.repeat(MAX_SHOWN_LENGTH - 1)}…`]);
    const labels = screen.getAllByTestId('media-row').map((row) => row.props.accessibilityLabel as string);
    expect(labels.slice(0, 2)).toEqual(['gnp.exe', 'طلع البدر who']);
    // The spoken label has its own bound of 120 characters, checked apart from the visible title,
    // and must still begin with the name.
    expect(labels[2].length).toBeLessThanOrEqual(120);
    expect(labels[2].startsWith('www')).toBe(true);
  });

  test('a row tap opens the player with that row\'s stored url text', async () => {
    renderMediaStack('AnasheedScreen');
    await answer(0, threeAnasheed);
    fireEvent.press(screen.getByRole('button', { name: 'Second nasheed' }));
    const player = await screen.findByTestId('player-stub');
    // The route carries the url just as the document stores it; turning it into a video id is left
    // to the player screen.
    expect(mediaNavigation.getCurrentRoute()).toMatchObject({
      name: 'VideoPlayerScreen',
      params: { url: threeAnasheed[1].url },
    });
    // The stub renders its props as JSON text, so parsing its children shows the id the player was
    // given.
    expect(JSON.parse(player.props.children).videoId).toBe('aqz-KE-bpKQ');
  });

  test('an empty collection shows an empty list and no message', async () => {
    renderMediaStack('AnasheedScreen');
    await answer(0, []);
    expect(screen.getByTestId('media-list')).toBeTruthy();
    expect(screen.queryAllByTestId('media-row')).toHaveLength(0);
    expect(screen.queryByText("Couldn't load the list.")).toBeNull();
    // The recorded line tells an empty answer from a failed read, which would record an error
    // instead.
    expect(recordedLines()).toEqual(['Velko []']);
  });

  test('a failed read shows the message; Retry starts a new fetch that can fill the list', async () => {
    renderMediaStack('AnasheedScreen');
    await answer(0, new Error('Missing or insufficient permissions.'));
    expect(screen.getByText("Couldn't load the list.")).toBeTruthy();
    expect(recordedLines()).toEqual(['Error - Velko Error: Missing or insufficient permissions.']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('media-list-loading')).toBeTruthy();
    // Index 1 is the read started by Retry; the rejected one keeps index 0, hence two reads in
    // all.
    await answer(1, threeAnasheed.slice(0, 1));
    expect(backend.reads).toHaveLength(2);
    expect(rowNames()).toEqual(['First nasheed']);
    expect(screen.queryByText("Couldn't load the list.")).toBeNull();
  });

  test('documents with missing or non-text fields still render, with an empty title and no thumbnail', async () => {
    renderMediaStack('AnasheedScreen');
    // The field types are wrong on purpose: a number, an object and an array, then a document with
    // no fields. The good document comes last, to show that bad ones before it don't stop the
    // list.
    await answer(0, [
      { name: 42, url: { v: 'dQw4w9WgXcQ' }, thubnail: ['x'] },
      {},
      { name: 'No id', url: 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', thubnail: THUMBS },
      threeAnasheed[0],
    ]);
    expect(rowNames()).toEqual(['', '', 'No id', 'First nasheed']);
    // The third row has a name and a thumbnail base but still gets no image, so its http url
    // yields no video id here.
    expect(thumbnailUris()).toEqual([null, null, null, `${THUMBS}dQw4w9WgXcQ/0.jpg`]);

    // A row whose url is not a text opens the player with nothing to play.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play video' })[0]);
    expect(await screen.findByText("This video can't be played.")).toBeTruthy();
  });

  test('the back arrow opens a home screen on top', async () => {
    renderMediaStack('AnasheedScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home stub')).toBeTruthy();
  });
});

describe('a covered list screen', () => {
  // Queries skip hidden elements by default, and a covered screen is hidden. Without this option
  // the count would be 0 whether the rows were dropped or merely covered.
  const allRows = () => screen.queryAllByTestId('media-row', { includeHiddenElements: true });

  test('covered by a home screen it lets its rows go; back on top it fetches them again', async () => {
    renderMediaStack('AnasheedScreen');
    await answer(0, threeAnasheed);
    expect(allRows()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Home stub');
    await act(async () => undefined);
    expect(allRows()).toHaveLength(0);
    // The list screen is still in the stack below home, so the missing rows come from what it
    // renders and not from its removal.
    expect(mediaNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['AnasheedScreen', 'HomeScreen']);
    expect(backend.reads).toHaveLength(1);

    await act(async () => mediaNavigation.goBack());
    // The second answer has one row fewer than the first, which proves the list shows the new read
    // and not remembered rows.
    await answer(1, threeAnasheed.slice(0, 2));
    expect(rowNames()).toEqual(['First nasheed', 'Second nasheed']);
  });

  test('covered by the player it keeps its rows, and coming back needs no new read', async () => {
    renderMediaStack('AnasheedScreen');
    await answer(0, threeAnasheed);
    fireEvent.press(screen.getByRole('button', { name: 'Second nasheed' }));
    await screen.findByTestId('player-stub');
    expect(allRows()).toHaveLength(3);

    await act(async () => mediaNavigation.goBack());
    expect(rowNames()).toEqual(['First nasheed', 'Second nasheed', 'Third nasheed']);
    // The count stays at 1, so the three rows are the ones kept under the player.
    expect(backend.reads).toHaveLength(1);
  });
});
