// Faults a phone meets: storage refused or full, a page's code that fails to load, the
// network gone before the first finish, fast hands on back and share, a clock set back,
// a browser without a Clipboard API.
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import {
  appears,
  expect,
  fingerDrag,
  finishedTest,
  firstYes,
  openApp,
  seed,
  stored,
  test,
} from './fixtures';

/**
 * Every screenshot name below also carries the language code, so that runs in different languages
 * can share one folder without replacing each other's pictures.
 */
const shots = process.env.E2E_SHOTS ?? 'test-results';
/**
 * Counts from 0: the tests use 0 for the start tab, 1 for the result and 2 for the tab that shows
 * `t.tinjau`.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const question = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The key is put together at run time, so the cast only satisfies the type checker. `n` has to
 * stay within the questions that exist; takeTest passes 1 to 20.
 */
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');

/** Runs a whole test from the start tab with the page clock: YES to the first `yes` questions. */
async function takeTest(page: Page, t: DemoLocalizations, yes = 0, before20?: () => Promise<void>) {
  // Needs a page opened by openWithClock, which registers the listener that sets this flag; on
  // another page the poll would time out. The code arrives in real time while the page clock
  // stands still, so the test starts only once it is there.
  await expect.poll(() => questionCodeIn.get(page) ?? false).toBe(true);
  await page.getByRole('button', { name: t.mulai }).click();
  for (let n = 1; n <= 20; n += 1) {
    await expect(page.getByTestId('loading-number')).toHaveText(String(n));
    // The clock is stopped between these steps, so each question costs exactly 1200 ms of page
    // time. Twenty of them make the 24 000 ms that the duration test below expects.
    await page.clock.runFor(1200);
    await expect(question(page)).toHaveText(questionText(t, n));
    // Runs with question 20 on screen and unanswered: a fault set here meets the finish, and not
    // the nineteen answers before it.
    if (n === 20 && before20) await before20();
    // `exact` matters because a name otherwise matches as a part of a longer one, and a short
    // answer word could then fit another button too.
    await page.getByRole('button', { name: n <= yes ? t.y : t.n, exact: true }).click();
  }
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  // A run with a fault may put up an alert instead of the result or beside it, so either one ends
  // the wait. Callers then check for the one they expect.
  await appears(page, page.getByTestId('hasil').or(page.getByRole('alert')));
}

/** Whether the question screen's code, which the start tab fetches ahead, has arrived. */
const questionCodeIn = new WeakMap<Page, boolean>();

/**
 * The order counts. The listener comes before the page is opened, or the response could be missed;
 * the clock is installed before the app's scripts run, so that their timers belong to it; and it
 * is stopped only after loading, which needs running timers.
 */
async function openWithClock(page: Page): Promise<void> {
  page.on('response', (response) => {
    if (/\/pertanyaan-[^/]*\.js$/.test(response.url())) questionCodeIn.set(page, true);
  });
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  // A clock can be paused only at a time still ahead of it, so the 30 s after the installed start
  // time are the room that loading has. From here on, page time moves only when a test moves it.
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
}

/** Makes every write to localStorage fail as a full storage does, once `window.full` is set. */
async function fillableStorage(page: Page, fullFromStart = false): Promise<void> {
  // The function runs inside the page, where the test's variables do not exist, so the start value
  // is handed over as an argument. It runs again in each new document, which puts `full` back to
  // that start value.
  await page.addInitScript((startFull) => {
    const flag = window as unknown as { full: boolean };
    flag.full = startFull;
    // Keeps the browser's own method before it is replaced; while the flag is off, writes go
    // through it. Reads are left alone, so earlier data stays readable when the storage is full.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (flag.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, fullFromStart);
}

test.describe('storage', () => {
  for (const how of ['blocked site data', 'a storage getter that throws']) {
    test(`${how}: the page says why and what to do, with nothing to press`, async ({ page, t }) => {
      await page.addInitScript((blocked) => {
        // Serves both cases: as the getter of `localStorage` it makes the mere mention of the
        // storage throw, and as `getItem` it lets the object be reached but not read.
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        if (blocked) Object.defineProperty(window, 'localStorage', { get: refuse });
        else Storage.prototype.getItem = refuse;
      }, how === 'blocked site data');
      // openApp would wait for a tab bar, which does not come up here.
      await page.goto('./');
      await expect(page.getByRole('heading', { name: t.gagalmulai })).toBeVisible();
      await expect(page.getByText(t.gagalmulaisebab)).toBeVisible();
      await expect(page.getByText(t.gagalmulaisaran)).toBeVisible();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      // A count of 0 also holds on a page that has not drawn yet. It means something here because
      // the heading and texts were awaited first.
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(t.languageCode);
      // The app's baseline, as on its own pages: a sideways swipe is no browser back gesture.
      await expect(page.locator('body')).toHaveCSS('overscroll-behavior-x', 'none');
      // The picture's name does not say which case it shows, so a second one would replace the
      // first.
      if (how === 'blocked site data') {
        await page.screenshot({ path: `${shots}/fault-startup-${t.languageCode}.png` });
      }
    });
  }

  test('full, with an unreadable stored text: the app starts and a test can be taken', async ({
    page,
    t,
  }) => {
    // The closing brace is missing on purpose: `seed` stores a string as it is, and parsing this
    // one throws.
    await seed(page, '{"counter": 3');
    await fillableStorage(page);
    await page.addInitScript(() => {
      // Full from the first script on, once the seeded text is in.
      (window as unknown as { full: boolean }).full = true;
    });
    await openWithClock(page);
    await takeTest(page, t, 9);
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
    // Nothing could be written, the unreadable text least of all: it was never overwritten.
    expect(await page.evaluate(() => localStorage.getItem('selvaro.prefs'))).toBe('{"counter": 3');
    await appears(page, page.getByText(t.tidaktersimpan));
  });

  test('full at the 20th answer: the result is shown, and said not to be kept', async ({
    page,
    t,
  }) => {
    await seed(page, finishedTest(firstYes(2)));
    await fillableStorage(page);
    await openWithClock(page);
    // With a finished test stored, the app opens on its result, so the start tab has to be chosen
    // before a test can begin.
    await tab(page, 0).click();
    await appears(page, page.getByRole('button', { name: t.mulai }));
    // Writes go through until question 20 is up. Only from then on does the storage refuse, so the
    // failure falls on the finished result.
    await takeTest(page, t, 12, async () => {
      await page.evaluate(() => ((window as unknown as { full: boolean }).full = true));
    });
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 12/20`);
    const message = page.getByText(t.tidaktersimpan);
    await appears(page, message);
    // Ten seconds of page time would set off a timer that hides the message; it has to stay until
    // it is closed.
    await page.clock.runFor(10_000);
    await expect(message).toBeVisible();
    await page.screenshot({ path: `${shots}/fault-not-kept-${t.languageCode}.png` });
    // It covers nothing: it stands between the tab bar and the result.
    const bar = await page.getByRole('alert').boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    const date = await page.getByTestId('tanggal').boundingBox();
    // Page coordinates grow downwards: the message's top edge may not lie above the tab bar's
    // bottom edge, and the next line asks the same of the date and the message.
    expect(bar!.y).toBeGreaterThanOrEqual(tabs!.y + tabs!.height);
    expect(date!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);

    await page.getByRole('button', { name: t.tutup }).click();
    await expect(message).toHaveCount(0);
    // The record on the phone is still the earlier test's.
    expect(await stored(page)).toMatchObject({ tanya33: 0, tanya1212: 0, tanya11: 1 });
  });

  test('at 32 px text on a small phone the message scrolls, and the result stays in sight', async ({
    page,
    t,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const session = await page.context().newCDPSession(page);
    // Sent through a Chromium DevTools session, before the app opens, so the first layout already
    // has the large text.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // Full from the start, so takeTest needs no step before question 20.
    await fillableStorage(page, true);
    await openWithClock(page);
    await takeTest(page, t, 9);
    const message = page.getByText(t.tidaktersimpan);
    await appears(page, message);
    await expect(page.getByTestId('tanggal')).toBeInViewport();
    const panel = await page.locator('[role="tabpanel"]:not([hidden])').boundingBox();
    // The message may not squeeze the visible tab's panel below 150 of the screen's 568 px.
    expect(panel!.height).toBeGreaterThanOrEqual(150);
    await page.screenshot({ path: `${shots}/fault-not-kept-large-${t.languageCode}.png` });

    // A finger scrolls the message to its last line, a drag at a time, as far as it takes.
    const lastLine = () =>
      message.evaluate((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = range.getClientRects();
        return lines[lines.length - 1]!.bottom - text.getBoundingClientRect().bottom;
      });
    const box = (await message.boundingBox())!;
    const middle = box.x + box.width / 2;
    // Each drag goes up by the box's height less 15 px, starting and ending inside the box so that
    // the touch lands on the message. Five drags are the limit, and the loop stops as soon as the
    // last line is in.
    for (let drag = 0; drag < 5 && (await lastLine()) > 0; drag += 1) {
      await fingerDrag(
        page,
        { x: middle, y: box.y + box.height - 10 },
        { x: middle, y: box.y + 5 },
      );
    }
    // The scroll may still be settling from the last fling when the finger has lifted.
    await expect.poll(lastLine).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${shots}/fault-not-kept-large-end-${t.languageCode}.png` });
    await page.getByRole('button', { name: t.tutup }).tap();
    await expect(message).toHaveCount(0);
  });

  test('a finish that is kept shows no such message', async ({ page, t }) => {
    await openWithClock(page);
    await takeTest(page, t, 3);
    // With the clock stopped, a message waiting on a timer would not be up yet, and its absence
    // would prove nothing.
    await page.clock.runFor(100);
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 3/20`);
    await expect(page.getByText(t.tidaktersimpan)).toHaveCount(0);
  });
});

test.describe('a page that cannot be loaded', () => {
  test('shows a message and a way to try again, in place of the result tab', async ({
    page,
    t,
  }) => {
    // The result tab's code fails to arrive, as offline or after a new deploy.
    let failing = true;
    // The handler looks at `failing` on each request, so setting it to false later lets the retry
    // through with the same route in place.
    await page.route(/\/assets\/hasil-[^/]*\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await openWithClock(page);
    await takeTest(page, t, 4);
    const retry = page.getByRole('button', { name: t.cobalagi });
    await appears(page, page.getByText(t.gagalmuat));
    await expect(retry).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.screenshot({ path: `${shots}/fault-load-${t.languageCode}.png` });

    failing = false;
    await retry.click();
    await appears(page, page.getByTestId('skor'));
    // The score is that of the four YES answers given before the failure: trying again loads the
    // code and does not cost the user the test.
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 4/20`);
    await expect(page.getByText(t.gagalmuat)).toHaveCount(0);
  });

  test('at start-up: the first frame gives way to a message and a way to try again', async ({
    page,
    t,
  }) => {
    let failing = true;
    // The start tab's code, which start-up loads before it takes the frame over.
    await page.route(/\/assets\/awal-[^/]*\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    // openApp would wait here for a tab bar that appears only after the retry.
    await page.goto('./');
    const retry = page.getByRole('button', { name: t.cobalagi });
    await expect(retry).toBeVisible();
    await expect(page.getByText(t.gagalmuat)).toBeVisible();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/fault-start-load-${t.languageCode}.png` });
    failing = false;
    await retry.click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  });

  test('the information page too, and its close button or back closes it', async ({ page, t }) => {
    await page.route(/\/assets\/info-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    const info = page.getByRole('button', { name: t.sanggahan });
    await info.tap();
    await expect(page.getByRole('button', { name: t.cobalagi })).toBeVisible();
    await page.getByRole('button', { name: t.tutup }).tap();
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
    // One page left means that the information page is gone, and not merely covered.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await info.tap();
    await expect(page.getByRole('button', { name: t.cobalagi })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
  });
});

test.describe('offline before the first finish', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first visit is under the worker as soon as it is installed; the result still loads', async ({
    page,
    context,
    t,
  }) => {
    // Routed on the context, since requests made by a service worker do not belong to the page.
    // `no-cache` makes the browser ask the server again before it uses its own HTTP cache, so
    // offline that cache cannot stand in for the worker's.
    await context.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'cache-control': 'no-cache' },
      });
    });
    await openWithClock(page);
    // The worker precaches the whole app through the routed context first: on a busy
    // machine that takes longer than an expectation's usual 5 s.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    // The result tab and the third tab have not been opened yet, so their code has to come from
    // what the worker stored.
    await context.setOffline(true);
    await takeTest(page, t, 10);
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 10/20`);
    await tab(page, 2).click();
    await appears(page, page.getByText(t.tinjau));
  });
});

test.describe('fast hands', () => {
  test('ten backs 20 to 40 ms apart, many times over, leave the test running', async ({
    page,
    t,
  }) => {
    // Gives the app a history entry behind it. A back that slips past the app would land on this
    // blank page, which the address check in the loop notices.
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: t.mulai }).click();
    await expect(page.locator('[data-page]')).toHaveCount(2);
    // The page's clock runs: on a busy machine question 1 may be up before this looks.
    await expect(page.getByRole('progressbar').or(question(page))).toBeVisible();
    // A slow phone, whose page answers each back later than the next one comes.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let round = 0; round < 8; round += 1) {
      const backs: Promise<unknown>[] = [];
      for (let n = 0; n < 10; n += 1) {
        // Not awaited, so that the next back is sent while this one may still be under way. The
        // catch covers a call cut off by a navigation.
        backs.push(page.evaluate(() => history.back()).catch(() => undefined));
        // Between 20 and just under 40 ms, so a round sends its ten backs in roughly 200 to 400
        // ms, and eight rounds make 80.
        await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 20));
      }
      await Promise.all(backs);
      await expect(page.locator('[data-page]')).toHaveCount(2);
      expect(page.url()).not.toBe('about:blank');
    }
    await expect(page.getByRole('alert').first()).toHaveText(t.snek);
    // The test goes on.
    await expect(question(page)).toHaveText(questionText(t, 1));
    await page.getByRole('button', { name: t.y, exact: true }).click();
    await expect(page.getByTestId('loading-number')).toHaveText('2');
  });

  test('120 backs with the browser refusing every push after the 100th leave the test running', async ({
    page,
    t,
  }) => {
    // WebKit refuses a 101st history.pushState within ten seconds with a SecurityError.
    await page.addInitScript(() => {
      const push = History.prototype.pushState;
      const counted = window as unknown as { pushes: number };
      counted.pushes = 0;
      History.prototype.pushState = function (...args: Parameters<History['pushState']>) {
        // Counts attempts, refused ones included: the 100th still goes through and the 101st
        // throws. The count does not start again after ten seconds, which makes this stricter than
        // the browser's own limit.
        counted.pushes += 1;
        if (counted.pushes > 100) {
          throw new DOMException(
            'Attempt to use history.pushState() more than 100 times per 10 seconds',
            'SecurityError',
          );
        }
        push.apply(this, args);
      };
    });
    // Listens before the app opens, so a refused push that the app does not catch ends up here and
    // fails the last check.
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: t.mulai }).tap();
    await expect(page.locator('[data-page]')).toHaveCount(2);
    for (let n = 0; n < 120; n += 1) {
      await page.goBack();
      expect(page.url()).not.toBe('about:blank');
    }
    // Proves that the limit was really passed; with fewer pushes the test would succeed without
    // having met a refusal.
    expect(
      await page.evaluate(() => (window as unknown as { pushes: number }).pushes),
    ).toBeGreaterThan(100);
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect(page.getByRole('alert').first()).toHaveText(t.snek);
    await expect(question(page)).toHaveText(questionText(t, 1));
    await page.getByRole('button', { name: t.y, exact: true }).tap();
    await expect(page.getByTestId('loading-number')).toHaveText('2');
    expect(thrown).toEqual([]);
  });

  test('the clock set back mid-test: the duration is what passed', async ({ page, t }) => {
    await openWithClock(page);
    await takeTest(page, t, 0, async () => {
      // The test began at 09:00:30, so subtracting wall-clock times would give minus 3 630 000 ms
      // instead of the 24 000 that passed.
      await page.clock.setSystemTime(new Date('2020-06-05T08:00:00'));
    });
    // The store writes in a task of its own, once it holds the store's lock.
    await expect
      .poll(async () => (await page.clock.runFor(0), (await stored(page)).lama))
      .toBe(20 * 1200);
    await expect(page.getByTestId('lama')).toHaveText(`${t.lama} 0 ${t.menit} 24 ${t.detik}`);
  });

  test('a stored negative duration shows as 0 minutes 0 seconds', async ({ page, t }) => {
    // Minus 3 075 000 ms is minus 51 minutes 15 seconds; neither part of it may reach the screen.
    await seed(page, finishedTest(firstYes(3), { lama: -3_075_000 }));
    await openApp(page);
    await expect(page.getByTestId('lama')).toHaveText(`${t.lama} 0 ${t.menit} 0 ${t.detik}`);
  });
});

test.describe('share', () => {
  test('a second press while the browser share sheet is open does nothing more', async ({
    page,
    t,
  }) => {
    await page.addInitScript(() => {
      const calls = { count: 0 };
      (window as unknown as { shareCalls: typeof calls }).shareCalls = calls;
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: () => {
          // Counted before the refusal, so a second call would show up even though it is rejected.
          calls.count += 1;
          // A browser refuses a second share while its sheet is open.
          if (calls.count > 1) {
            return Promise.reject(new DOMException('busy', 'InvalidStateError'));
          }
          // A promise that does not settle stands for a sheet that stays open.
          return new Promise(() => undefined);
        },
      });
    });
    await seed(page, finishedTest(firstYes(3)));
    await openApp(page);
    const share = page.getByRole('button', { name: t.bagikan });
    await share.click();
    await share.click();
    await share.click();
    expect(
      await page.evaluate(
        () => (window as unknown as { shareCalls: { count: number } }).shareCalls.count,
      ),
    ).toBe(1);
    // The app's own share dialog, which the next test meets when the browser has no share
    // function, must not open as a fallback either.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('without a Clipboard API the text is selected for copying by hand; back closes the sheet only', async ({
    page,
    t,
  }) => {
    await page.addInitScript(() => {
      // The property still exists but reads as undefined, so a check of its value finds no share
      // function.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      Object.defineProperty(Navigator.prototype, 'clipboard', { value: undefined });
    });
    await seed(page, finishedTest(firstYes(3)));
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: t.bagikan }).click();
    const sheet = page.getByRole('dialog', { name: t.bagikan });
    await expect(sheet).toBeVisible();
    await page.getByRole('button', { name: t.salin }).click();
    // The selection has to be the whole share text and nothing around it, since it is what the
    // user will copy.
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(t.teksbagi);
    await page.screenshot({ path: `${shots}/fault-copy-${t.languageCode}.png` });

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 3/20`);
    expect(page.url()).not.toBe('about:blank');

    // Closed by its button, the sheet leaves no history entry behind: back leaves the app.
    await page.getByRole('button', { name: t.bagikan }).click();
    await expect(sheet).toBeVisible();
    await page.getByRole('button', { name: t.tutup }).click();
    await expect(sheet).toHaveCount(0);
    // A single back has to reach the blank page; an entry left by the closed sheet would use it
    // up.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
