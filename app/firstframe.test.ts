/*
 * Holds the frame that importing ./firstframe puts into the root against the app's own rules,
 * resolveLocale and openStore, so that a rule changed on one side alone fails here. The import is
 * what runs the chooser, and it reads the page, the languages and the storage at that moment, so a
 * test sets these up before it calls choose(). beforeEach gives the defaults: four templates,
 * empty storage and an en-US device.
 */
import { resolveLocale } from './bahasa';
import { openStore } from '../platform/preferences';
import { keys } from './record';

const variants = ['en start', 'en result', 'id start', 'id result'];

function pageWithFrames(): void {
  document.documentElement.lang = 'en';
  document.body.innerHTML =
    '<div id="root"></div>' +
    variants
      .map(
        (v) => `<template data-first-frame="${v}"><main data-frame="${v}">${v}</main></template>`,
      )
      .join('');
}

function deviceSpeaks(languages: readonly string[]): void {
  // vi.restoreAllMocks does not undo this property, so it has to stay configurable: beforeEach
  // defines it anew for the next test.
  Object.defineProperty(window.navigator, 'languages', {
    configurable: true,
    get: () => languages,
  });
}

/** Runs the chooser as the page runs it: once, when its script is evaluated. */
async function choose(): Promise<HTMLElement> {
  // Without the reset a second import would hand back the cached module and the chooser would not
  // run again. document.currentScript is null during an import, so loadApp is not called.
  vi.resetModules();
  await import('./firstframe');
  return document.getElementById('root') as HTMLElement;
}

/** The first tab start-up opens on for a stored text, as the store reads it. */
async function startUpScreen(stored: string | null): Promise<string> {
  const store = await openStore({
    read: async () => stored,
    write: async () => undefined,
    keepAside: async () => undefined,
  });
  return store.getString(keys.tanggal) !== null ? 'result' : 'start';
}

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
  // "en_US" is no valid tag: Intl.getCanonicalLocales throws on it and the chooser goes on to
  // "id". "fr-FR" is valid but unsupported, so it is passed over; alone, it ends at the fallback
  // "en".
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
    expect(root.querySelector('main')?.dataset.frame).toBe(`${language} start`);
  });

  // The finished test here has a duration but no answers, so screenFor stops at question 1 and
  // names plain "result".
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
  ])('%s opens on the tab start-up opens on', async (_name, stored, screen) => {
    // setItem would turn null into the text "null", which is the separate JSON null case.
    if (stored !== null) localStorage.setItem('selvaro.prefs', stored);
    const root = await choose();
    expect(await startUpScreen(stored)).toBe(screen);
    expect(root.querySelector('main')?.dataset.frame).toBe(`en ${screen}`);
    expect(localStorage.getItem('selvaro.prefs')).toBe(stored);
  });

  it('marks the frame busy until the app takes it over, and drops the other frames', async () => {
    const root = await choose();
    expect(root).toHaveAttribute('aria-busy', 'true');
    expect(document.querySelectorAll('template')).toHaveLength(0);
    expect(root.children).toHaveLength(1);
  });

  it('shows no frame when storage cannot be opened, as start-up then shows no page', async () => {
    // The getter itself throws, so the chooser fails on reaching window.localStorage, before
    // getItem.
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
