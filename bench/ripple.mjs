// What the web ripple costs the main thread: the packaged ripple played for 5 s at 150 px in
// Chromium at 4x CPU throttling by lottie-web as the app plays it — its canvas worker build, which
// draws on an OffscreenCanvas in a worker, and its light canvas build on the page (where no worker
// can draw) — against an empty page. Prints the main thread's busy time (from Chromium's own trace)
// and whether the picture moved.
//
//   node bench/ripple.mjs [--runs N] [--seconds S]
import fs from 'node:fs';
import path from 'node:path';

import { busy, launchBrowser, mainThreadTasks, median, option, root, traced } from './common.mjs';

const runs = Number(option('--runs', '3'));
const seconds = Number(option('--seconds', '5'));
const cpuSlowdown = 4;

const ripple = JSON.parse(fs.readFileSync(path.join(root, 'assets/lotties/99043-ripple-loader.json'), 'utf8'));
const build = (name) => path.join(root, `node_modules/lottie-web/build/player/${name}.min.js`);

/** Starts playing in the page's box, as the app's ripple does. */
function play({ data }) {
  const box = document.getElementById('box');
  if (!window.lottie) return;
  window.lottie.loadAnimation({ container: box, renderer: 'canvas', loop: true, autoplay: true, animationData: data });
}

const cases = [
  { name: 'nothing playing' },
  { name: 'lottie-web canvas worker build', script: 'lottie_canvas_worker' },
  { name: 'lottie-web light canvas build', script: 'lottie_light_canvas' },
];

const { browser, context } = await launchBrowser();
await context.close();
console.log(`the ripple at 150 px for ${seconds} s, ${cpuSlowdown}x CPU throttling, device scale 2.625, ${runs} runs each`);
for (const { name, script } of cases) {
  const busyMs = [];
  const moved = [];
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    await page.setContent('<!doctype html><body style="margin:0"><div id="box" style="width:150px;height:150px"></div></body>');
    if (script) await page.addScriptTag({ path: build(script) });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const box = page.locator('#box');
    const events = await traced(browser, page, async () => {
      await page.evaluate(play, { data: ripple });
      await page.waitForTimeout(seconds * 1000);
    });
    const first = await box.screenshot();
    await page.waitForTimeout(200);
    moved.push(!first.equals(await box.screenshot()));
    const tasks = mainThreadTasks(events);
    // The trace starts just before the playing does: its first task is where the seconds count from.
    const start = tasks.length ? tasks[0].start : 0;
    busyMs.push(busy(tasks, start, start + seconds * 1000));
    await page.close();
  }
  console.log(
    `${name.padEnd(32)} main thread busy: median ${median(busyMs).toFixed(0)} ms in ${seconds} s (runs: ${busyMs.map((b) => b.toFixed(0)).join(', ')}); ` +
      `moving: ${moved.every(Boolean) ? 'yes' : moved.some(Boolean) ? 'in some runs' : 'no'}`,
  );
}
await browser.close();
