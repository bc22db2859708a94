// The speed benchmark of the web build (npm run bench): builds it (unless --no-build),
// serves it compressed as a static host would, runs Lighthouse's mobile audit (simulated
// slow 4G, 4x slower CPU) a few times in the machine's Chromium, and prints the medians,
// with what a first visit loads and what the build holds in all. It reports; it asserts
// nothing.
//
//   npm run bench -- [--no-build] [--dist dist] [--runs 3] [--port 4180]
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. The reports go to bench-results/.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const build = !args.includes('--no-build');
const dist = resolve(option('--dist', 'dist'));
const runs = Number(option('--runs', '3'));
const port = Number(option('--port', '4180'));
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const resultsDir = resolve('bench-results');

const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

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

/** Gzip as a static host sends it (zlib's default level). */
const gzipped = (bytes) => gzipSync(bytes).length;

function serve(root) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      // Like a static host set up for an app: the page for a navigation, else not found.
      if (extname(path) !== '' && !path.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const extension = extname(file);
    let body = await readFile(file);
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function filesUnder(root) {
  const found = [];
  for (const entry of await readdir(root, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/** What a first visit on the start tab loads, read from the built page. */
async function firstLoad(root) {
  const page = await readFile(join(root, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  const loader = /<script\b[^>]*\bdata-entry="([^"]*)"[^>]*>/.exec(page)?.[0] ?? '';
  const data = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(loader)?.[1]?.split(' ') ?? [];
  const modules = [...data('data-entry'), ...data('data-preload'), ...data('data-start')];
  const js = [...new Set([...scripts, ...modules].filter(Boolean))];
  const jsBytes = await Promise.all(js.map((file) => readFile(resolve(root, file))));
  const inlineCss = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const linkedCss = [...page.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)];
  const cssBytes = [
    ...inlineCss.map((css) => Buffer.from(css)),
    ...(await Promise.all(linkedCss.map((m) => readFile(resolve(root, m[1]))))),
  ];
  return {
    jsFiles: js.length,
    js: jsBytes.reduce((sum, bytes) => sum + bytes.length, 0),
    jsGzip: jsBytes.reduce((sum, bytes) => sum + gzipped(bytes), 0),
    css: cssBytes.reduce((sum, bytes) => sum + bytes.length, 0),
    cssGzip: gzipped(Buffer.concat(cssBytes)),
    html: Buffer.byteLength(page),
    htmlGzip: gzipped(Buffer.from(page)),
  };
}

async function totals(root) {
  const sums = { js: 0, jsGzip: 0, jsFiles: 0, css: 0, cssGzip: 0 };
  for (const file of await filesUnder(root)) {
    const extension = extname(file);
    if (extension !== '.js' && extension !== '.css') continue;
    const bytes = await readFile(file);
    const kind = extension.slice(1);
    sums[kind] += bytes.length;
    sums[`${kind}Gzip`] += gzipped(bytes);
    if (kind === 'js') sums.jsFiles += 1;
  }
  return sums;
}

/** One Lighthouse run in a process of its own; this one keeps serving meanwhile. */
async function lighthouse(url, run) {
  const output = join(resultsDir, `lighthouse-${run}.json`);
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
  if (status !== 0) throw new Error(`Lighthouse run ${run} failed (${status})`);
  return output;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

if (build) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
if (!existsSync(chromium)) throw new Error(`No Chromium at ${chromium} (set CHROMIUM_PATH)`);
await mkdir(resultsDir, { recursive: true });

const server = await serve(dist);
const rows = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const report = JSON.parse(
      await readFile(await lighthouse(`http://127.0.0.1:${port}/`, run), 'utf8'),
    );
    const audit = (id) => report.audits[id]?.numericValue ?? NaN;
    const row = {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      scripts: (report.audits['network-requests']?.details?.items ?? [])
        .filter((item) => item.resourceType === 'Script')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
    rows.push(row);
    console.log(
      `run ${run}: score ${row.score}, FCP ${seconds(row.fcp)}, LCP ${seconds(row.lcp)}, ` +
        `TBT ${Math.round(row.tbt)} ms, CLS ${row.cls.toFixed(3)}, SI ${seconds(row.si)}`,
    );
  }
} finally {
  server.close();
}

const pick = (key) => median(rows.map((row) => row[key]));
const first = await firstLoad(dist);
const all = await totals(dist);
console.log(`
Lighthouse ${runs}× mobile, median (${relative(process.cwd(), dist) || '.'}):
  score ${pick('score')}
  FCP   ${seconds(pick('fcp'))}
  LCP   ${seconds(pick('lcp'))}
  TBT   ${Math.round(pick('tbt'))} ms
  CLS   ${pick('cls').toFixed(3)}
  SI    ${seconds(pick('si'))}
  scripts Lighthouse saw loaded: ${kb(pick('scripts'))} transferred
First visit (start tab), gzip:
  JS    ${kb(first.jsGzip)} in ${first.jsFiles} files (${kb(first.js)} raw)
  CSS   ${kb(first.cssGzip)} inline in the page (${kb(first.css)} raw)
  page  ${kb(first.htmlGzip)} (${kb(first.html)} raw, frames and CSS included)
Whole build, gzip file by file:
  JS    ${kb(all.jsGzip)} in ${all.jsFiles} files (${kb(all.js)} raw)
  CSS   ${kb(all.cssGzip)} in files (${kb(all.css)} raw)
Reports: ${relative(process.cwd(), resultsDir)}/`);
