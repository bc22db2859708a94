// A first visit at an address deeper than the app's, on a host that answers every address
// with the page (the journeys' server does): the page finds its files from the site's root,
// moves to the app's own address and starts there, with or without the service worker.
import { complaints, expect, test } from './fixtures';

const deepAddresses = ['./a/b/c', './a/b/c?x=1#y', './index.html/extra', './a/'];

for (const worker of ['block', 'allow'] as const) {
  test.describe(`a first visit at a deep address, the service worker ${worker}ed`, () => {
    test.use({ serviceWorkers: worker });

    for (const address of deepAddresses) {
      test(`${address}: the app starts at its own address, and a test can start`, async ({
        page,
        t,
      }) => {
        const heard = complaints(page);
        await page.goto('about:blank');
        await page.goto(address);
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
        const url = new URL(page.url());
        expect(`${url.pathname}${url.search}${url.hash}`).toBe('/');
        // The deep address was replaced, not left behind: back leaves the app.
        expect(await page.evaluate(() => history.length)).toBe(2);
        await page.getByRole('button', { name: t.mulai }).tap();
        await expect(page.getByRole('progressbar')).toBeVisible();
        if (worker === 'allow') {
          // The worker registers for the app's own folder, whatever the page's address was.
          const scope = await page.evaluate(
            async () => (await navigator.serviceWorker.ready).scope,
          );
          expect(new URL(scope).pathname).toBe('/');
        }
        expect(heard).toEqual([]);
      });
    }
  });
}
