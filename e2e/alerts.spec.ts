/*
 * Browser tests of prayer alerts, run with a fake clock so that hours pass in moments. Tests that
 * look at alerts call watchNotifications before the page loads; it records notifications in page
 * globals that the helpers read back. The usual path is openAt, then openPrayerTimes, then a
 * switch, then moving the clock around the Asr time that londonAsr works out with the app's own
 * calculation. Each describe block sets a different mix of position, permission or device, because
 * those decide whether an alert may be planned and how it is shown.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { computePrayerTimes } from '../src/lib/prayer_times';
import { expect, test, type App } from './harness/fixtures';
import { button } from './harness/screens';

/**
 * Given to the browser as its position and to computePrayerTimes, so the page and the expected
 * values start from the same place.
 */
const london = { latitude: 51.5074, longitude: -0.1278 };
const zone = 'Europe/London';
// 1 June 2026, 11:00 in London: Asr and its reminder are still to come that afternoon.
const start = new Date('2026-06-01T10:00:00Z');
const MINUTE = 60_000;

/** Asr of that day for London, and the time the strip shows for it, as the browser in London sees it. */
function londonAsr() {
  // Months count from 0, so 5 is June. Noon UTC is 13:00 in London, far from midnight, so the
  // calendar day is 1 June in both zones.
  const { asr } = computePrayerTimes(london.latitude, london.longitude, new Date(Date.UTC(2026, 5, 1, 12)));
  // Intl may put a narrow or ordinary no-break space before AM or PM; both become a plain space,
  // because the titles and bodies below are compared character for character.
  const shown = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: zone })
    .format(asr)
    .replace(/[\u202f\u00a0]/g, ' ');
  return { at: asr.getTime(), shown };
}

/**
 * The shape of the records pushed inside the page. The init script cannot use this type at run
 * time, so the two have to be kept in step by hand.
 */
interface ShownAlert {
  via: 'page' | 'worker';
  title: string;
  body: string;
  at: number;
}

/** Records every notification the page shows (then shows it as usual), and every permission request. */
async function watchNotifications(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so this must be registered
  // before openAt. A reload runs it again, which empties the list and sets the request count back
  // to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __alerts: unknown[]; __permissionRequests: number };
    w.__alerts = [];
    w.__permissionRequests = 0;
    const Original = window.Notification;
    if (!Original) return;
    class Watched extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is built first, so a constructor that throws leaves no record.
        super(title, options);
        w.__alerts.push({ via: 'page', title, body: options?.body ?? '', at: Date.now() });
      }
    }
    // Read from the original on every access, so a permission granted after the page loaded is
    // seen.
    Object.defineProperty(Watched, 'permission', { get: () => Original.permission });
    Watched.requestPermission = (...args: Parameters<typeof Original.requestPermission>) => {
      // Counted before the answer is known, so a refused request counts too.
      w.__permissionRequests += 1;
      return Original.requestPermission(...args);
    };
    window.Notification = Watched as typeof Notification;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A plain function, not an arrow, because the original needs the registration as its `this`.
    // The record is made before the call, so it proves that the page asked for the notification,
    // not that the browser displayed it.
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      w.__alerts.push({ via: 'worker', title, body: options?.body ?? '', at: Date.now() });
      return show.call(this, title, options);
    };
  });
}

const shownAlerts = (page: Page) => page.evaluate(() => (window as unknown as { __alerts: ShownAlert[] }).__alerts);
const permissionRequests = (page: Page) => page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

/** Home at a set moment, through the splash. */
async function openAt(app: App, time: Date) {
  // The clock goes in before the page loads, so the app reads the set moment from its first line.
  // The 3100 ms jump waits for the splash text, then passes the splash's three seconds.
  await app.page.clock.install({ time });
  await app.page.goto(app.origin);
  await app.page.getByText('Tolva', { exact: true }).waitFor();
  await app.page.clock.fastForward(3100);
  await app.waitForHome();
}

/** From home, through the settings screen (where the language is switched first, if asked). */
async function openPrayerTimes(page: Page, language: 'en' | 'ar' = 'en') {
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  // After the switch the next button carries its Arabic name, which is why the lookup below
  // depends on the language.
  if (language === 'ar') await button(page, 'العربية').click();
  await button(page, language === 'ar' ? 'مواقيت الصلاة' : 'Prayer times').click();
  await expect(page.getByRole('heading', { name: /Prayer alerts|تنبيهات الصلاة/ }).filter({ visible: true })).toBeVisible();
}

const alertSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true }).filter({ visible: true });

test.describe('prayer alerts in the browser, the user says yes', () => {
  // Notifications are left out on purpose: the permission must not be granted before the switch is
  // turned on.
  test.use({ timezoneId: zone, geolocation: london, permissions: ['geolocation'] });

  test('turning Asr on asks for the permission; the reminder and the alert come at their minutes', async ({ app, context }) => {
    const { page } = app;
    // The prompt's answer is yes: the browser grants the site's permission, then answers.
    await page.exposeFunction('__answerYes', () => context.grantPermissions(['notifications'], { origin: app.origin }));
    await page.addInitScript(() => {
      // Bound before the replacement below; otherwise the new function would end up calling
      // itself.
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = async () => {
        await (window as unknown as { __answerYes: () => Promise<void> }).__answerYes();
        return ask();
      };
    });
    await watchNotifications(page);
    await openAt(app, start);
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await openPrayerTimes(page);
    await expect(page.getByText('On the web, alerts come only while Nurvale is open in a browser tab.').filter({ visible: true })).toBeVisible();
    // Nothing was asked at start-up.
    expect(await permissionRequests(page)).toBe(0);

    await alertSwitch(page, 'Asr').click();
    await expect(alertSwitch(page, 'Asr')).toBeChecked();
    expect(await permissionRequests(page)).toBe(1);
    await page.getByRole('radio', { name: '10 min', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('radio', { name: '10 min', exact: true }).filter({ visible: true })).toBeChecked();

    const asr = londonAsr();
    const reminderAt = asr.at - 10 * MINUTE;
    // Up to two minutes before the reminder at once, then minute by minute as the tab would live it.
    await page.clock.fastForward(reminderAt - 2 * MINUTE - (await page.evaluate(() => Date.now())));
    // Still two minutes early, so any entry here would be an alert shown too soon.
    expect(await shownAlerts(page)).toEqual([]);
    // From two minutes before the reminder to about one minute after it. Unlike fastForward,
    // runFor fires every timer due along the way.
    await page.clock.runFor(3 * MINUTE);
    await expect.poll(() => shownAlerts(page)).toHaveLength(1);
    const [reminder] = await shownAlerts(page);
    expect(reminder).toMatchObject({ title: 'Asr in 10 minutes', body: `Asr — ${asr.shown}` });
    // Never early, and less than 60,000 ms late.
    expect(reminder.at - reminderAt).toBeGreaterThanOrEqual(0);
    expect(reminder.at - reminderAt).toBeLessThan(MINUTE);

    // Starts about nine minutes before Asr and ends about one minute after it.
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => shownAlerts(page)).toHaveLength(2);
    const alert = (await shownAlerts(page))[1];
    expect(alert).toMatchObject({ title: `Asr — ${asr.shown}`, body: 'It is time for Asr prayer.' });
    expect(alert.at - asr.at).toBeGreaterThanOrEqual(0);
    expect(alert.at - asr.at).toBeLessThan(MINUTE);
  });

});

test.describe('prayer alerts in the browser, notifications allowed', () => {
  test.use({ timezoneId: zone, geolocation: london, permissions: ['geolocation', 'notifications'] });

  test('the alerts come back after a reload, and turning Asr off stops them', async ({ app }) => {
    const { page } = app;
    await watchNotifications(page);
    await openAt(app, start);
    await openPrayerTimes(page);
    await alertSwitch(page, 'Asr').click();
    await expect(alertSwitch(page, 'Asr')).toBeChecked();

    // A new start: the stored settings plan the alerts again, with no question asked.
    await page.reload();
    // The clock is already installed and survives the reload, so the splash is passed by hand here
    // instead of through openAt.
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.clock.fastForward(3100);
    await app.waitForHome();
    const asr = londonAsr();
    await page.clock.fastForward(asr.at - MINUTE - (await page.evaluate(() => Date.now())));
    await page.clock.runFor(2 * MINUTE);
    // The whole array is compared, so a second alert for the same prayer would fail as well.
    await expect.poll(() => shownAlerts(page)).toEqual([expect.objectContaining({ title: `Asr — ${asr.shown}` })]);
    // Counts only requests made since the reload, as the counter started again with the page.
    expect(await permissionRequests(page)).toBe(0);

    await openPrayerTimes(page);
    await alertSwitch(page, 'Asr').click();
    await expect(alertSwitch(page, 'Asr')).not.toBeChecked();
    // There has been no reload since the alert, so its record is still in the list: the length
    // must stay at 1 through the whole day.
    await page.clock.runFor(24 * 60 * MINUTE);
    expect(await shownAlerts(page)).toHaveLength(1);
  });
});

test.describe('prayer alerts through the offline worker', () => {
  test.use({ timezoneId: zone, geolocation: london, permissions: ['geolocation', 'notifications'], serviceWorkers: 'allow' });

  test('the alert is shown by the worker registration and listed by it', async ({ app }) => {
    const { page } = app;
    await watchNotifications(page);
    await openAt(app, start);
    // Resolves only once a registration has an active worker, which the `via: 'worker'` check
    // below depends on.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openPrayerTimes(page);
    await alertSwitch(page, 'Asr').click();
    await expect(alertSwitch(page, 'Asr')).toBeChecked();
    const asr = londonAsr();
    await page.clock.fastForward(asr.at - MINUTE - (await page.evaluate(() => Date.now())));
    await page.clock.runFor(2 * MINUTE);
    await expect.poll(() => shownAlerts(page)).toEqual([expect.objectContaining({ via: 'worker', title: `Asr — ${asr.shown}` })]);
    // Listed once the browser has shown it.
    const listed = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body })),
      );
    // Asks the browser itself, which the recorded call alone cannot vouch for.
    await expect.poll(listed).toEqual([{ title: `Asr — ${asr.shown}`, body: 'It is time for Asr prayer.' }]);
  });
});

test.describe('prayer alerts, notifications refused', () => {
  test.use({ timezoneId: zone, geolocation: london, permissions: ['geolocation'] });

  test('a refusal turns the switch back off and says so', async ({ app }) => {
    const { page } = app;
    // Only the answer is replaced; Notification.permission still reports the browser's own value.
    await page.addInitScript(() => {
      // The browser's answer to the prompt: no.
      Notification.requestPermission = async () => 'denied';
    });
    await openAt(app, start);
    await openPrayerTimes(page);
    await alertSwitch(page, 'Asr').click();
    await expect(page.getByText(/Notifications are not allowed for Nurvale, so the alert stays off/).filter({ visible: true })).toBeVisible();
    await expect(alertSwitch(page, 'Asr')).not.toBeChecked();
    // A page cannot open the browser's settings: the line says where they are.
    await expect(page.getByText(/this site's settings in the browser/).filter({ visible: true })).toBeVisible();
    // A count of 0 passes at once if the text has not appeared yet, so these absence checks come
    // after the message is known to be visible.
    await expect(page.getByText(/system settings/).filter({ visible: true })).toHaveCount(0);
    await expect(button(page, 'Open settings')).toHaveCount(0);
  });

  test('a browser with no notifications at all says so, and points to no settings', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // Removed before the app's scripts run, so they find no Notification from the start.
      delete (window as { Notification?: unknown }).Notification;
    });
    await openAt(app, start);
    await openPrayerTimes(page);
    await expect(page.getByText('This browser cannot show notifications', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('On the web, alerts come only while Nurvale is open in a browser tab.').filter({ visible: true })).toHaveCount(0);
    await alertSwitch(page, 'Asr').click();
    await expect(alertSwitch(page, 'Asr')).not.toBeChecked();
    // Exactly one: trying the switch must not add a second copy of the message.
    await expect(page.getByText('This browser cannot show notifications', { exact: true }).filter({ visible: true })).toHaveCount(1);
    // The pattern is case-sensitive, so a label such as "Settings" does not match.
    await expect(page.getByText(/settings/).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('prayer alerts with no position and no chosen city', () => {
  // Notifications are granted, so a missing permission cannot be the reason that no alert comes.
  test.use({ timezoneId: zone, permissions: ['notifications'] });

  test('nothing is planned for the default place\'s times, and the reminder choices read Arabic digits in Arabic', async ({ app }) => {
    const { page } = app;
    await watchNotifications(page);
    await openAt(app, start);
    await openPrayerTimes(page, 'ar');
    // The labels stand for 5, 10 and 15 minutes in Arabic-Indic digits.
    for (const label of ['٥ دقائق', '١٠ دقائق', '١٥ دقيقة']) await expect(page.getByRole('radio', { name: label, exact: true }).filter({ visible: true })).toBeVisible();
    for (const name of ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']) await alertSwitch(page, name).click();
    await expect(alertSwitch(page, 'العشاء')).toBeChecked();
    // A whole day passes: not one alert for a place that is not the user's.
    await page.clock.runFor(24 * 60 * MINUTE);
    // From 11:00 to 11:00 the next day, a span in which all five prayers fall.
    expect(await shownAlerts(page)).toEqual([]);
  });
});

test.describe('the alerts section at phone sizes', () => {
  test.use({ timezoneId: zone, geolocation: london, permissions: ['geolocation'], hasTouch: true, isMobile: true });

  // Two sizes by two languages make four tests; Arabic also covers the right-to-left layout.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 780 },
  ]) {
    for (const language of ['en', 'ar'] as const) {
      test(`${size.width} wide, ${language === 'en' ? 'English' : 'Arabic'}: nothing wider than the screen, no axe violation`, async ({ app }, testInfo) => {
        const { page } = app;
        // Set before the app opens, so its first layout already has this width.
        await page.setViewportSize(size);
        await openAt(app, start);
        await openPrayerTimes(page, language);
        const heading = page.getByRole('heading', { name: language === 'en' ? 'Prayer alerts' : 'تنبيهات الصلاة' }).filter({ visible: true });
        await heading.scrollIntoViewIfNeeded();
        await expect(heading).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
        // all() takes the switches present now without waiting, which is why the heading is
        // awaited first.
        for (const control of await page.getByRole('switch').filter({ visible: true }).all()) {
          const box = (await control.boundingBox())!;
          // Checked per switch because scrollWidth leaves out what sticks out on the side the page
          // cannot scroll to.
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        }
        await page.screenshot({ path: testInfo.outputPath(`alerts-${size.width}-${language}.png`), fullPage: true });
        // This section's own part of the screen; the whole screen is checked by its own journeys.
        const { violations } = await new AxeBuilder({ page }).include('[data-testid="prayer-alerts"]').analyze();
        // Turned into strings so that a failure prints each rule with the elements that broke it.
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      });
    }
  }
});
