// The app for everyone: axe-core on every screen with and without the device asking for
// more contrast, what a screen reader hears on the question screen, reduced motion, and
// the back guard's snack bar at a large text size.
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { axeOnEveryScreen, violations } from './axe';
import { appears, expect, finishedTest, firstYes, openApp, seed, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');

/**
 * The colours the app is known by, as its authors chose them: the START green, the grey
 * of the score and of the review's NO rows, the red of the review's YES rows and of the
 * disclaimer. At the default contrast these stay, and axe may say so; nothing else.
 */
const namedColours = /#(4caf50|9e9e9e|f44336)\b/;

function beyondNamedColours(found: readonly string[]): string[] {
  return found.filter((line) => !(/: color-contrast /.test(line) && namedColours.test(line)));
}

/** The result of a low score, and the platform layer's share sheet over it. */
async function lowResultAndSheet(page: Page, t: DemoLocalizations): Promise<string[]> {
  const found: string[] = [];
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await seed(page, finishedTest(firstYes(3)));
  await openApp(page);
  await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 3/20`);
  await expect(page.getByTestId('growth')).toHaveCSS('transform', 'none');
  found.push(...(await violations(page, 'result low', false)));
  await page.getByRole('button', { name: t.bagikan }).click();
  await expect(page.getByRole('dialog', { name: t.bagikan })).toBeVisible();
  found.push(...(await violations(page, 'share sheet', false)));
  return found;
}

test.describe('axe-core', () => {
  // The badge at its full size at once, so that axe sees the colours as they end.
  test.use({ reducedMotion: 'reduce' });

  test('every screen: nothing but the contrast of the colours the app is known by', async ({
    page,
    t,
  }) => {
    expect(beyondNamedColours(await axeOnEveryScreen(page, t))).toEqual([]);
  });

  test('every screen, with more contrast asked for: nothing at all', async ({ page, t }) => {
    await page.emulateMedia({ contrast: 'more' });
    expect(await axeOnEveryScreen(page, t)).toEqual([]);
  });

  test('the privacy sheet before sharing the answers: nothing at all', async ({ page, t }) => {
    await seed(page, finishedTest(firstYes(3)));
    await openApp(page);
    await tab(page, 2).tap();
    await page.getByRole('button', { name: t.bagikanjawaban }).tap();
    await expect(page.getByRole('dialog', { name: t.bagikanjawaban })).toBeVisible();
    expect(await violations(page, 'privacy sheet', false)).toEqual([]);
  });

  test('the low result and the share sheet', async ({ page, t }) => {
    expect(beyondNamedColours(await lowResultAndSheet(page, t))).toEqual([]);
  });

  test('the low result and the share sheet, with more contrast asked for', async ({ page, t }) => {
    await page.emulateMedia({ contrast: 'more' });
    expect(await lowResultAndSheet(page, t)).toEqual([]);
    await page.screenshot({ path: `${shots}/access-sheet-contrast-${t.languageCode}.png` });
  });
});

test.describe('screen readers', () => {
  test('each question is read out once: its heading takes the focus', async ({ page, t }) => {
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
    await page.getByRole('button', { name: t.mulai }).click();
    const progress = (n: number) => `${t.noper} No. ${n} ${t.dari} 20`;
    const pageArea = page.locator('[data-page]').last();

    await expect(page.getByRole('progressbar', { name: progress(1) })).toBeVisible();
    await page.clock.runFor(1200);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    await expect(pageArea).toMatchAriaSnapshot(`
      - paragraph: ${progress(1)}
      - separator
      - heading "${questionText(t, 1)}" [level=1]
      - button "${t.n}"
      - button "${t.y}"
    `);
    await page.getByRole('button', { name: t.y, exact: true }).click();
    // While the next one loads, the progress has the focus, not the page's body.
    await expect(page.getByRole('progressbar', { name: progress(2) })).toBeVisible();
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    await page.clock.runFor(1200);
    await expect(heading).toHaveText(questionText(t, 2));
    await expect(heading).toBeFocused();
    // Nothing else on the page speaks the question: no live region repeats it.
    expect(
      await page
        .locator('[aria-live]')
        .filter({ hasText: questionText(t, 2) })
        .count(),
    ).toBe(0);
  });

  test('the information page opens on its heading, and gives the focus back to its button', async ({
    page,
    t,
  }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: t.sanggahan });
    await button.tap();
    await expect(page.getByRole('heading', { name: t.sanggahan, level: 1 })).toBeFocused();
    await page.getByRole('button', { name: t.tutup }).click();
    await expect(button).toBeFocused();
    await button.click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    await page.goBack();
    await expect(button).toBeFocused();
  });
});

test('the web build asks no consent for ads, so its information page offers no privacy choices', async ({
  page,
  t,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: t.sanggahan }).tap();
  await expect(page.getByRole('heading', { name: t.sanggahan, level: 1 })).toBeFocused();
  await expect(page.getByText(t.info2.slice(0, 40))).toBeVisible();
  await expect(page.getByRole('button', { name: t.pilihanPrivasi })).toHaveCount(0);
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the badge is whole at once and pages change without sliding', async ({ page, t }) => {
    await seed(page, finishedTest(firstYes(15)));
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    await page.clock.pauseAt(new Date('2020-06-05T09:00:01'));
    await page.goto('./');
    await expect(page.getByTestId('verdict-disc')).toBeVisible();
    // The clock stands still: a growing badge would still be at nothing.
    await expect(page.getByTestId('growth')).toHaveCSS('transform', 'none');
    expect(
      await page.getByTestId('verdict-disc').evaluate((disc) => disc.getBoundingClientRect().width),
    ).toBe(125);

    await page.getByRole('button', { name: t.sanggahan }).click();
    await appears(page, page.getByRole('heading', { name: t.sanggahan }));
    const slots = page.locator('[data-page]');
    expect(await slots.last().evaluate((slot) => getComputedStyle(slot).animationName)).toBe(
      'none',
    );
    // The page below is hidden at once, with no slide to wait for.
    await expect(slots.first()).toHaveCSS('visibility', 'hidden');
  });
});

test.describe('reduced motion on the question screen', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the loading view shows its number in a ring that stands still', async ({ page, t }) => {
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
    await page.getByRole('button', { name: t.mulai }).tap();
    await appears(page, page.getByTestId('loading-number'));
    await expect(page.getByTestId('loading-number')).toHaveText('1');
    const spinner = page.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    expect(await spinner.evaluate((ring) => ring.getAnimations().length)).toBe(0);
    await expect(spinner).toHaveCSS('transform', 'none');
  });
});

test.describe('large text', () => {
  test('at a 32 px default text size the snack bar covers neither YES nor NO', async ({
    page,
    t,
  }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
    await page.getByRole('button', { name: t.mulai }).click();
    await page.clock.runFor(1200);
    // The longest question of each language.
    for (let n = 1; n <= 10; n += 1) {
      await page.getByRole('button', { name: t.n, exact: true }).click();
      await page.clock.runFor(1200);
    }
    await page.goBack();
    const bar = page.getByRole('alert');
    await expect(bar).toHaveText(t.snek);
    await page.clock.runFor(500);
    await page.screenshot({ path: `${shots}/access-snack-large-${t.languageCode}.png` });
    const barBox = (await bar.boundingBox())!;
    for (const name of [t.y, t.n]) {
      const button = page.getByRole('button', { name, exact: true });
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      const overlaps =
        box.y < barBox.y + barBox.height &&
        barBox.y < box.y + box.height &&
        box.x < barBox.x + barBox.width &&
        barBox.x < box.x + box.width;
      expect(overlaps, name).toBe(false);
    }
    await button(page, t.y).click();
    await expect(page.getByTestId('loading-number')).toHaveText('12');
  });
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
