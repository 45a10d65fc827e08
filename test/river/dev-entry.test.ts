/*
 * Starts the game headless, arms the development entry and follows which scenes come up. The entry
 * class is imported after the boot, or on its own for the cases that only parse a query string.
 * The harness is shared with the cleanup hook, while the parsing cases leave it null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';

// The development shortcut into one scene, as the page entry arms it from "?scene=".

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function armed(name: string) {
  g = await bootGame({ seed: 3 });
  const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
  DevSceneEntry.arm(name);
  const seen: string[] = [];
  // Sixty samples half a second apart cover 30 s. A name is added only when it differs from the
  // last one, so the list shows changes of scene, and a scene that is up for less than half a
  // second can be missed.
  for (let i = 0; i < 60; i++) {
    g.advance(0.5);
    const n = g.scene()?.name;
    if (n && seen[seen.length - 1] !== n) seen.push(n);
  }
  return seen;
}

describe('development scene entry', () => {
  it('enters the named scene once the hub is in, and only once', async () => {
    const seen = await armed('vGameAnchorScene');
    // The two names must be the last ones seen, so the game also has to stay in the named scene
    // until the 30 s are over.
    expect(seen.slice(-2)).toEqual(['vHubScene', 'vGameAnchorScene']);
  });

  it('stays on the hub with one warning for a name no view has', async () => {
    const seen = await armed('vNoSuchScene');
    expect(seen[seen.length - 1]).toBe('vHubScene');
    expect(g!.warnings.filter((w) => w.text.includes('no scene named') && w.text.includes('vNoSuchScene')).length).toBe(1);
  });
});

describe('development scene entry with a game mode', () => {
  // Only plain whole numbers are taken. A decimal point, a sign, trailing letters or an empty
  // value give no context at all. The query decodes %2F to a slash, so that row tries "4/..",
  // which is refused as well. The parameter "mode" ends up as modeRowId.
  it.each([
    ['?scene=vGameScene&gameMode=4', { gameMode: 4 }],
    ['?gameMode=8', { gameMode: 8 }],
    ['?gameMode=4.5', undefined],
    ['?gameMode=-1', undefined],
    ['?gameMode=4x', undefined],
    ['?gameMode=', undefined],
    ['?scene=vGameScene', undefined],
    ['?scene=vGameYoueryuanScene&mode=44', { modeRowId: 44 }],
    ['?mode=4%2F..', undefined],
  ])('%s gives the context %j', async (query, context) => {
    const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
    expect(DevSceneEntry.contextFromQuery(new URLSearchParams(query))).toEqual(context);
  });

  it('enters the mode-row scene with the row of "mode"', async () => {
    g = await bootGame({ seed: 3 });
    const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
    DevSceneEntry.arm('vGameYoueryuanScene', { modeRowId: 45 });
    // Stops as soon as the scene is up and gives up after 30 s, in which case the checks below
    // fail on the wrong scene.
    for (let i = 0; i < 60 && g.scene()?.name !== 'vGameYoueryuanScene'; i++) g.advance(0.5);
    g.advance(1);
    const S = g.scene() as unknown as { modeId: number; maxConfigFishId: number; context: Record<string, unknown> };
    // Row 45 names the folder mode_46, so the folder must be read from the row and cannot be built
    // from its id.
    expect([S.modeId, S.maxConfigFishId, S.context.modeResFolderName]).toEqual([45, 14, 'mode_46']);
  });

  it('enters the main scene in that mode', async () => {
    g = await bootGame({ seed: 3 });
    const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
    DevSceneEntry.arm('vGameScene', { gameMode: 4 });
    for (let i = 0; i < 60 && g.scene()?.name !== 'vGameScene'; i++) g.advance(0.5);
    g.advance(1);
    const S = g.scene() as unknown as { gameMode: number; nodeSeven: { active: boolean } };
    expect(S.gameMode).toBe(4);
    expect(S.nodeSeven.active).toBe(true);
  });
});
