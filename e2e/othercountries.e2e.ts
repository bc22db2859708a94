// Every country's crisis line one tap away: "Other countries" under the crisis notice's
// call opens a sheet with each line of the table, a call each, and last the emergency
// number of everywhere else. Back, Escape, the backdrop and its close button close it.
import type { Page } from '@playwright/test';
import type { DemoLocalizations, LanguageCode } from '../app/bahasa';
import { appears, expect, finishedTest, holdAppScripts, openApp, seed, test } from './fixtures';

/** Each country of the table and its line, as the sheet calls it, in the app's language. */
const lines: { country: string; href: string; shown: Record<LanguageCode, string> }[] = [
  { country: 'ID', href: 'tel:119,8', shown: { en: '119 ext. 8', id: '119 ekstensi 8' } },
  { country: 'US', href: 'tel:988', shown: { en: '988', id: '988' } },
  { country: 'CA', href: 'tel:988', shown: { en: '988', id: '988' } },
  { country: 'GB', href: 'tel:116123', shown: { en: '116 123', id: '116 123' } },
  { country: 'IE', href: 'tel:116123', shown: { en: '116 123', id: '116 123' } },
  { country: 'AU', href: 'tel:131114', shown: { en: '13 11 14', id: '13 11 14' } },
  { country: 'NZ', href: 'tel:1737', shown: { en: '1737', id: '1737' } },
];

/** The countries' names as the phone's own names for them read, in the app's language. */
async function countryNames(page: Page, language: LanguageCode): Promise<Record<string, string>> {
  return page.evaluate(
    ({ language, countries }) => {
      const names = new Intl.DisplayNames([language], { type: 'region' });
      return Object.fromEntries(countries.map((country) => [country, names.of(country)!]));
    },
    { language, countries: lines.map((line) => line.country) },
  );
}

async function openSheet(page: Page, t: DemoLocalizations) {
  await seed(page, finishedTest([1, 2, 17]));
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  const others = page.getByRole('alert').getByRole('button', { name: t.negaralain });
  const sheet = page.getByRole('dialog', { name: t.krisislain });
  await others.tap();
  await appears(page, sheet);
  return { others, sheet };
}

/** Waits for the sheet to be gone, the result tab under it as it was. */
async function closed(page: Page, sheet: ReturnType<Page['getByRole']>, t: DemoLocalizations) {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(sheet).toHaveCount(0, { timeout: 200 });
  }).toPass();
  await expect(page.getByRole('alert').getByRole('heading', { name: t.krisisjudul })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
}

test("a tap on Other countries opens every country's line, each a call", async ({
  page,
  t,
  language,
}) => {
  const { sheet } = await openSheet(page, t);
  const names = await countryNames(page, language);
  if (language === 'en') {
    expect([names.ID, names.GB, names.US]).toEqual([
      'Indonesia',
      'United Kingdom',
      'United States',
    ]);
  }
  const calls = sheet.getByRole('link');
  await expect(calls).toHaveCount(lines.length + 1);
  for (const line of lines) {
    const call = calls.filter({ hasText: names[line.country]! });
    await expect(call).toHaveCount(1);
    await expect(call).toHaveAttribute('href', line.href);
    await expect(call.locator('.crisis-sheet-number')).toHaveText(line.shown[language]);
  }
  // The Indonesian line by its name in the app's language.
  await expect(calls.filter({ hasText: names.ID! }).locator('.crisis-sheet-name')).toHaveText(
    language === 'en' ? 'SEJIWA service, 119 extension 8' : 'Layanan SEJIWA 119 ekstensi 8',
  );
  // Everywhere else last, with the emergency number.
  const elsewhere = calls.last();
  await expect(elsewhere.locator('.crisis-sheet-place')).toHaveText(t.ditempatlain);
  await expect(elsewhere).toHaveAttribute('href', 'tel:112');
  await expect(elsewhere.locator('.crisis-sheet-number')).toHaveText('112');
  // Each line takes a finger.
  for (const call of await calls.all()) {
    const box = (await call.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
  }
});

test('Back, Escape, the backdrop and the close button close the sheet', async ({ page, t }) => {
  const { others, sheet } = await openSheet(page, t);
  await page.goBack();
  await closed(page, sheet, t);

  await others.tap();
  await appears(page, sheet);
  await page.keyboard.press('Escape');
  await closed(page, sheet, t);

  await others.tap();
  await appears(page, sheet);
  await page.clock.runFor(1000);
  // Above the sheet lies its backdrop.
  await page.touchscreen.tap(200, (await sheet.boundingBox())!.y / 2);
  await closed(page, sheet, t);

  await others.tap();
  await appears(page, sheet);
  await sheet.getByRole('button', { name: t.tutup }).tap();
  await closed(page, sheet, t);
  // Back now leaves the sheet alone: it goes where it went before the sheet was opened.
  await expect(page.getByRole('alert')).toBeVisible();
});

test('no number breaks inside at twice the text size on a small phone', async ({ page, t }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  const { sheet } = await openSheet(page, t);
  const numbers = sheet.locator('.crisis-sheet-number');
  await expect(numbers).toHaveCount(lines.length + 1);
  const lineCounts = await numbers.evaluateAll((elements) =>
    elements.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // One box per line the text takes.
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    }),
  );
  expect(lineCounts).toEqual(lineCounts.map(() => 1));
  // And each stands inside the sheet, whole.
  const width = page.viewportSize()!.width;
  for (const number of await numbers.all()) {
    const box = (await number.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
});

test('a tap on Other countries before the app has taken the frame over opens the sheet then', async ({
  page,
  t,
}) => {
  await seed(page, finishedTest([1, 2, 17]));
  const release = await holdAppScripts(page);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  await page.getByRole('alert').getByRole('button', { name: t.negaralain }).tap();
  // The press shows at once, with no script of the app.
  await expect(page.locator('#root')).toHaveAttribute('data-pressed', 'others');
  await release();
  await expect(page.getByRole('dialog', { name: t.krisislain })).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('link')).toHaveCount(lines.length + 1);
});
