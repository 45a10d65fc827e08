/*
 * Boots the game with DEV stubbed to false, tries to turn autoplay on all the same, and hands the
 * entered scene to the tests. They then look at contacts, the harness's forced contact and the
 * size of the looks. The stub has to be in place before the boot and the later imports, and the
 * hook takes it back with the harness so that it cannot reach another test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import { memberOf, place } from '../support/river';

// A release build holds no autoplay: the switch reads off, contacts kill, looks keep their size
// and the revive offer waits for the player.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
});

async function enterReleased(scene: string) {
  vi.stubEnv('DEV', false);
  g = await bootGame({ seed: 7, platform: { fake: true } });
  g.advance(15);
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { Tools } = await import('../../src/xqframework/utils/Tools');
  mgrDebug.bDebugAutoPlay = true;
  mgrDirector.enterScene(scene);
  // Waits up to 120 frames for the moving state, 3. The optional call covers a scene without
  // getState during the change. Reaching the limit raises no error here.
  for (let i = 0; i < 120 && (g.scene() as unknown as RiverScene | null)?.getState?.() !== 3; i++) g.step(1);
  const S = g.scene() as unknown as RiverScene;
  return { g, S, mgrDebug, Tools };
}

describe('release build', () => {
  it('has no autoplay on the classic scene: the switch reads off, a bigger touch kills, the revive offer stays', async () => {
    const { g, S, mgrDebug, Tools } = await enterReleased('vGameClassicScene');
    expect([S.autoPlay, mgrDebug.bDebugAutoPlay]).toEqual([undefined, false]);
    S.clearRiver();
    // Puts the guard's end ten seconds back; otherwise the touch would be ignored.
    S.defenceCompletedTime = Tools.time() - 10;
    place(S, 2, memberOf(S, 1));
    for (let i = 0; i < 3 && S.getState() !== 5; i++) g.step(1);
    expect(S.getState()).toBe(5);
    // Long enough for an automatic answer to show itself.
    g.advance(10);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
  });

  it.each(['vGameClassicScene', 'vGameSkillScene'])('forces no contact on %s: the harness finds no development tools to ask', async (scene) => {
    const { g, S } = await enterReleased(scene);
    expect(S.getState()).toBe(3);
    expect(() => g.forceContact(1)).toThrow('forceContact: no running play scene with a school to touch');
  });

  it('keeps the ghost-doll looks at their template size', async () => {
    const { S } = await enterReleased('vGameGuiWaWaNazaScene');
    const tpl = (S as unknown as Record<string, { width: number }>).nodeTemplate1;
    expect((memberOf(S, 1) as unknown as { nodeRes: { width: number } }).nodeRes.width).toBe(tpl.width);
    expect(S.createFishNode(6)!.width).toBe((S as unknown as Record<string, { width: number }>).nodeTemplate6.width);
  });
});
