import type { Locator, Page, Route } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';
import { docs } from './harness/screens';

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/**
 * Holds every read of the Quran text until `release()` lets the held ones and all later ones through;
 * without a release the text never answers. `reads()` counts the reads the page made.
 */
async function holdQuranText(page: Page) {
  const held: Route[] = [];
  let released = false;
  let reads = 0;
  await page.route('**/hafs_smart_v8*.json', (route) => {
    reads += 1;
    if (released) return route.continue();
    held.push(route);
  });
  return {
    reads: () => reads,
    async release() {
      released = true;
      // A held read the page has since given up on can no longer be answered.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Puts entries in the store before the app starts, as a previous run would have left them. */
async function stored(page: Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The sizes the settings screen shows: the two previews' font sizes. */
async function shownSizes(page: Page): Promise<number[]> {
  const size = (testId: string) =>
    visible(page.getByTestId(testId)).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  return [await size('verse-size-preview'), await size('mushaf-size-preview')];
}

async function openQuranIndex(app: App) {
  await button(app.page, 'Quran').click();
  await expect(visible(app.page.getByText('AL-Quran'))).toBeVisible();
}

test.describe('stored font sizes while the Quran text is slow', () => {
  for (const text of ['delayed', 'hung'] as const) {
    test(`with the text ${text}, Settings opened as home shows has the stored 35/45 and Save keeps them`, async ({ app }) => {
      const { page } = app;
      await stored(page, { arabicFontSize: '35', mushafFontSize: '45' });
      const quranText = await holdQuranText(page);
      await app.open();
      // The web starts the read once home has been drawn: it is under way before Settings opens.
      await expect.poll(() => quranText.reads()).toBe(1);
      await button(page, 'Settings').click();
      await expect.poll(() => shownSizes(page)).toEqual([35, 45]);
      await button(page, 'Save').click();
      await app.waitForHome();
      if (text === 'delayed') await quranText.release();
      await expect
        .poll(() => page.evaluate(() => [localStorage.getItem('arabicFontSize'), localStorage.getItem('mushafFontSize')]))
        .toEqual(['35', '45']);
    });
  }
});

test.describe('the surah index when the Quran text never answers', () => {
  test('shows "Error" with Retry once the read gives up; Retry starts one new read, which loads', async ({ app }) => {
    const { page } = app;
    const quranText = await holdQuranText(page);
    await app.open();
    await openQuranIndex(app);
    await expect(visible(page.getByLabel('Loading'))).toBeVisible();
    // Ten seconds of silence since the read began, once home was drawn.
    await page.clock.fastForward(10_000);
    await expect(visible(page.getByText('Error', { exact: true }))).toBeVisible();
    expect(quranText.reads()).toBe(1);
    await quranText.release();
    await button(page, 'Retry').click();
    await expect(visible(page.getByTestId('surah-index'))).toBeVisible();
    expect(quranText.reads()).toBe(2);
    await expect(visible(page.locator('[data-testid^="surah-row-"]'))).toHaveCount(114);
  });
});

test.describe('"Go to bookmark" while the Quran text is on its way', () => {
  test('waits for the text, then opens the bookmarked surah', async ({ app }) => {
    const { page } = app;
    await stored(page, { surah: '2', ayah: '5' });
    const quranText = await holdQuranText(page);
    await app.open();
    await openQuranIndex(app);
    await expect(visible(page.getByLabel('Loading'))).toBeVisible();
    await button(page, 'Go to bookmark').click();
    await expect(visible(page.getByTestId('verse-list'))).toHaveCount(0);
    await quranText.release();
    await expect(visible(page.getByTestId('verse-list'))).toBeVisible();
    await expect(visible(page.getByText('البقرة', { exact: true })).first()).toBeVisible();
  });
});

test.describe('a bookmark the store refuses', () => {
  test('says it was not saved', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await app.open();
    await openQuranIndex(app);
    await visible(page.getByRole('button', { name: '١ الفاتحة', exact: true })).click();
    await visible(page.getByTestId('verse-3')).click();
    await visible(page.getByRole('menuitem', { name: 'Bookmark' })).click();
    await expect(visible(page.getByText("Couldn't save the bookmark", { exact: true }))).toBeVisible();
  });
});

test.describe('no dead ends on the web', () => {
  test('the Qibla screen has a back arrow that returns to home', async ({ app }) => {
    const { page } = app;
    await app.open();
    await button(page, 'Qibla').click();
    await button(page, 'Back').click();
    await app.waitForHome();
    // The home screen beneath came back, as with the device's back: nothing was pushed over the compass.
    await expect(page.locator('main, [role="main"]')).toHaveCount(1);
  });

  test('the video player has a back arrow that returns to the list that opened it', async ({ app }) => {
    const { page } = app;
    await app.firestore.setFixture(docs('Anasheed', [{ name: 'Nasheed', url: 'AAAAAAAAAA1', thubnail: '' }]));
    await app.open();
    await button(page, 'Anasheed').click();
    await button(page, 'Nasheed').click();
    await expect(visible(page.locator('iframe'))).toHaveCount(1);
    await button(page, 'Back').click();
    await expect(button(page, 'Nasheed')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('main, [role="main"]')).toHaveCount(2);
  });
});

type Broken = (whole: string) => string;

/** Bodies a host or a proxy has been seen to send with status 200 in place of a packaged file. */
const brokenBodies: [string, Broken][] = [
  ['cut within a row', (whole) => whole.slice(0, Math.floor(whole.length / 2))],
  ['cut at the end of a line', (whole) => whole.slice(0, whole.indexOf('\n', Math.floor(whole.length / 2)) + 1)],
  ['an HTML page', () => '<!DOCTYPE html><html><head><title>502</title></head><body>Bad gateway</body></html>'],
  ['empty', () => ''],
];

/**
 * Answers every read of a packaged file with `broken` applied to the real body, with status 200, until
 * `mend()`; every read after that gets the file whole. `reads()` gives each read's address.
 */
async function brokenUntilMended(page: Page, pattern: string, broken: Broken) {
  const reads: string[] = [];
  let mended = false;
  await page.route(pattern, async (route) => {
    reads.push(route.request().url());
    if (mended) return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, body: broken(await response.text()) });
  });
  return {
    reads: () => reads,
    mend: () => {
      mended = true;
    },
  };
}

test.describe('a packaged file that comes back broken is not kept: the next try reads it afresh', () => {
  for (const [what, broken] of brokenBodies) {
    test(`the town list ${what}: "Try again" reads the whole list, without a reload`, async ({ app }) => {
      const { page } = app;
      const list = await brokenUntilMended(page, '**/places.*.json*', broken);
      await app.open();
      await visible(page.getByTestId('place-line')).click();
      await visible(page.getByRole('radio', { name: 'A city' })).click();
      await expect(visible(page.getByText('The list of towns could not be read', { exact: true }))).toBeVisible();
      list.mend();
      await button(page, 'Try again').click();
      await visible(page.getByRole('searchbox', { name: 'Search for a city' })).fill('Karachi');
      await expect(visible(page.getByRole('button', { name: /^Karachi/ })).first()).toBeVisible();
      // Past every cache: each read after the broken one asked for an address no read had used.
      expect(list.reads().length).toBeGreaterThanOrEqual(2);
      expect(new Set(list.reads()).size).toBe(list.reads().length);
    });

    test(`the Quran text ${what}: the surah index's "Retry" reads the whole text, without a reload`, async ({ app }) => {
      const { page } = app;
      const text = await brokenUntilMended(page, '**/hafs_smart_v8*.json*', broken);
      await app.open();
      await openQuranIndex(app);
      await expect(visible(page.getByText('Error', { exact: true }))).toBeVisible();
      text.mend();
      await button(page, 'Retry').click();
      await expect(visible(page.locator('[data-testid^="surah-row-"]'))).toHaveCount(114);
      expect(new Set(text.reads()).size).toBe(text.reads().length);
    });
  }

  test('the Juz tab shows the same failure with "Retry", which loads the juz index', async ({ app }) => {
    const { page } = app;
    const text = await brokenUntilMended(page, '**/hafs_smart_v8*.json*', (whole) => whole.slice(0, 1000));
    await app.open();
    await openQuranIndex(app);
    await visible(page.getByRole('tab', { name: 'Juzz' })).click();
    await expect(visible(page.getByText('Error', { exact: true }))).toBeVisible();
    text.mend();
    await button(page, 'Retry').click();
    await expect(visible(page.getByTestId('juz-index'))).toBeVisible();
    await expect(visible(page.locator('[data-testid^="juz-row-"]'))).toHaveCount(30);
  });
});
