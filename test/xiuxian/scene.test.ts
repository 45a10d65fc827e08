/*
 * Checks the cultivation scene piece by piece: what it builds at the start, the speed, zoom and
 * timing of its frame, the decoration of the river, and what each kind of contact does to level
 * and power. Most tests enter a run, jump to a level, then either place creatures on the player
 * and wait for a contact pass or call a scene method directly. Two rules run through the contact
 * tests: the grace at the start has to be zeroed before a creature counts, and a level-up leaves
 * the power at the new level's threshold. The last part measures name plates on screen while
 * creatures crowd the player.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Rect } from '../../src/engine/math/Rect';
import type { RiverSceneCreature } from '../../src/game/view/scene/RiverScene';
import { stats } from '../support/river';
import { placeOnPlayer, playerPoint, topOf, xiuxianSession, type XiuxianRun } from '../support/xiuxian';

// The cultivation scene on the shipped assets: its start, the frame's tables and river, and
// the contacts that decide by role power.

const session = xiuxianSession();

const label = (n: Node | null | undefined, r: XiuxianRun) => n?.getComponent(r.m.Label)?.string;
/**
 * Reads the label on the creature itself, which is a different node from the power shown elsewhere
 * on the screen.
 */
const powerLabel = (r: XiuxianRun) => label(topOf(r.S).nodeRes?.getChildByName('labelPower'), r);
/** The clips under a node, by their row id. */
const clipsUnder = (n: Node | null) => (n?.children ?? []).map((c) => (c as unknown as { resId?: string }).resId).filter(Boolean);
/** Steps until the next contact pass has run. */
const pass = (r: XiuxianRun) => r.g.step(8);

/** A run that has just eaten its way from level 4 to the first realm's last level. */
async function reachRealmEnd(): Promise<XiuxianRun> {
  const r = await session.enter();
  r.S.startRunAt(4);
  r.S.defenceCompletedTime = 0;
  // An equal creature is enough: its power carries the player past the 1000 that level 5 needs.
  placeOnPlayer(r.S, 4);
  pass(r);
  return r;
}

describe('cultivation start', () => {
  it('begins with one level-1 creature on its holder, three river creatures and ten beans, then zooms to 0.91', async () => {
    const r = await session.enter({ type: 3 });
    const { g, S, m } = r;
    const slot = S.playerFishId2FishDict[1];
    expect(slot.length).toBe(1);
    const holder = S.nodePlayerContainer!.getChildByName('fish1')!.children[0];
    // The creature has to stand exactly where its holder is, since the holder marks its place
    // among the player's creatures.
    expect([holder.name, slot[0].fish.x, slot[0].fish.y]).toEqual(['1', holder.x, holder.y]);
    const body = topOf(S).nodeRes!.getChildByName('string1')!.getComponent(m.Sprite)!;
    // Type 3 takes the third icon column of the level's row.
    expect(body.spriteFrame?.path).toBe(m.mgrCfg.quietGet('fish_xiuxian_db', 1).mode3Icon);
    expect(powerLabel(r)).toBe('100');
    expect([S.rivierFishArr.length, S.fightPowerBeansArr.length, S.curRoleFightPower]).toEqual([3, 10, 100]);
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toEqual([['levelStart', '80021', '关卡开始', '0']]);
    g.advance(1.05);
    // The zoom is animated, so it is read after 1.05 s, when the value for level 1 has been
    // reached.
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.91, 3);
  });

  // Each row gives the scene context, the remote switches, the icon column expected and the number
  // of beans. The second row shows that the beans depend on the start offer and not on the type.
  it.each([
    ['a context without a type plays type 1', {}, {}, 'mode1Icon', 10],
    ['no start beans when the start offer could not show', { type: 2 }, { video_vHubScene_start_ratio: 0 }, 'mode2Icon', 0],
  ])('%s', async (_name, ctx, cop, icon, beans) => {
    const r = await session.enter(ctx, cop);
    expect(topOf(r.S).nodeRes!.getChildByName('string1')!.getComponent(r.m.Sprite)!.spriteFrame?.path).toBe(r.m.mgrCfg.quietGet('fish_xiuxian_db', 1)[icon]);
    expect(r.S.fightPowerBeansArr.length).toBe(beans);
  });

  it('shows the mode path when the remote switch is on', async () => {
    const r = await session.enter({}, { b_show_game_path: 1 });
    const path = r.g.find('CC_LLT_labelGamePath')!;
    expect([path.active, label(path, r)]).toEqual([true, '玩法路径：主界面->吞噬修仙']);
  });
});

describe('cultivation frame', () => {
  // The pass is thinned out but the movement is not: skipping frames there would show as a
  // stutter.
  it('runs a contact pass every seventh frame while the river moves every frame', async () => {
    const r = await session.enter();
    const spy = vi.spyOn(r.S, 'checkPlayerWithRiverFish');
    const river = r.S.nodePoolRiverContainer!;
    r.S.currDirRot = 90;
    const xs: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < 60; i++) {
      const n = spy.mock.calls.length;
      r.g.step(1);
      xs.push(river.x);
      // A grown call count marks this frame as one with a pass.
      if (spy.mock.calls.length > n) frames.push(i);
    }
    // Sixty frames hold eight full gaps of seven with four frames over; the list of gaps below
    // starts from the first pass seen.
    expect(frames.length).toBe(8);
    expect(frames.slice(1).map((f, i) => f - frames[i])).toEqual([7, 7, 7, 7, 7, 7, 7]);
    expect(xs.slice(1).every((x, i) => x !== xs[i])).toBe(true);
  });

  it('has the speed and zoom of every level, and a timer-free long frame', async () => {
    const { S, m } = await session.enter();
    const speeds: number[] = [];
    const zooms: number[] = [];
    for (let l = 1; l <= 15; l++) {
      // The level is written straight into the field, as both getters work from it; no creature
      // has to be grown for this.
      S.playerMaxLevelFishId = l;
      speeds.push(S.getMoveFps());
      zooms.push(S.getZoom());
    }
    // Units per second by level: 2000 / 9 is about 222.2, level 3 has exactly 250, and the last
    // six levels share about 571.4.
    const want = [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, 4000 / 9, 4000 / 9, 4000 / 9, ...Array(6).fill(4000 / 7)];
    speeds.forEach((s, i) => expect(s).toBeCloseTo(want[i], 9));
    expect(zooms).toEqual([0.91, 0.91, 0.845, 0.845, 0.78, 0.715, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39, 0.39, 0.39, 0.39]);
    m.mgrGame.fishStopInvincibleTime = 5;
    m.mgrGame.tryFishWeaponEffect(5);
    // A frame of a full second, as after a stall, must not be taken off the timers, so both stay
    // at 5.
    S.update(1.0);
    expect([m.mgrGame.fishStopInvincibleTime, m.mgrGame.fishWeaponEffectTime]).toEqual([5, 5]);
  });

  it('frames the river with 18 bank tiles and scatters 82 decorations of the realm', async () => {
    const { S, m } = await session.enter();
    const river = S.nodePoolRiverContainer!;
    const tiles = river.children
      .filter((c) => c.getComponent(m.Sprite)?.spriteFrame?.path === '2d/ui/xiuxian/art_02')
      .map((c) => [c.x, c.y, c.angle, c.scaleX, c.scaleY]);
    const want: number[][] = [];
    // Five columns along the top and bottom give ten tiles, and four rows along the sides give
    // eight, 18 together.
    for (const x of [-2640, -1320, 0, 1320, 2640]) want.push([x, -3600, 180, 4, 2], [x, 3600, 0, 4, 2]);
    for (const y of [-1380, -60, 1260, 2580]) want.push([-4560, y, 90, 3.5, 4], [4560, y, -90, 3.5, 4]);
    // This match ignores order and extra tiles, so the length check after it is what rules out a
    // nineteenth.
    expect(tiles).toEqual(expect.arrayContaining(want));
    expect(tiles.length).toBe(18);
    expect(S.riverFlowerArr.length).toBe(82);
    const pics = new Set(S.riverFlowerArr.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path));
    expect([...pics].sort()).toEqual(['2d/ui/xiuxian/art_04_1', '2d/ui/xiuxian/art_05_1']);
  });
});

describe('the back prompt', () => {
  it('holds play but not the 0.2 s loop: beans pile up to 201, far ones are pruned, and "取消" resumes', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.clearRiver();
    // A running countdown is needed to show that the pause holds it as well.
    m.mgrGame.tryFishInvincibleStop(5);
    g.tap('CC_LLT_buttonBack');
    g.step(1);
    const prompt = g.dialogs().find((d) => d.name === 'vPromptDialog') as unknown as { context: { callbacks: Array<() => void> } };
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    const pass = vi.spyOn(S, 'checkPlayerWithRiverFish');
    const river = S.nodePoolRiverContainer!;
    // Read after the prompt is up, so any change from here on happened during the pause.
    const at = [river.x, river.y, m.mgrGame.fishStopInvincibleTime];
    const beans = S.fightPowerBeansArr.length;
    g.advance(2);
    expect([river.x, river.y, m.mgrGame.fishStopInvincibleTime]).toEqual(at);
    expect(pass).not.toHaveBeenCalled();
    // Two seconds at one bean per 0.2 s give ten; one more or less depends on where the tick
    // falls.
    expect(Math.abs(S.fightPowerBeansArr.length - beans - 10)).toBeLessThanOrEqual(1);

    // Another 43 s give about 215 ticks, well past what is needed, so the count stands at its
    // limit of 201.
    g.advance(43);
    expect(S.fightPowerBeansArr.length).toBe(201);
    const first = S.fightPowerBeansArr[0];
    // Far from every bean: the next tick keeps only the first of the list.
    const pc = S.nodePlayerContainer!;
    river.setPosition(pc.x - 3800, pc.y);
    // A tick comes every twelve frames, so twenty frames are enough to see the pruning; the loop
    // stops right there, before new beans are added.
    for (let i = 0; i < 20 && S.fightPowerBeansArr.length === 201; i++) g.step(1);
    expect(S.fightPowerBeansArr).toEqual([first]);

    // The first callback belongs to the cancel button; calling it skips the tap and the closing
    // animation.
    prompt.context.callbacks[0]();
    expect(S.pauseFlags).toEqual({});
    g.step(10);
    expect(pass).toHaveBeenCalled();
  });
});

describe('cultivation contacts', () => {
  // The run starts from level 3 with 320. The level 2 meal adds 180 and gives 500, short of the
  // 580 that level 4 needs; the level 3 meal reaches that threshold and the power stays at 580.
  // The last row leaves the power untouched.
  it.each([
    ['a weaker creature is eaten and its power taken', 2, { level: 3, power: 500, label: '500', dead: false }],
    ['an equal one is eaten too, and the power reached raises the level', 3, { level: 4, power: 580, label: '580', dead: false }],
    ['a stronger one kills', 4, { level: 3, power: 320, label: undefined, dead: true }],
  ])('%s', async (_name, level, want) => {
    const r = await session.enter({}, { video_trigger_reborn_ratio: 0 });
    const { S, m } = r;
    S.startRunAt(3);
    S.defenceCompletedTime = 0;
    const play = vi.spyOn(m.mgrSound, 'play');
    const flashesBefore = clipsUnder(S.nodePlayerContainer).filter((id) => id === '009_flash01').length;
    let seen = { level: 0, power: 0, label: undefined as string | undefined, dead: false };
    // The replacement just records the death, so no result dialog or clean-up changes the values
    // read below.
    vi.spyOn(S, 'inDead').mockImplementation(() => (seen.dead = true));
    placeOnPlayer(S, level);
    pass(r);
    const top = S.topFish();
    // The spread comes first to keep the dead flag set by the mock, while level, power and label
    // are read fresh.
    seen = { ...seen, level: S.playerMaxLevelFishId, power: S.curRoleFightPower, label: top ? powerLabel(r) : undefined };
    expect(seen).toEqual(want);
    expect(play).toHaveBeenCalledWith(110);
    if (want.level === 4) {
      expect(play).toHaveBeenCalledWith(107);
      // A level-up must not leave an extra flash clip behind on the player's container.
      expect(clipsUnder(S.nodePlayerContainer).filter((id) => id === '009_flash01').length).toBe(flashesBefore);
      // The river is emptied on a level-up; one creature is allowed because a new one may already
      // have appeared.
      expect(S.rivierFishArr.length).toBeLessThanOrEqual(1);
    }
    // The death clip hangs on the river container, so it scrolls away with the water and does not
    // follow the player.
    if (level === 2) expect([(S.animNodeDie as unknown as { resId: string }).resId, S.animNodeDie?.parent]).toEqual(['009_flash03', S.nodePoolRiverContainer]);
  });

  it('does nothing within the grace, and nothing at all in a pass whose first touch is shielded', async () => {
    const r = await session.enter();
    const { S, m } = r;
    S.startRunAt(3);
    const strong = placeOnPlayer(S, 4);
    pass(r);
    // The grace was left running here, so even a stronger creature has no effect.
    expect([S.getState(), strong.isValid]).toEqual([m.RiverSceneState.st_moving, true]);
    S.defenceCompletedTime = 0;
    m.mgrGame.tryFishInvincibleStop();
    placeOnPlayer(S, 2);
    const newer = placeOnPlayer(S, 4, false);
    pass(r);
    // The power stays at 320 because the shielded touch ends the whole pass: not even the weaker
    // creature lying on the player is eaten.
    expect([S.getState(), newer.isValid, S.curRoleFightPower]).toEqual([m.RiverSceneState.st_moving, true, 320]);
  });

  it('lets the weaker of two touching river creatures go, the later on equal power', async () => {
    const { S } = await session.enter();
    S.startRunAt(5);
    const far = { x: playerPoint(S).x + 600, y: playerPoint(S).y };
    S.clearRiver();
    const a = S.spawnRiverFish(3, far);
    const b = S.spawnRiverFish(3, far);
    const c = S.spawnRiverFish(2, far);
    // Without a move function they stay on the same spot, so all three keep touching between the
    // two calls.
    for (const f of [a, b, c]) f.setMoveFunc(null);
    S.checkRiverFishEachOther();
    // One call removes one creature: the weaker c goes first although a and b touch as well.
    expect(S.rivierFishArr).toEqual([a, b]);
    S.checkRiverFishEachOther();
    // On equal power the one later in the list gives way, so a survives b.
    expect(S.rivierFishArr).toEqual([a]);
  });

  it('shows the rank name and the power of the top level, zoomed out, no smaller than those of the first', async () => {
    const r = await session.enter();
    const { g, S } = r;
    // Heights are measured in world space, after all parent scales, which is what the player can
    // read.
    const shown = () => ['spriteName', 'labelPower'].map((n) => Math.round(topOf(S).nodeRes!.getChildByName(n)!.getBoundingBoxToWorld().height));
    g.advance(2);
    const first = shown();
    S.startRunAt(15);
    g.advance(3);
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.39, 2);
    const top = shown();
    // The view shrinks from 0.91 to 0.39, so the plates have to be enlarged by at least 0.91 /
    // 0.39, about 2.33, to stay as tall.
    top.forEach((h, i) => expect(h).toBeGreaterThanOrEqual(first[i]));
  });

  it('shows the tribulation tip on reaching a realm’s last level', async () => {
    const r = await reachRealmEnd();
    const { g, S } = r;
    expect([S.playerMaxLevelFishId, S.curRoleFightPower]).toEqual([5, 1000]);
    expect(label(g.find('CC_labelDujieTip'), r)).toBe('化神期要度过天劫飞升灵界，请提升修为');
    expect(g.find('CC_nodeDujieTip')!.active).toBe(true);
    g.advance(5.1);
    expect(g.find('CC_nodeDujieTip')!.active).toBe(false);
  });

  it('keeps the tip and the shield’s caption clear of the tribulation’s title and bar when the tribulation starts while the tip shows', async () => {
    const r = await reachRealmEnd();
    const { g, S } = r;
    g.advance(1);
    S.setRolePower(1600);
    // Called directly so that the tribulation starts without a meal, while the tip from the
    // level-up is still up.
    S.tryPlayerFishUpgrade();
    g.step(1);
    const tip = g.find('CC_nodeDujieTip')!;
    const title = g.find('CC_spriteDuLeiJie')!;
    // All three must be true first; a hidden node would make the overlap checks below prove
    // nothing.
    expect([S.bDujie, tip.activeInHierarchy, title.activeInHierarchy]).toEqual([true, true, true]);
    expect(tip.getBoundingBoxToWorld().intersects(title.getBoundingBoxToWorld())).toBe(false);
    // The bar runs beside the shield button: it ends short of the button's caption.
    const caption = g.find('CC_buttonUseShield')!.getChildByName('name')!;
    expect(caption.activeInHierarchy).toBe(true);
    expect(g.find('CC_progressBarDujie')!.getBoundingBoxToWorld().intersects(caption.getBoundingBoxToWorld())).toBe(false);
  });

  it('caps a level-up at the realm’s tribulation level', async () => {
    const r = await session.enter();
    const { S } = r;
    S.startRunAt(4);
    S.defenceCompletedTime = 0;
    S.setRolePower(950);
    r.m.mgrGame.tryFishWeaponEffect(10);
    // The flag that lets a level 4 player eat a level 5 creature is set by hand together with the
    // effect's time, so no weapon power distorts the sum.
    S.bCanEatHighLevel = true;
    placeOnPlayer(S, 5);
    pass(r);
    // The meal takes 950 far beyond 1000, yet the player stops at level 5 with its threshold of
    // 1000 and stays in realm 1: the tribulation cannot be skipped.
    expect([S.playerMaxLevelFishId, S.curRoleFightPower, S.curMapSceneType]).toEqual([5, 1000, 1]);
  });

  it('collects every touching bean in one pass', async () => {
    // Without the beans laid at the start, the three placed below are the only ones in reach to
    // count.
    const r = await session.enter({}, { video_vHubScene_start_ratio: 0 });
    const { S, m } = r;
    S.startRunAt(3);
    S.clearRiver();
    const play = vi.spyOn(m.mgrSound, 'play');
    const beans = [0, 1, 2].map(() => S.spawnBean(playerPoint(S)));
    // The sum is taken before the beans are eaten and destroyed.
    const gain = beans.reduce((n, b) => n + b.getFightPower(), 0);
    r.g.step(1);
    expect(beans[0].spriteColor?.getComponent(m.Sprite)?.spriteFrame?.path).toBe('2d/ui/xiuxian/bean_1');
    pass(r);
    expect(beans.every((b) => !b.isValid)).toBe(true);
    // One sound per bean shows that the pass goes on after the first hit, unlike the shielded
    // case.
    expect(play.mock.calls.filter(([id]) => id === 110).length).toBe(3);
    expect(S.curRoleFightPower).toBe(320 + gain);
    // Each bean is worth 16 at this level, so the power ends at 320 + 48 = 368.
    expect(gain).toBe(3 * 16);
  });
});

describe('cultivation plates in a crowd', () => {
  /** The shown name plates and power labels of every creature, and the shield's caption, on screen. */
  const shownPlates = (r: XiuxianRun) => {
    const { S, g } = r;
    const creatures = [topOf(S), ...S.rivierFishArr] as { nodeRes?: Node | null }[];
    const plates = creatures.flatMap((f) => ['spriteName', 'labelPower'].map((n) => f.nodeRes?.getChildByName(n)));
    plates.push(g.find('CC_buttonUseShield')!.getChildByName('name'));
    // Plates hidden by the scene are left out, as are looks that do not exist yet; hiding one is
    // how the scene may resolve an overlap.
    return plates.filter((n): n is Node => !!n?.activeInHierarchy).map((n) => n.getBoundingBoxToWorld());
  };
  type Plated = RiverSceneCreature & { nodeRes?: Node | null };
  // The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
  const overlap = (a: Rect, b: Rect) => a.x < b.xMax && b.x < a.xMax && a.y < b.yMax && b.y < a.yMax;

  it('keeps every shown plate clear of the others and of the shield caption, the player’s own and the nearest names shown', async () => {
    const r = await session.enter();
    const { g, S } = r;
    g.advance(2);
    const p = playerPoint(S);
    // A packed block of creatures beside the player, one near the shield button, as a busy river makes them.
    const near = S.spawnRiverFish(2, { x: p.x + 140, y: p.y }) as Plated;
    const crowd = [near];
    // Three rows of four, 90 apart in x and 80 in y, with levels cycling from 1 to 5. For i = 5
    // that is level 1 at 240 to the side and 180 up, closer together than the plates are wide.
    for (let i = 0; i < 12; i++) crowd.push(S.spawnRiverFish(1 + (i % 5), { x: p.x + 150 + (i % 4) * 90, y: p.y + 100 + Math.floor(i / 4) * 80 }));
    for (const f of crowd) f.setMoveFunc(null);
    // A look is made when its pictures have loaded, after the frame's layout: from the next frame on.
    g.step(1);
    expect(crowd.every((f) => f.nodeRes)).toBe(true);
    for (let frame = 0; frame < 30; frame++) {
      g.step(1);
      const boxes = shownPlates(r);
      // Each box is compared with the later ones alone, so a pair is counted once and no box meets
      // itself.
      const pairs = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlap(a, b)).map((b) => [a, b]));
      // The frame number is part of the value so that a failure tells when the overlap appeared.
      expect([frame, pairs.length]).toEqual([frame, 0]);
    }
    const top = topOf(S).nodeRes!;
    expect(['spriteName', 'labelPower'].map((n) => top.getChildByName(n)!.activeInHierarchy)).toEqual([true, true]);
    // Room is given by nearness to the player, so the closest creature keeps its name while others
    // lose theirs.
    expect(near.nodeRes!.getChildByName('spriteName')!.activeInHierarchy).toBe(true);
    // A name hidden in the crowd comes back once it stands alone, and so do the names of
    // creatures made again from the pool after the crowd was cleared.
    const hidden = crowd.find((f) => !f.nodeRes!.getChildByName('spriteName')!.active)!;
    expect(hidden).toBeDefined();
    const remove = (S as unknown as { removeRiverFishAt(i: number): void }).removeRiverFishAt.bind(S);
    // Runs from the end because a removal shifts the later indexes; going forward would skip
    // creatures.
    for (let i = S.rivierFishArr.length - 1; i >= 0; i--) if (S.rivierFishArr[i] !== hidden) remove(i);
    g.step(1);
    expect(hidden.nodeRes!.getChildByName('spriteName')!.activeInHierarchy).toBe(true);
    S.clearRiver();
    const again = [1, 2, 3].map((level) => S.spawnRiverFish(level, { x: p.x + 300 * level, y: p.y - 300 }) as Plated);
    g.step(1);
    // A hidden name must not stick to a reused creature: the three stand far enough apart for all
    // names to show.
    expect(again.map((f) => f.nodeRes!.getChildByName('spriteName')!.activeInHierarchy)).toEqual([true, true, true]);
  });
});
