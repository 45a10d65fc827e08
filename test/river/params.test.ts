/*
 * Shows that a river scene takes its rules from the parameter record it is given. The test derives
 * a record from the anchor scene's, wraps it in a scene class, registers that class and enters it
 * by name, then compares the running scene with the changed values. Registration has to come
 * before entry, and the class is defined inside the test because its base class comes from the
 * booted modules.
 */
import { describe, expect, it } from 'vitest';
import type { ViewContext } from '../../src/xqframework/view/ViewBase';
import { buildSchool, enterRiver, riverSession, school } from '../support/river';

const session = riverSession();

describe('a river scene made of another record', () => {
  it('plays by its own values: stage, cap, spawn counts and rows, no snow, no decorations, parallax, no turning, mirrored looks', async () => {
    const { g, m } = await session.boot();
    // The nested groups are spread from the base record, so the keys not named here keep their
    // anchor values.
    const params = m.riverSceneParams(m.ANCHOR_SCENE_PARAMS, {
      stageId: '80099',
      maxLevelCap: 4,
      spawn: { ...m.ANCHOR_SCENE_PARAMS.spawn, init: 5, levelUp: 2, normalChance: 10, rules: [{ deltaLevel: 0, weight: 1, maxCount: 3 }] },
      snow: { ...m.ANCHOR_SCENE_PARAMS.snow, enabled: false },
      river: { ...m.ANCHOR_SCENE_PARAMS.river, decorations: null, centreDecoration: false },
      parallaxDivisor: 2,
      turnSchool: false,
      creatureFlags: {},
    });
    // The freeze reaches down to the single spawn rule, not just the outer record.
    expect(Object.isFrozen(params.spawn.rules[0])).toBe(true);
    class vTestRiverScene extends m.RiverScene {
      constructor(context?: ViewContext) {
        super(params, context);
      }
    }
    m.ViewRegistry.register('vTestRiverScene', vTestRiverScene);
    const { S } = enterRiver(g, m, 'vTestRiverScene');
    m.mgrGame.tryFishInvincibleStop(1000);
    const starts = g.sent.filter((s) => s.cmd === '/c/postTallyhub' && (s.data as string[])[0] === 'levelStart').map((s) => (s.data as string[])[1]);
    expect(starts).toEqual(['80099']);
    // The run start spawned two; the first frame may have added one more.
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(2);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(3);
    expect(S.riverFlowerArr.length).toBe(0);
    expect(S.maxConfigFishId).toBe(4);

    S.createSnowFishTime = 100;
    const heading = S.currDirRot;
    for (let i = 0; i < 600; i++) {
      g.step(1);
      // The only rule has deltaLevel 0, so each creature must match the school's best level. The
      // check also passes while the river is empty.
      expect(S.rivierFishArr.every((f) => f.getFishId() === S.playerMaxLevelFishId && !f.bHaveSnow())).toBe(true);
      expect(S.rivierFishArr.length).toBeLessThanOrEqual(3);
    }
    const memberAngle = S.playerFishId2FishDict[1][0].fish.angle;
    // The remainder keeps the heading below 360. With turnSchool off, the member's angle must
    // survive this quarter turn.
    S.currDirRot = (heading + 90) % 360;
    g.advance(0.5);
    expect(S.playerFishId2FishDict[1][0].fish.angle).toBe(memberAngle);
    const p = S.getPlayerRiverPos();
    // Adding 0 clears a possible -0, which toEqual would reject.
    expect([S.nodeBg!.x, S.nodeBg!.y]).toEqual([-p.x / 2 + 0, -p.y / 2 + 0]);
    // Looks follow their creature's heading.
    for (const f of S.rivierFishArr) {
      const look = (f as InstanceType<typeof m.FishString>).nodeRes!;
      // A heading of 270 expects 1 and one of 90 expects -1; 180 itself belongs to the first
      // group.
      expect(look.scaleX).toBe(f.currDirRot >= 180 ? 1 : -1);
    }
    expect((S.playerFishId2FishDict[1][0].fish as InstanceType<typeof m.FishString>).nodeRes!.scaleX).toBe(-1);

    // This makes two level-3 members. The third merges them into level 4, which is this record's
    // cap, so the run is won there.
    buildSchool(S, 3, [3]);
    S.addPlayerFish(3);
    expect(school(S)).toEqual({ 4: 1 });
    expect(S.bArrivedMaxFish).toBe(true);
  });
});
