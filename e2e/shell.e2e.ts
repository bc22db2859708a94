import { expect, openApp, test } from './fixtures';

test('first launch opens on the start tab with the app bar and three tabs', async ({ page, t }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: t.title.trim() })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `test-results/shell-${t.languageCode}.png` });
});
