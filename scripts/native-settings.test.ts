// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applySettings,
  checkDistinct,
  committedEnv,
  ownIdFiles,
  shellDisagreements,
  shellSettings,
  storeVersion,
  writeShell,
  type NativePlatform,
} from './native-settings.ts';

const sampleAppId = 'ca-app-pub-3940256099942544~3347511713';
const sampleIosAppId = 'ca-app-pub-3940256099942544~1458002511';
const manifest = `<manifest>
    <application>
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="\${admobAppId}"
        />
        <meta-data android:name="other" android:value="kept" />
    </application>
</manifest>
`;
const gradle = `def admobAppId = admobSettings.getProperty('admobAppId', "${sampleAppId}")
android {
    defaultConfig {
        applicationId "app.selvaro"
        versionCode 1
        versionName "1.0"
    }
}
`;
const plist = `<dict>
\t<key>GADApplicationIdentifier</key>
\t<string>$(ADMOB_APP_ID)</string>
\t<key>CFBundleName</key>
\t<string>Selvaro</string>
</dict>
`;
const pbxproj = ['Debug', 'Release']
  .map(
    (name) => `\t\t\tbuildSettings = {
\t\t\t\tCURRENT_PROJECT_VERSION = 1;
\t\t\t\tMARKETING_VERSION = 1.0;
\t\t\t\tSWIFT_VERSION = 5.0;
\t\t\t};
\t\t\tname = ${name};
`,
  )
  .join('');

const xcconfig = `// The app id.
ADMOB_APP_ID = ${sampleIosAppId}
#include? "admob.local.xcconfig"
`;

const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  xcconfig: 'ios/admob.xcconfig',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};
const originals: Record<keyof typeof files, string> = {
  manifest,
  gradle,
  plist,
  xcconfig,
  pbxproj,
};

const env = {
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~3333333333',
  VITE_BANNER_AD_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/4444444444',
};

let root = '';
const read = (file: keyof typeof files) => readFileSync(join(root, files[file]), 'utf8');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'selvaro-settings-'));
  for (const [key, file] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), originals[key as keyof typeof files]);
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the stores' version from package.json's", () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.9.12', 912],
    ['2.10.99', 21099],
    ['210000.0.0', 2_100_000_000],
  ])('%s is the name, with the code %i', (version, code) => {
    expect(storeVersion(version)).toEqual({ name: version, code });
  });

  it.each([
    ['two numbers', '1.0'],
    ['a "v" first', 'v1.0.0'],
    ['a pre-release', '1.0.0-beta.1'],
    ['a minor of 100', '1.100.0'],
    ['a leading zero', '1.01.0'],
    ['nothing released', '0.0.0'],
    ['beyond what Play takes', '210000.0.1'],
    ['empty', ''],
  ])('refuses %s', (_, version) => {
    expect(() => storeVersion(version)).toThrow(`package.json's version must be`);
  });
});

describe('the settings of one shell', () => {
  it.each([
    ['android', env.VITE_ADMOB_APP_ID_ANDROID, env.VITE_BANNER_AD_UNIT_ID_ANDROID],
    ['ios', env.VITE_ADMOB_APP_ID_IOS, env.VITE_BANNER_AD_UNIT_ID_IOS],
  ] as const)('%s takes its own ids', (platform, appId, bannerUnit) => {
    expect(shellSettings(platform, env, '1.2.3')).toEqual({
      appId,
      bannerUnit,
      version: { name: '1.2.3', code: 10203 },
    });
  });

  it.each([
    ['VITE_ADMOB_APP_ID_ANDROID', 'empty', ''],
    ['VITE_ADMOB_APP_ID_IOS', 'an ad unit id', 'ca-app-pub-1234567890123456/0987654321'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'too short', 'ca-app-pub-123~456'],
    ['VITE_ADMOB_APP_ID_IOS', 'with text around it', ` ${env.VITE_ADMOB_APP_ID_IOS}`],
    ['VITE_BANNER_AD_UNIT_ID_ANDROID', 'an application id', env.VITE_ADMOB_APP_ID_ANDROID],
    ['VITE_BANNER_AD_UNIT_ID_IOS', 'missing', undefined],
  ])('refuses %s that is %s, naming it', (name, _, value) => {
    const platform: NativePlatform = name.endsWith('_IOS') ? 'ios' : 'android';
    expect(() => shellSettings(platform, { ...env, [name]: value }, '1.0.0')).toThrow(
      new RegExp(`^${name} must be`),
    );
  });

  it.each([
    ['VITE_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'],
    ['VITE_BANNER_AD_UNIT_ID_ANDROID', 'ca-app-pub-3940256099942544/6300978111'],
    ['VITE_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'],
    ['VITE_BANNER_AD_UNIT_ID_IOS', 'ca-app-pub-3940256099942544/2934735716'],
  ])('takes the test id in %s for a test build and refuses it for a release', (name, value) => {
    const platform: NativePlatform = name.endsWith('_IOS') ? 'ios' : 'android';
    const withTestId = { ...env, [name]: value };
    expect(shellSettings(platform, withTestId, '1.0.0').version.code).toBe(10000);
    expect(() => shellSettings(platform, withTestId, '1.0.0', { release: true })).toThrow(
      new RegExp(`^${name} is still Google's test id`),
    );
    // The other shell's release does not care.
    const other: NativePlatform = platform === 'ios' ? 'android' : 'ios';
    expect(() => shellSettings(other, withTestId, '1.0.0', { release: true })).not.toThrow();
  });
});

describe('the native settings writer', () => {
  it('writes each shell only with its own settings and changes nothing else', () => {
    const android = shellSettings('android', env, '1.2.3');
    const ios = shellSettings('ios', env, '1.2.3');
    writeShell(root, 'android', android);
    // The manifest names the build setting; the id is Gradle's.
    expect(read('manifest')).toBe(manifest);
    expect(read('gradle')).toBe(
      gradle
        .replace(sampleAppId, env.VITE_ADMOB_APP_ID_ANDROID)
        .replace('versionCode 1', 'versionCode 10203')
        .replace('"1.0"', '"1.2.3"'),
    );
    // The iOS shell is still as it was.
    expect(read('plist')).toBe(plist);
    expect(read('xcconfig')).toBe(xcconfig);
    expect(read('pbxproj')).toBe(pbxproj);
    expect(shellDisagreements(root, 'android', android)).toEqual([]);

    writeShell(root, 'ios', ios);
    expect(read('plist')).toBe(plist);
    expect(read('xcconfig')).toBe(xcconfig.replace(sampleIosAppId, env.VITE_ADMOB_APP_ID_IOS));
    expect(read('pbxproj')).toBe(
      pbxproj
        .replaceAll('CURRENT_PROJECT_VERSION = 1;', 'CURRENT_PROJECT_VERSION = 10203;')
        .replaceAll('MARKETING_VERSION = 1.0;', 'MARKETING_VERSION = 1.2.3;'),
    );
    expect(read('gradle')).toContain(env.VITE_ADMOB_APP_ID_ANDROID);
    expect(shellDisagreements(root, 'ios', ios)).toEqual([]);
  });

  it('names each entry that disagrees with the settings', () => {
    const ios = shellSettings('ios', env, '1.0.0');
    writeShell(root, 'ios', ios);
    writeFileSync(
      join(root, files.pbxproj),
      read('pbxproj').replace('MARKETING_VERSION = 1.0.0;', 'MARKETING_VERSION = 1.1;'),
    );
    expect(shellDisagreements(root, 'ios', ios)).toEqual([
      `${files.pbxproj}: MARKETING_VERSION is 1.1, the settings say 1.0.0.`,
    ]);
    writeFileSync(join(root, files.manifest), manifest.replace('${admobAppId}', sampleAppId));
    expect(shellDisagreements(root, 'android', shellSettings('android', env, '1.0.0'))).toEqual([
      `${files.manifest}: AdMob application id is ${sampleAppId}, the settings say \${admobAppId}.`,
      `${files.gradle}: admobAppId is ${sampleAppId}, the settings say ${env.VITE_ADMOB_APP_ID_ANDROID}.`,
      `${files.gradle}: versionName is 1.0, the settings say 1.0.0.`,
      `${files.gradle}: versionCode is 1, the settings say 10000.`,
    ]);
  });

  it.each([
    ['android', 'manifest', 'com.google.android.gms.ads.APPLICATION_ID', 'AdMob application id'],
    ['android', 'gradle', 'versionName', 'versionName'],
    ['android', 'gradle', 'admobAppId', 'admobAppId'],
    ['ios', 'plist', 'GADApplicationIdentifier', 'AdMob application id'],
    ['ios', 'xcconfig', 'ADMOB_APP_ID', 'ADMOB_APP_ID'],
    ['ios', 'pbxproj', 'CURRENT_PROJECT_VERSION', 'CURRENT_PROJECT_VERSION'],
  ] as const)(
    'fails on a %s shell whose %s has no %s, writing nothing',
    (platform, file, key, what) => {
      writeFileSync(join(root, files[file]), originals[file].replaceAll(key, 'SomethingElse'));
      const before = Object.keys(files).map((one) => read(one as keyof typeof files));
      expect(() => writeShell(root, platform, shellSettings(platform, env, '1.0.0'))).toThrow(
        `${files[file]} has no ${what} entry to fill in.`,
      );
      expect(Object.keys(files).map((one) => read(one as keyof typeof files))).toEqual(before);
    },
  );
});

describe('the same id for both platforms', () => {
  it.each([
    ['VITE_ADMOB_APP_ID_IOS', 'VITE_ADMOB_APP_ID_ANDROID', env.VITE_ADMOB_APP_ID_ANDROID],
    [
      'VITE_BANNER_AD_UNIT_ID_IOS',
      'VITE_BANNER_AD_UNIT_ID_ANDROID',
      env.VITE_BANNER_AD_UNIT_ID_ANDROID,
    ],
  ])('is refused in %s, naming both settings', (ios, android, value) => {
    expect(() => checkDistinct({ ...env, [ios]: value })).toThrow(
      `${ios} is the same id as ${android} (${value}): AdMob gives the Android app and the iOS app ids of their own.`,
    );
    expect(() => checkDistinct(env)).not.toThrow();
  });
});

describe('the committed settings and the publisher’s own', () => {
  /** Ids of the right shape, as a publisher keeps them out of git. */
  const own = {
    VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-9876543210987654~5555555555',
    VITE_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-9876543210987654/6666666666',
    VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-9876543210987654~7777777777',
    VITE_BANNER_AD_UNIT_ID_IOS: 'ca-app-pub-9876543210987654/8888888888',
  };
  const testIds = {
    VITE_ADMOB_APP_ID_ANDROID: sampleAppId,
    VITE_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
    VITE_ADMOB_APP_ID_IOS: sampleIosAppId,
    VITE_BANNER_AD_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/2934735716',
  };
  const envFile = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n');
  const ownFile = (platform: NativePlatform) => join(root, ownIdFiles[platform].file);
  const shellTexts = () => Object.keys(files).map((one) => read(one as keyof typeof files));

  beforeEach(() => {
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '1.0.0' }));
    writeFileSync(join(root, '.env'), `# Google's test ids\n${envFile(testIds)}\n`);
    writeFileSync(join(root, '.env.native.local'), envFile(own));
    applySettings(root, ['android', 'ios'], { own: testIds });
  });

  it('are the committed files alone, never a .local file', () => {
    expect(committedEnv(root)).toEqual(testIds);
    writeFileSync(
      join(root, '.env.native'),
      'VITE_ADMOB_APP_ID_IOS=ca-app-pub-1111111111111111~1111111111',
    );
    expect(committedEnv(root).VITE_ADMOB_APP_ID_IOS).toBe('ca-app-pub-1111111111111111~1111111111');
  });

  it('a sync keeps the committed shells on the committed ids and puts the own ones in the ignored files', () => {
    const committedShells = shellTexts();
    applySettings(root, ['android', 'ios'], { own });
    expect(shellTexts()).toEqual(committedShells);
    expect(readFileSync(ownFile('android'), 'utf8')).toContain(
      `admobAppId=${own.VITE_ADMOB_APP_ID_ANDROID}\n`,
    );
    expect(readFileSync(ownFile('ios'), 'utf8')).toContain(
      `ADMOB_APP_ID = ${own.VITE_ADMOB_APP_ID_IOS}\n`,
    );
    // Back on the committed ids, the ignored files go: the builds read the committed ones.
    applySettings(root, ['android', 'ios'], { own: testIds });
    expect([existsSync(ownFile('android')), existsSync(ownFile('ios'))]).toEqual([false, false]);
  });

  it("a release of one platform writes only that platform's ignored file", () => {
    const committedShells = shellTexts();
    applySettings(root, ['android'], { release: true, own });
    expect(shellTexts()).toEqual(committedShells);
    expect(existsSync(ownFile('android'))).toBe(true);
    expect(existsSync(ownFile('ios'))).toBe(false);
  });

  it('a release refuses test ids and a committed shell out of step, writing nothing', () => {
    expect(() => applySettings(root, ['ios'], { release: true, own: testIds })).toThrow(
      /^VITE_ADMOB_APP_ID_IOS is still Google's test id/,
    );
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '1.0.1' }));
    expect(() => applySettings(root, ['android'], { release: true, own })).toThrow(
      /^The committed android shell disagrees with its settings:\n {2}android\/app\/build\.gradle: versionName is 1\.0\.0, the settings say 1\.0\.1\./,
    );
    expect([existsSync(ownFile('android')), existsSync(ownFile('ios'))]).toEqual([false, false]);
  });
});
