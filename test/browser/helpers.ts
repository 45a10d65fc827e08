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

/**
 * Waits until the game has drawn `frames` more frames: the way to let play go on for a
 * while, since a frame count holds on a busy machine where a wall-clock wait does not.
 */
export async function waitFrames(page: Page, frames: number, timeout = 30_000): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frames);
  await page.waitForFunction((until) => window.__game!.frames >= until, start + frames, { timeout, polling: 'raf' });
}

/** Requests of a page in flight, and how many have started, counted from the first `settle`. */
const traffic = new WeakMap<Page, { open: number; started: number }>();

function trafficOf(page: Page): { open: number; started: number } {
  let t = traffic.get(page);
  if (!t) {
    const counts = { open: 0, started: 0 };
    const end = () => {
      counts.open = Math.max(0, counts.open - 1);
    };
    page.on('request', () => {
      counts.open++;
      counts.started++;
    });
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    traffic.set(page, counts);
    t = counts;
  }
  return t;
}

/**
 * Waits until the page has loaded what it asked for: no request in flight and none started
 * while the game drew `frames` more frames, so that pictures that arrived late are on the screen.
 */
export async function settle(page: Page, frames = 10, timeout = 30_000): Promise<void> {
  const t = trafficOf(page);
  await page.waitForLoadState('load');
  const until = Date.now() + timeout;
  for (;;) {
    const started = t.started;
    await waitFrames(page, frames, timeout);
    if (t.open === 0 && t.started === started) return;
    if (Date.now() > until) throw new Error(`the page kept loading for ${timeout} ms`);
  }
}

/** Waits until a node is shown where a click can reach it (its hub or dialog has come in). */
export async function waitShown(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      try {
        const r = window.__game!.screenRect(n);
        return r.width > 0 && r.height > 0;
      } catch {
        return false;
      }
    },
    name,
    { timeout, polling: 100 },
  );
}

/** Clicks the middle of a shown node. */
export async function clickNode(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => window.__game!.screenRect(n), name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** True when the hub stands, its warp cover gone. */
export function hubStands(): boolean {
  return window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode');
}

/** Opens the page at `url` and waits until the hub stands and its pictures are in. */
export async function openHub(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(hubStands, undefined, { timeout: 45_000, polling: 100 });
  await settle(page);
}

/**
 * Clicks a button of the standing hub, sitting through the unlock videos it asks for (the
 * demo channel plays them), until its scene is on. A click the hub does not take yet (its
 * buttons come in over its first frames) is simply made again.
 */
export async function clickIntoScene(page: Page, button: string, scene: string): Promise<void> {
  await waitShown(page, button, 30_000);
  await waitFrames(page, 30);
  for (let i = 0; i < 6; i++) {
    await clickNode(page, button);
    const entered = await page
      .waitForFunction((name) => window.__game!.scene()?.name === name, scene, { timeout: 8_000, polling: 100 })
      .then(() => true)
      .catch(() => false);
    if (entered) return;
    // A video is over once its overlay has gone and the hub takes clicks again.
    await page.waitForFunction(() => !window.__game!.find('xqsdkDemoAdOverlay')?.activeInHierarchy && window.__game!.dialogs().length === 0, undefined, { timeout: 90_000, polling: 100 });
    await waitShown(page, button);
    await waitFrames(page, 20);
  }
  throw new Error(`${button} never entered ${scene}`);
}

/** Opens the page at `url` and enters a scene from its hub button (`openHub`, `clickIntoScene`). */
export async function enterFromHub(page: Page, url: string, button: string, scene: string): Promise<void> {
  await openHub(page, url);
  await clickIntoScene(page, button, scene);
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

/** The river container's x once a finger has dragged from the centre to the right, and once it has moved (30 frames at least) with the finger held. */
export async function riverXOverDrag(page: Page, viewport: { width: number; height: number }): Promise<[number, number]> {
  const riverX = () => page.evaluate(() => (window.__game?.find('CC_nodePoolRiverContainer') as unknown as { x: number }).x);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.down();
  await page.mouse.move(viewport.width / 2 + 120, viewport.height / 2, { steps: 6 });
  const x0 = await riverX();
  // The river moves on the frames after the finger has: at least 30 of them, and until it has moved.
  await waitFrames(page, 30);
  await page.waitForFunction((x) => (window.__game?.find('CC_nodePoolRiverContainer') as unknown as { x: number }).x !== x, x0, { timeout: 30_000, polling: 'raf' });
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
