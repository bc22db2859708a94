// Writes the home screen's first frames into the built page (the web build runs it after
// its files are written and the server build of app/firstframe/ssr.tsx):
//   - one <template data-first-frame="<language> <screen>"> per language of the app (its
//     supportedLocales, in order) and per first screen (start: nothing finished yet;
//     result: a finished test is stored that the result tab shows no outcome of;
//     "result <verdict>[ crisis]": the result tab with that verdict, and the crisis notice
//     after a YES to question 17), which app/firstframe/chooser.ts chooses from before the first
//     paint;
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
 * A finished test's record with YES to the questions in `yes`.
 * @param {number[]} yes
 */
function finished(yes) {
  /** @type {Record<string, string | number>} */
  const record = { tanggal: 'January 1, 2026', lama: 60000 };
  for (let n = 1; n <= 20; n += 1) record[`tanya${n}${n}`] = yes.includes(n) ? 1 : 0;
  return JSON.stringify(record);
}

// The result tab draws a record's verdict, its texts and the crisis notice from its first
// render. One frame serves every record of a verdict: the chooser writes the record's
// date, numbers and disc size into it (so the lines below must hold the numbers alone,
// checked below). The records here are any of their kind: the chooser reads a record and
// makes its numbers with the tab's own modules (app/hasil.test.tsx compares the two).
const stores = {
  start: null,
  result: JSON.stringify({ tanggal: 'January 1, 2026' }),
  'result normal': finished([]),
  'result normal crisis': finished([17]),
  'result notnormal': finished([1, 2, 3, 4, 5, 6, 7]),
  'result notnormal crisis': finished([1, 2, 3, 4, 5, 6, 17]),
};

/** The lines the chooser writes a record's numbers into, and how many numbers each shows. */
const numbersPerLine = { lama: 2, skor: 2 };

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

const { renderFirstFrame, renderStartFailure, styleTags, supportedLocales } = await import(
  pathToFileURL(serverEntry).href
);
/** A frame per language of the app, in its order of preference, which the chooser keeps. */
const languages = /** @type {readonly string[]} */ (supportedLocales);
if (!Array.isArray(languages) || languages.length === 0) {
  throw new Error(`${serverEntry} exports no supportedLocales to draw frames in`);
}

const frames = [];
for (const language of languages) {
  for (const [screen, stored] of Object.entries(stores)) {
    speak(language);
    const rendered = await renderFirstFrame(stored);
    // React puts resource hints (a preload of the app bar's image) before the markup. They
    // stay out: the frame is not the app's to take over with them, and the image is loaded
    // as soon as the frame is chosen anyway.
    const html = rendered.replace(/^(?:<link [^>]*>)*/, '');
    if (html.includes('<script') || html.includes('<link') || html.includes('<!--$!-->')) {
      throw new Error(`The ${language} ${screen} frame is not complete markup`);
    }
    if (screen.startsWith('result ')) {
      for (const [id, count] of Object.entries(numbersPerLine)) {
        const line = new RegExp(`data-testid="${id}"[^>]*>([^<]*)<`).exec(html)?.[1];
        if ((line?.match(/\d+/g) ?? []).length !== count) {
          throw new Error(
            `The ${language} ${screen} frame's ${id} line ${JSON.stringify(line)} should hold ${count} numbers: the chooser replaces them in order`,
          );
        }
      }
    }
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
