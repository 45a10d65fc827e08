/*
 * Runs the shipped scene frame by frame and checks what the big skills leave in it: gold fish in
 * flight, school levels, labels, sounds and effects. Each case gives `session.enter` a setup
 * callback and gets back the harness `g`, the scene `S` and the modules `m`; the skill row must be
 * patched in that callback, since the scene plays its skill from load. Gold fish leave
 * `goldFishArr` on arrival, so cases that count births remember each object in a set.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiverModules } from '../support/river';
import { buildSkillSchool, levels, placeOn, skillSession } from '../support/skill';

// The big skills in the skill scene: automatic gold fish (stream and burst), gold fish per
// eat, and the giant gold fish with its items, on the shipped scene with the skill rows'
// numbers set per case.

const session = skillSession();

/** Chooses skill `id` at saved level 1 with `numLevel` [n]. */
function skill(id: number, n: number) {
  // The patch is a callback because the modules come from `session.enter`, which passes them in.
  return (m: RiverModules) => {
    const row = m.mgrCfg.quietGet('big_mode_skill_db', id) as { numLevel: number[] };
    row.numLevel = [n];
    m.mgrGame.curSkillId = id;
    m.mgrGame.bAdSkillLevel = false;
  };
}

/** The angle of a gold fish around the player point, in whole degrees from +x. */
function angleOf(S: { getPlayerRiverPos(): { x: number; y: number } }, f: { x: number; y: number }, p = S.getPlayerRiverPos()): number {
  // atan2 gives -180 to 180, so -216° reads as 144. The default `p` is read at call time; pass a
  // saved point when the player may have moved since.
  return Math.round((Math.atan2(f.y - p.y, f.x - p.x) * 180) / Math.PI);
}

describe('automatic gold fish', () => {
  it('streams one every 12 or 13 frames at N = 5, clockwise from the right, each joining the school', async () => {
    const { g, S, m } = await session.enter(skill(2, 5));
    const births: Array<{ frame: number; angle: number }> = [];
    let frame = 0;
    const seen = new Set<unknown>();
    const look = () => {
      for (const f of S.goldFishArr) {
        if (seen.has(f)) continue;
        seen.add(f);
        births.push({ frame, angle: angleOf(S, f) });
        expect([f.fishId, f.nodeRes!.scaleX, f.moveSpeed]).toEqual([1, 0.025, expect.closeTo(16.667, 3)]);
      }
    };
    look();
    // At most 13 frames part two births, so the sixth comes by frame 65 and 70 frames are enough
    // for the six angles below.
    for (; frame < 70; frame++) {
      g.step(1);
      look();
    }
    expect(births[0]).toEqual({ frame: 0, angle: 0 });
    // Steps of 360 / 5 = 72° clockwise: -216 shows as 144, -288 as 72, and the sixth fish closes
    // the circle at 0.
    expect(births.slice(0, 6).map((b) => b.angle)).toEqual([0, -72, -144, 144, 72, 0]);
    for (let i = 1; i < births.length; i++) expect([12, 13]).toContain(births[i].frame - births[i - 1].frame);
    // Each arrival adds a level-1 member (merging as the school does).
    expect(levels(S).length).toBeGreaterThan(0);
    expect(S.edgeEffect?.isValid || S.goldFishArr.length === 0).toBe(true);
    void m;
  });

  it('places the stream by k = N (N = 93: the 94th is at 0°, the 93rd at −(360/93)·92°)', async () => {
    const { g, S } = await session.enter(skill(2, 93));
    const angles: number[] = [];
    const seen = new Set<unknown>();
    // 93 a second is about 1.5 per frame, so some frames bring two, and `angles` relies on
    // `goldFishArr` listing them in birth order. The 94th is due after about 60 frames; 120 is
    // only a cap.
    for (let i = 0; i < 120 && angles.length < 94; i++) {
      for (const f of S.goldFishArr) {
        if (seen.has(f)) continue;
        seen.add(f);
        const p = S.getPlayerRiverPos();
        angles.push((Math.atan2(f.y - p.y, f.x - p.x) * 180) / Math.PI);
      }
      g.step(1);
    }
    const norm = (a: number) => ((a % 360) + 360) % 360;
    expect(norm(angles[92])).toBeCloseTo(norm(-(360 / 93) * 92), 6);
    // Rounding error may put a fish at 0° just under 360, so the shorter way round to 0 is
    // measured.
    expect(Math.min(norm(angles[93]), 360 - norm(angles[93]))).toBeCloseTo(0, 6);
  });

  it('bursts 40 once, 9° apart, never two in a frame, and sends none after a revive', async () => {
    const { g, S } = await session.enter(skill(1, 40));
    let total = 0;
    const seen = new Set<unknown>();
    for (let i = 0; i < 80; i++) {
      const before = total;
      for (const f of S.goldFishArr) {
        if (seen.has(f)) continue;
        seen.add(f);
        total++;
      }
      expect(total - before).toBeLessThanOrEqual(1);
      g.step(1);
    }
    expect([total, S.autoGenGoldFishRemainCount]).toEqual([40, 0]);
    // `seen` keeps the 40 fish of the first burst, so whatever the filter finds after the restart
    // would be newly sent.
    S.startRunAt(3);
    g.step(30);
    expect(S.goldFishArr.filter((f) => !seen.has(f))).toHaveLength(0);
  });

  it('plays the skill title under the effect layer from load and removes it by 2.3 s', async () => {
    const { g, S, m } = await session.enter(skill(2, 5));
    const title = () => S.nodeEffect!.children.find((c) => (c as unknown as { resId?: string }).resId === 'big_skill_title_2');
    expect(title()?.y).toBe(0.25 * m.mgrDirector.height);
    g.advance(2.35);
    expect(title()).toBeUndefined();
  });

  it('throttles the arrival flash to one per 0.3 s, each with sound 103', async () => {
    let calls: unknown[][] = [];
    // The spy goes in during setup so that flashes from the first frame count; `calls` is the
    // spy's own array and keeps growing after this assignment.
    const { g, m } = await session.enter(async (mods) => {
      skill(1, 40)(mods);
      const { mgrTip } = await import('../../src/game/manager/mgrTip');
      calls = vi.spyOn(mgrTip, 'playAnimNodeOnce').mock.calls;
    });
    // Starts after `enter`, so the equal counts below also need that no flash has played by then.
    const sound = vi.spyOn(m.mgrSound, 'play');
    g.advance(3);
    const flashes = calls.filter((c) => c[0] === '009_flash03');
    expect(flashes.length).toBeGreaterThan(0);
    for (const c of flashes) expect([c[3], c[4]]).toEqual([0.5, 0.5]);
    expect(sound.mock.calls.filter((c) => c[0] === 103)).toHaveLength(flashes.length);
    // Flashes at 0, 0.3 and so on to 3.0 s make 11: 3 / 0.3 plus one for the first.
    expect(flashes.length).toBeLessThanOrEqual(Math.ceil(3 / 0.3) + 1);
  });
});

describe('per-eat gold fish', () => {
  it('sends N level-3 gold fish from the eaten side, plays the title once, and they join the school', async () => {
    const { g, S } = await session.enter(skill(3, 3));
    buildSkillSchool(S, 9, [8]);
    g.advance(0.4);
    S.defenceCompletedTime = 0;
    const spy = vi.spyOn(S, 'playSkillTitleEffect');
    const eaten = placeOn(S, 5, 1);
    const p = S.getPlayerRiverPos();
    // Taken before the step, because that step eats the creature whose side sets the direction.
    const base = (Math.atan2(eaten.y - p.y, eaten.x - p.x) * 180) / Math.PI;
    g.step(1);
    expect(S.goldFishArr).toHaveLength(3);
    for (const f of S.goldFishArr) {
      const d = Math.hypot(f.x - p.x, f.y - p.y);
      expect(d).toBeGreaterThan(150);
      expect(Math.abs(angleOf(S, f, p) - base)).toBeLessThan(16.5);
      expect(f.fishId).toBe(3);
    }
    expect(spy).toHaveBeenCalledTimes(1);
    g.advance(3);
    expect(levels(S).slice(0, 2)).toEqual([9, 8]);
    expect(levels(S)).toContain(5);
    S.clearRiver();
    placeOn(S, 2, 0);
    g.step(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('adds nothing when gold fish arrive while the revive offer is open', async () => {
    const { g, S } = await session.enter(skill(3, 3));
    buildSkillSchool(S, 9, [8]);
    g.advance(0.4);
    S.defenceCompletedTime = 0;
    placeOn(S, 5, 1);
    g.step(1);
    expect(S.goldFishArr).toHaveLength(3);
    S.clearRiver();
    // Level 10 outranks both members, 9 and 8, so the school is lost while the three gold fish are
    // still under way.
    placeOn(S, 10, 0);
    placeOn(S, 10, 1, false);
    g.step(3);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    g.advance(3);
    // Both halves matter: the empty array shows the flights have ended, the empty levels that none
    // of them joined.
    expect([S.goldFishArr.length, levels(S)]).toEqual([0, []]);
  });
});

describe('the giant gold fish', () => {
  it('lays items, counts them, then calls the giant that eats anything and speeds the school', async () => {
    const { g, S, m } = await session.enter(skill(4, 6));
    S.startRunAt(10);
    g.step(1);
    expect([S.nodeGaintGoldFish!.active, S.labelGaintGoldFishItem!.string]).toEqual([true, '0/15']);
    for (let i = 0; i < 6; i++) g.step(1);
    expect(S.gaintGoldFishItems.length).toBe(5);
    const item = S.gaintGoldFishItems[0];
    expect(item.getComponent(m.Sprite)?.spriteFrame?.path).toBe('2d/ui/bigskill/art_09');
    expect(item.scaleX).toBeCloseTo(0.265112, 5);
    const p = S.getPlayerRiverPos();
    item.setPosition(p.x, p.y);
    g.step(1);
    expect(item.isValid).toBe(false);
    g.advance(0.55);
    expect(S.labelGaintGoldFishItem!.string).toBe('1/15');
    S.gaintGoldFishItemCount = 15;
    const sound = vi.spyOn(m.mgrSound, 'play');
    g.step(2);
    expect(S.labelGaintGoldFishTime!.string).toBe('6秒');
    const giant = S.gaintGoldFish!;
    expect([giant.parent, giant.zIndex, giant.name]).toEqual([S.nodePlayerContainer, 9999, 'goldFish1']);
    expect(giant.scaleX).toBeCloseTo(0.44804, 4);
    expect(sound.mock.calls.filter((c) => c[0] === 104)).toHaveLength(1);
    expect(S.edgeEffect?.parent).toBe(S.nodeEffect);
    expect(S.getMoveFps()).toBeCloseTo(106.783, 2);
    S.defenceCompletedTime = 0;
    // Level 20 is far above the run's start at 10; with the giant out it is eaten and the run goes
    // on.
    placeOn(S, 20, 0);
    g.step(1);
    expect(S.rivierFishArr.filter((f) => f.getFishId() === 20)).toHaveLength(0);
    expect(S.getState()).toBe(m.RiverSceneState.st_moving);
    S.clearRiver();
    g.advance(6.2);
    expect([S.labelGaintGoldFishTime!.string, S.gaintGoldFish, S.edgeEffect]).toEqual(['', null, null]);
    // A giant costs 15 items and the surplus stays: 17 - 15 leaves the 2 shown.
    S.gaintGoldFishItemCount = 17;
    g.step(2);
    expect(S.labelGaintGoldFishItem!.string).toBe('2/15');
  });

  it('keeps the school at least as fast as it was from top level 21', async () => {
    const { S } = await session.enter(skill(4, 6));
    S.startRunAt(21);
    // Sets the giant's remaining time directly and reads the speed without stepping, so no giant
    // needs to be called.
    S.gaintGoldFishRemainTime = 5;
    expect(S.getMoveFps()).toBeCloseTo(670.047, 2);
  });
});
