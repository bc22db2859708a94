// Writes the AdMob application id into the Android manifest and the iOS Info.plist, where
// the Mobile Ads SDK reads it at launch (a missing or malformed id stops the app there).
// The id comes from VITE_ADMOB_APP_ID as the native build sees it: .env, .env.local,
// .env.native, .env.native.local, then the environment. npm run native:sync runs this.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

/** Publisher ids look like ca-app-pub-0123456789012345~0123456789. */
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

const targets = [
  {
    file: MANIFEST,
    pattern:
      /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
  },
  {
    file: INFO_PLIST,
    pattern: /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
  },
];

function main() {
  const appId = loadEnv('native', ROOT, 'VITE_').VITE_ADMOB_APP_ID ?? '';
  if (!APP_ID.test(appId)) {
    console.error(
      `VITE_ADMOB_APP_ID must be an AdMob application id (ca-app-pub-…~…), not "${appId}".`,
    );
    process.exit(1);
  }
  for (const { file, pattern } of targets) {
    const path = join(ROOT, file);
    const text = readFileSync(path, 'utf8');
    if (!pattern.test(text)) {
      console.error(`${file} has no AdMob application id entry to fill in.`);
      process.exit(1);
    }
    const next = text.replace(pattern, `$1${appId}$2`);
    if (next !== text) writeFileSync(path, next);
    console.log(`${file}: ${appId}`);
  }
}

main();
