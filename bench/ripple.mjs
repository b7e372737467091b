// What the web ripple costs the main thread: the packaged ripple played for 5 s at 150 px in
// Chromium at 4x CPU throttling, by the app's small Lottie player (at 60, 30 and 20 frames a second,
// on display frames or on a timer, on the page or in a worker) and by lottie-web's light canvas
// player (at 30, on a timer, as the app played it before), against an empty page. Prints the main thread's busy time (from Chromium's own trace) and the
// script time of one frame.
//
//   node bench/ripple.mjs [--runs N] [--seconds S]
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { busy, launchBrowser, mainThreadTasks, median, option, root, traced } from './common.mjs';

const runs = Number(option('--runs', '3'));
const seconds = Number(option('--seconds', '5'));
const cpuSlowdown = 4;

const { outputText: lite } = ts.transpileModule(fs.readFileSync(path.join(root, 'src/lib/lottie_lite.ts'), 'utf8'), {
  compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ES2020 },
});
const ripple = JSON.parse(fs.readFileSync(path.join(root, 'assets/lotties/99043-ripple-loader.json'), 'utf8'));

/** Starts playing in the page; `window.frameTimes` collects each frame's script time. */
function play({ player, rate, clock, maxScale, data }) {
  const box = document.createElement('div');
  box.style.cssText = 'width:150px;height:150px';
  document.body.append(box);
  const times = (window.frameTimes = []);
  const timed = (draw) => (frame) => {
    const start = performance.now();
    draw(frame);
    times.push(performance.now() - start);
  };
  const started = performance.now();
  if (player === 'none') return;
  if (player === 'lottie-web') {
    const item = window.lottie.loadAnimation({ container: box, renderer: 'canvas', loop: true, autoplay: false, animationData: data });
    const show = timed((frame) => item.goToAndStop(frame, true));
    setInterval(() => show((((performance.now() - started) / 1000) * item.frameRate) % item.totalFrames), 1000 / rate);
    return;
  }
  const { scene } = window.lite.compileLottie(data);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.round(150 * Math.min(devicePixelRatio, maxScale));
  canvas.style.cssText = 'width:100%;height:100%;display:block';
  box.append(canvas);
  if (clock === 'worker') {
    // The player's own code, run in a worker that draws on the canvas handed to it.
    const offscreen = canvas.transferControlToOffscreen();
    const code = `${window.liteSource}
      let drawn = 0;
      onmessage = ({ data: message }) => {
        if (message === 'count') return postMessage(drawn);
        const { canvas, data, rate } = message;
        const ctx = canvas.getContext('2d');
        const { scene } = compileLottie(data);
        const started = performance.now();
        setInterval(() => {
          drawFrame(ctx, scene, (((performance.now() - started) / 1000) * scene.frameRate) % (scene.outPoint - scene.inPoint), canvas.width, canvas.height);
          drawn++;
        }, 1000 / rate);
      };`;
    // A classic worker: a page of no origin cannot start a module worker from a blob.
    const worker = new Worker(URL.createObjectURL(new Blob([code.replace(/^export /gm, '')], { type: 'text/javascript' })));
    worker.postMessage({ canvas: offscreen, data, rate }, [offscreen]);
    window.workerFrames = () =>
      new Promise((resolve) => {
        worker.onmessage = ({ data }) => resolve(data);
        worker.postMessage('count');
      });
    return;
  }
  const ctx = canvas.getContext('2d');
  const show = timed((frame) => window.lite.drawFrame(ctx, scene, frame, canvas.width, canvas.height));
  if (clock === 'timer') {
    setInterval(() => show((((performance.now() - started) / 1000) * scene.frameRate) % (scene.outPoint - scene.inPoint)), 1000 / rate);
    return;
  }
  let drawn = -1;
  const tick = (now) => {
    const frame = (((now - started) / 1000) * scene.frameRate) % (scene.outPoint - scene.inPoint);
    const step = Math.floor((frame * rate) / scene.frameRate);
    if (step !== drawn) {
      drawn = step;
      show(frame);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const cases = [
  { name: 'nothing playing', player: 'none' },
  { name: 'small, 60 fps, display frames', player: 'small', rate: 60, clock: 'raf' },
  { name: 'small, 30 fps, display frames', player: 'small', rate: 30, clock: 'raf' },
  { name: 'small, 30 fps, timer', player: 'small', rate: 30, clock: 'timer' },
  { name: 'small, 30 fps, timer, 2x', player: 'small', rate: 30, clock: 'timer', maxScale: 2 },
  { name: 'small, 20 fps, timer', player: 'small', rate: 20, clock: 'timer' },
  { name: 'lottie-web, 30 fps, timer', player: 'lottie-web', rate: 30, clock: 'timer' },
  { name: 'small, 60 fps, in a worker', player: 'small', rate: 60, clock: 'worker' },
  { name: 'small, 30 fps, in a worker', player: 'small', rate: 30, clock: 'worker' },
];

const { browser, context } = await launchBrowser();
await context.close();
console.log(`the ripple at 150 px for ${seconds} s, ${cpuSlowdown}x CPU throttling, device scale 2.625, ${runs} runs each`);
for (const { name, player, rate = 0, clock = 'timer', maxScale = Infinity } of cases) {
  const busyMs = [];
  const frames = [];
  const frameMs = [];
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.addScriptTag({ path: path.join(root, 'node_modules/lottie-web/build/player/lottie_light_canvas.js') });
    await page.addScriptTag({ type: 'module', content: `${lite}\nwindow.lite = { compileLottie, drawFrame };` });
    await page.evaluate((source) => (window.liteSource = source), lite);
    await page.waitForFunction(() => 'lite' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events = await traced(browser, page, async () => {
      await page.evaluate(play, { player, rate, clock, maxScale, data: ripple });
      await page.waitForTimeout(seconds * 1000);
    });
    const tasks = mainThreadTasks(events);
    // The trace starts just before the playing does: its first task is where the seconds count from.
    const start = tasks.length ? tasks[0].start : 0;
    busyMs.push(busy(tasks, start, start + seconds * 1000));
    // A worker's frames are counted in the worker, and their script time is not the page's.
    const times = await page.evaluate(() => window.frameTimes);
    frames.push(clock === 'worker' ? await page.evaluate(() => window.workerFrames()) : times.length);
    frameMs.push(median(times.length ? times : [0]));
    await page.close();
  }
  console.log(
    `${name.padEnd(32)} main thread busy: median ${median(busyMs).toFixed(0)} ms in ${seconds} s (runs: ${busyMs.map((b) => b.toFixed(0)).join(', ')}); ` +
      `frames drawn: median ${median(frames)}; script per frame: median ${median(frameMs).toFixed(3)} ms`,
  );
}
await browser.close();
