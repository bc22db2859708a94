// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { targets, writeAppId } from './native-settings.ts';

const manifest = `<manifest>
    <application>
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="ca-app-pub-3940256099942544~3347511713"
        />
        <meta-data android:name="other" android:value="kept" />
    </application>
</manifest>
`;
const plist = `<dict>
\t<key>GADApplicationIdentifier</key>
\t<string>ca-app-pub-3940256099942544~3347511713</string>
\t<key>CFBundleName</key>
\t<string>Selvaro</string>
</dict>
`;
const ownId = 'ca-app-pub-1234567890123456~0987654321';

let root = '';
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const [android, ios] = targets.map((target) => target.file) as [string, string];

function shells(androidText = manifest, iosText = plist): void {
  for (const [file, text] of [
    [android, androidText],
    [ios, iosText],
  ] as const) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'selvaro-settings-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the native settings writer', () => {
  it('writes the id into both shells and changes nothing else', () => {
    shells();
    writeAppId(root, ownId);
    expect(read(android)).toBe(manifest.replace('ca-app-pub-3940256099942544~3347511713', ownId));
    expect(read(ios)).toBe(plist.replace('ca-app-pub-3940256099942544~3347511713', ownId));
    writeAppId(root, ownId);
    expect(read(android)).toContain(`android:value="${ownId}"`);
    expect(read(android).split(ownId)).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['an ad unit id', 'ca-app-pub-1234567890123456/0987654321'],
    ['too short', 'ca-app-pub-123~456'],
    ['with text around it', ` ${ownId}`],
  ])('refuses an id that is %s, and writes nothing', (_, id) => {
    shells();
    expect(() => writeAppId(root, id)).toThrow(/VITE_ADMOB_APP_ID/);
    expect(read(android)).toBe(manifest);
    expect(read(ios)).toBe(plist);
  });

  it('fails, writing neither shell, when one has no entry for the id', () => {
    shells(manifest, plist.replace('GADApplicationIdentifier', 'SomethingElse'));
    expect(() => writeAppId(root, ownId)).toThrow(`${ios} has no AdMob application id entry`);
    expect(read(android)).toBe(manifest);
  });
});
