// Offline after a first visit: the presses whose code the app loads only for them (the
// share, the app's own share sheet, the reminder's calendar file, reading aloud, PRINT)
// answer from the worker's copy, at the first press of a launch with no network.
import type { BrowserContext, Page } from '@playwright/test';
import type { CatalogueKey } from '../app/bahasa';
import { appears, browserShareSheet, expect, finishedTest, seed, shared, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** A first visit that the worker takes in, then a launch with the network gone. */
async function launchOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  // The worker precaches the whole app first: on a busy machine that takes a while.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}

test('SHARE APP, the reminder, SHARE MY ANSWERS and PRINT answer offline', async ({
  page,
  context,
  t,
}) => {
  await seed(page, finishedTest([1, 17]));
  await browserShareSheet(page);
  await page.addInitScript(() => {
    const printed: number[] = [];
    Object.defineProperty(window, 'printedForTest', { value: printed });
    window.print = () => void printed.push(1);
  });
  await launchOffline(page, context);

  await page.getByRole('button', { name: t.bagikan, exact: true }).tap();
  await expect.poll(() => shared(page)).toEqual([{ text: t.teksbagi }]);

  const remind = page.getByRole('button', { name: t.ingatkan });
  await remind.scrollIntoViewIfNeeded();
  const [download] = await Promise.all([page.waitForEvent('download'), remind.tap()]);
  expect(download.suggestedFilename()).toBe('selvaro-reminder.ics');

  await page.getByRole('tab', { name: t.tinjau }).tap();
  await appears(page, page.getByTestId('row-20'));
  await page.getByRole('button', { name: t.bagikanjawaban, exact: true }).tap();
  const privacy = page.getByRole('dialog', { name: t.bagikanjawaban });
  await appears(page, privacy);
  await page.clock.runFor(1000);
  await privacy.getByRole('button', { name: t.cetak, exact: true }).tap();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { printedForTest: number[] }).printedForTest),
    )
    .toEqual([1]);
});

test("without a browser share sheet, the app's own opens offline", async ({ page, context, t }) => {
  await seed(page, finishedTest([1, 17]));
  await launchOffline(page, context);
  await page.getByRole('button', { name: t.bagikan, exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: t.bagikan });
  await appears(page, sheet.getByTestId('share-sheet-text'));
  await expect(sheet.getByTestId('share-sheet-text')).toHaveText(t.teksbagi);
});

test('the question screen reads aloud offline', async ({ page, context, t }) => {
  const tag = t.languageCode === 'id' ? 'id-ID' : 'en-US';
  await page.addInitScript((lang) => {
    const heard: string[] = [];
    const voice = { lang, name: 'Voice', voiceURI: 'voice', default: true, localService: true };
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => [voice],
      speak: (utterance: SpeechSynthesisUtterance) => void heard.push(utterance.text),
      cancel: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'heardForTest', { value: heard });
  }, tag);
  await launchOffline(page, context);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: t.mulai }).tap();
  await expect(page.getByTestId('loading-number')).toHaveText('1');
  await page.clock.runFor(1200);
  const question = t.text('no1' as CatalogueKey);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(question);
  await page.getByRole('button', { name: t.bacakan }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heardForTest: string[] }).heardForTest))
    .toEqual([question]);
});
