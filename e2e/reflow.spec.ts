/*
 * Takes the app through its screens and fails when one needs sideways scrolling, breaks an axe
 * rule or cuts text off at twice its size. walk brings up a screen, waits for something on it,
 * then hands its name to the caller's check; the double-size tests take their own route, once per
 * language. The measuring runs inside the page and returns plain data, with null or an empty list
 * meaning that nothing was found. Assertions on it are soft, so a run goes on to the later
 * screens.
 */
import type { Page } from '@playwright/test';

import { axeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';
import { button, shown, startCounter } from './harness/screens';


/**
 * Fails when the page can be scrolled sideways, or when a screen's own box is wider than the window
 * (content a user could reach only by scrolling), naming what sticks out furthest.
 */
async function expectReflow(page: Page, screen: string) {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Asks for a scroll and reads back how far it went, since the browser stops at the content's
    // edge: a 350 px page in a 320 px window gives 30. The position returns to 0 before any box is
    // measured, as boxes are relative to the window.
    window.scrollTo(width, window.scrollY);
    const scrolled = window.scrollX;
    window.scrollTo(0, window.scrollY);
    const main = [...document.querySelectorAll<HTMLElement>('main')].find((m) => m.checkVisibility());
    // scrollWidth counts content that overflows main, so this catches width that the page's own
    // scroll doesn't show. With no visible main it is 0, and the page's scroll alone decides.
    const mainWidth = main ? main.scrollWidth : 0;
    if (scrolled === 0 && mainWidth <= width) return null;
    let worst = { right: 0, what: '' };
    for (const el of main?.querySelectorAll<HTMLElement>('*') ?? []) {
      const box = el.getBoundingClientRect();
      // The strict comparison keeps the first in document order among elements with the same right
      // edge, so an outer box is named before the children that share it.
      if (box.right > worst.right && el.checkVisibility()) {
        worst = { right: box.right, what: `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 40)}"` };
      }
    }
    return { width, scrolled, mainWidth, ...worst };
  });
  expect.soft(overflow, `${screen} scrolls sideways`).toBeNull();
}

/** Each screen in turn, each checked where it stands. */
async function walk(app: App, check: (screen: string) => Promise<void>) {
  const { page } = app;
  await app.open('/', { splash: true });
  await expect(page.getByRole('link', { name: 'Tolva' })).toBeVisible();
  await check('splash');
  await page.clock.fastForward(3100);
  await app.waitForHome();
  await check('home');

  await button(page, 'Settings').click();
  await expect(page.getByRole('slider', { name: 'Verse font size' }).filter({ visible: true })).toBeVisible();
  await check('settings');
  await button(page, 'Back').click();

  await button(page, 'Quran').click();
  await expect(shown(page, 'surah-row-0')).toBeVisible();
  await check('surah index');
  await shown(page, 'surah-row-1').click();
  await expect(shown(page, 'verse-0')).toBeVisible();
  await check('reader');
  await button(page, 'Mushaf Mode').click();
  await expect(shown(page, 'mushaf-text')).toBeVisible();
  await check('reader, page view');
  // Two steps lead from here to home, reader to index and index to home: the page view is a mode
  // of the reader and adds no history entry.
  await page.goBack();
  await page.goBack();
  await app.waitForHome();

  await button(page, 'Tasbeeh').click();
  await expect(button(page, 'select Zikr')).toBeVisible();
  await check('tasbeeh setup');
  await startCounter(page, 'سبحان الله', '33');
  await check('counter');
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await app.waitForHome();

  await button(page, 'Daily wird').click();
  await expect(shown(page, 'zikr-card')).toBeVisible();
  await check('wird');
  await button(page, 'Back').click();

  await button(page, 'Qibla').click();
  await expect(shown(page, 'qiblah-dial')).toBeVisible();
  await check('qibla');
  await page.goBack();
  await app.waitForHome();

  await button(page, 'Anasheed').click();
  await expect(shown(page, 'media-row')).toBeVisible();
  await check('anasheed');
  await button(page, 'Back').click();
  await button(page, 'Quran videos').click();
  await expect(shown(page, 'media-row')).toBeVisible();
  await check('video hub');
  await shown(page, 'media-row').click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
  // The walk ends on the player, so a caller can't count on being back home afterwards.
  await check('player');
}

// 320 CSS pixels wide, and a 1280-wide window at 200 % zoom: 640 CSS pixels on a 2x raster.
for (const size of [
  { what: '320 CSS px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  { what: '1280 wide at 200 % zoom', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
]) {
  test.describe(size.what, () => {
    // Viewport and scale are set when the browser context is made, so each size has its own
    // describe. The position and permission let the qibla screen locate the user without a prompt.
    test.use({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      geolocation: { latitude: 51.5, longitude: 0 },
      permissions: ['geolocation'],
    });

    test('every screen reflows without sideways scrolling of the page, and without an axe violation', async ({ app }) => {
      await walk(app, async (screen) => {
        await expectReflow(app.page, screen);
        // Soft: one run lists every screen that fails, not just the first.
        expect.soft(await axeViolations(app.page, `${screen} at ${size.what}`)).toBeNull();
      });
    });
  });
}

/**
 * Doubles every text's size, as a phone's largest font scale does, then fails for each text that
 * a box clips: cut by a line limit, or standing outside a box that hides overflow and cannot scroll.
 */
async function expectNoClippedTextAtDoubleSize(page: Page, screen: string) {
  // The doubled sizes stay on the elements as inline styles; nothing here restores them.
  const clipped = await page.evaluate(async () => {
    const main = [...document.querySelectorAll<HTMLElement>('main')].find((m) => m.checkVisibility());
    const texts = [...(main?.querySelectorAll<HTMLElement>('[dir="auto"]') ?? [])].filter(
      (el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '' && el.getBoundingClientRect().width > 1,
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      // A fixed line height doesn't grow with the font, so it is doubled too: 16 px text on 24 px
      // lines becomes 32 on 48. 'normal' follows the font by itself.
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
    // The second callback comes after a frame was drawn with the new sizes, so code that reacts to
    // size changes has had a turn.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const found: string[] = [];
    for (const el of texts) {
      const what = `"${(el.textContent ?? '').trim().slice(0, 30)}"`;
      // Both heights are whole numbers, so 1 px is allowed for rounding. Text whose own overflow
      // is visible isn't cut here, but a parent may still hide it, which the loop below looks for.
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflow !== 'visible') {
        found.push(`${what} is cut by its line limit`);
        continue;
      }
      const box = el.getBoundingClientRect();
      for (let box2 = el.parentElement; box2 && box2 !== main; box2 = box2.parentElement) {
        const s = getComputedStyle(box2);
        const r = box2.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(s.overflowX);
        const scrollsY = /auto|scroll/.test(s.overflowY);
        // The axes are judged apart: a box that scrolls down but hides sideways still fails text
        // past its right edge. With that edge at 300, text ending at 300.6 passes and at 302
        // fails.
        const cutX = s.overflowX !== 'visible' && !scrollsX && (box.left < r.left - 1 || box.right > r.right + 1);
        const cutY = s.overflowY !== 'visible' && !scrollsY && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (cutX || cutY) {
          found.push(`${what} sticks out of a ${Math.round(r.width)}×${Math.round(r.height)} box that hides it`);
          // Stops at the innermost box that hides the text, so a text is reported once.
          break;
        }
      }
    }
    return found;
  });
  expect.soft(clipped, `text cut off at twice its size on ${screen}`).toEqual([]);
}

test.describe('text at twice its size', () => {
  test.use({ geolocation: { latitude: 51.5, longitude: 0 }, permissions: ['geolocation'] });
  for (const language of ['English', 'Arabic'] as const) {
    test(`is never cut off on home, reader, wird and tasbeeh, ${language} interface`, async ({ app }) => {
      const { page } = app;
      await app.open();
      if (language === 'Arabic') {
        await button(page, 'Settings').click();
        await button(page, 'العربية').click();
        await button(page, 'Back').click();
      }
      // Waits for the screen before measuring: with nothing drawn yet there would be no texts to
      // find, and the empty list would pass.
      const atDoubleSize = async (shows: () => Promise<void>, screen: string) => {
        await shows();
        await expectNoClippedTextAtDoubleSize(page, screen);
      };
      await atDoubleSize(async () => expect(shown(page, 'ripple')).toBeVisible(), 'home');
      // The home tiles are named in the interface language, while the other buttons here are
      // sought by one name in both.
      const tile = (en: string, ar: string) => button(page, language === 'English' ? en : ar);
      await tile('Quran', 'القرآن الكريم').click();
      await shown(page, 'surah-row-2').click();
      await atDoubleSize(async () => expect(shown(page, 'verse-0')).toBeVisible(), 'reader');
      await button(page, 'Mushaf Mode').click();
      await atDoubleSize(async () => expect(shown(page, 'mushaf-text')).toBeVisible(), 'reader, page view');
      // Back arrows open fresh screens, drawn at the normal size again.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await app.waitForHome();
      await tile('Daily wird', 'الورد اليومي').click();
      for (const title of ['أذكار الصباح', 'أذكار الاستيقاظ']) {
        await page.getByRole('tab', { name: title }).filter({ visible: true }).click();
        await atDoubleSize(async () => expect(shown(page, 'zikr-card')).toBeVisible(), `wird, ${title}`);
      }
      await button(page, 'Back').click();
      await app.waitForHome();
      await tile('Tasbeeh', 'التسبيح').click();
      await button(page, 'select Zikr').click();
      await page.getByRole('menuitem', { name: 'لا حول ولا قوة الا بالله', exact: true }).click();
      await page.getByLabel('Target count').filter({ visible: true }).fill('33');
      // Measured with a phrase and a target already entered, the state from which Start opens the
      // counter.
      await atDoubleSize(async () => expect(button(page, 'Start')).toBeVisible(), 'tasbeeh setup');
      await button(page, 'Start').click();
      await atDoubleSize(async () => expect(button(page, 'Count')).toBeVisible(), 'counter');
    });
  }
});
