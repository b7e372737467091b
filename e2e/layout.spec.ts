import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';

/** Phones from the smallest common width up, a tablet and a desktop window. */
const viewports = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844-mobile', width: 390, height: 844, mobile: true },
  { name: '412x915', width: 412, height: 915 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '1280x800', width: 1280, height: 800 },
] as const;

const labels = {
  en: { quran: 'Quran', tasbeeh: 'Tasbeeh', wird: 'Daily wird', qibla: 'Qibla', anasheed: 'Anasheed', videos: 'Quran videos' },
  ar: {
    quran: 'القرآن الكريم',
    tasbeeh: 'التسبيح',
    wird: 'الورد اليومي',
    qibla: 'القبلة',
    anasheed: 'الأناشيد',
    videos: 'تلاوات مرئية',
  },
};
const wirdTitles = ['أذكار الصباح', 'أذكار المساء', 'أذكار النوم', 'أذكار الاستيقاظ', 'أذكار الأذان'];

// Reference pictures for a person to look at; nothing compares them.
const shotsDir = path.join(__dirname, '.out/layout');

interface Report {
  problems: string[];
  controls: number;
}

/**
 * Checks the screen as it stands: the page is no wider than the viewport, and every visible
 * control, brought into view by scrolling the lists around it, lies inside the viewport and is
 * the element a tap at its centre and near both of its ends reaches. Scroll positions are put
 * back afterwards. Full-window backdrops are not taps a user aims at and are left out; while a
 * modal is open, what lies under it is not offered either.
 */
function inspect(page: Page, width: number): Promise<Report> {
  return page.evaluate((expectedWidth) => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (innerWidth !== expectedWidth) problems.push(`the layout viewport is ${innerWidth} wide`);
    if (root.scrollWidth > expectedWidth) problems.push(`the page is ${root.scrollWidth} wide`);

    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=menuitem], [role=slider]';
    // While a modal is open, only its controls are offered.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((el) => el.checkVisibility());
    const scope = modals.at(-1) ?? document;
    const shown = [...scope.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
    const controls = shown.filter((el) => !shown.some((other) => other !== el && other.contains(el)));
    const describe = (el: Element | null) =>
      !el ? 'nothing' : (el.closest('[aria-label]')?.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName);

    for (const el of controls) {
      const before = el.getBoundingClientRect();
      if (before.width * before.height >= 0.9 * innerWidth * innerHeight) continue;
      const scrolled: [Element, number, number][] = [];
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth) scrolled.push([p, p.scrollLeft, p.scrollTop]);
      }
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      // A control larger than the window (a long verse) needs only its visible part to be tappable.
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      const fits = box.width <= innerWidth && box.height <= innerHeight;
      const name = describe(el);
      if (right - left < 1 || bottom - top < 1 || (fits && (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5))) {
        problems.push(`"${name}" cannot be brought inside the window: ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      } else {
        const y = (top + bottom) / 2;
        for (const x of [(left + right) / 2, left + (right - left) * 0.12, left + (right - left) * 0.88]) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) {
            problems.push(`"${name}" is covered at ${Math.round(x)},${Math.round(y)} by "${describe(hit)}"`);
            break;
          }
        }
      }
      for (const [p, l, t] of scrolled) {
        p.scrollLeft = l;
        p.scrollTop = t;
      }
    }
    return { problems, controls: controls.length };
  }, width);
}

/** Inspects the screen until it has settled with no problem (transitions finish), failing with the last report. */
async function expectSound(page: Page, width: number, screen: string) {
  let last: Report = { problems: [], controls: 0 };
  await expect
    .poll(async () => {
      last = await inspect(page, width);
      return last.problems;
    }, { message: screen, timeout: 8000 })
    .toEqual([]);
  return last;
}

/**
 * Where the visible back arrow stands and which way it points (the icon is drawn pointing left
 * and mirrored for a right-to-left layout).
 */
async function backArrow(page: Page, width: number) {
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  const box = (await back.boundingBox())!;
  const mirrored = await back.locator('svg').evaluate((svg) => {
    const transform = getComputedStyle(svg).transform;
    return transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0;
  });
  return { side: box.x + box.width / 2 < width / 2 ? 'left' : 'right', points: mirrored ? 'right' : 'left' };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

for (const viewport of viewports) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`layout at ${viewport.name}, ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      test.use({
        viewport: { width: viewport.width, height: viewport.height },
        ...('mobile' in viewport ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
        geolocation: { latitude: 51.5, longitude: 0 },
        permissions: ['geolocation'],
      });

      test('every screen fits the width and every control can be reached and tapped', async ({ app }) => {
        test.setTimeout(120_000);
        const { page } = app;
        const warnings: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
        });
        const t = labels[language];
        const check = (screen: string) => expectSound(page, viewport.width, `${screen} at ${viewport.name} (${language})`);
        // Back arrows stand at the reading start and point back along it; the reader stays left to right.
        const readingStart = language === 'ar' ? 'right' : 'left';
        const expectBackArrow = async (screen: string, side = readingStart) =>
          expect(await backArrow(page, viewport.width), `back arrow on ${screen}`).toEqual({ side, points: side });
        const shoot = (screen: string) =>
          page.screenshot({ path: path.join(shotsDir, `${viewport.name}-${language}-${screen}.png`) });
        const fromHome = async (tile: string) => {
          await app.waitForHome();
          await button(page, tile).click();
        };

        await page.clock.install();
        await page.goto(app.origin);
        await page.getByText('Tolva', { exact: true }).waitFor();
        // Once, not polled: the splash gives way to the home screen by itself after three seconds.
        if (language === 'en') expect((await inspect(page, viewport.width)).problems, 'splash').toEqual([]);
        await page.clock.fastForward(3100);
        await app.waitForHome();

        await button(page, 'Settings').click();
        if (language === 'ar') {
          await button(page, 'العربية').click();
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        }
        await check('settings');
        await expectBackArrow('settings');
        await page.goBack();

        await app.waitForHome();
        await expect(button(page, t.qibla)).toBeVisible();
        await check('home');
        await shoot('home');

        await fromHome(t.quran);
        await expect(byTestId(page, 'surah-row-113')).toHaveCount(1);
        await check('surah index');
        await expectBackArrow('surah index');
        // The name stands beside its number in Arabic, at the row's far end in English.
        const row = byTestId(page, 'surah-row-0');
        const ornament = (await row.getByText('١', { exact: true }).boundingBox())!;
        const name = await row.getByText('الفاتحة', { exact: true }).evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const glyphs = range.getBoundingClientRect();
          return { left: glyphs.left, right: glyphs.right };
        });
        const rowBox = (await row.boundingBox())!;
        if (language === 'ar') expect(ornament.x - name.right, 'name beside its number').toBeLessThan(60);
        else expect(rowBox.x + rowBox.width - name.right, 'name at the row end').toBeLessThan(24);
        await byTestId(page, 'surah-index').evaluate((el) => {
          const list = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
          list.scrollTop = list.scrollHeight;
        });
        await shoot('surah-index-end');
        await byTestId(page, 'surah-row-1').click();
        await expect(byTestId(page, 'verse-0')).toBeVisible();
        await check('reader, verse view');
        await expectBackArrow('reader', 'left');
        await shoot('reader');
        await button(page, 'Mushaf Mode').click();
        await expect(byTestId(page, 'mushaf-text')).toBeVisible();
        await check('reader, Mushaf view');
        await page.goBack();
        await page.goBack();

        await fromHome(t.tasbeeh);
        await check('tasbeeh setup');
        await expectBackArrow('tasbeeh setup');
        await button(page, 'select Zikr').click();
        await expect(page.getByRole('menuitem')).toHaveCount(11);
        await check('tasbeeh setup with the phrase list open');
        // The list stands right under or right over its field, within the field's width.
        const field = (await button(page, 'select Zikr').boundingBox())!;
        const list = (await page.getByRole('menu').boundingBox())!;
        const gap = Math.min(Math.abs(list.y - (field.y + field.height)), Math.abs(field.y - (list.y + list.height)));
        expect(gap, 'the phrase list opens next to its field').toBeLessThanOrEqual(8);
        expect(list.x).toBeGreaterThanOrEqual(field.x - 0.5);
        expect(list.x + list.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
        await shoot('tasbeeh-list');
        // The last phrase is the one most likely to lie past the list's edge.
        await page.getByRole('menuitem').last().click();
        await expect(page.getByRole('menuitem')).toHaveCount(0);
        await page.getByLabel('Target count').filter({ visible: true }).fill('5');
        await button(page, 'Start').click();
        await button(page, 'Count').click();
        await check('counter');
        await expectBackArrow('counter');
        await shoot('counter');
        await page.goBack();

        await fromHome(t.wird);
        for (const title of wirdTitles) {
          await page.getByRole('tab', { name: title }).filter({ visible: true }).click();
          await expect(byTestId(page, 'zikr-card').first()).toBeVisible();
          await check(`daily wird, ${title}`);
          if (title === wirdTitles[0]) await shoot('wird');
        }
        await expectBackArrow('daily wird');
        await page.goBack();

        await fromHome(t.qibla);
        await expect
          .poll(async () => {
            await page.evaluate(() =>
              window.dispatchEvent(
                new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0, absolute: true }),
              ),
            );
            return byTestId(page, 'qiblah-compass').count();
          })
          .toBe(1);
        await check('qibla');
        await page.goBack();

        await fromHome(t.anasheed);
        await expect(byTestId(page, 'media-row')).toHaveCount(3);
        await check('anasheed');
        await expectBackArrow('anasheed');
        await shoot('anasheed');
        await byTestId(page, 'media-row').last().click();
        await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
        await check('video player');
        await page.goBack();
        await page.goBack();

        await fromHome(t.videos);
        await expect(byTestId(page, 'media-row')).toHaveCount(2);
        await check('video hub');
        await expectBackArrow('video hub');

        // What the harness does on purpose speaks for itself: blocked off-machine requests (thumbnails,
        // videos) and the service worker the test browser is told to refuse.
        const harnessLines = /^(Failed to load resource|Service Worker registration blocked by Playwright)/;
        expect(warnings.filter((line) => !harnessLines.test(line))).toEqual([]);
      });
    });
  }
}

fs.mkdirSync(shotsDir, { recursive: true });
