/*
 * Runs the browser tests under e2e in a single Chromium project with a narrow 412 by 860 viewport,
 * resolving the browser's path while the config loads. Setting CI changes workers, retries and the
 * ban on test.only together.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/support/shopProcess';

/**
 * Within `use`, the viewport and scale must follow the Desktop Chrome spread: later keys win, so
 * placed above it they would lose to the preset's.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e/artifacts/test-results',
  // Each test file starts its own shop server on a free port, so files may run side by side.
  workers: process.env.CI ? 2 : 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    isMobile: false,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
});
