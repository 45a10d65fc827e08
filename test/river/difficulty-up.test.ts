/*
 * Holds five scenes of one family to shared expectations and checks a few of them more closely. A
 * Variant carries what differs between the scenes, and the shared cases take their expected values
 * from it. A case enters a scene through the common session, shapes the school with buildSchool,
 * lays a river creature on a member with place, and steps frames until the contact has taken
 * effect. State 3 is moving, 4 an arrival at the top level and 5 a death. The harder pass is
 * reached either by playing through arrive and replay or by setting arrivedMaxFishCount to 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { DifficultyUpRiverScene } from '../../src/game/view/scene/DifficultyUpRiverScene';
import type { RiverRun } from '../support/river';
import { scrollModesTo } from '../support/hub';
import { buildSchool, enterRiver, memberOf, place, riverPosOf, riverSession, school } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

// The difficulty-up river scenes on the shipped assets: two passes through the chain, the
// second one harder, on one family layer of the template.

const session = riverSession();

/**
 * Expected values are written out by hand instead of being read from the scene, so a changed scene
 * record makes a case fail. The two booleans choose which branch of the shared cases applies.
 */
interface Variant {
  key: string;
  scene: string;
  mode: number;
  stage: string;
  flag: string;
  /** The creature class of members and river creatures. */
  cls: string;
  table: string;
  top: number;
  folder: string;
  border: string;
  /**
   * In the order first button, second button, content. The first button declines the revive and
   * the second accepts it.
   */
  revive: [string, string, string];
  lost: string;
  win: string;
  /**
   * The ids expected to be closed when the scene is left, in this order.
   */
  ads: [string, string];
  /** Members turn with the heading. */
  turns: boolean;
  /** Looks are copies of the prefab's templates (ghost dolls). */
  looks: boolean;
  /** Limits of the wheel's rows at best level 1, levels 1-4. */
  limits: [number, number, number, number];
}

const C: Variant = {
  key: 'C', scene: 'vGameClassicScene', mode: 40, stage: '80040', flag: 'bClassic', cls: 'FishString12Spine', table: 'fish_12_classic_spine_db', top: 12,
  folder: 'classic', border: 'classic', revive: ['不合了', '继续合', '继续进化神龙'], lost: '很遗憾，没有进化成神龙', win: '恭喜你进化成神龙！', ads: ['60032', '90032'], turns: true, looks: false, limits: [3, 8, 6, 4],
};
const N: Variant = {
  key: 'N', scene: 'vGameGuiWaWaNazaScene', mode: 55, stage: '80044', flag: 'bNaza', cls: 'FishString12', table: 'fish_12_db', top: 12,
  folder: 'guiwawanaza', border: 'guiwawanaza', revive: ['认命了', '不认命', '我命由我不由天！'], lost: '很遗憾，没有和小丙丙合体~', win: '恭喜你合体为哪丙大仙！', ads: ['60022', '90022'], turns: false, looks: true, limits: [4, 8, 6, 4],
};
const G: Variant = {
  key: 'G', scene: 'vGameGuiWaWaScene', mode: 38, stage: '80038', flag: 'bGuiWaWa', cls: 'FishString12', table: 'fish_12_db', top: 12,
  folder: 'guiwawa', border: 'guiwawa', revive: ['不合了', '继续合', '继续登顶地狱王座'], lost: '很遗憾，地狱没有你的位置', win: '恭喜你成为地狱魔王！', ads: ['60022', '90022'], turns: false, looks: true, limits: [1, 8, 6, 4],
};
/**
 * The one variant whose border pictures come from another folder than its decorations.
 */
const R: Variant = {
  key: 'R', scene: 'vGameRhythmBoxScene', mode: 41, stage: '80041', flag: 'bRhythmBox', cls: 'FishString12RhythmBoxSpine', table: 'fish_12_rhythm_box_spine_db', top: 12,
  folder: 'rhythm_box', border: 'anchor', revive: ['不合了', '继续合', '继续进化肌肉猛男'], lost: '很遗憾，没有进化成肌肉猛男', win: '恭喜你进化成肌肉猛男！', ads: ['60032', '90032'], turns: true, looks: false, limits: [3, 8, 6, 4],
};
/**
 * The only chain with 13 levels, and the only variant that neither turns its members nor copies
 * its looks from templates. Conditions on those two flags therefore have to be read separately.
 */
const R2: Variant = {
  key: 'R2', scene: 'vGameRhythmBox2Scene', mode: 43, stage: '80043', flag: 'bRhythmBox2', cls: 'FishString13RhythmBox2Spine', table: 'fish_13_rhythm_box2_spine_db', top: 13,
  folder: 'rhythm_box2', border: 'rhythm_box2', revive: ['不造了', '继续造', '继续进行生化改造'], lost: '很遗憾，没有完成生化改造', win: '恭喜你进化成肌肉猛男！', ads: ['60032', '90032'], turns: false, looks: false, limits: [4, 8, 6, 4],
};
const ALL = [C, N, G, R, R2];
const BY_KEY: Record<string, Variant> = { C, N, G, R, R2 };

type S = DifficultyUpRiverScene;
type Run = RiverRun & { S: S };

/**
 * Settings are pushed and given two frames before the scene is entered, because the scene has to
 * find them when it starts.
 */
async function enter(v: Variant, cop?: Record<string, unknown>): Promise<Run> {
  const { g, m } = await session.boot();
  if (cop) {
    g.fake!.pushCop(cop);
    g.step(2);
  }
  return enterRiver(g, m, v.scene) as Run;
}

const stats = (g: RiverRun['g']) => g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
/**
 * Keeps the records of the given stage and of the common stage 80001 in the order sent, so cases
 * can compare the tail of the list.
 */
const stageStats = (r: RiverRun, stage: string) => stats(r.g).filter((s) => s[1] === stage || s[1] === '80001');
const advIds = (r: RiverRun, cmd: string) => r.g.sent.filter((s) => s.cmd === cmd).map((s) => (s.data as { advId: string }).advId);
const ctxOf = (r: RiverRun, i = 0) => (r.g.dialogs()[i] as unknown as { context: Record<string, unknown> }).context;
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
const label = (r: RiverRun, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;
/** A node of the named open dialog (other views may use the same node names). */
const inDialog = (r: RiverRun, dialog: string, name: string) => r.g.dialogs().find((d) => d.name === dialog)?.findDescendant(name) ?? null;
/**
 * Levels without a zoom row use the zoom of level 1. That is the case at the top of the 12-level
 * chains.
 */
const zoomOf = (S: S, level: number) => S.FISH_ID_2_SCALE_DICT[level] ?? S.FISH_ID_2_SCALE_DICT[1];
/**
 * The radius as it counts in the river, with the row's scale applied. The ring distances below are
 * built on it.
 */
const radiusOf = (r: RiverRun, v: Variant, level: number) => {
  const row = r.m.mgrCfg.quietGet(v.table, level) as { radius: number; scale: number };
  return row.radius * row.scale;
};
const distTo = (p: { x: number; y: number }, f: Node) => Math.hypot(f.x - p.x, f.y - p.y);
/** Steps until the state is reached, at most `frames` frames; gives the frames taken. */
function until(r: RiverRun, state: number, frames = 10): number {
  // Looks before it steps, so a state already reached gives 0 frames. After the last step it looks
  // once more, and −1 means the state never came, which callers catch with a check for 0 or more.
  for (let i = 0; i < frames; i++) {
    if (r.S.getState() === state) return i;
    r.g.step(1);
  }
  return r.S.getState() === state ? frames : -1;
}
/** Reaches the top level from a school of two of the level below, with invincibility so nothing dies. */
function arrive(r: Run, v: Variant): void {
  // The caller must have switched invincibility on beforehand, as more than 2 s of play pass here
  // before the merge.
  buildSchool(r.S, v.top - 1, [v.top - 1]);
  // The start's zoom reset and the zoom to the level run out first, so the arrival's zoom can begin.
  r.g.advance(2.1);
  place(r.S, v.top - 1, memberOf(r.S, v.top - 1));
  expect(until(r, 4)).toBeGreaterThanOrEqual(0);
}
/** Lets the arrival's notice come and close (2 s and its closing motion), through the replay into the moving state. */
function replay(r: Run): void {
  // The notice comes 2 s after the arrival and is gone at most 2.4 s after it shows, so 4.5 s
  // cover both. The replay then has to reach the moving state within a few frames.
  r.g.advance(4.5);
  expect(until(r, 3)).toBeGreaterThanOrEqual(0);
}

describe.each(ALL)('$scene record', (v) => {
  it('is the family record with its own literals, creature class and wheel row', async () => {
    const r = await enter(v);
    const p = r.S.params;
    // Compares the listed fields only, so a record may hold more than is named here.
    expect(p).toMatchObject({
      prefab: `scene/${v.scene}`,
      stageId: v.stage,
      modeFlag: v.flag,
      snowDialogFlag: v.looks ? 'bQiQiang' : v.flag,
      reviveTexts: { btn1Str: v.revive[0], btn2Str: v.revive[1], content: v.revive[2] },
      winFlow: { kind: 'notice', text: v.win },
      creatureView: v.cls,
      creatureTable: v.table,
      turnSchool: v.turns,
      angleAtSpawn: false,
      parallaxDivisor: 2,
      bgSize: { width: 6600, height: 5280 },
      difficultyUp: { dtFactor: 2, ringBase: 300 },
      autoPlay: { period: 5, nearbySearch: true, turnAway: 'perCreature', lookGrowth: 30 },
      spawn: { init: 5, levelUp: 2, normalChance: 10, levelUpCullBelow: 1, ringBase: 700 },
    });
    // The third row, for creatures of the best level itself, is the one whose limit differs
    // between the variants. The weights add up to 1000, so 500 means half of the draws while all
    // rows are open.
    expect(p.spawn.rules.map((row) => [row.deltaLevel, row.weight, row.maxCount, row.maxCount2])).toEqual([
      [-2, 500, 4, 1],
      [-1, 200, 2, 0],
      [0, 50, v.limits[0], 0],
      [1, 100, 8, 8],
      [2, 100, 6, 6],
      [3, 50, 4, 4],
    ]);
    expect([r.S.maxConfigFishId, r.S.getMoveFps()]).toEqual([v.top, 2000 / 9]);
    expect(r.g.scene()?.name).toBe(v.scene);
  });
});

describe('classic scene: start', () => {
  it('is entered from its button in the more-modes dialog once unlocked with a copy of its mode row; locked, the button asks for the unlock video', async () => {
    const { g, m } = await session.boot();
    g.step(5);
    // With the video refused, the tap on the locked mode must ask for it and leave the player in
    // the hub.
    g.fake!.answer('/c/openAdv', 'failure');
    // The hub's own grid holds the first modes only; this one is further down the dialog's list.
    expect(g.find('CC_buttonBeginAd40')?.activeInHierarchy ?? false).toBe(false);
    g.tap('CC_LR_buttonMoreMode');
    g.step(2);
    scrollModesTo(g, 40);
    // Remembers how much was sent so far, so the later filter sees the messages of this tap alone.
    const before = g.sent.length;
    g.tap('CC_buttonBeginAd40');
    g.step(2);
    expect(g.scene()?.name).toBe('vHubScene');
    const open = g.sent.slice(before).filter((s) => s.cmd === '/c/openAdv').map((s) => (s.data as { tag: string }).tag);
    expect(open).toEqual(['40056']);
    // Counts two videos for the mode directly, without playing them. The same button then enters
    // the scene.
    m.mgrGame.addModeAdedCount(40);
    m.mgrGame.addModeAdedCount(40);
    g.tap('CC_buttonBeginAd40');
    g.step(2);
    expect(g.scene()?.name).toBe('vGameClassicScene');
    const row = m.mgrCfg.get_from_fish_game_mode_config_db(40)!;
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ ...row, viewName: 'vGameClassicScene' });
    // The scene's context has viewName and the row has not, which shows that the row was copied.
    // Writing into the row itself would change the shared table.
    expect(row).not.toHaveProperty('viewName');
  });

  it('plays from one level-1 dragon on its slot and two river creatures, after an init spawn placed on the level-1 ring and cleared', async () => {
    const { g, m } = await session.boot();
    const spawned: Array<{ level: number; at: { x: number; y: number }; p: { x: number; y: number }; fish?: Node }> = [];
    const real = m.RiverScene.prototype.spawnRiverFish;
    // The spy sits on the prototype because the scene object is created inside enterRiver, and its
    // first creatures are made before a case could reach it.
    vi.spyOn(m.RiverScene.prototype, 'spawnRiverFish').mockImplementation(function (this: InstanceType<typeof m.RiverScene>, level, at, p) {
      // Both points are copied at the time of the call, since the player and the creatures move
      // on. Without a given player point the current one is taken, as it holds before the real
      // method runs.
      const entry = { level, at: { x: at.x, y: at.y }, p: { x: (p ?? this.getPlayerRiverPos()).x, y: (p ?? this.getPlayerRiverPos()).y } };
      const fish = real.call(this, level, at, p);
      spawned.push({ ...entry, fish });
      return fish;
    });
    const r = enterRiver(g, m, 'vGameClassicScene') as Run;
    const { S, t0 } = r;
    // Five from the init spawn and two pairs after it. Only two creatures are in the river at the
    // end, so the other seven have been cleared again.
    expect(spawned.length).toBe(5 + 2 + 2);
    // The distance from the player is (700 + radius) / zoom. With a radius of 50 and a zoom of
    // 1.17 that is 750 / 1.17, about 641. Dividing by the zoom keeps the distance on screen the
    // same at each level.
    for (const s of spawned.slice(0, 5)) expect(Math.hypot(s.at.x - s.p.x, s.at.y - s.p.y)).toBeCloseTo((700 + radiusOf(r, C, s.level)) / zoomOf(S, 1), 6);
    expect(spawned.slice(0, 5).map((s) => s.fish!.isValid)).toEqual([false, false, false, false, false]);
    expect(S.getState()).toBe(3);
    expect(school(S)).toEqual({ 1: 1 });
    const member = memberOf(S, 1);
    expect(member.name).toBe('FishString12Spine');
    const holder = S.playerFishHolderNodeArr[S.playerFishId2FishDict[1][0].holderIndex];
    expect([holder.node.parent?.name, holder.node.name]).toEqual(['fish1', '1']);
    expect(S.rivierFishArr).toHaveLength(2);
    expect(S.rivierFishArr.every((f) => f.getFishId() >= 1 && f.getFishId() <= 4)).toBe(true);
    expect(S.currDirRot >= 1 && S.currDirRot <= 360).toBe(true);
    expect(S.defenceCompletedTime).toBeCloseTo(t0 + 2, 1);
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toEqual([['levelStart', '80040', '关卡开始', '0']]);
    g.step(1);
    // One frame can add at most one creature to the two already there.
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(3);
    expect(S.playerFishHolderNodeArr.length).toBe(133);
  });

  it('lays its own border, 82 decorations and a 6600 × 5280 background at −P/2; hides its path label', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    const pics = S.nodePoolRiverContainer!.children.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '');
    expect(pics.filter((p) => p === '2d/ui/classic/art_02').length).toBe(18);
    expect(pics.filter((p) => p === '2d/ui/classic/art_03').length).toBe(4);
    expect(S.riverFlowerArr).toHaveLength(82);
    expect(S.riverFlowerArr.every((n) => ['2d/ui/classic/art_04', '2d/ui/classic/art_05'].includes(n.getComponent(m.Sprite)!.spriteFrame!.path))).toBe(true);
    expect([S.nodeBg!.width, S.nodeBg!.height]).toEqual([6600, 5280]);
    // Keeps a contact from ending the three seconds of travel below.
    m.mgrGame.tryFishInvincibleStop(1000);
    S.currDirRot = 90;
    for (let i = 0; i < 180; i++) {
      g.step(1);
      const p = S.getPlayerRiverPos();
      // Checked in every frame and not just at the end, because a background that lags one frame
      // behind would still end up close to the right place.
      expect([S.nodeBg!.x, S.nodeBg!.y]).toEqual([-p.x / 2, -p.y / 2]);
    }
    // At 2000 / 9 units a second, 180 frames give about 667 units, so 500 proves that the school
    // really travelled.
    expect(S.getPlayerRiverPos().x).toBeGreaterThan(500);
    expect(S.labelGamePath!.node.active).toBe(false);
  });

  it('shows its path label when switched on', async () => {
    const { S } = await enter(C, { b_show_game_path: 1 });
    expect([S.labelGamePath!.node.active, S.labelGamePath!.string]).toEqual([true, '玩法路径：主界面->经典怀旧']);
  });

  it('leaves a new river creature at angle 0 until its first walk step turns it to 180 − its heading', async () => {
    const { g, S } = await enter(C);
    S.clearRiver();
    const f = S.spawnRiverFish(2, { x: 400, y: 400 });
    expect(f.angle).toBe(0);
    // The first frame takes the new creature to standby, and the second makes the walk step that
    // sets its angle.
    g.step(1);
    g.step(1);
    expect(f.angle).toBe(180 - f.currDirRot);
  });
});

describe('wheel', () => {
  /** The levels the wheel may offer with the river counts given. */
  function offered(S: S, m: RiverRun['m'], best: number, counts: Record<number, number>): number[] {
    // Sets the best level and fills the river with entries that have getFishId and nothing else,
    // which is enough for counting. The cases that use this helper do not step the game
    // afterwards.
    S.playerMaxLevelFishId = best;
    S.rivierFishArr = Object.entries(counts).flatMap(([l, n]) => Array.from({ length: n }, () => ({ getFishId: () => Number(l) }) as never));
    let rows: Array<{ deltaLevel: number }> = [];
    // Catches the rows that are still open when the wheel is about to draw, and returns null so
    // that no level is drawn.
    const spy = vi.spyOn(m.Tools, 'calcWheelTarget').mockImplementation((list) => {
      rows = list as never;
      return null;
    });
    S.genRandomRiverFishId();
    spy.mockRestore();
    return rows.map((row) => best + row.deltaLevel).sort((a, b) => a - b);
  }

  // Levels below 1 and the top level are not offered: at best 11 a chain of 12 stops at 11, and
  // one of 13 stops at 12. From best 3 on, one creature closes the row of a level at or below the
  // best, as the first and fourth lines show. N still offers level 2 with three of them at best 2,
  // but closes level 3 with a single one at best 3. Rows above the best keep their larger limits,
  // for example 8.
  it.each([
    ['C', 3, { 1: 1, 2: 1, 3: 1 }, [4, 5, 6]],
    ['C', 3, {}, [1, 2, 3, 4, 5, 6]],
    ['C', 11, {}, [9, 10, 11]],
    ['C', 11, { 9: 1, 10: 1, 11: 1 }, []],
    ['R2', 11, { 12: 7 }, [9, 10, 11, 12]],
    ['R2', 11, { 12: 8 }, [9, 10, 11]],
    ['R2', 12, {}, [10, 11, 12]],
    ['N', 2, { 2: 3 }, [1, 2, 3, 4, 5]],
    ['N', 3, { 3: 1 }, [1, 2, 4, 5, 6]],
    ['G', 2, { 2: 1 }, [1, 3, 4, 5]],
  ] as const)('%s at best %s with %j offers %j', async (key, best, counts, levels) => {
    const r = await enter(BY_KEY[key]);
    expect(offered(r.S, r.m, best, counts)).toEqual(levels);
  });

  it.each(ALL)('$scene at best 1 offers levels 1-4, each up to its limit', async (v) => {
    const r = await enter(v);
    v.limits.forEach((limit, i) => {
      const level = i + 1;
      // A row is open while the count is below its limit. With a limit of 1, none leaves the level
      // open and one closes it.
      expect(offered(r.S, r.m, 1, { [level]: limit - 1 }), `${level} below its limit`).toContain(level);
      expect(offered(r.S, r.m, 1, { [level]: limit }), `${level} at its limit`).not.toContain(level);
    });
  });

  it('makes nothing when no row is left, and draws by weight over an empty river', async () => {
    const r = await enter(C);
    const { S, m } = r;
    S.playerMaxLevelFishId = 11;
    const counts = { 9: 1, 10: 1, 11: 1 };
    S.rivierFishArr = [];
    for (const [l] of Object.entries(counts)) S.spawnRiverFish(Number(l), { x: 0, y: 0 });
    const before = S.rivierFishArr.length;
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    // A level-up refresh also removes creatures below best − 1, here the one of level 9. The count
    // can therefore fall or be filled up again, but it must not grow.
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(before);
    S.clearRiver();
    S.playerMaxLevelFishId = 5;
    const tally: Record<number, number> = {};
    // The draw returns a level without making a creature, so the river stays empty and all rows
    // stay open for the 10000 draws.
    for (let i = 0; i < 10000; i++) {
      const l = S.genRandomRiverFishId()!;
      tally[l] = (tally[l] ?? 0) + 1;
    }
    // One percent of the draws is 100, so dividing the count by 100 gives the share in percent.
    const share = (l: number) => (tally[l] ?? 0) / 100;
    // The weights 500, 200, 50, 100, 100 and 50 out of 1000, as percentages, with a tolerance for
    // each. For 50 % the standard deviation is 0.5, so a tolerance of 2 is four times that.
    const expected: Array<[number, number, number]> = [[3, 50, 2], [4, 20, 2], [5, 5, 1], [6, 10, 1.5], [7, 10, 1.5], [8, 5, 1]];
    for (const [l, pc, tol] of expected) expect(Math.abs(share(l) - pc), `level ${l}`).toBeLessThanOrEqual(tol);
    void m;
  });

  it.each([
    ['C', 13, 12],
    ['R2', 14, 13],
    ['C', 10, 10],
  ] as const)('%s with a table of %s rows tops at %s', async (key, rows, top) => {
    // The top is the smaller of the chain's length and the number of rows: an extra row is
    // ignored, and a table of 10 rows ends the chain at 10.
    const v = BY_KEY[key];
    const { g, m } = await session.boot();
    const forDb = m.mgrCfg.forDb.bind(m.mgrCfg);
    // Must be in place before the scene is entered, since the scene counts its rows on the way in.
    // Other tables go to the real method, which was bound before the spy.
    vi.spyOn(m.mgrCfg, 'forDb').mockImplementation((table, visit) => {
      if (table !== v.table) return forDb(table, visit);
      for (let id = 1; id <= rows; id++) (visit as (k: string, row: unknown) => void)(String(id), { id, radius: 10, scale: 1 });
    });
    const r = enterRiver(g, m, v.scene);
    expect(r.S.maxConfigFishId).toBe(top);
  });
});

describe('spawning', () => {
  it('makes one NORMAL creature only on a draw below 10, and a LEVELUP pair with the cull below best − 1', async () => {
    const r = await enter(C);
    const { S, m } = r;
    S.clearRiver();
    const random = m.Tools.random.bind(m.Tools);
    for (const [draw, made] of [[9, 1], [10, 0], [1, 1], [100, 0]] as const) {
      // Fixes just the single-argument draw up to 100, which decides whether a creature is made.
      // All other draws stay random, so level and place can still be chosen.
      const spy = vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && a[0] === 100 ? draw : random(...(a as [])))) as never);
      const n = S.rivierFishArr.length;
      S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
      spy.mockRestore();
      expect(S.rivierFishArr.length - n, `draw ${draw}`).toBe(made);
    }
    // With best 6 the cull takes everything below level 5, so the creatures of levels 2 and 4 both
    // go. At most two new ones take their place.
    buildSchool(S, 6, []);
    S.spawnRiverFish(2, { x: 300, y: 0 });
    S.spawnRiverFish(4, { x: -300, y: 0 });
    const n = S.rivierFishArr.length;
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(S.rivierFishArr.every((f) => f.getFishId() >= 5)).toBe(true);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(n + 2);
  });

  it.each([
    ['C', 4, 700],
    ['R2', 12, 700],
  ] as const)('%s at best %s spawns on the (%s + r·s)/zoom ring inside the river, and on the 300 ring once harder', async (key, best, base) => {
    const v = BY_KEY[key];
    const r = await enter(v);
    const { S } = r;
    const check = (ring: number) => {
      const p = S.getPlayerRiverPos();
      const [w, h] = S.getRiverWH();
      // No frame runs between spawning and checking, so neither the player nor the creatures have
      // moved and the distance can be compared exactly.
      for (const f of S.rivierFishArr) {
        expect(distTo(p, f)).toBeCloseTo((ring + radiusOf(r, v, f.getFishId())) / zoomOf(S, S.playerMaxLevelFishId), 6);
        expect(Math.abs(f.x) <= w / 2 && Math.abs(f.y) <= h / 2).toBe(true);
      }
    };
    buildSchool(S, best, []);
    S.clearRiver();
    // Twenty refreshes give many random directions, so a place outside the river would very likely
    // show up.
    for (let i = 0; i < 20; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(S.rivierFishArr.length).toBeGreaterThan(0);
    check(base);
    // Switches to the harder pass without playing through an arrival. The river is cleared next,
    // because creatures left on the 700 ring would fail the check for 300.
    S.arrivedMaxFishCount = 1;
    S.clearRiver();
    for (let i = 0; i < 20; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    check(300);
  });
});

describe('classic scene: arrivals', () => {
  it('reports the first arrival, shows the notice 2 s later, and replays from level 1 keeping the river, timers and shield', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    g.fake!.answer('/c/openAdv', 'success');
    // Starts the freeze through the same ad event that the snow video uses. Together with the
    // shield it puts two long effects in place that the replay must not end.
    m.mgrAd.triggerAdEvent('video_trigger_snow', null, true);
    g.step(2);
    g.tap('CC_buttonUseShield');
    g.step(2);
    const shield = S.animNodeShield!;
    expect([m.mgrGame.bFishStopRun, m.mgrGame.bFishStopInvincible, shield.isValid]).toEqual([true, true, true]);
    // Lets the start's zoom run out, so the zoom that begins with the arrival can be told apart.
    g.advance(2.2);
    const sound = vi.spyOn(m.mgrSound, 'play');
    const before = stats(g).length;
    const decor = S.riverFlowerArr.length;
    buildSchool(S, 11, [11]);
    const snowTime = S.createSnowFishTime;
    // Any value but 0 serves here, so that the reset of the heading at the arrival becomes
    // visible.
    S.currDirRot = 77;
    place(S, 11, memberOf(S, 11));
    expect(until(r, 4, 2)).toBeGreaterThanOrEqual(0);
    const riverAt = [S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y];
    expect(school(S)).toEqual({ 12: 1 });
    expect(S.playerFishHolderNodeArr[S.playerFishId2FishDict[12][0].holderIndex].node.parent?.name).toBe('fish12');
    expect([S.arrivedMaxFishCount, S.currDirRot, memberOf(S, 12).angle]).toEqual([1, 0, 0]);
    expect(sound.mock.calls.filter(([id]) => id === 102)).toHaveLength(1);
    // A win is reported as one record for the stage and one for the common stage, right at the
    // arrival and before the notice.
    expect(stats(g).slice(before)).toEqual([
      ['levelComplete', '80040', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(S.buttonBack!.node.active).toBe(false);
    expect(S.nodeGame!.getNumberOfRunningActions()).toBeGreaterThan(0);
    g.advance(0.5);
    expect(S.nodeGame!.scaleX).toBeGreaterThan(0.39);
    // Together with the half second before, 1.9 s have passed and no dialog may be open yet. The
    // next step goes one frame past 2 s.
    g.advance(1.4);
    expect(dialogNames(r)).toEqual([]);
    g.advance(0.1 + 1 / 60);
    expect(dialogNames(r)).toEqual(['vDifficultyUpDialog']);
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    // Positions are compared over a full second, because the notice counts as a pause and the
    // creatures must stand still under it.
    const still = S.rivierFishArr.map((f) => [f.x, f.y]);
    g.advance(1);
    expect(S.rivierFishArr.map((f) => [f.x, f.y])).toEqual(still);
    // Watches the pool from here on, so the check after the replay can show that seating the new
    // level-1 member did not ask for a merge flash.
    const flashes = vi.spyOn(m.mgrPool, 'get');
    const spawnedFrom: Array<{ x: number; y: number }> = [];
    const riverAround: number[][] = [];
    const startRunAt = S.startRunAt.bind(S);
    // Wraps the real method and notes the container's position before and after it. Both must
    // equal the position at the arrival, so the replay starts where the school stopped and not at
    // the river's start point.
    vi.spyOn(S, 'startRunAt').mockImplementation((level) => {
      riverAround.push([S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y]);
      startRunAt(level);
      riverAround.push([S.nodePoolRiverContainer!.x, S.nodePoolRiverContainer!.y]);
    });
    const spawn = S.spawnRiverFish.bind(S);
    // Records the player point handed to the spawn. The distances are later measured from that
    // point.
    vi.spyOn(S, 'spawnRiverFish').mockImplementation((level, at, p) => {
      spawnedFrom.push({ x: p!.x, y: p!.y });
      return spawn(level, at, p);
    });
    // The notice closes itself 2 s after it shows, with its closing motion.
    const shownAt = m.Tools.time() - 1;
    while (dialogNames(r).length && m.Tools.time() < shownAt + 3) g.step(1);
    expect(m.Tools.time() - shownAt).toBeGreaterThanOrEqual(1.95);
    expect(m.Tools.time() - shownAt).toBeLessThanOrEqual(2.4);
    expect(until(r, 3, 2)).toBeGreaterThanOrEqual(0);
    expect(flashes.mock.calls.filter(([, id]) => id === '009_flash01')).toEqual([]);
    // The replay starts with one level-1 member and best level 1, with no pause left over and the
    // back button visible again. The count of arrivals stays, and that is what makes this pass the
    // harder one.
    expect([school(S), S.playerMaxLevelFishId, S.currDirRot, S.pauseFlags, S.buttonBack!.node.active, S.isUpedDifficulty()]).toEqual([{ 1: 1 }, 1, 0, {}, true, true]);
    const holder = S.playerFishHolderNodeArr[S.playerFishId2FishDict[1][0].holderIndex];
    expect(holder.node.parent?.name).toBe('fish1');
    expect(S.defenceCompletedTime).toBeCloseTo(m.Tools.time() + 2, 1);
    expect(S.rivierFishArr).toHaveLength(2);
    expect(spawnedFrom).toHaveLength(2);
    // In the harder pass new creatures start on the ring of 300 instead of 700, which is much
    // closer to the player.
    S.rivierFishArr.forEach((f, i) => expect(distTo(spawnedFrom[i], f)).toBeCloseTo((300 + radiusOf(r, C, f.getFishId())) / zoomOf(S, 1), 6));
    expect(riverAround).toEqual([riverAt, riverAt]);
    expect([S.riverFlowerArr.length, S.createSnowFishTime >= snowTime]).toEqual([decor, true]);
    expect([m.mgrGame.bFishStopRun, m.mgrGame.bFishStopInvincible, S.animNodeShield]).toEqual([true, true, shield]);
    // The replay belongs to the same game, so no second start is reported.
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toHaveLength(1);
    g.advance(2.1);
    expect(S.nodeGame!.scaleX).toBeCloseTo(1.17, 2);
  });

  it('doubles the school\'s step in the harder pass before the 0.1 s cap; river creatures keep theirs', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The school stays in place on screen and the river container moves the other way, so a
    // heading of 90 makes x fall. The container is put back to the origin first to give each
    // measurement the same start.
    const stepX = () => {
      const river = S.nodePoolRiverContainer!;
      river.setPosition(0, 0);
      S.currDirRot = 90;
      const x = river.x;
      g.step(1);
      return river.x - x;
    };
    const creatureStep = () => {
      S.clearRiver();
      const f = S.spawnRiverFish(1, { x: 500, y: 500 });
      // Two frames bring the new creature into its walking state. After that its heading is fixed
      // and its next turn moved far ahead, so the measured frame is a plain step.
      g.step(2);
      f.currDirRot = 90;
      f.nextChangeRotTime = m.Tools.time() + 100;
      const x = f.x;
      g.step(1);
      return f.x - x;
    };
    const direct = () => {
      const river = S.nodePoolRiverContainer!;
      river.setPosition(0, 0);
      // Asks for a step that is already as long as the cap allows. It relies on the heading of 90
      // that stepX has set, so it must come after it in the lists below.
      S.exeMoving(0.1);
      return river.x;
    };
    const before = [stepX(), creatureStep(), direct()];
    // One frame of 1/60 s at 2000 / 9 units a second is about 3.7 units.
    expect(before[0]).toBeCloseTo(-2000 / 9 / 60, 6);
    expect(before[2]).toBeCloseTo(-2000 / 9 * 0.1, 6);
    S.arrivedMaxFishCount = 1;
    const after = [stepX(), creatureStep(), direct()];
    expect(after[0]).toBeCloseTo(2 * before[0], 6);
    expect(after[1]).toBeCloseTo(before[1], 6);
    // Doubling 0.1 s gives 0.2 s, which the cap cuts back to 0.1 s. The step stays at about 22.2
    // units, so the doubling cannot carry the school further than the cap allows in one frame.
    expect(after[2]).toBeCloseTo(before[2], 6);
  });

  it('wins at the second arrival with the dragon notice, and its button leads to the hub with the ads closed and two wins posted', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The first arrival leads to a replay and the second one to the win, so both have to be played
    // in this order.
    arrive(r, C);
    replay(r);
    arrive(r, C);
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    // The button's text can sit on the button node itself or on a child, so both places are tried.
    expect([label(r, 'CC_labelTitle'), label(r, 'CC_labelContent'), label(r, 'CC_button2') ?? g.find('CC_button2')!.getComponentInChildren(m.Label)?.string]).toEqual(['提示', '恭喜你进化成神龙！', '确定']);
    expect(g.find('CC_button1')?.active ?? false).toBe(false);
    // A back touch while the win notice is open must not add a second dialog.
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    // The watcher has to be in place before the button is tapped, because the ads are closed on
    // the way out of the scene.
    const closes = await watchAdCloses();
    g.tap('CC_button2');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: unknown }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    expect(closes()).toEqual(C.ads);
    expect(stageStats(r, '80040').map((s) => `${s[0]}:${s[2]}`)).toEqual(['levelStart:关卡开始', 'levelComplete:1', 'commonEvent:0', 'levelComplete:1', 'commonEvent:0']);
  });

  it('keeps back quiet from the arrival to the replay\'s moving state; a snow creature eaten at the arrival stacks its dialog under the notice', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 11, [11]);
    S.createSnowFishTime = 20;
    const snow = place(S, 11, memberOf(S, 11));
    // Made a snow creature before the next frame, since that frame resolves the contact and the
    // creature is eaten.
    snow.createSnow();
    expect(until(r, 4)).toBeGreaterThanOrEqual(0);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    const back = () => S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    const sent = g.sent.length;
    back();
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vSnowDialog', 'vDifficultyUpDialog']);
    // The pause is counted per open dialog. With two open, closing one must not let the river run.
    expect(S.pauseFlags).toEqual({ prompt: 2 });
    back();
    const replays = vi.spyOn(S, 'startRunAt');
    // Longer than the 2.4 s the notice takes at most, so its replay has started. The pause remains
    // because the snow dialog is still open underneath.
    g.advance(2.5);
    expect(replays).toHaveBeenCalledTimes(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    expect(S.isPause()).toBe(true);
    // Both back touches so far came during the arrival, so neither may have reported an end of the
    // stage.
    expect(g.sent.slice(sent).filter((s) => s.cmd === '/c/postTallyhub' && ['80040', '80001'].includes((s.data as string[])[1]))).toEqual([]);
    (g.dialogs()[0] as unknown as { closeDialog(now?: boolean): void }).closeDialog(true);
    g.step(2);
    expect(S.isPause()).toBe(false);
    back();
    // With the moving state reached and no pause left, back works again and asks before it leaves.
    g.step(1);
    expect(dialogNames(r)).toEqual(['vPromptDialog']);
    expect(label(r, 'CC_labelContent')).toBe('是否返回主界面?');
    g.tap('CC_button2');
    g.advance(0.5);
    // Leaving by hand is reported as a loss, with 0 as the result, even though the top level has
    // been reached once.
    expect(stageStats(r, '80040').slice(-2)).toEqual([
      ['levelComplete', '80040', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('lets a refused shield go at once, and one held back by its cool-down', async () => {
    const r = await enter(C, { video_trigger_defence2_cd: 600 });
    const { g, S, m } = r;
    g.fake!.answer('/c/openAdv', 'failure');
    g.tap('CC_buttonUseShield');
    g.step(2);
    // The pause set for the video must be lifted when the video is refused, or the river would
    // stand still for good.
    expect(S.isPause()).toBe(false);
    // Shown by hand, so it can be tapped a second time within the cool-down.
    S.buttonUseShield!.node.active = true;
    const opened = advIds(r, '/c/openAdv').length;
    const tips = vi.spyOn(m.mgrAd as unknown as { showTip(t: string): void }, 'showTip');
    g.tap('CC_buttonUseShield');
    g.step(1);
    // No new video may be opened. The player gets the cool-down tip instead, and the game is not
    // paused.
    expect(advIds(r, '/c/openAdv').length).toBe(opened);
    expect(S.isPause()).toBe(false);
    expect(JSON.stringify(tips.mock.calls)).toContain('冷却中,请稍后再试');
  });

  it('sizes an accepted shield to the best row and counts it down', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_buttonUseShield');
    g.step(2);
    const row = m.mgrCfg.get_from_fish_12_classic_spine_db(1)!;
    // The shield follows the row of the best level, here level 1, with the row's own scale applied
    // on top of the shield's.
    expect(S.animNodeShield!.scaleX).toBeCloseTo(row.shieldScale * row.scale, 6);
    g.advance(0.5);
    expect(label(r, 'CC_labelInvincibleStopTipTime')).toBe('29');
  });
});

describe.each(ALL)('$scene death', (v) => {
  it('offers the revive with its flag and texts, revives at the lost level in the current pass, and ends in the result', async () => {
    const r = await enter(v);
    const { g, S, m } = r;
    g.advance(1);
    S.clearRiver();
    // Ends the start protection by hand, as a contact would not kill the school while it lasts.
    // The river is cleared first, so the forced contact is the one that counts.
    S.defenceCompletedTime = 0;
    g.forceContact(1);
    expect(until(r, 5, 2)).toBeGreaterThanOrEqual(0);
    g.step(1);
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    expect(S.pauseFlags).toEqual({ adv: 1 });
    const ctx = ctxOf(r);
    expect(ctx).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 1, [v.flag]: true, btn1Str: v.revive[0], btn2Str: v.revive[1], content: v.revive[2] });
    // Scenes with templates pass the template of the lost level to the dialog. The others pass
    // null, and the dialog builds a creature of the scene's class from the flag.
    if (v.looks) expect((ctx.fishNode as Node).name).toBe('CC_nodeTemplate1');
    else expect(ctx.fishNode).toBeNull();
    // The dialog is already listed before its content is there, so up to 30 frames are given for
    // its nodes to appear.
    for (let i = 0; i < 30 && !inDialog(r, 'vAdRevive', 'CC_button2'); i++) g.step(1);
    const slot = inDialog(r, 'vAdRevive', 'CC_nodeFish')!;
    // The copied look is scaled to a width of 100, whatever size its template has.
    if (v.looks) expect(slot.children[0].width * slot.children[0].scaleX).toBeCloseTo(100, 6);
    else {
      const c = slot.children.find((n) => n.name === v.cls)! as Node & { getState(): number };
      expect([slot.angle, c.getState()]).toEqual([0, 2]);
    }
    g.fake!.answer('/c/openAdv', 'success');
    // Set while the school is dead, so the check after the revive can show that the revive keeps
    // the harder pass and does not start from the first one.
    S.arrivedMaxFishCount = 1;
    g.tap('CC_button2');
    const tag = g.sent.filter((s) => s.cmd === '/c/openAdv').at(-1)!.data as { tag: string };
    expect(tag.tag).toBe('40012');
    expect(until(r, 3, 10)).toBeGreaterThanOrEqual(0);
    expect([school(S), S.pauseFlags, S.isUpedDifficulty()]).toEqual([{ 1: 1 }, {}, true]);
    // The revived school gets a new protection of 2 s, just as at the start. It has to be removed
    // by hand again before the second death.
    expect(S.defenceCompletedTime).toBeCloseTo(m.Tools.time() + 2, 1);
    g.advance(1);
    S.clearRiver();
    S.defenceCompletedTime = 0;
    g.fake!.answer('/c/openAdv', 'none');
    g.forceContact(1);
    expect(until(r, 5, 2)).toBeGreaterThanOrEqual(0);
    g.step(1);
    for (let i = 0; i < 30 && !g.find('CC_button1'); i++) g.step(1);
    // Declines the revive. This is where the loss is reported and the result dialog opens, while
    // the first death, which was revived, is not reported as an end.
    g.tap('CC_button1');
    g.step(2);
    expect(stageStats(r, v.stage).slice(-2)).toEqual([
      ['levelComplete', v.stage, '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    for (let i = 0; i < 30 && !inDialog(r, 'vFishResultDialog', 'CC_labelDesc'); i++) g.step(1);
    expect(inDialog(r, 'vFishResultDialog', 'CC_labelDesc')!.getComponent(m.Label)!.string).toBe(v.lost);
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});

describe.each(ALL)('$scene looks and music', (v) => {
  it('turns, rocks and sizes its looks by its rules; its art and stage are its own; the snow offer carries its flag', async () => {
    const sounds: number[] = [];
    const { g, m } = await session.boot();
    const play = m.mgrSound.play.bind(m.mgrSound);
    let entered = false;
    vi.spyOn(m.mgrSound, 'play').mockImplementation((id) => {
      // Records only the sounds played while the scene is being entered. The flag stops the
      // recording as soon as the entry is done.
      if (!entered) sounds.push(id);
      return play(id);
    });
    const r = enterRiver(g, m, v.scene) as Run;
    entered = true;
    const { S } = r;
    const rhythm = v === R || v === R2;
    expect(sounds.filter((id) => id === 6)).toHaveLength(rhythm ? 1 : 0);
    if (rhythm) expect(S.nodeDebugTip!.active).toBe(false);
    m.mgrGame.tryFishInvincibleStop(1000);
    const member = memberOf(S, 1);
    S.currDirRot = 90;
    g.step(1);
    // Members turn by 360 − heading, so 90 shows as 270. River creatures use 180 − heading
    // instead, and the two must not be mixed up.
    expect(member.angle).toBe(v.turns ? 270 : 0);
    S.currDirRot = 0;
    g.step(1);
    expect(member.angle).toBe(0);
    const pics = S.nodePoolRiverContainer!.children.map((n) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '');
    expect(pics.filter((p) => p === `2d/ui/${v.border}/art_02`)).toHaveLength(18);
    expect(S.riverFlowerArr.every((n) => n.getComponent(m.Sprite)!.spriteFrame!.path.startsWith(`2d/ui/${v.folder}/art_0`))).toBe(true);
    if (v.looks) {
      const look = (member as unknown as { nodeRes: Node }).nodeRes;
      const tpl = g.find('CC_nodeTemplate1')!;
      expect([look.width, look.height]).toEqual([tpl.width, tpl.height]);
      expect(look.getNumberOfRunningActions()).toBeGreaterThan(0);
      // One heading on each side of 180, where a plain creature would flip its look. These looks
      // have to stay unmirrored on both sides.
      for (const h of [10, 200]) {
        S.currDirRot = h;
        g.step(1);
        expect(look.scaleX).toBe(1);
      }
    }
    g.advance(12);
    S.currDirRot = 0;
    buildSchool(S, 2, []);
    S.createSnowFishTime = 20;
    const snow = place(S, 2, memberOf(S, 2));
    snow.createSnow();
    g.step(1);
    // The offer opens a few frames after the snow creature is eaten, so the wait is bounded at 8
    // frames.
    for (let i = 0; i < 8 && !dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    expect(dialogNames(r)).toContain('vSnowDialog');
    const ctx = ctxOf(r);
    // Ghost-doll scenes offer the snow with the look of level 6 and the general flag bQiQiang.
    // Their own flags must be absent, since those belong to the revive dialog.
    if (v.looks) expect([(ctx.fishNode as Node).name, ctx.bQiQiang, ctx.bNaza, ctx.bGuiWaWa]).toEqual(['CC_nodeTemplate6', true, undefined, undefined]);
    else expect([ctx.fishNode, ctx[v.flag]]).toEqual([null, true]);
    expect(S.pauseFlags.prompt).toBe(1);
    const dialog = g.dialogs().find((d) => d.name === 'vSnowDialog')!;
    for (let i = 0; i < 30 && !dialog.findDescendant('CC_labelDesc'); i++) g.step(1);
    expect(dialog.findDescendant('CC_labelDesc')!.getComponent(m.Label)!.string).toBe(v === R2 ? '恭喜你召唤冰霜雪龙 看广告冻结全屏敌人30秒！' : '恭喜你触发了冷冻效果\n观看广告即可冻结全屏30秒');
    const slot = dialog.findDescendant('CC_nodeFish')!;
    if (v.looks) expect(slot.children[0].width * slot.children[0].scaleX).toBeCloseTo(100, 6);
    else expect([slot.angle, slot.children.find((n) => n.name === v.cls)?.name]).toEqual([0, v.cls]);
    const played = vi.mocked(m.mgrSound.play);
    // Drops the calls made so far, among them the sound of the entry, so the check after leaving
    // counts the change to the hub alone.
    played.mockClear();
    const closes = await watchAdCloses();
    m.mgrDirector.enterScene('vHubScene');
    expect(played.mock.calls.filter(([id]) => id === 6)).toEqual([]);
    expect(closes()).toEqual(v.ads);
  });
});

describe('classic scene: freeze', () => {
  it('freezes the river for 30 s from the snow offer\'s video, with no snow spawned meanwhile', async () => {
    const r = await enter(C);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.createSnowFishTime = 20;
    const snow = place(S, 1, memberOf(S, 1));
    snow.createSnow();
    for (let i = 0; i < 8 && !dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    for (let i = 0; i < 30 && !g.find('CC_button2'); i++) g.step(1);
    g.fake!.answer('/c/openAdv', 'success');
    // The second button accepts the offer. The freeze starts after the video, and the short wait
    // lets the dialog close and give the pause back.
    g.tap('CC_button2');
    g.advance(0.3);
    expect([dialogNames(r), S.pauseFlags, m.mgrGame.bFishStopRun]).toEqual([[], {}, true]);
    S.clearRiver();
    // Spawned while the freeze already runs, so it shows that newcomers stand still too.
    const f = S.spawnRiverFish(2, { x: 800, y: 800 });
    const at = () => [f.x, f.y, f.angle];
    const start = at();
    // With the 0.3 s from before, this makes 29.8 s, still inside the freeze. Another half second
    // gives 30.3 s, and the creature must have moved by then.
    g.advance(29.5);
    expect(at()).toEqual(start);
    expect(S.rivierFishArr.some((c) => c.bHaveSnow())).toBe(false);
    g.advance(0.5);
    expect(at()).not.toEqual(start);
  });
});

describe('the 13-level chain', () => {
  it('seats a merge into 13 alone in "fish13", zooms to 0.351, and keeps river creatures upright', async () => {
    const r = await enter(R2);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Sets the best level alone, without building a school, because the speed depends on that
    // level. Levels 12 and 13 give the same 4000 / 11.
    S.playerMaxLevelFishId = 12;
    expect(S.getMoveFps()).toBeCloseTo(4000 / 11, 6);
    S.clearRiver();
    const f = S.spawnRiverFish(3, { x: 700, y: 700 });
    // Three headings in turn must all leave the angle at 0, unlike in the classic scene, where
    // each would turn the creature.
    for (const h of [0, 90, 200]) {
      g.step(2);
      f.currDirRot = h;
      g.step(1);
      expect(f.angle).toBe(0);
    }
    arrive(r, R2);
    expect(school(S)).toEqual({ 13: 1 });
    expect(S.playerFishHolderNodeArr[S.playerFishId2FishDict[13][0].holderIndex].node.parent?.name).toBe('fish13');
    expect(S.getMoveFps()).toBeCloseTo(4000 / 11, 6);
    g.advance(1.2);
    // This chain has a zoom row of its own for its top level, so the view goes far out here.
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.351, 3);
  });

  // The top of these chains falls back to the zoom of level 1. The view therefore moves in at the
  // arrival, although the creature is the largest of the chain.
  it.each([C, G, R])('$scene zooms to 1.17 at its top level, which has no zoom row', async (v) => {
    const r = await enter(v);
    r.m.mgrGame.tryFishInvincibleStop(1000);
    arrive(r, v);
    r.g.advance(1.2);
    expect(r.S.nodeGame!.scaleX).toBeCloseTo(1.17, 2);
  });
});

describe('shipped chains', () => {
  it('have contiguous rows whose skeletons have a "move" animation, and ghost-doll templates as big as their rows', async () => {
    const { g, m } = await session.boot();
    // G is left out because it shares its table with N.
    for (const v of [C, R, R2, N]) {
      const db = m.mgrCfg.getDb(v.table) as Record<string, { id: number; spineId?: string; rectW: number; rectH: number }>;
      const ids = Object.values(db).map((row) => row.id);
      // The ids must run from 1 to the top without a gap, since levels are looked up by id and a
      // merge leads to the next one.
      expect(ids).toEqual(Array.from({ length: v.top }, (_, i) => i + 1));
      for (const row of Object.values(db)) {
        // The ghost dolls are drawn from templates, so their rows have no skeleton to check.
        if (!v.looks) {
          const spine = m.mgrCfg.get_from_spine_db(row.spineId!);
          expect(spine, row.spineId).toBeDefined();
          const data = await g.engine.loader.loadAsync(spine!.path, 'skeleton');
          expect(Object.keys((data as { animations: object }).animations)).toContain('move');
        }
      }
    }
    for (const v of [N, G]) {
      const r = enterRiver(g, m, v.scene);
      const db = m.mgrCfg.getDb('fish_12_db') as Record<string, { rectW: number; rectH: number }>;
      for (let l = 1; l <= 12; l++) {
        const tpl = g.find(`CC_nodeTemplate${l}`)!;
        // Both scenes use one table but have pictures of their own, so the sizes must match for
        // each of them. A template of another size would no longer fit the box that its row
        // describes.
        expect([tpl.width, tpl.height]).toEqual([db[l].rectW, db[l].rectH]);
        expect(tpl.getComponent(m.Sprite)!.spriteFrame!.path).toBe(`2d/ui/${v.folder}/look${String(l).padStart(2, '0')}`);
      }
      void r;
    }
    void riverPosOf;
  });
});
