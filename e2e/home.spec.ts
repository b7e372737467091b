/*
 * Drives the exported web build in a browser and checks the home screen: the splash, the strip of
 * prayer times, the tiles, the header picture and what changes with the position or the remote
 * Qibla switch. Expected times come from `computePrayerTimes`, the app's own function, so these
 * tests prove which place, date and time zone the strip uses, not that the astronomy is right.
 * Fixtures, failures and clocks have to be set before the page opens, since home reads them as it
 * starts. Tests that fake the clock also have to carry the page through the splash themselves.
 * Most checks poll, because the strip and the tiles change after the first paint.
 */
import fs from 'node:fs';
import path from 'node:path';

import { computePrayerTimes, defaultPlace, formatPrayerTime } from '../src/lib/prayer_times';
import { expect, test, type App } from './harness/fixtures';
import { expectNoAxeViolations } from './harness/axe';
import { button } from './harness/screens';

/**
 * Midnight has no entry in what `computePrayerTimes` returns: `expectedTimes` adds its fixed 12:00
 * AM as the seventh value.
 */
const cards = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha', 'Midnight'];
/**
 * These names have to be matched exactly: a loose match for "Quran" would also find "Quran
 * videos".
 */
const tiles = ['Quran', 'Qibla', 'Anasheed', 'Tasbeeh', 'Quran videos', 'Daily wird'];

/** The seven times the strip shows, in order. */
async function stripTimes(page: import('@playwright/test').Page) {
  // The pattern is anchored to the whole text, so "5:15 PM" and the placeholder "--:--" match
  // while a countdown such as "Asr in …" does not. The texts come back in page order, which the
  // callers compare position by position.
  return page.getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).filter({ visible: true }).allTextContents();
}

/**
 * Builds the strip's seven texts for a place as a browser in `timeZone` would write them, whatever
 * zone the test process runs in.
 */
function expectedTimes(latitude: number, longitude: number, timeZone: string) {
  // The test process's own zone may differ from the browser's: take the date the browser sees.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date()).split('-').map(Number);
  // `en-CA` writes a date as 2027-01-03, which splits into 2027, 1, 3; the month is lowered by one
  // for `Date`. Noon keeps the value well inside that civil day in the test process's zone, clear
  // of shifts around midnight.
  const times = computePrayerTimes(latitude, longitude, new Date(y, m - 1, d, 12));
  // Newer `Intl` data puts a narrow no-break space before AM and PM. Both kinds of no-break space
  // become plain ones, or equal times would fail to compare equal.
  const zoned = (d: Date) =>
    new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone }).format(d).replace(/[\u202f\u00a0]/g, ' ');
  // `Intl` throws a RangeError on an invalid date, so a time that does not exist goes through the
  // app's own formatter instead.
  return [...Object.values(times).map((d) => (Number.isNaN(d.getTime()) ? formatPrayerTime(d) : zoned(d))), '12:00 AM'];
}

test.describe('start-up', () => {
  test('the splash shows for three seconds, then the home screen replaces it for good', async ({ app }) => {
    const { page } = app;
    await app.open('/', { splash: true });
    const brand = page.getByRole('link', { name: 'Tolva' });
    await expect(brand).toBeVisible();
    // Timing starts when the brand is seen, by which time part of the three seconds has gone. The
    // bound below is therefore 2000 ms: a splash first seen half a second late still leaves about
    // 2500.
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
    // The fake clock has to be in place before the page loads, so that the splash timer is created
    // on it and `fastForward` can fire it without a real wait.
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
    // Counting visible matches shows that a label is there and also that it is not repeated
    // elsewhere on the screen.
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
      // Like `expectedTimes`, but for a date given outright, and without the Midnight card.
      const cardsOf = (y: number, m: number, d: number) => {
        const times = computePrayerTimes(defaultPlace.latitude, defaultPlace.longitude, new Date(y, m - 1, d, 12));
        return Object.values(times).map((t) =>
          new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'Africa/Cairo' }).format(t).replace(/[\u202f\u00a0]/g, ' '),
        );
      };
      // The Midnight text is the same on both days, so only the six computed times are compared.
      const shown = async () => (await stripTimes(page)).slice(0, 6);
      // 10:00 in Cairo.
      await page.clock.install({ time: Date.parse('2026-03-20T08:00:00Z') });
      await page.goto(app.origin);
      // The splash has to be on the page before the jump, or its timer may not exist yet and the
      // jump would pass without ending it.
      await page.getByText('Tolva', { exact: true }).waitFor();
      await page.clock.fastForward(3100);
      await app.waitForHome();
      // From here time stands still, so only the steps below can bring the next day. The moment
      // has to lie ahead of the clock, which has already moved on by 3.1 s and the loading time.
      await page.clock.pauseAt(Date.parse('2026-03-20T08:00:30Z'));
      // Guards the test itself: if both dates gave the same minutes, the last check would pass
      // without the strip having changed.
      expect(cardsOf(2026, 3, 21)).not.toEqual(cardsOf(2026, 3, 20));
      await expect.poll(shown).toEqual(cardsOf(2026, 3, 20));
      // This moves the date without firing timers, much like a machine waking from sleep. The
      // minute run next fires those that fall due, and one of them has to notice the new day.
      await page.clock.setSystemTime(Date.parse('2026-03-21T08:00:30Z'));
      await page.clock.runFor(60000);
      await expect.poll(shown).toEqual(cardsOf(2026, 3, 21));
    });
  });

  test('the console line of the Qibla switch is written exactly', async ({ app }) => {
    await app.open();
    // The number at the end is the switch's `work` value; the tests of the remote switch look for
    // the same line with other values.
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
    // That nothing was requested cannot be polled for, as it is true from the start; half a second
    // gives late requests time to show up.
    await app.page.waitForTimeout(500);
    expect(app.blockedRequests()).toEqual([]);
  });
});

test.describe('the header picture', () => {
  // The picture's own proportions, from its PNG header (width and height at bytes 16 to 23).
  const png = fs.readFileSync(path.join(__dirname, '../assets/images/back_fajr.png'));
  const aspect = png.readUInt32BE(16) / png.readUInt32BE(20);

  // One wide screen and one narrow, tall one: the band should be 240 px high on the first (800 ×
  // 0.3) and 300 px on the second (1000 × 0.3), while the picture's height follows from the width
  // alone.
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
        // Layout can give fractions of a pixel, so a difference below one pixel counts as equal.
        const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(1);
        near(b.y, 0);
        near(b.width, viewport.width);
        near(b.height, viewport.height * 0.3);
        near(p.x, b.x);
        near(p.width, b.width);
        near(p.height, p.width / aspect);
        // The two centres have to meet, so whatever the picture has beyond the band is shared
        // equally between top and bottom. At 1280 × 800 both centres lie at 120 px.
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
  // "11" counts as on too, so a plain comparison with "1" in the app would fail this table.
  for (const [work, shown] of [['1', true], ['11', true], ['0', false], ['', false], ['yes', false]] as const) {
    test(`"${work}" ${shown ? 'shows' : 'hides'} the Qibla tile and the others keep their places`, async ({ app }) => {
      await app.firestore.setFixture({ settings: [{ id: 'qiblaa', data: { work } }] });
      await app.open();
      const quran = app.page.getByRole('button', { name: 'Quran', exact: true });
      const anasheed = app.page.getByRole('button', { name: 'Anasheed', exact: true });
      // The line shows that the value has been read. Without this wait, the cases that expect no
      // tile could pass before the answer arrived.
      await expect.poll(() => app.consoleLines()).toContain(`Assssssss ${work}`);
      await expect(app.page.getByRole('button', { name: 'Qibla', exact: true })).toHaveCount(shown ? 1 : 0);
      const [q, a] = [(await quran.boundingBox())!, (await anasheed.boundingBox())!];
      // A row of three tiles with equal space around each, whether or not the middle one is shown:
      // the Quran and anasheed tiles stand where they do beside a shown Qibla tile.
      const around = (app.page.viewportSize()!.width - q.width - a.width - q.width) / 3;
      // The edges get half a space each. With a width of 1280 and tiles of 100, `around` is 980 /
      // 3 ≈ 326.7, so Quran starts at about 163.3 and Anasheed at about 1016.7. The missing tile
      // is counted at the Quran tile's width.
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
      // The switch's line belongs to a value that was read, so a failed read must leave none
      // behind, not even one with a default value.
      expect(app.consoleLines().filter((l) => l.startsWith('Assssssss'))).toEqual([]);
    });
  }
});

test.describe('a fix that names no place on the globe', () => {
  test.use({ timezoneId: 'Europe/London', permissions: ['geolocation'] });

  // Values that are not finite, lie outside ±90 for latitude or ±180 for longitude, or are
  // missing; each has to be refused.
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
        // Playwright's own geolocation setting does not take such coordinates, so the browser's
        // function is replaced before the app's scripts run.
        navigator.geolocation.getCurrentPosition = (onPosition) => {
          // `__fix` is read at each call and spread last, so changing it later changes the next
          // answer without a reload.
          const coords = { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...(w.__fix as object) };
          // Answering in a microtask keeps the callback from running inside the call itself, as
          // with the real function.
          void Promise.resolve().then(() => onPosition({ coords, timestamp: Date.now() } as unknown as GeolocationPosition));
        };
        // The watch gives an id but never reports, which leaves `getCurrentPosition` as the only
        // source of fixes.
        navigator.geolocation.watchPosition = () => 1;
        navigator.geolocation.clearWatch = () => {};
      });
      await app.open();
      const london = expectedTimes(51.5074, -0.1278, 'Europe/London');
      await expect.poll(() => stripTimes(page)).toEqual(london);
      // The bad fix goes in only after London's times are up, so keeping them can be told apart
      // from falling back to the default place. `evaluate` carries NaN and Infinity across intact,
      // which JSON would not.
      await page.evaluate((fix) => ((window as unknown as { __fix: unknown }).__fix = fix), coords);
      // The Qibla tile asks home for a new fix as it opens the compass.
      await page.getByRole('button', { name: 'Qibla', exact: true }).filter({ visible: true }).click();
      // For the first case the line ends "(latitude NaN, longitude 0)". Waiting for it proves the
      // bad fix was handled before the strip is read again.
      await expect.poll(() => app.consoleLines()).toContain(
        `Error: no place on the globe (latitude ${coords.latitude}, longitude ${coords.longitude})`,
      );
      await page.goBack();
      await app.waitForHome();
      expect(await stripTimes(page)).toEqual(london);
    });
  }
});

/** Home with the browser's clock set to `time`, through the splash. */
async function openAt(app: App, time: Date | number) {
  // The clock is installed before loading so that the page's first reading of the time is already
  // `time`. It keeps running afterwards: a test starts a little more than 3.1 s later than the
  // moment it asked for.
  await app.page.clock.install({ time });
  await app.page.goto(app.origin);
  await app.page.getByText('Tolva', { exact: true }).waitFor();
  await app.page.clock.fastForward(3100);
  await app.waitForHome();
}

test.describe('with no position and no chosen city', () => {
  // Cairo, location refused, 2:20 PM: the strip shows the default place's times, but they are not Cairo's.
  test.use({ timezoneId: 'Africa/Cairo' });
  // Cairo is two hours ahead of UTC in January. The moment lies between Dhuhr and Asr there, which
  // is why the countdown names Asr once the position is known.
  const at = new Date('2027-01-03T12:20:00Z');
  const cairo = { latitude: 30.0444, longitude: 31.2357 };

  test('the default place\'s times, but no Next card and no countdown; the line opens the Place section', async ({ app }) => {
    const { page } = app;
    await openAt(app, at);
    await expect.poll(() => stripTimes(page)).toEqual(expectedTimes(defaultPlace.latitude, defaultPlace.longitude, 'Africa/Cairo'));
    const line = page.getByTestId('prayer-countdown').filter({ visible: true });
    await expect(line).toHaveText('Allow location or choose a city to see the next prayer');
    // A minute on, still no countdown and no marked card.
    await page.clock.runFor(61_000);
    // The 61 seconds cover a whole minute, so an update made once a minute would have had its
    // chance to bring a countdown in.
    await expect(line).toHaveText('Allow location or choose a city to see the next prayer');
    await expect(page.getByTestId('next-outline').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText('Next', { exact: true }).filter({ visible: true })).toHaveCount(0);

    await button(page, 'Allow location or choose a city to see the next prayer').click();
    const heading = page.getByRole('heading', { name: 'Place', exact: true }).filter({ visible: true });
    // Being in the viewport asks more than being visible: Settings has to open scrolled to this
    // section, not just contain it.
    await expect(heading).toBeInViewport();
    // The place line leads there too.
    await button(page, 'Back').click();
    await page.getByTestId('place-line').filter({ visible: true }).click();
    await expect(heading).toBeInViewport();
  });

  test('a permission given later is taken without a reload: the place line and times change', async ({ app, context }) => {
    const { page } = app;
    await context.setGeolocation(cairo);
    await openAt(app, at);
    const placeLine = page.getByTestId('place-line').filter({ visible: true });
    // A position is already set, but permission is not, so the place line has to stay on the
    // default until the grant below.
    await expect(placeLine).toHaveText('Default place — allow location or choose a city');
    await context.grantPermissions(['geolocation'], { origin: app.origin });
    await expect(placeLine).toContainText('Cairo');
    await expect.poll(() => stripTimes(page)).toEqual(expectedTimes(cairo.latitude, cairo.longitude, 'Africa/Cairo'));
    await expect(page.getByTestId('next-outline').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('prayer-countdown').filter({ visible: true })).toHaveText(/^Asr in /);
  });
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`with no position at 360 × 640, ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ timezoneId: 'Africa/Cairo', viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
    const prompt = language === 'en' ? 'Allow location or choose a city to see the next prayer' : 'اسمح بتحديد الموقع أو اختر مدينة لمعرفة الصلاة التالية';

    test('the line that asks for a place fits the screen and axe finds nothing', async ({ app }, testInfo) => {
      const { page } = app;
      await openAt(app, new Date('2027-01-03T12:20:00Z'));
      if (language === 'ar') {
        await button(page, 'Settings').click();
        await button(page, 'العربية').click();
        await button(page, 'Back').click();
      }
      const line = button(page, prompt);
      // A ratio of 1 asks for the whole line on the screen, so a long translation cut off at an
      // edge fails.
      await expect(line).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('next-outline').filter({ visible: true })).toHaveCount(0);
      // A document wider than the 360 px viewport would mean that something sticks out and the
      // page scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await page.screenshot({ path: testInfo.outputPath(`no-place-${language}.png`) });
      await expectNoAxeViolations(page, `home with no position (${language})`);
    });
  });
}

test.describe('the Next card in sight on a phone', () => {
  const dhaka = { latitude: 23.9088, longitude: 89.122 };
  test.use({ timezoneId: 'Asia/Dhaka', geolocation: dhaka, permissions: ['geolocation'], viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // Dhaka, 21 December 2026: Maghrib at 5:15 PM, Isha at 6:34 PM (the Karachi method).
  const times = computePrayerTimes(dhaka.latitude, dhaka.longitude, new Date(Date.UTC(2026, 11, 21, 6)));

  // The outline is an element inside the marked card, so its parent is the card with the prayer's
  // name.
  const marked = (page: import('@playwright/test').Page) => page.getByTestId('next-outline').filter({ visible: true }).locator('xpath=..');
  const strip = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'Prayer times' }).filter({ visible: true });
  // The browser sends its own scroll event only with a later frame; sending one by hand lets the
  // app's handler note the scroll at once.
  const scrollStripToStart = (page: import('@playwright/test').Page) =>
    strip(page).evaluate((node) => {
      node.scrollLeft = 0;
      node.dispatchEvent(new Event('scroll'));
    });

  test('home opens with the Next card in view, and the strip follows the next prayer unless the user just scrolled it', async ({ app }) => {
    const { page } = app;
    // Three minutes before Maghrib it is the next prayer. It is the fifth card, so a 390 px screen
    // shows it whole only if the strip has scrolled itself.
    await openAt(app, times.maghrib.getTime() - 3 * 60_000);
    await expect(marked(page)).toContainText('Maghrib');
    await expect(marked(page)).toBeInViewport({ ratio: 1 });

    // The user scrolls back to Fajr; half a minute later Maghrib comes and Isha is next: the strip follows.
    await page.clock.runFor(1000);
    await scrollStripToStart(page);
    await expect(marked(page)).not.toBeInViewport({ ratio: 1 });
    // The run is measured from the browser's own clock, which has moved on since `openAt`, and
    // ends one second after Maghrib. Close to three minutes have then passed since the scroll, so
    // it no longer holds the strip back.
    await page.clock.runFor(times.maghrib.getTime() - (await page.evaluate(() => Date.now())) + 1000);
    await expect(marked(page)).toContainText('Isha');
    await expect(marked(page)).toBeInViewport({ ratio: 1 });

    // Scrolled five seconds before the next change (Isha reached, tomorrow's Fajr next, the first card):
    // back at the far end, the strip is left where the user put it.
    await page.clock.runFor(times.isha.getTime() - (await page.evaluate(() => Date.now())) - 5000);
    await strip(page).evaluate((node) => {
      // The browser limits this to the furthest possible scroll, so the full width simply means
      // the far end.
      node.scrollLeft = node.scrollWidth;
      node.dispatchEvent(new Event('scroll'));
    });
    // Six seconds from five before Isha end one second after it, still soon after the user's
    // scroll.
    await page.clock.runFor(6000);
    // The change to Fajr is confirmed first; otherwise the last check could not tell a strip left
    // alone from a change that never came.
    await expect(page.getByTestId('prayer-countdown').filter({ visible: true })).toHaveText(/^Fajr in /);
    await expect(marked(page)).toContainText('Fajr');
    await expect(marked(page)).not.toBeInViewport({ ratio: 1 });
  });
});
