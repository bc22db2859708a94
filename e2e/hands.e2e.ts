// Faults met by quick hands and a failing network at once: SHARE tapped twice on the app's
// own sheet, its code or the clipboard failing, the "not kept" message's code failing on a
// full storage, and bursts of back.
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { appears, expect, finishedTest, firstYes, openApp, seed, stored, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/** A browser whose share sheet the app cannot use: the app's own sheet comes instead. */
async function withoutBrowserSheet(page: Page, clipboard: 'none' | 'throws' = 'none') {
  // The script runs in the page before the page's own scripts, so this must come before openApp.
  // It cannot see this function's variables, which is why the clipboard's behaviour is passed in
  // as an argument.
  await page.addInitScript((how) => {
    // Both properties live on the prototype and clipboard has no setter, so a plain assignment
    // would not replace it; defineProperty does.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      value:
        how === 'throws'
          ? {
              writeText: () => {
                // Thrown by the call itself, not as a rejected promise as the real method fails,
                // so a catch chained to the returned promise would miss it.
                throw new DOMException('Write permission denied.', 'NotAllowedError');
              },
            }
          : undefined,
    });
  }, clipboard);
}

test.describe("the app's own share sheet", () => {
  test('a double tap on SHARE leaves it open; a later tap on its backdrop closes it', async ({
    page,
    t,
  }) => {
    await withoutBrowserSheet(page);
    await seed(page, finishedTest(firstYes(3)));
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
    const share = page.getByRole('button', { name: t.bagikan });
    const sheet = page.getByRole('dialog', { name: t.bagikan });
    const box = (await share.boundingBox())!;
    await share.tap();
    await appears(page, sheet);
    // The second tap of the double tap, where SHARE was, or on the backdrop just above
    // the sheet where the sheet (above the banner strip) now covers SHARE: the backdrop's.
    const top = (await sheet.boundingBox())!.y;
    const at = { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, top - 24) };
    expect(at.y).toBeLessThan(top);
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.runFor(1000);
    await expect(sheet).toBeVisible();
    await page.touchscreen.tap(at.x, at.y);
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(sheet).toHaveCount(0, { timeout: 200 });
    }).toPass();
  });

  test('its code failing to load: the failure message with TRY AGAIN, which opens the sheet', async ({
    page,
    t,
  }) => {
    await withoutBrowserSheet(page);
    let failing = true;
    await page.route(/\/assets\/sharesheet-[^/]*\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await seed(page, finishedTest(firstYes(3)));
    await openApp(page);
    await page.getByRole('button', { name: t.bagikan }).tap();
    await expect(page.getByText(t.gagalmuat)).toBeVisible();
    await page.screenshot({ path: `${shots}/share-load-failure-${t.languageCode}.png` });
    failing = false;
    await page.getByRole('button', { name: t.cobalagi }).tap();
    await expect(page.getByTestId('share-sheet-text')).toHaveText(t.teksbagi);
    await expect(page.getByText(t.gagalmuat)).toHaveCount(0);
  });

  test('a clipboard that throws at once: the text is selected for copying by hand', async ({
    page,
    t,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await withoutBrowserSheet(page, 'throws');
    await seed(page, finishedTest(firstYes(3)));
    await openApp(page);
    await page.getByRole('button', { name: t.bagikan }).tap();
    await expect(page.getByTestId('share-sheet-text')).toBeVisible();
    await page.getByRole('button', { name: t.salin }).tap();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(t.teksbagi);
    await expect(page.getByText(t.tersalin)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** Runs a whole test from the start tab with the page clock: YES to the first `yes` questions. */
async function takeTest(
  page: Page,
  t: DemoLocalizations,
  yes: number,
  before20: () => Promise<void>,
) {
  await appears(page, page.getByRole('button', { name: t.mulai }));
  await page.getByRole('button', { name: t.mulai }).tap();
  for (let n = 1; n <= 20; n += 1) {
    await expect(page.getByTestId('loading-number')).toHaveText(String(n));
    await page.clock.runFor(1200);
    await expect(
      page.getByRole('heading', { level: 1, name: t.text(`no${n}` as 'no1') }),
    ).toBeVisible();
    // Runs with question 20 on the screen and unanswered, so a fault set up here meets the finish
    // and not the 19 answers before it.
    if (n === 20) await before20();
    await page.getByRole('button', { name: n <= yes ? t.y : t.n, exact: true }).tap();
  }
}

test('a full storage at the finish and the message’s code failing: the message still shows', async ({
  page,
  t,
}) => {
  await page.route(/\/assets\/notkept-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    const flag = window as unknown as { full: boolean };
    flag.full = false;
    // The real method is kept and called with the same `this`, as localStorage and sessionStorage
    // share the prototype. The flag sits on window, where the later evaluate can reach it.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (flag.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  await takeTest(page, t, 5, async () => {
    await page.evaluate(() => ((window as unknown as { full: boolean }).full = true));
  });
  await appears(page, page.getByTestId('skor'));
  const message = page.getByRole('alert').filter({ hasText: t.tidaktersimpan });
  await appears(page, message);
  await page.screenshot({ path: `${shots}/not-kept-plain-${t.languageCode}.png` });
  expect((await stored(page)).tanggal).toBeUndefined();
  await page.getByRole('button', { name: t.tutup }).tap();
  await expect(message).toHaveCount(0);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
});

test.describe('back at machine speed', () => {
  // Bursts of backs, each one an event of its own, sent without waiting for the page: at
  // once, and on a slow phone that answers each later than the next comes.
  for (const cpu of [1, 4]) {
    test(`bursts of 20 backs at ${cpu}x CPU leave the running test open`, async ({ page, t }) => {
      await page.goto('about:blank');
      await openApp(page);
      await page.getByRole('button', { name: t.mulai }).tap();
      await expect(page.locator('[data-page]')).toHaveCount(2);
      // The app puts back the entries a burst used in a task of low priority, ending on the
      // last of them. The next burst comes once it has (as a stuck key's next repeats would),
      // however long a busy machine takes.
      const onEntry = () =>
        page.evaluate(() => (history.state as { selvaroIndex?: number } | null)?.selvaroIndex);
      await expect.poll(onEntry).toBeGreaterThan(2);
      const refilled = await onEntry();
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      for (let round = 0; round < 6; round += 1) {
        const backs = Array.from({ length: 20 }, () =>
          page.evaluate(() => history.back()).catch(() => undefined),
        );
        await Promise.all(backs);
        await expect.poll(onEntry).toBe(refilled);
        await expect(page.locator('[data-page]')).toHaveCount(2);
        expect(page.url()).not.toBe('about:blank');
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect(page.getByRole('alert').first()).toHaveText(t.snek);
    });
  }
});
