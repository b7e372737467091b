/*
 * Checks a video player from its default options through its embed address to the HTML page a
 * phone app shows and the addresses that page may go to. The page is examined as text, and its
 * inline script is run in a separate vm context with fakes for the window, the document, the
 * YouTube API and the timer. Those fakes record what the script sends and calls, so no browser,
 * network or real clock takes part. In that run order matters: the API is announced, the player
 * reports ready, and then commands count.
 */
import vm from 'node:vm';

import {
  embedAddressOf,
  makePlayerController,
  playerNavigation,
  iframeApiScriptFor,
  playerPageHtml,
  settingOrigin,
} from './player_controller';

const APP = 'https://app.example';

describe('player controller', () => {
  test('starts paused, captions on in English, from second 0 to the end', () => {
    // The whole object is compared, so a new option or a changed default has to be entered here
    // too.
    expect(makePlayerController('dQw4w9WgXcQ')).toEqual({
      videoId: 'dQw4w9WgXcQ',
      options: { autoPlay: false, enableCaption: true, captionLanguage: 'en', startAt: 0, endAt: null },
    });
  });

  test('embed address: the privacy-enhanced player, the same options, own controls off, messages for the embedding origin', () => {
    const url = new URL(embedAddressOf(makePlayerController('a_B-c9_-Z0x'), { origin: APP }));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/a_B-c9_-Z0x');
    // Every parameter is compared, whatever its order. An end parameter would fail this, since the
    // default endAt is null.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      controls: '0',
      playsinline: '1',
      enablejsapi: '1',
      origin: APP,
    });
  });

  test('a build can name another embed host', () => {
    const address = embedAddressOf(makePlayerController('a_B-c9_-Z0x'), { origin: APP, embedOrigin: 'http://127.0.0.1:4100' });
    expect(address.startsWith('http://127.0.0.1:4100/embed/a_B-c9_-Z0x?')).toBe(true);
  });

  test('an id that did not pass the id rule cannot leave the embed path', () => {
    // Put in raw, this id would resolve to the path /x, and its # would turn the parameters into a
    // fragment, leaving autoplay null. The three checks cover host, path and query.
    const url = new URL(embedAddressOf(makePlayerController('../x?y"#'), { origin: APP }));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname.startsWith('/embed/')).toBe(true);
    expect(url.searchParams.get('autoplay')).toBe('0');
  });

  test.each([
    ['an https address gives its origin', 'https://video.example/some/path?q=1', 'https://video.example'],
    ['http on this machine (a stand-in)', 'http://127.0.0.1:4100/', 'http://127.0.0.1:4100'],
    ['http elsewhere is refused', 'http://video.example', 'FALLBACK'],
    ['another scheme is refused', 'javascript:alert(1)', 'FALLBACK'],
    ['not an address', 'www.youtube.com', 'FALLBACK'],
    ['empty', '', 'FALLBACK'],
    ['not a text', 42, 'FALLBACK'],
  ])('build setting origin: %s', (_why, value, expected) => {
    // 'FALLBACK' is no address, so getting it back shows that the second argument was returned and
    // nothing was derived from the value.
    expect(settingOrigin(value, 'FALLBACK')).toBe(expected);
  });
});

describe('phone player page', () => {
  const html = playerPageHtml(makePlayerController('dQw4w9WgXcQ'), APP);
  // Matches up to the first '>', so an attribute value holding a raw '>' would cut the tag short.
  const frame = /<iframe\b[^>]*>/.exec(html)![0];
  // The leading space and the closing =" make the name match whole: 'allow' does not pick up
  // 'allowfullscreen'. A missing attribute gives undefined.
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(frame)?.[1];

  test('frames the embed for the page origin with the referrer policy, on the page and on the frame', () => {
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    expect(attribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // In HTML the ampersands of the address are escaped; left so, the second parameter would be
    // read as 'amp;' plus its name.
    const src = new URL(attribute('src')!.replace(/&amp;/g, '&'));
    expect(src.origin + src.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(src.searchParams.get('origin')).toBe(APP);
    expect(src.searchParams.get('enablejsapi')).toBe('1');
    expect(src.searchParams.get('controls')).toBe('0');
  });

  test('the frame is sandboxed to what the player needs and has no allowfullscreen attribute', () => {
    // Both lists are sorted, so order is free, but one permission more or less fails.
    expect(attribute('sandbox')!.split(' ').sort()).toEqual(
      ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-presentation', 'allow-same-origin', 'allow-scripts'].sort(),
    );
    expect(frame).not.toMatch(/allowfullscreen/i);
    expect(attribute('allow')).toContain('fullscreen');
  });

  test('loads the API’s script after its own, from YouTube’s host or the stand-in that frames the player', () => {
    // The API calls a global function once it has loaded, so the page's own script, which defines
    // that function, has to come first.
    expect(html.trimEnd().endsWith('<script src="https://www.youtube.com/iframe_api"></script>\n</body>\n</html>')).toBe(true);
    expect(iframeApiScriptFor('https://www.youtube.com')).toBe('https://www.youtube.com/iframe_api');
    expect(iframeApiScriptFor('http://127.0.0.1:4100')).toBe('http://127.0.0.1:4100/iframe_api');
  });

  test('drives the API: its events and progress go to the app as reports, the app’s commands become API calls', () => {
    // The pattern wants a script tag without attributes, which passes over the API's tag with its
    // src.
    const script = /<script>\n([\s\S]*?)<\/script>/.exec(html)![1];
    const reports: unknown[] = [];
    const calls: unknown[][] = [];
    const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
    const timers: (() => void)[] = [];
    const frameElement = { id: 'player' };
    // Filled when the script constructs the player; the test then fires the player's events by
    // calling these handlers.
    let events: Record<string, (event?: { data: unknown }) => void> = {};
    // Makes a recorder for one method: seekTo(70, true) is stored as ['seekTo', 70, true].
    const call = (method: string) => (...args: unknown[]) => void calls.push([method, ...args]);
    // The getters return fixed values, which reappear in the expected reports: time 12 of 200,
    // half loaded, state 5, rate 1.
    const player = {
      getCurrentTime: () => 12,
      getDuration: () => 200,
      getVideoLoadedFraction: () => 0.5,
      getPlayerState: () => 5,
      getPlaybackRate: () => 1,
      playVideo: call('playVideo'),
      pauseVideo: call('pauseVideo'),
      seekTo: call('seekTo'),
      setPlaybackRate: call('setPlaybackRate'),
      destroy: call('destroy'),
    };
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => reports.push(JSON.parse(text)) },
      // The document below is given this same function, so listeners set on either object land in
      // one list.
      addEventListener: (_type: string, listener: (typeof listeners)[number]) => listeners.push(listener),
    };
    const context = {
      window,
      document: { getElementById: () => frameElement, addEventListener: window.addEventListener },
      YT: {
        // A plain function, because an arrow function cannot be called with new; the object it
        // returns takes the place of the new instance.
        Player: function (element: unknown, options: { events: typeof events }) {
          expect(element).toBe(frameElement);
          events = options.events;
          return player;
        },
      },
      // Keeps the callback instead of starting a timer, so the test decides when a tick happens.
      setInterval: (tick: () => void) => timers.push(tick),
    };
    vm.runInNewContext(script, context);
    // A null source stands for the app; a message from the frame passes another source.
    const fromApp = (data: unknown, source: unknown = null) => {
      // the same event may reach both listeners
      const event = { source, data };
      listeners.forEach((listener) => listener(event));
    };
    (window.onYouTubeIframeAPIReady as () => void)();
    // Sent before the player is ready. It is missing from the final list of calls as well, so it
    // is dropped and not held for later.
    fromApp(JSON.stringify({ method: 'playVideo', args: [] }));
    expect(calls).toEqual([]);

    events.onReady();
    // Being ready yields two reports in this order: state and rate first, then progress.
    expect(reports).toEqual([{ ready: true, state: 5, playbackRate: 1 }, { currentTime: 12, duration: 200, loadedFraction: 0.5 }]);
    timers.forEach((tick) => tick());
    events.onStateChange({ data: 1 });
    events.onPlaybackRateChange({ data: 1.5 });
    events.onError({ data: 150 });
    expect(reports.slice(2)).toEqual([{ currentTime: 12, duration: 200, loadedFraction: 0.5 }, { state: 1 }, { playbackRate: 1.5 }, { error: 150 }]);

    fromApp(JSON.stringify({ method: 'seekTo', args: [70, true] }));
    fromApp(JSON.stringify({ method: 'setPlaybackRate', args: [1.25] }));
    // Not the app's: the frame's own messages, another method, a malformed call.
    fromApp(JSON.stringify({ method: 'pauseVideo', args: [] }), { frame: true });
    // The fake player does have destroy, so its absence from the calls shows that the script picks
    // which methods it passes on.
    fromApp(JSON.stringify({ method: 'destroy', args: [] }));
    fromApp(JSON.stringify({ method: 'pauseVideo', args: 'x' }));
    // Listeners run inside this call, so an uncaught parse error would fail the test here.
    fromApp('{not json');
    // Each command appears once, although fromApp hands the same event object to every registered
    // listener.
    expect(calls).toEqual([
      ['seekTo', 70, true],
      ['setPlaybackRate', 1.25],
    ]);
  });
});

describe('phone player navigation', () => {
  // Only the exact page address loads in the top frame, besides the blank page: a query or another
  // path on the same origin is opened outside. The embed address is the one row tried with
  // isTopFrame false.
  test.each([
    ['the page itself', `${APP}/`, true, 'load'],
    ['the blank start page', 'about:blank', true, 'load'],
    ['the embed frame', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', false, 'load'],
    ['a watch page on YouTube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 'open-outside'],
    ['another page of the same origin', `${APP}/elsewhere`, true, 'open-outside'],
    ['the page with a query', `${APP}/?x=1`, true, 'open-outside'],
    ['an app scheme', 'intent://open#Intent;end', true, 'refuse'],
    ['script', 'javascript:alert(1)', true, 'refuse'],
    ['no address', 'not a url', true, 'refuse'],
  ] as const)('%s: %s', (_why, url, isTopFrame, decision) => {
    expect(playerNavigation(url, APP, isTopFrame)).toBe(decision);
  });
});
