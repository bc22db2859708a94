// Waits that the network never ends: a request held open (a stalled connection, a captive
// portal, a proxy that keeps it) for a module of the first load, with and without the
// service worker, ends in the start-up failure page, and TRY AGAIN then starts the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { arrivalLimitMs } from '../app/firstframe/loader';
import { expect, finishedTest, firstYes, seed, test } from './fixtures';

/**
 * The modules a first visit loads, as the built page names them for its loader: with the
 * start tab's, and (`result`) those only a home screen opening on the result tab loads.
 */
function firstLoadModules(): { file: string; result: boolean }[] {
  const html = readFileSync(join(process.env.E2E_DIST ?? 'dist', 'index.html'), 'utf8');
  const data = (name: string) =>
    (new RegExp(`data-${name}="([^"]*)"`).exec(html)?.[1] ?? '').split(' ').filter(Boolean);
  const name = (module: string) => module.replace(/^.*\//, '');
  const common = [...data('entry'), ...data('preload'), ...data('start')].map(name);
  const result = data('result')
    .map(name)
    .filter((file) => !common.includes(file));
  return [
    ...common.map((file) => ({ file, result: false })),
    ...result.map((file) => ({ file, result: true })),
  ];
}

/**
 * Holds every request for `file` open, unanswered, until the answered function lets the
 * held ones and the next ones through.
 */
async function holdOpen(page: Page, file: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.context().route(/\.js$/, (route) => {
    if (!holding || !route.request().url().endsWith(`/${file}`)) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Lets the page clock run until the page shows its start-up failure, a wait at a time. */
async function waitOut(page: Page, failure: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(arrivalLimitMs);
    await expect(failure).toBeVisible({ timeout: 500 });
  }).toPass();
}

const modules = firstLoadModules();

for (const worker of ['block', 'allow'] as const) {
  test.describe(`a first-load module held open, the service worker ${worker}ed`, () => {
    test.use({ serviceWorkers: worker });

    test('the build names its first-load modules', () => {
      expect(modules.length).toBeGreaterThan(3);
    });

    for (const { file, result } of modules) {
      test(`${file.replace(/-[\w-]{8}\.js$/, '')}: the page says it cannot start, a press on the frame is dropped, and TRY AGAIN starts it`, async ({
        page,
        t,
      }) => {
        if (result) await seed(page, finishedTest(firstYes(3)));
        const release = await holdOpen(page, file);
        const asked: Request[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith(`/${file}`)) asked.push(request);
        });
        await page.clock.install();
        await page.goto('./');
        await expect.poll(() => asked.length).toBeGreaterThan(0);
        // START, or the start tab, pressed on the first frame while the app's code is on its way.
        await page.getByRole(result ? 'tab' : 'button', { name: t.mulai }).tap();
        const retry = page.getByRole('button', { name: t.cobalagi });
        await waitOut(page, retry);
        await expect(page.getByText(t.gagalmuat)).toBeVisible();
        await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
        await expect(page.getByRole('tab')).toHaveCount(0);
        // The module coming late changes nothing: the page stays as it is.
        await release();
        await page.clock.runFor(60_000);
        await expect(retry).toBeVisible();

        await retry.tap();
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
        // The press made on the page that never started opened no test, nor another tab.
        await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
          result ? t.skor : t.mulai,
        );
        await expect(page.locator('[data-page]')).toHaveCount(1);
      });
    }
  });
}
