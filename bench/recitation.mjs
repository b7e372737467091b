// What moving the recited verse's highlight costs the main thread: "Next verse" in surah 2's reader
// on the exported web build (the highlight leaves one row and lands on the next; the bar shows the new
// verse), against the same background change made by hand on a bare row of the same text, in the
// same page and run, in Chromium at 4x CPU throttling. The recordings come from a stand-in archive
// that never answers, so no audio is decoded: what is measured is the highlight and the bar. The list
// is scrolled by the wheel before each change, so it does not follow the verse (that is a scroll of
// its own, not the highlight). A press of Repeat, which redraws the bar and no row, is measured beside
// them: the price of a press and of the bar without any highlight change.
//
//   node bench/recitation.mjs [--runs N] [--no-export]
// The web build is exported to /tmp/recitation-dist (--no-export takes the last one).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { busy, flag, launchBrowser, mainThreadTasks, median, option, traced, waitForHome } from './common.mjs';

const require = createRequire(import.meta.url);
const { exportWeb } = require('../e2e/harness/build.js');
const { serveStatic } = require('../e2e/harness/static-server.js');
const { startRecitationStandIn } = require('../e2e/harness/recitation-standin.js');

const runs = Number(option('--runs', '15'));
const cpuSlowdown = 4;
const WINDOW_MS = 500;
const DIST = '/tmp/recitation-dist';

// The build names the stand-in's address: a run with --no-export starts it where the last export looks.
const portFile = path.join(DIST, 'standin-port.txt');
const build = !flag('--no-export');
const archive = await startRecitationStandIn(build ? 0 : Number(fs.readFileSync(portFile, 'utf8')));
if (build) {
  exportWeb(DIST, { EXPO_PUBLIC_RECITATION_BASE_URL: `${archive.origin}/data/` });
  fs.writeFileSync(portFile, String(archive.port));
}
const server = await serveStatic(DIST, { gzip: true });
await fetch(`${archive.origin}/__control`, { method: 'POST', body: JSON.stringify({ origin: server.origin, fail: { '*': 'hang' } }) });

const { browser, context } = await launchBrowser();
const page = await context.newPage();
const visible = (locator) => locator.filter({ visible: true });
const button = (name) => visible(page.getByRole('button', { name, exact: true }));
try {
  await page.goto(server.origin);
  await waitForHome(page);
  await button('Quran').click();
  await button('٢ البقرة').click();
  await visible(page.getByTestId('verse-0')).waitFor();
  await button('Listen').click();
  await visible(page.getByTestId('player-bar')).waitFor();
  // A bare row: the first verse's text in a plain element, laid out like a verse row, in view.
  await page.evaluate(() => {
    const source = [...document.querySelectorAll('[data-testid="verse-0"]')].find((e) => e.offsetParent !== null);
    const row = document.createElement('div');
    row.id = 'bare-row';
    row.textContent = source.textContent;
    const style = getComputedStyle(source.firstElementChild ?? source);
    Object.assign(row.style, {
      position: 'fixed', left: '0', right: '0', top: '120px', padding: '8px', direction: 'rtl',
      font: style.font, background: 'rgb(253, 247, 230)', zIndex: '10',
    });
    document.body.appendChild(row);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const list = visible(page.getByTestId('verse-list'));
  const box = await list.boundingBox();
  const events = await traced(browser, page, async () => {
    for (let run = 0; run < runs; run++) {
      // The user scrolled: the list leaves the verse where it is for the next 5 s.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(WINDOW_MS);
      await page.evaluate(() => performance.mark('highlight'));
      await button('Next verse').click();
      await page.waitForTimeout(WINDOW_MS);
      await page.evaluate(() => performance.mark('bar-only'));
      await visible(page.getByRole('button', { name: /^Repeat: / })).click();
      await page.waitForTimeout(WINDOW_MS);
      await page.evaluate((on) => {
        performance.mark('bare');
        document.getElementById('bare-row').style.backgroundColor = on ? 'rgb(211, 231, 245)' : 'rgb(253, 247, 230)';
      }, run % 2 === 0);
      await page.waitForTimeout(WINDOW_MS);
    }
  });
  const highlighted = await page.evaluate(
    () => [...document.querySelectorAll('[aria-current="true"][data-testid^="verse-"]')].map((e) => e.getAttribute('data-testid')),
  );
  const tasks = mainThreadTasks(events);
  const marks = (name) => events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing')).map((e) => e.ts / 1000);
  const cost = (name) => marks(name).map((start) => busy(tasks, start, start + WINDOW_MS));
  const highlight = cost('highlight');
  const bare = cost('bare');
  const barOnly = cost('bar-only');
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`one highlight change, surah 2, ${cpuSlowdown}x CPU throttling, ${runs} runs, main-thread busy in the ${WINDOW_MS} ms after`);
  console.log(`  Next verse (the highlight moves, the bar updates): median ${ms(median(highlight))}, max ${ms(Math.max(...highlight))}`);
  console.log(`  Repeat pressed (a press that redraws the bar alone): median ${ms(median(barOnly))}, max ${ms(Math.max(...barOnly))}`);
  console.log(`  the same background change on a bare row:         median ${ms(median(bare))}, max ${ms(Math.max(...bare))}`);
  console.log(`  highlighted at the end: ${highlighted.join(', ')} (expected verse-${runs - 1})`);
} finally {
  await browser.close();
  await server.close();
  await archive.close();
}
