// Quran reader figures:
//  1. readJson against a plain JSON.parse of the same text (node; the real readJson, transpiled).
//  2. Opening the reader to its first drawn verse, surah 2 (286 verses) against surah 112 (4), in
//     Chromium on the exported web build. The aim is a ratio of about 1: verse blocks are built on
//     demand, so a long surah opens as fast as a short one.
//
//   node bench/quran.mjs [--rebuild] [--runs N]
// The web build is exported to /tmp/quran-dist (once; --rebuild exports again).
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildAndServe, flag, launchBrowser, median, option, root } from './common.mjs';
import { loadApp } from './load.mjs';

const runs = Number(option('--runs')) || 9;
const DIST = '/tmp/quran-dist';

const ms = (v) => `${v.toFixed(2)} ms`;

/**
 * The constants module as the app has it, reading `text` as the packaged Quran file. Each read ends
 * in other whitespace, so the decoded text kept from the last read is never reused and every read parses.
 */
function loadConstants(text) {
  let reads = 0;
  loadApp('src/shared/storage.ts').installSharedStorage({
    loadString: async () => `${text}${' '.repeat((reads++ % 2) + 1)}`,
    log: () => undefined,
    preferences: async () => ({}),
    reportUncaught: (error) => {
      throw error;
    },
  });
  return loadApp('src/shared/constants.ts');
}

async function benchReadJson() {
  const text = fs.readFileSync(path.join(root, 'assets/hafs_smart_v8.json'), 'utf8');
  const { readJson } = loadConstants(text);
  const time = async (fn) => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  const parse = [];
  const load = [];
  for (let i = 0; i < 3; i += 1) {
    JSON.parse(text);
    await readJson();
  }
  for (let i = 0; i < runs; i += 1) {
    // Alternate so that drift in the machine's load hits both alike.
    parse.push(await time(() => JSON.parse(text)));
    load.push(await time(() => readJson()));
  }
  const p = median(parse);
  const r = median(load);
  console.log(`readJson: median ${ms(r)}; JSON.parse of the same ${(text.length / 1e6).toFixed(2)} M characters: median ${ms(p)}; ratio ${(r / p).toFixed(2)} (${runs} runs each)`);
}

async function benchOpening() {
  const build = flag('--rebuild') || !fs.existsSync(path.join(DIST, 'index.html'));
  const server = await buildAndServe(DIST, { build });
  const { browser, context } = await launchBrowser();
  try {
    // No fake clock: it would coarsen the page's own timer. The splash's 3 s run for real.
    const page = await context.newPage();

    /** A fresh start of the app, up to the surah index. */
    const toIndex = async () => {
      await page.goto(server.origin);
      await page.getByRole('button', { name: 'Quran', exact: true }).filter({ visible: true }).click({ timeout: 15_000 });
      await page.getByTestId('surah-index').filter({ visible: true }).waitFor();
    };

    /** Click on the row to the first verse block of the reader drawn on screen. */
    const openOnce = async (label) => {
      await toIndex();
      const row = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
      await row.scrollIntoViewIfNeeded();
      await page.evaluate(() => {
        window.__opened = new Promise((resolve) => {
          document.addEventListener(
            'click',
            () => {
              const t0 = performance.now();
              const poll = () => {
                const shown = [...document.querySelectorAll('[data-testid="verse-0"]')].find((el) => {
                  if (el.offsetParent === null) return false;
                  const box = el.getBoundingClientRect();
                  return box.height > 0 && box.top < window.innerHeight;
                });
                // The frame after it is in the tree is the one that shows it.
                if (shown) requestAnimationFrame(() => resolve(performance.now() - t0));
                else requestAnimationFrame(poll);
              };
              poll();
            },
            { capture: true, once: true },
          );
        });
      });
      await row.click();
      return page.evaluate(() => window.__opened);
    };

    const long = [];
    const short = [];
    await openOnce('٢ البقرة');
    await openOnce('١١٢ الإخلاص');
    for (let i = 0; i < runs; i += 1) {
      long.push(await openOnce('٢ البقرة'));
      short.push(await openOnce('١١٢ الإخلاص'));
    }
    const l = median(long);
    const s = median(short);
    console.log(`open reader to first drawn verse (Chromium, web build): surah 2 median ${ms(l)}; surah 112 median ${ms(s)}; ratio ${(l / s).toFixed(2)} (${runs} runs each)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await benchReadJson();
await benchOpening();
