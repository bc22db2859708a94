// The service worker's precache with the build's own hash of each file: Workbox fetches a
// file whose entry has an `integrity` with that subresource integrity, so a response cut
// short, replaced (a proxy's or a portal's page) or of another file fails the worker's
// install, which the next launch tries again; nothing broken is ever kept. The same table
// goes into a script the worker imports (public/checkfiles-sw.js), so that the worker can
// check what it already keeps: files kept by an earlier worker, or a file that fails to run.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { dropBrokenFilesMessage } from '../platform/serviceworker.ts';

/** The script, beside the worker, that holds the table. */
export const hashesScript = 'precache-hashes.js';

export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
  size: number;
}

/** A file's subresource integrity: its SHA-384, as the browser checks it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * The web app manifest, which vite-plugin-pwa puts into the precache after every
 * transform, so without an integrity: the worker's own check covers it.
 */
const webManifest = 'manifest.webmanifest';

/**
 * A manifest transform (vite-plugin-pwa's workbox.manifestTransforms) that gives every
 * entry the integrity of its file in `outDir()` (the build's folder, known once the build
 * is configured) and writes the table of them, with where Workbox keeps each and the
 * message the app sends to have them checked, as `hashesScript`.
 */
export function withIntegrity(outDir: () => string) {
  return async (entries: PrecacheEntry[]) => {
    const folder = outDir();
    const hash = (url: string) => integrityOf(readFileSync(join(folder, url)));
    const manifest = entries.map((entry) => ({ ...entry, integrity: hash(entry.url) }));
    const table = Object.fromEntries(manifest.map(({ url, integrity }) => [url, integrity]));
    // Where Workbox keeps each entry: a file whose name carries no hash under its revision.
    const keys = Object.fromEntries(
      manifest.map(({ url, revision }) => [
        url,
        revision === null ? url : `${url}?__WB_REVISION__=${revision}`,
      ]),
    );
    if (!(webManifest in table) && existsSync(join(folder, webManifest))) {
      table[webManifest] = hash(webManifest);
    }
    writeFileSync(
      join(folder, hashesScript),
      `self.selvaroPrecache = ${JSON.stringify({ hashes: table, keys, dropMessage: dropBrokenFilesMessage })};\n`,
    );
    return { manifest };
  };
}
