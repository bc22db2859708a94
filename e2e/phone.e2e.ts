// The app in a phone user's hands: a finger that swipes the tabs, taps made on the first
// frame before the app has taken it over, system bars over an edge-to-edge window, the
// phone's text size.
import type { Page } from '@playwright/test';
import type { CatalogueKey } from '../app/bahasa';
import { arrivalLimitMs } from '../app/firstframe/loader';
import {
  browserShareSheet,
  expect,
  fingerDrag,
  finishedTest,
  firstYes,
  holdAppScripts,
  openApp,
  seed,
  settled,
  shared,
  stored,
  test,
  type Point,
} from './fixtures';
import { cutOff } from '../app/rules/scoring';
import { fillTemplate } from '../app/rules/template';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
/** The selected tab's page, also while a neighbour slides in or out beside it. */
const shownPanel = (page: Page) =>
  page.locator('[role="tabpanel"]:not([hidden]):not([aria-hidden])');
/** The line under the selected tab. */
const tabLine = (page: Page) => page.locator('[role="tablist"] + span');

const width = 412;
const height = 915;
const leftward: [Point, Point] = [
  { x: 350, y: 500 },
  { x: 50, y: 505 },
];
const rightward: [Point, Point] = [
  { x: 50, y: 500 },
  { x: 350, y: 505 },
];

test.describe('finger swipes', () => {
  test('change the tab both ways on every tab, and never leave the app', async ({ page, t }) => {
    await seed(page, finishedTest(firstYes(3)));
    await page.goto('about:blank');
    await openApp(page);
    const url = page.url();
    const entries = await page.evaluate(() => history.length);
    await tab(page, 0).click();
    await expect(shownPanel(page).getByRole('button', { name: t.mulai })).toBeVisible();

    // start → result → review, then past the last tab nothing changes
    await fingerDrag(page, ...leftward);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(shownPanel(page).getByTestId('status')).toHaveText(t.statusbaik);
    await fingerDrag(page, ...leftward);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(shownPanel(page).getByText(t.tinjau)).toBeVisible();
    await fingerDrag(page, ...leftward);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // review → result → start, then past the first tab nothing changes
    await fingerDrag(page, ...rightward);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await fingerDrag(page, ...rightward);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownPanel(page).getByRole('button', { name: t.mulai })).toBeVisible();
    await fingerDrag(page, ...rightward);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

    // a short drag springs back
    await fingerDrag(page, { x: 200, y: 500 }, { x: 180, y: 500 });
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await shownPanel(page).boundingBox())?.x).toBe(0);

    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('a rightward swipe on the review tab goes to the result tab, not back in history', async ({
    page,
  }) => {
    await seed(page, finishedTest(firstYes(15)));
    await page.goto('about:blank');
    await openApp(page);
    await tab(page, 2).click();
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await fingerDrag(page, { x: 10, y: 400 }, { x: 400, y: 400 }, { steps: 12 });
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await fingerDrag(page, { x: 10, y: 400 }, { x: 400, y: 400 }, { steps: 12 });
    await fingerDrag(page, { x: 10, y: 400 }, { x: 400, y: 400 }, { steps: 12 });
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).not.toBe('about:blank');
  });

  test('an upward drag scrolls the review tab and keeps the tab', async ({ page }) => {
    await seed(page, finishedTest(firstYes(15)));
    await openApp(page);
    await tab(page, 2).click();
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await fingerDrag(page, { x: 200, y: 700 }, { x: 205, y: 300 });
    await expect
      .poll(() => shownPanel(page).evaluate((panel) => panel.scrollTop))
      .toBeGreaterThan(0);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  });

  test("the tab bar's line follows the finger and settles with the body", async ({ page }) => {
    await openApp(page);
    const tabWidth = width / 3;
    const lift = await fingerDrag(page, { x: 300, y: 500 }, { x: 100, y: 500 }, { lift: false });
    // 200 px of 412 pulled: the line is near half way to the next tab, and so is the body.
    const line = await tabLine(page).boundingBox();
    expect(line?.x).toBeGreaterThan(tabWidth * 0.4);
    expect(line?.x).toBeLessThan(tabWidth * 0.6);
    const strip = await shownPanel(page).boundingBox();
    expect(strip?.x).toBeCloseTo(-200, -1);
    await page.screenshot({ path: `test-results/swipe-drag.png` });
    await lift();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await tabLine(page).boundingBox())?.x).toBeCloseTo(tabWidth, 0);
  });

  test('with reduced motion the tabs change without sliding', async ({ page, t }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await tab(page, 2).click();
    const sliding = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => animation instanceof CSSTransition).length,
    );
    expect(sliding).toBe(0);
    await expect(shownPanel(page).getByText(t.tinjau)).toBeVisible();
    expect((await shownPanel(page).boundingBox())?.x).toBeCloseTo(0, 1);
    expect((await tabLine(page).boundingBox())?.x).toBeCloseTo((width / 3) * 2, 0);
  });

  test('a mouse drag swipes too', async ({ page }) => {
    await openApp(page);
    await page.mouse.move(350, 500);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(350 - (300 * step) / 8, 505);
    await page.mouse.up();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('presses on the first frame before the app has taken it over', () => {
  test('START tapped twice opens one test', async ({ page, t }) => {
    const release = await holdAppScripts(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const start = page.getByRole('button', { name: t.mulai });
    await expect(start).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    await start.tap();
    await start.tap();
    // The press shows at once, with no script of the app.
    await expect(page.locator('#root')).toHaveAttribute('data-pressed', 'start');
    await expect(start).toHaveCSS('background-color', 'rgb(56, 142, 60)');
    await page.screenshot({ path: `test-results/early-start-${t.languageCode}.png` });

    await release();
    await expect(page.getByText(t.no1)).toBeVisible();
    // One question screen over the home screen: the second tap opened no second test.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect(page.locator('#root')).not.toHaveAttribute('data-pressed');
  });

  test('START tapped before the scripts arrive dates the test from the tap', async ({
    page,
    t,
  }) => {
    const tapped = new Date('2020-06-05T09:00:00Z').getTime();
    // The page opened a while before the tap, within the loader's wait for its modules.
    await page.clock.install({ time: tapped - arrivalLimitMs / 2 });
    const release = await holdAppScripts(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const start = page.getByRole('button', { name: t.mulai });
    await expect(start).toBeVisible();
    await page.clock.pauseAt(tapped);
    await start.tap();
    // The app's scripts come 1.5 s after the tap.
    await page.clock.runFor(1500);
    await release();
    await expect(page.getByTestId('loading-number')).toHaveText('1');
    // The store writes in a task of its own, once it holds the store's lock.
    await expect
      .poll(async () => (await page.clock.runFor(0), (await stored(page)).awal))
      .toBe(tapped);
  });

  for (const [name, press] of [
    ['a tab tapped', (page: Page) => tab(page, 2).tap()],
    [
      'a tab chosen with the keyboard',
      async (page: Page) => {
        await tab(page, 2).focus();
        await page.keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`${name} is selected once the app is ready`, async ({ page, t }) => {
      const release = await holdAppScripts(page);
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await expect(tab(page, 2)).toBeVisible();
      await press(page);
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      // The press shows at once, with no script of the app: the tab is drawn pressed.
      await expect(page.locator('#root')).toHaveAttribute('data-pressed', 'tab-2');
      await expect(tab(page, 2)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.24)');
      await expect(tab(page, 1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await release();
      await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
      await expect(shownPanel(page).getByText(t.tinjau)).toBeVisible();
    });
  }

  test('the information button tapped opens the information page once', async ({ page, t }) => {
    await seed(page, finishedTest(firstYes(3)));
    const release = await holdAppScripts(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const info = page.getByRole('button', { name: t.sanggahan });
    await info.tap();
    await tab(page, 0).tap();
    await info.tap();
    await release();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(2);
    // The tab pressed before the information button was carried out too, before it.
    await page.getByRole('button', { name: t.tutup }).click();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  });
});

test("SHARE APP tapped twice on a returning user's first frame shares once", async ({
  page,
  t,
}) => {
  await browserShareSheet(page);
  await seed(page, finishedTest(firstYes(9)));
  const release = await holdAppScripts(page);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  const share = page.getByRole('button', { name: t.bagikan });
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  await share.tap();
  await share.tap();
  await expect(page.locator('#root')).toHaveAttribute('data-pressed', 'share');
  await release();
  await expect.poll(() => shared(page)).toEqual([{ text: t.teksbagi }]);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  expect(await shared(page)).toHaveLength(1);
});

test.describe('system bars over an edge-to-edge window', () => {
  async function systemBars(
    page: Page,
    insets: { top?: number; right?: number; bottom?: number; left?: number },
  ): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }

  test('the app bar clears the status bar; pages and the banner strip end above the navigation bar', async ({
    page,
    t,
  }) => {
    await systemBars(page, { top: 24, bottom: 34 });
    await openApp(page);
    const title = page.locator('header').getByRole('heading');
    expect((await title.boundingBox())?.y).toBeGreaterThanOrEqual(24);
    expect((await page.locator('header').boundingBox())?.y).toBeGreaterThanOrEqual(24);
    const bottom = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      return (box?.y ?? NaN) + (box?.height ?? NaN);
    };
    expect(await bottom('page-area')).toBe(height - 34 - 60);
    expect(await bottom('banner-strip')).toBe(height - 34);
    await page.screenshot({ path: `test-results/insets-home-${t.languageCode}.png` });

    await page.getByRole('button', { name: t.sanggahan }).click();
    const info = page.locator('[data-page]').last();
    await expect(info.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    await settled(page);
    expect(await info.boundingBox()).toEqual({ x: 0, y: 24, width, height: height - 24 - 34 - 60 });
    await page.screenshot({ path: `test-results/insets-info-${t.languageCode}.png` });

    await page.getByRole('button', { name: t.tutup }).click();
    await page.getByRole('button', { name: t.mulai }).click();
    const question = page.locator('[data-page]').last();
    await expect(question.getByText(t.no1)).toBeVisible();
    await settled(page);
    expect(await question.boundingBox()).toEqual({
      x: 0,
      y: 24,
      width,
      height: height - 24 - 34 - 60,
    });
  });

  test('in landscape the side insets are kept clear', async ({ page }) => {
    await page.setViewportSize({ width: height, height: width });
    await systemBars(page, { left: 48, right: 24, bottom: 20 });
    await openApp(page);
    expect(await page.getByTestId('page-area').boundingBox()).toEqual({
      x: 48,
      y: 0,
      width: height - 48 - 24,
      height: width - 20 - 60,
    });
    await page.screenshot({ path: `test-results/insets-landscape.png` });
  });
});

test.describe("the phone's text size at 32 px", () => {
  async function largeText(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  }

  /** What of the shown page (app bar and the selected tab) lies beyond its sides. */
  async function cutOff(page: Page): Promise<string[]> {
    return page.evaluate((viewWidth) => {
      const shown = [
        ...document.querySelectorAll('header, [role="tabpanel"]:not([hidden]):not([aria-hidden])'),
      ];
      const top = document.querySelector('[data-page]:last-of-type');
      const scope = top && !top.contains(shown[0] ?? null) ? [top] : shown;
      const out: string[] = [];
      for (const part of scope) {
        for (const element of part.querySelectorAll('*')) {
          const box = element.getBoundingClientRect();
          // A press's ripple is clipped by its button.
          if (box.width === 0 || element.closest('.press-ripples, .MuiTouchRipple-root')) continue;
          if (box.left < -0.5 || box.right > viewWidth + 0.5)
            out.push(element.outerHTML.slice(0, 80));
          if (
            element.scrollWidth > element.clientWidth + 1 &&
            getComputedStyle(element).overflowX !== 'visible'
          ) {
            out.push(`overflowing: ${element.outerHTML.slice(0, 80)}`);
          }
        }
      }
      return out;
    }, width);
  }

  test('every screen grows its texts, cuts nothing off and keeps every control reachable', async ({
    page,
    t,
  }) => {
    await largeText(page);
    await seed(page, finishedTest(firstYes(15)));
    await openApp(page);
    const fontSize = async (testId: string) =>
      parseFloat(
        await shownPanel(page)
          .getByTestId(testId)
          .evaluate((e) => getComputedStyle(e).fontSize),
      );
    // the result tab: the status label larger than the verdict text
    expect(await fontSize('status')).toBe(48);
    expect(await fontSize('verdict')).toBe(32);
    expect(await cutOff(page)).toEqual([]);
    await page.screenshot({ path: `test-results/large-result-${t.languageCode}.png` });
    await shownPanel(page).getByRole('button', { name: t.bagikan }).scrollIntoViewIfNeeded();
    await expect(shownPanel(page).getByRole('button', { name: t.bagikan })).toBeInViewport();

    await tab(page, 2).click();
    await expect(shownPanel(page).getByText(t.tinjau)).toBeVisible();
    await expect(shownPanel(page).getByTestId('row-1')).toHaveCSS('text-align', 'left');
    await settled(page);
    expect(await cutOff(page)).toEqual([]);
    await page.screenshot({ path: `test-results/large-review-${t.languageCode}.png` });

    await page.getByRole('button', { name: t.sanggahan }).click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toHaveCSS('font-size', '40px');
    // A column a few words wide is not justified: it would open wide gaps between them.
    await expect(page.getByText(t.info1)).toHaveCSS('text-align', 'left');
    await settled(page);
    expect(await cutOff(page)).toEqual([]);
    await page.screenshot({ path: `test-results/large-info-${t.languageCode}.png` });
    await page.getByRole('button', { name: t.tutup }).click();

    await tab(page, 0).click();
    const start = shownPanel(page).getByRole('button', { name: t.mulai });
    await expect(start).toHaveCSS('font-size', '32px');
    await settled(page);
    expect(await cutOff(page)).toEqual([]);
    await page.screenshot({ path: `test-results/large-start-${t.languageCode}.png` });
    await start.click();
    await expect(page.getByRole('heading', { name: t.no1 })).toHaveCSS('font-size', '48px');
    await settled(page);
    expect(await cutOff(page)).toEqual([]);
    await page.screenshot({ path: `test-results/large-question-${t.languageCode}.png` });
    for (const answer of [t.y, t.n]) {
      await expect(page.getByRole('button', { name: answer, exact: true })).toBeVisible();
    }
    // A question opens at its top, however far down the one before was scrolled (on a
    // short phone, where the large question overflows).
    await page.setViewportSize({ width, height: 480 });
    const questionView = page.locator('main').locator('..');
    const scrolled = await questionView.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: t.y, exact: true }).tap();
    await expect(page.getByRole('heading', { name: t.no2 })).toBeVisible();
    expect(await questionView.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

test.describe('information page', () => {
  for (const [name, size] of [
    ['a phone', { width, height }],
    ['a small phone', { width: 320, height: 480 }],
    ['a wide window', { width: 1280, height: 800 }],
  ] as const) {
    test(`on ${name} its last line ends above the close button when scrolled to the end`, async ({
      page,
      t,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: t.sanggahan }).click();
      const text = page.getByText(fillTemplate(t.info2, cutOff).split('\n')[0]!);
      await expect(text).toBeVisible();
      await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      const lastLine = await text.evaluate((paragraph) => {
        const range = document.createRange();
        range.selectNodeContents(paragraph);
        const lines = range.getClientRects();
        return lines[lines.length - 1]!.bottom;
      });
      const close = await page.getByRole('button', { name: t.tutup }).boundingBox();
      expect(lastLine).toBeLessThan(close!.y);
      // Nor does any line pass under it while the text scrolls: the text ends above it.
      const scrolled = (await page.locator('main').boundingBox())!;
      expect(scrolled.y + scrolled.height).toBeLessThanOrEqual(close!.y);
      if (size.width > 1000) {
        expect((await text.boundingBox())!.width).toBeLessThanOrEqual(640);
      }
      await page.screenshot({ path: `test-results/info-end-${size.width}-${t.languageCode}.png` });
    });
  }
});

test('on a wide window the start tab keeps a readable column', async ({ page, t }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const intro = shownPanel(page).getByText(t.satu.split('\n')[0]!);
  expect((await intro.boundingBox())!.width).toBeLessThanOrEqual(480);
  await page.screenshot({ path: `test-results/wide-start-${t.languageCode}.png` });
});

test.describe('taps with a finger', () => {
  test("START tapped on a slow phone: the question screen's first frame shows question 1", async ({
    page,
    t,
  }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The number the loading view shows in each frame, read as the frame begins.
    await page.evaluate(() => {
      const frames: string[] = [];
      Object.defineProperty(window, 'framesForTest', { value: frames });
      const look = () => {
        const number = document.querySelector('[data-testid="loading-number"]');
        if (number) frames.push(number.textContent ?? '');
        if (frames.length < 5) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByRole('button', { name: t.mulai }).tap();
    await page.waitForFunction(
      () => (window as unknown as { framesForTest: string[] }).framesForTest.length >= 5,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(
      () => (window as unknown as { framesForTest: string[] }).framesForTest,
    );
    expect(frames).toEqual(['1', '1', '1', '1', '1']);
  });

  test('answer a whole test as the finger lifts, and the last presses nothing under it', async ({
    page,
    t,
  }) => {
    await browserShareSheet(page);
    await page.clock.install();
    await openApp(page);
    await page.evaluate(() => {
      const seen = { clicks: 0 };
      Object.defineProperty(window, 'clicksForTest', { value: seen });
      document.addEventListener('click', () => (seen.clicks += 1), true);
    });
    const clicks = () =>
      page.evaluate(
        () => (window as unknown as { clicksForTest: { clicks: number } }).clicksForTest.clicks,
      );

    await page.getByRole('button', { name: t.mulai }).tap();
    for (let n = 1; n <= 20; n += 1) {
      await page.clock.runFor(1200);
      await expect(
        page.getByRole('heading', { name: t.text(`no${n}` as CatalogueKey) }),
      ).toBeVisible();
      // YES to question 17: the result tab then has a call button as well as SHARE APP.
      await page.getByRole('button', { name: n === 17 ? t.y : t.n, exact: true }).tap();
    }

    await expect(page.getByTestId('hasil')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(t.skor);
    await expect(page.getByRole('link', { name: new RegExp(t.telepon) })).toBeVisible();
    await page.clock.runFor(500);
    // Every tap was its control's one press: no click followed to land on what came next.
    expect(await clicks()).toBe(0);
    expect(await shared(page)).toEqual([]);
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(page.url()).not.toMatch(/^tel:/);
  });
});
