// What one update of the home strip's countdown costs the main thread on the web: the exported web
// build (demo content, served gzipped) in Chromium at 4x CPU slowdown, read from Chromium's own trace.
//
//   node bench/countdown.mjs [--no-export] [--dist DIR] [--updates N] [--events] [--configured]
//
// --events also prints the trace events inside an update, by name, with their median time.
// --configured measures the build configured for a Firestore project (the stand-in database).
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
//
// Chromium spends a few ms at this slowdown on any text change at all (the timer task and a frame), so
// the same windows run, turn about, on a page holding nothing but a line styled as the strip's, whose
// own minute timer writes the same kind of words. What the app costs above that floor is printed last.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createRequire } from 'node:module';

import { buildAndServe, flag, median, option, percentile, serveConfigured, traced, waitForHome } from './common.mjs';

const require = createRequire(import.meta.url);
const { chromiumArgs, chromiumPath } = require('../e2e/harness/chromium.js');
const { startStandIn } = require('../e2e/harness/firestore-standin.js');

const configured = flag('--configured');
const distDir = path.resolve(option('--dist', configured ? '/tmp/countdown-dist-configured' : '/tmp/countdown-dist'));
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
function tasksWithEvents(events, url) {
  // The renderer of the page at `url`, when the trace names it: another page's may be the busier.
  const frames = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames ?? [];
  const pid = frames.find((f) => f.url === url)?.processId;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid))
      .map((e) => `${e.pid}:${e.tid}`),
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

/**
 * Traces `updates` minute changes of the line in each of `targets` (`{ page, line }`), after two
 * minutes of warm-up: half the windows cross a minute boundary, the others start mid-minute. The
 * targets take turns window by window, so the machine's load weighs on each alike. Gives back, per
 * target, its updates and its clock's wake-ups.
 */
async function traceUpdates(browser, targets, firstMinute) {
  const results = targets.map(() => ({ found: [], wakeUps: [], lines: new Set() }));
  const warmUp = 2;
  for (let i = 0; i < (updates + warmUp) * 2; i++) {
    const crosses = i % 2 === 1;
    const boundary = firstMinute + Math.floor(i / 2) * 60000;
    for (const [t, { page, line }] of targets.entries()) {
      const result = results[t];
      await page.clock.pauseAt(crosses ? boundary - leadMs : boundary - 30000);
      const before = await line.textContent();
      const events = await traced(browser, page, async () => {
        await page.clock.resume();
        await page.waitForTimeout(windowMs);
      });
      // Held still again while the other target is measured.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      const after = await line.textContent();
      if (crosses !== (before !== after)) throw new Error(`window ${i}: the line went from "${before}" to "${after}"`);
      result.lines.add(after);
      if (i < warmUp * 2) continue;
      const tasks = tasksWithEvents(events, page.url());
      if (crosses) {
        const update = updateOf(tasks);
        if (!update) throw new Error(`window ${i}, ${page.url()}: no frame after the line changed`);
        result.found.push(update);
      } else {
        result.wakeUps.push(...tasks.filter(isTimer).map((t) => t.end - t.start));
      }
    }
  }
  return results;
}

/** The median update, the median wake-up and the update less the wake-up, one per update. */
function costs({ found, wakeUps }) {
  const total = found.map((u) => u.total);
  const wakeUp = median(wakeUps);
  return { total, wakeUp, own: total.map((t) => Math.max(0, t - wakeUp)) };
}

// The floor: a page holding nothing but a line styled as the strip's, whose own minute timer writes the
// same kind of words into its text node. What it costs is Chromium's price for any text change (a
// timer task, a frame); the app cannot go below it.
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;background:#0b3b36;font-family:system-ui,sans-serif">
<div style="color:#fff;font-size:15px;line-height:20px;height:20px;margin:4px 16px 0">
<span data-testid="bare-line" style="display:inline-block;width:100%;height:20px;contain:strict">-</span></div>
<script>
  const text = document.querySelector('[data-testid="bare-line"]').firstChild;
  const tick = () => {
    const now = Date.now();
    const left = 60 - new Date(now).getMinutes();
    const words = 'Asr in ' + left + ' min';
    if (text.nodeValue !== words) text.nodeValue = words;
    setTimeout(tick, 60000 - (now % 60000));
  };
  tick();
</script>`;

async function main() {
  const server = configured ? await serveConfigured(distDir, (port) => startStandIn({ port })) : await buildAndServe(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // A position of the user's own: without one the strip counts down to nothing.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Asia/Dhaka',
      reducedMotion: 'reduce',
      geolocation: { latitude: 23.8103, longitude: 90.4125 },
      permissions: ['geolocation'],
    });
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
    // A context of its own: the clock belongs to the context, not to the page.
    const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka', reducedMotion: 'reduce' });
    const bare = await bareContext.newPage();
    await bare.clock.install({ time: firstMinute - 45000 });
    const bareUrl = `${server.origin}/bench-bare-line.html`;
    await bare.route(bareUrl, (route) => route.fulfill({ contentType: 'text/html', body: barePage }));
    await bare.goto(bareUrl);
    await bare.clock.pauseAt(firstMinute - 40000);
    await bare.waitForTimeout(1000);
    const bareCdp = await bareContext.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const [app, floor] = await traceUpdates(
      browser,
      [
        { page, line },
        { page: bare, line: bare.getByTestId('bare-line') },
      ],
      firstMinute,
    );

    const { total, wakeUp, own } = costs(app);
    const { found } = app;
    const part = (key) => ms(median(found.map((u) => u[key])));
    console.log(`${configured ? 'build configured for a Firestore project (stand-in)' : 'demo build'}; countdown updates traced: ${found.length} (lines ${[...app.lines].slice(0, 3).join(' | ')} …)`);
    console.log(`the clock's own wake-up (a timer task) in windows without an update: median ${ms(wakeUp)}, p95 ${ms(percentile(app.wakeUps, 95))} (${app.wakeUps.length} tasks)`);
    console.log(`parts of an update, medians: timer task ${part('timer')} (the clock's wake-up included), tasks between ${part('between')}, frame ${part('frame')}`);
    console.log(`one countdown update (timer task to frame) at ${cpuSlowdown}x CPU slowdown: median ${ms(median(total))}, p95 ${ms(percentile(total, 95))}, min ${ms(Math.min(...total))}`);
    if (flag('--events')) {
      const names = new Set(found.flatMap((u) => [...u.events.keys()]));
      const rows = [...names].map((name) => [name, median(found.map((u) => u.events.get(name) ?? 0))]).filter(([, t]) => t >= 0.05);
      for (const [name, t] of rows.sort((a, b) => b[1] - a[1])) console.log(`  ${name}: median ${ms(t)} (nested events count in each)`);
    }
    const mine = median(own);
    console.log(`the app's cost of one update (the above less the clock's wake-up) at ${cpuSlowdown}x CPU slowdown: median ${ms(mine)}, p95 ${ms(percentile(own, 95))} — aim under ${aimMs} ms: ${mine < aimMs ? 'met' : 'NOT met'}`);
    const base = costs(floor);
    const bareMine = median(base.own);
    console.log(
      `for scale, the same update in a page holding nothing but the line, measured the same way: median ${ms(median(base.total))}, less the clock's wake-up ${ms(bareMine)} (timer task ${ms(median(floor.found.map((u) => u.timer)))}, frame ${ms(median(floor.found.map((u) => u.frame)))})`,
    );
    // Window by window: each app update against the page's update of the same minute, taken just after it.
    const above = median(own.map((t, i) => t - base.own[i]));
    console.log(`the app's share above that floor, minute by minute: median ${ms(above)} — aim under ${aimMs} ms: ${above < aimMs ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
