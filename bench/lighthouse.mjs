// Lighthouse (mobile preset: a mid-range phone on slow 4G, simulated) on the exported web build served
// gzipped from 127.0.0.1, waiting past the splash until the home screen is shown; prints the category
// scores and the core metrics. The last screenshot is written next to the build, to see what was shown.
//
//   node bench/lighthouse.mjs [--no-export] [--dist DIR] [--runs N]
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { buildAndServe, launchBrowser, median, option } from './common.mjs';

const dist = path.resolve(option('--dist', '/tmp/nurvale-bench-dist'));
const runs = Number(option('--runs', '3'));
// The splash holds the home screen back for 3 s; gathering goes on this long after the load.
const pauseAfterLoadMs = 6000;
const aim = 80;

const freePort = () =>
  new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const server = await buildAndServe(dist);
const port = await freePort();
const { browser } = await launchBrowser([`--remote-debugging-port=${port}`]);

const metrics = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'Speed Index',
  interactive: 'TTI',
};
const rows = [];
let last;
for (let run = 0; run < runs; run++) {
  const { lhr } = await lighthouse(
    `${server.origin}/`,
    { port, output: 'json', logLevel: 'error' },
    { extends: 'lighthouse:default', settings: { pauseAfterLoadMs, networkQuietThresholdMs: 1000, cpuQuietThresholdMs: 1000 } },
  );
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  rows.push(lhr);
  last = lhr;
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
console.log(`lighthouse ${last.lighthouseVersion}, ${last.configSettings.formFactor} preset (${last.configSettings.throttlingMethod} throttling), ${runs} run(s), served gzipped`);
for (const id of Object.keys(last.categories)) {
  console.log(`  ${last.categories[id].title.padEnd(16)} ${rows.map((r) => score(r, id)).join(', ')} (median ${median(rows.map((r) => score(r, id)))})`);
}
for (const [id, name] of Object.entries(metrics)) {
  const values = rows.map((r) => r.audits[id].numericValue);
  const shown = (v) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`);
  console.log(`  ${name.padEnd(16)} median ${id === 'total-blocking-time' ? `${median(values).toFixed(0)} ms` : shown(median(values))}`);
}
const shot = last.audits['final-screenshot']?.details;
if (shot?.data) {
  const file = path.join(dist, '..', 'lighthouse-final.jpg');
  fs.writeFileSync(file, Buffer.from(shot.data.split(',')[1], 'base64'));
  console.log(`  final screenshot, ${(shot.timing / 1000).toFixed(1)} s after the start: ${file}`);
}
const perf = median(rows.map((r) => score(r, 'performance')));
console.log(`performance ${perf} — aim at least ${aim}: ${perf >= aim ? 'met' : 'NOT met'}`);

await browser.close();
await server.close();
