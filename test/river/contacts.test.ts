/*
 * Sets up schools and river creatures by hand and checks how they act on each other. The contact
 * tests put a creature on a member with `place` and let `g.step` resolve it, while most river
 * tests call the scene's spawning and clearing methods directly, so no movement disturbs positions
 * or counts. The best level given to `buildSchool` matters in both: it decides what can be eaten,
 * which levels are drawn and how far out they appear. Where contacts are not the subject,
 * invincibility or a stopped run keeps the school unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSchool, memberOf, place, riverPosOf, riverSession, school, type RiverRun } from '../support/river';

const session = riverSession();

const run = (): Promise<RiverRun> => session.run();

/** After the grace period: the run going, the river empty. */
async function afterGrace(): Promise<RiverRun> {
  const r = await run();
  r.g.advance(2.1);
  return r;
}

describe('contacts between the school and the river', () => {
  it('eats a creature of the best level: the school gains it and the flash shows where it was', async () => {
    const { g, S } = await afterGrace();
    const eaten = place(S, 1, memberOf(S, 1));
    g.step(1);
    // Two creatures of one level stay side by side; they do not merge yet.
    expect(school(S)).toEqual({ 1: 2 });
    expect(S.rivierFishArr).not.toContain(eaten);
    expect(eaten.isValid).toBe(false);
    const flash = S.animNodeDie!;
    expect([(flash as unknown as { resId: string }).resId, flash.parent]).toEqual(['009_flash02', S.nodePoolRiverContainer]);
    // The destroyed creature's last coordinates can still be read, and they are where the flash
    // must stand.
    expect([flash.x, flash.y]).toEqual([eaten.x, eaten.y]);
  });

  it('a lower creature gives the school one of its own level, whatever member ate it', async () => {
    const { g, S } = await afterGrace();
    buildSchool(S, 2, []);
    place(S, 1, memberOf(S, 2));
    g.step(1);
    expect(school(S)).toEqual({ 2: 1, 1: 1 });
  });

  it('a stronger creature kills only the member it touches', async () => {
    const { g, S } = await afterGrace();
    // Best level 2 plus the extras 2 and 1 makes a school of {2: 2, 1: 1}; losing the level-1
    // member leaves {2: 2}.
    buildSchool(S, 2, [2, 1]);
    // The new run's grace period has passed.
    S.defenceCompletedTime = 0;
    place(S, 3, memberOf(S, 1));
    g.step(1);
    expect(school(S)).toEqual({ 2: 2 });
    expect(S.bGameOver).toBe(false);
  });

  it('during the grace period a stronger creature found first stops every contact of the frame', async () => {
    const { g, S } = await run();
    // After 1 s the grace period is still running.
    g.advance(1);
    const m1 = memberOf(S, 1);
    place(S, 1, m1);
    // The edible creature is placed first and the stronger one after it, yet nothing is eaten: the
    // stronger one ends the check before the edible one is reached.
    place(S, 2, m1, false);
    g.step(1);
    expect(school(S)).toEqual({ 1: 1 });
    expect(S.animNodeDie).toBeNull();
  });

  it('while invincible a stronger creature is destroyed with the flash and the school stays as it was', async () => {
    const { g, S, m } = await afterGrace();
    m.mgrGame.tryFishInvincibleStop();
    const strong = place(S, 2, memberOf(S, 1));
    g.step(1);
    // Unlike the grace period, invincibility does resolve the contact, but the destroyed creature
    // adds no member.
    expect(school(S)).toEqual({ 1: 1 });
    expect(strong.isValid).toBe(false);
    expect((S.animNodeDie as unknown as { resId: string }).resId).toBe('009_flash02');
  });

  it('eats one creature per frame', async () => {
    const { g, S, m } = await afterGrace();
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, []);
    const m3 = memberOf(S, 3);
    place(S, 1, m3);
    // A second one a little apart, so the two do not count as a river pair.
    S.spawnRiverFish(2, { x: riverPosOf(S, m3).x + 20, y: riverPosOf(S, m3).y });
    const before = S.rivierFishArr.length;
    g.step(1);
    // Only a lower bound, since the river may gain new creatures in the same frame.
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(before - 1);
    // Counts members over all levels: 1 at the start, 2 after this frame and 3 after the next.
    expect(Object.values(school(S)).reduce((a, b) => a + b, 0)).toBe(2);
    g.step(1);
    expect(Object.values(school(S)).reduce((a, b) => a + b, 0)).toBe(3);
  });
});

describe('river creatures', () => {
  it('spawns on the ring (700 + radius) / zoom around the school, inside the river, also with the school at a corner', async () => {
    const { S, m } = await run();
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 5, []);
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    for (let i = 0; i < 200; i++) {
      const n = S.rivierFishArr.length;
      S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
      // A refresh can leave the river as it was, and then there is no new creature at index `n` to
      // measure.
      if (S.rivierFishArr.length === n) continue;
      const f = S.rivierFishArr[n];
      const row = m.mgrCfg.get_from_fish_db(f.getFishId())!;
      // 0.78 is the zoom at best level 5. A radius of 40 at scale 1 would give 740 / 0.78, about
      // 948.7.
      expect(Math.hypot(f.x - p.x, f.y - p.y)).toBeCloseTo((700 + row.radius * row.scale) / 0.78, 6);
      expect(Math.abs(f.x)).toBeLessThanOrEqual(3900);
      expect(Math.abs(f.y)).toBeLessThanOrEqual(3300);
    }
    S.clearRiver();
    // The two offsets together put the school in the corner: 0 + 3900 across and 512 + 2788 = 3300
    // up.
    S.nodePoolRiverContainer!.setPosition(-3900, -2788);
    S.nodePlayerContainer!.setPosition(0, 512);
    expect([S.getPlayerRiverPos().x, S.getPlayerRiverPos().y]).toEqual([3900, 3300]);
    for (let i = 0; i < 40; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    // Much of the ring lies outside the river here, so this makes sure that the loop below has
    // creatures to check.
    expect(S.rivierFishArr.length).toBeGreaterThan(0);
    for (const f of S.rivierFishArr) expect([Math.abs(f.x) <= 3900, Math.abs(f.y) <= 3300]).toEqual([true, true]);
  });

  it('uses radius 10 and scale 1 for a row without them, with one warning for the level', async () => {
    const { g, S, m } = await run();
    m.mgrGame.tryFishInvincibleStop(1000);
    const row = m.mgrCfg.get_from_fish_db(3)!;
    // Changes the config row that the spawning reads, so the fallback values have to be used.
    row.radius = 0;
    row.scale = 0;
    buildSchool(S, 5, []);
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    const warned = () => g.warnings.filter((w) => w.text.includes('no radius or scale for level 3')).length;
    // Two creatures of level 3 are needed: with one alone, a warning per creature would look the
    // same as one per level.
    for (let i = 0; i < 400 && S.rivierFishArr.filter((f) => f.getFishId() === 3).length < 2; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    const threes = S.rivierFishArr.filter((f) => f.getFishId() === 3);
    expect(threes.length).toBe(2);
    // The fallback gives (700 + 10 × 1) / 0.78, about 910.3.
    for (const f of threes) expect(Math.hypot(f.x - p.x, f.y - p.y)).toBeCloseTo((700 + 10) / 0.78, 6);
    expect(warned()).toBe(1);
  });

  it('fills the river at best 1 with exactly 4, 8, 6 and 4 creatures of levels 1 to 4', async () => {
    const { S, m } = await run();
    m.mgrGame.tryFishStopRun();
    S.clearRiver();
    // The river is full at 4 + 8 + 6 + 4 = 22 creatures, so 2000 tries reach every cap and show
    // that none is exceeded.
    for (let i = 0; i < 2000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    const count: Record<number, number> = {};
    for (const f of S.rivierFishArr) count[f.getFishId()] = (count[f.getFishId()] ?? 0) + 1;
    expect(count).toEqual({ 1: 4, 2: 8, 3: 6, 4: 4 });
  });

  it('never spawns the top level: at best 9 the highest is 10', async () => {
    const { S, m } = await run();
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 9, []);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const l = S.genRandomRiverFishId();
      if (l !== null) seen.add(l);
    }
    // At best 5 the draw reaches three levels higher, to 8; here the end of the chain cuts it off
    // at 10.
    expect(Math.max(...seen)).toBe(10);
  });

  it('draws levels by the weights of the rows that stand', async () => {
    const { S, m } = await run();
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 5, []);
    // An empty river, so that creatures already standing cannot affect which levels are open.
    S.clearRiver();
    const count: Record<number, number> = {};
    for (let i = 0; i < 10000; i++) {
      const l = S.genRandomRiverFishId()!;
      count[l] = (count[l] ?? 0) + 1;
    }
    const share = (l: number) => (100 * (count[l] ?? 0)) / 10000;
    // Level, expected percentage and tolerance in percentage points. The percentages add up to
    // 100. With 10000 draws the 50 % share has a standard deviation of 0.5 points, so its
    // tolerance is four of them, and the other tolerances are wider still in that measure.
    const want: Array<[number, number, number]> = [
      [3, 50, 2],
      [4, 20, 2],
      [5, 5, 1],
      [6, 10, 1.5],
      [7, 10, 1.5],
      [8, 5, 1],
    ];
    for (const [l, pct, tol] of want) expect(Math.abs(share(l) - pct)).toBeLessThanOrEqual(tol);
  });

  it('culls far creatures in one frame but never the oldest, and resolves one overlapping pair per frame', async () => {
    const { S, m } = await run();
    m.mgrGame.tryFishInvincibleStop(1000);
    const log = vi.spyOn(m.Log, 'log');
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    // About 1230.8 units; the 10 added below puts a creature just past the culling distance.
    const far = (1400 + 40) / 1.17;
    // The spawn order matters: this one is as far away as the other two but stands first in the
    // list, so it stays.
    const oldest = S.spawnRiverFish(1, { x: p.x + far + 10, y: p.y });
    const a = S.spawnRiverFish(1, { x: p.x - far - 10, y: p.y });
    const near = S.spawnRiverFish(1, { x: p.x + 300, y: p.y });
    const b = S.spawnRiverFish(1, { x: p.x, y: p.y + far + 10 });
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr).toEqual([oldest, near]);
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    expect(log.mock.calls.filter((c) => c[0] === '删除距离玩家太远的鱼').length).toBe(2);

    S.clearRiver();
    const low = S.spawnRiverFish(1, { x: p.x + 300, y: p.y });
    const high = S.spawnRiverFish(2, { x: p.x + 310, y: p.y });
    // At 10 units apart the two overlap, and the lower level gives way although it is older.
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr).toEqual([high]);
    expect(low.isValid).toBe(false);

    S.clearRiver();
    const first = S.spawnRiverFish(2, { x: p.x + 300, y: p.y });
    const later = S.spawnRiverFish(2, { x: p.x + 310, y: p.y });
    // Between equal levels the older one stays.
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr).toEqual([first]);
    expect(later.isValid).toBe(false);

    S.clearRiver();
    const three = [0, 5, 10].map((dx) => S.spawnRiverFish(3, { x: p.x + 300 + dx, y: p.y }));
    // All three overlap, but a call removes one creature: 3 become 2, then 1, and the oldest is
    // left.
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr.length).toBe(2);
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr).toEqual([three[0]]);
  });
});
