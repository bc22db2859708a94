// Writes the publisher's settings into each shell, each platform's own into its own shell:
// the AdMob application id (the Mobile Ads SDK reads it at launch from the Android manifest
// and the iOS Info.plist, and stops the app on a missing or malformed one), and the version
// of package.json as the stores see it (Gradle's versionName and versionCode, Xcode's
// MARKETING_VERSION and CURRENT_PROJECT_VERSION).
//
// The committed shells hold the committed settings only (.env, .env.native), so that they
// are the same on every clone: the manifest and Info.plist name a build setting, whose
// committed value is in build.gradle and ios/admob.xcconfig. Ids set outside git
// (.env.local, .env.native.local, the environment), the publisher's own, go into one file
// per shell that git ignores (android/app/admob.properties, ios/admob.local.xcconfig) and
// that Gradle and Xcode read over the committed value when it is there. npm run native:sync
// runs this for both shells; the release scripts run it for one shell with --release,
// which refuses Google's test ids, checks the committed shell and writes only the ignored
// file of that shell.
//
//   node scripts/native-settings.ts [android|ios] [--release]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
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

/**
 * Refuses settings that give both platforms the same id, naming both: AdMob's Android app
 * and iOS app are two apps, each with ids of its own, and the SDK of one platform serves
 * no ads for an app id registered for the other.
 */
export function checkDistinct(env: Readonly<Record<string, string | undefined>>): void {
  for (const key of ['appId', 'bannerUnit'] as const) {
    const android = settingNames.android[key];
    const ios = settingNames.ios[key];
    const value = env[android];
    if (value && value === env[ios]) {
      throw new Error(
        `${ios} is the same id as ${android} (${value}): AdMob gives the Android app and ` +
          `the iOS app ids of their own. Set each from its own app in AdMob (see RELEASING.md).`,
      );
    }
  }
}

interface Entry {
  file: string;
  /** What the entry holds, for messages. */
  what: string;
  /** Every match is the entry: the text before the value, the value, the text after it. */
  pattern: RegExp;
  value: (settings: ShellSettings) => string;
}

/**
 * Where each committed shell keeps each setting: the text around it stays as it is. The
 * manifest and Info.plist hold the name of the build setting that carries the app id.
 */
export const entries: Record<NativePlatform, readonly Entry[]> = {
  android: [
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      what: 'AdMob application id',
      pattern:
        /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")([^"]*)(")/g,
      value: () => '${admobAppId}',
    },
    {
      file: 'android/app/build.gradle',
      what: 'admobAppId',
      pattern: /(admobSettings\.getProperty\('admobAppId', ")([^"]*)(")/g,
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
      value: () => '$(ADMOB_APP_ID)',
    },
    {
      file: 'ios/admob.xcconfig',
      what: 'ADMOB_APP_ID',
      pattern: /(^ADMOB_APP_ID = )(\S*)()$/gm,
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

/**
 * Each shell's file for an app id set outside git, which git ignores and the native build
 * reads over the committed value: Gradle's properties (android/app/build.gradle) and an
 * xcconfig that ios/admob.xcconfig includes when it is there.
 */
export const ownIdFiles: Record<NativePlatform, { file: string; text: (appId: string) => string }> =
  {
    android: {
      file: 'android/app/admob.properties',
      text: (appId) =>
        `# Written by npm run native:settings from settings kept out of git; git ignores it.\n` +
        `admobAppId=${appId}\n`,
    },
    ios: {
      file: 'ios/admob.local.xcconfig',
      text: (appId) =>
        `// Written by npm run native:settings from settings kept out of git; git ignores it.\n` +
        `ADMOB_APP_ID = ${appId}\n`,
    },
  };

/**
 * Gives the shell of `platform` its own app id where `own` (the build's whole environment)
 * differs from `committed` (the committed settings), in the file git ignores; where they
 * agree, takes that file away, so that the build reads the committed id.
 */
export function writeOwnId(
  root: string,
  platform: NativePlatform,
  committed: ShellSettings,
  own: ShellSettings,
): void {
  const { file, text } = ownIdFiles[platform];
  const path = join(root, file);
  if (own.appId === committed.appId) {
    if (existsSync(path)) rmSync(path);
    return;
  }
  const next = text(own.appId);
  if (!existsSync(path) || readFileSync(path, 'utf8') !== next) writeFileSync(path, next);
  console.log(`${platform}: ${own.appId} in ${file}, kept out of git`);
}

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

/** The settings as the native build sees them: every .env file, then the environment. */
export function nativeEnv(root: string): Record<string, string> {
  return loadEnv('native', root, 'VITE_');
}

/** The settings of the committed files alone (.env, then .env.native): every clone's. */
export function committedEnv(root: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const file of ['.env', '.env.native']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const [name, value] of Object.entries(parseEnv(readFileSync(path, 'utf8')))) {
      if (name.startsWith('VITE_') && value !== undefined) env[name] = value;
    }
  }
  return env;
}

/**
 * Writes the settings of `targets` under `root`: each committed shell from the committed
 * settings and its ignored file from `own` (the build's whole environment). A release
 * writes no committed file: it refuses a committed shell that disagrees with the committed
 * settings, and ids of Google's tests in `own`. Every shell's settings are checked before
 * anything is written.
 */
export function applySettings(
  root: string,
  targets: readonly NativePlatform[],
  {
    release = false,
    own = nativeEnv(root),
  }: { release?: boolean; own?: Record<string, string> } = {},
): void {
  const committed = committedEnv(root);
  checkDistinct(committed);
  checkDistinct(own);
  const version = packageVersion(root);
  const all = targets.map((platform) => {
    const settings = shellSettings(platform, committed, version);
    if (release) {
      const disagreements = shellDisagreements(root, platform, settings);
      if (disagreements.length > 0) {
        throw new Error(
          `The committed ${platform} shell disagrees with its settings:\n  ` +
            `${disagreements.join('\n  ')}\n` +
            'Run `npm run native:sync`, commit the result, then release.',
        );
      }
    }
    return { platform, settings, own: shellSettings(platform, own, version, { release }) };
  });
  for (const { platform, settings, own: ownSettings } of all) {
    if (!release) writeShell(root, platform, settings);
    writeOwnId(root, platform, settings, ownSettings);
  }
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
    applySettings(ROOT, chosen.length > 0 ? (chosen as NativePlatform[]) : platforms, { release });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
