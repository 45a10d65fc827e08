import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, outputDir, riverXOverDrag, settle, waitFrames } from './helpers';
import { withDevServer, withServedDist } from './servedDist';

// The river scene in the page: the development server opens it straight from the URL, it
// draws a full picture, and a drag steers the school. A release-like build ignores the URL.

const VIEWPORT = { width: 450, height: 800 };
const served = withServedDist();
const dev = withDevServer();

const sceneName = (page: Page) => page.evaluate(() => window.__game?.scene()?.name ?? null);

describe('river scene in the browser', () => {
  it('opens from ?scene= on the development server, draws the river, and steers by a drag', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin()}/?scene=vGameAnchorScene`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vGameAnchorScene', undefined, { timeout: 90_000, polling: 100 });
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 90_000, polling: 100 });
    await settle(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, 'river-scene.png'), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours, 'colours in test-output/river-scene.png').toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);

    const [x0, x1] = await riverXOverDrag(page, VIEWPORT);
    expect(x1).toBeLessThan(x0);
    // The development server's own client looks for its reload socket, which this server does not open.
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });

  it('stays on the hub in a built page, whatever ?scene= says', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await page.goto(`${served.url()}?scene=vGameAnchorScene`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene', undefined, { timeout: 30_000, polling: 100 });
    await waitFrames(page, 120);
    expect(await sceneName(page)).toBe('vHubScene');
    await page.close();
  });
});
