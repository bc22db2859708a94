// The service worker never keeps a broken file. A first visit whose file comes cut short,
// replaced by a page of HTML or as a script that throws fails the worker's install, and
// the next launch, with the file served right, installs it and works offline; a file the
// worker keeps broken all the same (by an earlier worker, which checked nothing) is dropped
// when it fails to run, and TRY AGAIN brings it afresh.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

interface Breakage {
  name: string;
  /** The broken answer for a script whose right text is `text`. */
  body: (text: string) => string;
  type: string;
}

const breakages: Breakage[] = [
  {
    name: 'cut short',
    body: (text) => text.slice(0, Math.floor(text.length / 2)),
    type: 'text/javascript',
  },
  {
    name: 'a page of HTML',
    body: () => '<!doctype html><title>Sign in</title><p>Sign in to the network</p>',
    type: 'text/html',
  },
  {
    name: 'a script that throws',
    body: () => 'throw new Error("broken");',
    type: 'text/javascript',
  },
];

interface Part {
  /** The file's chunk name. */
  chunk: string;
  /** Opens what the file draws, from the home screen, and waits until it shows. */
  shows: (page: Page, t: TestT) => Promise<void>;
}
type TestT = Parameters<Parameters<typeof test>[2]>[0]['t'];

const parts: Part[] = [
  // Start-up's own step, and the toolkit chunk the first frame's components come in.
  { chunk: 'boot', shows: async (page, t) => void (await startTab(page, t)) },
  { chunk: 'Typography', shows: async (page, t) => void (await startTab(page, t)) },
  {
    chunk: 'info',
    shows: async (page, t) => {
      await page.getByRole('button', { name: t.sanggahan }).tap();
      await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    },
  },
];

async function startTab(page: Page, t: TestT): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
}

const chunkFile = (chunk: string) => new RegExp(`/assets/${chunk}-[\\w-]{8}\\.js$`);

/** Answers `chunk`'s file as `breakage` has it while `broken()` holds, uncached. */
async function breakWhile(
  context: BrowserContext,
  chunk: string,
  breakage: Breakage,
  broken: () => boolean,
): Promise<void> {
  await context.route(chunkFile(chunk), async (route) => {
    if (!broken()) return route.continue();
    const response = await route.fetch();
    return route.fulfill({
      status: 200,
      headers: { 'content-type': breakage.type, 'cache-control': 'no-store' },
      body: breakage.body(await response.text()),
    });
  });
}

/** What the page's worker registration is: "active", or "none" once an install failed. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none';
    if (registration.active) return 'active';
    return (registration.installing ?? registration.waiting)?.state ?? 'none';
  });

/** The addresses of the files in the worker's precache. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** Waits until a worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

test.describe('a file broken on the first visit, while the worker installs', () => {
  for (const part of parts) {
    for (const breakage of breakages) {
      test(`${part.chunk}, ${breakage.name}: no worker keeps it; the next launch installs it right and works offline`, async ({
        page,
        context,
        t,
      }) => {
        let broken = true;
        let asked = 0;
        await breakWhile(context, part.chunk, breakage, () => broken);
        context.on('request', (request) => {
          if (request.serviceWorker() && chunkFile(part.chunk).test(request.url())) asked += 1;
        });
        await page.goto('./');
        // The worker asked for the file, found it not the build's, and was not installed.
        await expect.poll(() => asked, { timeout: 30_000 }).toBeGreaterThan(0);
        await expect.poll(() => workerState(page), { timeout: 30_000 }).toBe('none');
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        // Nor does it keep what it had fetched before that file: the next install starts afresh.
        expect(await precached(page)).toEqual([]);

        // The next launch: the file is served right.
        broken = false;
        await page.reload();
        await startTab(page, t);
        await controlled(page);
        await context.setOffline(true);
        await page.reload();
        await part.shows(page, t);
      });
    }
  }
});

/** Puts `body` in the worker's precache in place of `chunk`'s file, as a worker might have kept it. */
async function keptBroken(page: Page, chunk: string, breakage: Breakage): Promise<void> {
  const url = await page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => new RegExp(pattern).test(name)),
    chunkFile(chunk).source,
  );
  const text = await (await page.request.get(url!)).text();
  await page.evaluate(
    async ({ url, body, type }) => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      const cache = await caches.open(name!);
      if (!(await cache.match(url))) throw new Error(`${url} is not in the precache`);
      await cache.put(url, new Response(body, { headers: { 'content-type': type } }));
    },
    { url: url!, body: breakage.body(text), type: breakage.type },
  );
}

/**
 * Loads the app again as a later launch does: without the copies of its files the browser
 * still holds for the open page, which, cached for good, it would take in place of the
 * worker's.
 */
async function laterLaunch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.reload();
}

test.describe('a file the worker keeps broken', () => {
  for (const part of parts.filter(({ chunk }) => chunk !== 'Typography')) {
    for (const breakage of breakages) {
      test(`${part.chunk}, ${breakage.name}: it fails to run, and TRY AGAIN brings it afresh`, async ({
        page,
        context,
        t,
      }) => {
        await openApp(page);
        await controlled(page);
        // Every file the page needs is in: the info page's too.
        await page.getByRole('button', { name: t.sanggahan }).tap();
        await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
        await page.goBack();
        await keptBroken(page, part.chunk, breakage);
        await laterLaunch(page);
        if (part.chunk === 'info') {
          await startTab(page, t);
          await page.getByRole('button', { name: t.sanggahan }).tap();
        }
        const retry = page.getByRole('button', { name: t.cobalagi });
        await expect(retry).toBeVisible();
        await expect(page.getByText(t.gagalmuat)).toBeVisible();
        await retry.tap();
        // In place, or on a page loaded afresh where the code came and failed to run.
        const info = page.getByRole('heading', { name: t.sanggahan });
        await expect(info.or(page.getByRole('button', { name: t.mulai }))).toBeVisible();
        if (!(await info.isVisible())) await part.shows(page, t);
        // What the worker keeps now is the build's file: it works offline too.
        await context.setOffline(true);
        await page.reload();
        await part.shows(page, t);
      });
    }
  }
});
