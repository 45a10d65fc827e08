import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, outputDir, settle, waitFrames } from './helpers';
import { withDevServer } from './servedDist';

// A skeletal and a ghost-doll difficulty-up river open from "?scene=" on the development
// server, drawn in their own art, the school's member moving (the skeleton's swing or the
// look's rocking).

const VIEWPORT = { width: 450, height: 800 };
/** The member's node whose picture moves, under the player container. */
const SCENES: ReadonlyArray<[string, string]> = [
  ['vGameRhythmBoxScene', 'CC_nodePlayerContainer/FishString12RhythmBoxSpine'],
  ['vGameGuiWaWaScene', 'CC_nodePlayerContainer/FishString12/CC_nodeTemplate1'],
];
const dev = withDevServer();

describe('difficulty-up rivers in the browser', () => {
  it.each(SCENES)('%s opens from ?scene= and its member moves on screen', async (scene, member) => {
    const page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin()}/?scene=${scene}`);
    await page.waitForFunction((s) => window.__game?.scene()?.name === s, scene, { timeout: 90_000, polling: 100 });
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState?: () => number } | null)?.getState?.() === 3, undefined, { timeout: 90_000, polling: 100 });
    await settle(page);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, `${scene}.png`), png);
    const { colours, topShare } = palette(decodePng(png));
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    const r = await page.evaluate((p) => window.__game!.screenRect(p), member);
    // A skeletal creature's own node has no size: the box around its centre that its look fills.
    const half = Math.max(30, r.width / 2, r.height / 2);
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const clip = { x: Math.max(0, cx - half), y: Math.max(0, cy - half), width: 2 * half, height: 2 * half };
    const a = await page.screenshot({ clip });
    await waitFrames(page, 20);
    const b = await page.screenshot({ clip });
    expect(a.equals(b)).toBe(false);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });
});
