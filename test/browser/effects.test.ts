import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from '../support/png';
import { nextFrames } from './helpers';
import { withServedDist } from './servedDist';

// The touch feedback in the built page: a finger coming down on the hub shows the ring at
// that point, and the ring is gone again a moment later.

const served = withServedDist();

/** Pixels that differ between two same-size screenshots inside a square around (x, y). */
function changedAround(a: RgbaImage, b: RgbaImage, x: number, y: number, half: number): number {
  let n = 0;
  for (let py = Math.max(0, y - half); py < Math.min(a.height, y + half); py++) {
    for (let px = Math.max(0, x - half); px < Math.min(a.width, x + half); px++) {
      const i = (py * a.width + px) * 4;
      if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 60) n++;
    }
  }
  return n;
}

async function shot(page: Page): Promise<RgbaImage> {
  return decodePng(await page.screenshot());
}

describe('touch feedback in the browser', () => {
  it('shows the ring under the finger on the hub, then takes it away', async () => {
    const page = await served.browser().newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await page.goto(served.url());
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, {
      timeout: 45_000,
    });
    // The ring's picture is listed in the later part of the asset list, read once the hub is up.
    await page.waitForLoadState('networkidle');
    await nextFrames(page);
    // A still place of the hub, away from the wobbling logo and the pulsing more-modes button.
    const [x, y] = [300, 790];
    const before = await shot(page);
    await page.mouse.move(x, y);
    // The ring stands under the tip layer while it plays and goes back to its pool after.
    const showing = () => window.__game!.find('nodeTipRoot')?.children.filter((c) => c.active).length ?? 0;
    const shownBefore = await page.evaluate(showing);
    await page.mouse.down();
    await page.waitForFunction((n) => (window.__game!.find('nodeTipRoot')?.children.filter((c) => c.active).length ?? 0) > n, shownBefore, { timeout: 10_000, polling: 'raf' });
    // Its clip draws from its next frames on: the screen, watched until the ring is there.
    let during = await shot(page);
    for (let i = 0; i < 20 && changedAround(before, during, x, y, 40) <= 200; i++) during = await shot(page);
    await page.mouse.up();
    await page.waitForFunction((n) => (window.__game!.find('nodeTipRoot')?.children.filter((c) => c.active).length ?? 0) <= n, shownBefore, { timeout: 10_000, polling: 100 });
    await nextFrames(page);
    const after = await shot(page);
    // The ring is about 60 px across there: a good share of its box changes, a far box hardly.
    expect(changedAround(before, during, x, y, 40)).toBeGreaterThan(200);
    expect(changedAround(before, during, 100, 470, 40)).toBeLessThan(20);
    expect(changedAround(before, after, x, y, 40)).toBeLessThan(20);
    await page.close();
  });
});
