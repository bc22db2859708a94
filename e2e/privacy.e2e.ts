// The privacy policy: a page of its own over the information page, in the device's
// language, and a page of the web build that the store listings link to.
import { policyParts, privacyPageFile, privacyPolicies } from '../app/privacytext';
import { violations } from './axe';
import { expect, openApp, test } from './fixtures';

test('the information page opens the privacy policy, and its close goes back there', async ({
  page,
  t,
}) => {
  const policy = privacyPolicies[t.languageCode];
  await openApp(page);
  await page.getByRole('button', { name: t.sanggahan }).tap();
  await page.getByRole('button', { name: t.kebijakanprivasi }).tap();
  const heading = page.getByRole('heading', { level: 1, name: policy.title });
  await expect(heading).toBeVisible();
  await expect(heading).toBeFocused();
  for (const part of policyParts) {
    await expect(
      page.getByRole('heading', { level: 2, name: policy.sections[part].heading }),
    ).toBeAttached();
  }
  // The page scrolls to its last part.
  const last = page.getByRole('heading', { name: policy.sections.changes.heading });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await page.getByRole('button', { name: t.tutup }).last().tap();
  await expect(heading).toHaveCount(0);
  await expect(page.getByRole('heading', { name: t.sanggahan })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('the web build has the policy as a page of its own, in every language, without scripts', async ({
  page,
}) => {
  const response = await page.goto(`./${privacyPageFile}`);
  expect(response?.status()).toBe(200);
  for (const [language, policy] of Object.entries(privacyPolicies)) {
    const article = page.locator(`article[lang="${language}"]`);
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(policy.title);
    await expect(article.getByRole('heading', { level: 2 })).toHaveText(
      policyParts.map((part) => policy.sections[part].heading),
    );
  }
  expect(await page.locator('script').count()).toBe(0);
  expect(await violations(page, 'privacy page', false)).toEqual([]);
});

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the web build’s privacy page takes the dark look', async ({ page }) => {
    await page.goto(`./${privacyPageFile}`);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    expect(await violations(page, 'privacy page, dark', false)).toEqual([]);
  });
});
