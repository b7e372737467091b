import type { Page } from '@playwright/test';

import { expect, test, type App } from './harness/fixtures';
import { docs, mediaScreen } from './harness/screens';

const visible = mediaScreen;

async function openAnasheed(app: App) {
  await app.open();
  await visible(app.page).button('Anasheed').click();
  await expect(visible(app.page).text('Ansheed')).toBeVisible();
}

/** The page's JavaScript heap in megabytes, after a full garbage collection. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

test.describe('a server that hangs, then recovers', () => {
  test('after more hung reads than the browser has connections, the first Retry after recovery loads', async ({ app }) => {
    const { page } = app;
    await app.firestore.fail('hang');
    await openAnasheed(app);
    const message = visible(page).text("Couldn't load the list.");
    // The home screen's reads hang as well; seven more list reads outnumber the six connections.
    for (let read = 0; read < 7; read += 1) {
      if (read > 0) await visible(page).button('Retry').click();
      await expect(page.getByTestId('media-list-loading').filter({ visible: true })).toBeVisible();
      await page.clock.fastForward(10_000);
      await expect(message).toBeVisible();
    }
    await app.firestore.fail(null);
    await app.firestore.setFixture(docs('Anasheed', [{ name: 'Back again', url: 'AAAAAAAAAA1', thubnail: '' }]));
    await visible(page).button('Retry').click();
    // No clock moves here: the read must not need a deadline to pass.
    await expect(visible(page).rows()).toHaveText(['Back again'], { timeout: 5_000 });
  });
});

test.describe('a big list fetched again and again', () => {
  test.setTimeout(150_000);

  test('keeps the page heap bounded: it stops growing after a few refetches', async ({ app }) => {
    const { page } = app;
    // 200 recitations each with a 12,500-character field nothing shows: a 2.5 MB list, written to the
    // console whole on every fetch.
    const items = Array.from({ length: 200 }, (_, i) => ({
      name: `Recitation ${i + 1}`,
      url: 'AAAAAAAAAA1',
      thubnail: '',
      notes: 'ن'.repeat(12_500),
    }));
    await app.firestore.setFixture(docs('quran', items));
    await app.open();
    await visible(page).button('Quran videos').click();
    const fetches = () => app.consoleLines().filter((line) => line.startsWith('Velko ')).length;
    const video = page.getByRole('tab', { name: 'Video' }).filter({ visible: true });
    const refetch = async (times: number) => {
      for (let i = 0; i < times; i += 1) {
        const before = fetches();
        await video.click();
        await expect.poll(fetches, { timeout: 30_000 }).toBe(before + 1);
      }
      await expect(visible(page).rows().first()).toBeVisible({ timeout: 30_000 });
    };
    await expect.poll(fetches, { timeout: 30_000 }).toBe(1);
    // The first few fill what the browser itself keeps of the console.
    await refetch(5);
    const warm = await heapMb(page);
    await refetch(20);
    const last = await heapMb(page);
    test.info().annotations.push({ type: 'heap', description: `${warm.toFixed(1)} MB after 6 fetches, ${last.toFixed(1)} MB after 26` });
    // Keeping each fetched list's line would add 50 MB here.
    expect(last - warm).toBeLessThan(10);
  });
});

test.describe('names that spoof or overflow', () => {
  test('a right-to-left override is dropped, a 10,000-character word stays in its card, the label is short', async ({ app }) => {
    const { page } = app;
    const long = 'w'.repeat(10_000);
    await app.firestore.setFixture(
      docs('Anasheed', [
        { name: 'gnp.\u202Eexe', url: 'AAAAAAAAAA1', thubnail: '' },
        { name: long, url: 'BBBBBBBBBB2', thubnail: '' },
      ]),
    );
    await openAnasheed(app);
    const rows = visible(page).rows();
    await expect(rows).toHaveCount(2);
    const shown = await rows.evaluateAll((cards) =>
      cards.map((card) => {
        const name = [...card.querySelectorAll<HTMLElement>('[dir]')].find((el) => (el.textContent ?? '').length > 0)!;
        const cardBox = card.getBoundingClientRect();
        const nameBox = name.getBoundingClientRect();
        return {
          text: name.textContent,
          dir: name.getAttribute('dir'),
          isolated: getComputedStyle(name).unicodeBidi,
          label: card.getAttribute('aria-label') ?? '',
          inside: nameBox.right <= cardBox.right + 0.5 && nameBox.left >= cardBox.left - 0.5 && nameBox.bottom <= cardBox.bottom + 0.5,
        };
      }),
    );
    expect(shown[0]).toMatchObject({ text: 'gnp.exe', dir: 'auto', isolated: 'isolate', label: 'gnp.exe', inside: true });
    expect(shown[1]).toMatchObject({ dir: 'auto', isolated: 'isolate', inside: true });
    expect(shown[1].label.length).toBeLessThanOrEqual(120);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });

  test('a megabyte of Arabic in a name reaches layout cut to what a row can show', async ({ app }) => {
    const { page } = app;
    await app.firestore.setFixture(docs('Anasheed', [{ name: 'ب'.repeat(1_000_000), url: 'AAAAAAAAAA1', thubnail: '' }]));
    await openAnasheed(app);
    // Laid out whole, this name held the page for minutes.
    const text = await visible(page).rows().first().evaluate((card) => card.textContent ?? '');
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.endsWith('…')).toBe(true);
    await expect(visible(page).button('Back')).toBeVisible();
  });
});

test.describe('covered screens', () => {
  test('back-arrow trips between home and the anasheed list leave one list in the page', async ({ app }) => {
    const { page } = app;
    const items = Array.from({ length: 30 }, (_, i) => ({ name: `Nasheed ${i + 1}`, url: 'AAAAAAAAAA1', thubnail: '' }));
    await app.firestore.setFixture(docs('Anasheed', items));
    await app.open();
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const trip = async () => {
      await visible(page).button('Anasheed').click();
      await expect(visible(page).rows().first()).toBeVisible();
      await visible(page).button('Back').click();
      await app.waitForHome();
    };
    await trip();
    const afterOne = await elements();
    for (let i = 0; i < 9; i += 1) await trip();
    const afterTen = await elements();
    // Ten list screens lie under the top home screen; none keeps its rows, and a screen deeper than
    // the one under the top keeps at most its frame (a home screen's view alone is over 100 elements).
    await expect(page.getByTestId('media-row')).toHaveCount(0);
    test.info().annotations.push({ type: 'elements', description: `${afterOne} after one trip, ${afterTen} after ten` });
    expect(afterTen - afterOne).toBeLessThanOrEqual(9 * 2 * 10);

    // The device's back action returns to the list beneath, which fetches its rows again.
    const setUps = () => app.consoleLines().filter((line) => line === 'Assssssss 1').length;
    // Every home opened (the first and one per trip) has written its line once its remote read
    // answered; the last may still be on its way.
    await expect.poll(setUps).toBe(1 + 10);
    const homesSetUp = setUps();
    await page.goBack();
    await expect(visible(page).rows().first()).toHaveText('Nasheed 1');
    // And then to the home screen under it, drawn again from the state it kept: no second set-up.
    await page.goBack();
    await app.waitForHome();
    await expect(visible(page).text('Welcome back')).toBeVisible();
    await expect(visible(page).button('Anasheed')).toBeVisible();
    await page.waitForTimeout(300);
    expect(setUps()).toBe(homesSetUp);
  });

  test.describe('trips through the Quran', () => {
    test.setTimeout(240_000);

    /** The lowest-numbered verse of the shown verse list that reaches below the list's top edge. */
    const topVerse = (page: Page) =>
      page.evaluate(() => {
        const list = [...document.querySelectorAll<HTMLElement>('[data-testid="verse-list"]')].find((el) => el.checkVisibility());
        if (!list) return null;
        const top = list.getBoundingClientRect().top;
        const shown = [...list.querySelectorAll<HTMLElement>('[data-testid^="verse-"]')]
          .filter((el) => el.getBoundingClientRect().bottom > top + 1)
          .map((el) => Number(el.dataset.testid!.slice('verse-'.length)));
        return shown.length > 0 ? Math.min(...shown) : null;
      });

    test('fifty trips home → Quran → surah 2 → back → back leave only the navigator\'s frames; device back finds the reader where it was', async ({ app }) => {
      const { page } = app;
      const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
      const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
      await app.open();
      let readAt: number | null = null;
      const trip = async (atLeast: number) => {
        await visible(page).button('Quran').click();
        await shown('surah-row-1').click();
        await expect(shown('verse-0')).toBeVisible();
        const box = (await shown('verse-list').boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The first reader of a run holds its opening verse for a moment (the start's jump request):
        // a wheel turned then is undone, so it is turned until the list has moved.
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, 1200);
            return topVerse(page);
          })
          .toBeGreaterThanOrEqual(atLeast);
        // A turned wheel glides on for a moment: the place is read once the list stands still.
        await page.evaluate(
          () =>
            new Promise<void>((done) => {
              const list = [...document.querySelectorAll<HTMLElement>('[data-testid="verse-list"]')].find((el) => el.checkVisibility())!;
              let last = -1;
              let still = 0;
              const look = () => {
                still = list.scrollTop === last ? still + 1 : 0;
                last = list.scrollTop;
                if (still >= 10) done();
                else requestAnimationFrame(look);
              };
              look();
            }),
        );
        readAt = await topVerse(page);
        await visible(page).button('Back').click();
        await expect(shown('surah-index')).toBeVisible();
        await visible(page).button('Back').click();
        await app.waitForHome();
      };
      await trip(1);
      const afterOne = { elements: await elements(), heap: await heapMb(page) };
      for (let n = 2; n < 50; n += 1) await trip(1);
      await trip(20);
      const afterFifty = { elements: await elements(), heap: await heapMb(page) };
      test.info().annotations.push({
        type: 'trips',
        description: `${afterOne.elements} elements, ${afterOne.heap.toFixed(1)} MB after one trip; ${afterFifty.elements}, ${afterFifty.heap.toFixed(1)} MB after fifty`,
      });
      expect((afterFifty.elements - afterOne.elements) / 49).toBeLessThanOrEqual(10);
      // A trip pushes four screens (two back arrows that push): the navigator's records of them, and
      // home's kept, undrawn instance; the index and the reader keep their place for their route and
      // have no instance two deep. A reader that kept its view or its own copy of the text added 2 MB a trip.
      expect((afterFifty.heap - afterOne.heap) / 49).toBeLessThanOrEqual(0.15);
      // Only the index just beneath home is drawn; no reader out of sight keeps a verse.
      await expect(page.locator('[data-testid^="verse-"]')).toHaveCount(0);
      await expect(page.locator('[data-testid^="surah-row-"]')).toHaveCount(114);

      // The device's back: the index, then the last reader, scrolled where it was.
      await page.goBack();
      await expect(shown('surah-index')).toBeVisible();
      await page.goBack();
      await expect(shown('verse-list')).toBeVisible();
      expect(readAt).toBeGreaterThan(5);
      await expect.poll(() => topVerse(page)).toBe(readAt);
    });
  });
});
