// Memory over back-arrow trips, again and again; each back arrow pushes a fresh screen, so every trip
// leaves more screens in the history, and a screen out of sight must not keep its view.
//   --journey anasheed (the default): home → anasheed list → back arrow to home. A covered list screen
//     must not keep its fetched list.
//   --journey quran: home → Quran → surah 2, scrolled down a way → back arrow → back arrow to home.
// Prints the page's JavaScript heap (after a full collection) and its element count after the first
// trip and after later ones, with the growth per trip.
//
//   node bench/trips.mjs [--no-export] [--dist DIR] [--journey anasheed|quran] [--trips N] [--items N] [--field-chars N] [--demo]
// The list is served by the Firestore stand-in: N items, each with a field of that many characters
// that nothing shows (3 MB by default). --demo measures the demo build instead, with its bundled lists.
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildAndServe, flag, launchBrowser, option, serveConfigured } from './common.mjs';

const require = createRequire(import.meta.url);
const { startStandIn } = require('../e2e/harness/firestore-standin.js');

const demo = flag('--demo');
const dist = path.resolve(option('--dist', demo ? '/tmp/nurvale-trips-demo-dist' : '/tmp/nurvale-trips-dist'));
const trips = Number(option('--trips', '50'));
const items = Number(option('--items', '300'));
const fieldChars = Number(option('--field-chars', '10000'));
const journey = option('--journey', 'anasheed');
// What a trip may add at most: about the navigator's own records of the screens it pushes.
const aims = { heapMb: 0.15, elements: 10 };
if (journey !== 'anasheed' && journey !== 'quran') throw new Error(`unknown journey ${journey}`);

const anasheed = Array.from({ length: items }, (_, i) => ({
  id: `d${i + 1}`,
  data: { name: `Nasheed ${i + 1}`, url: 'AAAAAAAAAA1', thubnail: '', notes: 'x'.repeat(fieldChars) },
}));
const server = demo
  ? await buildAndServe(dist)
  : await serveConfigured(dist, (port) =>
      startStandIn({ port, defaultFixture: { Anasheed: anasheed, settings: [{ id: 'qiblaa', data: { work: '1' } }] } }),
    );
const { browser, context } = await launchBrowser();

try {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const visibleButton = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMb: usedSize / 1e6, elements };
  };
  const shown = (testId) => page.getByTestId(testId).filter({ visible: true }).first();
  const anasheedTrip = async () => {
    await visibleButton('Anasheed').click();
    await shown('media-row').waitFor({ timeout: 30_000 });
    await visibleButton('Back').click();
    await visibleButton('Settings').waitFor();
  };
  const quranTrip = async () => {
    await visibleButton('Quran').click();
    await shown('surah-row-1').click({ timeout: 30_000 });
    await shown('verse-0').waitFor({ timeout: 30_000 });
    const list = await shown('verse-list').boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 1500);
    await visibleButton('Back').click();
    await shown('surah-index').waitFor();
    await visibleButton('Back').click();
    await visibleButton('Settings').waitFor();
  };
  const trip = journey === 'quran' ? quranTrip : anasheedTrip;

  await page.goto(server.origin);
  await visibleButton('Settings').waitFor({ timeout: 20_000 });
  const figures = [];
  for (let n = 1; n <= trips; n += 1) {
    await trip();
    if (n === 1 || n % 10 === 0 || n === trips) figures.push({ trip: n, ...(await measure()) });
  }
  const first = figures[0];
  const last = figures[figures.length - 1];
  if (journey === 'quran') console.log('journey: home → Quran → surah 2, scrolled → back arrow → back arrow');
  else if (demo) console.log('list: the demo build\'s bundled anasheed');
  else console.log(`list: ${items} items of ${(fieldChars / 1000).toFixed(0)}k characters (${((items * fieldChars) / 1e6).toFixed(1)} MB)`);
  for (const f of figures) console.log(`after trip ${String(f.trip).padStart(3)}: heap ${f.heapMb.toFixed(1)} MB, ${f.elements} elements`);
  const warm = figures.find((f) => f.trip === 10);
  if (warm && last.trip > warm.trip) {
    const steady = last.trip - warm.trip;
    console.log(
      `from trip ${warm.trip} to ${last.trip}: +${((last.heapMb - warm.heapMb) / steady).toFixed(3)} MB a trip, ` +
        `elements +${((last.elements - warm.elements) / steady).toFixed(0)} a trip`,
    );
  }
  const span = last.trip - first.trip;
  const heapPerTrip = (last.heapMb - first.heapMb) / span;
  const elementsPerTrip = (last.elements - first.elements) / span;
  console.log(
    `after ${last.trip} trips against the first: heap ${(last.heapMb / first.heapMb).toFixed(2)}x ` +
      `(+${heapPerTrip.toFixed(3)} MB a trip), elements +${elementsPerTrip.toFixed(1)} a trip — ` +
      `aim at most ${aims.heapMb} MB and ${aims.elements} elements a trip: ${heapPerTrip <= aims.heapMb && elementsPerTrip <= aims.elements ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
