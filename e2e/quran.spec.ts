/*
 * Drives the running app through Playwright and checks the surah index, the reader's two views,
 * the font-size settings and the bookmark. Expected verse text is read from the JSON asset instead
 * of being copied into the tests. A test opens the app, then goes through openIndex and openSurah,
 * which start from the home screen. Going through reloadToHome drops what the app held in memory
 * but keeps localStorage, and so tells a saved value from a passing one.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { toArabicNumbers } from '../src/screens/read_quran/widgets/arabic_numbers';
import { expect, test, type App } from './harness/fixtures';

/**
 * One flat list over all surahs. A verse's index is its surah's first index plus its zero-based
 * place in the surah: surah 2 starts at 7, so its item 254 is verses[261].
 */
const verses = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/hafs_smart_v8.json'), 'utf8')) as {
    quran: { aya_text: string }[];
  }
).quran;
const en = JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>;

const BASMALA = 'بسم الله الرحمن الرحيم';

/**
 * A covered screen can stay in the DOM, so an unfiltered locator may match hidden copies. A count
 * of 0 on the filtered one means that nothing is shown, not that nothing exists.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const verseBlock = (page: Page, item: number) => visible(page.getByTestId(`verse-${item}`));

async function openIndex(app: App) {
  await visible(app.page.getByRole('button', { name: en.Alquran, exact: true })).click();
  await expect(visible(app.page.getByText('AL-Quran'))).toBeVisible();
  await expect(visible(app.page.getByTestId('surah-index'))).toBeVisible();
}

/**
 * Must be called from the home screen. It returns once the first verse shows, so callers can
 * measure the reader at once.
 */
async function openSurah(app: App, number: number, name: string) {
  await openIndex(app);
  const row = visible(app.page.getByRole('button', { name: `${toArabicNumbers(String(number))} ${name}`, exact: true }));
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(verseBlock(app.page, 0)).toBeVisible();
}

/** A reload starts the app again: the splash, then the home screen. */
async function reloadToHome(app: App) {
  await app.page.reload();
  await app.page.getByText('Tolva', { exact: true }).waitFor();
  // Jumps the page's clock without waiting in real time. The splash has to be up first: time
  // skipped before its timer is set would not count towards it.
  await app.page.clock.fastForward(3100);
  await app.waitForHome();
}

/**
 * Prefers the first inner element with a dir, or a div or span, as a wrapper's own font size may
 * differ from its text's; an element without one is measured itself. The value is read once, with
 * no retry.
 */
async function fontSizeOf(locator: Locator) {
  return locator.evaluate((element) => {
    const text = element.querySelector('[dir], div, span') ?? element;
    return parseFloat(getComputedStyle(text).fontSize);
  });
}

/** Where the verse block's top edge stands below the top of the visible verse list, in pixels. */
async function offsetFromListTop(page: Page, item: number) {
  // The callback runs inside the page and can't see this scope, so the index is passed in. It
  // gives null when no list is shown or the verse isn't in the DOM.
  return page.evaluate((index) => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="verse-list"]')].filter(
      (element) => element.offsetParent !== null,
    );
    const list = lists[lists.length - 1];
    const verse = list?.querySelector(`[data-testid="verse-${index}"]`);
    if (!list || !verse) return null;
    // Both tops are relative to the window, so the difference is 0 when the verse is flush with
    // the list's top, positive below it and negative once scrolled past.
    return verse.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, item);
}

test.describe('the surah index', () => {
  test('lists 114 surahs in order with Arabic-Indic numbers and names', async ({ app }) => {
    await app.open();
    await openIndex(app);
    const rows = visible(app.page.locator('[data-testid^="surah-row-"]'));
    await expect(rows).toHaveCount(114);
    // A row is read as what it shows: its number, then its name.
    await expect(rows.nth(8)).toHaveAccessibleName('٩ التوبة');
    await expect(rows.nth(113)).toHaveRole('button');
    await expect(rows.nth(0)).toContainText('١');
    await expect(rows.nth(0)).toContainText('الفاتحة');
    await expect(rows.nth(8)).toContainText('٩');
    await expect(rows.nth(8)).toContainText('التوبة');
    await expect(rows.nth(113)).toContainText('\u0661\u0661\u0664');
    await expect(rows.nth(113)).toContainText('الناس');
  });

  test('"Juzz" shows the juz index in place of the surah index; "Surah" brings the index back', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await visible(page.getByRole('tab', { name: 'Juzz' })).click();
    await expect(visible(page.locator('[data-testid^="juz-row-"]'))).toHaveCount(30);
    await expect(visible(page.getByTestId('surah-index'))).toHaveCount(0);
    await visible(page.getByRole('tab', { name: 'Surah' })).click();
    await expect(visible(page.getByTestId('surah-index'))).toBeVisible();
  });
});

test.describe('the reader', () => {
  // `first` is the surah's index in verses: surah 1 fills 0 to 6, so surah 2 starts at 7. No
  // separate basmala is expected for surah 1, where it is the first verse, nor for surah 9, which
  // has none.
  const cases = [
    { number: 1, name: 'الفاتحة', first: 0, basmala: false },
    { number: 2, name: 'البقرة', first: 7, basmala: true },
    { number: 9, name: 'التوبة', first: 1235, basmala: false },
    { number: 114, name: 'الناس', first: 6230, basmala: true },
  ];

  for (const { number, name, first, basmala } of cases) {
    test(`surah ${number}: the right first verse and ${basmala ? 'the' : 'no'} basmala, in both views`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await openSurah(app, number, name);
      await expect(visible(page.getByText(name, { exact: true })).first()).toBeVisible();
      await expect(verseBlock(page, 0)).toHaveText(verses[first].aya_text.trim());
      await expect(verseBlock(page, 1)).toHaveText(verses[first + 1].aya_text.trim());
      await expect(visible(page.getByText(BASMALA, { exact: true }))).toHaveCount(basmala ? 1 : 0);

      await visible(page.getByRole('button', { name: 'Mushaf Mode' })).click();
      const mushaf = visible(page.getByTestId('mushaf-view'));
      await expect(mushaf).toBeVisible();
      await expect(visible(page.getByTestId('verse-list'))).toHaveCount(0);
      await expect(mushaf).toContainText(verses[first].aya_text.trim());
      await expect(visible(page.getByText(BASMALA, { exact: true }))).toHaveCount(basmala ? 1 : 0);

      await visible(page.getByRole('button', { name: 'Mushaf Mode' })).click();
      await expect(verseBlock(page, 0)).toBeVisible();
    });
  }
});

test.describe('font sizes', () => {
  async function openSettings(app: App) {
    await visible(app.page.getByRole('button', { name: 'Settings', exact: true })).click();
    await expect(visible(app.page.getByText(en.st, { exact: true }))).toBeVisible();
  }

  /** Presses the slider at its right end, which sets its maximum. */
  async function sliderToEnd(page: Page, testId: string) {
    const slider = visible(page.getByTestId(testId));
    const box = (await slider.boundingBox())!;
    // One pixel inside the box, as x + width lies just past it. A raw mouse click doesn't scroll,
    // so the slider must be on screen already.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  }

  test('apply to the reader at once, and survive a reload only when saved', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSettings(app);
    await sliderToEnd(page, 'verse-size-slider');
    await sliderToEnd(page, 'mushaf-size-slider');
    expect(await fontSizeOf(visible(page.getByTestId('verse-size-preview')))).toBe(40);
    expect(await fontSizeOf(visible(page.getByTestId('mushaf-size-preview')))).toBe(50);

    // Left by the back arrow: in force for this run only.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await app.waitForHome();
    await openSurah(app, 112, 'الإخلاص');
    expect(await fontSizeOf(verseBlock(page, 0))).toBe(40);
    await visible(page.getByRole('button', { name: 'Mushaf Mode' })).click();
    expect(await fontSizeOf(visible(page.getByTestId('mushaf-text')))).toBe(50);

    await reloadToHome(app);
    await openSurah(app, 112, 'الإخلاص');
    // The unsaved 40 was held in memory and went with the reload; 28 is the default.
    expect(await fontSizeOf(verseBlock(page, 0))).toBe(28);

    // Saved: kept after a reload.
    await reloadToHome(app);
    await openSettings(app);
    await sliderToEnd(page, 'verse-size-slider');
    await visible(page.getByRole('button', { name: 'Save' })).click();
    await app.waitForHome();
    await reloadToHome(app);
    await openSurah(app, 112, 'الإخلاص');
    expect(await fontSizeOf(verseBlock(page, 0))).toBe(40);
    await visible(page.getByRole('button', { name: 'Mushaf Mode' })).click();
    // This 40 is the mushaf default, not a slider value: the verse slider alone was moved this
    // time, and the earlier 50 was never saved.
    expect(await fontSizeOf(visible(page.getByTestId('mushaf-text')))).toBe(40);
  });

  test('Reset stores 28 and 40 and stays on the settings screen', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openSettings(app);
    await sliderToEnd(page, 'verse-size-slider');
    await visible(page.getByRole('button', { name: 'Save' })).click();
    await app.waitForHome();
    await openSettings(app);
    await visible(page.getByRole('button', { name: 'Reset' })).click();
    await expect(visible(page.getByRole('button', { name: 'Reset' }))).toBeVisible();
    expect(await fontSizeOf(visible(page.getByTestId('verse-size-preview')))).toBe(28);
    // Polled because the write may land after the click returns. localStorage holds strings, hence
    // the quotes.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('arabicFontSize'), localStorage.getItem('mushafFontSize')])).toEqual(['28', '40']);
  });
});

test.describe('the bookmark', () => {
  test('a verse far down surah 2, reopened after a reload by "Go to bookmark", lands at the top after about 2 s', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await openSurah(app, 2, 'البقرة');

    // Scroll down as a reader would until verse 255 is on screen, then bookmark it.
    const target = verseBlock(page, 254);
    const list = visible(page.getByTestId('verse-list'));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel acts on what lies under the pointer, hence the move to the list's centre.
    // isVisible answers at once without waiting, and the cap of 200 turns ends the search after
    // 300,000 px instead of looping forever.
    for (let i = 0; i < 200 && !(await target.isVisible()); i += 1) await page.mouse.wheel(0, 1500);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await visible(page.getByRole('menuitem', { name: 'Bookmark' })).click();
    // The surah is stored counting from 1 and the ayah from 0, so verse 255 is '254'. Waiting for
    // both keeps the reload from outrunning the write.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('surah'), localStorage.getItem('ayah')])).toEqual(['2', '254']);

    await reloadToHome(app);
    await openIndex(app);
    await visible(page.getByRole('button', { name: 'Go to bookmark' })).click();
    const pressedAt = Date.now();
    await expect(visible(page.getByText('البقرة', { exact: true })).first()).toBeVisible();
    expect(app.consoleLines()).toContain('read book mark called');

    // On the way after one second, not yet there.
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - pressedAt)));
    const midway = await offsetFromListTop(page, 254);
    // null means the verse isn't rendered yet, which counts as not there.
    expect(midway === null || Math.abs(midway) > 50).toBe(true);

    // Zero digits of precision means within half a pixel. The short interval keeps landedAfter
    // close to the real landing, and a landing between 4 and 6 s fails below with its measured
    // time instead of as a timeout.
    await expect.poll(() => offsetFromListTop(page, 254), { timeout: 6000, intervals: [50] }).toBeCloseTo(0, 0);
    const landedAfter = Date.now() - pressedAt;
    expect(landedAfter).toBeGreaterThan(1700);
    expect(landedAfter).toBeLessThan(4000);
    await expect(verseBlock(page, 254)).toHaveText(verses[7 + 254].aya_text.trim());
    // And it stays there.
    await page.waitForTimeout(500);
    // Without the fallback a missing verse would pass, since Math.abs(null) is 0.
    expect(Math.abs((await offsetFromListTop(page, 254)) ?? Infinity)).toBeLessThan(1);
  });
});
