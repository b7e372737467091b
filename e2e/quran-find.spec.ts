/*
 * Drives the app in a browser to check search over the Quran's words, surah names and references,
 * the keyboard path through the results, the juz index and the layout at phone sizes. The reader's
 * text is compared with the asset file through textOf rather than with copies typed here. Tests go
 * through app.open() and openIndex first, then type into the field and find rows by test id.
 * Search and juz ids count from 1, while verse-N and surah-row-N count from 0, so expectReaderAt
 * and the juz test subtract 1 to find a verse in the reader.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectNoAxeViolations } from './harness/axe';
import { expect, test, type App } from './harness/fixtures';
import { button } from './harness/screens';

/**
 * textOf finds a verse by its position alone, so this list has to run surah after surah with no
 * gaps.
 */
const verses = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '../assets/hafs_smart_v8.json'), 'utf8')) as {
    quran: { aya_text: string }[];
  }
).quran;
/**
 * Verses per surah, surah 1 first. A wrong entry would shift the position of every verse in the
 * surahs after it, not just in its own.
 */
const COUNTS = [7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6];
/**
 * Adds up the surahs before this one, then steps to the ayah; both arguments count from 1. For
 * 2:255 the sum is 7, so the index is 7 + 255 - 1 = 261; for 3:2 it is 293 + 2 - 1 = 294. For
 * surah 1 the slice is empty and the starting 0 of reduce stands.
 */
const textOf = (surah: number, ayah: number) => verses[COUNTS.slice(0, surah - 1).reduce((a, b) => a + b, 0) + ayah - 1].aya_text.trim();
/**
 * Holds just the surahs whose name a test checks. A new case for another surah needs its name
 * here, or "undefined" ends up in the expected text.
 */
const NAMES: Record<number, string> = { 1: 'الفاتحة', 2: 'البقرة', 3: 'آل عمران', 36: 'يس', 112: 'الإخلاص' };

// The first verse of each juz in the Madani mushaf, written out here independently of the app's table.
const JUZ_STARTS = [
  [1, 1], [2, 142], [2, 253], [3, 93], [4, 24], [4, 148], [5, 82], [6, 111], [7, 88], [8, 41],
  [9, 93], [11, 6], [12, 53], [15, 1], [17, 1], [18, 75], [21, 1], [23, 1], [25, 21], [27, 56],
  [29, 46], [33, 31], [36, 28], [39, 32], [41, 47], [46, 1], [51, 31], [58, 1], [67, 1], [78, 1],
];

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * dropped before a click, a fill or a check on one element.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page) => visible(page.getByRole('searchbox'));
const verseResult = (page: Page, surah: number, ayah: number) => visible(page.getByTestId(`search-verse-${surah}-${ayah}`));
const surahResult = (page: Page, surah: number) => visible(page.getByTestId(`search-surah-${surah}`));
const status = (page: Page) => visible(page.getByTestId('search-status'));

/**
 * Waits for the first row, so that a test does not type before the index is drawn. The label is a
 * parameter because the button's name changes with the language.
 */
async function openIndex(app: App, quranLabel = 'Quran') {
  await button(app.page, quranLabel).click();
  await expect(visible(app.page.getByTestId('surah-row-0'))).toBeVisible();
}

/** Where a verse block of the open reader stands below the top of its list, in pixels; null when not drawn. */
async function offsetFromListTop(page: Page, item: number) {
  // The callback runs in the browser and cannot see the test's variables, so the item is handed
  // over as an argument.
  return page.evaluate((index) => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="verse-list"]')].filter((el) => el.offsetParent !== null);
    // Lists that are not displayed have no offsetParent and were filtered out; of those left, the
    // last in document order is taken as the open reader.
    const list = lists[lists.length - 1];
    const verse = list?.querySelector(`[data-testid="verse-${index}"]`);
    // null and not 0: a verse that is not drawn yet must not look like one already at the top.
    if (!list || !verse) return null;
    return verse.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, item);
}

/** The reader is open on `surah` and has brought verse `ayah` to the top of its list. */
async function expectReaderAt(page: Page, surah: number, ayah: number, name: string) {
  await expect(visible(page.getByRole('heading', { name, exact: true }))).toBeVisible();
  // Verse 255 is verse-254 here. Polled because the scroll may still be under way; with precision
  // 0 the offset must be less than half a pixel from 0.
  await expect.poll(() => offsetFromListTop(page, ayah - 1), { timeout: 8000, intervals: [100] }).toBeCloseTo(0, 0);
  // The position alone would not prove the right surah, since the row ids carry no surah number.
  await expect(visible(page.getByTestId(`verse-${ayah - 1}`))).toHaveText(textOf(surah, ayah));
}

test.describe('finding verses by their words', () => {
  // The expected verses must be among the results but need not be all of them. The count is the
  // exact total, or null where the total is left open and just its form is checked.
  const cases = [
    { query: 'الله لا اله الا هو الحي القيوم', expected: [[2, 255], [3, 2]], count: 2 },
    { query: 'قل هو الله احد', expected: [[112, 1]], count: 1 },
    { query: 'الرحمن الرحيم', expected: [[1, 1], [1, 3]], count: null },
  ];
  // One test per query, made while the file loads, so a failure names its query and verses in the
  // title.
  for (const { query, expected, count } of cases) {
    test(`"${query}" finds ${expected.map((r) => r.join(':')).join(', ')}, highlighted, with a count`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await openIndex(app);
      await field(page).fill(query);
      for (const [surah, ayah] of expected) {
        const row = verseResult(page, surah, ayah);
        await expect(row).toBeVisible();
        await expect(row).toHaveRole('button');
        // Named with its surah and verse, then its text.
        await expect(row).toHaveAccessibleName(new RegExp(`^\\S+ ${surah}:${ayah}\\s*${NAMES[surah]}`));
        await expect(row.getByTestId('search-hit').first()).toBeVisible();
      }
      // The wording follows the number: 1 must read "1 verse", 2 must read "2 verses".
      if (count !== null) await expect(status(page)).toHaveText(`${count} ${count === 1 ? 'verse' : 'verses'}`);
      else await expect(status(page)).toHaveText(/^\d+ verses$/);
      // The results take the place of the index, so it may not be visible beside them.
      await expect(visible(page.getByTestId('surah-index'))).toHaveCount(0);
    });
  }

  test('a tap on a result opens the reader at that verse', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('الله لا اله الا هو الحي القيوم');
    // 3:2 is the second expected match of this query, so opening 2:255 by mistake would fail here.
    await verseResult(page, 3, 2).click();
    await expectReaderAt(page, 3, 2, NAMES[3]);
  });

  test('a query that matches many verses shows 200 at first and more as the list scrolls', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('الله');
    // Exactly four digits, so the total is between 1000 and 9999. It counts the matches, not the
    // rows drawn so far.
    await expect(status(page)).toHaveText(/^\d{4} verses$/);
    const results = page.locator('[data-testid^="search-verse-"]');
    await expect(visible(results).first()).toBeVisible();
    // Gives the id of the last row in document order, or undefined when there are no rows, which
    // toBeTruthy below would reject.
    const lastOfPage = async () =>
      results.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')).pop());
    // Scroll to the end of the first page: the list then holds more than 200.
    const list = visible(page.getByTestId('search-results'));
    const box = (await list.boundingBox())!;
    // Wheel events go to what lies under the pointer, so it has to be over the list before the
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ids are gathered over all the steps, so a row still counts if it has left the document by
    // the next reading. The set counts a repeated id once.
    let seen = new Set<string>();
    // Ends as soon as a 201st id is seen. The limit of 400 steps makes a list that does not grow
    // fail at the check below instead of looping on.
    for (let i = 0; i < 400 && seen.size <= 200; i += 1) {
      await page.mouse.wheel(0, 4000);
      const ids = await results.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!));
      seen = new Set([...seen, ...ids]);
    }
    expect(seen.size).toBeGreaterThan(200);
    expect(await lastOfPage()).toBeTruthy();

    // A new query, typed with the list scrolled far down, shows its answer from the top.
    await field(page).fill('الله لا اله الا هو الحي القيوم');
    const first = verseResult(page, 2, 255);
    await expect(first).toBeVisible();
    const listTop = (await list.boundingBox())!.y;
    // Up to 80 px is allowed for spacing above the first row; a leftover scroll offset would be
    // far larger.
    expect(Math.abs((await first.boundingBox())!.y - listTop)).toBeLessThan(80);
  });
});

test.describe('words, not letters across words', () => {
  test('a match does not run across a word break the query does not have', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    // وَعَلَىٰ سَمْعِهِمْ (2:7) spells ي then س only across a space: the first verse that holds يس is 2:15.
    await field(page).fill('يس');
    const firstVerse = visible(page.locator('[data-testid^="search-verse-"]')).first();
    // This waits for the answer to the query. The absence check has to come after it, because with
    // no rows drawn yet it would pass at once and prove nothing.
    await expect(firstVerse).toHaveAttribute('data-testid', 'search-verse-2-15');
    await expect(verseResult(page, 2, 7)).toHaveCount(0);
    // بِسْمِ ٱللَّهِ is two words: run together, nothing has them.
    await field(page).fill('بسمالله');
    await expect(status(page)).toHaveText('Nothing found');
    // The query's own break may fall inside one Uthmani word.
    await field(page).fill('يا أيها الذين امنوا');
    await expect(verseResult(page, 2, 104)).toBeVisible();
  });

  test('Latin letters that name no surah say what the search finds', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('zzqx');
    // A different answer from the plain "Nothing found" that the Arabic query without matches gets
    // above.
    await expect(status(page)).toHaveText('Search finds Arabic words, surah names and references such as 2:255');
  });

  test('ten thousand letters typed in, or a megabyte pasted, are answered with no page error', async ({ app }) => {
    const { page } = app;
    const errors: string[] = [];
    // Attached before the app opens, so an uncaught error during start-up is collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await app.open();
    await openIndex(app);
    const words = 'الحمد لله رب العالمين ';
    // The phrase is 22 characters long with its closing space, so ceil(10000 / 22) = 455 copies
    // make 10,010.
    await field(page).fill(words.repeat(Math.ceil(10_000 / words.length)));
    await expect(status(page)).toHaveText('Nothing found: no verse is as long as this search');
    // The field keeps at most 2000 characters, however long the text put into it.
    expect((await field(page).inputValue()).length).toBeLessThanOrEqual(2000);

    await visible(page.getByRole('button', { name: 'Clear search' })).click();
    // execCommand inserts at the focused element, and the click on the clear button may have moved
    // the focus away.
    await field(page).focus();
    // A paste, as the clipboard gives it: one insertText of the whole text.
    await page.evaluate((text) => document.execCommand('insertText', false, text), 'ب'.repeat(1 << 20));
    await expect(status(page)).toHaveText('Nothing found: no verse is as long as this search');
    expect((await field(page).inputValue()).length).toBeLessThanOrEqual(2000);
    // The page is still alive: the next query is answered.
    await field(page).fill('قل هو الله احد');
    await expect(verseResult(page, 112, 1)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('surahs by name and number, verses by reference', () => {
  // Different spellings share one surah, so "yasin", "Ya-Sin", "36" and "٣٦" must all lead to 36.
  // This covers case, hyphens, the article and both scripts of digits.
  const names = [
    { query: 'baqara', surah: 2 },
    { query: 'Al-Baqarah', surah: 2 },
    { query: 'yasin', surah: 36 },
    { query: 'Ya-Sin', surah: 36 },
    { query: 'kahf', surah: 18 },
    { query: 'ikhlas', surah: 112 },
    { query: 'البقرة', surah: 2 },
    { query: '36', surah: 36 },
    { query: '٣٦', surah: 36 },
  ];
  test('transliterated and Arabic names and numbers put the surah first; Enter opens it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    for (const { query, surah } of names) {
      await field(page).fill(query);
      // The first row of either kind in document order, so a verse placed above the surah would
      // fail. The check retries while the previous query's rows give way.
      const first = visible(page.locator('[data-testid^="search-surah-"], [data-testid^="search-verse-"]')).first();
      await expect(first, query).toHaveAttribute('data-testid', `search-surah-${surah}`);
    }
    await field(page).fill('yasin');
    await field(page).press('Enter');
    await expect(visible(page.getByRole('heading', { name: NAMES[36], exact: true }))).toBeVisible();
    await expect(visible(page.getByTestId('verse-0'))).toHaveText(textOf(36, 1));
  });

  // Western digits, Arabic-Indic digits and a space in place of the colon must all be read as the
  // same reference.
  for (const query of ['2:255', '٢:٢٥٥', '2 255']) {
    test(`"${query}" opens the reader at Ayat al-Kursi`, async ({ app }) => {
      const { page } = app;
      await app.open();
      await openIndex(app);
      await field(page).fill(query);
      // Once this row is there, Enter acts on the answer to this query and not on an earlier
      // state.
      await expect(verseResult(page, 2, 255)).toBeVisible();
      await field(page).press('Enter');
      await expectReaderAt(page, 2, 255, NAMES[2]);
    });
  }

  test('a range opens at its first verse and says so', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('2:255-260');
    // The query is typed with a hyphen, but the status writes the range with an en dash, and the
    // text must match in full.
    await expect(status(page)).toHaveText('Verses 2:255–260: showing the first, 2:255');
    await expect(verseResult(page, 2, 255)).toBeVisible();
    await field(page).press('Enter');
    await expectReaderAt(page, 2, 255, NAMES[2]);
  });

  test('references to a verse or surah that does not exist are refused with a message', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('2:999');
    await expect(status(page)).toHaveText('Verse 2:999 does not exist: Al-Baqara has 286 verses.');
    // Enter on a refused reference must open nothing; the checks at the end look for rows and a
    // reader after both attempts.
    await field(page).press('Enter');
    await field(page).fill('115:1');
    await expect(status(page)).toHaveText('Surah 115 does not exist: the Quran has 114 surahs.');
    await field(page).press('Enter');
    // Counted without visible(), so not even a hidden result row may be left in the document.
    await expect(page.locator('[data-testid^="search-verse-"], [data-testid^="search-surah-"]')).toHaveCount(0);
    await expect(field(page)).toBeVisible();
    await expect(visible(page.getByTestId('verse-list'))).toHaveCount(0);
  });
});

test.describe('the keyboard', () => {
  test('Enter opens the first result; arrows move through results and back to the field', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    await field(page).fill('الرحمن الرحيم');
    await expect(verseResult(page, 1, 3)).toBeVisible();
    // fill() leaves the field focused, so the first ArrowDown goes from the field to the top
    // result.
    await page.keyboard.press('ArrowDown');
    await expect(verseResult(page, 1, 1)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(verseResult(page, 1, 3)).toBeFocused();
    // From 1:3 the first press goes to 1:1, and the second leaves the results for the field.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(field(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The focus is on the second result, so Enter must open 1:3 and not the first result, 1:1.
    await page.keyboard.press('Enter');
    await expectReaderAt(page, 1, 3, NAMES[1]);
    await page.goBack();
    // The query survives the trip to the reader. Enter in the field, with no row focused, then
    // opens the first result.
    await expect(field(page)).toHaveValue('الرحمن الرحيم');
    await field(page).press('Enter');
    await expectReaderAt(page, 1, 1, NAMES[1]);
  });
});

test('clearing the field gives back the index as it was, scrolled where it was', async ({ app }) => {
  const { page } = app;
  await app.open();
  await openIndex(app);
  const index = visible(page.getByTestId('surah-index'));
  // Row ids count from 0, so this is the 61st row, well down the list.
  const row = visible(page.getByTestId('surah-row-60'));
  await row.scrollIntoViewIfNeeded();
  // Measured after scrolling, because this is the place the row has to return to.
  const before = (await row.boundingBox())!.y;
  await field(page).fill('kahf');
  await expect(surahResult(page, 18)).toBeVisible();
  await expect(index).toHaveCount(0);
  await visible(page.getByRole('button', { name: 'Clear search' })).click();
  await expect(field(page)).toHaveValue('');
  await expect(visible(page.locator('[data-testid^="surah-row-"]'))).toHaveCount(114);
  // boundingBox() gives null while the row is not shown, hence the optional access. The poll goes
  // on until the row is within half a pixel of its old place.
  await expect.poll(async () => (await row.boundingBox())?.y).toBeCloseTo(before, 0);
  await expect(visible(page.getByTestId('search-results'))).toHaveCount(0);
});

test.describe('the juz index', () => {
  // Every row's verse and target are checked in the unit tests; here the jump itself, for a surah's
  // first verse, verses deep in a surah, and the last juz.
  const JOURNEY = [1, 2, 16, 30];
  test(`juz ${JOURNEY.join(', ')} open the reader at their first verses`, async ({ app }) => {
    // Four journeys through index and reader run in this one test, so it is given two minutes.
    test.setTimeout(120_000);
    const { page } = app;
    await app.open();
    await openIndex(app);
    for (const juz of JOURNEY) {
      const [surah, ayah] = JUZ_STARTS[juz - 1];
      // Chosen again on each pass, so the loop does not depend on which tab is shown after
      // goBack().
      await visible(page.getByRole('tab', { name: 'Juzz' })).click();
      const row = visible(page.getByTestId(`juz-row-${juz}`));
      await row.scrollIntoViewIfNeeded();
      await expect(row).toContainText(`Juz ${juz} · `);
      // The space in front keeps 8:75 from matching inside 18:75.
      await expect(row).toContainText(` ${surah}:${ayah}`);
      await row.click();
      await expect(visible(page.getByTestId('verse-list'))).toBeVisible();
      if (ayah === 1) {
        // A surah's first verse opens the list at its top, under the basmala where the surah has one.
        await expect(visible(page.getByTestId('verse-0'))).toBeInViewport();
      } else {
        await expect.poll(() => offsetFromListTop(page, ayah - 1), { timeout: 8000, intervals: [100] }).toBeCloseTo(0, 0);
      }
      await expect(visible(page.getByTestId(`verse-${ayah - 1}`))).toHaveText(textOf(surah, ayah));
      await page.goBack();
    }
  });
});

const phones = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
/**
 * The name carries size, language and state, so the four groups do not overwrite each other's
 * pictures. Nothing here compares them.
 */
const shot = (name: string) => path.join(__dirname, '.out/shots', `quran-find-${name}.png`);
/** An on-screen keyboard's share of the height, as phones of these sizes draw it. */
const KEYBOARD = 0.45;

for (const phone of phones) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`at ${phone.width} × ${phone.height}, ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      test.use({ viewport: phone, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

      test('the field, the results and the juz list fit, stay above the keyboard and pass axe', async ({ app }) => {
        test.setTimeout(90_000);
        const { page } = app;
        await app.open();
        // The settings are looked up by their English name, so the app must open in English. The
        // language has to change before the index opens, as the labels checked later depend on it.
        if (language === 'ar') {
          await button(page, 'Settings').click();
          await button(page, 'العربية').click();
          await page.goBack();
        }
        await openIndex(app, language === 'ar' ? 'القرآن الكريم' : 'Quran');
        // Checks that the whole element lies in the window. Half a pixel is allowed at the right
        // and bottom for fractional sizes, none at the left and top. The height can be lowered to
        // the part above the keyboard.
        const inWindow = async (locator: Locator, height = phone.height) => {
          const box = (await locator.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(phone.width + 0.5);
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
        };
        // scrollWidth exceeds the window's width when content makes the page scroll sideways,
        // which catches elements that inWindow is not called on.
        const widest = () => page.evaluate(() => document.documentElement.scrollWidth);
        await expect(field(page)).toHaveAttribute('placeholder', language === 'ar' ? 'ابحث في القرآن' : 'Search the Quran');
        await inWindow(field(page));
        await inWindow(visible(page.getByTestId('quran-search-box')));
        await expectNoAxeViolations(page, 'index with the search field');

        await field(page).tap();
        await field(page).fill('الرحمن الرحيم');
        await expect(verseResult(page, 1, 1)).toBeVisible();
        // The keyboard takes the lower part of the window; the first result must stand above it.
        const above = Math.round(phone.height * (1 - KEYBOARD));
        await page.setViewportSize({ width: phone.width, height: above });
        await inWindow(field(page), above);
        // A ratio of 1 asks for the whole row, not just an edge of it.
        await expect(verseResult(page, 1, 1)).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: shot(`${phone.width}x${phone.height}-${language}-keyboard`) });
        await page.setViewportSize(phone);
        expect(await widest()).toBeLessThanOrEqual(phone.width);
        await expectNoAxeViolations(page, 'search results');

        await field(page).fill('2:999');
        await expect(status(page)).toBeVisible();
        await inWindow(status(page));
        await expectNoAxeViolations(page, 'a refused reference');

        // The refused reference is still in the field; choosing the tab must show the juz list all
        // the same.
        await visible(page.getByRole('tab', { name: 'Juzz' })).click();
        await expect(visible(page.getByTestId('juz-row-1'))).toBeVisible();
        await inWindow(visible(page.getByTestId('juz-row-1')));
        expect(await widest()).toBeLessThanOrEqual(phone.width);
        await page.screenshot({ path: shot(`${phone.width}x${phone.height}-${language}-juz`) });
        await expectNoAxeViolations(page, 'juz index');
      });
    });
  }
}

test.describe('the search box at 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('is whole, and focus draws one ring round it, none inside it', async ({ app }) => {
    const { page } = app;
    await app.open();
    await openIndex(app);
    const box = visible(page.getByTestId('quran-search-box'));
    const bounds = (await box.boundingBox())!;
    // 4 px at each side is more than the width of the 3 px ring checked below.
    expect(bounds.x).toBeGreaterThanOrEqual(4);
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(390 - 4);
    // Reached from the keyboard, as the ring is for keyboard focus.
    await visible(page.getByRole('tab', { name: 'Juzz' })).focus();
    // Tabs on until the field is the active element, at most 10 times, so the number of stops in
    // between does not matter. If the field is not reached, the next check fails.
    for (let i = 0; i < 10 && !(await field(page).evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
    await expect(field(page)).toBeFocused();
    const rings = await page.evaluate(() => {
      const input = [...document.querySelectorAll<HTMLElement>('[data-testid="quran-search"]')].find((el) => el.offsetParent !== null)!;
      const around = input.closest<HTMLElement>('[data-testid="quran-search-box"]')!;
      const ring = (el: HTMLElement) => {
        const style = getComputedStyle(el);
        // With style "none" no outline is drawn whatever its width, so the width is left out of
        // the result.
        return { outline: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`, shadow: style.boxShadow };
      };
      return { input: ring(input), box: ring(around) };
    });
    // Both must be off on the field itself, or a second ring could show inside the box.
    expect(rings.input).toEqual({ outline: 'none', shadow: 'none' });
    expect(rings.box.outline).toBe('solid 3px');
  });
});
