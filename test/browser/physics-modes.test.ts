import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir } from './helpers';
import { withServedDist } from './servedDist';

// The physics modes of the shipped test build, entered from the hub by clicks alone (each
// mode first asks for its unlock videos, which the demo channel plays): pieces dropped by
// clicks fall, stack and come to rest inside the dragon merge's box; a click on the loong
// line shoots its waiting loong up the path.

const VIEWPORT = { width: 390, height: 844 };
const site = withServedDist();

type Piece = { name: string; x: number; y: number };

async function click(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => window.__game!.screenRect(n), name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Clicks a hub button, sitting through the unlock videos it asks for, until its scene is on. */
async function enterFromHub(page: Page, button: string, scene: string): Promise<void> {
  await page.goto(site.url());
  await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, { timeout: 45_000, polling: 100 });
  await page.waitForTimeout(800);
  for (let i = 0; i < 4; i++) {
    await click(page, button);
    const entered = await page
      .waitForFunction((name) => window.__game!.scene()?.name === name, scene, { timeout: 8_000, polling: 100 })
      .then(() => true)
      .catch(() => false);
    if (entered) return;
    // The video is over once its overlay has gone.
    await page.waitForFunction(() => !window.__game!.find('xqsdkDemoAdOverlay'), undefined, { timeout: 10_000, polling: 100 });
    await page.waitForTimeout(300);
  }
  throw new Error(`${button} never entered ${scene}`);
}

async function shot(page: Page, file: string): Promise<void> {
  await nextFrames(page);
  const png = await page.screenshot();
  writeFileSync(join(outputDir, file), png);
  const { colours, topShare } = palette(decodePng(png));
  expect(colours).toBeGreaterThanOrEqual(8);
  expect(topShare).toBeLessThanOrEqual(0.9);
}

const realErrors = (errors: string[]) => errors.filter((e) => !/WebSocket connection/.test(e));

describe('physics modes in the browser', () => {
  it('dragon merge: pieces dropped by clicks come to rest inside the box', async () => {
    const page = await site.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await enterFromHub(page, 'CC_buttonBeginAd3', 'vCombineScene');
    await page.waitForFunction(() => (window.__game!.scene() as unknown as { getState?: () => number }).getState?.() === 2, undefined, { timeout: 20_000, polling: 100 });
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
    await shot(page, 'vCombineScene.png');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('loong line: a click shoots the waiting loong up the path and the next one rises', async () => {
    const page = await site.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await enterFromHub(page, 'CC_buttonBeginAd5', 'vThroughLoongLineScene');
    await page.waitForTimeout(800);
    type Loong = { readyShootLoong: { y: number }; nodeOriginPos: { y: number }; loongInfo: Record<number, number>; curLoveNum: number };
    const read = () =>
      page.evaluate(() => {
        const s = window.__game!.scene() as unknown as Loong;
        return { y: s.readyShootLoong.y, launchY: s.nodeOriginPos.y, arrived: s.loongInfo[1] ?? 0, lost: 3 - s.curLoveNum };
      });
    const before = await read();
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
    await page.waitForTimeout(1500);
    const after = await read();
    // The shot either reached the end line or was lost to a bar; a new loong has risen to the launch point.
    expect([before.arrived + before.lost, after.arrived + after.lost]).toEqual([0, 1]);
    expect(after.y).toBeCloseTo(after.launchY, 3);
    await shot(page, 'vThroughLoongLineScene.png');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });
});
