/*
 * Plays a vGameHouseScene frame by frame and reads the results from the scene's own arrays and
 * state. Each test boots through the shared session and enters the scene with the house helper,
 * then moves time by whole frames or by seconds. The two clocks matter: contacts are looked at on
 * one frame in seven, so tests waiting for one step up to eight frames, while signs are refilled
 * on a timer that also runs under the back prompt. Some tests wrap scene methods or fix random
 * draws to make places and counts exact.
 */
import { describe, expect, it, vi } from 'vitest';
import type { vGameHouseScene } from '../../src/game/view/scene/vGameHouseScene';
import type { RiverRun } from '../support/river';
import { enterRiver, memberOf, riverPosOf, riverSession, school } from '../support/river';

// The property river: its check gate, its speeds, its demolition signs and its diggers.

const session = riverSession();

async function house(): Promise<RiverRun & { H: vGameHouseScene }> {
  const { g, m } = await session.boot();
  const r = enterRiver(g, m, 'vGameHouseScene');
  return { ...r, H: r.S as vGameHouseScene };
}

describe('check gate', () => {
  it('spawns and checks contacts on every 7th frame only, dropping the excess', async () => {
    const r = await house();
    const { g, H } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    const frames: number[] = [];
    let frame = 0;
    // The original is bound before it is replaced, so the wrapper can note the frame and still run
    // the real check. The loop below uses this same outer frame variable, which is what the
    // wrapper reads.
    const check = H.checkPlayerWithRiverFish.bind(H);
    H.checkPlayerWithRiverFish = () => {
      frames.push(frame);
      check();
    };
    for (frame = 1; frame <= 600; frame++) g.step(1);
    // 600 / 7 is 85.7, so 85 checks fit.
    expect(frames.length).toBe(85);
    // The count alone would also allow uneven spacing, so each of the 84 gaps is compared with 7.
    // Time carried over from one check to the next would shorten some gap.
    expect(frames.slice(1).map((f, i) => f - frames[i])).toEqual(Array(84).fill(7));
  });

  /** Counts the contact checks; `stepToCheck` steps until a frame has run one. */
  function countChecks(r: RiverRun & { H: vGameHouseScene }) {
    // An object rather than a number, so that callers who receive it see later increases.
    const counter = { n: 0 };
    const check = r.H.checkPlayerWithRiverFish.bind(r.H);
    r.H.checkPlayerWithRiverFish = () => {
      counter.n++;
      check();
    };
    const stepToCheck = () => {
      const before = counter.n;
      // Eight frames cover a full period of seven from any starting point. Stopping right after a
      // check gives the caller a known phase: the next one is seven frames away.
      for (let i = 0; i < 8 && counter.n === before; i++) r.g.step(1);
      expect(counter.n).toBe(before + 1);
    };
    return { counter, stepToCheck };
  }

  it('leaves a contact made just after a check until the 7th frame', async () => {
    const r = await house();
    const { g, H } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    const { stepToCheck } = countChecks(r);
    stepToCheck();
    g.forceContact(0);
    // The forced creature is read as the last entry of the river array, so it must be fetched
    // before any further frame can add another.
    const made = H.rivierFishArr[H.rivierFishArr.length - 1];
    g.step(6);
    expect([H.rivierFishArr.includes(made), school(H)]).toEqual([true, { 1: 1 }]);
    g.step(1);
    expect([H.rivierFishArr.includes(made), school(H)]).toEqual([false, { 1: 2 }]);
  });

  it('keeps the time gathered before a back prompt: after a cancel the check comes on the 4th frame', async () => {
    const r = await house();
    const { g, H } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    const { counter, stepToCheck } = countChecks(r);
    stepToCheck();
    // Three of the seven frames pass before the prompt opens. Its pause must neither count nor
    // discard them, so after the cancel three more make six without a check, and the fourth makes
    // seven.
    g.step(3);
    H.onTouchButtonBack({ isClick: () => true } as never);
    const before = counter.n;
    g.advance(1);
    expect([g.dialogs().map((d) => d.name), counter.n]).toEqual([['vPromptDialog'], before]);
    g.tap('CC_button1');
    expect(H.pauseFlags).toEqual({});
    g.step(3);
    expect(counter.n).toBe(before);
    g.step(1);
    expect(counter.n).toBe(before + 1);
  });
});

describe('speed', () => {
  it.each([
    [1, 4000 / 13],
    [4, 1000 / 3],
    [6, 4000 / 11],
  ])('top %i moves the river at %f per second', async (top, speed) => {
    const r = await house();
    const { g, H } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    H.startRunAt(top);
    expect(H.getMoveFps()).toBeCloseTo(speed, 9);
    H.currDirRot = 90;
    const x0 = H.nodePoolRiverContainer!.x;
    for (let i = 0; i < 60; i++) g.step(1);
    // Sixty frames are one second, so the shift equals the speed: about −307.69 at top 1. The
    // container moves against the heading, which is why a heading of 90 lowers x.
    expect(H.nodePoolRiverContainer!.x - x0).toBeCloseTo(-speed, 2);
  });
});

describe('demolition signs', () => {
  it('keeps up to four signs at the top level scale, and clears far ones but the head', async () => {
    const r = await house();
    const { g, H, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The counts fit one sign every 0.2 s: three by 0.75 s, and the fourth at 0.8 s, with one
    // frame of slack added.
    g.advance(0.75);
    expect(H.propArr.length).toBe(3);
    g.advance(0.05 + 1 / 60);
    expect(H.propArr.length).toBe(4);
    for (const p of H.propArr) expect([p.name, p.parent, p.scaleX]).toEqual(['vPropChai', H.nodePoolRiverContainer, 0.4]);
    let most = 0;
    for (let i = 0; i < 300; i++) {
      g.advance(0.1);
      most = Math.max(most, H.propArr.length);
    }
    expect(most).toBe(4);

    const head = H.propArr[0];
    const p = H.getPlayerRiverPos();
    // The head is moved just as far away as the others, so its survival shows that it is spared
    // for its place in the array and not for its distance.
    for (const prop of H.propArr) prop.setPosition(p.x + 3000, p.y);
    const logs = vi.spyOn(m.Log, 'log');
    H.cleanDistanceProp();
    expect(logs.mock.calls.filter((c) => c[0] === '删除距离玩家太远的道具拆').length).toBe(3);
    expect(H.propArr).toEqual([head]);
  });

  it('offsets each axis on its own after the ring, and clamps an endless ring inside with one warning', async () => {
    const r = await house();
    const { H, m } = r;
    // With the old signs gone and both containers at the origin, the next sign's position can be
    // read directly as its offset from the player.
    H.propArr.splice(0).forEach((p) => p.destroy());
    H.nodePoolRiverContainer!.setPosition(0, 0);
    H.nodePlayerContainer!.setPosition(0, 0);
    const rnd = m.Tools.random;
    const draws = [0.7, 0.3];
    // Draws are told apart by their arguments. The angle is fixed at 90°, the offset at 400, and
    // the two bare draws give the signs: 0.7 adds on x, 0.3 subtracts on y. The result is x = 0 +
    // 400 and y = 740 / 1.17 − 400, about 232.48. A sign shared by both axes would fail here.
    vi.spyOn(m.Tools, 'random').mockImplementation(((a?: number, b?: number) => {
      if (a === 360) return 90;
      if (a === undefined) return draws.shift() ?? 0.7;
      if (a === 400) return 400;
      return rnd(a, b);
    }));
    H.createPropChai();
    const [prop] = H.propArr;
    expect(prop.x).toBeCloseTo(400, 6);
    expect(prop.y).toBeCloseTo((700 + 40) / 1.17 - 400, 6);
    // The real random must be back before the ring search below, which would otherwise get the
    // same 90° on each try.
    vi.restoreAllMocks();

    const row = m.mgrCfg.get('fish_db', 1) as { radius: number };
    const radius = row.radius;
    // This changes the shared table row so that the ring lies wholly outside the river. It is put
    // back before the expectations, so that a failing one cannot leave it behind.
    row.radius = 20000;
    const warnings = r.g.warnings.length;
    H.createPropChai();
    H.createPropChai();
    row.radius = radius;
    for (const p of H.propArr.slice(1)) {
      // The clamp applies to the ring point and the axis offset comes afterwards, so 400 is added
      // to the limit: 3900 − 200 + 400 = 4100 across and 3500 down.
      expect(Math.abs(p.x)).toBeLessThanOrEqual(7800 / 2 - 200 + 400);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(6600 / 2 - 200 + 400);
    }
    expect(r.g.warnings.slice(warnings).filter((w) => w.text.includes('sign ring')).length).toBe(1);
  });

  it('stops making signs outside the moving state and keeps the ones there', async () => {
    const r = await house();
    const { g, H } = r;
    H.clearRiver();
    g.advance(2.1);
    H.defenceCompletedTime = 0;
    H.clearRiver();
    // A level 2 building set on the lone level 1 member ends the run at the next contact check, at
    // most seven frames away.
    H.spawnRiverFish(2, riverPosOf(H, memberOf(H, 1)));
    for (let i = 0; i < 8 && H.getState() !== 5; i++) g.step(1);
    expect(H.getState()).toBe(5);
    expect(H.cleanTimer).toBeNull();
    // A copy, since comparing the live array with itself would prove nothing.
    const props = [...H.propArr];
    g.advance(2);
    expect(H.propArr).toEqual(props);

    // A revive starts a new loop, which makes signs up to four again.
    r.m.mgrGame.tryFishInvincibleStop(1000);
    // Two signs are removed so that the restarted loop has something to refill. At 0.2 s each, the
    // half second further down is enough.
    H.propArr.splice(0, 2).forEach((p) => p.destroy());
    g.fake!.answer('/c/openAdv', 'success');
    for (let i = 0; i < 30 && !g.find('CC_button2'); i++) g.step(1);
    g.tap('CC_button2');
    for (let i = 0; i < 10 && H.getState() !== 3; i++) g.step(1);
    expect([H.getState(), H.cleanTimer]).toEqual([3, expect.anything()]);
    g.advance(0.5);
    expect(H.propArr.length).toBe(4);
  });

  it('makes signs up to four again while the back prompt is open', async () => {
    const r = await house();
    const { g, H } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    g.advance(1);
    expect(H.propArr.length).toBe(4);
    H.propArr.splice(0, 2).forEach((p) => p.destroy());
    H.onTouchButtonBack({ isClick: () => true } as never);
    g.advance(0.5);
    // The pause flag is set and the signs are still refilled, unlike the contact check, which
    // stands still under the same prompt.
    expect([H.pauseFlags, H.propArr.length]).toEqual([{ prompt: 1 }, 4]);
  });
});

describe('diggers', () => {
  it('a member on a sign sends four diggers out, each with its own picture, which clear stronger buildings only and each leave by itself', async () => {
    const r = await house();
    const { g, H, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    g.advance(0.3);
    H.clearRiver();
    const P = H.getPlayerRiverPos();
    // Moving an existing sign onto the school makes the contact certain at the next check, which
    // uses the sign up.
    H.propArr[H.propArr.length - 1].setPosition(P.x, P.y);
    const before = H.propArr.length;
    for (let i = 0; i < 8 && H.diggerArr.length === 0; i++) g.step(1);
    expect(H.propArr.length).toBe(before - 1);
    expect(H.diggerArr.map((d) => [d.name, d.diggerIndex, d.scaleX])).toEqual([1, 2, 3, 4].map((i) => ['vPropDigger', i, 0.8]));
    // Each keeps only the picture of its own index.
    g.step(1);
    expect(H.diggerArr.map((d) => [1, 2, 3, 4].filter((i) => d.findDescendant(`CC_spriteDigger${i}`)))).toEqual([[1], [2], [3], [4]]);
    // They stand together at the school's place of the launch, then fly 2 s on the action clock.
    const start = H.diggerArr.map((d) => [d.x, d.y]);
    expect(Math.hypot(start[0][0] - P.x, start[0][1] - P.y)).toBeLessThan(50);
    g.advance(1);
    const off = H.diggerArr.map((d, i) => [d.x - start[i][0], d.y - start[i][1]]);
    // Half of a two-second flight covers 240 on each axis, in the order up-left, up-right,
    // down-left, down-right. That is 4 units a frame, so the tolerance of 9 allows about two
    // frames.
    const want = [[-240, 240], [240, 240], [-240, -240], [240, -240]];
    off.forEach(([x, y], i) => {
      expect(Math.abs(x - want[i][0])).toBeLessThanOrEqual(9);
      expect(Math.abs(y - want[i][1])).toBeLessThanOrEqual(9);
    });

    // A second launch 1 s later still clears after the first has landed.
    const P2 = H.getPlayerRiverPos();
    H.createDigger();
    g.advance(1 + 1 / 60);
    // The first four have landed by now, two seconds after their start, so the four left belong to
    // the second launch.
    expect(H.diggerArr.length).toBe(4);
    const weak = H.spawnRiverFish(1, { x: P2.x - 400, y: P2.y + 400 });
    const strong = H.spawnRiverFish(2, { x: P2.x + 400, y: P2.y + 400 });
    // Both buildings must wait on the diggers' paths: at 240 a second the diggers reach 400 on
    // each axis after about 1.67 s, within the next second.
    weak.stopAutoMove();
    strong.stopAutoMove();
    // Only the diggers may clear them here: river buildings spawning close by would eat the weak one.
    vi.spyOn(H as unknown as { riverPairsEnabled(): boolean }, 'riverPairsEnabled').mockReturnValue(false);
    g.advance(1);
    expect(strong.isValid).toBe(false);
    expect(weak.isValid).toBe(true);
    expect(school(H)).toEqual({ 1: 1 });
    g.advance(0.1);
    expect(H.diggerArr).toEqual([]);
  });

  it('at the top level 10 the diggers stand at scale 4 and fly 1600 along each axis', async () => {
    const r = await house();
    const { g, H, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    H.startRunAt(10);
    // Called directly, so no sign or contact is needed for the launch.
    H.createDigger();
    const start = H.diggerArr.map((d) => [d.x, d.y]);
    expect(H.diggerArr.map((d) => d.scaleX)).toEqual([4, 4, 4, 4]);
    // Half way after 1 s of the 2 s flight.
    g.advance(1);
    const want = [[-800, 800], [800, 800], [-800, -800], [800, -800]];
    H.diggerArr.forEach((d, i) => {
      // At 800 a second one frame covers about 13.3 units, so 15 allows for roughly one frame.
      expect(Math.abs(d.x - start[i][0] - want[i][0])).toBeLessThanOrEqual(15);
      expect(Math.abs(d.y - start[i][1] - want[i][1])).toBeLessThanOrEqual(15);
    });
  });
});

describe('upright buildings', () => {
  it('a member added at any heading stands at angle 0 from the next frame, and river buildings wander upright', async () => {
    const r = await house();
    const { g, H, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    H.currDirRot = 90;
    H.addPlayerFish(1);
    g.step(1);
    for (const heading of [90, 200, 330]) {
      H.currDirRot = heading;
      g.step(2);
      // The comparison is by exact identity, so even a tiny leftover rotation or a negative zero
      // would fail.
      for (const list of Object.values(H.playerFishId2FishDict)) for (const s of list) expect(s.fish.angle, `at ${heading}`).toBe(0);
    }
    const building = H.rivierFishArr[0];
    const at = [building.x, building.y];
    for (let i = 0; i < 18; i++) {
      g.advance(1 / 6);
      expect(building.angle).toBe(0);
    }
    // Eighteen rounds of a sixth make three seconds. The changed place shows that the building
    // wandered, since one standing still would keep angle 0 as well.
    expect([building.x, building.y]).not.toEqual(at);
  });
});
