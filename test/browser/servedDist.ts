import { mkdirSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { outputDir } from './helpers';

// The browser run's shared browser and servers (started once by test/browser/globalSetup.ts):
// a test file connects to the browser for its tests and leaves it running for the others.

/** Connects to the run's browser for the tests of a file, and disconnects after them. */
function withSharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(outputDir, { recursive: true });
    browser = await chromium.connect(inject('browserEndpoint'));
  });
  afterAll(async () => {
    // A connected browser's close only disconnects: the browser stays for the other files.
    await browser?.close();
  });
  return () => browser!;
}

/**
 * The test build (dist-test/) served for the run, and the run's browser for the tests of a
 * file. Call at the top level of a test file; the getters are valid inside the tests.
 */
export function withServedDist(): { browser: () => Browser; url: () => string } {
  const browser = withSharedBrowser();
  return { browser, url: () => inject('distUrl') };
}

/**
 * The development server (the page's development build, `?scene=` entries and all) served
 * for the run, and the run's browser for the tests of a file. Call at the top level of a
 * test file; the getters are valid inside the tests.
 */
export function withDevServer(): { browser: () => Browser; origin: () => string } {
  const browser = withSharedBrowser();
  return { browser, origin: () => inject('devOrigin') };
}
