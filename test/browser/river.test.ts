import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir, startDevServer } from './helpers';
import { withServedDist } from './servedDist';

// The river scene in the page: the development server opens it straight from the URL, it
// draws a full picture, and a drag steers the school. A release-like build ignores the URL.

const VIEWPORT = { width: 450, height: 800 };
const served = withServedDist();
let dev: Awaited<ReturnType<typeof startDevServer>>;
let devOrigin: string;

beforeAll(async () => {
  dev = await startDevServer();
  devOrigin = dev.origin;
});

afterAll(async () => {
  await dev?.close();
});

const sceneName = (page: Page) => page.evaluate(() => window.__game?.scene()?.name ?? null);

/** Distinct colours, and the largest share one colour covers. */
function palette(img: RgbaImage): { colours: number; topShare: number } {
  const counts = new Map<number, number>();
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const k = ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return { colours: counts.size, topShare: Math.max(...counts.values()) / (d.length / 4) };
}

describe('river scene in the browser', () => {
  it('opens from ?scene= on the development server, draws the river, and steers by a drag', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${devOrigin}/?scene=vGameAnchorScene`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vGameAnchorScene', undefined, { timeout: 20_000, polling: 100 });
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 20_000, polling: 100 });
    await page.waitForTimeout(1200);
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, 'river-scene.png'), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours, 'colours in test-output/river-scene.png').toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);

    const riverX = () => page.evaluate(() => (window.__game?.find('CC_nodePoolRiverContainer') as unknown as { x: number }).x);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.down();
    await page.mouse.move(VIEWPORT.width / 2 + 120, VIEWPORT.height / 2, { steps: 6 });
    const x0 = await riverX();
    await page.waitForTimeout(1000);
    const x1 = await riverX();
    await page.mouse.up();
    expect(x1).toBeLessThan(x0);
    // The development server's own client looks for its reload socket, which this server does not open.
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });

  it('stays on the hub in a built page, whatever ?scene= says', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await page.goto(`${served.url()}?scene=vGameAnchorScene`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene', undefined, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(2000);
    expect(await sceneName(page)).toBe('vHubScene');
    await page.close();
  });
});
