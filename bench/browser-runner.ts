// Helper for browser benchmarks: opens a page of the built dist/ in headless Chromium
// and lets the benchmark evaluate code in it. Requires `npm run build` and a Chromium
// (CHROME_PATH or on PATH); scripts/bench.mjs builds dist/ before running browser benchmarks.
import type { Browser, Page } from 'playwright-core';
import { collectConsoleErrors, distDir, launchBrowser, serveDist } from '../test/browser/helpers';

export interface BuiltPage {
  page: Page;
  /** Console errors, page errors and failed requests seen so far. */
  errors: string[];
  /** Evaluates a function in the page and returns its (serialisable) result. */
  evaluate: Page['evaluate'];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Page path inside dist/, e.g. 'index.html'. */
  path?: string;
  viewport?: { width: number; height: number };
  /** Waits for this selector after loading (default: none). */
  waitFor?: string;
}

export async function openBuiltPage(options: OpenOptions = {}): Promise<BuiltPage> {
  const site = await serveDist(distDir);
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: options.viewport ?? { width: 360, height: 640 }, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(new URL(options.path ?? 'index.html', site.url).href);
    if (options.waitFor) await page.locator(options.waitFor).first().waitFor();
    const b = browser;
    return {
      page,
      errors,
      evaluate: page.evaluate.bind(page),
      close: async () => {
        await b.close();
        await site.close();
      },
    };
  } catch (err) {
    await browser?.close();
    await site.close();
    throw err;
  }
}

/** Opens a page, runs fn with it, and always closes browser and server. */
export async function withBuiltPage<T>(options: OpenOptions, fn: (p: BuiltPage) => Promise<T>): Promise<T> {
  const p = await openBuiltPage(options);
  try {
    return await fn(p);
  } finally {
    await p.close();
  }
}
