// Takes the web manifest's phone screenshots from the built app (npm run screenshots):
// serves dist/, opens it in the machine's Chromium at a phone's size (412 × 915, English)
// and writes public/screenshots/*.png, which the next build ships. Run it after a change
// the screenshots would show, then build and commit the result.
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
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

async function opened(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('tablist').waitFor();
  await page.locator('#root:not([aria-busy="true"])').waitFor({ state: 'attached' });
}

async function main(): Promise<void> {
  const outDir = 'dist';
  const problem = missingBuild(outDir);
  if (problem) throw new Error(problem);
  const port = Number(process.env.SCREENSHOTS_PORT ?? 4191);
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}/`,
      viewport: screenshotSize,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const out = (file: string) => resolve('public', file);
    await mkdir(resolve('public/screenshots'), { recursive: true });
    const [start, question, result] = screenshots;

    await opened(page);
    await page.screenshot({ path: out(start.src) });

    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('heading').waitFor();
    await page.getByRole('button', { name: 'YES' }).waitFor();
    await page.screenshot({ path: out(question.src) });

    await page.evaluate((record) => localStorage.setItem('selvaro.prefs', record), finishedTest());
    await opened(page);
    // The score's badge grows for three seconds after the tab opens.
    await page.waitForTimeout(3500);
    await page.screenshot({ path: out(result.src) });
    for (const { src } of screenshots) console.log(`public/${src}`);
  } finally {
    await browser.close();
    await new Promise<void>((done, fail) =>
      server.httpServer.close((error) => (error ? fail(error) : done())),
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
