// The speed benchmark of the web build (npm run bench), side by side with a floor page: the
// start tab's first frame as static HTML without any script, which the bench writes itself
// from the built page. One local server serves both, with the same compression and caching.
// Each round measures the app and the floor one after the other (their order alternating),
// so that whatever else the machine does weighs on both. The first table gives the medians
// over the rounds, every round's value of both pages and, where the floor times the same
// moment, the median of the per-round ratios; the second gives the main ratios round by
// round. It measures and asserts nothing.
//
//   npm run bench -- [--quick] [--rounds 5] [--no-build] [--dist dist] [--port 4311]
//                    [--tests 50] [--no-lighthouse]
//
// --quick is one round. Chromium: CHROMIUM_PATH, else /usr/bin/chromium. Lighthouse's
// reports go to bench-results/.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { brotli } from '../build/precompress.ts';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import {
  chromium as playwrightChromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { cacheControlOf } from './caching.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? (args[at + 1] ?? fallback) : fallback;
};
/** A whole number option, at least `least`; anything else stops the bench at once. */
const count = (name: string, fallback: string, least: number): number => {
  const value = Number(option(name, fallback));
  if (!Number.isInteger(value) || value < least) {
    console.error(`bench: ${name} takes a whole number from ${least} up`);
    process.exit(1);
  }
  return value;
};
const quick = args.includes('--quick');
const build = !args.includes('--no-build');
const withLighthouse = !args.includes('--no-lighthouse');
const dist = resolve(option('--dist', 'dist'));
const rounds = quick ? 1 : count('--rounds', '5', 1);
const heapTests = count('--tests', '50', 0);
const port = count('--port', '4311', 1);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const resultsDir = resolve('bench-results');
const origin = `http://127.0.0.1:${port}`;
const appUrl = `${origin}/`;
const floorUrl = `${origin}/floor.html`;

const cpuSlowdown = 4;
interface Network {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
// Slow 4G as DevTools and Lighthouse simulate it: about 150 ms latency, 1.6 Mbit/s down.
const slow4g: Network = {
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
/** The presses on the floor: as many as the app's answers that lead to the next question. */
const floorPresses = 19;

// ---------------------------------------------------------------------------------------
// The server: brotli for text (gzip where the browser takes no brotli), hashed assets cached
// for good, everything else revalidated, as a static host set up for an app would. It
// counts what it sends, by the request's destination, so that a page's own fetches and its
// service worker's are told apart.

const types: Record<string, string> = {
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
/** The compressed copies of each file served, by its address and validator. */
const compressedCopies = new Map<string, { br: Buffer; gzip: Buffer }>();
const hashedAsset = /^\/assets\//;

/** Gzip as a static host sends it (zlib's default level). */
const gzipped = (bytes: Buffer): number => gzipSync(bytes).length;

interface Sent {
  path: string;
  extension: string;
  destination: string;
  worker: boolean;
  /** The bytes sent: brotli where the browser takes it. */
  bytes: number;
  /** The same answer's bytes had it been gzip, the unit of the figures below. */
  gzip: number;
}
let sent: Sent[] = [];
/** The scripts a first visit to the app fetched, as the server sent them (last round's). */
let firstVisitScripts: Sent[] = [];
/** The paths of those the page asked for before it was taken over (last round's). */
let takeOverScripts = new Set<string>();

function serve(root: string, extraPages: Map<string, Buffer>): Promise<Server> {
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
    const headers: OutgoingHttpHeaders = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(path),
      ETag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
    };
    const destination = request.headers['sec-fetch-dest'];
    const who = {
      path,
      extension,
      destination: typeof destination === 'string' ? destination : '',
      // The worker's own scripts (sw.js and what it imports) stand at the root; the page's
      // are all hashed under assets/.
      worker:
        request.headers['service-worker'] !== undefined ||
        (extension === '.js' && !hashedAsset.test(path)),
    };
    // A copy the browser holds is still the file: the answer carries no body.
    if (request.headers['if-none-match'] === headers.ETag) {
      sent.push({ ...who, bytes: 0, gzip: 0 });
      response.writeHead(304, headers).end();
      return;
    }
    let asGzip = body.length;
    if (compressible.has(extension)) {
      // As a host sends the build's own compressed copies: made once per file and version,
      // so that no request waits for a compression.
      const key = `${path} ${headers.ETag}`;
      let copies = compressedCopies.get(key);
      if (!copies) {
        copies = { br: brotli(body), gzip: gzipSync(body) };
        compressedCopies.set(key, copies);
      }
      asGzip = copies.gzip.length;
      const accepted = request.headers['accept-encoding'] ?? '';
      if (/\bbr\b/.test(accepted)) {
        body = copies.br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        body = copies.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    sent.push({ ...who, bytes: body.length, gzip: asGzip });
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return fail(error);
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
function floorPage(page: string): string {
  const frame = /<template data-first-frame="en start">([\s\S]*?)<\/template>/.exec(page);
  if (!frame) throw new Error('The built page holds no English start frame');
  return page
    .replace(/<template data-first-frame="[^"]*">[\s\S]*?<\/template>/g, '')
    .replace(/<template data-after-first-paint>[\s\S]*?<\/template>/g, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<div id="root"></div>', `<div id="root">${frame[1]}</div>`);
}

interface Precache {
  entries: number;
  twice: number;
  raw: number;
  gzip: number;
}

/** The precache of the built service worker: its entries, those listed twice, and sizes. */
async function precache(root: string): Promise<Precache> {
  const worker = await readFile(join(root, 'sw.js'), 'utf8');
  const urls = [
    ...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)(?:,integrity:"[^"]*")?\}/g),
  ].map((match) => match[1] ?? '');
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

/**
 * Who a source file of the build belongs to: its package under node_modules, the app's
 * own folders by name, and Rolldown's and Vite's helpers as "glue".
 */
function ownerOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1] ?? 'glue';
  const own = /(?:^|\/)(app|platform)\//.exec(source);
  return own?.[1] ?? 'glue';
}

/**
 * The first visit's scripts split by package, from the build's hidden source maps: each
 * generated character counts for the source its mapping names, and each file's gzip size
 * is shared out in the same proportions. Sizes are the files' own, gzip as the server sent
 * them.
 */
async function scriptByPackage(
  root: string,
  scripts: readonly Sent[],
): Promise<Map<string, { raw: number; gzip: number }>> {
  const owners = new Map<string, { raw: number; gzip: number }>();
  const add = (owner: string, raw: number, gzip: number) => {
    const sum = owners.get(owner) ?? { raw: 0, gzip: 0 };
    owners.set(owner, { raw: sum.raw + raw, gzip: sum.gzip + gzip });
  };
  for (const script of new Map(scripts.map((s) => [s.path, s])).values()) {
    const code = await readFile(join(root, script.path), 'utf8');
    let map: RawSourceMap;
    try {
      map = JSON.parse(await readFile(join(root, `${script.path}.map`), 'utf8')) as RawSourceMap;
    } catch {
      add('(no source map)', code.length, script.gzip);
      continue;
    }
    const lines = code.split('\n');
    const marks: { line: number; column: number; owner: string }[] = [];
    new SourceMapConsumer(map).eachMapping((mapping) => {
      marks.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        owner: mapping.source ? ownerOf(mapping.source) : 'glue',
      });
    });
    // Each mapping holds the characters up to the next one on its line, or to the line's end.
    const chars = new Map<string, number>();
    let mapped = 0;
    marks.forEach((mark, index) => {
      const next = marks[index + 1];
      const end =
        next && next.line === mark.line ? next.column : (lines[mark.line - 1]?.length ?? 0);
      const span = Math.max(0, end - mark.column);
      chars.set(mark.owner, (chars.get(mark.owner) ?? 0) + span);
      mapped += span;
    });
    chars.set('glue', (chars.get('glue') ?? 0) + Math.max(0, code.length - mapped));
    for (const [owner, count] of chars) {
      const share = count / code.length;
      add(owner, count, script.gzip * share);
    }
  }
  return owners;
}

/** The bytes of the CSS that the page carries in its <style> tags, gzip as one. */
function inlineCssGzip(page: string): number {
  const css = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return gzipped(Buffer.from(css));
}

// ---------------------------------------------------------------------------------------
// The figures of one page in one round.

type Key =
  | 'lhScore'
  | 'lhFcp'
  | 'lhLcp'
  | 'lhTbt'
  | 'lhCls'
  | 'lhSi'
  | 'lhTti'
  | 'lhErrors'
  | 'firstJs'
  | 'firstJsTakeOver'
  | 'firstCss'
  | 'firstAll'
  | 'workerInstall'
  | 'firstFrame'
  | 'firstPaint'
  | 'takeOver'
  | 'takeOver4g'
  | 'startFirst'
  | 'startLater'
  | 'answerMedian'
  | 'answerMax'
  | 'toResult'
  | 'toResultCrisis'
  | 'badgeLongFrames';
type Row = Partial<Record<Key, number>>;

// ---------------------------------------------------------------------------------------
// Lighthouse, a process of its own per run; this one keeps serving meanwhile.

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; scoreDisplayMode?: string }>;
}

async function lighthouse(url: string, name: string): Promise<Row> {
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
  const [status] = (await once(child, 'exit')) as [number | null];
  if (status !== 0) throw new Error(`Lighthouse (${name}) failed (${status})`);
  const report = JSON.parse(await readFile(output, 'utf8')) as LighthouseReport;
  const audit = (id: string): number => report.audits[id]?.numericValue ?? NaN;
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
// The page harness, put into every page before its own scripts. Every time it keeps is
// the first frame after a change, taken as the message that follows that frame's
// animation callback, on the page's clock (navigation start is 0):
// - the first frame: the root shows something (the app's frame drawn at build time, the
//   floor's static HTML);
// - taken over: the root shows something and is not busy (the app lifts the busy mark
//   once every control of its frame answers; the floor is never busy, so its take-over is
//   its first frame, timed alike);
// - a press: from the release of the finger (the event's own time stamp, so a busy page's
//   delay counts) to the first frame after the awaited change is in the DOM.
// It also keeps the browser's own first contentful paint, against which to read these.

type WaitKind = 'any' | 'loading' | 'result';

interface Wait {
  kind: WaitKind;
  arg: number | null;
  frames: number;
  pressedAt?: number;
  met?: boolean;
  answered: Promise<number>;
  answer: (ms: number) => void;
  watched: Promise<number[]>;
  watch: (long: number[]) => void;
}

interface Harness {
  wait: Wait | null;
  firstFrame: Promise<number>;
  takenOver: Promise<number>;
  /** When the root stopped being busy, on the page's clock (before its frame was painted). */
  busyEndedAt: number | null;
  firstPaint: Promise<number>;
  arm: (kind: WaitKind, arg: number | null, frames: number) => void;
}

declare global {
  interface Window {
    __bench: Harness;
  }
}

// Playwright hands this function's source to the page: it may use nothing from outside.
function harness(): void {
  const afterNextFrame = (then: (paintedAt: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const painted = (): [Promise<number>, () => void] => {
    let keep: (at: number) => void = () => undefined;
    const promise = new Promise<number>((resolve) => (keep = resolve));
    let armed = false;
    return [
      promise,
      () => {
        if (armed) return;
        armed = true;
        afterNextFrame(keep);
      },
    ];
  };
  const [firstFrame, showedFirstFrame] = painted();
  const [takenOver, tookOver] = painted();
  const bench: Harness = {
    wait: null,
    // The bench awaits these, so that nothing of its own runs in the page while it starts.
    firstFrame,
    takenOver,
    busyEndedAt: null,
    firstPaint: new Promise((resolve) => {
      new PerformanceObserver((entries, observer) => {
        const paint = entries.getEntriesByName('first-contentful-paint')[0];
        if (paint === undefined) return;
        observer.disconnect();
        resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
    }),
    arm: () => undefined,
  };
  window.__bench = bench;
  const loadingNumber = () =>
    document.querySelector('[data-testid="loading-number"]')?.textContent?.trim();
  const conditions: Record<WaitKind, (arg: number | null) => boolean> = {
    // The floor's button does nothing: its answer is the next frame itself.
    any: () => true,
    loading: (number) => loadingNumber() === String(number),
    result: () => document.querySelector('[data-testid="hasil"]') !== null,
  };
  const watchFrames = (ms: number, then: (long: number[]) => void) => {
    const started = performance.now();
    let last = started;
    const long: number[] = [];
    const step = (now: number) => {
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
    const pressedAt = wait.pressedAt;
    afterNextFrame((paintedAt) => {
      wait.answer(paintedAt - pressedAt);
      if (wait.frames) watchFrames(wait.frames, wait.watch);
    });
  };
  const checkRoot = () => {
    const root = document.getElementById('root');
    if (!root?.hasChildNodes()) return;
    showedFirstFrame();
    // A start that failed shows its failure page, not busy either: that is no take-over.
    if (!root.hasAttribute('aria-busy') && !root.hasAttribute('data-start-failed')) {
      bench.busyEndedAt ??= performance.now();
      tookOver();
    }
  };
  // A press's time and the long frames after it are promises that the bench awaits, as it
  // does the take-over: a Playwright wait would poll the page while it draws the answer.
  bench.arm = (kind, arg, frames) => {
    let answer: (ms: number) => void = () => undefined;
    let watch: (long: number[]) => void = () => undefined;
    const answered = new Promise<number>((resolve) => (answer = resolve));
    const watched = new Promise<number[]>((resolve) => (watch = resolve));
    bench.wait = { kind, arg, frames, answered, answer, watched, watch };
  };
  addEventListener(
    'pointerup',
    (event) => {
      if (bench.wait && bench.wait.pressedAt === undefined) bench.wait.pressedAt = event.timeStamp;
    },
    true,
  );
  addEventListener('click', () => queueMicrotask(check));
  new MutationObserver(() => {
    checkRoot();
    check();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openPage(
  browser: Browser,
  { cpu = cpuSlowdown, network = null }: { cpu?: number; network?: Network | null } = {},
): Promise<Opened> {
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

/** What a tap aims at: the elements `selector` finds, and the label or text of the one. */
type Target = readonly [selector: string, text?: string];

/** A finger's tap on the middle of the element the target finds (the first visible one). */
async function tap(page: Page, cdp: CDPSession, [selector, text]: Target): Promise<void> {
  await page.waitForFunction(
    ([selector, text]) =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          element.getBoundingClientRect().width > 0 &&
          (text === undefined ||
            (element.getAttribute('aria-label') ?? element.textContent.trim()) === text),
      ),
    [selector, text] as const,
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
      if (!element) throw new Error(`Nothing to tap: ${selector} ${text ?? ''}`);
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [selector, text] as const,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** What a timed press waits for: the kind of change, its argument, and ms of frames to watch. */
type Awaited = readonly [kind: WaitKind, arg: number | null, frames: number];

/** Arms the harness, taps, and answers the press's time to its painted answer. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  target: Target,
  wait: Awaited,
): Promise<number> {
  await page.evaluate(([kind, arg, frames]) => window.__bench.arm(kind, arg, frames), wait);
  await tap(page, cdp, target);
  return kept<number>(cdp, 'window.__bench.wait.answered');
}

const startButton: Target = ['button:not([role="tab"])', 'START'];
const startTab: Target = ['[role="tab"]', 'START'];
const answerSelector = 'main button';

/**
 * What the harness's promise `expression` keeps, awaited through the DevTools Protocol:
 * a Playwright wait would first put its own script of some hundred kilobytes into the
 * page (on the main thread of a page that may still be starting), then poll the page.
 */
async function kept<T>(cdp: CDPSession, expression: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const { result, exceptionDetails } = await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${expression}: not kept in 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Navigation to the first frame after the page was taken over. */
function takeOverTime(cdp: CDPSession): Promise<number> {
  return kept<number>(cdp, 'window.__bench.takenOver');
}

interface TestTimes {
  answers: number[];
  toResult?: number;
}

/**
 * One test from START to the result tab, each answer timed. With `crisis` it answers YES
 * to question 17 too, so that the result tab shows the crisis notice.
 */
async function runTest(
  page: Page,
  cdp: CDPSession,
  times: TestTimes,
  crisis = false,
): Promise<void> {
  for (let number = 1; number <= 20; number += 1) {
    const answer = number % 3 === 0 || (crisis && number === 17) ? 'YES' : 'NO';
    // The question view replaces the loading view once its number has been shown long enough.
    await page.waitForFunction(
      ([selector, number]) => {
        const buttons = document.querySelectorAll(selector);
        return (
          buttons.length === 2 &&
          document.querySelector('main')?.textContent?.includes(`No. ${number} `) === true
        );
      },
      [answerSelector, number] as const,
      { polling: 20, timeout: 60_000 },
    );
    const target: Target = [answerSelector, answer];
    if (number < 20) {
      times.answers.push(await timedTap(page, cdp, target, ['loading', number + 1, 0]));
    } else {
      times.toResult = await timedTap(page, cdp, target, ['result', null, 3000]);
    }
  }
}

/** The figures of one round measured in Chromium, for the app or for the floor. */
async function measure(browser: Browser, floor: boolean): Promise<Row> {
  const url = floor ? floorUrl : appUrl;
  const row: Row = {};

  // A first visit, without slowing: what it fetches, and its service worker's install.
  {
    const { context, page, cdp } = await openPage(browser, { cpu: 1 });
    sent = [];
    await page.goto(url);
    await takeOverTime(cdp);
    if (!floor) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    await page.waitForTimeout(1500);
    const ofPage = sent.filter((s) => s.destination !== 'empty' && !s.worker);
    const ofWorker = sent.filter((s) => s.destination === 'empty' || s.worker);
    const sum = (list: Sent[]) => list.reduce((total, s) => total + s.gzip, 0);
    row.firstJs = sum(ofPage.filter((s) => s.extension === '.js'));
    // What the take-over itself needed: the scripts asked for before the root stopped being
    // busy. The rest the page fetched ahead of its use (the next screen, a press's code).
    const askedBefore = new Set(
      await page.evaluate(() => {
        const at = window.__bench.busyEndedAt ?? Infinity;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => new URL(entry.name).pathname);
      }),
    );
    row.firstJsTakeOver = sum(
      ofPage.filter((s) => s.extension === '.js' && askedBefore.has(s.path)),
    );
    if (!floor) {
      firstVisitScripts = ofPage.filter((s) => s.extension === '.js');
      takeOverScripts = askedBefore;
    }
    row.firstCss =
      sum(ofPage.filter((s) => s.extension === '.css')) +
      inlineCssGzip(floor ? floorHtml : appHtml);
    row.firstAll = sum(ofPage);
    row.workerInstall = sum(ofWorker);
    await context.close();
  }

  // Navigation to the first frame, to the browser's first paint and to the frame taken
  // over, 4x CPU; then to the frame taken over cold on slow 4G.
  {
    const { context, page, cdp } = await openPage(browser);
    await page.goto(url);
    [row.firstFrame, row.firstPaint, row.takeOver] = await kept<[number, number, number]>(
      cdp,
      'Promise.all([window.__bench.firstFrame, window.__bench.firstPaint, window.__bench.takenOver])',
    );
    await context.close();
  }
  {
    const { context, page, cdp } = await openPage(browser, { network: slow4g });
    await page.goto(url);
    row.takeOver4g = await takeOverTime(cdp);
    await context.close();
  }

  // The presses, 4x CPU, in one page: START, a whole test, the result, START again.
  {
    const { context, page, cdp } = await openPage(browser);
    await page.goto(url);
    await takeOverTime(cdp);
    if (floor) {
      row.startFirst = await timedTap(page, cdp, startButton, ['any', null, 0]);
      row.startLater = await timedTap(page, cdp, startButton, ['any', null, 0]);
      const answers: number[] = [];
      for (let i = 0; i < floorPresses; i += 1) {
        answers.push(await timedTap(page, cdp, startButton, ['any', null, 0]));
      }
      row.answerMedian = median(answers);
      row.answerMax = Math.max(...answers);
      await page.evaluate(() => window.__bench.arm('any', null, 3000));
      await tap(page, cdp, startButton);
    } else {
      row.startFirst = await timedTap(page, cdp, startButton, ['loading', 1, 0]);
      const times: TestTimes = { answers: [] };
      await runTest(page, cdp, times);
      row.answerMedian = median(times.answers);
      row.answerMax = Math.max(...times.answers);
      row.toResult = times.toResult;
    }
    row.badgeLongFrames = (await kept<number[]>(cdp, 'window.__bench.wait.watched')).length;
    if (!floor) {
      await tap(page, cdp, startTab);
      // The tab bar slides the start tab in first.
      await page.waitForTimeout(1000);
      row.startLater = await timedTap(page, cdp, startButton, ['loading', 1, 0]);
      // The test START began, with a YES to question 17: its result shows the crisis notice.
      const second: TestTimes = { answers: [] };
      await runTest(page, cdp, second, true);
      row.toResultCrisis = second.toResult;
    }
    await context.close();
  }
  return row;
}

/** The JavaScript heap after a collection, in bytes. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The JavaScript heap after each of `tests` whole tests in one page, 4x CPU, each taken
 * after the result's badge has grown and after a collection; for the floor, the heap once
 * it has painted.
 */
async function heapAfterTests(browser: Browser, floor: boolean, tests: number): Promise<number[]> {
  const { context, page, cdp } = await openPage(browser);
  await page.goto(floor ? floorUrl : appUrl);
  await takeOverTime(cdp);
  await cdp.send('HeapProfiler.enable');
  const heaps: number[] = [];
  if (floor) heaps.push(await usedHeap(cdp));
  for (let test = 0; test < (floor ? 0 : tests); test += 1) {
    if (test > 0) {
      await tap(page, cdp, startTab);
      await page.waitForTimeout(1000);
    }
    await timedTap(page, cdp, startButton, ['loading', 1, 0]);
    await runTest(page, cdp, { answers: [] });
    await kept<number[]>(cdp, 'window.__bench.wait.watched');
    heaps.push(await usedHeap(cdp));
  }
  await context.close();
  return heaps;
}

// ---------------------------------------------------------------------------------------
// Figures and the tables.

/** The middle of the finite values (the mean of the middle two), NaN without any. */
function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? NaN;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** Each round's app / floor, NaN for a round without both or with a floor of 0. */
function ratios(app: readonly number[], floor: readonly number[]): number[] {
  return app.map((value, round) => {
    const under = floor[round] ?? NaN;
    return Number.isFinite(value) && Number.isFinite(under) && under > 0 ? value / under : NaN;
  });
}

interface Unit {
  /** The number alone, as the per-round lists show it. */
  bare: (value: number) => string;
  suffix: string;
}
const msUnit: Unit = { bare: (v) => String(Math.round(v)), suffix: ' ms' };
const kibUnit: Unit = { bare: (v) => (v / 1024).toFixed(1), suffix: ' KiB' };
const plain = (digits: number): Unit => ({ bare: (v) => v.toFixed(digits), suffix: '' });
const show = (unit: Unit, value: number | undefined): string =>
  value !== undefined && Number.isFinite(value) ? unit.bare(value) + unit.suffix : '-';
const list = (unit: Unit, values: readonly (number | undefined)[]): string =>
  values.map((v) => (v !== undefined && Number.isFinite(v) ? unit.bare(v) : '-')).join(', ');
const ms = (value: number | undefined) => show(msUnit, value);
const kib = (value: number | undefined) => show(kibUnit, value);

interface Figure {
  label: string;
  key: Key;
  unit: Unit;
  /**
   * The floor times the same moment, so app / floor says how far the app is from a page
   * that runs no script. Not so for sizes and counts (the floor fetches no script) nor for
   * the total blocking time, where the floor's value is the machine's noise.
   */
  ratio?: true;
}

const figures: Figure[] = [
  { label: 'Lighthouse score', key: 'lhScore', unit: plain(0) },
  { label: 'Lighthouse FCP', key: 'lhFcp', unit: msUnit, ratio: true },
  { label: 'Lighthouse LCP', key: 'lhLcp', unit: msUnit, ratio: true },
  { label: 'Lighthouse TBT (the floor: noise) +', key: 'lhTbt', unit: msUnit },
  { label: 'Lighthouse CLS', key: 'lhCls', unit: plain(3) },
  { label: 'Lighthouse Speed Index', key: 'lhSi', unit: msUnit, ratio: true },
  { label: 'Lighthouse time to interactive', key: 'lhTti', unit: msUnit, ratio: true },
  { label: 'Lighthouse audits errored', key: 'lhErrors', unit: plain(0) },
  { label: 'first visit: JS fetched, gzip', key: 'firstJs', unit: kibUnit },
  { label: 'first visit: of it, JS to taken over, gzip', key: 'firstJsTakeOver', unit: kibUnit },
  { label: 'first visit: CSS, gzip (inline in the page)', key: 'firstCss', unit: kibUnit },
  { label: 'first visit: all the page fetched', key: 'firstAll', unit: kibUnit },
  { label: 'service worker install traffic', key: 'workerInstall', unit: kibUnit },
  {
    label: '4x CPU: navigation -> first frame painted *',
    key: 'firstFrame',
    unit: msUnit,
    ratio: true,
  },
  {
    label: '4x CPU: navigation -> first contentful paint',
    key: 'firstPaint',
    unit: msUnit,
    ratio: true,
  },
  {
    label: '4x CPU: navigation -> taken over, painted *',
    key: 'takeOver',
    unit: msUnit,
    ratio: true,
  },
  { label: '4x CPU, slow 4G cold: the same *', key: 'takeOver4g', unit: msUnit, ratio: true },
  {
    label: '4x CPU: START -> loading view painted, 1st press',
    key: 'startFirst',
    unit: msUnit,
    ratio: true,
  },
  {
    label: '4x CPU: START -> loading view painted, later',
    key: 'startLater',
    unit: msUnit,
    ratio: true,
  },
  {
    label: '4x CPU: YES/NO -> next painted frame, median',
    key: 'answerMedian',
    unit: msUnit,
    ratio: true,
  },
  {
    label: `4x CPU: YES/NO -> next painted frame, max of ${floorPresses}`,
    key: 'answerMax',
    unit: msUnit,
    ratio: true,
  },
  { label: '4x CPU: 20th answer -> result tab painted', key: 'toResult', unit: msUnit },
  { label: '4x CPU: the same, YES to question 17 (2nd test)', key: 'toResultCrisis', unit: msUnit },
  {
    label: '4x CPU: frames > 20 ms in the 3 s badge growth',
    key: 'badgeLongFrames',
    unit: plain(0),
  },
];

/** A text table with its columns padded, in Markdown's shape. */
function textTable(head: readonly string[], body: readonly (readonly string[])[]): string {
  const widths = head.map((_, c) => Math.max(...[head, ...body].map((r) => (r[c] ?? '').length)));
  const line = (row: readonly string[]) =>
    `| ${widths.map((w, c) => (row[c] ?? '').padEnd(w)).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/** The median of the per-round ratios, saying of how many rounds when some had none. */
function medianRatio(values: readonly number[]): string {
  const known = values.filter((v) => Number.isFinite(v));
  if (known.length === 0) return '';
  const of = known.length < values.length ? ` (${known.length} of ${values.length})` : '';
  return `${median(known).toFixed(2)}${of}`;
}

function mediansTable(
  appRows: readonly Row[],
  floorRows: readonly Row[],
  extra: readonly (readonly [string, string, string])[],
): string {
  const head = ['figure', 'app', 'floor', 'app / floor', 'app, per round', 'floor, per round'];
  const body: string[][] = [];
  for (const { label, key, unit, ratio } of figures) {
    const app = appRows.map((row) => row[key] ?? NaN);
    if (!app.some((v) => Number.isFinite(v))) continue;
    const floor = floorRows.map((row) => row[key] ?? NaN);
    const floorKnown = floor.some((v) => Number.isFinite(v));
    body.push([
      label,
      show(unit, median(app)),
      floorKnown ? show(unit, median(floor)) : '',
      ratio ? medianRatio(ratios(app, floor)) : '',
      list(unit, app),
      floorKnown ? list(unit, floor) : '',
    ]);
  }
  for (const [label, app, floor] of extra) body.push([label, app, floor, '', '', '']);
  return textTable(head, body);
}

/** "app / floor = ratio" of one round. */
function versus(app: number | undefined, floor: number | undefined): string {
  const [ratio] = ratios([app ?? NaN], [floor ?? NaN]);
  return `${ms(app)} / ${ms(floor)}${ratio !== undefined && Number.isFinite(ratio) ? ` = ${ratio.toFixed(2)}` : ''}`;
}

function roundsTable(appRows: readonly Row[], floorRows: readonly Row[]): string {
  const head = [
    'round',
    'first measured',
    'taken over: app / floor',
    'slow 4G cold: app / floor',
    'START, 1st: app / floor',
    'YES/NO median: app / floor',
    ...(withLighthouse ? ['Lighthouse TBT: app, floor'] : []),
    'first visit JS, gzip',
  ];
  const body = appRows.map((app, index) => {
    const floor = floorRows[index] ?? {};
    return [
      String(index + 1),
      index % 2 ? 'floor' : 'app',
      versus(app.takeOver, floor.takeOver),
      versus(app.takeOver4g, floor.takeOver4g),
      versus(app.startFirst, floor.startFirst),
      versus(app.answerMedian, floor.answerMedian),
      ...(withLighthouse ? [`${ms(app.lhTbt)}, ${ms(floor.lhTbt)}`] : []),
      kib(app.firstJs),
    ];
  });
  return textTable(head, body);
}

// ---------------------------------------------------------------------------------------

// Hidden source maps: the scripts are byte for byte those of a plain build (no comment
// points at the maps, which nothing precaches), and the bench can tell who each byte is.
if (build)
  execFileSync('npm', ['run', 'build', '--', '--sourcemap', 'hidden'], { stdio: 'inherit' });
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
const appRows: Row[] = [];
const floorRows: Row[] = [];
let appHeaps: number[] = [];
let floorHeap = NaN;
try {
  for (let round = 1; round <= rounds; round += 1) {
    const order = round % 2 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    const rows: { app: Row; floor: Row } = { app: {}, floor: {} };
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
    const f = rows.floor;
    console.log(
      `round ${round}/${rounds}: app score ${a.lhScore ?? '-'}, LCP ${ms(a.lhLcp)}` +
        ` (floor ${ms(f.lhLcp)}), TBT ${ms(a.lhTbt)} (floor ${ms(f.lhTbt)}),` +
        ` taken over ${versus(a.takeOver, f.takeOver)}, START ${versus(a.startFirst, f.startFirst)},` +
        ` YES/NO ${versus(a.answerMedian, f.answerMedian)}`,
    );
  }
  if (heapTests > 0) {
    appHeaps = await heapAfterTests(browser, false, heapTests);
    [floorHeap = NaN] = await heapAfterTests(browser, true, 0);
  }
} finally {
  await browser.close();
  server.close();
}

const [heapBaseline = NaN] = appHeaps;
const heapGrowth = appHeaps.slice(1).map((heap) => heap - heapBaseline);
const signedKib = (bytes: number) => `${bytes < 0 ? '' : '+'}${kib(bytes)}`;
const cache = await precache(dist);
const byPackage = [...(await scriptByPackage(dist, firstVisitScripts)).entries()].sort(
  ([, a], [, b]) => b.gzip - a.gzip,
);
const takeOverByPackage = await scriptByPackage(
  dist,
  firstVisitScripts.filter((s) => takeOverScripts.has(s.path)),
);
/**
 * How much the heap still grows per test over the second half of the tests (least squares):
 * about 0 once it has reached its plateau, a steady climb where something is kept per test.
 */
function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return NaN;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let over = 0;
  let under = 0;
  values.forEach((y, x) => {
    over += (x - meanX) * (y - meanY);
    under += (x - meanX) ** 2;
  });
  return over / under;
}
const secondHalf = appHeaps.slice(Math.floor(appHeaps.length / 2));
// What the install fetched beyond the precached files the page had not fetched itself,
// as a share of the precache: 0 when the worker takes the rest from the HTTP cache.
const workerBeyondPage =
  median(appRows.map((row) => (row.workerInstall ?? NaN) - (cache.gzip - (row.firstAll ?? NaN)))) /
  cache.gzip;
console.log(`
Selvaro (${relative(process.cwd(), dist) || '.'}) beside the floor page (the start tab's first frame, no script),
medians of ${rounds} interleaved round${rounds === 1 ? '' : 's'}; "app / floor" is the median of the per-round ratios.
* Times to a frame end at the first frame after the change, the same way for both pages:
  "taken over" is when the root shows something and is no longer busy; the floor is never
  busy, so its "taken over" is its first frame. The floor's presses are a tap on its bare
  START button to the next frame (${floorPresses} of them for the YES/NO rows).
+ The floor runs no script: its total blocking time is how busy the machine was.
${mediansTable(appRows, floorRows, [
  ...(heapTests > 0
    ? [
        [
          'JS heap after test 1 (floor: painted), 4x CPU',
          kib(heapBaseline),
          kib(floorHeap),
        ] as const,
        ...(heapTests > 1
          ? [
              [
                `JS heap growth from test 1 to test ${heapTests}`,
                signedKib(heapGrowth.at(-1) ?? NaN),
                '',
              ] as const,
            ]
          : []),
      ]
    : []),
  ...(secondHalf.length > 1
    ? [
        [
          `JS heap growth per test over tests ${appHeaps.length - secondHalf.length + 1} to ${appHeaps.length} (plateau: about 0)`,
          signedKib(slope(secondHalf)),
          '',
        ] as const,
      ]
    : []),
  [
    'install traffic beyond what the page had not fetched / precache',
    `${(workerBeyondPage * 100).toFixed(1)} %`,
    '',
  ] as const,
  [
    `precache: ${cache.entries} entries, ${cache.twice} listed twice`,
    `${kib(cache.raw)} (${kib(cache.gzip)} gzip)`,
    '',
  ] as const,
])}
${heapGrowth.length > 0 ? `JS heap growth from test 1, after ${heapTests > 2 ? `tests 2 to ${heapTests}` : 'test 2'} (KiB, after a collection each): ${heapGrowth.map((g) => signedKib(g).replace(' KiB', '')).join(', ')}\n` : ''}
The first visit's script by package (gzip shared out by the source maps' characters), all
of it and what the page asked for before it was taken over:
${textTable(
  ['package', 'gzip', 'raw', 'to taken over, gzip'],
  byPackage.map(([owner, size]) => [
    owner,
    kib(size.gzip),
    kib(size.raw),
    kib(takeOverByPackage.get(owner)?.gzip ?? 0),
  ]),
)}

Round by round (app / floor = their ratio):
${roundsTable(appRows, floorRows)}
${withLighthouse ? `\nLighthouse reports: ${relative(process.cwd(), resultsDir)}/` : ''}`);
