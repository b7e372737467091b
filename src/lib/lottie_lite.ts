/**
 * A small Lottie player for flat shape animations: it reads an exported Lottie file, works out what
 * any frame draws and paints it on a canvas 2D context. It knows shape layers made of groups of
 * ellipses, fills, strokes and group transforms; layer transforms (anchor, position, scale,
 * rotation, opacity); keyframes with cubic-bezier easing or hold; layer in and out points. A file
 * that uses anything else is refused with the list of what it uses, so that a full player can
 * draw it instead.
 */

type Vec = readonly number[];

/** Maps a keyframe's time fraction to its value fraction. */
type Easing = (x: number) => number;

interface Keyframe {
  t: number;
  start: Vec;
  end: Vec;
  hold: boolean;
  /** One easing per dimension. */
  ease: Easing[];
}

/** A property: a constant value, or keyframes in time order. */
export type Prop = { value: Vec } | { keys: Keyframe[] };

interface Transform {
  anchor: Prop;
  position: Prop;
  scale: Prop;
  rotation: Prop;
  opacity: Prop;
}

type Style =
  | { kind: 'fill'; color: Prop; opacity: Prop; rule: CanvasFillRule }
  | {
      kind: 'stroke';
      color: Prop;
      opacity: Prop;
      width: Prop;
      cap: CanvasLineCap;
      join: CanvasLineJoin;
      miter: number;
    };

interface Ellipse {
  kind: 'ellipse';
  centre: Prop;
  size: Prop;
  clockwise: boolean;
}

interface Group {
  kind: 'group';
  transform?: Transform;
  /** In the file's order: a style paints the shapes listed before it. */
  items: (Group | Ellipse | Style)[];
}

interface Layer {
  name: string;
  inPoint: number;
  outPoint: number;
  transform: Transform;
  content: Group;
}

export interface Scene {
  width: number;
  height: number;
  frameRate: number;
  inPoint: number;
  outPoint: number;
  /** Bottom layer first. */
  layers: Layer[];
}

export type Compiled = { scene: Scene; unsupported?: undefined } | { scene?: undefined; unsupported: string[] };

/** A 2D affine matrix [a, b, c, d, e, f], as canvas `setTransform` takes it. */
type Matrix = [number, number, number, number, number, number];

/** Cubic-bezier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS `cubic-bezier()`. */
export function bezierEasing(x1: number, y1: number, x2: number, y2: number): Easing {
  if (x1 === y1 && x2 === y2) return (x) => x;
  const curve = (t: number, p1: number, p2: number) => ((1 - 3 * p2 + 3 * p1) * t + (3 * p2 - 6 * p1)) * t * t + 3 * p1 * t;
  const slope = (t: number, p1: number, p2: number) => 3 * (1 - 3 * p2 + 3 * p1) * t * t + 2 * (3 * p2 - 6 * p1) * t + 3 * p1;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method from x itself converges in a few steps on gentle curves; bisection
    // takes over where the slope flattens.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = curve(t, x1, x2) - x;
      if (Math.abs(error) < 1e-9) return curve(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 60 && hi - lo > 1e-10; i++) {
      if (curve(t, x1, x2) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return curve(t, y1, y2);
  };
}

/** The value of a property at a frame of its layer's time. */
export function valueAt(prop: Prop, frame: number): Vec {
  if ('value' in prop) return prop.value;
  const keys = prop.keys;
  if (frame < keys[0].t || keys.length === 1) return keys[0].start;
  // A frame from the last keyframe on shows the end of the one before it.
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].t <= frame) i++;
  const key = keys[i];
  if (frame >= keys[i + 1].t) return key.hold ? keys[i + 1].start : key.end;
  if (key.hold) return key.start;
  const x = (frame - key.t) / (keys[i + 1].t - key.t);
  return key.start.map((from, d) => from + (key.end[d] - from) * key.ease[d](x));
}

// ---- Reading the file -------------------------------------------------------------------------

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const numbers = (v: unknown): number[] | undefined =>
  typeof v === 'number' ? [v] : Array.isArray(v) && v.every((n) => typeof n === 'number') ? v : undefined;
const nonZero = (v: unknown) => numbers(v)?.some((n) => n !== 0) ?? false;

/** Reads the file into a scene, or lists every feature it uses that this player does not draw. */
export function compileLottie(data: unknown): Compiled {
  const problems: string[] = [];
  const scene = readScene(data, (what) => {
    if (!problems.includes(what)) problems.push(what);
  });
  return problems.length > 0 || !scene ? { unsupported: problems.length > 0 ? problems : ['not a Lottie file'] } : { scene };
}

type Report = (what: string) => void;

function readScene(data: unknown, report: Report): Scene | undefined {
  if (!isObject(data) || !Array.isArray(data.layers)) return undefined;
  const [width, height, frameRate, inPoint, outPoint] = [data.w, data.h, data.fr, data.ip, data.op];
  if (![width, height, frameRate, inPoint, outPoint].every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  if (data.ddd === 1) report('3D layers');
  if (Array.isArray(data.assets) && data.assets.length > 0) report('assets (images or precompositions)');
  if (data.fonts !== undefined || data.chars !== undefined) report('text');
  const layers = data.layers.map((layer) => readLayer(layer, report)).reverse();
  if (layers.some((l) => !l)) return undefined;
  return {
    width: width as number,
    height: height as number,
    frameRate: frameRate as number,
    inPoint: inPoint as number,
    outPoint: outPoint as number,
    layers: layers as Layer[],
  };
}

function readLayer(layer: unknown, report: Report): Layer | undefined {
  if (!isObject(layer)) return undefined;
  const name = typeof layer.nm === 'string' ? layer.nm : `layer ${String(layer.ind)}`;
  const at = (what: string) => report(`${what} (layer "${name}")`);
  if (layer.ty !== 4) at(`layer type ${String(layer.ty)}`);
  if (layer.parent !== undefined) at('parenting');
  if (layer.hasMask || (Array.isArray(layer.masksProperties) && layer.masksProperties.length > 0)) at('masks');
  if (layer.tt !== undefined || layer.td !== undefined) at('track mattes');
  if (Array.isArray(layer.ef) && layer.ef.length > 0) at('effects');
  if (layer.tm !== undefined) at('time remapping');
  if (layer.ddd === 1) at('3D layers');
  if (layer.ao === 1) at('auto-orient');
  if (layer.sr !== undefined && layer.sr !== 1) at('time stretch');
  if (layer.bm !== undefined && layer.bm !== 0) at('blend modes');
  const { ip, op } = layer;
  if (typeof ip !== 'number' || typeof op !== 'number') return undefined;
  const transform = readTransform(layer.ks, at, 3);
  const content = readGroup({ it: layer.shapes ?? [] }, at, false);
  if (!transform || !content) return undefined;
  return { name, inPoint: ip, outPoint: op, transform, content };
}

function readTransform(ks: unknown, at: Report, dimensions: number): Transform | undefined {
  if (!isObject(ks)) return undefined;
  if (isObject(ks.p) && ks.p.s === true) at('separate position dimensions');
  for (const key of ['rx', 'ry', 'or']) if (ks[key] !== undefined) at('3D rotation');
  for (const key of ['sk', 'sa']) {
    const skew = ks[key];
    if (isObject(skew) && (skew.a === 1 || nonZero(skew.k))) at('skew');
  }
  const read = (key: string, fallback: number[]) => (ks[key] === undefined ? { value: fallback } : readProp(ks[key], at));
  const anchor = read('a', [0, 0, 0]);
  const position = read('p', [0, 0, 0]);
  const scale = read('s', new Array<number>(dimensions).fill(100));
  // A 2D transform carries its rotation as `r`; a layer's may come as `rz`.
  const rotation = ks.r === undefined && ks.rz !== undefined ? read('rz', [0]) : read('r', [0]);
  const opacity = read('o', [100]);
  if (!anchor || !position || !scale || !rotation || !opacity) return undefined;
  return { anchor, position, scale, rotation, opacity };
}

function readProp(prop: unknown, at: Report): Prop | undefined {
  if (!isObject(prop)) return undefined;
  if (prop.x !== undefined) at('expressions');
  if (prop.a !== 1) {
    const value = numbers(prop.k);
    return value && { value };
  }
  if (!Array.isArray(prop.k) || prop.k.length === 0) return undefined;
  const raw = prop.k as unknown[];
  const keys: Keyframe[] = [];
  for (let i = 0; i < raw.length; i++) {
    const key = raw[i];
    if (!isObject(key) || typeof key.t !== 'number') return undefined;
    // Files from older exporters give each keyframe's end value `e`; newer ones take it from the next start.
    const previous = raw[i - 1];
    const following = raw[i + 1];
    const start = numbers(key.s) ?? (isObject(previous) ? numbers(previous.e) : undefined);
    const end = (isObject(following) ? numbers(following.s) : undefined) ?? numbers(key.e) ?? start;
    if (!start || !end) return undefined;
    if (nonZero(key.to) || nonZero(key.ti)) at('motion paths');
    const hold = key.h === 1;
    let ease: Easing[] = [];
    if (!hold && isObject(following)) {
      const o = key.o;
      const inTangent = key.i;
      if (!isObject(o) || !isObject(inTangent)) return undefined;
      const [ox, oy, ix, iy] = [o.x, o.y, inTangent.x, inTangent.y].map(numbers);
      if (!ox || !oy || !ix || !iy) return undefined;
      // Tangents come as one number for all dimensions or one per dimension; a short list
      // lends its first entry to the dimensions it lacks.
      const pick = (list: number[], d: number) => list[d] ?? list[0];
      ease = start.map((_, d) => bezierEasing(pick(ox, d), pick(oy, d), pick(ix, d), pick(iy, d)));
    }
    keys.push({ t: key.t, start, end, hold, ease });
  }
  return { keys };
}

function readGroup(group: Json, at: Report, withTransform: boolean): Group | undefined {
  if (!Array.isArray(group.it)) return undefined;
  const items: Group['items'] = [];
  let transform: Transform | undefined;
  for (const item of group.it as unknown[]) {
    if (!isObject(item)) return undefined;
    if (item.hd === true) continue;
    if (item.bm !== undefined && item.bm !== 0) at('blend modes');
    const read = (key: string) => readProp(item[key], at);
    let next: Group['items'][number] | undefined;
    switch (item.ty) {
      case 'gr':
        next = readGroup(item, at, true);
        break;
      case 'el': {
        const [centre, size] = [read('p'), read('s')];
        next = centre && size && { kind: 'ellipse', centre, size, clockwise: item.d !== 3 };
        break;
      }
      case 'fl': {
        const [color, opacity] = [read('c'), read('o')];
        next = color && opacity && { kind: 'fill', color, opacity, rule: item.r === 2 ? 'evenodd' : 'nonzero' };
        break;
      }
      case 'st': {
        if (item.d !== undefined) at('dashed strokes');
        const [color, opacity, width] = [read('c'), read('o'), read('w')];
        next = color &&
          opacity &&
          width && {
            kind: 'stroke',
            color,
            opacity,
            width,
            cap: (['butt', 'round', 'square'] as const)[((item.lc as number) || 2) - 1] ?? 'round',
            join: (['miter', 'round', 'bevel'] as const)[((item.lj as number) || 2) - 1] ?? 'round',
            miter: typeof item.ml === 'number' ? item.ml : 0,
          };
        break;
      }
      case 'tr':
        if (!withTransform) at('a transform among a layer\'s shapes');
        transform = readTransform(item, at, 2);
        if (!transform) return undefined;
        continue;
      default:
        at(`shape type ${JSON.stringify(item.ty)}`);
        continue;
    }
    if (!next) return undefined;
    items.push(next);
  }
  return { kind: 'group', transform, items };
}

// ---- Drawing ----------------------------------------------------------------------------------

const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` applied after `inner`. */
function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

/** A transform's matrix at a frame: from the anchor, scaled, rotated, then moved to the position. */
function transformMatrix(transform: Transform, frame: number): Matrix {
  const [ax, ay] = valueAt(transform.anchor, frame);
  const [px, py] = valueAt(transform.position, frame);
  const [sx, sy] = valueAt(transform.scale, frame).map((s) => s / 100);
  const angle = (valueAt(transform.rotation, frame)[0] * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  return [a, b, c, d, px - a * ax - c * ay, py - b * ax - d * ay];
}

/** The part of CanvasRenderingContext2D the player draws with. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
>;

// How far along the tangent a cubic's handle sits to draw a quarter ellipse.
const kappa = 0.5519;

/** Adds an ellipse to the path as four cubic curves, starting at its top, through `m`. */
function traceEllipse(ctx: Canvas2D, shape: Ellipse, frame: number, m: Matrix): void {
  const [cx, cy] = valueAt(shape.centre, frame);
  const [w, h] = valueAt(shape.size, frame);
  const rx = (shape.clockwise ? w : -w) / 2;
  const ry = h / 2;
  const at = (x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  // Quarter by quarter: top, right, bottom, left (mirrored when drawn the other way round).
  const points: [number, number][] = [
    [cx, cy - ry],
    [cx + rx, cy],
    [cx, cy + ry],
    [cx - rx, cy],
  ];
  const handles: [number, number, number, number][] = [
    [cx + rx * kappa, cy - ry, cx + rx, cy - ry * kappa],
    [cx + rx, cy + ry * kappa, cx + rx * kappa, cy + ry],
    [cx - rx * kappa, cy + ry, cx - rx, cy + ry * kappa],
    [cx - rx, cy - ry * kappa, cx - rx * kappa, cy - ry],
  ];
  ctx.moveTo(...at(...points[0]));
  for (let q = 0; q < 4; q++) {
    const [h1x, h1y, h2x, h2y] = handles[q];
    ctx.bezierCurveTo(...at(h1x, h1y), ...at(h2x, h2y), ...at(...points[(q + 1) % 4]));
  }
  ctx.closePath();
}

const channel = (v: number) => Math.max(0, Math.min(255, Math.floor(v * 255)));
const rgb = (c: Vec) => `rgb(${channel(c[0])},${channel(c[1])},${channel(c[2])})`;

interface Painted {
  style: Style;
  /** The matrix the style is drawn in: its stroke width scales with it. */
  matrix: Matrix;
  opacity: number;
  /** Each shape the style paints with the matrix from the style's space to the shape's. */
  shapes: Placed[];
}

type Placed = { shape: Ellipse; matrix: Matrix };

/**
 * What a group paints, in file order, and its shapes with their matrices relative to the group.
 * Each style paints the shapes listed before it in its group and in the groups within; the last
 * listed is drawn lowest.
 */
function paintGroup(group: Group, frame: number, outer: Matrix, outerOpacity: number): { painted: Painted[]; shapes: Placed[] } {
  const matrix = group.transform ? multiply(outer, transformMatrix(group.transform, frame)) : outer;
  const opacity = outerOpacity * (group.transform ? valueAt(group.transform.opacity, frame)[0] / 100 : 1);
  const shapes: Placed[] = [];
  const painted: Painted[] = [];
  for (const item of group.items) {
    if (item.kind === 'ellipse') shapes.push({ shape: item, matrix: identity });
    else if (item.kind === 'group') {
      const inner = paintGroup(item, frame, matrix, opacity);
      const own = item.transform ? transformMatrix(item.transform, frame) : identity;
      for (const placed of inner.shapes) shapes.push({ shape: placed.shape, matrix: multiply(own, placed.matrix) });
      painted.push(...inner.painted);
    } else painted.push({ style: item, matrix, opacity, shapes: [...shapes] });
  }
  return { painted, shapes };
}

/** Whether a layer shows at a frame of the animation. */
const layerShows = (layer: Layer, frame: number) => frame >= layer.inPoint && frame < layer.outPoint;

/**
 * Paints one frame on a canvas `width` x `height` pixels, the animation fitted whole and centred
 * (as an SVG's `xMidYMid meet`).
 */
export function drawFrame(ctx: Canvas2D, scene: Scene, frame: number, width: number, height: number): void {
  const fit = Math.min(width / scene.width, height / scene.height);
  const view: Matrix = [fit, 0, 0, fit, (width - scene.width * fit) / 2, (height - scene.height * fit) / 2];
  ctx.setTransform(...identity);
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.setTransform(...view);
  ctx.beginPath();
  ctx.rect(0, 0, scene.width, scene.height);
  ctx.clip();
  for (const layer of scene.layers) {
    if (!layerShows(layer, frame)) continue;
    // Keyframe times count from the start of the animation, whatever the layer's start time.
    const layerOpacity = valueAt(layer.transform.opacity, frame)[0] / 100;
    if (layerOpacity <= 0) continue;
    const { painted } = paintGroup(layer.content, frame, multiply(view, transformMatrix(layer.transform, frame)), 1);
    for (const { style, matrix, opacity, shapes } of painted.reverse()) {
      const alpha = layerOpacity * opacity * (valueAt(style.opacity, frame)[0] / 100);
      if (alpha <= 0 || shapes.length === 0) continue;
      ctx.setTransform(...matrix);
      ctx.globalAlpha = alpha;
      const color = rgb(valueAt(style.color, frame));
      if (style.kind === 'fill') {
        // One path for all the shapes a fill paints: where they overlap, the fill rule decides.
        ctx.beginPath();
        for (const { shape, matrix: inner } of shapes) traceEllipse(ctx, shape, frame, inner);
        ctx.fillStyle = color;
        ctx.fill(style.rule);
      } else {
        const lineWidth = valueAt(style.width, frame)[0];
        if (lineWidth <= 0) continue;
        ctx.strokeStyle = color;
        ctx.lineWidth = lineWidth;
        ctx.lineCap = style.cap;
        ctx.lineJoin = style.join;
        ctx.miterLimit = style.miter;
        // Each shape's outline on its own, as lottie-web's canvas player strokes them: where two
        // cross, both show.
        for (const { shape, matrix: inner } of shapes) {
          ctx.beginPath();
          traceEllipse(ctx, shape, frame, inner);
          ctx.stroke();
        }
      }
    }
  }
  ctx.restore();
  ctx.globalAlpha = 1;
}
