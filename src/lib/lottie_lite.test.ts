/*
 * Tests the Lottie player from easing curves up to whole painted frames. Files or small inline
 * objects are compiled into a scene; property tests then read values at chosen frames, and drawing
 * tests paint onto a recording context instead of a real canvas. The recorded log is folded into
 * one entry per fill or stroke, so expectations can name the transform, colour and opacity in
 * force at that moment. Expected numbers are worked out in the tests or written as literals, not
 * taken from the player's own helpers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { bezierEasing, compileLottie, drawFrame, valueAt, type Canvas2D, type Prop, type Scene } from './lottie_lite';

/**
 * Paths resolve from this test's folder, so the working directory does not matter. The file is
 * parsed anew on each call and tests share no parsed object.
 */
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, file), 'utf8'));
const ripple = () => readJson('../../assets/lotties/99043-ripple-loader.json');
const shapes = () => readJson('__fixtures__/lottie_shapes.json');

function sceneOf(data: unknown): Scene {
  const { scene, unsupported } = compileLottie(data);
  // The message lists the refused features, so a fixture that stops compiling shows why.
  if (!scene) throw new Error(`refused: ${unsupported.join(', ')}`);
  return scene;
}

/** Reads a property the way a file writes it. */
function prop(json: unknown): Prop {
  // The smallest file that compiles: one shape layer without shapes, whose other transform parts
  // fall back to defaults. Opacity serves as the slot for any property, since the reader does not
  // check how many dimensions a value has; that lets the tests below pass three-part positions
  // through it.
  const data = { w: 10, h: 10, fr: 30, ip: 0, op: 30, layers: [{ ty: 4, nm: 'x', ip: 0, op: 30, ks: { o: json }, shapes: [] }] };
  return sceneOf(data).layers[0].transform.opacity;
}

describe('cubic-bezier easing', () => {
  // Values from the curve's own definition, solved independently to full precision.
  test.each([
    [[0.42, 0, 0.58, 1], 0.25, 0.12916193104731982],
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024033875848569],
    [[0.2, 0, 0.8, 1], 0.1, 0.04903810567665797],
    [[0.7, 0, 0.84, 0], 0.5, 0.028220894736428696],
    [[0, 0.1, 0.5, 1], 0.3, 0.5215302953700873],
    [[0.2, 0.7, 0.5, 0.5], 0.4, 0.5826017755955115],
    // Handles on the diagonal: a straight line.
    [[0.167, 0.167, 0.833, 0.833], 0.3, 0.3],
  ])('cubic-bezier(%j) at %d is %d', (points, x, expected) => {
    const [x1, y1, x2, y2] = points;
    // Six digits means a difference below 0.0000005, which the solver's stopping limits have to
    // meet on both its Newton and its bisection path.
    expect(bezierEasing(x1, y1, x2, y2)(x)).toBeCloseTo(expected, 6);
  });

  test('starts at 0 and ends at 1 whatever the handles', () => {
    // The y handles lie outside 0 to 1, so the curve may overshoot on the way, but both ends are
    // returned before any solving and can be compared exactly.
    const ease = bezierEasing(0.9, -0.5, 0.1, 1.6);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
  });
});

describe('keyframed values', () => {
  const eased = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
  // The hold keyframe at 20 and the last one at 40 carry no tangents: the reader asks for them
  // only where a value moves on to a following keyframe.
  const opacity = prop({
    a: 1,
    k: [
      { t: 10, s: [0], ...eased },
      { t: 20, s: [100], h: 1 },
      { t: 30, s: [40], o: { x: 0, y: 0 }, i: { x: 1, y: 1 } },
      { t: 40, s: [80] },
    ],
  });

  test.each([
    ['before the first keyframe: its value', 0, 0],
    ['at the first keyframe', 10, 0],
    ['a quarter of the way, eased in', 12.5, 12.916193104731982],
    ['half way, on a symmetric curve', 15, 50],
    ['at a hold keyframe', 20, 100],
    ['held until the next keyframe', 29.9, 100],
    ['at the keyframe after the hold', 30, 40],
    ['linear from there', 35, 60],
    ['at the last keyframe', 40, 80],
    ['after the last keyframe: its value', 90, 80],
  ])('%s (frame %d)', (_, frame, expected) => {
    // Frame 12.5 is a quarter of the way from 10 to 20, so the eased fraction 0.12916 times the
    // span of 100 gives 12.916. From frame 40 on, the segment starting at 30 supplies its end
    // value, 80.
    expect(valueAt(opacity, frame)[0]).toBeCloseTo(expected, 6);
  });

  test('each dimension eases by its own tangents; a short list lends its first', () => {
    const position = prop({
      a: 1,
      k: [
        { t: 0, s: [0, 0, 0], o: { x: [0.42, 0], y: [0, 0] }, i: { x: [0.58, 1], y: [1, 1] } },
        { t: 4, s: [100, 100, 100] },
      ],
    });
    // Frame 1 of 4 gives the fraction 0.25 in every dimension, so differences between the results
    // come from the tangents alone.
    const [x, y, z] = valueAt(position, 1);
    expect(x).toBeCloseTo(12.916193104731982, 6);
    // (0, 0, 1, 1) is the straight line.
    expect(y).toBeCloseTo(25, 6);
    // No third entry: the third dimension eases as the first.
    expect(z).toBeCloseTo(x, 9);
  });

  test('a file that gives each keyframe its end value reads the same', () => {
    // The last keyframe has no start of its own and borrows 30 from the end value of the one
    // before. Without that fallback the property would be unreadable and the whole file refused.
    const old = prop({
      a: 1,
      k: [{ t: 0, s: [10], e: [30], o: { x: 0, y: 0 }, i: { x: 1, y: 1 } }, { t: 10 }],
    });
    expect([0, 5, 10, 20].map((frame) => valueAt(old, frame)[0])).toEqual([10, 20, 30, 30]);
  });

  test('a constant is the same at every frame', () => {
    // A bare number is wrapped in a list, so callers can index constants and keyframed values
    // alike.
    expect([0, 50].map((frame) => valueAt(prop({ a: 0, k: 42 }), frame))).toEqual([[42], [42]]);
  });
});

describe('what a file may use', () => {
  test('the packaged ripple is drawn here: three rings, at the file’s own rate and size', () => {
    const scene = sceneOf(ripple());
    // Layers are reduced to their names, which keeps the comparison to the header values and the
    // stacking order.
    expect({ ...scene, layers: scene.layers.map((l) => l.name) }).toEqual({
      width: 150,
      height: 150,
      frameRate: 60,
      inPoint: 0,
      outPoint: 120,
      // Bottom first: the file lists its top layer first.
      layers: ['ring 3', 'ring 2', 'ring 1'],
    });
  });

  test('a file beyond the subset is refused with every feature it uses that is not drawn', () => {
    // Both lists are sorted because the order of reporting is not part of the contract. Each
    // feature appears once per layer, however often the layer uses it, as repeated messages are
    // dropped.
    expect(compileLottie(readJson('__fixtures__/lottie_beyond.json')).unsupported?.sort()).toEqual(
      [
        'dashed strokes (layer "box")',
        'expressions (layer "dot")',
        'layer type 3 (layer "handle")',
        'masks (layer "dot")',
        'motion paths (layer "dot")',
        'parenting (layer "box")',
        'shape type "rc" (layer "box")',
      ].sort(),
    );
  });

  test.each([
    ['no layers', { w: 1, h: 1, fr: 30, ip: 0, op: 1 }],
    ['no frame rate', { w: 1, h: 1, ip: 0, op: 1, layers: [] }],
    ['a keyframe with no value', { ...shapes(), layers: [{ ...shapes().layers[0], ks: { o: { a: 1, k: [{ t: 0 }] } } }] }],
  ])('what is not a Lottie file at all is refused: %s', (_, data) => {
    // The general message stands only when no unsupported feature was reported. Here reading stops
    // on a missing or unreadable value, which leaves the problem list empty.
    expect(compileLottie(data).unsupported).toEqual(['not a Lottie file']);
  });
});

/** A canvas context that notes what is drawn: each call and each setting, in order. */
function recorder() {
  const log: unknown[][] = [];
  const target: Record<string, unknown> = {};
  // Reading a name yields a function that logs its call, and assigning logs the name with '='
  // added. Assigned values are not stored, so code that read a setting back would get a function.
  // The setter must return true, or strict mode throws on each assignment.
  const ctx = new Proxy(target, {
    get: (_, name: string) => target[name] ?? ((...args: unknown[]) => log.push([name, ...args])),
    set: (_, name: string, value) => {
      log.push([`${name}=`, value]);
      return true;
    },
  }) as unknown as Canvas2D;
  return { ctx, log };
}

/** What was painted, paint by paint, with the settings in force. */
function paints(log: unknown[][]) {
  // Settings carry over from one paint to the next, as on a canvas, but save and restore are not
  // modelled. A fill's entry can therefore still hold the strokeStyle of an earlier stroke.
  const out: Record<string, unknown>[] = [];
  let settings: Record<string, unknown> = {};
  let curves = 0;
  for (const [name, ...args] of log) {
    if (typeof name === 'string' && name.endsWith('=')) settings[name.slice(0, -1)] = args[0];
    else if (name === 'setTransform') settings.transform = args.map((n) => Math.round((n as number) * 1e4) / 1e4);
    else if (name === 'bezierCurveTo') curves++;
    else if (name === 'fill' || name === 'stroke') {
      // The spread takes a copy, so later settings do not alter entries already noted.
      out.push({ paint: name, curves, ...settings });
      curves = 0;
    } else if (name === 'beginPath') curves = 0;
  }
  return out;
}

describe('drawing a frame', () => {
  test('each ring: its stroke, then its fill over it, at the layer’s opacity times the style’s, scaled with the layer', () => {
    const { ctx, log } = recorder();
    // 300 px: the 150 px animation at twice its size.
    drawFrame(ctx, sceneOf(ripple()), 8, 300, 300);
    const drawn = paints(log);
    // Three rings with two paints each, bottom ring first; the entries from index 4 on thus belong
    // to the top ring.
    expect(drawn.map((p) => p.paint)).toEqual(['stroke', 'fill', 'stroke', 'fill', 'stroke', 'fill']);
    // Ring 1, on top, at frame 8: scaled to 48.45 %, at 61.284 % opacity.
    const [stroke, fill] = drawn.slice(4);
    // The fit of 300 / 150 = 2 times the layer's 0.4845 gives 0.969. The line width stays at 2.5
    // because the transform scales it, and four curves make one ellipse.
    expect(stroke).toMatchObject({ transform: [0.969, 0, 0, 0.969, 150, 150], lineWidth: 2.5, curves: 4, strokeStyle: 'rgb(106,178,220)' });
    expect(stroke.globalAlpha).toBeCloseTo(0.61284 * 0.9, 9);
    expect(fill).toMatchObject({ transform: [0.969, 0, 0, 0.969, 150, 150], fillStyle: 'rgb(38,121,173)', curves: 4 });
    expect(fill.globalAlpha).toBeCloseTo(0.61284 * 0.3, 9);
    // Ring 2: 80.498 %, at 41.414 %.
    expect(drawn[2].transform).toEqual([1.61, 0, 0, 1.61, 150, 150]);
    expect(drawn[2].globalAlpha).toBeCloseTo(0.41414 * 0.9, 9);
  });

  test('a layer at no opacity paints nothing', () => {
    const { ctx, log } = recorder();
    // Ring 1 starts its cycle fully transparent.
    drawFrame(ctx, sceneOf(ripple()), 0, 150, 150);
    // Two rings remain, each with a stroke and a fill.
    expect(paints(log)).toHaveLength(4);
  });

  test('the animation is fitted whole and centred in a canvas of another shape', () => {
    const { ctx, log } = recorder();
    // The fit is the smaller of 400 / 200 = 2 and 600 / 120 = 5. At twice its size the height is
    // 240, which leaves (600 - 240) / 2 = 180 above.
    drawFrame(ctx, sceneOf(shapes()), 0, 400, 600);
    // 200 x 120 fitted to 400 wide: twice its size, 120 px down from the top to centre it.
    expect(log).toContainEqual(['setTransform', 2, 0, 0, 2, 0, 180]);
    // The clip rectangle is in the animation's own units, since the fitting transform is set
    // before it is traced.
    expect(log).toContainEqual(['rect', 0, 0, 200, 120]);
  });

  test.each([
    [0, false],
    [9.9, false],
    [10, true],
    [39.9, true],
    [40, false],
  ])('a layer shows from its in point until its out point: frame %d, shown %s', (frame, shown) => {
    const { ctx, log } = recorder();
    drawFrame(ctx, sceneOf(shapes()), frame, 200, 120);
    // The lower layer is the only one with an orange fill.
    expect(paints(log).some((p) => p.paint === 'fill' && p.fillStyle === 'rgb(242,153,25)')).toBe(shown);
  });

  test('a fill paints every shape listed before it in one path; a stroke outlines them one by one', () => {
    const { ctx, log } = recorder();
    drawFrame(ctx, sceneOf(shapes()), 20, 200, 120);
    const lower = paints(log).filter(
      (p) => (p.paint === 'stroke' && p.strokeStyle === 'rgb(51,51,51)') || (p.paint === 'fill' && p.fillStyle === 'rgb(242,153,25)'),
    );
    // An ellipse takes four curves. Two separate strokes of 4 and a single fill of 8 show that the
    // strokes begin a path per shape while the fill gathers both in one.
    expect(lower.map((p) => [p.paint, p.curves])).toEqual([
      ['stroke', 4],
      ['stroke', 4],
      ['fill', 8],
    ]);
    expect(lower[0]).toMatchObject({ lineCap: 'butt', lineJoin: 'bevel', lineWidth: 4 });
    // Held at 30 % from frame 20.
    expect(lower[2].globalAlpha).toBeCloseTo(0.3 * 0.9, 9);
    // The fill rule is an argument and not a setting, so the raw log has to be searched for it.
    expect(log).toContainEqual(['fill', 'evenodd']);
  });

  test('a nested group’s transform and opacity carry over to what it paints', () => {
    const { ctx, log } = recorder();
    // The canvas has the animation's own size, so the fitting matrix is the identity and the
    // expected product can start at the layer.
    drawFrame(ctx, sceneOf(shapes()), 0, 200, 120);
    const red = paints(log).find((p) => p.paint === 'fill' && p.fillStyle === 'rgb(229,25,25)')!;
    // Layer opacity 80 %, inner group 50 %, fill 100 %.
    expect(red.globalAlpha).toBeCloseTo(0.4, 9);
    // At frame 0: layer at (50, 60) from its anchor (10, 0), scaled (1, 0.6); outer group turned
    // 15°; inner group moved (5, 5), scaled 1.5, turned 30°.
    const turn = (deg: number, sx: number, sy: number, x: number, y: number) => {
      const r = (deg * Math.PI) / 180;
      return [Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy, x, y];
    };
    // The anchor is subtracted after scaling: 50 - 10 * 1 = 40 across, and 60 down as the anchor's
    // y is 0.
    const layer = turn(0, 1, 0.6, 50 - 10, 60);
    const outer = turn(15, 1, 1, 0, 0);
    const inner = turn(30, 1.5, 1.5, 5, 5);
    // Multiplies two matrices in setTransform's order, with n applied first and m after it.
    const times = (m: number[], n: number[]) => [
      m[0] * n[0] + m[2] * n[1],
      m[1] * n[0] + m[3] * n[1],
      m[0] * n[2] + m[2] * n[3],
      m[1] * n[2] + m[3] * n[3],
      m[0] * n[4] + m[2] * n[5] + m[4],
      m[1] * n[4] + m[3] * n[5] + m[5],
    ];
    // The innermost group acts first on a point, so it stands rightmost; swapping factors would
    // change the result, as the layer's scale is uneven.
    const expected = times(times(layer, outer), inner);
    // The recorded matrix was rounded to four decimals, so three digits is as close as this
    // comparison can usefully be.
    (red.transform as number[]).forEach((n, i) => expect(n).toBeCloseTo(expected[i], 3));
  });
});
