import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectConsoleErrors, launchBrowser, repoRoot } from './helpers';

// The save record in a real page, against the page's real localStorage: a damaged record
// is kept aside before it is replaced, and a change made just before the page goes away is
// not lost. The game runs from the dev server so that the test can reach the page's own
// record manager through the same module URL.

const VIEWPORT = { width: 360, height: 640 };
const KEY = 'record_game152';
const BACKUP = 'record_game152_bak';
const RECORD_MODULE = '/src/game/manager/mgrRecord.ts';

let dev: ViteDevServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  dev = await createServer({
    configFile: resolve(repoRoot, 'vite.config.ts'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await dev.listen();
  url = dev.resolvedUrls!.local[0];
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

/** A fresh page (its own storage) with the error collector attached. */
async function openPage(seed?: Record<string, string>): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  if (seed) {
    // Seeds the storage before the first load only: a reload must see what the game left.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  return { page, errors, close: () => context.close() };
}

/** Loads (or reloads) and waits until the managers have read the record. */
async function booted(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load();
  await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene', undefined, { timeout: 45_000 });
}

function stored(page: Page): Promise<{ record: string | null; backup: string | null }> {
  return page.evaluate(([k, b]) => ({ record: localStorage.getItem(k), backup: localStorage.getItem(b) }), [KEY, BACKUP]);
}

/** The game's warnings that say the record was damaged. */
function damageWarnings(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__game!.warnings.map((w) => w.text).filter((t) => t.includes('存档数据损坏')));
}

/** The dev server runs without its live-reload socket, which its page client reports. */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('WebSocket'));

describe('save record in the browser', () => {
  it('keeps an unreadable record aside, starts afresh, and keeps the backup across a reload', async () => {
    const { page, errors, close } = await openPage({ [KEY]: '{bad' });
    await booted(page, () => page.goto(url));
    // The fresh record reaches storage at the next flush.
    await page.waitForFunction((k) => localStorage.getItem(k) !== '{bad', KEY, { timeout: 5_000 });
    const first = await stored(page);
    expect(first.backup).toBe('{bad');
    expect(JSON.parse(first.record!)).toMatchObject({ __version__: 1 });
    expect(await damageWarnings(page)).toHaveLength(1);

    await booted(page, () => page.reload());
    const second = await stored(page);
    expect(second.backup).toBe('{bad');
    expect(JSON.parse(second.record!)).toMatchObject({ __version__: 1 });
    // The record written by the first run reads back as sound.
    expect(await damageWarnings(page)).toEqual([]);
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('saves a change made just before a reload, through the flush on page hide', async () => {
    const { page, errors, close } = await openPage();
    await booted(page, () => page.goto(url));
    // The periodic flush is stopped, so that only the page-hide flush can save the change.
    const before = await page.evaluate(`(async () => {
      const { mgrRecord } = await import('${RECORD_MODULE}');
      mgrRecord._timerRef.stop();
      mgrRecord.setData('mgrFishSkin', { curSkinId: 2 });
      return { pending: mgrRecord.bNeedFlush, stored: localStorage.getItem('${KEY}') };
    })()`);
    expect(before).toMatchObject({ pending: true });
    expect((before as { stored: string | null }).stored ?? '').not.toContain('"curSkinId":2');

    await booted(page, () => page.reload());
    const after = await page.evaluate(`(async () => {
      const { mgrRecord } = await import('${RECORD_MODULE}');
      return mgrRecord.getData('mgrFishSkin');
    })()`);
    expect(after).toMatchObject({ curSkinId: 2 });
    expect(JSON.parse((await stored(page)).record!)).toMatchObject({ __version__: 1, mgrFishSkin: { curSkinId: 2 } });
    expect(realErrors(errors)).toEqual([]);
    await close();
  });
});
