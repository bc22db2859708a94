// axe-core in a journey's page, under the page's stopped clock.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { appears, expect, openApp } from './fixtures';

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');

/** Everything axe finds on the page now, by rule and element, under the screen's name. */
export async function violations(page: Page, screen: string, clocked = true): Promise<string[]> {
  let done = false;
  const analysis = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    // In the page itself: the app has no frames, and a page of axe's own would be held by
    // the stopped clock, which is the whole context's.
    .setLegacyMode(true)
    .analyze()
    .then(
      (results) => ({ results, error: null }),
      (error: unknown) => ({ results: null, error }),
    )
    .finally(() => (done = true));
  // axe waits on timers of its own, which the page's stopped clock holds: a millisecond
  // at a time moves them on and leaves the app's own timers (1.2 s, 4 s) where they were.
  for (let step = 0; clocked && !done && step < 2000; step += 1) {
    await page.clock.runFor(1);
  }
  const { results, error } = await analysis;
  if (!results) throw new Error(`axe on ${screen}: ${String(error)}`);
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const colours = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      const pair = colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
      return `${screen}: ${violation.id} ${node.target.join(' ')}${pair}`;
    }),
  );
}

/**
 * Goes through every screen of a test and its result by touch, and answers what axe found
 * on each; `atStart` runs once the start tab is shown.
 */
export async function axeOnEveryScreen(
  page: Page,
  t: DemoLocalizations,
  atStart: () => Promise<void> = async () => undefined,
): Promise<string[]> {
  const found: string[] = [];
  await page.clock.install({ time: new Date('2020-06-05T09:00:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2020-06-05T09:00:30'));
  await expect(page.getByRole('button', { name: t.mulai })).toBeVisible();
  await atStart();
  found.push(...(await violations(page, 'start')));
  await tab(page, 1).tap();
  await appears(page, page.getByText(t.belum));
  found.push(...(await violations(page, 'placeholder')));
  await tab(page, 0).tap();
  await appears(page, page.getByRole('button', { name: t.mulai }));

  await page.getByRole('button', { name: t.mulai }).tap();
  await expect(page.getByTestId('loading-number')).toHaveText('1');
  found.push(...(await violations(page, 'loading')));
  await page.clock.runFor(1200);
  await expect(page.getByRole('heading', { name: questionText(t, 1) })).toBeVisible();
  found.push(...(await violations(page, 'question')));
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveText(t.snek);
  await page.clock.runFor(500);
  found.push(...(await violations(page, 'snack bar')));
  for (let n = 1; n <= 20; n += 1) {
    if (n > 1) await page.clock.runFor(1200);
    await page.getByRole('button', { name: n <= 12 ? t.y : t.n, exact: true }).tap();
  }
  await appears(page, page.getByTestId('skor'));
  await expect(page.getByTestId('skor')).toHaveText(`${t.skor} 12/20`);
  await page.clock.runFor(3000);
  found.push(...(await violations(page, 'result high')));
  await tab(page, 2).tap();
  await appears(page, page.getByText(t.tinjau));
  found.push(...(await violations(page, 'review')));
  await page.getByRole('button', { name: t.bagikanjawaban }).tap();
  await appears(page, page.getByRole('dialog', { name: t.bagikanjawaban }));
  await page.clock.runFor(500);
  found.push(...(await violations(page, 'privacy sheet')));
  await page.getByRole('button', { name: t.batal, exact: true }).tap();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: t.sanggahan }).tap();
  await appears(page, page.getByRole('heading', { name: t.sanggahan }));
  found.push(...(await violations(page, 'information')));
  await page.getByRole('button', { name: t.kebijakanprivasi }).tap();
  await appears(page, page.locator('[data-page]').nth(2).getByRole('heading', { level: 1 }));
  await page.clock.runFor(500);
  found.push(...(await violations(page, 'privacy policy')));
  return found;
}
