import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir, waitFrames } from './helpers';
import { withDevServer } from './servedDist';

// The main evolution scene opened from the development server in a game mode on a phone
// screen: it draws, a long drag plays it, and nothing throws.

const VIEWPORT = { width: 390, height: 844 };
const dev = withDevServer();

describe('main scene in the browser', () => {
  it.each([4, 8])('mode %i opens from the URL, plays through a 10-s drag without a page error and draws more than one colour', async (mode) => {
    const page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${dev.origin()}/?scene=vGameScene&gameMode=${mode}`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vGameScene', undefined, { timeout: 30_000, polling: 100 });
    const mode0 = await page.evaluate(() => (window.__game?.scene() as unknown as { gameMode?: number } | null)?.gameMode);
    expect(mode0).toBe(mode);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.down();
    for (let i = 0; i < 10; i++) {
      const a = (i * 70 * Math.PI) / 180;
      await page.mouse.move(VIEWPORT.width / 2 + Math.cos(a) * 100, VIEWPORT.height / 2 + Math.sin(a) * 100, { steps: 4 });
      await waitFrames(page, 60);
    }
    await page.mouse.up();
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, `game-scene-mode${mode}.png`), png);
    const d = decodePng(png).data;
    const colours = new Set<number>();
    for (let i = 0; i < d.length; i += 4) colours.add(((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]) >>> 0);
    expect(colours.size).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
    // The development server's own client looks for its reload socket, which this server does not open.
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  }, 60_000);
});
