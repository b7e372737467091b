// Quran reader figures:
//  1. readJson against a plain JSON.parse of the same text (node; the real readJson, transpiled).
//  2. Opening the reader to its first drawn verse, surah 2 (286 verses) against surah 112 (4), in
//     Chromium on the exported web build. The aim is a ratio of about 1: verse blocks are built on
//     demand, so a long surah opens as fast as a short one.
//
//   node bench/quran.mjs [--rebuild] [--runs N]
// The web build is exported to /tmp/quran-dist (once; --rebuild exports again).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildAndServe, flag, launchBrowser, option, root } from './common.mjs';

const require = createRequire(import.meta.url);
const runs = Number(option('--runs')) || 9;
const DIST = '/tmp/quran-dist';

// The mean of the middle two for an even count, where the shared median takes the lower one.
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${v.toFixed(2)} ms`;

/** The constants module as the app has it, with its adapters replaced by in-memory stand-ins. */
function loadConstants(text) {
  const ts = require('typescript');
  const file = path.join(root, 'src/shared/constants.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const stubs = {
    '../platform/assetBundle': { loadString: async () => text },
    '../platform/logger': { debugPrint: () => undefined },
    '../platform/preferences': { getPreferences: async () => ({}) },
  };
  const module = { exports: {} };
  new Function('require', 'module', 'exports', outputText)((id) => stubs[id] ?? require(id), module, module.exports);
  return module.exports;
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
    await openOnce('Surah 2, البقرة');
    await openOnce('Surah 112, الإخلاص');
    for (let i = 0; i < runs; i += 1) {
      long.push(await openOnce('Surah 2, البقرة'));
      short.push(await openOnce('Surah 112, الإخلاص'));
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
