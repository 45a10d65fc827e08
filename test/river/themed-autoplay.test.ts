import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverPosOf, riverSession, school } from '../support/river';

// The development autoplay in the themed rivers that carry it: their settings, the timed
// turn away of the gun-king, carrot and city-life rivers, the monkey king's turn away per
// creature, both heading for the school's origin, looks 30 units larger, status entries
// that leave with their creature, and nothing of it in a release build.

const session = riverSession();
const S_DEAD = 5;
const TIMED = ['vGameFirearmsScene', 'vGameLuoBoScene', 'vGameQiQiangScene', 'vGameQiQiangLuomuScene'];
const ALL = [...TIMED, 'vGameWuKongScene'];

async function enter(scene: string, on = true): Promise<RiverRun> {
  const { g, m } = await session.boot();
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  mgrDebug.bDebugAutoPlay = on;
  return enterRiver(g, m, scene);
}
const heading = (r: RiverRun, dx: number, dy: number) => {
  const a = r.m.Tools.getAngle(dx, dy);
  return a < 0 ? a + 360 : a;
};
/** A bigger creature on the one member, kept there for the coming frame. */
function bigOnMember(r: RiverRun) {
  return place(r.S, r.S.getBestLevel() + 1, memberOf(r.S, r.S.getBestLevel()));
}
/**
 * A bigger creature on every member of the best level, whose loss ends the run: a hit box
 * covers its own body, so one creature reaches only the member it stands on.
 */
function bigOnBestLevel(r: RiverRun) {
  const best = r.S.getBestLevel();
  r.S.clearRiver();
  return r.S.playerFishId2FishDict[best].map((slot) => place(r.S, best + 1, slot.fish, false));
}
/** `Tools.random(n)` answers the scripted values in order for those n, the real source otherwise. */
function script(r: RiverRun, values: Record<number, number[]>) {
  const real = r.m.Tools.random.bind(r.m.Tools);
  return vi.spyOn(r.m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && values[a[0]]?.length ? values[a[0]].shift()! : real(...(a as [])))) as typeof r.m.Tools.random);
}

describe.each(ALL)('%s', (scene) => {
  it('carries its autoplay settings and, switched on, makes every look 30 larger, dialog previews included', async () => {
    const r = await enter(scene);
    const { S } = r;
    const timed = TIMED.includes(scene);
    expect(S.autoPlay!.config).toEqual(timed ? { period: 5, nearbySearch: false, turnAway: 'timed', lookGrowth: 30, awayPoint: 'playerOrigin' } : { period: 3, nearbySearch: true, turnAway: 'perCreature', lookGrowth: 30, awayPoint: 'playerOrigin' });
    const self = S as unknown as Record<string, { width: number; height: number }>;
    for (let n = 1; n <= S.maxConfigFishId; n++) {
      const look = S.createFishNode(n)!;
      expect([look.width, look.height]).toEqual([self[`nodeTemplate${n}`].width + 30, self[`nodeTemplate${n}`].height + 30]);
    }
    const member = memberOf(S, 1) as unknown as { nodeRes: { width: number; height: number } };
    expect([member.nodeRes.width, member.nodeRes.height]).toEqual([self.nodeTemplate1.width + 30, self.nodeTemplate1.height + 30]);
  });

  it('switched off, plays as without it over 60 s: template looks, no target, no status, and a bigger touch kills', async () => {
    const r = await enter(scene, false);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const self = S as unknown as Record<string, { width: number }>;
    for (let t = 0; t < 60; t++) {
      S.currDirRot = (t * 53) % 360;
      const before = S.currDirRot;
      g.advance(1);
      expect(S.currDirRot).toBe(before);
    }
    expect([S.autoPlay!.debugTargetAutoAngle, S.autoPlay!.hitedRiverFishStatusDict, S.createFishNode(3)!.width]).toEqual([0, {}, self.nodeTemplate3.width]);
    m.mgrGame.closeFishInvincible();
    S.defenceCompletedTime = m.Tools.time() - 0.6;
    // The check settles one contact a frame: one frame per member, two more to reach the end state.
    const bigs = bigOnBestLevel(r);
    for (let i = 0; i < bigs.length + 2 && S.getState() !== S_DEAD; i++) g.step(1);
    expect(S.getState()).toBe(S_DEAD);
  });
});

describe.each(TIMED)('the timed turn away in %s', (scene) => {
  it('heads from the creature to the school\'s origin ± 1..30 after the guard + 0.5 s, then holds off 0.2 s', async () => {
    const r = await enter(scene);
    const { g, S, m } = r;
    const ap = S.autoPlay!;
    // Before the guard's end + 0.5 s a bigger touch kills.
    S.defenceCompletedTime = m.Tools.time() - 0.3;
    bigOnMember(r);
    g.step(1);
    expect(S.bGameOver).toBe(true);

    for (const [second, sign] of [[51, 1], [50, -1]] as const) {
      const run = await enter(scene);
      run.m.mgrGame.tryFishStopRun();
      run.S.defenceCompletedTime = run.m.Tools.time() - 0.6;
      place(run.S, 1, memberOf(run.S, 1));
      const big = place(run.S, 2, memberOf(run.S, 1), false);
      const stub = script(run, { 30: [12], 100: [100, second] });
      run.g.step(1);
      stub.mockRestore();
      // The school moved at the start of the frame, before the contact.
      const p = run.S.getPlayerRiverPos();
      const want = (heading(run, p.x - big.x, p.y - big.y) + sign * 12 + 360) % 360;
      const rap = run.S.autoPlay!;
      expect(run.S.bGameOver).toBe(false);
      expect(run.S.currDirRot).toBeCloseTo(want, 9);
      expect(rap.debugTargetAutoAngle).toBe(run.S.currDirRot);
      const turned = run.m.Tools.time();
      expect(run.S.defenceCompletedTime).toBeCloseTo(turned + 0.2, 6);
      // The check ended with the turn: the edible creature on the same member was not eaten.
      expect(school(run.S)).toEqual({ 1: 1 });
      // Held on the member: nothing inside the 0.2 s hold, then, within 0.5 s of it, a kill.
      let diedAt = -1;
      for (let i = 0; i < 30 && diedAt < 0; i++) {
        const at = riverPosOf(run.S, memberOf(run.S, 1));
        big.setPosition(at.x, at.y);
        run.g.step(1);
        if (run.S.bGameOver) diedAt = run.m.Tools.time() - turned;
      }
      expect(diedAt).toBeGreaterThan(0.2);
      expect(diedAt).toBeLessThan(0.3);
    }
    expect(ap.debugTargetAutoAngle).toBe(0);
  });

  it('waits 3.6 s after a start and 1.8 s after a turn away before a tick picks a target, which the heading eases to by 1° a frame', async () => {
    const r = await enter(scene);
    const { g, S, m } = r;
    const ap = S.autoPlay!;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.clearRiver();
    g.advance(3.4);
    ap.debugLoopChangeTargetRot();
    expect(ap.debugTargetAutoAngle).toBe(0);
    g.advance(0.3);
    const real = m.Tools.random.bind(m.Tools);
    const stub = vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 2 && a[0] === 0 && a[1] === 360 ? 200 : real(...(a as [])))) as typeof m.Tools.random);
    ap.debugLoopChangeTargetRot();
    expect(ap.debugTargetAutoAngle).toBe(200);
    S.currDirRot = 190;
    g.step(3);
    expect(S.currDirRot).toBe(193);
    // A turn away 1 s before a tick: that tick does nothing.
    S.defenceCompletedTime = m.Tools.time() + 0.2;
    ap.debugTargetAutoAngle = 50;
    g.advance(1);
    ap.debugLoopChangeTargetRot();
    expect(ap.debugTargetAutoAngle).toBe(50);
    g.advance(1);
    ap.debugLoopChangeTargetRot();
    expect(ap.debugTargetAutoAngle).toBe(200);
    stub.mockRestore();
  });
});

describe('the monkey king\'s turn away', () => {
  it('turns once per creature toward the school\'s origin, not the touching member, and lets go once the contact ends', async () => {
    const r = await enter('vGameWuKongScene');
    const { g, S, m } = r;
    const ap = S.autoPlay!;
    m.mgrGame.tryFishStopRun();
    buildSchool(S, 1, [1]);
    S.clearRiver();
    S.defenceCompletedTime = m.Tools.time() - 1;
    const guard = S.defenceCompletedTime;
    const target = memberOf(S, 1, 1);
    // Beside the member, across the line from the school's origin, still touching it.
    const onMember = () => {
      const at = riverPosOf(S, target);
      const p = S.getPlayerRiverPos();
      const len = Math.hypot(at.x - p.x, at.y - p.y) || 1;
      return { x: at.x - ((at.y - p.y) / len) * 30, y: at.y + ((at.x - p.x) / len) * 30 };
    };
    const big = S.spawnRiverFish(2, onMember());
    const stub = script(r, { 30: [7], 100: [100, 80] });
    g.step(1);
    stub.mockRestore();
    // The school moved at the start of the frame, before the contact.
    const m0 = riverPosOf(S, target);
    const p = S.getPlayerRiverPos();
    const toP = heading(r, p.x - big.x, p.y - big.y);
    expect(Math.abs(toP - heading(r, m0.x - big.x, m0.y - big.y))).toBeGreaterThan(5);
    const id = (big as unknown as { uniqueId: number }).uniqueId;
    expect([S.bGameOver, ap.hitedRiverFishStatusDict[id], S.defenceCompletedTime]).toEqual([false, 1, guard]);
    expect(S.currDirRot).toBeCloseTo((toP + 7) % 360, 9);
    expect(ap.debugTargetAutoAngle).toBe(S.currDirRot);
    // Held on the member, nothing more; moved away for one frame, let go; back on it, it kills.
    for (let i = 0; i < 9; i++) {
      const at = onMember();
      big.setPosition(at.x, at.y);
      g.step(1);
      expect(S.bGameOver).toBe(false);
    }
    big.setPosition(big.x + 600, big.y);
    g.step(1);
    expect(ap.hitedRiverFishStatusDict[id]).toBe(2);
    const at = onMember();
    big.setPosition(at.x, at.y);
    g.step(1);
    // The touched member dies; the other one of the level keeps the run going.
    expect([school(S), target.isValid]).toEqual([{ 1: 1 }, false]);
  });

  it('leaves no status entry behind a creature that is gone, and its 3 s tick waits out the 3.6 s after a start', async () => {
    const r = await enter('vGameWuKongScene');
    const { g, S, m } = r;
    const ap = S.autoPlay!;
    S.defenceCompletedTime = m.Tools.time() - 1;
    const big = bigOnMember(r);
    g.step(1);
    const id = (big as unknown as { uniqueId: number }).uniqueId;
    expect(ap.hitedRiverFishStatusDict[id]).toBe(1);
    S.clearRiver();
    expect(ap.hitedRiverFishStatusDict).toEqual({});
    // A creature culled for its distance takes its entry along (the first of the list is never culled).
    const p = S.getPlayerRiverPos();
    S.spawnRiverFish(1, { x: p.x + 800, y: p.y });
    const far = S.spawnRiverFish(1, { x: p.x + 99999, y: p.y });
    ap.hitedRiverFishStatusDict[(far as unknown as { uniqueId: number }).uniqueId] = 2;
    S.checkRiverFishEachOther();
    expect([far.isValid, ap.hitedRiverFishStatusDict]).toEqual([false, {}]);

    const fresh = await enter('vGameWuKongScene');
    const tick = vi.spyOn(fresh.S.autoPlay!, 'tryGoForwardPlayerSamelvRiverFish');
    fresh.g.advance(3.2);
    expect(tick).not.toHaveBeenCalled();
    fresh.g.advance(3);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('the hub\'s loop', () => {
  it('raises the monkey king\'s unlock count, enters it twice, each run ending within an hour, and then turns the switch off', async () => {
    const { driveAutoPlay } = await import('../support/autoPlayDriver');
    const { g, m } = await session.boot();
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    const runs: Array<[number, number]> = [];
    let count = 0;
    const out = await driveAutoPlay(g, {
      modeId: 39, scene: 'vGameWuKongScene', stageId: '80039', creatureView: 'none', runs: 2, capSeconds: 2 * 3600,
      onFrame: (S, t) => {
        count = Math.max(count, m.mgrGame.getModeAdedCount(39));
        const inside = S?.name === 'vGameWuKongScene';
        const last = runs.at(-1);
        if (inside && (!last || last[1] >= 0)) runs.push([t, -1]);
        if (!inside && last && last[1] < 0) last[1] = t;
        return null;
      },
    });
    expect([out.visits, out.problems]).toEqual([2, []]);
    expect(count).toBe(2);
    expect(runs.map(([a, b]) => b > a && b - a < 3600)).toEqual([true, true]);
    expect(mgrDebug.bDebugAutoPlay).toBe(false);
    expect(g.scene()?.name).toBe('vHubScene');
  }, 240_000);
});

describe('a release build', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.unstubAllEnvs();
  });

  it.each(ALL)('%s has no autoplay and its looks keep their size, whatever the switch', async (scene) => {
    vi.stubEnv('DEV', false);
    g = await bootGame();
    g.advance(15);
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    mgrDebug.bDebugAutoPlay = true;
    mgrDirector.enterScene(scene);
    g.advance(1);
    const S = g.scene() as unknown as RiverRun['S'];
    expect([S.autoPlay, mgrDebug.bDebugAutoPlay]).toEqual([undefined, false]);
    expect(S.createFishNode(2)!.width).toBe((S as unknown as Record<string, { width: number }>).nodeTemplate2.width);
  });
});

async function bootGame(): Promise<Harness> {
  const { bootGame: boot } = await import('../../src/headless');
  return boot({ seed: 7, platform: { fake: true } });
}
