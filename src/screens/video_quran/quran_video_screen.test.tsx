/*
 * Drives the video hub inside a navigation stack, with a Firestore backend whose reads stay
 * pending until a test resolves them. That control lets the tests check the waiting state and
 * answer overlapping fetches out of order. Each test renders the stack, presses entries or rows,
 * and answers reads by their position in backend.reads. What is drawn is then read back through
 * rowNames and underline.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DocumentData } from '../../platform/firestore';
import { setFirestoreBackend } from '../../platform/firestore';
import { controlledBackend, mediaNavigation, renderMediaStack, THUMBS } from '../../test_support/media';
import { SELECTION_ANIMATION_MS } from './quran_video_screen';

// Jest lifts these mocks above the imports, so the factories fetch their modules with
// requireActual instead of using imported names. The setFirestoreBackend used below therefore
// comes from the mock.
jest.mock('../../platform/firestore', () => jest.requireActual('../../test_support/firestore_mock'));
jest.mock('../../components/YoutubePlayerView', () => ({
  YoutubePlayerView: jest.requireActual('../../test_support/media').YoutubePlayerStub,
}));

/**
 * The two names differ so that slice(1), which leaves only Al-Baqara, shows which fetch filled the
 * list.
 */
const recitations: DocumentData[] = [
  { name: 'Al-Fatiha', url: 'https://www.youtube.com/embed/ysz5S6PUM-U', thubnail: THUMBS },
  { name: 'Al-Baqara', url: 'https://www.youtube.com/shorts/jNQXAC9IVRw', thubnail: THUMBS },
];

let backend: ReturnType<typeof controlledBackend>;

beforeEach(() => {
  backend = controlledBackend();
  setFirestoreBackend(backend);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Settling comes first, so that the empty act can flush the resulting updates before the backend
  // is taken away.
  backend.settleAll();
  await act(async () => undefined);
  setFirestoreBackend(null);
  jest.restoreAllMocks();
  // Only one test switches to fake timers; restoring them here keeps the others on real time.
  jest.useRealTimers();
});

/**
 * Reads are numbered from 0 in the order they were made, so answer(1, …) waits until a second read
 * exists. Resolving inside act applies the state updates before the caller's next check.
 */
async function answer(index: number, documents: DocumentData[]) {
  await waitFor(() => expect(backend.reads.length).toBeGreaterThan(index));
  await act(async () => backend.reads[index].resolve(documents));
}

const rowNames = () => screen.queryAllByTestId('media-row').map((row) => within(row).queryByText(/.+/)?.props.children);
/**
 * Flattening merges a style array into one object, giving the border values in force at that
 * moment of the animation.
 */
const underline = (name: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(`entry-${name}`).props.style);
  return { width: style.borderBottomWidth, color: style.borderBottomColor };
};

describe('QuranVideoScreen', () => {
  test('opens on "Video" with its underline and the "quran" list beneath', async () => {
    renderMediaStack('QuranVideoScreen');
    expect(screen.getByText('AL-Quran')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Video', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'mp3', selected: false })).toBeTruthy();
    expect(underline('Video').width).toBe(4);
    expect(underline('mp3').width).toBe(1);

    await answer(0, recitations);
    // Comparing the whole array also proves that opening the screen made exactly one read.
    expect(backend.reads.map((r) => r.collection)).toEqual(['quran']);
    expect(rowNames()).toEqual(['Al-Fatiha', 'Al-Baqara']);
    // The panel has no title or back arrow of its own: one of each on the screen, the hub's.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  test('"mp3" moves the underline over 100 ms and shows "Coming Soon"; "Video" fetches again', async () => {
    // Set before rendering, so the animation runs on the clock the test advances.
    jest.useFakeTimers();
    renderMediaStack('QuranVideoScreen');
    await answer(0, recitations);

    fireEvent.press(screen.getByRole('tab', { name: 'mp3' }));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.queryAllByTestId('media-row')).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(SELECTION_ANIMATION_MS / 2);
    });
    // After 50 of the 100 ms the width must lie strictly between 1 and 4; no exact value is asked
    // for, so the easing may change.
    const halfway = underline('mp3').width;
    expect(halfway).toBeGreaterThan(1);
    expect(halfway).toBeLessThan(4);
    await act(async () => {
      jest.advanceTimersByTime(SELECTION_ANIMATION_MS);
    });
    // 150 ms have now passed in total, which is beyond the end of the animation.
    expect(underline('mp3')).toEqual({ width: 4, color: 'rgba(255, 255, 255, 1)' });
    expect(underline('Video').width).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(screen.getByTestId('media-list-loading')).toBeTruthy();
    await answer(1, recitations.slice(1));
    // Two reads in total: the press on "mp3" made none, and the return to "Video" made one.
    expect(backend.reads).toHaveLength(2);
    expect(rowNames()).toEqual(['Al-Baqara']);
  });

  test('tapping the selected entry starts a new fetch, and only the latest fetch is followed', async () => {
    renderMediaStack('QuranVideoScreen');
    // Waiting for the first read before pressing ensures that two separate fetches overlap.
    await waitFor(() => expect(backend.reads).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    await waitFor(() => expect(backend.reads).toHaveLength(2));

    // The newer fetch answers first; the older one, answering late, must not replace it.
    await answer(1, recitations.slice(1));
    expect(rowNames()).toEqual(['Al-Baqara']);
    await answer(0, recitations);
    expect(rowNames()).toEqual(['Al-Baqara']);
  });

  test('an older fetch answering while the newer one is pending leaves the region waiting', async () => {
    renderMediaStack('QuranVideoScreen');
    await waitFor(() => expect(backend.reads).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    await waitFor(() => expect(backend.reads).toHaveLength(2));
    await answer(0, recitations);
    // The late answer to read 0 neither fills the list nor ends the loading state, because read 1
    // is still open.
    expect(screen.getByTestId('media-list-loading')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  test('a row tap opens the player with the stored url text', async () => {
    renderMediaStack('QuranVideoScreen');
    await answer(0, recitations);
    fireEvent.press(screen.getByRole('button', { name: 'Al-Baqara' }));
    const player = await screen.findByTestId('player-stub');
    // The route carries the stored url unchanged; the id is taken from it later, here from the
    // "shorts" form of the link.
    expect(mediaNavigation.getCurrentRoute()).toMatchObject({ name: 'VideoPlayerScreen', params: { url: recitations[1].url } });
    expect(JSON.parse(player.props.children).videoId).toBe('jNQXAC9IVRw');
  });
});
