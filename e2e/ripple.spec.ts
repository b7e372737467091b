import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import ts from 'typescript';

// The web ripple's own player against lottie-web's canvas player, the reference for how a Lottie
// file looks: both draw the same frames at the same size, side by side in one page, and their
// pixels are compared.

const root = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/** The player module as a script for the page: it imports nothing, so transpiling is all it needs. */
function playerScript(): string {
  const { outputText } = ts.transpileModule(read('src/lib/lottie_lite.ts'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ES2020 },
  });
  return `${outputText}\nwindow.lite = { compileLottie, drawFrame };`;
}

interface Difference {
  frame: number;
  /** The largest difference of any channel of any pixel, 0 to 255. */
  max: number;
  mean: number;
  /** Share of pixels where some channel differs by more than 24. */
  off: number;
}

type Reference = 'canvas' | 'svg';

async function setUp(page: Page) {
  await page.setContent('<!doctype html><body style="margin:0;background:#fff"></body>');
  await page.addScriptTag({ path: path.join(root, 'node_modules/lottie-web/build/player/lottie_light_canvas.js') });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.lottieCanvas = w.lottie;
  });
  await page.addScriptTag({ path: path.join(root, 'node_modules/lottie-web/build/player/lottie_light.js') });
  await page.addScriptTag({ type: 'module', content: playerScript() });
  await page.waitForFunction(() => 'lite' in window);
}

/**
 * Draws `frames` of `data` with lottie-web's `reference` renderer and with the small player on
 * `size`-pixel squares, and measures how the pixels differ. The SVG renderer's picture is compared
 * as it shows over white; the canvas renderer's as drawn, transparent where nothing is.
 */
function compare(page: Page, data: unknown, reference: Reference, size: number, frames: number[]): Promise<Difference[]> {
  return page.evaluate(
    async ({ data, reference, size, frames }) => {
      type Lite = typeof import('../src/lib/lottie_lite');
      type Lottie = typeof import('lottie-web').default;
      const w = window as unknown as { lite: Lite; lottie: Lottie; lottieCanvas: Lottie };
      const box = document.createElement('div');
      box.style.cssText = `width:${size}px;height:${size}px`;
      document.body.replaceChildren(box);
      const item = (reference === 'canvas' ? w.lottieCanvas : w.lottie).loadAnimation({
        container: box,
        renderer: reference,
        loop: false,
        autoplay: false,
        animationData: structuredClone(data),
      });
      const { scene } = w.lite.compileLottie(data);
      if (!scene) throw new Error('not drawn by the small player');
      const surface = () => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        return canvas.getContext('2d', { willReadFrequently: true })!;
      };
      const [theirs, mine] = [surface(), surface()];
      const differences = [];
      for (const frame of frames) {
        item.goToAndStop(frame, true);
        w.lite.drawFrame(mine, scene, scene.inPoint + frame, size, size);
        if (reference === 'canvas') {
          theirs.clearRect(0, 0, size, size);
          theirs.drawImage(box.querySelector('canvas')!, 0, 0);
        } else {
          const svg = box.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
          svg.setAttribute('width', String(size));
          svg.setAttribute('height', String(size));
          const picture = new Image();
          picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
          await picture.decode();
          theirs.clearRect(0, 0, size, size);
          for (const ctx of [theirs, mine]) {
            ctx.globalCompositeOperation = 'destination-over';
            ctx.fillStyle = '#fff';
            ctx.fillRect(0, 0, size, size);
            ctx.globalCompositeOperation = 'source-over';
          }
          theirs.drawImage(picture, 0, 0);
        }
        const a = theirs.getImageData(0, 0, size, size).data;
        const b = mine.getImageData(0, 0, size, size).data;
        let max = 0;
        let sum = 0;
        let off = 0;
        for (let p = 0; p < a.length; p += 4) {
          let worst = 0;
          for (let c = 0; c < 4; c++) {
            const d = Math.abs(a[p + c] - b[p + c]);
            sum += d;
            worst = Math.max(worst, d);
          }
          max = Math.max(max, worst);
          if (worst > 24) off++;
        }
        differences.push({ frame, max, mean: sum / a.length, off: off / (a.length / 4) });
      }
      return differences;
    },
    { data, reference, size, frames },
  );
}

/**
 * The file with each layer's opacity moved onto its groups. lottie-web 5.13's canvas renderer drops a
 * layer's opacity wherever a fill or stroke sets its own, and draws the rings without their fade;
 * a group's opacity it keeps, and the picture meant is the same.
 */
function layerOpacityOnGroups(data: { layers: { ks: { o: unknown }; shapes: { ty: string; it?: { ty: string; o?: unknown }[] }[] }[] }) {
  const copy = structuredClone(data);
  for (const layer of copy.layers) {
    for (const group of layer.shapes) {
      const transform = group.it?.find((item) => item.ty === 'tr');
      if (group.ty !== 'gr' || !transform) throw new Error('a layer draws outside a group');
      expect(transform.o).toEqual({ a: 0, k: 100 });
      transform.o = layer.ks.o;
    }
    layer.ks.o = { a: 0, k: 100 };
  }
  return copy;
}

const summary = (differences: Difference[]) =>
  differences.map((d) => `frame ${d.frame}: max ${d.max}, mean ${d.mean.toFixed(3)}, clearly off ${(d.off * 100).toFixed(3)} %`).join('\n');

// A wrong easing or stroke width moves an edge by a fraction of a pixel, and so changes a whole ring
// of edge pixels by tens of levels; the two canvas players trace the same curves, and differ by a
// few levels in stray edge pixels only. The SVG renderer fades a layer as one picture where a canvas fades
// each fill and stroke: where the fill overlaps the stroke they differ by a few levels.
const within = {
  canvas: { mean: 0.02, off: 0, max: 32 },
  svg: { mean: 1, off: 0, max: 16 },
};

function expectSame(differences: Difference[], reference: Reference) {
  const limit = within[reference];
  for (const d of differences) {
    expect.soft(d.mean, `mean channel difference at frame ${d.frame}`).toBeLessThan(limit.mean);
    expect.soft(d.off, `share of pixels clearly off at frame ${d.frame}`).toBeLessThanOrEqual(limit.off);
    expect.soft(d.max, `largest channel difference at frame ${d.frame}`).toBeLessThanOrEqual(limit.max);
  }
}

const ripple = () => JSON.parse(read('assets/lotties/99043-ripple-loader.json'));
const rippleFrames = [0, 15, 30, 37.5, 45, 60, 90, 119];

test.describe('the small Lottie player draws as lottie-web does', () => {
  test.beforeEach(async ({ page }) => setUp(page));

  const cases: { name: string; data: () => unknown; reference: Reference; size: number; frames: number[] }[] = [
    { name: 'the ripple, by the canvas renderer, 150 px', data: () => layerOpacityOnGroups(ripple()), reference: 'canvas', size: 150, frames: rippleFrames },
    { name: 'the ripple, by the canvas renderer, 200 px', data: () => layerOpacityOnGroups(ripple()), reference: 'canvas', size: 200, frames: rippleFrames },
    { name: 'the ripple as it is, by the SVG renderer, 150 px', data: ripple, reference: 'svg', size: 150, frames: rippleFrames },
    {
      // Rotation, anchor, per-dimension tangents, nested groups; the lower layer shows from frame
      // 10 to 40 only, and holds its opacity from 20 to 30.
      name: 'moving shapes, by the canvas renderer, 240 px',
      data: () => layerOpacityOnGroups(JSON.parse(read('src/lib/__fixtures__/lottie_shapes.json'))),
      reference: 'canvas',
      size: 240,
      frames: [0, 7, 9.5, 10, 19.5, 20, 25, 29.5, 30, 39.5, 40, 47, 59],
    },
  ];
  for (const { name, data, reference, size, frames } of cases) {
    test(name, async ({ page }) => {
      const differences = await compare(page, data(), reference, size, frames);
      console.log(`${name}\n${summary(differences)}`);
      expectSame(differences, reference);
    });
  }
});
