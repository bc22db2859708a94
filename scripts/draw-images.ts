#!/usr/bin/env node
// Draws Selvaro's pictures and icons as PNGs from their vector sources, images/brain.svg,
// images/happy.svg and images/sad.svg: each image below is an SVG scene made of a source
// (placed, scaled, on a background) that sharp renders at the image's size.
//
// Usage: npm run images (then npm run native:assets for the shells' icons,
// and commit the result)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { darkColours, look } from '../app/look/values.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The icons' ground is the app bar's colour, the launch screen's the page's (the app's
 * look), the light look's and, for a phone set to dark, the dark look's.
 */
const APP_BLUE = look.primary;
const WHITE = look.page;
const DARK_PAGE = darkColours.page;

export type Source = 'brain' | 'happy' | 'sad';

/** A source drawn in its 100 × 100 box at (x, y), `size` wide, in a 1 × 1 scene. */
interface Placed {
  source: Source;
  x: number;
  y: number;
  size: number;
}

/** One picture of the app: where it goes and what it shows. */
export interface Image {
  file: string;
  size: number;
  /** The scene's background: a square, a rounded square (corner radius 0.2), or none. */
  background?: { color: string; rounded?: boolean };
  placed: readonly Placed[];
  /** Without an alpha channel (the background fills every pixel). */
  opaque?: boolean;
}

/** A source's drawing, without its outer element: it goes into a scene's own. */
export function sourceBody(source: Source): string {
  const text = readFileSync(join(ROOT, 'images', `${source}.svg`), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(text)?.[1];
  if (body === undefined) throw new Error(`images/${source}.svg is no SVG document`);
  // Each source names its clip paths and masks apart from the others' by its own name.
  return body
    .replace(/\bid="([^"]+)"/g, `id="${source}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${source}-$1)`);
}

/** The image's scene as one SVG document, in a 1000 × 1000 box. */
export function scene({ size, background, placed }: Image): string {
  const unit = 1000;
  const parts: string[] = [];
  if (background) {
    const radius = background.rounded ? unit * 0.2 : 0;
    parts.push(
      `<rect width="${unit}" height="${unit}" rx="${radius}" fill="${background.color}"/>`,
    );
  }
  for (const { source, x, y, size: share } of placed) {
    parts.push(
      `<svg x="${x * unit}" y="${y * unit}" width="${share * unit}" height="${share * unit}" viewBox="0 0 100 100">${sourceBody(source)}</svg>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${unit} ${unit}">${parts.join('')}</svg>`
  );
}

/** The brain alone, with a small margin. */
const brainIcon: readonly Placed[] = [{ source: 'brain', x: 0.02, y: 0.02, size: 0.96 }];
/** The brain in the middle, `size` of the image wide. */
const brainAt = (size: number): readonly Placed[] => [
  { source: 'brain', x: (1 - size) / 2, y: (1 - size) / 2, size },
];
const face = (source: Source): readonly Placed[] => [{ source, x: 0, y: 0, size: 1 }];

export const IMAGES: readonly Image[] = [
  // Shown in a 30 × 30 box: sharp on screens of up to 3 device pixels to the CSS pixel.
  { file: 'images/brain_ic.png', size: 96, placed: brainIcon },
  { file: 'images/happy.png', size: 128, placed: face('happy') },
  { file: 'images/sad.png', size: 128, placed: face('sad') },
  { file: 'public/favicon.png', size: 64, placed: brainIcon },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    background: { color: APP_BLUE, rounded: true },
    placed: brainAt(0.74),
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    background: { color: APP_BLUE, rounded: true },
    placed: brainAt(0.74),
  },
  // Maskable: the brain stays inside the central 80 % circle; the square bleeds to the edges.
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    background: { color: APP_BLUE },
    placed: brainAt(0.68),
    opaque: true,
  },
  // iOS rounds the corners itself and wants no transparency.
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    background: { color: APP_BLUE },
    placed: brainAt(0.74),
    opaque: true,
  },
  // The sources of the native shells' icons and launch screens (npm run native:assets):
  // the whole icon, for iOS and Android's legacy icons, and the two layers of Android's
  // adaptive icon, which the tool insets into the middle 72 of 108 dp that a launcher
  // shows at most, so the brain sits on them as on the whole icon.
  {
    file: 'resources/icon-only.png',
    size: 1024,
    background: { color: APP_BLUE },
    placed: brainAt(0.7),
    opaque: true,
  },
  { file: 'resources/icon-foreground.png', size: 1024, placed: brainAt(0.7) },
  {
    file: 'resources/icon-background.png',
    size: 1024,
    background: { color: APP_BLUE },
    placed: [],
    opaque: true,
  },
  {
    file: 'resources/splash.png',
    size: 2732,
    background: { color: WHITE },
    placed: brainAt(0.25),
    opaque: true,
  },
  {
    file: 'resources/splash-dark.png',
    size: 2732,
    background: { color: DARK_PAGE },
    placed: brainAt(0.25),
    opaque: true,
  },
];

/** One image as PNG bytes. */
export async function drawImage(image: Image): Promise<Buffer> {
  let picture = sharp(Buffer.from(scene(image)));
  if (image.opaque) picture = picture.removeAlpha();
  return picture.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

async function main(): Promise<void> {
  for (const image of IMAGES) {
    const png = await drawImage(image);
    const path = join(ROOT, image.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    console.log(`${image.file}  ${image.size}x${image.size}  ${png.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
