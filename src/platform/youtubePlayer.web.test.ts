// The web player adapter on the IFrame Player API: how it loads the API's script, and what it
// reports and calls on the API's player. The API itself is the page-global `YT` it defines.
import type { PlayerReport } from '../lib/player_reports';

// A fresh module for each test: the adapter keeps the loaded API for the page's life.
let attachPlayer: typeof import('./youtubePlayer.web').attachPlayer;
beforeEach(() => {
  // The adapter's count of abandoned loads starts from zero again too, which the `?retry=1`
  // expected further down rests on.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ attachPlayer } = require('./youtubePlayer.web'));
  });
});

type Events = Record<string, (event: { data: unknown }) => void>;
const page = window as unknown as { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

/** A stand-in for the API: notes the players it makes and the calls they get. */
function fakeApi() {
  // One entry for each player constructed, in order; tests fire its `events` by hand, as the API
  // would.
  const made: { frame: unknown; events: Events; calls: unknown[][] }[] = [];
  class Player {
    constructor(frame: unknown, { events }: { events: Events }) {
      const calls: unknown[][] = [];
      made.push({ frame, events, calls });
      const call = (method: string) => (...args: unknown[]) => void calls.push([method, ...args]);
      Object.assign(this, {
        playVideo: call('playVideo'),
        pauseVideo: call('pauseVideo'),
        seekTo: call('seekTo'),
        setPlaybackRate: call('setPlaybackRate'),
        // The time moves with the calls the first player got, so a progress report shows how many
        // commands had reached it: three calls give 13.
        getCurrentTime: () => 10 + made[0].calls.length,
        getDuration: () => 200,
        getVideoLoadedFraction: () => 0.25,
        getPlayerState: () => 5,
        getPlaybackRate: () => 1,
      });
    }
  }
  return { api: { Player }, made };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the adapter's `then` handlers
 * are through. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The next test's fresh module would take a leftover `YT` as the loaded API and add no script, so
// the page's globals go as well as the head's scripts.
afterEach(() => {
  jest.useRealTimers();
  document.head.replaceChildren();
  delete page.YT;
  delete page.onYouTubeIframeAPIReady;
});

test('loads the API’s script once, from YouTube’s host; a script that fails is tried again by the next player', async () => {
  const frame = document.createElement('iframe');
  attachPlayer(frame, () => {});
  // Both players wait on the same load, hence one script for two calls.
  attachPlayer(frame, () => {});
  const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.src);
  expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);
  document.head.querySelector('script')!.dispatchEvent(new Event('error'));
  await flush();
  expect(scripts()).toEqual([]);

  const reports: PlayerReport[] = [];
  attachPlayer(frame, (report) => reports.push(report));
  // The plain address again: a script that failed is not counted as abandoned, so it gets no retry
  // query.
  expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);
  // The script defines the API and says so.
  const { api, made } = fakeApi();
  page.YT = api;
  page.onYouTubeIframeAPIReady!();
  await flush();
  // The first two players saw their load rejected and are not revived; only the third frame gets a
  // player.
  expect(made.map((player) => player.frame)).toEqual([frame]);
});

test('reports the API’s events and, every quarter second, the progress; commands become calls once ready; closed, it goes quiet', async () => {
  jest.useFakeTimers();
  const { api, made } = fakeApi();
  page.YT = api;
  const reports: PlayerReport[] = [];
  const channel = attachPlayer(document.createElement('iframe'), (report) => reports.push(report));
  // Fake timers would hold `flush` for ever. The API is already on the page, so letting the
  // promise callbacks run is enough for the player to be made.
  await Promise.resolve();
  await Promise.resolve();
  const [{ events, calls }] = made;
  // Dropped, not queued: `playVideo` is also missing from the calls checked after the player is
  // ready.
  channel.command({ func: 'playVideo' });
  expect(calls).toEqual([]);

  events.onReady({ data: null });
  expect(reports).toEqual([
    { ready: true, state: 5, playbackRate: 1 },
    { currentTime: 10, duration: 200, loadedFraction: 0.25 },
  ]);
  channel.command({ func: 'seekTo', seconds: 70 });
  channel.command({ func: 'setPlaybackRate', rate: 1.25 });
  channel.command({ func: 'pauseVideo' });
  expect(calls).toEqual([['seekTo', 70, true], ['setPlaybackRate', 1.25], ['pauseVideo']]);
  // One tick of the progress timer; its report comes before the three events fired next, and
  // `slice(2)` skips the two reports made at ready.
  jest.advanceTimersByTime(250);
  events.onStateChange({ data: 1 });
  events.onPlaybackRateChange({ data: 1.25 });
  events.onError({ data: 101 });
  expect(reports.slice(2)).toEqual([{ currentTime: 13, duration: 200, loadedFraction: 0.25 }, { state: 1 }, { playbackRate: 1.25 }, { error: 101 }]);

  channel.close();
  jest.advanceTimersByTime(1000);
  events.onStateChange({ data: 2 });
  channel.command({ func: 'playVideo' });
  // Still the two reports from ready, one tick and three events. A timer left running would have
  // added more during the second that passed.
  expect(reports).toHaveLength(6);
  expect(calls).toHaveLength(3);
});

describe('a script that does not come', () => {
  const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.src);

  test('a script that fails to load is reported to the player waiting on it, as the app’s “not loaded” error', async () => {
    const reports: PlayerReport[] = [];
    attachPlayer(document.createElement('iframe'), (report) => reports.push(report));
    // The rejected load reaches the waiting player as a report, since `attachPlayer` has already
    // returned and cannot throw to its caller.
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await flush();
    expect(reports).toEqual([{ error: -1 }]);
  });

  test('a player closed while its script is still on the way lets the next player add the script anew, which is used', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = attachPlayer(document.createElement('iframe'), () => {});
    // Closing before the player is ready takes the unfinished script out of the page and raises
    // the abandoned count to 1, which becomes the next address's query.
    first.close();
    expect(scripts()).toEqual([]);
    const frame = document.createElement('iframe');
    const reports: PlayerReport[] = [];
    attachPlayer(frame, (report) => reports.push(report));
    // An address of its own: the browser would join the same one to the request still hanging.
    expect(scripts()).toEqual(['https://www.youtube.com/iframe_api?retry=1']);
    const { api, made } = fakeApi();
    page.YT = api;
    // The second load's callback first calls the one the first load left on the page. That settles
    // the abandoned load too, but its player is closed and makes nothing, so `made` holds the
    // second frame alone.
    page.onYouTubeIframeAPIReady!();
    await flush();
    expect(made.map((player) => player.frame)).toEqual([frame]);
    made[0].events.onReady({ data: null });
    expect(reports[0]).toMatchObject({ ready: true });
  });

  test('a player closed once ready leaves the loaded script in place', async () => {
    const { api } = fakeApi();
    page.YT = api;
    const channel = attachPlayer(document.createElement('iframe'), () => {});
    // `onReady` is not fired here, so `close` does try to give up a load; it finds no script under
    // way and keeps the API it has.
    await flush();
    channel.close();
    attachPlayer(document.createElement('iframe'), () => {});
    // The API is in hand: no script is added for it.
    expect(scripts()).toEqual([]);
  });
});
