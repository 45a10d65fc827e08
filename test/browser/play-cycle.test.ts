import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NodeDump } from '../../src/engine/TreeDump';
import { decodePng, palette } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir, settle, waitFrames } from './helpers';
import { withServedDist } from './servedDist';

// The whole play cycle of the shipped test build on the demo channel, driven only by mouse
// clicks at the centres of the nodes the game reports: hub, start offer refused, death,
// revive by the demo's video, death, result, hub. Deaths come from the test hook that puts
// a stronger creature on the school.

const VIEWPORT = { width: 390, height: 844 };
const site = withServedDist();

type State = { scene?: string; st?: number | null; dialogs: string[] };

const state = (page: Page): Promise<State> =>
  page.evaluate(() => {
    const g = window.__game!;
    const s = g.scene() as unknown as { name?: string; getState?: () => number } | null;
    return { scene: s?.name, st: s?.getState?.() ?? null, dialogs: g.dialogs().map((d) => d.name) };
  });

/** Clicks the middle of a shown node, as a player would. */
async function click(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => window.__game!.screenRect(n), name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const waitFor = (page: Page, fn: (s: State) => boolean, what: string) =>
  expect.poll(() => state(page).then(fn), { timeout: 90_000, interval: 100, message: what }).toBe(true);

/** The texts of a node's shown subtree. */
const texts = (page: Page, name: string) =>
  page.evaluate((n) => {
    const out: string[] = [];
    const walk = (d: NodeDump | null | undefined) => {
      if (!d) return;
      if (typeof d.text === 'string') out.push(d.text);
      for (const c of d.children ?? []) walk(c);
    };
    const node = window.__game!.find(n);
    walk(node ? window.__game!.dump(node) : null);
    return out;
  }, name);

describe('play cycle in the browser', () => {
  it('hub, start offer, death, revive by video, death, result and back to the hub, by clicks alone', async () => {
    const page = await site.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(site.url());
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, { timeout: 30_000, polling: 100 });
    await settle(page);
    const shots: Buffer[] = [];
    const shot = async (label: string) => {
      await nextFrames(page);
      const png = await page.screenshot();
      writeFileSync(join(outputDir, `play-cycle-${shots.length + 1}-${label}.png`), png);
      shots.push(png);
    };
    const die = async () => {
      // One stronger creature at a time while the run still moves; the school may be gone
      // already in the frames before the scene turns to its death.
      for (let i = 0; i < 60 && (await state(page)).st === 3; i++) {
        await page.evaluate(() => {
          try {
            window.__game!.forceContact(1);
          } catch {
            // no school left to touch
          }
        });
        await waitFrames(page, 6);
      }
      await waitFor(page, (s) => s.dialogs.includes('vAdRevive'), 'the revive offer opens');
      await settle(page, 30);
    };

    await shot('hub');
    await click(page, 'CC_buttonBeginAd0');
    await waitFor(page, (s) => s.dialogs.includes('vAdStartDialog'), 'the start offer opens');
    await settle(page, 30);
    await shot('start-offer');
    await click(page, 'CC_button1');
    await waitFor(page, (s) => s.st === 3 && s.dialogs.length === 0, 'the run moves');
    await waitFrames(page, 30);
    await shot('moving');

    await waitFrames(page, 120);
    await die();
    await shot('revive');
    await click(page, 'CC_button2');
    await expect.poll(() => texts(page, 'xqsdkDemoAdOverlay'), { timeout: 5_000 }).toContain('模拟视频广告');
    await shot('video');
    await waitFor(page, (s) => s.st === 3 && s.dialogs.length === 0, 'the run moves again after the video');
    await waitFrames(page, 30);
    await shot('revived');

    await waitFrames(page, 120);
    await die();
    await click(page, 'CC_button1');
    await waitFor(page, (s) => s.dialogs.includes('vFishResultDialog'), 'the result opens');
    await settle(page, 30);
    expect(await texts(page, 'CC_labelDesc')).toEqual(['很遗憾，进化失败']);
    await shot('result');
    await click(page, 'CC_buttonResultConfirm');
    await waitFor(page, (s) => s.scene === 'vHubScene' && s.dialogs.length === 0, 'back in the hub');
    await settle(page, 30);
    await shot('hub-again');

    for (const [i, png] of shots.entries()) {
      expect(palette(decodePng(png)).topShare, `shot ${i + 1} is not one flat colour`).toBeLessThan(0.95);
      if (i > 0) expect(png.equals(shots[i - 1]), `shot ${i + 1} differs from the one before`).toBe(false);
    }
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
