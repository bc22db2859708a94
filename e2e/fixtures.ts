// Shared helpers of the journeys: a stored record, the app opened at phone size, and
// the catalogue texts of the language a project runs in.
import { expect, test as base, type Page } from '@playwright/test';
import { DemoLocalizations, type LanguageCode } from '../app/bahasa';

export type StoredRecord = Record<string, unknown>;

/** Stores `record` as the app's preference object before any page script runs. */
export async function seed(page: Page, record: StoredRecord | string): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await page.addInitScript((stored) => {
    if (!sessionStorage.getItem('selvaro.e2e.seeded')) {
      localStorage.setItem('selvaro.prefs', stored);
      sessionStorage.setItem('selvaro.e2e.seeded', '1');
    }
  }, text);
}

/** The app's preference object as stored now. */
export async function stored(page: Page): Promise<StoredRecord> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('selvaro.prefs') ?? '{}'));
}

/** Opens the app and waits until its first page is interactive. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('tablist')).toBeVisible();
}

export const test = base.extend<{ t: DemoLocalizations; language: LanguageCode }>({
  language: async ({ locale }, use) => {
    await use(locale?.startsWith('id') ? 'id' : 'en');
  },
  t: async ({ language }, use) => {
    await use(new DemoLocalizations(language));
  },
});

export { expect };
