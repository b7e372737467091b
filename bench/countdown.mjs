// What one update of the home strip's countdown costs the main thread on the web: the exported web
// build (demo content, served gzipped) in Chromium at 4x CPU slowdown, read from Chromium's own trace.
//
//   node bench/countdown.mjs [--no-export] [--dist DIR] [--updates N]
//
// The page runs on Playwright's clock. Each window moves it 20 s and then lets the page run 400 ms of
// real time: one in three windows crosses a minute boundary, so the strip's timer fires and the line
// renders again; the other two cross none. An update's cost is the main-thread time of the tasks it
// causes: the framework's render (a message task running script) and the frame that follows (style,
// layout, paint, commit). The same tasks counted in the windows without an update show the noise
// floor. Motion is reduced so the ripple's frames stay out of the windows. The whole traced window,
// Playwright's own calls included, is printed too.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createRequire } from 'node:module';

import { buildAndServe, busy, mainThreadTasks, median, option, percentile, traced, waitForHome } from './common.mjs';

const require = createRequire(import.meta.url);
const { chromiumArgs, chromiumPath } = require('../e2e/harness/chromium.js');

const distDir = path.resolve(option('--dist', '/tmp/countdown-dist'));
const updates = Number(option('--updates', '30'));
const cpuSlowdown = 4;
const aimMs = 2;
const step = 20000;
const settleMs = 400;

const ms = (v) => `${v.toFixed(2)} ms`;

const renderEvents = new Set(['SimpleWatcher::OnHandleReady', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/** Main-thread time of the top-level tasks that run a message task's script or draw a frame. */
function updateCost(events, tasks) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const marks = events.filter((e) => e.ph === 'X' && renderEvents.has(e.name) && mains.has(`${e.pid}:${e.tid}`)).map((e) => e.ts / 1000);
  return tasks.filter((t) => marks.some((at) => at >= t.start && at <= t.end)).reduce((sum, t) => sum + (t.end - t.start), 0);
}

async function main() {
  const server = await buildAndServe(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka', reducedMotion: 'reduce' });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // Dhaka, a little before 14:00.
    await page.clock.install({ time: Date.UTC(2026, 11, 21, 7, 59, 50) - 3100 });
    await page.goto(server.origin);
    await page.getByText('Tolva', { exact: true }).waitFor();
    await page.clock.fastForward(3100);
    await waitForHome(page);
    const line = page.getByTestId('prayer-countdown').filter({ visible: true });
    await line.waitFor();
    // From here the clock moves only when a window moves it: 14:00:50, so the first window crosses 14:01.
    await page.clock.pauseAt(Date.UTC(2026, 11, 21, 8, 0, 50));
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const crossing = [];
    const quiet = [];
    const crossingWindows = [];
    const quietWindows = [];
    const lines = new Set();
    // The first cycles warm the page's code up and are not counted.
    const warmUp = 2;
    for (let i = 0; i < (updates + warmUp) * 3; i++) {
      const crosses = i % 3 === 0;
      const before = await line.textContent();
      const events = await traced(browser, page, async () => {
        await page.clock.runFor(step);
        await page.waitForTimeout(settleMs);
      });
      const after = await line.textContent();
      if (crosses !== (before !== after)) throw new Error(`window ${i}: the line went from "${before}" to "${after}"`);
      lines.add(after);
      const tasks = mainThreadTasks(events);
      if (i >= warmUp * 3) {
        (crosses ? crossing : quiet).push(updateCost(events, tasks));
        (crosses ? crossingWindows : quietWindows).push(busy(tasks));
      }
    }
    const update = median(crossing);
    console.log(`countdown updates traced: ${crossing.length} (lines ${[...lines].slice(0, 3).join(' | ')} …), windows without one: ${quiet.length}`);
    console.log(`whole traced windows at ${cpuSlowdown}x CPU slowdown: with an update median ${ms(median(crossingWindows))}, without ${ms(median(quietWindows))}`);
    console.log(`render and frame tasks in windows without an update (noise floor): median ${ms(median(quiet))}, p95 ${ms(percentile(quiet, 95))}`);
    console.log(`one countdown update (render + frame) at ${cpuSlowdown}x CPU slowdown: median ${ms(update)}, p95 ${ms(percentile(crossing, 95))}, min ${ms(Math.min(...crossing))} — aim under ${aimMs} ms: ${update < aimMs ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
