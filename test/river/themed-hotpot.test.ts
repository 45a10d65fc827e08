/*
 * Follows which look each school member wears as creatures are eaten, merged, killed and revived,
 * and how that look decides whether a loss ends the run. Tests shape the school, put a creature on
 * a chosen member, step one or a few frames and compare looks by level, in the order members
 * joined. Shield and guard are set deliberately: growth tests keep the shield on so nothing is
 * lost, while kill tests first wait 2.1 s for the guard to run out. The dialogs, the wheel and the
 * win are checked through the same scene.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiverRun } from '../support/river';
import { buildSchool, dieAfterGuard, enterRiver, memberOf, place, riverPosOf, riverSession, school, tapWhenReady } from '../support/river';
import { wheelTally } from '../support/wheel';

// The hot-pot river: the member that opens a top level wears the player look, and losing
// such a member to a stronger creature ends the run whatever else the school holds.

const session = riverSession();
const S_MOVING = 3;
const S_ARRIVED = 4;
const S_DEAD = 5;

async function enter(): Promise<RiverRun> {
  const { g, m } = await session.boot();
  return enterRiver(g, m, 'vGameSpicyHotScene');
}
const lookName = (f: unknown) => (f as { nodeRes: { name: string } }).nodeRes.name;
/** The looks of the school by level, members in list order. */
const looks = (S: RiverRun['S']) => {
  const out: Record<number, string[]> = {};
  // Levels whose list is empty are left out, so the expected objects name only the levels that
  // still have members.
  for (const [l, list] of Object.entries(S.playerFishId2FishDict)) if (list.length) out[Number(l)] = list.map((s) => lookName(s.fish));
  return out;
};
const ctxOf = (r: RiverRun) => (r.g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context;
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
function untilState(r: RiverRun, state: number, frames = 8): void {
  for (let i = 0; i < frames && r.S.getState() !== state; i++) r.g.step(1);
}
/** An ordinary creature of `level` eaten by the school in the next frame. */
function eat(r: RiverRun, level: number): void {
  place(r.S, level, memberOf(r.S, r.S.getBestLevel()));
  r.g.step(1);
}

describe('player looks', () => {
  it('the start member wears it; one eaten beside it does not; the merge that opens level 2 does', async () => {
    const r = await enter();
    const { S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    m.mgrGame.tryFishStopRun();
    expect(looks(S)).toEqual({ 1: ['CC_nodeTemplatePlayer1'] });
    eat(r, 1);
    expect(looks(S)).toEqual({ 1: ['CC_nodeTemplatePlayer1', 'CC_nodeTemplate1'] });
    // The third level-1 member merges all three into one of level 2. That opens a new top level,
    // so the result wears the player look even though an ordinary member went into it.
    eat(r, 1);
    expect(looks(S)).toEqual({ 2: ['CC_nodeTemplatePlayer2'] });
  });

  it('a merge that ends below a new top level wears the ordinary look; a revive at 4 places the player look', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishStopRun();
    buildSchool(S, 4, [2, 2]);
    m.mgrGame.tryFishInvincibleStop(1000);
    // Completes three 2s, which merge into a 3. The top level is already 4, so the new member gets
    // the ordinary look.
    place(S, 2, memberOf(S, 2));
    g.step(1);
    expect(looks(S)).toEqual({ 3: ['CC_nodeTemplate3'], 4: ['CC_nodeTemplatePlayer4'] });
    // The shield has to be off before the death below, since it would destroy the stronger
    // creature instead.
    m.mgrGame.closeFishInvincible();
    g.fake!.answer('/c/openAdv', 'success');
    dieAfterGuard(r);
    tapWhenReady(g, 'CC_button2');
    g.step(2);
    // Only the top level comes back after the revive; the ordinary 3 is gone.
    expect([S.getState(), looks(S)]).toEqual([S_MOVING, { 4: ['CC_nodeTemplatePlayer4'] }]);
  });

  it('the revive, result and snow dialogs show ordinary looks', async () => {
    const r = await enter();
    const { g, S, m } = r;
    buildSchool(S, 3, []);
    g.advance(2.1);
    const contact = g.forceContact(1);
    untilState(r, S_DEAD);
    contact.remove();
    expect(ctxOf(r)).toMatchObject({ bSpicyHot: true, fishId: 3, btn1Str: '就这样吧', btn2Str: '不甘心', content: '甘心面对这样的人生吗？' });
    // The lone member wore the player look, but the dialog is handed the ordinary template of its
    // level.
    expect((ctxOf(r).fishNode as { name: string }).name).toBe('CC_nodeTemplate3');
    tapWhenReady(g, 'CC_button1');
    g.step(1);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    expect((ctxOf(r).fishNode as { name: string }).name).toBe('CC_nodeTemplate3');
    for (let i = 0; i < 30 && !g.find('CC_labelDesc'); i++) g.step(1);
    expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('很遗憾，变回以前的样子，一切都白费了！');

    const r2 = await enter();
    r2.m.mgrGame.tryFishInvincibleStop(1000);
    r2.S.createSnowFishTime = 11;
    place(r2.S, 1, memberOf(r2.S, 1)).createSnow();
    // The dialog does not open in the frame of the contact, so up to eight frames are allowed for
    // it.
    for (let i = 0; i < 8 && !dialogNames(r2).includes('vSnowDialog'); i++) r2.g.step(1);
    expect(ctxOf(r2)).toMatchObject({ bSpicyHot: true });
    expect((ctxOf(r2).fishNode as { name: string }).name).toBe('CC_nodeTemplate6');
  });

  it('no member changes its look over 60 s of play and a level-up', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, [2, 1]);
    // Looks are remembered per creature and not per level, so a member is followed even when its
    // place in the list changes.
    const before = new Map(Object.values(S.playerFishId2FishDict).flatMap((l) => l.map((s) => [s.fish, lookName(s.fish)] as const)));
    for (let i = 0; i < 60; i++) {
      if (i === 30) S.addPlayerFish(3);
      S.currDirRot = (i * 37) % 360;
      g.advance(1);
      // Members removed by a merge are skipped; only those still alive have to show their first
      // look.
      for (const [fish, name] of before) if (fish.isValid) expect(lookName(fish)).toBe(name);
    }
    expect(S.playerMaxLevelFishId).toBeGreaterThanOrEqual(4);
  });
});

describe('kills', () => {
  /** From a run at 3 with an ordinary second 3: a level-4 creature on the named member only. */
  async function setUp(target: 'ordinary' | 'player') {
    const r = await enter();
    const { S, m } = r;
    m.mgrGame.tryFishStopRun();
    buildSchool(S, 3, [3]);
    expect(looks(S)).toEqual({ 3: ['CC_nodeTemplatePlayer3', 'CC_nodeTemplate3'] });
    const [player, ordinary] = S.playerFishId2FishDict[3].map((s) => s.fish);
    const on = target === 'player' ? player : ordinary;
    const off = target === 'player' ? ordinary : player;
    // On the member, pushed away from the other one so that only this pair touches.
    const place4 = () => {
      // Positions are read when the creature is placed, not during set-up, because the school may
      // have moved while the guard ran out.
      const a = riverPosOf(S, on);
      const b = riverPosOf(S, off);
      // The fallback of 1 avoids a division by zero when both members stand on the same spot; the
      // creature then lands on that spot without a push.
      const len = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const push = m.mgrCfg.get_from_fish_db(4)!.rectW / 2;
      S.clearRiver();
      // Moves the creature beyond the target on the line leading away from the other member. With
      // the target at (30, 40), the other at (0, 0) and a push of 10, the distance is 50 and it
      // lands at (36, 48).
      return S.spawnRiverFish(4, { x: a.x + ((a.x - b.x) / len) * push, y: a.y + ((a.y - b.y) / len) * push });
    };
    return { r, on, off, place4 };
  }

  it.each([
    ['the ordinary member', 'ordinary', false, { 3: ['CC_nodeTemplatePlayer3'] }, S_MOVING],
    ['the player-look member', 'player', false, { 3: ['CC_nodeTemplate3'] }, S_DEAD],
  ] as const)('a stronger creature on %s after the guard', async (_what, target, _shield, left, state) => {
    const { r, place4 } = await setUp(target);
    r.g.advance(2.1);
    place4();
    r.g.step(1);
    expect(looks(r.S)).toEqual(left);
    // The loss shows after the first frame, but the state is read one frame later, when a fatal
    // loss has turned into the dead state.
    r.g.step(1);
    expect(r.S.getState()).toBe(state);
  });

  it('under the shield the creature on the player-look member is destroyed with the flash; inside the guard nothing happens', async () => {
    const guard = await setUp('player');
    const inGuard = guard.place4();
    guard.r.g.step(3);
    // Neither side is harmed during the guard: the creature stays valid too, unlike under the
    // shield.
    expect([inGuard.isValid, looks(guard.r.S)]).toEqual([true, { 3: ['CC_nodeTemplatePlayer3', 'CC_nodeTemplate3'] }]);

    const shield = await setUp('player');
    // The guard has to run out first, otherwise it would be the guard and not the shield that
    // decides the contact.
    shield.r.g.advance(2.1);
    shield.r.m.mgrGame.tryFishInvincibleStop();
    const pool = vi.spyOn(shield.r.m.mgrPool, 'get');
    const gone = shield.place4();
    shield.r.g.step(1);
    expect([gone.isValid, looks(shield.r.S), shield.r.S.getState()]).toEqual([false, { 3: ['CC_nodeTemplatePlayer3', 'CC_nodeTemplate3'] }, S_MOVING]);
    // The flash is recognised by its name, passed as the second argument when it is taken from the
    // pool.
    expect(pool.mock.calls.map((c) => c[1])).toContain('009_flash02');
  });
});

describe('river and wheel', () => {
  it('draws the school\'s own level at 100 of 1050 at best 5', async () => {
    const r = await enter();
    const { S, m } = r;
    S.clearRiver();
    S.playerMaxLevelFishId = 5;
    expect(wheelTally(() => S.genRandomRiverFishId(), m.Tools, 1050)).toEqual({ 3: 500, 4: 200, 5: 100, 6: 100, 7: 100, 8: 50 });
  });

  it('holds only the 22 frame pieces of the goddess river before its first creature', async () => {
    const r = await enter();
    const kids = r.S.nodePoolRiverContainer!.children.filter((k) => !(k instanceof r.m.RiverCreature));
    // Both lists are sorted, so the order in which the pieces were added does not matter, only
    // that there are 4 of one and 18 of the other.
    expect(kids.map((k) => k.getComponent(r.m.Sprite)?.spriteFrame?.path).sort()).toEqual([...Array(4).fill('2d/ui/goddess/art_03'), ...Array(18).fill('2d/ui/goddess/art_02')].sort());
  });

  it('wins with one player-look member of 11 and its boxer\'s notice', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 10, [10]);
    // The third 10 merges into an 11, which is a new top level and therefore wears the player
    // look.
    place(S, 10, memberOf(S, 10));
    untilState(r, S_ARRIVED);
    expect(looks(S)).toEqual({ 11: ['CC_nodeTemplatePlayer11'] });
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect(ctxOf(r)).toMatchObject({ title: '提示', content: '我们都是不屈不挠的拳击手，挥洒汗水，拼搏向前！', btnTexts: ['确定'] });
    // The notice changes nothing in the school: the single 11 is still there while the dialog is
    // open.
    expect(school(S)).toEqual({ 11: 1 });
  });
});
