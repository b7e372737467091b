// Cost of one tasbeeh counter tick in the exported web build, with the particle list at its cap.
//
//   node bench/tasbeeh.mjs [--no-export] [--dist DIR] [--seconds N]
//
// Exports the app for the web (unless --no-export), serves it on 127.0.0.1, drives Chromium through the
// UI to a counter, fills the particle list past its cap with rapid taps, then reads the screen's own
// per-tick measures ("tasbeeh-tick": simulation plus the redraw it writes) and the page's main-thread
// totals (script, style, layout) over the window.
import path from 'node:path';

import { buildAndServe, flag, launchBrowser, median, option, percentile } from './common.mjs';

const distDir = path.resolve(option('--dist', '/tmp/tasbeeh-dist'));
const seconds = Number(option('--seconds', '6'));
const periodMs = 41;
const frameBudgetMs = 1000 / 60;
const cap = 200;

function stats(values) {
  const max = values.length ? Math.max(...values) : undefined;
  return { n: values.length, median: median(values), p95: percentile(values, 95), max };
}

const ms = (v) => `${v.toFixed(3)} ms`;

async function main() {
  if (!flag('--no-export')) console.log(`exporting the web build to ${distDir} ...`);
  const server = await buildAndServe(distDir);
  const { browser, context } = await launchBrowser();
  try {
    // Notes what would have left the machine; the browser's own route then blocks it.
    const offMachine = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') offMachine.push(url.href);
      return route.fallback();
    });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    await page.goto(server.origin);
    const visible = (locator) => locator.filter({ visible: true });
    // Past the splash's three seconds to the home screen, then its Tasbeeh tile.
    await visible(page.getByRole('button', { name: 'Tasbeeh' })).click({ timeout: 20_000 });
    await visible(page.getByRole('button', { name: 'select Zikr' })).click();
    await visible(page.getByRole('menuitem', { name: 'سبحان الله', exact: true })).click();
    await visible(page.getByLabel('Target count')).fill('100000');
    await visible(page.getByRole('button', { name: 'Start' })).click();
    const countButton = visible(page.getByRole('button', { name: 'Count' }));
    await countButton.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

    const particleCount = () => page.evaluate(() => document.querySelector('svg[data-testid="particle-layer"]')?.childElementCount ?? -1);

    // One measuring window: every "tasbeeh-tick" measure, the frame intervals, and the page's totals.
    const measureWindow = async (windowMs, tapEveryMs) => {
      await page.evaluate(() => {
        const w = window;
        w.__bench = { ticks: [], frames: [], sizes: [] };
        w.__benchObserver = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'tasbeeh-tick') w.__bench.ticks.push(e.duration);
        });
        w.__benchObserver.observe({ type: 'measure' });
        let prev = performance.now();
        const frame = (t) => {
          w.__bench.frames.push(t - prev);
          prev = t;
          w.__bench.sizes.push(document.querySelector('svg[data-testid="particle-layer"]').childElementCount);
          w.__benchRaf = requestAnimationFrame(frame);
        };
        w.__benchRaf = requestAnimationFrame(frame);
      });
      const before = await metrics();
      const startedAt = Date.now();
      if (tapEveryMs) {
        while (Date.now() - startedAt < windowMs) {
          await countButton.click({ delay: 0 });
          await page.waitForTimeout(tapEveryMs);
        }
      } else {
        await page.waitForTimeout(windowMs);
      }
      const after = await metrics();
      const result = await page.evaluate(() => {
        const w = window;
        w.__benchObserver.disconnect();
        cancelAnimationFrame(w.__benchRaf);
        return w.__bench;
      });
      const delta = (name) => (after[name] - before[name]) * 1000;
      // Idle ticks publish no measure; count periods instead so the totals compare across windows.
      const ticks = Math.max(result.ticks.length, (Date.now() - startedAt) / periodMs);
      return {
        tick: stats(result.ticks),
        frames: stats(result.frames.slice(1)),
        sizes: { min: Math.min(...result.sizes), max: Math.max(...result.sizes) },
        perTick: {
          script: delta('ScriptDuration') / ticks,
          style: delta('RecalcStyleDuration') / ticks,
          layout: delta('LayoutDuration') / ticks,
          task: delta('TaskDuration') / ticks,
        },
        elapsed: Date.now() - startedAt,
        periods: ticks,
      };
    };

    // The page's own cost with the counter open and no particle yet: what the ticks add comes on top.
    const idle = await measureWindow(3000, 0);

    // Rapid taps until the list has been cut back at least once and stands above the cap again.
    let taps = 0;
    let sawCut = false;
    let last = 0;
    while (taps < 400) {
      await countButton.click({ delay: 0 });
      taps++;
      const n = await particleCount();
      if (n < last) sawCut = true;
      last = n;
      if (sawCut && n > cap) break;
    }
    if (!(sawCut && last > cap)) throw new Error(`the particle list did not reach its cap (${last} after ${taps} taps)`);

    const report = (title, r) => {
      console.log(`\n${title}`);
      if (r.tick.n === 0) throw new Error('no tick measures were published');
      console.log(`  particles drawn:           ${r.sizes.min} to ${r.sizes.max}`);
      console.log(`  ticks measured:            ${r.tick.n} in ${(r.elapsed / 1000).toFixed(1)} s (${(r.tick.n / (r.elapsed / 1000)).toFixed(1)} per s)`);
      console.log(`  tick (simulation + redraw) median ${ms(r.tick.median)}   p95 ${ms(r.tick.p95)}   max ${ms(r.tick.max)}`);
      console.log(`  main thread per tick:      ${ms(r.perTick.task)} in all tasks (script ${ms(r.perTick.script)}, style ${ms(r.perTick.style)}, layout ${ms(r.perTick.layout)}); ${ms(r.perTick.task - idle.perTick.task)} above the idle page`);
      console.log(`  frame interval:            median ${ms(r.frames.median)}   p95 ${ms(r.frames.p95)}`);
      console.log(`  against the ${periodMs} ms tick period and the ${frameBudgetMs.toFixed(1)} ms frame budget: median tick is ${((r.tick.median / periodMs) * 100).toFixed(1)} % of the period, ${((r.tick.median / frameBudgetMs) * 100).toFixed(1)} % of a frame`);
    };

    console.log(`\ncounter open, no particles yet (3 s): main thread ${ms(idle.perTick.task)} per ${periodMs} ms period (script ${ms(idle.perTick.script)}, style ${ms(idle.perTick.style)}, layout ${ms(idle.perTick.layout)})`);
    console.log(`reached the cap after ${taps} taps (${last} particles)`);
    const settled = await measureWindow(seconds * 1000, 0);
    report(`at the cap, particles falling and resting, no taps (${seconds} s):`, settled);
    const tapping = await measureWindow(seconds * 1000, 150);
    report(`at the cap with a tap every ~150 ms, bursts in flight (${seconds} s):`, tapping);

    console.log(`\nrequests sent off this machine: ${offMachine.length}${offMachine.length ? ' ' + offMachine.join(', ') : ''}`);
    if (pageErrors.length) console.log(`page errors: ${pageErrors.join(' | ')}`);
    const aim = 4;
    const worst = Math.max(settled.tick.median, tapping.tick.median);
    console.log(`median tick ${ms(worst)} (worst window) — aim: under ${aim} ms: ${worst < aim ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
