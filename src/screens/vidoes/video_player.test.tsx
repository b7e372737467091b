/*
 * Opens VideoPlayerScreen on a test stack with different url texts and checks what it draws.
 * Firestore and the player view are replaced by doubles; the player stub prints its controller as
 * JSON, so a test can read back the id and options the screen passed down. Texts that yield an id
 * must show the player, the rest a message in its place.
 */
import { screen } from '@testing-library/react-native';

import { renderMediaStack } from '../../test_support/media';

// Jest hoists these calls above the imports, so each factory loads its double itself.
jest.mock('../../platform/firestore', () => jest.requireActual('../../test_support/firestore_mock'));
jest.mock('../../components/YoutubePlayerView', () => ({
  YoutubePlayerView: jest.requireActual('../../test_support/media').YoutubePlayerStub,
}));

describe('VideoPlayerScreen', () => {
  test.each([
    ['bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch page with blanks around', '  https://www.youtube.com/watch?v=aqz-KE-bpKQ  ', 'aqz-KE-bpKQ'],
    ['short link', 'https://youtu.be/ScMzIvxBSi4?t=9', 'ScMzIvxBSi4'],
    ['embed', 'https://www.youtube.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['shorts', 'https://www.youtube.com/shorts/jNQXAC9IVRw', 'jNQXAC9IVRw'],
  ])('%s: the player gets a controller for the id, paused, captions "en", from 0 to the end', async (_why, url, id) => {
    renderMediaStack('VideoPlayerScreen', { url });
    const player = await screen.findByTestId('player-stub');
    // A null endAt survives JSON, where undefined would drop the key and fail this comparison.
    expect(JSON.parse(player.props.children)).toEqual({
      videoId: id,
      options: { autoPlay: false, enableCaption: true, captionLanguage: 'en', startAt: 0, endAt: null },
    });
    expect(screen.queryByText("This video can't be played.")).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test.each([
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['look-alike host', 'https://youtube.com.example.org/watch?v=dQw4w9WgXcQ'],
    ['11 characters that are no id', 'dQw4"9WgXcQ'],
    ['empty text', ''],
  ])('%s: a message in place of the player, and no player', async (_why, url) => {
    renderMediaStack('VideoPlayerScreen', { url });
    // Waiting for the message first makes the player's absence below a check on a drawn screen.
    expect(await screen.findByText("This video can't be played.")).toBeTruthy();
    expect(screen.queryByTestId('player-stub')).toBeNull();
  });
});
