// @vitest-environment node
// The web app and both shells agree on what the store listings promise: a phone app in
// portrait (the iOS app for iPhone only), and on iOS the ad networks that may attribute
// installs from the banner.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (file: string) => readFileSync(join(import.meta.dirname, '..', file), 'utf8');

/** The values of a plist's array under `key`. */
function plistArray(plist: string, key: string): string[] {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!array) return [];
  return [...array[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

describe('the shells', () => {
  const plist = read('ios/App/App/Info.plist');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('open in portrait on phones, as the web manifest says; the iOS app is for iPhone only', () => {
    expect(read('vite.config.ts')).toMatch(/orientation: 'portrait',/);
    // Android honours the lock on phones; on large screens, from SDK 36 on, it ignores it
    // and the layout takes the screen in either orientation.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // An iPhone app runs on iPad in its iPhone window and needs no iPad screenshots; iPadOS
    // no longer honours UIRequiresFullScreen, the one way an iPad app could stay in portrait.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]*);/g)].map((m) => m[1]);
    expect(families).toEqual(['1', '1']);
    expect(plist).not.toContain('UIRequiresFullScreen');
    expect(plist).not.toContain('~ipad');
    expect(plist).not.toContain('UIRequiredDeviceCapabilities');
  });

  it('declare on iOS that the app uses no encryption of its own, so no upload asks', () => {
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it("list Google's SKAdNetwork identifiers on iOS, each once", () => {
    const ids = [
      ...plist.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g),
    ].map((match) => match[1]!);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThanOrEqual(50);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it("carry the app's own country plugin under the name and method the page calls", () => {
    const page = read('platform/native/country.ts');
    const name = /registerPlugin<\w+>\('(\w+)'/.exec(page)?.[1];
    const method = /^\s+(\w+)\(\): Promise<\{ country\?: string \}>;$/m.exec(page)?.[1];
    expect([name, method]).toEqual(['PhoneCountry', 'getCountry']);
    const java = read('android/app/src/main/java/app/selvaro/PhoneCountryPlugin.java');
    expect(java).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    expect(read('android/app/src/main/java/app/selvaro/MainActivity.java')).toMatch(
      /registerPlugin\(PhoneCountryPlugin\.class\);\s+super\.onCreate/,
    );
    const swift = read('ios/App/App/PhoneCountryPlugin.swift');
    expect(swift).toContain(`public let jsName = "${name}"`);
    expect(swift).toContain(`CAPPluginMethod(name: "${method}"`);
    expect(swift).toContain(`@objc func ${method}(_ call: CAPPluginCall)`);
    expect(swift).toContain('bridge?.registerPluginInstance(PhoneCountryPlugin())');
    // The bridge that registers it is the one the app shows, and Xcode compiles the file.
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'window?.rootViewController = SelvaroBridgeViewController()',
    );
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="SelvaroBridgeViewController" customModule="App"',
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /\/\* PhoneCountryPlugin\.swift in Sources \*\/,/,
    );
  });
});
