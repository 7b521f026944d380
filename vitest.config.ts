import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'jsdom',
    restoreMocks: true,
    setupFiles: ['tests/unit/setup.ts'],
    // A guard against a test that never ends, not a measure: on a loaded machine the longer tests
    // (recorded articles through jsdom, the race model) take several times their usual second or two.
    testTimeout: 30_000,
  },
});
