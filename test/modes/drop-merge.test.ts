/*
 * Plays the two drop-and-merge scenes headlessly: the dragon merge behind button 3 and the box
 * merge behind button 42. `enterMerge` boots the hub, opens the scene and hands each test a `Run`
 * with the harness, the scene, the loaded modules and the recorded sounds and statistics. Tests
 * then drop pieces by touch, or place them directly with `place` in the box's own coordinates, and
 * step frames until physics contacts lead to a merge, a win or a failure. The last test plays long
 * seeded runs and compares their end positions. The current harness is kept in `g` so that it is
 * shut down after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import type { Harness } from '../../src/headless';
import type { DropMergeScene, MergePiece } from '../../src/game/view/scene/DropMergeScene';
import { nextPieceTable } from '../../src/game/view/scene/DropMergeScene';
import { bootHub, modeList } from '../support/hub';
import { watchAdCloses } from '../support/adCloses';

// The drop-and-merge scenes on the shipped assets, entered from the hub's buttons 3 and 42.

let g: Harness | null = null;
// One test stubs `DEV` to false; undoing it here keeps the debug keys working in the tests that
// follow.
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
});

/**
 * What a test holds after entering a scene. `sounds` keeps growing as the game plays sounds, while
 * `tallies` has to be called again to see later statistics.
 */
interface Run {
  g: Harness;
  S: DropMergeScene;
  m: Awaited<ReturnType<typeof modules>>;
  sounds: number[];
  tallies: (type: string) => unknown[][];
  /** A world point of the box's space. */
  world: (x: number, y: number) => { x: number; y: number };
}

async function modules() {
  return {
    ...(await import('../../src/engine/Engine')),
    ...(await import('../../src/engine/physics/RigidBody')),
    ...(await import('../../src/engine/physics/BodyShape')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/game/manager/mgrFishSkin')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/view/scene/DropMergeScene')),
    ...(await import('../../src/xqframework/utils/Tools')),
  };
}

/** Boots with every mode open, taps the mode's button and steps to the first waiting piece. */
async function enterMerge(button: 3 | 42, opts: { cop?: Record<string, unknown>; seed?: number; skin?: number; screen?: { width: number; height: number } } = {}): Promise<Run> {
  // By default `modeList()` opens the modes; a caller's `cop` is spread last, so it can replace
  // that entry.
  const h = await bootHub({ seed: opts.seed, screen: opts.screen, cop: { game_mode_unlock_count_flags: modeList(), ...opts.cop } });
  g = h.g;
  const m = await modules();
  // The skin is forced before the button is tapped, so that the first waiting piece is already
  // made with it.
  if (opts.skin) vi.spyOn(m.mgrFishSkin, 'getCurSkinId').mockReturnValue(opts.skin);
  const sounds: number[] = [];
  // The original is bound before the spy replaces it. Calling `m.mgrSound.play` inside the mock
  // would instead call the mock itself without end.
  const play = m.mgrSound.play.bind(m.mgrSound);
  vi.spyOn(m.mgrSound, 'play').mockImplementation((id: number) => {
    sounds.push(id);
    play(id);
  });
  h.g.tap(`CC_buttonBeginAd${button}`);
  // Allows two seconds of frames for the scene change. `getState` is called optionally because the
  // current scene may still be the hub or none at all. The tests use state 2 for a waiting piece,
  // 3 for the pause after a drop, 4 for a failed run and 5 for a won one.
  for (let i = 0; i < 120; i++) {
    h.g.step(1);
    const s = h.g.scene() as DropMergeScene | null;
    if (s?.getState?.() === 2 && s.readyFish) {
      const world = (x: number, y: number) => s.nodeGameRoot!.convertToWorldSpaceAR({ x, y });
      return { g: h.g, S: s, m, sounds, tallies: h.tallies, world };
    }
  }
  throw new Error('the merge scene never reached its ready state');
}

/**
 * Matching by name prefix also catches the skin variants such as `CC_nodeTemplate1_skin2`. The
 * waiting piece is included, which is why `inBox` exists to leave it out.
 */
const pieces = (S: DropMergeScene): MergePiece[] => S.nodeGameRoot!.children.filter((c) => c.isValid && c.name.startsWith('CC_nodeTemplate'));
const inBox = (r: Run) => pieces(r.S).filter((p) => p !== r.S.readyFish);
const bodyOf = (r: Run, n: Node) => n.getComponent(r.m.RigidBody);
const label = (r: Run, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;

/** Places a piece at a point of the box's space, away from the waiting piece. */
function place(r: Run, level: number, x: number, y: number): MergePiece {
  const w = r.world(x, y);
  // `addFish` takes a world position, hence the conversion from box coordinates, which the tests
  // use because they don't depend on screen size.
  return r.S.addFish(level, w.x, w.y, 0)!;
}

/** Slides the waiting piece to the right wall, out of the way of pieces placed by a test. */
function aside(r: Run): void {
  // There is deliberately no `ended` touch: releasing would drop the piece, while a move alone
  // leaves it hanging at the right limit, x 238.
  const y = r.S.readyFish!.getWorldPosition().y;
  r.g.touch('began', r.world(238, 0).x, y);
  r.g.touch('moved', r.world(238, 0).x, y);
}

/** Radius of a dragon piece of the level once scaled into the box. */
const radius = (level: number) => (26 + 13 * (level - 1)) * 0.9;

describe('the next-piece table', () => {
  it('has the rows of every key in both scenes, and draws by weight', async () => {
    const box = nextPieceTable(17);
    const row = (m: number) => box[m].map((r) => `${r.level}:${r.weight}`).join(',');
    expect(Object.keys(nextPieceTable(10)).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(Object.keys(box).map(Number)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(row(1)).toBe('1:1');
    expect(row(3)).toBe('1:3,2:2,3:1');
    expect(row(7)).toBe('1:7,2:6,3:5,4:4,5:3,6:2,7:1');
    // Keys 8 to 10 repeat the row of key 7, so the mix stops changing until key 11.
    for (const m of [8, 9, 10]) expect(row(m)).toBe(row(7));
    expect(row(11)).toBe('1:14,2:13,3:12,4:11,5:10,6:9,7:8,8:7');
    expect(box[17].length).toBe(14);
    expect(row(17)).toBe(`${row(16)},14:1`);
    // From key 12 each row is the previous one plus one more level, with a weight that falls by
    // one: key 12 adds level 9 with weight 6, key 17 adds level 14 with weight 1. Starting from
    // the 8 levels of key 11, six additions give the 14 entries checked above.
    for (let m = 12; m <= 17; m++) expect(row(m)).toBe(`${row(m - 1)},${m - 3}:${15 - (m - 3)}`);
    for (let m = 1; m <= 10; m++) expect(nextPieceTable(10)[m]).toEqual(box[m]);

    const r = await enterMerge(3);
    const { Tools } = r.m;
    let ones = 0;
    let twos = 0;
    // Level 1 should come up twice as often as the rest at key 2, about 2000 against 1000 in 3000
    // draws. The band from 1.8 to 2.2 leaves room for random spread.
    for (let i = 0; i < 3000; i++) {
      const lvl = Tools.calcWheelTarget(r.S.params.nextPieces[2], 'weight')!.level;
      if (lvl === 1) ones++;
      else twos++;
    }
    expect(ones / twos).toBeGreaterThanOrEqual(1.8);
    expect(ones / twos).toBeLessThanOrEqual(2.2);
  });

  it.each([
    ['vCombineScene', 11],
    ['vCombineRhythmBoxScene', 18],
  ])('%s ships a template of every level up to its goal and both skins, each a dynamic listening body', (scene, goal) => {
    // Reads the built asset by a path relative to the working directory, so the assets must be
    // built and the tests run from the project root.
    const data = JSON.parse(readFileSync(`build/assets/view/scene/${scene}.prefab.json`, 'utf8')) as PrefabNodeData;
    const holder = data.children!.find((c) => c.name === 'CC_nodeTemplate')!;
    const names = holder.children!.map((c) => c.name);
    const want = [...Array.from({ length: goal }, (_, i) => `CC_nodeTemplate${i + 1}`), 'CC_nodeTemplate1_skin2', 'CC_nodeTemplate1_skin3'];
    // The order is checked as well as the names: levels ascending, then the two skins of level 1.
    // A goal of 11 therefore means 13 templates.
    expect(names).toEqual(want);
    for (const t of holder.children!) {
      const types = t.components!.map((c) => c.type);
      // The component order is fixed first because the checks below pick components by index.
      expect(types).toEqual(['rigidBody', 'bodyShape', 'skeleton']);
      expect(t.components![0]).toEqual({ type: 'rigidBody', enabledContactListener: true });
      expect(t.components![1]).toMatchObject({ density: 1, friction: 0.3, restitution: 0.1 });
      expect(t.components![2]).toMatchObject({ animation: 'move', skin: 'normal' });
    }
  });
});

describe('the dragon merge', () => {
  it('starts from button 3 with physics on, its stage start and a level-1 piece hanging at the top', async () => {
    const r = await enterMerge(3, { cop: { b_show_game_path: 1 } });
    const { S, m } = r;
    expect(m.engine.physics.enabled && m.engine.physics.enabledAccumulator).toBe(true);
    expect(r.g.scene()?.name).toBe('vCombineScene');
    expect(r.tallies('levelStart')).toEqual([['levelStart', '80005', '关卡开始', '0']]);
    expect(S.getState()).toBe(2);
    const f = S.readyFish!;
    expect(f.name).toBe('CC_nodeTemplate1');
    const p = f.getWorldPosition();
    expect(p.x).toBeCloseTo(288, 2);
    expect(p.y).toBeCloseTo(950, 2);
    // A static body is what keeps the piece hanging; it turns dynamic when it is dropped.
    expect(bodyOf(r, f)!.type).toBe('static');
    expect(Number.isInteger(f.angle) && f.angle >= -10 && f.angle <= 10).toBe(true);
    expect(f.scale).toBeCloseTo((S as unknown as { nodeTemplate1: Node }).nodeTemplate1.scale * 0.9, 9);
    expect(label(r, 'CC_LLT_labelGamePath')).toBe('玩法路径：主界面->天降低神龙');
    expect(r.g.find('CC_LLT_labelGamePath')!.active).toBe(true);
    // It hangs: a second later it is where it was.
    r.g.advance(1);
    expect(f.getWorldPosition().y).toBeCloseTo(950, 6);
  });

  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('hangs the waiting piece over the middle of the box, 150 above its wall tops, on %s', async (_screen, screen) => {
    const r = await enterMerge(3, { screen });
    const at = r.S.readyFish!.getPosition();
    expect(at.x).toBeCloseTo(0, 6);
    // The wall tops are at box y 360, so 150 above them is 510. Using box coordinates lets one
    // pair of numbers hold for both screen shapes.
    expect(at.y).toBeCloseTo(510, 6);
  });

  it('hides the path label by default, and a locked mode asks for its unlock video and stays in the hub', async () => {
    const r = await enterMerge(3);
    expect(r.g.find('CC_LLT_labelGamePath')!.active).toBe(false);
    // The first game is shut down by hand because `g` is about to point to the second, and
    // `afterEach` closes just the one it finds there.
    r.g.shutdown();
    const h = await bootHub({ cop: { game_mode_unlock_count_flags: modeList({ 3: 2 }) } });
    g = h.g;
    h.g.tap('CC_buttonBeginAd3');
    h.g.step(3);
    expect(h.g.scene()?.name).toBe('vHubScene');
    const req = h.g.sent.filter((c) => c.cmd === '/c/openAdv').map((c) => c.data as { tag: string });
    expect(req.map((q) => q.tag)).toEqual(['40008']);
  });

  it('aims within the walls, drops straight down at 600 units/s and brings the next piece 0.3 s later', async () => {
    const r = await enterMerge(3);
    const { S, g: h } = r;
    const f = S.readyFish!;
    const y = f.getWorldPosition().y;
    h.touch('began', r.world(0, 0).x, y);
    h.touch('moved', r.world(400, 0).x, y);
    expect(f.x).toBe(238);
    // The body has to follow the node while aiming, otherwise the piece would fall from its old
    // place. Physics positions are scaled by 32 to get back to world units.
    expect(bodyOf(r, f)!._body!.px * 32).toBeCloseTo(r.world(238, 0).x, 6);
    h.touch('moved', r.world(-400, 0).x, y);
    expect(f.x).toBe(-238);
    h.touch('ended', r.world(-400, 0).x, y);
    const b = bodyOf(r, f)!;
    expect(b.type).toBe('dynamic');
    // The fall speed is already set when the touch ends, before any frame has run, so gravity has
    // not yet added to the 600.
    expect(b.linearVelocity.y).toBeCloseTo(-600, 9);
    expect(b.linearVelocity.x).toBe(0);
    h.step(1);
    expect(S.getState()).toBe(3);
    expect(f.x).toBeCloseTo(-238, 6);
    // Taps during the pause do nothing; the next piece comes at 0.3 s.
    let frames = 1;
    // The frame stepped above already belongs to the pause, which is why the count starts at 1.
    // This tap must be ignored, as the single piece in the box confirms further down.
    h.touch('began', r.world(100, 0).x, 600);
    h.touch('ended', r.world(100, 0).x, 600);
    while (S.getState() === 3 && frames < 40) {
      h.step(1);
      frames++;
    }
    // At 60 frames a second, 0.3 s is 18 frames; one frame either way is accepted.
    expect(Math.abs(frames - 18)).toBeLessThanOrEqual(1);
    expect(S.readyFish).not.toBe(f);
    expect(bodyOf(r, S.readyFish!)!.type).toBe('static');
    expect(inBox(r).length).toBe(1);

    // A touch that began during the pause and ends after it drops the new piece.
    const second = S.readyFish!;
    h.touch('began', r.world(-50, 0).x, 600);
    h.touch('ended', r.world(-50, 0).x, 600);
    h.step(1);
    expect(S.getState()).toBe(3);
    h.touch('began', r.world(50, 0).x, 600);
    // Long enough to outlast the 0.3 s pause, so the touch held since before it now ends over a
    // new waiting piece.
    r.g.advance(0.35);
    const third = S.readyFish!;
    expect(third).not.toBe(second);
    expect(bodyOf(r, third)!.type).toBe('static');
    h.touch('ended', r.world(50, 0).x, 600);
    h.step(1);
    expect(S.getState()).toBe(3);
    expect(bodyOf(r, third)!.type).toBe('dynamic');
    // Its start fell in the pause and aimed nothing: the piece drops where it hung.
    expect(third.x).toBeCloseTo(0, 6);
    // A plain tap drops at the tapped x.
    r.g.advance(0.4);
    const fourth = S.readyFish!;
    h.touch('began', r.world(100, 0).x, 300);
    h.touch('ended', r.world(100, 0).x, 300);
    h.step(1);
    expect(fourth.x).toBeCloseTo(100, 6);
    expect(bodyOf(r, fourth)!.type).toBe('dynamic');
  });

  it('merges two touching pieces of one level into the next between them, in the frame of the contact', async () => {
    const r = await enterMerge(3);
    const { S, m } = r;
    r.g.step(2);
    const bodies = m.engine.physics.bodyCount;
    // Two units less than the sum of the radii, so the pieces overlap from the start and touch in
    // the very next step. For level 3 this is 91.6, which puts the expected midpoint at x -54.2.
    const gap = 2 * radius(3) - 2;
    const a = place(r, 3, -100, 0);
    const b = place(r, 3, -100 + gap, 0);
    const mid = { x: -100 + gap / 2, y: 0 };
    r.g.step(1);
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    const made = inBox(r).filter((p) => p.fishId === 4);
    expect(made.map((p) => p.name)).toEqual(['CC_nodeTemplate4']);
    // Zero digits means within half a unit, enough room for the solver to push the overlapping
    // pair slightly before the merge.
    expect(made[0].x).toBeCloseTo(mid.x, 0);
    expect(Math.abs(made[0].y - mid.y)).toBeLessThan(1);
    expect(Number.isInteger(made[0].angle) && made[0].angle >= 1 && made[0].angle <= 360).toBe(true);
    expect(S.maxFishId).toBe(4);
    // The baseline was taken before the pair was placed, so one extra body means both old ones
    // were removed and a single new one made.
    expect(m.engine.physics.bodyCount).toBe(bodies + 1);
    expect(r.g.warnings.filter((w) => w.level !== 'log' && /Drop|piece|physics/.test(w.text))).toEqual([]);

    // A piece of its level that reaches the waiting piece merges with it: the drop pause
    // follows, then a new waiting piece.
    const waiting = S.readyFish!;
    const w = waiting.getPosition();
    const e = place(r, waiting.fishId!, w.x + 2 * radius(waiting.fishId!) - 2, w.y);
    r.g.step(3);
    expect([waiting.isValid, e.isValid, S.getState()]).toEqual([false, false, 3]);
    r.g.advance(0.35);
    expect(S.getState()).toBe(2);
    expect(S.readyFish!.isValid && S.readyFish !== waiting).toBe(true);

    // Different levels only count the contact, on both pieces.
    const c = place(r, 2, 120, 100);
    // Again 2 units of overlap, now between radii 35.1 and 70.2. The counts stay at 1 after two
    // frames, so a lasting contact is counted when it begins and not once per frame.
    const d = place(r, 5, 120 + radius(2) + radius(5) - 2, 100);
    r.g.step(2);
    expect([c.contactCount, d.contactCount, c.isValid, d.isValid]).toEqual([1, 1, true, true]);
  });

  it('fails once a piece that touched two others reaches the line, tints it and returns to the hub from the notice', async () => {
    const r = await enterMerge(3);
    const { S, g: h } = r;
    h.step(2);
    aside(r);
    // A 4 between a 2 and a 3, 300 above the line, clear of the waiting piece.
    const y = 550;
    // The 4 sits in the middle and overlaps both neighbours by 2 units, so it alone reaches two
    // contacts. The three levels differ, so nothing merges and the counts survive the fall.
    const p4 = place(r, 4, -60, y);
    const p2 = place(r, 2, -60 - (radius(4) + radius(2) - 2), y);
    const p3 = place(r, 3, -60 + radius(4) + radius(3) - 2, y);
    h.step(1);
    expect([p2.contactCount, p3.contactCount, p4.contactCount]).toEqual([1, 1, 2]);
    let frames = 0;
    // Gives the group two seconds to fall from y 550 to the line at 250; the loop leaves on the
    // exact frame the run fails, so the timings below start from there.
    while (S.getState() !== 4 && frames < 120) {
      h.step(1);
      frames++;
    }
    expect(S.getState()).toBe(4);
    // Taken before time moves on, to show that the stage end is reported together with the failure
    // and not with the later notice.
    const before = r.tallies('levelComplete').length;
    const line = h.find('CC_spriteLine')!;
    const colour = () => [line.color.r, line.color.g, line.color.b];
    const seen: number[][] = [];
    // Samples at 0.25, 0.75, 1.25 and 1.75 s after the failure. They fall in the middle of
    // half-second phases, so the red and white alternation is read clear of its switches.
    for (const t of [0.25, 0.5, 0.5, 0.5]) {
      h.advance(t);
      seen.push(colour());
    }
    expect(seen).toEqual([
      [255, 0, 0],
      [255, 255, 255],
      [255, 0, 0],
      [255, 255, 255],
    ]);
    expect(before).toBe(1);
    const stats = h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
    const end = stats.findIndex((s) => s[0] === 'levelComplete');
    expect(stats[end]).toEqual(['levelComplete', '80005', '0', '关卡结束', '0', '0', '0', '0', '0', '0']);
    // The common event has to be the very next statistics request after the stage end, so the
    // position in the list matters too.
    expect(stats[end + 1]).toEqual(['commonEvent', '80001', '0', '0', '0']);
    h.advance(0.3);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
    expect(label(r, 'CC_labelContent')).toBe('召唤神龙失败。');
    // Passes whether the first button is missing from the notice or merely hidden.
    expect(h.find('CC_button1')?.activeInHierarchy ?? false).toBe(false);
    // Both watchers are installed before the tap, since the scene change and the ad closes follow
    // from it.
    const enter = vi.spyOn(r.m.mgrDirector, 'enterScene');
    const closes = await watchAdCloses();
    h.tap('CC_button2');
    h.advance(1);
    expect(enter.mock.calls.map((c) => c[0])).toEqual(['vHubScene']);
    expect(enter.mock.calls[0][1]).toMatchObject({ bFromGameScene: true });
    expect(enter.mock.calls[0][1]).not.toHaveProperty('tryTriggerAdSkin');
    expect(h.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(['60002', '90002']);
  });

  it('lets pieces that touched only one other fall through the line', async () => {
    const r = await enterMerge(3);
    r.g.step(2);
    aside(r);
    const a = place(r, 2, -100, 450);
    const b = place(r, 3, -100 + radius(2) + radius(3) - 2, 450);
    r.g.step(1);
    // Both pieces stop at one contact, one short of what a failure needs, so the line at 250 must
    // let them pass.
    expect([a.contactCount, b.contactCount]).toEqual([1, 1]);
    r.g.advance(2);
    expect(a.y).toBeLessThan(250);
    expect(r.S.getState()).not.toBe(4);
    expect(r.tallies('levelComplete')).toEqual([]);
  });

  // The wall tops are at box y 360, the fail line at 250, the walls' outer faces at x ±308.
  it.each([
    ['lies on a wall top, having touched two others,', true, -288, 360 + radius(3) + 0.5, 2],
    ['lies across the line, its second contact made after it began touching it,', true, 0, 250, 2],
    ['lies on a wall top, having touched only one other,', false, -288, 360 + radius(3) + 0.5, 1],
    ['lies below the line, having touched two others,', false, 0, 0, 2],
  ])('a falling piece that %s ends the run: %s', async (_case, fails, x, y, count) => {
    const r = await enterMerge(3);
    const { S, g: h } = r;
    h.step(2);
    aside(r);
    const p = place(r, 3, x, y);
    h.step(1);
    // The count is written by hand after one frame, when any contact with the line has already
    // begun. The second case therefore passes only if the scene keeps checking a piece that stays
    // on the line, not just when it arrives.
    p.contactCount = count;
    // Stops at the first failing frame. The cases that should not fail run through the ten frames
    // to show that nothing happens.
    for (let i = 0; i < 10 && S.getState() !== 4; i++) h.step(1);
    expect(S.getState() === 4).toBe(fails);
    expect(r.tallies('levelComplete').map((s) => s.slice(0, 3))).toEqual(fails ? [['levelComplete', '80005', '0']] : []);
  });

  it('removes a piece that left the box over a wall, and keeps the ones inside', async () => {
    const r = await enterMerge(3);
    const { m, g: h } = r;
    h.step(2);
    const bodies = m.engine.physics.bodyCount;
    // Both are past the outer wall faces at x ±308. One is below the wall tops and the other above
    // them, so the height makes no difference.
    const gone = [place(r, 2, -330, 100), place(r, 2, 330, 420)];
    // The second kept piece rests on a wall top with its bottom half a unit above y 360; its
    // centre, at -288, is still within the outer face.
    const kept = [place(r, 2, -250, 0), place(r, 2, -288, 360 + radius(2) + 0.5)];
    h.step(3);
    expect(gone.map((p) => p.isValid)).toEqual([false, false]);
    expect(kept.map((p) => p.isValid)).toEqual([true, true]);
    expect(m.engine.physics.bodyCount).toBe(bodies + 2);
    expect(r.S.getState()).toBe(2);
  });

  it('wins at level 11 once: the crest moves to the centre, later ends and keys ask for nothing more', async () => {
    const r = await enterMerge(3);
    const { S, g: h, m } = r;
    h.step(2);
    // The floor is at box y -340, so a level-10 piece of radius 128.7 rests with its centre at
    // -211.3. The second is placed 399 above the first and falls about 142 before they touch at a
    // distance of 257.4.
    const floorY = -340 + radius(10);
    place(r, 10, 0, floorY + 1);
    place(r, 10, 0, floorY + 400);
    let frames = 0;
    while (!inBox(r).some((p) => p.fishId === 11) && frames < 120) {
      h.step(1);
      frames++;
    }
    h.step(1);
    expect(S.getState()).toBe(5);
    expect(r.sounds).toContain(102);
    const crest = inBox(r).find((p) => p.fishId === 11)!;
    // The goal piece loses its body and shape, so physics can no longer push it while it moves to
    // the centre.
    expect(crest.getComponent(m.RigidBody)).toBeNull();
    expect(crest.getComponent(m.BodyShape)).toBeNull();
    h.advance(0.3);
    expect([crest.x, crest.y, crest.angle]).toEqual([0, 0, 180]);
    const stats = h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
    const end = stats.findIndex((s) => s[0] === 'levelComplete');
    expect(stats[end].slice(0, 4)).toEqual(['levelComplete', '80005', '1', '关卡结束']);
    expect(stats[end + 1].slice(0, 2)).toEqual(['commonEvent', '80001']);
    h.advance(1.75);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
    expect(label(r, 'CC_labelContent')).toBe('恭喜你，召唤神龙成功！');
    // Two more tens merge, and the fail key: nothing more.
    place(r, 10, -100, 0);
    // This pair overlaps and would make another level 11 if merging were still active; the fail
    // key then tests the other way of ending the run.
    place(r, 10, -100 + 2 * radius(10) - 2, 0);
    h.step(2);
    h.key('f');
    h.advance(3);
    expect(r.tallies('levelComplete').length).toBe(1);
    expect(h.dialogs().length).toBe(1);
    expect(S.getState()).toBe(5);
    // Counted just before the tap, so that exactly one further scene change can be asserted
    // whatever happened on the way here.
    const starts = h.messages.filter((x) => x.name === 'MSG_WARP_SCENE_START').length;
    h.tap('CC_button2');
    h.advance(1.5);
    expect(h.messages.filter((x) => x.name === 'MSG_WARP_SCENE_START').length).toBe(starts + 1);
    expect(h.scene()?.name).toBe('vHubScene');
    // Leaving must release the walls' bodies as well as the pieces', hence zero and not a
    // remainder.
    expect(m.engine.physics.bodyCount).toBe(0);
  });

  it('wins by key "w" without a goal piece, with the sound, statistics and notice', async () => {
    const r = await enterMerge(3);
    r.g.key('w');
    r.g.step(2);
    expect(r.S.getState()).toBe(5);
    expect(r.sounds).toContain(102);
    expect(r.tallies('levelComplete').map((s) => s.slice(0, 3))).toEqual([['levelComplete', '80005', '1']]);
    r.g.advance(2.1);
    expect(label(r, 'CC_labelContent')).toBe('恭喜你，召唤神龙成功！');
  });
});

describe('the box merge', () => {
  it('starts from button 42 with its stage, music and label, and wins at 18 turning the box to 360', async () => {
    const r = await enterMerge(42, { cop: { b_show_game_path: 1 } });
    const { S, g: h } = r;
    expect(h.scene()?.name).toBe('vCombineRhythmBoxScene');
    expect(r.tallies('levelStart')).toEqual([['levelStart', '80042', '关卡开始', '0']]);
    expect(r.sounds.filter((s) => s === 6)).toEqual([6]);
    expect(h.find('CC_nodeDebugTip')!.active).toBe(false);
    expect(label(r, 'CC_LLT_labelGamePath')).toBe('玩法路径：主界面->合个大盒子');
    // Box pieces are sized by side, not radius: level 17 is 16 steps above the first, so (44 +
    // 208) * 0.9 = 226.8. Placing the centres 2 less than that apart makes them overlap.
    const side = (44 + 13 * 16) * 0.9;
    place(r, 17, -60, 0);
    place(r, 17, -60 + side - 2, 0);
    h.step(2);
    expect(S.getState()).toBe(5);
    h.advance(0.3);
    const box = inBox(r).find((p) => p.fishId === 18)!;
    // The same centring as in the dragon merge, but the final angle is 360 here where the crest
    // ends at 180.
    expect([box.x, box.y, box.angle]).toEqual([0, 0, 360]);
    h.advance(2);
    expect(label(r, 'CC_labelContent')).toBe('恭喜你，你成功合成了大盒子！');
  });

  it('fails by key "f" with its own text and stage', async () => {
    const r = await enterMerge(42);
    r.g.key('f');
    r.g.advance(2.2);
    expect(r.tallies('levelComplete').map((s) => s.slice(0, 3))).toEqual([['levelComplete', '80042', '0']]);
    expect(label(r, 'CC_labelContent')).toBe('合成大盒子失败。');
  });

  it.each([
    [1, 'CC_nodeTemplate1'],
    [2, 'CC_nodeTemplate1_skin2'],
    [3, 'CC_nodeTemplate1_skin3'],
  ])('with skin %i the waiting level-1 piece is %s', async (skin, name) => {
    const r = await enterMerge(42, { skin });
    expect(r.S.readyFish!.name).toBe(name);
  });

  it('goes back only on the prompt\'s confirm, without statistics; an end closes an open back prompt first', async () => {
    const r = await enterMerge(42);
    const { S, g: h } = r;
    // The handler is called directly with a minimal touch that reports a click; the cast only
    // satisfies the parameter type.
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    h.step(2);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptDialog']);
    expect(label(r, 'CC_labelContent')).toBe('是否返回主界面?');
    h.tap('CC_button1');
    h.advance(0.5);
    expect(h.dialogs()).toEqual([]);
    // The very same scene object must still be current, so the first button has cancelled without
    // a reload.
    expect(h.scene()).toBe(S);

    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    h.step(2);
    h.key('f');
    h.step(2);
    // Ending the run closes the open prompt within two frames, well before the notice, so the two
    // dialogs are never stacked.
    expect(h.dialogs()).toEqual([]);
    h.advance(2.1);
    expect(h.dialogs().map((d) => d.name)).toEqual(['vPromptFishDialog']);
    expect(r.tallies('levelComplete').length).toBe(1);
  });

  it('leaves by the back prompt\'s confirm with no stage end', async () => {
    const r = await enterMerge(42);
    r.S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    r.g.step(2);
    r.g.tap('CC_button2');
    r.g.advance(1.5);
    expect(r.g.scene()?.name).toBe('vHubScene');
    // Leaving through the prompt is neither a win nor a failure, so no stage end may be reported.
    expect(r.tallies('levelComplete')).toEqual([]);
  });

  it('has no ending keys in a release build', async () => {
    // Stubbed before the game boots and the scene is entered, so the flag is already false
    // whenever the scene reads it.
    vi.stubEnv('DEV', false);
    const r = await enterMerge(42);
    r.g.key('w');
    r.g.key('f');
    r.g.step(3);
    expect(r.S.getState()).toBe(2);
    expect(r.tallies('levelComplete')).toEqual([]);
  });
});

describe('a long run of drops', () => {
  /** Seed 11: a tap at a seeded x every 0.4 s, 200 times or until an end; the pieces' (level, x, y) at the end. */
  async function soak(): Promise<{ end: Array<[number, number, number]>; problems: string[] }> {
    const r = await enterMerge(3, { seed: 11 });
    const { S, g: h, m } = r;
    const problems: string[] = [];
    // Remembers how many warnings came from booting and entering, so that only those raised during
    // the run are judged.
    const warnsBefore = h.warnings.length;
    let frame = 0;
    // Stops early when the run is won, failed or the scene is gone, since taps would no longer
    // drop anything.
    for (let i = 0; i < 200 && S.isValid && (S.getState() === 2 || S.getState() === 3); i++) {
      const x = m.Tools.random(-238, 238);
      const w = r.world(x, 0);
      h.touch('began', w.x, 500);
      h.touch('ended', w.x, 500);
      // 24 frames are 0.4 s, longer than the 0.3 s pause, so a new piece is waiting for the next
      // tap.
      for (let f = 0; f < 24; f++) {
        h.step(1);
        // The checks run once a second of game time, on a frame counter that carries on across
        // drops. A full run of 200 drops is 4800 frames, or 80 checks.
        if (++frame % 60 !== 0) continue;
        const all = pieces(S);
        if (all.some((p) => !(p.fishId! >= 1 && p.fishId! <= 11))) problems.push(`frame ${frame}: a piece without a level`);
        // Four bodies belong to the scene itself; beyond those each piece must have exactly one. A
        // leaked body or a piece without one breaks the sum.
        if (m.engine.physics.bodyCount !== all.length + 4) problems.push(`frame ${frame}: ${m.engine.physics.bodyCount} bodies for ${all.length} pieces`);
        // Tests the centre of the piece against x ±268, which is 30 beyond the aiming limit of
        // 238.
        if (all.some((p) => Math.abs(p.x) > 268)) problems.push(`frame ${frame}: a piece outside the walls`);
      }
    }
    // The fake channel has no listener of its own for statistics requests; it says so.
    const warned = h.warnings.slice(warnsBefore).filter((w) => (w.level === 'warn' || w.level === 'error') && !w.text.startsWith('未检测到['));
    problems.push(...warned.map((w) => w.text));
    return { end: pieces(S).map((p) => [p.fishId!, p.x, p.y] as [number, number, number]), problems };
  }

  it('keeps every piece levelled, bodied and inside the box, and repeats exactly from its seed', async () => {
    const first = await soak();
    // The first game must be closed before the second boots, because `soak` overwrites `g` and
    // `afterEach` would then reach only the later one.
    g!.shutdown();
    const second = await soak();
    expect(first.problems).toEqual([]);
    // Guards the comparison below: two runs that ended early with an almost empty box would match
    // without proving much.
    expect(first.end.length).toBeGreaterThan(10);
    // Levels and positions must be equal to the last digit, with no tolerance. A random draw from
    // outside the seeded source, or a step that depends on real time, would show up here.
    expect(second.end).toEqual(first.end);
  }, 120_000);
});
