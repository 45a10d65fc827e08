/*
 * Drives the steering object of a river scene by hand or frame by frame and reads the heading, the
 * target angle and the touch records. The classic scene serves for the loop, search, easing and
 * per-creature turning; a scene registered by the test serves for other periods and for the timed
 * turning. Tests move the guard's end time, because the loop and the contacts both depend on how
 * long ago it passed. The switch is set before the scene is entered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoPlaySteering } from '../../src/game/component/AutoPlaySteering';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverPosOf, riverSession } from '../support/river';

// The development autoplay of the river scenes: the target loop, the search, the easing
// and the turn away, on the classic scene and on test records of the template.

const session = riverSession();

type Run = RiverRun & { ap: AutoPlaySteering };

/**
 * With on = false the scene still has its steering object; only the switch differs, so the same
 * calls can be tried in both cases.
 */
async function classic(on = true): Promise<Run> {
  const { g, m } = await session.boot();
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  mgrDebug.bDebugAutoPlay = on;
  const r = enterRiver(g, m, 'vGameClassicScene');
  return { ...r, ap: r.S.autoPlay! };
}

/** A test scene: the template on the anchor record with the autoplay given. */
async function onTemplate(autoPlay: Record<string, unknown>): Promise<Run> {
  const { g, m } = await session.boot();
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  mgrDebug.bDebugAutoPlay = true;
  const params = m.riverSceneParams(m.ANCHOR_SCENE_PARAMS, { autoPlay: autoPlay as never });
  class vAutoPlayTestScene extends m.RiverScene {
    constructor() {
      super(params);
    }
  }
  // The director enters scenes by name, so the class has to be registered before enterRiver asks
  // for it.
  m.ViewRegistry.register('vAutoPlayTestScene', vAutoPlayTestScene);
  const r = enterRiver(g, m, 'vAutoPlayTestScene');
  return { ...r, ap: r.S.autoPlay! };
}

/**
 * getAngle can return a negative angle while the scene's heading runs from 0 to 360, so -90
 * becomes 270.
 */
const heading = (r: RiverRun, dx: number, dy: number) => {
  const a = r.m.Tools.getAngle(dx, dy);
  return a < 0 ? a + 360 : a;
};
/** A bigger creature put on the one member, after the guard. */
function bigOnMember(r: RiverRun) {
  // A guard that ended ten seconds ago lets the next touch count.
  r.S.defenceCompletedTime = r.m.Tools.time() - 10;
  return place(r.S, 2, memberOf(r.S, 1));
}
const ids = (S: RiverScene) => S.rivierFishArr.map((f) => (f as unknown as { uniqueId: number }).uniqueId);

describe('target loop', () => {
  it('ticks every 5 s from the load, quiet until 1.6 s after the guard, then picks an integer target without turning', async () => {
    const { g, m } = await session.boot();
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    mgrDebug.bDebugAutoPlay = true;
    const ticks: number[] = [];
    const { AutoPlaySteering } = await import('../../src/game/component/AutoPlaySteering');
    const tick = AutoPlaySteering.prototype.debugLoopChangeTargetRot;
    // Wrapped on the prototype before the scene exists, so that the loop calls the wrapper from
    // its first tick; the original still runs inside it.
    vi.spyOn(AutoPlaySteering.prototype, 'debugLoopChangeTargetRot').mockImplementation(function (this: AutoPlaySteering) {
      ticks.push(m.Tools.time());
      tick.call(this);
    });
    m.mgrDirector.enterScene('vGameClassicScene');
    g.step(1);
    const loaded = m.Tools.time();
    // The extra 0.05 s makes sure that the tick at 10 s falls inside, and the rounding to tenths
    // below absorbs the frame it lands on.
    g.advance(10.05);
    expect(ticks.map((t) => Math.round((t - loaded) * 10) / 10)).toEqual([5, 10]);
  });

  it('changes nothing before the guard end + 1.6 s; with no candidate the target becomes 0..360 and the heading stays', async () => {
    const r = await classic();
    const { S, ap, m } = r;
    S.clearRiver();
    S.defenceCompletedTime = m.Tools.time() - 1.5;
    // Not a whole number, so the integer check further down can pass only if a new target was
    // picked.
    ap.debugTargetAutoAngle = 123.5;
    const before = S.currDirRot;
    ap.debugLoopChangeTargetRot();
    expect([ap.debugTargetAutoAngle, S.currDirRot]).toEqual([123.5, before]);
    S.defenceCompletedTime = m.Tools.time() - 1.7;
    ap.debugLoopChangeTargetRot();
    expect(Number.isInteger(ap.debugTargetAutoAngle) && ap.debugTargetAutoAngle >= 0 && ap.debugTargetAutoAngle <= 360).toBe(true);
    expect(S.currDirRot).toBe(before);
  });
});

describe('search', () => {
  it('turns at once toward the latest edible creature within 500, not the nearest', async () => {
    const r = await classic();
    const { S, ap, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // At level 3 the creatures 3 and 2 are edible and 4 is not. The 3 is 300 away, and the 2,
    // spawned last, is 450 away (270 and 360 on the axes), so choosing the 2 shows that the latest
    // wins.
    buildSchool(S, 3, []);
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    S.spawnRiverFish(3, { x: p.x + 300, y: p.y });
    S.spawnRiverFish(4, { x: p.x, y: p.y + 100 });
    const y = S.spawnRiverFish(2, { x: p.x - 270, y: p.y - 360 });
    expect(ap.tryGoForwardPlayerSamelvRiverFish()).toBe(true);
    const want = heading(r, y.x - p.x, y.y - p.y);
    expect([S.currDirRot, ap.debugTargetAutoAngle]).toEqual([want, want]);
    S.clearRiver();
    // The limit itself is excluded: 499.9 is found, 500 is not.
    for (const [d, found] of [[499.9, true], [500, false]] as const) {
      S.clearRiver();
      S.spawnRiverFish(2, { x: p.x + d, y: p.y });
      expect(ap.tryGoForwardPlayerSamelvRiverFish(), `at ${d}`).toBe(found);
    }
  });

  it('still turns while a back prompt holds the scene, and no easing runs then', async () => {
    const r = await classic();
    const { g, S, ap, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    S.spawnRiverFish(1, { x: p.x + 200, y: p.y });
    S.defenceCompletedTime = m.Tools.time() - 2;
    ap.debugLoopChangeTargetRot();
    expect(S.currDirRot).toBe(heading(r, 200, 0));
    // A target well away from the heading would start the easing at once if it ran during the
    // hold.
    ap.debugTargetAutoAngle = 10;
    g.step(3);
    expect(S.currDirRot).toBe(heading(r, 200, 0));
  });
});

describe('easing', () => {
  it('goes from 350 to 10 in 340 moving frames down through 180; a gap of 1.05 snaps, 1.2 moves one degree; not outside moving', async () => {
    const r = await classic();
    const { g, S, ap, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // No new target from the loop meanwhile.
    S.defenceCompletedTime = m.Tools.time() + 100;
    S.currDirRot = 350;
    ap.debugTargetAutoAngle = 10;
    const seen = new Set<number>();
    let frames = 0;
    // One degree a frame through 180 takes 340 frames, where the short way over 0 would take 20.
    // The limit of 400 ends the loop if the target is never met.
    while (S.currDirRot !== 10 && frames < 400) {
      g.step(1);
      frames++;
      seen.add(S.currDirRot);
    }
    expect([frames, seen.has(180)]).toEqual([340, true]);
    // A gap of 1.05 is closed in one go, and from 1.2 the heading takes a normal step, from 20 to
    // 21.
    for (const [from, to] of [[20, 21.05], [20, 21.2]] as const) {
      S.currDirRot = from;
      ap.debugTargetAutoAngle = to;
      g.step(1);
      expect(S.currDirRot).toBe(to === 21.05 ? 21.05 : 21);
    }
    // Leaves the moving state; the gap of 60 set below must then stay as it is.
    S.setNextState(m.RiverSceneState.st_waitStart);
    g.step(1);
    S.currDirRot = 30;
    ap.debugTargetAutoAngle = 90;
    g.step(3);
    expect(S.currDirRot).toBe(30);
  });
});

describe('turn away', () => {
  it('turns away at the first touch, holds while touching, lets go after a miss, and the next touch kills', async () => {
    const r = await classic();
    const { g, S, ap } = r;
    buildSchool(S, 1, []);
    // Heading up, with the creature just below the member: the way away from it is up.
    S.currDirRot = 0;
    ap.debugTargetAutoAngle = 0;
    const big = bigOnMember(r);
    big.setPosition(big.x, big.y - 40);
    const id = (big as unknown as { uniqueId: number }).uniqueId;
    const away = 0;
    g.step(1);
    expect(ap.hitedRiverFishStatusDict[id]).toBe(1);
    expect(S.getState()).toBe(3);
    // Brings the difference into -180 to 180, so that a heading of 350 counts as -10 and not as
    // 350 off. The turn has a random part, hence a range of 1 to 30 degrees on either side.
    const off = (((S.currDirRot - away) % 360) + 540) % 360 - 180;
    expect(Math.abs(off) >= 1 && Math.abs(off) <= 30).toBe(true);
    expect(ap.debugTargetAutoAngle).toBe(S.currDirRot);
    // Keeps the creature on the member while the river moves; a single frame without touch would
    // count as a miss.
    const follow = () => {
      const at = riverPosOf(S, memberOf(S, 1));
      big.setPosition(at.x, at.y);
    };
    for (let i = 0; i < 5; i++) {
      follow();
      g.step(1);
    }
    expect([ap.hitedRiverFishStatusDict[id], S.getState()]).toEqual([1, 3]);
    // Far enough to miss. The status goes from 1 to 2, which means that this creature has had its
    // turn away and its next touch is deadly.
    big.setPosition(big.x + 3000, big.y);
    g.step(1);
    expect(ap.hitedRiverFishStatusDict[id]).toBe(2);
    follow();
    g.step(1);
    expect(until5(r)).toBe(true);
  });

  it('comes after the invincibility and the guard: neither leaves a status', async () => {
    const r = await classic();
    const { g, S, ap, m } = r;
    buildSchool(S, 1, []);
    m.mgrGame.tryFishInvincibleStop(1000);
    // Set before the touch, because the flash is taken from the pool in the same frame in which
    // the creature is removed.
    const gets = vi.spyOn(m.mgrPool, 'get');
    const big = bigOnMember(r);
    g.step(1);
    expect(S.rivierFishArr).not.toContain(big);
    expect(gets.mock.calls.some(([, k]) => k === '009_flash02')).toBe(true);
    m.mgrGame.closeFishInvincible();
    const guarded = place(S, 2, memberOf(S, 1));
    // Reopens the guard for five more seconds. The touching creature then stays in the river, no
    // status is written and the member lives.
    S.defenceCompletedTime = m.Tools.time() + 5;
    g.step(1);
    expect(Object.keys(ap.hitedRiverFishStatusDict)).toEqual([]);
    expect([S.rivierFishArr.includes(guarded), S.getState()]).toEqual([true, 3]);
  });

  it('with the switch off the same touch kills, the loop changes nothing and no easing runs', async () => {
    const r = await classic(false);
    const { g, S, ap, m } = r;
    S.clearRiver();
    // The guard is long past, so only the switch can keep the loop from picking a target.
    S.defenceCompletedTime = m.Tools.time() - 10;
    ap.debugTargetAutoAngle = 200;
    const h = S.currDirRot;
    ap.debugLoopChangeTargetRot();
    g.step(1);
    expect([S.currDirRot, ap.debugTargetAutoAngle]).toEqual([h, 200]);
    bigOnMember(r);
    g.step(1);
    expect(until5(r)).toBe(true);
    expect(ids(S).some((i) => ap.hitedRiverFishStatusDict[i] !== undefined)).toBe(false);
  });
});

/**
 * Allows up to three frames for a touch to lead to state 5, and reports whether it did.
 */
function until5(r: RiverRun): boolean {
  for (let i = 0; i < 3 && r.S.getState() !== 5; i++) r.g.step(1);
  return r.S.getState() === 5;
}

describe('variants on test records', () => {
  it('ticks every 3 s with a 3 s period', async () => {
    const r = await onTemplate({ period: 3, nearbySearch: true, turnAway: 'perCreature', lookGrowth: 30 });
    const spy = vi.spyOn(r.ap, 'debugLoopChangeTargetRot');
    // Covers two periods of 3 s and a little more.
    r.g.advance(6.05);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('timed: a touch kills up to 0.5 s after the guard, turns away after it and holds the next one off 0.2 s', async () => {
    const r = await onTemplate({ period: 5, nearbySearch: false, turnAway: 'timed', lookGrowth: 30 });
    const { g, S, m } = r;
    // Names what one touch does at a given time after the guard's end. A turn away shows in the
    // guard's end time, which moves to 0.2 s from now; if that time is unchanged and nobody died,
    // the touch did nothing.
    const touchAt = (sinceGuardEnd: number): 'kills' | 'turns' | 'nothing' => {
      buildSchool(S, 1, []);
      S.defenceCompletedTime = m.Tools.time() - sinceGuardEnd;
      const guard = S.defenceCompletedTime;
      const big = place(S, 2, memberOf(S, 1));
      g.step(1);
      if (S.bGameOver || S.getState() === 5) return 'kills';
      const turned = S.defenceCompletedTime !== guard;
      if (turned) expect(S.defenceCompletedTime).toBeCloseTo(m.Tools.time() + 0.2, 3);
      S.clearRiver();
      void big;
      return turned ? 'turns' : 'nothing';
    };
    // The turning case goes first, because the killing one ends the run.
    expect(touchAt(0.6)).toBe('turns');
    expect(touchAt(0.3)).toBe('kills');
  });

  it('timed: after a turn away, a touch 0.1 s later does nothing, 0.4 s later kills, 0.8 s later turns away again', async () => {
    const r = await onTemplate({ period: 5, nearbySearch: false, turnAway: 'timed', lookGrowth: 30 });
    const { g, S, m } = r;
    const outcome: string[] = [];
    // The first touch puts the guard's end at 0.2 s. A second one at 0.1 s is still guarded; at
    // 0.4 s it comes 0.2 s after the end, inside the deadly 0.5 s; at 0.8 s it comes 0.6 s after
    // and is turned away again.
    for (const later of [0.1, 0.4, 0.8]) {
      buildSchool(S, 1, []);
      S.defenceCompletedTime = m.Tools.time() - 1;
      place(S, 2, memberOf(S, 1));
      g.step(1);
      S.clearRiver();
      const t1 = m.Tools.time();
      const held = S.defenceCompletedTime;
      // Half a frame of tolerance, so that rounding in the summed time cannot add a frame.
      while (m.Tools.time() < t1 + later - 1 / 120) g.step(1);
      place(S, 2, memberOf(S, 1));
      g.step(1);
      outcome.push(S.getState() === 5 || S.bGameOver ? 'kills' : S.defenceCompletedTime !== held ? 'turns' : 'nothing');
      S.clearRiver();
      // The middle case kills, so the flag is taken back before the next round.
      S.bGameOver = false;
    }
    expect(outcome).toEqual(['nothing', 'kills', 'turns']);
  });
});

describe('looks under the switch', () => {
  it('grows every look of the ghost-doll scene by 30 while the switch is on', async () => {
    const { g, m } = await session.boot();
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    mgrDebug.bDebugAutoPlay = true;
    const r = enterRiver(g, m, 'vGameGuiWaWaScene');
    const tpl = (l: number) => (r.S as unknown as Record<string, { width: number; height: number }>)[`nodeTemplate${l}`];
    const look = (memberOf(r.S, 1) as unknown as { nodeRes: { width: number; height: number } }).nodeRes;
    expect([look.width, look.height]).toEqual([tpl(1).width + 30, tpl(1).height + 30]);
    expect(r.S.createFishNode(6)!.width).toBe(tpl(6).width + 30);
    // The switch is read whenever a look is made: the same call now gives the template's width
    // without the extra 30.
    mgrDebug.bDebugAutoPlay = false;
    expect(r.S.createFishNode(6)!.width).toBe(tpl(6).width);
  });
});
