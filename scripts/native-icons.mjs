// Writes the launcher icons and launch screens of the Android and iOS shells from
// resources/icon.png (1024 × 1024, opaque) and resources/splash.png (2732 × 2732, the
// brain in the middle of a white square). Run it after the resources change:
//   npm run native:icons
// Only Node's own modules: PNGs are read here, written with the images' own encoder, and
// scaled down by averaging the source area under every target pixel.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { encodePng as encodeRows } from './draw-images.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

// ---------------------------------------------------------------------------------------------
// PNG
// ---------------------------------------------------------------------------------------------

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An image as { width, height, channels (3 or 4), data: Uint8Array of 8-bit samples }. */
function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = 0;
  const parts = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9];
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || body[12] !== 0) {
        throw new Error('only 8-bit, non-interlaced RGB or RGBA PNGs are read here');
      }
    } else if (type === 'IDAT') {
      parts.push(body);
    }
    at += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const a = x >= channels ? data[out + x - channels] : 0;
      const b = y > 0 ? data[out - stride + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        predictor = paeth(a, b, x >= channels && y > 0 ? data[out - stride + x - channels] : 0);
      }
      data[out + x] = (row[x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** Encodes with the same encoder that draws the app's images. */
function encodePng({ width, height, channels, data }) {
  return encodeRows(data, width, height, channels);
}

// ---------------------------------------------------------------------------------------------
// Drawing
// ---------------------------------------------------------------------------------------------

/** For each target cell, the source cells under it (from `offset`, `span` cells in all) and their shares. */
function coverage(targetSize, span, offset, sourceSize) {
  const scale = span / targetSize;
  return Array.from({ length: targetSize }, (_, i) => {
    const from = offset + i * scale;
    const to = from + scale;
    const cells = [];
    for (let s = Math.floor(from); s < Math.ceil(to); s += 1) {
      const weight = Math.min(to, s + 1) - Math.max(from, s);
      if (weight > 0) cells.push([Math.min(Math.max(s, 0), sourceSize - 1), weight / scale]);
    }
    return cells;
  });
}

/**
 * Scales the region of `source` that starts at (left, top) and spans spanX × spanY source
 * pixels to `width` × `height` target pixels; meant for scaling down.
 */
function scaleRegion(source, { left, top, spanX, spanY, width, height }) {
  const { channels } = source;
  if (left === 0 && top === 0 && spanX === width && spanY === height && width === source.width) {
    return { ...source, data: source.data.slice(0, width * height * channels) };
  }
  const columns = coverage(width, spanX, left, source.width);
  const rows = coverage(height, spanY, top, source.height);
  // Two passes, across and then down, so that each source pixel is read about once.
  const firstRow = rows[0][0][0];
  const lastRow = rows[height - 1].at(-1)[0];
  const across = new Float64Array((lastRow - firstRow + 1) * width * channels);
  for (let sy = firstRow; sy <= lastRow; sy += 1) {
    const rowStart = sy * source.width;
    const out = (sy - firstRow) * width;
    for (let x = 0; x < width; x += 1) {
      const cells = columns[x];
      for (let k = 0; k < cells.length; k += 1) {
        const at = (rowStart + cells[k][0]) * channels;
        const weight = cells[k][1];
        const to = (out + x) * channels;
        for (let c = 0; c < channels; c += 1) across[to + c] += source.data[at + c] * weight;
      }
    }
  }
  const data = new Uint8Array(width * height * channels);
  const line = new Float64Array(width * channels);
  for (let y = 0; y < height; y += 1) {
    line.fill(0);
    for (const [sy, weight] of rows[y]) {
      const from = (sy - firstRow) * width * channels;
      for (let i = 0; i < line.length; i += 1) line[i] += across[from + i] * weight;
    }
    data.set(
      line.map((value) => Math.round(value)),
      y * line.length,
    );
  }
  return { width, height, channels, data };
}

/** The whole source scaled to a square of `size`. */
function scale(source, size) {
  return scaleRegion(source, {
    left: 0,
    top: 0,
    spanX: source.width,
    spanY: source.height,
    width: size,
    height: size,
  });
}

/** The middle of a square source, scaled to cover `width` × `height` (centre crop). */
function cover(source, width, height) {
  const span = source.width * (Math.min(width, height) / Math.max(width, height));
  const spanX = width >= height ? source.width : span;
  const spanY = width >= height ? span : source.height;
  return scaleRegion(source, {
    left: (source.width - spanX) / 2,
    top: (source.height - spanY) / 2,
    spanX,
    spanY,
    width,
    height,
  });
}

/** An opaque square of `size` in one colour with `inner` pasted in its middle. */
function onBackground(inner, size, colour) {
  const data = new Uint8Array(size * size * 3);
  for (let i = 0; i < size * size; i += 1) data.set(colour, i * 3);
  const offset = Math.round((size - inner.width) / 2);
  for (let y = 0; y < inner.height; y += 1) {
    for (let x = 0; x < inner.width; x += 1) {
      const from = (y * inner.width + x) * inner.channels;
      data.set(inner.data.subarray(from, from + 3), ((y + offset) * size + x + offset) * 3);
    }
  }
  return { width: size, height: size, channels: 3, data };
}

/** The image inside a circle, transparent outside it, with a soft one-pixel edge. */
function round(image) {
  const { width, height } = image;
  const data = new Uint8Array(width * height * 4);
  const radius = width / 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const distance = Math.hypot(x + 0.5 - radius, y + 0.5 - radius);
      const alpha = Math.min(Math.max(radius - distance + 0.5, 0), 1);
      const from = (y * width + x) * image.channels;
      const out = (y * width + x) * 4;
      data.set(image.data.subarray(from, from + 3), out);
      data[out + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, channels: 4, data };
}

/** Without an alpha channel, which iOS refuses in an app icon: any transparency on white. */
function opaque(image) {
  if (image.channels === 3) return image;
  const pixels = image.width * image.height;
  const data = new Uint8Array(pixels * 3);
  for (let i = 0; i < pixels; i += 1) {
    const alpha = image.data[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c += 1) {
      data[i * 3 + c] = Math.round(image.data[i * 4 + c] * alpha + 255 * (1 - alpha));
    }
  }
  return { width: image.width, height: image.height, channels: 3, data };
}

function hexColour([r, g, b]) {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

// ---------------------------------------------------------------------------------------------
// The files
// ---------------------------------------------------------------------------------------------

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Android's launch screens per density, as the Capacitor template lays them out (dp × density). */
const SPLASH_DP = { port: [320, 480], land: [480, 320] };

function write(path, bytes) {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(path);
}

function main() {
  const icon = opaque(decodePng(readFileSync(join(ROOT, 'resources/icon.png'))));
  const splash = opaque(decodePng(readFileSync(join(ROOT, 'resources/splash.png'))));
  const background = [...icon.data.subarray(0, 3)];

  for (const [name, density] of DENSITIES) {
    const legacy = scale(icon, Math.round(48 * density));
    write(`${ANDROID_RES}/mipmap-${name}/ic_launcher.png`, encodePng(legacy));
    write(`${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`, encodePng(round(legacy)));
    // An adaptive icon's layers are 108 dp, of which the launcher shows the middle 72 dp
    // at most: the whole icon goes there, on its own background colour.
    const layer = Math.round(108 * density);
    const foreground = onBackground(scale(icon, Math.round(72 * density)), layer, background);
    write(`${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`, encodePng(foreground));
    for (const [orientation, [w, h]] of Object.entries(SPLASH_DP)) {
      const image = cover(splash, Math.round(w * density), Math.round(h * density));
      write(`${ANDROID_RES}/drawable-${orientation}-${name}/splash.png`, encodePng(image));
    }
  }
  write(`${ANDROID_RES}/drawable/splash.png`, encodePng(cover(splash, 480, 320)));
  write(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hexColour(background)}</color>\n</resources>\n`,
  );

  // iOS takes one opaque 1024 × 1024 icon and draws every size from it.
  write(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, encodePng(scale(icon, 1024)));
  // The launch screen's one image, at all three scales of the Capacitor template.
  const launch = encodePng(scale(splash, 2732));
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(`${IOS_ASSETS}/Splash.imageset/${file}`, launch);
  }
}

main();
