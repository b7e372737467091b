// What the benchmarks share: a web build, a local server for it and a headless Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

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
 * Exports the demo-content build into dir and serves it on 127.0.0.1. `build` says whether to export
 * first: by default, unless --no-export is given.
 */
export async function buildAndServe(dir, { build = !flag('--no-export') } = {}) {
  if (build) exportWeb(dir);
  return serveStatic(dir);
}

/** A headless Chromium that reaches nothing beyond 127.0.0.1. */
export async function launchBrowser() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
  );
  return { browser, context };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};
