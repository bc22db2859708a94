// Writes the home screen's first frames into the built page (npm run build runs it after
// the web build and the server build of app/ssr.tsx):
//   - one <template data-first-frame="<language> <screen>"> per language (en, id) and per
//     first screen (start: nothing finished yet; result: a finished test is stored that
//     the result tab shows no outcome of; "result <verdict>[ crisis]": the result tab with
//     that verdict, and the crisis notice after a YES to question 17), which
//     app/firstframe.ts chooses from before the first paint;
//   - the styles of all of them in the head.
// The service worker's precache then gets the page's new revision, so that an installed
// app serves this page, not the one the web build wrote.
//
//   node scripts/prerender.mjs [web build folder, default dist] [server build, default dist-ssr/ssr.js]
import { createHash } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// MUI names its classes differently outside production, and then the frames would not
// match what the browser renders.
process.env.NODE_ENV = 'production';

const outDir = resolve(process.argv[2] ?? 'dist');
const serverEntry = resolve(process.argv[3] ?? 'dist-ssr/ssr.js');

const languages = ['en', 'id'];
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
// checked below). The records here are any of their kind; the chooser's rule and the
// tab's are the same (app/firstframe.test.ts).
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

const { renderFirstFrame, renderStartFailure, styleTags } = await import(
  pathToFileURL(serverEntry).href
);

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
// loader to show when the app's scripts cannot start (app/loader.ts).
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

// Workbox's revision of a file is the MD5 of its content.
const workerPath = resolve(outDir, 'sw.js');
const worker = await readFile(workerPath, 'utf8');
const entry = /\{url:"index\.html",revision:"[0-9a-f]{32}"\}/g;
const entries = worker.match(entry) ?? [];
if (entries.length !== 1)
  throw new Error(`${workerPath}: expected one precache entry of index.html`);
const revision = createHash('md5').update(page).digest('hex');
await writeFile(workerPath, worker.replace(entry, `{url:"index.html",revision:"${revision}"}`));

// The service worker plugin printed the precache's size before the frames were in the page.
const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1] ?? '');
let precacheBytes = 0;
for (const url of new Set(precached)) precacheBytes += (await stat(resolve(outDir, url))).size;
console.log(
  `prerendered ${frames.length} first frames into ${pagePath} (${Buffer.byteLength(page)} bytes)\n` +
    `precache as served: ${new Set(precached).size} files, ${(precacheBytes / 1024).toFixed(2)} KiB` +
    (precached.length > new Set(precached).size ? ' (some listed twice)' : ''),
);
