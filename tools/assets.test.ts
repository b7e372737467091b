/*
 * Checks the packaged pictures and the ripple animation against what the app and the art tools
 * expect. A small PNG decoder feeds the size, transparency and colour checks. The scripts under
 * tools are ES modules, so child Node processes import them and print JSON for the tests to parse;
 * their imports are relative, which is why the repository root is their working directory. The
 * ripple's JSON is compared with its generator and then walked by a checker that collects problems
 * as text, so the last test can damage a copy and compare the exact list.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');

// ---- a small PNG reader: enough to check size, transparency and that a picture is not blank ----
type Png = { width: number; height: number; colorType: number; bitDepth: number; rgba?: Uint8Array };

/**
 * Returns the header fields, and with `decode` also the pixels as RGBA, four bytes each, row by
 * row from the top. Chunk checksums are not looked at here. A file of another kind, or in a form
 * the decoder does not handle, throws with its name in the message.
 */
function readPng(file: string, decode: boolean): Png {
  const buf = fs.readFileSync(file);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!buf.subarray(0, 8).equals(signature)) throw new Error(`${file}: not a PNG`);
  // The signature takes 8 bytes and the chunk's length 4, so the type sits at 12 and the header
  // data starts at 16. The fixed offsets below rest on this check.
  if (buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file}: first chunk is not IHDR`);
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const bitDepth = buf[24];
  const colorType = buf[25];
  if (!decode) return { width, height, colorType, bitDepth };
  // Colour type 2 is RGB, 3 is palette and 6 is RGBA. Byte 28 is the interlace method: interlaced
  // pixels come in several passes, which the single row loop below would misread.
  if (bitDepth !== 8 || ![2, 3, 6].includes(colorType) || buf[28] !== 0) {
    throw new Error(`${file}: only 8-bit RGB/RGBA/palette without interlace is decoded here`);
  }
  const idat: Buffer[] = [];
  let palette = Buffer.alloc(0);
  let paletteAlpha = Buffer.alloc(0);
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len));
    if (type === 'PLTE') palette = buf.subarray(at + 8, at + 8 + len);
    if (type === 'tRNS') paletteAlpha = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each around the data, so a chunk with 13 data bytes
    // moves the position on by 25.
    at += 12 + len;
  }
  // The IDAT chunks are consecutive pieces of one zlib stream, so they have to be joined in file
  // order before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 1;
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte and then `stride` data bytes. An RGB picture 360 wide has
    // a stride of 1080, so its row 2 starts at 2 * 1081 = 2162.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // `row` and `prev` are views into `px`, not copies: what is written to `row` lands in the
    // result and serves as `prev` for the next row. The first row has zeros above it.
    const row = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // The byte one pixel to the left, the byte above and the byte above left, with 0 outside the
      // picture. They must be the already restored values, so rows and bytes have to be handled in
      // order.
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is
        // added.
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new Error(`${file}: bad filter ${filter}`);
      // Filter sums wrap at 256: 200 + 100 = 300 is stored as 44.
      row[x] = v & 0xff;
    }
  }
  if (channels === 4) return { width, height, colorType, bitDepth, rgba: px };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (channels === 1) {
      const entry = px[i];
      // A palette entry is three bytes, so index 5 needs a palette of at least 18. Without the
      // check, `subarray` would come back short and the pixel would silently stay black.
      if (entry * 3 + 3 > palette.length) throw new Error(`${file}: colour ${entry} is not in the palette`);
      rgba.set(palette.subarray(entry * 3, entry * 3 + 3), i * 4);
      // The tRNS chunk may be shorter than the palette; entries past its end are fully opaque.
      rgba[i * 4 + 3] = entry < paletteAlpha.length ? paletteAlpha[entry] : 255;
    } else {
      rgba.set(px.subarray(i * 3, i * 3 + 3), i * 4);
      rgba[i * 4 + 3] = 255;
    }
  }
  return { width, height, colorType, bitDepth, rgba };
}

/**
 * Needs a picture read with `decode` on, as `rgba` is absent otherwise. In a picture 90 wide, the
 * alpha of (2, 1) is at (90 + 2) * 4 + 3 = 371.
 */
const alphaAt = (p: Png, x: number, y: number) => p.rgba![(y * p.width + x) * 4 + 3];

// ---- what the app shows: 3x the drawn size where the screens fix one; the full-screen scenes and the
// header band at 2x the largest phone (430 x 932 points) ----
// opaque: a full-bleed picture; cutout: drawn over other content, so its corners are clear;
// overlay: tints the accent band under it, so it is translucent.
type Kind = 'opaque' | 'cutout' | 'overlay';
/**
 * Sizes are matched exactly and the kind picks the transparency rule. A picture newly named in the
 * source needs a row here, or in the WebP table, or the listing test fails.
 */
const images: [file: string, width: number, height: number, kind: Kind][] = [
  ['assets/images/splash.png', 1053, 1872, 'opaque'], // cover: 524 x 932 at 2x
  ['assets/images/logo.png', 200, 200, 'cutout'], // natural size on the splash
  ['assets/images/logo@2x.png', 400, 400, 'cutout'],
  ['assets/images/logo@3x.png', 600, 600, 'cutout'],
  ['assets/images/fajr.png', 360, 450, 'opaque'], // prayer cards, 120 x 150
  ['assets/images/shrouk.png', 360, 450, 'opaque'],
  ['assets/images/duhr.png', 360, 450, 'opaque'],
  ['assets/images/asr.png', 360, 450, 'opaque'],
  ['assets/images/maghreb.png', 360, 450, 'opaque'],
  ['assets/images/isha.png', 360, 450, 'opaque'],
  ['assets/images/night.png', 360, 450, 'opaque'],
  ['assets/images/back_fajr.png', 861, 574, 'overlay'], // the screen's width, 3:2
  ['assets/images/quran.png', 180, 180, 'cutout'], // category tiles, 60 x 60
  ['assets/images/qibla.png', 180, 180, 'cutout'],
  ['assets/images/songs.png', 180, 180, 'cutout'],
  ['assets/images/tasbeeh.png', 180, 180, 'cutout'],
  ['assets/images/video.png', 180, 180, 'cutout'],
  ['assets/images/wird.png', 180, 180, 'cutout'],
  ['assets/images/settings.png', 90, 90, 'cutout'], // 30 x 30
  ['assets/images/live.png', 225, 225, 'cutout'], // 75 x 75 over the ripple
  ['assets/images/star.png', 75, 75, 'cutout'], // header strip entries, 25 x 25
  ['assets/images/quran_oh-1.png', 75, 75, 'cutout'],
  ['assets/images/video1.png', 75, 75, 'cutout'],
  ['assets/images/mp3.png', 75, 75, 'cutout'],
  ['assets/images/shape.png', 210, 150, 'cutout'], // surah number frame, 70 x 50
  ['assets/images/tasbih_back.png', 1053, 1872, 'opaque'],
  ['assets/images/tasbih.png', 150, 150, 'cutout'], // 50 x 50 and 40 x 40
  ['assets/icon.png', 1024, 1024, 'opaque'],
  ['assets/adaptive-icon.png', 1024, 1024, 'cutout'],
  ['assets/favicon.png', 48, 48, 'cutout'],
];
// The web's own forms of a picture, as lossy WebP: the splash scene.
const webps: [file: string, width: number, height: number][] = [['assets/images/splash.webp', 1053, 1872]];
/**
 * Both tables by path, for the test that looks for pictures without a row.
 */
const expected = new Map([...images, ...webps].map(([file, w, h]) => [file, [w, h]]));

describe('packaged images', () => {
  // A row fills the title's placeholders and the arguments in the same order, so the columns
  // cannot be swapped on their own.
  test.each(images)('%s is a %ix%i PNG (%s)', (file, width, height, kind) => {
    const png = readPng(path.join(root, file), true);
    expect([png.width, png.height]).toEqual([width, height]);
    const last = [width - 1, height - 1];
    const corners = [alphaAt(png, 0, 0), alphaAt(png, last[0], 0), alphaAt(png, 0, last[1]), alphaAt(png, last[0], last[1])];
    const alphas = new Set<number>();
    const colours = new Set<number>();
    const rgba = png.rgba!;
    let visible = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      alphas.add(rgba[i + 3]);
      if (rgba[i + 3] > 0) {
        visible++;
        // Packed into one number so that the set can compare colours by value: (1, 2, 3) becomes
        // 66051. Fully clear pixels are left out, since their colour is not seen.
        colours.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
      }
    }
    // An opaque picture is held to 255 at every pixel, a cutout only to four clear corners, and an
    // overlay to at least one pixel that is not fully opaque.
    if (kind === 'opaque') expect([...alphas]).toEqual([255]);
    if (kind === 'cutout') expect(corners).toEqual([0, 0, 0, 0]);
    if (kind === 'overlay') expect(Math.min(...alphas)).toBeLessThan(255);
    // an empty canvas or one flat fill means a broken source; the full-bleed scenes are gradients
    expect(visible / (width * height)).toBeGreaterThan(0.05);
    // Cutouts may be simple flat icons, so four colours are enough for them; the other kinds need
    // more than 200.
    expect(colours.size).toBeGreaterThan(kind === 'cutout' ? 3 : 200);
  });

  test.each(webps)('%s is a %ix%i lossy WebP with no alpha', (file, width, height) => {
    const bytes = fs.readFileSync(path.join(root, file));
    // The RIFF size leaves out its own 8-byte header, so adding 8 must give the file's length,
    // which a cut-off file fails. The tag with a trailing space is the lossy form; lossless files
    // have VP8L there and extended ones, which can carry alpha, VP8X.
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 16), bytes.readUInt32LE(4) + 8]).toEqual(['RIFF', 'WEBPVP8 ', bytes.length]);
    // the key frame's start code, then its size in 14 bits each
    expect([...bytes.subarray(23, 26)]).toEqual([0x9d, 0x01, 0x2a]);
    // The top two bits of each field are a scaling hint, so the mask leaves just the size.
    expect([bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff]).toEqual([width, height]);
  });

  test('every picture the source code names is packaged and listed above', () => {
    const named = new Set<string>();
    const scan = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) scan(full);
        else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // The match begins at assets/, so '../../assets/icon.png' is kept as 'assets/icon.png'
          // and can be joined to the root. Only paths spelled out in the source are found this
          // way.
          for (const m of fs.readFileSync(full, 'utf8').matchAll(/assets\/[\w./@-]+?\.(png|webp)/g)) named.add(m[0]);
        }
      }
    };
    scan(path.join(root, 'src'));
    if (fs.existsSync(path.join(root, 'app.config.ts'))) {
      for (const m of fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8').matchAll(/assets\/[\w./@-]+?\.png/g)) named.add(m[0]);
    }
    const missing = [...named].filter((file) => !fs.existsSync(path.join(root, file)));
    const unlisted = [...named].filter((file) => !expected.has(file));
    // Compared as one object, so a failure shows the files of both lists together.
    expect({ missing, unlisted }).toEqual({ missing: [], unlisted: [] });
  });

  test('the PNGs and their SVG sources are the ones the last render recorded', () => {
    // A full render takes a minute: `npm run check:images` does it; here the files' hashes are
    // compared with the manifest the render script writes.
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'tools/art/manifest.json'), 'utf8')) as Record<
      string,
      { source: string; width: number; height: number; sourceSha256: string; pngSha256: string }
    >;
    const sha256 = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(path.join(root, file))).digest('hex');
    // The whole of stdout is parsed as JSON, so importing the render script must not print
    // anything itself.
    const rendered = (execFileSync(
      process.execPath,
      ['--input-type=module', '-e', "import { images } from './tools/render-images.mjs'; process.stdout.write(JSON.stringify(images));"],
      { cwd: root, encoding: 'utf8' },
    ) as string);
    const rows = JSON.parse(rendered) as [string, string, number, number][];
    // Both sides must name the same outputs. This comes first because the loop below reads a
    // manifest entry for each row and would throw on a missing one.
    expect(Object.keys(manifest).sort()).toEqual(rows.map(([, out]) => out).sort());
    // An edited SVG, a PNG changed by hand or a new size in the render list each makes its row
    // stale until the pictures are rendered again.
    const stale = rows.filter(([source, out, width, height]) => {
      const entry = manifest[out];
      return (
        entry.source !== source ||
        entry.width !== width ||
        entry.height !== height ||
        entry.sourceSha256 !== sha256(`tools/art/${source}`) ||
        entry.pngSha256 !== sha256(out)
      );
    });
    expect(stale.map(([, out]) => out)).toEqual([]);
  });
});

describe('repacking a PNG', () => {
  type Chunk = { type: string; data: Buffer; crcOk: boolean };
  // Splits a PNG into its chunks, starting after the 8-byte signature, and records for each
  // whether its stored checksum matches.
  const chunksOf = (png: Buffer): Chunk[] => {
    const out: Chunk[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers type and data but not the length. Passing the type's value as the
      // second argument continues it over the data, as if the two were one buffer.
      out.push({ type, data, crcOk: png.readUInt32BE(at + 8 + length) === zlib.crc32(data, zlib.crc32(type)) });
      at += 12 + length;
    }
    return out;
  };
  // a translucent gradient as a 256-colour palette, as 16 colours (4-bit rows) and as full RGBA (filtered rows)
  const made = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import UPNG from 'upng-js';
         import { repack } from './tools/render-images.mjs';
         const w = 37, h = 23, rgba = new Uint8Array(w * h * 4);
         for (let i = 0; i < w * h; i++) rgba.set([(i % w) * 7, Math.floor(i / w) * 11, 90, 255 - (i % w) * 3], i * 4);
         const out = {};
         for (const colours of [256, 16, 0]) {
           const png = Buffer.from(UPNG.encode([rgba.buffer], w, h, colours));
           out[colours] = [png.toString('base64'), (await repack(png)).toString('base64')];
         }
         process.stdout.write(JSON.stringify(out));`,
      ],
      { cwd: root, encoding: 'utf8' },
    ),
  ) as Record<string, [string, string]>;
  const UPNG = require('upng-js');
  // Compares pictures as plain RGBA, whatever their colour type or row filters; the first buffer
  // is the only frame of a still picture.
  const pixels = (png: Buffer) => Buffer.from(UPNG.toRGBA8(UPNG.decode(png))[0]);

  // test.each needs its cases while the describe body runs, so the child process above is started
  // then and not inside a test.
  test.each(Object.keys(made))('%s colours: the same pixels and chunks, each with a valid checksum', (colours) => {
    const [before, after] = made[colours].map((b64) => Buffer.from(b64, 'base64'));
    expect(after.subarray(0, 8).equals(before.subarray(0, 8))).toBe(true);
    expect(pixels(after).equals(pixels(before))).toBe(true);
    const [was, now] = [chunksOf(before), chunksOf(after)];
    // the pixel data is one chunk now, where it was
    const types = (list: Chunk[]) => list.map((c) => c.type).filter((t, n, all) => t !== 'IDAT' || all[n - 1] !== 'IDAT');
    // Runs of IDAT count as one entry: IDAT, IDAT, IEND matches IDAT, IEND. A pixel chunk moved to
    // another place among the rest still fails.
    expect(types(now)).toEqual(types(was));
    expect(now.every((c) => c.crcOk)).toBe(true);
    // everything but the pixel data is kept byte for byte (the palette and its transparency among it)
    const rest = (list: Chunk[]) => list.filter((c) => c.type !== 'IDAT').map((c) => c.data.toString('hex'));
    expect(rest(now)).toEqual(rest(was));
    // JSON keys are strings, hence '0'. That case is full RGBA, whose rows may keep their filters.
    if (colours !== '0') {
      // palette rows are stored unfiltered
      const rows = zlib.inflateSync(now.find((c) => c.type === 'IDAT')!.data);
      // The picture is 23 rows high, and this length includes the filter byte: 37 pixels make 38
      // bytes at 8 bits each and 20 at 4 bits. So y * stride is the filter byte of row y.
      const stride = rows.length / 23;
      expect(Array.from({ length: 23 }, (_, y) => rows[y * stride])).toEqual(new Array(23).fill(0));
    }
  });
});

// ---- the ripple animation: what a Lottie player needs to play it as a seamless loop ----
type Keyframe = { t: number; s: number[]; i?: { x: number[]; y: number[] }; o?: { x: number[]; y: number[] }; h?: number };
/**
 * `a` tells the two forms apart: 0 has the value itself in `k`, 1 has a list of keyframes. Testing
 * it lets TypeScript narrow `k`.
 */
type Prop = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };
/**
 * A group keeps its parts in `it`. The other keys depend on `ty`, so they are unknown here and
 * cast where they are read.
 */
type Shape = { ty: string; it?: Shape[]; [key: string]: unknown };
type Layer = { ty: number; ind: number; ip: number; op: number; st: number; ks: Record<string, Prop>; shapes: Shape[] };
type Lottie = { v: string; fr: number; ip: number; op: number; w: number; h: number; layers: Layer[]; assets?: unknown[] };

const lottiePath = path.join(root, 'assets/lotties/99043-ripple-loader.json');

test('the packaged ripple is what tools/make-ripple.mjs makes', () => {
  const made = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "import { build } from './tools/make-ripple.mjs'; process.stdout.write(JSON.stringify(build()));"],
    { cwd: root, encoding: 'utf8' },
  );
  // Parsed before comparing, so spacing and key order in the packaged file make no difference.
  expect(JSON.parse(fs.readFileSync(lottiePath, 'utf8'))).toEqual(JSON.parse(made));
});

/**
 * Adds the faults of one animatable value to the caller's list, each labelled with `where`. A
 * static value only needs the right type, as it cannot break the loop.
 */
function checkProp(prop: Prop, where: string, comp: Lottie, problems: string[]) {
  if (prop.a === 0) {
    if (typeof prop.k !== 'number' && !(Array.isArray(prop.k) && prop.k.every((n) => typeof n === 'number'))) {
      problems.push(`${where}: static value is not a number or number list`);
    }
    return;
  }
  const keys = prop.k;
  // Stops here because the loop check at the end reads the first and last keyframes.
  if (!Array.isArray(keys) || keys.length < 2) return void problems.push(`${where}: animated without keyframes`);
  keys.forEach((key, n) => {
    if (!Array.isArray(key.s) || !key.s.every((v) => Number.isFinite(v))) problems.push(`${where}[${n}]: bad value`);
    // Written as a negated comparison so that a missing time, which compares false, is reported
    // along with equal and falling ones.
    if (n > 0 && !(key.t > keys[n - 1].t)) problems.push(`${where}[${n}]: times not increasing`);
    // The last keyframe starts no segment and a hold keyframe jumps to the next value, so neither
    // needs easing handles.
    const interpolated = n < keys.length - 1 && !key.h;
    if (interpolated && !(key.i && key.o && key.i.x.length === key.o.x.length && key.i.y.length === key.i.x.length)) {
      problems.push(`${where}[${n}]: missing easing handles`);
    }
  });
  // a seamless loop: the value at the loop's first frame comes back at its end
  if (keys[0].t > comp.ip || keys[keys.length - 1].t < comp.op) problems.push(`${where}: keyframes do not span the loop`);
  else if (keys[0].t === comp.ip && keys[keys.length - 1].t === comp.op && JSON.stringify(keys[0].s) !== JSON.stringify(keys[keys.length - 1].s)) {
    // Reached when the outer keyframes sit exactly on the loop's bounds but hold different values,
    // such as [50, 50, 100] and [10, 10, 100]; the picture would jump at each repeat.
    problems.push(`${where}: value at frame ${comp.ip} differs from frame ${comp.op}`);
  }
}

/**
 * Returns the faults as text, an empty list when there are none. They come layer by layer, and
 * within a layer frame fields first, then transform, then groups; the last test depends on that
 * order.
 */
function lottieProblems(comp: Lottie): string[] {
  const problems: string[] = [];
  if (!/^5\.\d+\.\d+$/.test(String(comp.v))) problems.push('v is not a 5.x version');
  for (const key of ['fr', 'ip', 'op', 'w', 'h'] as const) if (!Number.isFinite(comp[key])) problems.push(`${key} is not a number`);
  if (!(comp.fr > 0 && comp.op > comp.ip)) problems.push('no frames to play');
  // The checks below walk the layers, so this ends early but keeps what was found so far.
  if (!Array.isArray(comp.layers) || comp.layers.length === 0) return [...problems, 'no layers'];
  comp.layers.forEach((layer, n) => {
    const at = `layer ${n}`;
    if (layer.ty !== 4) problems.push(`${at}: not a shape layer`);
    for (const key of ['ip', 'op', 'st'] as const) if (!Number.isFinite(layer[key])) problems.push(`${at}: ${key} missing`);
    // A layer is drawn from its `ip` to its `op`, so a shorter range would make it vanish for part
    // of each cycle.
    if (layer.ip > comp.ip || layer.op < comp.op) problems.push(`${at}: not visible for the whole loop`);
    // Opacity, rotation, position, anchor and scale.
    for (const key of ['o', 'r', 'p', 'a', 's']) {
      if (!layer.ks?.[key]) problems.push(`${at}: transform ${key} missing`);
      else checkProp(layer.ks[key], `${at}.ks.${key}`, comp, problems);
    }
    // Leaves only this layer's callback; the remaining layers are still checked.
    if (!Array.isArray(layer.shapes) || layer.shapes.length === 0) return void problems.push(`${at}: no shapes`);
    for (const group of layer.shapes) {
      // A shape outside a group is handled as a list of one, so both layouts pass through the same
      // checks.
      const items = group.ty === 'gr' ? (group.it ?? []) : [group];
      const types = items.map((item) => item.ty);
      // Ellipse, rectangle, free path and star are the types that give a fill or stroke something
      // to paint.
      if (!types.some((t) => ['el', 'rc', 'sh', 'sr'].includes(t))) problems.push(`${at}: group draws no path`);
      if (!types.some((t) => t === 'fl' || t === 'st')) problems.push(`${at}: group has no fill or stroke`);
      if (group.ty === 'gr' && types[types.length - 1] !== 'tr') problems.push(`${at}: group does not end with its transform`);
      for (const item of items) {
        if (item.ty === 'tr') {
          // Keys absent from a group's transform are skipped, whereas a layer's transform must
          // have all five.
          for (const key of ['o', 'r', 'p', 'a', 's']) if (item[key]) checkProp(item[key] as Prop, `${at} group.${key}`, comp, problems);
        }
        if (item.ty === 'fl' || item.ty === 'st') {
          const c = item.c as Prop;
          // Colours must be static, with parts from 0 to 1: [1, 0, 0, 1] passes and [255, 0, 0, 1]
          // is reported.
          if (c.a !== 0 || !Array.isArray(c.k) || c.k.length !== 4 || c.k.some((v) => v < 0 || v > 1)) {
            problems.push(`${at}: ${item.ty} colour is not RGBA in 0..1`);
          }
        }
      }
    }
  });
  return problems;
}

/**
 * Finds a keyframe exactly at `frame` and does not interpolate, so a frame between keyframes or a
 * static value gives undefined.
 */
const kv = (prop: Prop, frame: number): number[] | undefined =>
  prop.a === 1 ? prop.k.find((key) => key.t === frame)?.s : undefined;

describe('ripple animation', () => {
  const comp = JSON.parse(fs.readFileSync(lottiePath, 'utf8')) as Lottie;

  test('has the structure a Lottie player needs and loops without a seam', () => {
    expect(lottieProblems(comp)).toEqual([]);
    expect([comp.w, comp.h]).toEqual([150, 150]);
    // Frames divided by frames per second: at 60 per second the limits below mean 90 to 180
    // frames.
    const seconds = (comp.op - comp.ip) / comp.fr;
    expect(seconds).toBeGreaterThanOrEqual(1.5);
    expect(seconds).toBeLessThanOrEqual(3);
  });

  test('three rings grow and fade, each at its own point of the cycle', () => {
    // A ring is recognised by an ellipse, either inside a group or directly in the layer.
    const ringLayers = comp.layers.filter((l) => l.shapes.some((g) => (g.it ?? [g]).some((i) => i.ty === 'el')));
    expect(ringLayers).toHaveLength(3);
    // Takes the horizontal scale of each keyframe. A static scale gives a single entry, which has
    // no spread and fails the check below.
    const scales = ringLayers.map((l) => (l.ks.s.a === 1 ? l.ks.s.k.map((key) => key.s[0]) : [l.ks.s.k as number]));
    for (const s of scales) expect(Math.max(...s) - Math.min(...s)).toBeGreaterThan(30);
    // The fade is on each ring's group: lottie-web's canvas renderer would drop a layer's.
    expect(ringLayers.map((l) => l.ks.o)).toEqual(ringLayers.map(() => ({ a: 0, k: 100 })));
    // Reads the opacity from the transform of the layer's first group, so each ring needs a group
    // with a transform in it.
    const fade = (l: Layer) => l.shapes.find((g) => g.ty === 'gr')!.it!.find((i) => i.ty === 'tr')!.o as Prop;
    const opacities = ringLayers.map(fade).map((o) => (o.a === 1 ? o.k.map((key) => key.s[0]) : [o.k as number]));
    for (const o of opacities) {
      expect(Math.min(...o)).toBe(0);
      expect(Math.max(...o)).toBeLessThanOrEqual(100);
    }
    // Three different scales on the first frame show that the rings are out of step; rings sharing
    // a phase would shrink the set.
    const startScales = ringLayers.map((l) => kv(l.ks.s, comp.ip)?.[0]);
    expect(new Set(startScales).size).toBe(3);
  });

  test('the checker rejects the faults it is there for', () => {
    // A deep copy, because `comp` is shared with the other tests and must stay as loaded.
    const broken = JSON.parse(JSON.stringify(comp)) as Lottie;
    const keys = (broken.layers[1].ks.s as { a: 1; k: Keyframe[] }).k;
    // Changing only the last keyframe makes the loop's end differ from its start.
    keys[keys.length - 1].s = [10, 10, 100];
    delete (broken.layers[0] as Partial<Layer>).st;
    // The ellipse stays in the group, so only the missing paint is reported and not a missing
    // path.
    broken.layers[2].shapes[0].it = broken.layers[2].shapes[0].it!.filter((i) => i.ty !== 'fl' && i.ty !== 'st');
    const fade = broken.layers[0].shapes[0].it!.find((i) => i.ty === 'tr')!.o as { a: 1; k: Keyframe[] };
    fade.k[0].s = [55];
    // The whole list is compared, so a fault that is missed, reported twice or raised without
    // cause fails the test as well.
    expect(lottieProblems(broken)).toEqual([
      'layer 0: st missing',
      `layer 0 group.o: value at frame ${comp.ip} differs from frame ${comp.op}`,
      `layer 1.ks.s: value at frame ${comp.ip} differs from frame ${comp.op}`,
      'layer 2: group has no fill or stroke',
    ]);
  });
});
