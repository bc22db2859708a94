// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropBrokenFilesMessage } from '../platform/serviceworker.ts';
import { hashesScript, withIntegrity } from './precache-integrity.ts';

describe("the precache's integrity", () => {
  it("gives each entry its file's SHA-384 and writes the worker's table, the web manifest's too", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'selvaro-precache-'));
    mkdirSync(join(folder, 'assets'));
    const files = {
      'index.html': '<!doctype html><title>Selvaro</title>',
      'assets/boot-Ab12Cd34.js': 'export const boot = 1;',
      'manifest.webmanifest': '{"name":"Selvaro"}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    const sri = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;

    const { manifest } = await withIntegrity(() => folder)([
      { url: 'index.html', revision: 'abc', size: 1 },
      { url: 'assets/boot-Ab12Cd34.js', revision: null, size: 1 },
    ]);
    expect(manifest).toEqual([
      { url: 'index.html', revision: 'abc', size: 1, integrity: sri(files['index.html']) },
      {
        url: 'assets/boot-Ab12Cd34.js',
        revision: null,
        size: 1,
        integrity: sri(files['assets/boot-Ab12Cd34.js']),
      },
    ]);
    const script = readFileSync(join(folder, hashesScript), 'utf8');
    const written = JSON.parse(/^self\.selvaroPrecache = (.*);\n$/.exec(script)![1]!);
    expect(written).toEqual({
      hashes: Object.fromEntries(Object.entries(files).map(([name, text]) => [name, sri(text)])),
      keys: {
        'index.html': 'index.html?__WB_REVISION__=abc',
        'assets/boot-Ab12Cd34.js': 'assets/boot-Ab12Cd34.js',
      },
      dropMessage: dropBrokenFilesMessage,
    });
  });
});
