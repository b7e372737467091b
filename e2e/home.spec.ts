import fs from 'node:fs';
import path from 'node:path';

import { computePrayerTimes, defaultPlace, formatPrayerTime } from '../src/lib/prayer_times';
import { expect, test } from './harness/fixtures';

const cards = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha', 'Midnight'];
const tiles = ['Quran', 'Qibla', 'Anasheed', 'Tasbeeh', 'Quran videos', 'Daily wird'];

/** The seven times the strip shows, in order. */
async function stripTimes(page: import('@playwright/test').Page) {
  return page.getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).filter({ visible: true }).allTextContents();
}

function expectedTimes(latitude: number, longitude: number, timeZone: string) {
  // The test process's own zone may differ from the browser's: take the date the browser sees.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date()).split('-').map(Number);
  const times = computePrayerTimes(latitude, longitude, new Date(y, m - 1, d, 12));
  const zoned = (d: Date) =>
    new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone }).format(d).replace(/[\u202f\u00a0]/g, ' ');
  return [...Object.values(times).map((d) => (Number.isNaN(d.getTime()) ? formatPrayerTime(d) : zoned(d))), '12:00 AM'];
}

test.describe('start-up', () => {
  test('the splash shows for three seconds, then the home screen replaces it for good', async ({ app }) => {
    const { page } = app;
    await app.open('/', { splash: true });
    const brand = page.getByRole('link', { name: 'Tolva' });
    await expect(brand).toBeVisible();
    const shownAt = Date.now();
    await app.waitForHome();
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2000);
    await expect(page).toHaveTitle('Nurvale');
    await page.goBack();
    await expect(page.getByRole('link', { name: 'Tolva' }).filter({ visible: true })).toHaveCount(0);
  });

  test('the brand word opens the maker\'s page and the splash still ends on time', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    await page.goto(app.origin);
    await page.getByRole('link', { name: 'Tolva' }).click();
    // The page opens in a new tab; the harness stops it at the door, which shows where it went.
    await expect.poll(() => app.blockedRequests()).toContainEqual(expect.stringMatching(/^https:\/\/www\.facebook\.com\//));
    await page.clock.fastForward(3100);
    await app.waitForHome();
  });
});

test.describe('home screen', () => {
  test.use({ timezoneId: 'Asia/Dhaka' });

  test('in English: greeting, seven prayer cards, the headings and six tiles', async ({ app }) => {
    const { page } = app;
    await app.open();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText('PRAYER TIMES')).toBeVisible();
    await expect(page.getByText('CATEGORIES')).toBeVisible();
    for (const card of cards) await expect(page.getByText(card, { exact: true }).filter({ visible: true })).toHaveCount(1);
    for (const tile of tiles) await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('before any fix, the times of the default place on today\'s date', async ({ app }) => {
    await app.open();
    await expect.poll(() => stripTimes(app.page)).toEqual(expectedTimes(defaultPlace.latitude, defaultPlace.longitude, 'Asia/Dhaka'));
  });

  test.describe('a clock that jumps a day forward', () => {
    test.use({ timezoneId: 'Africa/Cairo' });

    test('gives the new day\'s cards within a minute', async ({ app }) => {
      const { page } = app;
      const cardsOf = (y: number, m: number, d: number) => {
        const times = computePrayerTimes(defaultPlace.latitude, defaultPlace.longitude, new Date(y, m - 1, d, 12));
        return Object.values(times).map((t) =>
          new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'Africa/Cairo' }).format(t).replace(/[\u202f\u00a0]/g, ' '),
        );
      };
      const shown = async () => (await stripTimes(page)).slice(0, 6);
      // 10:00 in Cairo.
      await page.clock.install({ time: Date.parse('2026-03-20T08:00:00Z') });
      await page.goto(app.origin);
      await page.getByText('Tolva', { exact: true }).waitFor();
      await page.clock.fastForward(3100);
      await app.waitForHome();
      await page.clock.pauseAt(Date.parse('2026-03-20T08:00:30Z'));
      expect(cardsOf(2026, 3, 21)).not.toEqual(cardsOf(2026, 3, 20));
      await expect.poll(shown).toEqual(cardsOf(2026, 3, 20));
      await page.clock.setSystemTime(Date.parse('2026-03-21T08:00:30Z'));
      await page.clock.runFor(60000);
      await expect.poll(shown).toEqual(cardsOf(2026, 3, 21));
    });
  });

  test('the console line of the Qibla switch is written exactly', async ({ app }) => {
    await app.open();
    await expect.poll(() => app.consoleLines()).toContain('Assssssss 1');
  });

  test('the browser\'s back button pops the screen the settings icon pushed', async ({ app }) => {
    const { page } = app;
    await app.open();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Verse font size').filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome back').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Verse font size').filter({ visible: true })).toHaveCount(0);
  });

  test('nothing leaves this machine', async ({ app }) => {
    await app.open();
    await app.page.waitForTimeout(500);
    expect(app.blockedRequests()).toEqual([]);
  });
});

test.describe('the header picture', () => {
  // The picture's own proportions, from its PNG header (width and height at bytes 16 to 23).
  const png = fs.readFileSync(path.join(__dirname, '../assets/images/back_fajr.png'));
  const aspect = png.readUInt32BE(16) / png.readUInt32BE(20);

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 360, height: 1000 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('spans the band\'s width at its own proportions, centred on a band 30 % of the screen high', async ({ app }) => {
        await app.open();
        const picture = app.page.locator('div[style*="back_fajr"]').filter({ visible: true }).first();
        // The image element, then the band it sits in.
        const band = picture.locator('xpath=../..');
        const [p, b] = [(await picture.boundingBox())!, (await band.boundingBox())!];
        const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(1);
        near(b.y, 0);
        near(b.width, viewport.width);
        near(b.height, viewport.height * 0.3);
        near(p.x, b.x);
        near(p.width, b.width);
        near(p.height, p.width / aspect);
        near(p.y + p.height / 2, b.y + b.height / 2);
      });
    });
  }
});

test.describe('with a position', () => {
  test.use({ timezoneId: 'Europe/London', geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation'] });

  test('the strip shows that place\'s times', async ({ app }) => {
    await app.open();
    await expect.poll(() => stripTimes(app.page)).toEqual(expectedTimes(51.5074, -0.1278, 'Europe/London'));
  });
});

test.describe('the remote Qibla switch', () => {
  for (const [work, shown] of [['1', true], ['11', true], ['0', false], ['', false], ['yes', false]] as const) {
    test(`"${work}" ${shown ? 'shows' : 'hides'} the Qibla tile and the others keep their places`, async ({ app }) => {
      await app.firestore.setFixture({ settings: [{ id: 'qiblaa', data: { work } }] });
      await app.open();
      const quran = app.page.getByRole('button', { name: 'Quran', exact: true });
      const anasheed = app.page.getByRole('button', { name: 'Anasheed', exact: true });
      await expect.poll(() => app.consoleLines()).toContain(`Assssssss ${work}`);
      await expect(app.page.getByRole('button', { name: 'Qibla', exact: true })).toHaveCount(shown ? 1 : 0);
      const [q, a] = [(await quran.boundingBox())!, (await anasheed.boundingBox())!];
      // A row of three tiles with equal space around each, whether or not the middle one is shown:
      // the Quran and anasheed tiles stand where they do beside a shown Qibla tile.
      const around = (app.page.viewportSize()!.width - q.width - a.width - q.width) / 3;
      expect(Math.abs(q.x - around / 2)).toBeLessThan(2);
      expect(Math.abs(a.x - (around / 2 + q.width + around + q.width + around))).toBeLessThan(2);
    });
  }

  for (const failure of ['403', '503', 'drop', 'hang'] as const) {
    test(`a read that fails (${failure}) keeps the tile hidden and the screen usable`, async ({ app }) => {
      await app.firestore.fail(failure);
      await app.open();
      await expect(app.page.getByRole('button', { name: 'Qibla', exact: true })).toHaveCount(0);
      await expect(app.page.getByRole('button', { name: 'Tasbeeh', exact: true })).toBeVisible();
      expect(app.consoleLines().filter((l) => l.startsWith('Assssssss'))).toEqual([]);
    });
  }
});

test.describe('a fix that names no place on the globe', () => {
  test.use({ timezoneId: 'Europe/London', permissions: ['geolocation'] });

  for (const [what, coords] of [
    ['NaN', { latitude: NaN, longitude: 0 }],
    ['Infinity', { latitude: 0, longitude: Infinity }],
    ['a latitude of 95', { latitude: 95, longitude: 0 }],
    ['a longitude of -200', { latitude: 0, longitude: -200 }],
    ['null coordinates', { latitude: null, longitude: null }],
  ] as const) {
    test(`${what} leaves the strip's times as they were and writes the error line`, async ({ app }) => {
      const { page } = app;
      // The position source answers with whatever the page holds in __fix: London first.
      await page.addInitScript(() => {
        const w = window as unknown as { __fix: unknown };
        w.__fix = { latitude: 51.5074, longitude: -0.1278 };
        navigator.geolocation.getCurrentPosition = (onPosition) => {
          const coords = { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...(w.__fix as object) };
          void Promise.resolve().then(() => onPosition({ coords, timestamp: Date.now() } as unknown as GeolocationPosition));
        };
        navigator.geolocation.watchPosition = () => 1;
        navigator.geolocation.clearWatch = () => {};
      });
      await app.open();
      const london = expectedTimes(51.5074, -0.1278, 'Europe/London');
      await expect.poll(() => stripTimes(page)).toEqual(london);
      await page.evaluate((fix) => ((window as unknown as { __fix: unknown }).__fix = fix), coords);
      // The Qibla tile asks home for a new fix as it opens the compass.
      await page.getByRole('button', { name: 'Qibla', exact: true }).filter({ visible: true }).click();
      await expect.poll(() => app.consoleLines()).toContain(
        `Error: no place on the globe (latitude ${coords.latitude}, longitude ${coords.longitude})`,
      );
      await page.goBack();
      await app.waitForHome();
      expect(await stripTimes(page)).toEqual(london);
    });
  }
});
