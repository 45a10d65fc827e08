/*
 * Opens the scenes of one list in turn, each on a page of its own, checks that the picture is not
 * blank and that a drag moves the river, and keeps the screenshots. The last test compares those
 * pictures with each other, so it depends on the scene cases having run before it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, outputDir, riverXOverDrag, settle } from './helpers';
import { withDevServer } from './servedDist';

// Each themed river scene opens from "?scene=" on the development server with its own art
// and steers by a drag.

const VIEWPORT = { width: 450, height: 800 };
const SCENES = [
  'vGameDeviceScene',
  'vGameInsectScene',
  'vGameGunScene',
  'vGameLifeScene',
  'vGameGoddessScene',
  'vGameHouseScene',
  'vGameMotoScene',
  'vGameSnacksScene',
  'vGameQueenScene',
  'vGameStringScene',
  'vGameDaughterScene',
  'vGameDragonBornScene',
  'vGameSnowmanScene',
  'vGameYuanShenScene',
  'vGameStarScene',
  'vGameFirearmsScene',
  'vGameLuoBoScene',
  'vGameQiQiangScene',
  'vGameQiQiangLuomuScene',
  'vGameSchoolHomeworkScene',
  'vGameSpicyHotScene',
  'vGameWuKongScene',
];
const dev = withDevServer();
const shots = new Map<string, Buffer>();

describe('themed river scenes in the browser', () => {
  it.each(SCENES)('%s opens from ?scene=, draws its river and steers by a drag', async (scene) => {
    const page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin()}/?scene=${scene}`);
    await page.waitForFunction((s) => window.__game?.scene()?.name === s, scene, { timeout: 90_000, polling: 100 });
    // A matching name does not show that the scene has reached state 3, hence a second wait; the
    // optional calls turn a missing scene or getState into another poll instead of an exception.
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 90_000, polling: 100 });
    await settle(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, `${scene}.png`), png);
    // Stored before the checks below, so a scene that fails one of them still has its picture for
    // the comparison.
    shots.set(scene, png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);

    const [x0, x1] = await riverXOverDrag(page, VIEWPORT);
    expect(x1).toBeLessThan(x0);
    // The development server's own client looks for its reload socket, which this server does not open.
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });

  it('draws each theme differently', () => {
    const list = SCENES.map((s) => shots.get(s)!);
    // Each pair is compared once, as j starts after i: 22 scenes give 231 comparisons, and the
    // message names the two that match.
    for (let i = 0; i < list.length; i++) for (let j = i + 1; j < list.length; j++) expect(list[i].equals(list[j]), `${SCENES[i]} and ${SCENES[j]}`).toBe(false);
  });
});
