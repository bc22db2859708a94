import { defineConfig, devices } from '@playwright/test';
import { journeyPort, machineTool, servedBuild } from './scripts/journey-server.ts';

// Journeys run in the machine's own Chromium, never a downloaded browser.
const chromium = machineTool(
  'Chromium',
  'CHROMIUM_PATH',
  ['chromium', 'chromium-browser'],
  'chromium',
);
const served = servedBuild(journeyPort);
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: served.baseURL,
    launchOptions: { executablePath: chromium },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'en', use: { ...phone, locale: 'en-US' } },
    { name: 'id', use: { ...phone, locale: 'id-ID' } },
  ],
  webServer: served.webServer,
});
