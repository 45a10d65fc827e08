/*
 * Builds the helper module into one script, loads it into a blank page once, and lets the tests
 * call it there through page.evaluate. The same module is also imported into Node, so each side
 * can check the other's output. The page is shared by the tests, which leave nothing behind in it
 * that a later one needs.
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Compression } from '../../src/engine/util/Compression';
import { launchBrowser, repoRoot } from './helpers';

// The compression helpers run in the page as the game bundles them: Compression.ts and fflate
// bundled for the browser, on an empty page. Bytes cross between Node and the page as number arrays.
const TEXT = '你好，河里的小鱼！'.repeat(40) + ' 🐟🐠🐡🦀 end';

interface PageCompression {
  gzipText(text: string): Uint8Array;
  gunzipText(bytes: Uint8Array): string;
  deflate(bytes: Uint8Array): Uint8Array;
  inflate(bytes: Uint8Array): Uint8Array;
}
/**
 * The iife build puts the module's exports on a global of this name, matching globalName below;
 * the declaration only gives the evaluate callbacks their types.
 */
declare global {
  var PageLib: { Compression: PageCompression };
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // With write off, the script stays in memory and is handed to the page from outputFiles.
  const bundle = await build({
    entryPoints: [join(repoRoot, 'src/engine/util/Compression.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'PageLib',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});

afterAll(async () => {
  await browser?.close();
});

describe('Compression in the browser', () => {
  it('gzips Chinese text with emoji and gunzips it back to the same text', async () => {
    const r = await page.evaluate((text) => {
      const packed = PageLib.Compression.gzipText(text);
      return { back: PageLib.Compression.gunzipText(packed), packed: Array.from(packed) };
    }, TEXT);
    expect(r.back).toBe(TEXT);
    // Same library, same settings: the page's bytes are Node's bytes, and Node reads them.
    expect(r.packed).toEqual(Array.from(Compression.gzipText(TEXT)));
    expect(Compression.gunzipText(Uint8Array.from(r.packed))).toBe(TEXT);
  });

  it('gunzips bytes made in Node to the same text', async () => {
    const fromNode = Array.from(Compression.gzipText(TEXT, 9));
    const back = await page.evaluate((bytes) => PageLib.Compression.gunzipText(Uint8Array.from(bytes)), fromNode);
    expect(back).toBe(TEXT);
  });

  it('round-trips deflated bytes and reports corrupt input with a clear error', async () => {
    const r = await page.evaluate(() => {
      const C = PageLib.Compression;
      // The values run 0, 7, 14 and so on, wrapping at 256 (i = 37 gives 259, stored as 3). As 7
      // is odd, all 256 byte values occur before the pattern repeats.
      const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) & 255);
      const same = C.inflate(C.deflate(bytes)).every((b, i) => b === bytes[i]);
      // Catches inside the page and returns the message as text; a call that wrongly succeeds
      // gives "no error", which fails the patterns below.
      const errorOf = (fn: () => unknown): string => {
        try {
          fn();
          return 'no error';
        } catch (e) {
          return e instanceof Error ? e.message : String(e);
        }
      };
      const gz = C.gzipText('hello hello hello');
      // A gzip stream ends with a 4-byte checksum and a 4-byte length, so the sixth byte from the
      // end belongs to the checksum. The packed data stays intact, and only comparing the checksum
      // can reveal the damage.
      gz[gz.length - 6] ^= 0xff;
      return {
        same,
        notGzip: errorOf(() => C.gunzipText(new TextEncoder().encode('plain text, not gzip'))),
        damaged: errorOf(() => C.gunzipText(gz)),
      };
    });
    expect(r.same).toBe(true);
    expect(r.notGzip).toMatch(/not gzip data/);
    expect(r.damaged).toMatch(/corrupt gzip data/);
  });
});
