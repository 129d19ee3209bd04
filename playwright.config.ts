import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const PORT = Number(process.env.TESSALINE_E2E_PORT ?? 8089);
// A demo build (dist-demo, `npm run build:web:demo`) is served beside it when there is one.
const DEMO_PORT = Number(process.env.TESSALINE_E2E_DEMO_PORT ?? 8090);
const demoWeb = existsSync('dist-demo/index.html')
  ? ` --demo-web dist-demo --demo-web-port ${DEMO_PORT}`
  : '';

// A build with an http gateway address (dist-config-error) is served on its own, without peers.
const CONFIG_ERROR_PORT = Number(process.env.TESSALINE_E2E_CONFIG_ERROR_PORT ?? 8093);
const configErrorWeb = existsSync('dist-config-error/index.html')
  ? [
      {
        command: `node scripts/serve-web.mjs`,
        env: { PORT: String(CONFIG_ERROR_PORT), WEB_DIR: 'dist-config-error' },
        url: `http://127.0.0.1:${CONFIG_ERROR_PORT}`,
        reuseExistingServer: false,
        timeout: 30_000,
      },
    ]
  : [];

// Debian's Chromium from PATH, or TESSALINE_CHROMIUM; Playwright never downloads a browser here.
const executablePath =
  process.env.TESSALINE_CHROMIUM ||
  // Expo's process typing lets every variable be any: say what PATH is.
  ((process.env.PATH as string | undefined) ?? '')
    .split(delimiter)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)))
    .find((file) => existsSync(file));

const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
const TABLET = { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true };
const FAULT_JOURNEYS = /\.fault\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', testIgnore: FAULT_JOURNEYS, use: PHONE },
    { name: 'tablet', testIgnore: FAULT_JOURNEYS, use: TABLET },
    // Journeys that switch the stack's faults change every page's answers: one at a time, after
    // all the others.
    {
      name: 'phone-faults',
      testMatch: FAULT_JOURNEYS,
      dependencies: ['phone', 'tablet'],
      workers: 1,
      use: PHONE,
    },
    {
      name: 'tablet-faults',
      testMatch: FAULT_JOURNEYS,
      dependencies: ['phone-faults'],
      workers: 1,
      use: TABLET,
    },
  ],
  // The development stack (identity provider, gateway) with the web build served beside it.
  webServer: [
    {
      command: `node devstack/start.mjs --web dist --web-port ${PORT}${demoWeb}`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...configErrorWeb,
  ],
});
