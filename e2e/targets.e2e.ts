// Every control within a finger's reach: at least 48 x 48 px and 8 px from its neighbours at
// the default, a larger and double text size, named without an invisible character; YES and NO
// standing still while a snack bar comes and goes; the look under forced colours.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import {
  appears,
  expect,
  finishedTest,
  firstYes,
  openApp,
  seed,
  settled,
  test,
  type StoredRecord,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
/**
 * The key is built at run time, so its type is a plain string; the cast to 'no1' only satisfies
 * the type checker. For n = 7 the text looked up is still `no7`.
 */
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');
/**
 * The exact match matters because Playwright otherwise accepts part of a name, and a locator that
 * fits two buttons makes the tap or the check fail.
 */
const exactButton = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
/**
 * The spacing test recognises these entries by the ending ' tab' of their keys. A key renamed
 * without that ending would have its tab held to 8 px from its neighbours.
 */
const tabs = (page: Page, t: DemoLocalizations) => ({
  'start tab': page.getByRole('tab', { name: t.mulai, exact: true }),
  'result tab': page.getByRole('tab', { name: t.skor, exact: true }),
  'review tab': page.getByRole('tab', { name: t.tinjau, exact: true }),
});
const appBar = (page: Page, t: DemoLocalizations) => ({
  information: exactButton(page, t.sanggahan),
  ...tabs(page, t),
});

/** The browser's default text size, as the phone's text size setting sets it. */
async function textSize(page: Page, size: number): Promise<CDPSession> {
  // The session stays attached and goes back to the caller. Both callers set the size before the
  // app is opened, so the first layout already uses it.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: size } });
  return session;
}

async function withClock(page: Page): Promise<void> {
  // The clock has to be in place before the app loads, so that the app's timers are made on it. It
  // runs on from 09:00:00 during loading, then jumps to 09:00:30 and stops; the 30 seconds leave
  // room for a slow load, as the clock cannot be paused at a moment already past. After this,
  // timers fire only through `runFor`.
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
}

/** From the start tab to question `n`'s question view, NO to each question before it. */
async function toQuestion(page: Page, t: DemoLocalizations, n = 1): Promise<void> {
  await exactButton(page, t.mulai).tap();
  // The loop has no end condition of its own: it stops when question `n` is shown, so `n` must be
  // a question the test reaches, from 1 up. With n = 3 it taps NO on questions 1 and 2 and returns
  // with question 3 still unanswered.
  for (let shown = 1; ; shown += 1) {
    await appears(page, page.getByTestId('loading-number').filter({ hasText: String(shown) }));
    // The loading view gives way to the question after 1200 ms of page time, which would not pass
    // by itself because the clock is stopped.
    await page.clock.runFor(1200);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(questionText(t, shown));
    if (shown === n) return;
    await exactButton(page, t.n).tap();
  }
}

/** Makes every write to the phone's storage fail, as a full storage does. */
async function fullStorage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before the app is
  // opened. Replacing the method on the prototype covers both localStorage and sessionStorage;
  // reading still works.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** Lets a page's or a sheet's entrance run its course under the stopped clock. */
async function settle(page: Page): Promise<void> {
  // Timers need the stopped clock moved on first; only then is it useful to wait for the page to
  // settle. Boxes measured halfway through an entrance would be wrong.
  await page.clock.runFor(1000);
  await settled(page);
}

/**
 * The tests use the members in a fixed order: the record is seeded and `before` runs, then the app
 * is opened under the clock, then `open` leads to the screen and `controls` is read there.
 */
interface Screen {
  name: string;
  record?: StoredRecord;
  /** Sets the page up before it opens. */
  before?: (page: Page) => Promise<void>;
  /** From the opened app to the screen. */
  open: (page: Page, t: DemoLocalizations) => Promise<void>;
  /** The screen's controls, each under the name a failure reports. */
  controls: (page: Page, t: DemoLocalizations) => Record<string, Locator>;
}

/**
 * The forced colours tests pick entries from this list by position, so a new screen belongs at the
 * end, or the positions used there have to change with it.
 */
const screens: Screen[] = [
  {
    name: 'start tab',
    open: async (page, t) => void (await expect(exactButton(page, t.mulai)).toBeVisible()),
    controls: (page, t) => ({ ...appBar(page, t), START: exactButton(page, t.mulai) }),
  },
  {
    name: 'question screen',
    open: (page, t) => toQuestion(page, t),
    controls: (page, t) => ({ NO: exactButton(page, t.n), YES: exactButton(page, t.y) }),
  },
  {
    name: 'result tab with the crisis notice',
    record: finishedTest([1, 2, 17]),
    // With a finished record stored, the app opens on the result tab, so there is nothing to tap.
    // The YES to question 17 is what brings up the notice.
    open: async (page) => void (await expect(page.getByTestId('krisis')).toBeVisible()),
    controls: (page, t) => ({
      ...appBar(page, t),
      call: page.getByTestId('krisis').getByRole('link'),
      'SHARE APP': exactButton(page, t.bagikan),
    }),
  },
  {
    // This browser has no share sheet of its own: the app shows its own.
    name: 'share sheet',
    record: finishedTest(firstYes(8)),
    open: async (page, t) => {
      await exactButton(page, t.bagikan).tap();
      await expect(page.getByRole('dialog', { name: t.bagikan })).toBeVisible();
      await settle(page);
    },
    controls: (page, t) => {
      // The search is limited to the sheet, so a button of the page behind it with the same name
      // cannot be picked up.
      const sheet = page.getByRole('dialog');
      return { close: exactButton(sheet, t.tutup), COPY: exactButton(sheet, t.salin) };
    },
  },
  {
    name: 'information page',
    open: async (page, t) => {
      await exactButton(page, t.sanggahan).tap();
      await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
      await settle(page);
    },
    controls: (page, t) => ({ close: exactButton(page, t.tutup) }),
  },
  {
    name: 'information page that could not be loaded',
    // The route has to be set before the app asks for the script. Aborting the request makes
    // loading the information page fail, which brings up the message and the TRY AGAIN button.
    before: async (page) => {
      await page.route(/\/assets\/info-[^/]*\.js$/, (route) => route.abort('failed'));
    },
    open: async (page, t) => {
      await exactButton(page, t.sanggahan).tap();
      await expect(page.getByText(t.gagalmuat)).toBeVisible();
      await settle(page);
    },
    controls: (page, t) => ({
      'TRY AGAIN': exactButton(page, t.cobalagi),
      close: exactButton(page, t.tutup),
    }),
  },
  {
    name: 'result not kept',
    before: fullStorage,
    open: async (page, t) => {
      // This answers NO to questions 1 to 19 and stops at question 20, 20 x 1200 ms = 24 s of page
      // time later. The NO tapped next ends the test, and its result cannot be written.
      await toQuestion(page, t, 20);
      await exactButton(page, t.n).tap();
      await appears(page, page.getByText(t.tidaktersimpan));
    },
    controls: (page, t) => ({
      ...appBar(page, t),
      close: page.getByRole('alert').getByRole('button', { name: t.tutup, exact: true }),
    }),
  },
  {
    name: 'end of the review tab',
    record: finishedTest(firstYes(8)),
    open: async (page, t) => {
      await tabs(page, t)['review tab'].tap();
      await appears(page, exactButton(page, t.bagikanjawaban));
      // The button is the last thing on a page that may be longer than the window, so it is
      // brought into view for the screenshot and the measurement.
      await exactButton(page, t.bagikanjawaban).scrollIntoViewIfNeeded();
    },
    controls: (page, t) => ({ 'SHARE MY ANSWERS': exactButton(page, t.bagikanjawaban) }),
  },
  {
    name: 'privacy sheet',
    record: finishedTest(firstYes(8)),
    open: async (page, t) => {
      await tabs(page, t)['review tab'].tap();
      await appears(page, exactButton(page, t.bagikanjawaban));
      await exactButton(page, t.bagikanjawaban).tap();
      await appears(page, page.getByRole('dialog', { name: t.bagikanjawaban }));
      await settle(page);
    },
    controls: (page, t) => {
      const sheet = page.getByRole('dialog');
      return {
        CANCEL: exactButton(sheet, t.batal),
        PRINT: exactButton(sheet, t.cetak),
        SHARE: exactButton(sheet, t.bagi),
      };
    },
  },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxOf = (control: Locator): Promise<Box> =>
  control.evaluate((element) => {
    // The edges are copied into a plain object so that they can leave the page and be compared
    // with `toEqual`. They are in CSS pixels from the window's corner, so scrolling changes them
    // too.
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** The clear space between two boxes (0 where they touch or overlap). */
function gap(a: Box, b: Box): number {
  // Each difference is positive only if the boxes are apart on that side, and the largest counts.
  // With `a` from 0 to 48 both ways and `b` starting at left 52, top 60, the differences are 4 and
  // 12, so the gap is 12: boxes set diagonally need 8 px along one axis only.
  return Math.max(0, b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
}

/** The names Chromium gives the page's controls, as a screen reader hears them. */
async function spokenNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // Ignored nodes are dropped because assistive technology does not get them. A control without a
  // name stays in the list as an empty text, which the pattern in the test rejects.
  return nodes
    .filter((node) => !node.ignored && ['button', 'link', 'tab'].includes(node.role?.value ?? ''))
    .map((node) => node.name?.value ?? '');
}

test.describe('every control within reach of a finger', () => {
  // The default text size, about 130 % of it, and twice it.
  for (const size of [16, 21, 32]) {
    for (const screen of screens) {
      test(`${screen.name}, ${size} px text: 48 x 48 px or more, 8 px apart`, async ({
        page,
        t,
      }) => {
        // Text size, record and `before` all come ahead of `withClock`, because that call opens
        // the app and each of them must already be in effect by then.
        await textSize(page, size);
        if (screen.record) await seed(page, screen.record);
        await screen.before?.(page);
        await withClock(page);
        await screen.open(page, t);
        await page.screenshot({
          path: `${shots}/targets-${screen.name.replaceAll(' ', '-')}-${size}px-${t.languageCode}.png`,
        });
        const boxes = new Map<string, Box>();
        for (const [name, control] of Object.entries(screen.controls(page, t))) {
          await expect(control, name).toBeVisible();
          const box = await boxOf(control);
          boxes.set(name, box);
          expect(box.right - box.left, `${name}: width`).toBeGreaterThanOrEqual(48);
          expect(box.bottom - box.top, `${name}: height`).toBeGreaterThanOrEqual(48);
        }
        const named = [...boxes];
        // Starting the inner loop after the current entry compares each pair once: three controls
        // give 1-2, 1-3 and 2-3.
        for (const [index, [name, box]] of named.entries()) {
          for (const [other, otherBox] of named.slice(index + 1)) {
            // The tabs are one row of targets that meet, each tab a third of it wide.
            if (name.endsWith(' tab') && other.endsWith(' tab')) continue;
            expect(gap(box, otherBox), `${name} to ${other}`).toBeGreaterThanOrEqual(8);
          }
        }
        if (size === 16) {
          for (const name of await spokenNames(page)) {
            // The pattern looks at the first character alone and refuses white space, the soft
            // hyphen, zero-width characters and direction marks, the word joiner and the byte
            // order mark.
            expect(name, 'a control named with a visible first character').toMatch(
              /^[^\s\u00ad\u200b-\u200f\u2060\ufeff]/u,
            );
          }
        }
      });
    }
  }
});

test.describe('the snack bar of a refused back', () => {
  for (const { size, width, height } of [
    { size: 16, width: 412, height: 915 },
    { size: 32, width: 412, height: 915 },
    { size: 32, width: 320, height: 568 },
    { size: 16, width: 1280, height: 800 },
  ]) {
    test(`${size} px text, ${width} x ${height}: YES and NO stand still while it comes and goes`, async ({
      page,
      t,
    }) => {
      await page.setViewportSize({ width, height });
      await textSize(page, size);
      await withClock(page);
      await toQuestion(page, t);
      await settle(page);
      // Each call measures afresh and gives the boxes in the order NO, YES, so the lists taken at
      // different moments can be compared directly.
      const answers = () => Promise.all([t.n, t.y].map((name) => boxOf(exactButton(page, name))));
      const before = await answers();
      await page.goBack();
      const bar = page.getByRole('alert');
      await expect(bar).toHaveText(t.snek);
      // The first measurement is taken before the clock moves on. The next ones follow at 150 ms
      // and 3150 ms, while the bar is up, and the last at 4150 ms, when it has gone.
      const during = [await answers()];
      await page.clock.runFor(150);
      during.push(await answers());
      await page.screenshot({
        path: `${shots}/targets-snack-${size}px-${width}-${t.languageCode}.png`,
      });
      // Below the question view, whose foot may hide YES and NO until it is scrolled.
      const view = await boxOf(page.locator('main').locator('..'));
      expect((await boxOf(bar)).top).toBeGreaterThanOrEqual(view.bottom);
      await page.clock.runFor(3000);
      during.push(await answers());
      // Gone after its 4 s and its fade.
      await page.clock.runFor(1000);
      await expect(bar).toHaveCount(0);
      const after = await answers();
      // Exact equality, with no tolerance: a shift of even a fraction of a pixel in any of the
      // three measurements fails the test.
      expect(during).toEqual([before, before, before]);
      expect(after).toEqual(before);
    });
  }
});

/** Whether `control` (or the round look drawn for it) has a border drawn around it now. */
const outlined = (control: Locator): Promise<boolean> =>
  control.evaluate((element) =>
    [getComputedStyle(element), getComputedStyle(element, '::before')].some(
      (style) => style.borderTopStyle === 'solid' && parseFloat(style.borderTopWidth) >= 1,
    ),
  );

test.describe('under forced colours (a high-contrast theme)', () => {
  // The setting is made before each test opens the app and stays on the page until it is changed,
  // as the last test here does.
  test.beforeEach(({ page }) => page.emulateMedia({ forcedColors: 'active' }));

  // The screens are reused for their setup, but the parts are listed anew: they include panels
  // such as the notice, the sheet and the snack bar, which are not controls.
  const forced = [
    {
      screen: screens[0]!,
      parts: (page: Page, t: DemoLocalizations) => ({
        information: exactButton(page, t.sanggahan),
        START: exactButton(page, t.mulai),
      }),
    },
    {
      screen: {
        ...screens[1]!,
        // Replaces the screen's own way in, so that a refused back leaves the snack bar showing
        // over the question. The 150 ms lets it come in without reaching its end.
        open: async (page: Page, t: DemoLocalizations) => {
          await toQuestion(page, t);
          await page.goBack();
          await page.clock.runFor(150);
        },
      },
      parts: (page: Page, t: DemoLocalizations) => ({
        NO: exactButton(page, t.n),
        YES: exactButton(page, t.y),
        'snack bar': page.getByRole('alert'),
      }),
    },
    {
      screen: screens[2]!,
      parts: (page: Page, t: DemoLocalizations) => ({
        notice: page.getByTestId('krisis'),
        call: page.getByTestId('krisis').getByRole('link'),
        'SHARE APP': exactButton(page, t.bagikan),
      }),
    },
    {
      screen: screens[3]!,
      parts: (page: Page, t: DemoLocalizations) => {
        const sheet = page.getByRole('dialog');
        return { sheet, close: exactButton(sheet, t.tutup), COPY: exactButton(sheet, t.salin) };
      },
    },
    {
      screen: screens[6]!,
      parts: (page: Page, t: DemoLocalizations) => ({
        notice: page.getByRole('alert'),
        close: page.getByRole('alert').getByRole('button', { name: t.tutup, exact: true }),
      }),
    },
    {
      screen: screens[7]!,
      parts: (page: Page, t: DemoLocalizations) => ({
        'SHARE MY ANSWERS': exactButton(page, t.bagikanjawaban),
      }),
    },
    {
      screen: screens[8]!,
      parts: (page: Page, t: DemoLocalizations) => {
        const sheet = page.getByRole('dialog');
        return {
          sheet,
          CANCEL: exactButton(sheet, t.batal),
          PRINT: exactButton(sheet, t.cetak),
          SHARE: exactButton(sheet, t.bagi),
        };
      },
    },
  ];

  for (const { screen, parts } of forced) {
    test(`${screen.name}: every control and panel keeps an outline`, async ({ page, t }) => {
      if (screen.record) await seed(page, screen.record);
      await screen.before?.(page);
      await withClock(page);
      await screen.open(page, t);
      await page.screenshot({
        path: `${shots}/targets-forced-${screen.name.replaceAll(' ', '-')}-${t.languageCode}.png`,
      });
      for (const [name, part] of Object.entries(parts(page, t))) {
        // A part passes if its own top border, or that of its `::before`, is solid and at least 1
        // px wide; the other sides are not read. The look is taken once, without retrying, so the
        // screen must already be settled.
        expect(await outlined(part), name).toBe(true);
      }
    });
  }

  test('the badge keeps its discs and the tab bar its line', async ({ page }) => {
    await seed(page, finishedTest(firstYes(12)));
    await openApp(page);
    const colours = () =>
      page.evaluate(() =>
        ['badge', 'verdict-disc'].map(
          (id) =>
            getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor,
        ),
      );
    // The line is found as the span directly after the tab list, so an element put between the two
    // would break this locator.
    const line = page.locator('[role="tablist"] + span');
    const lineColour = () => line.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Both are read while forced colours are still on from the `beforeEach`; the next statement
    // turns them off to get the discs' ordinary colours for comparison.
    const [forcedDiscs, forcedLine] = [await colours(), await lineColour()];
    await page.emulateMedia({ forcedColors: 'none' });
    // The discs as they are drawn without forced colours: the verdict's own.
    expect(forcedDiscs).toEqual(await colours());
    // The line in a colour of its own, not the bar's.
    await page.emulateMedia({ forcedColors: 'active' });
    // Forced colours are back on here, because the bar has to be read in the same mode as the line
    // it is compared with.
    const bar = await page
      .getByRole('banner')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(forcedLine).not.toBe(bar);
    // A fully transparent line would differ from the bar's colour and still not be seen, so that
    // value is ruled out separately.
    expect(forcedLine).not.toBe('rgba(0, 0, 0, 0)');
  });
});
