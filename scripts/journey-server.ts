// How the browser journeys serve the production build, for both of their configurations
// (playwright.config.ts in Chromium, playwright.engines.config.ts in Firefox and WebKit):
// the build's own settings in the environment, a port of their own that must be free, and
// `vite preview` of the build folder, which must hold a build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadEnv } from 'vite';
import { missingBuild } from './need-build.ts';

// The journeys compare with the texts of the build they test, settings included.
Object.assign(process.env, loadEnv('production', process.cwd(), 'VITE_'));

/**
 * The Chromium journeys' port (E2E_PORT, 4190 by default), apart from `npm run preview`
 * (4173) and the dev server (5173), so that a preview left running does not stop them.
 * Their nginx takes the port + 5 and + 6, the other engines' journeys the port + 10 and up.
 */
export const journeyPort = Number(process.env.E2E_PORT ?? 4190);

/** Whether something on this machine already listens on `port` (asked of a child, as a configuration loads synchronously). */
function portTaken(port: number): boolean {
  const probe = spawnSync(process.execPath, [
    '-e',
    `require('node:net').createServer()
      .once('error', (error) => process.exit(error.code === 'EADDRINUSE' ? 3 : 0))
      .listen(${port}, '127.0.0.1', function () { this.close(); });`,
  ]);
  return probe.status === 3;
}

/**
 * The address and the web server of a run that serves the build (E2E_DIST, else dist/) on
 * `port`; stops the run at once, saying why, when the port is taken or there is no build.
 */
export function servedBuild(port: number): {
  baseURL: string;
  webServer: { command: string; url: string; reuseExistingServer: false; timeout: number };
} {
  // The workers load the configuration too, while the run's server holds the port.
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
  const baseURL = `http://127.0.0.1:${port}/`;
  return {
    baseURL,
    webServer: {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: baseURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  };
}

/**
 * The path of a program of the machine's own (the journeys never download a browser): the
 * one `variable` names, else the first of `candidates` (names on the PATH, or paths) found;
 * with none, an error that says what to install.
 */
export function machineTool(
  what: string,
  variable: string,
  candidates: readonly string[],
  debianPackage: string,
): string {
  const configured = process.env[variable];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`${variable}=${configured} does not exist`);
    return configured;
  }
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (existsSync(candidate)) return candidate;
      continue;
    }
    const found = spawnSync('which', [candidate], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error(
    `No ${what} found: install it (Debian: apt-get install ${debianPackage}) or set ${variable} to its binary.`,
  );
}
