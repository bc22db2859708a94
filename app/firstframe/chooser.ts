// Chooses the page's first frame before the browser paints, then has the app loaded
// (./loader). The build rendered the home screen once per language and per first screen
// (the start tab; the result tab without an outcome, or with each verdict and the crisis
// notice), each into a <template>, and this blocking script puts the one that fits this
// device and this store into the root element, without the notice where the record calls
// for none (fitFrame, ../rules/firstframes). The app later takes
// that frame over as it is, so the choice here must be the one start-up and the result
// tab make: the language resolved from the device's languages, the result tab when a
// finished test is stored, and that test's outcome, its numbers written into the frame,
// and the crisis line of the country the device's time zone and languages tell (the
// shells' own country comes once the app runs). The store is localStorage, or its copy on
// disk where that holds a newer record (a killed browser lost localStorage's last writes),
// which the record on the frame waits for (below).
//
// It runs as one small classic script, the only one the page waits for. The build gives
// it copies of its own of the modules it shares with the app (the record's reading, the
// scoring rule, the crisis line's choice), so that it imports no chunk.
import type { LanguageCode } from '../bahasa';
import { newerCopyText, storageName } from '../record';
import { crisisContact } from '../rules/crisiscontact';
import {
  fitFrame,
  frameFor,
  frameTemplate,
  slotMark,
  slotOf,
  type ContactField,
  type NumberField,
  type TextField,
} from '../rules/firstframes';
import type { ShownResult } from '../rules/scoring';
import { keepEarlyPresses } from './earlypresses';
import { loadApp } from './loader';

/** The device's languages, most preferred first, as start-up reads them. */
function deviceLanguages(): readonly string[] {
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The device's time zone, as start-up reads it. */
function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The languages the build drew frames in, in the build's order: the app's languages in
 * their order of preference (supportedLocales in ../bahasa), which the chooser keeps no list of.
 */
function frameLanguages(frames: Iterable<HTMLTemplateElement>): string[] {
  const found: string[] = [];
  for (const frame of frames) {
    const language = frame.dataset.firstFrame?.split(' ')[0];
    if (language && !found.includes(language)) found.push(language);
  }
  return found;
}

/** The first of `languages` among the device's, compared in canonical form ("in" is "id"). */
function resolveLanguage(
  tags: readonly string[],
  languages: readonly string[],
): string | undefined {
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

/**
 * Writes a record's values into the frame the build drew for any record of its outcome:
 * into each part the result tab marks as a slot (../rules/firstframes), as the tab's first
 * render draws them.
 */
function fillIn(root: HTMLElement, shown: ShownResult): void {
  for (const part of root.querySelectorAll<HTMLElement>(`[${slotMark}]`)) {
    const { kind, fields } = slotOf(part.getAttribute(slotMark)!);
    if (kind === 'text') part.textContent = shown[fields[0] as TextField];
    if (kind === 'size')
      part.style.width = part.style.height = `${shown[fields[0] as NumberField]}px`;
    if (kind === 'numbers') {
      let next = 0;
      part.textContent = part.textContent!.replace(/\d+/g, (drawn) => {
        const field = fields[next++] as NumberField | undefined;
        return field ? `${shown[field]}` : drawn;
      });
    }
  }
}

/** Writes the crisis line of the device's country into the frame's call, as the result tab would draw it. */
function fillInContact(root: HTMLElement, tags: readonly string[], language: LanguageCode): void {
  // Every part marked with the line's fields: the call, and the name a short window drops
  // under it.
  const parts = root.querySelectorAll<HTMLElement>(`[${slotMark}^="contact "]`);
  if (parts.length === 0) return;
  const contact = crisisContact({ timeZone: deviceTimeZone(), languages: tags }, language);
  for (const part of parts) {
    const field = slotOf(part.getAttribute(slotMark)!).fields[0] as ContactField;
    if (field === 'href') (part as HTMLAnchorElement).href = contact.href;
    else part.textContent = contact[field];
  }
}

/**
 * Shows the frame that fits and answers its tab ("start" or "result"), or nothing without
 * one: for `copied`, the copy on disk's newer text, else for what localStorage holds.
 * `provisional` draws, while the copy is still being read, only a result tab, its record
 * hidden: a newer record is on the same tab, and may hold other numbers.
 */
function chooseFirstFrame(
  tags: readonly string[],
  language: string,
  copied: string | null,
  provisional = false,
): string | undefined {
  const root = document.getElementById('root');
  const frames = document.querySelectorAll<HTMLTemplateElement>('template[data-first-frame]');
  if (!root || frames.length === 0) return undefined;
  let stored: string | null;
  try {
    stored = copied ?? window.localStorage.getItem(storageName);
  } catch {
    // Without storage the app cannot start: no frame is shown, as no page would be.
    for (const frame of frames) frame.remove();
    return undefined;
  }
  const { screen, shown } = frameFor(stored);
  const tab = screen.split(' ')[0];
  if (provisional && tab !== 'result') return undefined;
  const drawn = `${language} ${frameTemplate(screen)}`;
  const chosen = [...frames].find((frame) => frame.dataset.firstFrame === drawn);
  if (!provisional) for (const frame of frames) frame.remove();
  if (!chosen) return undefined;
  document.documentElement.lang = language;
  // Until the app has taken the frame over it does not answer input.
  root.setAttribute('aria-busy', 'true');
  root.replaceChildren(provisional ? chosen.content.cloneNode(true) : chosen.content);
  fitFrame(root, screen);
  if (shown) fillIn(root, shown);
  fillInContact(root, tags, language as LanguageCode);
  if (provisional) {
    const record = root.querySelector<HTMLElement>('.result-tab');
    if (record) {
      const style = record.getAttribute('style');
      record.style.visibility = 'hidden';
      // The frame is kept as the build drew it when the copy holds no newer record.
      showRecord = () =>
        style === null ? record.removeAttribute('style') : record.setAttribute('style', style);
    }
  } else {
    keepEarlyPresses(root);
  }
  return tab;
}

/** Shows the record of the frame drawn while the copy was read, as the build drew it. */
let showRecord = (): void => undefined;

/** Keeps the frame drawn while the copy was read, which held no newer record. */
function keepProvisionalFrame(root: HTMLElement, tab: string): string {
  showRecord();
  for (const frame of document.querySelectorAll('template[data-first-frame]')) frame.remove();
  keepEarlyPresses(root);
  return tab;
}

const script = document.currentScript;
const tags = deviceLanguages();
// A page the build drew no frames into (the dev server) has no language to choose either.
const language =
  resolveLanguage(
    tags,
    frameLanguages(document.querySelectorAll<HTMLTemplateElement>('template[data-first-frame]')),
  ) ?? '';
let provisionalTab: string | undefined;
const start = (copied: string | null) => {
  const root = document.getElementById('root');
  const screen =
    provisionalTab && copied === null && root
      ? keepProvisionalFrame(root, provisionalTab)
      : chooseFirstFrame(tags, language, copied);
  if (script instanceof HTMLScriptElement) loadApp(script, screen, language);
};
// A killed browser can lose localStorage's last writes, which the copy on disk kept: the
// record waits for that copy (a few milliseconds, at most its limit), so that the frame
// shows the record the store will open on, not the one before it. A result tab is drawn
// at once, its record hidden until then, so that the first paint does not wait.
const copied = document.querySelector('template[data-first-frame]') ? newerCopyText() : null;
if (copied) {
  provisionalTab = chooseFirstFrame(tags, language, null, true);
  void copied.then(start);
} else {
  start(null);
}
