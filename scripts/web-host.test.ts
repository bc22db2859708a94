// @vitest-environment node
// The nginx rules the project ships (deploy/nginx/selvaro.conf) say what the build's own
// declarations say: every location sends the server's content policy and the same
// headers (nginx drops the block's add_header lines in a location that has its own).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControlOf } from './caching.ts';
import { serverPolicy } from './content-policy.ts';

const rules = readFileSync(join(import.meta.dirname, '..', 'deploy/nginx/selvaro.conf'), 'utf8');
const locations = rules.split(/^location /m).slice(1);

describe('the nginx rules', () => {
  it('have a location for hashed files, the manifest, other files and the rest', () => {
    expect(locations.map((location) => location.slice(0, location.indexOf('{')).trim())).toEqual([
      '~ (?:/assets/[^/]+|/workbox-[0-9a-f]+\\.js)$',
      '~ \\.webmanifest$',
      '~ \\.[A-Za-z0-9]+$',
      '/',
    ]);
  });

  it('cache for good the files scripts/caching.ts does, as npm run preview and the bench do', () => {
    const hashed = new RegExp(locations[0]!.slice(1, locations[0]!.indexOf('{')).trim());
    const paths = [
      '/assets/boot-DImGoOSg.js',
      '/assets/brain_ic-s3JagvFn.png',
      '/workbox-9c191d2f.js',
      '/selvaro/assets/boot-DImGoOSg.js',
      '/',
      '/index.html',
      '/sw.js',
      '/precache-hashes.js',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/privacy.html',
    ];
    for (const path of paths) {
      expect(cacheControlOf(path), path).toBe(
        hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
  });

  it.each(locations.map((location) => [location.slice(0, location.indexOf('{')).trim(), location]))(
    '%s sends the content policy of scripts/content-policy.ts and the other headers',
    (_name, location) => {
      const headers = [...location.matchAll(/add_header ([\w-]+) (.*) always;/g)].map(
        ([, name, value]) => [name, value!.replace(/^"(.*)"$/, '$1')],
      );
      expect(Object.fromEntries(headers)).toEqual({
        'Cache-Control': expect.stringMatching(
          /^(?:no-cache|public, max-age=31536000, immutable)$/,
        ),
        'Content-Security-Policy': serverPolicy,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      });
    },
  );
});
