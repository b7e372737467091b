/*
 * Drives the app in a browser whose clock, zone and position are set by the test, and compares
 * what home and the Prayer times screen show with values worked out separately in Node. A test
 * usually fixes a wall time, turns it into an instant for the page's clock, opens the app there
 * and reads the strip, the countdown or the month table. The expected times come from the app's
 * own calculator run in the same zone, so these tests cover choice of day, settings, wording and
 * refresh rather than the astronomy. The Hijri dates are checked against ICU instead. The zone,
 * place and settings handed to the calculation must match those given to the browser, or the two
 * sides describe different days.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEFAULT_PRAYER_SETTINGS as DEFAULT_SETTINGS, type PrayerSettings } from '../src/lib/prayer_settings';
import { runInTimeZone } from '../src/test_support/time_zone';
import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';
import { button } from './harness/screens';

type Language = 'en' | 'ar';
/**
 * Reads the app's own language file, so expected labels follow a change of wording without an edit
 * here. The path is relative to this spec's folder.
 */
const table = (language: Language) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, `../assets/lang/${language}.json`), 'utf8')) as Record<string, string>;
const shotsDir = path.join(__dirname, '.out/prayer-times');

/** [year, month, day, hour, minute] on the browser's clock, in its zone. */
type Wall = [number, number, number, number, number];

/** The browser's clock at `wall` in `zone`, as an instant. */
function instant(zone: string, wall: Wall): number {
  // The Date constructor reads its fields in the process's zone, so this has to run in `zone`, not
  // in the test runner's. Wall months count from 1 and Date's from 0, hence the minus one: [2026,
  // 12, 21, 9, 0] passes month 11.
  return runInTimeZone(zone, [], wall, (w) => new Date(w[0], w[1] - 1, w[2], w[3], w[4]).getTime());
}

/** The wall-clock minute of an instant in `zone`. */
function wallOf(zone: string, ms: number): Wall {
  // The h23 cycle makes midnight hour 0; a 24-hour reading would put 00:01 at the wrong end of the
  // day when the result is fed back into a Date.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' }).formatToParts(new Date(ms));
  // The parts also hold separators and come in the locale's order, so they are picked by type and
  // not by position.
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return [part('year'), part('month'), part('day'), part('hour'), part('minute')];
}

/**
 * What the strip should show at `wall` in `zone` for a place: the six times and the next prayer,
 * computed in a Node process whose clock is in that zone.
 */
function expected(zone: string, place: { latitude: number; longitude: number }, wall: Wall, settings?: PrayerSettings) {
  // The callback takes place, wall time and settings through its argument. The returned times keep
  // the calculator's order, which the tests rely on by index: 0 Fajr, 1 sunrise, 2 Dhuhr, 3 Asr, 4
  // Maghrib, 5 Isha.
  return runInTimeZone(zone, ['src/lib/prayer_times.ts'], { place, wall, settings }, (args, pt) => {
    const w = args.wall;
    const now = new Date(w[0], w[1] - 1, w[2], w[3], w[4]);
    const times = pt.computePrayerTimes(args.place.latitude, args.place.longitude, now, args.settings);
    const next = pt.nextPrayer(args.place.latitude, args.place.longitude, now, args.settings);
    // Minutes are rounded up, so a prayer 4 min 10 s away counts as 5 and the count reaches 0 only
    // at the prayer itself. With no next prayer, `next` stays null.
    return {
      times: Object.values(times).map((t) => pt.formatPrayerTime(t)),
      next: next && { key: next.key, minutes: Math.ceil((next.at.getTime() - now.getTime()) / 60000) },
    };
  }) as { times: string[]; next: { key: string; minutes: number } | null };
}

/** "6:39 AM" as [hour, minute] on a 24-hour clock. */
function to24(time: string): [number, number] {
  // Needs a real time: the "--:--" placeholder does not match, and destructuring the null result
  // throws.
  const [, h, m, half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(time)!;
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: 12:05 AM gives [0, 5],
  // 12:05 PM gives [12, 5] and 6:39 PM gives [18, 39].
  return [(Number(h) % 12) + (half === 'PM' ? 12 : 0), Number(m)];
}

/**
 * Sunrise has no entry because it is not a prayer; the test that counts down to it spells out its
 * own text.
 */
const names: Record<string, string> = { fajr: 'Fajr', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' };
/**
 * Builds the English line by leaving out a zero part: 125 minutes gives "2 h 5 min", 120 gives "2
 * h" and 45 gives "45 min". Zero minutes still prints "0 min", since the minutes are dropped only
 * when there are hours to show.
 */
function countdownText(next: { key: string; minutes: number }) {
  const h = Math.floor(next.minutes / 60);
  const m = next.minutes % 60;
  return `${names[next.key]} in ${[h ? `${h} h` : '', m || !h ? `${m} min` : ''].filter(Boolean).join(' ')}`;
}

/** Opens the app with the browser's clock at `at` (paused until the journey moves it). */
async function openAt(app: App, at: number) {
  // The clock has to be installed before the page loads, so that the app's first reading of the
  // time and its first timers already use it. Once the opening text is there, 3.1 s are skipped to
  // bring the app to home without a real wait.
  const { page } = app;
  await page.clock.install({ time: at });
  await page.goto(app.origin);
  await page.getByText('Tolva', { exact: true }).waitFor();
  await page.clock.fastForward(3100);
  await app.waitForHome();
}

/**
 * Reads the visible strip in document order, placeholders included. It takes one reading without
 * waiting, so callers poll it. They expect seven entries: the six calculated times followed by
 * "12:00 AM".
 */
const stripTimes = (page: Page) =>
  page
    .getByRole('region', { name: 'Prayer times' })
    .filter({ visible: true })
    .getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/)
    .allTextContents();
const countdown = (page: Page) => page.getByTestId('prayer-countdown').filter({ visible: true });
/** The text of the card drawn with the next prayer's outline, and that outline's count. */
const markedCard = async (page: Page, badge = 'Next') => {
  // Exactly one outline may be visible: the count below waits for it to appear and also fails if
  // two cards are marked at once. The card is the outline's parent element, and `badge` lets the
  // Arabic runs pass their own word for "Next".
  const outlines = page.getByTestId('next-outline').filter({ visible: true });
  await expect(outlines).toHaveCount(1);
  const card = outlines.locator('xpath=..');
  await expect(card.getByText(badge, { exact: true })).toBeVisible();
  return card.textContent();
};

/**
 * Used both as the browser's position and as the place given to the calculation; the comparisons
 * hold only while the two are the same.
 */
const dhaka = { latitude: 23.9088, longitude: 89.122 };

test.describe('the next prayer and its countdown', () => {
  // Counted for a place of the user's own: the device's position here.
  test.use({ timezoneId: 'Asia/Dhaka', geolocation: dhaka, permissions: ['geolocation'] });

  // The four moments fall in different stretches of one day. The last lies after Isha, where the
  // next prayer has to come from the following day.
  for (const [what, wall] of [
    ['before Fajr', [2026, 12, 21, 3, 10]],
    ['in the morning', [2026, 12, 21, 9, 0]],
    ['a minute before Asr', [2026, 12, 21, 15, 0]],
    ['after Isha', [2026, 12, 21, 21, 30]],
  ] as [string, Wall][]) {
    test(`${what}: the card and the line name the next prayer`, async ({ app }) => {
      // Calculated for the exact minute, although the page's clock is some seconds further on when
      // it is read. Rounding up keeps the count the same until the next minute begins.
      const shown = expected('Asia/Dhaka', dhaka, wall);
      await openAt(app, instant('Asia/Dhaka', wall));
      await expect(countdown(app.page)).toHaveText(countdownText(shown.next!));
      await expect.poll(() => stripTimes(app.page)).toEqual([...shown.times, '12:00 AM']);
      expect(await markedCard(app.page)).toContain(names[shown.next!.key]);
    });
  }

  test('the line changes on the minute, and the marker moves when a time is reached', async ({ app }) => {
    const { page } = app;
    await openAt(app, instant('Asia/Dhaka', [2026, 12, 21, 11, 55]));
    // However long the start took, hold the clock 10 s before a minute boundary from here on.
    const boundary = Math.ceil((await page.evaluate(() => Date.now()) + 15000) / 60000) * 60000;
    // The clock runs on after it is installed, so it is stopped here. Adding 15 s before rounding
    // up leaves the stopping point at least 5 s ahead of the reading, as the clock can't be paused
    // in its past: read at 11:55:04, the boundary is 11:56:00 and the pause falls at 11:55:50.
    await page.clock.pauseAt(boundary - 10000);
    // One minute before the boundary is the start of the minute the clock is now held in, which is
    // the minute the line is showing.
    const first = expected('Asia/Dhaka', dhaka, wallOf('Asia/Dhaka', boundary - 60000));
    expect(first.next!.key).toBe('dhuhr');
    await expect(countdown(page)).toHaveText(countdownText(first.next!));
    // Stops one second short of the boundary, to show that the line does not change early; the
    // next 1000 ms then cross it. Unlike fastForward, runFor fires repeating timers as often as
    // they fall due.
    await page.clock.runFor(9000);
    await expect(countdown(page)).toHaveText(countdownText(first.next!));
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText(countdownText({ ...first.next!, minutes: first.next!.minutes - 1 }));
    // On to Dhuhr itself: Asr is next.
    await page.clock.runFor((first.next!.minutes - 1) * 60000);
    // The clock stands at the boundary with one minute already counted off, so Dhuhr is minutes −
    // 1 away. If the line said 9 min at 11:55, the boundary is 11:56 and eight more minutes reach
    // 12:04.
    const atDhuhr = expected('Asia/Dhaka', dhaka, wallOf('Asia/Dhaka', boundary + (first.next!.minutes - 1) * 60000));
    expect(atDhuhr.next!.key).toBe('asr');
    await expect(countdown(page)).toHaveText(countdownText(atDhuhr.next!));
    expect(await markedCard(page)).toContain('Asr');
  });

  test('left open past midnight, the strip shows the new day\'s times', async ({ app }) => {
    const { page } = app;
    const today = expected('Asia/Dhaka', dhaka, [2026, 12, 21, 23, 58]);
    const tomorrow = expected('Asia/Dhaka', dhaka, [2026, 12, 22, 0, 1]);
    // Guards the test itself: if both days had the same times, a strip that never refreshed would
    // pass.
    expect(tomorrow.times).not.toEqual(today.times);
    await openAt(app, instant('Asia/Dhaka', [2026, 12, 21, 23, 58]));
    await expect.poll(() => stripTimes(page)).toEqual([...today.times, '12:00 AM']);
    await expect(page.getByTestId('hijri-date').filter({ visible: true })).toHaveText('12 Rajab 1448 AH');
    // From 23:58 and a few seconds this lands just after 00:01, the minute `tomorrow` was
    // calculated for. The Hijri date has to move on with the civil day too.
    await page.clock.runFor(3 * 60000);
    await expect.poll(() => stripTimes(page)).toEqual([...tomorrow.times, '12:00 AM']);
    await expect(page.getByTestId('hijri-date').filter({ visible: true })).toHaveText('13 Rajab 1448 AH');
  });

  for (const language of ['en', 'ar'] as const) {
    test(`between Fajr and sunrise the line counts to sunrise (${language}), and at sunrise turns to Dhuhr`, async ({ app }) => {
      const { page } = app;
      const t = table(language);
      // Noon merely picks the day; the sunrise time is then taken from this list to place the
      // start.
      const day = expected('Asia/Dhaka', dhaka, [2026, 12, 21, 12, 0]);
      // The browser's own clock gives the instants: sunrise and 51 minutes before it.
      const sunriseAt = instant('Asia/Dhaka', [2026, 12, 21, ...(to24(day.times[1]))]);
      // Works back from sunrise: if it is at 6:39 AM, the page opens at 5:48, after Fajr and
      // before sunrise.
      const wall = wallOf('Asia/Dhaka', sunriseAt - 51 * 60000);
      await openAt(app, instant('Asia/Dhaka', wall));
      // The app opens in English, so the language is switched through the screens, and the way
      // back leads to home.
      if (language === 'ar') {
        await button(page, 'Settings').click();
        await button(page, t.ar).click();
        await button(page, 'Back').click();
      }
      await expect(countdown(page)).toHaveText(language === 'ar' ? 'الشروق بعد ٥١ د' : 'Sunrise in 51 min');
      // Fajr's time has begun: the next prayer, and the marked card, is Dhuhr.
      expect(await markedCard(page, t.next)).toContain(t.duhr);
      // Opening the app has already used a few seconds, so 51 more minutes end just past sunrise.
      // The text is then matched by the prayer's name alone, as the time left to Dhuhr isn't
      // calculated here.
      await page.clock.runFor(51 * 60000);
      await expect(countdown(page)).toHaveText(language === 'ar' ? new RegExp(`^${t.duhr} بعد `) : /^Dhuhr in /);
    });
  }

  test('a page brought back to sight on another day catches up at once', async ({ app }) => {
    const { page } = app;
    await openAt(app, instant('Asia/Dhaka', [2026, 12, 21, 20, 0]));
    const hide = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // Shadows the document's read-only state with a property of its own. It has to be
        // configurable, because the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        // Redefining the property raises no event, so the one the browser would send is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await hide('hidden');
    // Moves the time without firing the timers in between, as when a page sleeps in the
    // background. The catch-up therefore has to come from the return to sight, not from a run of
    // missed ticks.
    await page.clock.setSystemTime(instant('Asia/Dhaka', [2026, 12, 23, 9, 0]));
    await hide('visible');
    const later = expected('Asia/Dhaka', dhaka, [2026, 12, 23, 9, 0]);
    await expect.poll(() => stripTimes(page)).toEqual([...later.times, '12:00 AM']);
    await expect(countdown(page)).toHaveText(countdownText(later.next!));
  });
});

test.describe('calculation settings', () => {
  test.use({ timezoneId: 'America/New_York', geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });
  // The same position as in the browser options above; change both together.
  const nyc = { latitude: 40.7128, longitude: -74.006 };
  const wall: Wall = [2026, 6, 15, 8, 0];

  test('method, Hanafi Asr and an adjustment chosen on the screen show on the strip on the way back, and stay after a reload', async ({ app }) => {
    const { page } = app;
    await openAt(app, instant('America/New_York', wall));
    await expect.poll(() => stripTimes(page)).toEqual([...expected('America/New_York', nyc, wall).times, '12:00 AM']);
    await button(page, 'Settings').click();
    await button(page, 'Prayer times').click();
    await expect(page.getByRole('heading', { name: 'Prayer times' }).filter({ visible: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Islamic Society of North America' }).click();
    await page.getByRole('radio', { name: 'Hanafi' }).click();
    // Three presses of one minute make the `maghrib: 3` expected below.
    for (let i = 0; i < 3; i++) await button(page, 'Maghrib: +1 minute').click();
    // Two steps back: from Prayer times to Settings, then to home.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    // Written out in full because the stored object is compared for equality, zero adjustments and
    // Hijri offset included.
    const settings: PrayerSettings = {
      method: 'NorthAmerica',
      madhab: 'hanafi',
      highLatitudeRule: 'middleofthenight',
      adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 3, isha: 0 },
      hijriOffset: 0,
    };
    const chosen = expected('America/New_York', nyc, wall, settings);
    // Makes sure the chosen settings really alter the times, so a strip still showing the defaults
    // can't pass.
    expect(chosen.times).not.toEqual(expected('America/New_York', nyc, wall).times);
    await expect.poll(() => stripTimes(page)).toEqual([...chosen.times, '12:00 AM']);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('prayerSettings')))!)).toEqual(settings);

    // The opening sequence runs again after a reload, so the wait and the 3.1 s skip from openAt
    // are repeated without installing the clock anew.
    await page.reload();
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.clock.fastForward(3100);
    await app.waitForHome();
    await expect.poll(() => stripTimes(page)).toEqual([...chosen.times, '12:00 AM']);
  });

  test('hostile stored values fall back field by field', async ({ app }) => {
    const { page } = app;
    // Mixes good and bad fields. The method and Isha's −4 are kept; the unknown madhab, the null
    // rule, Fajr's 45, Asr's text "5" and the Hijri offset 9 each give way to the default, and so
    // do the adjustments left out.
    const stored = { method: 'Egyptian', madhab: 'jafari', highLatitudeRule: null, adjustments: { fajr: 45, isha: -4, asr: '5' }, hijriOffset: 9 };
    // Init scripts run before the page's own, so the app finds these values on its first read.
    await page.addInitScript((text) => localStorage.setItem('prayerSettings', text), JSON.stringify(stored));
    await openAt(app, instant('America/New_York', wall));
    const settings: PrayerSettings = {
      method: 'Egyptian',
      madhab: 'shafi',
      highLatitudeRule: 'middleofthenight',
      adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: -4 },
      hijriOffset: 0,
    };
    await expect.poll(() => stripTimes(page)).toEqual([...expected('America/New_York', nyc, wall, settings).times, '12:00 AM']);
    await page.getByRole('button', { name: 'Prayer times', exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByRole('radio', { name: 'Egyptian General Authority of Survey' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Standard (Shafi, Maliki, Hanbali)' })).toBeChecked();
    // The screen writes a true minus sign (−), not a hyphen, and the expected text has to use the
    // same character.
    await expect(page.getByTestId('adjust-isha-value').filter({ visible: true })).toHaveText('−4 min');
    await expect(page.getByTestId('adjust-fajr-value').filter({ visible: true })).toHaveText('0 min');
  });

  test('the keyboard reaches every control; each radio group is one Tab stop, moved within by the arrow keys', async ({ app }) => {
    const { page } = app;
    await openAt(app, instant('America/New_York', wall));
    await button(page, 'Settings').click();
    await button(page, 'Prayer times').click();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const reached: string[] = [];
    // The limit ends the loop if the last control is never reached; the list check below then
    // fails instead of the test hanging. Focused elements without a label are passed over.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const name = await focused();
      if (name) reached.push(name);
      if (name === 'Hijri date: +1 day') break;
    }
    // The chosen option of each group is its Tab stop; the others are not Tab stops.
    expect(reached).toEqual(
      expect.arrayContaining(['Back', 'University of Islamic Sciences, Karachi', 'Standard (Shafi, Maliki, Hanbali)', 'Middle of the night', 'Fajr: −1 minute', 'Isha: +1 minute', 'Hijri date: −1 day', 'Hijri date: +1 day']),
    );
    // One unchosen option or more from each of the three groups: with the keyboard they are
    // reached by arrows, not by Tab.
    for (const other of ['Muslim World League', 'Diyanet, Turkey', 'Hanafi', 'Twilight angle']) expect(reached).not.toContain(other);

    const method = (name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
    await method('University of Islamic Sciences, Karachi').focus();
    await page.keyboard.press('ArrowDown');
    await expect(method('Umm al-Qura University, Makkah')).toBeChecked();
    await expect(method('Umm al-Qura University, Makkah')).toBeFocused();
    // Up undoes the step down and returns to Karachi; Left then acts as another step back, to the
    // Egyptian method.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect(method('Egyptian General Authority of Survey')).toBeChecked();
    // From the first option, back wraps to the last.
    await page.keyboard.press('ArrowUp');
    // Two presses are needed from the Egyptian method: the first reaches the top of the list, the
    // second wraps to its end.
    await page.keyboard.press('ArrowUp');
    await expect(method('Diyanet, Turkey')).toBeChecked();
    await expect(method('Diyanet, Turkey')).toBeFocused();
    // Tab leaves the group for the next one's chosen option; Shift+Tab comes back to the chosen one.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Standard (Shafi, Maliki, Hanbali)');
    await page.keyboard.press('ArrowRight');
    await expect(method('Hanafi')).toBeChecked();
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Diyanet, Turkey');
    // Space chooses too (the arrows have already chosen; here on a group reached afresh).
    await method('Middle of the night').focus();
    // The arrow has already chosen the next rule, so Space lands on a checked option and must
    // leave it checked, not toggle it off.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(method('Seventh of the night')).toBeChecked();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('prayerSettings')))!)).toMatchObject({
      method: 'Turkey',
      madhab: 'hanafi',
      highLatitudeRule: 'seventhofthenight',
    });
  });

  test('today\'s times at the top follow a setting as it changes', async ({ app }) => {
    const { page } = app;
    await openAt(app, instant('America/New_York', wall));
    await button(page, 'Settings').click();
    await button(page, 'Prayer times').click();
    // Limited to the screen's own list, which holds just the six times, without the strip's
    // seventh entry.
    const today = () => page.getByTestId('times-today').filter({ visible: true }).getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).allTextContents();
    await expect.poll(today).toEqual(expected('America/New_York', nyc, wall).times);
    await page.getByRole('radio', { name: 'Hanafi' }).click();
    const hanafi: PrayerSettings = { ...DEFAULT_SETTINGS, madhab: 'hanafi' };
    const shown = expected('America/New_York', nyc, wall, hanafi).times;
    // Index 3 is Asr, the time the madhab affects. If it were equal under both, the poll below
    // could pass without any update.
    expect(shown[3]).not.toBe(expected('America/New_York', nyc, wall).times[3]);
    await expect.poll(today).toEqual(shown);
  });
});

test.describe('clocks far ahead of the sun', () => {
  // Both places lie east of the date line by their clocks and west of it by longitude. At −157.4°
  // the sun is about 10.5 h behind UTC, so solar noon is near 22:30 UTC; on Kiritimati's UTC+14
  // clock that is already about 12:30 on the next date.
  for (const [zone, place] of [
    ['Pacific/Kiritimati', { latitude: 1.8721, longitude: -157.4278 }],
    ['Pacific/Apia', { latitude: -13.8333, longitude: -171.7667 }],
  ] as const) {
    test.describe(zone, () => {
      test.use({ timezoneId: zone, geolocation: place, permissions: ['geolocation'] });

      test('the strip shows the local day\'s times, noon near midday', async ({ app }) => {
        const wall: Wall = [2026, 12, 21, 8, 0];
        const shown = expected(zone, place, wall);
        await openAt(app, instant(zone, wall));
        await expect.poll(() => stripTimes(app.page)).toEqual([...shown.times, '12:00 AM']);
        // The calculator's own day would put noon on the next day: the day after's times differ.
        expect(shown.times).not.toEqual(expected(zone, place, [2026, 12, 22, 8, 0]).times);
        expect(shown.times[2]).toMatch(/^1[12]:\d\d (AM|PM)$|^12:\d\d PM$/);
      });
    });
  }
});

test.describe('polar night', () => {
  test.use({ timezoneId: 'Europe/Oslo', geolocation: { latitude: 69.65, longitude: 18.96 }, permissions: ['geolocation'] });

  test('no sunrise, so no Asr and no Maghrib: "--:--", and the countdown skips them', async ({ app }) => {
    const { page } = app;
    const wall: Wall = [2026, 12, 21, 12, 0];
    await openAt(app, instant('Europe/Oslo', wall));
    const times = await (async () => {
      // Waits for the sunrise slot to become a placeholder, then reads the whole strip again, so
      // the checks below don't use a reading taken before the times settled.
      await expect.poll(async () => (await stripTimes(page))[1]).toBe('--:--');
      return stripTimes(page);
    })();
    expect([times[1], times[3], times[4]]).toEqual(['--:--', '--:--', '--:--']);
    // Dhuhr still has a time: the sun crosses the meridian even when it stays below the horizon.
    expect(times[2]).not.toBe('--:--');
    // At this longitude solar noon comes about a quarter of an hour before 12:00 on Oslo's clock,
    // so Dhuhr is already past. With Asr and Maghrib absent, Isha is next.
    await expect(countdown(page)).toHaveText(/^Isha in /);
  });
});

test.describe('the Hijri date', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });
  // Sampled across the years, checked against Node's own ICU Umm al-Qura calendar.
  const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' });
  // In calendar order and spelled as the app shows them; ICU's month number minus one is the
  // index.
  const months = ['Muharram', 'Safar', 'Rabi al-Awwal', 'Rabi al-Thani', 'Jumada al-Ula', 'Jumada al-Akhirah', 'Rajab', 'Shaban', 'Ramadan', 'Shawwal', 'Dhu al-Qadah', 'Dhu al-Hijjah'];
  for (const date of ['2024-03-11', '2025-03-30', '2026-12-21', '2027-06-05', '2028-11-16']) {
    test(`on ${date} home reads ICU's date`, async ({ app }) => {
      const [y, m, d] = date.split('-').map(Number);
      // Noon UTC, formatted in UTC, keeps the civil date from slipping to a neighbouring day
      // whatever zone the runner is in.
      const parts = icu.formatToParts(new Date(Date.UTC(y, m - 1, d, 12)));
      const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      await openAt(app, instant('Asia/Riyadh', [y, m, d, 10, 0]));
      await expect(app.page.getByTestId('hijri-date').filter({ visible: true })).toHaveText(`${part('day')} ${months[part('month') - 1]} ${part('year')} AH`);
    });
  }
});

// Two window sizes by two languages make four runs of the same journey, with the size and language
// in the screenshot names so that they don't overwrite one another.
for (const viewport of [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
]) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`at ${viewport.name}, ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      test.use({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2, timezoneId: 'Asia/Dhaka', geolocation: dhaka, permissions: ['geolocation'] });
      const t = table(language);

      test('home with the countdown and the Hijri line, and the Prayer times screen: in the window, nothing moving, no axe violation', async ({ app }) => {
        const { page } = app;
        await openAt(app, instant('Asia/Dhaka', [2026, 12, 21, 14, 0]));
        if (language === 'ar') {
          await button(page, 'Settings').click();
          await button(page, t.ar).click();
          await button(page, 'Back').click();
        }
        await expect(page.getByTestId('hijri-date').filter({ visible: true })).toHaveText(language === 'ar' ? '١٢ رجب ١٤٤٨ هـ' : '12 Rajab 1448 AH');
        await expect(countdown(page)).toHaveText(language === 'ar' ? new RegExp(`^${t.asr} بعد `) : /^Asr in /);
        expect(await markedCard(page, t.next)).toContain(t.asr);
        const strip = page.getByRole('region', { name: t['Prayer times'] }).filter({ visible: true });
        // The countdown's text changes during the minute that follows; an identical box afterwards
        // shows that the change shifts and resizes nothing.
        const before = await strip.boundingBox();
        await page.clock.runFor(60000);
        expect(await strip.boundingBox()).toEqual(before);
        // The document's scroll width grows past the window's when something sticks out sideways,
        // so comparing the two finds overflow.
        const width = () => page.evaluate(() => document.documentElement.scrollWidth);
        expect(await width()).toBeLessThanOrEqual(viewport.width);
        await page.screenshot({ path: path.join(shotsDir, `${viewport.name}-${language}-home.png`) });
        await expectNoAxeViolations(page, `home at ${viewport.name} (${language})`);

        await page.getByRole('button', { name: t['Prayer times'], exact: true }).filter({ visible: true }).first().click();
        await expect(page.getByRole('radio', { name: t.methodKarachi })).toBeChecked();
        expect(await width()).toBeLessThanOrEqual(viewport.width);

        // At the top, today's six times; below, the month with today's row marked.
        const day = expected('Asia/Dhaka', dhaka, [2026, 12, 21, 14, 0]);
        const timesIn = (testId: string) =>
          page.getByTestId(testId).filter({ visible: true }).getByText(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/).allTextContents();
        await expect.poll(() => timesIn('times-today')).toEqual(day.times);
        await expect(page.getByRole('heading', { name: t.monthHeading }).filter({ visible: true })).toBeVisible();
        const month = page.getByRole('table').filter({ visible: true });
        // One heading row and December's 31 days.
        await expect(month.getByRole('row')).toHaveCount(1 + 31);
        await expect(page.getByTestId('month-title').filter({ visible: true })).toHaveText(language === 'ar' ? 'ديسمبر ٢٠٢٦' : 'December 2026');
        const todayRow = page.getByTestId('month-today').filter({ visible: true });
        await expect(todayRow).toHaveCount(1);
        await expect(todayRow.getByRole('rowheader')).toContainText(language === 'ar' ? 'الإثنين ٢١' : 'Mon 21');
        await expect(todayRow.getByRole('cell').first()).toHaveText(language === 'ar' ? '١٢ رجب' : '12 Rajab');
        // The row's day is a row header and not a cell, so the cells begin with the Hijri date,
        // already checked above, and go on with the six times.
        expect(await todayRow.getByRole('cell').allTextContents()).toEqual([expect.any(String), ...day.times]);
        // The night from today's Maghrib to tomorrow's Fajr: two times between them.
        await expect.poll(async () => (await timesIn('times-night')).length).toBe(2);
        // Wider than the screen, the table scrolls within its own box; the page never does.
        const box = page.getByRole('region', { name: language === 'ar' ? 'ديسمبر ٢٠٢٦' : 'December 2026' }).filter({ visible: true });
        expect(await box.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
        expect(await width()).toBeLessThanOrEqual(viewport.width);
        await page.screenshot({ path: path.join(shotsDir, `${viewport.name}-${language}-month.png`), fullPage: true });
        await expectNoAxeViolations(page, `Prayer times screen's month at ${viewport.name} (${language})`);
        await button(page, t.monthNext).click();
        await expect(page.getByTestId('month-title').filter({ visible: true })).toHaveText(language === 'ar' ? 'يناير ٢٠٢٧' : 'January 2027');
        await expect(month.getByRole('row')).toHaveCount(1 + 31);
        await expect(page.getByTestId('month-today').filter({ visible: true })).toHaveCount(0);
        // Two steps back from January pass December and reach November, whose 30 days show that
        // the row count follows the month. One step forward then has to mark today again.
        await button(page, t.monthPrevious).click();
        await button(page, t.monthPrevious).click();
        await expect(page.getByTestId('month-title').filter({ visible: true })).toHaveText(language === 'ar' ? 'نوفمبر ٢٠٢٦' : 'November 2026');
        await expect(month.getByRole('row')).toHaveCount(1 + 30);
        await button(page, t.monthNext).click();
        await expect(page.getByTestId('month-today').filter({ visible: true })).toHaveCount(1);
        await page.screenshot({ path: path.join(shotsDir, `${viewport.name}-${language}-screen.png`), fullPage: true });
        await expectNoAxeViolations(page, `Prayer times screen at ${viewport.name} (${language})`);
        // Every control lies inside the window's width.
        const outside = await page.evaluate((w) =>
          [...document.querySelectorAll('[role=radio], [role=button]')]
            .filter((el) => (el as HTMLElement).checkVisibility())
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.left < 0 || box.right > w).length, viewport.width);
        // Counts visible radios and buttons whose box crosses the left or right edge; those
        // further down the page are fine, as just the width is checked.
        expect(outside).toBe(0);
      });
    });
  }
}

test.describe('this device\'s location on the Place section', () => {
  const cairo = { latitude: 30.0444, longitude: 31.2357 };
  test.use({ timezoneId: 'Africa/Cairo', permissions: ['geolocation'] });

  test('the fix is looked for with "Finding your position…", and "Try again" is offered when none comes', async ({ app }) => {
    const { page } = app;
    // The position source answers as the page's __fix says: never (null) or with a place.
    await page.addInitScript(() => {
      // Runs before the app's scripts, so the app meets these replacements the first time it asks
      // for a position.
      const w = window as unknown as { __fix: unknown };
      w.__fix = null;
      navigator.geolocation.getCurrentPosition = (onPosition) => {
        const answer = w.__fix;
        // Returns without calling back at all, neither with a place nor with an error, so the app
        // has to give up by its own timing.
        if (!answer) return;
        const coords = { accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...(answer as object) };
        // Answers in a later microtask, since the real call never calls back before it has
        // returned.
        void Promise.resolve().then(() => onPosition({ coords, timestamp: Date.now() } as unknown as GeolocationPosition));
      };
      // Hands out a watch number but never reports, which leaves getCurrentPosition as the one
      // source of a fix.
      navigator.geolocation.watchPosition = () => 1;
      navigator.geolocation.clearWatch = () => {};
    });
    await openAt(app, instant('Africa/Cairo', [2027, 1, 3, 14, 20]));
    await page.getByTestId('place-line').filter({ visible: true }).click();
    const current = page.getByTestId('place-current').filter({ visible: true });
    await expect(current).toHaveText('Finding your position…');
    // Long enough for the app to stop waiting, without 21 real seconds passing.
    await page.clock.runFor(21_000);
    await expect(current).toHaveText('No position came from this device');
    // The place must be set before the button is pressed: the replacement reads `__fix` at the
    // moment it is asked, and an earlier request is not answered later.
    await page.evaluate((fix) => ((window as unknown as { __fix: unknown }).__fix = fix), cairo);
    await button(page, 'Try again').click();
    await expect(current).toContainText('Cairo');
    await expect(button(page, 'Try again')).toHaveCount(0);
    // The screen's times follow the fix: today's Fajr is Cairo's.
    const cairoFajr = expected('Africa/Cairo', cairo, [2027, 1, 3, 14, 20]).times[0];
    await expect(page.getByTestId('times-today').filter({ visible: true }).getByText(/^\d{1,2}:\d{2} (AM|PM)$/).first()).toHaveText(cairoFajr);
  });
});
