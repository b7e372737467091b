/*
 * Checks that the native view draws no player before its box has been measured, then hands the
 * controller's options and a size worked out from the width to the library's component, replaced
 * here by a recorder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makePlayerController } from '../lib/player_controller';
import { YoutubePlayerView } from './youtubePlayer';

// The native library draws into a web view, which has no implementation under jest.
const mockIframe = jest.fn((_props: Record<string, unknown>) => null);
// Jest lifts this call above the imports and lets its factory name only outside variables that
// start with `mock`.
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  // The inner arrow puts off reading `mockIframe` until a render, when it has been assigned.
  default: (props: Record<string, unknown>) => mockIframe(props),
}));

describe('native player adapter', () => {
  test('passes the controller options to the iframe player at 16:9 of the laid-out width', () => {
    render(<YoutubePlayerView controller={makePlayerController('dQw4w9WgXcQ')} />);
    expect(mockIframe).not.toHaveBeenCalled();
    // The height follows from the width alone: 320 * 9 / 16 = 180.
    fireEvent(screen.getByTestId('youtube-player'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
    const props = mockIframe.mock.calls.at(-1)![0];
    expect(props).toMatchObject({ videoId: 'dQw4w9WgXcQ', width: 320, height: 180, play: false });
    expect(props.initialPlayerParams).toEqual({ showClosedCaptions: true, cc_lang_pref: 'en', start: 0 });
  });
});
