// The finished test kept whatever the phone does next: the browser killed right after the
// finish, a second window writing at the same moment, another window finishing, a time
// zone changed under an open page.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { appears, expect, fingerDrag, settled, stored, test } from './fixtures';

const question = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text, exact: true });
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/**
 * One finger's tap on `target`, through the browser's touch input, once the screen has come
 * to rest: a page still sliding in would take the finger where the control no longer is.
 */
async function touch(page: Page, target: Locator): Promise<void> {
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await fingerDrag(page, at, at, { steps: 0 });
}

/**
 * Takes a test from the start tab with the page's clock, YES to the first `yes` questions,
 * up to the 20th question's view; `last` then gives the 20th answer.
 */
async function upToTheLast(
  page: Page,
  t: DemoLocalizations,
  yes: number,
): Promise<{ last: () => Promise<void> }> {
  const press = (n: number) =>
    page.getByRole('button', { name: n <= yes ? t.y : t.n, exact: true });
  await appears(page, page.getByRole('button', { name: t.mulai }));
  // The tab body may still be sliding in: the finger goes where START comes to rest.
  await page.clock.runFor(500);
  await touch(page, page.getByRole('button', { name: t.mulai }));
  for (let n = 1; n <= 20; n += 1) {
    await expect(page.getByTestId('loading-number')).toHaveText(String(n));
    await page.clock.runFor(1200);
    await expect(question(page, t.text(`no${n}` as 'no1'))).toBeVisible();
    if (n < 20) await touch(page, press(n));
  }
  return { last: () => touch(page, press(20)) };
}

async function openWithClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await page.goto('./');
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
}

/** A Chromium of the test's own on a profile folder, reached over its debugging port. */
async function ownBrowser(
  executable: string,
  profile: string,
  locale: string,
): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(executable, [
    '--headless=new',
    '--no-sandbox',
    '--no-first-run',
    '--no-default-browser-check',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    `--lang=${locale}`,
    `--accept-lang=${locale}`,
    'about:blank',
  ]);
  const endpoint = await new Promise<string>((resolve, reject) => {
    let heard = '';
    child.stderr.on('data', (chunk: Buffer) => {
      heard += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(heard);
      if (found) resolve(found[1]!);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before it listened:\n${heard}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = browser.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(baseURL);
  return page;
}

test.describe('a browser killed right after the finish', () => {
  test('keeps the result just shown: the relaunched browser opens on it', async ({
    t,
    baseURL,
    locale,
  }, testInfo) => {
    const executable = testInfo.project.use.launchOptions?.executablePath;
    test.skip(!executable, 'the journeys run in the machine Chromium');
    const profile = await mkdtemp(join(tmpdir(), 'selvaro-kill-'));
    try {
      const first = await ownBrowser(executable!, profile, locale ?? 'en-US');
      const page = await phonePage(first.browser, 'about:blank');
      await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
      await page.goto(baseURL!);
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
      const { last } = await upToTheLast(page, t, 9);
      await last();
      await appears(page, page.getByTestId('skor'));
      await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
      // At once, as a phone's system ends a browser it sends to the background.
      const ended = new Promise((resolve) => first.process.once('exit', resolve));
      first.process.kill('SIGKILL');
      await ended;

      const second = await ownBrowser(executable!, profile, locale ?? 'en-US');
      try {
        const again = await phonePage(second.browser, baseURL!);
        await expect(tab(again, 1)).toHaveAttribute('aria-selected', 'true');
        await expect(again.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
        await expect(again.getByTestId('tanggal')).toHaveText('June 5, 2020');
        await expect(again.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      } finally {
        const closed = new Promise((resolve) => second.process.once('exit', resolve));
        second.process.kill('SIGKILL');
        await closed;
      }
    } finally {
      await rm(profile, { recursive: true, force: true, maxRetries: 5 });
    }
  });
});

test.describe('two windows', () => {
  // The second window's START, this many milliseconds after the first window's 20th answer
  // (before it when negative).
  for (const offset of [-12, -5, 0, 2, 5, 9, 16]) {
    test(`START in one window ${offset} ms from the other's finish: the finish is kept`, async ({
      context,
      t,
    }) => {
      const finishing = await context.newPage();
      const starting = await context.newPage();
      await openWithClock(finishing);
      await starting.goto('./');
      await expect(starting.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      await upToTheLast(finishing, t, 8);
      // The pages' clocks run on from here, so that each window's timers are its own.
      await finishing.clock.resume();
      // The two presses meet over a channel between the windows, each timed by its page's
      // own timer: the first press tells the other window, which presses |offset| ms later.
      const arm = (page: Page, role: 'finish' | 'start', first: boolean) =>
        page.evaluate(
          ([as, leads, ms, answer]) => {
            const channel = new BroadcastChannel('selvaro-race');
            const press = () =>
              as === 'start'
                ? document.querySelector<HTMLElement>('[data-press="start"]')?.click()
                : [...document.querySelectorAll('button')]
                    .find((button) => button.textContent === answer)
                    ?.click();
            const shared = window as unknown as { race?: () => void };
            if (leads) {
              shared.race = () => {
                press();
                channel.postMessage(as);
              };
            } else {
              channel.onmessage = () => window.setTimeout(press, ms);
            }
          },
          [role, first, Math.abs(offset), t.n] as const,
        );
      const finishFirst = offset >= 0;
      await arm(finishing, 'finish', finishFirst);
      await arm(starting, 'start', !finishFirst);
      await (finishFirst ? finishing : starting).evaluate(() =>
        (window as unknown as { race: () => void }).race(),
      );
      await appears(finishing, finishing.getByTestId('skor'));
      await expect(starting.getByTestId('loading-number')).toHaveText('1');
      // Both writes have settled once each window's last write is in what is stored.
      await expect.poll(async () => (await stored(starting)).awal).toBeGreaterThan(0);
      await expect.poll(async () => (await stored(finishing)).tanggal).toBe('June 5, 2020');

      const next = await context.newPage();
      await next.goto('./');
      await expect(tab(next, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(next.getByTestId('skor')).toHaveText(`${t.skor} 8/20`);
    });
  }

  test('a window shows the result another window has just finished, without a reload', async ({
    context,
    t,
  }) => {
    const finishing = await context.newPage();
    const watching = await context.newPage();
    await openWithClock(finishing);
    await watching.goto('./');
    await expect(watching.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    await touch(watching, tab(watching, 1));
    await expect(watching.getByText(t.belum)).toBeVisible();

    const { last } = await upToTheLast(finishing, t, 7);
    await last();
    await appears(finishing, finishing.getByTestId('skor'));
    await expect(watching.getByTestId('skor')).toHaveText(`${t.skor} 7/20`);
    await expect(watching.getByTestId('tanggal')).toHaveText('June 5, 2020');
    await touch(watching, tab(watching, 2));
    await expect(watching.getByText(t.text('no7'))).toBeVisible();
  });
});

test.describe('a time zone changed under an open page', () => {
  // Each test finishes at 23:30 on June 5 in the zone the page opened in; the phone then
  // travels. The date is the phone's at the moment of the finish.
  const trips = [
    { from: 'America/New_York', to: 'Asia/Jakarta', finish: '2020-06-05T23:30:00-04:00' },
    { from: 'Asia/Jakarta', to: 'America/New_York', finish: '2020-06-05T01:30:00+07:00' },
  ];
  for (const { from, to, finish } of trips) {
    test(`from ${from} to ${to}: each finish is dated where the phone is then`, async ({
      page,
      t,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: from });
      await page.clock.install({ time: new Date(finish) });
      await page.goto('./');
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      await page.clock.pauseAt(new Date(new Date(finish).getTime() + 30_000));
      const dateIn = (zone: string) =>
        new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          year: 'numeric',
          month: 'long',
          day: 'numeric',
        }).format(new Date(finish));

      const first = await upToTheLast(page, t, 1);
      await first.last();
      await appears(page, page.getByTestId('tanggal'));
      await expect(page.getByTestId('tanggal')).toHaveText(dateIn(from));

      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: to });
      // The home screen may still be sliding in: the finger goes to the tab at rest.
      await settled(page);
      await touch(page, tab(page, 0));
      const second = await upToTheLast(page, t, 2);
      await second.last();
      await appears(page, page.getByTestId('skor'));
      await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 2/20`);
      expect(dateIn(to)).not.toBe(dateIn(from));
      await expect(page.getByTestId('tanggal')).toHaveText(dateIn(to));
      expect((await stored(page)).tanggal).toBe(dateIn(to));
    });
  }
});
