import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the test script
import { findChromium } from './scripts/chromium.mjs';

const chromium: string | undefined = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Room for a machine busy with other work: a test that passes never waits the longer.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: process.env.VELMORA_E2E_URL,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'mobile', use: { ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, browserName: 'chromium' } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, browserName: 'chromium' }, grep: /@tablet/ },
  ],
});
