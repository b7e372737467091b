/*
 * Tests the exported web build as an installed and hosted app: its manifest and icons, the service
 * worker's cache, work without a network, the move to a new deploy, response headers and the
 * marking of start-up scripts. Most tests reach the build through the app fixture; the deploy test
 * serves its own copy of the folder, so that it can swap the contents between two visits. Bundle
 * names are read both from the live page and from index.html on disk, which tells which build is
 * running. Tests that depend on the worker wait until it controls the page before they go offline
 * or change what is served.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import { computePrayerTimes, defaultPlace } from '../src/lib/prayer_times';
import { toArabicNumbers } from '../src/screens/read_quran/widgets/arabic_numbers';
import { exportWeb, projectRoot } from './harness/build.js';
import { expect, isPolicyViolation, test, type App } from './harness/fixtures';
import { serveStatic } from './harness/static-server.js';

/**
 * Read from the source asset when the file loads, so the reader is compared with the same text the
 * build was made from. The array runs through all surahs without a break and is indexed from 0.
 */
const verses = (
  JSON.parse(fs.readFileSync(path.join(projectRoot, 'assets/hafs_smart_v8.json'), 'utf8')) as { quran: { aya_text: string }[] }
).quran;
/**
 * 31536000 seconds is 365 days. With immutable, a browser need not ask again in that time, which
 * suits only files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

/** The bundle the page runs: the script tag of the exported index.html. */
const bundleOf = (page: Page) => page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
/**
 * Returns the src as written in the file, the same form bundleOf takes from the page, so the two
 * can be compared directly. It throws if the folder's index.html has no such script.
 */
const bundleInFolder = (dir: string) => /src="(\/_expo\/static\/js\/web\/index-[^"]+)"/.exec(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))![1];

/** Resolves once a worker is active and controls the page, and says which script it runs. */
const workerInControl = (page: Page) =>
  page.evaluate(async () => {
    // ready resolves when a worker is active, but on a first visit the page may not be controlled
    // yet. The check and the listener run without an await between them, so the change cannot slip
    // past in the gap.
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.active?.scriptURL;
  });

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/** Back arrows until the home screen: each screen's arrow pushes the screen it leads back to. */
async function backHome(app: App, arrows: number) {
  for (let i = 0; i < arrows; i += 1) await button(app.page, 'Back').click();
  await app.waitForHome();
}

test.describe('installable', () => {
  test('the manifest is valid for Chromium, linked with the theme colour, and every icon loads at its size', async ({ app, context }) => {
    const { page } = app;
    await app.open();
    // Asks the browser itself through the DevTools protocol, which returns its own list of parsing
    // errors along with the raw manifest text.
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(url).toBe(`${app.origin}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data);
    expect(manifest).toMatchObject({ name: 'Nurvale', short_name: 'Nurvale', start_url: '/', display: 'standalone' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);

    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    // Sorting makes the order in the manifest irrelevant, while comparing the whole list means
    // that an extra or missing icon fails.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The touch icon is linked from the page and not listed in the manifest, so it is added here
    // to go through the same checks.
    for (const { src, sizes } of [...icons, { src: touchIcon!, sizes: '180x180' }]) {
      const response = await page.request.get(app.origin + src);
      expect(response.headers()['content-type'], src).toBe('image/png');
      // Compares the size stored in the image with the declared one, so a 192x192 entry pointing
      // at a larger picture fails.
      const { width, height } = pngSize(await response.body());
      expect(`${width}x${height}`, src).toBe(sizes);
    }
  });
});

test.describe('offline after one visit', () => {
  // The browser runs in the zone that the expected prayer times below are computed and formatted
  // for.
  test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Dhaka' });

  test('the first visit installs the worker and is not reloaded when it takes control', async ({ app }) => {
    const { page } = app;
    let loads = 0;
    // Attached before the first visit so that its load is counted as 1. A reload on the worker
    // taking control would make it 2, and the pause before the final check gives such a reload
    // time to show.
    page.on('load', () => (loads += 1));
    await app.open();
    expect(await workerInControl(page)).toBe(`${app.origin}/sw.js`);
    const cached = await page.evaluate(async () => {
      // Goes through every cache of the origin and keeps just the paths, such as /index.html, so
      // that entries can be compared with the bundle's src.
      const names = await caches.keys();
      const urls = [];
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    const bundle = (await bundleOf(page))!;
    for (const file of [bundle, '/index.html', '/manifest.webmanifest']) expect(cached).toContain(file);
    // The Quran text, the translations, the drawings, the fonts and the pictures are all there.
    for (const kind of [/hafs_smart_v8\.[0-9a-f]{32}\.json$/, /lang\/ar\.[0-9a-f]{32}\.json$/, /compass\.[0-9a-f]{32}\.svg$/, /AmiriQuran.*\.ttf$/, /splash\.[0-9a-f]{32}\.webp$/]) {
      expect(cached.some((url) => kind.test(url)), String(kind)).toBe(true);
    }
    // Database reads and the player are never cached.
    expect(cached.filter((url) => !url.startsWith('/'))).toEqual([]);
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
  });

  test('the worker is registered only once the home screen is up, so it does not compete with the first visit', async ({ app }) => {
    const { page } = app;
    // The clock has to be installed before the page loads, so that the splash's timers can be
    // moved forward later.
    await page.clock.install();
    await page.goto(app.origin);
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.waitForLoadState('load');
    // The page has fully loaded by now, so a registration tied to the load event would already be
    // counted here.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
    await page.clock.fastForward(3100);
    await app.waitForHome();
    expect(await workerInControl(page)).toBe(`${app.origin}/sw.js`);
  });

  test('offline, a reload starts the app and everything but the media lists works', async ({ app, context }) => {
    const { page } = app;
    await app.open();
    // Going offline before the worker has control would leave the reload below with nothing to
    // answer it.
    await workerInControl(page);
    await context.setOffline(true);

    await test.step('the splash, then home with today\'s times for the default place', async () => {
      await page.reload();
      await expect(page.getByRole('link', { name: 'Tolva' })).toBeVisible();
      await page.clock.fastForward(3100);
      await app.waitForHome();
      // The en-CA format gives year, month and day in that order: 2025-03-09 becomes 2025, 3 and
      // 9. The month drops to 2 because Date counts months from 0.
      const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date()).split('-').map(Number);
      const { dhuhr } = computePrayerTimes(defaultPlace.latitude, defaultPlace.longitude, new Date(y, m - 1, d, 12));
      // Intl may put a no-break space before AM or PM; both kinds become a plain space, giving
      // text such as "12:05 PM".
      const shown = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Dhaka' })
        .format(dhuhr)
        .replace(/[\u202f\u00a0]/g, ' ');
      // The same time may stand in more than one place on the screen, and a locator with several
      // matches would make the check fail.
      await expect(text(page, shown).first()).toBeVisible();
    });

    await test.step('the Quran reader: surah 2 and surah 114', async () => {
      // The third value is the index of the surah's first verse. Surah 1 takes indexes 0 to 6, so
      // surah 2 starts at 7; surah 114 has the last six of 6236 verses, so it starts at 6230.
      for (const [number, name, first] of [[2, 'البقرة', 7], [114, 'الناس', 6230]] as const) {
        await button(page, 'Quran').click();
        const row = button(page, `${toArabicNumbers(String(number))} ${name}`);
        await row.scrollIntoViewIfNeeded();
        await row.click();
        await expect(visible(page.getByTestId('verse-0'))).toHaveText(verses[first].aya_text.trim());
        // Two arrows, one from the reader to the surah list and one from there to home. The next
        // round needs the home screen's Quran button.
        await backHome(app, 2);
      }
    });

    await test.step('the daily wird', async () => {
      await button(page, 'Daily wird').click();
      await expect(visible(page.getByTestId('zikr-card'))).toHaveCount(24);
      await backHome(app, 1);
    });

    await test.step('the tasbeeh counter', async () => {
      await button(page, 'Tasbeeh').click();
      await button(page, 'select Zikr').click();
      await page.getByRole('menuitem').first().click();
      await visible(page.getByLabel('Target count')).fill('5');
      await button(page, 'Start').click();
      await button(page, 'Count').click();
      // A target of 5 less one tap leaves 4.
      await expect(visible(page.getByLabel('Remaining 4'))).toBeVisible();
      await backHome(app, 2);
    });

    await test.step('the anasheed list fails with Retry, and loads after going online', async () => {
      await button(page, 'Anasheed').click();
      await expect(text(page, "Couldn't load the list.")).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
      // The network returns before Retry is pressed and the page is not reloaded, so the list has
      // to recover on the screen that failed.
      await context.setOffline(false);
      await button(page, 'Retry').click();
      await expect(visible(page.getByTestId('media-row'))).toHaveText(['Tala al-Badru Alayna', 'Asma ul Husna', 'Hasbi Rabbi']);
    });
  });
});

test.describe('a new deploy', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(300_000);

  let first: string;
  let second: string;
  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit, which has to cover a whole
    // export.
    test.setTimeout(300_000);
    first = String(process.env.E2E_DIST);
    // The second deploy differs from the first in its settings (demo content), so in its bundle.
    second = exportWeb(fs.mkdtempSync(path.join(projectRoot, 'e2e/.out/dist-next-')));
  });
  // Only the second export is deleted. The first is the build that other tests here read through
  // E2E_DIST.
  test.afterAll(() => fs.rmSync(second, { recursive: true, force: true }));

  async function blockOffMachine(context: BrowserContext) {
    // This test uses page and context directly instead of the app fixture, so it sets up its own
    // block. Routing on the context covers every page in it.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
    );
  }

  test('runs on the next start after one reload, with no stale copy', async ({ page, context }) => {
    // Works on a copy, so that the deploy below can empty and refill the served folder without
    // touching the first build.
    const site = fs.mkdtempSync(path.join(projectRoot, 'e2e/.out/site-'));
    fs.cpSync(first, site, { recursive: true });
    const server = await serveStatic(site);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    try {
      await blockOffMachine(context);
      await page.goto(server.origin);
      // The worker must be in control before the swap. Otherwise the next visit could fetch the
      // new page straight from the server, and the update by way of the old copy would go
      // untested.
      await workerInControl(page);
      expect(await bundleOf(page)).toBe(bundleInFolder(first));

      // Deploy: the folder now holds the second export only.
      fs.rmSync(site, { recursive: true, force: true });
      fs.cpSync(second, site, { recursive: true });
      // If both exports had the same bundle name, the wait for the second one would succeed at
      // once and prove nothing.
      expect(bundleInFolder(site)).not.toBe(bundleInFolder(first));

      // The next start opens the cached copy, whose worker fetches the new one and reloads once.
      let loads = 0;
      // Counting starts after the first visit, so the expected 2 is one load for the visit below
      // and one for the worker's reload. The pause of a second before the check would reveal a
      // further reload.
      page.on('load', () => (loads += 1));
      await page.goto(server.origin);
      await expect.poll(() => bundleOf(page), { timeout: 60_000 }).toBe(bundleInFolder(second));
      await page.waitForTimeout(1000);
      expect(loads).toBe(2);

      // The new code: the demo content in place of the first build's database.
      await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
      await button(page, 'Anasheed').click();
      await expect(visible(page.getByTestId('media-row')).first()).toHaveText('Sample nasheed 1 (demo)');
      // The lines cover both builds, since listening began before the first visit.
      expect(lines.filter(isPolicyViolation)).toEqual([]);
    } finally {
      // The server is closed before its folder is removed, and both happen even when a check above
      // fails.
      await server.close();
      fs.rmSync(site, { recursive: true, force: true });
    }
  });
});

test.describe('hosting headers', () => {
  test('hashed files are cached for a year; the page, manifest and worker are revalidated', async ({ app }) => {
    await app.open();
    const bundle = (await bundleOf(app.page))!;
    // The file names carry a hash, so one is looked up on disk. A file ar.json would give
    // /assets/assets/lang/ar.json, which mirrors its place under the build folder.
    const asset = `/assets/${fs.readdirSync(path.join(String(process.env.E2E_DIST), 'assets/assets/lang')).map((f) => `assets/lang/${f}`)[0]}`;
    const cases: [string, string, string][] = [
      [bundle, IMMUTABLE, 'text/javascript'],
      [asset, IMMUTABLE, 'application/json'],
      ['/', 'no-cache', 'text/html'],
      ['/index.html', 'no-cache', 'text/html'],
      ['/HomeScreen', 'no-cache', 'text/html'],
      ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
      ['/sw.js', 'no-cache', 'text/javascript'],
    ];
    // The path is passed as the message, so a failure names the address it belongs to. The type is
    // matched by part, because the header may also carry a charset.
    for (const [file, cacheControl, type] of cases) {
      const response = await app.page.request.get(app.origin + file);
      expect(response.status(), file).toBe(200);
      expect(response.headers()['cache-control'], file).toBe(cacheControl);
      expect(response.headers()['x-content-type-options'], file).toBe('nosniff');
      expect(response.headers()['content-type'], file).toContain(type);
    }
  });
});

test.describe('start-up scripts', () => {
  test('the scripts the page starts with are marked for compiling as they stream in; the split screens are not', async () => {
    const dist = String(process.env.E2E_DIST);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Collects the scripts named in the page's own tags; the remaining files in the folder are
    // loaded later, if at all.
    const started = [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((match) => match[1]);
    // Guards the loop below: with an empty list it would pass as long as no file carried the mark.
    expect(started.some((file) => file.includes('/index-'))).toBe(true);
    const folder = path.join(dist, '_expo/static/js/web');
    for (const name of fs.readdirSync(folder).filter((f) => f.endsWith('.js'))) {
      const first = fs.readFileSync(path.join(folder, name), 'utf8').split('\n', 1)[0];
      // Works in both directions: a script the page starts with must have the mark as its first
      // line, and any other script must not.
      expect(first === '//# allFunctionsCalledOnLoad', name).toBe(started.includes(`/_expo/static/js/web/${name}`));
    }
  });
});
