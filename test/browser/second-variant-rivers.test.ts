import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, outputDir, settle, waitFrames } from './helpers';
import { withDevServer } from './servedDist';

// The second variant rivers open from "?scene=" on the development server on a phone
// screen, each in its own art without console errors: the barbecue and origin-of-species
// rivers, the final-evolution river with its level-5 offer, and the mode-row scene
// ("&mode=<id>") in each shipped mode's art with its strip of level icons.

const dev = withDevServer();

type Page = Awaited<ReturnType<Browser['newPage']>>;
const moving = () => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3;
const offerOpen = () => !!window.__game?.dialogs().some((d) => d.name === 'vMode32AdStartDialog');

/** Opens the query, waits until `ready` holds in the page, checks the screenshot's colours and the console, then runs `more`. */
async function opens(query: string, shot: string, ready: () => boolean, more?: (page: Page) => Promise<void>): Promise<void> {
  const page = await dev.browser().newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const errors = collectConsoleErrors(page);
  await page.goto(`${dev.origin()}/?scene=${query}`);
  await page.waitForFunction(ready, undefined, { timeout: 90_000, polling: 100 });
  await settle(page);
  const png = await page.screenshot();
  writeFileSync(join(outputDir, `${shot}.png`), png);
  const { colours, topShare } = palette(decodePng(png));
  expect(colours).toBeGreaterThanOrEqual(8);
  expect(topShare).toBeLessThanOrEqual(0.9);
  await more?.(page);
  expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
  await page.close();
}

describe('second variant rivers in the browser', () => {
  it.each(['vGameBarbecueScene', 'vGameDNAScene'])('%s opens in its own art', async (scene) => {
    await opens(scene, scene, moving);
  });

  it('the final-evolution river opens with its start offer', async () => {
    await opens('vGameFinalEvolutionScene', 'vGameFinalEvolutionScene', offerOpen);
  });

  it.each([
    [44, 'mode_45'],
    [45, 'mode_46'],
  ])('mode %i opens in the art of %s with its level strip', async (modeId, folder) => {
    await opens(`vGameYoueryuanScene&mode=${modeId}`, `vGameYoueryuanScene-${modeId}`, moving, async (page) => {
      const state = await page.evaluate(() => {
        const s = window.__game!.scene() as unknown as { modeId: number; context: { modeResFolderName: string }; nodeFishLevelContainer: { active: boolean } };
        return [s.modeId, s.context.modeResFolderName, s.nodeFishLevelContainer.active];
      });
      expect(state).toEqual([modeId, folder, true]);
    });
  });

  it('draws a frozen look bluer than the same look plain', async () => {
    await opens('vGameYoueryuanScene&mode=44', 'vGameYoueryuanScene-frozen', moving, async (page) => {
      await page.evaluate(() => {
        const s = window.__game!.scene() as unknown as { createFishNode(l: number, f?: boolean): { name: string; setPosition(x: number, y: number): void; zIndex: number } | null; addChild(n: unknown): void; pauseGame(k: string): void };
        s.pauseGame('prompt');
        for (const [name, frozen, x] of [['probeFrozen', true, -120], ['probePlain', false, 120]] as const) {
          const look = s.createFishNode(6, frozen)!;
          look.name = name;
          look.setPosition(x, 0);
          look.zIndex = 5000;
          s.addChild(look);
        }
      });
      await waitFrames(page, 2);
      /** Mean of blue minus red over the look's box. */
      const blueness = async (name: string) => {
        const r = await page.evaluate((n) => window.__game!.screenRect(n), name);
        const img = decodePng(await page.screenshot({ clip: { x: r.x + r.width * 0.25, y: r.y + r.height * 0.25, width: r.width / 2, height: r.height / 2 } }));
        let sum = 0;
        for (let i = 0; i < img.data.length; i += 4) sum += img.data[i + 2] - img.data[i];
        return sum / (img.data.length / 4);
      };
      // The looks' pictures and the frozen material load on their own time on a busy machine.
      await expect.poll(async () => (await blueness('probeFrozen')) - (await blueness('probePlain')), { timeout: 60_000, interval: 250 }).toBeGreaterThan(20);
    });
  });
});
