// Writes the publisher's settings into each shell, each platform's own into its own shell:
// the AdMob application id (the Mobile Ads SDK reads it at launch from the Android manifest
// and the iOS Info.plist, and stops the app on a missing or malformed one), and the version
// of package.json as the stores see it (Gradle's versionName and versionCode, Xcode's
// MARKETING_VERSION and CURRENT_PROJECT_VERSION). The settings come from the environment as
// the native build sees it: .env, .env.local, .env.native, .env.native.local, then the
// environment. npm run native:sync runs this for both shells; the release scripts run it
// for one shell with --release, which also refuses Google's test ids.
//
//   node scripts/native-settings.ts [android|ios] [--release]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type NativePlatform = 'android' | 'ios';
export const platforms: readonly NativePlatform[] = ['android', 'ios'];

/** The build settings of each platform's advertising ids. */
export const settingNames = {
  android: { appId: 'VITE_ADMOB_APP_ID_ANDROID', bannerUnit: 'VITE_BANNER_AD_UNIT_ID_ANDROID' },
  ios: { appId: 'VITE_ADMOB_APP_ID_IOS', bannerUnit: 'VITE_BANNER_AD_UNIT_ID_IOS' },
} as const satisfies Record<NativePlatform, { appId: string; bannerUnit: string }>;

/** Publisher ids look like ca-app-pub-0123456789012345~0123456789, ad units with a slash. */
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
/** Google's own publisher, whose sample ids serve test ads only and earn nothing. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The stores' version: the name people see and the number that grows with each upload. */
export interface StoreVersion {
  name: string;
  code: number;
}

/** Play takes version codes up to this; App Store Connect takes any growing number. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The stores' version from package.json's: MAJOR.MINOR.PATCH, each a plain number,
 * MINOR and PATCH below 100, becomes the name "MAJOR.MINOR.PATCH" and the code
 * MAJOR·10000 + MINOR·100 + PATCH, which grows with every release. A pre-release or
 * build suffix has no place in either store's version and is refused.
 */
export function storeVersion(version: string): StoreVersion {
  const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  const code = parts ? Number(parts[1]) * 10_000 + Number(parts[2]) * 100 + Number(parts[3]) : 0;
  if (!parts || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH (numbers, MINOR and PATCH below 100, ` +
        `not 0.0.0), not "${version}".`,
    );
  }
  return { name: version, code };
}

export interface ShellSettings {
  appId: string;
  bannerUnit: string;
  version: StoreVersion;
}

/**
 * One platform's settings from the build's environment and package.json's version.
 * Throws with the setting's name for an id of the wrong form, and on a release for one of
 * Google's test ids.
 */
export function shellSettings(
  platform: NativePlatform,
  env: Readonly<Record<string, string | undefined>>,
  version: string,
  { release = false } = {},
): ShellSettings {
  const names = settingNames[platform];
  const appId = env[names.appId] ?? '';
  const bannerUnit = env[names.bannerUnit] ?? '';
  if (!APP_ID.test(appId)) {
    throw new Error(
      `${names.appId} must be an AdMob application id (ca-app-pub-…~…), not "${appId}".`,
    );
  }
  if (!AD_UNIT.test(bannerUnit)) {
    throw new Error(
      `${names.bannerUnit} must be an AdMob ad unit id (ca-app-pub-…/…), not "${bannerUnit}".`,
    );
  }
  if (release) {
    for (const [name, value] of [
      [names.appId, appId],
      [names.bannerUnit, bannerUnit],
    ] as const) {
      if (value.startsWith(`${TEST_PUBLISHER}~`) || value.startsWith(`${TEST_PUBLISHER}/`)) {
        throw new Error(
          `${name} is still Google's test id ${value}: a release shows no paid ads with it. ` +
            `Set your own ${platform} id from AdMob (see RELEASING.md).`,
        );
      }
    }
  }
  return { appId, bannerUnit, version: storeVersion(version) };
}

interface Entry {
  file: string;
  /** What the entry holds, for messages. */
  what: string;
  /** Every match is the entry: the text before the value, the value, the text after it. */
  pattern: RegExp;
  value: (settings: ShellSettings) => string;
}

/** Where each shell keeps each setting: the text around it stays as it is. */
export const entries: Record<NativePlatform, readonly Entry[]> = {
  android: [
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      what: 'AdMob application id',
      pattern:
        /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")([^"]*)(")/g,
      value: (settings) => settings.appId,
    },
    {
      file: 'android/app/build.gradle',
      what: 'versionName',
      pattern: /(\bversionName\s+")([^"]*)(")/g,
      value: (settings) => settings.version.name,
    },
    {
      file: 'android/app/build.gradle',
      what: 'versionCode',
      pattern: /(\bversionCode\s+)(\S+)()/g,
      value: (settings) => String(settings.version.code),
    },
  ],
  ios: [
    {
      file: 'ios/App/App/Info.plist',
      what: 'AdMob application id',
      pattern: /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)(<\/string>)/g,
      value: (settings) => settings.appId,
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      what: 'MARKETING_VERSION',
      pattern: /(\bMARKETING_VERSION = )([^;]*)(;)/g,
      value: (settings) => settings.version.name,
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      what: 'CURRENT_PROJECT_VERSION',
      pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
      value: (settings) => String(settings.version.code),
    },
  ],
};

/** Each entry of the shell that holds something else than the settings say, as messages. */
export function shellDisagreements(
  root: string,
  platform: NativePlatform,
  settings: ShellSettings,
): string[] {
  const found: string[] = [];
  for (const { file, what, pattern, value } of entries[platform]) {
    const text = readFileSync(join(root, file), 'utf8');
    const held = [...text.matchAll(pattern)].map((match) => match[2]);
    if (held.length === 0) found.push(`${file} has no ${what} entry.`);
    for (const one of new Set(held)) {
      if (one !== value(settings))
        found.push(`${file}: ${what} is ${one}, the settings say ${value(settings)}.`);
    }
  }
  return found;
}

/**
 * Puts `settings` into the shell of `platform` under `root`; a file is written only when
 * it changes. Throws, having written nothing, when a file lacks one of the entries.
 */
export function writeShell(root: string, platform: NativePlatform, settings: ShellSettings): void {
  const texts = new Map<string, string>();
  for (const { file, what, pattern, value } of entries[platform]) {
    const text = texts.get(file) ?? readFileSync(join(root, file), 'utf8');
    if (!text.match(pattern)) throw new Error(`${file} has no ${what} entry to fill in.`);
    const filled = value(settings);
    texts.set(
      file,
      text.replace(
        pattern,
        (_, before: string, _old: string, after: string) => before + filled + after,
      ),
    );
  }
  for (const [file, next] of texts) {
    const path = join(root, file);
    if (readFileSync(path, 'utf8') !== next) writeFileSync(path, next);
  }
  console.log(
    `${platform}: ${settings.appId}, version ${settings.version.name} (${settings.version.code})`,
  );
}

/** The version in package.json under `root`. */
export function packageVersion(root: string): string {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return typeof manifest.version === 'string' ? manifest.version : '';
}

/** The settings as the native build sees them. */
export function nativeEnv(root: string): Record<string, string> {
  return loadEnv('native', root, 'VITE_');
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const chosen = args.filter((arg) => arg !== '--release');
  try {
    const unknown = chosen.filter((arg) => !platforms.includes(arg as NativePlatform));
    if (unknown.length > 0) {
      throw new Error(`Usage: native-settings.ts [android|ios] [--release], not ${unknown}.`);
    }
    const targets = chosen.length > 0 ? (chosen as NativePlatform[]) : platforms;
    const env = nativeEnv(ROOT);
    const version = packageVersion(ROOT);
    // Every shell's settings checked before any is written.
    const all = targets.map((platform) => ({
      platform,
      settings: shellSettings(platform, env, version, { release }),
    }));
    for (const { platform, settings } of all) writeShell(ROOT, platform, settings);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
