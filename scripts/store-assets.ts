// Makes the store listings from the project (npm run store:assets, after npm run build):
// in fastlane's folders, which Google Play's and the App Store's upload tools read
// (`fastlane supply`, `fastlane deliver`), for each of the app's languages:
//
//   fastlane/metadata/android/<locale>/   title, short and full description (Play),
//     images/featureGraphic.png           1024 × 500, drawn from the SVG sources by sharp
//     images/phoneScreenshots/*.png       1080 × 1920, from the built app
//   fastlane/metadata/<locale>/           name, subtitle, description, keywords and the
//                                         privacy policy's address (App Store)
//   fastlane/screenshots/<locale>/*.png   1320 × 2868, the 6.9-inch iPhone's size
//
// The texts come from scripts/store-listing.ts, the privacy policy's address from the
// STORE_PRIVACY_URL setting (.env), the screenshots from the screen set's machinery
// (scripts/screen-set.ts: the pinned Roboto, a stopped clock, touch), so that every run
// on the same build writes the same bytes. Commit the result; the unit test of this file
// (texts, feature graphics) and e2e/storeassets.e2e.ts (screenshots) fail when a committed
// file is no longer what this makes.
//
// STORE_ONLY=texts,graphics,screenshots makes only those; STORE_LANGUAGES=en,id the
// screenshots of only those languages; STORE_OUT writes into another folder than the
// project's (the check's); SCREENS_PORT is the port to serve on (any free one).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import type * as OpenType from 'opentype.js';
import sharp from 'sharp';
import { loadEnv } from 'vite';
import { look } from '../app/look/values.ts';
import { sourceBody } from './draw-images.ts';
import { pinnedFonts, servedBuild } from './capture.ts';
import { languages, rasterSwitches, screens, take, type Screen } from './screen-set.ts';
import { listings, type Listing } from './store-listing.ts';

// Loaded as the CommonJS module it is, by Node itself: the unit tests' resolver (which
// prefers a library's browser build) would take its browser bundle.
const opentype = createRequire(import.meta.url)('opentype.js') as typeof OpenType;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

type Language = keyof typeof listings;
const storeLanguages = Object.keys(listings) as Language[];

/** The privacy policy's address, which the App Store's listing names (RELEASING.md). */
export function privacyUrl(): string {
  const url = loadEnv('production', ROOT, 'STORE_').STORE_PRIVACY_URL;
  if (!url || !/^https:\/\/[^\s]+$/.test(url)) {
    throw new Error(`STORE_PRIVACY_URL (.env) must be an https address, not ${url ?? 'unset'}`);
  }
  return url;
}

const androidFolder = (language: Language) =>
  `fastlane/metadata/android/${listings[language].storeLocale}`;
const iosFolder = (language: Language) => `fastlane/metadata/${listings[language].storeLocale}`;

/** Every listing text, by its file in the project. */
export function listingTexts(privacy = privacyUrl()): Map<string, string> {
  const files = new Map<string, string>();
  for (const language of storeLanguages) {
    const listing: Listing = listings[language].listing;
    const android = androidFolder(language);
    const ios = iosFolder(language);
    const texts: [string, string][] = [
      [`${android}/title.txt`, listing.title],
      [`${android}/short_description.txt`, listing.shortDescription],
      [`${android}/full_description.txt`, listing.fullDescription],
      [`${ios}/name.txt`, listing.name],
      [`${ios}/subtitle.txt`, listing.subtitle],
      [`${ios}/description.txt`, listing.fullDescription],
      [`${ios}/keywords.txt`, listing.keywords],
      [`${ios}/privacy_url.txt`, privacy],
    ];
    for (const [file, text] of texts) files.set(file, `${text}\n`);
  }
  return files;
}

/** Play's feature graphic. */
export const featureSize = { width: 1024, height: 500 } as const;

export const featureGraphicFile = (language: Language) =>
  `${androidFolder(language)}/images/featureGraphic.png`;

/** Roboto's face of `weight`, from the project's own copy, as the screenshots have it. */
function roboto(weight: 400 | 700): OpenType.Font {
  const file = fileURLToPath(
    import.meta.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`),
  );
  const bytes = readFileSync(file);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/**
 * The feature graphic as one SVG document: the brain on the app bar's blue, the name and
 * the listing's tagline beside it. The letters are outlines drawn from Roboto, so that
 * every machine renders the same pixels, whatever fonts it has.
 */
export function featureGraphic(language: Language): string {
  const { width, height } = featureSize;
  const text = (font: OpenType.Font, line: string, x: number, y: number, size: number) =>
    `<path fill="${look['bar-text']}" d="${font.getPath(line, x, y, size).toPathData(2)}"/>`;
  const { tagline } = listings[language].listing;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${look.bar}"/>` +
    `<svg x="64" y="100" width="300" height="300" viewBox="0 0 100 100">${sourceBody('brain')}</svg>` +
    text(roboto(700), 'Selvaro', 404, 240, 120) +
    text(roboto(400), tagline, 408, 320, tagline.length > 32 ? 34 : 36) +
    `</svg>`
  );
}

export async function drawFeatureGraphic(language: Language): Promise<Buffer> {
  return sharp(Buffer.from(featureGraphic(language)))
    .removeAlpha()
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

/** The stores' screenshot sizes: CSS pixels at a device scale that gives the store's size. */
export const storeSizes = {
  /** Google Play's phone: 1080 × 1920. */
  play: { viewport: { width: 360, height: 640 }, scale: 3 },
  /** The App Store's 6.9-inch iPhone: 1320 × 2868. */
  appStore: { viewport: { width: 440, height: 956 }, scale: 3 },
} as const;

/** The screens the listings show, in their order, by the screen set's names. */
export const storeScreens = ['start', 'question-01', 'result-normal', 'review'] as const;

export function screenshotFile(
  store: keyof typeof storeSizes,
  language: Language,
  index: number,
): string {
  const name = `${index + 1}_${storeScreens[index]}.png`;
  const locale = listings[language].storeLocale;
  return store === 'play'
    ? `${androidFolder(language)}/images/phoneScreenshots/${name}`
    : `fastlane/screenshots/${locale}/${name}`;
}

/** Takes the store screenshots of `only` languages into `outRoot`, from the built app. */
export async function takeStoreScreenshots(
  outRoot: string,
  only: readonly Language[] = storeLanguages,
): Promise<string[]> {
  const fonts = await pinnedFonts();
  const { baseURL, browser, close } = await servedBuild(Number(process.env.SCREENS_PORT ?? 0), {
    args: rasterSwitches,
  });
  const written: string[] = [];
  try {
    for (const language of only) {
      for (const [store, { viewport, scale }] of Object.entries(storeSizes)) {
        for (const [index, name] of storeScreens.entries()) {
          const screen = screens.find((candidate) => candidate.name === name);
          if (!screen) throw new Error(`the screen set has no screen ${name}`);
          const file = join(
            outRoot,
            screenshotFile(store as keyof typeof storeSizes, language, index),
          );
          mkdirSync(dirname(file), { recursive: true });
          const sized: Screen = { ...screen, viewport };
          await take(sized, { browser, baseURL, fonts, locale: languages[language], file, scale });
          written.push(file);
        }
      }
    }
  } finally {
    await close();
  }
  return written;
}

async function main(): Promise<void> {
  const outRoot = resolve(process.env.STORE_OUT ?? ROOT);
  const only = process.env.STORE_ONLY?.split(',') ?? ['texts', 'graphics', 'screenshots'];
  const write = (file: string, content: string | Buffer) => {
    const path = join(outRoot, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    console.log(path);
  };
  if (only.includes('texts')) for (const [file, text] of listingTexts()) write(file, text);
  if (only.includes('graphics')) {
    for (const language of storeLanguages) {
      write(featureGraphicFile(language), await drawFeatureGraphic(language));
    }
  }
  if (only.includes('screenshots')) {
    const chosen = process.env.STORE_LANGUAGES?.split(',') as Language[] | undefined;
    for (const file of await takeStoreScreenshots(outRoot, chosen)) console.log(file);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
