/*
 * Drives the mode-row scene through a simulated game and checks loading, refusal of bad rows,
 * spawning, movement, freeze, combo, icon strip and the way in from the hub and back. Most cases
 * call enter, which boots, applies any config push and stops at the first moving frame; cases
 * about loading or refusal boot by themselves because they must spy or patch before the scene
 * exists. Tests then set scene fields directly, step frames and read the scene, the open dialogs
 * and the sent statistics. Time moves only through the stepping calls, so the order of pushes,
 * presses and steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { vGameYoueryuanScene } from '../../src/game/view/scene/vGameYoueryuanScene';
import type { RiverRun } from '../support/river';
import { buildSchool, memberOf, place, riverPosOf, riverSession, school } from '../support/river';

// The mode-row-driven river on the shipped rows 44 (undersea park, ten sea creatures that
// turn) and 45 (building-block box, fourteen skeletal robots that never turn).

const session = riverSession();
type S = vGameYoueryuanScene;
type Run = RiverRun & { S: S };

/**
 * The spread gives each caller its own shallow copy, so changing a field for one entry leaves the
 * table row alone. For an id without a row it yields an empty object instead of throwing.
 */
const rowOf = (r: Pick<RiverRun, 'm'>, modeId: number) => ({ ...(r.m.mgrCfg.quietGet('fish_game_mode_config_db', modeId) as Record<string, unknown>) });

/** Boots, then enters the scene with the context given (by default the shipped row) and steps to its first moving frame. */
async function enter(modeId: number, opts: { cop?: Record<string, unknown>; context?: (row: Record<string, unknown>) => Record<string, unknown> } = {}): Promise<Run> {
  const { g, m } = await session.boot();
  if (opts.cop) {
    // The push gets two frames to arrive before the scene is entered, because parts of the scene
    // are shown or hidden according to these values.
    g.fake!.pushCop(opts.cop);
    g.step(2);
  }
  const row = rowOf({ m }, modeId);
  m.mgrDirector.enterScene('vGameYoueryuanScene', opts.context ? opts.context(row) : row);
  // Stepping one frame at a time returns on the very first moving frame, before timers such as the
  // opening guard have run down. A scene that refuses its row would never match, so the loop gives
  // up after 120 frames with a clear error.
  for (let i = 0; i < 120; i++) {
    g.step(1);
    const s = g.scene() as S | null;
    if (s?.name === 'vGameYoueryuanScene' && s.getState() === m.RiverSceneState.st_moving) return { g, m, S: s, t0: m.Tools.time() };
  }
  throw new Error(`mode ${modeId} never reached the moving state`);
}

/**
 * Each entry is an array with the event name at index 0 and the stage id at index 1; the tests
 * below filter on these two.
 */
const stats = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
/**
 * Throws when no dialog of that name is open, so a test fails here rather than on a vague
 * comparison later.
 */
const ctxOf = (r: RiverRun, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
const framePath = (r: RiverRun, n: Node | null | undefined) => n?.getComponent(r.m.Sprite)?.spriteFrame?.path;
const distTo = (p: { x: number; y: number }, f: Node) => Math.hypot(f.x - p.x, f.y - p.y);

/** The material of a look's picture (its first sprite or skeleton) as [path, "time"], or [null] when plain from the start. */
async function materialOf(look: Node): Promise<Array<string | number | null | undefined>> {
  const { Sprite } = await import('../../src/engine/components/Sprite');
  const { Skeleton } = await import('../../src/engine/players/Skeleton');
  const find = (n: Node): { material: { path: string | null; getProperty(k: string): unknown } | null } | null => {
    // The search is depth first and looks at a node before its children, with a skeleton preferred
    // to a sprite on the same node. The result is the first picture found, not a check of every
    // picture in the look.
    const own = n.getComponent(Skeleton) ?? n.getComponent(Sprite);
    if (own) return own;
    for (const c of n.children) {
      const p = find(c);
      if (p) return p;
    }
    return null;
  };
  const m = find(look)?.material;
  return m ? [m.path, m.getProperty('time') as number | undefined] : [null];
}
/**
 * A frozen look has its own "time" property at 0. A thawed look carries the built-in sprite
 * material, which differs from [null], the result for a look whose material was not set at all.
 */
const FROZEN = ['em/material/sprite_frozen', 0];
const PLAIN = ['2d-sprite', undefined];

describe('mode-row scene: load', () => {
  it.each([
    [44, 'mode_45', 10, 1, '海底乐园'],
    [45, 'mode_46', 14, 7, '积木盒子'],
  ])('row %i: its look prefab preloaded and kept out of the tree, its art, chain, music and path label', async (modeId, folder, top, music, name) => {
    const { g, m } = await session.boot();
    g.fake!.pushCop({ b_show_game_path: 1 });
    g.step(2);
    // The spy has to be in place before the scene is entered, since the music starts during the
    // load.
    const sound = vi.spyOn(m.mgrSound, 'play');
    m.mgrDirector.enterScene('vGameYoueryuanScene', rowOf({ m }, modeId));
    g.advance(1);
    const S = g.scene() as S;
    // The folder number is one above the mode id, 44 giving mode_45, so the path must come from
    // the row's folder name and not from the id.
    expect((S as unknown as { _getPreloadRess(): unknown[] })._getPreloadRess()).toEqual([{ path: `2d/ui/${folder}/nodeTemplate`, assetType: 'prefab' }]);
    expect(S.fishTempalteNode!.parent).toBeNull();
    expect([S.labelGamePath!.node.active, S.labelGamePath!.string]).toEqual([true, `玩法路径：主界面->${name}`]);
    expect(sound.mock.calls.map((c) => c[0])).toContain(music);
    // The two rows use tracks 1 and 7, so the other row's track must not be heard either.
    expect(sound.mock.calls.map((c) => c[0])).not.toContain(music === 1 ? 7 : 1);
    expect(framePath({ g, m } as RiverRun, S.nodeBg)).toBe(`2d/ui/${folder}/bg`);
    expect(S.nodeDebugTip!.active).toBe(false);
    expect([S.maxConfigFishId, S.modeId, S.modeTemplate?.modeId]).toEqual([top, modeId, modeId]);
    const pics = S.nodePoolRiverContainer!.children.map((n) => framePath({ g, m } as RiverRun, n) ?? '');
    expect(pics.filter((p) => p === `2d/ui/${folder}/art_02`)).toHaveLength(18);
    expect(pics.filter((p) => p === `2d/ui/${folder}/art_03`)).toHaveLength(4);
    expect(S.riverFlowerArr.length).toBeGreaterThan(0);
    expect(S.rivierFishArr.length).toBeGreaterThan(0);
    // Both the river creatures and the school's first member must carry the mode id, which ties
    // each of them to its row.
    for (const f of [...S.rivierFishArr, memberOf(S, 1)]) expect((f as unknown as { context: { modeId: number } }).context.modeId).toBe(modeId);
    expect(stats({ g, m } as RiverRun).filter((s) => s[0] === 'levelStart').map((s) => s[1])).toEqual([`800${modeId + 1}`]);
  });

  it('takes a mode id given as text, and makes the stage id by adding one to the number', async () => {
    // With the id as text, a plain "+ 1" would join strings and give 441; the id must become a
    // number first, so 44 leads to 45 and then to 80045.
    const r = await enter(44, { context: (row) => ({ ...row, modeId: '44' }) });
    expect([r.S.modeId, r.S.getStageStatisID()]).toEqual([44, '80045']);
    const { modeRowStageId } = await import('../../src/game/view/scene/vGameYoueryuanScene');
    // The sum is appended to "800" without padding: 8 gives 9 and so 8009, four digits, while 44
    // gives 80045.
    expect([modeRowStageId(8), modeRowStageId(44), modeRowStageId(45)]).toEqual(['8009', '80045', '80046']);
  });

  it('destroys its look prefab instance when the visit ends', async () => {
    const r = await enter(44);
    // The instance is fetched before leaving because the scene is gone afterwards. It has no
    // parent, so tearing down the node tree would not reach it and the scene has to destroy it
    // itself.
    const tpl = r.S.fishTempalteNode!;
    r.m.mgrDirector.enterScene('vHubScene', { tryTriggerAdSkin: true, bFromGameScene: true });
    r.g.advance(1);
    expect(tpl.isValid).toBe(false);
  });

  /** Mode data the scene cannot play on: each is refused with one warning and the hub within 1 s. */
  it.each([
    ['no row', 999, (t: Map<string, unknown>) => t, 'no mode row'],
    ['a chain of 15', 44, (t: Map<string, Record<string, unknown>>) => t.set('44', { ...t.get('44')!, maxFishCount: 15 }), 'maxFishCount 15'],
    ['a chain of 1', 44, (t: Map<string, Record<string, unknown>>) => t.set('44', { ...t.get('44')!, maxFishCount: 1 }), 'maxFishCount 1'],
    ['a folder that is no plain name', 44, (t: Map<string, Record<string, unknown>>) => t.set('44', { ...t.get('44')!, modeResFolderName: '../mode_45' }), 'not a plain name'],
    ['a folder without its look prefab', 44, (t: Map<string, Record<string, unknown>>) => t.set('44', { ...t.get('44')!, modeResFolderName: 'mode_99' }), 'no look prefab'],
  ] as const)('%s', async (_name, modeId, patch, problem) => {
    const { g, m } = await session.boot();
    // The table is changed after the boot and before the entry, so the scene meets a row that the
    // check at table load did not see in this form.
    patch(m.mgrCfg.allDbs.fish_game_mode_config_db as never);
    const warn = vi.spyOn(m.Log, 'warn');
    // Remembers how many warnings the boot left behind, so the last check looks at new ones alone.
    const throwsBefore = g.warnings.length;
    // The context holds just the id and the scene name; folder and chain length have to come from
    // the patched table.
    m.mgrDirector.enterScene('vGameYoueryuanScene', { modeId, commonGoSceneName: 'vGameYoueryuanScene' });
    g.advance(1);
    const refusals = warn.mock.calls.filter((c) => String(c[0]).includes('not played'));
    expect(refusals).toHaveLength(1);
    // The second argument of the warning carries the detail, which begins with the mode id and
    // then names the problem, for example "mode 44:" followed by the chain length.
    expect(String(refusals[0][1])).toContain(`mode ${modeId}:`);
    expect(String(refusals[0][1])).toContain(problem);
    expect(g.scene()?.name).toBe('vHubScene');
    // A refused row must not count as a started stage.
    expect(stats({ g, m } as RiverRun).some((s) => s[0] === 'levelStart')).toBe(false);
    // Nothing threw (a missing folder's prefab is reported by the loader, as any missing asset).
    expect(g.warnings.slice(throwsBefore).filter((w) => w.level === 'error' && !w.text.includes('mode_99'))).toEqual([]);
  });

  it('refuses a look prefab that lacks the snow dialog\'s level-6 look', async () => {
    const { g, m } = await session.boot();
    const { engine } = await import('../../src/engine/Engine');
    // The prefab as loaded, without one look.
    await new Promise<void>((done) => engine.loader.load('2d/ui/mode_45/nodeTemplate', 'prefab', () => done()));
    const prefab = engine.loader.get('2d/ui/mode_45/nodeTemplate', 'prefab') as { path: string; root: { children: Array<{ name: string }> } };
    // Copies the prefab and its root and filters the children into a new array, so the loader's
    // cached prefab keeps all its looks.
    const lacking = { ...prefab, root: { ...prefab.root, children: prefab.root.children.filter((c) => c.name !== 'CC_nodeTemplate6') } };
    // The bound original is taken before the spy replaces it; calling engine.loader.get inside the
    // mock would otherwise call the mock again without end.
    const get = engine.loader.get.bind(engine.loader);
    vi.spyOn(engine.loader, 'get').mockImplementation(((path: string, type: string) => (path === prefab.path && type === 'prefab' ? lacking : get(path, type as never))) as never);
    const warn = vi.spyOn(m.Log, 'warn');
    m.mgrDirector.enterScene('vGameYoueryuanScene', rowOf({ m }, 44));
    g.advance(1);
    // The chain itself has ten levels, yet level 6 is needed in any case because the snow dialog
    // shows that look whatever the best level is.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('not played')).map((c) => String(c[1]))).toEqual(['mode 44: no look of level 6 in "2d/ui/mode_45/nodeTemplate"']);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});

describe('mode-row scene: rows', () => {
  it('ships rows 44 and 45 that pass the folder and chain rules, each with its looks, icons and level rows', async () => {
    const { m } = await session.boot();
    const { ModeRowCheck } = await import('../../src/game/struct/ModeRowCheck');
    const { engine } = await import('../../src/engine/Engine');
    const rows: Array<Record<string, unknown>> = [];
    m.mgrCfg.forDb_from_fish_game_mode_config_db((_k, row) => {
      if (row.commonGoSceneName === 'vGameYoueryuanScene') rows.push(row as never);
    });
    expect(rows.map((r) => r.modeId)).toEqual([44, 45]);
    for (const row of rows) {
      // A null from the row check means no problem; otherwise it is the text of the problem.
      expect(ModeRowCheck.problem(row)).toBeNull();
      expect(row.bNewSuperMode).toBe(true);
      const folder = String(row.modeResFolderName);
      const top = Number(row.maxFishCount);
      const prefab = await new Promise<{ root: { children: Array<{ name: string; width: number; height: number; children?: Array<{ components?: Array<{ type: string }> }>; components?: Array<{ type: string }> }> } }>((done) =>
        engine.loader.load(`2d/ui/${folder}/nodeTemplate`, 'prefab', (_e, p) => done(p as never)),
      );
      for (let l = 1; l <= top; l++) {
        const look = prefab.root.children.find((c) => c.name === `CC_nodeTemplate${l}`)!;
        // Each level is 1.2 times as wide as the one before, rounded: 80 for level 1, 96 for level
        // 2, 115 for level 3. The radius is half the rounded width, so level 3 gives 57.5 and then
        // 58.
        const w = Math.round(80 * 1.2 ** (l - 1));
        expect([look.width, look.height]).toEqual([w, w]);
        expect(m.mgrCfg.get_from_fish_13_youeryuan_spine_db(l)?.radius).toBe(Math.round(w / 2));
        // The load error is turned into false, so a missing icon fails the expectation instead of
        // leaving the promise open.
        const frame = await new Promise((done) => engine.loader.load(`2d/ui/${folder}/fish_icon/${l}`, 'frame', (e) => done(!e)));
        expect(frame).toBe(true);
      }
    }
    // The building-block robots are skeletons in their skin "normal" playing "move", with no sprite below a look.
    const blocks = engine.loader.get('2d/ui/mode_46/nodeTemplate', 'prefab') as { root: { children: Array<{ components?: Array<{ type: string }>; children?: Array<{ components?: Array<{ type: string; skin?: string; animation?: string }> }> }> } };
    for (const look of blocks.root.children) {
      // Gathers the components of the look and of its direct children in one list; comparing it
      // with a single skeleton also rules out a second picture at either depth.
      const parts = [...(look.components ?? []), ...(look.children ?? []).flatMap((c) => c.components ?? [])] as Array<{ type: string; skin?: string; animation?: string }>;
      expect(parts.map((c) => [c.type, c.skin, c.animation])).toEqual([['skeleton', 'normal', 'move']]);
    }
  });

  it.each([
    [{ modeResFolderName: 'mode_45', maxFishCount: 10 }, null],
    [{ modeResFolderName: 'mode_45', maxFishCount: 2 }, null],
    [{ modeResFolderName: 'mode_45', maxFishCount: 14 }, null],
    [{ modeResFolderName: 'mode 45', maxFishCount: 10 }, 'not a plain name'],
    [{ modeResFolderName: '', maxFishCount: 10 }, 'not a plain name'],
    [{ modeResFolderName: 'a/b', maxFishCount: 10 }, 'not a plain name'],
    [{ modeResFolderName: 'mode_45', maxFishCount: 1 }, 'outside 2..14'],
    [{ modeResFolderName: 'mode_45', maxFishCount: 15 }, 'outside 2..14'],
    [{ modeResFolderName: 'mode_45', maxFishCount: 6.5 }, 'outside 2..14'],
  ])('the row check of %j', async (row, problem) => {
    const { ModeRowCheck } = await import('../../src/game/struct/ModeRowCheck');
    const got = ModeRowCheck.problem(row);
    // Both ends of the range, 2 and 14, are accepted. The value 6.5 lies inside the range and is
    // still refused, since a chain length must be whole.
    if (problem === null) expect(got).toBeNull();
    else expect(got).toContain(problem);
  });

  it('refuses a bad row when the tables load: its button then does nothing', async () => {
    const { g, m } = await session.boot();
    const { engine } = await import('../../src/engine/Engine');
    const raw = engine.loader.get('cfg/mergeForm', 'json') as Record<string, { fields: string[]; values: unknown[][] }>;
    const t = raw.fish_game_mode_config_db;
    // The merged table stores column names once in "fields" and each row as a plain array, so a
    // column is found by its position in "fields".
    const at = t.values.findIndex((v) => String(v[t.fields.indexOf('modeId')]) === '45');
    expect(at).toBeGreaterThanOrEqual(0);
    const saved = t.values[at];
    // The map builds a new array, which leaves the saved row untouched for the restore below.
    t.values[at] = saved.map((v, i) => (t.fields[i] === 'modeResFolderName' ? '../../x' : v));
    const warn = vi.spyOn(m.Log, 'warn');
    // The raw table belongs to the loader's cache. Putting the row back in "finally" keeps a
    // failure in processDb from leaving the bad folder name there for whatever reads the table
    // next.
    try {
      m.mgrCfg.processDb();
    } finally {
      t.values[at] = saved;
    }
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('mode row 45 refused'))).toHaveLength(1);
    // The refused row is dropped from the table while its neighbour 44 stays, so one bad row does
    // not take the others with it.
    expect(m.mgrCfg.quietGet('fish_game_mode_config_db', 45)).toBeUndefined();
    expect(m.mgrCfg.quietGet('fish_game_mode_config_db', 44)).toBeDefined();
    void g;
  });
});

describe('mode-row scene: play rules', () => {
  it('spawns on the ring of 700 plus the unscaled radius, and of 300 after the first arrival', async () => {
    const r = await enter(44);
    const { S } = r;
    // Distances are in river units, so the ring is divided by the zoom. For a level 1 creature of
    // radius 40 the first ring is 740 / 0.78, about 948.7, and the later one 340 / 1.17, about
    // 290.6.
    const check = (base: number) => {
      const p = S.getPlayerRiverPos();
      for (const f of S.rivierFishArr) {
        const radius = r.m.mgrCfg.get_from_fish_13_youeryuan_spine_db(f.getFishId())!.radius;
        expect(distTo(p, f)).toBeCloseTo((base + radius) / S.getZoom(), 3);
      }
    };
    buildSchool(S, 5, []);
    // Creatures spawned earlier lie on a ring of another zoom or have moved since, so they are
    // removed before the spawns that are measured.
    S.clearRiver();
    for (let i = 0; i < 20; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(S.getZoom()).toBe(0.78);
    check(700);
    // Stands in for a first arrival at the top level, which switches the base distance from 700 to
    // 300.
    S.arrivedMaxFishCount = 1;
    buildSchool(S, 1, []);
    S.clearRiver();
    for (let i = 0; i < 20; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_LEVELUP);
    expect(S.getZoom()).toBe(1.17);
    check(300);
  });

  it('moves the river 280/60 a frame sideways at best 1, and 1.8 times that after the first arrival', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // The school stays put and the river slides the other way, so the result is old x minus new x:
    // positive when the school travels towards heading 90.
    const step = () => {
      const x = S.nodePoolRiverContainer!.x;
      g.step(1);
      return x - S.nodePoolRiverContainer!.x;
    };
    S.currDirRot = 90;
    // 280 / 60 is about 4.667 units for one frame; 1.8 times that is 8.4.
    expect(step()).toBeCloseTo(280 / 60, 6);
    S.arrivedMaxFishCount = 1;
    expect(step()).toBeCloseTo(8.4, 6);
  });

  it.each([
    ['timer past 3 s, an edible level', 3.1, 0, false, [60, 96]],
    ['timer under 3 s', 2.9, 0, false, [0, 0]],
    ['a level above the best', 3.1, 1, false, [0, 0]],
    ['during a freeze', 3.1, 0, true, [0, 0]],
  ] as const)('snow: %s', async (_name, timer, delta, freeze, [lo, hi]) => {
    const r = await enter(44);
    const { S, m } = r;
    buildSchool(S, 3, []);
    if (freeze) m.mgrGame.tryFishStopRun();
    let snow = 0;
    for (let i = 0; i < 200; i++) {
      // A snow spawn sets the timer back to 0, so it is set again for each of the 200 tries;
      // otherwise the first success would block the ones after it.
      S.createSnowFishTime = timer;
      const f = S.spawnRiverFish(3 + delta, { x: 2000, y: 2000 });
      if (f.bHaveSnow()) {
        snow++;
        // A creature with snow uses up the timer, while one without leaves it as it was, so the
        // wait is not lost on an unlucky spawn.
        expect(S.createSnowFishTime).toBe(0);
      } else {
        expect(S.createSnowFishTime).toBe(timer);
      }
    }
    // Snow is a matter of chance, so the eligible case accepts a band of 60 to 96 in 200, that is
    // 30 to 48 percent. The other cases have both limits at 0 and allow none.
    expect(snow).toBeGreaterThanOrEqual(lo);
    expect(snow).toBeLessThanOrEqual(hi);
  });

  it.each(['guard', 'invincibility'])('a snow creature above the best touched under %s opens the snow dialog and goes, and nothing else happens', async (cover) => {
    const r = await enter(44);
    const { g, S, m } = r;
    buildSchool(S, 3, []);
    if (cover === 'invincibility') {
      // Ends the opening guard, so that invincibility alone covers the touch; in the other case
      // the guard from the entry is still running.
      S.defenceCompletedTime = 0;
      m.mgrGame.tryFishInvincibleStop(1000);
    }
    const before = school(S);
    const combo = S.eatFishComboCount;
    const f = place(S, 4, memberOf(S, 3));
    // The creature is level 4 against a best of 3, a touch that has to be covered. Snow is given
    // by hand here because a level above the best does not get it when spawned.
    f.createSnow();
    g.step(1);
    expect(S.rivierFishArr).not.toContain(f);
    // The creature leaves the river without being eaten: the school, the combo and the run stay as
    // they were, and the one new hold is that of the dialog.
    expect(school(S)).toEqual(before);
    expect([S.bGameOver, S.eatFishComboCount]).toEqual([false, combo]);
    expect(S.pauseFlags.prompt).toBe(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    const ctx = ctxOf(r, 'vSnowDialog');
    // The dialog shows the level 6 look although the creature touched was level 4.
    expect([ctx.bNewSuperMode, ctx.modeId, (ctx.fishNode as Node).name]).toEqual([true, 44, 'CC_nodeTemplate6']);
    expect(S.nodePoolRiverContainer!.children.some((c) => c.name.includes('009_flash02') && c.isValid && c.active)).toBe(false);
  });

  it('eats a level at or below the best with the flash, grows and counts the combo', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    buildSchool(S, 3, []);
    S.defenceCompletedTime = 0;
    m.mgrGame.tryFishInvincibleStop(1000);
    const f = place(S, 2, memberOf(S, 3));
    g.step(1);
    expect(S.rivierFishArr).not.toContain(f);
    // The eaten level 2 joins as a member of its own level; with one of each level there is
    // nothing to merge.
    expect(school(S)).toEqual({ 2: 1, 3: 1 });
    expect(S.eatFishComboCount).toBe(1);
    expect(S.animNodeDie?.isValid).toBe(true);
  });

  it.each([
    [1, { 1: 4, 2: 6, 3: 3, 4: 1 }],
    [3, { 1: 6, 2: 1, 3: 1, 4: 3, 5: 8, 6: 2 }],
  ])('the wheel at best %i fills the river up to its caps', async (best, counts) => {
    const r = await enter(44);
    const { S } = r;
    buildSchool(S, best, []);
    S.clearRiver();
    // The wheel picks by chance, so it is turned far more often than there are places: the caps
    // add up to 14 creatures at best 1 and 21 at best 3. An equal count then shows both that each
    // cap is reached and that none is passed.
    for (let i = 0; i < 5000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    const got: Record<number, number> = {};
    for (const f of S.rivierFishArr) got[f.getFishId()] = (got[f.getFishId()] ?? 0) + 1;
    expect(got).toEqual(counts);
  });

  it('turns new members at once (row 44), sizes the shield by the best look', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    S.currDirRot = 90;
    S.addPlayerFish(1, true);
    // No frame is stepped between adding and reading, so the angle must be set on creation.
    // Heading 90 becomes 360 - 90 = 270 on the node.
    expect(S.playerFishId2FishDict[1].map((s) => s.fish.angle)).toContain(270);
    g.fake!.answer('/c/openAdv', 'success');
    g.advance(2.1);
    g.tap('CC_buttonUseShield');
    g.advance(1);
    const shield = S.animNodeShield!;
    const clip = (shield as unknown as { nodeResource: Node }).nodeResource;
    const best = (S.getPlayerBestBigFish() as unknown as { nodeRes: Node }).nodeRes;
    // The clip is scaled to the width of the best look, but not below 0.5: a look a quarter as
    // wide as the clip still gets half size.
    expect(shield.scaleX).toBeCloseTo(Math.max(0.5, best.width / clip.width), 6);
    void m;
  });

  it('row 45: members never turn, river looks rock, the speed and zoom run to 14 and level 14 never spawns', async () => {
    const r = await enter(45);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Three different headings are tried, since an angle of 0 at heading 0 alone would prove
    // nothing.
    for (const h of [0, 90, 200]) {
      S.currDirRot = h;
      S.addPlayerFish(1, true);
      g.step(2);
      for (const f of [...S.playerFishId2FishDict[1], ...(S.playerFishId2FishDict[2] ?? [])]) expect(f.fish.angle).toBe(0);
    }
    const x = S.nodePoolRiverContainer!.x;
    g.step(1);
    // The members keep their angle, yet the heading still steers the river.
    expect(S.nodePoolRiverContainer!.x).not.toBe(x);
    const river = S.rivierFishArr.find((f) => (f as unknown as { nodeRes: Node | null }).nodeRes);
    expect((river as unknown as { nodeRes: Node }).nodeRes.getNumberOfRunningActions()).toBeGreaterThan(0);
    for (const best of [13, 14]) {
      S.playerMaxLevelFishId = best;
      // The speed formula has levelled off by here: 280 / 0.55, about 509.1 units a second, at
      // both 13 and 14.
      expect(S.getMoveFps()).toBeCloseTo(280 / 0.55, 6);
    }
    // At best 13 the next level up is 14, the one the wheel might be expected to offer; 5000 turns
    // must not bring it.
    buildSchool(S, 13, []);
    S.clearRiver();
    for (let i = 0; i < 5000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    expect(S.rivierFishArr.some((f) => f.getFishId() === 14)).toBe(false);
    S.clearRiver();
    // The zoom eases towards its target, so it is given time before the scale is read.
    g.advance(2.2);
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.351, 6);
    // This school has two of level 13. The creature eaten next is the third, and the three merge
    // into a single level 14, after which the zoom stays at 0.351.
    buildSchool(S, 13, [13]);
    g.advance(1.2);
    S.defenceCompletedTime = 0;
    place(S, 13, memberOf(S, 13));
    g.step(1);
    expect(school(S)).toEqual({ 14: 1 });
    g.advance(1.2);
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.351, 6);
    void riverPosOf;
  });
});

describe('mode-row scene: freeze button', () => {
  const button = (r: Run) => r.S.buttonUseSnow!.node;
  // Returns the tint and the text together: grey 127 with the seconds left while a freeze runs,
  // white 255 with an empty text when the button can be used.
  const buttonLook = (r: Run) => {
    const c = button(r).getChildByName('sprite')!.color;
    return [c.r, c.g, c.b, button(r).getChildByName('label')!.getComponent(r.m.Label)!.string];
  };

  it('offers the freeze with a frozen level-6 look, holds "prompt", and opens one dialog at a time', async () => {
    const r = await enter(44);
    const { g, S } = r;
    g.tap('CC_buttonUseSnow');
    g.step(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    const ctx = ctxOf(r, 'vSnowDialog');
    expect([ctx.bNewSuperMode, ctx.modeId, (ctx.fishNode as Node).name]).toEqual([true, 44, 'CC_nodeTemplate6']);
    expect(await materialOf(ctx.fishNode as Node)).toEqual(FROZEN);
    // The press takes one "prompt" hold, and bPopAdSnow marks the offer as open until it is
    // answered.
    expect([S.pauseFlags.prompt, S.bPopAdSnow]).toEqual([1, true]);
    // The dialog covers the button; a second press (a quick double tap) still opens nothing.
    S.onTouchButtonUseSnow({ isClick: () => true } as never);
    g.step(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
  });

  it('a watched video freezes the river for 30 s, counting down on the grey button; the first frame at 0 thaws every look', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    g.tap('CC_buttonUseSnow');
    g.step(1);
    // The outcome of the video is queued before the button is pressed, because the press asks for
    // it.
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_button2');
    g.advance(0.5);
    expect(dialogNames(r)).toEqual([]);
    expect([S.isPause(), S.bPopAdSnow]).toEqual([false, false]);
    // Less than a second has passed since the 30 s began, and the label rounds up, so it still
    // shows the full count at 29 and a fraction.
    expect(m.mgrGame.fishStopRunTime).toBeGreaterThan(29);
    expect(buttonLook(r)).toEqual([127, 127, 127, String(Math.ceil(m.mgrGame.fishStopRunTime))]);
    // Creatures that currently have no look are left out; the length check that follows keeps the
    // loop from passing on an empty list.
    const looks = () => S.rivierFishArr.map((f) => (f as unknown as { nodeRes: Node }).nodeRes).filter(Boolean);
    expect(looks().length).toBeGreaterThan(0);
    for (const l of looks()) expect(await materialOf(l)).toEqual(FROZEN);
    g.advance(1.5);
    expect(buttonLook(r)[3]).toBe('29');
    // A creature born now is frozen from its first frame; no member ever is.
    const born = S.spawnRiverFish(1, { x: 1500, y: 1500 });
    expect(await materialOf((born as unknown as { nodeRes: Node }).nodeRes)).toEqual(FROZEN);
    for (const s of S.playerFishId2FishDict[1]) expect(await materialOf((s.fish as unknown as { nodeRes: Node }).nodeRes)).toEqual([null]);
    // A press during a running freeze opens no second offer.
    g.tap('CC_buttonUseSnow');
    g.step(1);
    expect(dialogNames(r)).toEqual([]);
    g.advance(28);
    expect(buttonLook(r)[3]).toBe('1');
    // Steps single frames so the checks fall on the first frame at 0; a longer advance would also
    // accept a late thaw.
    while (m.mgrGame.fishStopRunTime > 0) g.step(1);
    expect(buttonLook(r)).toEqual([255, 255, 255, '']);
    for (const l of looks()) expect(await materialOf(l)).toEqual(PLAIN);
  });

  it('a frozen material that arrives after the freeze has ended leaves its look plain', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    // Keeps the requests for materials back as callbacks, to be answered when the test chooses,
    // while other resources load as usual.
    const held: Array<() => void> = [];
    const real = m.mgrDirector.loadRes.bind(m.mgrDirector);
    vi.spyOn(m.mgrDirector, 'loadRes').mockImplementation(((url: string, type: never, cb: (e: unknown, a: unknown) => void) => {
      if (!url.startsWith('em/material/')) return real(url, type, cb as never);
      held.push(() => real(url, type, cb as never));
    }) as never);
    m.mgrGame.tryFishStopRun();
    const f = S.spawnRiverFish(1, { x: 500, y: 500 });
    const look = (f as unknown as { nodeRes: Node }).nodeRes;
    expect(held).toHaveLength(1);
    g.step(3);
    // 0.01 s is shorter than one frame of 1/60 s, so the next step ends the freeze with the
    // material still on its way.
    m.mgrGame.fishStopRunTime = 0.01;
    g.step(2);
    // The creature must still be there, or a plain look would say nothing about the late callback.
    expect(S.rivierFishArr).toContain(f);
    // The frames stepped in between may have asked for more materials, so every held request is
    // answered, not just the first.
    for (const load of held) load();
    expect(await materialOf(look)).toEqual(PLAIN);
  });

  it('row 45 freezes the first skeleton of a look with the skeleton material', async () => {
    const r = await enter(45);
    const { S } = r;
    // The second argument asks for the look already frozen, without a running freeze or a
    // creature.
    const look = S.createFishNode(6, true)!;
    expect(await materialOf(look)).toEqual(['em/material/spine_frozen', 0]);
    S.cancelFishFrozen(look);
    // Thawing puts the skeleton's built-in material in place, not the sprite's and not null.
    expect(await materialOf(look)).toEqual(['2d-spine', undefined]);
  });

  it('a declined offer leaves no freeze and no hold', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    g.tap('CC_buttonUseSnow');
    g.step(1);
    g.tap('CC_button1');
    g.advance(0.5);
    // Button 1 declines and button 2 in the same dialog starts the video. Declining must also give
    // back the "prompt" hold, or the game would stay paused.
    expect([m.mgrGame.fishStopRunTime, S.isPause(), S.bPopAdSnow, dialogNames(r)]).toEqual([0, false, false, []]);
  });
});

describe('mode-row scene: combo and strip', () => {
  it('counts eats in shrinking windows, pops each tier with its sound and count', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const sound = vi.spyOn(m.mgrSound, 'play');
    const label = S.nodeProgressComboBase!.getChildByName('layoutCount')!.getChildByName('label')!.getComponent(m.Label)!;
    const windows: number[] = [];
    for (let n = 1; n <= 12; n++) {
      // Empties the river before each counted eat, so that the school is not left to meet
      // creatures and add eats of its own.
      S.clearRiver();
      // Clearing the calls makes the sound count below apply to this one eat.
      sound.mockClear();
      S.onEatOneFish();
      windows.push(S.nextEatFishComboDur);
      expect([S.eatFishComboCount, label.string, sound.mock.calls.filter((c) => c[0] === 114).length]).toEqual([n, `X${n}`, 1]);
      const pop = S.nodeCompoHolder!.children.at(-1)!;
      // The picture follows the count up to combo10 and then stays there, so the eleventh and
      // twelfth eats reuse it while the label goes on to X12.
      expect([pop.name, pop.scaleX]).toEqual([`combo${Math.min(n, 10)}`, 0]);
      g.advance(0.11);
      expect(pop.scaleX).toBeCloseTo(1, 6);
      g.advance(0.4);
      expect(pop.isValid).toBe(false);
      // The three advances add up to 1 s per round, well inside the shortest window of 4 s, so the
      // count is not lost between rounds.
      g.advance(0.49);
    }
    // The window is 13 minus the count, but at least 4 s: 12 after the first eat, 4 from the ninth
    // on.
    expect(windows).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 4, 4, 4]);
    // The last window was 4 s with 1 s already gone, so 5 s more is past its end and the next eat
    // starts again at 1.
    g.advance(5);
    S.onEatOneFish();
    expect(label.string).toBe('X1');
  });

  it('keeps the combo through a death, its revive and the harder replay', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    for (let i = 0; i < 3; i++) S.onEatOneFish();
    // Only these eats count: the school's own meanwhile would add to the combo.
    const eats = vi.spyOn(S, 'onEatOneFish').mockImplementation(() => {});
    g.advance(2.1);
    // Forces contacts until one ends the run; a run that survives 50 tries is caught later, when
    // the revive dialog's button is missing or the state differs.
    for (let i = 0; i < 50 && !S.bGameOver; i++) {
      g.forceContact(1);
      g.step(1);
    }
    g.advance(0.5);
    g.fake!.answer('/c/openAdv', 'success');
    g.tap('CC_button2');
    g.advance(1);
    expect(S.getState()).toBe(m.RiverSceneState.st_moving);
    // Sets up the harder replay by hand, by recording one arrival and starting the run again at
    // level 1.
    S.arrivedMaxFishCount = 1;
    S.startRunAt(1);
    eats.mockRestore();
    S.onEatOneFish();
    // Three eats before the death and one after the replay make 4. The third eat opened a window
    // of 10 s, longer than the time that passes here.
    expect(S.eatFishComboCount).toBe(4);
  });

  it('without the tier\'s picture still counts and sets the window, silently', async () => {
    const r = await enter(44);
    const { S, m } = r;
    const pics = S.nodeComboTemplate!;
    // The children are copied first because removing one changes the list being walked. The first
    // three pictures stay, so the fourth eat is the first without one.
    for (const c of [...pics.children].slice(3)) c.removeFromParent();
    const label = S.nodeProgressComboBase!.getChildByName('layoutCount')!.getChildByName('label')!.getComponent(m.Label)!;
    for (let i = 0; i < 3; i++) S.onEatOneFish();
    const sound = vi.spyOn(m.mgrSound, 'play');
    S.onEatOneFish();
    // The count and the window move on, 13 - 4 = 9 s, but the label keeps X3 and no sound plays,
    // since showing the tier depends on its picture.
    expect([S.eatFishComboCount, S.nextEatFishComboDur, label.string, sound.mock.calls.length]).toEqual([4, 9, 'X3', 0]);
  });

  it('shows the bar under the school, still during a freeze and a pause, hidden at its end', async () => {
    const r = await enter(44);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    S.onEatOneFish();
    // Only this eat counts: the school's own eats would open new windows.
    vi.spyOn(S, 'onEatOneFish').mockImplementation(() => {});
    g.step(1);
    const bar = S.progressBarCombo!;
    expect(S.nodeProgressComboBase!.active).toBe(true);
    // One eat opens a window of 12 s, so the bar shows the remaining seconds divided by 12.
    expect(bar.progress).toBeCloseTo((S.nextEatFishComboTime - S.gameRealRunTime) / 12, 2);
    const pc = S.nodePlayerContainer!;
    // The bar's base lies outside the zoomed game node, so the school's position is multiplied by
    // the zoom to bring the bar under it.
    expect([S.nodeCompoBase!.x, S.nodeCompoBase!.y]).toEqual([pc.x * S.nodeGame!.scaleX, pc.y * S.nodeGame!.scaleY]);
    m.mgrGame.tryFishStopRun();
    const held = bar.progress;
    // 29 s stays just inside the 30 s freeze and is far longer than the window; if the combo clock
    // ran on, the bar would be gone.
    g.advance(29);
    expect(bar.progress).toBeCloseTo(held, 6);
    m.mgrGame.fishStopRunTime = 0;
    // pauseGame returns the function that lifts exactly this hold; the test has to call it before
    // the clock can go on.
    const release = S.pauseGame('prompt');
    g.advance(5);
    expect(bar.progress).toBeCloseTo(held, 6);
    release();
    // A full window of 12 s is more than what is left, whatever share was used before the freeze.
    g.advance(12);
    expect(S.nodeProgressComboBase!.active).toBe(false);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 3],
    [8, 5],
    [9, 5],
    [10, 5],
  ])('at best %i the strip shows from level %i with the marker on the best', async (b, f) => {
    const r = await enter(44);
    const { S } = r;
    S.playerMaxLevelFishId = b;
    // The best level was written straight into the field, so the strip has to be rebuilt by this
    // call; true means that it is shown.
    expect(S.refreshRiverFishIcon()).toBe(true);
    r.g.step(1);
    const icons = S.nodeFishLevel!.children;
    // The cases fit a first level of best minus 2, kept within 1 and 5: best 5 starts at 3, best 2
    // at 1, and best 10 at 5, because the chain ends there.
    expect(icons.map((i) => framePath(r, i))).toEqual(icons.map((_, i) => `2d/ui/mode_45/fish_icon/${f + i}`));
    // The marker sits on the icon at index best minus first: index 2 for best 5 from 3, index 5
    // for best 10 from 5.
    expect(S.nodeCurrFishFlag!.x).toBe(icons[b - f].x);
    expect(icons.every((i) => i.width === 56 && i.height === 56)).toBe(true);
  });

  it('follows the best level as it rises and as a run starts again', async () => {
    const r = await enter(44);
    const { S } = r;
    const first = () => framePath(r, S.nodeFishLevel!.children[0]);
    buildSchool(S, 6, []);
    expect(first()).toBe('2d/ui/mode_45/fish_icon/4');
    // Starting over lowers the best level, so the strip has to move back as well as forward.
    S.startRunAt(1);
    expect(first()).toBe('2d/ui/mode_45/fish_icon/1');
  });

  it.each([
    ['b_disable_combo_show', { b_disable_combo_show: 1 }, null],
    ['b_disable_combine_icon', { b_disable_combine_icon: 1 }, null],
    ['a row without the strip', {}, (row: Record<string, unknown>) => ({ ...row, bShowRiverFishIcon: false })],
  ] as const)('%s hides its part', async (name, cop, patchRow) => {
    const { g, m } = await session.boot();
    g.fake!.pushCop(cop);
    g.step(2);
    if (patchRow) {
      const t = m.mgrCfg.allDbs.fish_game_mode_config_db as unknown as Map<string, Record<string, unknown>>;
      // The row is replaced in the table, so the copy handed to the scene below carries the change
      // too.
      t.set('44', patchRow(t.get('44')!));
    }
    m.mgrDirector.enterScene('vGameYoueryuanScene', rowOf({ m }, 44));
    g.advance(1);
    const S = g.scene() as S;
    const sound = vi.spyOn(m.mgrSound, 'play');
    if (name === 'b_disable_combo_show') {
      expect(S.nodeCompoBase!.active).toBe(false);
      S.onEatOneFish();
      // With the combo switched off an eat is not even counted, and no tier sound is played.
      expect([S.eatFishComboCount, sound.mock.calls.length]).toEqual([0, 0]);
      g.tap('CC_buttonUseSnow');
      g.step(2);
      // Without the combo the text leaves out the combo countdown, which would not exist to be
      // frozen.
      expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('恭喜你触发了暴风雪\n冻结敌人30秒！');
    } else {
      expect(S.nodeFishLevelContainer!.active).toBe(false);
      expect(S.refreshRiverFishIcon()).toBe(false);
    }
  });

  it('names the combo in the snow text while the combo shows', async () => {
    const r = await enter(44);
    r.g.tap('CC_buttonUseSnow');
    r.g.step(2);
    expect(r.g.find('CC_labelDesc')!.getComponent(r.m.Label)!.string).toBe('恭喜你触发了暴风雪\n冻结敌人和连击倒计时30秒！');
  });
});

describe('mode-row scene: from the hub and back', () => {
  /** Boots with modes 44 and 45 unlocked and the hub's start offers off. */
  async function bootUnlocked() {
    const { modeList } = await import('../support/hub');
    const { g, m } = await session.boot();
    // Builds flags for the ids 0 to 56, each with the value 0, which covers both rows. The ratio
    // of 0 keeps an offer from opening over the hub and taking the taps.
    g.fake!.pushCop({ game_mode_unlock_count_flags: modeList(Object.fromEntries(Array.from({ length: 57 }, (_, i) => [i, 0]))), video_vHubScene_start_ratio: 0 });
    g.step(2);
    return { g, m };
  }


  it.each([
    [44, '80045', '海底乐园'],
    [45, '80046', '积木盒子'],
  ])('mode %i: its more-modes button, titled, enters with its row and starts stage %s once', async (modeId, stage, title) => {
    const { g, m } = await bootUnlocked();
    const { showInMoreModes } = await import('../support/hub');
    showInMoreModes(g, `CC_buttonBeginAd${modeId}`);
    expect(g.dialogs()[0].findDescendant(`CC_buttonBeginAd${modeId}`)!.findDescendant('labelTitle')!.getComponent(m.Label)!.string).toBe(title);
    g.tap(`CC_buttonBeginAd${modeId}`);
    g.advance(2);
    expect(g.scene()?.name).toBe('vGameYoueryuanScene');
    // The button must hand over the whole row, since the scene reads its folder, texts and chain
    // from the context.
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject(rowOf({ m }, modeId));
    // Comparing the complete list also catches a second start or one under another stage id; the
    // fourth field varies and is accepted as it is.
    expect(stats({ g, m } as RiverRun).filter((s) => s[0] === 'levelStart')).toEqual([['levelStart', stage, '关卡开始', expect.anything()]]);
  });

  it('mode 44 wins twice to the hub: the difficulty-up notice, the harder replay, then the row\'s success text', async () => {
    const r = await enter(44);
    const { g, m } = r;
    const S = r.S;
    const sound = vi.spyOn(m.mgrSound, 'play');
    const arrive = () => {
      // The bound of 24000 frames is 400 s of play, so a run that stalls fails the state check
      // below instead of looping without end.
      for (let i = 0; i < 24000 && S.getState() !== m.RiverSceneState.st_arrivedMaxFish; i++) {
        // Every sixth frame the invincibility is renewed, an open snow offer is declined because
        // its hold would stop the school, and a contact is forced if the game is running.
        if (i % 6 === 0) {
          m.mgrGame.tryFishInvincibleStop(1000);
          for (const d of g.dialogs()) if (d.name === 'vSnowDialog') g.tap('CC_button1');
          if (S.isMoving() && !S.isPause()) g.forceContact(0);
        }
        g.step(1);
      }
      expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
    };
    arrive();
    expect(sound.mock.calls.filter((c) => c[0] === 102)).toHaveLength(1);
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vDifficultyUpDialog']);
    // The notice closes without a press; the replay then begins from one level 1 member at heading
    // 0, with the first arrival on record.
    for (let i = 0; i < 600 && S.getState() !== m.RiverSceneState.st_moving; i++) g.step(1);
    expect([school(S), S.currDirRot, S.arrivedMaxFishCount]).toEqual([{ 1: 1 }, 0, 1]);
    arrive();
    // Nothing may be open at 1.95 s and the dialog must be there 0.1 s later, which pins the delay
    // to about 2 s.
    g.advance(1.95);
    expect(dialogNames(r)).toEqual([]);
    g.advance(0.1);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect(ctxOf(r, 'vPromptFishDialog')).toMatchObject({ title: '提示', content: '恭喜你成为海底之王！', btnTexts: ['确定'] });
    g.tap('CC_button2');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
    // Events under 80001 are let through as well, so a result reported under that stage would show
    // up in the list.
    const own = stats(r).filter((s) => s[1] === '80045' || s[1] === '80001');
    expect(own.filter((s) => s[0] === 'levelComplete').map((s) => s.slice(0, 4))).toEqual([
      ['levelComplete', '80045', '1', '关卡胜利'],
      ['levelComplete', '80045', '1', '关卡胜利'],
    ]);
    // Both arrivals report a completion, but the replay belongs to the same visit and sends no
    // second start.
    expect(own.filter((s) => s[0] === 'levelStart')).toHaveLength(1);
  });

  it('mode 44 dies into the revive offer with the row\'s texts and look, then into the result with its fail text', async () => {
    const r = await enter(44);
    const { g, m, S } = r;
    g.advance(2.1);
    for (let i = 0; i < 50 && !S.bGameOver; i++) {
      // Unlike the winning run, this one gets no invincibility, so a forced contact with a higher
      // level can end it.
      g.forceContact(1);
      g.step(1);
    }
    g.step(2);
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    const revive = ctxOf(r, 'vAdRevive');
    expect(revive).toMatchObject({ bNewSuperMode: true, modeId: 44, btn1Str: '不游了', btn2Str: '继续游', content: '继续称霸海底乐园', adEventId: 'video_trigger_reborn', fishId: 1 });
    expect((revive.fishNode as Node).name).toBe('CC_nodeTemplate1');
    // The pattern picks the keys made of "b" and a capital letter, so btn1Str is not among them.
    // One flag is expected, and the mode is told apart by modeId rather than by a flag of its own.
    expect(Object.keys(revive).filter((k) => /^b[A-Z]/.test(k))).toEqual(['bNewSuperMode']);
    g.tap('CC_button1');
    g.advance(1);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    // Declining the revive leads to the result, which takes its text from the row and still shows
    // the level the run ended with.
    expect(ctxOf(r, 'vFishResultDialog')).toMatchObject({ bNewSuperMode: true, modeId: 44, tipStr: '很遗憾，没有成为海底之王', fishId: 1 });
    expect(g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('很遗憾，没有成为海底之王');
  });
});

describe('mode rows of every scene', () => {
  it('name each mode, button and stage once; the mode-row scene\'s stage ids are computed from its rows', async () => {
    const { m } = await session.boot();
    const rows = Object.values(m.mgrCfg.getDb('fish_game_mode_config_db') as Record<string, { modeId: number; buttonName: string; commonGoSceneName: string }>).filter((r) => r.commonGoSceneName);
    // A set drops repeats, so a smaller size than the list means a duplicate; the list is passed
    // as the message to show which value it is.
    const distinct = (xs: unknown[]) => expect(new Set(xs).size, JSON.stringify(xs)).toBe(xs.length);
    distinct(rows.map((r) => r.modeId));
    distinct(rows.map((r) => r.buttonName));
    // The mode-row scene serves both 44 and 45, so its name repeats by design and is left out of
    // this check.
    distinct(rows.filter((r) => r.commonGoSceneName !== 'vGameYoueryuanScene').map((r) => r.commonGoSceneName));
    const stages: string[] = [];
    for (const row of rows) {
      const cls = m.ViewRegistry.get(row.commonGoSceneName)!;
      // Builds each view from a copy of its row without entering it, just to read the stage id its
      // constructor works out, and destroys it again.
      const view = new cls({ ...row }) as unknown as { params?: { stageId: string }; destroy(): void };
      if (view.params?.stageId) stages.push(view.params.stageId);
      view.destroy();
    }
    // Views without a stage id are skipped above, so these known ids make sure that the list being
    // compared is not empty.
    expect(stages).toEqual(expect.arrayContaining(['80020', '80026', '80032', '80045', '80046']));
    distinct(stages);
  });
});
