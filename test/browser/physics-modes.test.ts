import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, launchBrowser, nextFrames, outputDir, startDevServer } from './helpers';

// The dragon merge in chromium on the development server: the developer key "c" turns the
// physics on and enters it, as the hub's button does; pieces dropped by real clicks fall,
// stack and come to rest inside the box.

const VIEWPORT = { width: 390, height: 844 };
let dev: Awaited<ReturnType<typeof startDevServer>>;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  dev = await startDevServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

type Piece = { name: string; x: number; y: number };

describe('drop-and-merge in the browser', () => {
  it('drops pieces by clicks that come to rest inside the box', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin}/`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, { timeout: 45_000, polling: 100 });
    await page.evaluate(() => window.__game!.key('c'));
    await page.waitForFunction(() => {
      const s = window.__game?.scene() as unknown as { name: string; getState?: () => number } | null;
      return s?.name === 'vCombineScene' && s.getState?.() === 2;
    }, undefined, { timeout: 20_000, polling: 100 });
    const box = await page.evaluate(() => window.__game!.screenRect('CC_nodeGameRoot/floor'));
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(box.x + box.width * (0.3 + 0.13 * i), box.y - 200);
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(3000);
    const sample = () =>
      page.evaluate(() => {
        const s = window.__game!.scene() as unknown as { nodeGameRoot: { children: Piece[] }; readyFish: Piece | null };
        return s.nodeGameRoot.children.filter((c) => c.name.startsWith('CC_nodeTemplate') && c !== s.readyFish).map((c) => ({ name: c.name, x: c.x, y: c.y }));
      });
    const a = await sample();
    await page.waitForTimeout(200);
    const b = await sample();
    expect(a.length).toBeGreaterThanOrEqual(2);
    for (const p of a) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(268);
      expect(p.y).toBeGreaterThan(-340);
    }
    const speeds = a.map((p, i) => Math.hypot(b[i].x - p.x, b[i].y - p.y) / 0.2);
    expect(Math.max(...speeds)).toBeLessThan(5);
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, 'vCombineScene.png'), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });
});
