import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Dialog } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hubStands, launchBrowser, repoRoot, serveDist, settle } from './helpers';

// The demo channel in a page: the test build (production build with window.__game) made
// twice, with the default settings and with the asking debug mode, each served on its own.
const outRoot = mkdtempSync(join(tmpdir(), 'demo-channel-'));
let browser: Browser;

/** Builds the page with extra env settings into its own folder and serves it. */
function buildSite(name: string, env: Record<string, string>): Promise<{ url: string; close: () => Promise<void> }> {
  const out = join(outRoot, name);
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
  return serveDist(out);
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  rmSync(outRoot, { recursive: true, force: true });
});

describe('demo channel in the page', () => {
  it('with the asking mode, first asks in the page\'s confirm box, and loading goes on after OK', async () => {
    const site = await buildSite('ask', { VITE_XQSDK_DEMO_DEBUG_MODE: '1' });
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const dialogs: Array<{ type: string; message: string }> = [];
    page.on('dialog', (d: Dialog) => {
      dialogs.push({ type: d.type(), message: d.message() });
      void d.accept();
    });
    await page.goto(site.url);
    // The page harness appears once the program has booted, so a scene means loading went on.
    await page.waitForFunction(() => !!window.__game?.scene() && (window.__game?.frames ?? 0) > 0, null, { timeout: 90_000 });
    expect(dialogs[0]).toEqual({ type: 'confirm', message: '是否允许启动游戏？' });
    await page.close();
    await site.close();
  });

  it('with the default settings, opens no dialog and shows the demo badge', async () => {
    const site = await buildSite('default', {});
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const dialogs: string[] = [];
    page.on('dialog', (d: Dialog) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(site.url);
    await page.waitForFunction(() => !!window.__game?.find('xqsdkDemoBadge')?.activeInHierarchy, null, { timeout: 90_000 });
    const badge = await page.evaluate(() => JSON.stringify(window.__game!.dump(window.__game!.find('xqsdkDemoBadge')!)));
    expect(badge).toContain('模拟渠道 DEMO');
    // Past the whole start-up: the hub stands and has played for a second.
    await page.waitForFunction(hubStands, null, { timeout: 45_000, polling: 100 });
    await settle(page, 60);
    expect(dialogs).toEqual([]);
    await page.close();
    await site.close();
  });
});
