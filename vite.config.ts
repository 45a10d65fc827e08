import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { devDefines } from './tools/devSettings.ts';
import { serveStatic } from './tools/static.ts';
import { AssetPack } from './src/engine/loader/AssetPack.ts';
import { manifestFile } from './src/engine/loader/Manifest.ts';

const root = dirname(fileURLToPath(import.meta.url));
/** Output of `npm run assets`; served at /assets/ and copied to <outDir>/assets/. */
const builtAssets = resolve(root, 'build/assets');
const ASSET_URL = '/assets/';
/** The simulated channel's own pictures (placeholder ads, avatars): a real channel's build leaves them out. */
const DEMO_ASSETS = '_xqsdk_ui/demo/';
const DEMO_CHANNEL = 'xqsdkdemo';

/**
 * The two builds. The release build (`npm run build`, mode "production") goes to dist/,
 * the folder that is deployed: the game page only, without source maps beside it. The test
 * build (`npm run build:test`, mode "test") goes to dist-test/: the same game with the
 * test hook, the picture gallery and source maps, for the browser tests. The development
 * build (`npm run build:dev`, mode "development") goes to dist-dev/: the game with the
 * developer tools, which the other two leave out.
 */
export const RELEASE_OUT_DIR = 'dist';
export const TEST_OUT_DIR = 'dist-test';
export const DEV_OUT_DIR = 'dist-dev';

/** Where a release build's source maps go: a folder beside the output, never deployed. */
export function sourceMapDir(outDir: string): string {
  return outDir.replace(/[\\/]+$/, '') + '-maps';
}

/**
 * Serves build/assets/ at /assets/ on the dev server and copies it into the build output.
 * Without the demo channel the demo's pictures and their manifest entries stay behind;
 * assets the manifest marks `dev` (the developer tools' prefabs) go into development
 * builds only.
 */
function gameAssets(withDemo: boolean, withDevAssets: boolean): Plugin {
  let outDir = resolve(root, RELEASE_OUT_DIR);
  const middleware = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!url.startsWith(ASSET_URL)) return next();
    if (serveStatic(builtAssets, url.slice(ASSET_URL.length - 1), req, res)) return;
    // A missing asset is a 404, not the HTML page fallback.
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(`asset not found: ${url}`);
  };
  return {
    name: 'game-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    writeBundle() {
      if (!existsSync(builtAssets)) {
        throw new Error('build/assets/ is missing: run `npm run assets` first');
      }
      const target = resolve(outDir, 'assets');
      rmSync(target, { recursive: true, force: true });
      const demoDir = resolve(builtAssets, DEMO_ASSETS);
      cpSync(builtAssets, target, { recursive: true, filter: (src) => withDemo || !resolve(src).startsWith(demoDir) });
      if (!withDemo || !withDevAssets) dropAssets(target, (path, entry) => (!withDemo && path.startsWith(DEMO_ASSETS)) || (!withDevAssets && entry.dev === true));
    },
  };
}

/**
 * Removes the entries a build leaves out from a copied asset folder's manifest (its first
 * file and the file of its other entries, which the first names), with their files and
 * their texts in the packs they are in.
 */
export function dropAssets(assetDir: string, drop: (path: string, entry: { file: string; dev?: boolean }) => boolean): void {
  const files = [join(assetDir, 'manifest.json')];
  const fromPacks = new Map<string, string[]>();
  for (let i = 0; i < files.length; i++) {
    const manifest = JSON.parse(readFileSync(files[i], 'utf8')) as { assets: Record<string, { file: string; dev?: boolean; pack?: string }>; rest?: string };
    for (const [path, entry] of Object.entries(manifest.assets)) {
      if (!drop(path, entry)) continue;
      const file = manifestFile(path, entry.file);
      rmSync(join(assetDir, file), { force: true });
      removeEmptyFolders(assetDir, dirname(join(assetDir, file)));
      if (entry.pack) fromPacks.set(entry.pack, [...(fromPacks.get(entry.pack) ?? []), file]);
      delete manifest.assets[path];
    }
    writeFileSync(files[i], JSON.stringify(manifest));
    if (i === 0 && manifest.rest) files.push(join(assetDir, manifest.rest));
  }
  for (const [pack, dropped] of fromPacks) {
    const data = AssetPack.parse(readFileSync(join(assetDir, pack), 'utf8')).data();
    for (const file of dropped) delete data.files[file];
    writeFileSync(join(assetDir, pack), AssetPack.serialize(data));
  }
}

/** Removes `dir` and the folders above it, up to `top`, while they are empty: a build ships no empty folder of left-out assets. */
function removeEmptyFolders(top: string, dir: string): void {
  const root = resolve(top);
  for (let d = resolve(dir); d.startsWith(root + sep) && existsSync(d) && readdirSync(d).length === 0; d = dirname(d)) rmdirSync(d);
}

/**
 * Moves the release build's source maps (written "hidden", so no file points at them) out
 * of the output into the folder beside it, where they stay for reading error reports.
 */
function sourceMapsAside(): Plugin {
  let outDir = resolve(root, RELEASE_OUT_DIR);
  const maps = (dir: string, rel = ''): string[] =>
    readdirSync(join(dir, rel), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? maps(dir, join(rel, e.name)) : e.name.endsWith('.map') ? [join(rel, e.name)] : [],
    );
  return {
    name: 'source-maps-aside',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const target = sourceMapDir(outDir);
      rmSync(target, { recursive: true, force: true });
      for (const rel of maps(outDir)) {
        mkdirSync(dirname(join(target, rel)), { recursive: true });
        renameSync(join(outDir, rel), join(target, rel));
      }
    },
  };
}

/**
 * The corner-tap code of the SDK's debug panel, a development setting: eight letters "l" or
 * "r". A development build (or server) with any other value stops with a message naming
 * the setting, so nobody ships a panel that cannot be opened.
 */
export function checkCheckerCode(env: Record<string, string>): void {
  const code = env.VITE_XQSDK_CHECKER_CODE;
  if (!/^[lr]{8}$/.test(code ?? '')) {
    throw new Error(`VITE_XQSDK_CHECKER_CODE must be eight letters "l" or "r" (found ${JSON.stringify(code ?? null)})`);
  }
}

export default defineConfig(({ mode }) => {
  const test = mode === 'test';
  const dev = mode === 'development';
  if (dev) checkCheckerCode(loadEnv(mode, root, 'VITE_'));
  const input: Record<string, string> = { index: resolve(root, 'index.html') };
  // The channel as the SDK layer's build settings read it (a set variable wins over .env).
  const channel = process.env.VITE_XQSDK_CHANNEL ?? loadEnv(mode, root, 'VITE_').VITE_XQSDK_CHANNEL ?? DEMO_CHANNEL;
  const assets = gameAssets(channel === DEMO_CHANNEL, dev);
  // The picture gallery is a development page: the dev server and the test build have it.
  if (test) input.gallery = resolve(root, 'gallery.html');
  return {
    root,
    base: './',
    publicDir: false,
    // Development settings reach only the development build (and the dev server).
    define: devDefines(mode, root, dev),
    plugins: test || dev ? [assets] : [assets, sourceMapsAside()],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: test ? TEST_OUT_DIR : dev ? DEV_OUT_DIR : RELEASE_OUT_DIR,
      emptyOutDir: true,
      // Bundled code goes to <outDir>/bundle/ so that <outDir>/assets/ holds only game assets.
      assetsDir: 'bundle',
      target: 'es2022',
      modulePreload: { polyfill: false },
      sourcemap: test || dev ? true : 'hidden',
      rolldownOptions: { input },
    },
  };
});
