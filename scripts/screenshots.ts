// Takes the web manifest's phone screenshots from the built app (npm run screenshots):
// serves dist/, opens it in the machine's Chromium at a phone's size (412 × 915, English)
// and writes public/screenshots/*.png, which the next build ships. Run it after a change
// the screenshots would show, then build and commit the result.
//
// The text is drawn in Roboto from the project's own copy (@fontsource/roboto), whatever
// fonts the machine has: the app names Roboto first and phones have it, but a machine
// without it would draw its own fallback, and each machine other pixels.
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. SCREENSHOTS_PORT: the port to serve on
// (4191; 0 for any free one). SCREENSHOTS_OUT: the folder to write into (public).
import { readFile, mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { missingBuild } from './need-build.ts';
import { screenshotSize, screenshots } from './screenshot-list.ts';

/** A finished test with five YES answers, as the app stores it. */
function finishedTest(): string {
  const record: Record<string, unknown> = {
    counter: 21,
    awal: 1591340000000,
    lama: 263000,
    tanggal: 'June 5, 2020',
  };
  for (let n = 1; n <= 20; n += 1) record[`tanya${n}${n}`] = n % 4 === 1 ? 1 : 0;
  return JSON.stringify(record);
}

const fontWeights = [300, 400, 500, 700];

/** Roboto's faces, as the page's own (data: fonts are allowed by its policy). */
async function pinnedFonts(): Promise<string> {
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

async function opened(page: Page, fonts: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('tablist').waitFor();
  await page.locator('#root:not([aria-busy="true"])').waitFor({ state: 'attached' });
  await page.addStyleTag({ content: fonts });
  await drawn(page);
}

/** Waits until the pinned faces are in (a screenshot then waits for a frame drawn with them). */
async function drawn(page: Page): Promise<void> {
  // As text: this file is checked without the browser's types.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

async function main(): Promise<void> {
  const outDir = 'dist';
  const problem = missingBuild(outDir);
  if (problem) throw new Error(problem);
  const port = Number(process.env.SCREENSHOTS_PORT ?? 4191);
  const outRoot = resolve(process.env.SCREENSHOTS_OUT ?? 'public');
  const fonts = await pinnedFonts();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const served = (server.httpServer.address() as AddressInfo).port;
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${served}/`,
      viewport: screenshotSize,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const out = (file: string) => resolve(outRoot, file);
    await mkdir(resolve(outRoot, 'screenshots'), { recursive: true });
    const [start, question, result] = screenshots;

    await opened(page, fonts);
    await page.screenshot({ path: out(start.src) });

    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('heading').waitFor();
    await page.getByRole('button', { name: 'YES' }).waitFor();
    await drawn(page);
    await page.screenshot({ path: out(question.src) });

    await page.evaluate((record) => localStorage.setItem('selvaro.prefs', record), finishedTest());
    await opened(page, fonts);
    // The score's badge grows for three seconds after the tab opens.
    await page.waitForTimeout(3500);
    await page.screenshot({ path: out(result.src) });
    for (const { src } of screenshots) console.log(out(src));
  } finally {
    await browser.close();
    await new Promise<void>((done, fail) =>
      server.httpServer.close((error) => (error ? fail(error) : done())),
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
