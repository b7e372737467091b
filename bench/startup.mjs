// Start-up of the exported web build in Chromium, served gzipped from 127.0.0.1 with an empty cache:
// the splash's first paint, an interactive home screen, what a first visit downloads until then (the
// page's requests and its offline worker's), the
// JavaScript loaded before the splash paints, and the main thread's busy time
// from the start to 5 s after the home screen, at 4x CPU throttling (from Chromium's own trace).
//
//   node bench/startup.mjs [--no-export] [--dist DIR] [--runs N] [--throttled-runs N]
import path from 'node:path';

import {
  buildAndServe,
  busy,
  fetched,
  kb,
  launchBrowser,
  mainThreadTasks,
  median,
  newContext,
  option,
  traced,
  waitForHome,
} from './common.mjs';

const dist = path.resolve(option('--dist', '/tmp/nurvale-bench-dist'));
const runs = Number(option('--runs', '5'));
const throttledRuns = Number(option('--throttled-runs', '3'));
const cpuSlowdown = 4;
const afterHomeMs = 5000;

// Targets for a first visit.
const aims = { transferred: 1.2e6, busyMs: 2500, jsBeforeSplashGz: 300 * 1024 };

const server = await buildAndServe(dist);
const { browser, context: first } = await launchBrowser();
await first.close();

/** Notes, by the page's own clock, the frame in which the brand word is first drawn. */
const watchSplash = () => {
  const seen = () => document.body && document.body.innerText.includes('Tolva');
  const watch = new MutationObserver(() => {
    if (!seen()) return;
    watch.disconnect();
    requestAnimationFrame(() => (window.__splashPaint = performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, characterData: true }));
};

const isScript = (r) => r.type === 'script' || /\.m?js(\?|$)/.test(r.url);
const sum = (rows, key) => rows.reduce((s, r) => s + r[key], 0);

/** Every response the context receives, the page's and its service worker's, with its size on the wire. */
function recordNetwork(context) {
  const rows = [];
  context.on('requestfinished', async (request) => {
    const at = Date.now();
    const sizes = await request.sizes().catch(() => null);
    if (sizes) rows.push({ at, worker: Boolean(request.serviceWorker()), bytes: sizes.responseBodySize + sizes.responseHeadersSize });
  });
  return rows;
}

const splash = [];
const home = [];
const transferred = [];
const requests = [];
const byWorker = [];
const jsBeforeSplash = [];
const settledBytes = [];
const settledRequests = [];
let lastLoad = [];
for (let run = 0; run < runs; run++) {
  const context = await newContext(browser);
  const network = recordNetwork(context);
  const page = await context.newPage();
  await page.addInitScript(watchSplash);
  await page.goto(server.origin);
  await page.waitForFunction(() => window.__splashPaint !== undefined);
  const splashAt = await page.evaluate(() => window.__splashPaint);
  await waitForHome(page);
  const homeAt = await page.evaluate(() => performance.now());
  const homeClock = Date.now();
  const load = await fetched(page, homeAt);
  const untilHome = network.filter((r) => r.at <= homeClock);
  splash.push(splashAt);
  home.push(homeAt);
  transferred.push(sum(untilHome, 'bytes'));
  requests.push(untilHome.length);
  byWorker.push(sum(untilHome.filter((r) => r.worker), 'bytes'));
  jsBeforeSplash.push(sum(load.filter((r) => isScript(r) && r.end <= splashAt), 'body'));
  lastLoad = load;
  // What the home screen goes on to fetch once it takes taps: its pictures, the ripple's player.
  await page.waitForTimeout(afterHomeMs);
  settledBytes.push(sum(network, 'bytes'));
  settledRequests.push(network.length);
  await context.close();
}

const busyMs = [];
for (let run = 0; run < throttledRuns; run++) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const events = await traced(browser, page, async () => {
    await page.goto(server.origin);
    await waitForHome(page, 60_000);
    await page.waitForTimeout(afterHomeMs);
  });
  busyMs.push(busy(mainThreadTasks(events)));
  await context.close();
}

const verdict = (value, aim) => (value <= aim ? 'met' : 'NOT met');
console.log(`runs: ${runs} (cold cache each), ${throttledRuns} at ${cpuSlowdown}x CPU throttling; served gzipped`);
console.log(`splash first paint:            median ${median(splash).toFixed(0)} ms`);
console.log(`interactive home screen:       median ${median(home).toFixed(0)} ms (the splash holds it for 3000 ms)`);
console.log(
  `downloaded until home is interactive: median ${(median(transferred) / 1e6).toFixed(2)} MB in ${median(requests)} requests` +
    ` — aim at most ${aims.transferred / 1e6} MB: ${verdict(median(transferred), aims.transferred)}`,
);
console.log(`  of which the offline worker's precache: median ${(median(byWorker) / 1e6).toFixed(2)} MB; the page's own: median ${(median(transferred.map((t, i) => t - byWorker[i])) / 1e6).toFixed(2)} MB`);
console.log(`downloaded by home + ${afterHomeMs / 1000} s:       median ${(median(settledBytes) / 1e6).toFixed(2)} MB in ${median(settledRequests)} requests`);
console.log(
  `JavaScript before the splash paints: median ${kb(median(jsBeforeSplash))} gzipped` +
    ` — aim at most ${kb(aims.jsBeforeSplashGz)}: ${verdict(median(jsBeforeSplash), aims.jsBeforeSplashGz)}`,
);
console.log(
  `main thread busy, start to home + ${afterHomeMs / 1000} s at ${cpuSlowdown}x: median ${(median(busyMs) / 1000).toFixed(2)} s` +
    ` (runs: ${busyMs.map((b) => (b / 1000).toFixed(2)).join(', ')}) — aim at most ${aims.busyMs / 1000} s: ${verdict(median(busyMs), aims.busyMs)}`,
);
console.log('\nthe last run, what the page fetched until home was interactive (over the wire, largest first):');
for (const r of [...lastLoad].sort((a, b) => b.transfer - a.transfer)) {
  console.log(`  ${kb(r.transfer).padStart(9)}  ${r.type.padEnd(10)} ${new URL(r.url).pathname.slice(0, 100)}`);
}

await browser.close();
await server.close();
