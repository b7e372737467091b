// Start-up of the exported web build in Chromium: time to the splash's first paint, time to an
// interactive home screen, and the gzipped size of the JavaScript the first screen loads.
//
//   node bench/startup.mjs [--no-export] [--dist DIR] [--runs N]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildAndServe, launchBrowser, median, option } from './common.mjs';

const dist = path.resolve(option('--dist', '/tmp/nurvale-bench-dist'));
const runs = Number(option('--runs', '5'));
const server = await buildAndServe(dist);
const { browser, context } = await launchBrowser();

const splash = [];
const home = [];
let scripts = [];
for (let run = 0; run < runs; run++) {
  const page = await context.newPage();
  const loaded = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') loaded.push(new URL(res.url()).pathname);
  });
  // Notes the frame in which the brand word is first drawn, by the page's own clock.
  await page.addInitScript(() => {
    const seen = () => document.body && document.body.innerText.includes('Tolva');
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      requestAnimationFrame(() => (window.__splashPaint = performance.now()));
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, characterData: true }));
  });
    await page.goto(server.origin);
  await page.getByText('Tolva', { exact: true }).waitFor();
  // The brand word's first paint, as the page's own clock saw it.
  await page.waitForFunction(() => window.__splashPaint !== undefined);
  splash.push(await page.evaluate(() => window.__splashPaint));
  await page.getByRole('button', { name: 'Tasbeeh', exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Settings' }).click({ trial: true });
  home.push(await page.evaluate(() => performance.now()));
  scripts = loaded;
  await page.close();
}

const gz = scripts
  .map((p) => path.join(dist, p))
  .filter((f) => fs.existsSync(f))
  .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);

console.log(`runs: ${runs}`);
console.log(`splash first paint:        median ${median(splash).toFixed(0)} ms`);
console.log(`interactive home screen:    median ${median(home).toFixed(0)} ms (the splash holds it for 3000 ms)`);
console.log(`JavaScript for the first screen: ${scripts.length} file(s), ${(gz / 1024).toFixed(0)} KiB gzipped`);

await browser.close();
await server.close();
