import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// `npm run record-preload`: the headless walk of every mode that records the shipped preload
// list. A development run with the headless tests' settings, on its own file only.
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['test/record/**/*.record.ts'], exclude: [], testTimeout: 1_800_000 },
});
