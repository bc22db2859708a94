#!/usr/bin/env node
// Makes the shells' launcher icons and launch screens from the images in resources/ (which
// scripts/draw-images.ts draws): @capacitor/assets, with the icon's ground in the app bar's
// colour and the launch screen's in the page's, both from the app's look (app/look/values.ts),
// the launch screen in the light look's page and, for a phone set to dark, the dark look's
// (splash-dark.png, which the tool puts into Android's drawable-night folders and the iOS
// splash's dark appearance). It also writes the Android colours the launch theme and the
// WebView take (launchColourFiles), so that a phone set to dark shows no white before the
// first paint. npm run test:native checks all of it on the files (scripts/dark-launch.ts).
//
// Usage: npm run native:assets (then commit the result)
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { darkColours, look } from '../app/look/values.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `#abc` as `#aabbcc`: the tool and Android's resources take six hex digits. */
export function sixDigits(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short)
    return `#${short
      .slice(1)
      .map((digit) => digit + digit)
      .join('')}`;
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`${colour} is no opaque hex colour`);
  return colour;
}

/** The page's colour in each of the phone's modes: Android's `values` and `values-night`. */
export const launchPages = {
  values: sixDigits(look.page),
  'values-night': sixDigits(darkColours.page),
} as const;

/** The name of the colour the launch theme, the app's window and the WebView take. */
export const launchColourName = 'selvaro_page';

/** Each colour resource file (under android/app/src/main/res/) with its text. */
export function launchColourFiles(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(launchPages).map(([folder, colour]) => [
      `${folder}/colors.xml`,
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by npm run native:assets from app/look/values.ts: edit the look there. -->\n' +
        `<resources>\n    <color name="${launchColourName}">${colour}</color>\n</resources>\n`,
    ]),
  );
}

export const androidRes = 'android/app/src/main/res';

function main(): number {
  for (const [file, text] of Object.entries(launchColourFiles())) {
    const path = join(ROOT, androidRes, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  const args = [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    `--iconBackgroundColor=${sixDigits(look.primary)}`,
    `--splashBackgroundColor=${launchPages.values}`,
    `--splashBackgroundColorDark=${launchPages['values-night']}`,
  ];
  return spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' }).status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) process.exit(main());
