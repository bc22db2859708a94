#!/usr/bin/env node
// Draws Selvaro's images (brain icon, happy/sad faces, launcher icons, splash) as PNGs.
//
// Plain Node, no dependencies: shapes are signed distance functions (SDFs) in a unit square,
// each pixel's coverage comes analytically from the distance (a one-pixel ramp gives smooth
// anti-aliased edges), layers are composited "over" in premultiplied RGBA, and the result is
// written by a small PNG encoder (per-row adaptive filters, zlib level 9, CRC32).
//
// Usage: node scripts/draw-images.ts
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Red, green, blue and alpha, each 0..1. */
type Colour = readonly [number, number, number, number];
/** A signed distance in unit-square coordinates: negative inside the shape. */
type Sdf = (x: number, y: number) => number;
type Point = readonly [number, number];
/** The bounds [x0, y0, x1, y1] of a layer's shape, so the rasteriser skips the rest. */
type Box = readonly [number, number, number, number];
interface Layer {
  sdf: Sdf;
  color: Colour;
  box?: Box | undefined;
}
/** One picture of the app: where it goes and how it is drawn. */
export interface Image {
  file: string;
  size: number;
  layers: () => Layer[];
  background?: Colour;
  opaque?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------

/** '#rrggbb' (optionally with alpha 0..1) -> [r, g, b, a] in 0..1 */
function hex(value: string, alpha = 1): Colour {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const BRAIN_FILL = hex('#f7a3bf');
const BRAIN_LIGHT = hex('#fcd3e1');
const BRAIN_LINE = hex('#8e1846');
const APP_BLUE = hex('#1976d2');
const WHITE = hex('#ffffff');
const FACE_FILL = hex('#ffd23f');
const FACE_SHADE = hex('#f6b61e');
const FACE_LINE = hex('#b86e00');
const FACE_INK = hex('#3a2412');
const CHEEK = hex('#ff8a80', 0.55);

// ---------------------------------------------------------------------------------------------
// Signed distance functions (negative inside), all in unit-square coordinates
// ---------------------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** Axis-aligned ellipse (approximate distance, good enough for anti-aliasing small shapes). */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

/** Rounded square/rectangle. */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const union =
  (...fs: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const f of fs) d = Math.min(d, f(x, y));
    return d;
  };

/** Union with the creases between shapes rounded over a width of about k. */
const smoothUnion =
  (k: number, first: Sdf, ...rest: Sdf[]): Sdf =>
  (x, y) => {
    let d = first(x, y);
    for (const f of rest) {
      const e = f(x, y);
      const h = Math.max(k - Math.abs(d - e), 0) / k;
      d = Math.min(d, e) - (h * h * k) / 4;
    }
    return d;
  };

const intersect =
  (...fs: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const f of fs) d = Math.max(d, f(x, y));
    return d;
  };

/** Grow (positive) or shrink (negative) a shape. */
const offset =
  (f: Sdf, by: number): Sdf =>
  (x, y) =>
    f(x, y) - by;

const mirrorX =
  (f: Sdf): Sdf =>
  (x, y) =>
    f(1 - x, y);

/** Sample a cubic Bézier into a polyline. */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 24): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

/** Sample a circular arc (angles in radians, y down) into a polyline. */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, steps = 32): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Stroke a polyline with the given width and round caps/joins. */
function stroke(points: readonly Point[], width: number): Sdf {
  const segs: [number, number, number, number, number][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[i + 1]!;
    const dx = bx - ax;
    const dy = by - ay;
    segs.push([ax, ay, dx, dy, dx * dx + dy * dy || 1e-12]);
  }
  const half = width / 2;
  return (x, y) => {
    let best = Infinity;
    for (const [ax, ay, dx, dy, len2] of segs) {
      const px = x - ax;
      const py = y - ay;
      let t = (px * dx + py * dy) / len2;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = px - dx * t;
      const ey = py - dy * t;
      const d2 = ex * ex + ey * ey;
      if (d2 < best) best = d2;
    }
    return Math.sqrt(best) - half;
  };
}

// ---------------------------------------------------------------------------------------------
// Scenes: a layer is { sdf, color, box? } with box = [x0, y0, x1, y1] bounding the shape
// ---------------------------------------------------------------------------------------------

/** Move/scale a list of layers drawn in a unit square into the box (ox, oy, size s). */
function place(layers: Layer[], ox: number, oy: number, s: number): Layer[] {
  return layers.map(({ sdf, color, box }) => ({
    color,
    sdf: (x: number, y: number) => s * sdf((x - ox) / s, (y - oy) / s),
    box: box && ([ox + box[0] * s, oy + box[1] * s, ox + box[2] * s, oy + box[3] * s] as const),
  }));
}

// The brain, seen from the front/top: two hemispheres made of overlapping lobes, a dark
// fissure between them, a few folds, and a soft highlight on the upper lobes.
function brainLayers(): Layer[] {
  const LINE = 0.06; // outline width
  const FOLD = 0.05; // fold width
  const MID = 0.5;

  // Left hemisphere: lobes around the rim plus a core, cut at the midline.
  const lobes = smoothUnion(
    0.03,
    circle(0.39, 0.22, 0.125), // top, next to the fissure
    circle(0.22, 0.29, 0.125), // top outer
    circle(0.17, 0.5, 0.12), // side
    circle(0.22, 0.71, 0.125), // bottom outer
    circle(0.39, 0.78, 0.12), // bottom, next to the fissure
    ellipse(0.36, 0.5, 0.2, 0.33), // core, covering the whole midline
  );
  const left = intersect(lobes, (x) => x - MID);
  const right = mirrorX(left);

  // The outline is the union of both hemispheres grown by half the line width; the pink fill
  // is each hemisphere shrunk by the other half, so a dark fissure of one line width remains.
  const outer = offset(union(left, right), LINE / 2);
  const innerL = offset(left, -LINE / 2);
  const innerR = offset(right, -LINE / 2);
  const inner = union(innerL, innerR);

  const deg = Math.PI / 180;
  const foldsLeft = union(
    // Crease between the two upper lobes, running on into the middle.
    stroke(arc(0.39, 0.22, 0.125, 205 * deg, 100 * deg, 20), FOLD),
    // Crease between the side lobe and the lower outer lobe.
    stroke(arc(0.22, 0.71, 0.125, 222 * deg, 305 * deg, 20), FOLD),
  );
  // Wavy gyri from the fissure into the middle, one a little higher than the other.
  const waveLeft = stroke(cubic([0.5, 0.55], [0.43, 0.46], [0.37, 0.6], [0.3, 0.51]), FOLD);
  const waveRight = stroke(cubic([0.5, 0.49], [0.57, 0.4], [0.63, 0.54], [0.7, 0.45]), FOLD);
  const folds = intersect(
    union(foldsLeft, mirrorX(foldsLeft), waveLeft, waveRight),
    offset(inner, 0.004),
  );

  const highlightLeft = intersect(
    stroke(arc(0.22, 0.29, 0.07, 195 * deg, 255 * deg, 12), 0.032),
    innerL,
  );
  const highlight = union(highlightLeft, mirrorX(highlightLeft));

  const box: Box = [0, 0.03, 1, 0.97];
  return [
    { sdf: outer, color: BRAIN_LINE, box },
    { sdf: inner, color: BRAIN_FILL, box },
    { sdf: highlight, color: BRAIN_LIGHT, box },
    { sdf: folds, color: BRAIN_LINE, box },
  ];
}

function faceLayers(happy: boolean): Layer[] {
  const layers: Layer[] = [
    { sdf: circle(0.5, 0.5, 0.47), color: FACE_LINE },
    { sdf: circle(0.5, 0.5, 0.43), color: FACE_SHADE },
    { sdf: intersect(circle(0.5, 0.5, 0.43), circle(0.47, 0.46, 0.4)), color: FACE_FILL },
    { sdf: ellipse(0.355, 0.4, 0.058, 0.085), color: FACE_INK },
    { sdf: ellipse(0.645, 0.4, 0.058, 0.085), color: FACE_INK },
    { sdf: circle(0.37, 0.37, 0.02), color: hex('#ffffff', 0.9) },
    { sdf: circle(0.66, 0.37, 0.02), color: hex('#ffffff', 0.9) },
  ];
  if (happy) {
    layers.push(
      { sdf: ellipse(0.25, 0.6, 0.07, 0.045), color: CHEEK },
      { sdf: ellipse(0.75, 0.6, 0.07, 0.045), color: CHEEK },
      { sdf: stroke(arc(0.5, 0.52, 0.2, Math.PI * 0.18, Math.PI * 0.82), 0.075), color: FACE_INK },
    );
  } else {
    layers.push({
      sdf: stroke(arc(0.5, 0.93, 0.26, Math.PI * 1.28, Math.PI * 1.72), 0.075),
      color: FACE_INK,
    });
  }
  return layers;
}

// ---------------------------------------------------------------------------------------------
// Rasteriser
// ---------------------------------------------------------------------------------------------

/**
 * Render layers into a size x size image. Returns premultiplied RGBA floats.
 * Coverage of a pixel is clamp(0.5 - distance_in_pixels): a one-pixel anti-aliasing ramp.
 */
function render(size: number, layers: readonly Layer[], background?: Colour): Float32Array {
  const px = new Float32Array(size * size * 4);
  if (background) {
    const [r, g, b, a] = background;
    for (let i = 0; i < px.length; i += 4) {
      px[i] = r * a;
      px[i + 1] = g * a;
      px[i + 2] = b * a;
      px[i + 3] = a;
    }
  }
  for (const { sdf, color, box } of layers) {
    const [r, g, b, a] = color;
    const [x0, y0, x1, y1] = box ?? [0, 0, 1, 1];
    const i0 = Math.max(0, Math.floor(x0 * size) - 2);
    const i1 = Math.min(size, Math.ceil(x1 * size) + 2);
    const j0 = Math.max(0, Math.floor(y0 * size) - 2);
    const j1 = Math.min(size, Math.ceil(y1 * size) + 2);
    for (let j = j0; j < j1; j++) {
      const y = (j + 0.5) / size;
      for (let i = i0; i < i1; i++) {
        const d = sdf((i + 0.5) / size, y) * size;
        if (d >= 0.5) continue;
        const cov = (d <= -0.5 ? 1 : 0.5 - d) * a;
        const k = (j * size + i) * 4;
        const keep = 1 - cov;
        px[k] = r * cov + px[k]! * keep;
        px[k + 1] = g * cov + px[k + 1]! * keep;
        px[k + 2] = b * cov + px[k + 2]! * keep;
        px[k + 3] = cov + px[k + 3]! * keep;
      }
    }
  }
  return px;
}

/** Premultiplied floats -> straight 8-bit RGBA (or RGB when opaque). */
function toBytes(px: Float32Array, size: number, channels: 3 | 4): Buffer {
  const out = Buffer.alloc(size * size * channels);
  for (let p = 0, o = 0; p < px.length; p += 4, o += channels) {
    const a = px[p + 3]!;
    const inv = a > 0 ? 1 / a : 0;
    for (let c = 0; c < 3; c++) {
      const v = channels === 4 ? px[p + c]! * inv : px[p + c]! + (1 - a); // opaque: over white
      out[o + c] = Math.max(0, Math.min(255, Math.round(v * 255)));
    }
    if (channels === 4) out[o + 3] = Math.round(Math.min(1, a) * 255);
  }
  // Fully transparent pixels: zero the colour so they compress to nothing.
  if (channels === 4) {
    for (let o = 0; o < out.length; o += 4) if (out[o + 3] === 0) out.writeUInt32BE(0, o);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// PNG encoder
// ---------------------------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Encode 8-bit RGB/RGBA rows, choosing the filter per row by the minimum-sum heuristic. */
export function encodePng(
  bytes: Uint8Array,
  width: number,
  height: number,
  channels: 3 | 4,
): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const candidate = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = bytes.subarray(y * stride, (y + 1) * stride);
    const prev: Uint8Array = y > 0 ? bytes.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const out = candidate[type]!;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels]! : 0;
        const b = prev[i]!;
        const c = i >= channels ? prev[i - channels]! : 0;
        const pred =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const v = (row[i]! - pred) & 255;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
      }
    }
    const at = y * (stride + 1);
    raw[at] = bestType;
    candidate[bestType]!.copy(raw, at + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  ihdr[10] = 0; // compression
  ihdr[11] = 0; // filter
  ihdr[12] = 0; // interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// The images
// ---------------------------------------------------------------------------------------------

/** Brain alone on a transparent background, with a small margin. */
const brainIcon = () => place(brainLayers(), 0.02, 0.02, 0.96);

/** Launcher icon: brain on a blue rounded square (or a full-bleed square). */
function launcherIcon({
  rounded,
  brainScale = 0.74,
}: {
  rounded: boolean;
  brainScale?: number;
}): Layer[] {
  const bg: Layer[] = rounded
    ? [{ sdf: roundRect(0, 0, 1, 1, 0.2), color: APP_BLUE }]
    : [{ sdf: roundRect(-1, -1, 2, 2, 0), color: APP_BLUE }];
  const m = (1 - brainScale) / 2;
  return [...bg, ...place(brainLayers(), m, m, brainScale)];
}

export const IMAGES: readonly Image[] = [
  // Shown in a 30 × 30 box: sharp on screens of up to 3 device pixels to the CSS pixel.
  { file: 'images/brain_ic.png', size: 96, layers: brainIcon },
  { file: 'images/happy.png', size: 128, layers: () => faceLayers(true) },
  { file: 'images/sad.png', size: 128, layers: () => faceLayers(false) },
  { file: 'public/favicon.png', size: 64, layers: brainIcon },
  { file: 'public/icons/icon-192.png', size: 192, layers: () => launcherIcon({ rounded: true }) },
  { file: 'public/icons/icon-512.png', size: 512, layers: () => launcherIcon({ rounded: true }) },
  // Maskable: the brain stays inside the central 80 % circle; the square bleeds to the edges.
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    layers: () => launcherIcon({ rounded: false, brainScale: 0.68 }),
    opaque: true,
  },
  // iOS rounds the corners itself and wants no transparency.
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    layers: () => launcherIcon({ rounded: false }),
    opaque: true,
  },
  // The sources of the native shells' icons and launch screens (npm run native:assets):
  // the whole icon, for iOS and Android's legacy icons, and the two layers of Android's
  // adaptive icon, which the tool insets into the middle 72 of 108 dp that a launcher
  // shows at most, so the brain sits on them as on the whole icon.
  {
    file: 'resources/icon-only.png',
    size: 1024,
    layers: () => launcherIcon({ rounded: false, brainScale: 0.7 }),
    opaque: true,
  },
  {
    file: 'resources/icon-foreground.png',
    size: 1024,
    layers: () => place(brainLayers(), 0.15, 0.15, 0.7),
  },
  {
    file: 'resources/icon-background.png',
    size: 1024,
    layers: () => [],
    background: APP_BLUE,
    opaque: true,
  },
  {
    file: 'resources/splash.png',
    size: 2732,
    layers: () => place(brainLayers(), 0.375, 0.375, 0.25),
    background: WHITE,
    opaque: true,
  },
];

/** Render one image description to PNG bytes. */
export function drawImage({ size, layers, background, opaque = false }: Image): Buffer {
  const px = render(size, layers(), background);
  const channels = opaque ? 3 : 4;
  return encodePng(toBytes(px, size, channels), size, size, channels);
}

function main(): void {
  for (const image of IMAGES) {
    const png = drawImage(image);
    const path = join(ROOT, image.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    console.log(`${image.file}  ${image.size}x${image.size}  ${png.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) main();
