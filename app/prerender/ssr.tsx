// The home screen's first frame, rendered at build time by scripts/prerender.mjs, which
// sets the device's languages for each render. The app later takes the frame over as it
// is, so it is rendered through the app's own start-up: the same store reading, the same
// tree. The frames are plain elements under the page's stylesheets: no style is made at
// run time, and a frame that holds one (an MUI component come into the first load, whose
// Emotion writes its <style> into the markup) fails the build.
import { StrictMode } from 'react';
import { prerender } from 'react-dom/static';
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

/** The markup of a render, which must hold no style made at run time. */
async function plainMarkup(prelude: ReadableStream, what: string): Promise<string> {
  const html = await new Response(prelude).text();
  // Emotion marks each <style> it writes (the tab bar's own rule of kept presses is no such).
  if (html.includes('data-emotion')) {
    throw new Error(`${what} makes a style at run time: the first load draws plain elements`);
  }
  return html;
}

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
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return plainMarkup(prelude, 'The first frame');
}

/**
 * The start-up failure page of code that could not be loaded, in `language`, with the
 * page title: the page loader shows it when the app's own scripts cannot (app/firstframe/loader.ts).
 */
export async function renderStartFailure(
  language: string,
): Promise<{ html: string; title: string }> {
  const t = DemoLocalizationsDelegate.load(language);
  const { prelude } = await prerender(<StartFailure t={t} kind="load" />);
  return { html: await plainMarkup(prelude, 'The start-up failure page'), title: t.title.trim() };
}

/**
 * The <style> tags of the styles the frames' renders made, for the page's head: none,
 * since the frames are plain elements (each render fails where it makes one).
 */
export function styleTags(): string {
  return '';
}
