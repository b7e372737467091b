/*
 * Walks the app's main screens in its dark appearance and requires each to be mostly dark, free of
 * axe findings and no wider than the window. The big test runs for two ways of getting dark at two
 * window sizes: it picks the appearance, looks at the page before the app's scripts run, restarts
 * on a controlled clock, then walks the screens in English and again in Arabic. Darkness is
 * measured from screenshot pixels, so it covers whatever is drawn, not just declared colours. A
 * last test holds the light look to its old values on a dark device. Each walk starts and ends at
 * home, which the next one relies on.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';

/**
 * Names that differ by language in walkEveryScreen. The other controls there, such as Settings,
 * Start and Count, are looked up by the same English name in both walks.
 */
const labels = {
  en: { quran: 'Quran', tasbeeh: 'Tasbeeh', wird: 'Daily wird', qibla: 'Qibla', anasheed: 'Anasheed', videos: 'Quran videos', prayerTimes: 'Prayer times' },
  ar: {
    quran: 'القرآن الكريم',
    tasbeeh: 'التسبيح',
    wird: 'الورد اليومي',
    qibla: 'القبلة',
    anasheed: 'الأناشيد',
    videos: 'تلاوات مرئية',
    prayerTimes: 'مواقيت الصلاة',
  },
};

/**
 * Written the way getComputedStyle reports a colour, since it is compared as text. It is the same
 * colour as the theme colour #15120F expected below: 0x15 = 21, 0x12 = 18, 0x0F = 15.
 */
const NIGHT_GROUND = 'rgb(21, 18, 15)';

// Reference pictures for a person to look at; nothing compares them.
const shotsDir = path.join(__dirname, '.out/night');
// Runs when the module loads, so possibly in several workers; with recursive set, a folder that
// already exists is no error.
fs.mkdirSync(shotsDir, { recursive: true });

/**
 * Exact matching keeps "Quran" from also finding "Quran videos", which would make a click
 * ambiguous. The visible filter leaves out same-named buttons on covered screens.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The share of the window's pixels that are dark (relative luminance under 0.1), from a screenshot. */
async function darkShare(page: Page): Promise<number> {
  // Gives one flat buffer of bytes, pixel after pixel, with info.channels bytes to a pixel.
  const { data: rgba, info } = await sharp(await page.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // A whole number of pixels in bytes: with three channels the step is 21, so i stays on a red
  // byte and i + 1 and i + 2 are its green and blue.
  const step = info.channels * 7;
  // The sRGB transfer curve undone, because luminance is a weighted sum of linear light. With the
  // 0.1 limit, a plain grey counts as dark up to about 89 of 255, and the night ground comes out
  // near 0.006.
  const linear = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  let dark = 0;
  let all = 0;
  // Every 7th pixel is plenty to tell a dark page from a light one.
  for (let i = 0; i < rgba.length; i += step) {
    const luminance = 0.2126 * linear(rgba[i]) + 0.7152 * linear(rgba[i + 1]) + 0.0722 * linear(rgba[i + 2]);
    if (luminance < 0.1) dark++;
    all++;
  }
  return dark / all;
}

/** The screen on top, judged as a person at night sees it: mostly dark, no axe finding, nothing wider than the window. */
async function expectNightScreen(page: Page, screen: string) {
  const width = page.viewportSize()!.width;
  // Polled, as is the dark share below, so a screen still settling gets time before it fails.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth), { message: `${screen}: page width` }).toBeLessThanOrEqual(width);
  // Leaves up to 40% of the window for lit text, pictures and controls.
  await expect.poll(() => darkShare(page), { message: `${screen}: share of dark pixels`, timeout: 5000 }).toBeGreaterThan(0.6);
  await expectNoAxeViolations(page, screen);
  // Each run of non-word characters becomes one dash, so brackets, quotes and commas in the screen
  // name never reach the file name. The width keeps the two window sizes from overwriting each
  // other's pictures.
  await page.screenshot({ path: path.join(shotsDir, `${screen.replace(/[^\w]+/g, '-')}-${width}.png`) });
}

/** Every main screen, from home and back, in the language shown now. */
async function walkEveryScreen(app: App, language: 'en' | 'ar', where: string) {
  const { page } = app;
  const t = labels[language];
  const check = (screen: string) => expectNightScreen(page, `${screen} (${where}, ${language})`);
  // Waits for home before tapping, so each section below must go back exactly as many times as it
  // went forward.
  const fromHome = async (tile: string) => {
    await app.waitForHome();
    await button(page, tile).click();
  };

  await app.waitForHome();
  await expect(button(page, t.qibla)).toBeVisible();
  await check('home');

  await button(page, 'Settings').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await check('settings');
  await button(page, t.prayerTimes).click();
  await check('Prayer times');
  // Twice back: Prayer times was opened from settings, and settings from home.
  await page.goBack();
  await page.goBack();

  await fromHome(t.quran);
  // Rows count from 0, so 113 is the last of the 114 surahs: the whole index is there before it is
  // judged.
  await expect(byTestId(page, 'surah-row-113')).toHaveCount(1);
  await check('surah index');
  await byTestId(page, 'surah-row-1').click();
  await expect(byTestId(page, 'verse-0')).toBeVisible();
  await check('reader, verse view');
  await byTestId(page, 'verse-0').click();
  await expect(page.getByRole('menuitem', { name: 'Bookmark' }).filter({ visible: true })).toBeVisible();
  await check('reader, verse menu');
  // Clicks near the corner, because the default click at the centre could land on the menu
  // instead.
  await button(page, 'Close menu').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menuitem', { name: 'Bookmark' }).filter({ visible: true })).toHaveCount(0);
  await button(page, 'Mushaf Mode').click();
  await expect(byTestId(page, 'mushaf-text')).toBeVisible();
  await check('reader, Mushaf view');
  // One step back reaches the index: opening the menu and switching to the Mushaf view are
  // expected to add no history entry.
  await page.goBack();
  await page.getByRole('tab', { name: 'Juzz' }).filter({ visible: true }).click();
  await expect(byTestId(page, 'juz-row-1')).toBeVisible();
  await check('juz index');
  await page.getByRole('tab', { name: 'Surah' }).filter({ visible: true }).click();
  const search = page.getByRole('searchbox').filter({ visible: true });
  await search.fill('الحمد');
  await expect(page.locator('.search-rows-hit').first()).toBeVisible();
  await check('search answers');
  await page.goBack();

  await fromHome(t.tasbeeh);
  await check('tasbeeh setup');
  await button(page, 'select Zikr').click();
  await check('tasbeeh setup, phrase list');
  await page.getByRole('menuitem').first().click();
  // One count against a target of five, so the counter is judged part-way.
  await page.getByLabel('Target count').filter({ visible: true }).fill('5');
  await button(page, 'Start').click();
  await button(page, 'Count').click();
  await check('counter');
  await page.goBack();
  await page.goBack();

  await fromHome(t.wird);
  await expect(byTestId(page, 'zikr-card').first()).toBeVisible();
  await check('daily wird');
  await page.goBack();

  await fromHome(t.qibla);
  await expect
    .poll(async () => {
      // Sent again on every poll, since an event fired before the screen listens is lost.
      await page.evaluate(() =>
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0, absolute: true })),
      );
      return byTestId(page, 'qiblah-compass').count();
    })
    .toBe(1);
  await check('qibla');
  await page.goBack();

  await fromHome(t.anasheed);
  await expect(byTestId(page, 'media-row')).toHaveCount(3);
  await check('anasheed');
  await byTestId(page, 'media-row').last().click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
  await check('video player');
  // Back from the player to the list, then from the list to home.
  await page.goBack();
  await page.goBack();

  await fromHome(t.videos);
  await expect(byTestId(page, 'media-row')).toHaveCount(2);
  await check('video hub');
  await page.goBack();
}

/** From home: opens settings and picks an appearance by its English name; leaves settings open. */
async function chooseAppearance(app: App, choice: 'Light' | 'Dark' | 'Same as this device') {
  await app.waitForHome();
  await button(app.page, 'Settings').click();
  const radio = app.page.getByRole('radio', { name: choice, exact: true }).filter({ visible: true });
  await radio.click();
  // Waits until the choice has registered, because callers go on to reload the page or read its
  // colours.
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

/**
 * Reloads (or opens `url`) with the app's scripts refused, and gives what the page shows before any
 * of them runs: its ground, its theme colour and the share of dark pixels.
 */
async function firstPaint(page: Page, url?: string) {
  const scripts = '**/_expo/static/js/**';
  // Must be in place before the navigation below. Scripts written into the HTML itself still run,
  // so whatever colours show come from the page and not from the app's bundles.
  await page.route(scripts, (route) => route.abort('blockedbyclient'));
  if (url) await page.goto(url);
  else await page.reload();
  const painted = await page.evaluate(() => ({
    ground: getComputedStyle(document.documentElement).backgroundColor,
    themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
    appStarted: (document.getElementById('root')?.childElementCount ?? 0) > 0,
  }));
  const dark = await darkShare(page);
  // Later loads can run the app again, but this page stays without it: callers have to navigate
  // before using the app.
  await page.unroute(scripts);
  return { ...painted, dark };
}

const modes = [
  { name: '"Dark" chosen on a light device', choice: 'Dark', colorScheme: 'light' },
  { name: '"Same as this device" on a dark device', choice: 'Same as this device', colorScheme: 'dark' },
] as const;

const viewports = [
  { name: '390x844', width: 390, height: 844, mobile: true },
  { name: '360x640', width: 360, height: 640, mobile: false },
] as const;

for (const mode of modes) {
  for (const viewport of viewports) {
    test.describe(`night: ${mode.name} at ${viewport.name}`, () => {
      test.use({
        colorScheme: mode.colorScheme,
        viewport: { width: viewport.width, height: viewport.height },
        ...(viewport.mobile ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
        geolocation: { latitude: 51.5, longitude: 0 },
        permissions: ['geolocation'],
      });

      test('kept after a reload, dark from the first paint, every main screen dark and clean in English and Arabic', async ({ app }) => {
        test.setTimeout(240_000);
        const { page } = app;
        await app.open();
        await chooseAppearance(app, mode.choice);
        await expect(page.locator('html')).toHaveCSS('background-color', NIGHT_GROUND);

        const painted = await firstPaint(page);
        expect(painted.appStarted, 'the first paint was caught before the app ran').toBe(false);
        expect(painted).toMatchObject({ ground: NIGHT_GROUND, themeColor: '#15120F' });
        // Stricter than the 0.6 asked of a finished screen, as nothing but the ground should be
        // drawn yet.
        expect(painted.dark, 'share of dark pixels before the app ran').toBeGreaterThan(0.95);

        // Installed before the load so that the splash screen's timer belongs to the clock that
        // fastForward moves below.
        await page.clock.install();
        await page.goto(app.origin);
        await page.getByText('Tolva', { exact: true }).waitFor();
        await expectNightScreen(page, 'splash');
        await page.clock.fastForward(3100);
        await button(page, 'Settings').click();
        // The choice came back from the store.
        await expect(page.getByRole('radio', { name: mode.choice, exact: true }).filter({ visible: true })).toHaveAttribute('aria-checked', 'true');
        await page.goBack();

        await walkEveryScreen(app, 'en', mode.name);
        await button(page, 'Settings').click();
        await button(page, 'العربية').click();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await page.goBack();
        await walkEveryScreen(app, 'ar', mode.name);
      });
    });
  }
}

test.describe('night: the day stays as it was', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('a fresh start and "Light" leave the page as it always was, even on a dark device; "Same as this device" follows the device while open', async ({ app }) => {
    test.setTimeout(120_000);
    const { page } = app;
    // A fully transparent background is what the browser reports when no rule sets one.
    const untouched = { ground: 'rgba(0, 0, 0, 0)', themeColor: '#2679AD', appStarted: false };

    // A fresh start on a dark device: the page sets nothing of its own and home is as bright as ever.
    expect(await firstPaint(page, app.origin)).toMatchObject(untouched);
    // Loads the app anew, since firstPaint left a page whose scripts were refused.
    await app.open();
    expect(await darkShare(page), 'home on a fresh start').toBeLessThan(0.5);
    await expect(page.locator('html')).toHaveCSS('background-color', untouched.ground);

    await chooseAppearance(app, 'Same as this device');
    await expect(page.locator('html')).toHaveCSS('background-color', NIGHT_GROUND);
    // Switched without a reload, so the app has to notice the change while it is open.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveCSS('background-color', untouched.ground);
    await expect.poll(() => darkShare(page), { message: 'settings once the device turned light' }).toBeLessThan(0.5);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => darkShare(page), { message: 'settings once the device turned dark again' }).toBeGreaterThan(0.6);

    // Settings is still open from chooseAppearance, and the device is dark again, so "Light" has
    // to win over it.
    await page.getByRole('radio', { name: 'Light', exact: true }).filter({ visible: true }).click();
    await expect(page.locator('html')).toHaveCSS('background-color', untouched.ground);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', untouched.themeColor);
    // The emulated dark device outlasts the reload, so the stored choice is what keeps this page
    // light.
    expect(await firstPaint(page)).toMatchObject(untouched);
    await app.open();
    expect(await darkShare(page), 'home with "Light" kept').toBeLessThan(0.5);
  });
});
