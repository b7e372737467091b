/*
 * Walks the app in the browser as a user would and runs axe on the screens and open menus it
 * reaches, with the same steps for the English and the Arabic interface. The tests inside the loop
 * start from openHome and find translated controls through the language table loaded for that
 * pass. Where a test waits for an element before a check, the wait keeps axe from reading the
 * screen being left. The splash has a test of its own, outside the loop.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';
import { button, startCounter } from './harness/screens';

type Language = 'en' | 'ar';
/**
 * The cast is not checked at run time: a key absent from the JSON gives undefined here, though the
 * type says string.
 */
const table = (language: Language) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, `../assets/lang/${language}.json`), 'utf8')) as Record<string, string>;

/**
 * An exact name keeps one label from matching inside a longer one. The visibility filter drops
 * hidden matches, since Playwright refuses to click a locator that resolves to several elements.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/** Opens the home screen in the given interface language; Arabic is chosen on the settings screen. */
async function openHome(app: App, language: Language) {
  await app.open();
  // English makes no choice on the settings screen, so these runs rely on the app opening in
  // English.
  if (language === 'en') return;
  await button(app.page, 'Settings').click();
  await button(app.page, table('ar').ar).click();
  // The interface is already Arabic here, yet the button is still found as 'Back': its accessible
  // name has to stay English in both languages.
  await button(app.page, 'Back').click();
  // The Arabic greeting proves two things at once, that the language was applied and that the home
  // screen is back. Without this wait a caller could go on while settings is still showing.
  await expect(text(app.page, table('ar').welcomeback)).toBeVisible();
}

// Runs while Playwright collects the tests, so the tables are read before any test starts. The
// language in the describe title keeps the two sets of tests apart, as their own titles are the
// same.
for (const language of ['en', 'ar'] as const) {
  const t = table(language);

  test.describe(`no axe violation, ${language === 'en' ? 'English' : 'Arabic'} interface`, () => {
    // Grants the position and fixes it, so the Qibla test needs no answer to a permission prompt
    // and gets the same coordinates on every run.
    test.use({ geolocation: { latitude: 51.5, longitude: 0 }, permissions: ['geolocation'] });

    test('home and settings', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await expectNoAxeViolations(page, 'home');
      await button(page, 'Settings').click();
      await expect(text(page, t.enfo)).toBeVisible();
      await expectNoAxeViolations(page, 'settings');
    });

    test('surah index, reader as verses and as a page, verse menu', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await button(page, t.Alquran).click();
      await expect(page.getByTestId('surah-row-0').filter({ visible: true })).toBeVisible();
      await expectNoAxeViolations(page, 'surah index');
      // Names written out in these tests, such as 'Juzz' and 'Bookmark', are expected unchanged in
      // the Arabic run; the ones taken from t follow the language.
      await tab(page, 'Juzz').click();
      await expect(page.getByTestId('juz-row-30').filter({ visible: true })).toHaveCount(1);
      await expectNoAxeViolations(page, 'quran entry, Juzz');
      await tab(page, 'Surah').click();
      await page.getByTestId('surah-row-0').filter({ visible: true }).click();
      await expect(page.getByTestId('verse-0').filter({ visible: true })).toBeVisible();
      await expectNoAxeViolations(page, 'reader, verse view');
      await page.getByTestId('verse-0').filter({ visible: true }).click();
      await expect(page.getByRole('menuitem', { name: 'Bookmark' })).toBeVisible();
      await expectNoAxeViolations(page, 'reader, verse menu open');
      await page.keyboard.press('Escape');
      // Waits for the menu to be gone, so that the next click reaches the reader's button and not
      // a menu still closing.
      await expect(page.getByRole('menuitem', { name: 'Bookmark' })).toHaveCount(0);
      await button(page, 'Mushaf Mode').click();
      await expect(page.getByTestId('mushaf-text').filter({ visible: true })).toBeVisible();
      await expectNoAxeViolations(page, 'reader, page view');
    });

    test('tasbeeh setup with the list closed and open, then the counter', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await button(page, t.Tasbeeh).click();
      await expect(button(page, 'select Zikr')).toBeVisible();
      await expectNoAxeViolations(page, 'tasbeeh setup');
      await button(page, 'select Zikr').click();
      await expect(page.getByRole('menuitem', { name: 'سبحان الله', exact: true })).toBeVisible();
      await expectNoAxeViolations(page, 'tasbeeh setup, list open');
      await page.keyboard.press('Escape');
      // The list has to be closed before startCounter works on the setup screen again.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await startCounter(page, 'سبحان الله', '33');
      await expectNoAxeViolations(page, 'counter');
      await button(page, 'Count').click();
      await expectNoAxeViolations(page, 'counter after a tap');
    });

    test('daily wird, every category', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await button(page, t.wird).click();
      await expect(text(page, 'Daily Wird')).toBeVisible();
      // allTextContents does not wait for elements to appear, which is why the heading is awaited
      // first.
      const titles = await page.getByRole('tab').filter({ visible: true }).allTextContents();
      // With no titles the loop below would run no check and the test would still pass.
      expect(titles.length).toBeGreaterThan(1);
      for (const title of titles) {
        await tab(page, title).click();
        // The selected state confirms the switch; otherwise axe could check the previous category
        // under this title.
        await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
        await expectNoAxeViolations(page, `wird, ${title}`);
      }
    });

    test('anasheed, the video hub on both entries, the player', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await button(page, t.anasheed).click();
      await expect(text(page, 'Ansheed')).toBeVisible();
      await expect(page.getByTestId('media-row').filter({ visible: true })).toHaveCount(3);
      await expectNoAxeViolations(page, 'anasheed');
      await button(page, 'Back').click();
      await button(page, t.AlquranVideo).click();
      await expect(tab(page, 'Video')).toHaveAttribute('aria-selected', 'true');
      // Two visible rows are expected here against three on the anasheed screen, so rows left from
      // that list would not satisfy this wait.
      await expect(page.getByTestId('media-row').filter({ visible: true })).toHaveCount(2);
      await expectNoAxeViolations(page, 'video hub, Video');
      await tab(page, 'mp3').click();
      await expect(tab(page, 'mp3')).toHaveAttribute('aria-selected', 'true');
      await expect(text(page, 'Coming Soon')).toBeVisible();
      await expectNoAxeViolations(page, 'video hub, mp3');
      await tab(page, 'Video').click();
      await page.getByTestId('media-row').filter({ visible: true }).first().click();
      await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
      await expectNoAxeViolations(page, 'player');
    });

    test('Qibla dial', async ({ app }) => {
      const { page } = app;
      await openHome(app, language);
      await button(page, t.Alqibla).click();
      await expect(page.getByTestId('qiblah-dial').filter({ visible: true })).toBeVisible();
      await expectNoAxeViolations(page, 'qibla dial');
    });
  });
}

// Does not go through openHome, which leads on to the home screen, and runs once, without the
// position granted above.
test('no axe violation on the splash screen', async ({ app }) => {
  await app.open('/', { splash: true });
  await expect(app.page.getByRole('link', { name: 'Tolva' })).toBeVisible();
  await expectNoAxeViolations(app.page, 'splash');
});
