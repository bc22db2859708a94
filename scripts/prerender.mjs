// Writes the home screen's first frames into the built page (the web build runs it after
// its files are written and the server build of app/prerender/ssr.tsx):
//   - one <template data-first-frame="<language> <screen>"> per language of the app (its
//     supportedLocales, in order) and per frame of the page, drawn from the record the
//     server build's firstFrames names for it (app/rules/firstframes.ts), which
//     app/firstframe/chooser.ts chooses from before the first paint. Every first screen is
//     drawn, and one shown from another's frame (a verdict without the crisis notice) is
//     checked against the chooser's fitting of that frame; the build fails, naming the
//     frame, when a frame as the chooser shows it is not the one drawn for its screen, or
//     shows other than the scoring rule gives its record;
//   - the styles of all of them in the head.
// The web build (vite.config.ts) makes the service worker after it, so that the precache
// holds this page, which an installed app then serves.
//
//   node scripts/prerender.mjs [web build folder, default dist] [server build, default dist-ssr/ssr.js]
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';

// MUI names its classes differently outside production, and then the frames would not
// match what the browser renders.
process.env.NODE_ENV = 'production';

const outDir = resolve(process.argv[2] ?? 'dist');
const serverEntry = resolve(process.argv[3] ?? 'dist-ssr/ssr.js');

/**
 * Start-up reads the device's languages from the navigator: this render's device speaks `language`.
 * @param {string} language
 */
function speak(language) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { language, languages: [language] },
    configurable: true,
    writable: true,
  });
}

/** @param {string} text @param {string} search @param {string} replacement @param {string} what */
function replaceOnce(text, search, replacement, what) {
  const at = text.indexOf(search);
  if (at < 0 || text.indexOf(search, at + search.length) >= 0) {
    throw new Error(`${what}: expected exactly one ${JSON.stringify(search)}`);
  }
  return text.slice(0, at) + replacement + text.slice(at + search.length);
}

const {
  firstFrames,
  firstFrameProblem,
  fitFirstFrame,
  renderFirstFrame,
  renderStartFailure,
  styleTags,
  supportedLocales,
} = await import(pathToFileURL(serverEntry).href);
/** A frame per language of the app, in its order of preference, which the chooser keeps. */
const languages = /** @type {readonly string[]} */ (supportedLocales);
if (!Array.isArray(languages) || languages.length === 0) {
  throw new Error(`${serverEntry} exports no supportedLocales to draw frames in`);
}

// The markup as a browser parses it, for the frames the chooser makes from another one.
const { window } = new JSDOM('');
/** @param {string} html */
const parsed = (html) => {
  const template = window.document.createElement('template');
  template.innerHTML = html;
  return template;
};

const frames = [];
for (const language of languages) {
  /** @type {Map<string, string>} */
  const drawn = new Map();
  for (const { screen, stored } of firstFrames) {
    speak(language);
    const rendered = await renderFirstFrame(stored);
    // React puts resource hints (a preload of the app bar's image) before the markup. They
    // stay out: the frame is not the app's to take over with them, and the image is loaded
    // as soon as the frame is chosen anyway.
    const html = rendered.replace(/^(?:<link [^>]*>)*/, '');
    if (html.includes('<script') || html.includes('<link') || html.includes('<!--$!-->')) {
      throw new Error(`The ${language} ${screen} frame is not complete markup`);
    }
    drawn.set(screen, html);
  }
  for (const { screen, template } of firstFrames) {
    const html = /** @type {string} */ (drawn.get(screen));
    const from = drawn.get(template);
    if (from === undefined)
      throw new Error(
        `The ${language} ${screen} frame is shown from ${template}, which is not drawn`,
      );
    // A screen shown from another's frame: the chooser's fitting of that frame must give
    // exactly the one drawn for the screen.
    const shown = parsed(from);
    fitFirstFrame(shown.content, screen);
    if (shown.innerHTML !== parsed(html).innerHTML) {
      throw new Error(
        `The ${language} ${screen} frame, as the chooser makes it from the ${template} frame, is not the one drawn for it`,
      );
    }
    // Drawn once for every record of its outcome, a frame must show its own record's
    // outcome and values where the chooser writes the stored record's.
    const problem = firstFrameProblem(language, screen, html);
    if (problem) throw new Error(`The ${language} ${screen} frame ${problem}`);
    if (template === screen) frames.push({ language, screen, html });
  }
}

// The start-up failure page of code that could not be loaded, per language, for the page
// loader to show when the app's scripts cannot start (app/firstframe/loader.ts).
const failurePages = [];
for (const language of languages) {
  const { html, title } = await renderStartFailure(language);
  if (html.includes('<script') || html.includes('<link') || !html.includes('<button')) {
    throw new Error(`The ${language} start-up failure page is not complete markup with its button`);
  }
  failurePages.push(
    `<template data-start-failure="${language}" data-title="${title.replace(/"/g, '&quot;')}">${html}</template>`,
  );
}

const pagePath = resolve(outDir, 'index.html');
let page = await readFile(pagePath, 'utf8');
page = replaceOnce(page, '</head>', `${styleTags()}</head>`, pagePath);
page = replaceOnce(
  page,
  '<div id="root"></div>',
  '<div id="root"></div>' +
    frames
      .map((f) => `<template data-first-frame="${f.language} ${f.screen}">${f.html}</template>`)
      .join('') +
    failurePages.join(''),
  pagePath,
);
await writeFile(pagePath, page);

console.log(
  `prerendered ${frames.length} first frames into ${pagePath} (${Buffer.byteLength(page)} bytes)`,
);
