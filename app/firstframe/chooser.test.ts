import { resolveLocale, supportedLocales } from '../bahasa';
import { openStore, storageName } from '../../platform/preferences';
import { drawnFrames, slotMark } from '../rules/firstframes';
import { needsCrisisNotice, notNormalFrom, scoreOf, verdictOf } from '../rules/scoring';
import { finishedRecord, keys, questionNumbers, readFinishedTest, yesTo } from '../record';

const variants = supportedLocales.flatMap((language) => drawnFrames.map((s) => `${language} ${s}`));

/** The page's frames, a verdict's with its crisis notice, as the build draws them. */
function pageWithFrames(): void {
  document.documentElement.lang = 'en';
  document.body.innerHTML =
    '<div id="root"></div>' +
    variants
      .map(
        (v) =>
          `<template data-first-frame="${v}"><main data-frame="${v}">` +
          `${v.endsWith(' crisis') ? `<p ${slotMark}="crisis">notice</p>` : ''}${v}</main></template>`,
      )
      .join('');
}

/** The screen the root shows: its frame's, without the crisis notice where the chooser took it out. */
function shownScreen(root: HTMLElement): string | undefined {
  const frame = root.querySelector('main')?.dataset.frame;
  const notice = root.querySelector(`[${slotMark}="crisis"]`);
  return frame?.endsWith(' crisis') && !notice ? frame.slice(0, -' crisis'.length) : frame;
}

function deviceSpeaks(languages: readonly string[]): void {
  Object.defineProperty(window.navigator, 'languages', {
    configurable: true,
    get: () => languages,
  });
}

/** Runs the chooser as the page runs it: once, when its script is evaluated. */
async function choose(): Promise<HTMLElement> {
  vi.resetModules();
  await import('./chooser');
  return document.getElementById('root') as HTMLElement;
}

/**
 * The first screen for a stored text, as the store reads it: the tab start-up opens on
 * and, on the result tab, what the tab draws of the record before its numbers.
 */
async function startUpScreen(stored: string | null): Promise<string> {
  const store = await openStore({
    read: async () => stored,
    write: async () => undefined,
    keepAside: async () => undefined,
  });
  if (store.getString(keys.tanggal) === null) return 'start';
  const result = readFinishedTest(store);
  if (!result) return 'result';
  const verdict = verdictOf(scoreOf(result.answers)).normal ? 'normal' : 'notnormal';
  return `result ${verdict}${needsCrisisNotice(result.answers) ? ' crisis' : ''}`;
}

/** A finished test's record with YES to the questions in `yes`, `extra` on top. */
function finished(yes: readonly number[], extra: Record<string, unknown> = {}): string {
  const record = finishedRecord(yesTo(yes), { duration: 125000, date: 'June 5, 2020' });
  return JSON.stringify({ ...record, ...extra });
}

const upTo = (score: number) => questionNumbers.filter((n) => n <= score);

beforeEach(() => {
  localStorage.clear();
  pageWithFrames();
  deviceSpeaks(['en-US']);
});

// Before the shared clean-up, which clears the storage this file may refuse.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first frame chosen before the first paint', () => {
  it.each([
    [['en-US'], 'en'],
    [['id-ID'], 'id'],
    [['in'], 'id'],
    [['in-ID', 'en-US'], 'id'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'in-ID', 'en-US'], 'id'],
    [['de-DE', 'en-GB', 'id-ID'], 'en'],
    [['en_US', 'id'], 'id'],
    [[], 'en'],
  ])('devices speaking %j read %s, the language start-up resolves', async (languages, language) => {
    deviceSpeaks(languages);
    const root = await choose();
    expect(resolveLocale(languages)).toBe(language);
    expect(document.documentElement.lang).toBe(language);
    expect(shownScreen(root)).toBe(`${language} start`);
  });

  it.each([
    ['nothing stored', null, 'start'],
    ['a finished test', JSON.stringify({ tanggal: 'June 5, 2020', lama: 125000 }), 'result'],
    ['an empty finish date', JSON.stringify({ tanggal: '' }), 'result'],
    ['a finish date of the wrong type', JSON.stringify({ tanggal: 20200605 }), 'start'],
    ['a test under way', JSON.stringify({ counter: 4, awal: 1591340000000 }), 'start'],
    ['a JSON array', '["tanggal"]', 'start'],
    ['a JSON text', '"tanggal"', 'start'],
    ['JSON null', 'null', 'start'],
    ['garbage', '{"tanggal": "June', 'start'],
    ['score 0', finished([]), 'result normal'],
    [`score ${notNormalFrom - 1}`, finished(upTo(notNormalFrom - 1)), 'result normal'],
    [`score ${notNormalFrom}`, finished(upTo(notNormalFrom)), 'result notnormal'],
    ['score 20', finished(upTo(20)), 'result notnormal crisis'],
    ['score 1, YES to question 17', finished([17]), 'result normal crisis'],
    [
      `score ${notNormalFrom}, YES to question 17`,
      finished([...upTo(notNormalFrom - 1), 17]),
      'result notnormal crisis',
    ],
    ['score 15, NO to question 17', finished(upTo(16).filter((n) => n !== 17)), 'result notnormal'],
    ['no duration', finished(upTo(9), { lama: undefined }), 'result'],
    ['a duration as text', finished(upTo(9), { lama: '125000' }), 'result'],
    ['a fractional duration', finished(upTo(9), { lama: 1.5 }), 'result'],
    ['a missing answer', finished([17], { tanya1313: undefined }), 'result'],
    ['an answer of 2', finished([17], { tanya33: 2 }), 'result'],
    ['question 17 answered "1"', finished([17], { tanya1717: '1' }), 'result'],
  ])('%s opens on the tab start-up opens on', async (_name, stored, screen) => {
    if (stored !== null) localStorage.setItem(storageName, stored);
    const root = await choose();
    expect(await startUpScreen(stored), 'start-up and the result tab draw').toBe(screen);
    expect(
      shownScreen(root),
      "the first frame's chooser (app/firstframe/chooser.ts) and start-up with the result tab " +
        '(app/startup/toplevel.ts, app/hasil.tsx) choose different screens',
    ).toBe(`en ${screen}`);
    expect(localStorage.getItem(storageName)).toBe(stored);
  });

  it('marks the frame busy until the app takes it over, and drops the other frames', async () => {
    const root = await choose();
    expect(root).toHaveAttribute('aria-busy', 'true');
    expect(document.querySelectorAll('template')).toHaveLength(0);
    expect(root.children).toHaveLength(1);
  });

  it('shows no frame when storage cannot be opened, as start-up then shows no page', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const root = await choose();
    expect(root).toBeEmptyDOMElement();
    expect(root).not.toHaveAttribute('aria-busy');
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it('leaves a page without frames as it is', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = await choose();
    expect(root).toBeEmptyDOMElement();
    expect(root).not.toHaveAttribute('aria-busy');
  });
});
