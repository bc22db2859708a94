// Every custom property a stylesheet or a component names is one the look declares: a name
// the look lacks would leave its colour or size unset, silently, in every browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { look } from './values';

const root = join(__dirname, '..', '..');

function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(css|tsx?)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("the look's custom properties", () => {
  it('declares every one the app and the platform name', () => {
    const named = new Map<string, string>();
    for (const file of [...sources('app'), ...sources('platform')]) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\(--selvaro-([a-z0-9-]+)/g)) {
        named.set(name!, relative(root, file));
      }
    }
    expect(named.size).toBeGreaterThan(20);
    const missing = [...named].filter(([name]) => !(name in look));
    expect(missing).toEqual([]);
  });
});
