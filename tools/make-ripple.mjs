#!/usr/bin/env node
// Writes assets/lotties/99043-ripple-loader.json: three concentric rings that grow from the
// centre and fade out, one after another, looping without a seam. Each ring fades through its
// group's opacity, not its layer's: lottie-web's canvas renderer drops a layer's opacity where a
// fill or stroke sets its own, and every renderer draws a group's alike.
// Usage: node tools/make-ripple.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'lotties', '99043-ripple-loader.json');

const FPS = 60;
const FRAMES = 120; // 2 s loop
const SIZE = 150;
const RINGS = 3;
const STEP = 4; // frames between sampled keyframes
const START_SCALE = 40; // percent; the smallest ring hides under the 75 px badge drawn on top
const PEAK_OPACITY = 80;
const FILL = [0x26 / 255, 0x79 / 255, 0xad / 255, 1]; // accent
const FILL_OPACITY = 30;
const STROKE = [0x6a / 255, 0xb2 / 255, 0xdc / 255, 1]; // lighter accent: reads on white and on the dark screens

const round = (n) => Math.round(n * 1000) / 1000;

// Where a ring is in its own cycle, 0..1
export function scaleAt(phase) {
  return START_SCALE + (100 - START_SCALE) * (1 - Math.pow(1 - phase, 2.2));
}
export function opacityAt(phase) {
  const rise = 0.12;
  // fully clear before the ring wraps back to the centre, so the jump is never seen
  const gone = 0.95;
  if (phase < rise) return PEAK_OPACITY * Math.sin(((phase / rise) * Math.PI) / 2);
  if (phase >= gone) return 0;
  return PEAK_OPACITY * Math.pow(1 - (phase - rise) / (gone - rise), 1.6);
}

// Keyframes sampled along the loop with straight segments between them; a ring's phase is
// offset by its stagger, so frame 0 and the last frame carry the same values.
function track(offset, valueAt, dims) {
  const k = [];
  for (let t = 0; t <= FRAMES; t += STEP) {
    const phase = ((t + offset) % FRAMES) / FRAMES;
    const v = round(valueAt(phase));
    const s = dims === 1 ? [v] : [v, v, 100];
    const key = { t, s };
    if (t < FRAMES) {
      const fill = (x) => Array(dims).fill(x);
      key.i = { x: fill(0.833), y: fill(0.833) };
      key.o = { x: fill(0.167), y: fill(0.167) };
    }
    k.push(key);
  }
  return { a: 1, k };
}

function ring(index) {
  const offset = Math.round((index * FRAMES) / RINGS);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `ring ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [SIZE / 2, SIZE / 2, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: track(offset, scaleAt, 3),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'ring',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [SIZE - 4, SIZE - 4] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: FILL }, o: { a: 0, k: FILL_OPACITY }, r: 1, bm: 0 },
          { ty: 'st', nm: 'edge', c: { a: 0, k: STROKE }, o: { a: 0, k: 90 }, w: { a: 0, k: 2.5 }, lc: 2, lj: 2, bm: 0 },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: track(offset, opacityAt, 1),
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function build() {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'ripple',
    ddd: 0,
    assets: [],
    layers: Array.from({ length: RINGS }, (_, i) => ring(i)),
    markers: [],
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(build()) + '\n');
  console.log(`${path.relative(root, out)}  ${FRAMES} frames at ${FPS} fps, ${RINGS} rings`);
}
