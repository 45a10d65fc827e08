/*
 * Plays one river scene through its two-stage run: the first win leads to a harder replay in the
 * same visit, the second to the hub. arrivedMaxFishCount carries the stage, so tests either earn
 * it through arrive() or set it to 1 by hand to study the replay alone. The remaining tests cover
 * a refused revive, the weights of the creature wheel, the upright posture over a long run and the
 * river's frame.
 */
import { describe, expect, it } from 'vitest';
import type { DifficultyUpRiverScene } from '../../src/game/view/scene/DifficultyUpRiverScene';
import type { RiverRun } from '../support/river';
import { buildSchool, dieAfterGuard, enterRiver, memberOf, place, riverSession, school, tapWhenReady } from '../support/river';
import { wheelTally } from '../support/wheel';

// The monkey-king river: the difficulty-up replay after its first win, on upright creatures
// that never turn, mirror or snow, with a wheel whose caps tighten from level 3 on.

const session = riverSession();
const S_MOVING = 3;
const S_ARRIVED = 4;
const S_DEAD = 5;

/**
 * Adds the members of the difficulty-up scene to the shared run type; enter() casts to it because
 * it opens that scene by name.
 */
type Run = RiverRun & { S: DifficultyUpRiverScene };

async function enter(): Promise<Run> {
  const { g, m } = await session.boot();
  return enterRiver(g, m, 'vGameWuKongScene') as Run;
}
const posted = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Cut to four fields and limited to the two ids this mode posts, so a visit reads as a short list
 * in sending order.
 */
const stage = (r: RiverRun) => posted(r).filter((s) => s[1] === '80039' || s[1] === '80001').map((s) => s.slice(0, 4));
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
/**
 * Returns quietly when the frames run out; callers check the state or what depends on it.
 */
function untilState(r: RiverRun, state: number, frames = 10): void {
  for (let i = 0; i < frames && r.S.getState() !== state; i++) r.g.step(1);
}
/** Two of level 10, then a 10 eaten: the arrival, in the frame it happens. */
function arrive(r: Run): number {
  r.m.mgrGame.tryFishInvincibleStop(1000);
  buildSchool(r.S, 10, [10]);
  r.g.advance(2.1);
  place(r.S, 10, memberOf(r.S, 10));
  untilState(r, S_ARRIVED);
  expect(r.S.getState()).toBe(S_ARRIVED);
  // The clock is read in the frame of the win, so callers can measure later times from it.
  return r.m.Tools.time();
}

describe('the difficulty-up replay', () => {
  it('wins, shows the notice 2 s later, and replays from level 1 on the nearer ring with 2 s of grace', async () => {
    const r = await enter();
    const { g, S, m } = r;
    // Posts made before the win, such as the level's start, are skipped by counting from here.
    const from = posted(r).length;
    const T = arrive(r);
    expect(posted(r).slice(from).filter((s) => s[1] === '80039' || s[1] === '80001')).toEqual([
      ['levelComplete', '80039', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    g.advance(2.02);
    expect([dialogNames(r), S.pauseFlags]).toEqual([['vDifficultyUpDialog'], { prompt: 1 }]);
    // arrive() asked for a guard of 1000, which has to end here, or the end time checked below
    // would not be the replay's own.
    m.mgrGame.closeFishInvincible();
    g.advance(2.2);
    untilState(r, S_MOVING);
    expect([S.arrivedMaxFishCount, school(S), S.getState(), S.pauseFlags, g.find('CC_LLT_buttonBack')!.active]).toEqual([1, { 1: 1 }, S_MOVING, {}, true]);
    // About 2 s to the notice, 2 s until the replay runs and 2 s of grace come to T + 6; the
    // window leaves room for some frames either way.
    expect(S.defenceCompletedTime).toBeGreaterThan(T + 5.9);
    expect(S.defenceCompletedTime).toBeLessThan(T + 6.6);
  });

  it('spawns the replay\'s two creatures on the 300 ring', async () => {
    const r = await enter();
    const { S, m } = r;
    // Setting the count by hand makes the next run a replay without playing a win first.
    S.arrivedMaxFishCount = 1;
    S.startRunAt(1);
    const p = S.getPlayerRiverPos();
    expect(S.rivierFishArr.length).toBe(2);
    for (const f of S.rivierFishArr) {
      const row = m.mgrCfg.get_from_fish_db(f.getFishId())!;
      // The ring is 300 plus the creature's scaled radius, divided by the zoom, here written out
      // as 1.17. A scaled radius of 30 would give 330 / 1.17, about 282.
      expect(Math.abs(Math.hypot(f.x - p.x, f.y - p.y) - (300 + row.radius * row.scale) / 1.17)).toBeLessThan(2);
    }
  });

  it('doubles the school\'s frame time before the 0.1 s cap in the harder run, also after a revive', async () => {
    const r = await enter();
    const { g, S } = r;
    // Lets the revive video further down succeed.
    g.fake!.answer('/c/openAdv', 'success');
    // River position and heading are reset on each call, so the result is the distance of that
    // single move. It is negative because the river slides against the school's heading.
    const step = (dt: number) => {
      S.currDirRot = 90;
      S.nodePoolRiverContainer!.setPosition(0, 0);
      S.exeMoving(dt);
      return S.nodePoolRiverContainer!.x;
    };
    const v = 2000 / 9;
    expect(step(0.016)).toBeCloseTo(-v * 0.016, 6);
    expect(step(0.06)).toBeCloseTo(-v * 0.06, 6);
    S.arrivedMaxFishCount = 1;
    expect(step(0.016)).toBeCloseTo(-v * 0.032, 6);
    // Doubling comes first: 0.06 becomes 0.12 and is cut to 0.1, a move of about 22.2. Capping
    // before doubling would let the full 0.12 through, about 26.7.
    expect(step(0.06)).toBeCloseTo(-v * 0.1, 6);
    g.advance(2.1);
    dieAfterGuard(r);
    tapWhenReady(g, 'CC_button2');
    g.step(2);
    expect(S.getState()).toBe(S_MOVING);
    // Still doubled, so a revive must leave the win count alone.
    expect(step(0.016)).toBeCloseTo(-v * 0.032, 6);
    const p = S.getPlayerRiverPos();
    // Starting again at the school's best level must also use the 300 ring, this time with the
    // zoom read from the scene.
    S.startRunAt(S.playerMaxLevelFishId);
    const f = S.rivierFishArr[0];
    const row = r.m.mgrCfg.get_from_fish_db(f.getFishId())!;
    expect(Math.abs(Math.hypot(f.x - p.x, f.y - p.y) - (300 + row.radius * row.scale) / S.getZoom())).toBeLessThan(2);
  });

  it('ends the visit at the second win with the congratulation, having posted one start and two wins', async () => {
    const r = await enter();
    const { g } = r;
    arrive(r);
    // Covers the 2 s before the notice and the time it takes to give way to the replay.
    g.advance(4.5);
    untilState(r, S_MOVING);
    arrive(r);
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect((r.g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context).toMatchObject({ title: '提示', content: '恭喜你悟空进化超神！', btnTexts: ['确定'] });
    tapWhenReady(g, 'CC_button2');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    // One start for two wins: the replay belongs to the same visit and must not post a levelStart
    // of its own.
    expect(stage(r)).toEqual([
      ['levelStart', '80039', '关卡开始', '0'],
      ['levelComplete', '80039', '1', '关卡胜利'],
      ['commonEvent', '80001', '0', '0'],
      ['levelComplete', '80039', '1', '关卡胜利'],
      ['commonEvent', '80001', '0', '0'],
    ]);
  });
});

describe('a lost run', () => {
  it('offers its revive with its texts, and a refusal posts the end and shows its result text', async () => {
    const r = await enter();
    const { g, S, m } = r;
    // The whole list is compared, so any further flag on a member, or a different order, fails
    // here.
    expect(Object.keys(memberOf(S, 1).context).filter((k) => /^b[A-Z]/.test(k))).toEqual(['bPlayer', 'bIgnoreScaleX', 'bDisableAngle']);
    buildSchool(S, 2, []);
    g.advance(2.1);
    const contact = g.forceContact(1);
    untilState(r, S_DEAD);
    contact.remove();
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    expect((r.g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 2, bWuKong: true, btn1Str: '我认输', btn2Str: '站起来', content: '悟空听话，为师让你快起来' });
    tapWhenReady(g, 'CC_button1');
    g.step(1);
    expect(stage(r).slice(-2)).toEqual([
      ['levelComplete', '80039', '0', '关卡结束'],
      ['commonEvent', '80001', '0', '0'],
    ]);
    for (let i = 0; i < 30 && !g.find('CC_labelDesc'); i++) g.step(1);
    expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('很遗憾，你不听为师的话');
  });
});

describe('wheel and posture', () => {
  // Each row gives the best level, what the river already holds and the expected weights. At best
  // 2, two 1s in the river take level 1 off the wheel; at best 3 a single 2 is enough to remove
  // level 2, which otherwise weighs 200. Levels above 10 are not drawn, so best 8 ends after two
  // higher levels and best 10 has none.
  it.each([
    [1, {}, { 1: 50, 2: 100, 3: 100, 4: 50 }],
    [2, { 1: 2 }, { 2: 50, 3: 100, 4: 100, 5: 50 }],
    [3, { 2: 1 }, { 1: 500, 3: 50, 4: 100, 5: 100, 6: 50 }],
    [3, {}, { 1: 500, 2: 200, 3: 50, 4: 100, 5: 100, 6: 50 }],
    [8, {}, { 6: 500, 7: 200, 8: 50, 9: 100, 10: 100 }],
    [10, {}, { 8: 500, 9: 200, 10: 50 }],
  ] as const)('at best %i with the river %o it draws %o', async (best, river, want) => {
    const r = await enter();
    const { S, m } = r;
    // Creatures left from the start of the run would count against the caps and shift the weights.
    S.clearRiver();
    S.playerMaxLevelFishId = best;
    for (const [level, n] of Object.entries(river)) for (let i = 0; i < n; i++) S.spawnRiverFish(Number(level), { x: 0, y: 0 });
    // The weights' total is the size of the wheel: 500 + 200 + 50 + 100 + 100 + 50 = 1000 for best
    // 3 with an empty river.
    const sum = Object.values(want).reduce((a, b) => a + b, 0);
    expect(wheelTally(() => S.genRandomRiverFishId(), m.Tools, sum)).toEqual(want);
  });

  it('keeps every creature upright and unmirrored in every frame over 120 s of drags, and never snows', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.createSnowFishTime = 30;
    // A creature may have no look node; it then counts as unmirrored.
    const look = (f: unknown) => (f as { nodeRes: { scaleX: number } | null }).nodeRes;
    for (let f = 0; f < 120 * 60; f++) {
      // One drag every 180 frames, 40 in all. The frame number serves as an angle in radians,
      // which scatters the directions: frame 180 ends near (168, 352).
      if (f % 180 === 0) {
        g.touch('began', 288, 512);
        g.touch('moved', 288 + Math.cos(f) * 200, 512 + Math.sin(f) * 200);
        g.touch('ended', 288 + Math.cos(f) * 200, 512 + Math.sin(f) * 200);
      }
      g.step(1);
      // Gathered again in each frame, since creatures join, merge and leave during the run.
      const all = [...Object.values(S.playerFishId2FishDict).flatMap((l) => l.map((s) => s.fish)), ...S.rivierFishArr];
      for (const c of all) {
        expect(c.angle).toBe(0);
        expect(look(c)?.scaleX ?? 1).toBe(1);
        expect(c.bHaveSnow()).toBe(false);
      }
    }
  });

  it('frames the river with the monkey king\'s banks and lays no decorations', async () => {
    const r = await enter();
    const kids = r.S.nodePoolRiverContainer!.children.filter((k) => !(k instanceof r.m.RiverCreature));
    // Both lists are sorted because only the pictures and their number matter here. A decoration
    // would be an extra entry and break the match.
    expect(kids.map((k) => k.getComponent(r.m.Sprite)?.spriteFrame?.path).sort()).toEqual([...Array(18).fill('2d/ui/wukong/art_02'), ...Array(4).fill('2d/ui/wukong/art_03')].sort());
  });
});
