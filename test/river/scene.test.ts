/*
 * Follows a run from its start through merges and losses to its end. Most tests enter a running
 * scene, build a school of chosen levels, add or remove one member and then read the scene's own
 * records. A member's slot in playerFishId2FishDict holds the fish and an index into
 * playerFishHolderNodeArr, which gives its place in the formation. Winning or losing first sets a
 * flag, and the state changes on the next frame.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { buildSchool, enterRiver, memberOf, riverSession, school, type RiverRun } from '../support/river';

const session = riverSession();

const run = (): Promise<RiverRun> => session.run();

const resIdOf = (n: unknown): string | undefined => (n as { resId?: string } | null)?.resId;
/**
 * Looks at direct children only and skips destroyed nodes; a null parent gives an empty list.
 */
const effects = (parent: Node | null, id: string) => (parent?.children ?? []).filter((c) => c.isValid && resIdOf(c) === id);

describe('run start', () => {
  it('starts one level-1 member in the first slot, three river creatures, the start statistics and the panels', async () => {
    const { g, S, m, t0 } = await run();
    // State 3 is the running game; the tests below expect 4 after a win and 5 after a loss.
    expect(S.getState()).toBe(3);
    expect(school(S)).toEqual({ 1: 1 });
    const [slot] = S.playerFishId2FishDict[1];
    expect(slot.fish).toBeInstanceOf(m.FishString);
    const holder = S.playerFishHolderNodeArr[slot.holderIndex];
    // A holder node is named after the member's level, and its parent after the best level in the
    // school, here fish1.
    expect([holder.node.name, holder.node.parent?.name, holder.holderIndex]).toEqual(['1', 'fish1', 0]);
    expect(S.playerMaxLevelFishId).toBe(1);
    expect(effects(S.nodePlayerContainer, '009_flash01').length).toBe(1);
    // Three creatures come with the start, and a fourth may already have been added by the time
    // the test looks.
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(3);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(4);
    expect(S.rivierFishArr.every((f) => f.getFishId() >= 1 && f.getFishId() <= 4)).toBe(true);
    // Comparing the JSON text checks the order and type of every value, so the string '0' would
    // not match the number 0. Other posts are ignored.
    const posted = g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => JSON.stringify(s.data));
    expect(posted.filter((p) => p === JSON.stringify(['levelStart', '80015', '关卡开始', '0'])).length).toBe(1);
    expect(posted.filter((p) => p === JSON.stringify(['videoPointEvent', '40011', '1', '0'])).length).toBe(1);
    expect(S.defenceCompletedTime).toBeCloseTo(t0 + 2, 6);
    const active = (name: string) => g.find(name)!.active;
    expect(['CC_nodeBeginBg', 'CC_LL_nodeLayoutLeft', 'CC_LLT_labelGamePath'].map(active)).toEqual([false, false, false]);
    expect(['CC_nodeInvincible', 'CC_LLT_buttonBack', 'CC_buttonUseShield'].map(active)).toEqual([true, true, true]);
  });

  it('shows the game path when the remote switch is on', async () => {
    const b = await session.boot();
    // The switch is pushed before the scene is entered, which is why this test boots by itself and
    // does not use run().
    b.g.fake!.pushCop({ b_show_game_path: 1 });
    b.g.step(2);
    const { S } = enterRiver(b.g, b.m);
    const label = S.labelGamePath!;
    expect([label.node.active, label.string]).toEqual([true, '玩法路径：主界面->极品主播']);
  });

  it('zooms from 1 to the level-1 zoom over one second', async () => {
    const { g, S } = await run();
    const game = S.nodeGame!;
    // The tween has just begun.
    expect(game.scaleX).toBeCloseTo(1, 2);
    g.advance(0.5);
    expect(game.scaleX).toBeGreaterThan(1);
    expect(game.scaleX).toBeLessThan(1.17);
    // The total is now 1.05 s, just past the tween's end. The further second below shows that the
    // zoom then stays put.
    g.advance(0.55);
    expect(game.scaleX).toBeCloseTo(1.17, 3);
    g.advance(1);
    expect(game.scaleX).toBeCloseTo(1.17, 3);
  });
});

describe('school', () => {
  const flashes = (r: RiverRun) => effects(r.S.nodePlayerContainer, '009_flash01').length;

  // Columns are the label, the top level and extra members for buildSchool, the level added, and
  // the resulting school. Three members of one level merge into one of the next, and this can
  // chain: in the third case the added 1 makes a third 2, that makes a third 3, and that makes a
  // 4.
  it.each([
    ['{1:1} + 1', 1, [], 1, { 1: 2 }],
    ['{1:2} + 1', 1, [1], 1, { 2: 1 }],
    ['{1:2,2:2,3:2} + 1', 3, [3, 2, 2, 1, 1], 1, { 4: 1 }],
    ['{4:1,2:1} + 2', 4, [2], 2, { 4: 1, 2: 2 }],
  ])('%s', async (_case, top, adds, add, result) => {
    const r = await run();
    const { S } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, top, adds);
    const before = { flashes: flashes(r), best: S.playerMaxLevelFishId, river: S.rivierFishArr.length };
    S.addPlayerFish(add);
    expect(school(S)).toEqual(result);
    const best = Math.max(...Object.keys(result).map(Number));
    expect(S.playerMaxLevelFishId).toBe(best);
    const levelledUp = best > before.best;
    // One flash is expected either way: without a level-up the one from the start remains, and
    // with one the old flash is replaced.
    expect(flashes(r)).toBe(1);
    if (levelledUp) {
      expect(S.animNodeLevelUp?.parent).toBe(S.nodePlayerContainer);
      // A level-up also rids the river of creatures more than one level below the new best, so
      // after reaching 4 only levels 3 and up may remain.
      expect(S.rivierFishArr.every((f) => f.getFishId() >= best - 1)).toBe(true);
    }
    // Every member stands in the best level's group, on a slot of its own level.
    for (const [lvl, list] of Object.entries(S.playerFishId2FishDict)) {
      for (const slot of list) {
        const h = S.playerFishHolderNodeArr[slot.holderIndex];
        expect([h.node.parent?.name, h.node.name]).toEqual([`fish${best}`, lvl]);
        expect([slot.fish.x, slot.fish.y]).toEqual([h.node.x, h.node.y]);
      }
    }
  });

  it('a merge into level 2 gives the old flash back before playing the next, and spawns three creatures', async () => {
    const r = await run();
    const { S, m } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 1, [1]);
    const old = S.animNodeLevelUp;
    const calls: string[] = [];
    // The real methods are bound before the spies replace them; calling them through mgrPool
    // inside the mocks would recurse without end.
    const put = m.mgrPool.put.bind(m.mgrPool);
    const get = m.mgrPool.get.bind(m.mgrPool);
    vi.spyOn(m.mgrPool, 'put').mockImplementation((n) => {
      // The parent is read before the real put runs, so the log shows that the flash was already
      // detached when it was handed over.
      if (n === old) calls.push(`put old (attached: ${!!n?.parent})`);
      put(n);
    });
    vi.spyOn(m.mgrPool, 'get').mockImplementation((kind, id, cb) => {
      if (id === '009_flash01') calls.push('get flash');
      return get(kind, id, cb);
    });
    // With the river emptied first, the final count of three consists of new spawns alone.
    S.clearRiver();
    S.addPlayerFish(1);
    expect(calls).toEqual(['put old (attached: false)', 'get flash']);
    expect(S.animNodeLevelUp?.parent).toBe(S.nodePlayerContainer);
    expect(S.rivierFishArr.length).toBe(3);
  });

  it('merging into the top level wins without spawns or regrouping; the end follows on the next frame', async () => {
    const r = await run();
    const { S, g } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 10, [10, 1]);
    const river = S.rivierFishArr.length;
    S.addPlayerFish(10);
    // The spare level-1 member is gone too: only the winning one is left.
    expect(school(S)).toEqual({ 11: 1 });
    expect(S.bArrivedMaxFish).toBe(true);
    expect(S.rivierFishArr.length).toBe(river);
    const h = S.playerFishHolderNodeArr[S.playerFishId2FishDict[11][0].holderIndex];
    expect([h.node.parent?.name, h.node.name]).toEqual(['fish11', '11']);
    // The win flag is set inside addPlayerFish, but the state turns to 4 only when a frame runs.
    g.step(1);
    expect(S.getState()).toBe(4);
  });

  it('losing one of the best pair goes on; losing the second ends the run', async () => {
    const r = await run();
    const { S, g } = r;
    buildSchool(S, 5, [5, 3, 1]);
    const die = () => {
      const slot = S.playerFishId2FishDict[5][0];
      // The member leaves its level's list before diePlayerFish is called, so that call sees only
      // the survivors.
      S.playerFishId2FishDict[5].splice(0, 1);
      S.diePlayerFish(slot.fish, slot.holderIndex);
    };
    die();
    expect([S.bGameOver, school(S)]).toEqual([false, { 5: 1, 3: 1, 1: 1 }]);
    die();
    // Losing the last member of the best level takes the level 3 and level 1 members with it.
    expect([S.bGameOver, school(S)]).toEqual([true, {}]);
    g.step(1);
    expect(S.getState()).toBe(5);
  });

  it('draws higher levels above lower ones and the first of a pair above the second', async () => {
    const r = await run();
    const { S } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, [3, 1]);
    S.adaptFishParams();
    // A higher zIndex is drawn later and so on top: the level-3 pair gets 1011 and 1010, the
    // level-1 member 1004.
    expect([memberOf(S, 3, 0).zIndex, memberOf(S, 3, 1).zIndex, memberOf(S, 1).zIndex]).toEqual([1011, 1010, 1004]);
  });
});
