// @vitest-environment node
// The nginx rules the project ships (deploy/nginx/selvaro.conf) say what the build's own
// declarations say: every location sends the server's content policy and the same
// headers (nginx drops the block's add_header lines in a location that has its own).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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
