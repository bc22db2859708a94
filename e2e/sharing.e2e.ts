// Sharing one's answers from the review tab: SHARE MY ANSWERS, the word on their privacy
// first (Back and CANCEL close it, nothing leaves before SHARE), the summary handed to the
// browser's share or to the app's own sheet with COPY, and PRINT's one page of paper.
import type { Locator, Page } from '@playwright/test';
import type { CatalogueKey, DemoLocalizations } from '../app/bahasa';
import {
  appears,
  browserShareSheet,
  expect,
  finishedTest,
  openApp,
  seed,
  shared,
  test,
  type StoredRecord,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

/** YES to questions 2, 9 and 17 (the crisis question among them), 2 min 5 s. */
const yes = [2, 9, 17];
const record = finishedTest(yes);

const ends = {
  en: 'This is a self-screening, not a diagnosis.',
  id: 'Ini adalah skrining mandiri, bukan diagnosis.',
} as const;

/** The summary's first three lines for `record`, as the result tab reads it. */
const heads = {
  en: [
    'Self-screening with the WHO Self Reporting Questionnaire (SRQ-20)',
    'Date: June 5, 2020 · Time taken: 2 min 5 s',
    'Score: 3 of 20 answered YES (7 or more suggests a possible mental-emotional disorder)',
  ],
  id: [
    'Skrining mandiri dengan Self Reporting Questionnaire (SRQ-20) WHO',
    'Tanggal: June 5, 2020 · Lama: 2 menit 5 detik',
    'Skor: 3 dari 20 dijawab YA (7 atau lebih menunjukkan kemungkinan gangguan mental emosional)',
  ],
} as const;

/** The summary's lines: `head`, then each question's number, answer and text, then the end. */
function summaryLines(
  t: DemoLocalizations,
  head: readonly string[],
  answerOf: (n: number) => string,
): string[] {
  const questions = Array.from({ length: 20 }, (_, index) => {
    const n = index + 1;
    return `${String(n).padStart(2, '0')} ${answerOf(n)} ${t.text(`no${n}` as CatalogueKey)}`;
  });
  return [...head, ...questions, ends[t.languageCode]];
}

/** The summary of `record`. */
const summaryOf = (t: DemoLocalizations) =>
  summaryLines(t, heads[t.languageCode], (n) => (yes.includes(n) ? t.y : t.n)).join('\n');

const shareButton = (page: Page, t: DemoLocalizations) =>
  page.getByRole('button', { name: t.bagikanjawaban, exact: true });
const privacySheet = (page: Page, t: DemoLocalizations) =>
  page.getByRole('dialog', { name: t.bagikanjawaban }).filter({ hasText: t.pribadi });

/** Opens the app on `stored` with the page clock stopped, on the review tab. */
async function openReview(page: Page, t: DemoLocalizations, stored: StoredRecord = record) {
  await seed(page, stored);
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  await page.getByRole('tab', { name: t.tinjau }).tap();
  await appears(page, page.getByTestId('row-20'));
}

/** Waits until `target` is gone while the stopped clock moves on (a sheet slides away). */
async function gone(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(target).toHaveCount(0, { timeout: 200 });
  }).toPass();
}

/** Taps SHARE MY ANSWERS and waits for the privacy sheet to be in. */
async function openSheet(page: Page, t: DemoLocalizations): Promise<Locator> {
  await shareButton(page, t).tap();
  const sheet = privacySheet(page, t);
  await appears(page, sheet);
  await page.clock.runFor(1000);
  return sheet;
}

test('SHARE MY ANSWERS ends the review tab of a finished test, and only then', async ({
  page,
  t,
}) => {
  await openReview(page, t);
  const button = shareButton(page, t);
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const lastRow = (await page.getByTestId('row-20').boundingBox())!;
  expect(box.y).toBeGreaterThan(lastRow.y + lastRow.height);
  expect(box.height).toBeGreaterThanOrEqual(48);
  await page.screenshot({ path: `${shots}/sharing-button-${t.languageCode}.png` });

  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('tab', { name: t.tinjau }).tap();
  await appears(page, page.getByTestId('row-20'));
  await expect(shareButton(page, t)).toHaveCount(0);
});

test('the privacy sheet comes first; Back closes it and nothing is shared', async ({ page, t }) => {
  await browserShareSheet(page);
  await openReview(page, t);
  const sheet = await openSheet(page, t);
  await expect(sheet.getByText(t.pribadi, { exact: true })).toBeVisible();
  for (const name of [t.batal, t.cetak, t.bagi]) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/sharing-sheet-${t.languageCode}.png` });
  expect(await shared(page)).toEqual([]);

  await page.goBack();
  await gone(page, sheet);
  await expect(page.getByTestId('row-20')).toBeVisible();
  await expect(page.getByRole('tab', { name: t.tinjau })).toHaveAttribute('aria-selected', 'true');
  expect(await shared(page)).toEqual([]);
  // The sheet opens again, and CANCEL closes it as Back did.
  const again = await openSheet(page, t);
  await again.getByRole('button', { name: t.batal, exact: true }).tap();
  await gone(page, again);
  expect(await shared(page)).toEqual([]);
});

test('SHARE hands the summary alone to the browser share sheet', async ({ page, t }) => {
  await browserShareSheet(page);
  await openReview(page, t);
  const sheet = await openSheet(page, t);
  await sheet.getByRole('button', { name: t.bagi, exact: true }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect(await shared(page)).toEqual([{ text: summaryOf(t) }]);
  expect(summaryOf(t).split('\n')[19]).toBe(`17 ${t.y} ${t.no17}`);
  await gone(page, sheet);
});

test("without a browser share sheet, the app's own sheet shows the summary with COPY", async ({
  page,
  context,
  t,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openReview(page, t);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  const privacy = await openSheet(page, t);
  await privacy.getByRole('button', { name: t.bagi, exact: true }).tap();
  await gone(page, privacy);
  const sheet = page.getByRole('dialog', { name: t.bagikanjawaban });
  await appears(page, sheet.getByTestId('share-sheet-text'));
  await expect(sheet.getByTestId('share-sheet-text')).toHaveText(summaryOf(t));
  await page.clock.runFor(1000);
  await page.screenshot({ path: `${shots}/sharing-own-sheet-${t.languageCode}.png` });
  await sheet.getByRole('button', { name: t.salin, exact: true }).tap();
  await expect(sheet.getByRole('status')).toHaveText(t.tersalin);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(summaryOf(t));

  // Back closes the sheet and leaves the review tab as it was.
  await page.goBack();
  await gone(page, sheet);
  await expect(page.getByTestId('row-20')).toBeVisible();
  await expect(privacySheet(page, t)).toHaveCount(0);
});

for (const how of ['Close', 'Back'] as const) {
  test(`the app's own sheet opened as the privacy sheet closes: ${how} closes it, and the app stays`, async ({
    page,
    t,
  }) => {
    await seed(page, record);
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    // A page before the app, which a step too many would land on.
    await page.goto('about:blank');
    await openApp(page);
    await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
    // SHARE APP once, so that the own sheet's code is in when SHARE opens it again at once.
    await page.getByRole('button', { name: t.bagikan, exact: true }).tap();
    const appSheet = page.getByRole('dialog', { name: t.bagikan });
    await appears(page, appSheet.getByTestId('share-sheet-text'));
    await appSheet.getByRole('button', { name: t.tutup, exact: true }).tap();
    await gone(page, appSheet);

    await page.getByRole('tab', { name: t.tinjau }).tap();
    await appears(page, page.getByTestId('row-20'));
    const privacy = await openSheet(page, t);
    await privacy.getByRole('button', { name: t.bagi, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: t.bagikanjawaban });
    await appears(page, sheet.getByTestId('share-sheet-text'));
    await gone(page, privacy);
    if (how === 'Close') await sheet.getByRole('button', { name: t.tutup, exact: true }).tap();
    else await page.goBack();
    await gone(page, sheet);
    expect(page.url()).not.toBe('about:blank');
    await expect(page.getByRole('tab', { name: t.tinjau })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('row-20')).toBeVisible();
    // No entry of either sheet is left: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a test just taken is shared with the date, time and score the result tab shows', async ({
  page,
  t,
}) => {
  await browserShareSheet(page);
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  await page.getByRole('button', { name: t.mulai, exact: true }).tap();
  for (let n = 1; n <= 20; n += 1) {
    await expect(page.getByTestId('loading-number')).toHaveText(String(n));
    await page.clock.runFor(1200);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      t.text(`no${n}` as CatalogueKey),
    );
    // A question a minute: the test takes 19 minutes and some seconds.
    if (n > 1) await page.clock.runFor(60_000);
    await page.getByRole('button', { name: n <= 7 ? t.y : t.n, exact: true }).tap();
  }
  await appears(page, page.getByTestId('skor'));
  await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 7/20`);
  const date = await page.getByTestId('tanggal').innerText();
  const [, minutes, seconds] = /(\d+) \S+ (\d+)/.exec(await page.getByTestId('lama').innerText())!;
  expect(Number(minutes)).toBe(19);

  await page.getByRole('tab', { name: t.tinjau }).tap();
  const sheet = await openSheet(page, t);
  await sheet.getByRole('button', { name: t.bagi, exact: true }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [{ text }] = (await shared(page)) as [{ text: string }];
  const time = {
    en: `Date: ${date} · Time taken: ${minutes} min ${seconds} s`,
    id: `Tanggal: ${date} · Lama: ${minutes} menit ${seconds} detik`,
  }[t.languageCode];
  const score = {
    en: 'Score: 7 of 20 answered YES (7 or more suggests a possible mental-emotional disorder)',
    id: 'Skor: 7 dari 20 dijawab YA (7 atau lebih menunjukkan kemungkinan gangguan mental emosional)',
  }[t.languageCode];
  const head = [heads[t.languageCode][0], time, score];
  expect(text).toBe(summaryLines(t, head, (n) => (n <= 7 ? t.y : t.n)).join('\n'));
});

test('an answer the result tab cannot show is shared as "—", and so is the score', async ({
  page,
  t,
}) => {
  await browserShareSheet(page);
  const odd = finishedTest([1], { tanya55: 3 });
  await openReview(page, t, odd);
  const sheet = await openSheet(page, t);
  await sheet.getByRole('button', { name: t.bagi, exact: true }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const score = {
    en: 'Score: — of 20 answered YES (7 or more suggests a possible mental-emotional disorder)',
    id: 'Skor: — dari 20 dijawab YA (7 atau lebih menunjukkan kemungkinan gangguan mental emosional)',
  }[t.languageCode];
  const head = [heads[t.languageCode][0], heads[t.languageCode][1], score];
  const answerOf = (n: number) => (n === 5 ? '—' : n === 1 ? t.y : t.n);
  expect(await shared(page)).toEqual([{ text: summaryLines(t, head, answerOf).join('\n') }]);
});

test.describe('PRINT', () => {
  /** PDF pages of the page as printed on `format`. */
  async function printedPages(page: Page, format: 'A4' | 'Letter'): Promise<number> {
    const pdf = (await page.pdf({ format })).toString('latin1');
    return pdf.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
  }

  test('prints the summary alone, black on white, on one page of A4 or Letter', async ({
    page,
    t,
  }) => {
    await page.addInitScript(() => {
      const printed: string[][] = [];
      Object.defineProperty(window, 'printedForTest', { value: printed });
      window.print = () => {
        const lines = document.querySelectorAll('[data-testid="answers-print"] p');
        printed.push([...lines].map((line) => line.textContent ?? ''));
      };
    });
    await browserShareSheet(page);
    await openReview(page, t);
    const sheet = await openSheet(page, t);
    await sheet.getByRole('button', { name: t.cetak, exact: true }).tap();
    const printed = await page.evaluate(
      () => (window as unknown as { printedForTest: string[][] }).printedForTest,
    );
    expect(printed).toEqual([summaryOf(t).split('\n')]);
    expect(await shared(page)).toEqual([]);

    // On screen the summary is not drawn; on paper nothing else is.
    const summary = page.getByTestId('answers-print');
    await expect(summary).toBeHidden();
    await page.emulateMedia({ media: 'print' });
    await expect(summary).toBeVisible();
    const lines = summary.locator('p');
    await expect(lines).toHaveText(summaryOf(t).split('\n'));
    for (const hidden of ['#root', '[role="presentation"]']) {
      await expect(page.locator(hidden).first()).toBeHidden();
    }
    for (const testId of ['banner-strip', 'tinjau'])
      await expect(page.getByTestId(testId)).toBeHidden();
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(lines.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    expect(await printedPages(page, 'A4')).toBe(1);
    expect(await printedPages(page, 'Letter')).toBe(1);

    // About the width of A4 at the screen's 96 dots an inch, within its margins.
    await page.setViewportSize({ width: 680, height: 980 });
    await page.screenshot({ path: `${shots}/sharing-print-${t.languageCode}.png`, fullPage: true });
  });
});
