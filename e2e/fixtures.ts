// Shared helpers of the journeys: a stored record, the app opened at phone size, and
// the catalogue texts of the language a project runs in.
import {
  expect,
  test as base,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import { DemoLocalizations, type LanguageCode } from '../app/bahasa';
import { finishedRecord, storageName, yesTo } from '../app/record';

export type StoredRecord = Record<string, unknown>;

/** Stores `record` as the app's preference object before any page script runs. */
export async function seed(page: Page, record: StoredRecord | string): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await page.addInitScript(
    ({ name, stored }) => {
      if (!sessionStorage.getItem('selvaro.e2e.seeded')) {
        localStorage.setItem(name, stored);
        sessionStorage.setItem('selvaro.e2e.seeded', '1');
      }
    },
    { name: storageName, stored: text },
  );
}

/** The app's preference object as stored now. */
export async function stored(page: Page): Promise<StoredRecord> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '{}'), storageName);
}

/**
 * The record a finished test leaves (app/record.ts): YES (1) to the questions in `yes`, NO
 * (0) to the others, a duration of 2 minutes 5 seconds, finished on June 5, 2020; `extra`
 * adds or overrides keys.
 */
export function finishedTest(yes: readonly number[], extra: StoredRecord = {}): StoredRecord {
  const record = finishedRecord(yesTo(yes), {
    duration: 125000,
    date: 'June 5, 2020',
    startedAt: 1591340000000,
  });
  return { ...record, ...extra };
}

/** The first `score` questions answered YES, the rest NO. */
export function firstYes(score: number): number[] {
  return Array.from({ length: score }, (_, index) => index + 1);
}

/** Opens the app and waits until its first page is interactive. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('tablist')).toBeVisible();
  // A first frame drawn at build time is marked busy until the app has taken it over.
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}

/**
 * Waits for `target` while a stopped page clock moves on: React reveals a part that waited
 * for its code on a timer of its own.
 */
export async function appears(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(target.first()).toBeVisible({ timeout: 200 });
  }).toPass();
}

export const test = base.extend<{ t: DemoLocalizations; language: LanguageCode }>({
  language: async ({ locale }, use) => {
    await use(locale?.startsWith('id') ? 'id' : 'en');
  },
  t: async ({ language }, use) => {
    await use(new DemoLocalizations(language));
  },
});

export { expect };

export interface Point {
  x: number;
  y: number;
}

/**
 * Moves one finger from `from` to `to` in `steps` moves, as a phone's touch screen reports
 * it (through the browser's own touch input, where touch-action and scrolling apply), and
 * lifts it unless `lift` is false; answers a function that lifts it.
 */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, lift = true }: { steps?: number; lift?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => ({
    x: from.x + (to.x - from.x) * share,
    y: from.y + (to.y - from.y) * share,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(step / steps)],
    });
  }
  const up = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await up();
  return up;
}

/**
 * Waits until every finite animation of the page has run its course (a page sliding in, a
 * tab body settling): content can show before its entrance ends. The spinner's endless
 * turn is left out. Run in the page (self-contained), by the other engines' journeys too.
 */
export function animationsEnded(): Promise<unknown> {
  return Promise.all(
    document
      .getAnimations()
      .filter(
        (animation) =>
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? Infinity)) &&
          // Ended already: WebKit may leave such an animation's promise unsettled.
          animation.playState !== 'finished',
      )
      .map((animation) => animation.finished.catch(() => undefined)),
  );
}

/** Waits until the page's finite animations have ended (animationsEnded). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(animationsEnded);
}

/**
 * Holds back every script of the page but the first-frame chooser, until the answered
 * function is called: the frame the build drew is then on screen and nothing answers it.
 */
export async function holdAppScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\.js(\?.*)?$/, (route) => {
    if (!holding || /\/firstframe-[^/]*\.js$/.test(route.request().url())) {
      return route.continue();
    }
    held.push(route);
    return undefined;
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Every error and warning the page reports, uncaught errors included (a hydration mismatch is one). */
export function complaints(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // The journeys' own browser refuses the service worker outside the offline journey.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    heard.push(message.text());
  });
  page.on('pageerror', (error) => heard.push(error.message));
  return heard;
}

/** Gives the page a browser share sheet that only keeps what it is handed; `shared` reads it. */
export async function browserShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.defineProperty(window, 'sharedForTest', { value: calls });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => void calls.push(data),
    });
  });
}

/** What the page handed to the share sheet of browserShareSheet, in order. */
export function shared(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest);
}

/** Reports the device's languages as `languages`, in that order, from before any page script runs. */
export async function deviceLanguages(page: Page, languages: readonly string[]): Promise<void> {
  await page.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', {
      get: () => list,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      get: () => list[0],
      configurable: true,
    });
  }, languages);
}
