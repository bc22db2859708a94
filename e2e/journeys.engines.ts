// A whole test and bursts of back, in Firefox and WebKit (playwright.engines.config.ts). The
// drivers cannot stop the page's clock: the app's timers (the loading view of 1.2 s before
// each question) run in real time, and every step waits for what the screen shows.
import type { DemoLocalizations } from '../app/bahasa';
import { finishDateFormat, savedAnswerKey, storageName, YES, yesTo } from '../app/record';
import { scoreOf, verdictOf } from '../app/rules/scoring';
import { expect, phone, test, type Engine } from './engines';
import { animationsEnded } from './fixtures';

/** Seven YES answers, question 17 not among them: the lowest score that is not normal. */
const answers = yesTo([1, 4, 5, 7, 10, 12, 15]);
const numbers = answers.map((_, index) => index + 1);

/** A text with its runs of blanks and line breaks as one space, trimmed, as a reader sees it. */
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

interface Box {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every element matching `selector`, with its name (its label, else its text) and place (run in the page). */
function boxesOf(selector: string): Box[] {
  return Array.from(document.querySelectorAll(selector), (element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return {
      text: element.getAttribute('aria-label') ?? element.textContent ?? '',
      x,
      y,
      width,
      height,
    };
  });
}

/** The folded texts of the elements matching `selector`, in order. */
async function textsOf(engine: Engine, selector: string): Promise<string[]> {
  return (await engine.run(boxesOf, selector)).map((box) => fold(box.text));
}

/** The text of the first element matching `selector`, or null without one. */
async function textOf(engine: Engine, selector: string): Promise<string | null> {
  return (await textsOf(engine, selector))[0] ?? null;
}

/** Waits until an element matching `selector` (with the text `text`, if given) shows; answers its box. */
async function shown(engine: Engine, selector: string, text?: string): Promise<Box> {
  let found: Box | undefined;
  await expect
    .poll(
      async () => {
        found = (await engine.run(boxesOf, selector)).find(
          (box) => box.width > 0 && (text === undefined || fold(box.text) === fold(text)),
        );
        return found !== undefined;
      },
      { message: `${selector} ${text ?? ''} shows` },
    )
    .toBe(true);
  return found!;
}

/** Taps the middle of what `shown` finds, once the page has stopped moving. */
async function tap(engine: Engine, selector: string, text?: string): Promise<void> {
  await shown(engine, selector, text);
  await engine.run(animationsEnded, undefined);
  const box = await shown(engine, selector, text);
  await engine.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Opens the app and waits until it has taken its first frame over. */
async function openApp(engine: Engine, url: string): Promise<void> {
  await engine.goto(url);
  await expect
    .poll(() =>
      engine.run(
        () =>
          document.querySelector('[role="tablist"]') !== null &&
          document.getElementById('root')?.getAttribute('aria-busy') !== 'true',
        undefined,
      ),
    )
    .toBe(true);
}

/** The index of the selected tab. */
async function selectedTab(engine: Engine): Promise<number> {
  return engine.run(
    () =>
      Array.from(document.querySelectorAll('[role="tab"]')).findIndex(
        (tab) => tab.getAttribute('aria-selected') === 'true',
      ),
    undefined,
  );
}

const pages = (engine: Engine) =>
  engine.run(() => document.querySelectorAll('[data-page]').length, undefined);
const question = (t: DemoLocalizations, n: number) => t.text(`no${n}` as 'no1');
/** A button of the screen (not a tab, which the tab bar's buttons are, with the same names). */
const button = 'button:not([role="tab"])';
const part = (name: string) => `[data-testid="${name}"]`;

/**
 * Keeps, in the page, each view the question screen shows, in order, as each frame is drawn:
 * the loading view ("loading" and its number) or the question ("question" and its heading).
 * A view shown between two looks of the test is seen too.
 */
function watchQuestionScreen(): void {
  const seen: string[] = [];
  Object.defineProperty(window, 'questionViews', { value: seen });
  const shows = (element: Element | null | undefined) =>
    !!element && element.getBoundingClientRect().width > 0;
  const note = () => {
    const number = document.querySelector('[data-testid="loading-number"]');
    const heading = number?.closest('[data-page]')?.querySelector('h1');
    const view = shows(number)
      ? `loading ${number!.textContent ?? ''}`
      : shows(heading)
        ? `question ${heading!.textContent ?? ''}`
        : null;
    if (view !== null && view !== seen[seen.length - 1]) seen.push(view);
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}

/** The views watchQuestionScreen has seen, folded. */
async function questionViews(engine: Engine): Promise<string[]> {
  const seen = await engine.run(
    () => (window as unknown as { questionViews: string[] }).questionViews,
    undefined,
  );
  return seen.map(fold);
}

/** Checks the result tab's score, verdict and finish date (one of `days`). */
async function expectResult(engine: Engine, t: DemoLocalizations, days: string[]): Promise<void> {
  const score = scoreOf(answers);
  const verdict = verdictOf(score);
  await expect.poll(() => selectedTab(engine)).toBe(1);
  await expect.poll(() => textOf(engine, part('skor'))).toBe(`${t.skor} ${score}/20`);
  expect(await textOf(engine, part('status'))).toBe(fold(t[verdict.status]));
  expect(await textOf(engine, part('verdict'))).toBe(fold(t[verdict.text]));
  expect(days).toContain(await textOf(engine, part('tanggal')));
}

test('a whole test: twenty answers, the result, the review, and a reload that keeps them', async ({
  engine,
  t,
  baseURL,
}) => {
  await openApp(engine, baseURL!);
  const viewport = await engine.viewport();
  expect(viewport.height).toBe(phone.height);
  if (engine.name === 'firefox') expect(viewport.width).toBe(phone.width);
  const dayStarted = finishDateFormat().format(new Date());

  expect(await selectedTab(engine)).toBe(0);
  await engine.run(watchQuestionScreen, undefined);
  await tap(engine, button, t.mulai);
  for (const n of numbers) {
    await shown(engine, 'h1', question(t, n));
    await shown(engine, 'p', `${t.noper} No. ${n} ${t.dari} 20`);
    await tap(engine, button, answers[n - 1] === YES ? t.y : t.n);
  }
  // Each question came after its loading view, and nothing else came between them; the
  // screen may show 0 for a frame before its first step, and shows 21 while it finishes.
  const views = await questionViews(engine);
  const steps = views.slice(
    views[0] === 'loading 0' ? 1 : 0,
    views[views.length - 1] === 'loading 21' ? -1 : undefined,
  );
  expect(steps).toEqual(
    numbers.flatMap((n) => [`loading ${n}`, `question ${fold(question(t, n))}`]),
  );

  const days = [dayStarted, finishDateFormat().format(new Date())];
  await expectResult(engine, t, days);
  await expect.poll(() => pages(engine)).toBe(1);

  await tap(engine, '[role="tab"]', t.tinjau);
  await shown(engine, 'h1, h2, h3, h4, h5, h6', t.tinjau);
  const rows = numbers.map(
    (n) =>
      `${String(n).padStart(2, '0')}. ${fold(question(t, n))} [${answers[n - 1] === YES ? t.y : t.n}]`,
  );
  await expect.poll(() => textsOf(engine, '[data-testid^="row-"]')).toEqual(rows);

  await engine.reload();
  await expectResult(engine, t, days);
  const kept = await engine.run(
    (name) => JSON.parse(localStorage.getItem(name) ?? '{}') as Record<string, unknown>,
    storageName,
  );
  expect(numbers.map((n) => kept[savedAnswerKey(n)])).toEqual(answers);
});

test('bursts of backs sent without waiting leave the running test open, with the snack bar', async ({
  engine,
  t,
  baseURL,
}) => {
  await engine.goto('about:blank');
  await openApp(engine, baseURL!);
  await tap(engine, button, t.mulai);
  await expect.poll(() => pages(engine)).toBe(2);
  for (let round = 0; round < 6; round += 1) {
    // Twenty backs, each a call of its own, none waiting for the page to answer the last
    // (WebKitWebDriver carries them out one after the other, Firefox's agent all but at once).
    const backs = Array.from({ length: 20 }, () =>
      engine.run(() => history.back(), undefined).catch(() => undefined),
    );
    await Promise.all(backs);
    await engine.run(() => new Promise((resolve) => setTimeout(resolve, 100)), undefined);
    expect(await pages(engine)).toBe(2);
    expect(await engine.url()).toBe(baseURL);
    if (round === 0) await expect.poll(() => textOf(engine, '[role="alert"]')).toBe(fold(t.snek));
  }
  await shown(engine, 'h1', question(t, 1));
  await shown(engine, 'p', `${t.noper} No. 1 ${t.dari} 20`);
});
