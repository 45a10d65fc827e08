import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium, serveDist, startDevServer } from './helpers';

// One browser, one server of the test build (dist-test/) and one development server for
// the whole browser run, shared by every test file and worker through `withServedDist()`
// and `withDevServer()` (test/browser/servedDist.ts).

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared browser's endpoint, for `chromium.connect`. */
    browserEndpoint: string;
    /** The shared server of dist-test/. */
    distUrl: string;
    /** The shared development server's origin. */
    devOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (set CHROME_PATH)');
  const closers: Array<() => Promise<void>> = [];
  const teardown = async (): Promise<void> => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
  try {
    const browser: BrowserServer = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    project.provide('browserEndpoint', browser.wsEndpoint());
    const dist = await serveDist();
    closers.push(dist.close);
    project.provide('distUrl', dist.url);
    const dev = await startDevServer();
    closers.push(dev.close);
    project.provide('devOrigin', dev.origin);
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
