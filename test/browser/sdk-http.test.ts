import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../xqsdk/support/LoopbackServer';
import { launchBrowser, repoRoot } from './helpers';

// The SDK's HTTP client in a real page: the modules come from the dev server, the requests
// go to a loopback server on another port (a cross-origin request, as in a deployment).

let dev: ViteDevServer;
let origin: string;
let loopback: LoopbackServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  dev = await createServer({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await dev.listen();
  origin = dev.resolvedUrls!.local[0].replace(/\/$/, '');
  loopback = await LoopbackServer.start();
  browser = await launchBrowser();
  page = await browser.newPage();
  // Any document served by the dev server will do as the page: its origin lets the page
  // import the modules. (An intercepted page would count as public, and the browser would
  // refuse its requests to the loopback address.)
  await page.goto(`${origin}/src/xqsdk/XQConsts.ts`);
});

afterAll(async () => {
  await browser?.close();
  await loopback?.close();
  await dev?.close();
});

/** Runs one request through XQTools in the page; resolves with the callback that ran. */
function inPage(kind: 'get' | 'post', url: string, postData?: string): Promise<{ ok?: string; fail?: string }> {
  const script = `(async () => {
    const { XQTools } = await import('/src/xqsdk/utils/XQTools.ts');
    return await new Promise((done) => {
      const opts = {
        url: ${JSON.stringify(url)},
        timeoutMillisecond: 5000,
        success: (text) => done({ ok: text }),
        fail: (reason) => done({ fail: reason }),
      };
      if (${JSON.stringify(kind)} === 'get') XQTools.httpGet(opts);
      else XQTools.httpPost({ ...opts, postData: ${JSON.stringify(postData ?? '')} });
    });
  })()`;
  return page.evaluate<{ ok?: string; fail?: string }>(script);
}

describe('HTTP client in the browser', () => {
  it('GET reaches the loopback server and succeeds', async () => {
    loopback.route('/hello', { body: '好的 ok' });
    expect(await inPage('get', loopback.url('/hello?gameid=1'))).toEqual({ ok: '好的 ok' });
    const req = loopback.requests.at(-1)!;
    expect([req.method, req.path, req.query]).toEqual(['GET', '/hello', { gameid: '1' }]);
  });

  it('POST sends the form body as it is, without a preflight', async () => {
    loopback.route('/upload', { body: 'done' });
    const before = loopback.requests.length;
    expect(await inPage('post', loopback.url('/upload'), 'updata=%5B%5D&x=1')).toEqual({ ok: 'done' });
    const mine = loopback.requests.slice(before);
    expect(mine.map((r) => r.method)).toEqual(['POST']);
    expect(mine[0].body.toString('utf8')).toBe('updata=%5B%5D&x=1');
    expect(mine[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('a 500 reply fails with its status', async () => {
    loopback.route('/broken', { status: 500, body: 'no' });
    expect(await inPage('get', loopback.url('/broken'))).toEqual({ fail: 'http 500' });
  });
});

describe('remote pictures in the browser', () => {
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="red"/></svg>';

  /** Loads a remote picture through the browser backend; https requests to pictures.test are answered by `route`. */
  async function load(path: string): Promise<{ ok?: [number, number]; fail?: string }> {
    const url = `https://pictures.test${path}`;
    return page.evaluate<{ ok?: [number, number]; fail?: string }>(`(async () => {
      const { BrowserBackend } = await import('/src/engine/backend/BrowserBackend.ts');
      const backend = new BrowserBackend(document.createElement('canvas'));
      try {
        const t = await backend.createTexture({ kind: 'image', url: ${JSON.stringify(url)}, label: 'icon' });
        return { ok: [t.width, t.height] };
      } catch (e) {
        return { fail: String(e && e.message) };
      }
    })()`);
  }

  it('decodes a small picture and refuses one over 2 MB before decoding, naming its size', async () => {
    const big = 3 * 1024 * 1024;
    await page.route('https://pictures.test/**', (route) => {
      const small = route.request().url().endsWith('/small.svg');
      void route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': small ? 'image/svg+xml' : 'image/png' },
        body: small ? SVG : Buffer.alloc(big),
      });
    });
    expect(await load('/small.svg')).toEqual({ ok: [4, 3] });
    const refused = await load('/big.png');
    expect(refused.fail).toContain(`${big} bytes, over the limit of ${2 * 1024 * 1024}`);
  });
});
