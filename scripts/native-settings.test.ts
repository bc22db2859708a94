// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  shellDisagreements,
  shellSettings,
  storeVersion,
  writeShell,
  type NativePlatform,
} from './native-settings.ts';

const sampleAppId = 'ca-app-pub-3940256099942544~3347511713';
const manifest = `<manifest>
    <application>
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="${sampleAppId}"
        />
        <meta-data android:name="other" android:value="kept" />
    </application>
</manifest>
`;
const gradle = `android {
    defaultConfig {
        applicationId "app.selvaro"
        versionCode 1
        versionName "1.0"
    }
}
`;
const plist = `<dict>
\t<key>GADApplicationIdentifier</key>
\t<string>${sampleAppId}</string>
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

const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};
const originals: Record<keyof typeof files, string> = { manifest, gradle, plist, pbxproj };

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
    expect(read('manifest')).toBe(manifest.replace(sampleAppId, env.VITE_ADMOB_APP_ID_ANDROID));
    expect(read('gradle')).toBe(
      gradle.replace('versionCode 1', 'versionCode 10203').replace('"1.0"', '"1.2.3"'),
    );
    // The iOS shell is still as it was.
    expect(read('plist')).toBe(plist);
    expect(read('pbxproj')).toBe(pbxproj);
    expect(shellDisagreements(root, 'android', android)).toEqual([]);

    writeShell(root, 'ios', ios);
    expect(read('plist')).toBe(plist.replace(sampleAppId, env.VITE_ADMOB_APP_ID_IOS));
    expect(read('pbxproj')).toBe(
      pbxproj
        .replaceAll('CURRENT_PROJECT_VERSION = 1;', 'CURRENT_PROJECT_VERSION = 10203;')
        .replaceAll('MARKETING_VERSION = 1.0;', 'MARKETING_VERSION = 1.2.3;'),
    );
    expect(read('manifest')).toContain(env.VITE_ADMOB_APP_ID_ANDROID);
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
    expect(shellDisagreements(root, 'android', shellSettings('android', env, '1.0.0'))).toEqual([
      `${files.manifest}: AdMob application id is ${sampleAppId}, the settings say ${env.VITE_ADMOB_APP_ID_ANDROID}.`,
      `${files.gradle}: versionName is 1.0, the settings say 1.0.0.`,
      `${files.gradle}: versionCode is 1, the settings say 10000.`,
    ]);
  });

  it.each([
    ['android', 'manifest', 'com.google.android.gms.ads.APPLICATION_ID', 'AdMob application id'],
    ['android', 'gradle', 'versionName', 'versionName'],
    ['ios', 'plist', 'GADApplicationIdentifier', 'AdMob application id'],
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
