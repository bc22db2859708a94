/*
 * Checks the tab that lists the twenty questions with their saved answers. Most of the work lies
 * in two helpers: openReview opens the app and switches to the tab, and expectRows compares every
 * row with the question numbers expected to show YES. Tests that need a record seed it before
 * openReview; the rest run on an app without one. The divider tests launch browsers of their own,
 * because the screen scale has to be given at launch.
 */
import type { Page } from '@playwright/test';
import { DemoLocalizations, type CatalogueKey } from '../app/bahasa';
import { expect, finishedTest, openApp, seed, test } from './fixtures';

const red = 'rgb(244, 67, 54)';
const grey = 'rgb(158, 158, 158)';
const shots = process.env.E2E_SHOTS ?? 'test-results';

const row = (page: Page, n: number) => page.getByTestId(`row-${n}`);

async function openReview(page: Page, t: DemoLocalizations): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: t.tinjau }).click();
  await expect(page.getByRole('heading', { name: t.tinjau })).toBeVisible();
}

/** Checks all twenty rows: YES in red for the questions in `yes`, NO in grey for the rest. */
async function expectRows(page: Page, t: DemoLocalizations, yes: readonly number[]) {
  for (let n = 1; n <= 20; n += 1) {
    const answered = yes.includes(n);
    const question = t.text(`no${n}` as CatalogueKey);
    // Numbers are padded to two digits, so question 1 starts with "01. ". A string given to
    // toHaveText must match the whole row, not a part of it.
    await expect(row(page, n)).toHaveText(
      `${String(n).padStart(2, '0')}. ${question} [${answered ? t.y : t.n}]`,
    );
    await expect(row(page, n)).toHaveCSS('color', answered ? red : grey);
    // Questions 16 and 17 are the two exceptions to justified text.
    await expect(row(page, n)).toHaveCSS('text-align', n === 16 || n === 17 ? 'left' : 'justify');
  }
}

test('the review tab lists the twenty questions with the saved answers', async ({ page, t }) => {
  const yes = [1, 2, 9, 16, 20];
  // Only saved answers count: an in-progress 1 for question 5 and a stored 2 for
  // question 12 both show NO.
  await seed(page, finishedTest(yes, { tanya5: 1, tanya1212: 2 }));
  await openReview(page, t);
  await expect(page.getByRole('heading', { name: t.tinjau })).toHaveCSS('font-size', '17px');
  await expect(page.getByRole('heading', { name: t.tinjau })).toHaveCSS('font-weight', '700');
  await expectRows(page, t, yes);
  // Twenty rows with a line between and at both ends make 21.
  await expect(page.locator('[data-testid="tinjau"] hr')).toHaveCount(21);
  await page.screenshot({ path: `${shots}/review-${t.languageCode}.png` });
  await row(page, 20).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/review-end-${t.languageCode}.png` });
});

test('before any test, every answer shows NO in grey', async ({ page, t }) => {
  await openReview(page, t);
  await expectRows(page, t, []);
});

test('rows keep the language they loaded in until the tab is shown again', async ({ page, t }) => {
  const other = new DemoLocalizations(t.languageCode === 'en' ? 'id' : 'en');
  await seed(page, finishedTest([3]));
  await openReview(page, t);
  await expectRows(page, t, [3]);

  await page.evaluate((language) => {
    // The event alone would not change what the browser reports, so the language list is replaced
    // first.
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
    window.dispatchEvent(new Event('languagechange'));
  }, other.languageCode);
  await expect(page.getByRole('heading', { name: other.tinjau })).toBeVisible();
  // The heading has already changed language, which proves the event was handled; the rows must
  // still show the old one.
  await expectRows(page, t, [3]);

  await page.getByRole('tab', { name: other.skor }).click();
  // Waits until the rows are gone, so that the last check reads newly built ones.
  await expect(row(page, 1)).toHaveCount(0);
  await page.getByRole('tab', { name: other.tinjau }).click();
  await expectRows(page, other, [3]);
});

test.describe('the dividers', () => {
  for (const scale of [1, 2, 3]) {
    test(`are one pixel of a ${scale}x screen thick`, async ({ playwright, launchOptions, t }) => {
      // A browser told its screen's scale at launch draws the page at that scale, as a
      // phone does; a scale emulated later keeps every line a whole CSS pixel thick.
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [`--force-device-scale-factor=${scale}`],
      });
      try {
        const page = await browser.newPage({ deviceScaleFactor: scale });
        await openReview(page, t);
        const dividers = page.locator('[data-testid="tinjau"] hr');
        await expect(dividers).toHaveCount(21);
        // CSS height times pixel ratio gives screen pixels: at 3x, a third of a CSS pixel is 1.
        // Rounding to two decimals absorbs the fraction lost in the division.
        const thickness = await dividers.evaluateAll((lines) =>
          lines.map((line) => line.getBoundingClientRect().height * devicePixelRatio),
        );
        expect(thickness.map((pixels) => Math.round(pixels * 100) / 100)).toEqual(
          Array(21).fill(1),
        );
        await page.screenshot({
          path: `${shots}/review-dividers-${scale}x-${t.languageCode}.png`,
          clip: { x: 0, y: 100, width: 412, height: 200 },
        });
      } finally {
        // This browser was launched by the test itself, so it must be closed here even when a
        // check fails.
        await browser.close();
      }
    });
  }
});
