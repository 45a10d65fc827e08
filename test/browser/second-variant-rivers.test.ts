import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, launchBrowser, nextFrames, outputDir, startDevServer } from './helpers';

// The second variant rivers open from "?scene=" on the development server: the mode-row
// scene ("&mode=<id>") in each shipped mode's own art with its strip of level icons, and
// the final-evolution river with its level-5 offer.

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

describe('second variant rivers in the browser', () => {
  it('the final-evolution river opens with its start offer over the nebula river', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin}/?scene=vGameFinalEvolutionScene`);
    await page.waitForFunction(() => window.__game?.dialogs().some((d) => d.name === 'vMode32AdStartDialog'), undefined, { timeout: 20_000, polling: 100 });
    await page.waitForTimeout(800);
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, 'vGameFinalEvolutionScene.png'), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });

  it.each([
    [44, 'mode_45'],
    [45, 'mode_46'],
  ])('mode %i opens in the art of %s on a phone screen', async (modeId, folder) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin}/?scene=vGameYoueryuanScene&mode=${modeId}`);
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 20_000, polling: 100 });
    await page.waitForTimeout(1200);
    await nextFrames(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, `vGameYoueryuanScene-${modeId}.png`), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    const state = await page.evaluate(() => {
      const s = window.__game!.scene() as unknown as { modeId: number; context: { modeResFolderName: string }; nodeFishLevelContainer: { active: boolean } };
      return [s.modeId, s.context.modeResFolderName, s.nodeFishLevelContainer.active];
    });
    expect(state).toEqual([modeId, folder, true]);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });
});
