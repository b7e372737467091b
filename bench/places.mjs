// The town list in Chromium at 4x CPU throttling:
//  1. reading it (JSON decoding and the search forms of every name), once per page;
//  2. finding the nearest town to a position (the app's nearestPlace, as shipped);
//  3. a keystroke in the city picker: the search alone, and, on the exported web build, the main
//     thread's work from the key going down to the end of the frame that draws the picker's new list.
// Aim: nearest town and a keystroke each under 50 ms.
//
//   node bench/places.mjs [--no-export] [--dist DIR] [--runs N] [--configured]
// --configured measures the build configured for a Firestore project (the stand-in database).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { buildAndServe, busy, flag, launchBrowser, mainThreadTasks, median, option, percentile, root, serveConfigured, traced } from './common.mjs';
import { loadApp } from './load.mjs';

const require = createRequire(import.meta.url);
const { startStandIn } = require('../e2e/harness/firestore-standin.js');

const runs = Number(option('--runs', '5'));
const configured = flag('--configured');
const dist = path.resolve(option('--dist', configured ? '/tmp/nurvale-bench-dist-configured' : '/tmp/nurvale-bench-dist'));
const cpuSlowdown = 4;
const aimMs = 50;

/** The pure place modules, bundled as the app resolves them, as one script that defines `window.places`. */
const placesScript = () =>
  buildSync({ entryPoints: [path.join(root, 'src/lib/places.ts')], bundle: true, format: 'iife', globalName: 'places', target: 'es2022', write: false })
    .outputFiles[0].text;

const positions = [
  [24.8607, 67.0011], // Karachi
  [30.0444, 31.2357], // Cairo
  [51.508, -0.128], // London
  [40.758, -73.9855], // New York
  [-33.8688, 151.2093], // Sydney
  [64.1466, -21.9426], // Reykjavik
  [-16.8, -179.99], // Fiji, across the antimeridian
  [0, -140], // the open Pacific: the furthest search
  [78.22, 15.65], // Svalbard
  [-54.8, -68.3], // Ushuaia
];
const keystrokes = ['k', 'ka', 'kar', 'kara', 'karac', 'karach', 'karachi', 'l', 'lo', 'lon', 's', 'sa', 'sã', 'ن', 'ني', 'القا', 'a', 'e'];

const fmt = (v) => `${v.toFixed(1)} ms`;
const verdict = (v) => (v < aimMs ? 'met' : 'NOT met');

const text = fs.readFileSync(path.join(root, 'assets/places.json'), 'utf8');
const { browser, context } = await launchBrowser();

const parse = [];
const slices = [];
const nearest = [];
const search = [];
for (let run = 0; run < runs; run++) {
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>places</title>');
  await page.addScriptTag({ content: placesScript() });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const figures = await page.evaluate(
    async ({ text, positions, keystrokes }) => {
      const { parsePlaceIndex, nearestPlace, searchPlaces } = window.places;
      // Its longest slice between two pauses, and its whole time.
      let sliceStart = performance.now();
      let longestSlice = 0;
      const pause = async () => {
        longestSlice = Math.max(longestSlice, performance.now() - sliceStart);
        await new Promise((resolve) => setTimeout(resolve, 0));
        sliceStart = performance.now();
      };
      const t0 = performance.now();
      const index = await parsePlaceIndex(text, pause);
      longestSlice = Math.max(longestSlice, performance.now() - sliceStart);
      const parseMs = performance.now() - t0;
      const nearestMs = positions.map(([lat, lon]) => {
        const start = performance.now();
        nearestPlace(index, lat, lon);
        return performance.now() - start;
      });
      const searchMs = keystrokes.map((query) => {
        const start = performance.now();
        searchPlaces(index, query);
        return performance.now() - start;
      });
      return { parseMs, longestSlice, nearestMs, searchMs };
    },
    { text, positions, keystrokes },
  );
  parse.push(figures.parseMs);
  slices.push(figures.longestSlice);
  nearest.push(...figures.nearestMs);
  search.push(...figures.searchMs);
  await page.close();
}

console.log(`runs: ${runs}, at ${cpuSlowdown}x CPU throttling; ${(text.length / 1024).toFixed(0)} KiB of town list`);
console.log(`reading the list (decode + search forms), in slices: median ${fmt(median(parse))} in all, longest slice ${fmt(Math.max(...slices))}`);
console.log(
  `nearest town, ${positions.length} positions:     median ${fmt(median(nearest))}, p95 ${fmt(percentile(nearest, 95))}, worst ${fmt(Math.max(...nearest))} — aim under ${aimMs} ms: ${verdict(Math.max(...nearest))}`,
);
console.log(
  `search of one keystroke, ${keystrokes.length} queries: median ${fmt(median(search))}, p95 ${fmt(percentile(search, 95))}, worst ${fmt(Math.max(...search))} — aim under ${aimMs} ms: ${verdict(Math.max(...search))}`,
);

// The picker on the exported web build: the main thread's work from a key going down until the end of
// the first frame that draws the new query's matches, from Chromium's own trace. Playwright's own
// calls and the page's checks stay outside that window: the list is compared with what is wanted in a
// frame callback, and the key's work ends with that frame.
const server = configured ? await serveConfigured(dist, (port) => startStandIn({ port })) : await buildAndServe(dist);
const places = loadApp('src/lib/places.ts');
const index = await places.parsePlaceIndex(text);
const typed = 'karachi';
const picked = [];
const bare = [];
for (let run = 0; run < runs; run++) {
  const page = await context.newPage();
  // No held clock: the frames measured below must come. The splash gives way after its 3 s.
  await page.goto(server.origin);
  await page.getByRole('button', { name: 'Default place — allow location or choose a city' }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: 'A city' }).click();
  const field = page.getByRole('searchbox', { name: 'Search for a city' });
  // The list read first, so what is measured is the keystroke alone.
  await field.fill('z');
  await page.getByRole('button', { name: /, / }).first().waitFor();
  await field.fill('');
  await page.evaluate(() => {
    const picker = document.querySelector('input[aria-label="Search for a city"]').parentElement;
    const shown = () =>
      [...picker.querySelectorAll('button:not([hidden])')]
        .map((b) => b.textContent)
        .filter((name) => name.includes(', '))
        .join('|');
    document.addEventListener(
      'keydown',
      (event) => {
        performance.mark('pick-key');
        // The bare box of the floor's line shows its own text.
        const bare = event.target.id === 'bench-plain-input' ? event.target : null;
        const check = () => {
          if ((bare ? bare.value : shown()) !== window.__wanted) return requestAnimationFrame(check);
          // After the frame that drew it.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => performance.mark('pick-drawn');
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(check);
      },
      { capture: true },
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const label = (p) => `${p.name}, ${places.countryName(index, p.countryCode, 'en')}`;
  const events = await traced(browser, page, async () => {
    for (let i = 1; i <= typed.length; i++) {
      await page.evaluate((wanted) => (window.__wanted = wanted), places.searchPlaces(index, typed.slice(0, i), 10).map(label).join('|'));
      await page.keyboard.press(typed[i - 1]);
      // Waited for from here, so that no polling of the page's falls inside the key's work.
      await page.waitForTimeout(400);
      await page.waitForFunction((n) => performance.getEntriesByName('pick-drawn').length >= n, i, { timeout: 10_000 });
    }
  });
  const keyWork = (events) => {
    const tasks = mainThreadTasks(events);
    const marks = (name) => events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing')).map((e) => e.ts / 1000);
    const drawn = marks('pick-drawn');
    return marks('pick-key').map((at, i) => busy(tasks, at, drawn[i]));
  };
  picked.push(...keyWork(events));

  // For scale, in the same page and minutes: the same keys in a bare <input> outside the app, measured
  // the same way up to the end of the frame that shows the box's new text. That is the browser's own
  // cost of a keystroke, which no app can go below.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-plain-input';
    input.style.cssText = 'position:fixed;top:0;left:0;width:120px;z-index:99999';
    document.body.appendChild(input);
  });
  await page.locator('#bench-plain-input').focus();
  const bareEvents = await traced(browser, page, async () => {
    for (let i = 1; i <= typed.length; i++) {
      await page.evaluate((wanted) => (window.__wanted = wanted), typed.slice(0, i));
      await page.keyboard.press(typed[i - 1]);
      await page.waitForTimeout(400);
      await page.waitForFunction((n) => performance.getEntriesByName('pick-drawn').length >= n, typed.length + i, { timeout: 10_000 });
    }
  });
  bare.push(...keyWork(bareEvents));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
}
console.log(
  `picker keystroke on the ${configured ? 'web build configured for a Firestore project (stand-in)' : 'demo web build'}, main-thread work from key down to the end of the frame drawing the new list, ${picked.length} keys: median ${fmt(median(picked))}, p95 ${fmt(percentile(picked, 95))}, worst ${fmt(Math.max(...picked))} — aim under ${aimMs} ms: ${verdict(percentile(picked, 95))}`,
);
console.log(
  `  for scale, the same keys in a bare <input> outside the app, same pages, measured the same way, ${bare.length} keys: median ${fmt(median(bare))}, p95 ${fmt(percentile(bare, 95))}, worst ${fmt(Math.max(...bare))}; the picker above it: median ${fmt(median(picked) - median(bare))}, p95 ${fmt(percentile(picked, 95) - percentile(bare, 95))}`,
);

await browser.close();
await server.close();
