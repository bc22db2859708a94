import type { Page } from '@playwright/test';
import { DemoLocalizations } from '../app/bahasa';
import { deviceLanguages, expect, fingerDrag, finishedTest, openApp, seed, test } from './fixtures';
import { cutOff } from '../app/rules/scoring';
import { fillTemplate } from '../app/rules/template';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/** Waits until the top page has moved in: its content can show before its entrance ends. */
async function pageInPlace(page: Page): Promise<void> {
  await page
    .locator('[data-page]')
    .last()
    .evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}
const visiblePanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
/** The selected tab's page, also while a neighbour slides in or out beside it. */
const shownPanel = (page: Page) =>
  page.locator('[role="tabpanel"]:not([hidden]):not([aria-hidden])');

test.describe('language of the device', () => {
  test.beforeEach(({ locale: _locale }, testInfo) => {
    test.skip(testInfo.project.name !== 'en', 'the device languages are set by each case');
  });
  const en = new DemoLocalizations('en');
  const id = new DemoLocalizations('id');
  for (const [languages, expected] of [
    [['fr-FR'], en],
    [['id-ID'], id],
    [['in'], id],
    [['fr-FR', 'in-ID', 'en-US'], id],
    [['de-DE', 'en-GB', 'id-ID'], en],
  ] as const) {
    test(`${languages.join(', ')} reads ${expected.languageCode}`, async ({ page }) => {
      await deviceLanguages(page, [...languages]);
      await openApp(page);
      await expect(page.getByRole('button', { name: expected.mulai })).toBeVisible();
      await expect(page.getByText(expected.satu.split('\n')[0]!)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', expected.languageCode);
    });
  }

  test('a change of the device language while the app runs switches the texts', async ({
    page,
  }) => {
    await deviceLanguages(page, ['en-US']);
    await openApp(page);
    await expect(page.getByRole('button', { name: en.mulai })).toBeVisible();
    await tab(page, 2).click();
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['id-ID'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.getByText(id.tinjau)).toBeVisible();
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('home screen', () => {
  test('first launch opens on the start tab; the result tab shows that there is no result yet', async ({
    page,
    t,
  }) => {
    await openApp(page);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(visiblePanel(page).getByRole('button', { name: t.mulai })).toBeVisible();
    await tab(page, 1).click();
    await expect(visiblePanel(page).getByText(t.belum, { exact: true })).toBeVisible();
  });

  test('a stored finish date opens on the result tab', async ({ page, t }) => {
    await seed(page, finishedTest([]));
    await openApp(page);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(t.belum)).toHaveCount(0);
  });

  test('a finish date stored with the wrong type counts as no finished test', async ({ page }) => {
    await seed(page, { tanggal: 20200605, lama: 125000 });
    await openApp(page);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  });

  test('the app bar shows the 30 × 30 brain, the title with its own leading blank, and three icon tabs', async ({
    page,
    t,
  }) => {
    await openApp(page);
    const bar = page.locator('header');
    const image = bar.locator('img');
    await expect(image).toHaveJSProperty('naturalWidth', 96);
    expect(await image.boundingBox()).toMatchObject({ width: 30, height: 30 });
    await expect(bar.getByRole('heading')).toHaveText(t.title, { useInnerText: true });
    expect(await bar.getByRole('heading').textContent()).toBe(' Selvaro');
    await expect(page.getByRole('tab')).toHaveCount(3);
    for (const index of [0, 1, 2]) {
      await expect(tab(page, index)).toHaveText('');
      await expect(tab(page, index).locator('svg')).toBeVisible();
    }
  });

  test('tabs change by tapping and by swiping the body sideways with a finger', async ({
    page,
    t,
  }) => {
    await openApp(page);
    await tab(page, 2).click();
    await expect(visiblePanel(page).getByText(t.tinjau)).toBeVisible();
    await tab(page, 0).click();
    await expect(visiblePanel(page).getByRole('button', { name: t.mulai })).toBeVisible();

    const swipe = (from: number, to: number) =>
      fingerDrag(page, { x: from, y: 500 }, { x: to, y: 505 });
    await swipe(350, 50);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(visiblePanel(page).getByText(t.belum)).toBeVisible();
    await swipe(350, 50);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // past the last tab nothing changes
    await swipe(350, 50);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await swipe(50, 350);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    // a short drag springs back
    await swipe(200, 180);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  });

  test('without network the banner strip stays empty and a failed load is logged, once per home screen', async ({
    page,
    t,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await openApp(page);
    await expect.poll(() => lines).toContain('BannerAd event is failedToLoad');
    // Changing tabs and visiting the information page build the home screen again, but
    // ask for no new banner.
    await tab(page, 2).click();
    await tab(page, 0).click();
    await page.getByRole('button', { name: t.sanggahan }).click();
    await page.getByRole('button', { name: t.tutup }).click();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    expect(lines.filter((line) => line.startsWith('BannerAd event is'))).toEqual([
      'BannerAd event is failedToLoad',
    ]);
  });
});

test.describe('information page', () => {
  test('opens from the app bar, reads the disclaimer, and closes to the same tab', async ({
    page,
    t,
  }) => {
    await openApp(page);
    await tab(page, 2).click();
    await page.getByRole('button', { name: t.sanggahan }).click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    await expect(page.getByText(t.info1)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByText(fillTemplate(t.info2, cutOff).split('\n')[0]!)).toBeVisible();
    await page.screenshot({ path: `test-results/info-${t.languageCode}.png` });
    await page.getByRole('button', { name: t.tutup }).click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toHaveCount(0);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(visiblePanel(page).getByText(t.tinjau)).toBeVisible();
  });

  test('the back action closes it, and back from the home screen leaves the app', async ({
    page,
    t,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: t.sanggahan }).click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toHaveCount(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on a small screen the text scrolls under the close button', async ({ page, t }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await openApp(page);
    await page.getByRole('button', { name: t.sanggahan }).click();
    const close = page.getByRole('button', { name: t.tutup });
    await expect(close).toBeVisible();
    await pageInPlace(page);
    const before = await close.boundingBox();
    await page.getByText(fillTemplate(t.info2, cutOff).split('\n')[0]!).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    expect(await close.boundingBox()).toEqual(before);
  });
});

test('every page ends 60 px above the bottom edge, over the banner strip', async ({ page, t }) => {
  await openApp(page);
  const pageArea = page.getByTestId('page-area');
  expect(await pageArea.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 - 60 });
  await page.getByRole('button', { name: t.sanggahan }).click();
  const info = page.locator('[data-page]').last();
  await expect(info.getByRole('heading', { name: t.sanggahan })).toBeVisible();
  await pageInPlace(page);
  expect(await info.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 - 60 });
  await page.getByRole('button', { name: t.tutup }).click();
  await page.getByRole('button', { name: t.mulai }).click();
  const question = page.locator('[data-page]').last();
  await expect(question.getByText(t.no1)).toBeVisible();
  await pageInPlace(page);
  expect(await question.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 - 60 });
});

test('a control pressed while the tabs slide leaves the body in place', async ({ page, t }) => {
  await seed(page, finishedTest([]));
  await openApp(page);
  await tab(page, 2).click();
  await expect(shownPanel(page).getByText(t.tinjau)).toBeVisible();
  await tab(page, 1).click();
  // Pressed while its page is still sliding in from the left.
  await shownPanel(page).getByRole('button', { name: t.bagikan }).click();
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await shownPanel(page).boundingBox())?.x ?? NaN).toBeCloseTo(0, 1);
});
