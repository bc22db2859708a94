// Takes the web manifest's phone screenshots from the built app (npm run screenshots):
// serves dist/, opens it in the machine's Chromium at a phone's size (412 × 915, English)
// and writes public/screenshots/*.png, which the next build ships. Run it after a change
// the screenshots would show, then build and commit the result.
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. SCREENSHOTS_PORT: the port to serve on
// (4191; 0 for any free one). SCREENSHOTS_OUT: the folder to write into (public).
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { drawn, finishedRecord, pinnedFonts, servedBuild } from './capture.ts';
import { screenshotSize, screenshots } from './screenshot-list.ts';

/** A finished test with five YES answers. */
const finishedTest = () => JSON.stringify(finishedRecord([1, 5, 9, 13, 17]));

async function opened(page: Page, fonts: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('tablist').waitFor();
  await page.locator('#root:not([aria-busy="true"])').waitFor({ state: 'attached' });
  await page.addStyleTag({ content: fonts });
  await drawn(page);
}

async function main(): Promise<void> {
  const port = Number(process.env.SCREENSHOTS_PORT ?? 4191);
  const outRoot = resolve(process.env.SCREENSHOTS_OUT ?? 'public');
  const fonts = await pinnedFonts();
  const { baseURL, browser, close } = await servedBuild(port);
  try {
    const context = await browser.newContext({
      baseURL,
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
    await close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main();
