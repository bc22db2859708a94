// The web build's text files, each beside its compressed copies (.br and .gz), made once at
// the strongest settings: a host that sends them as they are (nginx's brotli_static and
// gzip_static, deploy/nginx/selvaro.conf) sends fewer bytes than compressing on the fly
// would. Brotli brings the page, first frames and all, within the first round trip of a
// slow connection, where gzip does not.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files a host compresses: text, and pictures that are text. */
export const compressible = /\.(?:html|js|css|json|webmanifest|svg|txt)$/;
/** Below this, a compressed copy saves less than its headers cost (nginx's own default). */
const smallest = 256;

export function brotli(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

function filesIn(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * Writes the copies once the page and its code are on disk. The worker's own scripts, which
 * the worker plugin writes after, are compressed by the host as they are sent.
 */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'selvaro-precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const path of filesIn(outDir)) {
          if (!compressible.test(path)) continue;
          const bytes = readFileSync(path);
          if (bytes.length < smallest) continue;
          writeFileSync(`${path}.br`, brotli(bytes));
          writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}
