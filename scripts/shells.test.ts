// @vitest-environment node
// The web app and both shells agree on what the store listings promise: portrait only,
// and on iOS the ad networks that may attribute installs from the banner.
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

  it('open in portrait only, as the web manifest says', () => {
    expect(read('vite.config.ts')).toMatch(/orientation: 'portrait',/);
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      expect(plistArray(plist, key)).toEqual(['UIInterfaceOrientationPortrait']);
    }
    // iPad lets a portrait-only app ship only as a full-screen app.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    expect(plist).not.toContain('UIRequiredDeviceCapabilities');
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
});
