import { defineConfig } from 'vitest/config';

// Browser tests: run in Node, driving the test build (dist-test/) in headless Chromium through
// playwright-core. Run `npm run build:test` first (scripts/test.sh does).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/browser/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    maxWorkers: 1,
  },
});
