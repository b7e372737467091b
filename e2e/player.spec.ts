import type { Frame, Locator } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';

// The web player against the harness's stand-in of YouTube's player (the IFrame Player API's script
// and an embed page for a 200-second video, which keeps every command it received).
const ID = 'PPPPPPPPPP1';

interface Received {
  event: string;
  func?: string;
  args?: unknown[];
}

async function openPlayer(app: App) {
  await app.firestore.setFixture({
    Anasheed: [{ id: 'p1', data: { name: 'Player test', url: `https://www.youtube.com/watch?v=${ID}`, thubnail: '' } }],
    settings: [{ id: 'qiblaa', data: { work: '1' } }],
  });
  await app.open();
  await app.page.getByRole('button', { name: 'Anasheed', exact: true }).filter({ visible: true }).click();
  await app.page.getByRole('button', { name: 'Player test', exact: true }).filter({ visible: true }).click();
  const player = app.page.getByTestId('youtube-player').filter({ visible: true });
  await expect(player.locator('iframe')).toHaveCount(1);
  // Shown on opening, before any touch.
  await expect(player.getByTestId('player-controls-shown')).toHaveCount(1);
  // The stand-in has answered once the length shows.
  await expect(player.getByTestId('player-total')).toHaveText('3:20');
  // From here the page's clock moves only when the test moves it (the stand-in keeps real time).
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 500));
  const frame = app.page.frames().find((f) => f.url().startsWith(`${process.env.E2E_YOUTUBE_ORIGIN}/embed/${ID}`));
  expect(frame).toBeDefined();
  return { player, frame: frame! };
}

const commands = (frame: Frame) =>
  frame.evaluate(() =>
    ((window as unknown as { received: Received[] }).received ?? [])
      .filter((m) => m.event === 'command' && m.func !== 'addEventListener')
      .map((m) => [m.func, m.args]),
  );

// Read in the shown player, without waiting for it to be visible: none of it may have played yet.
const playedWidth = (player: Locator) => player.getByTestId('player-progress-played').evaluate((el) => el.getBoundingClientRect().width);

test.describe('web player controls', () => {
  test('play, hide 3 s after the last touch with a moving progress line, a tap shows them again', async ({ app }) => {
    const { player, frame } = await openPlayer(app);
    const button = (name: string) => player.getByRole('button', { name, exact: true });
    await expect(button('Play')).toBeVisible();
    // The embed's messages follow the page's origin only, and its own controls are off.
    const src = new URL((await player.locator('iframe').getAttribute('src'))!);
    expect(src.searchParams.get('origin')).toBe(app.origin);
    expect(src.searchParams.get('controls')).toBe('0');
    expect(await player.locator('iframe').getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(await player.locator('iframe').getAttribute('allowfullscreen')).toBeNull();

    await button('Play').click();
    await expect(button('Pause')).toBeVisible();
    expect(await commands(frame)).toEqual([['playVideo', []]]);

    // 3 s after that touch, and not before, the controls give way to the progress line.
    await app.page.clock.fastForward(2999);
    await expect(player.getByTestId('player-controls-shown')).toHaveCount(1);
    await expect(player.getByTestId('player-progress-line')).toHaveCount(0);
    await app.page.clock.fastForward(1);
    await expect(player.getByTestId('player-controls-hidden')).toHaveCount(1);
    const line = player.getByTestId('player-progress-line');
    await expect(line).toBeVisible();
    const [lineBox, playerBox] = [(await line.boundingBox())!, (await player.boundingBox())!];
    expect(lineBox.width).toBeCloseTo(playerBox.width, 0);
    expect(lineBox.y + lineBox.height).toBeCloseTo(playerBox.y + playerBox.height, 0);
    expect(lineBox.height).toBeLessThanOrEqual(3);
    expect(await player.getByTestId('player-progress-played').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 0, 0)',
    );
    // The line follows the stand-in's reports as the video plays (its clock may be the page's).
    const before = await playedWidth(player);
    await expect
      .poll(async () => {
        await app.page.clock.fastForward(1000);
        return playedWidth(player);
      })
      .toBeGreaterThan(before + 1);

    // A tap on the video shows the controls again.
    await player.getByTestId('player-touch-area').click();
    await expect(player.getByTestId('player-controls-shown')).toHaveCount(1);
    await expect(button('Pause')).toBeVisible();
    await expect(line).toHaveCount(0);
  });

  test('seek and speed send the right commands; every control is labelled and reachable by keyboard', async ({ app }) => {
    const { player, frame } = await openPlayer(app);
    const seek = player.getByRole('slider', { name: 'Seek' });
    await expect(seek).toHaveAttribute('aria-valuetext', '0:00 of 3:20');

    // A click at the middle of the bar seeks to the middle of the video.
    const box = (await seek.boundingBox())!;
    await seek.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(player.getByTestId('player-elapsed')).toHaveText(/^1:(39|40|41)$/);
    // The bar follows a seek at once; the command reaches the frame a message later.
    await expect.poll(() => commands(frame)).toHaveLength(1);
    const [[func, [seconds, ahead]]] = (await commands(frame)) as [string, [number, boolean]][];
    expect(func).toBe('seekTo');
    expect(seconds).toBeGreaterThan(98);
    expect(seconds).toBeLessThan(102);
    expect(ahead).toBe(true);

    // The arrow keys step 5 s.
    await seek.focus();
    await app.page.keyboard.press('ArrowRight');
    await expect(seek).toHaveAttribute('aria-valuetext', `${formatTime(seconds + 5)} of 3:20`);

    await player.getByRole('button', { name: 'Playback speed 1×' }).click();
    await expect(player.getByRole('button', { name: 'Playback speed 1.25×' })).toBeVisible();
    expect((await commands(frame)).slice(1)).toEqual([
      ['seekTo', [seconds + 5, true]],
      ['setPlaybackRate', [1.25]],
    ]);

    // Hidden controls come back when the keyboard reaches them; Tab walks through all of them.
    await app.page.clock.fastForward(3000);
    await expect(player.getByTestId('player-controls-hidden')).toHaveCount(1);
    await player.getByRole('button', { name: 'Play', exact: true }).focus();
    await expect(player.getByTestId('player-controls-shown')).toHaveCount(1);
    const names: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      names.push(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
      await app.page.keyboard.press('Tab');
    }
    expect(names).toEqual(['Play', 'Seek', 'Playback speed 1.25×', 'Full screen']);
  });

  test('a drag along the seek bar moves its handle with the pointer and seeks once, where it is let go', async ({ app }) => {
    const { player, frame } = await openPlayer(app);
    const seek = player.getByRole('slider', { name: 'Seek' });
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width / 4, y);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + (box.width * 3) / 4, y, { steps: 5 });
    // Mid-drag the bar reads where the pointer is; the video has not moved.
    await expect(seek).toHaveAttribute('aria-valuetext', /^2:(2\d|3\d) of 3:20$/);
    await expect(player.getByTestId('player-elapsed')).toHaveText('0:00');
    expect(await commands(frame)).toEqual([]);
    await app.page.mouse.up();
    await expect.poll(() => commands(frame)).toHaveLength(1);
    const [[func, [seconds]]] = (await commands(frame)) as [string, [number]][];
    expect(func).toBe('seekTo');
    expect(seconds).toBeGreaterThan(140);
    expect(seconds).toBeLessThan(160);
  });
});

test.describe('a player that does not load', () => {
  test('the API’s script never arriving: after 15 s the message with "Try again", no frame or controls; "Try again" then plays', async ({ app }) => {
    const { page } = app;
    // Held, never answered, until the test lets the script through.
    let held = true;
    await page.route('**/iframe_api', (route) => (held ? undefined : route.continue()));
    await app.firestore.setFixture({
      Anasheed: [{ id: 'p1', data: { name: 'Player test', url: `https://www.youtube.com/watch?v=${ID}`, thubnail: '' } }],
    });
    await app.open();
    await page.getByRole('button', { name: 'Anasheed', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Player test', exact: true }).filter({ visible: true }).click();
    const player = page.getByTestId('youtube-player').filter({ visible: true });
    await expect(player.locator('iframe')).toHaveCount(1);
    await page.clock.fastForward(14_000);
    await expect(player.getByText('The video could not be loaded', { exact: true })).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(player.getByText('The video could not be loaded', { exact: true })).toBeVisible();
    await expect(player.locator('iframe')).toHaveCount(0);
    await expect(player.getByTestId(/^player-controls-/)).toHaveCount(0);

    held = false;
    await player.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(player.locator('iframe')).toHaveCount(1);
    await expect(player.getByTestId('player-total')).toHaveText('3:20');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(player.getByText('The video could not be loaded', { exact: true })).toHaveCount(0);
  });
});

function formatTime(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
