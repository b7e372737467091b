#!/usr/bin/env node
// Plays assets/lotties/99043-ripple-loader.json in the Lottie player the web build uses
// (@lottiefiles/dotlottie-web) inside headless Chromium, and writes a strip of frames.
// Usage: node tools/preview-ripple.mjs [out.png]   (default /tmp/ripple-frames.png)
// Needs Debian chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ES modules have no built-in require; this one is used only to resolve where the player package
 * is installed.
 */
const require = createRequire(import.meta.url);
/**
 * The resolved entry point's folder must also hold index.js and dotlottie-player.wasm, since both
 * are read from it below.
 */
const playerDir = path.dirname(require.resolve('@lottiefiles/dotlottie-web'));
const out = process.argv[2] ?? '/tmp/ripple-frames.png';
const json = fs.readFileSync(path.join(root, 'assets/lotties/99043-ripple-loader.json'), 'utf8');
/**
 * The seam check looks up 0, 1, 118 and 119 by number, so those must stay in the list; the others
 * only add pictures to the strip.
 */
const frames = [0, 1, 20, 40, 60, 80, 100, 118, 119];

/**
 * Maps a URL path to its content type and body. The page's script sets window.result once, on a
 * load error or after the last frame is drawn, and the code below waits for that.
 */
const files = {
  '/player.js': ['text/javascript', fs.readFileSync(path.join(playerDir, 'index.js'))],
  '/player.wasm': ['application/wasm', fs.readFileSync(path.join(playerDir, 'dotlottie-player.wasm'))],
  '/ripple.json': ['application/json', json],
  '/': [
    'text/html',
    `<html><body style="margin:0;background:#fff"><div id="row" style="display:flex"></div>
<script type="module">
import { DotLottie } from '/player.js';
DotLottie.setWasmUrl('/player.wasm');
const frames = ${JSON.stringify(frames)};
const canvas = document.createElement('canvas');
canvas.width = 150; canvas.height = 150;
const player = new DotLottie({ canvas, src: '/ripple.json', autoplay: false, loop: true, renderConfig: { autoResize: false, devicePixelRatio: 1 } });
player.addEventListener('loadError', (e) => { window.result = { error: String(e.error) }; });
player.addEventListener('load', async () => {
  const stats = [];
  for (const f of frames) {
    player.setFrame(f);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const copy = document.createElement('canvas');
    copy.width = 150; copy.height = 150;
    const ctx = copy.getContext('2d');
    ctx.fillStyle = stats.length % 2 ? '#ffffff' : '#0d3a50'; ctx.fillRect(0, 0, 150, 150);
    ctx.drawImage(canvas, 0, 0);
    const px = canvas.getContext('2d').getImageData(0, 0, 150, 150).data;
    let painted = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i] > 8) painted++;
    stats.push({ frame: f, painted, pixels: Array.from(px) });
    document.getElementById('row').appendChild(copy);
  }
  window.result = { totalFrames: player.totalFrames, stats };
});
</script></body></html>`,
  ],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // One 150 px canvas per frame side by side: 9 frames need 1350 px. The screenshot covers just
  // the viewport, so a narrower one would cut the strip.
  const page = await browser.newPage({ viewport: { width: 150 * frames.length, height: 150 } });
  // Registered before goto, so even the first request is answered from the table above and no
  // server is needed.
  await page.route('http://ripple.test/**', (route) => {
    const hit = files[new URL(route.request().url()).pathname];
    return hit ? route.fulfill({ contentType: hit[0], body: hit[1] }) : route.fulfill({ status: 404 });
  });
  await page.goto('http://ripple.test/');
  // Polls until window.result is set; after 20 seconds without it the wait throws.
  await page.waitForFunction(() => window.result, null, { timeout: 20000 });
  const result = await page.evaluate(() => window.result);
  if (result.error) throw new Error(`player could not load the animation: ${result.error}`);
  await page.screenshot({ path: out });
  for (const s of result.stats) console.log(`frame ${s.frame}: ${s.painted} painted pixels`);
  // the loop joins without a jump when going from the last frame back to frame 0 changes the
  // picture no more than any other one-frame step does
  const at = (f) => result.stats.find((s) => s.frame === f).pixels;
  // Averages over every RGBA byte, alpha and empty pixels included, so the result lies between 0
  // and 255.
  const meanDiff = (a, b) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
  const seam = meanDiff(at(119), at(0));
  const steps = [meanDiff(at(0), at(1)), meanDiff(at(118), at(119))];
  console.log(`player reports ${result.totalFrames} frames`);
  console.log(`mean change 119->0 (the seam): ${seam.toFixed(3)}; 0->1: ${steps[0].toFixed(3)}; 118->119: ${steps[1].toFixed(3)}`);
  // The seam may be up to twice the larger neighbouring step: with steps of 0.4 and 0.6, a seam
  // above 1.2 fails. The screenshot is already written by then, so it can still be looked at.
  if (seam > 2 * Math.max(...steps)) throw new Error('the loop jumps where it wraps');
  console.log(`wrote ${out}`);
} finally {
  // Runs after a throw too, so a failed check leaves no browser process behind.
  await browser.close();
}
