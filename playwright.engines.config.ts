// The journeys in the other two engines (npm run test:engines): Firefox ESR and WebKitGTK,
// from the machine's own packages, at phone size in English and Indonesian, against the
// production build served as the Chromium journeys serve it (scripts/journey-server.ts).
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { EngineName, EngineOptions, EngineTools } from './e2e/engines.ts';
import { journeyPort, machineTool, servedBuild } from './scripts/journey-server.ts';

// The build on the Chromium journeys' port + 10; WebKitWebDriver on the next ports, one a worker.
const port = journeyPort + 10;
const workers = 4;
const served = servedBuild(port);

const engineTools: EngineTools = {
  firefox: machineTool('Firefox', 'FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr'),
  webKitWebDriver: machineTool(
    "WebKitGTK's WebDriver",
    'WEBKIT_WEBDRIVER_PATH',
    ['WebKitWebDriver'],
    'webkit2gtk-driver',
  ),
  miniBrowser: machineTool(
    "WebKitGTK's MiniBrowser",
    'MINIBROWSER_PATH',
    [
      '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    ],
    'libwebkit2gtk-4.1-0',
  ),
  xvfb: machineTool('X virtual frame buffer', 'XVFB_PATH', ['Xvfb'], 'xvfb'),
  localedef: machineTool('localedef', 'LOCALEDEF_PATH', ['localedef'], 'libc-bin'),
};
// The C library's definitions of the languages' locales, from which WebKit's runs make theirs.
if (!existsSync('/usr/share/i18n/locales/id_ID')) {
  throw new Error(
    'No locale definitions found (/usr/share/i18n/locales/id_ID): install them (Debian: apt-get install locales).',
  );
}

const project = (engineName: EngineName, locale: string) => ({
  name: `${engineName}-${locale.slice(0, 2)}`,
  use: { engineName, engineTools, driverPort: port + 1, locale } satisfies EngineOptions & {
    locale: string;
  },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.engines.ts',
  // Apart from the Chromium journeys' folder, which each of their runs empties first.
  outputDir: 'test-results-engines',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  reporter: 'list',
  // Real time: neither driver can stop the page's clock, so a test waits out the app's own
  // timers (twenty loading views of 1.2 s) on a machine that may be busy.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  use: { baseURL: served.baseURL },
  projects: [
    project('firefox', 'en-US'),
    project('firefox', 'id-ID'),
    project('webkit', 'en-US'),
    project('webkit', 'id-ID'),
  ],
  webServer: served.webServer,
});
