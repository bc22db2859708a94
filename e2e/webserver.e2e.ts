// The web build served by nginx through the project's own rules (deploy/nginx/selvaro.conf),
// as a host would serve it: the headers of each kind of file, a first visit, a second visit
// without network, and a deploy of a second build under a running page.
//
// Each project starts its own nginx on a port of its own (E2E_PORT + 5 for the first
// project, + 6 for the second), as any user may: its settings, logs and temporary files
// are in a temporary folder, and the journey stops it at the end. Without nginx the
// journey fails and says how to install it (.ci/run does).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  chmodSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { privacyPageFile, privacyPolicies } from '../app/privacytext';
import { serverPolicy } from '../scripts/content-policy.ts';
import { expect, test } from './fixtures';

const rules = resolve('deploy/nginx/selvaro.conf');
const built = resolve(process.env.E2E_DIST ?? 'dist');
const basePort = Number(process.env.E2E_PORT ?? 4190) + 5;

/** nginx on the PATH or where Debian puts it. */
function nginxBinary(): string {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx']) {
    if (existsSync(candidate)) return candidate;
  }
  const found = spawnSync('which', ['nginx'], { encoding: 'utf8' });
  if (found.status === 0) return found.stdout.trim();
  throw new Error(
    'nginx is not installed: this journey serves the build through deploy/nginx/selvaro.conf. ' +
      'Install it (Debian: apt-get install nginx; .ci/run does), then run the journeys again.',
  );
}

/** One answer nginx sent: its status and the address asked for. */
interface Answer {
  status: number;
  path: string;
}

interface Server {
  url: string;
  /** The folder nginx serves, which a deploy writes into. */
  site: string;
  /** Every answer sent so far, in the order nginx finished them. */
  answers: () => Answer[];
  stop: () => Promise<void>;
}

/** Starts nginx on `port`, serving a copy of `build`, with the project's rules. */
async function startNginx(port: number, build: string): Promise<Server> {
  const binary = nginxBinary();
  const folder = mkdtempSync(join(tmpdir(), 'selvaro-nginx-'));
  // nginx started by root runs its workers as nobody, who must read the files.
  chmodSync(folder, 0o755);
  const site = join(folder, 'site');
  cpSync(build, site, { recursive: true });
  // Debian's module settings name their files from nginx's own folder, which -p moves here.
  symlinkSync('/usr/lib/nginx/modules', join(folder, 'modules'));
  const temp = (name: string) => `${name}_temp_path ${join(folder, name)};`;
  writeFileSync(
    join(folder, 'nginx.conf'),
    `daemon off;
include /etc/nginx/modules-enabled/*.conf;
worker_processes 1;
pid ${join(folder, 'nginx.pid')};
error_log ${join(folder, 'error.log')} warn;
events { worker_connections 64; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  log_format answers '$status $request_uri';
  access_log ${join(folder, 'access.log')} answers;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  server {
    listen 127.0.0.1:${port};
    root ${site};
    include ${rules};
  }
}
`,
  );
  const child: ChildProcess = spawn(
    binary,
    [
      '-p',
      folder,
      '-c',
      join(folder, 'nginx.conf'),
      // Before the settings are read, nginx opens the log its build names (Debian's, under
      // /var/log), which only root may write; -e (nginx 1.19.5 on) names the journey's.
      // An older nginx says it could not open that log and carries on.
      ...(spawnSync(binary, ['-h'], { encoding: 'utf8' }).stderr.includes('-e filename')
        ? ['-e', join(folder, 'error.log')]
        : []),
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null) {
      throw new Error(
        `nginx stopped at once: ${said || readFileSync(join(folder, 'error.log'), 'utf8')}`,
      );
    }
    try {
      await fetch(url);
      break;
    } catch {
      if (tries > 100) throw new Error(`nginx does not answer on ${url}: ${said}`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }
  const log = join(folder, 'access.log');
  return {
    url,
    site,
    answers: () =>
      readFileSync(log, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => {
          const [status, path] = line.split(' ');
          return { status: Number(status), path: path ?? '' };
        }),
    stop: async () => {
      child.kill('SIGQUIT');
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Deploys `build` into the served folder as RELEASING.md says: the new build's hashed files
 * beside the old ones, then every other file, the page and last the service worker.
 */
function deploy(build: string, site: string): void {
  cpSync(join(build, 'assets'), join(site, 'assets'), { recursive: true });
  const last = ['index.html', 'sw.js'];
  for (const name of readdirSync(build)) {
    if (name === 'assets' || last.includes(name)) continue;
    cpSync(join(build, name), join(site, name), { recursive: true });
  }
  for (const name of last) cpSync(join(build, name), join(site, name));
}

/** The build's entry module, as its page names it. */
function entryOf(build: string): string {
  const entry = /data-entry="([^"]+)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error(`${build}/index.html names no entry`);
  return entry;
}

const runningEntry = (page: Page) => page.locator('script[data-entry]').getAttribute('data-entry');

async function opened(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}

/** Waits until the page's worker is installed and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The policy's directives by name. */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim())
      .filter(Boolean)
      .map((directive) => [directive.split(' ')[0]!, directive]),
  );
}

async function get(request: APIRequestContext, url: string, encodings = 'gzip') {
  return request.get(url, { headers: { 'Accept-Encoding': encodings }, maxRedirects: 0 });
}

test.describe('the build served by nginx', () => {
  test.describe.configure({ mode: 'serial' });
  test.use({ serviceWorkers: 'allow' });
  let server: Server;

  // Playwright reads the fixtures a hook asks for from its first argument: this one asks for none.
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    const project = testInfo.config.projects.findIndex(
      ({ name }) => name === testInfo.project.name,
    );
    server = await startNginx(basePort + project, built);
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  test('sends each kind of file with its caching, type, compression and content policy', async ({
    request,
  }) => {
    const page = readFileSync(join(built, 'index.html'), 'utf8');
    const asset = entryOf(built).replace(/^\.\//, '');
    const workbox = readdirSync(built).find((name) => /^workbox-[0-9a-f]+\.js$/.test(name));
    const files = [
      { path: '', type: 'text/html', cache: 'no-cache', gzip: true },
      { path: 'index.html', type: 'text/html', cache: 'no-cache', gzip: true },
      { path: 'sw.js', type: 'application/javascript', cache: 'no-cache', gzip: true },
      {
        path: 'manifest.webmanifest',
        type: 'application/manifest+json',
        cache: 'no-cache',
        gzip: true,
      },
      { path: privacyPageFile, type: 'text/html', cache: 'no-cache', gzip: true },
      { path: 'favicon.png', type: 'image/png', cache: 'no-cache', gzip: false },
      {
        path: asset,
        type: 'application/javascript',
        cache: 'public, max-age=31536000, immutable',
        gzip: true,
      },
      {
        path: workbox!,
        type: 'application/javascript',
        cache: 'public, max-age=31536000, immutable',
        gzip: true,
      },
    ];
    // The page comes in its build-made brotli copy: within a slow connection's first round trip.
    expect(existsSync(join(built, 'index.html.br'))).toBe(true);
    for (const { path, type, cache, gzip } of files) {
      const response = await get(request, server.url + path);
      const headers = response.headers();
      expect(response.status(), path).toBe(200);
      expect(headers['content-type'], path).toContain(type);
      expect(headers['cache-control'], path).toBe(cache);
      expect(headers['content-security-policy'], path).toBe(serverPolicy);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['content-encoding'], path).toBe(gzip ? 'gzip' : undefined);
      const file = readFileSync(join(built, path === '' ? 'index.html' : path));
      expect((await response.body()).equals(file), `${path} is served as built`).toBe(true);
      // A browser that takes brotli gets the build's brotli copy where there is one (the
      // worker's scripts, written after the copies, are compressed as they go), the same file.
      const brotli = await get(request, server.url + path, 'br, gzip');
      const copy = existsSync(join(built, `${path === '' ? 'index.html' : path}.br`));
      expect(brotli.headers()['content-encoding'], path).toBe(
        gzip ? (copy ? 'br' : 'gzip') : undefined,
      );
      expect((await brotli.body()).equals(file), `${path} is served as built`).toBe(true);
    }

    // The header holds what a <meta> cannot carry, and agrees with the page's own policy
    // in every directive both name.
    const header = directives(serverPolicy);
    expect(header.get('frame-ancestors')).toBe("frame-ancestors 'none'");
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    const own = directives(meta!.replace(/&#39;/g, "'"));
    for (const [name, directive] of header) {
      if (name !== 'frame-ancestors') expect(own.get(name), name).toBe(directive);
    }
    expect(own.get('script-src')).toMatch(/^script-src 'self' 'sha256-/);

    // A deep address gets the page; a hashed file the build does not have is missing.
    const deep = await get(request, `${server.url}some/deep/link`);
    expect(deep.status()).toBe(200);
    expect(deep.headers()['cache-control']).toBe('no-cache');
    expect(await deep.text()).toBe(page);
    const gone = await get(request, `${server.url}assets/index-00000000.js`);
    expect(gone.status()).toBe(404);
    expect(gone.headers()['content-security-policy']).toBe(serverPolicy);
  });

  test('a first visit installs the app, and a second visit works without network', async ({
    page,
    context,
    t,
  }) => {
    await opened(page, server.url);
    await installed(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByRole('button', { name: t.mulai }).tap();
    await expect(page.getByRole('button', { name: t.y })).toBeVisible({ timeout: 10_000 });
    await page.goto(server.url + privacyPageFile);
    await expect(
      page.getByRole('heading', { name: privacyPolicies[t.languageCode].title }),
    ).toBeVisible();
  });

  test('a first visit downloads each file once: the worker takes what the page fetched from the HTTP cache', async ({
    page,
  }) => {
    // The precache's addresses from the site's root; the worker asks for the page at its
    // folder's, where the visit opened it.
    const worker = readFileSync(join(built, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map(
      ([, url]) => `/${url!.replace(/^index\.html$/, '')}`,
    );
    expect(precached).toContain('/');
    const before = server.answers().length;
    await opened(page, server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const visit = () => server.answers().slice(before);
    // Every file of the precache was asked for, by the page or by the worker's install...
    await expect
      .poll(() => precached.filter((path) => !visit().some((answer) => answer.path === path)))
      .toEqual([]);
    // ...and none was sent whole twice: what the page had fetched, the worker revalidated
    // (the page and the files without a hash in their name: 304) or took from the cache.
    const whole = visit()
      .filter((answer) => answer.status === 200)
      .map((answer) => answer.path);
    expect(whole.filter((path, at) => whole.indexOf(path) !== at)).toEqual([]);
    expect(visit()).toContainEqual({ status: 304, path: '/' });
  });

  test('a deploy of a second build: the running page keeps working, a later launch takes the new one', async ({
    context,
    language,
    t,
  }, testInfo) => {
    test.skip(language !== 'en', 'one deploy is enough: the host does the same in every language');
    test.setTimeout(120_000);
    // The second build: the same app with another store address, so other file names.
    const second = testInfo.outputPath('second-build');
    const build = spawnSync(
      process.execPath,
      [
        resolve('node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        second,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        encoding: 'utf8',
        env: { ...process.env, VITE_STORE_URL: 'https://example.org/selvaro-second-build' },
      },
    );
    expect(build.status, build.stderr).toBe(0);
    expect(entryOf(second)).not.toBe(entryOf(built));

    {
      const page = await context.newPage();
      await opened(page, server.url);
      await installed(page);
      expect(await runningEntry(page)).toBe(entryOf(built));

      deploy(second, server.site);

      // The running page still opens what it had not opened yet, and takes a test.
      await page.getByRole('button', { name: t.sanggahan }).click();
      await page.getByRole('button', { name: t.kebijakanprivasi }).click();
      await expect(
        page.getByRole('heading', { name: privacyPolicies.en.title, level: 1 }),
      ).toBeVisible();
      await page.goBack();
      await page.goBack();
      await page.getByRole('button', { name: t.mulai }).click();
      await expect(page.getByRole('button', { name: t.y })).toBeVisible({ timeout: 10_000 });
      expect(await runningEntry(page)).toBe(entryOf(built));
      await page.close();

      // The browser looks for a new worker after each navigation (the reload above may
      // have found it already); the new worker waits while a page of the old one is open.
      // Once they have all closed, a launch runs the second build, and every launch after
      // it. Bounded, not timed: the worker installs and activates in the browser's own time.
      const launch = async () => {
        const launched = await context.newPage();
        await opened(launched, server.url);
        return launched;
      };
      const first = await launch();
      if ((await runningEntry(first)) === entryOf(built)) {
        await expect
          .poll(
            () =>
              first.evaluate(async () => {
                const registration = await navigator.serviceWorker.getRegistration();
                return Boolean(registration?.waiting ?? registration?.installing);
              }),
            { timeout: 30_000 },
          )
          .toBe(true);
        await first.close();
        await expect
          .poll(
            async () => {
              const next = await launch();
              const entry = await runningEntry(next);
              await next.close();
              return entry;
            },
            { timeout: 30_000 },
          )
          .toBe(entryOf(second));
      } else {
        expect(await runningEntry(first)).toBe(entryOf(second));
        await first.close();
      }
      const later = await launch();
      expect(await runningEntry(later)).toBe(entryOf(second));
      await later.close();
    }
  });
});
