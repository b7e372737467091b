#!/usr/bin/env node
// Renders the app's packaged images from their SVG sources in tools/art, as compact PNGs (and the
// web's splash scene as a WebP).
// Usage: node tools/render-images.mjs [name ...]   (no names: render everything)
//        node tools/render-images.mjs --check      (exit 1 if a PNG is missing or differs from its source)
// Rendering also updates tools/art/manifest.json, the hashes of each source and of the PNG made from
// it: `npx jest tools/assets.test.ts` compares the files with it in milliseconds, where a render takes
// a minute. Edit an SVG, run this, and commit the PNGs with the manifest.
import crypto from 'node:crypto';
import zopfli from '@gfx/zopfli';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import UPNG from 'upng-js';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const art = path.join(root, 'tools', 'art');
const manifestFile = path.join(art, 'manifest.json');
const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

/** What the manifest says of one picture: its source and size, and the hashes of both files. */
function manifestEntry([source, out, width, height], png) {
  return { source, width, height, sourceSha256: sha256(fs.readFileSync(path.join(art, source))), pngSha256: sha256(png) };
}

function writeManifest(entries) {
  const old = fs.existsSync(manifestFile) ? JSON.parse(fs.readFileSync(manifestFile, 'utf8')) : {};
  const merged = { ...old, ...entries };
  // in the order of the table, and nothing the table no longer lists
  const ordered = Object.fromEntries(images.filter(([, out]) => merged[out]).map(([, out]) => [out, merged[out]]));
  fs.writeFileSync(manifestFile, JSON.stringify(ordered, null, 2) + '\n');
}

// Each picture is rendered for the largest phone it is drawn on (430 x 932 points), at its drawn size
// times the pixel density it should look sharp at: 3 for icons, cards and the logo, whose edges are
// crisp; 2 for the soft full-screen scenes and the header band, where more pixels show nothing more.
// Full-screen scenes are drawn "cover", so they are as tall as the screen: 932 points for a 9:16 scene
// is 524 x 932 (1053 x 1872 pixels, the next size of that exact shape). The header band is as wide as the screen and keeps the art's 3:2 shape.
// The logo is drawn at its natural size, so it comes as @1x plus @2x/@3x variants that the
// bundler picks by pixel density.
// The web shows the splash scene as a WebP: the soft gradients are a third of the PNG's size there, and
// a first visit downloads it beside the scripts.
export const images = [
  // source, output, width, height (pixels)
  ['splash.svg', 'assets/images/splash.png', 1053, 1872],
  ['splash.svg', 'assets/images/splash.webp', 1053, 1872],
  ['logo.svg', 'assets/images/logo.png', 200, 200],
  ['logo.svg', 'assets/images/logo@2x.png', 400, 400],
  ['logo.svg', 'assets/images/logo@3x.png', 600, 600],
  ['fajr.svg', 'assets/images/fajr.png', 360, 450],
  ['shrouk.svg', 'assets/images/shrouk.png', 360, 450],
  ['duhr.svg', 'assets/images/duhr.png', 360, 450],
  ['asr.svg', 'assets/images/asr.png', 360, 450],
  ['maghreb.svg', 'assets/images/maghreb.png', 360, 450],
  ['isha.svg', 'assets/images/isha.png', 360, 450],
  ['night.svg', 'assets/images/night.png', 360, 450],
  ['back_fajr.svg', 'assets/images/back_fajr.png', 861, 574],
  ['quran.svg', 'assets/images/quran.png', 180, 180],
  ['qibla.svg', 'assets/images/qibla.png', 180, 180],
  ['songs.svg', 'assets/images/songs.png', 180, 180],
  ['tasbeeh.svg', 'assets/images/tasbeeh.png', 180, 180],
  ['video.svg', 'assets/images/video.png', 180, 180],
  ['wird.svg', 'assets/images/wird.png', 180, 180],
  ['settings.svg', 'assets/images/settings.png', 90, 90],
  ['live.svg', 'assets/images/live.png', 225, 225],
  ['star.svg', 'assets/images/star.png', 75, 75],
  ['quran_oh-1.svg', 'assets/images/quran_oh-1.png', 75, 75],
  ['shape.svg', 'assets/images/shape.png', 210, 150],
  ['tasbih_back.svg', 'assets/images/tasbih_back.png', 1053, 1872],
  ['tasbih.svg', 'assets/images/tasbih.png', 150, 150],
  ['video1.svg', 'assets/images/video1.png', 75, 75],
  ['mp3.svg', 'assets/images/mp3.png', 75, 75],
  ['icon.svg', 'assets/icon.png', 1024, 1024],
  ['adaptive-icon.svg', 'assets/adaptive-icon.png', 1024, 1024],
  ['favicon.svg', 'assets/favicon.png', 48, 48],
];

/**
 * How close picture b (RGBA) looks to picture a, as peak signal-to-noise ratio in dB: each is laid over
 * black and over white, the extremes of what it is drawn on, and the worse of the two counts.
 */
export function psnr(a, b) {
  let worst = Infinity;
  for (const ground of [0, 255]) {
    let sum = 0;
    for (let i = 0; i < a.length; i += 4) {
      for (let c = 0; c < 3; c++) {
        const shownA = (a[i + c] * a[i + 3] + ground * (255 - a[i + 3])) / 255;
        const shownB = (b[i + c] * b[i + 3] + ground * (255 - b[i + 3])) / 255;
        sum += (shownA - shownB) ** 2;
      }
    }
    worst = Math.min(worst, sum === 0 ? Infinity : 10 * Math.log10((255 * 255 * (a.length / 4) * 3) / sum));
  }
  return worst;
}

// A 256-colour palette is kept where it stays this close to the full-colour picture: from 40 dB on the
// difference is below what a screen shows.
export const paletteQuality = 40;

const rgbaOf = (png) => new Uint8Array(UPNG.toRGBA8(UPNG.decode(png))[0]);

// Lossy WebP at this quality keeps the scene's gradients free of banding.
const webpQuality = 80;

/**
 * The picture as `out` names it: a PNG, the smaller of the lossless one and a 256-colour palette that
 * does not show; or a WebP.
 */
export async function render(source, width, height, out = '.png') {
  const svg = fs.readFileSync(path.join(art, source), 'utf8');
  // no text in the art, so no fonts: keeps the output the same on every machine
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  const img = resvg.render();
  if (img.width !== width || img.height !== height) {
    throw new Error(`${source}: rendered ${img.width}x${img.height}, expected ${width}x${height} (check its viewBox)`);
  }
  if (out.endsWith('.webp')) {
    return sharp(Buffer.from(img.pixels), { raw: { width, height, channels: 4 } }).webp({ quality: webpQuality, effort: 6 }).toBuffer();
  }
  return compactPng(img.asPng(), width, height);
}

/** The smaller of a lossless PNG and its 256-colour palette form, where the palette does not show. */
export async function compactPng(full, width, height) {
  const rgba = rgbaOf(full);
  const palette = Buffer.from(UPNG.encode([rgba.buffer], width, height, 256));
  const keep = palette.length < full.length && psnr(rgba, rgbaOf(palette)) >= paletteQuality;
  return repack(keep ? palette : full);
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(type)), 0);
  return Buffer.concat([head, data, crc]);
}

/** A palette picture's rows, each with filter byte 0 (none) before it. */
function unfilteredRows(image) {
  const stride = Math.ceil((image.width * image.depth) / 8);
  const pixels = new Uint8Array(image.data);
  const rows = Buffer.alloc(image.height * (stride + 1));
  for (let y = 0; y < image.height; y++) rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return rows;
}

/**
 * The same PNG with its pixel data deflated again by zopfli, which finds matches zlib misses (a tenth
 * smaller here). Palette rows go unfiltered: filters predict colour values, and neighbouring palette
 * indices are not neighbouring colours. Everything but the pixel data is kept as it is.
 */
export async function repack(png) {
  const chunks = [];
  const idat = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') {
      if (idat.length === 0) chunks.push('IDAT');
      idat.push(png.subarray(at + 8, at + 8 + length));
    } else chunks.push(png.subarray(at, at + 12 + length));
    at += 12 + length;
  }
  const rows = png[25] === 3 ? unfilteredRows(UPNG.decode(png)) : zlib.inflateSync(Buffer.concat(idat));
  const packed = Buffer.from(await zopfli.zlibAsync(rows, { numiterations: 5 }));
  return Buffer.concat([png.subarray(0, 8), ...chunks.map((c) => (c === 'IDAT' ? chunk('IDAT', packed) : c))]);
}

/** Renders the rows on worker threads, a few at a time: the deflating takes seconds per picture. */
async function renderAll(rows) {
  const pngs = [];
  let next = 0;
  const work = async () => {
    while (next < rows.length) {
      const n = next++;
      const [src, out, w, h] = rows[n];
      pngs[n] = await new Promise((resolve, reject) => {
        const worker = new Worker(fileURLToPath(import.meta.url), { workerData: [src, w, h, out] });
        worker.once('message', (png) => resolve(Buffer.from(png)));
        worker.once('error', reject);
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(rows.length, Math.max(1, os.availableParallelism() - 1)) }, work));
  return pngs;
}

async function main(args) {
  const check = args.includes('--check');
  const names = args.filter((a) => a !== '--check');
  const rows = names.length
    ? images.filter(([src, out]) => names.some((n) => src === n || src === `${n}.svg` || out.endsWith(`/${n}`)))
    : images;
  if (names.length && rows.length === 0) throw new Error(`no image matches ${names.join(', ')}`);
  const stale = [];
  const entries = {};
  const rendered = await renderAll(rows);
  for (const [n, [, out, w, h]] of rows.entries()) {
    const png = rendered[n];
    const file = path.join(root, out);
    if (check) {
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(png)) stale.push(out);
      continue;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    entries[out] = manifestEntry(rows[n], png);
    console.log(`${out}  ${w}x${h}  ${(png.length / 1024).toFixed(0)} KiB`);
  }
  if (!check) writeManifest(entries);
  if (check) {
    if (stale.length) {
      console.error(`not rendered from the current source (run node tools/render-images.mjs):\n  ${stale.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(`${rows.length} images match their sources`);
    }
  }
}

if (!isMainThread) {
  render(...workerData).then((png) => parentPort.postMessage(png));
} else if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
