// Cost of the tasbeeh counter's tick in the exported web build (served gzipped), with the particle list
// at its cap: for each tick, all the main thread does from that tick to the next (the timer's script
// and the frame it causes: style, layout, paint), read from Chromium's own trace.
//
//   node bench/tasbeeh.mjs [--no-export] [--dist DIR] [--seconds N]
//
// Drives Chromium through the UI to a counter, taps until the list has been cut back at the cap several
// times, then traces two windows: particles falling and resting with no taps, and a tap every ~150 ms.
import path from 'node:path';

import { buildAndServe, busy, launchBrowser, mainThreadTasks, measureStarts, median, option, percentile, traced, waitForHome } from './common.mjs';

const distDir = path.resolve(option('--dist', '/tmp/tasbeeh-dist'));
const seconds = Number(option('--seconds', '6'));
const periodMs = 41;
// A tap adds at least 6 particles and the list is cut at 200: this many taps pass the cap several times.
const tapsToCap = 100;
const aims = { median: 4.1, p95: 8 };
const tickMeasure = 'tasbeeh-tick';

const ms = (v) => `${v.toFixed(2)} ms`;

/** For each tick: the main thread's time from its task to the next tick's task. */
function perTick(events) {
  const tasks = mainThreadTasks(events);
  const ticks = measureStarts(events, tickMeasure);
  const startOfTask = (t) => tasks.find((task) => task.start <= t && t <= task.end)?.start ?? t;
  const starts = ticks.map(startOfTask);
  const costs = [];
  for (let i = 0; i + 1 < starts.length; i++) costs.push(busy(tasks, starts[i], starts[i + 1]));
  return { costs, span: starts.length > 1 ? starts[starts.length - 1] - starts[0] : 0 };
}

async function main() {
  const server = await buildAndServe(distDir);
  const { browser, context } = await launchBrowser();
  try {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    await page.goto(server.origin);
    const visible = (locator) => locator.filter({ visible: true });
    await waitForHome(page);
    await visible(page.getByRole('button', { name: 'Tasbeeh', exact: true })).click();
    await visible(page.getByRole('button', { name: 'select Zikr' })).click();
    await visible(page.getByRole('menuitem', { name: 'سبحان الله', exact: true })).click();
    await visible(page.getByLabel('Target count')).fill('100000');
    await visible(page.getByRole('button', { name: 'Start' })).click();
    const countButton = visible(page.getByRole('button', { name: 'Count' }));
    await countButton.waitFor();

    for (let taps = 0; taps < tapsToCap; taps++) await countButton.click({ delay: 0 });
    const tapNumber = await visible(page.getByLabel(/^Tap number/)).textContent();
    console.log(`at the cap: ${tapsToCap} taps made (tap number ${tapNumber})`);

    const window = async (title, tapEveryMs) => {
      const events = await traced(browser, page, async () => {
        const started = Date.now();
        while (Date.now() - started < seconds * 1000) {
          if (tapEveryMs) await countButton.click({ delay: 0 });
          await page.waitForTimeout(tapEveryMs || 250);
        }
      });
      const { costs, span } = perTick(events);
      if (costs.length === 0) throw new Error('no tick was found in the trace');
      const m = median(costs);
      const p95 = percentile(costs, 95);
      console.log(`\n${title}`);
      console.log(`  ticks: ${costs.length + 1} in ${(span / 1000).toFixed(1)} s`);
      console.log(`  main thread per tick (script + style + layout + paint): median ${ms(m)} (${((m / periodMs) * 100).toFixed(1)} % of the ${periodMs} ms tick), p95 ${ms(p95)}, max ${ms(Math.max(...costs))}`);
      return { median: m, p95 };
    };

    const settled = await window(`particles falling and resting, no taps (${seconds} s):`, 0);
    // Each tap's own handling (input events, the counter's re-render, Playwright's checks before a
    // click) falls into the tick it lands in: the tick alone is the window above.
    const tapping = await window(`a tap every ~150 ms, bursts in flight, taps' own handling included (${seconds} s):`, 150);

    console.log('');
    if (pageErrors.length) console.log(`page errors: ${pageErrors.join(' | ')}`);
    const verdict = (v, aim) => (v <= aim ? 'met' : 'NOT met');
    console.log(`tick at the cap: median ${ms(settled.median)} — aim at most ${aims.median} ms: ${verdict(settled.median, aims.median)}; p95 ${ms(settled.p95)} — aim at most ${aims.p95} ms: ${verdict(settled.p95, aims.p95)}`);
    console.log(`with taps: median ${ms(tapping.median)}, p95 ${ms(tapping.p95)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
