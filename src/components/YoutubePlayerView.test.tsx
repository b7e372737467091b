import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makePlayerController } from '../lib/player_controller';
import { setUrlOpener } from '../platform/urlOpener';
import { dragSlider } from '../test_support/slider';
import { YoutubePlayerView } from './YoutubePlayerView';

// The web view is a native view with no implementation under jest: this one keeps what the adapter
// posts into the page and lets the test play the page's part.
const mockPosted: string[] = [];
// Jest hoists this call above the imports, so the factory loads React and the view itself. It may
// refer to mockPosted only because the name begins with "mock", and it touches the array only when
// a message is posted, by which time the array exists.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    // The component posts through its ref, so the ref has to offer postMessage; a plain View would
    // give it nothing to call.
    useImperativeHandle(ref, () => ({ postMessage: (message: string) => mockPosted.push(message) }));
    return createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

/**
 * Parses everything posted since the test began, so an expected list covers the whole test, not
 * just the latest step.
 */
const commands = () => mockPosted.map((m) => JSON.parse(m) as { method: string; args: unknown[] });
/**
 * Wrapped in act so that the state changes a report causes are rendered before the next
 * expectation.
 */
const fromPage = (message: object) =>
  act(() => {
    fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: JSON.stringify(message) } });
  });

/**
 * Renders the player and ends the page load, after which a pressed control posts its command.
 */
function openPlayer() {
  render(<YoutubePlayerView controller={makePlayerController('dQw4w9WgXcQ')} />);
  act(() => {
    fireEvent(screen.getByTestId('webview'), 'loadEnd');
  });
}

beforeEach(() => {
  // Emptied in place, because the mock's postMessage keeps pushing to this same array.
  mockPosted.length = 0;
  // With fake timers the controls hide only when a test advances the clock, never because a test
  // ran slowly.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setUrlOpener(null);
});

describe('native player page', () => {
  test('is given an https address, the referrer policy, and the embed for that origin', () => {
    render(<YoutubePlayerView controller={makePlayerController('dQw4w9WgXcQ')} />);
    const { source } = screen.getByTestId('webview').props as { source: { html: string; baseUrl: string } };
    const origin = new URL(source.baseUrl).origin;
    expect(new URL(source.baseUrl).protocol).toBe('https:');
    expect(source.html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    expect(source.html).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    // Takes the src out of the iframe tag in the page's HTML. The &amp; escapes must be undone
    // first, or every parameter after the first would be read with "amp;" in front of its name.
    const src = new URL(/<iframe\b[^>]*\ssrc="([^"]+)"/.exec(source.html)![1].replace(/&amp;/g, '&'));
    expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ origin, autoplay: '0', cc_load_policy: '1', cc_lang_pref: 'en', start: '0', controls: '0', enablejsapi: '1' });
    // The page drives the embed through the IFrame Player API, whose script it loads.
    expect(source.html).toContain('<script src="https://www.youtube.com/iframe_api"></script>');
  });

  test('navigates only inside its page: a link out goes to the URL opener, nothing else loads', () => {
    const opened: string[] = [];
    // The comma expression records the address and then resolves to true.
    setUrlOpener(async (url) => (opened.push(url), true));
    render(<YoutubePlayerView controller={makePlayerController('dQw4w9WgXcQ')} />);
    const view = screen.getByTestId('webview').props as {
      source: { baseUrl: string };
      originWhitelist: string[];
      onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
      onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
    };
    const watch = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    expect(view.onShouldStartLoadWithRequest({ url: view.source.baseUrl, isTopFrame: true })).toBe(true);
    expect(view.onShouldStartLoadWithRequest({ url: 'https://www.youtube-nocookie.com/embed/x', isTopFrame: false })).toBe(true);
    expect(view.onShouldStartLoadWithRequest({ url: watch, isTopFrame: true })).toBe(false);
    // With isTopFrame left out, the component treats the request as one for the top frame. This
    // address is refused and, as the list below shows, not handed to the opener either.
    expect(view.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    view.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.youtube.com/channel/x' } });
    expect(opened).toEqual([watch, 'https://www.youtube.com/channel/x']);
    // The web view itself opens nothing: every address reaches the handler.
    expect(view.originWhitelist).toEqual(['*']);
  });
});

describe('native player controls', () => {
  test('commands wait for the page to load; the page’s reports, as JSON, build the status', () => {
    // Rendered without openPlayer, so that Play can be pressed while the page is still loading.
    render(<YoutubePlayerView controller={makePlayerController('dQw4w9WgXcQ')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(mockPosted).toEqual([]);
    act(() => {
      fireEvent(screen.getByTestId('webview'), 'loadEnd');
    });
    fromPage({ ready: true, state: 2, playbackRate: 1 });
    // This report leaves out the fields of the one before it: each message carries only some of
    // the status. 30 seconds reads 0:30 and 200 reads 3:20.
    fromPage({ currentTime: 30, duration: 200, loadedFraction: 0.5 });
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('0:30');
    expect(screen.getByTestId('player-total')).toHaveTextContent('3:20');
    // A message that is no report changes nothing.
    act(() => {
      fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: 'not json' } });
    });
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('0:30');
  });

  test('play, pause, speed and seek send their commands; the bar shows elapsed and total time', () => {
    openPlayer();
    fromPage({ ready: true, duration: 200, currentTime: 0, state: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The Pause button is looked up only after this report, since what the control offers follows
    // the state the page gives.
    fromPage({ state: 1 });
    fromPage({ currentTime: 65 });
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('player-total')).toHaveTextContent('3:20');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1×' }));
    fromPage({ playbackRate: 1.25 });
    expect(screen.getByRole('button', { name: 'Playback speed 1.25×' })).toBeTruthy();
    // One increment takes 65 to 70, shown as 1:10 at once, although the page has sent no new time.
    fireEvent(screen.getByTestId('player-seek'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('1:10');
    expect(screen.getByTestId('player-seek')).toHaveAccessibilityValue({ min: 0, max: 200, now: 70, text: '1:10 of 3:20' });
    // The full list in order, so a command sent twice or one too many would fail here.
    expect(commands().map((m) => [m.method, m.args])).toEqual([
      ['playVideo', []],
      ['pauseVideo', []],
      ['setPlaybackRate', [1.25]],
      ['seekTo', [70, true]],
    ]);
  });

  test('a drag on the seek bar shows where it is going and seeks once, where the finger lets go', () => {
    openPlayer();
    fromPage({ ready: true, duration: 200, currentTime: 20, state: 1, loadedFraction: 0.5 });
    const seek = screen.getByTestId('player-seek');
    // With release set to false the helper stops in mid-drag and returns the function that lifts
    // the finger, so the state in between can be checked.
    const letGo = dragSlider(seek, { from: 20, through: [90, 150], thumb: 12, release: false });
    expect(seek).toHaveAccessibilityValue({ text: '2:30 of 3:20' });
    // The time shown beside the bar is still the player's until the finger lets go.
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('0:20');
    expect(commands()).toEqual([]);
    letGo();
    // A single seek, to 150; the 90 passed on the way is never sent. The elapsed time then moves
    // to 2:30 without a report from the page.
    expect(commands().map((m) => [m.method, m.args])).toEqual([['seekTo', [150, true]]]);
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('2:30');
  });

  test('hide 3 s after the last touch, leaving a progress line along the bottom; a tap shows them again', () => {
    openPlayer();
    fromPage({ ready: true, duration: 200, currentTime: 50, state: 1 });
    act(() => jest.advanceTimersByTime(2000));
    // A touch on a control restarts the count.
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1×' }));
    // By now 4999 ms have passed since playback was reported, but only 2999 since the press. The
    // controls would be gone had the press not restarted the count; one more millisecond completes
    // the 3 s.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    expect(screen.queryByTestId('player-progress-line')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('player-controls-hidden')).toBeTruthy();
    const line = StyleSheet.flatten(screen.getByTestId('player-progress-line').props.style);
    expect(line).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 });
    // 50 of 200 seconds is a quarter of the width.
    expect(StyleSheet.flatten(screen.getByTestId('player-progress-played').props.style)).toMatchObject({ width: '25%', backgroundColor: '#FF0000' });
    // Reports still move the line while the controls are hidden: 100 of 200 is 50%.
    fromPage({ currentTime: 100 });
    expect(StyleSheet.flatten(screen.getByTestId('player-progress-played').props.style).width).toBe('50%');
    fireEvent.press(screen.getByTestId('player-touch-area'));
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    expect(screen.queryByTestId('player-progress-line')).toBeNull();
  });

  test('the action bar stands 8 in from the video’s edges', () => {
    openPlayer();
    // Flattened because the style may be an array of parts; the three insets are compared as one
    // object.
    expect(StyleSheet.flatten(screen.getByTestId('player-bar').props.style)).toMatchObject({ left: 8, right: 8, bottom: 8 });
  });
});
