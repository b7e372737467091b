import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/harness/chromium.js';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/.out/results',
  globalSetup: './e2e/harness/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One more try on CI, where a loaded machine can starve a browser's frames; flaky runs are listed.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: './e2e/.out/report.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    // A worker would answer requests from its cache, past the routes journeys set; the offline
    // journeys allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
