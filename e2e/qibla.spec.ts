/*
 * Drives the Qibla screen in a browser with made-up orientation and position data, then reads back
 * the text shown and the angles at which the dial and needle are drawn. Each test prepares the
 * browser first (permissions, stored data, init scripts that remove or replace browser APIs),
 * because an init script affects just the documents loaded after it is registered; then it opens
 * the screen and checks it. The expected angles follow one rule: the dial turns by minus the
 * device's heading, and the needle by the Qibla bearing minus that heading. Where the page may not
 * be listening yet, the reading is sent again inside a poll, since a dispatched event is lost
 * without a listener.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoAxeViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';

/** The on-screen rotation of an element, in degrees clockwise, from its computed transform. */
async function rotationOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    // An element with no transform computes to "none", which parses as the identity matrix and so
    // reads as 0 degrees.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    // For a rotation, a is the cosine and b the sine, and as y grows downwards on screen a
    // positive angle is clockwise. atan2 keeps the result between -180 and 180, so a quarter turn
    // anticlockwise reads as -90, not 270.
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });
}

/** An absolute orientation reading as Chrome on Android delivers it; alpha grows anticlockwise. */
async function turnDevice(page: Page, alpha: number) {
  // The callback runs inside the page and cannot see this function's variables, so alpha is passed
  // as an argument. Alpha 270 means a heading of 360 - 270 = 90, east.
  await page.evaluate((a) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, beta: 0, gamma: 0, absolute: true }));
  }, alpha);
}

async function openQibla(app: { open(): Promise<void>; page: Page }) {
  await app.open();
  await app.page.getByRole('button', { name: 'Qibla', exact: true }).click();
}

/**
 * Hidden matches are dropped, so a count of 0 through this helper means "not shown", even if the
 * element is still in the document.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

test.describe('Qibla compass in the browser', () => {
  test.use({ geolocation: { latitude: 51.5, longitude: 0 }, permissions: ['geolocation'] });

  test('opened from the home tile, an orientation event turns the dial and the needle points to the Kaaba', async ({
    app,
  }) => {
    const { page } = app;
    // The fixture is in place before the app opens, so the first load can already see it.
    await app.firestore.setFixture({ settings: [{ id: 'qiblaa', data: { work: '1' } }] });
    await openQibla(app);

    const offset = visible(page.getByText('119.1°', { exact: true }));
    // The compass listens once the gate has seen the permission; keep turning until it shows.
    await expect
      .poll(async () => {
        await turnDevice(page, 270); // facing east
        return offset.count();
      })
      .toBe(1);
    const dial = visible(page.getByTestId('qiblah-dial'));
    const needle = visible(page.getByTestId('qiblah-needle'));
    // The browser's own first (empty) reading may arrive after ours: keep facing east.
    await expect
      .poll(async () => {
        await turnDevice(page, 270);
        return rotationOf(dial);
      })
      .toBe(-90);
    // Kaaba at 119.12° from London, device facing 90°: about 29° clockwise from the top.
    await expect.poll(() => rotationOf(needle)).toBe(29);

    // Heading 0 leaves the dial unturned, and the needle then stands at the full bearing: 119.12
    // rounds to 119. The text checked below is the bearing from north, so it stays at 119.1°
    // however the device is turned.
    await turnDevice(page, 0); // facing north
    await expect.poll(() => rotationOf(dial)).toBe(0);
    await expect.poll(() => rotationOf(needle)).toBe(119);
    await expect(offset).toBeVisible();
  });

  test('on iOS Safari the compass is allowed from a visible button, then follows webkitCompassHeading', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // Safari has no absolute event, and gives orientation readings only once allowed.
      const w = window as unknown as Record<string, unknown> & { __asked: number; __allowed: boolean };
      // The handler property is deleted so that a check for it on window finds nothing.
      delete w.ondeviceorientationabsolute;
      w.__asked = 0;
      w.__allowed = false;
      // Registered before the page's own scripts run and in the capture phase, this listener comes
      // first on window. stopImmediatePropagation then keeps the event from listeners added later,
      // until permission has been given.
      window.addEventListener(
        'deviceorientation',
        (event) => {
          if (!w.__allowed) event.stopImmediatePropagation();
        },
        { capture: true },
      );
      // requestPermission is a static method of the constructor, so it is put on
      // DeviceOrientationEvent itself. It records the call and opens the gate above before it
      // answers.
      Object.assign(DeviceOrientationEvent, {
        requestPermission: async () => {
          w.__asked += 1;
          w.__allowed = true;
          return 'granted';
        },
      });
    });
    await openQibla(app);
    const allow = visible(page.getByRole('button', { name: 'Enable compass' }));
    await allow.click();
    await expect(allow).toHaveCount(0);
    // One click must lead to exactly one permission request.
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);

    const dial = visible(page.getByTestId('qiblah-dial'));
    const compassReading = () =>
      page.evaluate(() => {
        // Alpha is deliberately unlike the heading: read the way turnDevice's events are, alpha 5
        // would turn the dial to 5, so reaching 160 shows that webkitCompassHeading is what
        // counts.
        const event = new DeviceOrientationEvent('deviceorientation', { alpha: 5, beta: 0, gamma: 0 });
        // The event constructor ignores init members it does not know, so the heading is defined
        // on the finished event.
        Object.defineProperty(event, 'webkitCompassHeading', { value: 200 });
        window.dispatchEvent(event);
      });
    // The browser's own (empty) readings may come in between: send ours until the dial follows it.
    await expect
      .poll(async () => {
        await compassReading();
        // Until the dial is shown the poll gets null, which never equals 160, so it tries again
        // instead of waiting inside rotationOf for a missing element.
        return (await dial.count()) === 1 ? rotationOf(dial) : null;
      })
      .toBe(160); // −200° is 160° clockwise
  });

  test('a browser with no orientation source counts as a device without the sensors', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Both traces of orientation support go: the handler property and the event constructor.
      delete w.ondeviceorientationabsolute;
      delete w.DeviceOrientationEvent;
    });
    await openQibla(app);
    await expect(visible(page.getByText('Your device is not supported', { exact: true }))).toBeVisible();
    await expectNoAxeViolations(page, 'qibla, device not supported');
  });

  test('a browser without geolocation asks for the location service, and Retry keeps asking', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      // geolocation is a getter on the prototype, so deleting it from the navigator object itself
      // would change nothing.
      delete (Navigator.prototype as unknown as Record<string, unknown>).geolocation;
    });
    await openQibla(app);
    const message = visible(page.getByText('Please enable Location service', { exact: true }));
    await expect(message).toBeVisible();
    await expectNoAxeViolations(page, 'qibla, location service off');
    await visible(page.getByRole('button', { name: 'Retry' })).click();
    await expect(message).toBeVisible();
    await expect(visible(page.getByTestId('qiblah-dial'))).toHaveCount(0);
  });
});

test.describe('Qibla on a desktop browser: orientation events, but no compass', () => {
  test.use({ geolocation: { latitude: 51.5, longitude: 0 }, permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'] });

  test('with no reading at all, one line gives the bearing from north; the bearing never lies over the dial', async ({ app }) => {
    const { page } = app;
    // Whatever the browser itself sends, no reading reaches the page.
    await page.addInitScript(() => {
      for (const type of ['deviceorientationabsolute', 'deviceorientation']) {
        // Neither event type gets past this first capture listener, so the page stays without a
        // heading for the whole test.
        window.addEventListener(type, (event) => event.stopImmediatePropagation(), { capture: true });
      }
    });
    await openQibla(app);
    // This browser asks, as Safari does, before it gives orientation readings.
    await visible(page.getByRole('button', { name: 'Enable compass' })).click();
    // The page's clock jumps three seconds instead of the test waiting; the screen has to give up
    // on a reading within that time.
    await page.clock.fastForward(3_000);
    const line = visible(page.getByText('This device has no compass: the Qibla is 119.1° from north', { exact: true }));
    await expect(line).toBeVisible();
    // boundingBox gives null for an element that is not rendered; the line has already been seen
    // visible, hence the non-null assertions.
    const [dial, text] = [(await visible(page.getByTestId('qiblah-compass')).boundingBox())!, (await line.boundingBox())!];
    // y grows downwards, so the text's top edge must be at or below the bottom edge of the compass
    // box.
    expect(text.y).toBeGreaterThanOrEqual(dial.y + dial.height);
    // Without a heading the dial stays unturned, which fits a bearing stated from north.
    expect(await rotationOf(visible(page.getByTestId('qiblah-dial')))).toBe(0);
    await expectNoAxeViolations(page, 'qibla, no compass');
  });
});

test.describe('Qibla with a chosen city and no position from the device', () => {
  // This object is stored as JSON in the same shape, and the "From Karachi, Pakistan" line is
  // expected from its name and country.
  const karachi = { name: 'Karachi', country: 'Pakistan', nameAr: 'كراتشي', countryAr: 'باكستان', countryCode: 'PK', latitude: 24.8608, longitude: 67.0104, timeZone: 'Asia/Karachi' };

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    // The size is part of the title because the loop registers one test per size and titles must
    // differ.
    test(`at ${size.width}×${size.height}, the location refused: the Qibla from Karachi, to one decimal, below the dial`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(size);
      // The city has to be in localStorage before the app's own scripts start, and it is passed as
      // an argument because the callback runs in the page.
      await page.addInitScript((city) => localStorage.setItem('prayerPlace', JSON.stringify(city)), karachi);
      await openQibla(app);
      // The bearing is clockwise from north, so 267.7° is just short of due west (270°).
      const bearing = visible(page.getByText('267.7°', { exact: true }));
      await expect
        .poll(async () => {
          await turnDevice(page, 0);
          return bearing.count();
        })
        .toBe(1);
      await expect(visible(page.getByText('From Karachi, Pakistan', { exact: true }))).toBeVisible();
      // With a stored city to measure from, the refused permission must not surface as an error.
      await expect(visible(page.getByText('Location service permission denied', { exact: true }))).toHaveCount(0);
      const [dial, label] = [(await visible(page.getByTestId('qiblah-compass')).boundingBox())!, (await bearing.boundingBox())!];
      expect(label.y).toBeGreaterThanOrEqual(dial.y + dial.height);
      expect(label.x + label.width).toBeLessThanOrEqual(size.width);
      // Turned, the dial's square reaches past its box: the page stays the screen's width.
      await turnDevice(page, 30);
      await expect.poll(() => rotationOf(visible(page.getByTestId('qiblah-dial')))).toBe(30);
      // A square turned by 30° spans cos 30° + sin 30°, about 1.37 times its side: 300 px becomes
      // about 410, wider than either screen. That overflow must not make the page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      await expectNoAxeViolations(page, `qibla, chosen city, ${size.width}`);
    });
  }
});

test.describe('Qibla with the location permission refused', () => {
  test('the refused prompt shows "Location service permission denied" with Retry, and Retry asks again', async ({ app }) => {
    const { page } = app;
    // No permission granted: the browser refuses each prompt.
    await openQibla(app);
    const message = visible(page.getByText('Location service permission denied', { exact: true }));
    await expect(message).toBeVisible();
    // The refusal has to end the loading state as well as show the message.
    await expect(visible(page.getByLabel('Loading'))).toHaveCount(0);
    await expectNoAxeViolations(page, 'qibla, permission refused');
    await visible(page.getByRole('button', { name: 'Retry' })).click();
    await expect(message).toBeVisible();
    await expect(visible(page.getByTestId('qiblah-dial'))).toHaveCount(0);
  });
});

test.describe('Qibla when the position does not come', () => {
  test.use({ permissions: ['geolocation'] });

  /** Replaces the browser's position source; `answer` runs for every watch the page starts. */
  async function positionSource(page: Page, answer: 'never' | 'nan' | 'off-globe' | 'timeout') {
    await page.addInitScript((mode) => {
      const w = window as unknown as { __watches: number };
      w.__watches = 0;
      const geolocation = navigator.geolocation;
      // The two bad answers differ in kind: one is not a number, the other is finite but outside
      // ±90 latitude and ±180 longitude.
      const coords = mode === 'nan' ? { latitude: NaN, longitude: 0 } : { latitude: 500, longitude: 1000 };
      // This calls neither callback, so a position or an error can reach the page through
      // watchPosition alone.
      geolocation.getCurrentPosition = () => {};
      geolocation.watchPosition = (onPosition, onError) => {
        w.__watches += 1;
        if (mode === 'nan' || mode === 'off-globe') {
          // The answer comes from a timer, so the callback runs after watchPosition has returned
          // its id, as with the browser's own asynchronous source.
          setTimeout(() => onPosition({ coords, timestamp: Date.now() } as unknown as GeolocationPosition), 10);
        } else if (mode === 'timeout') {
          // Code 3 is TIMEOUT in the Geolocation standard. For "never" neither branch applies and
          // no callback is ever called.
          setTimeout(() => onError?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), 10);
        }
        // The running count doubles as the watch id, so each watch gets a different one.
        return w.__watches;
      };
      geolocation.clearWatch = () => {};
    }, answer);
  }

  const watches = (page: Page) => page.evaluate(() => (window as unknown as { __watches: number }).__watches);

  // "as const" keeps each answer a literal type, which positionSource's parameter requires; plain
  // strings would not compile.
  for (const [answer, text] of [
    ['never', "Couldn't find your position"],
    ['nan', "Couldn't find your position"],
    ['off-globe', "Couldn't find your position"],
    ['timeout', 'Error: Timeout expired'],
  ] as const) {
    test(`a position source that answers ${answer}: "${text}" with Retry, which asks again`, async ({ app }) => {
      const { page } = app;
      await positionSource(page, answer);
      await openQibla(app);
      // The first watch must have started before the clock is moved, or the jump would be spent
      // before the wait for a position begins.
      await expect.poll(() => watches(page)).toBe(1);
      // A heading is supplied so that the position is the one thing still missing.
      await turnDevice(page, 270);
      await page.clock.fastForward(20_000);
      await expect(visible(page.getByText(text, { exact: true }))).toBeVisible();
      // This search has no visibility filter, so NaN may not appear even in hidden text.
      await expect(page.getByText(/NaN/)).toHaveCount(0);
      await expectNoAxeViolations(page, `qibla, position ${answer}`);
      await visible(page.getByRole('button', { name: 'Retry' })).click();
      // A second watch shows that Retry really asked again. The clock is not moved this time: the
      // timeout error returns after its 10 ms, while the other three answers are back in a fresh
      // wait, with their message gone.
      await expect.poll(() => watches(page)).toBe(2);
      // Asked again, the source answers as before.
      if (answer === 'timeout') await expect(visible(page.getByText(text, { exact: true }))).toBeVisible();
      else await expect(visible(page.getByText(text, { exact: true }))).toHaveCount(0);
    });
  }
});

test.describe('Qibla error displays in the Arabic interface', () => {
  // prepare is sent to the page as an init script, so it must not use variables from this file.
  // wait is in milliseconds, and a case that sets it must also keep the __watches counter, which
  // the test polls. The messages are in English because that is the text expected even in the
  // Arabic interface.
  const cases: { state: string; message: string; prepare?: () => void; grant: boolean; wait?: number }[] = [
    {
      state: 'device not supported',
      message: 'Your device is not supported',
      grant: true,
      prepare: () => {
        const w = window as unknown as Record<string, unknown>;
        delete w.ondeviceorientationabsolute;
        delete w.DeviceOrientationEvent;
      },
    },
    {
      state: 'location service off',
      message: 'Please enable Location service',
      grant: true,
      prepare: () => {
        delete (Navigator.prototype as unknown as Record<string, unknown>).geolocation;
      },
    },
    { state: 'permission refused', message: 'Location service permission denied', grant: false },
    {
      state: 'position error',
      message: 'Error: Timeout expired',
      grant: true,
      prepare: () => {
        navigator.geolocation.watchPosition = (_onPosition, onError) => {
          setTimeout(() => onError?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), 10);
          return 1;
        };
      },
    },
    {
      state: 'no position within the deadline',
      message: "Couldn't find your position",
      grant: true,
      wait: 20_000,
      prepare: () => {
        const w = window as unknown as { __watches: number };
        w.__watches = 0;
        // Neither callback is used, so no position or error ever arrives; the incremented count
        // serves as the watch id.
        navigator.geolocation.watchPosition = () => ++w.__watches;
      },
    },
  ];
  for (const { state, message, prepare, grant, wait } of cases) {
    test(`${state}: the message, and no axe violation`, async ({ app, context }) => {
      const { page } = app;
      // Permission is given per case rather than for the group, because the refused case needs the
      // browser without it.
      if (grant) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 51.5, longitude: 0 });
      }
      if (prepare) await page.addInitScript(prepare);
      await app.open();
      // The language is switched through the settings screen, so openQibla, which looks for the
      // English tile name, cannot be used. Back is still found by its English name after the
      // switch, while the tile is found by its Arabic one.
      await visible(page.getByRole('button', { name: 'Settings', exact: true })).click();
      await visible(page.getByRole('button', { name: 'العربية', exact: true })).click();
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await visible(page.getByRole('button', { name: 'القبلة', exact: true })).click();
      if (wait) {
        // The deadline runs from the watch: on a loaded machine the screen can come after a wait begun early.
        await expect.poll(() => page.evaluate(() => (window as unknown as { __watches: number }).__watches)).toBeGreaterThan(0);
        await turnDevice(page, 270);
        await page.clock.fastForward(wait);
      }
      await expect(visible(page.getByText(message, { exact: true }))).toBeVisible();
      await expectNoAxeViolations(page, `qibla, ${state}, Arabic interface`);
    });
  }
});
