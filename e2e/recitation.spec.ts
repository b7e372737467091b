/*
 * Plays recitations in the browser against an archive server that lists its requests by page
 * origin and can be told to fail chosen files. Many tests compare two views of one run: the rows
 * the page marks as recited, read by recitedRows and highlightedInTurn, and the files asked for,
 * read by requested. A failure has to be set with failOn before its file is needed. Row numbers
 * count from 0, while pad and the player count verses from 1, so row 2 of surah 1 is verse 1:3.
 * Other tests cover the player bar, the choice of reciter, late loading of the player code and
 * downloads.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { toArabicNumbers } from '../src/screens/read_quran/widgets/arabic_numbers';
import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';

/**
 * The app's own labels, looked up by key so that the same steps can find their buttons in either
 * language.
 */
const en = JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>;
const ar = JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/lang/ar.json'), 'utf8')) as Record<string, string>;
/**
 * Read at each call, so the variable has to be set by the time a test runs, not when the file
 * loads.
 */
const archive = () => String(process.env.E2E_RECITATION_ORIGIN);
const FOLDER = 'Alafasy_128kbps';

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const verseRow = (page: Page, item: number) => visible(page.getByTestId(`verse-${item}`));

/** The recordings this page asked the archive for, in order ("001001" …). */
async function requested(app: App): Promise<string[]> {
  // Asking by origin keeps this page's requests apart from others. The origin is encoded because
  // it contains a colon and slashes.
  const res = await fetch(`${archive()}/__requests?origin=${encodeURIComponent(app.origin)}`);
  // "Alafasy_128kbps/001001" becomes "001001". An entry from another folder keeps its prefix, so
  // it cannot pass for one of these.
  return ((await res.json()) as string[]).map((entry) => entry.replace(`${FOLDER}/`, ''));
}

/**
 * Sets the failures for this page's origin, keyed by the names pad makes. Calling it with an empty
 * object is how a test lets the files load again.
 */
async function failOn(app: App, fail: Record<string, '404' | '500' | 'garbage' | 'hang'>) {
  await fetch(`${archive()}/__control`, { method: 'POST', body: JSON.stringify({ origin: app.origin, fail }) });
}

async function openSurah(app: App, number: number, name: string) {
  await button(app.page, en.Alquran).click();
  // The row is named by its number, in the digits toArabicNumbers gives, then the surah's name.
  // The label used above ties this helper to the English interface.
  const row = button(app.page, `${toArabicNumbers(String(number))} ${name}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(verseRow(app.page, 0)).toBeVisible();
}

/** The verse rows marked as the one recited now (their item numbers). */
async function recitedRows(page: Page): Promise<number[]> {
  // Gives an array, so that a test can notice no row or two rows marked at once. Rows that are not
  // displayed have no offsetParent and do not count; "verse-4" gives 4.
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-current="true"][data-testid^="verse-"]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => Number(element.getAttribute('data-testid')!.slice('verse-'.length))),
  );
}

/** Waits until the rows highlighted one after another, in the order seen, begin with `expected`. */
async function highlightedInTurn(page: Page, expected: number[], timeout: number) {
  // Kept outside the poll's callback, so it grows from one reading to the next.
  const order: number[] = [];
  await expect
    .poll(
      async () => {
        // A row is added only when it differs from the last one added, so the readings 0, 0, none,
        // 1, 1 leave [0, 1]. A row out of turn stays in the list, and the comparison can then no
        // longer succeed.
        for (const row of await recitedRows(page)) if (order[order.length - 1] !== row) order.push(row);
        // Rows recited after the expected ones are cut off and do not affect the result.
        return order.slice(0, expected.length);
      },
      { timeout, intervals: [50] },
    )
    .toEqual(expected);
}

/**
 * Surah and ayah take three digits each, so 2:255 gives 002255.
 */
const pad = (surah: number, ayah: number) => `${String(surah).padStart(3, '0')}${String(ayah).padStart(3, '0')}`;

test.describe('hearing the Quran', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('Listen in surah 1 recites its verses in order, the highlighted row follows, and Pause stops', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    expect(await requested(app), 'nothing is fetched before Listen').toEqual([]);

    await button(page, 'Listen').click();
    // Each recording is 0.4 s: the highlight passes over the rows one by one.
    await highlightedInTurn(page, [0, 1, 2, 3], 20_000);
    const asked = await requested(app);
    // Only the start is compared, since further recordings may have been asked for by now.
    expect(asked.slice(0, 4)).toEqual([pad(1, 1), pad(1, 2), pad(1, 3), pad(1, 4)]);
    // The system's media controls name the verse and the reciter.
    expect(await page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.metadata?.artist])).toEqual([
      expect.stringMatching(/^Surah 1, verse \d$/),
      'Mishary Rashid Alafasy',
    ]);
    expect(await recitedRows(page), 'one row is highlighted at a time').toHaveLength(1);

    await button(page, 'Pause').click();
    // Waiting for Play shows that the pause took hold before the state is noted down.
    await expect(button(page, 'Play')).toBeVisible();
    const at = await recitedRows(page);
    const askedAtPause = (await requested(app)).length;
    // Longer than three recordings of 0.4 s, so a recitation still running would have moved the
    // highlight.
    await page.waitForTimeout(1500);
    expect(await recitedRows(page), 'paused: the highlight stays').toEqual(at);
    expect((await requested(app)).length, 'paused: nothing more is fetched').toBe(askedAtPause);
  });

  test('Play from here starts at that verse; Repeat this verse holds it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    // Row 4 is verse 1:5. The click opens the menu that holds the next step.
    await verseRow(page, 4).click();
    await visible(page.getByRole('menuitem', { name: 'Play from here' })).click();
    await expect.poll(() => recitedRows(page)).toEqual([4]);
    await expect.poll(async () => (await requested(app))[0]).toBe(pad(1, 5));
    await expect(visible(page.getByTestId('player-verse'))).toHaveText('1:5');

    await button(page, 'Repeat: off').click();
    await expect(button(page, 'Repeat: this verse')).toBeVisible();
    // The verse after the one repeating is never recited, however long it plays.
    await page.waitForTimeout(2500);
    expect(await recitedRows(page)).toEqual([4]);
    const asked = await requested(app);
    expect(asked.filter((file) => file === pad(1, 5)).length, 'verse 5 asked for again and again').toBeGreaterThanOrEqual(2);
    // Of the later verses just 1:7 is ruled out here; a request for 1:6 would not fail the test.
    expect(asked).not.toContain(pad(1, 7));
  });

  test('the basmala is recited before surah 2, and the end of a surah goes on to the next', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    // Row 6 is 1:7, the last verse of the surah, so the step into surah 2 comes right after it.
    await verseRow(page, 6).click();
    await visible(page.getByRole('menuitem', { name: 'Play from here' })).click();
    // 1:7, then the basmala (recorded as 1:1), then 2:1; the reader goes on into surah 2 with it.
    await expect.poll(async () => (await requested(app)).slice(0, 3), { timeout: 15_000 }).toEqual([pad(1, 7), pad(1, 1), pad(2, 1)]);
    // Has to be seen before the highlight is followed, or row 6 of surah 1 could be the first one
    // noted and spoil the order [0, 1].
    await expect(visible(page.getByRole('heading', { name: 'البقرة' }))).toBeVisible();
    await highlightedInTurn(page, [0, 1], 10_000);
    // The ayah is left open because the recitation keeps going.
    await expect(visible(page.getByTestId('player-verse'))).toHaveText(/^2:\d+$/);
  });

  test('a verse that cannot be loaded stops with a message, and Try again recovers', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    // What the app keeps, but for the recitation's own settings: the bookmark among it.
    const kept = () =>
      page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([key]) => !/recitation/i.test(key)).sort()));
    // Taken before the bookmark is set, so the poll below can tell when it has been stored. The
    // copy to compare with later is taken only after that.
    const unmarked = await kept();
    await verseRow(page, 5).click();
    await visible(page.getByRole('menuitem', { name: 'Bookmark' })).click();
    await expect.poll(kept, 'the bookmark is kept').not.toBe(unmarked);
    const keptBefore = await kept();
    await failOn(app, { [pad(1, 3)]: '404' });
    await button(page, 'Listen').click();
    await expect(visible(page.getByText("Couldn't play verse 1:3"))).toBeVisible({ timeout: 15_000 });
    expect(await recitedRows(page), 'the highlight stays on the verse that failed').toEqual([2]);
    expect(await kept(), 'the bookmark and the rest of what is kept are as they were').toBe(keptBefore);
    expect(await requested(app)).toContain(pad(1, 3));

    // Lifted before Try again, or the same file would fail once more.
    await failOn(app, {});
    await button(page, 'Try again').click();
    // Row 3 is 1:4, so the recitation has got past the verse that failed and the message was not
    // merely removed.
    await expect.poll(() => recitedRows(page), { timeout: 10_000 }).toEqual([3]);
    await expect(visible(page.getByText("Couldn't play verse 1:3"))).toHaveCount(0);
  });

  test('a verse that never arrives fails after 15 s', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    await failOn(app, { [pad(1, 2)]: 'hang' });
    await button(page, 'Listen').click();
    // The highlight must be on 1:2 before the clock is moved, so that the jump falls in the wait
    // for that recording.
    await expect.poll(() => recitedRows(page), { timeout: 10_000 }).toEqual([1]);
    // Moves the page's clock instead of waiting. 14 s stays short of the limit, and the 1.5 s
    // added below make 15.5 s, which is past it.
    await page.clock.fastForward(14_000);
    await expect(visible(page.getByText("Couldn't play verse 1:2"))).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(visible(page.getByText("Couldn't play verse 1:2"))).toBeVisible();
    expect(await recitedRows(page)).toEqual([1]);
  });

  for (const [mode, what] of [
    ['500', 'a server error'],
    ['garbage', 'bytes that do not decode'],
  ] as const) {
    test(`${what} stops the recitation with the message`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await openSurah(app, 1, 'الفاتحة');
      // Verse 1:1 is left to load, so the failure comes in the middle of a recitation and not at
      // its start.
      await failOn(app, { [pad(1, 2)]: mode });
      await button(page, 'Listen').click();
      await expect(visible(page.getByText("Couldn't play verse 1:2"))).toBeVisible({ timeout: 15_000 });
      await expect(button(page, 'Try again')).toBeVisible();
    });
  }
});

test.describe('the player bar on phones', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    for (const language of ['en', 'ar'] as const) {
      test(`${viewport.width}×${viewport.height} in ${language}: on screen, labelled, no axe violation`, async ({ app }) => {
        const { page } = app;
        await page.setViewportSize(viewport);
        await app.open();
        if (language === 'ar') {
          await visible(page.getByRole('button', { name: 'Settings' })).click();
          await visible(page.getByRole('button', { name: 'العربية' })).click();
          await visible(page.getByRole('button', { name: 'Back' })).click();
        }
        // openSurah looks for English labels, so the surah is opened step by step here with the
        // labels of the chosen language.
        const t = language === 'ar' ? ar : en;
        await button(page, t.Alquran).click();
        const row = button(page, `${toArabicNumbers('1')} الفاتحة`);
        await row.click();
        await expect(verseRow(page, 0)).toBeVisible();
        // A first recording that does not arrive keeps the player at 1:1 while the bar is
        // measured. The controls, Pause among them, must be there even so.
        await failOn(app, { [pad(1, 1)]: 'hang' });
        await button(page, t.recitationListen).click();
        const bar = visible(page.getByTestId('player-bar'));
        await expect(bar).toBeVisible();
        for (const name of [t.recitationPause, t.recitationPrevious, t.recitationNext, t.recitationRepeatoff, t.recitationClose]) {
          await expect(button(page, name)).toBeVisible();
        }
        const box = (await bar.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Half a pixel is allowed for fractional layout sizes.
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
        await expectNoAxeViolations(page, `the player bar at ${viewport.width}×${viewport.height} in ${language}`);
        await button(page, t.recitationClose).click();
        await expect(bar).toHaveCount(0);
      });
    }
  }
});

test('the reciter is chosen in the settings with the arrow keys, and Listen then streams from its folder', async ({ app }) => {
  const { page } = app;
  await app.open();
  await visible(page.getByRole('button', { name: 'Settings' })).click();
  const first = visible(page.getByRole('radio', { name: 'Mishary Rashid Alafasy' }));
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await first.focus();
  // Two presses carry both the focus and the choice to the new radio; neither Space nor Enter is
  // needed.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const husary = visible(page.getByRole('radio', { name: 'Mahmoud Khalil Al-Husary' }));
  await expect(husary).toHaveAttribute('aria-checked', 'true');
  await expect(husary).toBeFocused();
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await openSurah(app, 1, 'الفاتحة');
  await button(page, 'Listen').click();
  await expect(visible(page.getByTestId('player-bar'))).toContainText('Mahmoud Khalil Al-Husary');
  // The raw list is read here, folder included, because the folder is what tells one reciter's
  // files from another's.
  const asked = `${archive()}/__requests?origin=${encodeURIComponent(app.origin)}`;
  await expect.poll(async () => ((await (await fetch(asked)).json()) as string[])[0]).toBe(`Husary_128kbps/${pad(1, 1)}`);
});

test('a first visit asks the archive for nothing, and fetches no audio code', async ({ app }) => {
  const { page } = app;
  const scripts: string[] = [];
  // Attached before the app opens, so the scripts of the first load are in the list too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await app.open();
  await openSurah(app, 2, 'البقرة');
  // Gives a late request time to show itself before its absence is checked.
  await page.waitForTimeout(500);
  expect(await requested(app)).toEqual([]);
  // Accepts "recitation-" or "recitationDownloads-" followed by 32 hex digits and ".js", so both
  // chunks count and other scripts do not.
  const playerCode = (urls: string[]) => urls.filter((url) => /\/recitation(Downloads)?-[0-9a-f]{32}\.js$/.test(url));
  expect(playerCode(scripts), 'no player code before Listen').toEqual([]);
  await button(page, 'Listen').click();
  // Surah 2 is open, yet 001001 is awaited, because the basmala comes first. By the time it is
  // asked for, the player's scripts have been requested and can be counted.
  await expect.poll(() => requested(app)).toContain(pad(1, 1));
  expect(playerCode(scripts), 'the player and its store, each a chunk of its own, fetched on Listen').toHaveLength(2);
});

test.describe('kept for offline listening', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

  test('a downloaded surah plays with no network; one not downloaded fails at its first verse; Delete lets it go', async ({ app, context }) => {
    const { page } = app;
    await app.open();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // A ready worker is active but may not control this page yet, and requests from a page it
      // does not control do not pass through it. The test therefore waits for the change of
      // controller before it downloads.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
      return registration.active?.scriptURL;
    });
    await openSurah(app, 1, 'الفاتحة');
    await verseRow(page, 0).click();
    await visible(page.getByRole('menuitem', { name: 'Download surah' })).click();
    await expect(visible(page.getByTestId('download-progress'))).toHaveText('Surah downloaded', { timeout: 15_000 });
    // The set drops repeats and the sort drops the order: the seven files of surah 1 were asked
    // for, and nothing else.
    expect([...new Set(await requested(app))].sort()).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => pad(1, a)));
    const askedOnline = (await requested(app)).length;

    await context.setOffline(true);
    await button(page, 'Listen').click();
    await highlightedInTurn(page, [0, 1, 2, 3, 4, 5, 6], 15_000);
    // requested() fetches from the test process and not from the page, so it still reaches the
    // archive while the browser context is offline.
    expect((await requested(app)).length, 'nothing reached the archive').toBe(askedOnline);
    // The worker stored nothing it was not asked to: surah 2 was never downloaded.
    const stored = await page.evaluate(async () => (await (await caches.open('nurvale-recitations')).keys()).map((r) => r.url));
    // The slice drops a four-character ending and keeps the six digits before it, such as 001007.
    expect(stored.map((url) => url.slice(-10, -4)).sort()).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => pad(1, a)));
    // Offline, the surah that follows was not downloaded: its first recording after the basmala fails.
    await expect(visible(page.getByText("Couldn't play verse 2:1"))).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
    await button(page, 'Close player').click();

    // Two steps back, out of the reader and then out of the index, lead to the screen with the
    // Settings button.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await visible(page.getByRole('button', { name: 'Settings' })).click();
    await expect(visible(page.getByTestId('kept-alafasy-1'))).toContainText('Mishary Rashid Alafasy');
    await button(page, 'Delete الفاتحة').click();
    await expect(visible(page.getByTestId('kept-alafasy-1'))).toHaveCount(0);
    // The row leaving the settings is not enough; the recordings themselves must be gone from the
    // cache.
    const left = await page.evaluate(async () => (await (await caches.open('nurvale-recitations')).keys()).length);
    expect(left).toBe(0);
  });

  test('Cancel stops a download part way', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 1, 'الفاتحة');
    // With 1:3 never arriving, the download stands still after two verses, so "2 of 7 verses"
    // holds until Cancel is pressed.
    await failOn(app, { [pad(1, 3)]: 'hang' });
    await verseRow(page, 0).click();
    await visible(page.getByRole('menuitem', { name: 'Download surah' })).click();
    await expect(visible(page.getByTestId('download-progress'))).toHaveText('2 of 7 verses');
    await button(page, 'Cancel download').click();
    await expect(visible(page.getByTestId('download-line'))).toHaveCount(0);
  });
});
