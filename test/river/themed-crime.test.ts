/*
 * Drives two river scenes through a booted session and checks what they spawn and what a level-up
 * or revive leaves behind. Each test enters its scene through a fresh boot, sets the best level
 * and the creatures already present, then either tallies the wheel directly or steps frames with a
 * stubbed percent draw. Level-ups and the revive run through real input, and the creature list is
 * read afterwards. The river is emptied before a wheel is tallied, because creatures already
 * swimming count against the caps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiverRun } from '../support/river';
import { buildSchool, dieAfterGuard, enterRiver, riverSession, tapWhenReady } from '../support/river';
import { stubPercentDraw, wheelTally } from '../support/wheel';

// The two city-life rivers beyond what every later river shares: the day river's gun-king
// wheel, the finale's own wheel, its doubled spawn chance and its level-up that leaves only
// stronger creatures in the river.

const session = riverSession();
const S_MOVING = 3;

async function enter(scene: string): Promise<RiverRun> {
  const { g, m } = await session.boot();
  return enterRiver(g, m, scene);
}
const levels = (S: RiverRun['S']) => S.rivierFishArr.map((f) => f.getFishId());

describe('spawn wheels of the city-life rivers', () => {
  it.each([
    ['vGameQiQiangScene', 1, { 1: 50, 2: 100, 3: 100, 4: 50 }],
    ['vGameQiQiangScene', 9, { 7: 500, 8: 200, 9: 50 }],
    ['vGameQiQiangLuomuScene', 5, { 3: 80, 4: 60, 5: 50, 6: 400, 7: 500 }],
    ['vGameQiQiangLuomuScene', 10, { 8: 80, 9: 60, 10: 50 }],
  ])('%s at best %i on an empty river draws %o', async (scene, best, want) => {
    const { S, m } = await enter(scene);
    S.clearRiver();
    S.playerMaxLevelFishId = best;
    // The expected weights add up to the whole wheel, so the tally covers every slot once: 50 +
    // 100 + 100 + 50 = 300 for the first case, 1090 for the finale at best 5.
    const sum = Object.values(want).reduce((a, b) => a + b, 0);
    expect(wheelTally(() => S.genRandomRiverFishId(), m.Tools, sum)).toEqual(want);
  });

  it('the finale drops a row once its level holds its cap, and draws nothing with every row full', async () => {
    const { S, m } = await enter('vGameQiQiangLuomuScene');
    S.clearRiver();
    S.playerMaxLevelFishId = 5;
    // Eight creatures fill the cap of level 6, so its weight of 400 leaves the wheel and the total
    // falls from 1090 to 690.
    for (let i = 0; i < 8; i++) S.spawnRiverFish(6, { x: 0, y: 0 });
    expect(wheelTally(() => S.genRandomRiverFishId(), m.Tools, 690)).toEqual({ 3: 80, 4: 60, 5: 50, 7: 500 });
    S.clearRiver();
    S.playerMaxLevelFishId = 10;
    // Six, three and six creatures fill the three rows that the wheel holds at best 10, so no
    // weight is left to draw from.
    for (const [level, n] of [[8, 6], [9, 3], [10, 6]]) for (let i = 0; i < n; i++) S.spawnRiverFish(level, { x: 0, y: 0 });
    expect(S.genRandomRiverFishId()).toBeNull();
  });

  it.each([
    ['vGameQiQiangLuomuScene', 19],
    ['vGameQiQiangScene', 9],
  ])('%s spawns on a moving frame for exactly the draws 1..%i of 100', async (scene, last) => {
    const { g, S, m } = await enter(scene);
    const spawned: number[] = [];
    const spawn = vi.spyOn(S, 'spawnRiverFish');
    for (let draw = 1; draw <= 100; draw++) {
      const stub = stubPercentDraw(m.Tools, draw);
      // The spy still spawns for real. Its calls are forgotten before each frame so that a spawn
      // is credited to the right draw.
      spawn.mockClear();
      g.step(1);
      stub.mockRestore();
      if (spawn.mock.calls.length) spawned.push(draw);
      // Emptied after each draw, so creatures from earlier draws cannot fill a cap and suppress a
      // later spawn.
      S.clearRiver();
    }
    expect(spawned).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });
});

describe('the finale clears the river at every level-up', () => {
  it('starts with at most two creatures, of level 2 or 3', async () => {
    for (let seed = 1; seed <= 6; seed++) {
      const { g, m } = await session.boot({ seed });
      // The start of a run, without the first moving frame's own spawn draw.
      const { S } = enterRiver(g, m, 'vGameQiQiangLuomuScene');
      S.startRunAt(1);
      expect(S.rivierFishArr.length, `seed ${seed}`).toBeLessThanOrEqual(2);
      // An empty river passes here too, since zero creatures are allowed at the start.
      expect(levels(S).every((l) => l === 2 || l === 3), `seed ${seed}`).toBe(true);
      g.shutdown();
    }
  });

  it('leaves no creature at or below the new top level after each level-up from 1 to 9 by the debug key', async () => {
    const { g, S, m } = await enter('vGameQiQiangLuomuScene');
    m.mgrGame.tryFishInvincibleStop(1000);
    const afterLevelUp: Array<[number, number[]]> = [];
    const real = S.refreshRiverFish.bind(S);
    vi.spyOn(S, 'refreshRiverFish').mockImplementation((kind: number) => {
      real(kind);
      // The snapshot is taken right after the real refresh returns, before later spawns can hide
      // what the level-up left. Refreshes of other kinds are not recorded.
      if (kind === S.TYPE_REFRESH_REVER_FISH_LEVELUP) afterLevelUp.push([S.playerMaxLevelFishId, levels(S)]);
    });
    for (let i = 0; i < 200 && S.playerMaxLevelFishId < 9; i++) {
      g.key('e');
      g.step(1);
    }
    expect(afterLevelUp.map(([top]) => top)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    for (const [top, left] of afterLevelUp) expect(left.every((l) => l > top), `top ${top}: ${left.join(",")}`).toBe(true);
  });

  it('an accepted revive at level 10 leaves an empty river', async () => {
    const r = await enter('vGameQiQiangLuomuScene');
    const { g, S, m } = r;
    buildSchool(S, 10, []);
    dieAfterGuard(r);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    g.fake!.answer('/c/openAdv', 'success');
    // No per-frame spawn after the revive: only what the revive itself leaves.
    stubPercentDraw(m.Tools, 100);
    tapWhenReady(g, 'CC_button2');
    g.step(3);
    expect([S.getState(), S.playerMaxLevelFishId, S.rivierFishArr.length]).toEqual([S_MOVING, 10, 0]);
    // The revive starts a new guard, and it is still running three frames later.
    expect(m.Tools.time()).toBeLessThan(S.defenceCompletedTime);
  });
});
