// The search field over the surah index, in Chromium on the exported demo web build at 4x CPU
// slowdown: the main thread's work for each keystroke, from Chromium's own trace, from the key press
// until the page has been idle for 100 ms (matching, the results drawn, the list's later batches).
//  1. a three-letter Arabic query typed letter by letter ("رحم"), searched in all 6,236 verses;
//  2. a query that only matches surah names, typed letter by letter ("baqara").
// Aims: 50 ms for each keystroke of 1, 16 ms for each of 2. Also the index's one-off build, once,
// off the start-up path (the field's first focus), as main-thread time over all its slices; for scale,
// the same keys in a bare <input> on the page, and the app's share above them; the same keys in a bare
// <input> in an otherwise empty page, the browser's own price of a key; and the one key that clears the
// field and brings the index back.
//
//   node bench/quran-search.mjs [--no-export] [--dist DIR] [--runs N] [--configured]
// --configured measures the build configured for a Firestore project (the stand-in database).
import os from 'node:os';
import path from 'node:path';

import { createRequire } from 'node:module';

import { buildAndServe, busy, flag, launchBrowser, mainThreadTasks, median, newContext, option, root, serveConfigured, traced, waitForHome } from './common.mjs';

const { startStandIn } = createRequire(import.meta.url)('../e2e/harness/firestore-standin.js');

const configured = flag('--configured');
const dist = path.resolve(option('--dist', path.join(os.tmpdir(), `nurvale-search-dist-${path.basename(root)}${configured ? '-configured' : ''}`)));
const runs = Number(option('--runs', '5'));
const cpuSlowdown = 4;
const QUIET_MS = 100;
const aims = { verses: 50, names: 16 };

const server = configured ? await serveConfigured(dist, (port) => startStandIn({ port })) : await buildAndServe(dist);
const { browser, context } = await launchBrowser();

/**
 * Every key press leaves a mark on the page's clock before the app sees it (Arabic letters are typed
 * as text input, with no key event); after the first frame that follows it, a second mark.
 */
const markKeys = (page) =>
  page.evaluate(() =>
    document.addEventListener(
      'beforeinput',
      () => {
        performance.mark('search-key');
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => performance.mark('search-drawn');
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    ),
  );

/** Trace-clock times of the user-timing marks called `name`. */
const marks = (events, name) => events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing')).map((e) => e.ts / 1000);

/** Main-thread work from `from` until the first quiet gap of QUIET_MS after it. */
function workAfter(tasks, from) {
  let end = from;
  for (const t of tasks) {
    if (t.end <= from) continue;
    if (t.start - end > QUIET_MS) break;
    end = Math.max(end, t.end);
  }
  return busy(tasks, from, end);
}

try {
  const page = await context.newPage();
  await page.goto(server.origin);
  await waitForHome(page);
  await page.getByRole('button', { name: 'Quran', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('surah-row-0').filter({ visible: true }).waitFor();
  // The pointer would stay where the tap on "Quran" left it, over the results, and every new row under
  // it would take hover events: work of the bench's own pointer, not of a keystroke.
  await page.mouse.move(0, 0);
  const field = page.getByRole('searchbox').filter({ visible: true });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  // A mark at each key, and one after the first frame that follows it: the answer is on screen.
  await markKeys(page);

  // What the page does on its own while nobody types, over the same windows.
  {
    await page.waitForTimeout(1000);
    const events = await traced(browser, page, () => page.waitForTimeout(2000));
    const tasks = mainThreadTasks(events);
    const first = tasks[0]?.start ?? 0;
    const windows = [0, 400, 800, 1200].map((at) => busy(tasks, first + at, first + at + 400));
    console.log(`idle index screen: main-thread work per 400 ms window ${windows.map((v) => v.toFixed(1)).join(' / ')} ms`);
  }

  // The index is built once, in slices, from the field's first focus.
  let buildMs = NaN;
  {
    const events = await traced(browser, page, async () => {
      await page.evaluate(() => performance.mark('search-focus'));
      await field.focus();
      await field.fill('قيوم');
      await page.getByTestId('search-verse-2-255').filter({ visible: true }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
    });
    const tasks = mainThreadTasks(events);
    buildMs = workAfter(tasks, marks(events, 'search-focus')[0]);
  }

  /** Types `text` one key at a time, settling after each; the work of each key press. */
  async function typeTraced(text) {
    await field.fill('');
    await page.waitForTimeout(300);
    const events = await traced(browser, page, async () => {
      for (const key of text) {
        await page.keyboard.type(key);
        await page.waitForTimeout(QUIET_MS * 8);
      }
    });
    const tasks = mainThreadTasks(events);
    const drawn = marks(events, 'search-drawn');
    return marks(events, 'search-key').map((at, i) => ({ answer: busy(tasks, at, drawn[i]), all: workAfter(tasks, at) }));
  }

  /** Selects the field's text and deletes it with one key: the index comes back. */
  async function clearTraced() {
    await page.waitForTimeout(300);
    const events = await traced(browser, page, async () => {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(QUIET_MS * 8);
    });
    const tasks = mainThreadTasks(events);
    const drawn = marks(events, 'search-drawn');
    return marks(events, 'search-key').map((at, i) => ({ answer: busy(tasks, at, drawn[i]), all: workAfter(tasks, at) }));
  }

  const verseKeys = [];
  const nameKeys = [];
  const plainKeys = [];
  const clearKeys = [];
  // For scale: the browser's own cost of a key press in a bare text box outside the app, same page.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-plain-input';
    input.style.cssText = 'position:fixed;top:0;left:0;width:120px;z-index:99999';
    document.body.appendChild(input);
  });
  const plain = page.locator('#bench-plain-input');
  for (let run = 0; run < runs; run += 1) {
    verseKeys.push(await typeTraced('رحم'));
    nameKeys.push(await typeTraced('baqara'));
    await plain.focus();
    const events = await traced(browser, page, async () => {
      for (const key of 'baqara') {
        await page.keyboard.type(key);
        await page.waitForTimeout(QUIET_MS * 8);
      }
    });
    const tasks = mainThreadTasks(events);
    const drawn = marks(events, 'search-drawn');
    plainKeys.push(marks(events, 'search-key').map((at, i) => ({ answer: busy(tasks, at, drawn[i]), all: workAfter(tasks, at) })));
    await plain.fill('');
    await field.focus();
    clearKeys.push(await clearTraced());
  }

  // For scale: the same keys in a bare <input> in a page holding nothing else, in a browser context of
  // its own, measured the same way on that page's own thread.
  const emptyKeys = [];
  {
    const emptyContext = await newContext(browser);
    const empty = await emptyContext.newPage();
    await empty.setContent('<!doctype html><input id="bench-plain-input" style="position:fixed;top:0;left:0;width:120px">');
    await markKeys(empty);
    const emptyCdp = await emptyContext.newCDPSession(empty);
    await emptyCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const box = empty.locator('#bench-plain-input');
    await box.focus();
    for (let run = 0; run < runs; run += 1) {
      await box.fill('');
      await empty.waitForTimeout(300);
      const events = await traced(browser, empty, async () => {
        for (const key of 'baqara') {
          await empty.keyboard.type(key);
          await empty.waitForTimeout(QUIET_MS * 8);
        }
      });
      const keys = marks(events, 'search-key');
      const drawn = marks(events, 'search-drawn');
      // The page's own thread: the one its marks are on.
      const own = events.find((e) => e.name === 'search-key');
      const tasks = [];
      for (const e of events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === own?.pid && e.tid === own?.tid).sort((a, b) => a.ts - b.ts)) {
        const task = { start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 };
        if (!tasks.length || task.start >= tasks[tasks.length - 1].end) tasks.push(task);
      }
      emptyKeys.push(keys.map((at) => ({ answer: busy(tasks, at, drawn.find((d) => d > at)) })));
    }
    await emptyContext.close();
  }

  const column = (rows, i, key) => rows.map((r) => r[i]?.[key]).filter((v) => v !== undefined);
  const line = (label, rows, aim) => {
    for (const [key, what] of aim === null ? [['answer', 'to the first frame showing it']] : [
      ['answer', 'to the first frame showing the answer'],
      ['all', `with the list's later batches, until ${QUIET_MS} ms idle`],
    ]) {
      const perKey = rows[0].map((_, i) => median(column(rows, i, key)));
      const worst = Math.max(...rows.flat().map((r) => r[key]));
      const verdict = aim === null ? '' : `; aim ≤ ${aim} ms: ${worst <= aim ? 'met' : 'missed'}`;
      console.log(`${label}, ${what}: median per keystroke ${perKey.map((v) => v.toFixed(1)).join(' / ')} ms; worst of ${rows.length} runs ${worst.toFixed(1)} ms${verdict}`);
    }
  };
  console.log(`quran search, ${configured ? 'web build configured for a Firestore project (stand-in)' : 'demo web build'}, ${cpuSlowdown}x CPU slowdown, main-thread work per keystroke:`);
  line('  "رحم" over all 6,236 verses (keys 1/2/3)', verseKeys, aims.verses);
  line('  "baqara", surah names only (keys 1..6)', nameKeys, aims.names);
  line('  for scale, "baqara" in a bare <input> outside the app (keys 1..6)', plainKeys, aims.names);
  line('  for scale, "baqara" in a bare <input> in an otherwise empty page (keys 1..6)', emptyKeys, null);
  // The app's share: what a key costs above the browser's own cost of a key in a bare <input>, taken as
  // that box's median over all its keys (one key's median alone moves with the machine's load).
  const firstFrame = (rows) => rows[0].map((_, i) => median(column(rows, i, 'answer')));
  const floor = median(plainKeys.flat().map((r) => r.answer));
  const share = (rows) => firstFrame(rows).map((v) => (v - floor).toFixed(1)).join(' / ');
  console.log(
    `  the app's share above the bare <input> (less its median over all keys, ${floor.toFixed(1)} ms), to the first frame, median per keystroke: "رحم" ${share(verseKeys)} ms; "baqara" ${share(nameKeys)} ms`,
  );
  line('  clearing the field after "baqara" with one key, the index back', clearKeys, null);
  console.log(`  first focus and first query, the index's one-off build in slices included: ${buildMs.toFixed(1)} ms of main-thread work`);
} finally {
  await browser.close();
  await server.close();
}
