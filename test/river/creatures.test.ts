/*
 * Puts string-built and skeleton-built river creatures into a headless game and checks how they
 * walk, turn, look and tear down. Cases boot through one helper, which keeps the harness in a
 * shared variable for the cleanup hook and hands back a parent node on the running scene. Engine
 * and game classes come from the returned module record, since the imports here are types only. A
 * case adds a creature, runs frames with step or seconds with advance, and reads its public
 * fields. Timed behaviour is driven by writing the creature's heading and next turn time between
 * frames, so the order of those writes and steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import type { FishStringContext } from '../../src/game/view/node/FishString';
import { bootForRiver, type RiverModules } from '../support/river';

/**
 * Kept at module level so the cleanup hook can reach the harness when a case fails halfway. Some
 * Fish cases also step the game through it directly.
 */
let g: Harness | null = null;

/** The table id a pooled resource node was made for. */
const resIdOf = (n: unknown): string | undefined => (n as { resId?: string } | null)?.resId;
afterEach(() => {
  // Spies go first, so the shutdown runs on the real methods. Clearing the variable afterwards
  // keeps a later case that fails before its boot from shutting the same harness down twice.
  vi.restoreAllMocks();
  g?.shutdown();
  g = null;
});

/**
 * The harness is stored before the parent node is made, so a failure in the lines below still
 * leaves something for the cleanup hook to shut down. The parent hangs on the current scene,
 * because creatures begin their work once they are added to a running tree.
 */
async function boot() {
  const r = await bootForRiver();
  g = r.g;
  const parent = new r.m.Node('creatures');
  r.g.scene()!.addChild(parent);
  return { g: r.g, m: r.m, parent };
}

/** A string creature with an 80 × 60 look and a move function that records its calls. */
function stringCreature(m: RiverModules, ctx: Partial<FishStringContext> = {}) {
  // One tuple of heading, speed and dt per walk step. The move function records and does nothing
  // else, so a creature stays where the case put it, and the number of entries is the number of
  // frames it walked.
  const calls: Array<[number, number, number]> = [];
  const c = new m.FishString({
    fishId: 2,
    bPlayer: false,
    // The look has a fixed size that the box case below computes with. Overrides from ctx are
    // spread after these defaults, so a case can replace any of them.
    fCreateFishNode: () => {
      const n = new m.Node('look');
      n.setContentSize(80, 60);
      return n;
    },
    ...ctx,
  });
  c.setMoveFunc((_f, heading, speed, dt) => calls.push([heading, speed, dt]));
  return { c, calls };
}

describe('FishString', () => {
  // A speed of 0 and a missing speed both fall back to 80, while 50 is used as it stands. So 0 in
  // a row does not mean standing still.
  it.each([
    [50, 50],
    [0, 80],
    [undefined, 80],
  ])('walks at autoMoveSpeed %s as %s', async (speed, expected) => {
    const { g, m, parent } = await boot();
    const { c, calls } = stringCreature(m);
    // The template is copied before the speed is changed, so the object it came from keeps its own
    // speed.
    c.fishTemplate = { ...c.fishTemplate!, autoMoveSpeed: speed as number };
    parent.addChild(c);
    c.starAutoMove();
    g.step(3);
    // The check below holds for an empty list too, so the creature must first be shown to have
    // walked at all.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every(([, s]) => s === expected)).toBe(true);
  });

  it('faces 180 − the heading it moved with; a turn shows one frame later and sets the next one 3 to 10 s on', async () => {
    const { g, m, parent } = await boot();
    const { c } = stringCreature(m);
    parent.addChild(c);
    c.starAutoMove();
    g.step(2);
    // The turn time lies in the past, so a turn is due in the next frame. That frame first writes
    // the angle from the old heading, 180 − 350 = −170, and then changes the heading. The order of
    // these two is what makes the turn visible one frame late.
    c.currDirRot = 350;
    c.nextChangeRotTime = m.Tools.time() - 1;
    // Fixes the draws: a call with 100 as its first argument gives 100, any other gives its upper
    // bound, or 1 without one. With these draws the new heading comes out at 90.
    const random = vi.spyOn(m.Tools, 'random').mockImplementation((a?: number, b?: number) => (a === 100 ? 100 : b ?? 1));
    g.step(1);
    expect(c.angle).toBe(180 - 350);
    expect(c.currDirRot).toBe(90);
    const now = m.Tools.time();
    expect(c.nextChangeRotTime).toBeGreaterThanOrEqual(now + 3 - 1e-9);
    expect(c.nextChangeRotTime).toBeLessThanOrEqual(now + 10 + 1e-9);
    // The real draws return before the next frame. The turn time now lies at least 3 s ahead, so
    // that frame does not turn again and simply shows 180 − 90 = 90.
    random.mockRestore();
    g.step(1);
    expect(c.angle).toBe(90);
  });

  // The limit is strict: at 249.9 the creature turns, at exactly 250 it does not. A running game
  // or the disabling flag switches the rule off even within the distance.
  it.each([
    ['near, outside play', 249.9, false, false, true],
    ['exactly 250 away', 250, false, false, false],
    ['during play', 249.9, true, false, false],
    ['with the rule switched off', 249.9, false, true, false],
  ])('turns away from the player when %s: %s', async (_case, dist, running, disabled, turns) => {
    const { g, m, parent } = await boot();
    const { c } = stringCreature(m);
    parent.addChild(c);
    c.starAutoMove();
    g.step(2);
    c.setPosition(0, 0);
    // The factors 0.6 and 0.8 make the offset exactly dist long, as in a 3-4-5 triangle: 250 gives
    // (150, 200). The creature was put at the origin, so this offset is also the vector between
    // the two.
    c.setContextField('playerPos', { x: dist * 0.6, y: dist * 0.8 });
    c.setContextField('fIsGameRunning', () => running);
    c.setContextField('bDisableDisCheckWithPlayer', disabled);
    c.currDirRot = 10;
    // The random turn is pushed 100 s away, so a heading other than 10 after the frame can come
    // from the distance rule alone.
    c.nextChangeRotTime = m.Tools.time() + 100;
    g.step(1);
    const away = m.Tools.getAngle(dist * 0.6, dist * 0.8);
    expect(c.currDirRot).toBeCloseTo(turns ? away : 10, 9);
    if (turns) {
      // Held near: no random turn, however long.
      c.nextChangeRotTime = m.Tools.time() - 1;
      // The random turn is overdue here, yet the heading stays. While the player is near, the turn
      // time is moved to 5 s from now instead, so the wait starts anew when the player leaves.
      g.step(1);
      expect(c.currDirRot).toBeCloseTo(away, 9);
      expect(c.nextChangeRotTime).toBeCloseTo(m.Tools.time() + 5, 6);
    }
  });

  it('stands still and keeps its angle while the river is frozen, and takes a turn that fell due on the first frame after', async () => {
    const { g, m, parent } = await boot();
    const { c, calls } = stringCreature(m);
    parent.addChild(c);
    c.starAutoMove();
    g.step(3);
    const angle = c.angle;
    const heading = c.currDirRot;
    m.mgrGame.tryFishStopRun();
    const before = calls.length;
    // The turn falls due halfway through the frozen second. It must be neither taken nor dropped
    // during the freeze, and the first free frame then makes one walk step and the turn.
    c.nextChangeRotTime = m.Tools.time() + 0.5;
    g.advance(1);
    expect([calls.length, c.angle, c.currDirRot]).toEqual([before, angle, heading]);
    // Ends the freeze by hand instead of waiting for its time to run out.
    m.mgrGame.bFishStopRun = false;
    g.step(1);
    expect(calls.length).toBe(before + 1);
    expect(c.currDirRot).not.toBe(heading);
  });

  it('holds starAutoMove and createSnow made before it was added, and runs from the frame after standby', async () => {
    const { g, m, parent } = await boot();
    const { c, calls } = stringCreature(m);
    c.starAutoMove();
    c.createSnow();
    // Both calls came before the creature had a parent, so nothing has happened yet. They are
    // remembered and carried out when it is added, within the addChild call itself.
    expect([c.bRunning, c.bHaveSnow()]).toEqual([false, false]);
    parent.addChild(c);
    expect([c.bRunning, c.bHaveSnow(), c.nodeRes?.name]).toEqual([true, true, 'look']);
    const pendant = c.nodeSnow!;
    expect(pendant.zIndex).toBe(300);
    const pic = pendant.children[0];
    // The square is 2 · radius · scale. For level 2, with a radius of 48 and a scale of 1, that is
    // 96 × 96, which cannot be mistaken for the 80 × 60 look.
    const row = m.mgrCfg.get_from_fish_db(2)!;
    // The snow stands on the level's own square, not on the hit box.
    expect([pic.width, pic.height]).toEqual([2 * row.radius * row.scale, 2 * row.radius * row.scale]);
    g.step(1);
    // The first frame after adding only reaches standby and makes no walk step. The second one
    // runs and makes the first step, which is why other cases step twice before they touch the
    // heading.
    expect([c.getState(), calls.length]).toEqual([m.RiverCreatureState.standby, 0]);
    g.step(1);
    expect([c.getState(), calls.length]).toEqual([m.RiverCreatureState.run, 1]);
    // Stopping takes the snow off at once, while the state falls back to standby in the next
    // frame.
    c.stopAutoMove();
    expect([c.bHaveSnow(), c.nodeSnow]).toEqual([false, null]);
    g.step(1);
    expect(c.getState()).toBe(m.RiverCreatureState.standby);
  });

  it.each([
    ['mirrored by the heading', {}, true, false, false],
    ['bQiQiang', { bQiQiang: true, bIgnoreScaleX: true }, false, true, true],
    ['bHouse', { bHouse: true, bIgnoreScaleX: true }, false, true, false],
  ])('look: %s', async (_case, flags, mirrors, keepsAngle, rocks) => {
    const { g, m, parent } = await boot();
    const { c } = stringCreature(m, flags);
    parent.addChild(c);
    expect(c.nodeRes!.getNumberOfRunningActions() > 0).toBe(rocks);
    g.step(1);
    // Standby follows the heading too.
    c.currDirRot = 179;
    // The mirror flips exactly at 180: a heading of 179 gives a scaleX of −1 and 180 gives 1. The
    // two flagged looks stay at 1 on both sides.
    g.step(1);
    expect(c.nodeRes!.scaleX).toBe(mirrors ? -1 : 1);
    c.currDirRot = 180;
    g.step(1);
    expect(c.nodeRes!.scaleX).toBe(1);
    c.starAutoMove();
    g.step(3);
    // After walking, a plain creature has turned away from angle 0, while one with bIgnoreScaleX
    // and a look flag keeps angle 0.
    expect(c.angle === 0).toBe(keepsAngle);
  });

  it('has the unscaled look as its box, corners LL, LR, UR, UL in world space', async () => {
    const { m, parent } = await boot();
    const holder = new m.Node('half');
    holder.setScale(0.5, 0.5);
    holder.setPosition(100, 50);
    parent.addChild(holder);
    const { c } = stringCreature(m);
    holder.addChild(c);
    // The scale of the look must not count. The lower left corner (−40, −30) turned by 90° is (30,
    // −40), moved by the creature's 20 it is (50, −40), halved it is (25, −20), and added to the
    // holder's (100, 50) it gives (125, 30).
    c.nodeRes!.setScale(3, 3);
    c.angle = 90;
    c.setPosition(20, 0);
    // Subtracting the parent's own world position keeps the expected corners free of where the
    // scene lies.
    const origin = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
    const pts = c.getWorldAABBPoints().map((p) => [Math.round(p.x - origin.x), Math.round(p.y - origin.y)]);
    // Creature at (110, 50); its look 80 × 60 turned a quarter and halved: 15 across, 20 up.
    expect(pts).toEqual([
      [125, 30],
      [125, 70],
      [95, 70],
      [95, 30],
    ]);
    expect(c.getHitCheckNode()).toBeUndefined();
  });

  it('numbers creatures one after another across scenes', async () => {
    const { g, m, parent } = await boot();
    const a = stringCreature(m).c;
    parent.addChild(a);
    m.mgrDirector.enterScene('vHubScene');
    g.step(1);
    const b = stringCreature(m).c;
    // The counter outlives the scene change. Exactly one more also means that nothing else may
    // take a number while the hub scene comes up.
    expect(b.uniqueId).toBe(a.uniqueId + 1);
  });
});

describe('Fish', () => {
  async function fish(ctx: Record<string, unknown>) {
    const b = await boot();
    const f = new b.m.Fish(ctx);
    b.parent.addChild(f);
    // One frame is run so the skeleton is in place for the cases that read it straight after this
    // helper.
    b.g.step(1);
    return { ...b, f };
  }

  it('keeps its container turned and at scale 0 until the skeleton reports and 0.01 s passed, also with a pooled skeleton', async () => {
    const { g, m, parent } = await boot();
    const shown: Array<[number, number | undefined, boolean]> = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would
    // call the mock again without end.
    const later = m.Timer.callLater.bind(m.Timer);
    vi.spyOn(m.Timer, 'callLater').mockImplementation((secs, fn, owner) => {
      const f = owner as InstanceType<typeof m.Fish>;
      // Notes the container's state at the moment the delay is asked for, which is when the
      // skeleton has reported and the container must still be hidden.
      shown.push([secs, f.getHitCheckNode()?.scaleX, f.getHitCheckNode()?.angle === 180]);
      return later(secs, fn, owner);
    });
    const first = new m.Fish({ fishId: 3 });
    parent.addChild(first);
    g.advance(0.2);
    expect(first.getHitCheckNode()!.scaleX).toBe(1);
    first.destroy();
    // The skeleton came back to the pool; the next creature of the level reuses it.
    expect(m.mgrPool.contain('spine', 'fish03')).toBe(true);
    const again = new m.Fish({ fishId: 3 });
    parent.addChild(again);
    g.advance(0.2);
    expect(again.getHitCheckNode()!.scaleX).toBe(1);
    // Two equal entries: the pooled skeleton goes through the same hiding and the same 0.01 s as a
    // fresh one, so a reused creature does not flash up in a wrong pose.
    expect(shown).toEqual([
      [0.01, 0, true],
      [0.01, 0, true],
    ]);
  });

  // The chosen skin counts only when both conditions hold, a player creature and level 1. The
  // other two rows each break one of them and fall back to the spineId of the level's row.
  it.each([
    ['a player creature of level 1 with skin 2', { fishId: 1, bPlayer: true }, 2, 'skin'],
    ['a river creature of level 1', { fishId: 1 }, 2, 'row'],
    ['a player creature of level 2', { fishId: 2, bPlayer: true }, 2, 'row'],
  ])('%s shows the %s skeleton', async (_c, ctx, skin, which) => {
    const { m, parent } = await boot();
    m.mgrFishSkin.curSkinId = skin;
    const f = new m.Fish(ctx);
    parent.addChild(f);
    g!.step(1);
    const want = which === 'skin' ? m.mgrCfg.get('fish_skin_db', skin).spineId : m.mgrCfg.get_from_fish_db(ctx.fishId)!.spineId;
    expect(resIdOf(f.dragonBone)).toBe(want);
  });

  it('iron: level 10 is the helicopter 400·scale up with a 2000·scale box; other levels a picture as tall as the level square and no container', async () => {
    const { m, parent } = await boot();
    const ten = new m.Fish({ fishId: 10, bIron: true });
    parent.addChild(ten);
    const three = new m.Fish({ fishId: 3, bIron: true });
    parent.addChild(three);
    g!.step(1);
    const row10 = m.mgrCfg.get_from_fish_db(10)!;
    expect(resIdOf(ten.dragonBone)).toBe('zhishengji');
    expect(ten.getHitCheckNode()!.y).toBe(400 * row10.scale);
    const box = ten.getWorldAABBPoints();
    // Index 3 is the upper left corner and index 0 the lower left, so the difference is the height
    // of the box.
    expect(box[3].y - box[0].y).toBeCloseTo(2000 * row10.scale, 6);
    const row3 = m.mgrCfg.get_from_fish_db(3)!;
    expect(three.getHitCheckNode()).toBeUndefined();
    const icon = three.getChildByName('ironIcon')!;
    const picH = g!.engine.loader.entry(row3.ironIcon)!.height!;
    // Level 3 has a radius of 58 and a scale of 1, so the picture must be scaled to 116 units in
    // height, whatever its own size is.
    expect(icon.scaleY * picH).toBeCloseTo(2 * row3.radius * row3.scale, 6);
  });

  it('carries one ball pendant at three quarters of its box; stopAutoMove takes both pendants off', async () => {
    const { m, f } = await fish({ fishId: 4 });
    f.createLongZhu();
    f.createLongZhu();
    f.createSnow();
    // Destroyed nodes are left out, so the count shows the pendants still alive after two calls.
    // For level 4 the ball is 138 · 0.75 = 103.5 wide.
    const balls = f.children.filter((c) => c.name === 'longzhu' && c.isValid);
    expect(balls.length).toBe(1);
    expect(balls[0].zIndex).toBe(300);
    const row = m.mgrCfg.get_from_fish_db(4)!;
    expect(balls[0].children[0].width).toBeCloseTo(2 * row.radius * row.scale * 0.75, 9);
    expect([f.haveLongzhu, f.bHaveSnow()]).toEqual([true, true]);
    f.stopAutoMove();
    expect([f.haveLongzhu, f.bHaveSnow(), f.nodeLongzhu, f.nodeSnow]).toEqual([false, false, null, null]);
  });

  it.each([0, 90, 217])('keeps its rank name upright 50 units above it at body angle %s', async (angle) => {
    const { g, m, f } = await fish({ fishId: 2, rankName: '小明' });
    f.angle = angle;
    g.step(1);
    const l = f.labelName!;
    // Turned back by the creature's angle (in [0, 360)).
    expect([(((l.node.angle + angle) % 360) + 360) % 360, l.fontSize, l.outlineWidth, l.node.zIndex]).toEqual([0, 16, 1, 300]);
    expect([l.node.color.r, l.node.color.g, l.node.color.b]).toEqual([44, 80, 214]);
    expect([l.outlineColor?.r, l.outlineColor?.g, l.outlineColor?.b]).toEqual([255, 255, 255]);
    const at = f.convertToWorldSpaceAR(l.node.position);
    const centre = f.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(at.x - centre.x).toBeCloseTo(0, 6);
    expect(at.y - centre.y).toBeCloseTo(50, 6);
    void m;
  });

  it('gives its skeleton back to the pool before it is torn down', async () => {
    const { m, f } = await fish({ fishId: 5 });
    const spine = f.dragonBone!;
    // The id is read while the creature still holds its skeleton, since it is needed for the pool
    // check after the destroy.
    const id = resIdOf(spine)!;
    let pooledFirst: boolean | null = null;
    // At the moment the skeleton is handed over, the creature must still be valid. The spy then
    // removes itself and calls the real put, so the pool really holds the skeleton for the last
    // check.
    const put = vi.spyOn(m.mgrPool, 'put').mockImplementation((n) => {
      pooledFirst = f.isValid;
      put.mockRestore();
      m.mgrPool.put(n);
    });
    f.destroy();
    expect(pooledFirst).toBe(true);
    expect(m.mgrPool.contain('spine', id)).toBe(true);
  });

  it('faces up on screen at angle 0', async () => {
    const { g, f } = await fish({ fishId: 6 });
    // Runs past the 0.01 s for which the container stays at scale 0. Before that, head and centre
    // would fall on one point.
    g.advance(0.1);
    const spine = f.dragonBone!;
    const part = spine.skeleton.skeletonData!.parts[0];
    // The picture's own top (its head) as the skeleton places it, then through the container.
    const a = ((part.angle ?? 0) * Math.PI) / 180;
    // A point 10 units towards the picture's top, turned by the part's own angle a: (−sin a · 10,
    // cos a · 10). In world space it must lie straight above the centre.
    const head = (spine as unknown as Node).convertToWorldSpaceAR({ x: -Math.sin(a) * 10, y: Math.cos(a) * 10 });
    const centre = (spine as unknown as Node).convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(f.angle).toBe(0);
    expect(head.y - centre.y).toBeCloseTo(10, 6);
    expect(head.x - centre.x).toBeCloseTo(0, 6);
  });
});
