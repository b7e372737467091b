/*
 * Checks when YoutubePlayerView gives up its frame and controls for the not-loaded message, and
 * how a retry starts over. Each test renders the view under fake timers with the adapter mocked,
 * then drives it from two sides: advance moves the clock, and report speaks as the newest player.
 * The outcome is read from the DOM as counts of frames and controls and the message's text.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { makePlayerController } from '../lib/player_controller';
import type { PlayerReport } from '../lib/player_reports';
import { AppLocale, AppLocaleContext } from './applocal';
import { YoutubePlayerView } from './YoutubePlayerView.web';

// Rendered with react-dom itself, in act(), so that the frame is a real element the player is made on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The adapter swapped: each player made hands its report callback here, for the test to speak for it.
const mockPlayers: ((report: PlayerReport) => void)[] = [];
jest.mock('../platform/youtubePlayer.web', () => ({
  attachPlayer: (_frame: unknown, onReport: (report: PlayerReport) => void) => {
    mockPlayers.push(onReport);
    return { command: () => {}, close: () => {} };
  },
}));

let root: Root;
let container: HTMLDivElement;

async function renderPlayer(languageCode: 'en' | 'ar' = 'en') {
  const locale = new AppLocale({ languageCode });
  // Awaited before the first render, so that the view has the chosen language's strings from the
  // start.
  await locale.loadLang();
  act(() =>
    root.render(
      <AppLocaleContext.Provider value={locale}>
        <YoutubePlayerView controller={makePlayerController('a_B-c9_-Z0x')} />
      </AppLocaleContext.Provider>,
    ),
  );
}

const frames = () => container.querySelectorAll('iframe').length;
const controls = () => container.querySelectorAll('[data-testid^="player-controls-"]').length;
/**
 * Null means no message is shown. Otherwise the words of the message and its button run together
 * without a space, which is why the first test expects the two joined.
 */
const message = () => container.querySelector('[data-testid="player-not-loaded"]')?.textContent ?? null;
const button = (name: string) => container.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The last callback is looked up at each call, so after a retry the report comes from the new
 * player, not the replaced one.
 */
const report = (fields: PlayerReport) => act(() => mockPlayers[mockPlayers.length - 1](fields));

beforeEach(() => {
  // Emptied in place, because the mocked adapter pushes into this same array.
  mockPlayers.length = 0;
  // The clock must be fake before anything renders, or the view's limit would run on real time.
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

describe('a player that does not load', () => {
  test('not ready after 15 s: the message with "Try again" in its place, no frame, no controls', async () => {
    await renderPlayer();
    // One millisecond short of the limit nothing has changed; the next one makes 15,000 and brings
    // the message.
    advance(14_999);
    expect([frames(), controls(), message()]).toEqual([1, 1, null]);
    advance(1);
    expect(message()).toBe('The video could not be loaded' + 'Try again');
    expect(button('Try again')).not.toBeNull();
    expect([frames(), controls()]).toEqual([0, 0]);
  });

  test.each([
    ['the embed’s own error (not embeddable)', { error: 150 }],
    ['its script not loading', { error: -1 }],
    ['an error after it was ready', { ready: true, error: 100 }],
  ])('%s: the message at once', async (_what, fields) => {
    await renderPlayer();
    report(fields);
    expect(message()).toContain('The video could not be loaded');
    expect(frames()).toBe(0);
  });

  test('a player ready within the limit is never replaced by the message', async () => {
    await renderPlayer();
    advance(10_000);
    report({ ready: true, state: 5, duration: 200 });
    // 70 s in all, far beyond the limit: being ready has ended the wait for good.
    advance(60_000);
    expect([frames(), controls(), message()]).toEqual([1, 1, null]);
  });

  test('"Try again" makes a new player with a limit of its own, and a player that then loads is shown', async () => {
    await renderPlayer();
    advance(15_000);
    act(() => button('Try again')!.click());
    expect([frames(), message(), mockPlayers.length]).toEqual([1, null, 2]);
    // 29 s after the first render but only 14 s after the retry, so a limit still counted from the
    // start would fail here. The 5 s below pass the second limit too, at 19 s.
    advance(14_000);
    report({ ready: true, state: 5, duration: 200 });
    advance(5_000);
    expect([frames(), controls(), message()]).toEqual([1, 1, null]);
  });

  test('in Arabic', async () => {
    await renderPlayer('ar');
    advance(15_000);
    expect(message()).toContain('تعذر تحميل الفيديو');
    expect(button('حاول مرة أخرى')).not.toBeNull();
  });
});
