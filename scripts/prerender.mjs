// Writes the home screen's first frames into the built page (npm run build runs it after
// the web build and the server build of app/ssr.tsx):
//   - one <template data-first-frame="<language> <screen>"> per language (en, id) and per
//     first tab (start: nothing finished yet; result: a finished test is stored), which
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
// The result tab's first frame is the one it shows before it has read the record, the
// same for every record; any finished test opens it.
const stores = {
  start: null,
  result: JSON.stringify({ tanggal: 'January 1, 2026' }),
};

/** Start-up reads the device's languages from the navigator: this render's device speaks `language`. */
function speak(language) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { language, languages: [language] },
    configurable: true,
    writable: true,
  });
}

function replaceOnce(text, search, replacement, what) {
  const at = text.indexOf(search);
  if (at < 0 || text.indexOf(search, at + search.length) >= 0) {
    throw new Error(`${what}: expected exactly one ${JSON.stringify(search)}`);
  }
  return text.slice(0, at) + replacement + text.slice(at + search.length);
}

const { renderFirstFrame, styleTags } = await import(pathToFileURL(serverEntry).href);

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
    frames.push({ language, screen, html });
  }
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
      .join(''),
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
const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
let precacheBytes = 0;
for (const url of new Set(precached)) precacheBytes += (await stat(resolve(outDir, url))).size;
console.log(
  `prerendered ${frames.length} first frames into ${pagePath} (${Buffer.byteLength(page)} bytes)\n` +
    `precache as served: ${new Set(precached).size} files, ${(precacheBytes / 1024).toFixed(2)} KiB` +
    (precached.length > new Set(precached).size ? ' (some listed twice)' : ''),
);
