#!/usr/bin/env node
// Makes the shells' launcher icons and launch screens from the images in resources/ (which
// scripts/draw-images.ts draws): @capacitor/assets, with the icon's ground in the app bar's
// colour and the launch screen's in the page's, both from the app's look (app/look/values.ts).
//
// Usage: npm run native:assets (then commit the result)
import { spawnSync } from 'node:child_process';
import { look } from '../app/look/values.ts';

/** `#abc` as `#aabbcc`: the tool takes six hex digits. */
function sixDigits(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short)
    return `#${short
      .slice(1)
      .map((digit) => digit + digit)
      .join('')}`;
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`${colour} is no opaque hex colour`);
  return colour;
}

const args = [
  'capacitor-assets',
  'generate',
  '--android',
  '--ios',
  '--assetPath',
  'resources',
  `--iconBackgroundColor=${sixDigits(look.primary)}`,
  `--splashBackgroundColor=${sixDigits(look.page)}`,
];
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
