/*
 * Drives a booted game session frame by frame and checks the scene through its school, river, sent
 * messages, dialogs and sounds. Most tests go through `enter`, which returns at the first unpaused
 * moving frame, then use `build` to force a school and `place` to put a creature on a member.
 * Tests of the start offer boot the session themselves, because `enter` would decline the offer or
 * wait past it. Order matters throughout: spies, counters and fake answers are set after the setup
 * they must ignore and before the action they must catch.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { vGameFinalEvolutionScene } from '../../src/game/view/scene/vGameFinalEvolutionScene';
import type { RiverRun } from '../support/river';
import { memberOf, place, riverSession, school } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

// The final-evolution river on the shipped assets: three members a level, deaths by each
// member's own level, shake and vibration, the gold shield look and the level-5 start.

const session = riverSession();
type S = vGameFinalEvolutionScene;
type Run = RiverRun & { S: S };

/**
 * The spread gives each caller a fresh top-level object, so the scene and the later comparisons do
 * not share the config table's own row.
 */
const ROW = (m: RiverRun['m']) => ({ ...(m.mgrCfg.quietGet('fish_game_mode_config_db', 32) as object) });
const dialogNames = (r: Pick<RiverRun, 'g'>) => r.g.dialogs().map((d) => d.name);
/**
 * The dialog must be open: a missing one makes `find` return undefined, and reading `context` then
 * throws.
 */
const ctxOf = (r: Pick<RiverRun, 'g'>, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
const stats = (r: Pick<RiverRun, 'g'>) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Looks at direct children only and skips destroyed or hidden nodes, so an effect counts just
 * while it is live. A null parent gives an empty list.
 */
const effects = (parent: Node | null, id: string) => (parent?.children ?? []).filter((n) => n.isValid && n.active && (n as { resId?: string }).resId === id);
/**
 * Covers the whole session, so tests note the length beforehand and look only at what was added.
 */
const vibrations = (r: Pick<RiverRun, 'g'>) => r.g.sent.filter((s) => s.cmd === '/c/phoneVibrate').map((s) => s.data);
const look = (f: unknown) => (f as { nodeRes: Node }).nodeRes;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Returns the pair [gold art active, ordinary art active]. For level 6 the second child is
 * `string06`, so a member in gold reads [true, false] and a plain one [false, true].
 */
const goldShown = (f: { getFishId(): number }) => [look(f).getChildByName('invincible')!.active, look(f).getChildByName(`string${two(f.getFishId())}`)!.active];

/** Boots, enters the scene with its mode row, declines the start offer (unless told not to) and steps to the first moving frame. */
async function enter(opts: { cop?: Record<string, unknown>; decline?: boolean } = {}): Promise<Run> {
  const { g, m } = await session.boot();
  if (opts.cop) {
    // The settings go in before the scene is entered, with two frames to take effect, because the
    // start offer is decided on entry.
    g.fake!.pushCop(opts.cop);
    g.step(2);
  }
  m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
  g.advance(0.5);
  if (opts.decline !== false && dialogNames({ g }).includes('vMode32AdStartDialog')) g.tap('CC_button1');
  const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
  // The death tests count `/c/phoneVibrate` messages, so vibration is switched on explicitly.
  mgrChannel.setVibrateEnable(true);
  // Gives up after 120 frames, about 2 s. The name is tested before `getState` because the current
  // scene may still be null or another one, which need not have that method.
  for (let i = 0; i < 120; i++) {
    g.step(1);
    const s = g.scene() as S | null;
    if (s?.name === 'vGameFinalEvolutionScene' && s.getState() === m.RiverSceneState.st_moving && !s.isPause()) return { g, m, S: s, t0: m.Tools.time() };
  }
  throw new Error('final evolution never moved');
}

/** A school state: a run at `top`, then the levels added without spawning. */
function build(S: S, top: number, adds: number[]): void {
  S.startRunAt(top);
  for (const l of adds) S.addPlayerFish(l, true);
}

/** The formation group and slot name a member sits in. */
function seat(S: S, level: number, i = 0): [string | undefined, string] {
  // A member records only its holder's index, so the group and slot names are read from that
  // holder's node and its parent. Asking for a level or position with no member throws.
  const h = S.playerFishHolderNodeArr[S.playerFishId2FishDict[level][i].holderIndex];
  return [h.node.parent?.name, h.node.name];
}

describe('final evolution: growth', () => {
  // Columns are title, starting level, levels added, the level added under test, the expected
  // school and optional checks; a check runs only if its key is present. The limit varies: a third
  // 1 merges at best level 1, while at best level 3 a third 3 stays and the fourth makes a 4. In
  // {2:2,1:2} + 1 everything ends in one level-3 member, yet sound 113 is expected once.
  it.each([
    ['{1:1}', 1, [], 1, { 1: 2 }, { merge: 0, flash: false }],
    ['{1:2}', 1, [1], 1, { 2: 1 }, { merge: 1, flash: true, best: 2 }],
    ['{2:2,1:2}: level 2 swept at capacity 2', 2, [2, 1, 1], 1, { 3: 1 }, { merge: 1, best: 3 }],
    ['{3:2}', 3, [3], 3, { 3: 3 }, { merge: 0 }],
    ['{3:3}', 3, [3, 3], 3, { 4: 1 }, { merge: 1, best: 4, seat: ['fish4', '4'] }],
    ['{4:1,2:3}', 4, [2, 2, 2], 2, { 4: 1, 3: 1 }, { merge: 1, flash: false, best: 4 }],
    ['{11:3}', 11, [11, 11], 11, { 12: 1 }, { merge: 0, best: 12, seat: ['fish12', '12'], arrived: true }],
  ] as const)('%s + %i', async (_name, top, adds, add, after, want) => {
    const r = await enter();
    const { S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    build(S, top, [...adds]);
    // Only the flash of this call counts.
    S.animNodeLevelUp?.destroy();
    S.animNodeLevelUp = null;
    // Installed after `build`, whose own merges would otherwise add to the count.
    const sound = vi.spyOn(m.mgrSound, 'play');
    const starBefore = S.animNodeLevelUp2;
    expect(S.addPlayerFish(add)).toBe(true);
    expect(school(S)).toEqual(after);
    expect(sound.mock.calls.filter((c) => c[0] === 113)).toHaveLength(want.merge);
    if ('best' in want) expect(S.playerMaxLevelFishId).toBe(want.best);
    // Integer-like keys are listed in ascending order, so the last key is the highest level in the
    // expected school.
    if ('seat' in want) expect(seat(S, Number(Object.keys(after).at(-1)))).toEqual(want.seat);
    if ('flash' in want) {
      const flashes = effects(S.nodePlayerContainer, '009_flash01');
      expect(flashes).toHaveLength(want.flash ? 1 : 0);
      if (want.flash) expect(flashes[0].scaleX).toBeCloseTo(S.nodeGame!.scaleX, 6);
    }
    if ('arrived' in want) {
      expect(S.bArrivedMaxFish).toBe(true);
      // Compared by identity: reaching level 12 must leave the earlier star reference as it was,
      // not put a new star there.
      expect(S.animNodeLevelUp2).toBe(starBefore);
    }
  });

  it('the level-3 member of {4:1,2:3} + 2 sits in group fish4', async () => {
    const { S } = await enter();
    build(S, 4, [2, 2, 2]);
    S.addPlayerFish(2);
    // The group follows the best member's level and the slot the member's own: a 3 in a school led
    // by a 4 sits in slot `3` of `fish4`.
    expect(seat(S, 3)).toEqual(['fish4', '3']);
  });

  it('refuses once the game is over, changing nothing', async () => {
    const { S } = await enter();
    build(S, 3, [1]);
    S.bGameOver = true;
    expect(S.addPlayerFish(1)).toBe(false);
    expect(school(S)).toEqual({ 3: 1, 1: 1 });
  });

  it('a member made at heading 90 has angle 270 and keeps it through later headings', async () => {
    const { g, S, m } = await enter();
    m.mgrGame.tryFishInvincibleStop(1000);
    S.currDirRot = 90;
    S.addPlayerFish(1, true);
    // The run already holds one level-1 member, so the new one is at index 1.
    const f = S.playerFishId2FishDict[1][1].fish;
    expect(f.angle).toBe(270);
    for (const h of [0, 45, 200]) {
      S.currDirRot = h;
      g.step(3);
      expect(f.angle).toBe(270);
    }
  });
});

describe('final evolution: contacts and deaths', () => {
  // Contacts are judged against the touched member's level, not the school's best: a 4 is below
  // the 6 but above the 2, so the 2 dies. An equal level is eaten and joins the school, giving
  // {6:1,2:2}.
  it.each([
    ['4 on the level-2 member dies alone', false, 4, { 6: 1 }],
    ['3 on the level-2 member dies by its own level', false, 3, { 6: 1 }],
    ['2 on the level-2 member is eaten', false, 2, { 6: 1, 2: 2 }],
    ['7 on the level-2 member under invincibility still kills it', true, 7, { 6: 1 }],
  ] as const)('{6:1,2:1}: %s', async (_name, invincible, level, after) => {
    const r = await enter();
    const { g, S, m } = r;
    build(S, 6, [2]);
    // Ends the guard that follows a start; while it lasts, a contact with a bigger creature does
    // no harm.
    S.defenceCompletedTime = 0;
    if (invincible) m.mgrGame.tryFishInvincibleStop(1000);
    const sound = vi.spyOn(m.mgrSound, 'play');
    const member = memberOf(S, 2);
    // Copied as plain numbers before the frame runs, since the member may be moved or gone
    // afterwards.
    const local = { x: member.x, y: member.y };
    const vib = vibrations(r).length;
    place(S, level, member);
    g.step(1);
    // Where the member stood when it died: the school's container and the river moved this frame.
    const pc = S.nodePlayerContainer!;
    // Adding the school container's offset and subtracting the river's turns the position into
    // river coordinates: local 10 with containers at 300 and 250 gives 60.
    const at = { x: local.x + pc.x - S.nodePoolRiverContainer!.x, y: local.y + pc.y - S.nodePoolRiverContainer!.y };
    expect(school(S)).toEqual(after);
    expect(S.bGameOver).toBe(false);
    // The eaten case stops here, as the checks below concern the effects of a death.
    if (level <= 2) return;
    expect(sound.mock.calls.filter((c) => c[0] === 114)).toHaveLength(1);
    const stars = effects(S.nodePoolRiverContainer, 'tongyong_jiesuan_star_once');
    expect(stars).toHaveLength(1);
    expect(stars[0].scaleX).toBeCloseTo(S.nodeGame!.scaleX / 2, 2);
    expect(Math.abs(stars[0].x - at.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(stars[0].y - at.y)).toBeLessThanOrEqual(1);
    expect(vibrations(r).slice(vib)).toEqual([{ type: 'short', intensity: 'medium', userData: '{}' }]);
  });

  // Contrast with the level-2 member above: invincibility does protect the best level, so here the
  // bigger creature is the one removed.
  it('{6:1} under invincibility: a 7 on the level-6 member goes with the hit flash, the school stays', async () => {
    const { g, S, m } = await enter();
    build(S, 6, []);
    S.defenceCompletedTime = 0;
    m.mgrGame.tryFishInvincibleStop(1000);
    const f = place(S, 7, memberOf(S, 6));
    g.step(1);
    expect(S.rivierFishArr).not.toContain(f);
    expect(school(S)).toEqual({ 6: 1 });
    expect((S.animNodeDie as unknown as { resId: string }).resId).toBe('009_flash02');
  });

  it('a death shakes the play area by at most 5 for 0.2 s, and no zoom starts meanwhile', async () => {
    const { g, S } = await enter();
    build(S, 6, [2]);
    // Lets the 2 s start guard run out and the view settle before the rest position is read. The
    // zoom spy comes later still, so it sees only zooms asked for around the death.
    g.advance(2.2);
    S.defenceCompletedTime = 0;
    const game = S.nodeGame!;
    const start = [game.x, game.y];
    const { act } = await import('../../src/engine/actions');
    const zoom = vi.spyOn(act, 'scaleTo');
    place(S, 4, memberOf(S, 2));
    let worst = 0;
    // Twelve frames at 60 a second are the 0.2 s of the shake, so the play area must be back at
    // its exact start when the loop ends.
    for (let i = 0; i < 12; i++) {
      g.step(1);
      worst = Math.max(worst, Math.abs(game.x - start[0]), Math.abs(game.y - start[1]));
    }
    // Without this lower bound, a death that caused no shake would also pass the limit of 5.
    expect(worst).toBeGreaterThan(0);
    expect(worst).toBeLessThanOrEqual(5);
    expect([game.x, game.y]).toEqual(start);
    expect(zoom).not.toHaveBeenCalled();
  });

  it('the last member of the best level: game over, the lower ones go, two vibrations, the revive 0.2 s after the dead state', async () => {
    const r = await enter();
    const { g, S, m } = r;
    build(S, 6, [5, 5]);
    const vib = vibrations(r).length;
    // The school is {6:1,5:2}. The only 6 is taken out of its level's list before `diePlayerFish`
    // gets its fish and slot, so no member of the best level is left and the game ends despite the
    // two 5s.
    const [slot] = S.playerFishId2FishDict[6].splice(0, 1);
    S.diePlayerFish(slot.fish, slot.holderIndex);
    expect([S.bGameOver, school(S)]).toEqual([true, {}]);
    g.step(1);
    expect(S.getState()).toBe(m.RiverSceneState.st_dead);
    const deadAt = m.Tools.time();
    expect(vibrations(r).length - vib).toBe(2);
    // The 1 s limit makes a dialog that never opens fail the timing check instead of looping
    // forever.
    while (!dialogNames(r).includes('vAdRevive') && m.Tools.time() - deadAt < 1) g.step(1);
    // Opened when the dead state's shake ends, 0.2 s after it began (± a frame).
    expect(Math.abs(m.Tools.time() - deadAt - 0.2)).toBeLessThanOrEqual(1 / 60 + 1e-6);
    g.advance(0.3);
    expect(ctxOf(r, 'vAdRevive')).toMatchObject({ bFinalEvo: true, btn1Str: '下次努力', btn2Str: '继续进化', content: '继续完成最终进化', fishId: 6, adEventId: 'video_trigger_reborn' });
    g.tap('CC_button1');
    g.advance(1);
    expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('很遗憾，未能完成最终进化');
    expect(stats(r).filter((s) => s[1] === '80032').map((s) => s.slice(0, 4))).toContainEqual(['levelComplete', '80032', '0', '关卡结束']);
  });
});

describe('final evolution: spawning and movement', () => {
  // Each row gives the best level and the expected count per level. At best 4 the river holds
  // three 4s, six 3s, ten 2s and eleven 1s, 30 in all; 1,000 attempts are far more than that, so
  // the counts show the caps and not chance.
  it.each([
    [1, { 1: 6 }],
    [4, { 1: 11, 2: 10, 3: 6, 4: 3 }],
    [11, { 7: 12, 8: 11, 9: 10, 10: 6, 11: 3 }],
  ])('1,000 init spawns at best %i fill the river up to the wheel\'s caps, nothing above a low best', async (best, counts) => {
    const { S } = await enter();
    build(S, best, []);
    // Creatures already spawned on entry would otherwise be counted too.
    S.clearRiver();
    for (let i = 0; i < 1000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_INIT);
    const got: Record<number, number> = {};
    for (const f of S.rivierFishArr) got[f.getFishId()] = (got[f.getFishId()] ?? 0) + 1;
    expect(got).toEqual(counts);
  });

  it('at best 6 with three creatures above it, nothing spawns at all', async () => {
    const { S } = await enter();
    build(S, 6, []);
    S.clearRiver();
    // Set 300 apart, at heights 2000, 1700 and 1400, so there are three separate creatures above
    // the best level.
    for (let i = 0; i < 3; i++) S.spawnRiverFish(7, { x: 3000, y: 2000 - i * 300 });
    for (let i = 0; i < 1000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_INIT);
    expect(S.rivierFishArr).toHaveLength(3);
  });

  it('never gives snow (the timer only restarts); spawns at an angle of 0-360 on the ring', async () => {
    const { S, m } = await enter();
    build(S, 3, []);
    S.clearRiver();
    // Starts the timer away from 0, so the 0 read afterwards shows that the refresh reset it.
    S.createSnowFishTime = 11;
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(S.rivierFishArr.some((f) => f.bHaveSnow())).toBe(false);
    expect(S.createSnowFishTime).toBe(0);
    for (let i = 0; i < 30; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_INIT);
    const p = S.getPlayerRiverPos();
    for (const f of S.rivierFishArr) {
      expect(Number.isInteger(f.angle) && f.angle >= 0 && f.angle <= 360).toBe(true);
      const row = m.mgrCfg.quietGet('fish_12_final_evo_db', f.getFishId()) as { radius: number; scale: number };
      // The ring is measured from the school to the creature's centre and widens as the view zooms
      // out. With radius 100, scale 0.5 and zoom 0.8 the distance is (700 + 50) / 0.8 = 937.5. No
      // frame runs after spawning, so nothing has moved off it yet.
      expect(Math.hypot(f.x - p.x, f.y - p.y)).toBeCloseTo((700 + row.radius * row.scale) / S.getZoom(), 3);
    }
  });

  it('scrolls 1.3 times as far sideways; no star under the finger; a wide river without decorations', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const river = S.nodePoolRiverContainer!;
    S.currDirRot = 90;
    let x = river.x;
    g.step(1);
    // One frame at 400 a second is 6.667, and 1.3 times that is 8.667. It is negative because the
    // river moves against the heading; at heading 0 below, the plain 6.667 applies.
    expect(river.x - x).toBeCloseTo(-(400 / 60) * 1.3, 3);
    S.currDirRot = 0;
    const y = river.y;
    x = river.x;
    g.step(1);
    expect([river.x - x, river.y - y].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, -6.667]);
    g.touch('began', 300, 500);
    g.touch('moved', 360, 500);
    g.step(1);
    expect(effects(S.nodePlayerContainer, '009_star')).toHaveLength(0);
    g.touch('ended', 360, 500);
    expect([S.nodeBg!.width, S.nodeBg!.height]).toEqual([6600, 5280]);
    const p = S.getPlayerRiverPos();
    // The background shifts by half the school's river position, the opposite way: at (100, -40)
    // it stands at (-50, 20).
    expect([S.nodeBg!.x, S.nodeBg!.y]).toEqual([-p.x / 2, -p.y / 2]);
    expect(S.riverFlowerArr).toEqual([]);
    const pics = river.children.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '');
    expect(pics.filter((q) => q === '2d/ui/final_evo/art_02')).toHaveLength(18);
    expect(pics.filter((q) => q.includes('art_04') || q.includes('art_05'))).toEqual([]);
  });
});

describe('final evolution: effects and the shield look', () => {
  it('a merge star goes 2 s after the earlier merge when a second comes 1.5 s later', async () => {
    const { g, S, m } = await enter();
    m.mgrGame.tryFishInvincibleStop(1000);
    build(S, 4, [2, 2, 2]);
    // The fourth 2 in {4:1,2:3} merges into a 3 and brings up the first star.
    S.addPlayerFish(2, true);
    const first = S.animNodeLevelUp2!;
    expect(first.scaleX).toBeCloseTo(S.nodeGame!.scaleX, 6);
    g.advance(1.5);
    // Four more 2s cause the second merge at 1.5 s. The star must still go at 2 s from the first:
    // present at 1.95 s, gone at 2.05 s, so the later merge does not extend it.
    for (let i = 0; i < 4; i++) S.addPlayerFish(2, true);
    expect(effects(S.nodePlayerContainer, '009_star')).toHaveLength(1);
    g.advance(0.45);
    expect(effects(S.nodePlayerContainer, '009_star')).toHaveLength(1);
    g.advance(0.1);
    expect(effects(S.nodePlayerContainer, '009_star')).toHaveLength(0);
  });

  it('the shield video: 30 s of invincibility, gold art on the first best member only, no shield clip; a bigger creature on another best member goes', async () => {
    const r = await enter();
    const { g, S, m } = r;
    build(S, 6, [6, 6]);
    g.advance(2.2);
    // The answer is set before the tap, so it is ready when the button requests the video.
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_buttonUseShield');
    g.step(2);
    expect(m.mgrGame.fishStopInvincibleTime).toBeGreaterThan(29.9);
    const list = S.playerFishId2FishDict[6].map((s) => s.fish);
    expect(list.map(goldShown)).toEqual([[true, false], [false, true], [false, true]]);
    expect(effects(S.nodePlayerContainer, '009_shield')).toEqual([]);
    S.defenceCompletedTime = 0;
    // The third level-6 member wears no gold, which shows that protection covers the whole best
    // level and not just the member with the gold art.
    const f = place(S, 7, list[2]);
    g.step(1);
    expect(S.rivierFishArr).not.toContain(f);
    expect(school(S)[6]).toBe(3);
    // A fourth 6 merges the level into one 7, and the gold look must pass to that new best member.
    S.addPlayerFish(6, true);
    expect(goldShown(memberOf(S, 7))).toEqual([true, false]);
    // Less than one frame of 1/60 s, so the invincibility runs out during the next steps.
    m.mgrGame.fishStopInvincibleTime = 0.01;
    g.step(2);
    const all = Object.values(S.playerFishId2FishDict).flat();
    // `every` is true for an empty list, so the school must first be shown to have members.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((s) => goldShown(s.fish).join() === 'false,true')).toBe(true);
    expect([S.nodeVideoInvincibleTip!.active, S.buttonUseShield!.node.active]).toEqual([false, true]);
  });
});

describe('final evolution: start offer and sounds', () => {
  it('opens the level-5 offer on entry, held under "adStartDialog", with sound 4', async () => {
    const { g, m } = await session.boot();
    const sound = vi.spyOn(m.mgrSound, 'play');
    m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
    g.advance(0.5);
    const S = g.scene() as S;
    expect(sound.mock.calls.filter((c) => c[0] === 4)).toHaveLength(1);
    expect(dialogNames({ g })).toEqual(['vMode32AdStartDialog']);
    expect(g.find('CC_nodeFish')!.children.map((c) => c.name)).toEqual(['CC_nodeTemplate5']);
    expect(S.pauseFlags.adStartDialog).toBe(1);
    expect(stats({ g })).toContainEqual(['videoPointEvent', '40047', '1', '0']);
    // Both are functions so that positions are read anew after the 3 s wait; equal snapshots show
    // that neither school, river nor scrolling moved during the hold.
    const members = () => Object.values(S.playerFishId2FishDict).flat().map((s) => [s.fish.x, s.fish.y]);
    const river = () => S.rivierFishArr.map((f) => [f.x, f.y]);
    const before = [members(), river(), [S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y]];
    g.advance(3);
    expect([members(), river(), [S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y]]).toEqual(before);
  });

  it('the watched video starts at level 5 in fish5 with a 2 s guard and the level-5 zoom, and no second stage start', async () => {
    const { g, m } = await session.boot();
    m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
    g.advance(0.5);
    const S = g.scene() as S;
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_buttonAd');
    for (let i = 0; i < 60 && dialogNames({ g }).length; i++) g.step(1);
    const t = m.Tools.time();
    expect([dialogNames({ g }), S.isPause()]).toEqual([[], false]);
    expect([school(S), S.playerMaxLevelFishId, seat(S, 5)]).toEqual([{ 5: 1 }, 5, ['fish5', '5']]);
    // The guard began with the level-5 start, while the dialog was closing.
    expect(S.defenceCompletedTime - t).toBeGreaterThan(1.5);
    expect(S.defenceCompletedTime - t).toBeLessThanOrEqual(2);
    g.advance(1);
    // A little over 1 s into the level-5 start, still inside the 2 s guard, so the 7 must not end
    // the run.
    place(S, 7, memberOf(S, 5));
    g.step(1);
    expect([school(S), S.bGameOver]).toEqual([{ 5: 1 }, false]);
    // Removes the 7 before the guard runs out; the next 1.2 s would otherwise leave it free to
    // kill the only member.
    S.clearRiver();
    g.advance(1.2);
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.78, 3);
    expect(stats({ g }).filter((s) => s[0] === 'levelStart')).toHaveLength(1);
  });

  it('a declined offer plays from level 1; successes put on the bus afterwards change nothing', async () => {
    const r = await enter();
    const { g, S, m } = r;
    expect([school(S), S.isPause()]).toEqual([{ 1: 1 }, false]);
    for (let i = 0; i < 2; i++) {
      // Sends the success message directly, with the offer already closed, so a handler still
      // listening would jump the school to level 5.
      m.mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId: 'video_mode32_ad_start' });
      g.step(1);
    }
    expect([school(S), S.playerMaxLevelFishId]).toEqual([{ 1: 1 }, 1]);
  });

  it('a failed video keeps the offer open and the hold', async () => {
    const { g, m } = await session.boot();
    m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
    g.advance(0.5);
    // Set before the tap; the offer must stay open so that the player can still choose.
    g.fake!.answer('/c/openAdv', 'failure');
    g.tap('CC_buttonAd');
    g.advance(1);
    expect(dialogNames({ g })).toEqual(['vMode32AdStartDialog']);
    expect((g.scene() as S).pauseFlags.adStartDialog).toBe(1);
  });

  it('plays on unpaused with one warning when the offer\'s dialog cannot load', async () => {
    const { shippedWithout } = await import('../support/shippedWithout');
    const { g, m } = await session.boot({ assetRoot: shippedWithout('view/dialog/vMode32AdStartDialog') });
    // Warnings given during boot are left out by counting only from here.
    const before = g.warnings.length;
    m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
    g.advance(1);
    const S = g.scene() as S;
    expect(g.warnings.slice(before).filter((w) => w.text.includes('vMode32AdStartDialog')).length).toBeGreaterThanOrEqual(1);
    expect([dialogNames({ g }), S.isPause(), S.getState()]).toEqual([[], false, m.RiverSceneState.st_moving]);
  });

  it('offers nothing when its video may not show', async () => {
    const { g, m } = await session.boot();
    g.fake!.pushCop({ video_mode32_ad_start_ratio: 0 });
    g.step(2);
    m.mgrDirector.enterScene('vGameFinalEvolutionScene', ROW(m));
    g.advance(0.5);
    const S = g.scene() as S;
    expect([dialogNames({ g }), S.isPause()]).toEqual([[], false]);
  });

  it('plays sound 1 as it is destroyed, before the hub\'s own', async () => {
    const r = await enter();
    const { g, m } = r;
    const sound = vi.spyOn(m.mgrSound, 'play');
    m.mgrDirector.enterScene('vHubScene', { tryTriggerAdSkin: true, bFromGameScene: true });
    g.advance(2);
    // One call comes from the scene being destroyed and one from the hub, hence at least two. The
    // first recorded sound must be 1, so nothing else plays ahead of it.
    expect(sound.mock.calls.map((c) => c[0]).filter((id) => id === 1).length).toBeGreaterThanOrEqual(2);
    expect(sound.mock.calls[0][0]).toBe(1);
  });
});

describe('final evolution: from the hub to the win and back', () => {
  it('enters from its more-modes button, grows to level 12 by merges, and wins with its notice 2 s later', async () => {
    const { modeList, showInMoreModes } = await import('../support/hub');
    const { g, m } = await session.boot();
    g.fake!.pushCop({ game_mode_unlock_count_flags: modeList({ 32: 0 }), video_vHubScene_start_ratio: 0 });
    g.step(2);
    showInMoreModes(g, 'CC_buttonBeginAd32');
    expect(g.dialogs()[0].findDescendant('CC_buttonBeginAd32')!.findDescendant('labelTitle')!.getComponent(m.Label)!.string).toBe('最终进化');
    g.tap('CC_buttonBeginAd32');
    g.advance(2);
    expect(g.scene()?.name).toBe('vGameFinalEvolutionScene');
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject(ROW(m));
    g.tap('CC_button1');
    g.advance(0.5);
    const S = g.scene() as S;
    const sound = vi.spyOn(m.mgrSound, 'play');
    // Capped at 24,000 frames, 400 s of play, so a run that never reaches level 12 fails on the
    // school check below.
    for (let i = 0; i < 24000 && S.getState() !== m.RiverSceneState.st_arrivedMaxFish; i++) {
      if (i % 6 === 0 && S.isMoving() && !S.isPause()) {
        // Renewed before each forced contact, every sixth frame, so that a bigger creature cannot
        // end the run on the way up.
        m.mgrGame.tryFishInvincibleStop(1000);
        g.forceContact(0);
      }
      g.step(1);
    }
    expect(school(S)).toEqual({ 12: 1 });
    const winner = memberOf(S, 12);
    const angle = winner.angle;
    expect(sound.mock.calls.filter((c) => c[0] === 102)).toHaveLength(1);
    // A win reports '1' in the third place of `levelComplete`, where the lost run above reports
    // '0'. The filter keeps the sending order, so the start must come before the win.
    expect(stats({ g }).filter((s) => s[1] === '80032' || s[1] === '80001').map((s) => s.slice(0, 5))).toEqual([
      ['levelStart', '80032', '关卡开始', expect.anything()],
      ['levelComplete', '80032', '1', '关卡胜利', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ].map((s) => s.slice(0, 5)));
    // The two waits bracket the delay: no notice at 1.95 s, open by 2.05 s.
    g.advance(1.95);
    expect(dialogNames({ g })).toEqual([]);
    g.advance(0.1);
    expect(dialogNames({ g })).toEqual(['vPromptFishDialog']);
    expect(ctxOf({ g }, 'vPromptFishDialog')).toMatchObject({ title: '提示', content: '恭喜你完成最终进化！', btnTexts: ['确定'] });
    expect(winner.angle).toBe(angle);
    expect(S.pauseFlags.prompt).toBe(1);
    // Watching starts before the tap, since the closings of interest happen while the scene is
    // left.
    const closed = await watchAdCloses();
    g.tap('CC_button2');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    expect(closed()).toEqual(expect.arrayContaining(['60030', '90030']));
  });
});
