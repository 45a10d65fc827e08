import { defineConfig } from 'vitest/config';

// Unit and headless tests. Browser tests live in test/browser/ and use vitest.browser.config.ts.
export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**', 'dist/**', 'build/**'],
  },
});
