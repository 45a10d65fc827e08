/*
 * Serves a temporary folder over a real HTTP server and checks the status, content type and body
 * that `serveStatic` gives for each path. The tree and server are built once in `beforeAll`,
 * shared by the cases, and removed in `afterAll`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../tools/static';

// A served tree with a secret file beside it that must never be reachable.
let base: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-test-'));
  const root = join(base, 'site');
  mkdirSync(join(root, 'assets', 'sub dir'), { recursive: true });
  writeFileSync(join(base, 'secret.txt'), 'secret');
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'assets', 'manifest.json'), '{}');
  writeFileSync(join(root, 'assets', 'sub dir', 'fish.svg'), '<svg/>');
  for (const f of ['a.js', 'b.png', 'c.wav', 'd.ogg', 'e.css', 'f.wasm', 'g.unknownext']) writeFileSync(join(root, f), 'x');
  server = createServer((req, res) => {
    // A false result must leave the response unsent, since the 404 is written here.
    if (!serveStatic(root, req.url ?? '/', req, res)) {
      res.statusCode = 404;
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free one, known only once the server listens, so `origin` is set
  // after the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(base, { recursive: true, force: true });
});

describe('serveStatic', () => {
  // `fetch` resolves `%2e%2e` itself and sends `/secret.txt`, but `..%2f..%2f` reaches the server
  // as written; decoded under `assets`, it climbs past the root to the secret beside it. `#top` is
  // not sent either.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html?v=3#top', 200, 'text/html; charset=utf-8'],
    ['/assets/manifest.json', 200, 'application/json; charset=utf-8'],
    ['/assets/sub%20dir/fish.svg', 200, 'image/svg+xml'],
    ['/a.js', 200, 'text/javascript; charset=utf-8'],
    ['/b.png', 200, 'image/png'],
    ['/c.wav', 200, 'audio/wav'],
    ['/d.ogg', 200, 'audio/ogg'],
    ['/e.css', 200, 'text/css; charset=utf-8'],
    ['/f.wasm', 200, 'application/wasm'],
    ['/g.unknownext', 200, 'application/octet-stream'],
    ['/missing.js', 404, null],
    ['/assets', 404, null], // a folder without index.html
    ['/%2e%2e/secret.txt', 404, null],
    ['/assets/..%2f..%2fsecret.txt', 404, null],
    ['/%E0%A4%A', 404, null], // malformed escape
  ])('GET %s -> %i %s', async (path, status, type) => {
    const res = await fetch(origin + path);
    expect(res.status).toBe(status);
    const body = await res.text();
    if (type) expect(res.headers.get('content-type')).toBe(type);
    // Checked on 404 answers too; in this tree the word stands only in the file outside the root.
    expect(body).not.toContain('secret');
  });
});
