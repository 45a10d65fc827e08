import { describe, expect, it } from 'vitest';
import { collectConsoleErrors, nextFrames, riverXOverDrag, settle, shotWithPalette } from './helpers';
import { withDevServer } from './servedDist';

// The beast, skill, cultivation and number modes in the browser: each opens from "?scene="
// and steers by a drag; the beast and skill schools and the cultivation creature die to a
// forced contact into their revive offer; the number mode's start offer is declined by a
// click, its player stays at the centre and its river draws numbers.

const VIEWPORT = { width: 450, height: 800 };
const dev = withDevServer();

describe('special modes in the browser', () => {
  // A weapon picked up on the way may shield the cultivation creature or let it eat one
  // level up: its river makes no more of them, and the ones lying there go.
  const noWeapons = () => {
    const S = window.__game!.scene() as unknown as { cleanTimer: { stop(): void } | null; weaponArr: Array<{ destroy(): void }> };
    S.cleanTimer?.stop();
    for (const w of S.weaponArr.splice(0)) w.destroy();
  };

  it.each([
    ['beast', 'vGameScene141', 'vAdRevive', null],
    ['skill', 'vGameSkillScene', 'vAdRevive', null],
    ['cultivation', 'vGameXiuxianScene', 'vAdReviveXiuxian', noWeapons],
  ])('%s mode: draws its river and school, steers by a drag, and a forced contact opens the revive offer', async (_mode, scene, revive, prepare) => {
    const page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin()}/?scene=${scene}`);
    await page.waitForFunction((name) => (window.__game?.scene() as unknown as { name: string; getState?: () => number } | null)?.getState?.() === 3 && window.__game!.scene()!.name === name, scene, {
      timeout: 90_000,
      polling: 100,
    });
    await settle(page);
    // The river's first beasts are drawn from the seeded stream, which everything before the
    // scene moves along: clear them so that no early beast ends the run before the drag.
    await page.evaluate(() => (window.__game!.scene() as unknown as { clearRiver(): void }).clearRiver());
    if (prepare) await page.evaluate(prepare);
    await nextFrames(page);
    const { colours, topShare } = await shotWithPalette(page, `${scene}.png`);
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);
    const [x0, x1] = await riverXOverDrag(page, VIEWPORT);
    expect(x1).toBeLessThan(x0);
    // Once the 2 s grace is over a stronger beast on the school kills it: one is put there
    // until the revive offer shows. On a slow machine a river beast may have got there first
    // (the school is gone): its revive offer is then the one to see.
    await page.waitForFunction(
      (name) => {
        if (window.__game!.dialogs().some((d) => d.name === name)) return true;
        try {
          window.__game!.forceContact(1);
        } catch {
          // No school left to touch.
        }
        return false;
      },
      revive,
      { timeout: 90_000, polling: 250 },
    );
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });

  it('number mode: declines the start offer by a click, centres the player, draws river numbers and steers by a drag', async () => {
    const page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(`${dev.origin()}/?scene=vGame2048Scene`);
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vGame2048Scene', undefined, { timeout: 90_000, polling: 100 });
    await page.waitForFunction(() => window.__game?.dialogs().some((d) => d.name === 'vAd2048AddNumDialog'), undefined, { timeout: 90_000, polling: 100 });
    await settle(page);
    await shotWithPalette(page, 'vGame2048Scene-offer.png');
    const button = await page.evaluate(() => window.__game!.screenRect('CC_button1'));
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(() => (window.__game?.scene() as unknown as { getState(): number }).getState() === 3 && window.__game!.dialogs().length === 0, undefined, { timeout: 10_000, polling: 100 });

    const player = await page.evaluate(() => (window.__game!.scene() as unknown as { playerFish: { getFishId(): number } }).playerFish.getFishId());
    expect(player).toBe(1);
    const rect = await page.evaluate(() => {
      const S = window.__game!.scene() as unknown as { playerFish: { nodeRes: { getPath(): string } } };
      return window.__game!.screenRect(S.playerFish.nodeRes.getPath());
    });
    expect(Math.abs(rect.x + rect.width / 2 - VIEWPORT.width / 2)).toBeLessThanOrEqual(10);
    expect(Math.abs(rect.y + rect.height / 2 - VIEWPORT.height / 2)).toBeLessThanOrEqual(10);
    await page.waitForFunction(
      () => (window.__game!.scene() as unknown as { rivierFishArr: Array<{ nodeRes: { activeInHierarchy: boolean } | null }> }).rivierFishArr.some((f) => f.nodeRes?.activeInHierarchy),
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    await settle(page, 60);
    const { colours, topShare } = await shotWithPalette(page, 'vGame2048Scene.png');
    expect(colours).toBeGreaterThanOrEqual(8);
    expect(topShare).toBeLessThanOrEqual(0.9);

    const [x0, x1] = await riverXOverDrag(page, VIEWPORT);
    expect(x1).toBeLessThan(x0);
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
    await page.close();
  });
});
