import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, enterFromHub, nextFrames, outputDir, waitFrames } from './helpers';
import { withServedDist } from './servedDist';

// The physics modes of the shipped test build, entered from the hub by clicks alone (each
// mode first asks for its unlock videos, which the demo channel plays): pieces dropped by
// clicks fall, stack and come to rest inside the dragon merge's box; a click on the loong
// line shoots its waiting loong up the path.

const VIEWPORT = { width: 390, height: 844 };
const site = withServedDist();

type Piece = { name: string; x: number; y: number };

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
    await enterFromHub(page, site.url(), 'CC_buttonBeginAd3', 'vCombineScene');
    await page.waitForFunction(() => (window.__game!.scene() as unknown as { getState?: () => number }).getState?.() === 2, undefined, { timeout: 90_000, polling: 100 });
    const box = await page.evaluate(() => window.__game!.screenRect('CC_nodeGameRoot/floor'));
    type Drop = { nodeGameRoot: { children: Piece[] }; readyFish: Piece | null };
    const dropped = () =>
      page.evaluate(() => {
        const s = window.__game!.scene() as unknown as Drop;
        return s.nodeGameRoot.children.filter((c) => c.name.startsWith('CC_nodeTemplate') && c !== s.readyFish).length;
      });
    for (let i = 0; i < 4; i++) {
      // A click drops the waiting piece; the next one waits at the top before the next click.
      const before = await dropped();
      await page.waitForFunction(() => !!(window.__game!.scene() as unknown as Drop).readyFish, undefined, { timeout: 10_000, polling: 100 });
      await page.mouse.click(box.x + box.width * (0.3 + 0.13 * i), box.y - 200);
      await page.waitForFunction((n) => {
        const s = window.__game!.scene() as unknown as Drop;
        return s.nodeGameRoot.children.filter((c) => c.name.startsWith('CC_nodeTemplate') && c !== s.readyFish).length !== n;
      }, before, { timeout: 10_000, polling: 100 });
    }
    const sample = () =>
      page.evaluate(() => {
        const s = window.__game!.scene() as unknown as Drop;
        return s.nodeGameRoot.children.filter((c) => c.name.startsWith('CC_nodeTemplate') && c !== s.readyFish).map((c) => ({ name: c.name, x: c.x, y: c.y }));
      });
    // Rest: the pieces move less than a unit over 12 frames (0.2 s of play).
    const still = async () => {
      const a = await sample();
      const f0 = await page.evaluate(() => window.__game!.frames);
      await waitFrames(page, 12);
      const b = await sample();
      const f1 = await page.evaluate(() => window.__game!.frames);
      return { a, b, seconds: (f1 - f0) / 60 };
    };
    let rest = await still();
    for (let i = 0; i < 40 && rest.a.some((p, k) => Math.hypot(rest.b[k].x - p.x, rest.b[k].y - p.y) / rest.seconds >= 5); i++) rest = await still();
    const { a, b, seconds } = rest;
    expect(a.length).toBeGreaterThanOrEqual(2);
    for (const p of a) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(268);
      expect(p.y).toBeGreaterThan(-340);
    }
    const speeds = a.map((p, i) => Math.hypot(b[i].x - p.x, b[i].y - p.y) / seconds);
    expect(Math.max(...speeds)).toBeLessThan(5);
    await shot(page, 'vCombineScene.png');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });

  it('loong line: a click shoots the waiting loong up the path and the next one rises', async () => {
    const page = await site.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await enterFromHub(page, site.url(), 'CC_buttonBeginAd5', 'vThroughLoongLineScene');
    type Loong = { readyShootLoong: { y: number } | null; nodeOriginPos: { y: number }; loongInfo: Record<number, number>; curLoveNum: number };
    const read = () =>
      page.evaluate(() => {
        const s = window.__game!.scene() as unknown as Loong;
        return { y: s.readyShootLoong?.y ?? null, launchY: s.nodeOriginPos.y, arrived: s.loongInfo[1] ?? 0, lost: 3 - s.curLoveNum };
      });
    /** A loong waits at the launch point, its rise over. */
    const waiting = () => {
      const s = window.__game!.scene() as unknown as Loong;
      return !!s.readyShootLoong && Math.abs(s.readyShootLoong.y - s.nodeOriginPos.y) < 1e-3;
    };
    await page.waitForFunction(waiting, undefined, { timeout: 15_000, polling: 100 });
    const before = await read();
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
    // The shot ends at the end line or on a bar, and the next loong rises to the launch point.
    await page.waitForFunction(
      (n) => {
        const s = window.__game!.scene() as unknown as Loong;
        return (s.loongInfo[1] ?? 0) + 3 - s.curLoveNum > n;
      },
      before.arrived + before.lost,
      { timeout: 15_000, polling: 100 },
    );
    await page.waitForFunction(waiting, undefined, { timeout: 15_000, polling: 100 });
    const after = await read();
    // The shot either reached the end line or was lost to a bar; a new loong has risen to the launch point.
    expect([before.arrived + before.lost, after.arrived + after.lost]).toEqual([0, 1]);
    expect(after.y).toBeCloseTo(after.launchY, 3);
    await shot(page, 'vThroughLoongLineScene.png');
    expect(realErrors(errors)).toEqual([]);
    await page.close();
  });
});
