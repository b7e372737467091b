import { render, screen } from '@testing-library/react-native';

import { makePlayerController } from '../lib/player_controller';
import { YoutubePlayerView } from './YoutubePlayerView.web';

describe('web player view', () => {
  test('frames the privacy-enhanced embed for this page’s origin, sandboxed, with the allow list alone', () => {
    render(<YoutubePlayerView controller={makePlayerController('a_B-c9_-Z0x')} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    const src = new URL(frame.props.src);
    expect(src.origin + src.pathname).toBe('https://www.youtube-nocookie.com/embed/a_B-c9_-Z0x');
    // The player parameters themselves are the controller's (see its tests); the origin is this page's.
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    expect(src.searchParams.get('enablejsapi')).toBe('1');
    expect(frame.props.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame.props.allow.split('; ')).toEqual(expect.arrayContaining(['fullscreen', 'autoplay', 'encrypted-media']));
    expect(frame.props).not.toHaveProperty('allowFullScreen');
    expect(frame.props.sandbox.split(' ').sort()).toEqual(
      ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-presentation', 'allow-same-origin', 'allow-scripts'],
    );
  });

  test('draws the app’s own controls over the frame, each labelled and reachable by keyboard', () => {
    render(<YoutubePlayerView controller={makePlayerController('a_B-c9_-Z0x')} />);
    // react-native-web renders them as elements with ARIA roles and names.
    const controls = screen
      .UNSAFE_queryAllByProps({})
      .filter((node) => typeof node.type === 'string')
      // A range input is a slider by its type, and in the tab order unless told otherwise.
      .map((node) => [node.props.role ?? (node.props.type === 'range' ? 'slider' : undefined), node.props['aria-label'], Number(node.props.tabIndex ?? 0)])
      .filter(([role]) => role === 'button' || role === 'slider');
    expect(controls).toEqual([
      ['button', 'Show player controls', -1],
      ['button', 'Play', 0],
      ['slider', 'Seek', 0],
      ['button', 'Playback speed 1×', 0],
      ['button', 'Full screen', 0],
    ]);
  });
});
