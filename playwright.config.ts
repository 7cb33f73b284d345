/*
 * Runs the end-to-end specs as a Pixel 7 in an installed Chromium. Nothing is retried, so one
 * failed attempt fails its test, and the trace of a failed test is kept.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Handed to executablePath below, so Playwright starts this binary and not a browser of its own.
 */
const chromiumPath = process.env['CHROME_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Its own folder: Playwright empties it at start, and the other suites' reports sit beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
