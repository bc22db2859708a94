// Writes the AdMob application id into the Android manifest and the iOS Info.plist, where
// the Mobile Ads SDK reads it at launch (a missing or malformed id stops the app there).
// The id comes from VITE_ADMOB_APP_ID as the native build sees it: .env, .env.local,
// .env.native, .env.native.local, then the environment. npm run native:sync runs this.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Publisher ids look like ca-app-pub-0123456789012345~0123456789. */
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** Where each shell keeps the id: the text around it stays as it is. */
export const targets = [
  {
    file: 'android/app/src/main/AndroidManifest.xml',
    pattern:
      /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
  },
  {
    file: 'ios/App/App/Info.plist',
    pattern: /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
  },
] as const;

/**
 * Puts `appId` into both shells under `root`; a file is written only when its id changes.
 * Throws, having written nothing, for an id that is not an AdMob application id or a
 * shell file without the entry.
 */
export function writeAppId(root: string, appId: string): void {
  if (!APP_ID.test(appId)) {
    throw new Error(
      `VITE_ADMOB_APP_ID must be an AdMob application id (ca-app-pub-…~…), not "${appId}".`,
    );
  }
  const changes = targets.map(({ file, pattern }) => {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    if (!pattern.test(text))
      throw new Error(`${file} has no AdMob application id entry to fill in.`);
    return { file, path, text, next: text.replace(pattern, `$1${appId}$2`) };
  });
  for (const { file, path, text, next } of changes) {
    if (next !== text) writeFileSync(path, next);
    console.log(`${file}: ${appId}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  try {
    writeAppId(ROOT, loadEnv('native', ROOT, 'VITE_').VITE_ADMOB_APP_ID ?? '');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
