/*
 * Checks that the river scene plays on when a look template, a formation slot or a creature row is
 * absent, falling back to a capped level, an empty node or the school centre. Each case boots
 * through the shared session, removes or exhausts one resource, then reads both the fallback and
 * the logged warning.
 */
import { describe, expect, it } from 'vitest';
import type { ViewContext } from '../../src/xqframework/view/ViewBase';
import { enterRiver, riverSession } from '../support/river';

// Data the scene may lack: a look template, a formation slot, a creature row.

const session = riverSession();

describe('a river scene with missing data', () => {
  it('caps the top level at the look templates the record names, with a warning', async () => {
    const { g, m } = await session.boot();
    const params = m.riverSceneParams(m.ANCHOR_SCENE_PARAMS, { templateCount: 3 });
    class vThreeLookScene extends m.RiverScene {
      constructor(context?: ViewContext) {
        super(params, context);
      }
    }
    m.ViewRegistry.register('vThreeLookScene', vThreeLookScene);
    const { S } = enterRiver(g, m, 'vThreeLookScene');
    expect(S.maxConfigFishId).toBe(3);
    expect(g.warnings.some((w) => w.text.includes('capped by the look templates at 3'))).toBe(true);
  });

  it('gives an empty node of the row box, or 100 × 100 without a row, for a level without a template', async () => {
    const { g, S, m } = await session.run();
    const row = m.mgrCfg.get_from_fish_db(11)!;
    // Level 11 keeps its row and loses its template, while level 12 falls back to the fixed size;
    // each call warns once, hence the two warnings below.
    (S as unknown as Record<string, unknown>).nodeTemplate11 = null;
    const n = S.createFishNode(11)!;
    expect([n.name, n.width, n.height]).toEqual(['CC_nodeTemplate11', row.rectW * row.scale, row.rectH * row.scale]);
    const none = S.createFishNode(12)!;
    expect([none.width, none.height]).toEqual([100, 100]);
    expect(g.warnings.filter((w) => w.text.includes('no look template for level')).length).toBe(2);
  });

  it('puts a member with no free slot at the school centre, holding no slot', async () => {
    const { g, S, m } = await session.run();
    m.mgrGame.tryFishInvincibleStop(1000);
    // Marks the level 1 slots of the smallest formation as taken, so the next member finds none.
    for (const h of S.playerFishHolderNodeArr) if (h.maxFishId === 1 && h.fishId === 1) S.playerFishUsedHolderIndexDict[h.holderIndex] = true;
    const used = Object.keys(S.playerFishUsedHolderIndexDict).length;
    S.addPlayerFish(1);
    // Index 0 is the member the run began with; the added one follows it.
    const slot = S.playerFishId2FishDict[1][1];
    expect([slot.holderIndex, slot.fish.x, slot.fish.y]).toEqual([-1, 0, 0]);
    expect(Object.keys(S.playerFishUsedHolderIndexDict).length).toBe(used);
    expect(g.warnings.some((w) => w.text.includes('no free formation slot for level 1'))).toBe(true);
  });
});
