import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { devDefines } from './tools/devSettings.ts';

const root = dirname(fileURLToPath(import.meta.url));

// Unit and headless tests. Browser tests live in test/browser/ and use vitest.browser.config.ts.
export default defineConfig({
  // Headless runs are development runs: they get the development settings.
  define: devDefines('development', root, true),
  test: {
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Headless boots and asset builds run many at once; a busy machine must not turn them into time-outs.
    // The limits only catch a hang: under a load of 60 and more a whole boot can take a minute.
    testTimeout: 90000,
    hookTimeout: 60000,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**', 'dist/**', 'dist-test/**', 'dist-dev/**', 'dist-maps/**', 'build/**'],
  },
});
