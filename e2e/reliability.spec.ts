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
      expect(quranText.reads()).toBe(1);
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
    // Ten seconds of silence since the read began, at the root's first frame.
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
