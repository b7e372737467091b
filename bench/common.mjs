// What the benchmarks share: a web build, a local server for it and a headless Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { exportWeb } = require('../e2e/harness/build.js');
const { serveStatic } = require('../e2e/harness/static-server.js');
const { chromiumArgs, chromiumPath } = require('../e2e/harness/chromium.js');

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The value after `--name` on the command line, or the fallback. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
}

export const flag = (name) => process.argv.slice(2).includes(name);

/**
 * Exports the demo-content build into dir and serves it gzipped on 127.0.0.1, as a host would. `build`
 * says whether to export first: by default, unless --no-export is given.
 */
export async function buildAndServe(dir, { build = !flag('--no-export') } = {}) {
  if (build) exportWeb(dir);
  return serveStatic(dir, { gzip: true });
}

/**
 * A build configured for a Firebase project whose database `startDatabase(port)` starts (port 0: any),
 * exported into dir unless --no-export is given, and served like the demo build. The build names the
 * database's port, so a run with --no-export starts it where the last export looks (kept in `portFile`).
 * Gives back `{ origin, database, close }`; `close` stops the server and the database.
 */
export async function serveConfigured(dir, startDatabase, { build = !flag('--no-export'), portFile = path.join(dir, 'standin-port.txt') } = {}) {
  const database = await startDatabase(build ? 0 : Number(fs.readFileSync(portFile, 'utf8')));
  if (build) {
    exportWeb(dir, {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-nurvale',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${database.port}`,
    });
    fs.mkdirSync(path.dirname(portFile), { recursive: true });
    fs.writeFileSync(portFile, String(database.port));
  }
  const server = await serveStatic(dir, { gzip: true });
  return {
    origin: server.origin,
    database,
    close: async () => {
      await server.close();
      await database.close();
    },
  };
}

/** A fresh browser profile (empty cache) of a phone's size that reaches nothing beyond 127.0.0.1. */
export async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
  );
  return context;
}

/** A headless Chromium that reaches nothing beyond 127.0.0.1. */
export async function launchBrowser(extraArgs = []) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
  return { browser, context: await newContext(browser) };
}

/**
 * Until the home screen takes taps: its Tasbeeh tile is shown and a tap at its settings icon would reach
 * it. Polled from the page at a slow pace with plain DOM queries, so the waiting adds next to nothing
 * to the main thread being measured.
 */
export async function waitForHome(page, timeout = 30_000) {
  await page.waitForFunction(
    () => {
      const shown = (el) => el && el.checkVisibility() && el.getBoundingClientRect().width > 0;
      const tile = [...document.querySelectorAll('[role="button"][aria-label="Tasbeeh"]')].find(shown);
      const settings = [...document.querySelectorAll('[role="button"][aria-label="Settings"]')].find(shown);
      if (!tile || !settings) return false;
      const box = settings.getBoundingClientRect();
      return settings.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    },
    undefined,
    { timeout, polling: 100 },
  );
}

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];

/** Runs `work` while Chromium records its trace; gives back the trace events. */
export async function traced(browser, page, work) {
  await browser.startTracing(page, { categories: traceCategories });
  let buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString('utf8'));
  return trace.traceEvents ?? trace;
}

/**
 * The top-level tasks of the page's main thread, in order: `{ start, end }` in ms of the trace clock.
 * The page's thread is the renderer main thread that was busiest.
 */
export function mainThreadTasks(events) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 });
  }
  const busiest = [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
  busiest.sort((a, b) => a.start - b.start);
  // A task nested in another is already inside its parent's time.
  const top = [];
  for (const t of busiest) if (!top.length || t.start >= top[top.length - 1].end) top.push(t);
  return top;
}

/** Main-thread time (ms) of `tasks` that falls in [from, to). */
export function busy(tasks, from = -Infinity, to = Infinity) {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(t.end, to) - Math.max(t.start, from));
  return sum;
}

/** Start times (ms, trace clock) of the user-timing measures called `name`. */
export function measureStarts(events, name) {
  return events
    .filter((e) => e.name === name && e.cat?.includes('blink.user_timing') && (e.ph === 'b' || e.ph === 'X' || e.ph === 'B'))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
}

/** What the page fetched up to `until` (ms, page clock; all when omitted), from its resource timing. */
export function fetched(page, until) {
  return page.evaluate((until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries
      .filter((e) => until === undefined || until === null || e.responseEnd <= until)
      .map((e) => ({ url: e.name, type: e.initiatorType, transfer: e.transferSize, body: e.encodedBodySize, end: e.responseEnd }));
  }, until);
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};
