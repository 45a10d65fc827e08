import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, outputDir, serveDist } from './helpers';

/**
 * Serves the test build (dist-test/) and starts one browser for the tests of a file, closed after them. Call at
 * the top level of a test file; the getters are valid inside the tests.
 */
export function withServedDist(): { browser: () => Browser; url: () => string } {
  let browser: Browser | undefined;
  let site: { url: string; close: () => Promise<void> } | undefined;
  beforeAll(async () => {
    mkdirSync(outputDir, { recursive: true });
    site = await serveDist();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  return {
    browser: () => browser!,
    url: () => site!.url,
  };
}
