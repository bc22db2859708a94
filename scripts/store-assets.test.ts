// @vitest-environment node
// The committed store listings are what `npm run store:assets` makes of the project: the
// texts and the feature graphics here (the screenshots, which need the built app, in
// e2e/storeassets.e2e.ts), each within its store's limits, and nothing else in fastlane/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  drawFeatureGraphic,
  featureGraphicFile,
  featureSize,
  listingTexts,
  screenshotFile,
  storeScreens,
  storeSizes,
} from './store-assets.ts';
import { listings, storeLimits } from './store-listing.ts';

const root = join(import.meta.dirname, '..');
const languages = Object.keys(listings) as (keyof typeof listings)[];
const redo = 'run npm run store:assets and commit the result';

async function pixels(input: string | Buffer) {
  const { data, info } = await sharp(input).raw().toBuffer({ resolveWithObject: true });
  return { data, size: [info.width, info.height, info.channels] };
}

describe('the store listings', () => {
  it.each([...listingTexts()])('%s is committed as the listing says', (file, text) => {
    expect(existsSync(join(root, file)), `${file} is missing: ${redo}`).toBe(true);
    expect(readFileSync(join(root, file), 'utf8'), `${file}: ${redo}`).toBe(text);
  });

  it.each(languages)('%s: every text within its store’s limit', (language) => {
    const { listing } = listings[language];
    for (const [field, limit] of Object.entries(storeLimits)) {
      const text = listing[field as keyof typeof storeLimits];
      expect(text.length, field).toBeLessThanOrEqual(limit);
      expect(text.trim(), field).toBe(text);
    }
    expect(listing.keywords.split(',').every((word) => word.trim() === word && word)).toBe(true);
  });

  it.each(languages)(
    '%s: the feature graphic is committed as its sources draw it',
    async (language) => {
      const drawn = await pixels(await drawFeatureGraphic(language));
      expect(drawn.size).toEqual([featureSize.width, featureSize.height, 3]);
      const kept = await pixels(join(root, featureGraphicFile(language)));
      expect(kept.size).toEqual(drawn.size);
      expect(kept.data.equals(drawn.data), `${featureGraphicFile(language)}: ${redo}`).toBe(true);
    },
  );

  it('holds nothing else in fastlane/, and each screenshot at its store’s size', async () => {
    const screenshots = languages.flatMap((language) =>
      Object.keys(storeSizes).flatMap((store) =>
        storeScreens.map((_name, index) =>
          screenshotFile(store as keyof typeof storeSizes, language, index),
        ),
      ),
    );
    const expected = [
      ...listingTexts().keys(),
      ...languages.map(featureGraphicFile),
      ...screenshots,
    ].sort();
    const committed = readdirSync(join(root, 'fastlane'), { recursive: true, encoding: 'utf8' })
      .map((file) => `fastlane/${file}`)
      .filter((file) => /\.\w+$/.test(file))
      .sort();
    expect(committed).toEqual(expected);
    for (const language of languages) {
      for (const [store, { viewport, scale }] of Object.entries(storeSizes)) {
        const file = screenshotFile(store as keyof typeof storeSizes, language, 0);
        const { width, height } = await sharp(join(root, file)).metadata();
        expect([width, height], file).toEqual([viewport.width * scale, viewport.height * scale]);
      }
    }
    expect(storeSizes.play.viewport.width * storeSizes.play.scale).toBe(1080);
    expect(storeSizes.appStore.viewport.height * storeSizes.appStore.scale).toBe(2868);
  });
});
