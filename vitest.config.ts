/*
 * Runs the tests of `src`, `server` and `scripts` in Node, loading both setup files before each
 * test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    hookTimeout: 30000,
    setupFiles: ['src/testing/testSetup.ts', 'src/testing/testWaits.ts'],
    // The same for expect.poll.
    expect: { poll: { timeout: 10_000 } },
  },
});
