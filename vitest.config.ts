import { defineConfig } from 'vitest/config';

// Unit and headless tests. Browser tests live in test/browser/ and use vitest.browser.config.ts.
export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Headless boots and asset builds run many at once; a busy machine must not turn them into time-outs.
    testTimeout: 30000,
    hookTimeout: 60000,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**', 'dist/**', 'dist-test/**', 'dist-dev/**', 'dist-maps/**', 'build/**'],
  },
});
