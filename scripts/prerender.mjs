// Writes the home screen's first frames into the built page (the web build runs it after
// its files are written and the server build of app/prerender/ssr.tsx):
//   - one <template data-first-frame="<language> <screen>"> per language of the app (its
//     supportedLocales, in order) and per first screen, drawn from the record the server
//     build's firstFrames names for it (app/rules/firstframes.ts), which
//     app/firstframe/chooser.ts chooses from before the first paint; the build fails,
//     naming the frame, when a frame shows other than the scoring rule gives its record;
//   - the styles of all of them in the head.
// The web build (vite.config.ts) makes the service worker after it, so that the precache
// holds this page, which an installed app then serves.
//
//   node scripts/prerender.mjs [web build folder, default dist] [server build, default dist-ssr/ssr.js]
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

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

const frames = [];
for (const language of languages) {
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
    // Drawn once for every record of its outcome, a frame must show its own record's
    // outcome and values where the chooser writes the stored record's.
    const problem = firstFrameProblem(language, screen, html);
    if (problem) throw new Error(`The ${language} ${screen} frame ${problem}`);
    frames.push({ language, screen, html });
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
