import { defineConfig } from 'vitest/config';

// Browser tests: run in Node, driving the test build (dist-test/) and the development server
// in headless Chromium through playwright-core. Run `npm run build:test` and `npm run build:dev`
// first (scripts/test.sh does). One browser and the servers are shared by the whole run
// (test/browser/globalSetup.ts); files run in parallel, BROWSER_WORKERS at once (default 3),
// since every test waits on conditions of the game rather than on the clock.
const workers = Math.max(1, Number(process.env.BROWSER_WORKERS) || 3);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/browser/**/*.test.ts'],
    globalSetup: ['test/browser/globalSetup.ts'],
    // Limits that only catch a hang: on a loaded machine a boot, a mode entry through its
    // unlock videos and a play take minutes.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
