import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Tests tagged @phone depend on layout, and run in the phones' browsers as well as the desktop window.
const phone = (name: 'Pixel 7' | 'iPhone 13') => ({
  name,
  grep: /@phone/,
  // The descriptor's screen, touch and pixel ratio, in the one browser that is installed here.
  use: { ...devices[name], browserName: 'chromium' as const, defaultBrowserType: 'chromium' as const },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.mjs',
  // Each worker has a sandbox and a web server of its own (e2e/globalSetup.mjs), and its tests reset
  // that sandbox: tests run side by side, a worker for each four cores, beside Jest and the native
  // bundles in npm test.
  workers: Math.max(1, Math.round(availableParallelism() / 4)),
  fullyParallel: true,
  forbidOnly: true,
  // Under npm test and CI (both set CI) a failed test runs once more, so that one test tripped by the machine's load does not
  // hide every other result; the report still names a test that passed only on its retry, which is a fault to look into.
  retries: process.env.CI ? 1 : 0,
  timeout: 180_000,
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'e2e/artifacts/results',
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : [['list']],
  use: {
    trace: 'retain-on-failure',
    actionTimeout: 20_000,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'desktop', use: { browserName: 'chromium', viewport: { width: 390, height: 844 } } },
    phone('Pixel 7'),
    phone('iPhone 13'),
  ],
});
