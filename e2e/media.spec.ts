/*
 * Drives the anasheed list, the Quran video hub and the player in a browser, against documents and
 * failures set up through the app fixture. A test first decides what the read returns or how it
 * fails, then routes thumbnails if it needs them, and only then opens the screen, because opening
 * starts the read. What follows is checked through visible rows, the player's iframe, the requests
 * the page made and the console lines containing "Velko". Those lines serve as a count of finished
 * reads, so a second read shows up as a second line.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';
import { docs, mediaScreen } from './harness/screens';

// One transparent pixel, served for every thumbnail request made to this machine.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
// The build frames the player from the harness's stand-in embed host.
const embedOf = (id: string) => `${process.env.E2E_YOUTUBE_ORIGIN}/embed/${id}`;
/**
 * The tests compare the whole src string, so the order of the parameters matters as much as their
 * values. The origin is encoded because it holds a colon and slashes, which become %3A and %2F.
 */
const playerQuery = (app: App) =>
  `?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0&controls=0&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(app.origin)}`;
// The text form of the error the database client gives for a refused read.
const DENIED_LINE =
  'Error - Velko FirebaseError: [code=permission-denied]: Request failed with error: Missing or insufficient permissions.';

const visible = (page: Page) => ({
  ...mediaScreen(page),
  // Adds the player to the shared screen helpers. Filtering on visibility keeps an iframe that is
  // in the page but hidden from being taken for the open player.
  player: () => page.locator('iframe').filter({ visible: true }),
});

// Thumbnails come from an https host, the only images the page's policy allows from elsewhere; the
// page's route answers for it before the harness would block it.
const THUMBS = 'https://thumbs.nurvale.test/vi/';

/** Serves thumbnails from a stand-in https host and records which addresses the page asked for. */
async function serveThumbnails(app: App): Promise<string[]> {
  // The array is returned while still empty and the route handler goes on filling it. Call this
  // before opening the screen, and read the array only after the rows have been checked.
  const asked: string[] = [];
  // Taking the origin drops the /vi/ path, so the pattern covers the whole host. A thumbnail
  // address with a wrong path is therefore recorded too, and shows up in the comparison.
  await app.page.route(`${new URL(THUMBS).origin}/**`, (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  return asked;
}

/**
 * The wait is for "Ansheed", which the button's own text "Anasheed" does not contain, so it can
 * only be met by the opened screen. It does not wait for rows; each test does that itself.
 */
async function openAnasheed(app: App) {
  await app.open();
  await visible(app.page).button('Anasheed').click();
  await expect(visible(app.page).text('Ansheed')).toBeVisible();
}

async function openHub(app: App) {
  await app.open();
  await visible(app.page).button('Quran videos').click();
  await expect(visible(app.page).text('AL-Quran')).toBeVisible();
}

/**
 * Matches both outcomes of a read: "Velko " followed by the JSON, and "Error - Velko " followed by
 * the error. The lines are collected anew on each call, which is what lets expect.poll see late
 * ones.
 */
const velkoLines = (app: App) => app.consoleLines().filter((line) => line.includes('Velko'));

test.describe('anasheed list', () => {
  test('three anasheed in the order served, with their titles and thumbnail addresses', async ({ app }) => {
    const thumbs = THUMBS;
    // The three urls take different forms (bare id, short link, shorts address) and must all yield
    // an id. The extra field plays has no place on screen but must appear in the logged JSON, with
    // the keys in the order written here.
    const items = [
      { name: 'Tala al-Badru Alayna', url: 'AAAAAAAAAA1', thubnail: thumbs },
      { name: 'Asma ul Husna', url: 'https://youtu.be/BBBBBBBBBB2', thubnail: thumbs },
      { name: 'Hasbi Rabbi', url: 'https://www.youtube.com/shorts/CCCCCCCCCC3', thubnail: thumbs, plays: 7 },
    ];
    await app.firestore.setFixture(docs('Anasheed', items));
    const asked = await serveThumbnails(app);
    await openAnasheed(app);
    const { rows } = visible(app.page);
    await expect(rows()).toHaveCount(3);
    await expect(rows()).toHaveText(items.map((i) => i.name));
    // A thumbnail address is the document's prefix, the id found in url, and /0.jpg. For the
    // second item, the short link ending in BBBBBBBBBB2 gives the prefix plus BBBBBBBBBB2/0.jpg.
    const expected = [`${thumbs}AAAAAAAAAA1/0.jpg`, `${thumbs}BBBBBBBBBB2/0.jpg`, `${thumbs}CCCCCCCCCC3/0.jpg`];
    await expect(rows().locator('img')).toHaveCount(3);
    // Reads the attributes in page order, so this also proves that each picture sits in the right
    // row.
    expect(await rows().locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(expected);
    // Pictures load in no fixed order and may be asked for more than once, so repeats are dropped
    // and both sides sorted. The copy keeps sort from reordering expected itself.
    expect([...new Set(asked)].sort()).toEqual([...expected].sort());
    // Polled because the line may arrive after the rows. Comparing the whole array also proves
    // that the list was read and logged just once.
    await expect.poll(() => velkoLines(app)).toEqual(['Velko ' + JSON.stringify(items)]);
  });

  test('a thumbnail address with plain http is refused: the row shows without a picture, which is never asked for', async ({ app }) => {
    const plain = `${app.origin.replace('127.0.0.1', 'localhost')}/thumbs/vi/`;
    await app.firestore.setFixture(docs('Anasheed', [{ name: 'Plain http', url: 'AAAAAAAAAA1', thubnail: plain }]));
    const asked: string[] = [];
    // The request event fires when the page issues a request, whether or not it succeeds. An empty
    // array therefore means no attempt was made, provided the listener is in place before the
    // screen opens.
    app.page.on('request', (request) => {
      if (request.url().includes('/thumbs/')) asked.push(request.url());
    });
    await openAnasheed(app);
    await expect(visible(app.page).rows()).toHaveText(['Plain http']);
    await expect(visible(app.page).rows().locator('img')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('an empty collection: an empty list, no message, and the line of an empty list', async ({ app }) => {
    await app.firestore.setFixture(docs('Anasheed', []));
    await openAnasheed(app);
    // This wait has to come first: zero rows and no message are equally true before the read has
    // finished, so the checks below would prove nothing without it.
    await expect.poll(() => velkoLines(app)).toEqual(['Velko []']);
    await expect(visible(app.page).rows()).toHaveCount(0);
    await expect(app.page.getByText("Couldn't load the list.")).toHaveCount(0);
    await expect(app.page.getByTestId('media-list-loading').filter({ visible: true })).toHaveCount(0);
  });

  test('a document with wrong field types still renders, with an empty title and no thumbnail', async ({ app }) => {
    const thumbs = THUMBS;
    // The good document comes last, to show that the two malformed ones before it do not stop the
    // rest of the list from rendering.
    await app.firestore.setFixture(
      docs('Anasheed', [
        { name: 42, url: true, thubnail: ['x'] },
        { other: 'no fields at all' },
        { name: 'Good one', url: 'AAAAAAAAAA1', thubnail: thumbs },
      ]),
    );
    await serveThumbnails(app);
    await openAnasheed(app);
    const { rows } = visible(app.page);
    await expect(rows()).toHaveCount(3);
    // The empty strings demand rows with no text at all, so the number 42 must not be turned into
    // a title.
    await expect(rows()).toHaveText(['', '', 'Good one']);
    // The row that must have a picture is checked first. Once it is there, a count of zero in the
    // other two rows is a result and not just a list still being drawn.
    await expect(rows().nth(2).locator('img')).toHaveCount(1);
    await expect(rows().nth(0).locator('img')).toHaveCount(0);
    await expect(rows().nth(1).locator('img')).toHaveCount(0);
    // A row with no playable url still opens the player, which says so.
    await rows().nth(0).click();
    await expect(visible(app.page).text("This video can't be played.")).toBeVisible();
    await expect(visible(app.page).player()).toHaveCount(0);
  });

  test('the back arrow opens a home screen on top', async ({ app }) => {
    await openAnasheed(app);
    await visible(app.page).button('Back').click();
    await app.waitForHome();
    await expect(visible(app.page).text('Ansheed')).toHaveCount(0);
  });
});

test.describe('a row tap opens the player for the right id', () => {
  const cases = [
    ['a bare id', 'AAAAAAAAAA1', 'AAAAAAAAAA1'],
    ['a watch page with blanks around it', '   https://www.youtube.com/watch?v=BBBBBBBBBB2&t=5  ', 'BBBBBBBBBB2'],
    ['a short link', 'https://youtu.be/CCCCCCCCCC3', 'CCCCCCCCCC3'],
    ['an embed address', 'https://www.youtube.com/embed/DDDDDDDDDD4', 'DDDDDDDDDD4'],
    ['a shorts address', 'https://m.youtube.com/shorts/EEEEEEEEE_5', 'EEEEEEEEE_5'],
  ] as const;
  // Declares one test per case while the file loads, so each url form passes or fails under its
  // own name.
  for (const [what, url, id] of cases) {
    test(`${what}`, async ({ app }) => {
      // The row above the tapped one has a different id, so a player that took the first document
      // instead of the tapped one would fail the src check.
      await app.firestore.setFixture(docs('Anasheed', [{ name: 'Other', url: 'ZZZZZZZZZZ9', thubnail: '' }, { name: 'This one', url, thubnail: '' }]));
      await openAnasheed(app);
      await visible(app.page).button('This one').click();
      const player = visible(app.page).player();
      await expect(player).toHaveCount(1);
      await expect(player).toHaveAttribute('src', `${embedOf(id)}${playerQuery(app)}`);
      // boundingBox gives null for an element that is not visible; the count of one visible player
      // checked above is what allows the non-null assertion.
      const box = (await player.boundingBox())!;
      // Leaves room for rounding to whole pixels: 390 by 219 gives 1.781 against 1.778 and passes,
      // while 390 by 216 gives 1.806 and fails.
      expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.02);
      // Nothing left this machine: the embed came from the stand-in.
      expect(app.blockedRequests()).toEqual([]);
    });
  }

  // The first url differs from an accepted watch address only in its scheme. The two look-alikes
  // begin with a real host name but continue into another domain, so matching the start of the
  // host would wrongly accept them.
  for (const [what, url] of [
    ['plain http', 'http://www.youtube.com/watch?v=AAAAAAAAAA1'],
    ['a look-alike host', 'https://youtube.com.example.org/watch?v=AAAAAAAAAA1'],
    ['a look-alike short link', 'https://youtu.be.example.org/AAAAAAAAAA1'],
    ['11 characters that are no id', 'AAAA"><b>x'],
  ] as const) {
    test(`${what} gives no id: no player, a message`, async ({ app }) => {
      // The thumbnail prefix is a good one, so a missing picture can only come from the missing
      // id.
      await app.firestore.setFixture(docs('Anasheed', [{ name: 'No id', url, thubnail: THUMBS }]));
      const asked = await serveThumbnails(app);
      await openAnasheed(app);
      await expect(visible(app.page).rows()).toHaveCount(1);
      await expect(visible(app.page).rows().locator('img')).toHaveCount(0);
      await visible(app.page).button('No id').click();
      await expect(visible(app.page).text("This video can't be played.")).toBeVisible();
      // Not filtered by visibility, unlike player(), so a hidden iframe would fail here as well.
      await expect(app.page.locator('iframe')).toHaveCount(0);
      expect(asked).toEqual([]);
      expect(app.blockedRequests()).toEqual([]);
    });
  }
});

test.describe('when the read fails', () => {
  for (const failure of ['403', 'drop', 'hang'] as const) {
    test(`${failure}: the message, exactly one error line, and the screen stays usable`, async ({ app }) => {
      // Set before the screen opens, so that the very first read meets the failure.
      await app.firestore.fail(failure);
      await openAnasheed(app);
      if (failure === 'hang') {
        // Seeing the loading sign first makes sure the read is under way before the clock jumps.
        // The jump then reaches the 10000 ms limit named in the expected error without a real wait
        // of ten seconds.
        await expect(app.page.getByTestId('media-list-loading').filter({ visible: true })).toBeVisible();
        await app.page.clock.fastForward(10_000);
      }
      await expect(visible(app.page).text("Couldn't load the list.")).toBeVisible();
      await expect.poll(() => velkoLines(app)).toHaveLength(1);
      const [line] = velkoLines(app);
      expect(line.startsWith('Error - Velko ')).toBe(true);
      test.info().annotations.push({ type: 'console line', description: line });
      if (failure === '403') expect(line).toBe(DENIED_LINE);
      if (failure === 'drop') expect(line).toBe('Error - Velko FirebaseError: [code=unknown]: Request failed with error: Failed to fetch');
      if (failure === 'hang') expect(line).toBe('Error - Velko Error: read Anasheed: no answer within 10000 ms');

      // Retry reads again; once the server answers, the list fills.
      await app.firestore.fail(null);
      await app.firestore.setFixture(docs('Anasheed', [{ name: 'Back again', url: 'AAAAAAAAAA1', thubnail: '' }]));
      await visible(app.page).button('Retry').click();
      await expect(visible(app.page).rows()).toHaveText(['Back again']);
      // The earlier error line stays in the list, so the retry's success is the second entry, at
      // index 1.
      await expect.poll(() => velkoLines(app)).toHaveLength(2);
      expect(velkoLines(app)[1]).toBe('Velko ' + JSON.stringify([{ name: 'Back again', url: 'AAAAAAAAAA1', thubnail: '' }]));
      await visible(app.page).button('Back').click();
      await app.waitForHome();
    });
  }
});

test.describe('Quran video hub', () => {
  const recitations = [
    { name: 'Surah Al-Mulk', url: 'DDDDDDDDDD4', thubnail: '' },
    { name: 'Surah Ya-Sin', url: 'https://www.youtube.com/embed/EEEEEEEEEE5', thubnail: '' },
  ];
  // Gives the computed width as a string such as "4px". It reads the style once, so a change that
  // takes time has to be polled.
  const underline = (page: Page, name: string) =>
    page.getByTestId(`entry-${name}`).filter({ visible: true }).evaluate((el) => getComputedStyle(el).borderBottomWidth);

  test('opens on "Video" with the recitations; "mp3" takes the underline within 100 ms', async ({ app }) => {
    // The second collection holds a row that would appear if the hub read Anasheed instead of
    // quran.
    await app.firestore.setFixture({ ...docs('quran', recitations), Anasheed: [{ id: 'x', data: { name: 'Not here', url: '', thubnail: '' } }] });
    await openHub(app);
    const { page } = app;
    await expect(page.getByRole('tab', { name: 'Video', selected: true }).filter({ visible: true })).toBeVisible();
    expect(await underline(page, 'Video')).toBe('4px');
    expect(await underline(page, 'mp3')).toBe('1px');
    await expect(visible(page).rows()).toHaveText(recitations.map((r) => r.name));
    await expect.poll(() => velkoLines(app)).toEqual(['Velko ' + JSON.stringify(recitations)]);

    await page.getByRole('tab', { name: 'mp3' }).filter({ visible: true }).click();
    // Moves the page's clock by exactly the time allowed. The poll below then grants up to a
    // second of real time for the browser to draw the result, which does not loosen the 100 ms.
    await page.clock.fastForward(100);
    await expect.poll(() => underline(page, 'mp3'), { timeout: 1000 }).toBe('4px');
    expect(await underline(page, 'Video')).toBe('1px');
    await expect(visible(page).text('Coming Soon')).toBeVisible();
    await expect(visible(page).rows()).toHaveCount(0);

    // Back to "Video": a new fetch, then the list again.
    await page.getByRole('tab', { name: 'Video' }).filter({ visible: true }).click();
    await expect(visible(page).rows()).toHaveText(recitations.map((r) => r.name));
    await expect.poll(() => velkoLines(app)).toHaveLength(2);
  });

  test('a recitation row opens the player for its id', async ({ app }) => {
    await app.firestore.setFixture(docs('quran', recitations));
    await openHub(app);
    // Uses the second recitation, so the id has to be taken from an embed address and cannot come
    // from the first row.
    await visible(app.page).button('Surah Ya-Sin').click();
    await expect(visible(app.page).player()).toHaveAttribute('src', `${embedOf('EEEEEEEEEE5')}${playerQuery(app)}`);
  });

  test('a refused read leaves the hub usable: the message, one error line, the strip still works', async ({ app }) => {
    await app.firestore.fail('403');
    await openHub(app);
    await expect(visible(app.page).text("Couldn't load the list.")).toBeVisible();
    await expect.poll(() => velkoLines(app)).toEqual([DENIED_LINE]);
    // The 403 is still in force here, so the other tab has to work without a successful read.
    await app.page.getByRole('tab', { name: 'mp3' }).filter({ visible: true }).click();
    await expect(visible(app.page).text('Coming Soon')).toBeVisible();
  });
});
