// The home screen's first frame, rendered at build time by scripts/prerender.mjs, which
// sets the device's languages for each render. The app later takes the frame over as it
// is, so it is rendered through the app's own start-up: the same store reading, the same
// tree, the same Emotion key ("css", the key of Emotion's default cache in the browser).
import { StrictMode } from 'react';
import { prerender } from 'react-dom/static';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { setPreferenceBackend, type PreferenceBackend } from '../../platform/preferences';
import { DemoLocalizationsDelegate } from '../bahasa';
import { MyApp } from '../main';
import { StartFailure } from '../startup/startfailure';
import { openPreferences } from '../startup/toplevel';
import {
  fitFrame,
  frameProblem,
  frameRecord,
  frameScreens,
  frameTemplate,
  type FrameScreen,
} from '../rules/firstframes';

export { supportedLocales } from '../bahasa';

/**
 * Every first screen per language (../rules/firstframes): the stored text it is drawn
 * from, and the frame of the page it is shown from (`template`, itself where the page
 * holds its own).
 */
export const firstFrames = frameScreens.map((screen) => ({
  screen,
  stored: frameRecord(screen),
  template: frameTemplate(screen),
}));

/** Makes the page's frame of `template` the one of `screen`, as the chooser does. */
export const fitFirstFrame: (frame: ParentNode, screen: FrameScreen) => void = fitFrame;

/** What is wrong with the frame drawn for `screen` in `language`, or null. */
export function firstFrameProblem(
  language: string,
  screen: FrameScreen,
  html: string,
): string | null {
  return frameProblem(screen, html, DemoLocalizationsDelegate.load(language));
}

const cache = createCache({ key: 'css' });
// Made before the first render: it keeps Emotion from writing <style> tags into the markup.
createEmotionServer(cache);

/** A store that holds `stored` and keeps every change to itself. */
function buildTimeStore(stored: string | null): PreferenceBackend {
  return {
    read: async () => stored,
    write: async () => undefined,
    keepAside: async () => undefined,
  };
}

/** The markup of the first frame for a store that holds `stored` (a JSON object's text, or nothing). */
export async function renderFirstFrame(stored: string | null): Promise<string> {
  setPreferenceBackend(() => buildTimeStore(stored));
  await openPreferences();
  // A static prerender waits for every lazy part, so the frame holds the tab's content.
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <StrictMode>
        <MyApp />
      </StrictMode>
    </CacheProvider>,
  );
  return new Response(prelude).text();
}

/**
 * The start-up failure page of code that could not be loaded, in `language`, with the
 * page title: the page loader shows it when the app's own scripts cannot (app/firstframe/loader.ts).
 */
export async function renderStartFailure(
  language: string,
): Promise<{ html: string; title: string }> {
  const t = DemoLocalizationsDelegate.load(language);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <StartFailure t={t} kind="load" />
    </CacheProvider>,
  );
  return { html: await new Response(prelude).text(), title: t.title.trim() };
}

/**
 * The <style> tags of every style the frames' renders made, for the page's head. Emotion
 * in the browser takes the names it finds on data-emotion tags as already inserted and
 * inserts nothing for them while it hydrates (a styled component's own styles included,
 * which the markup never names), so the take-over adds no rule.
 *
 * The styles themselves stand in one plain tag, and the data-emotion tags that name them
 * are empty: Emotion moves the tags it hydrates to the end of the head, and moving a tag
 * with rules makes the browser match every element's style again. A global style that
 * changed would not replace the one here, but the global styles (the baseline's) follow
 * from the theme, which changes with nothing but the locale, and they do not depend on it.
 */
export function styleTags(): string {
  const markers: string[] = [];
  const names: string[] = [];
  let globalCss = '';
  let css = '';
  for (const [name, inserted] of Object.entries(cache.inserted)) {
    if (typeof inserted !== 'string') continue;
    if (cache.registered[`${cache.key}-${name}`] === undefined) {
      // A global style with keyframes is kept under its own name and the keyframes' names;
      // the browser's Emotion looks for its own name alone.
      const [own] = name.split(' ');
      markers.push(`<style data-emotion="${cache.key}-global ${own}" data-s=""></style>`);
      globalCss += inserted;
    } else {
      names.push(name);
      css += inserted;
    }
  }
  markers.push(`<style data-emotion="${cache.key} ${names.join(' ')}" data-s=""></style>`);
  return `<style>${globalCss}${css}</style>${markers.join('')}`;
}
