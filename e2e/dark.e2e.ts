// The dark look, on a phone set to dark: every screen dark and readable (axe finds no
// contrast it faults), the first frame dark from the first paint, before any of the app's
// scripts has arrived, and a change of the phone's setting in the middle of a test taking
// effect at once, the test going on where it was.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { darkColours, lightColours } from '../app/look/values';
import { axeOnEveryScreen, violations } from './axe';
import {
  expect,
  finishedTest,
  firstYes,
  holdAppScripts,
  openApp,
  seed,
  stored,
  test,
  type StoredRecord,
} from './fixtures';
import type { DemoLocalizations } from '../app/bahasa';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');

/** A look's colour as the browser's computed style writes it. */
function computed(colour: string): string {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!digits) throw new Error(`not a colour of hex digits: ${colour}`);
  const hex = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The colour the page's screen is drawn in: the question screen's, else the home tab's. */
function pageColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const surface = document.querySelector('.q-screen') ?? document.querySelector('.start-tab');
    return getComputedStyle(surface ?? document.body).backgroundColor;
  });
}

/**
 * The rows of a screenshot that are mostly light (more than half their pixels near white):
 * a dark screen has none, whatever text and controls it holds.
 */
async function lightRows(png: Buffer): Promise<number[]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const rows: number[] = [];
  for (let y = 0; y < info.height; y += 1) {
    let light = 0;
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * info.channels;
      if (Math.min(data[at]!, data[at + 1]!, data[at + 2]!) > 200) light += 1;
    }
    if (light > info.width / 2) rows.push(y);
  }
  return rows;
}

/** The result with the crisis notice, and the web's own share sheet over it. */
async function crisisAndSheet(page: Page, t: DemoLocalizations): Promise<string[]> {
  const found: string[] = [];
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await seed(page, finishedTest([1, 2, 17]));
  await openApp(page);
  await expect(page.getByTestId('krisis')).toBeVisible();
  await expect(page.getByTestId('growth')).toHaveCSS('transform', 'none');
  found.push(...(await violations(page, 'crisis notice', false)));
  await page.getByRole('button', { name: t.bagikan }).tap();
  await expect(page.getByRole('dialog', { name: t.bagikan })).toBeVisible();
  found.push(...(await violations(page, 'share sheet', false)));
  return found;
}

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

  for (const contrast of ['no-preference', 'more'] as const) {
    test(`every screen is dark, and axe finds nothing (contrast: ${contrast})`, async ({
      page,
      t,
    }) => {
      // Twenty answers and nine of axe's runs: long on a busy machine.
      test.slow();
      await page.emulateMedia({ contrast });
      expect(
        await axeOnEveryScreen(page, t, async () => {
          expect(await pageColour(page)).toBe(computed(darkColours.page));
        }),
      ).toEqual([]);
    });

    test(`the crisis notice and the share sheet: nothing (contrast: ${contrast})`, async ({
      page,
      t,
    }) => {
      await page.emulateMedia({ contrast });
      expect(await crisisAndSheet(page, t)).toEqual([]);
      await page.screenshot({
        path: `${shots}/dark-share-sheet-${contrast}-${t.languageCode}.png`,
      });
    });
  }

  test('the start-up failure page is dark too, and axe finds nothing', async ({ page, t }) => {
    await page.addInitScript(`Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });`);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: t.gagalmulai })).toBeVisible();
    expect(await lightRows(await page.screenshot())).toEqual([]);
    expect(await violations(page, 'start-up failure', false)).toEqual([]);
  });

  const firstFrames: { name: string; record?: StoredRecord }[] = [
    { name: 'the start tab' },
    { name: 'the result of a returning user', record: finishedTest(firstYes(9)) },
  ];
  for (const { name, record } of firstFrames) {
    test(`the first frame (${name}) is dark from the first paint, as the live page`, async ({
      page,
    }) => {
      if (record) await seed(page, record);
      const release = await holdAppScripts(page);
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
      const held = await page.screenshot();
      const heldColours = await page.evaluate(() => ({
        body: getComputedStyle(document.body).backgroundColor,
        bar: getComputedStyle(document.querySelector('.home-bar')!).backgroundColor,
        theme: [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => [
          meta.getAttribute('media'),
          meta.getAttribute('content'),
        ]),
      }));
      await release();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      const live = await page.screenshot();
      const slug = record ? 'result' : 'start';
      await sharp(held).toFile(`${shots}/dark-first-frame-${slug}-held.png`);
      await sharp(live).toFile(`${shots}/dark-first-frame-${slug}-live.png`);

      expect(await lightRows(held)).toEqual([]);
      expect(await lightRows(live)).toEqual([]);
      expect(heldColours.body).toBe(computed(darkColours.page));
      expect(heldColours.bar).toBe(computed(darkColours.bar));
      expect(heldColours.theme).toEqual([
        ['(prefers-color-scheme: light)', lightColours.bar],
        ['(prefers-color-scheme: dark)', darkColours.bar],
      ]);
      // The app draws the frame on as the build drew it: the same pixels, row by row.
      const [heldPixels, livePixels] = await Promise.all(
        [held, live].map((png) => sharp(png).raw().toBuffer()),
      );
      expect(livePixels!.equals(heldPixels!)).toBe(true);
    });
  }
});

test('a change of the phone to dark in the middle of a test turns the screen dark at once, and the test goes on', async ({
  page,
  t,
}) => {
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  await page.getByRole('button', { name: t.mulai }).tap();
  for (let n = 1; n <= 5; n += 1) {
    await page.clock.runFor(1200);
    await expect(page.getByRole('heading', { name: questionText(t, n) })).toBeVisible();
    if (n < 5) await page.getByRole('button', { name: n % 2 ? t.y : t.n, exact: true }).tap();
  }
  const line = page.locator('.q-line');
  await expect(line).toHaveText(`${t.noper} No. 5 ${t.dari} 20`);
  expect(await pageColour(page)).toBe(computed(lightColours.page));
  const progress = await stored(page);
  expect(progress).toMatchObject({ counter: 5, tanya1: 1, tanya2: 0, tanya3: 1, tanya4: 0 });

  await page.emulateMedia({ colorScheme: 'dark' });
  // Read at once: no frame of the clock has run since the change.
  expect(await pageColour(page)).toBe(computed(darkColours.page));
  await page.screenshot({ path: `${shots}/dark-switched-${t.languageCode}.png` });
  expect(await lightRows(await page.screenshot())).toEqual([]);
  await expect(line).toHaveText(`${t.noper} No. 5 ${t.dari} 20`);
  await expect(page.getByRole('heading', { name: questionText(t, 5) })).toBeVisible();
  expect(await stored(page)).toEqual(progress);

  await page.getByRole('button', { name: t.y, exact: true }).tap();
  await page.clock.runFor(1200);
  await expect(page.getByRole('heading', { name: questionText(t, 6) })).toBeVisible();
  expect(await stored(page)).toMatchObject({ ...progress, counter: 6, tanya5: 1 });

  await page.emulateMedia({ colorScheme: 'light' });
  expect(await pageColour(page)).toBe(computed(lightColours.page));
  await expect(line).toHaveText(`${t.noper} No. 6 ${t.dari} 20`);
});
