// What the tools that take pictures of the built app share (scripts/screenshots.ts,
// scripts/screen-set.ts): dist/ served by vite's preview, the machine's Chromium, the
// pinned Roboto faces and a stored record as the app writes it.
//
// The text is drawn in Roboto from the project's own copy (@fontsource/roboto), whatever
// fonts the machine has: the app names Roboto first and phones have it, but a machine
// without it would draw its own fallback, and each machine other pixels.
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { missingBuild } from './need-build.ts';

/**
 * A finished test as the app stores it under 'selvaro.prefs': YES (1) to the questions in
 * `yes`, NO (0) to the others; `extra` adds or overrides keys.
 */
export function finishedRecord(
  yes: readonly number[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    counter: 21,
    awal: 1591340000000,
    lama: 263000,
    tanggal: 'June 5, 2020',
  };
  for (let n = 1; n <= 20; n += 1) record[`tanya${n}${n}`] = yes.includes(n) ? 1 : 0;
  return { ...record, ...extra };
}

const fontWeights = [300, 400, 500, 700];

/** Roboto's faces, as the page's own (data: fonts are allowed by its policy). */
export async function pinnedFonts(): Promise<string> {
  const folder = join(
    dirname(fileURLToPath(import.meta.resolve('@fontsource/roboto/package.json'))),
    'files',
  );
  const faces = await Promise.all(
    fontWeights.map(async (weight) => {
      const file = await readFile(join(folder, `roboto-latin-${weight}-normal.woff2`));
      return (
        `@font-face{font-family:Roboto;font-style:normal;font-weight:${weight};` +
        `src:url(data:font/woff2;base64,${file.toString('base64')}) format('woff2')}`
      );
    }),
  );
  return faces.join('\n');
}

/** Waits until the pinned faces are in (a screenshot then waits for a frame drawn with them). */
export async function drawn(page: Page): Promise<void> {
  // As text: this file is checked without the browser's types.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

export interface ServedBuild {
  /** The address the build is served at, ending in a slash. */
  baseURL: string;
  browser: Browser;
  /** Closes the browser and stops the server. */
  close: () => Promise<void>;
}

/**
 * Serves the web build in `outDir` on `port` (0: any free one) and opens the machine's
 * Chromium (CHROMIUM_PATH, else /usr/bin/chromium) with the switches `args`. Throws at once
 * when there is no build.
 */
export async function servedBuild(
  port: number,
  { outDir = 'dist', args = [] }: { outDir?: string; args?: string[] } = {},
): Promise<ServedBuild> {
  const problem = missingBuild(outDir);
  if (problem) throw new Error(problem);
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const stop = () =>
    new Promise<void>((done, fail) =>
      server.httpServer.close((error) => (error ? fail(error) : done())),
    );
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  const served = (server.httpServer.address() as AddressInfo).port;
  return {
    baseURL: `http://127.0.0.1:${served}/`,
    browser,
    close: async () => {
      await browser.close();
      await stop();
    },
  };
}
