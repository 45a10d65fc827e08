// Counts what a phone downloads before the hub shows: every request of the page from the
// navigation until the hub scene is up with its warp cover gone, and the bytes of their
// answers. Shared by the browser test that holds the count and by the start-up benchmark.
import type { Browser } from 'playwright-core';
import { collectConsoleErrors } from './helpers';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

export interface StartRequests {
  /** Requests sent before the hub was up, in the order they went out (paths relative to the site). */
  urls: string[];
  /** Bytes of the answers' bodies (as served, before any decoding the browser does). */
  bytes: number;
  /** Of those, the requests and bytes of picture files and packs. */
  byKind: Record<string, { requests: number; bytes: number }>;
  /** Console errors, page errors and failed requests seen on the way. */
  errors: string[];
}

function kindOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? 'page';
  return ext;
}

/** Opens the test build at `url` on a phone-sized page and counts the requests until the hub is up. */
export async function countStartRequests(browser: Browser, url: string): Promise<StartRequests> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  const sizes: Array<Promise<number>> = [];
  const urls: string[] = [];
  const base = new URL(url);
  let counting = true;
  page.on('request', (req) => {
    if (!counting) return;
    const u = new URL(req.url());
    const path = u.origin === base.origin ? u.pathname.slice(base.pathname.length) || '/' : req.url();
    urls.push(path);
    sizes.push(
      req
        .response()
        .then((res) => (res ? res.body().then((b) => b.length) : 0))
        .catch(() => 0),
    );
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, {
      timeout: 60_000,
      polling: 'raf',
    });
    counting = false;
    const each = await Promise.all(sizes);
    const byKind: StartRequests['byKind'] = {};
    urls.forEach((u, i) => {
      const k = (byKind[kindOf(u)] ??= { requests: 0, bytes: 0 });
      k.requests++;
      k.bytes += each[i];
    });
    return { urls, bytes: each.reduce((a, b) => a + b, 0), byKind, errors };
  } finally {
    await context.close();
  }
}
