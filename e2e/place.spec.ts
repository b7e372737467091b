/*
 * Checks which place the prayer times are for and that the times are right for it: the device's
 * fix, a city picked by hand, a stored city, or the default place. Times are read from the home
 * screen's strip and compared with a separate solar computation on the place's own clock, which
 * need not be the device's. Further tests cover the city search and its keyboard use, odd or huge
 * input, the calculation method suggested for a country, when the town list is fetched, and how it
 * all fits small screens in both languages. The helpers build on each other: openPrayerTimes
 * starts from home and chooseCity from the screen it opens.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';
import { button } from './harness/screens';
import { computePrayerTimes } from '../src/lib/prayer_times';
import { solarPrayerTimes } from './harness/solar_times';

const defaultLine = 'Default place — allow location or choose a city';
/**
 * The coordinates expected for the picked city. They differ a little from the Karachi fix used
 * below: 0.0093° of longitude moves the sun's times by about 2 seconds.
 */
const karachi = { latitude: 24.8608, longitude: 67.0104 };

/** The six times the strip shows (the midnight card left out), as minutes of the day. */
async function stripMinutes(page: Page): Promise<number[]> {
  // The pattern also takes the --:-- placeholder, so a time not yet known keeps its position in
  // the list.
  const texts = await page.getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).filter({ visible: true }).allTextContents();
  return texts.slice(0, 6).map((text) => {
    // A placeholder does not match, leaves h undefined and becomes NaN, which fails any later
    // comparison and so keeps a poll waiting.
    const [, h, m, half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text) ?? [];
    // The remainder by 12 turns hour 12 into 0 before the half-day is added: 12:05 AM gives 5,
    // 12:30 PM gives 750, 7:15 PM gives 1155.
    return h === undefined ? Number.NaN : ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
  });
}

/**
 * The six times for a place on the day the clocks of `timeZone` read at the browser's moment, on
 * those clocks, from the independent solar computation: minutes of the day, unrounded.
 */
async function independentMinutes(page: Page, timeZone: string, place: { latitude: number; longitude: number }) {
  // Asked of the page, not of the test process, because tests install and move the page's clock.
  const now = await page.evaluate(() => Date.now());
  // The en-CA format is year-month-day, so it splits straight into numbers. The zone decides the
  // date: 19:30 UTC on 20 March is already the 21st in Karachi.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone }).format(now).split('-').map(Number);
  const times = solarPrayerTimes(place.latitude, place.longitude, today[0], today[1], today[2]);
  // Seconds come from the instant itself, which works because these zones are whole minutes away
  // from UTC. 05:12:30 gives 312.5.
  const minuteOfDay = (ms: number) => {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(new Date(ms));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return (part('hour') % 24) * 60 + part('minute') + (ms % 60000) / 60000;
  };
  // Same order as the strip, since the two lists are compared position by position.
  return [times.fajr, times.sunrise, times.dhuhr, times.asr, times.maghrib, times.isha].map(minuteOfDay);
}

/**
 * Each shown time is the exact one rounded to the minute. The two computations differ by seconds
 * (the reference uses the low-precision solar formulas), so a time may round the other way only
 * when the exact one lies within 15 s of a half minute.
 */
async function expectTimesOf(page: Page, timeZone: string, place: { latitude: number; longitude: number }) {
  // Worked out once, before the polling, so the place's date must not change while the strip is
  // being awaited.
  const expected = await independentMinutes(page, timeZone, place);
  await expect
    .poll(async () => {
      const shown = await stripMinutes(page);
      // Half a minute for rounding plus the 15 seconds, in minutes. An exact 312.6 may show as 313
      // or 312 (0.4 and 0.6 away), but 312.8 shown as 312 is 0.8 away and fails.
      return shown.map((minutes, i) => Math.abs(minutes - expected[i]) <= 0.75);
    })
    .toEqual([true, true, true, true, true, true]);
}

const placeLine = (page: Page) => page.getByTestId('place-line').filter({ visible: true });

/**
 * Starts at home, where the place line is the way in. It waits for an English heading, so the
 * Arabic run below taps the line itself.
 */
async function openPrayerTimes(app: App) {
  await placeLine(app.page).click();
  await expect(app.page.getByRole('heading', { name: 'Place' })).toBeVisible();
}

/**
 * Needs the Prayer times screen open. The typed text may be just the start of a name, while name
 * is the full label with its country.
 */
async function chooseCity(page: Page, typed: string, name: string) {
  await page.getByRole('radio', { name: 'A city' }).click();
  const field = page.getByRole('searchbox', { name: 'Search for a city' });
  await field.fill(typed);
  await button(page, name).click();
  // Shows that the choice has been applied, so a caller can leave the screen straight away.
  await expect(page.getByText(`Times are for: ${name}`)).toBeVisible();
}

for (const [city, fix, timeZone, line] of [
  ['Karachi', { latitude: 24.8607, longitude: 67.0011 }, 'Asia/Karachi', 'Karachi, Pakistan'],
  ['Cairo', { latitude: 30.0444, longitude: 31.2357 }, 'Africa/Cairo', 'Cairo, Egypt'],
  ['London', { latitude: 51.508, longitude: -0.128 }, 'Europe/London', 'London, United Kingdom'],
] as const) {
  test.describe(`with a fix at ${city}`, () => {
    // The device's clock is set to the town's own zone, which is why the expected line carries no
    // "— Karachi time" ending.
    test.use({ timezoneId: timeZone, geolocation: fix, permissions: ['geolocation'] });

    test('home names the town and shows its times', async ({ app }) => {
      await app.open();
      await expect(placeLine(app.page)).toHaveText(line);
      // Compared at the fix's own coordinates, not those of the town that the line names.
      await expectTimesOf(app.page, timeZone, fix);
    });
  });
}

test.describe('with location refused', () => {
  // No geolocation permission is granted here, so the app gets no position and falls to the
  // default place.
  test.use({ timezoneId: 'Europe/London' });

  test('home says it shows the default place; a city chosen on the Prayer times screen holds over a later fix and a reload', async ({ app, context }) => {
    const { page } = app;
    await app.open();
    await expect(placeLine(page)).toHaveText(defaultLine);
    await openPrayerTimes(app);
    await expect(page.getByText('No position from this device yet: the times are for the default place')).toBeVisible();
    await chooseCity(page, 'karach', 'Karachi, Pakistan');
    // London's clock is not Karachi's: the screen says so, and the times are on Karachi's.
    await expect(page.getByTestId('place-zone')).toHaveText("Times are on Karachi's clock (UTC+05:00), not this device's");
    await button(page, 'Back').click();
    await expect(placeLine(page)).toHaveText('Karachi, Pakistan — Karachi time');
    // London's device clock plays no part: the expected times are worked out and read on
    // Asia/Karachi.
    await expectTimesOf(page, 'Asia/Karachi', karachi);

    // Location allowed later: the fix does not replace the chosen city, not even after a reload.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.508, longitude: -0.128 });
    // The reload keeps the page's storage but starts at the splash screen again, so its three
    // seconds are skipped by hand before home is awaited.
    await page.reload();
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.clock.fastForward(3100);
    await app.waitForHome();
    await expect(placeLine(page)).toHaveText('Karachi, Pakistan — Karachi time');
    await expectTimesOf(page, 'Asia/Karachi', karachi);

    // Going back to the device's location gives the fix's town and times.
    await openPrayerTimes(app);
    await page.getByRole('radio', { name: "Use this device's location" }).click();
    await expect(page.getByText('Times are for: London, United Kingdom')).toBeVisible();
    await button(page, 'Back').click();
    await expect(placeLine(page)).toHaveText('London, United Kingdom');
    await expectTimesOf(page, 'Europe/London', { latitude: 51.508, longitude: -0.128 });
  });

  test('the picker works from the keyboard alone', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openPrayerTimes(app);
    const cityChoice = page.getByRole('radio', { name: 'A city' });
    await cityChoice.focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: 'Search for a city' });
    await expect(field).toBeVisible();
    // One Tab from the radio has to land in the search field, so nothing focusable may stand
    // between them.
    await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    await page.keyboard.type('cair');
    await expect(button(page, 'Cairo, Egypt')).toBeVisible();
    // Tab reaches the matches; Enter picks the focused one.
    await page.keyboard.press('Tab');
    await expect(button(page, 'Cairo, Egypt')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Times are for: Cairo, Egypt')).toBeVisible();
    // Enter in the field takes the first match.
    await field.focus();
    // The test does not clear the field itself, so it counts on the earlier "cair" no longer being
    // in the way.
    await page.keyboard.type('lond');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Times are for: London, United Kingdom')).toBeVisible();
  });
});

test.describe('a city on other clocks than the device', () => {
  // On the date used below Cairo is at UTC+2 and Karachi at UTC+5, so Karachi's day turns at 21:00
  // on the device.
  test.use({ timezoneId: 'Africa/Cairo' });
  const clockText = (ms: number, timeZone: string) =>
    new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true }).format(ms).replace(/[\u202f\u00a0]/g, ' ');
  // The calculator's times of a calendar date, read on Karachi's clocks by Intl.
  const karachiDay = (y: number, m: number, d: number) => computePrayerTimes(karachi.latitude, karachi.longitude, new Date(y, m - 1, d, 12));
  // Relies on the calculator's result listing its times in the strip's order and holding nothing
  // else, as the texts are compared as a whole list.
  const onKarachiClock = (times: ReturnType<typeof computePrayerTimes>) => Object.values(times).map((t) => clockText(t.getTime(), 'Asia/Karachi'));
  const stripTexts = async (page: Page) =>
    (await page.getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).filter({ visible: true }).allTextContents()).slice(0, 6);

  test('Karachi chosen from Cairo keeps Karachi\'s clock, counts to its instants and rolls at its midnight', async ({ app }) => {
    const { page } = app;
    // 20:50 in Cairo, 23:50 in Karachi.
    await page.clock.install({ time: Date.parse('2026-03-20T18:50:00Z') });
    await page.goto(app.origin);
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.clock.fastForward(3100);
    await app.waitForHome();
    await openPrayerTimes(app);
    await chooseCity(page, 'karach', 'Karachi, Pakistan');
    await button(page, 'Back').click();
    await expect(placeLine(page)).toHaveText('Karachi, Pakistan — Karachi time');
    // Stands the clock still at 23:57 in Karachi, so the countdown has one right answer. The clock
    // has been running since 18:50 UTC and pauseAt moves forward, so the steps above must take
    // under seven minutes.
    await page.clock.pauseAt(Date.parse('2026-03-20T18:57:00Z'));

    const today = karachiDay(2026, 3, 20);
    const tomorrow = karachiDay(2026, 3, 21);
    // Guards the test itself: if both days showed the same times, the change at midnight could not
    // be seen.
    expect(onKarachiClock(tomorrow)).not.toEqual(onKarachiClock(today));
    await expect.poll(() => stripTexts(page)).toEqual(onKarachiClock(today));
    await expectTimesOf(page, 'Asia/Karachi', karachi);
    await expect(page.getByTestId('hijri-date').filter({ visible: true })).toHaveText('1 Shawwal 1447 AH');
    // Past Karachi's Isha: the next is its Fajr of the 21st.
    const left = Math.ceil((tomorrow.fajr.getTime() - Date.parse('2026-03-20T18:57:00Z')) / 60000);
    await expect(page.getByTestId('prayer-countdown').filter({ visible: true })).toHaveText(`Fajr in ${Math.floor(left / 60)} h ${left % 60} min`);

    // Karachi's midnight, three hours before Cairo's.
    await page.clock.runFor(3 * 60000);
    await expect.poll(() => stripTexts(page)).toEqual(onKarachiClock(tomorrow));
    await expectTimesOf(page, 'Asia/Karachi', karachi);
    // The Hijri date follows the city's calendar day too, not the device's.
    await expect(page.getByTestId('hijri-date').filter({ visible: true })).toHaveText('2 Shawwal 1447 AH');
  });

  test('a stored Karachi in Arabic: the line names Karachi\'s clock', async ({ app }) => {
    const { page } = app;
    // Runs before the page's own scripts on each load, so the city is already stored when the app
    // first reads it.
    await page.addInitScript(() => {
      localStorage.setItem(
        'prayerPlace',
        JSON.stringify({ name: 'Karachi', country: 'Pakistan', nameAr: 'كراتشي', countryAr: 'باكستان', latitude: 24.8608, longitude: 67.0104, countryCode: 'PK', timeZone: 'Asia/Karachi' }),
      );
    });
    await app.open();
    // English comes first, so the same stored record has to supply both its plain names and its
    // Arabic ones after the switch.
    await expect(placeLine(page)).toHaveText('Karachi, Pakistan — Karachi time');
    await expectTimesOf(page, 'Asia/Karachi', karachi);
    await button(page, 'Settings').click();
    await button(page, 'العربية').click();
    await page.goBack();
    await app.waitForHome();
    await expect(placeLine(page)).toHaveText('كراتشي، باكستان — بتوقيت كراتشي');
  });
});

test.describe('what the city field takes', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  // [typed, the match expected first]: ة typed as ه, a Persian kaf, the English spellings of the list's other names.
  for (const [typed, first] of [
    ['مكه', 'Mecca, Saudi Arabia'],
    ['مکه', 'Mecca, Saudi Arabia'],
    ['Makkah', 'Mecca, Saudi Arabia'],
    ['Madinah', 'Medina, Saudi Arabia'],
    ['Al Quds', 'Jerusalem, Israel'],
  ] as const) {
    test(`"${typed}" finds ${first}`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await openPrayerTimes(app);
      await chooseCity(page, typed, first);
    });
  }

  test('a megabyte pasted is cut to the field’s length, with no page error', async ({ app }) => {
    const { page } = app;
    const errors: string[] = [];
    // Attached before the app opens, so errors during start-up count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await app.open();
    await openPrayerTimes(app);
    await page.getByRole('radio', { name: 'A city' }).click();
    const field = page.getByRole('searchbox', { name: 'Search for a city' });
    await field.focus();
    // A paste, as the clipboard gives it: one insertText of the whole text.
    const started = Date.now();
    // Four characters repeated 262,144 times: 1,048,576 characters in a single insertion.
    await page.evaluate((text) => document.execCommand('insertText', false, text), 'مكة '.repeat(1 << 18));
    const value = await field.inputValue();
    expect(value.length).toBeLessThanOrEqual(80);
    // The start of the paste is what survives the cut, not its end.
    expect(value.startsWith('مكة مكة')).toBe(true);
    await expect(page.getByText('No town begins with that')).toBeVisible();
    // Real time from the test process, unaffected by the page's clock. It covers the paste, the
    // cut and the search's answer.
    expect(Date.now() - started).toBeLessThan(5000);
    // The field still works.
    await field.fill('karach');
    await expect(button(page, 'Karachi, Pakistan')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a stored city that makes no sense', () => {
  test.use({ timezoneId: 'Africa/Cairo', geolocation: { latitude: 30.0444, longitude: 31.2357 }, permissions: ['geolocation'] });

  test('falls back to the device’s location', async ({ app }) => {
    // The text is valid JSON, so parsing succeeds; what rules the place out is a latitude of 123,
    // beyond the 90 degrees there are. The fix in Cairo is then used as if nothing were stored.
    await app.page.addInitScript(() => localStorage.setItem('prayerPlace', '{"name":"Atlantis","country":"Sea","latitude":123,"longitude":0}'));
    await app.open();
    await expect(placeLine(app.page)).toHaveText('Cairo, Egypt');
    await expectTimesOf(app.page, 'Africa/Cairo', { latitude: 30.0444, longitude: 31.2357 });
  });
});

test.describe('the method its country uses', () => {
  test.describe('Pakistan', () => {
    test.use({ timezoneId: 'Asia/Karachi', geolocation: { latitude: 24.8607, longitude: 67.0011 }, permissions: ['geolocation'] });

    test('is Karachi, the default, so there is nothing to apply', async ({ app }) => {
      await app.open();
      await openPrayerTimes(app);
      await expect(app.page.getByText('University of Islamic Sciences, Karachi is in use, as most in Pakistan')).toBeVisible();
      // Looks at buttons alone, so the radio "Use this device's location" on the same screen does
      // not count.
      await expect(app.page.getByRole('button', { name: /^Use / })).toHaveCount(0);
    });
  });

  test.describe('the United States', () => {
    test.use({ timezoneId: 'America/New_York', geolocation: { latitude: 40.758, longitude: -73.9855 }, permissions: ['geolocation'] });

    test('is North America, offered and applied only on a tap', async ({ app }) => {
      const { page } = app;
      await app.open();
      await expect(placeLine(page)).toHaveText('New York City, United States');
      await openPrayerTimes(app);
      await expect(page.getByText('Most used in United States: Islamic Society of North America')).toBeVisible();
      // Gives null both when no settings are stored and when the stored ones name no method.
      const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('prayerSettings') ?? 'null')?.method ?? null);
      // Read while the suggestion is on screen, so merely showing it must not have saved a method.
      expect(await stored()).toBeNull();
      await button(page, 'Use Islamic Society of North America').click();
      await expect(page.getByText('Islamic Society of North America is in use, as most in United States')).toBeVisible();
      expect(await stored()).toBe('NorthAmerica');
    });
  });
});

test.describe('the town list is not part of the first visit', () => {
  test('home without a fix never fetches it; the picker fetches it when it opens', async ({ app }) => {
    const { page } = app;
    const fetched: string[] = [];
    // Listening starts before the app opens, so a request made during the first load would be
    // recorded.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await app.open();
    await expect(placeLine(page)).toHaveText(defaultLine);
    // Checked after the place line has settled on the default. The pattern allows for the 32-digit
    // hash in the file's name, which changes with its content.
    expect(fetched.filter((p) => /places\.[0-9a-f]{32}\.json$/.test(p))).toEqual([]);
    await openPrayerTimes(app);
    await page.getByRole('radio', { name: 'A city' }).click();
    // Polled because the request follows the tap a little later. It has to be made once, not once
    // per step of opening the picker.
    await expect.poll(() => fetched.filter((p) => /places\.[0-9a-f]{32}\.json$/.test(p)).length).toBe(1);
  });
});

const sizes = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
] as const;

for (const size of sizes) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`the place at ${size.name} in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      // No position is granted, so home begins with the default-place line, the longer text to
      // fit. Touch has to be on for the tap calls below.
      test.use({
        viewport: { width: size.width, height: size.height },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        timezoneId: 'Europe/London',
      });

      test('the home line and the picker fit, and axe finds nothing', async ({ app }) => {
        const { page } = app;
        // The typed text is the start of the city's name in the language shown, so the Arabic run
        // also exercises the search by Arabic names.
        const t =
          language === 'en'
            ? { line: defaultLine, city: 'A city', search: 'Search for a city', typed: 'kara', match: 'Karachi, Pakistan', heading: 'Place', chosen: 'Karachi, Pakistan — Karachi time' }
            : {
                line: 'المكان الافتراضي — اسمح بتحديد الموقع أو اختر مدينة',
                city: 'مدينة',
                search: 'ابحث عن مدينة',
                typed: 'كرا',
                match: 'كراتشي، باكستان',
                heading: 'المكان',
                chosen: 'كراتشي، باكستان — بتوقيت كراتشي',
              };
        await app.open();
        // The language is switched through the settings screen, and the wait for rtl comes before
        // leaving it, so home is measured in its mirrored layout.
        if (language === 'ar') {
          await button(page, 'Settings').click();
          await button(page, 'العربية').click();
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
          await page.goBack();
          await app.waitForHome();
        }
        // A locator looks its element up anew at each use, so the same one still serves after the
        // trip to the picker and back.
        const line = placeLine(page);
        await expect(line).toHaveText(t.line);
        await expectFits(page, line, size.width);
        await expectNoAxeViolations(page, `home at ${size.name} (${language})`);
        await page.screenshot({ path: `e2e/.out/place-${size.name}-${language}-home.png` });

        await line.tap();
        await expect(page.getByRole('heading', { name: t.heading })).toBeVisible();
        await page.getByRole('radio', { name: t.city }).tap();
        await page.getByRole('searchbox', { name: t.search }).fill(t.typed);
        const match = button(page, t.match);
        await expect(match).toBeVisible();
        // Measured while the matches are listed, since a long town name could widen the page at
        // that point.
        await expectFits(page, match, size.width);
        await expectNoAxeViolations(page, `the picker at ${size.name} (${language})`);
        await page.screenshot({ path: `e2e/.out/place-${size.name}-${language}-picker.png`, fullPage: true });
        await match.tap();
        await expect(page.getByTestId('place-zone')).toBeVisible();
        await expectFits(page, page.getByTestId('place-zone'), size.width);
        await expectNoAxeViolations(page, `a chosen city at ${size.name} (${language})`);
        await page.screenshot({ path: `e2e/.out/place-${size.name}-${language}-chosen.png`, fullPage: true });

        // Home names the city's clock, London's being another.
        await page.goBack();
        await app.waitForHome();
        await expect(line).toHaveText(t.chosen);
        await expectFits(page, line, size.width);
        await expectNoAxeViolations(page, `home on a chosen city's clock at ${size.name} (${language})`);
        await page.screenshot({ path: `e2e/.out/place-${size.name}-${language}-home-city.png` });
      });
    });
  }
}

/** Nothing wider than the screen, and the element wholly inside its width. */
async function expectFits(page: Page, element: ReturnType<Page['getByTestId']>, width: number) {
  // Wide content anywhere on the page shows up here, even when the element itself fits.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow, 'page width').toBeLessThanOrEqual(width);
  // An element that is not visible has no box, so callers first wait until it is shown.
  const box = (await element.boundingBox())!;
  expect(box.x, 'starts on screen').toBeGreaterThanOrEqual(0);
  // Half a pixel allows for fractional layout: at a width of 360 a right edge of 360.4 passes and
  // 361 fails.
  expect(box.x + box.width, 'ends on screen').toBeLessThanOrEqual(width + 0.5);
}
