// Chooses the page's first frame before the browser paints, then has the app loaded
// (./loader). The build rendered the home screen once per language and per first tab,
// each into a <template>, and this blocking script puts the one that fits this device and
// this store into the root element. The app later takes that frame over as it is, so the
// choice here must be the one start-up makes: the language resolved from the device's
// languages, the result tab when a finished test is stored.
//
// It runs as one small classic script, the only one the page waits for.
import { keepEarlyPresses } from './earlypresses';
import { loadApp } from './loader';

const storageName = 'selvaro.prefs';
const languages = ['en', 'id'] as const;

/** The device's languages, most preferred first, as start-up reads them. */
function deviceLanguages(): readonly string[] {
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The first supported language among the device's, compared in canonical form ("in" is "id"). */
function resolveLanguage(tags: readonly string[]): string {
  for (const tag of tags) {
    let language: string | undefined;
    try {
      language = Intl.getCanonicalLocales(tag)[0]?.split('-')[0];
    } catch {
      continue;
    }
    const match = languages.find((code) => code === language);
    if (match) return match;
  }
  return languages[0];
}

/** Whether the stored object holds a finished test's date; anything unreadable holds none. */
function hasFinishedTest(text: string | null): boolean {
  if (text === null) return false;
  try {
    const stored: unknown = JSON.parse(text);
    return (
      typeof stored === 'object' &&
      stored !== null &&
      !Array.isArray(stored) &&
      typeof (stored as Record<string, unknown>).tanggal === 'string'
    );
  } catch {
    return false;
  }
}

/** Shows the frame that fits and answers its tab ("start" or "result"), or nothing without one. */
function chooseFirstFrame(): string | undefined {
  const root = document.getElementById('root');
  const frames = document.querySelectorAll<HTMLTemplateElement>('template[data-first-frame]');
  if (!root || frames.length === 0) return undefined;
  let stored: string | null;
  try {
    stored = window.localStorage.getItem(storageName);
  } catch {
    // Without storage the app cannot start: no frame is shown, as no page would be.
    for (const frame of frames) frame.remove();
    return undefined;
  }
  const language = resolveLanguage(deviceLanguages());
  const screen = hasFinishedTest(stored) ? 'result' : 'start';
  const chosen = [...frames].find((frame) => frame.dataset.firstFrame === `${language} ${screen}`);
  for (const frame of frames) frame.remove();
  if (!chosen) return undefined;
  document.documentElement.lang = language;
  // Until the app has taken the frame over it does not answer input.
  root.setAttribute('aria-busy', 'true');
  root.replaceChildren(chosen.content);
  keepEarlyPresses(root);
  return screen;
}

const script = document.currentScript;
const screen = chooseFirstFrame();
if (script instanceof HTMLScriptElement) loadApp(script, screen);
