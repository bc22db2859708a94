// axe-core in a journey's page, under the page's stopped clock.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
