// What one update of the home strip's countdown costs the main thread on the web: the exported web
// build (demo content, served gzipped) in Chromium at 4x CPU slowdown, read from Chromium's own trace.
//
//   node bench/countdown.mjs [--no-export] [--dist DIR] [--updates N] [--events]
//
// --events also prints the trace events inside an update, by name, with their median time.
//
// The page runs on Playwright's clock, held still between windows. In a window the clock runs in real
// time for 800 ms: the page's timers then fire from the browser's own timer tasks, as they would
// without the harness, and no command of the harness runs inside the counted tasks. Half the windows
// start 300 ms before a minute boundary, so the strip's minute timer fires in them; the others start
// mid-minute. An update's cost is the main-thread time from the timer task that fires the strip's
// timer to the end of the frame that shows the new line: the timer task, the tasks that follow it
// at once (a render, the clock's own follow-up) and the frame (style, layout, paint, commit). While
// it runs, the clock itself wakes the page every 100 ms or sooner; that wake-up's own cost, read in
// the windows without an update, is printed too (it is inside the update's timer task), and the
// update less it is the app's own cost. Motion is reduced so the ripple's frames stay out.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createRequire } from 'node:module';

import { buildAndServe, flag, median, option, percentile, traced, waitForHome } from './common.mjs';

const require = createRequire(import.meta.url);
const { chromiumArgs, chromiumPath } = require('../e2e/harness/chromium.js');

const distDir = path.resolve(option('--dist', '/tmp/countdown-dist'));
const updates = Number(option('--updates', '30'));
const cpuSlowdown = 4;
const aimMs = 2;
const leadMs = 300;
const windowMs = 800;
const chainGapMs = 10;

const ms = (v) => `${v.toFixed(2)} ms`;

const frameEvents = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * The renderer's main thread's top-level tasks in the trace, in order, each with the names of the
 * events inside it: `{ start, end, names }` in ms of the trace clock.
 */
function tasksWithEvents(events) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const top = [];
  for (const e of busiest.filter((x) => x.name === 'RunTask').sort((a, b) => a.ts - b.ts)) {
    const task = { start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000, names: new Set(), times: new Map() };
    if (!top.length || task.start >= top[top.length - 1].end) top.push(task);
  }
  for (const e of busiest) {
    if (e.name === 'RunTask') continue;
    const at = e.ts / 1000;
    const task = top.find((t) => at >= t.start && at <= t.end);
    if (!task) continue;
    task.names.add(e.name);
    const name = e.name === 'FunctionCall' || e.name === 'TimerFire' ? `${e.name} ${e.args?.data?.functionName ?? ''}`.trim() : e.name;
    task.times.set(name, (task.times.get(name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return top;
}

const isFrame = (t) => [...frameEvents].some((n) => t.names.has(n));
const isTimer = (t) => t.names.has('TimerFire');

/**
 * The update in a window: the first frame and the tasks that ran back to back before it, back to the
 * timer task that fired the strip's timer (the clock's wake-ups come 100 ms apart, so a gap of more
 * than a few ms ends the run), with each part's time. Null when the window drew no frame.
 */
function updateOf(tasks) {
  const frame = tasks.findIndex(isFrame);
  if (frame < 0) return null;
  let first = frame;
  while (first > 0 && tasks[first].start - tasks[first - 1].end < chainGapMs) first -= 1;
  const parts = tasks.slice(first, frame + 1);
  const time = (t) => t.end - t.start;
  const events = new Map();
  for (const t of parts) for (const [name, time] of t.times) events.set(name, (events.get(name) ?? 0) + time);
  return {
    events,
    total: parts.reduce((sum, t) => sum + time(t), 0),
    timer: isTimer(parts[0]) ? time(parts[0]) : 0,
    between: parts.slice(1, -1).reduce((sum, t) => sum + time(t), 0),
    frame: time(parts[parts.length - 1]),
  };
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
    // From here the clock moves only in a window. The first minute measured is 14:01.
    const firstMinute = Date.UTC(2026, 11, 21, 8, 1, 0);
    await page.clock.pauseAt(firstMinute - 40000);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const found = [];
    const wakeUps = [];
    const lines = new Set();
    // The first minutes warm the page's code up and are not counted.
    const warmUp = 2;
    for (let i = 0; i < (updates + warmUp) * 2; i++) {
      const crosses = i % 2 === 1;
      const boundary = firstMinute + Math.floor(i / 2) * 60000;
      await page.clock.pauseAt(crosses ? boundary - leadMs : boundary - 30000);
      const before = await line.textContent();
      const events = await traced(browser, page, async () => {
        await page.clock.resume();
        await page.waitForTimeout(windowMs);
      });
      const after = await line.textContent();
      if (crosses !== (before !== after)) throw new Error(`window ${i}: the line went from "${before}" to "${after}"`);
      lines.add(after);
      if (i < warmUp * 2) continue;
      const tasks = tasksWithEvents(events);
      if (crosses) {
        const update = updateOf(tasks);
        if (!update) throw new Error(`window ${i}: no frame after the line changed`);
        found.push(update);
      } else {
        wakeUps.push(...tasks.filter(isTimer).map((t) => t.end - t.start));
      }
    }
    const total = found.map((u) => u.total);
    const update = median(total);
    const wakeUp = median(wakeUps);
    // The app's own share: the update less the clock's wake-up inside its timer task.
    const own = total.map((t) => Math.max(0, t - wakeUp));
    const part = (key) => ms(median(found.map((u) => u[key])));
    console.log(`countdown updates traced: ${found.length} (lines ${[...lines].slice(0, 3).join(' | ')} …)`);
    console.log(`the clock's own wake-up (a timer task) in windows without an update: median ${ms(wakeUp)}, p95 ${ms(percentile(wakeUps, 95))} (${wakeUps.length} tasks)`);
    console.log(`parts of an update, medians: timer task ${part('timer')} (the clock's wake-up included), tasks between ${part('between')}, frame ${part('frame')}`);
    console.log(`one countdown update (timer task to frame) at ${cpuSlowdown}x CPU slowdown: median ${ms(update)}, p95 ${ms(percentile(total, 95))}, min ${ms(Math.min(...total))}`);
    if (flag('--events')) {
      const names = new Set(found.flatMap((u) => [...u.events.keys()]));
      const rows = [...names].map((name) => [name, median(found.map((u) => u.events.get(name) ?? 0))]).filter(([, t]) => t >= 0.05);
      for (const [name, t] of rows.sort((a, b) => b[1] - a[1])) console.log(`  ${name}: median ${ms(t)} (nested events count in each)`);
    }
    const mine = median(own);
    console.log(`the app's cost of one update (the above less the clock's wake-up) at ${cpuSlowdown}x CPU slowdown: median ${ms(mine)}, p95 ${ms(percentile(own, 95))} — aim under ${aimMs} ms: ${mine < aimMs ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
