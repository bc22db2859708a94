// The sheets end above the banner strip at every size and text size, with their buttons in
// view; a keyboard's focus shows on every control in every look, and a focus the app moves
// by itself after a touch shows none; with reduced motion a tap grows no ripple and starts
// no animation.
import type { Locator, Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { lightColours } from '../app/look/values';
import {
  appears,
  deviceLanguages,
  expect,
  finishedTest,
  firstYes,
  holdAppScripts,
  openApp,
  seed,
  settled,
  test,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const exactButton = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

async function textSize(page: Page, size: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

/** Lets a sheet's entrance run its course under the stopped clock. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await settled(page);
}

async function openWithClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
}

const sheets: {
  name: string;
  open: (page: Page, t: DemoLocalizations) => Promise<Locator>;
  buttons: (t: DemoLocalizations) => string[];
  body: string;
}[] = [
  {
    name: 'the privacy sheet',
    open: async (page, t) => {
      await page.getByRole('tab').nth(2).tap();
      await appears(page, exactButton(page, t.bagikanjawaban));
      await exactButton(page, t.bagikanjawaban).tap();
      return page.getByRole('dialog', { name: t.bagikanjawaban });
    },
    buttons: (t) => [t.batal, t.cetak, t.bagi],
    body: '.sheet-body',
  },
  {
    name: 'the share sheet',
    open: async (page, t) => {
      await exactButton(page, t.bagikan).tap();
      return page.getByRole('dialog', { name: t.bagikan });
    },
    buttons: (t) => [t.tutup, t.salin],
    body: '[data-testid="share-sheet-text"]',
  },
];

test.describe('the sheets above the banner strip', () => {
  for (const sheet of sheets) {
    for (const { width, height, fontSize } of [
      { width: 412, height: 915, fontSize: 16 },
      { width: 412, height: 915, fontSize: 32 },
      { width: 320, height: 568, fontSize: 32 },
      { width: 915, height: 412, fontSize: 32 },
    ]) {
      test(`${sheet.name} at ${width} × ${height} with ${fontSize} px text`, async ({
        page,
        t,
      }) => {
        await page.setViewportSize({ width, height });
        await textSize(page, fontSize);
        await seed(page, finishedTest(firstYes(8)));
        await openWithClock(page);
        const dialog = await sheet.open(page, t);
        await expect(dialog).toBeVisible();
        await settle(page);
        const strip = (await page.getByTestId('banner-strip').boundingBox())!;
        const paper = (await dialog.boundingBox())!;
        expect(paper.y).toBeGreaterThanOrEqual(0);
        expect(paper.y + paper.height).toBeLessThanOrEqual(strip.y);
        for (const name of sheet.buttons(t)) {
          const box = (await exactButton(dialog, name).boundingBox())!;
          expect(box.y, name).toBeGreaterThanOrEqual(paper.y);
          expect(box.y + box.height, name).toBeLessThanOrEqual(strip.y);
          expect(box.height, name).toBeGreaterThanOrEqual(48);
        }
        // What does not fit scrolls inside the sheet, to its last line, and says so.
        const body = dialog.locator(sheet.body);
        const { scrolls, sign, end } = await body.evaluate((element) => {
          const scrolls = element.scrollHeight > element.clientHeight + 1;
          element.scrollTop = element.scrollHeight;
          return {
            scrolls,
            sign: getComputedStyle(element).backgroundImage.includes('gradient'),
            end: Math.abs(element.scrollHeight - element.clientHeight - element.scrollTop) <= 1,
          };
        });
        expect(sign).toBe(true);
        expect(end).toBe(true);
        if (sheet.name === 'the share sheet') {
          // Short for its text, the sheet scrolls it; the keyboard reaches it, to scroll it.
          expect(scrolls).toBe(height < 900 && fontSize === 32);
          await page.keyboard.press('Tab');
          await page.keyboard.press('Tab');
          await expect(body).toBeFocused();
        }
        await page.screenshot({
          path: `${shots}/sheet-${sheet.name.split(' ')[1]}-${width}x${height}-${fontSize}-${t.languageCode}.png`,
        });
      });
    }
  }
});

/** The looks a phone can ask for, as the page's media. */
const looks = [
  { name: 'light', media: {} },
  { name: 'dark', media: { colorScheme: 'dark' } },
  { name: 'more contrast', media: { contrast: 'more' } },
  { name: 'forced colours', media: { forcedColors: 'active' } },
] as const;

/** A control's pixels, with a margin round it for a ring drawn outside it. */
async function pixels(page: Page, control: Locator): Promise<Buffer> {
  const box = (await control.boundingBox())!;
  const margin = 6;
  return page.screenshot({
    clip: {
      x: Math.max(0, box.x - margin),
      y: Math.max(0, box.y - margin),
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
}

/** Presses Tab until `control` has the focus (at most `limit` times). */
async function tabTo(page: Page, control: Locator, limit = 12): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the Tab key never reached the control');
}

/**
 * Takes the keyboard's focus to `control` (with Tab, or with `key`: an arrow along the tab
 * bar), and says whether its look changed from that without the focus.
 */
async function seenFocused(page: Page, control: Locator, key?: string): Promise<boolean> {
  if (key) {
    await page.keyboard.press(key);
    await expect(control).toBeFocused();
  } else {
    await tabTo(page, control);
  }
  await page.clock.runFor(500);
  await settled(page);
  const focused = await pixels(page, control);
  await control.evaluate((element) => (element as HTMLElement).blur());
  await page.clock.runFor(500);
  await settled(page);
  const plain = await pixels(page, control);
  // Back to where it was, for the next Tab.
  await control.focus();
  return !focused.equals(plain);
}

/** From the start tab, through a test by touch, NO to each question but `yes`. */
async function touchThrough(page: Page, t: DemoLocalizations, yes: readonly number[]) {
  await exactButton(page, t.mulai).tap();
  for (let n = 1; n <= 20; n += 1) {
    await appears(page, page.getByTestId('loading-number').filter({ hasText: String(n) }));
    await page.clock.runFor(1200);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.text(`no${n}` as 'no1'));
    await exactButton(page, yes.includes(n) ? t.y : t.n).tap();
  }
  await page.clock.runFor(1000);
  await settled(page);
}

test.describe('the focus', () => {
  for (const look of looks) {
    test(`in the ${look.name} look: none drawn where the app moves it after a touch, a ring on every control a keyboard reaches`, async ({
      page,
      t,
    }) => {
      await page.emulateMedia(look.media);
      await openWithClock(page);
      // Finished by touch, the result takes the focus on its first line, which draws no
      // ring, and is heard whole: the score with the verdict, or the notice's heading with
      // its text.
      const crisis = look.name !== 'light';
      await touchThrough(page, t, crisis ? [1, 2, 17] : firstYes(8));
      const focused = page.locator(':focus');
      if (crisis) {
        const heading = page.getByRole('heading', { name: t.krisisjudul });
        await expect(heading).toBeFocused();
        await expect(heading).toHaveAccessibleDescription(t.krisisteks);
        await expect(page.getByRole('alert')).toHaveAttribute('aria-live', 'off');
      } else {
        await expect(
          page.getByRole('heading', { name: `${t.skor} 8/20 ${t.statusjelek}` }),
        ).toBeFocused();
      }
      await expect(focused).toHaveCSS('outline-style', 'none');
      await page.screenshot({ path: `${shots}/focus-arrival-${look.name}-${t.languageCode}.png` });

      // The tabs are one stop of the Tab key; the arrows move along them.
      const tab = (n: number) => page.getByRole('tab').nth(n);
      const controls: [string, Locator, string?][] = [
        ['the information button', exactButton(page, t.sanggahan)],
        ['the result tab', tab(1)],
        ['the review tab', tab(2), 'ArrowRight'],
        ['the start tab', tab(0), 'ArrowRight'],
        ['the result tab again', tab(1), 'ArrowRight'],
        ['the call', page.getByRole('alert').getByRole('link')],
        ['SHARE APP', exactButton(page, t.bagikan)],
      ];
      for (const [name, control, key] of controls) {
        if (!(await control.count())) continue;
        expect(await seenFocused(page, control, key), name).toBe(true);
      }
      // The share sheet, opened from the keyboard.
      await page.keyboard.press('Enter');
      const shareSheet = page.getByRole('dialog', { name: t.bagikan });
      await expect(shareSheet).toBeVisible();
      await settle(page);
      for (const name of [t.tutup, t.salin]) {
        expect(await seenFocused(page, exactButton(shareSheet, name)), name).toBe(true);
      }
      expect(await seenFocused(page, shareSheet.getByTestId('share-sheet-text'))).toBe(true);
      await page.keyboard.press('Escape');
      await settle(page);

      // START, SHARE MY ANSWERS and the privacy sheet's buttons.
      await page.getByRole('tab').nth(0).click();
      await settle(page);
      expect(await seenFocused(page, exactButton(page, t.mulai)), 'START').toBe(true);
      await page.getByRole('tab').nth(2).click();
      await settle(page);
      const shareMine = exactButton(page, t.bagikanjawaban);
      expect(await seenFocused(page, shareMine), 'SHARE MY ANSWERS').toBe(true);
      await page.keyboard.press('Enter');
      const privacy = page.getByRole('dialog', { name: t.bagikanjawaban });
      await expect(privacy).toBeVisible();
      await settle(page);
      for (const name of [t.batal, t.cetak, t.bagi]) {
        expect(await seenFocused(page, exactButton(privacy, name)), name).toBe(true);
      }
      await page.keyboard.press('Escape');
      await settle(page);

      // The information page's close.
      await exactButton(page, t.sanggahan).click();
      const close = exactButton(page, t.tutup);
      await expect(close).toBeVisible();
      await settle(page);
      expect(await seenFocused(page, close), 'Close').toBe(true);
      await page.screenshot({ path: `${shots}/focus-close-${look.name}-${t.languageCode}.png` });
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a tap grows no ripple and starts no animation, and a press still shows at once', async ({
    page,
    t,
  }) => {
    await seed(page, finishedTest(firstYes(8)));
    await openWithClock(page);
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation as CSSAnimation).animationName ?? 'a transition'),
      );
    const cdp = await page.context().newCDPSession(page);
    const press = async (control: Locator) => {
      const box = (await control.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.clock.runFor(200);
      // Held: the press shows as a veil at its full size, standing still.
      const veil = await control.evaluate((element) =>
        // The app's own ripples (app/parts/pressable.tsx), or MUI's in a screen of its buttons.
        [...element.querySelectorAll('.press-ripple, .MuiTouchRipple-ripple')].map((ripple) => ({
          opacity: Number(getComputedStyle(ripple).opacity),
          transform: getComputedStyle(ripple).transform,
        })),
      );
      expect(await running()).toEqual([]);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.clock.runFor(50);
      expect(await running()).toEqual([]);
      return veil;
    };
    for (const control of [page.getByRole('tab').nth(2), page.getByRole('tab').nth(1)]) {
      expect(await press(control)).toEqual([
        { opacity: 0.3, transform: 'matrix(1, 0, 0, 1, 0, 0)' },
      ]);
      await page.clock.runFor(1000);
      expect(await running()).toEqual([]);
    }
    await press(exactButton(page, t.bagikan));
    const sheet = page.getByRole('dialog', { name: t.bagikan });
    await expect(sheet).toBeVisible();
    expect(await running()).toEqual([]);
    // SHARE APP gets the keyboard's focus back: no focus ripple pulses on it.
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
    await expect(exactButton(page, t.bagikan)).toBeFocused();
    await page.clock.runFor(3000);
    expect(await running()).toEqual([]);
  });
});

/** `#rrggbb` as the browser writes a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('with more contrast the verdict that is not normal is in the darker red', async ({
  page,
  t,
}) => {
  await page.emulateMedia({ contrast: 'more' });
  await seed(page, finishedTest(firstYes(8)));
  await openApp(page);
  await expect(page.getByTestId('status')).toHaveText(t.statusjelek);
  await expect(page.getByTestId('status')).toHaveCSS('color', rgb(lightColours.error));
});

test("the first frame at twice the text size in landscape drops the device's line name under the call, as the live app does", async ({
  page,
  t,
}) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await textSize(page, 32);
  // A line other than the one the build drew into the frame.
  await deviceLanguages(page, [t.languageCode === 'id' ? 'id-GB' : 'en-GB']);
  await seed(page, finishedTest([1, 2, 17]));
  const release = await holdAppScripts(page);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  const alert = page.getByRole('alert');
  const call = alert.getByRole('link', { name: `${t.telepon} 116 123, Samaritans` });
  const dropped = alert.locator('.crisis-call-dropped');
  await expect(dropped).toHaveText('Samaritans');
  const before = [await call.boundingBox(), await dropped.boundingBox()];
  await release();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(dropped).toHaveText('Samaritans');
  expect([await call.boundingBox(), await dropped.boundingBox()]).toEqual(before);
  const strip = (await page.getByTestId('banner-strip').boundingBox())!;
  expect(before[0]!.y + before[0]!.height).toBeLessThanOrEqual(strip.y);
});
