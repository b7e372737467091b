// A list whose one name is a megabyte of Arabic letters: the time from the tap on the home screen's
// Anasheed tile to the row shown, and the page's longest main-thread task meanwhile. Shaping a name
// of that size whole held the page for minutes; a row lays out only what it can show.
//
//   node bench/long_name.mjs [--no-export] [--dist DIR] [--chars N] [--runs N]
import { createRequire } from 'node:module';
import path from 'node:path';

import { launchBrowser, mainThreadTasks, option, serveConfigured, traced } from './common.mjs';

const require = createRequire(import.meta.url);
const { startStandIn } = require('../e2e/harness/firestore-standin.js');

const dist = path.resolve(option('--dist', '/tmp/nurvale-long-name-dist'));
const chars = Number(option('--chars', '1000000'));
const runs = Number(option('--runs', '3'));

const server = await serveConfigured(dist, (port) =>
  startStandIn({
    port,
    defaultFixture: {
      Anasheed: [{ id: 'd1', data: { name: 'ب'.repeat(chars), url: 'AAAAAAAAAA1', thubnail: '' } }],
      settings: [{ id: 'qiblaa', data: { work: '1' } }],
    },
  }),
);
const { browser, context } = await launchBrowser();

try {
  console.log(`one name of ${chars.toLocaleString('en')} Arabic letters, 1x CPU`);
  for (let run = 1; run <= runs; run += 1) {
    const page = await context.newPage();
    const visibleButton = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.goto(server.origin);
    await visibleButton('Settings').waitFor({ timeout: 20_000 });
    let shownMs = 0;
    const events = await traced(browser, page, async () => {
      await page.evaluate(() => {
        window.__tapAt = performance.now();
      });
      await visibleButton('Anasheed').click();
      shownMs = await page
        .waitForFunction(
          () => {
            const row = [...document.querySelectorAll('[data-testid="media-row"]')].find((el) => el.checkVisibility());
            return row ? performance.now() - window.__tapAt : false;
          },
          undefined,
          { timeout: 600_000 },
        )
        .then((handle) => handle.jsonValue());
    });
    const longest = Math.max(0, ...mainThreadTasks(events).map((t) => t.end - t.start));
    console.log(`run ${run}: row shown ${shownMs.toFixed(0)} ms after the tap, longest task ${longest.toFixed(0)} ms`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
