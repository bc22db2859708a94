// Start-up of the built page: the first frame the build drew, chosen before the first
// paint, taken over by the app without a flash and ending as the app's own render would;
// unreadable stored data; the installed app's second launch without network, and from a
// deep link.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DemoLocalizations } from '../app/bahasa';
import {
  complaints,
  expect,
  finishedTest,
  firstYes,
  openApp,
  seed,
  test,
  type StoredRecord,
} from './fixtures';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const root = (page: Page) => page.locator('#root');

/**
 * Keeps the app's modules from arriving: what shows then is the frame the build drew. Held,
 * not failed: a module that fails to load has the page say that the app cannot start.
 */
async function withoutAppScripts(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, (route) =>
    /\/firstframe-[^/]*\.js$/.test(route.request().url()) ? route.continue() : undefined,
  );
}

/** Reports the device's languages as `languages`, in that order. */
async function deviceLanguages(page: Page, languages: readonly string[]): Promise<void> {
  await page.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => list });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => list[0] });
  }, languages);
}

/**
 * Records what the root element shows each time it changes from the first script on, and
 * keeps the first drawn title, so that a test can tell whether the app took that very
 * element over or drew its own.
 */
async function watchRoot(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenFrames: string[] }).seenFrames = seen;
    new MutationObserver(() => {
      const shown = document.getElementById('root');
      if (!shown || !shown.firstChild) return;
      const selected = shown.querySelector('[role="tab"][aria-selected="true"]');
      seen.push(`${document.documentElement.lang} ${selected?.getAttribute('aria-label')}`);
      const title = shown.querySelector('h1');
      const marked = window as unknown as { firstTitle?: Element };
      if (title && !marked.firstTitle) marked.firstTitle = title;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Serves the page without the frames the build drew: the app then draws the page itself. */
async function withoutFirstFrames(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<template data-first-frame="[^"]*">[\s\S]*?<\/template>/g,
        '',
      );
      await route.fulfill({ response, body });
    },
  );
}

/**
 * What the root element shows once the app is running and at rest (the badge grown): its
 * elements with their attributes, styles and addresses as the browser reads them, and
 * their text. The markup's own spelling (attribute order, relative or absolute addresses,
 * how text is split into nodes) is left out.
 */
async function settledRoot(page: Page): Promise<string> {
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.runFor(4000);
  return root(page).evaluate((element) => {
    const describe = (node: Node): string => {
      if (node instanceof Text) return node.data;
      if (!(node instanceof HTMLElement || node instanceof SVGElement)) return '';
      const value = (a: Attr) =>
        a.name === 'style'
          ? node.style.cssText
          : a.name === 'src' || a.name === 'href'
            ? new URL(a.value, document.baseURI).href
            : a.value;
      const attributes = [...node.attributes].map((a) => `${a.name}="${value(a)}"`).sort();
      const children = [...node.childNodes].map(describe).join('');
      return `<${node.localName} ${attributes.join(' ')}>${children}</${node.localName}>\n`;
    };
    return [...element.childNodes].map(describe).join('');
  });
}

const cases = [
  { name: 'a first launch', record: null, selected: 0 },
  { name: 'a returning user', record: finishedTest(firstYes(9)), selected: 1 },
] as const;

test.describe('the first frame', () => {
  for (const { name, record, selected } of cases) {
    test(`of ${name} is the right tab in the device's language before the app runs`, async ({
      page,
      t,
    }) => {
      if (record) await seed(page, record);
      await withoutAppScripts(page);
      // The held scripts hold the page's load event too.
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('html')).toHaveAttribute('lang', t.languageCode);
      await expect(root(page)).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('heading', { name: t.title.trim() })).toBeVisible();
      await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, selected)).toHaveAccessibleName([t.mulai, t.skor][selected] ?? '');
      if (selected === 0) {
        await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
      } else {
        // The result tab shows the stored test before the app runs: its verdict and numbers.
        await expect(page.getByTestId('badge')).toBeVisible();
        await expect(page.getByTestId('tanggal')).toHaveText('June 5, 2020');
        await expect(page.getByTestId('lama')).toHaveText(`${t.lama} 2 ${t.menit} 5 ${t.detik}`);
        await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 9/20`);
        await expect(page.getByTestId('status')).toHaveText(t.statusjelek);
        await expect(page.getByRole('button', { name: t.bagikan })).toBeEnabled();
        await expect(page.getByText(t.belum)).toHaveCount(0);
      }
      await page.screenshot({ path: `test-results/first-frame-${t.languageCode}-${selected}.png` });
    });

    test(`of ${name} is taken over as it is, with no flash and no error`, async ({ page, t }) => {
      const heard = complaints(page);
      if (record) await seed(page, record);
      await watchRoot(page);
      await openApp(page);
      await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { firstTitle?: Element }).firstTitle ===
            document.querySelector('#root h1'),
        ),
      ).toBe(true);
      const shown = `${t.languageCode} ${[t.mulai, t.skor][selected]}`;
      const seen = await page.evaluate(
        () => (window as unknown as { seenFrames: string[] }).seenFrames,
      );
      expect(new Set(seen)).toEqual(new Set([shown]));

      // The taken-over page answers: the review tab, and back.
      await tab(page, 2).click();
      await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(t.tinjau)).toBeVisible();
      await tab(page, selected).click();
      await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
      expect(heard).toEqual([]);
    });
  }

  for (const { name, record } of cases) {
    // The first frame brings every rule it needs. A rule the take-over inserted would
    // make the browser match every element's style again, on the take-over's own time.
    test(`of ${name} is taken over with the rules it came with, none added`, async ({ page }) => {
      if (record) await seed(page, record);
      await page.addInitScript(() => {
        // The rules as the frame comes in (the chooser may wait for the record's copy on disk).
        const seen = new MutationObserver(() => {
          if (!document.getElementById('root')?.firstElementChild) return;
          seen.disconnect();
          (window as unknown as { firstRules: string[] }).firstRules = [
            ...document.querySelectorAll('style'),
          ].flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText));
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await openApp(page);
      await expect(root(page)).not.toHaveAttribute('aria-busy');
      const [first, now] = await page.evaluate(() => [
        (window as unknown as { firstRules: string[] }).firstRules,
        [...document.querySelectorAll('style')].flatMap((style) =>
          [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
        ),
      ]);
      expect(first.length).toBeGreaterThan(100);
      expect(now.toSorted()).toEqual(first.toSorted());
    });

    // The renderer takes a frame over without comparing it with its own render: a
    // difference would stay on screen. The app at rest must be the same either way.
    test(`of ${name}, taken over, ends as a fresh render of the same state`, async ({
      page,
      context,
    }) => {
      if (record) await seed(page, record);
      const takenOver = await settledRoot(page);
      const fresh = await context.newPage();
      if (record) await seed(fresh, record);
      await withoutFirstFrames(fresh);
      const rendered = await settledRoot(fresh);
      expect(takenOver).toContain('data-page');
      expect(takenOver).toBe(rendered);
    });
  }

  test('of a device that lists "in" after a language the app lacks reads Indonesian', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'en', 'the device languages are set by the case');
    const id = new DemoLocalizations('id');
    const heard = complaints(page);
    await deviceLanguages(page, ['fr-FR', 'in', 'en-US']);
    await seed(page, finishedTest(firstYes(3)));
    await watchRoot(page);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expect(tab(page, 1)).toHaveAccessibleName(id.skor);
    await expect(page.getByRole('button', { name: id.bagikan })).toBeEnabled();
    const seen = await page.evaluate(
      () => (window as unknown as { seenFrames: string[] }).seenFrames,
    );
    expect(new Set(seen)).toEqual(new Set([`id ${id.skor}`]));
    expect(heard).toEqual([]);
  });
});

test.describe('unreadable stored data', () => {
  for (const { name, text, keptAside } of [
    { name: 'garbage text', text: '{"tanggal": "June 5, 20', keptAside: true },
    { name: 'a JSON array', text: '["June 5, 2020", 125000]', keptAside: true },
    {
      name: 'values of the wrong types',
      text: JSON.stringify({ tanggal: 20200605, lama: '2 minutes', tanya11: 'YES' }),
      keptAside: false,
    },
  ]) {
    test(`(${name}) starts on the start tab and is not lost`, async ({ page, t }) => {
      const heard = complaints(page);
      await seed(page, text);
      await watchRoot(page);
      await openApp(page);
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
      const seen = await page.evaluate(
        () => (window as unknown as { seenFrames: string[] }).seenFrames,
      );
      expect(new Set(seen)).toEqual(new Set([`${t.languageCode} ${t.mulai}`]));
      await tab(page, 1).click();
      await expect(page.getByText(t.belum)).toBeVisible();

      const storage = await page.evaluate(() => ({ ...localStorage }));
      if (keptAside) {
        expect(storage['selvaro.prefs.unreadable']).toBe(text);
        expect(JSON.parse(storage['selvaro.prefs'] ?? 'null') as StoredRecord).toEqual({});
      } else {
        expect(storage['selvaro.prefs']).toBe(text);
      }
      expect(heard).toEqual([]);
    });
  }
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  /** Opens the app and waits until its worker is installed and controls the page. */
  async function installed(page: Page): Promise<void> {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker controls the pages opened after it has been installed.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }

  test('launches a second time without network', async ({ page, context, t }) => {
    const heard = complaints(page);
    await installed(page);

    // What the worker keeps is the page the build drew its frames into.
    const response = await page.request.get('./index.html');
    const served = await response.body();
    const worker = await (await page.request.get('./sw.js')).text();
    const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker)?.[1];
    expect(revision).toBe(createHash('md5').update(served).digest('hex'));
    expect(served.toString()).toContain('<template data-first-frame=');

    await context.setOffline(true);
    await page.reload();
    await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
    await tab(page, 2).click();
    await expect(page.getByText(t.tinjau)).toBeVisible();
    await page.getByRole('button', { name: t.sanggahan }).click();
    await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
    expect(heard).toEqual([]);
  });
  test('opens from a deep link without network, at its own page', async ({ page, context, t }) => {
    const heard = complaints(page);
    await installed(page);

    await context.setOffline(true);
    await page.goto('./some/deep/link');
    await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: t.mulai }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(heard).toEqual([]);
  });
});
