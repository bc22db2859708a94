// The store screenshots committed in fastlane/ are what `npm run store:assets` takes of the
// build the journeys serve, byte for byte (the text in the project's own Roboto, the clock
// stopped): a change the listings would show fails here until they are taken again.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { listings } from '../scripts/store-listing.ts';
import { storeScreens, storeSizes, screenshotFile } from '../scripts/store-assets.ts';
import { expect, test } from './fixtures';

test('the committed store screenshots are the built app’s, in this language', async ({
  language,
}, testInfo) => {
  test.setTimeout(120_000);
  const out = testInfo.outputPath('store');
  const run = spawnSync(resolve('node_modules/.bin/node'), ['scripts/store-assets.ts'], {
    encoding: 'utf8',
    env: {
      ...process.env,
      STORE_ONLY: 'screenshots',
      STORE_LANGUAGES: language,
      STORE_OUT: out,
      SCREENS_PORT: '0',
    },
  });
  expect(run.status, run.stderr).toBe(0);
  const stale: string[] = [];
  for (const store of Object.keys(storeSizes) as (keyof typeof storeSizes)[]) {
    for (const index of storeScreens.keys()) {
      const file = screenshotFile(store, language as keyof typeof listings, index);
      const taken = readFileSync(join(out, file));
      if (!taken.equals(readFileSync(file))) stale.push(file);
    }
  }
  expect(stale, 'out of date: run npm run build && npm run store:assets, then commit').toEqual([]);
});
