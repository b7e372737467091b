// Lighthouse (mobile preset: a mid-range phone on slow 4G, simulated) on the exported web build served
// gzipped from 127.0.0.1, waiting past the splash until the home screen is shown; prints the category
// scores and the core metrics, median and worst, for two builds:
// - "demo": no Firebase project, the packaged sample documents;
// - "firestore": configured for a Firebase project whose database is the Firestore REST stand-in
//   (e2e/harness/firestore-standin.js) on another port, serving the same samples; the real
//   firebase/firestore/lite SDK talks to it as to the emulator.
//   With --firestore emulator, Google's Cloud Firestore emulator (where the Google Cloud CLI has it)
//   is started and seeded with the samples instead.
// The last screenshot of each build is written next to it, to see what was shown; with --keep, every
// run's whole report too (lhr-<build>-<run>.json), to see what its LCP waited for.
//
//   node bench/lighthouse.mjs [--no-export] [--build demo|firestore] [--firestore standin|emulator]
//                             [--dist DIR] [--runs N] [--keep]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { buildAndServe, flag, launchBrowser, median, option, root, serveConfigured } from './common.mjs';

const require = createRequire(import.meta.url);
const { startStandIn } = require('../e2e/harness/firestore-standin.js');
const { seedEmulator } = require('../scripts/seed-emulator.js');

const distBase = path.resolve(option('--dist', '/tmp/nurvale-bench-lighthouse'));
const runs = Number(option('--runs', '5'));
const only = option('--build', null);
const exporting = !flag('--no-export');
const database = option('--firestore', 'standin');
// The splash holds the home screen back for 3 s; gathering goes on this long after the load.
const pauseAfterLoadMs = 6000;
const aims = { performanceMedian: 90, performanceLowest: 85, otherCategories: 100, lcpMs: 2500, tbtMs: 200, cls: 0 };

const freePort = () =>
  new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** The packaged samples as the stand-in serves them: each document's web fields in place. */
function sampleFixture() {
  const content = JSON.parse(fs.readFileSync(path.join(root, 'assets/demo/firestore.json'), 'utf8'));
  return Object.fromEntries(
    Object.entries(content).map(([name, docs]) => [name, docs.map((d) => ({ id: d.id, data: { ...d.data, ...d.byPlatform?.web } }))]),
  );
}

/** Google's emulator launcher, as e2e/harness/emulator.ts finds it. */
function emulatorLauncher() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (fs.existsSync(path.join(dir, 'cloud_firestore_emulator'))) return path.join(dir, 'cloud_firestore_emulator');
  }
  const sdk = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' }).trim();
  const launcher = path.join(sdk, 'platform/cloud-firestore-emulator/cloud_firestore_emulator');
  if (!fs.existsSync(launcher)) throw new Error('--firestore emulator: the Cloud Firestore emulator is not installed');
  return launcher;
}

/** The database the configured build reads: `{ port, stop }`, serving the samples. */
async function startDatabase(port) {
  if (database === 'standin') return startStandIn({ port, defaultFixture: sampleFixture() });
  if (database !== 'emulator') throw new Error(`--firestore ${database}: standin or emulator`);
  // Its own process group: the launcher is a shell script that starts Java.
  const child = spawn(emulatorLauncher(), ['start', '--host=127.0.0.1', `--port=${port || (await freePort())}`, '--rules=firestore.rules'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const at = child.spawnargs.find((a) => a.startsWith('--port=')).slice('--port='.length);
  for (let tries = 0; !(await fetch(`http://127.0.0.1:${at}/`).then((r) => r.ok, () => false)); tries++) {
    if (tries > 240 || child.exitCode !== null) {
      await stop();
      throw new Error('the Firestore emulator did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await seedEmulator({ host: `127.0.0.1:${at}`, project: 'demo-nurvale' });
  return { port: Number(at), close: stop };
}

/** Exports (unless --no-export) and serves one build; gives back its origin and what stops it. */
async function prepare(name) {
  const dist = path.join(distBase, name);
  if (name === 'demo') {
    const server = await buildAndServe(dist, { build: exporting });
    return { dist, origin: server.origin, stop: () => server.close(), note: 'packaged sample documents' };
  }
  const server = await serveConfigured(dist, startDatabase, { build: exporting, portFile: path.join(distBase, 'standin-port.txt') });
  return {
    dist,
    origin: server.origin,
    stop: () => server.close(),
    note: `${database === 'emulator' ? 'Cloud Firestore emulator' : 'Firestore REST stand-in'} on 127.0.0.1:${server.database.port}, read through firebase/firestore/lite`,
  };
}

const metrics = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'Speed Index',
  interactive: 'TTI',
};
const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
const shown = (id, v) =>
  id === 'cumulative-layout-shift' ? v.toFixed(3) : id === 'total-blocking-time' ? `${v.toFixed(0)} ms` : `${(v / 1000).toFixed(2)} s`;

const port = await freePort();
const { browser } = await launchBrowser([`--remote-debugging-port=${port}`]);
const builds = only ? [only] : ['demo', 'firestore'];
const misses = [];

for (const name of builds) {
  const target = await prepare(name);
  const rows = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { lhr } = await lighthouse(
        `${target.origin}/`,
        { port, output: 'json', logLevel: 'error' },
        { extends: 'lighthouse:default', settings: { pauseAfterLoadMs, networkQuietThresholdMs: 1000, cpuQuietThresholdMs: 1000 } },
      );
      if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      rows.push(lhr);
      if (flag('--keep')) fs.writeFileSync(path.join(distBase, `lhr-${name}-${run + 1}.json`), JSON.stringify(lhr));
    }
  } finally {
    await target.stop();
  }

  const last = rows[rows.length - 1];
  console.log(
    `${name} build (${target.note}): lighthouse ${last.lighthouseVersion}, ${last.configSettings.formFactor} preset ` +
      `(${last.configSettings.throttlingMethod} throttling), ${runs} run(s), served gzipped`,
  );
  for (const id of Object.keys(last.categories)) {
    const scores = rows.map((r) => score(r, id));
    console.log(`  ${last.categories[id].title.padEnd(16)} ${scores.join(', ')} (median ${median(scores)}, lowest ${Math.min(...scores)})`);
    if (id === 'performance') {
      if (median(scores) < aims.performanceMedian) misses.push(`${name}: performance median ${median(scores)} < ${aims.performanceMedian}`);
      if (Math.min(...scores) < aims.performanceLowest) misses.push(`${name}: a performance run at ${Math.min(...scores)} < ${aims.performanceLowest}`);
    } else if (Math.min(...scores) < aims.otherCategories) {
      misses.push(`${name}: ${last.categories[id].title} ${Math.min(...scores)} < ${aims.otherCategories}`);
    }
  }
  for (const [id, label] of Object.entries(metrics)) {
    const values = rows.map((r) => r.audits[id].numericValue);
    console.log(`  ${label.padEnd(16)} ${values.map((v) => shown(id, v)).join(', ')} (median ${shown(id, median(values))}, worst ${shown(id, Math.max(...values))})`);
  }
  const worst = (id) => Math.max(...rows.map((r) => r.audits[id].numericValue));
  if (worst('largest-contentful-paint') > aims.lcpMs) misses.push(`${name}: LCP up to ${shown('largest-contentful-paint', worst('largest-contentful-paint'))}`);
  if (worst('total-blocking-time') > aims.tbtMs) misses.push(`${name}: TBT up to ${shown('total-blocking-time', worst('total-blocking-time'))}`);
  // Lighthouse shows CLS to three places; a shift below that is no shift a user sees.
  if (worst('cumulative-layout-shift') >= 0.0005) misses.push(`${name}: CLS up to ${shown('cumulative-layout-shift', worst('cumulative-layout-shift'))}`);
  const failed = new Set();
  for (const r of rows) {
    for (const [id, category] of Object.entries(r.categories)) {
      if (id === 'performance') continue;
      for (const ref of category.auditRefs) {
        const audit = r.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) failed.add(`${category.title}: failed "${audit.title}"`);
      }
    }
  }
  for (const line of failed) console.log(`  ${line}`);
  const shot = last.audits['final-screenshot']?.details;
  if (shot?.data) {
    const file = path.join(distBase, `lighthouse-final-${name}.jpg`);
    fs.writeFileSync(file, Buffer.from(shot.data.split(',')[1], 'base64'));
    console.log(`  final screenshot, ${(shot.timing / 1000).toFixed(1)} s after the start: ${file}`);
  }
}

console.log(
  `aims: performance median ≥ ${aims.performanceMedian} and no run under ${aims.performanceLowest}; other categories ${aims.otherCategories}; ` +
    `LCP ≤ ${aims.lcpMs / 1000} s, TBT ≤ ${aims.tbtMs} ms, CLS 0 in every run: ${misses.length ? `NOT met (${misses.join('; ')})` : 'met'}`,
);

await browser.close();
