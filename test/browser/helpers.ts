// Shared infrastructure for browser tests and browser benchmarks: find a system Chromium,
// launch it headless through playwright-core, and serve a built folder (the test build by default).
import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveStatic } from '../../tools/static';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The release build (`npm run build`): what gets deployed. */
export const distDir = join(repoRoot, 'dist');
/** The test build (`npm run build:test`): the release build plus the test hook and the gallery. */
export const testDistDir = join(repoRoot, 'dist-test');
/** The development build (`npm run build:dev`): the game with the developer tools. */
export const devDistDir = join(repoRoot, 'dist-dev');
export const outputDir = join(repoRoot, 'test-output');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH when set (and executable), else the first Chromium-like program on PATH; null when none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches the system Chromium headless. Playwright adds --no-sandbox itself, so this works as root. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (set CHROME_PATH)');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** Response headers that make a page cross-origin isolated (fine-grained performance.now()). */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Serves a built folder (default: the test build) on 127.0.0.1 at a free port, optionally with extra response headers. */
export async function serveDist(
  root: string = testDistDir,
  headers: Readonly<Record<string, string>> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root}/index.html is missing: run \`npm run build:test\` (or \`npm run build\` for dist/) first`);
  const server = createServer((req, res) => {
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    if (!serveStatic(root, req.url ?? '/', req, res)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('not found');
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Collects console errors, uncaught page errors and failed requests from now on.
 * The returned array fills as the page runs; assert on it at the end of a test.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`));
  page.on('requestfailed', (req) => errors.push(`request failed: ${req.url()} (${req.failure()?.errorText ?? 'unknown'})`));
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return errors;
}

/** Waits for two animation frames so that pending drawing reaches the screen. */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}

/** The development server (the page's development build) on a free local port, and its origin. */
export async function startDevServer(): Promise<{ origin: string; close: () => Promise<void> }> {
  const { createServer: createViteServer } = await import('vite');
  const dev = await createViteServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await dev.listen();
  return { origin: dev.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => dev.close() };
}

/** The river container's x once a finger has dragged from the centre to the right, and 1 s later with the finger held. */
export async function riverXOverDrag(page: Page, viewport: { width: number; height: number }): Promise<[number, number]> {
  const riverX = () => page.evaluate(() => (window.__game?.find('CC_nodePoolRiverContainer') as unknown as { x: number }).x);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.down();
  await page.mouse.move(viewport.width / 2 + 120, viewport.height / 2, { steps: 6 });
  const x0 = await riverX();
  await page.waitForTimeout(1000);
  const x1 = await riverX();
  await page.mouse.up();
  return [x0, x1];
}

/** A screenshot written to the output folder, with its colour count and the share of its commonest colour. */
export async function shotWithPalette(page: Page, file: string): Promise<{ png: Buffer; colours: number; topShare: number }> {
  const { decodePng, palette } = await import('../support/png');
  mkdirSync(outputDir, { recursive: true });
  const png = await page.screenshot();
  writeFileSync(join(outputDir, file), png);
  return { png, ...palette(decodePng(png)) };
}
