// Vite's server-side loader for headless benchmarks: it gives the game's modules their build
// settings (import.meta.env) as the tests have them.
import { createServer, type ViteDevServer } from 'vite';
import { repoRoot } from '../test/browser/helpers';

export function gameServer(): Promise<ViteDevServer> {
  return createServer({
    configFile: `${repoRoot}/vite.config.ts`,
    root: repoRoot,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
}
