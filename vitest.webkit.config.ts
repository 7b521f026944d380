// The WebKit pass: the main flows in MiniBrowser (WebKitGTK) through WebKitWebDriver, under Xvfb.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/global-setup.ts'],
    // One browser per file; a few side by side keep the pass short without crowding a loaded machine.
    maxWorkers: Number(process.env['WEBKIT_WORKERS'] ?? 3),
    testTimeout: 180_000,
    hookTimeout: 120_000,
    retry: 0,
  },
});
