/*
 * Runs the settings screen in a browser against a prepared localStorage and checks two things: the
 * font sizes its previews really have, and what the store holds afterwards. Seeded entries, a
 * failing text request and a refusing store are all set up through the page before `openSettings`,
 * because that call starts the app. Sizes are polled rather than read once, so the screen has time
 * to settle after a load, a click or a key press.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Puts entries in the store before the app starts, as a previous run would have left them. */
async function stored(page: Page, entries: Record<string, string>) {
  // The function runs inside the page and can't see this scope, so the entries travel as its
  // argument. It runs again on every page load, so a reload would put the seeded values back.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

async function openSettings(app: App) {
  await app.open();
  await visible(app.page.getByRole('button', { name: 'Settings', exact: true })).click();
  await expect(visible(app.page.getByRole('button', { name: 'Save' }))).toBeVisible();
}

/** The sizes the settings screen shows: the two previews' font sizes. */
async function shownSizes(page: Page): Promise<number[]> {
  // The computed size is text such as "36px"; `parseFloat` drops the unit and gives 36.
  const size = (testId: string) =>
    visible(page.getByTestId(testId)).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  return [await size('verse-size-preview'), await size('mushaf-size-preview')];
}

/**
 * Values come back as the strings the store holds, verse size first; a key that was never written
 * gives null.
 */
const storedSizes = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('arabicFontSize'), localStorage.getItem('mushafFontSize')]);

test.describe('stored font sizes', () => {
  test('are read even when the Quran text cannot be loaded, and Save keeps them', async ({ app }) => {
    const { page } = app;
    await stored(page, { arabicFontSize: '36', mushafFontSize: '48' });
    await page.route('**/hafs_smart_v8*.json', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await openSettings(app);
    await expect.poll(() => shownSizes(page)).toEqual([36, 48]);
    await visible(page.getByRole('button', { name: 'Save' })).click();
    await app.waitForHome();
    expect(await storedSizes(page)).toEqual(['36', '48']);
  });

  // One bad entry discards its valid partner too: a stored 33 beside 100000 shows as 28, not 33.
  for (const [what, entries] of [
    ['a verse size of 0', { arabicFontSize: '0', mushafFontSize: '45' }],
    ['a Mushaf size of 100000', { arabicFontSize: '33', mushafFontSize: '100000' }],
    ['a negative verse size', { arabicFontSize: '-5', mushafFontSize: '45' }],
    ['a size that is no number', { arabicFontSize: 'large', mushafFontSize: '45' }],
  ] as const) {
    test(`${what}: both sizes fall back to 28 and 40, and Reset stays in reach`, async ({ app }) => {
      const { page } = app;
      await stored(page, entries);
      await openSettings(app);
      await expect.poll(() => shownSizes(page)).toEqual([28, 40]);
      const reset = visible(page.getByRole('button', { name: 'Reset' }));
      const box = (await reset.boundingBox())!;
      // The button's bottom edge has to lie above the bottom of the window, so Reset can be
      // clicked without scrolling.
      expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height);
    });
  }
});

test.describe('Save with a store that refuses writes', () => {
  test('says the settings were not saved and stays on the screen', async ({ app }) => {
    const { page } = app;
    await stored(page, { arabicFontSize: '30', mushafFontSize: '45' });
    // Only writes throw. Reads still work, so the screen opens with the stored 30 and 45.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openSettings(app);
    // Reset alone already brings up the message, before Save is pressed.
    await visible(page.getByRole('button', { name: 'Reset' })).click();
    await expect(visible(page.getByText("Couldn't save the settings", { exact: true }))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Save' })).click();
    await expect(visible(page.getByText("Couldn't save the settings", { exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Save' }))).toBeVisible();
    // Home's Settings button would be visible had Save left the screen.
    await expect(visible(page.getByRole('button', { name: 'Settings', exact: true }))).toHaveCount(0);
    expect(await storedSizes(page)).toEqual(['30', '45']);
  });
});

test.describe('the size sliders in Arabic', () => {
  test('the verse size keeps its largest at the right end; the Mushaf size has it at the left, for a click and for the keys', async ({ app }) => {
    const { page } = app;
    await openSettings(app);
    await visible(page.getByRole('button', { name: 'العربية' })).click();
    // Clicks one pixel inside the chosen end, at half the slider's height, so the click still
    // lands on the slider.
    const press = async (testId: string, end: 'left' | 'right') => {
      const box = (await visible(page.getByTestId(testId)).boundingBox())!;
      await page.mouse.click(end === 'left' ? box.x + 1 : box.x + box.width - 1, box.y + box.height / 2);
    };
    await press('verse-size-slider', 'right');
    await press('mushaf-size-slider', 'left');
    await expect.poll(() => shownSizes(page)).toEqual([40, 50]);
    await press('verse-size-slider', 'left');
    await press('mushaf-size-slider', 'right');
    await expect.poll(() => shownSizes(page)).toEqual([20, 20]);
    // The left arrow moves the Mushaf slider's thumb left: a larger size.
    await visible(page.getByTestId('mushaf-size-slider')).focus();
    // One key press is one step: from the smallest size, 20, to 21, with the verse size untouched.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shownSizes(page)).toEqual([20, 21]);
  });
});
