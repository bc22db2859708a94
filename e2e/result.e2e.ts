import type { Locator, Page } from '@playwright/test';
import {
  browserShareSheet,
  expect,
  finishedTest,
  firstYes,
  openApp,
  seed,
  shared,
  stored,
  test,
} from './fixtures';

const green = 'rgb(52, 114, 53)';
const red = 'rgb(244, 67, 54)';
const grey = 'rgb(158, 158, 158)';
const shots = process.env.E2E_SHOTS ?? 'test-results';

const part = (page: Page, name: string) => page.getByTestId(name);
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/** Time enough for the frame that follows it to be drawn. */
const oneFrame = 20;

/** The rendered width of an element, transforms included. */
async function widthOf(page: Page, name: string): Promise<number> {
  return part(page, name).evaluate((element) => element.getBoundingClientRect().width);
}

/**
 * Opens the app with the clock stopped, so that the badge's growth is measured from the
 * moment the tab mounts.
 */
async function openWithClock(page: Page): Promise<void> {
  const start = new Date('2020-06-05T09:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('./');
  // Start-up waits for timers between its steps: move time a millisecond at a time until
  // the app has taken the tab over (the first frame shows the badge before that), so that
  // it mounted within a millisecond or two of now.
  const badge = part(page, 'badge');
  const takenOver = page.locator('#root:not([aria-busy])');
  const ready = async () => (await badge.isVisible()) && (await takenOver.count()) === 1;
  for (let step = 0; step < 500 && !(await ready()); step += 1) {
    await page.clock.runFor(1);
  }
  await expect(badge).toBeVisible();
  await expect(takenOver).toHaveCount(1);
}

test.describe('the outcome of a stored test', () => {
  for (const { score, normal, disc } of [
    { score: 0, normal: true, disc: 50 },
    { score: 6, normal: true, disc: 80 },
    { score: 7, normal: false, disc: 85 },
    { score: 8, normal: false, disc: 90 },
    { score: 20, normal: false, disc: 150 },
  ]) {
    test(`score ${score} is ${normal ? 'normal' : 'not normal'}`, async ({ page, t }) => {
      await seed(page, finishedTest(firstYes(score)));
      await openWithClock(page);
      await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');

      await expect(part(page, 'tanggal')).toHaveText('June 5, 2020');
      await expect(part(page, 'tanggal')).toHaveCSS('font-weight', '700');
      await expect(part(page, 'lama')).toHaveText(`${t.lama} 2 ${t.menit} 5 ${t.detik}`);
      await expect(part(page, 'skor')).toHaveText(`${t.skor} ${score}/20`);
      await expect(part(page, 'skor')).toHaveCSS('color', grey);
      const status = part(page, 'status');
      await expect(status).toHaveText(normal ? t.statusbaik : t.statusjelek);
      await expect(status).toHaveCSS('color', normal ? green : red);
      await expect(status).toHaveCSS('font-size', '24px');
      const verdict = normal ? t.normal : t.tidaknormal;
      expect(
        await part(page, 'verdict').evaluate((element: HTMLElement) => element.innerText),
      ).toBe(verdict.trimEnd());
      await expect(part(page, 'face')).toHaveAttribute('src', normal ? /happy/ : /sad/);
      await expect(part(page, 'verdict-disc')).toHaveCSS('background-color', normal ? green : red);
      await expect(part(page, 'badge')).toHaveCSS('background-color', 'rgb(229, 228, 226)');

      await page.clock.runFor(3000 + oneFrame);
      expect(await widthOf(page, 'verdict-disc')).toBe(disc);
      expect(await widthOf(page, 'face')).toBe(30);
      expect(await widthOf(page, 'badge')).toBe(150);
      const centre = async (name: string) => {
        const box = (await part(page, name).boundingBox())!;
        return [box.x + box.width / 2, box.y + box.height / 2];
      };
      const badgeCentre = await centre('badge');
      for (const name of ['verdict-disc', 'face']) {
        const [x, y] = await centre(name);
        expect(x).toBeCloseTo(badgeCentre[0]!, 0);
        expect(y).toBeCloseTo(badgeCentre[1]!, 0);
      }
      await expect(page.getByRole('button', { name: t.bagikan })).toBeEnabled();
      if (score === 7 || score === 20) {
        await page.screenshot({ path: `${shots}/result-${score}-${t.languageCode}.png` });
      }
    });
  }

  for (const { lama, minutes, seconds } of [
    { lama: 125_000, minutes: 2, seconds: 5 },
    { lama: 3_599_999, minutes: 59, seconds: 59 },
    { lama: 3_600_000, minutes: 0, seconds: 0 },
    { lama: 61_999, minutes: 1, seconds: 1 },
    { lama: -90_000, minutes: 0, seconds: 0 },
  ]) {
    test(`a test of ${lama} ms took ${minutes} min ${seconds} s`, async ({ page, t }) => {
      await seed(page, finishedTest(firstYes(3), { lama }));
      await openApp(page);
      await expect(part(page, 'lama')).toHaveText(
        `${t.lama} ${minutes} ${t.menit} ${seconds} ${t.detik}`,
      );
      await expect(part(page, 'skor')).toHaveText(`${t.skor} 3/20`);
    });
  }

  for (const { name, record } of [
    { name: 'a date without a duration', record: { tanggal: 'June 5, 2020', counter: 21 } },
    { name: 'a saved answer missing', record: finishedTest(firstYes(9), { tanya1313: undefined }) },
    { name: 'a saved answer of 2', record: finishedTest(firstYes(9), { tanya33: 2 }) },
  ]) {
    test(`${name} leaves the tab without an outcome`, async ({ page, t }) => {
      await seed(page, record);
      await openApp(page);
      await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: t.bagikan })).toBeDisabled();
      for (const name of ['tanggal', 'lama', 'skor', 'status', 'verdict']) {
        await expect(part(page, name)).toBeEmpty();
      }
      await expect(part(page, 'badge')).toBeVisible();
      await expect(part(page, 'verdict-disc')).toHaveCount(0);
      await expect(part(page, 'face')).toHaveCount(0);
    });
  }
});

test.describe('the crisis notice', () => {
  const projectLine = {
    en: { name: '988 Suicide & Crisis Lifeline', shown: '988', href: 'tel:988' },
    id: { name: 'Layanan SEJIWA 119 ekstensi 8', shown: '119 ekstensi 8', href: 'tel:119,8' },
  };
  for (const { score, yes, notice } of [
    { score: 1, yes: [17], notice: true },
    { score: 7, yes: [1, 2, 3, 4, 5, 6, 17], notice: true },
    { score: 20, yes: firstYes(20), notice: true },
    { score: 15, yes: firstYes(15), notice: false },
  ]) {
    test(`at score ${score} with ${notice ? 'YES' : 'NO'} to question 17 is ${notice ? 'the first thing on the tab' : 'absent'}`, async ({
      page,
      t,
    }) => {
      const record = finishedTest(yes);
      await seed(page, record);
      await openApp(page);
      await expect(part(page, 'skor')).toHaveText(`${t.skor} ${score}/20`);
      const share = page.getByRole('button', { name: t.bagikan });
      if (!notice) {
        await expect(page.getByRole('alert')).toHaveCount(0);
        await expect(page.getByRole('link')).toHaveCount(0);
        expect(await stored(page)).toEqual(record);
        return;
      }
      const alert = page.getByRole('alert');
      await expect(alert).toBeVisible();
      await expect(alert.getByRole('heading', { name: t.krisisjudul, level: 2 })).toBeVisible();
      await expect(alert.getByText(t.krisisteks)).toBeVisible();
      await expect(alert).toHaveCSS('border-top-color', red);
      // The crisis line of the project's device: the United States', Indonesia's.
      const contact = projectLine[t.languageCode];
      const call = alert.getByRole('link', {
        name: `${t.telepon} ${contact.shown}, ${contact.name}`,
      });
      await expect(call).toHaveAttribute('href', contact.href);
      await expect(call).toContainText(contact.name);
      const dateBox = (await part(page, 'tanggal').boundingBox())!;
      const alertBox = (await alert.boundingBox())!;
      const callBox = (await call.boundingBox())!;
      const shareBox = (await share.boundingBox())!;
      expect(alertBox.y + alertBox.height).toBeLessThanOrEqual(dateBox.y);
      expect(callBox.y + callBox.height).toBeLessThanOrEqual(shareBox.y);
      expect(callBox.height).toBeGreaterThanOrEqual(48);
      await page.screenshot({ path: `${shots}/krisis-${score}-${t.languageCode}.png` });
      expect(await stored(page)).toEqual(record);
    });
  }

  // The call is within the first screen, above the banner strip, without scrolling: in a
  // window short for its text right after the heading, before the text; in one shorter
  // still before the heading, its second line (the line's name) dropped under it, out of
  // the button. The number after "Call" never breaks inside where a line can hold it.
  // (Chromium takes whole pixels for the text size: 21 px is 130 % and a little more.)
  for (const { width, height, fontSize, order } of [
    { width: 412, height: 915, fontSize: 16, order: 'heading text call' },
    { width: 390, height: 844, fontSize: 16, order: 'heading text call' },
    { width: 320, height: 568, fontSize: 16, order: 'heading call text' },
    { width: 915, height: 412, fontSize: 16, order: 'heading call text' },
    { width: 412, height: 915, fontSize: 21, order: 'heading call text' },
    { width: 320, height: 568, fontSize: 21, order: 'heading call text' },
    { width: 915, height: 412, fontSize: 21, order: 'call heading text' },
    { width: 412, height: 915, fontSize: 32, order: 'heading call text' },
    { width: 320, height: 568, fontSize: 32, order: 'call heading text' },
    { width: 915, height: 412, fontSize: 32, order: 'call heading text' },
  ]) {
    test(`calls from the first screen at ${width} × ${height} with ${fontSize} px text (${order})`, async ({
      page,
      t,
    }) => {
      await page.setViewportSize({ width, height });
      const session = await page.context().newCDPSession(page);
      await session.send('Page.enable');
      await session.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      await seed(page, finishedTest([2, 5, 17]));
      await openApp(page);
      const alert = page.getByRole('alert');
      const contact = projectLine[t.languageCode];
      const call = alert.getByRole('link', {
        name: `${t.telepon} ${contact.shown}, ${contact.name}`,
      });
      const parts = {
        heading: alert.getByRole('heading', { name: t.krisisjudul }),
        call,
        text: alert.getByText(t.krisisteks),
      };
      const box = async (part: Locator) => (await part.boundingBox())!;
      const tops = await Promise.all(
        Object.entries(parts).map(async ([name, part]) => [name, (await box(part)).y] as const),
      );
      const seen = tops
        .sort((one, other) => one[1] - other[1])
        .map(([name]) => name)
        .join(' ');
      expect(seen).toBe(order);
      const callBox = await box(call);
      const stripBox = await box(page.getByTestId('banner-strip'));
      const tabsBox = await box(page.getByRole('tablist'));
      expect(callBox.y).toBeGreaterThan(tabsBox.y + tabsBox.height);
      expect(callBox.y + callBox.height).toBeLessThanOrEqual(stripBox.y);
      expect(callBox.height).toBeGreaterThanOrEqual(48);
      // The number is one piece on its line: its first and last characters stand level.
      const shown = call.locator('.crisis-call-shown');
      const lines = await shown.evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      if (fontSize < 32) expect(lines).toBe(1);
      // Where the name leaves the button it stands under it, whole, above the strip.
      if (order.startsWith('call')) {
        const dropped = alert.locator('.crisis-call-dropped');
        await expect(dropped).toHaveText(contact.name);
        const droppedBox = await box(dropped);
        expect(droppedBox.y).toBeGreaterThanOrEqual(callBox.y + callBox.height);
      } else {
        await expect(alert.locator('.crisis-call-dropped')).toBeHidden();
        await expect(call.locator('.crisis-call-name')).toBeVisible();
      }
      await page.screenshot({
        path: `${shots}/krisis-first-${width}x${height}-${fontSize}-${t.languageCode}.png`,
      });
    });
  }

  test("follows the phone's text size and stays whole at 32 px", async ({ page, t }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.enable');
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await seed(page, finishedTest([1, 2, 17]));
    await openApp(page);
    const alert = page.getByRole('alert');
    const heading = alert.getByRole('heading', { name: t.krisisjudul });
    await expect(heading).toHaveCSS('font-size', '40px');
    await expect(alert.getByText(t.krisisteks)).toHaveCSS('font-size', '32px');
    const page412 = 412;
    for (const box of [await alert.boundingBox(), await alert.getByRole('link').boundingBox()]) {
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(page412);
    }
    await alert.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/krisis-32px-${t.languageCode}.png` });
    await page.getByRole('button', { name: t.bagikan }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/krisis-32px-end-${t.languageCode}.png` });
  });
});

test.describe('the badge', () => {
  test('grows from nothing to full size over the 3 seconds after the tab is shown', async ({
    page,
  }) => {
    await seed(page, finishedTest(firstYes(20)));
    // A frame is drawn every 16 ms, so a width may lag its time by up to 1.6 px; and the
    // growth began up to 2 ms before the app had taken over, so it may lead by 0.1 px.
    const lead = (150 * 2) / 3000;
    await openWithClock(page);
    await expect(part(page, 'verdict-disc')).toBeAttached();
    expect(await widthOf(page, 'verdict-disc')).toBeLessThanOrEqual(lead);

    await page.clock.runFor(1200);
    expect(await widthOf(page, 'verdict-disc')).toBeGreaterThan(150 * 0.4 - 2);
    expect(await widthOf(page, 'verdict-disc')).toBeLessThanOrEqual(150 * 0.4 + lead);
    await page.clock.runFor(300);
    expect(await widthOf(page, 'verdict-disc')).toBeGreaterThan(75 - 2);
    expect(await widthOf(page, 'verdict-disc')).toBeLessThanOrEqual(75 + lead);
    expect(await widthOf(page, 'face')).toBeGreaterThan(15 - 0.5);
    expect(await widthOf(page, 'face')).toBeLessThanOrEqual(15 + lead);
    expect(await widthOf(page, 'badge')).toBe(150);
    await page.clock.runFor(1500 + oneFrame);
    expect(await widthOf(page, 'verdict-disc')).toBe(150);
    expect(await widthOf(page, 'face')).toBe(30);

    // Showing the tab again builds it afresh, and the badge grows again.
    await tab(page, 2).click();
    await page.clock.runFor(500);
    await tab(page, 1).click();
    await expect(part(page, 'verdict-disc')).toBeAttached();
    await page.clock.runFor(1500);
    expect(await widthOf(page, 'verdict-disc')).toBeGreaterThan(75 - 2);
    expect(await widthOf(page, 'verdict-disc')).toBeLessThanOrEqual(75);
    await page.clock.runFor(1500 + oneFrame);
    expect(await widthOf(page, 'verdict-disc')).toBe(150);
  });
});

test.describe('sharing the app', () => {
  test('hands the share text alone to the browser share sheet', async ({ page, t }) => {
    await browserShareSheet(page);
    await seed(page, finishedTest(firstYes(8)));
    await openApp(page);
    await page.getByRole('button', { name: t.bagikan }).click();
    await expect.poll(() => shared(page)).toEqual([{ text: t.teksbagi }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a cancelled share is no error and opens nothing else', async ({ page, t }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async () => {
          throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await seed(page, finishedTest(firstYes(2)));
    await openApp(page);
    await page.getByRole('button', { name: t.bagikan }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.bagikan })).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test('without a browser share sheet, the app shows its own with a copy button', async ({
    page,
    context,
    t,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seed(page, finishedTest(firstYes(8)));
    await openApp(page);
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

    await page.getByRole('button', { name: t.bagikan }).click();
    const sheet = page.getByRole('dialog', { name: t.bagikan });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('share-sheet-text')).toHaveText(t.teksbagi);
    await page.screenshot({ path: `${shots}/share-sheet-${t.languageCode}.png` });

    await sheet.getByRole('button', { name: t.salin }).click();
    await expect(sheet.getByRole('status')).toHaveText(t.tersalin);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(t.teksbagi);
    await page.screenshot({ path: `${shots}/share-sheet-copied-${t.languageCode}.png` });

    await sheet.getByRole('button', { name: t.tutup }).click();
    await expect(sheet).toBeHidden();
    await expect(part(page, 'skor')).toHaveText(`${t.skor} 8/20`);
  });
});
