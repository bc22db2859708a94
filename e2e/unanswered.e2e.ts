// Waits the phone may never answer: the disk copy of the record (IndexedDB) or the lock the
// windows share hanging at the finish or at start-up, and a browser share sheet whose
// promise never settles. Each ends: the record is written, the result says whether it was
// kept, the app starts on what localStorage holds, and the next press shares. And the
// other way round: a localStorage that lost the finish the copy on disk kept (a killed
// browser) shows the copy's record from the first frame on.
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { storageDeadlineMs, writeNumberName } from '../platform/preferences';
import { shareAnswerLimitMs } from '../platform/share';
import { storageName } from '../app/record';
import {
  appears,
  expect,
  finishedTest,
  firstYes,
  holdAppScripts,
  openApp,
  seed,
  stored,
  test,
} from './fixtures';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/**
 * From the moment `selvaro.e2e.hang` (in sessionStorage, so that it lasts over a reload)
 * names them, the parts of the store that never answer: "copy" every IndexedDB request and
 * transaction (an opening that never fires, a transaction that never completes), "lock"
 * every request of the Web Locks API.
 */
async function hangingStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hangs = (part: string) =>
      (sessionStorage.getItem('selvaro.e2e.hang') ?? '').split(' ').includes(part);
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
      // A request whose events never come.
      if (hangs('copy')) return {} as IDBOpenDBRequest;
      return open.apply(this, args);
    };
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (...args: Parameters<IDBDatabase['transaction']>) {
      if (!hangs('copy')) return transaction.apply(this, args);
      const request = {} as IDBRequest;
      const table = { get: () => request, put: () => request };
      return { objectStore: () => table } as unknown as IDBTransaction;
    };
    const request = LockManager.prototype.request;
    LockManager.prototype.request = function (this: LockManager, ...args: unknown[]) {
      if (hangs('lock')) return new Promise(() => undefined);
      return (request as (...all: unknown[]) => Promise<unknown>).apply(this, args);
    } as LockManager['request'];
  });
}

/**
 * Moves the stopped page clock on by `ms` a tenth of a second at a time, so that the
 * storage that does answer (in real time) answers within the deadlines, as it would.
 */
async function pass(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 100) await page.clock.runFor(100);
}

/** Moves the stopped page clock on until the app has taken its first frame over. */
async function started(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true', {
      timeout: 100,
    });
  }).toPass();
  await expect(page.getByRole('tablist')).toBeVisible();
}

const hang = (page: Page, parts: string) =>
  page.evaluate((named) => sessionStorage.setItem('selvaro.e2e.hang', named), parts);

async function openWithClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await page.goto('./');
  // A store that does not answer at start-up is waited for up to its deadline.
  await page.clock.runFor(storageDeadlineMs);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
}

/** A whole test from the start tab with the page clock, YES to the first `yes` questions. */
async function takeTest(page: Page, t: DemoLocalizations, yes: number, before20: () => unknown) {
  await tab(page, 0).tap();
  await appears(page, page.getByRole('button', { name: t.mulai }));
  await page.getByRole('button', { name: t.mulai }).tap();
  for (let n = 1; n <= 20; n += 1) {
    await expect(page.getByTestId('loading-number')).toHaveText(String(n));
    await page.clock.runFor(1200);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.text(`no${n}` as 'no1'));
    if (n === 20) await before20();
    await page.getByRole('button', { name: n <= yes ? t.y : t.n, exact: true }).tap();
  }
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
}

test.describe('a store that never answers', () => {
  const cases = [
    // What hangs, from when, and whether the finish reaches the disk (a killed browser keeps it).
    { parts: 'copy', from: 'the finish', kept: false },
    { parts: 'lock', from: 'the finish', kept: true },
    { parts: 'copy lock', from: 'the finish', kept: false },
    { parts: 'copy', from: 'start-up', kept: false },
    { parts: 'lock', from: 'start-up', kept: true },
  ] as const;
  for (const { parts, from, kept } of cases) {
    test(`${parts} from ${from}: the result is written all the same, and ${kept ? 'kept' : 'said not to be kept'}`, async ({
      page,
      t,
    }) => {
      await hangingStorage(page);
      await seed(page, finishedTest(firstYes(2)));
      if (from === 'start-up') {
        await page.addInitScript(
          (named) => sessionStorage.setItem('selvaro.e2e.hang', named),
          parts,
        );
      }
      await openWithClock(page);
      // Started on the record localStorage holds.
      await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 2/20`);
      await takeTest(page, t, 12, () => hang(page, parts));
      await appears(page, page.getByTestId('skor'));
      await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 12/20`);
      // Every deadline of the finish's write, and of the one it may wait behind.
      await pass(page, 6 * storageDeadlineMs);
      const message = page.getByText(t.tidaktersimpan);
      if (kept) await expect(message).toHaveCount(0);
      else await expect(message.first()).toBeVisible();
      expect(await stored(page)).toMatchObject({ tanya11: 1, tanya1212: 1, tanya1313: 0 });

      // Opened again, the storage hanging still: the app starts on the finish it wrote.
      await page.reload();
      await started(page);
      await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 12/20`);
      await expect(page.getByText(t.tidaktersimpan)).toHaveCount(0);
    });
  }
});

test.describe('a browser share sheet that never answers', () => {
  const releases = [
    {
      how: 'the page shown again',
      release: (page: Page) =>
        page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
    },
    {
      how: 'the window focused again',
      release: (page: Page) => page.evaluate(() => window.dispatchEvent(new FocusEvent('focus'))),
    },
    { how: 'the limit passed', release: (page: Page) => page.clock.runFor(shareAnswerLimitMs) },
  ];
  for (const { how, release } of releases) {
    test(`SHARE APP and SHARE MY ANSWERS share again once ${how}`, async ({ page, t }) => {
      await page.addInitScript(() => {
        const calls: unknown[] = [];
        Object.defineProperty(window, 'sharedForTest', { value: calls });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data: unknown) => {
            calls.push(data);
            return new Promise(() => undefined);
          },
        });
      });
      const calls = () =>
        page.evaluate(
          () => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length,
        );
      await seed(page, finishedTest(firstYes(3)));
      await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
      await openApp(page);
      await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
      const shareApp = page.getByRole('button', { name: t.bagikan, exact: true });
      await shareApp.tap();
      await shareApp.tap();
      expect(await calls()).toBe(1);
      await release(page);
      await shareApp.tap();
      await expect.poll(calls).toBe(2);
      await release(page);

      await tab(page, 2).tap();
      const answers = page.getByRole('button', { name: t.bagikanjawaban, exact: true });
      await appears(page, answers);
      const share = page
        .getByRole('dialog', { name: t.bagikanjawaban })
        .getByRole('button', { name: t.bagi, exact: true });
      for (const expected of [3, 4]) {
        await answers.tap();
        await appears(page, share);
        await page.clock.runFor(1000);
        await share.tap();
        await expect.poll(calls).toBe(expected);
        await release(page);
        // The privacy sheet slides away before the next press.
        await page.clock.runFor(1000);
      }
    });
  }
});

test.describe('localStorage that lost the finish its copy on disk kept', () => {
  test('the first frame shows the kept result, before the app has loaded, and the app goes on with it', async ({
    page,
    t,
  }) => {
    await seed(page, finishedTest(firstYes(2)));
    await openApp(page);
    // The finish of a score of 9 reached the disk; localStorage, killed before it wrote it
    // out, still holds the test before it (write number 4).
    const kept = JSON.stringify(finishedTest(firstYes(9)));
    await page.evaluate(
      ({ text, numberName }) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('selvaro', 1);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const database = opening.result;
            const transaction = database.transaction('prefs', 'readwrite');
            transaction.objectStore('prefs').put({ text, number: 5 }, 'record');
            transaction.oncomplete = () => {
              database.close();
              localStorage.setItem(numberName, '4');
              resolve();
            };
          };
        }),
      { text: kept, numberName: writeNumberName },
    );
    const release = await holdAppScripts(page);
    // The held scripts hold the page's load event too.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
    await expect(page.getByTestId('skor')).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    await release();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
    expect(await page.evaluate((name) => localStorage.getItem(name), storageName)).toBe(kept);
  });
});
