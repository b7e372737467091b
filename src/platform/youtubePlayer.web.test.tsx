/*
 * Renders the web view and checks the frame it writes: the address carries the controller's id and
 * options, and full screen is granted through the `allow` list.
 */
import { render, screen } from '@testing-library/react-native';

import { makePlayerController } from '../lib/player_controller';
import { YoutubePlayerView } from './youtubePlayer.web';

describe('web player adapter', () => {
  test('embeds the privacy-enhanced player for the id with the same options', () => {
    render(<YoutubePlayerView controller={makePlayerController('a_B-c9_-Z0x')} />);
    // The frame is a plain DOM element without a test id, so it is looked up by its type; the cast
    // gets the string past the parameter's component type.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(
      'https://www.youtube-nocookie.com/embed/a_B-c9_-Z0x?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0',
    );
    expect(frame.props.allow).toContain('fullscreen');
    expect(frame.props.allowFullScreen).toBeUndefined();
  });
});
