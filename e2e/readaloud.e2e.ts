// Reading the test aloud, with a stand-in for the browser's speech synthesis that keeps
// what it is asked to say (the text and its language) and each stop.
import type { Page } from '@playwright/test';
import type { CatalogueKey, DemoLocalizations } from '../app/bahasa';
import { violations } from './axe';
import { appears, expect, openApp, settled, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

type Heard = { said: string; lang: string } | 'stop';

/** Gives the page a speech synthesis with voices of `languages` (BCP 47 tags) only. */
async function voices(page: Page, languages: readonly string[]): Promise<void> {
  await page.addInitScript((tags) => {
    const heard: unknown[] = [];
    const voiceList = tags.map((lang, index) => ({
      lang,
      name: `Voice ${lang}`,
      voiceURI: `voice-${lang}`,
      default: index === 0,
      localService: true,
    }));
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voiceList,
      speak: (utterance: SpeechSynthesisUtterance) =>
        void heard.push({ said: utterance.text, lang: utterance.lang }),
      cancel: () => void heard.push('stop'),
      pause: () => undefined,
      resume: () => undefined,
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'heardForTest', { value: heard });
  }, languages);
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { heardForTest: Heard[] }).heardForTest.slice());

const tag = (t: DemoLocalizations) => (t.languageCode === 'id' ? 'id-ID' : 'en-US');
const questionText = (t: DemoLocalizations, n: number) => t.text(`no${n}` as CatalogueKey);
const readButton = (page: Page, t: DemoLocalizations) =>
  page.getByRole('button', { name: t.bacakan });
const answer = (page: Page, t: DemoLocalizations, yes: boolean) =>
  page.getByRole('button', { name: yes ? t.y : t.n, exact: true });

async function startTest(page: Page, t: DemoLocalizations): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: t.mulai }).tap();
  await reveal(page, t, 1);
}

async function reveal(page: Page, t: DemoLocalizations, n: number): Promise<void> {
  await expect(page.getByTestId('loading-number')).toHaveText(String(n));
  await page.clock.runFor(1200);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(questionText(t, n));
}

test('reads each question as it appears in the app’s language, and YES and NO stop it', async ({
  page,
  t,
}) => {
  await voices(page, ['en-US', 'id-ID']);
  await startTest(page, t);
  await expect(readButton(page, t)).toBeVisible();
  await page.screenshot({ path: `${shots}/read-aloud-${t.languageCode}.png` });
  expect(await heard(page)).toEqual([]);
  await readButton(page, t).tap();
  await expect(readButton(page, t)).toHaveAttribute('aria-pressed', 'true');
  const lang = tag(t);
  expect((await heard(page)).filter((item) => item !== 'stop')).toEqual([
    { said: questionText(t, 1), lang },
  ]);

  for (const n of [1, 2, 3]) {
    await answer(page, t, n % 2 === 1).tap();
    // The answer is taken at once, and the reading stops with it.
    await expect(page.getByTestId('loading-number')).toHaveText(String(n + 1));
    expect((await heard(page)).at(-1)).toBe('stop');
    await reveal(page, t, n + 1);
    await expect
      .poll(async () => (await heard(page)).at(-1))
      .toEqual({
        said: questionText(t, n + 1),
        lang,
      });
  }

  // Pressed again: it stops, and the next question is not read.
  await readButton(page, t).tap();
  await expect(readButton(page, t)).toHaveAttribute('aria-pressed', 'false');
  expect((await heard(page)).at(-1)).toBe('stop');
  const before = (await heard(page)).length;
  await answer(page, t, false).tap();
  await reveal(page, t, 5);
  expect((await heard(page)).slice(before)).toEqual([]);
});

test('reads the verdict and its advice as the result opens at the end', async ({ page, t }) => {
  await voices(page, [tag(t)]);
  await startTest(page, t);
  await readButton(page, t).tap();
  for (let n = 1; n <= 20; n += 1) {
    if (n > 1) await reveal(page, t, n);
    await answer(page, t, n <= 8).tap();
  }
  await appears(page, page.getByTestId('status'));
  await expect(page.getByTestId('status')).toHaveText(t.statusjelek);
  await expect
    .poll(async () => (await heard(page)).slice(-2))
    .toEqual([
      { said: t.statusjelek, lang: tag(t) },
      { said: t.tidaknormal, lang: tag(t) },
    ]);
});

test('is not offered without a voice of the app’s language', async ({ page, t }) => {
  await voices(page, [t.languageCode === 'id' ? 'en-US' : 'id-ID']);
  await startTest(page, t);
  await expect(answer(page, t, true)).toBeVisible();
  await expect(readButton(page, t)).toHaveCount(0);
  await answer(page, t, true).tap();
  await reveal(page, t, 2);
  expect(await heard(page)).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the question with Read aloud, off and on, ${colorScheme}: axe finds nothing`, async ({
    page,
    t,
  }) => {
    await page.emulateMedia({ colorScheme });
    await voices(page, [tag(t)]);
    await startTest(page, t);
    expect(await violations(page, 'read aloud')).toEqual([]);
    await readButton(page, t).tap();
    await expect(readButton(page, t)).toHaveAttribute('aria-pressed', 'true');
    // Past the press's tint: the browser holds a tap's :active a moment after the lift.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.q-read:active') === null))
      .toBe(true);
    await settled(page);
    expect(await violations(page, 'reading')).toEqual([]);
  });
}
