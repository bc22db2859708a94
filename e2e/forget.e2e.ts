// Forgetting the kept test from the review tab: every copy of the record erased, the home
// screen as before any test, in every open window; CANCEL and the other ways out keep all.
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { recordKeys, storageName } from '../app/record';
import { violations } from './axe';
import {
  appears,
  expect,
  finishedTest,
  openApp,
  seed,
  stored,
  test,
  type StoredRecord,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const record = finishedTest([1, 2, 9]);
/** The number of the last write, as the store keeps it beside the text (platform/preferences.ts). */
const writeNumber = 'selvaro.prefs.written';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const forgetButton = (page: Page, t: DemoLocalizations) =>
  page.getByRole('button', { name: t.lupakan });
const sheet = (page: Page, t: DemoLocalizations) =>
  page.getByRole('dialog', { name: t.lupakanjudul });

/** The text the copy on disk (IndexedDB) holds, or null when it holds none. */
function copyText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('selvaro', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('prefs');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('prefs').objectStore('prefs').get('record');
          reading.onsuccess = () => {
            opening.result.close();
            resolve((reading.result as { text?: string } | undefined)?.text ?? null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** Puts `values` in the copy on disk as the newest write, as a finish leaves it. */
function putCopy(page: Page, values: StoredRecord): Promise<void> {
  return page.evaluate(
    ({ text, numberName }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('selvaro', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('prefs');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('prefs', 'readwrite');
          writing.objectStore('prefs').put({ text, number: 5 }, 'record');
          writing.oncomplete = () => {
            opening.result.close();
            localStorage.setItem(numberName, '5');
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { text: JSON.stringify(values), numberName: writeNumber },
  );
}

const recordIn = (values: StoredRecord) =>
  Object.keys(values).filter((key) => recordKeys.includes(key));

async function openReview(page: Page, t: DemoLocalizations): Promise<void> {
  await tab(page, 2).tap();
  await expect(page.getByRole('heading', { name: t.tinjau })).toBeVisible();
}

async function openSheet(page: Page, t: DemoLocalizations): Promise<void> {
  await forgetButton(page, t).scrollIntoViewIfNeeded();
  await forgetButton(page, t).tap();
  await expect(sheet(page, t)).toBeVisible();
  await expect(sheet(page, t)).toContainText(t.lupakanteks);
}

/** The home screen as before any test: the start tab, and the no-result placeholder. */
async function expectNoTest(page: Page, t: DemoLocalizations): Promise<void> {
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
  await tab(page, 1).tap();
  await expect(page.getByText(t.belum)).toBeVisible();
  await expect(page.getByTestId('hasil')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await seed(page, record);
});

test('FORGET erases every copy, and this window and another open one show no test', async ({
  page,
  t,
}) => {
  await openApp(page);
  await putCopy(page, record);
  await page.reload();
  await openApp(page);
  expect(recordIn(JSON.parse((await copyText(page))!))).toHaveLength(recordKeys.length);
  const other = await page.context().newPage();
  await openApp(other);
  await expect(tab(other, 1)).toHaveAttribute('aria-selected', 'true');

  await openReview(page, t);
  await openSheet(page, t);
  await page.screenshot({ path: `${shots}/forget-sheet-${t.languageCode}.png` });
  await sheet(page, t).getByRole('button', { name: t.hapus, exact: true }).tap();

  await expect(sheet(page, t)).toHaveCount(0);
  // The start tab takes the focus, which went with the sheet.
  await expect(tab(page, 0)).toBeFocused();
  expect(recordIn(await stored(page))).toEqual([]);
  expect(recordIn(JSON.parse((await copyText(page)) ?? '{}'))).toEqual([]);
  await expectNoTest(page, t);
  await expect(tab(page, 2)).toBeVisible();
  await tab(page, 2).tap();
  await expect(forgetButton(page, t)).toHaveCount(0);
  await expectNoTest(other, t);
  // And so it opens next time, in either window.
  await page.reload();
  await openApp(page);
  await expectNoTest(page, t);
  await other.close();
});

test('CANCEL, back, Escape and the backdrop close the sheet and keep everything', async ({
  page,
  t,
}) => {
  await page.clock.install();
  await openApp(page);
  await openReview(page, t);
  const closes: ((page: Page) => Promise<void>)[] = [
    (page) => sheet(page, t).getByRole('button', { name: t.batal, exact: true }).tap(),
    async (page) => void (await page.goBack()),
    (page) => page.keyboard.press('Escape'),
    (page) => page.mouse.click(200, 40),
  ];
  for (const close of closes) {
    await openSheet(page, t);
    // Past the backdrop's first moment, which ignores the second tap of a double tap.
    await page.clock.runFor(400);
    await close(page);
    await expect(sheet(page, t)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: t.tinjau })).toBeVisible();
    expect(await stored(page)).toEqual(record);
  }
  await expect(forgetButton(page, t)).toBeVisible();
  await tab(page, 1).tap();
  await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 3/20`);
});

test('a copy that cannot be erased is said, and the answers stay shown', async ({ page, t }) => {
  await openApp(page);
  await openReview(page, t);
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await openSheet(page, t);
  await sheet(page, t).getByRole('button', { name: t.hapus, exact: true }).tap();
  await expect(sheet(page, t).getByRole('alert')).toHaveText(t.gagalhapus);
  await page.screenshot({ path: `${shots}/forget-failed-${t.languageCode}.png` });
  await sheet(page, t).getByRole('button', { name: t.batal, exact: true }).tap();
  await expect(page.getByTestId('row-1')).toContainText(`[${t.y}]`);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  expect(
    await page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '{}'), storageName),
  ).toEqual(record);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the forget sheet and its failure, ${colorScheme}: axe finds nothing`, async ({
    page,
    t,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.clock.install();
    await openApp(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await tab(page, 2).tap();
    await appears(page, forgetButton(page, t));
    await openSheet(page, t);
    await page.clock.runFor(500);
    expect(await violations(page, 'forget sheet')).toEqual([]);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await sheet(page, t).getByRole('button', { name: t.hapus, exact: true }).tap();
    await appears(page, sheet(page, t).getByText(t.gagalhapus));
    await page.clock.runFor(1000);
    expect(await violations(page, 'forget failed')).toEqual([]);
  });
}
