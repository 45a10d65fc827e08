/*
 * Runs string creatures of several classes inside a headless game and checks identity, size,
 * movement, freezing and the return of pooled parts. A case boots the game, builds creatures
 * through the view registry, and attaches them to a parent node, which is when they load their
 * look or skeleton. Frames are then stepped by hand and the results read from the nodes. Config
 * rows can be replaced per test, and the mode and freeze state is set straight on the managers.
 * The running harness is shared through one module variable, so the cases must run one after
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import type { StringCreature, StringCreatureContext } from '../../src/game/view/node/StringCreature';
import { bootForRiver, type RiverModules } from '../support/river';

// The variant string creatures: seven classes on one core, tested on fixture rows.

let g: Harness | null = null;
// The spies go first, so the shutdown runs against the real config and pool methods. Clearing the
// variable keeps a later test whose boot fails from shutting down the same harness twice.
afterEach(() => {
  vi.restoreAllMocks();
  g?.shutdown();
  g = null;
});

type Row = Record<string, unknown>;
/**
 * The scale multiplies the other sizes: the radius becomes 40 × 2 = 80 and the box 120 × 60, the
 * numbers expected further down.
 */
const ROW3: Row = { id: 3, radius: 40, scale: 2, autoMoveSpeed: 50, rectW: 60, rectH: 30 };
/**
 * Offset and rect differ on purpose-sized values, so a mix-up shows. Scaled by 2 with y flipped,
 * the offset places the container at (20, -10), while the hit box is centred on (6, -8) and
 * measures 100 × 80.
 */
const SPINE_ROW: Row = { id: 3, spineId: 'classic03', scale: 2, offsetX: 10, offsetY: 5, rectX: 3, rectY: 4, rectW: 50, rectH: 40, radius: 20, autoMoveSpeed: 80 };

/** Boots, adds a parent at the scene's origin, and serves the fixture rows over the shipped tables. */
async function boot(fixtures: Record<string, Record<number, Row>> = {}) {
  const r = await bootForRiver();
  // Stored before the next await, so the cleanup can still shut the game down if something later
  // in this function throws.
  g = r.g;
  const m = { ...r.m, ...(await import('../../src/game/manager/mgrCfg')) };
  // Bound before the spy is installed; taken afterwards, the fallback below would call the mock
  // again without end.
  const get = m.mgrCfg.get.bind(m.mgrCfg);
  vi.spyOn(m.mgrCfg, 'get').mockImplementation((table: string, key1?: unknown, key2?: unknown, key3?: unknown, quiet?: boolean) => {
    const f = fixtures[table];
    // A fixture table replaces the shipped one for keyed reads: an id it lacks gives undefined,
    // with no fallback. Reads without a key still reach the shipped table.
    if (f && key1 !== undefined) return f[Number(key1)];
    return get(table, key1, key2, key3, quiet);
  });
  const parent = new m.Node('creatures');
  r.g.scene()!.addChild(parent);
  const classes = {
    FishString12: m.ViewRegistry.get('FishString12')!,
    FishString13: m.ViewRegistry.get('FishString13')!,
    FishString12FinalEvo: m.ViewRegistry.get('FishString12FinalEvo')!,
    FishString13YoueryuanSpine: m.ViewRegistry.get('FishString13YoueryuanSpine')!,
    FishString12Spine: m.ViewRegistry.get('FishString12Spine')!,
    FishString12RhythmBoxSpine: m.ViewRegistry.get('FishString12RhythmBoxSpine')!,
    FishString13RhythmBox2Spine: m.ViewRegistry.get('FishString13RhythmBox2Spine')!,
  };
  // The creature is made detached. Tests rely on the gap between making and adding it, since the
  // look, the hit box and a requested pendant appear only once it has a parent.
  const make = (cls: keyof typeof classes, ctx: StringCreatureContext = {}) => new classes[cls](ctx) as unknown as StringCreature;
  return { g: r.g, m, parent, make };
}

/** A look factory making w × h nodes, recording its calls. */
function looks(m: RiverModules, w = 100, h = 60, children: string[] = []) {
  // The argument lists are kept whole, so a test can check both the level and the frozen flag, as
  // in [2, true].
  const calls: unknown[][] = [];
  const f = (...args: unknown[]): Node => {
    calls.push(args);
    const n = new m.Node('look');
    n.setContentSize(w, h);
    for (const c of children) n.addChild(new m.Node(c));
    return n;
  };
  return { f, calls };
}

/** Starts a creature with a move function that records its steps; the heading then set and held. */
function run(c: StringCreature, g: Harness, heading: number) {
  const steps: number[] = [];
  c.setMoveFunc((_f, h) => steps.push(h));
  c.starAutoMove();
  g.step(2);
  // Set only after two moving frames, with the next turn put out of reach, so the last frame runs
  // at exactly this heading and the last recorded step must equal it.
  c.currDirRot = heading;
  c.nextChangeRotTime = Number.MAX_SAFE_INTEGER;
  g.step(1);
  return steps;
}

/**
 * Gives null both when no pendant hangs and when it has no picture, so a caller expecting one must
 * assert that it is there.
 */
const snowPic = (c: Node) => c.getChildByName('snow')?.getChildByName('pic') ?? null;

describe('string creature core', () => {
  it('takes unique ids in a row, except the final-evolution class', async () => {
    const { m, make } = await boot();
    const a = make('FishString12');
    // Made between the other two on purpose: c following a directly, at a + 1, proves that this
    // class used up no id.
    const b = make('FishString12FinalEvo');
    const c = make('FishString13');
    expect(b.uniqueId).toBeUndefined();
    expect(c.uniqueId).toBe(a.uniqueId! + 1);
    expect(m.mgrPlayer.FISH_AUTO_ADD_UNIQUE_ID).toBe(c.uniqueId);
  });

  it('reads level 1, radius 10 and speed 80 when the context and row leave them out; one warning for a missing row', async () => {
    // The row leaves out radius and speed, and the creature below gets no level, so all three
    // defaults are in play at once.
    const { g, m, parent, make } = await boot({ fish_12_db: { 1: { id: 1, rectW: 20, rectH: 20 } } });
    const c = make('FishString12', { fCreateFishNode: looks(m).f });
    expect([c.getFishId(), c.getRidus()]).toEqual([1, 10]);
    parent.addChild(c);
    const speeds: number[] = [];
    c.setMoveFunc((_f, _h, s) => speeds.push(s));
    c.starAutoMove();
    g.step(3);
    expect(speeds.length).toBeGreaterThan(0);
    expect(new Set(speeds)).toEqual(new Set([80]));
    const before = g.warnings.length;
    make('FishString12', { fishId: 99 });
    // The same missing level a second time; the count of one shows that the warning is not
    // repeated for each creature.
    make('FishString12', { fishId: 99 });
    expect(g.warnings.slice(before).filter((w) => /no row 99/.test(w.text)).length).toBe(1);
  });

  it('sizes its radius and snow pendant by the row\'s radius; the pendant pulses at z 300 and is one at a time', async () => {
    const { g, m, parent, make } = await boot({ fish_12_db: { 3: ROW3 } });
    const c = make('FishString12', { fishId: 3, fCreateFishNode: looks(m).f });
    expect(c.getRidus()).toBe(80);
    // Asked for before the creature has a parent: nothing hangs yet, but the request is kept and
    // carried out by the add below.
    c.createSnow();
    expect(c.bHaveSnow()).toBe(false);
    parent.addChild(c);
    expect(c.bHaveSnow()).toBe(true);
    c.createSnow();
    c.createSnow();
    // Checking validity leaves out pendants that are already destroyed but might still be in the
    // child list.
    expect(c.children.filter((n) => n.name === 'snow' && n.isValid)).toHaveLength(1);
    const pic = snowPic(c)!;
    // The pendant stands on the level's own square (twice the radius, times the scale), not on the hit box.
    expect([pic.width, pic.height, pic.parent!.zIndex]).toEqual([160, 160, 300]);
    expect(pic.getComponent(m.Sprite)?.spriteFrame?.path).toBe('2d/ui/common/snow_icon');
    g.advance(0.5);
    expect(pic.parent!.scaleX).toBeCloseTo(1.2, 1);
    // Stopping the movement takes the pendant away as well, so no separate call is needed to
    // remove it.
    c.stopAutoMove();
    expect([c.bHaveSnow(), c.children.some((n) => n.name === 'snow' && n.isValid)]).toEqual([false, false]);
  });

  // The columns after the context are the heading, the node angle expected from it, and whether
  // the look rocks. FishString12 rocks in place of turning under bDisableAngle, while FishString13
  // turns regardless; the final-evolution class does neither.
  it.each([
    ['FishString12 rocking', 'FishString12', { bDisableAngle: true, bIgnoreScaleX: true }, 90, 0, true],
    ['FishString12 turning', 'FishString12', {}, 90, 90, false],
    ['FishString13 under bDisableAngle', 'FishString13', { bDisableAngle: true }, 90, 90, false],
    ['FishString12FinalEvo', 'FishString12FinalEvo', { bIgnoreScaleX: true }, 135, 0, false],
  ] as const)('%s running at %s: angle %s, rocking %s', async (_n, cls, ctx, heading, angle, rocks) => {
    const { g, m, parent, make } = await boot();
    const c = make(cls, { fishId: 2, fCreateFishNode: looks(m).f, ...ctx });
    parent.addChild(c);
    const look = c.nodeRes!;
    const steps = run(c, g, heading);
    expect(steps.at(-1)).toBe(heading);
    expect(c.angle).toBe(angle);
    expect(look.getNumberOfRunningActions() > 0).toBe(rocks);
    // Without the flag a heading below 180 mirrors the look to -1, as the next test shows, so a
    // scale of 1 here proves the flag was obeyed.
    if ('bIgnoreScaleX' in ctx) expect(look.scaleX).toBe(1);
  });

  // The switch lies exactly at 180: 179 still gives -1, and 180 is the first heading to give 1.
  it.each([
    [179, -1],
    [180, 1],
    [0, -1],
  ])('mirrors its look in standby too: heading %s gives scaleX %s', async (heading, scaleX) => {
    const { g, m, parent, make } = await boot();
    const c = make('FishString12', { fishId: 2, fCreateFishNode: looks(m).f });
    parent.addChild(c);
    c.currDirRot = heading;
    g.step(1);
    expect(c.getState()).toBe(m.RiverCreatureState.standby);
    expect(c.nodeRes!.scaleX).toBe(scaleX);
  });

  it('hangs the pooled shield on the river creature look\'s level child, and puts it back when destroyed', async () => {
    const { g, m, parent, make } = await boot();
    // Makes string01 to string12, the child names of a look; level 9 must pick string09 among
    // them.
    const names = Array.from({ length: 12 }, (_, i) => `string${String(i + 1).padStart(2, '0')}`);
    const played: Node[] = [];
    const realGet = m.mgrPool.get.bind(m.mgrPool);
    vi.spyOn(m.mgrPool, 'get').mockImplementation((kind, id, cb) => {
      const n = realGet(kind, id, cb);
      // Playing is replaced by a record, so the test can tell that exactly one animation was
      // started, and on which node.
      if (n && kind === 'animNode') vi.spyOn(n as unknown as { play(): void }, 'play').mockImplementation(() => played.push(n));
      return n;
    });
    const river = make('FishString12FinalEvo', { fishId: 9, fCreateFishNode: looks(m, 100, 60, names).f, bIgnoreScaleX: true });
    const member = make('FishString12FinalEvo', { fishId: 9, bPlayer: true, fCreateFishNode: looks(m, 100, 60, names).f });
    parent.addChild(river);
    parent.addChild(member);
    g.step(2);
    const holder = river.nodeRes!.getChildByName('string09')!;
    expect(holder.children).toHaveLength(1);
    const shield = holder.children[0];
    expect([(shield as unknown as { resId?: string }).resId, shield.scaleX, played]).toEqual(['009_shield', 1.7, [shield]]);
    // The same level and look, but a player's member: none of its level children may carry a
    // shield.
    expect(member.nodeRes!.children.every((n) => n.children.length === 0)).toBe(true);
    const put = vi.spyOn(m.mgrPool, 'put');
    river.destroy();
    expect(put).toHaveBeenCalledWith(shield);
  });

  it('asks for the frozen look of a river creature born during a freeze; its mode row decides rocking and turning', async () => {
    const { g, m, parent, make } = await boot({
      fish_13_youeryuan_spine_db: { 2: { id: 2, radius: 5, autoMoveSpeed: 40 } },
      fish_game_mode_config_db: { 77: { modeId: 77, bDisableAngle: true } },
    });
    // The freeze must be set before the creature is added, because the look is requested during
    // the add with the frozen flag taken at that moment.
    m.mgrGame.fishStopRunTime = 5;
    const river = looks(m, 100, 60);
    const c = make('FishString13YoueryuanSpine', { fishId: 2, modeId: 77, fCreateFishNode: river.f });
    parent.addChild(c);
    expect(river.calls).toEqual([[2, true]]);
    // The row says radius 5, yet 60 comes out with a look of 100 × 60; the pendant below likewise
    // takes the look's own size and not a square.
    expect(c.getRidus()).toBe(60);
    c.createSnow();
    expect([snowPic(c)!.width, snowPic(c)!.height]).toEqual([100, 60]);
    expect(c.nodeRes!.getNumberOfRunningActions()).toBeGreaterThan(0);
    m.mgrGame.fishStopRunTime = 0;
    run(c, g, 90);
    expect(c.angle).toBe(0);
    m.mgrGame.fishStopRunTime = 5;
    const member = looks(m);
    // The freeze is on again, yet a player's member must ask for the normal look, so its flag is
    // false.
    parent.addChild(make('FishString13YoueryuanSpine', { fishId: 2, bPlayer: true, modeId: 77, fCreateFishNode: member.f }));
    expect(member.calls).toEqual([[2, false]]);
  });

  it('makes an empty look of the row\'s box when the scene gives none, warning once per class and level', async () => {
    const { g, parent, make } = await boot({ fish_12_db: { 3: ROW3 } });
    const before = g.warnings.length;
    const a = make('FishString12', { fishId: 3, fCreateFishNode: () => null });
    parent.addChild(a);
    // This one has no factory at all, while the first has one that returns null. Both end in the
    // same fallback, and sharing class and level they share one warning.
    parent.addChild(make('FishString12', { fishId: 3 }));
    expect([a.nodeRes!.width, a.nodeRes!.height]).toEqual([120, 60]);
    expect(g.warnings.slice(before).filter((w) => /no look for level 3/.test(w.text))).toHaveLength(1);
  });

  // The limit is exclusive: at 249.9 units the creature reacts, at exactly 250 it does not.
  it.each([
    [249.9, true],
    [250, false],
  ])('turns away from the stored player position at %s outside play: %s', async (dist, turns) => {
    const { g, m, parent, make } = await boot();
    const c = make('FishString12', { fishId: 2, fCreateFishNode: looks(m).f });
    parent.addChild(c);
    // The factors 0.6 and 0.8 form a right triangle with hypotenuse 1, so the point lies exactly
    // dist away from the creature at the origin.
    c.setContextField('playerPos', { x: dist * 0.6, y: dist * 0.8 });
    c.setContextField('fIsGameRunning', () => false);
    // A move function that does nothing keeps the creature at the origin, so the distance stays
    // exact up to the checked frame.
    c.setMoveFunc(() => undefined);
    c.starAutoMove();
    g.step(2);
    c.currDirRot = 10;
    // With the ordinary turn 100 s away, a new heading in the next frame can only come from the
    // player's nearness. Such a turn also resets the timer to 5 s, which tells the two outcomes
    // apart.
    c.nextChangeRotTime = m.Tools.time() + 100;
    g.step(1);
    const now = m.Tools.time();
    if (turns) {
      expect(c.currDirRot).toBeCloseTo(m.Tools.getAngle(dist * 0.6, dist * 0.8), 6);
      expect(c.nextChangeRotTime).toBeCloseTo(now + 5, 6);
    } else {
      expect([c.currDirRot, c.nextChangeRotTime > now + 50]).toEqual([10, true]);
    }
  });

  it('neither moves nor turns while frozen; a turn that fell due comes on the first frame after', async () => {
    const { g, m, parent, make } = await boot();
    const c = make('FishString12', { fishId: 2, fCreateFishNode: looks(m).f });
    parent.addChild(c);
    const steps: number[] = [];
    c.setMoveFunc((_f, h) => steps.push(h));
    c.starAutoMove();
    g.step(2);
    c.currDirRot = 40;
    // Falls due halfway through the one second of freeze, so the turn is overdue when the freeze
    // ends and must come in the very next frame, together with one step.
    c.nextChangeRotTime = m.Tools.time() + 0.5;
    m.mgrGame.bFishStopRun = true;
    const n = steps.length;
    g.advance(1);
    expect([steps.length, c.currDirRot]).toEqual([n, 40]);
    m.mgrGame.bFishStopRun = false;
    g.step(1);
    expect(steps.length).toBe(n + 1);
    expect(c.currDirRot).not.toBe(40);
  });

  it('finishes its load in standby, so an angle set right after the add stays through a standby frame', async () => {
    const { g, m, parent, make } = await boot();
    const c = make('FishString12', { fishId: 2, fCreateFishNode: looks(m).f });
    // The load during the add resets the angle, so this 55 is lost and 0 is read. A value set
    // after the add, like the 37 below, has to survive the next frame.
    c.angle = 55;
    parent.addChild(c);
    expect([c.getState(), c.angle]).toEqual([m.RiverCreatureState.standby, 0]);
    c.angle = 37;
    g.step(1);
    expect(c.angle).toBe(37);
  });
});

describe('skeletal string creatures', () => {
  // The last two columns are the container's own angle and the skeleton's total angle at heading
  // 90, for example 180 + 90 = 270 for the first class.
  const SKELETAL = [
    ['FishString12Spine', 'fish_12_classic_spine_db', 180, 270],
    ['FishString12RhythmBoxSpine', 'fish_12_rhythm_box_spine_db', 0, 90],
    ['FishString13RhythmBox2Spine', 'fish_13_rhythm_box2_spine_db', 0, 90],
  ] as const;

  it.each(SKELETAL)('%s: container, hit box, pendant and a skeleton reaching full scale, also when reused', async (cls, table, containerAngle) => {
    const { g, m, parent, make } = await boot({ [table]: { 3: SPINE_ROW } });
    const c = make(cls, { fishId: 3 });
    expect(c.getHitCheckNode()).toBeUndefined();
    parent.addChild(c);
    const box = c.getHitCheckNode()!;
    expect([box.name, box.x, box.y, box.anchorX, box.anchorY, box.angle, box.scaleX]).toEqual(['ani_container', 20, -10, 0.5, 0.5, containerAngle, 0]);
    // Corners in the parent's space, rounded against float noise. Across, 3 × 2 = 6 is the centre
    // and 50 × 2 / 2 = 50 the half width, giving -44 to 56; the container's offset and its
    // starting scale of 0 play no part.
    const local = c.getWorldAABBPoints().map((p) => parent.convertToNodeSpaceAR(p)).map((p) => [Math.round(p.x), Math.round(p.y)]);
    expect(local).toEqual([[-44, -48], [56, -48], [56, 32], [-44, 32]]);
    c.createSnow();
    const pic = snowPic(c)!;
    // The side is twice the radius times the scale, 2 × 20 × 2 = 80, and the pendant sits on the
    // creature's origin, not on the offset container.
    expect([pic.width, pic.height, pic.parent!.x, pic.parent!.y]).toEqual([80, 80, 0, 0]);
    g.advance(0.3);
    expect(box.scaleX).toBe(2);
    const spine = c.dragonBone!;
    expect(spine.skeleton.currentAnimationName()).toBe('move');
    let validAtPut: boolean | null = null;
    const realPut = m.mgrPool.put.bind(m.mgrPool);
    vi.spyOn(m.mgrPool, 'put').mockImplementation((n) => {
      // Records whether the creature was still valid at the moment its skeleton was handed back;
      // the pooled node must leave before its owner is torn down. The real put still runs, since
      // the reuse below needs the skeleton in the pool.
      if (n === spine) validAtPut = c.isValid;
      realPut(n);
    });
    c.destroy();
    expect(validAtPut).toBe(true);
    expect(m.mgrPool.contain('spine', 'classic03')).toBe(true);
    const again = make(cls, { fishId: 3 });
    parent.addChild(again);
    // The very same object comes back from the pool, so its old state could leak through: the
    // container must start at scale 0 again and still grow to 2.
    expect(again.dragonBone).toBe(spine);
    expect(again.getHitCheckNode()!.scaleX).toBe(0);
    g.advance(0.1);
    expect(again.getHitCheckNode()!.scaleX).toBe(2);
  });

  it.each(SKELETAL)('%s at heading 90 draws its skeleton at %s+90, never mirrored; nothing is handed back before the add', async (cls, _t, _a, worldAngle) => {
    const { g, m, parent, make } = await boot();
    const c = make(cls, { fishId: 2, bDisableAngle: false });
    parent.addChild(c);
    run(c, g, 90);
    const box = c.getHitCheckNode()!;
    expect((c.angle + box.angle) % 360).toBe(worldAngle);
    expect([c.scaleX, box.scaleX > 0]).toEqual([1, true]);
    const put = vi.spyOn(m.mgrPool, 'put');
    // Never added, so it holds no skeleton, and destroying it must put nothing into the pool.
    make(cls, { fishId: 2 }).destroy();
    expect(put).not.toHaveBeenCalled();
  });

  it.each(SKELETAL)('%s carries its level badge on the body\'s corner, upright at every heading', async (cls, table) => {
    const { g, m, parent, make } = await boot();
    const { Sprite } = await import('../../src/engine/components/Sprite');
    const { SKELETON_BADGE_SPOTS } = await import('../../src/game/struct/SkeletonBadgeSpots');
    const row = m.mgrCfg.get(table, 3) as { spineId: string; radius: number; scale: number };
    // Cutting the last two characters drops the level from the id, so 'classic03' would look up
    // 'classic': one spot serves all levels of a skeleton.
    const spot = SKELETON_BADGE_SPOTS[row.spineId.slice(0, -2)];
    for (const heading of [0, 90, 225]) {
      const c = make(cls, { fishId: 3, bDisableAngle: false });
      parent.addChild(c);
      run(c, g, heading);
      // Lets the container finish growing before the badge is measured, as the expected positions
      // assume full scale.
      g.advance(0.3);
      const box = c.getHitCheckNode()!;
      const badge = box.getChildByName('badge')!;
      const at = badge.convertToWorldSpaceAR({ x: 0, y: 0 });
      const right = badge.convertToWorldSpaceAR({ x: 10, y: 0 });
      // A step of 10 along the badge's own x axis must come out as (10, 0) in the world, which
      // rules out rotation, mirroring and scaling in one check.
      expect([right.x - at.x, right.y - at.y].map((v) => Math.round(v * 1000) / 1000), `heading ${heading}`).toEqual([10, 0]);
      const inCreature = c.convertToNodeSpaceAR(at);
      // The badge stands on the skeleton's own size, its level's square.
      const u = (2 * row.radius * row.scale) / 100;
      // Spots are measured on a 100-unit square with its centre at 50 and y pointing down, hence
      // the reversed sign for y. With radius 20 and scale 2 one unit is 0.8, so a spot at x 75
      // would lie 20 to the right of the container.
      expect(inCreature.x, `heading ${heading}`).toBeCloseTo(box.x + (spot.x - 50) * u, 3);
      expect(inCreature.y, `heading ${heading}`).toBeCloseTo(box.y + (50 - spot.y) * u, 3);
      expect(badge.getComponent(Sprite)!.spriteFrame, `heading ${heading}`).not.toBeNull();
      c.destroy();
    }
  });

  // Unlike FishString13, which turns despite the flag, this class obeys it and stays at angle 0
  // while moving at heading 90.
  it('keeps the bio chain upright under bDisableAngle', async () => {
    const { g, parent, make } = await boot();
    const c = make('FishString13RhythmBox2Spine', { fishId: 2, bDisableAngle: true });
    parent.addChild(c);
    run(c, g, 90);
    expect(c.angle).toBe(0);
  });
});
