import { defineConfig, devices } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadEnv } from 'vite';
import { missingBuild } from './scripts/need-build.ts';

// The journeys compare with the texts of the build they test, settings included.
Object.assign(process.env, loadEnv('production', process.cwd(), 'VITE_'));

// Journeys run in the machine's own Chromium, never a downloaded browser.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
}

// A port of the journeys' own, apart from `npm run preview` (4173) and the dev server (5173),
// so that a preview left running does not stop them; E2E_PORT sets another.
const port = Number(process.env.E2E_PORT ?? 4190);

/** Whether something on this machine already listens on `port` (asked of a child, as the config loads synchronously). */
function portTaken(port: number): boolean {
  const probe = spawnSync(process.execPath, [
    '-e',
    `require('node:net').createServer()
      .once('error', (error) => process.exit(error.code === 'EADDRINUSE' ? 3 : 0))
      .listen(${port}, '127.0.0.1', function () { this.close(); });`,
  ]);
  return probe.status === 3;
}

// The workers load this file too, while the journeys' server holds the port.
if (process.env.TEST_WORKER_INDEX === undefined && portTaken(port)) {
  console.error(
    `Port ${port} on 127.0.0.1 is taken (journeys or a preview running elsewhere?). ` +
      'Stop that server, or run the journeys on another port: E2E_PORT=<number> npm run test:e2e',
  );
  process.exit(1);
}
// The build the journeys serve; a developer may point it at a build of their own.
const outDir = process.env.E2E_DIST ?? 'dist';
const noBuild = missingBuild(outDir);
if (noBuild) {
  console.error(noBuild);
  process.exit(1);
}
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'en', use: { ...phone, locale: 'en-US' } },
    { name: 'id', use: { ...phone, locale: 'id-ID' } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
