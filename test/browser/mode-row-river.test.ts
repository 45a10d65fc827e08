/*
 * Opens two modes in a real browser and checks that each paints a varied picture, uses its own art
 * folder and logs no unexpected errors. Both cases share one dev server and browser, but each gets
 * its own page.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, launchBrowser, nextFrames, outputDir, startDevServer } from './helpers';

// The mode-row scene opens from "?scene=vGameYoueryuanScene&mode=<id>" on the development
// server in each shipped mode's own art, with its strip of level icons along the top.

let dev: Awaited<ReturnType<typeof startDevServer>>;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  dev = await startDevServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if start-up failed, hence the optional calls.
  await browser?.close();
  await dev?.close();
});

describe('mode-row river in the browser', () => {
  it.each([
    [44, 'mode_45'],
    [45, 'mode_46'],
  ])('mode %i opens in the art of %s on a phone screen', async (modeId, folder) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    // Attached before the navigation, so errors during loading count too.
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin}/?scene=vGameYoueryuanScene&mode=${modeId}`);
    // The hook and scene may not exist on early polls; the optional chain then yields undefined
    // and polling goes on.
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 20_000, polling: 100 });
    await page.waitForTimeout(1200);
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, `vGameYoueryuanScene-${modeId}.png`), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    const state = await page.evaluate(() => {
      // This runs inside the page, so only plain values are returned, not the scene.
      const s = window.__game!.scene() as unknown as { modeId: number; context: { modeResFolderName: string }; nodeFishLevelContainer: { active: boolean } };
      return [s.modeId, s.context.modeResFolderName, s.nodeFishLevelContainer.active];
    });
    expect(state).toEqual([modeId, folder, true]);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    // Skipped when an expectation throws; closing the browser then ends the page.
    await page.close();
  });
});
