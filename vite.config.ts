import { cpSync, existsSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { serveStatic } from './tools/static.ts';

const root = dirname(fileURLToPath(import.meta.url));
/** Output of `npm run assets`; served at /assets/ and copied to dist/assets/. */
const builtAssets = resolve(root, 'build/assets');
const ASSET_URL = '/assets/';

/** Serves build/assets/ at /assets/ on the dev server and copies it into the build output (dist/assets/). */
function gameAssets(): Plugin {
  let outDir = resolve(root, 'dist');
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
      cpSync(builtAssets, target, { recursive: true });
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [gameAssets()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Bundled code goes to dist/bundle/ so that dist/assets/ holds only game assets.
    assetsDir: 'bundle',
    target: 'es2022',
    modulePreload: { polyfill: false },
    sourcemap: true,
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        gallery: resolve(root, 'gallery.html'),
      },
    },
  },
});
