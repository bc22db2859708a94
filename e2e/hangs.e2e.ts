// Waits that the network never ends: a request held open (a stalled connection, a captive
// portal, a proxy that keeps it). For a module of the first load, with and without the
// service worker, it ends in the start-up failure page, and TRY AGAIN then starts the app;
// for a lazily loaded part, the part's place shows the loading view, then the load-failure
// view, whose TRY AGAIN draws the part once its code is in (RELOAD when the server no
// longer has the page's files).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { arrivalLimitMs } from '../app/firstframe/loader';
import { partLoadLimitMs } from '../platform/loadlimit';
import {
  appears,
  expect,
  finishedTest,
  firstYes,
  openApp,
  seed,
  test,
  type StoredRecord,
} from './fixtures';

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

interface LazyPart {
  /** The part, as a user meets it. */
  name: string;
  /** The part's own chunk, held open. */
  chunk: string;
  /** What is stored when the app opens. */
  record?: StoredRecord;
  /** Opens the part from the home screen; resolves to what the part shows once it is in. */
  open: (page: Page, t: TestT) => Promise<ReturnType<Page['getByRole']>>;
}
type TestT = Parameters<Parameters<typeof test>[2]>[0]['t'];

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

const lazyParts: LazyPart[] = [
  {
    name: 'the information page',
    chunk: 'info',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.sanggahan }).tap();
      return page.getByRole('heading', { name: t.sanggahan });
    },
  },
  {
    name: 'the question screen after START',
    chunk: 'pertanyaan',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.mulai }).tap();
      return page.getByTestId('loading-number');
    },
  },
  {
    name: 'the no-result tab',
    chunk: 'tesdulu',
    open: async (page, t) => {
      await tab(page, 1).tap();
      return page.getByText(t.belum);
    },
  },
  {
    name: 'the review tab',
    chunk: 'tinjau',
    record: finishedTest(firstYes(3)),
    open: async (page, t) => {
      await tab(page, 2).tap();
      return page.getByText(t.tinjau);
    },
  },
  {
    name: 'the privacy sheet of SHARE MY ANSWERS',
    chunk: 'answerssheet',
    record: finishedTest(firstYes(3)),
    open: async (page, t) => {
      await tab(page, 2).tap();
      await page.getByRole('button', { name: t.bagikanjawaban }).tap();
      return page.getByRole('dialog', { name: t.bagikanjawaban });
    },
  },
];

/** Holds the requests for `chunk`'s module open, until the answered function lets them through. */
async function holdChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]{8}\\.js$`), (route) => {
    if (!holding) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

test.describe('a lazily loaded part whose code the network holds open', () => {
  for (const part of lazyParts) {
    test(`${part.name}: the loading view, then TRY AGAIN, which draws it once its code is in`, async ({
      page,
      t,
    }) => {
      if (part.record) await seed(page, part.record);
      const release = await holdChunk(page, part.chunk);
      await page.clock.install();
      await openApp(page);
      const shown = await part.open(page, t);
      // Never an empty place: the part's loading view stands there.
      const loading = page.getByTestId('part-loading');
      await expect(loading).toBeVisible();
      await expect(loading).toHaveAttribute('aria-busy', 'true');
      if (part.chunk === 'pertanyaan') {
        await expect(page.getByRole('progressbar')).toHaveAccessibleName(
          `${t.noper} No. 1 ${t.dari} 20`,
        );
      }
      await page.clock.runFor(partLoadLimitMs);
      const retry = page.getByRole('button', { name: t.cobalagi });
      await appears(page, retry);
      await expect(page.getByText(t.gagalmuat)).toBeVisible();
      await expect(loading).toHaveCount(0);

      await release();
      await retry.tap();
      await appears(page, shown);
      await expect(page.getByText(t.gagalmuat)).toHaveCount(0);
    });
  }

  test('the result tab after the last answer, and RELOAD when the server no longer has the page', async ({
    page,
    t,
  }) => {
    await holdChunk(page, 'hasil');
    await page.clock.install();
    await openApp(page);
    await page.getByRole('button', { name: t.mulai }).tap();
    for (let n = 1; n <= 20; n += 1) {
      await expect(page.getByTestId('loading-number')).toHaveText(String(n));
      await page.clock.runFor(1200);
      await page.getByRole('button', { name: t.n, exact: true }).tap();
    }
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('part-loading')).toBeVisible();
    // A new version has replaced the page's files meanwhile.
    await page.route(/\/assets\/index-[\w-]{8}\.js$/, (route) =>
      route.request().method() === 'HEAD' ? route.fulfill({ status: 404 }) : route.continue(),
    );
    await page.clock.runFor(partLoadLimitMs);
    await appears(page, page.getByRole('button', { name: t.muatulang }));
    await expect(page.getByText(t.versibaru)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
