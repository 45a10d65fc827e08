import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../support/appBuild';
import { launchBrowser, serveDist } from './helpers';
import type { Browser } from 'playwright-core';

// The release build as a player gets it: built afresh into a temporary folder and run for
// the whole start-up. Its console holds warnings and errors only, and warnings carry their tag whole.

describe('release build in the browser', () => {
  let release: { outDir: string; dispose: () => void } | undefined;
  let site: { url: string; close: () => Promise<void> } | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    release = await buildApp('production');
    site = await serveDist(release.outDir);
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    release?.dispose();
  });

  it('starts without the test hook and keeps the console to tagged warnings', async () => {
    const page = await browser!.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const lines: Array<{ type: string; text: string }> = [];
    page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
    // The hub reads the later tables once it is up: past the splash, the loading scene and the warp.
    const hubUp = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/assets/cfg/mergeFormLater'), { timeout: 60_000 });
    await page.goto(site!.url);
    await hubUp;
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => typeof window.__game)).toBe('undefined');
    expect(lines.filter((l) => l.type !== 'warning' && l.type !== 'error')).toEqual([]);
    const tagged = lines.filter((l) => l.text.includes('警告'));
    // A first visit has no save record yet, which is worth a warning.
    expect(tagged.map((l) => l.text)).toContain('[警告] mgrRecord._readRecord 存档未找到！重置存档！');
    expect(tagged.filter((l) => !l.text.startsWith('[警告]'))).toEqual([]);
    await page.close();
  });
});
