import type { CDPSession, Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { finishedRecord, savedAnswerKey, yesTo, type Answer } from '../app/record';
import { expect, openApp, seed, stored, test, type StoredRecord } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

// The finish date is the local date: a morning in Jakarta is June 5 there.
test.use({ timezoneId: 'Asia/Jakarta' });
const opened = new Date('2020-06-05T09:00:00+07:00').getTime();
/** The moment the clock stops, once the app is open; the start is pressed then. */
const pressed = opened + 30_000;

const YES = 1;
const NO = 0;
/** A test's answers, question 1 first: YES to question 1, NO to question 11 among others. */
const given: readonly Answer[] = [1, 0, 0, 1, 1, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0];
const numbers = Array.from({ length: 20 }, (_, index) => index + 1);

/** A finished earlier test: its answer to question 1 is YES, every other answer NO. */
const earlier: StoredRecord = finishedRecord(yesTo([1]), {
  duration: 95_000,
  date: 'January 2, 2019',
  startedAt: 1_500_000_000_000,
});

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const loadingNumber = (page: Page) => page.getByTestId('loading-number');
const question = (page: Page) => page.getByRole('heading');
const progressLine = (t: DemoLocalizations, n: number) => `${t.noper} No. ${n} ${t.dari} 20`;
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');
const answerButton = (page: Page, t: DemoLocalizations, answer: number) =>
  page.getByRole('button', { name: answer === YES ? t.y : t.n, exact: true });

/**
 * Opens the app with the clock running, then stops it at `pauseAt`; from there the app's
 * time moves only by `run`.
 */
async function openWithClock(page: Page, pauseAt = pressed): Promise<void> {
  await page.clock.install({ time: opened });
  await openApp(page);
  await page.clock.pauseAt(pauseAt);
}

async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** The stored record once the store's write, due now on the page's clock, has gone out. */
async function storedAfterFlush(page: Page): Promise<StoredRecord> {
  await run(page, 0);
  return stored(page);
}

/** Waits through the loading view of question `n` until the question is shown. */
async function reveal(page: Page, t: DemoLocalizations, n: number): Promise<void> {
  await expect(loadingNumber(page)).toHaveText(String(n));
  await run(page, 1200);
  await expect(question(page)).toHaveText(questionText(t, n));
}

/** Answers questions 1 to `count` from the start of the test, each as soon as it is shown. */
async function answerUpTo(page: Page, t: DemoLocalizations, count: number): Promise<void> {
  for (const n of numbers.slice(0, count)) {
    await reveal(page, t, n);
    await answerButton(page, t, given[n - 1]!).click();
  }
}

test.describe('a whole test', () => {
  test('twenty questions, saved as the finished record, and a fresh home screen on the result', async ({
    page,
    t,
  }) => {
    await page.goto('about:blank');
    await openWithClock(page);
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
    await page.screenshot({ path: `${shots}/test-start-${t.languageCode}.png` });
    await page.getByRole('button', { name: t.mulai }).click();

    await expect(loadingNumber(page)).toHaveText('1');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${shots}/test-loading-${t.languageCode}.png` });
    await run(page, 1199);
    await expect(question(page)).toHaveCount(0);
    await run(page, 1);
    await expect(question(page)).toHaveText(questionText(t, 1));

    for (const n of numbers) {
      if (n > 1) await reveal(page, t, n);
      await expect(page.getByText(progressLine(t, n), { exact: true })).toBeVisible();
      if (n === 10) await page.screenshot({ path: `${shots}/test-question-${t.languageCode}.png` });
      await answerButton(page, t, given[n - 1]!).click();
      if (n === 7) {
        await expect(loadingNumber(page)).toHaveText('8');
        await expect
          .poll(() => storedAfterFlush(page))
          .toMatchObject({ counter: 8, tanya7: given[6] });
      }
    }

    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect.poll(async () => (await storedAfterFlush(page)).tanggal).toBe('June 5, 2020');
    const record = await stored(page);
    expect(record).toEqual(
      finishedRecord(given, { duration: 20 * 1200, date: 'June 5, 2020', startedAt: pressed }),
    );
    expect(record).toMatchObject({ tanya11: YES, tanya1111: NO });

    // The finished test replaced every page, so back from the new home screen leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the back action is refused with a snack bar each time, one after the other', async ({
    page,
    t,
  }) => {
    await openWithClock(page);
    await page.getByRole('button', { name: t.mulai }).click();
    await expect(loadingNumber(page)).toHaveText('1');
    await page.goBack();
    const bar = page.getByRole('alert');
    await expect(bar).toHaveText(t.snek);
    await bar.evaluate((element) => element.setAttribute('data-seen', ''));
    await run(page, 1200);
    await expect(question(page)).toHaveText(questionText(t, 1));
    await page.goBack();
    await page.goBack();
    await page.screenshot({ path: `${shots}/test-snack-${t.languageCode}.png` });

    // Three snack bars of 4 seconds each, one after the other, never two at once.
    const shownAt = [0];
    for (let elapsed = 1200; elapsed <= 16_000; elapsed += 100) {
      expect(await bar.count()).toBeLessThanOrEqual(1);
      const fresh = page.locator('[role="alert"]:not([data-seen])');
      if ((await fresh.count()) > 0) {
        await expect(fresh).toHaveText(t.snek);
        await fresh.evaluate((element) => element.setAttribute('data-seen', ''));
        shownAt.push(elapsed);
      }
      await run(page, 100);
    }
    expect(shownAt).toHaveLength(3);
    expect(shownAt[1]! - shownAt[0]!).toBeGreaterThanOrEqual(4000);
    expect(shownAt[2]! - shownAt[1]!).toBeGreaterThanOrEqual(4000);
    await expect(bar).toHaveCount(0);
    await expect(question(page)).toHaveText(questionText(t, 1));
    await expect(page.getByText(progressLine(t, 1), { exact: true })).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(2);
  });

  test('a double tap starts one test and answers one question', async ({ page, t }) => {
    await openWithClock(page);
    await page.getByRole('button', { name: t.mulai }).dblclick();
    await reveal(page, t, 1);
    await expect(page.locator('[data-page]')).toHaveCount(2);

    await answerButton(page, t, YES).dblclick();
    await reveal(page, t, 2);
    await expect(page.getByText(progressLine(t, 2), { exact: true })).toBeVisible();
    await expect.poll(() => storedAfterFlush(page)).toMatchObject({ counter: 2, tanya1: YES });
  });

  test('a test given up after question 12 leaves the last finished result whole', async ({
    page,
    t,
  }) => {
    await seed(page, earlier);
    await page.clock.install({ time: opened });
    await openApp(page);
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await tab(page, 0).click();
    await page.clock.pauseAt(pressed);
    await page.getByRole('button', { name: t.mulai }).click();
    await answerUpTo(page, t, 12);
    await expect(loadingNumber(page)).toHaveText('13');
    await expect.poll(async () => (await storedAfterFlush(page)).counter).toBe(13);

    await page.clock.resume();
    await page.reload();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    const record = await stored(page);
    expect(record).toMatchObject({ counter: 13, tanya10: given[9], tanya12: given[11] });
    for (const key of ['lama', 'tanggal', ...numbers.map(savedAnswerKey)]) {
      expect(record[key], key).toBe(earlier[key]);
    }

    // The next test starts again at question 1.
    await tab(page, 0).click();
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
    await page.clock.pauseAt(pressed + 120_000);
    await page.getByRole('button', { name: t.mulai }).click();
    await reveal(page, t, 1);
    await expect
      .poll(() => storedAfterFlush(page))
      .toMatchObject({ counter: 1, tanya11: earlier.tanya11 });
  });
});

test.describe('the finish', () => {
  /** Taps through one whole test from the start tab, with `answers` (question 1 first). */
  async function tapThrough(page: Page, t: DemoLocalizations, answers: readonly number[]) {
    await tab(page, 0).tap();
    await page.getByRole('button', { name: t.mulai }).tap();
    for (const n of numbers) {
      await reveal(page, t, n);
      // The last answer comes with the page's animations held at their first frame.
      if (n === 20) await holdAnimations(page, true);
      await answerButton(page, t, answers[n - 1]!).tap();
    }
  }

  /** Holds the page's animations at their first frame, or lets them run again. */
  async function holdAnimations(page: Page, held: boolean): Promise<void> {
    // The session stays: detached, it would let the animations run.
    let session = animationSessions.get(page);
    if (!session) {
      session = await page.context().newCDPSession(page);
      await session.send('Animation.enable');
      animationSessions.set(page, session);
    }
    await session.send('Animation.setPlaybackRate', { playbackRate: held ? 0 : 1 });
  }
  const animationSessions = new WeakMap<Page, CDPSession>();

  const bannerRequests = (lines: string[]) =>
    lines.filter((line) => line === 'BannerAd event is failedToLoad').length;

  test('shows step 21, slides the result in, reads it out first, and keeps ads away from help', async ({
    page,
    t,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await seed(page, earlier);
    await openWithClock(page);
    await expect.poll(async () => (await run(page, 100), bannerRequests(lines))).toBe(1);

    // YES to question 17.
    await tapThrough(
      page,
      t,
      given.map((answer, index) => (index === 16 ? YES : answer)),
    );
    // The first frame of the new home screen's entrance: the finished step still shows below
    // it, over the home screen the test was opened from.
    const pages = page.locator('[data-page]');
    await expect(pages).toHaveCount(3);
    await expect(pages.nth(1).getByTestId('loading-number')).toHaveText('21');
    await expect(pages.nth(1).getByTestId('loading-number')).toBeVisible();
    await expect(pages.last()).toHaveCSS('opacity', '0');
    await page.screenshot({ path: `${shots}/finish-entering-${t.languageCode}.png` });
    await holdAnimations(page, false);
    await expect(pages).toHaveCount(1);
    await expect(pages.first()).toHaveCSS('opacity', '1');

    // The focus is on the notice's heading, the first line of the result.
    const notice = page.getByRole('heading', { name: t.krisisjudul });
    await expect(notice).toBeFocused();
    await run(page, 1000);
    expect(bannerRequests(lines)).toBe(1);

    // A test without it brings the banner back, and the verdict is read out first.
    await tapThrough(page, t, given);
    await holdAnimations(page, false);
    await expect(page.getByRole('heading', { name: t.statusjelek })).toBeFocused();
    await expect.poll(async () => (await run(page, 100), bannerRequests(lines))).toBe(2);
  });

  test('with reduced motion the result is there at once', async ({ page, t }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openWithClock(page);
    await tapThrough(page, t, given);
    await holdAnimations(page, false);
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: t.statusjelek })).toBeFocused();
    expect(
      await page.evaluate(() =>
        document.getAnimations().filter((animation) => animation.playState === 'running'),
      ),
    ).toHaveLength(0);
  });
});
