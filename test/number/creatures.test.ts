/*
 * Drives the scene's creature methods directly, mostly without stepping frames, and checks the
 * objects they leave in the river array and in the store. Creatures move between these two lists:
 * a spawn takes from the store's head, while clearing, distance checks and sweeps append to its
 * end. Tests that depend on chance either repeat the draw many times or replace the random source.
 * The last test steps frames to compare a freeze with a pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshRun, numberSession, onPlayer } from '../support/number';

// The number creatures on the shipped scene: labels, sizes and colours, the spawn draw and
// ring, the store that reuses them, and the removals.

const session = numberSession();
const P = 0;
const ADD = 1;
const SUB = 2;
const MUL = 3;
const DIV = 4;

describe('labels, sizes and colours', () => {
  it('writes each operation and number its own way; 0 holds 1', async () => {
    const { S, m } = await session.enter();
    const cases: Array<[number, number, string]> = [
      [100, ADD, '+100'],
      [2, SUB, '\u22122'],
      [2, MUL, 'x2'],
      [10, DIV, '÷10'],
      [100000000, P, '1亿'],
      [100000001, P, '100000001'],
      [-3, P, '-3'],
      [0, P, '1'],
    ];
    // The minus of a subtraction is the sign U+2212, while a negative plain number uses the
    // ordinary hyphen. A 0 is stored as 1, not merely shown as 1, hence the extra check on the id.
    for (const [k, op, text] of cases) {
      const f = S.spawnNumberFish(k, op as never, { x: 0, y: 0 });
      expect(f.nodeRes!.getComponentInChildren(m.Label)!.string, text).toBe(text);
      if (k === 0) expect(f.getFishId()).toBe(1);
    }
  });

  it('sizes plain numbers by themselves and operations by the player, the box following the label', async () => {
    const { S, m } = await session.enter();
    // The scale sits on the label's node; the creature's outer node carries the resulting box
    // instead.
    const scaleOf = (f: ReturnType<typeof S.spawnNumberFish>) => f.nodeRes!.getComponentInChildren(m.Label)!.node.scaleX;
    // The scale grows in a line from the number: 1 + 3 · 1 / 2048 for 1, and 1 + 3 · 2048 / 2048 =
    // 4 for 2048. Beyond that it stays at 4, as the 1000000 shows.
    const small = 1 + 3 / 2048;
    freshRun(S, 1);
    expect(scaleOf(S.spawnNumberFish(1, P, { x: 0, y: 0 }))).toBeCloseTo(small, 12);
    expect(scaleOf(S.spawnNumberFish(2048, P, { x: 0, y: 0 }))).toBe(4);
    expect(scaleOf(S.spawnNumberFish(1000000, P, { x: 0, y: 0 }))).toBe(4);
    // With the player at 1, a +100 gets the scale of 1; its own value would have given 1 + 300 /
    // 2048, about 1.15.
    expect(scaleOf(S.spawnNumberFish(100, ADD, { x: 0, y: 0 }))).toBeCloseTo(small, 12);
    freshRun(S, 2048);
    const add = S.spawnNumberFish(100, ADD, { x: 0, y: 0 });
    expect(scaleOf(add)).toBe(4);
    // Divisions are held to a range rather than one value, so several are spawned to test both
    // bounds.
    for (let i = 0; i < 20; i++) {
      const s = scaleOf(S.spawnNumberFish(2, DIV, { x: 0, y: 0 }));
      expect(s).toBeGreaterThanOrEqual(2.5);
      expect(s).toBeLessThanOrEqual(4);
    }
    const label = add.nodeRes!.getComponentInChildren(m.Label)!;
    const lay = label.layout();
    // The layout size is unscaled, so the box must be exactly four times it.
    expect([add.nodeRes!.width, add.nodeRes!.height]).toEqual([lay.width * 4, lay.height * 4]);
  });

  it('colours river numbers by operation and, for plain ones, by whether the player may eat them; once', async () => {
    const { g, S, m } = await session.enter();
    freshRun(S, 10);
    // The player is 10, so the plain 10 counts as edible and the plain 11 does not; equality falls
    // on the edible side.
    const made = ([[10, P], [11, P], [5, ADD], [2, SUB], [2, MUL], [2, DIV]] as const).map(([k, op]) => S.spawnNumberFish(k, op, { x: 3000, y: 3000 }));
    made.forEach((f) => f.setMoveFunc(null));
    g.step(1);
    const colour = (f: (typeof made)[number]) => {
      const c = f.nodeRes!.getComponentInChildren(m.Label)!.node.color;
      return [c.r, c.g, c.b];
    };
    expect(made.map(colour)).toEqual([[22, 196, 9], [239, 60, 54], [209, 152, 0], [165, 0, 242], [22, 60, 255], [85, 0, 242]]);
    const label = made[0].nodeRes!.getComponentInChildren(m.Label)!.node;
    // Watching the setter also catches a write of the same colour, which comparing values before
    // and after would miss.
    const set = vi.spyOn(label, 'color', 'set');
    g.step(10);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('spawning and the store', () => {
  it('draws only rows under their caps, places nothing for the numberless row, and never a capped 2048', async () => {
    const { S, m } = await session.enter();
    // Bare objects are enough, because the draw is given only the id and operation of what is in
    // the river.
    const river = (k: number, op: number, n: number) => Array.from({ length: n }, () => ({ fishId: k, opFlag: op as never }));
    for (let i = 0; i < 1000; i++) {
      const d = m.NumberFishRules.draw(5, river(100, ADD, 2));
      expect(d && d.opFlag === ADD && d.fishId === 100).toBeFalsy();
      const high = m.NumberFishRules.draw(5000, river(2048, P, 10));
      expect(high?.fishId).not.toBe(2048);
    }
    freshRun(S, 2048);
    const count = S.rivierFishArr.length;
    // Forces the pick of the row whose deltaLevel is null. The random value 1 lets the attempt go
    // ahead, so an unchanged count is due to the row and not to a skipped attempt.
    vi.spyOn(m.Tools, 'calcWheelTarget').mockImplementation((rows) => (rows as Array<{ deltaLevel: unknown }>).find((r) => r.deltaLevel === null) as never);
    vi.spyOn(m.Tools, 'random').mockReturnValue(1);
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    expect(S.rivierFishArr.length).toBe(count);
  });

  it('makes a normal attempt for random(100) of 19, none for 20', async () => {
    const { S, m } = await session.enter();
    freshRun(S, 5);
    // Bound before the spy is installed; otherwise the fallback below would call the mock itself
    // without end.
    const real = m.Tools.random.bind(m.Tools);
    for (const [roll, more] of [[19, 1], [20, 0]] as const) {
      const before = S.rivierFishArr.length;
      // Only the single-argument random(100) is fixed; the other draws of a spawn keep their real
      // results.
      vi.spyOn(m.Tools, 'random').mockImplementation((a?: number, b?: number) => (a === 100 && b === undefined ? roll : real(a, b)));
      S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
      vi.restoreAllMocks();
      expect(S.rivierFishArr.length - before).toBe(more);
    }
  });

  it('places normal spawns on the ring of their number around the player, inside the river', async () => {
    const { S, m } = await session.enter();
    freshRun(S, 100);
    const z = m.NumberFishRules.scale(100);
    const c = S.getPlayerRiverPos();
    let placed = 0;
    // An attempt may place nothing, so up to 2000 are made to collect 200 samples. Clearing the
    // river first makes index 0 the creature just placed.
    for (let i = 0; i < 2000 && placed < 200; i++) {
      S.clearRiver();
      S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
      const f = S.rivierFishArr[0];
      if (!f) continue;
      placed++;
      // Both scales widen the ring: the creature's adds 20 per unit to the base of 500, and the
      // player's multiplies the sum. With both at 1 the radius would be 520.
      const r = (500 + 20 * m.NumberFishRules.scale(f.getFishId())) * z;
      expect(Math.hypot(f.x - c.x, f.y - c.y)).toBeCloseTo(r, 6);
      expect(Math.abs(f.x) <= 3900 && Math.abs(f.y) <= 3300).toBe(true);
    }
    expect(placed).toBe(200);
  });

  it('stores far creatures newest first down to the first near one, and reuses the store from its head', async () => {
    const { S } = await session.enter();
    freshRun(S, 1);
    // Emptied so that the store can be compared exactly below.
    S.FISH_POOL_ARR.length = 0;
    const c = S.getPlayerRiverPos();
    // A, C and D are far and B is near. The walk from the newest stores D, then C, and ends at B,
    // so A stays in the river although it is just as far away.
    const [A, B, C, D] = [3000, 0, 3000, 3000].map((dx) => S.spawnNumberFish(1, P, { x: c.x + dx, y: c.y + 40 }));
    S.checkRiverFishEachOther();
    expect(S.FISH_POOL_ARR).toEqual([D, C]);
    expect(S.rivierFishArr).toEqual([A, B]);
    S.spawnNumberFish(2, P, { x: 0, y: 0 });
    const again = S.spawnNumberFish(7, MUL, { x: 0, y: 0 });
    // The first spawn took D from the head, so this one gets C, and its id, operation and parent
    // must all be set anew.
    expect(again).toBe(C);
    expect([again.bPlayer, again.getFishId(), again.opFlag, again.parent]).toEqual([false, 7, MUL, S.nodePoolRiverContainer]);
  });

  it.each([
    [1, 49],
    [5, 50],
    [5000, 50],
  ])('from the number %i fills the river to %i at most: the first rung by its table, later ones by the river cap', async (n, most) => {
    const { S } = await session.enter();
    freshRun(S, n);
    for (let i = 0; i < 5000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    expect(S.rivierFishArr.length).toBe(most);
  });

  it('destroys the creatures of its store when the scene goes, so none keeps listening after the visit', async () => {
    const { g, S, m } = await session.enter();
    freshRun(S, 1);
    for (let i = 0; i < 3; i++) S.spawnNumberFish(1, P, { x: 0, y: 0 });
    S.clearRiver();
    S.diePlayerFish();
    // A copy keeps hold of the creatures whatever the scene does to its own array on leaving.
    // Three spawned ones and the player's account for the expected four.
    const stored = [...S.FISH_POOL_ARR];
    expect(stored.length).toBeGreaterThanOrEqual(4);
    m.mgrDirector.enterScene('vHubScene');
    g.step(2);
    expect(stored.filter((f) => f.isValid)).toEqual([]);
  });

  it('sweeps everything below n − 1 at a begin, whatever its operation', async () => {
    const { S } = await session.enter();
    freshRun(S, 100);
    // With the player at 100 the limit is 99: both 98s go, the 99 stays.
    const kept = [S.spawnNumberFish(98, P, { x: 0, y: 0 }), S.spawnNumberFish(98, ADD, { x: 0, y: 0 }), S.spawnNumberFish(99, P, { x: 0, y: 0 })];
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(kept.map((f) => S.rivierFishArr.includes(f))).toEqual([false, false, true]);
    // Only the last two entries are compared, since the store may hold others; the newer creature
    // is stored first.
    expect(S.FISH_POOL_ARR.slice(-2)).toEqual([kept[1], kept[0]]);
  });

  it('removes divide creatures two rungs behind the player after a pass that nothing stopped', async () => {
    const { g, S } = await session.enter();
    freshRun(S, 2);
    const old = S.spawnNumberFish(2, DIV, { x: 3000, y: 3000 });
    old.setMoveFunc(null);
    S.playerFish!.setFishId(10);
    // The number lives in the creature and in the scene, so both copies are set together before a
    // pass.
    S.playerCurrFishId = 10;
    S.checkPlayerWithRiverFish();
    expect(S.rivierFishArr.includes(old)).toBe(true);
    S.playerFish!.setFishId(16);
    S.playerCurrFishId = 16;
    // A pass stopped by a deadly number removes nothing.
    S.defenceCompletedTime = Number.POSITIVE_INFINITY;
    // 500 is larger than 16 and stops the pass; the grace set above keeps the contact from
    // removing it.
    const big = onPlayer(S, 500, P);
    S.checkPlayerWithRiverFish();
    expect(S.rivierFishArr.includes(old)).toBe(true);
    // Takes out the 500, which would stop the next pass too. The old creature is then put back by
    // hand in both the array and the container.
    S.clearRiver();
    S.rivierFishArr.push(old);
    S.nodePoolRiverContainer!.addChild(old);
    S.checkPlayerWithRiverFish();
    expect(S.rivierFishArr.includes(old)).toBe(false);
    expect(S.FISH_POOL_ARR.at(-1)).toBe(old);
    expect(big.parent).toBeNull();
    g.step(1);
  });
});

describe('the creature walk', () => {
  it('stands still and keeps its heading under the freeze; under a pause it turns but does not move', async () => {
    const { g, S, m } = await session.enter();
    freshRun(S, 1);
    const f = S.spawnNumberFish(1, P, { x: 500, y: 500 });
    g.step(2);
    m.mgrGame.tryFishStopRun();
    const at = [f.x, f.y, f.currDirRot];
    g.advance(12);
    expect([f.x, f.y, f.currDirRot]).toEqual(at);
    // Ends the freeze by hand, so that the next readings show the pause alone.
    m.mgrGame.bFishStopRun = false;
    m.mgrGame.fishStopRunTime = 0;
    const release = S.pauseGame('prompt');
    const before = [f.x, f.y, f.currDirRot];
    g.advance(12);
    expect([f.x, f.y]).toEqual(before.slice(0, 2));
    expect(f.currDirRot).not.toBe(before[2]);
    release();
    g.step(2);
    expect([f.x, f.y]).not.toEqual(before.slice(0, 2));
    // The drawn angle mirrors the heading: a heading of 270 gives −90.
    expect(f.angle).toBeCloseTo(180 - f.currDirRot, 9);
  });
});
