// The journeys' other two engines: Firefox ESR through WebDriver BiDi (puppeteer-core) and
// WebKitGTK's MiniBrowser through W3C WebDriver (WebKitWebDriver, webdriverio) on an X
// server of its own (Xvfb). Each test gets a fresh browser at phone size in its project's
// language, and drives it through the few calls of `Engine`.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { remote } from 'webdriverio';
import { test as journeys } from './fixtures';

export type EngineName = 'firefox' | 'webkit';

/** The machine's programs an engine runs, found by playwright.engines.config.ts. */
export interface EngineTools {
  firefox: string;
  webKitWebDriver: string;
  miniBrowser: string;
  xvfb: string;
  localedef: string;
}

export interface Point {
  x: number;
  y: number;
}

export interface Engine {
  name: EngineName;
  /** Opens `url` and waits for its load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /** Runs `script` in the page (a self-contained function) and answers what it answers, awaited. */
  run<A, R>(script: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  /** One finger's tap at a point of the viewport. */
  tap(at: Point): Promise<void>;
  /** The viewport's size as the page sees it. */
  viewport(): Promise<{ width: number; height: number }>;
  close(): Promise<void>;
}

/** The phone's viewport, as the Chromium journeys' projects have it. */
export const phone = { width: 412, height: 915 };

/** The device languages of the projects' locales, in the form each engine takes them. */
const locales: Record<string, { acceptLanguages: string; posix: string }> = {
  'en-US': { acceptLanguages: 'en-US', posix: 'en_US' },
  'id-ID': { acceptLanguages: 'id-ID', posix: 'id_ID' },
};

/** The page's own size, read in the page. */
const innerSize = () => ({ width: window.innerWidth, height: window.innerHeight });

async function launchFirefox(tools: EngineTools, locale: string): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: tools.firefox,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': locales[locale]!.acceptLanguages },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ ...phone, hasTouch: true });
    return {
      name: 'firefox',
      goto: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      url: async () => page.url(),
      run: (script, arg) =>
        page.evaluate(script as (arg: unknown) => unknown, arg) as Promise<never>,
      // BiDi's touch pointer: pointer events of type "touch" and touch events, as a finger.
      tap: ({ x, y }) => page.touchscreen.tap(x, y),
      viewport: () => page.evaluate(innerSize),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Ends `child` if it still runs, and waits for it. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = once(child, 'exit');
  child.kill();
  await ended;
}

/** An X server of its own on the first free display (-displayfd answers which). */
async function startXvfb(tools: EngineTools): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(
    tools.xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1280x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const said: string[] = [];
  server.stderr!.on('data', (chunk) => said.push(String(chunk)));
  const number = await new Promise<string>((resolve, reject) => {
    server.stdio[3]!.once('data', (chunk) => resolve(String(chunk).trim()));
    server.once('exit', () => reject(new Error(`Xvfb did not start: ${said.join('')}`)));
  });
  return { display: `:${number}`, server };
}

async function launchWebKit(tools: EngineTools, locale: string, port: number): Promise<Engine> {
  const spent: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const step of spent.splice(0).reverse()) await step().catch(() => undefined);
  };
  try {
    const { display, server } = await startXvfb(tools);
    spent.push(() => stop(server));
    // WebKitGTK takes the device languages from the C library's locale, which a machine
    // may lack: the run makes its own (from Debian's `locales` definitions).
    const localeDir = await mkdtemp(join(tmpdir(), 'selvaro-locale-'));
    spent.push(() => rm(localeDir, { recursive: true, force: true }));
    const posix = `${locales[locale]!.posix}.UTF-8`;
    const localedef = spawn(
      tools.localedef,
      ['-i', locales[locale]!.posix, '-f', 'UTF-8', join(localeDir, posix)],
      { stdio: 'ignore' },
    );
    const [code] = await once(localedef, 'exit');
    if (code !== 0) throw new Error(`localedef could not make the locale ${posix}`);
    const driverSaid: string[] = [];
    const driver = spawn(tools.webKitWebDriver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display, LOCPATH: localeDir, LANG: posix, LC_ALL: posix },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    spent.push(() => stop(driver));
    for (const stream of [driver.stdout!, driver.stderr!]) {
      stream.on('data', (chunk) => driverSaid.push(String(chunk)));
    }
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryCount: 10,
      capabilities: {
        'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    }).catch((error: Error) => {
      throw new Error(`${error.message}\nWebKitWebDriver said: ${driverSaid.join('')}`);
    });
    spent.push(() => browser.deleteSession());
    // MiniBrowser's window holds its toolbar above the page: the window is made taller by
    // it. It is never narrower than its toolbar (447 px), so the page is that wide.
    const inner = await browser.execute(innerSize);
    const outer = await browser.getWindowSize();
    await browser.setWindowSize(phone.width, phone.height + outer.height - inner.height);
    return {
      name: 'webkit',
      goto: (url) => browser.url(url).then(() => undefined),
      reload: () => browser.refresh().then(() => undefined),
      url: () => browser.getUrl(),
      run: (script, arg) => browser.execute(script as never, arg) as Promise<never>,
      // A touch pointer, which WebKitGTK's driver carries out as a mouse: the page sees
      // pointer events of type "mouse" and a click, no touch events.
      tap: ({ x, y }) =>
        browser
          .action('pointer', { parameters: { pointerType: 'touch' } })
          .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
          .down()
          .up()
          .perform(),
      viewport: () => browser.execute(innerSize),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface EngineOptions {
  engineName: EngineName;
  engineTools: EngineTools;
  /** The first of the ports WebKitWebDriver listens on, one per worker. */
  driverPort: number;
}

/** The journeys' fixtures with `engine`: the project's engine, launched fresh for each test. */
export const test = journeys.extend<{ engine: Engine }, EngineOptions>({
  engineName: ['firefox', { option: true, scope: 'worker' }],
  engineTools: [
    { firefox: '', webKitWebDriver: '', miniBrowser: '', xvfb: '', localedef: '' },
    { option: true, scope: 'worker' },
  ],
  driverPort: [0, { option: true, scope: 'worker' }],
  engine: async ({ engineName, engineTools, driverPort, locale }, use, testInfo) => {
    const language = locale ?? 'en-US';
    const engine =
      engineName === 'firefox'
        ? await launchFirefox(engineTools, language)
        : await launchWebKit(engineTools, language, driverPort + testInfo.parallelIndex);
    try {
      await use(engine);
    } finally {
      await engine.close();
    }
  },
});

export { expect } from './fixtures';
