// The speed benchmark of the web build (npm run bench), side by side with a floor page: the
// start tab's first frame as static HTML without any script, which the bench writes itself
// from the built page. One local server serves both, with the same compression and caching.
// Each round measures the app and the floor one after the other (their order alternating),
// so that whatever else the machine does weighs on both; the table gives the medians over
// the rounds and, where the floor has the same figure, the median of the per-round ratios.
// It measures and asserts nothing.
//
//   npm run bench -- [--quick] [--rounds 5] [--no-build] [--dist dist] [--port 4311]
//                    [--tests 8] [--no-lighthouse]
//
// --quick is one round. Chromium: CHROMIUM_PATH, else /usr/bin/chromium. Lighthouse's
// reports go to bench-results/.
// The functions handed to the pages run there, with the browser's globals.
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver, Element */
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwrightChromium } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const quick = args.includes('--quick');
const build = !args.includes('--no-build');
const withLighthouse = !args.includes('--no-lighthouse');
const dist = resolve(option('--dist', 'dist'));
const rounds = quick ? 1 : Number(option('--rounds', '5'));
const heapTests = Number(option('--tests', '8'));
const port = Number(option('--port', '4311'));
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const resultsDir = resolve('bench-results');
const origin = `http://127.0.0.1:${port}`;
const appUrl = `${origin}/`;
const floorUrl = `${origin}/floor.html`;

const cpuSlowdown = 4;
// Slow 4G as DevTools and Lighthouse simulate it: about 150 ms latency, 1.6 Mbit/s down.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// ---------------------------------------------------------------------------------------
// The server: gzip for text, hashed assets cached for good, everything else revalidated,
// as a static host set up for an app would. It counts what it sends, by the request's
// destination, so that a page's own fetches and its service worker's are told apart.

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
const hashedAsset = /^\/assets\//;

/** Gzip as a static host sends it (zlib's default level). */
const gzipped = (bytes) => gzipSync(bytes).length;

let sent = [];

function serve(root, extraPages) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', origin).pathname);
    let body = extraPages.get(path);
    let extension = '.html';
    if (body === undefined) {
      let file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
      if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
      try {
        body = await readFile(file);
      } catch {
        // Like a static host set up for an app: the page for a navigation, else not found.
        if (extname(path) !== '' && !path.endsWith('.html')) {
          response.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
        body = await readFile(file);
      }
      extension = extname(file);
    }
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    sent.push({
      path,
      extension,
      destination: request.headers['sec-fetch-dest'] ?? '',
      worker: request.headers['service-worker'] !== undefined,
      bytes: body.length,
    });
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', (error) => {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') return fail(error);
      console.error(
        `bench: port ${port} on 127.0.0.1 is taken (another bench, or another server).\n` +
          'Stop it, or choose another port: npm run bench -- --port <number>',
      );
      process.exit(1);
    });
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

// ---------------------------------------------------------------------------------------
// The floor page and the build's own figures.

/** The built page with the English start tab's first frame in place and no script at all. */
function floorPage(page) {
  const frame = /<template data-first-frame="en start">([\s\S]*?)<\/template>/.exec(page);
  if (!frame) throw new Error('The built page holds no English start frame');
  return page
    .replace(/<template data-first-frame="[^"]*">[\s\S]*?<\/template>/g, '')
    .replace(/<template data-after-first-paint>[\s\S]*?<\/template>/g, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<div id="root"></div>', `<div id="root">${frame[1]}</div>`);
}

/** The precache of the built service worker: its entries, those listed twice, and sizes. */
async function precache(root) {
  const worker = await readFile(join(root, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map(
    (match) => match[1],
  );
  const unique = [...new Set(urls)];
  let raw = 0;
  let gzip = 0;
  for (const url of unique) {
    const bytes = await readFile(join(root, url));
    raw += bytes.length;
    gzip += compressible.has(extname(url)) ? gzipped(bytes) : bytes.length;
  }
  return { entries: urls.length, twice: urls.length - unique.length, raw, gzip };
}

/** The bytes of the CSS that the page carries in its <style> tags, gzip as one. */
function inlineCssGzip(page) {
  const css = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return gzipped(Buffer.from(css));
}

// ---------------------------------------------------------------------------------------
// Lighthouse, a process of its own per run; this one keeps serving meanwhile.

async function lighthouse(url, name) {
  const output = join(resultsDir, `lighthouse-${name}.json`);
  const child = spawn(
    process.execPath,
    [
      resolve('node_modules/lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const [status] = await once(child, 'exit');
  if (status !== 0) throw new Error(`Lighthouse (${name}) failed (${status})`);
  const report = JSON.parse(await readFile(output, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    lhScore: Math.round((report.categories.performance.score ?? 0) * 100),
    lhFcp: audit('first-contentful-paint'),
    lhLcp: audit('largest-contentful-paint'),
    lhTbt: audit('total-blocking-time'),
    lhCls: audit('cumulative-layout-shift'),
    lhSi: audit('speed-index'),
    lhTti: audit('interactive'),
    lhErrors: Object.values(report.audits).filter((a) => a.scoreDisplayMode === 'error').length,
  };
}

// ---------------------------------------------------------------------------------------
// The page harness, put into every page before its own scripts. A press is timed from the
// release of the finger (the event's own time stamp, so a busy page's delay counts) to
// the frame that shows its answer: the first frame after the awaited change is in the
// DOM, taken as the message that follows that frame's animation callback.

function harness() {
  let tookOver;
  const bench = {
    wait: null,
    takenOverAt: null,
    // Kept when the root loses its busy mark, and the floor's first contentful paint: the
    // bench awaits these, so that nothing of its own runs in the page while it starts.
    takenOver: new Promise((resolve) => (tookOver = resolve)),
    firstPaint: new Promise((resolve) => {
      new PerformanceObserver((entries, observer) => {
        const paint = entries.getEntriesByName('first-contentful-paint')[0];
        if (paint === undefined) return;
        observer.disconnect();
        resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
    }),
  };
  window.__bench = bench;
  const loadingNumber = () =>
    document.querySelector('[data-testid="loading-number"]')?.textContent?.trim();
  const conditions = {
    // The floor's button does nothing: its answer is the next frame itself.
    any: () => true,
    loading: (number) => loadingNumber() === String(number),
    result: () => document.querySelector('[data-testid="hasil"]') !== null,
  };
  const afterNextFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const watchFrames = (ms, then) => {
    const started = performance.now();
    let last = started;
    const long = [];
    const step = (now) => {
      if (now - last > 20) long.push(Math.round(now - last));
      last = now;
      if (now - started < ms) requestAnimationFrame(step);
      else then(long);
    };
    requestAnimationFrame(step);
  };
  const check = () => {
    const wait = bench.wait;
    if (!wait || wait.pressedAt === undefined || wait.met) return;
    if (!conditions[wait.kind](wait.arg)) return;
    wait.met = true;
    afterNextFrame((paintedAt) => {
      wait.answer(paintedAt - wait.pressedAt);
      if (wait.frames) watchFrames(wait.frames, wait.watch);
    });
  };
  // A press's time and the long frames after it are promises that the bench awaits, as it
  // does the take-over: a Playwright wait would poll the page while it draws the answer.
  bench.arm = (kind, arg, frames) => {
    const wait = { kind, arg, frames };
    wait.answered = new Promise((resolve) => (wait.answer = resolve));
    wait.watched = new Promise((resolve) => (wait.watch = resolve));
    bench.wait = wait;
  };
  addEventListener(
    'pointerup',
    (event) => {
      if (bench.wait && bench.wait.pressedAt === undefined) bench.wait.pressedAt = event.timeStamp;
    },
    true,
  );
  addEventListener('click', () => queueMicrotask(check));
  new MutationObserver((records) => {
    for (const record of records) {
      if (
        record.type === 'attributes' &&
        record.attributeName === 'aria-busy' &&
        record.target instanceof Element &&
        record.target.id === 'root' &&
        !record.target.hasAttribute('aria-busy') &&
        bench.takenOverAt === null
      ) {
        bench.takenOverAt = performance.now();
        tookOver(bench.takenOverAt);
      }
    }
    check();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function openPage(browser, { cpu = cpuSlowdown, network = null } = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(harness);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

/** A finger's tap on the middle of the element `selector` finds (the first visible one). */
async function tap(page, cdp, selector, text) {
  await page.waitForFunction(
    ([selector, text]) =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          element.getBoundingClientRect().width > 0 &&
          (text === undefined ||
            (element.getAttribute('aria-label') ?? element.textContent.trim()) === text),
      ),
    [selector, text],
    { polling: 20, timeout: 60_000 },
  );
  const { x, y } = await page.evaluate(
    ([selector, text]) => {
      const element = [...document.querySelectorAll(selector)].find(
        (candidate) =>
          candidate.getBoundingClientRect().width > 0 &&
          (text === undefined ||
            (candidate.getAttribute('aria-label') ?? candidate.textContent.trim()) === text),
      );
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [selector, text],
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Arms the harness, taps, and answers the press's time to its painted answer. */
async function timedTap(page, cdp, target, wait) {
  await page.evaluate(([kind, arg, frames]) => window.__bench.arm(kind, arg, frames), wait);
  await tap(page, cdp, ...target);
  return kept(cdp, 'window.__bench.wait.answered');
}

const startButton = ['button:not([role="tab"])', 'START'];
const startTab = ['[role="tab"]', 'START'];
const answerButtons = ['main button'];

/**
 * What the harness's promise `expression` keeps, awaited through the DevTools Protocol:
 * a Playwright wait would first put its own script of some hundred kilobytes into the
 * page (on the main thread of a page that may still be starting), then poll the page.
 */
async function kept(cdp, expression) {
  let timer;
  const { result, exceptionDetails } = await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${expression}: not kept in 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

/** Navigation to the frame taken over (for the floor, its first contentful paint). */
function takeOverTime(cdp, floor) {
  return kept(cdp, floor ? 'window.__bench.firstPaint' : 'window.__bench.takenOver');
}

/**
 * One test from START to the result tab, each answer timed. With `crisis` it answers YES
 * to question 17 too, so that the result tab shows the crisis notice.
 */
async function runTest(page, cdp, times, crisis = false) {
  for (let number = 1; number <= 20; number += 1) {
    const answer = number % 3 === 0 || (crisis && number === 17) ? 'YES' : 'NO';
    const [selector] = answerButtons;
    // The question view replaces the loading view once its number has been shown long enough.
    await page.waitForFunction(
      (number) => {
        const buttons = document.querySelectorAll('main button');
        return (
          buttons.length === 2 &&
          document.querySelector('main')?.textContent?.includes(`No. ${number} `)
        );
      },
      number,
      { polling: 20, timeout: 60_000 },
    );
    if (number < 20) {
      times.answers.push(await timedTap(page, cdp, [selector, answer], ['loading', number + 1, 0]));
    } else {
      times.toResult = await timedTap(page, cdp, [selector, answer], ['result', null, 3000]);
    }
  }
}

/** The figures of one round measured in Chromium, for the app or for the floor. */
async function measure(browser, floor) {
  const url = floor ? floorUrl : appUrl;
  const row = {};

  // A first visit, without slowing: what it fetches, and its service worker's install.
  {
    const { context, page, cdp } = await openPage(browser, { cpu: 1 });
    sent = [];
    await page.goto(url);
    await takeOverTime(cdp, floor);
    if (!floor) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    await page.waitForTimeout(1500);
    const ofPage = sent.filter((s) => s.destination !== 'empty' && !s.worker);
    const ofWorker = sent.filter((s) => s.destination === 'empty' || s.worker);
    const sum = (list) => list.reduce((total, s) => total + s.bytes, 0);
    row.firstJs = sum(ofPage.filter((s) => s.extension === '.js'));
    row.firstCss =
      sum(ofPage.filter((s) => s.extension === '.css')) +
      inlineCssGzip(floor ? floorHtml : appHtml);
    row.firstAll = sum(ofPage);
    row.workerInstall = sum(ofWorker);
    await context.close();
  }

  // Navigation to the frame taken over, 4x CPU; then the same cold on slow 4G.
  for (const [key, network] of [
    ['takeOver', null],
    ['takeOver4g', slow4g],
  ]) {
    const { context, page, cdp } = await openPage(browser, { network });
    await page.goto(url);
    row[key] = await takeOverTime(cdp, floor);
    await context.close();
  }

  // The presses, 4x CPU, in one page: START, a whole test, the result, START again.
  {
    const { context, page, cdp } = await openPage(browser);
    await page.goto(url);
    await takeOverTime(cdp, floor);
    if (floor) {
      row.startFirst = await timedTap(page, cdp, startButton, ['any', null, 0]);
      row.startLater = await timedTap(page, cdp, startButton, ['any', null, 0]);
      const answers = [];
      for (let i = 0; i < 20; i += 1) {
        answers.push(await timedTap(page, cdp, startButton, ['any', null, 0]));
      }
      row.answerMedian = median(answers);
      row.answerP98 = percentile(answers, 0.98);
      await page.evaluate(() => window.__bench.arm('any', null, 3000));
      await tap(page, cdp, ...startButton);
    } else {
      row.startFirst = await timedTap(page, cdp, startButton, ['loading', 1, 0]);
      const times = { answers: [] };
      await runTest(page, cdp, times);
      row.answerMedian = median(times.answers);
      row.answerP98 = percentile(times.answers, 0.98);
      row.toResult = times.toResult;
    }
    row.badgeLongFrames = (await kept(cdp, 'window.__bench.wait.watched')).length;
    if (!floor) {
      await tap(page, cdp, ...startTab);
      // The tab bar slides the start tab in first.
      await page.waitForTimeout(1000);
      row.startLater = await timedTap(page, cdp, startButton, ['loading', 1, 0]);
      // The test START began, with a YES to question 17: its result shows the crisis notice.
      const second = { answers: [] };
      await runTest(page, cdp, second, true);
      row.toResultCrisis = second.toResult;
    }
    await context.close();
  }
  return row;
}

/** The JavaScript heap after `tests` whole tests in one page, 4x CPU, after a collection. */
async function heapAfterTests(browser, floor, tests) {
  const { context, page, cdp } = await openPage(browser);
  await page.goto(floor ? floorUrl : appUrl);
  await takeOverTime(cdp, floor);
  for (let test = 0; test < (floor ? 0 : tests); test += 1) {
    if (test > 0) {
      await tap(page, cdp, ...startTab);
      await page.waitForTimeout(1000);
    }
    await timedTap(page, cdp, startButton, ['loading', 1, 0]);
    await runTest(page, cdp, { answers: [] });
  }
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}

// ---------------------------------------------------------------------------------------
// Figures and the table.

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const plain = (digits) => (value) => value.toFixed(digits);

const figures = [
  ['Lighthouse score', 'lhScore', plain(0)],
  ['Lighthouse FCP', 'lhFcp', ms],
  ['Lighthouse LCP', 'lhLcp', ms],
  ['Lighthouse TBT', 'lhTbt', ms],
  ['Lighthouse CLS', 'lhCls', plain(3)],
  ['Lighthouse Speed Index', 'lhSi', ms],
  ['Lighthouse time to interactive', 'lhTti', ms],
  ['Lighthouse audits errored', 'lhErrors', plain(0)],
  ['first visit: JS fetched, gzip', 'firstJs', kib],
  ['first visit: CSS, gzip (inline in the page)', 'firstCss', kib],
  ['first visit: all the page fetched', 'firstAll', kib],
  ['service worker install traffic', 'workerInstall', kib],
  ['4x CPU: navigation -> frame taken over *', 'takeOver', ms],
  ['4x CPU, slow 4G cold: navigation -> taken over *', 'takeOver4g', ms],
  ['4x CPU: START -> loading view painted, first press', 'startFirst', ms],
  ['4x CPU: START -> loading view painted, later press', 'startLater', ms],
  ['4x CPU: YES/NO -> next painted frame, median', 'answerMedian', ms],
  ['4x CPU: YES/NO -> next painted frame, p98', 'answerP98', ms],
  ['4x CPU: 20th answer -> result tab painted', 'toResult', ms],
  ['4x CPU: the same, YES to question 17 (2nd test)', 'toResultCrisis', ms],
  ['4x CPU: frames > 20 ms in the 3 s badge growth', 'badgeLongFrames', plain(0)],
];

function table(appRows, floorRows, extra) {
  const lines = [];
  const head = ['figure', 'app', 'floor', 'app / floor', 'app, all rounds'];
  const body = [];
  for (const [label, key, format] of figures) {
    const app = appRows.map((row) => row[key]);
    if (!app.some((v) => Number.isFinite(v))) continue;
    const floor = floorRows.map((row) => row[key]);
    const ratios = app.map((v, i) => (floor[i] > 0 ? v / floor[i] : NaN));
    const floorMedian = median(floor);
    const ratio = median(ratios);
    body.push([
      label,
      format(median(app)),
      Number.isFinite(floorMedian) ? format(floorMedian) : '',
      Number.isFinite(ratio) ? ratio.toFixed(2) : '',
      app.map((v) => (Number.isFinite(v) ? format(v) : '-')).join(', '),
    ]);
  }
  for (const [label, app, floor] of extra) body.push([label, app, floor, '', '']);
  const widths = head.map((_, c) => Math.max(...[head, ...body].map((r) => r[c].length)));
  const format = (row) => `| ${row.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  lines.push(format(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of body) lines.push(format(row));
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------

if (build) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
if (!existsSync(chromium)) throw new Error(`No Chromium at ${chromium} (set CHROMIUM_PATH)`);
await mkdir(resultsDir, { recursive: true });

const appHtml = await readFile(join(dist, 'index.html'), 'utf8');
const floorHtml = floorPage(appHtml);
const server = await serve(dist, new Map([['/floor.html', Buffer.from(floorHtml)]]));
const browser = await playwrightChromium.launch({
  executablePath: chromium,
  args: chromeFlags.filter((flag) => flag !== '--headless=new'),
});
const appRows = [];
const floorRows = [];
let appHeap = NaN;
let floorHeap = NaN;
try {
  for (let round = 1; round <= rounds; round += 1) {
    const order = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
    const rows = { app: {}, floor: {} };
    for (const which of order) {
      if (withLighthouse) {
        Object.assign(
          rows[which],
          await lighthouse(which === 'app' ? appUrl : floorUrl, `${which}-${round}`),
        );
      }
    }
    for (const which of order) {
      Object.assign(rows[which], await measure(browser, which === 'floor'));
    }
    appRows.push(rows.app);
    floorRows.push(rows.floor);
    const a = rows.app;
    console.log(
      `round ${round}/${rounds}: app score ${a.lhScore ?? '-'}, LCP ${ms(a.lhLcp ?? NaN)}` +
        ` (floor ${ms(rows.floor.lhLcp ?? NaN)}), taken over ${ms(a.takeOver)}, START ${ms(a.startFirst)},` +
        ` YES/NO ${ms(a.answerMedian)}`,
    );
  }
  if (heapTests > 0) {
    appHeap = await heapAfterTests(browser, false, heapTests);
    floorHeap = await heapAfterTests(browser, true, 0);
  }
} finally {
  await browser.close();
  server.close();
}

const cache = await precache(dist);
console.log(`
Selvaro (${relative(process.cwd(), dist) || '.'}) beside the floor page (the start tab's first frame, no script),
medians of ${rounds} interleaved round${rounds === 1 ? '' : 's'}; "app / floor" is the median of the per-round ratios.
* For the floor, "taken over" is its first contentful paint: a static page answers at once.
  The floor's presses are a tap on its bare START button to the next frame.
${table(appRows, floorRows, [
  ...(heapTests > 0
    ? [[`JS heap after ${heapTests} tests in one page (4x CPU)`, kib(appHeap), kib(floorHeap)]]
    : []),
  [
    `precache: ${cache.entries} entries, ${cache.twice} listed twice`,
    `${kib(cache.raw)} (${kib(cache.gzip)} gzip)`,
    '',
  ],
])}
Lighthouse reports: ${relative(process.cwd(), resultsDir)}/`);
