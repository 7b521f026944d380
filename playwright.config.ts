/*
 * Sets up the browser tests: both projects share one phone-sized touch screen and Chromium launch,
 * and the dark one narrows the run to the accessibility file.
 */
import { defineConfig } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './tests/browser/chromium';

/**
 * With fullyParallel off, tests within a file run in order in one worker, so PW_WORKERS only
 * spreads whole files.
 */
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  workers: Number(process.env['PW_WORKERS'] ?? 4),
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  globalSetup: './tests/browser/global-setup.ts',
  projects: [
    { name: 'chromium' },
    // The audits again with the device set to dark: the "System" theme follows it.
    { name: 'dark', testMatch: 'accessibility.test.ts', use: { colorScheme: 'dark' } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumFlags],
    },
  },
});
