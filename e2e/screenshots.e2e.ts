// The screenshot step (npm run screenshots) on the build the journeys serve: run twice, it
// writes the same files, byte for byte, since the text is drawn in the project's own font.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { screenshots } from '../scripts/screenshot-list.ts';
import { expect, test } from './fixtures';

test('the screenshot step draws the same pixels each time', async ({ language }, testInfo) => {
  test.skip(language !== 'en', 'the screenshots are English; one run of the step is enough');
  test.setTimeout(120_000);
  const runs = ['first', 'second'].map((name) => {
    const out = testInfo.outputPath(name);
    const run = spawnSync(resolve('node_modules/.bin/node'), ['scripts/screenshots.ts'], {
      encoding: 'utf8',
      env: { ...process.env, SCREENSHOTS_PORT: '0', SCREENSHOTS_OUT: out },
    });
    expect(run.status, run.stderr).toBe(0);
    return out;
  });
  for (const { src } of screenshots) {
    const [first, second] = runs.map((out) => readFileSync(join(out, src)));
    expect(first!.length, src).toBeGreaterThan(10_000);
    expect(first!.equals(second!), `${src} differs between two runs`).toBe(true);
  }
});
