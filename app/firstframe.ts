// Chooses the page's first frame before the browser paints, then has the app loaded
// (./loader). The build rendered the home screen once per language and per first screen
// (the start tab; the result tab without an outcome, or with each verdict, with or
// without the crisis notice), each into a <template>, and this blocking script puts the
// one that fits this device and this store into the root element. The app later takes
// that frame over as it is, so the choice here must be the one start-up and the result
// tab make: the language resolved from the device's languages, the result tab when a
// finished test is stored, and that test's outcome, its numbers written into the frame.
//
// It runs as one small classic script, the only one the page waits for.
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

// The result tab's rule, as app/hasil.tsx reads a record (a unit test keeps the two equal).
const notNormalFrom = 7;
const crisisKey = 'tanya1717';

/** What the result tab shows of a record: its verdict's frame, and the record's numbers. */
interface Outcome {
  /** "result", the verdict ("normal" or "notnormal"), and "crisis" after a YES to question 17. */
  screen: string;
  date: string;
  /** The numbers of each line, by the line's test id, in the order the line shows them. */
  numbers: Record<string, number[]>;
  diameter: number;
}

/** n mod 60 in 0 to 59, also for a negative n. */
const sixtieths = (n: number) => ((n % 60) + 60) % 60;

/**
 * The first screen for the stored text, as start-up and the result tab would draw it:
 * "start" without a finished test's date; "result" for a record the tab shows no outcome
 * of; else the record's outcome. Anything unreadable holds no finished test.
 */
function screenFor(text: string | null): string | Outcome {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? 'null');
  } catch {
    return 'start';
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return 'start';
  const values = stored as Record<string, unknown>;
  if (typeof values.tanggal !== 'string') return 'start';
  const int = (key: string) => {
    const value = values[key];
    return Number.isSafeInteger(value) ? (value as number) : null;
  };
  const duration = int('lama');
  if (duration === null) return 'result';
  let score = 0;
  for (let n = 1; n <= 20; n += 1) {
    const answer = int(`tanya${n}${n}`);
    if (answer !== 0 && answer !== 1) return 'result';
    score += answer;
  }
  const verdict = score < notNormalFrom ? 'normal' : 'notnormal';
  return {
    screen: `result ${verdict}${int(crisisKey) === 1 ? ' crisis' : ''}`,
    date: values.tanggal,
    numbers: {
      lama: [sixtieths(Math.trunc(duration / 60000)), sixtieths(Math.trunc(duration / 1000))],
      skor: [score],
    },
    diameter: score * 5 + 50,
  };
}

/**
 * Writes the record's numbers into a frame the build drew for any record of its verdict,
 * as the result tab's first render draws them: the date line, the numbers of the other
 * lines in place of the build's own, the verdict disc's size.
 */
function fillIn(root: HTMLElement, outcome: Outcome): void {
  const part = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const date = part('tanggal');
  if (date) date.textContent = outcome.date;
  for (const [id, numbers] of Object.entries(outcome.numbers)) {
    const line = part(id);
    let next = 0;
    if (line) {
      line.textContent = (line.textContent ?? '').replace(/\d+/g, (drawn) =>
        next < numbers.length ? String(numbers[next++]) : drawn,
      );
    }
  }
  const disc = part('verdict-disc');
  if (disc) disc.style.width = disc.style.height = `${outcome.diameter}px`;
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
  const found = screenFor(stored);
  const screen = typeof found === 'string' ? found : found.screen;
  const chosen = [...frames].find((frame) => frame.dataset.firstFrame === `${language} ${screen}`);
  for (const frame of frames) frame.remove();
  if (!chosen) return undefined;
  document.documentElement.lang = language;
  // Until the app has taken the frame over it does not answer input.
  root.setAttribute('aria-busy', 'true');
  root.replaceChildren(chosen.content);
  if (typeof found !== 'string') fillIn(root, found);
  return screen.split(' ')[0];
}

const script = document.currentScript;
const screen = chooseFirstFrame();
if (script instanceof HTMLScriptElement) loadApp(script, screen);
