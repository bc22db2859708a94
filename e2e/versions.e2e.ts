// Start-up and lazily loaded parts when the app's code fails to arrive: a dropped
// connection on a first visit (no service worker yet), a start that hangs, and a new
// version deployed under an open page, whose old files the host no longer has.
import type { Page, Route } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { expect, finishedTest, firstYes, seed, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';
const root = (page: Page) => page.locator('#root');

/** Routes the app's scripts whose file name starts with `name` through `fault` while `failing()`. */
async function failScript(
  page: Page,
  name: string,
  failing: () => boolean,
  fault: (route: Route) => Promise<void> = (route) => route.abort('internetdisconnected'),
): Promise<void> {
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) =>
    failing() ? fault(route) : route.continue(),
  );
}

test.describe('a start-up module that fails to load', () => {
  // Each module start-up takes, by its file's name: the entry, the steps it imports, the
  // modules those bring, and the start tab's.
  const modules = ['index', 'client', 'compat', 'web', 'navigation', 'boot', 'awal'];

  for (const name of modules) {
    test(`${name}: the page says so in the device's language, and TRY AGAIN starts the app`, async ({
      page,
      t,
    }) => {
      let failing = true;
      // The module's requests wait until START has been pressed on the frame the build
      // drew; from then on each fails at once.
      const held: Route[] = [];
      let holding = true;
      await failScript(
        page,
        name,
        () => failing,
        async (route) => {
          if (holding) held.push(route);
          else await route.abort('internetdisconnected');
        },
      );
      await page.goto('./');
      await page.getByRole('button', { name: t.mulai }).tap();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      holding = false;
      for (const route of held) await route.abort('internetdisconnected');
      await expect(page.getByRole('heading', { name: t.gagalmulai })).toBeVisible();
      await expect(page.getByText(t.gagalmuat)).toBeVisible();
      await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('tab')).toHaveCount(0);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(t.languageCode);
      if (name === 'index') {
        await page.screenshot({ path: `${shots}/start-failure-${t.languageCode}.png` });
      }
      failing = false;
      await page.getByRole('button', { name: t.cobalagi }).tap();
      // The press taken on the failed page is not carried into the new one.
      await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('heading', { name: t.gagalmulai })).toHaveCount(0);
    });
  }

  test('a start that hangs once its scripts are in gives way to the failure page', async ({
    page,
    t,
  }) => {
    await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
    // A step of the start whose module never finishes evaluating.
    await failScript(
      page,
      'boot',
      () => true,
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: 'await new Promise(() => {}); export {};',
        }),
    );
    await page.goto('./');
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByRole('heading', { name: t.gagalmulai })).toHaveCount(0);
    await expect(async () => {
      await page.clock.runFor(1_000);
      await expect(page.getByRole('heading', { name: t.gagalmulai })).toBeVisible({
        timeout: 200,
      });
    }).toPass();
    await expect(page.getByRole('button', { name: t.cobalagi })).toBeVisible();
  });

  test('a kept result shows the same page: the result frame gives way too', async ({ page, t }) => {
    await seed(page, finishedTest(firstYes(3)));
    await failScript(page, 'index', () => true);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: t.gagalmulai })).toBeVisible();
    await expect(page.getByTestId('hasil')).toHaveCount(0);
  });
});

test.describe('a new version deployed under an open page', () => {
  // The parts an open page loads only when they are first shown, and how the user opens each.
  const parts = [
    {
      name: 'the information page',
      open: (page: Page, t: DemoLocalizations) => page.getByRole('button', { name: t.sanggahan }),
    },
    { name: 'the review tab', open: (page: Page) => page.getByRole('tab').nth(2) },
  ];

  for (const { name, open } of parts) {
    test(`${name}: the page offers RELOAD, which brings the new version`, async ({ page, t }) => {
      let deployed = false;
      // The host has replaced the old version's files: every one is gone (those the page
      // runs are in its memory), until the page is loaded anew and names the new ones.
      await page.route(/\/assets\/[^/]*\.js$/, (route) =>
        deployed ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
      );
      let reloading = false;
      page.on('request', (request) => {
        if (reloading && request.isNavigationRequest()) deployed = false;
      });
      await page.goto('./');
      await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
      deployed = true;
      await open(page, t).tap();
      // On every part that failed (the tabs the swipe passed too).
      await expect(page.getByText(t.versibaru).first()).toBeVisible();
      await expect(page.getByRole('button', { name: t.cobalagi })).toHaveCount(0);
      if (name === 'the information page') {
        await page.screenshot({ path: `${shots}/version-gone-${t.languageCode}.png` });
      }
      reloading = true;
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: t.muatulang }).first().tap();
      await reloaded;
      await expect(page.getByRole('tablist')).toBeVisible();
      await open(page, t).tap();
      await expect(page.getByText(t.versibaru)).toHaveCount(0);
      await expect(page.getByText(t.gagalmuat)).toHaveCount(0);
    });
  }

  test('the share sheet: its failure offers RELOAD, which brings the new version', async ({
    page,
    t,
  }) => {
    let deployed = false;
    await page.route(/\/assets\/[^/]*\.js$/, (route) =>
      deployed ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
    );
    await seed(page, finishedTest(firstYes(3)));
    await page.goto('./');
    await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
    deployed = true;
    await page.getByRole('button', { name: t.bagikan }).tap();
    const failure = page.getByRole('dialog', { name: t.bagikan });
    await expect(failure.getByText(t.versibaru)).toBeVisible();
    await expect(failure.getByRole('button', { name: t.cobalagi })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/version-gone-share-${t.languageCode}.png` });
    const reloaded = page.waitForEvent('load');
    deployed = false;
    await failure.getByRole('button', { name: t.muatulang }).tap();
    await reloaded;
    await page.getByRole('button', { name: t.bagikan }).tap();
    await expect(page.getByTestId('share-sheet-text')).toHaveText(t.teksbagi);
  });

  test('offline instead: TRY AGAIN stays, and mends it once the network is back', async ({
    page,
    t,
  }) => {
    let offline = false;
    await failScript(page, 'info', () => offline);
    await page.goto('./');
    await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
    offline = true;
    await page.getByRole('button', { name: t.sanggahan }).tap();
    await expect(page.getByText(t.gagalmuat)).toBeVisible();
    await expect(page.getByRole('button', { name: t.muatulang })).toHaveCount(0);
    offline = false;
    await page.getByRole('button', { name: t.cobalagi }).tap();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
  });
});
