// The result tab's reminder in a year, on the web: a calendar event handed to the phone as
// a file, one event at 09:00 local time a year after the finish, its title and nothing else.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { DemoLocalizations } from '../app/bahasa';
import { expect, finishedTest, openApp, seed, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

/** Taps the button and answers the file the page handed over, with its name. */
async function downloadReminder(page: Page, t: DemoLocalizations) {
  const button = page.getByRole('button', { name: t.ingatkan });
  await button.scrollIntoViewIfNeeded();
  const [download] = await Promise.all([page.waitForEvent('download'), button.tap()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

test.describe('Remind me in a year', () => {
  for (const [finished, day] of [
    ['June 5, 2020', '20210605'],
    ['February 29, 2024', '20250301'],
    ['December 31, 2023', '20241231'],
  ] as const) {
    test(`for a test finished on ${finished}, hands over one event on ${day} at 09:00`, async ({
      page,
      t,
    }) => {
      await seed(page, finishedTest([1, 17], { tanggal: finished }));
      await openApp(page);
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      const { name, text } = await downloadReminder(page, t);
      expect(name).toBe('selvaro-reminder.ics');
      const lines = text.split('\r\n').filter((line) => line !== '');
      expect(lines.filter((line) => line.startsWith('BEGIN:VEVENT'))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('DTSTART'))).toEqual([`DTSTART:${day}T090000`]);
      // Its title is the only text in it; nothing of the test (its date, score or answers).
      expect(lines.filter((line) => /^(SUMMARY|DESCRIPTION|LOCATION|COMMENT)/.test(line))).toEqual([
        `SUMMARY:${t.judulpengingat}`,
      ]);
      const finishDay = new Date(`${finished} 12:00`).toISOString().slice(0, 10).replace(/-/g, '');
      expect(text).not.toContain(finishDay);
      for (const word of [t.skor, t.statusjelek, t.krisisjudul, t.y, 'health', 'mental']) {
        expect(text.toLowerCase()).not.toContain(` ${word.toLowerCase()}`);
      }
      await page.screenshot({ path: `${shots}/reminder-${t.languageCode}.png` });
    });
  }

  test('is a finger target, in reach below SHARE APP', async ({ page, t }) => {
    await seed(page, finishedTest([1]));
    await openApp(page);
    const share = page.getByRole('button', { name: t.bagikan });
    const remind = page.getByRole('button', { name: t.ingatkan });
    const [shareBox, remindBox] = [await share.boundingBox(), await remind.boundingBox()];
    expect(remindBox!.height).toBeGreaterThanOrEqual(48);
    expect(remindBox!.y).toBeGreaterThanOrEqual(shareBox!.y + shareBox!.height);
  });
});
