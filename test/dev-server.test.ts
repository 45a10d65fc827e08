/*
 * Starts a real Vite server from the project's own config and fetches a few paths over HTTP,
 * comparing status, content type and a piece of the body. The cases share one server, which starts
 * before them and closes after them.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The dev server (npm start) must serve the built assets at /assets/ and the game page at /.
const root = resolve(import.meta.dirname, '..');
let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  if (!existsSync(resolve(root, 'build/assets/manifest.json'))) throw new Error('build/assets/manifest.json missing: run `npm run assets`');
  // Port 0 takes a free port from the system, so the address can be read only after listen().
  server = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await server.listen();
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
});

afterAll(async () => {
  await server?.close();
});

describe('dev server', () => {
  // The encoded slash in ..%2f keeps fetch from folding the path, so the server itself has to
  // answer it with 404.
  it.each([
    ['/', 200, /^text\/html/, 'id="game"'],
    ['/gallery.html', 200, /^text\/html/, '/src/gallery.ts'],
    ['/assets/manifest.json', 200, /^application\/json/, '"assets"'],
    ['/assets/no-such-file.png', 404, /^text\/plain/, 'asset not found'],
    ['/assets/..%2fpackage.json', 404, /^text\/plain/, 'asset not found'],
  ])('GET %s -> %i', async (path, status, type, snippet) => {
    const res = await fetch(origin + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toContain(snippet);
  });
});
