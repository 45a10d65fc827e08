/*
 * Checks the themed river scenes from their frozen parameter records up to whole runs that start
 * in the hub. A test boots a game through the shared session, enters a scene, and then sets up the
 * school and river by hand instead of waiting for chance to do it. Time passes only through step
 * and advance, so the order of setup, frames and expectations is part of each test. Results are
 * read back from scene state, open dialogs and the messages recorded as sent to the platform.
 * Random draws are replaced where a test needs an exact count.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAUGHTER_SCENE_PARAMS } from '../../src/game/view/scene/vGameDaughterScene';
import { DRAGON_BORN_SCENE_PARAMS } from '../../src/game/view/scene/vGameDragonBornScene';
import { FIREARMS_SCENE_PARAMS } from '../../src/game/view/scene/vGameFirearmsScene';
import { LUOBO_SCENE_PARAMS } from '../../src/game/view/scene/vGameLuoBoScene';
import { MOTO_SCENE_PARAMS } from '../../src/game/view/scene/vGameMotoScene';
import { QIQIANG_LUOMU_SCENE_PARAMS } from '../../src/game/view/scene/vGameQiQiangLuomuScene';
import { QIQIANG_SCENE_PARAMS } from '../../src/game/view/scene/vGameQiQiangScene';
import { QUEEN_SCENE_PARAMS } from '../../src/game/view/scene/vGameQueenScene';
import { SNACKS_SCENE_PARAMS } from '../../src/game/view/scene/vGameSnacksScene';
import { SNOWMAN_SCENE_PARAMS } from '../../src/game/view/scene/vGameSnowmanScene';
import { STAR_SCENE_PARAMS } from '../../src/game/view/scene/vGameStarScene';
import { STRING_SCENE_PARAMS } from '../../src/game/view/scene/vGameStringScene';
import { YUANSHEN_SCENE_PARAMS } from '../../src/game/view/scene/vGameYuanShenScene';
import type { RiverSceneParams } from '../../src/game/view/scene/RiverSceneParams';
import { tablesFixtureRoot } from '../support/fixtureRoot';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverSession, school } from '../support/river';
import { byScene, CASES, type ThemedCase } from './themedScenes';
import { watchAdCloses } from '../support/adCloses';

// The rules of the later themed rivers beyond what every scene shares: the records against
// a table typed by hand, the chain cap, sparse spawning, the gun-king wheel, mirroring,
// snow, the dragon sons' and the planet's own steps, and the faults kept mended.

const session = riverSession();
const S_MOVING = 3;
const S_ARRIVED = 4;
const S_DEAD = 5;

/**
 * Settings are pushed and two frames run before the scene is entered, so its loading already sees
 * them. An asset root swaps the data tables for the whole boot.
 */
async function enter(scene: string, cop?: Record<string, unknown>, assetRoot?: string): Promise<RiverRun> {
  const { g, m } = await session.boot(assetRoot ? { assetRoot } : {});
  if (cop) {
    g.fake!.pushCop(cop);
    g.step(2);
  }
  return enterRiver(g, m, scene);
}

const posted = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
const advIds = (r: RiverRun, cmd: string) => r.g.sent.filter((s) => s.cmd === cmd).map((s) => (s.data as { advId: string }).advId);
/**
 * Counts in the order of g.dialogs(), the first by default, and throws when there is no dialog at
 * that index.
 */
const ctxOf = (r: RiverRun, i = 0) => (r.g.dialogs()[i] as unknown as { context: Record<string, unknown> }).context;
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
/**
 * The look can still be absent on a creature, so callers that walk a whole list test the result
 * before they read it.
 */
const lookOf = (f: unknown) => (f as { nodeRes: { scaleX: number; width: number } }).nodeRes;
/**
 * Gives up without an error after 30 frames; the step that follows has to notice that the node
 * never came.
 */
function untilFound(r: RiverRun, name: string): void {
  for (let i = 0; i < 30 && !r.g.find(name); i++) r.g.step(1);
}
/**
 * Stops at the frame limit without failing, just like the search above, so a caller that depends
 * on the state must check its effect.
 */
function untilState(r: RiverRun, state: number, frames = 8): void {
  for (let i = 0; i < frames && r.S.getState() !== state; i++) r.g.step(1);
}
/** After the grace period, stronger creatures on the school: the scene is in its dead state. */
function killSchool(r: RiverRun): void {
  // The 2.1 s outlast the 2 s of protection that a revive grants, and the zero below puts its end
  // in the past in any case.
  r.g.advance(2.1);
  r.S.defenceCompletedTime = 0;
  // A creature touches only the member it is put on: one on each member in turn.
  for (let i = 0; i < 12 && r.S.getState() !== S_DEAD; i++) {
    const contact = r.g.forceContact(1);
    untilState(r, S_DEAD);
    // The contact is taken away before the next one is made, so the tries do not pile up on the
    // school.
    contact.remove();
  }
}
/** The river's creatures counted by level. */
function byLevel(S: RiverRun['S']): Record<number, number> {
  // Levels without a creature get no key: creatures of levels 1, 1 and 2 give { 1: 2, 2: 1 }. That
  // lets a test compare the whole river with toEqual.
  const out: Record<number, number> = {};
  for (const f of S.rivierFishArr) out[f.getFishId()] = (out[f.getFishId()] ?? 0) + 1;
  return out;
}

describe('the records', () => {
  const RECORDS: Record<string, Readonly<RiverSceneParams>> = {
    vGameMotoScene: MOTO_SCENE_PARAMS,
    vGameSnacksScene: SNACKS_SCENE_PARAMS,
    vGameQueenScene: QUEEN_SCENE_PARAMS,
    vGameStringScene: STRING_SCENE_PARAMS,
    vGameDaughterScene: DAUGHTER_SCENE_PARAMS,
    vGameDragonBornScene: DRAGON_BORN_SCENE_PARAMS,
    vGameSnowmanScene: SNOWMAN_SCENE_PARAMS,
    vGameYuanShenScene: YUANSHEN_SCENE_PARAMS,
    vGameStarScene: STAR_SCENE_PARAMS,
    vGameFirearmsScene: FIREARMS_SCENE_PARAMS,
    vGameLuoBoScene: LUOBO_SCENE_PARAMS,
    vGameQiQiangScene: QIQIANG_SCENE_PARAMS,
    vGameQiQiangLuomuScene: QIQIANG_LUOMU_SCENE_PARAMS,
  };
  // The limits belong to the rows from two levels below the best to three above. The gun-king
  // wheel differs in the first three, so it allows 4 creatures two levels down where the other
  // allows 10.
  const WHEEL_COUNTS = (t: ThemedCase) => (t.gunKingWheel ? [4, 2, 2, 8, 6, 4] : [10, 8, 4, 8, 6, 4]);

  it.each(CASES)('$scene is frozen and holds its own values field by field', (t) => {
    const p = RECORDS[t.scene];
    // Object.freeze is shallow, so the nested spawn and river records need a check of their own.
    expect(Object.isFrozen(p) && Object.isFrozen(p.spawn) && Object.isFrozen(p.river)).toBe(true);
    const folder = `2d/ui/${t.folder}/`;
    // The record is flattened to plain values and compared in one go, so a failure shows the
    // differing fields of a scene together.
    expect({
      prefab: p.prefab,
      gamePathText: p.gamePathText,
      templateAdEvents: p.templateAdEvents,
      stageId: p.stageId,
      modeFlag: p.modeFlag,
      snowDialogFlag: p.snowDialogFlag,
      reviveButtons: [p.reviveTexts.btn1Str, p.reviveTexts.btn2Str],
      cap: p.maxLevelCap,
      templates: p.templateCount,
      flags: p.creatureFlags,
      spawns: [p.spawn.init, p.spawn.levelUp, p.spawn.normalChance],
      wheel: p.spawn.rules.map((r) => [r.deltaLevel, r.weight, r.maxCount]),
      bg: p.bgSize,
      parallax: p.parallaxDivisor,
      turns: p.turnSchool,
      snow: p.snow.enabled,
      frame: [p.river.edge, p.river.corner],
      decor: p.river.decorations,
      headingReset: p.resetHeadingOnWin,
    }).toEqual({
      prefab: `scene/${t.scene}`,
      gamePathText: `玩法路径：主界面->${t.name}`,
      templateAdEvents: [`single_template_mode${t.adMode}`, `vertical_template_mode${t.adMode}`],
      stageId: t.stage,
      modeFlag: t.flag,
      // The gun king names its flag for a snow offer that it never makes.
      snowDialogFlag: t.scene === 'vGameFirearmsScene' ? 'bFirearms' : t.snowFlag,
      reviveButtons: t.revive.slice(0, 2),
      cap: t.gen2 ? t.top : null,
      templates: t.top,
      flags: t.own?.flags ?? { ...(t.rocks ? { bQiQiang: true } : {}), ...(t.mirrored ? {} : { bIgnoreScaleX: true }) },
      spawns: t.gen2 ? [5, 2, t.own?.normalChance ?? 10] : [10, 3, null],
      wheel: t.own?.wheel ?? [-2, -1, 0, 1, 2, 3].map((dl, i) => [dl, [500, 200, 50, 100, 100, 50][i], WHEEL_COUNTS(t)[i]]),
      bg: t.gen2 ? { width: 6600, height: 5280 } : null,
      parallax: t.gen2 ? 2 : 5,
      turns: t.turns,
      snow: t.snowFlag !== null,
      frame: [`${folder}art_02`, `${folder}art_03`],
      decor: t.decor ? [`${folder}art_04`, `${folder}art_05`] : null,
      headingReset: t.scene !== 'vGameStringScene',
    });
    // The dragon sons' text depends on the level reached and has its own test further down, so no
    // fixed text is compared here.
    if (t.scene !== 'vGameDragonBornScene') expect(p.reviveTexts.content).toBe(t.revive[2]);
    if (typeof t.win === 'string') expect(p.winFlow).toEqual({ kind: 'notice', text: t.win });
    // The first value is the sound on load, the second the one on destroy; null stands for a scene
    // that has none.
    expect([p.soundOnLoad, p.soundOnDestroy]).toEqual(t.scene === 'vGameStarScene' ? [3, 1] : t.scene === 'vGameDragonBornScene' ? [5, null] : [null, null]);
  });
});

describe('shipped data of the eleven modes', () => {
  it('has their ad rows, banner rows, registered scenes and hub rows', async () => {
    const { m } = await session.boot();
    const row = (id: string) => m.mgrCfg.quietGet('ad_event_db', id) as { adTag: string } | undefined;
    for (const t of CASES) {
      // The second argument of expect names the scene in the failure message, which a plain loop
      // would otherwise not tell.
      expect([row(`single_template_mode${t.adMode}`)?.adTag, row(`vertical_template_mode${t.adMode}`)?.adTag], t.scene).toEqual(t.ads);
      expect(row(`video_unlock_mode${t.mode}`)?.adTag, t.scene).toBe(t.unlockTag);
      expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', t.scene)).toMatchObject({ bannerEventId: `banner_${t.scene}`, intEventId: `int_${t.scene}` });
      expect(m.mgrCfg.quietGet('fish_game_mode_config_db', t.mode)).toMatchObject({ modeId: t.mode, buttonName: `buttonBeginAd${t.mode}`, adEventName: `video_unlock_mode${t.mode}`, commonGoSceneName: t.scene });
    }
    expect([row('banner_vQueenSuccessDialog')?.adTag, row('int_vQueenSuccessDialog')?.adTag]).toEqual(['49025', '46026']);
    expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', 'vQueenSuccessDialog')).toMatchObject({ bannerEventId: 'banner_vQueenSuccessDialog', intEventId: 'int_vQueenSuccessDialog' });
    // Every scene a mode row names is a real registered view.
    const rows = Object.values(m.mgrCfg.getDb('fish_game_mode_config_db') as Record<string, { commonGoSceneName: string }>);
    // This goes through the whole mode table, not just the themed cases. Rows with an empty scene
    // name are left out, as they lead nowhere that could be looked up.
    for (const { commonGoSceneName: name } of rows.filter((r) => r.commonGoSceneName)) {
      expect(m.ViewRegistry.has(name), name).toBe(true);
      expect(m.ViewRegistry.isPlaceholder(name), name).toBe(false);
    }
    for (const name of [...CASES.map((c) => c.scene), 'vQueenSuccessDialog']) expect(m.ViewRegistry.placeholderNames()).not.toContain(name);

  });
});

describe('playthroughs from the hub', () => {
  /** Boots into the hub with the mode free and enters it by its button. */
  async function fromHub(t: ThemedCase): Promise<RiverRun> {
    const { modeList } = await import('../support/hub');
    // The unlock count of 0 makes the button enter at once without videos. Ad requests get no
    // automatic answer, so a run waits until the test sends one itself.
    const { g, m } = await session.boot({
      platform: { fake: true, cop: { game_mode_unlock_count_flags: modeList({ [t.mode]: 0 }) }, answers: { '/c/setVersion': 'none', '/c/openAdv': 'none' } },
    });
    expect(g.scene()?.name).toBe('vHubScene');
    // The later modes are entered from the hub's more-modes dialog.
    const modes = m.mgrDirector.openDialog('vMoreModeDialog', { hubScene: g.scene() }) as unknown as Record<string, (e: unknown) => void>;
    g.step(3);
    modes[`onTouchButtonBeginAd${t.mode}`]({ isClick: () => true, name: 'ended' });
    // Both the name and the moving state must match, since the scene is already current while it
    // is still loading. After 120 frames the helper throws, so a stuck entry is reported here and
    // not as a later odd result.
    for (let i = 0; i < 120; i++) {
      g.step(1);
      const S = g.scene() as RiverRun['S'] | null;
      if (S?.name === t.scene && S.getState() === S_MOVING) return { g, m, S, t0: m.Tools.time() };
    }
    throw new Error(`${t.scene} was not entered from the hub`);
  }
  // Answers the latest ad request and returns its advId and userData unchanged, which ties the
  // result to that request. Code 1 grants the video.
  const videoAnswer = (r: RiverRun, code = 1) => {
    const req = r.g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: unknown; userData: string };
    r.g.fake!.push('/c/openAdvResult', { code, msg: '', advId: req.advId, userData: req.userData });
    r.g.step(2);
  };
  // Keeps the three video tags and the rows whose second field starts with 800, counted from the
  // given index. Video rows are cut to four fields, so anything after those is not compared.
  const runStats = (r: RiverRun, from: number) =>
    posted(r)
      .slice(from)
      .filter((s) => (s[0] === 'videoPointEvent' && ['40010', '40011', '40012'].includes(s[1])) || s[1]?.startsWith('800'))
      .map((s) => (s[0] === 'videoPointEvent' ? s.slice(0, 4) : s));

  it('motorbike: grows, dies, revives by video, dies again, refuses and goes back to the hub', async () => {
    const t = byScene('vGameMotoScene');
    const r = await fromHub(t);
    // The compared log starts at the first 40011 row, which leaves out whatever the hub posted
    // before it.
    const before = posted(r).findIndex((s) => s[0] === 'videoPointEvent' && s[1] === '40011');
    const { g, S, m } = r;
    const closes = await watchAdCloses();
    expect(school(S)).toEqual({ 1: 1 });
    // Three creatures come from the refill at the start of a run; one more may have spawned by the
    // frame on which the helper saw the scene moving.
    expect(S.rivierFishArr.length - 3).toBeOneOf([0, 1]);
    g.advance(0.5);
    g.forceContact(0);
    g.step(1);
    g.forceContact(0);
    g.step(2);
    expect(school(S)).toEqual({ 2: 1 });
    expect(S.playerMaxLevelFishId).toBe(2);
    killSchool(r);
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    expect(ctxOf(r)).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 2, bMoto: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    // The picture follows the level reached: a best of 2 shows template 2.
    expect((ctxOf(r).fishNode as { name: string }).name).toBe('CC_nodeTemplate2');
    untilFound(r, 'CC_button2');
    g.tap('CC_button2');
    g.step(1);
    videoAnswer(r);
    // A revive gives back the best level as a single member, with a new protection of 2 s. The
    // second killSchool therefore has to wait again before a contact can kill.
    expect(school(S)).toEqual({ 2: 1 });
    expect(S.getState()).toBe(S_MOVING);
    expect(S.defenceCompletedTime).toBeCloseTo(m.Tools.time() + 2, 1);
    killSchool(r);
    untilFound(r, 'CC_button1');
    g.tap('CC_button1');
    g.step(1);
    untilFound(r, 'CC_labelDesc');
    expect(r.g.find('CC_labelDesc')!.getComponent(m.Label)!.string).toBe('很遗憾，召唤机车失败！');
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: unknown }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    expect(closes()).toEqual(t.ads);
    // The two offers give three 40012 rows: 1 and 2 for the one that was accepted, then a lone 1
    // for the one that was refused. The level is completed once, after the refusal, and not at the
    // first death.
    expect(runStats(r, before)).toEqual([
      ['videoPointEvent', '40011', '1', '0'],
      ['levelStart', '80018', '关卡开始', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['videoPointEvent', '40012', '2', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['levelComplete', '80018', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
  });

  it('daughter: grows, wins from two of level 9 and goes back to the hub', async () => {
    const r = await fromHub(byScene('vGameDaughterScene'));
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const play = vi.spyOn(m.mgrSound, 'play');
    g.forceContact(0);
    g.step(1);
    g.forceContact(0);
    g.step(2);
    expect(school(S)).toEqual({ 2: 1 });
    // The school holds one member of level 9 and a second 9 is put on it. The two merge into 10,
    // the top of this river, and that is the win.
    buildSchool(S, 9, [9]);
    place(S, 9, memberOf(S, 9));
    untilState(r, S_ARRIVED);
    // The notice follows the win after 2 s, so a little more than that has to pass.
    g.advance(2.05);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    untilFound(r, 'CC_button2');
    g.tap('CC_button2');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(runStats(r, 0)).toEqual([
      ['videoPointEvent', '40011', '1', '0'],
      ['levelStart', '80030', '关卡开始', '0'],
      ['levelComplete', '80030', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    // The spy lets the sounds through and sees every id played, so the calls are filtered before
    // they are counted.
    expect(play.mock.calls.filter(([id]) => id === 102)).toHaveLength(1);
  });
});

describe('the chain cap', () => {
  // Appends a row with id 12, beyond the caps of 10 and 11, so that the cap and not the table's
  // end decides the top level.
  const longer = () =>
    tablesFixtureRoot('fish12', (tables) => {
      const db = tables.fish_db;
      // The row is copied first; writing the id into the original would change the table's last
      // creature as well.
      const last = [...db.values[db.values.length - 1]];
      // Rows are plain arrays in the order of db.fields, so the column is found by name.
      last[db.fields.indexOf('id')] = '12';
      db.values.push(last);
    });
  // Cuts the table to nine rows, below the caps of both scenes tested with it. The void only drops
  // the value of the assignment.
  const shorter = () => tablesFixtureRoot('fish9', (tables) => void (tables.fish_db.values = tables.fish_db.values.slice(0, 9)));

  it.each([
    ['vGameDaughterScene', 10],
    ['vGameDragonBornScene', 10],
    ['vGameLuoBoScene', 10],
    ['vGameSnowmanScene', 11],
    ['vGameYuanShenScene', 11],
    ['vGameStarScene', 11],
    ['vGameFirearmsScene', 11],
    ['vGameQiQiangScene', 10],
    ['vGameQiQiangLuomuScene', 11],
  ])('%s tops out at %i with a longer creature table', async (scene, top) => {
    const r = await enter(scene, undefined, await longer());
    // The top is the smaller of cap and table: 12 against 10 gives 10 here, and 9 against 10 gives
    // 9 in the next test.
    expect(r.S.maxConfigFishId).toBe(top);
  });

  it.each([['vGameDaughterScene'], ['vGameFirearmsScene']])('%s tops out at the table\'s 9 with a shorter one, and a merge into 9 wins', async (scene) => {
    const r = await enter(scene, undefined, await shorter());
    const { S, m } = r;
    expect(S.maxConfigFishId).toBe(9);
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 8, [8]);
    // The added 8 merges with the one in the school into 9, which is the last level of the short
    // table, so the win flag is set within this call.
    S.addPlayerFish(8);
    expect([school(S), S.bArrivedMaxFish]).toEqual([{ 9: 1 }, true]);
  });

  // With a best of 9 the wheel reaches from 7 to 12. Level 10 is the top and never spawns, and 11
  // and 12 lie beyond it, so 7, 8 and 9 remain and fill to their row limits of 10, 8 and 4. The
  // gun-king wheel has limits of 4, 2 and 2 for the same rows.
  it.each([
    ['vGameDaughterScene', 9, { 7: 10, 8: 8, 9: 4 }],
    ['vGameLuoBoScene', 9, { 7: 4, 8: 2, 9: 2 }],
    ['vGameFirearmsScene', 10, { 8: 4, 9: 2, 10: 2 }],
    ['vGameQiQiangScene', 9, { 7: 4, 8: 2, 9: 2 }],
  ])('%s at best %i fills its river to exactly %o and never spawns the top level', async (scene, best, want) => {
    const r = await enter(scene, undefined, await longer());
    const { S, m } = r;
    m.mgrGame.tryFishStopRun();
    buildSchool(S, best, []);
    S.clearRiver();
    // A normal refresh spawns just on a low draw, so far more calls are made than the 22 places at
    // most that there are to fill.
    for (let i = 0; i < 2000; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    expect(byLevel(S)).toEqual(want);
  });
});

describe('second-generation spawning', () => {
  it('starts a run with the level-up refill only, of 2 (the motorbike 3), none of the start fill left', async () => {
    for (const [scene, n] of [['vGameDaughterScene', 2], ['vGameMotoScene', 3]] as const) {
      const r = await enter(scene);
      const { S } = r;
      const member = memberOf(S, 1) as unknown as { uniqueId: number };
      // Ids grow with each creature made. An id above the member's therefore shows a creature that
      // came after the member, and so not from the start fill.
      expect(S.rivierFishArr.every((f) => (f as unknown as { uniqueId: number }).uniqueId > member.uniqueId)).toBe(true);
      // Starting the run again without stepping a frame gives the bare refill; a moving frame
      // could add a creature of its own.
      S.startRunAt(1);
      expect(S.rivierFishArr.length, scene).toBe(n);
      r.g.shutdown();
    }
  });

  it('spawns once on a moving frame only for a draw below 10, and draws nothing while paused', async () => {
    const r = await enter('vGameDaughterScene');
    const { g, S, m } = r;
    const random = m.Tools.random.bind(m.Tools);
    const spawn = vi.spyOn(S, 'spawnRiverFish');
    // Draws of 1 and 9 spawn, 10 and 100 do not: the comparison with the chance of 10 is strict.
    for (const [draw, n] of [[1, 1], [9, 1], [10, 0], [100, 0]] as const) {
      // Replaces just the call random(100), the chance draw. Other calls go to the real function,
      // which was bound before the stub took its place.
      const stub = vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && a[0] === 100 ? draw : random(...(a as [])))) as typeof m.Tools.random);
      spawn.mockClear();
      g.step(1);
      stub.mockRestore();
      expect(spawn.mock.calls.length, `draw ${draw}`).toBe(n);
    }
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    g.step(1);
    const refresh = vi.spyOn(S, 'refreshRiverFish');
    spawn.mockClear();
    g.step(60);
    // The chance is drawn inside refreshRiverFish, so zero calls of it mean that nothing was drawn
    // behind the open dialog, not merely that the draws failed.
    expect([refresh.mock.calls.length, spawn.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([['vGameDaughterScene', 2], ['vGameMotoScene', 3]] as const)('%s: a level-up makes %i spawns, then clears everything below the best but one', async (scene, n) => {
    const r = await enter(scene);
    const { S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 4, [4]);
    S.spawnRiverFish(1, { x: 0, y: 0 });
    S.spawnRiverFish(3, { x: 0, y: 0 });
    const spawn = vi.spyOn(S, 'spawnRiverFish');
    // Two of level 4 become a 5, and the best but one is then 4. The 1 and the 3 placed above must
    // go, while creatures of level 4 and up may stay.
    S.addPlayerFish(4);
    expect(school(S)).toEqual({ 5: 1 });
    // The creatures are counted from the results of the calls, because the clearing that follows
    // may already have removed some of them from the river.
    const made = spawn.mock.results.map((x) => (x.value as { uniqueId: number }).uniqueId);
    expect(new Set(made).size).toBe(n);
    expect(S.rivierFishArr.every((f) => f.getFishId() >= 4)).toBe(true);
  });

  it('every second-generation scene is moving within 1 s of entry', async () => {
    for (const t of CASES.filter((c) => c.gen2)) {
      const { g, m } = await session.boot();
      // The director is called directly, so the one second is measured from the entry itself.
      m.mgrDirector.enterScene(t.scene);
      g.advance(1);
      expect((g.scene() as unknown as RiverRun['S']).getState(), t.scene).toBe(S_MOVING);
      g.shutdown();
    }
  });
});

describe('the gun-king wheel', () => {
  /** Each weight step of the wheel drawn exactly once: the tally per level. */
  function tally(S: RiverRun['S'], m: RiverRun['m'], sum: number): Record<number, number> {
    const out: Record<number, number> = {};
    let r = 0;
    // Returns the middle of the r-th of sum equal slices, and the loop below moves r. A row of
    // weight 50 is thus hit exactly 50 times, with no draw on a boundary.
    const stub = vi.spyOn(m.Tools, 'random').mockImplementation((() => (r - 0.5) / sum));
    for (r = 1; r <= sum; r++) {
      const level = S.genRandomRiverFishId();
      if (level !== null) out[level] = (out[level] ?? 0) + 1;
    }
    stub.mockRestore();
    return out;
  }
  // Empties the river first, so the given counts are exact. Object keys are strings and have to be
  // turned back into level numbers.
  const fill = (S: RiverRun['S'], counts: Record<number, number>) => {
    S.clearRiver();
    for (const [level, n] of Object.entries(counts)) for (let i = 0; i < n; i++) S.spawnRiverFish(Number(level), { x: 0, y: 0 });
  };

  it('gives each row its weight, drops full rows and rows out of the chain, and draws nothing when none is left', async () => {
    const r = await enter('vGameFirearmsScene');
    const { S, m } = r;
    S.clearRiver();
    S.playerMaxLevelFishId = 1;
    // With a best of 1 the two lower rows would be levels -1 and 0 and drop out. Weights 50, 100,
    // 100 and 50 remain, hence the sum of 300.
    expect(tally(S, m, 300)).toEqual({ 1: 50, 2: 100, 3: 100, 4: 50 });
    S.playerMaxLevelFishId = 5;
    expect(tally(S, m, 1000)).toEqual({ 3: 500, 4: 200, 5: 50, 6: 100, 7: 100, 8: 50 });
    // Fills the three lower rows to their limits of 4, 2 and 2. Their weight of 750 leaves the
    // wheel, and 250 of 1000 is left for levels 6 to 8.
    fill(S, { 3: 4, 4: 2, 5: 2 });
    expect(tally(S, m, 250)).toEqual({ 6: 100, 7: 100, 8: 50 });
    S.playerMaxLevelFishId = 10;
    fill(S, { 8: 4, 9: 2, 10: 2 });
    // Levels 8, 9 and 10 are full, 11 is the top, and 12 and 13 are past the chain, so there is no
    // row left to draw.
    expect(S.genRandomRiverFishId()).toBeNull();
    const spawn = vi.spyOn(S, 'spawnRiverFish');
    // The chance draw is forced to succeed, so a missing spawn can come only from the empty wheel.
    vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a[0] === 100 ? 1 : 0.5)) as typeof m.Tools.random);
    S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
    expect(spawn).not.toHaveBeenCalled();
  });

  it('is not the daughter river\'s: the template wheel still draws the lower levels there', async () => {
    const r = await enter('vGameDaughterScene');
    const { S, m } = r;
    S.playerMaxLevelFishId = 5;
    // The same counts that close three rows of the gun-king wheel stay below the limits of 10, 8
    // and 4 here, so these levels must still turn up.
    fill(S, { 3: 4, 4: 2, 5: 2 });
    const got = tally(S, m, 1000);
    expect([got[3] > 0, got[4] > 0, got[5] > 0]).toEqual([true, true, true]);
  });
});

describe('mirroring in the palace and skewer rivers', () => {
  it.each([['vGameQueenScene'], ['vGameStringScene']])('%s: members mirror on every frame through merges and a revive, river creatures by heading, hit boxes mirrored with the look', async (scene) => {
    const r = await enter(scene);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const check = () => {
      // Goes through every slot of the school, by level. A member whose look is not there yet is
      // passed over.
      for (const list of Object.values(S.playerFishId2FishDict)) for (const slot of list) if (lookOf(slot.fish)) expect(lookOf(slot.fish).scaleX).toBe(-1);
    };
    for (const heading of [0, 90, 200, 300]) {
      S.currDirRot = heading;
      g.step(1);
      check();
    }
    S.addPlayerFish(1, true);
    g.step(1);
    S.addPlayerFish(1, true);
    g.step(1);
    check();
    expect(school(S)).toEqual({ 2: 1 });
    S.startRunAt(3);
    g.step(1);
    check();
    // The key itself must be absent; a flag that is present but false would fail too.
    for (const f of [...S.rivierFishArr, memberOf(S, 3)]) expect('bIgnoreScaleX' in (f as unknown as { context: object }).context).toBe(false);

    while (S.rivierFishArr.length < 4) S.spawnRiverFish(1, { x: 300, y: 300 });
    const river = S.rivierFishArr.slice(0, 4);
    // Headings below 180 give -1 and those from 180 on give 1. The 360 is taken as it stands and
    // is not wrapped round to 0, so it counts with the upper half.
    [179, 0, 180, 360].forEach((h, i) => {
      river[i].currDirRot = h;
      // The next change of heading is put 100 s away, or a creature might pick another one on the
      // very frame that is tested.
      river[i].nextChangeRotTime = m.Tools.time() + 100;
    });
    g.step(1);
    expect(river.map((f) => lookOf(f).scaleX)).toEqual([-1, -1, 1, 1]);

    // The hit box is the drawn body: it mirrors with the look, about the creature's centre.
    const member = memberOf(S, 3);
    // Averages the four world corners and converts the point to the member's own space, so its
    // position in the river has no part in the result.
    const centre = () => {
      const q = member.getWorldAABBPoints() as Array<{ x: number; y: number }>;
      const c = member.convertToNodeSpaceAR({ x: q.reduce((a, p) => a + p.x, 0) / 4, y: q.reduce((a, p) => a + p.y, 0) / 4 });
      return [Math.round(c.x * 100) / 100, Math.round(c.y * 100) / 100];
    };
    // Measures the two sides that meet at the first corner, to show that mirroring moves the box
    // but does not resize it.
    const size = () => {
      const q = member.getWorldAABBPoints() as Array<{ x: number; y: number }>;
      return [Math.hypot(q[1].x - q[0].x, q[1].y - q[0].y), Math.hypot(q[3].x - q[0].x, q[3].y - q[0].y)].map((v) => Math.round(v * 100) / 100);
    };
    lookOf(member).scaleX = -1;
    const [mirrored, mirroredSize] = [centre(), size()];
    lookOf(member).scaleX = 1;
    // The "|| 0" turns a negative zero into a plain one, because toEqual tells the two apart.
    expect(centre()).toEqual([-mirrored[0] || 0, mirrored[1]]);
    expect(size()).toEqual(mirroredSize);
  });

  it('shows plain creatures in the revive, result and snow dialogs', async () => {
    const r = await enter('vGameQueenScene');
    const { g, S } = r;
    S.createSnowFishTime = 11;
    place(S, 1, memberOf(S, 1)).createSnow();
    for (let i = 0; i < 8 && !dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    // Members in this river are drawn with scaleX -1, so a positive value shows that the dialog
    // did not take over the mirrored look.
    expect((ctxOf(r).fishNode as { scaleX: number }).scaleX).toBeGreaterThan(0);
    untilFound(r, 'CC_button1');
    g.tap('CC_button1');
    g.step(2);
    killSchool(r);
    untilFound(r, 'CC_button1');
    expect((ctxOf(r).fishNode as { scaleX: number }).scaleX).toBeGreaterThan(0);
    g.tap('CC_button1');
    g.step(2);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    expect((ctxOf(r).fishNode as { scaleX: number }).scaleX).toBeGreaterThan(0);
  });

  it('never mirrors a motorbike look', async () => {
    const r = await enter('vGameMotoScene');
    const { g, S } = r;
    // 179 and 180 are the two sides of the point where the mirrored rivers turn their creatures
    // round.
    for (const heading of [0, 90, 179, 180, 270, 359]) {
      S.currDirRot = heading;
      for (const f of S.rivierFishArr) f.currDirRot = heading;
      g.step(1);
      for (const f of [...S.rivierFishArr, memberOf(S, 1)]) if (lookOf(f)) expect(lookOf(f).scaleX).toBe(1);
    }
  });
});

describe('snow', () => {
  it.each(CASES.filter((c) => c.snowFlag !== null))('$scene: after 10 s the next spawn carries snow; eating it holds "prompt" for the offer with its flag', async (t) => {
    const r = await enter(t.scene);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Ordinary refills are switched off meanwhile, since any of them could be the spawn that takes
    // the snow before the test makes its own.
    const refresh = vi.spyOn(S, 'refreshRiverFish').mockImplementation(() => {});
    g.advance(9.9);
    // 9.9 s is just short of the 10 s limit. The next spawn comes at 10.1 s and carries snow, so
    // this one did not restart the wait.
    expect(S.spawnRiverFish(1, { x: 2000, y: 2000 }).bHaveSnow()).toBe(false);
    g.advance(0.2);
    expect(S.spawnRiverFish(1, { x: 2000, y: -2000 }).bHaveSnow()).toBe(true);
    refresh.mockRestore();
    // The snowy spawn above has used up the wait, so the timer is set past 10 again for the
    // creature that gets eaten.
    S.createSnowFishTime = 11;
    place(S, 1, memberOf(S, 1));
    expect(S.rivierFishArr[0].bHaveSnow()).toBe(true);
    for (let i = 0; i < 8 && !dialogNames(r).includes('vSnowDialog'); i++) g.step(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    const ctx = ctxOf(r);
    // The offer shows template 6 although the school is at level 1, so the picture does not depend
    // on the level here.
    expect((ctx.fishNode as { name: string }).name).toBe('CC_nodeTemplate6');
    // Collects the context keys that start with b and a capital letter, such as bMoto. Exactly one
    // may be there, so a second river's flag would fail as well.
    expect(Object.keys(ctx).filter((k) => /^b[A-Z]/.test(k))).toEqual([t.snowFlag]);
    untilFound(r, 'CC_button1');
    g.tap('CC_button1');
    g.step(2);
    expect(S.pauseFlags).toEqual({});
    // One more second shows that closing the offer does not bring it up again.
    g.advance(1);
    expect(dialogNames(r)).toEqual([]);
  });

  it.each([['vGameStarScene'], ['vGameFirearmsScene']])('%s never makes a snow creature in 120 s of steering', async (scene) => {
    const r = await enter(scene);
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    for (let s = 0; s < 120; s++) {
      // The heading moves on by 37 degrees each second and wraps at 360, so the school keeps
      // meeting new parts of the river.
      S.currDirRot = (s * 37) % 360;
      g.advance(1);
      expect(S.rivierFishArr.some((f) => f.bHaveSnow())).toBe(false);
    }
    // After 120 s the wait of the other rivers is long over, so even this direct spawn would carry
    // snow if the scene had any.
    expect(S.spawnRiverFish(1, { x: 0, y: 0 }).bHaveSnow()).toBe(false);
    expect(g.dialogs().some((d) => d.name === 'vSnowDialog')).toBe(false);
    expect(posted(r).some((s) => s[0] === 'videoPointEvent' && s[1] === '40010')).toBe(false);
  });
});

describe('the dragon sons and the planet', () => {
  /** One list of sound plays, button resets, label texts and SDK sends, in order. */
  async function spied(scene: string, cop: Record<string, unknown> = {}) {
    const { g, m } = await session.boot();
    g.fake!.pushCop({ b_show_game_path: 1, time_can_trigger_template_ad: 0, ...cop });
    g.step(2);
    const log: string[] = [];
    const sentBefore = () => g.sent.length;
    // Starts behind the messages of the boot, so the log begins with what entering the scene
    // sends.
    let seen = g.sent.length;
    // Copies the ad commands sent since the last call into the log. Each spy runs it before
    // writing its own line, which keeps sends and calls in their true order.
    const flush = () => {
      for (; seen < g.sent.length; seen++) {
        const s = g.sent[seen];
        if (s.cmd === '/c/closeAdv' || s.cmd === '/c/openAdv') log.push(`${s.cmd} ${(s.data as { advId: string }).advId}`);
      }
    };
    vi.spyOn(m.mgrSound, 'play').mockImplementation(((id: number) => {
      flush();
      const scene = g.scene() as unknown as { labelGamePath?: { string: string } | null } | null;
      // The label is read at the moment of the play. Its text in the log line proves that the path
      // was already shown when the music started.
      log.push(`play ${id} ${scene?.labelGamePath?.string ?? ''}`);
    }));
    // The scene's close requests, shown or not, by the ad ids the platform knows.
    const close = m.mgrAd.closeAdv;
    // Notes the request under the ad id from the table, then runs the original with its manager as
    // this. Requests are logged even if no ad was on screen to close.
    vi.spyOn(m.mgrAd, 'closeAdv').mockImplementation((id: string) => {
      flush();
      log.push(`closeAdv ${String(m.mgrCfg.quietGet('ad_event_db', id)?.advId)}`);
      close.call(m.mgrAd, id);
    });
    const refresh = m.RiverScene.prototype.refreshBtns;
    // Spied on the prototype because the scene does not exist yet. A normal function is needed to
    // receive the scene as this and pass it on.
    vi.spyOn(m.RiverScene.prototype, 'refreshBtns').mockImplementation(function (this: RiverRun['S']) {
      flush();
      log.push('refreshBtns');
      refresh.call(this);
    });
    const r = enterRiver(g, m, scene);
    // Picks up sends made after the last spied call, which no spy would have copied.
    flush();
    return { r, log, flush, sentBefore };
  }

  it('dragon sons: music 5 once after the path label and before the buttons; nothing of its own on leaving', async () => {
    const { r, log, flush } = await spied('vGameDragonBornScene');
    // Just these two kinds of line are kept, so the first two show both that the music came before
    // the buttons and that the label was set by then.
    expect(log.filter((l) => l.startsWith('play') || l === 'refreshBtns').slice(0, 2)).toEqual(['play 5 玩法路径：主界面->龙生九子', 'refreshBtns']);
    expect(log.filter((l) => l.startsWith('play 5'))).toHaveLength(1);
    r.S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    r.g.step(1);
    // Marks the log once the leave dialog is open, so what the back button itself caused is not
    // counted as part of leaving.
    const mark = log.length;
    r.g.tap('CC_button2');
    r.g.advance(1);
    flush();
    // Sound 101 is skipped, and the first one left must be 1. The word boundary keeps ids such as
    // 102 from matching.
    expect(log.slice(mark).filter((l) => l.startsWith('play') && !l.startsWith('play 101'))[0]).toMatch(/^play 1\b/);
    expect(r.g.scene()?.name).toBe('vHubScene');
  });

  it('dragon sons: the revive offer carries the blessing of the level reached', async () => {
    const r = await enter('vGameDragonBornScene');
    const S = r.S as unknown as { reviveContext(l: number): { content: string } };
    // The sons count down as the level goes up: level 1 brings the ninth, and level 8 the second.
    expect(S.reviveContext(1).content).toBe('龙年快乐，九子螭吻祝你\n九久康泰，喜气盈门！');
    expect(S.reviveContext(8).content).toBe('龙年快乐，次子睚眦祝你\n二龙腾飞，吉祥如意！');
  });

  // The three exits go through different dialogs but must end in the same order of sound and
  // closes.
  it.each(['notice', 'result', 'back'] as const)('planet: music 3 before the buttons; leaving by the %s plays 1 before it closes 60027, then 90027', async (exit) => {
    const { r, log, flush } = await spied('vGameStarScene', { single_template_mode28_ratio: 100, vertical_template_mode28_ratio: 100 });
    const { g, S, m } = r;
    expect(log.filter((l) => l.startsWith('play') || l === 'refreshBtns').slice(0, 2)).toEqual(['play 3 玩法路径：主界面->星球大乱斗', 'refreshBtns']);
    expect(log.filter((l) => l.startsWith('play 3'))).toHaveLength(1);
    if (exit === 'notice') {
      m.mgrGame.tryFishInvincibleStop(1000);
      // Two of level 10 merge into 11, the top of this river.
      buildSchool(S, 10, [10]);
      place(S, 10, memberOf(S, 10));
      untilState(r, S_ARRIVED);
      g.advance(2.1);
      untilFound(r, 'CC_button2');
      g.tap('CC_button2');
    } else if (exit === 'result') {
      killSchool(r);
      untilFound(r, 'CC_button1');
      g.tap('CC_button1');
      g.step(2);
      untilFound(r, 'CC_buttonResultConfirm');
      g.tap('CC_buttonResultConfirm');
    } else {
      S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
      g.step(1);
      g.tap('CC_button2');
    }
    g.advance(1);
    flush();
    expect(g.scene()?.name).toBe('vHubScene');
    // The space after the 1 keeps 101 and 102 out. The label text is cut off so that the lines
    // compare equal whichever label was showing.
    const tail = log.filter((l) => l.startsWith('play 1 ') || l === 'closeAdv 60027' || l === 'closeAdv 90027').map((l) => l.replace(/^play 1 .*/, 'play 1'));
    // Only the first three are compared, so a later play of sound 1 once the hub is up does no
    // harm.
    expect(tail.slice(0, 3)).toEqual(['play 1', 'closeAdv 60027', 'closeAdv 90027']);
  });
});

describe('faults kept mended', () => {
  it('gun king: a shield tap during the cool-down after a failed video asks nothing and holds nothing', async () => {
    const r = await enter('vGameFirearmsScene');
    const { g, S } = r;
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    expect(S.buttonUseShield!.node.active).toBe(true);
    g.fake!.answer('/c/openAdv', 'failure');
    g.tap('CC_buttonUseShield');
    g.step(3);
    // The failed video has let go of its hold by now, so a flag found after the second tap could
    // come only from that tap.
    expect(S.pauseFlags).toEqual({});
    const asked = advIds(r, '/c/openAdv').length;
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    S.onTouchButtonUseShield({ isClick: () => true, name: 'ended' } as never);
    g.step(1);
    // The count from before the tap is compared, as the scene has already asked for ads of its
    // own.
    expect(advIds(r, '/c/openAdv').length).toBe(asked);
    expect(tips.mock.calls.map((c) => c[0])).toContain('冷却中,请稍后再试');
    expect(S.pauseFlags).toEqual({});
  });

  it('queen: the back button does nothing during the 2 s after the win', async () => {
    const r = await enter('vGameQueenScene');
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 10, [10]);
    place(S, 10, memberOf(S, 10));
    untilState(r, S_ARRIVED);
    g.advance(0.5);
    S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    g.step(2);
    expect(dialogNames(r)).toEqual([]);
    // One completion has been posted by the win. A second row would mean that the back button had
    // settled the run again.
    expect(posted(r).filter((s) => s[0] === 'levelComplete')).toHaveLength(1);
  });

  it('daughter: a late failed answer to its template ad leaves the revive offer\'s hold alone', async () => {
    const { g, m } = await session.boot();
    g.fake!.pushCop({ time_can_trigger_template_ad: 0, single_template_mode23_ratio: 100 });
    g.step(2);
    // The template request stays open from here on, so its failure can be sent long after the
    // scene was entered.
    g.fake!.answer('/c/openAdv', 'none');
    const r = enterRiver(g, m, 'vGameDaughterScene');
    const S = r.S;
    // Found by its ad id and kept before the death, so the late answer carries the userData of
    // this very request.
    const template = g.sent.find((s) => s.cmd === '/c/openAdv' && (s.data as { advId: string }).advId === '60022')!.data as { advId: string; userData: string };
    killSchool(r);
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    expect(S.pauseFlags).toEqual({ adv: 1 });
    // The positions show that the river really stands still. The flags alone would not prove that
    // the frames below moved nothing.
    const at = S.rivierFishArr.map((f) => [f.x, f.y]);
    g.fake!.push('/c/openAdvResult', { code: 0, msg: '', advId: template.advId, userData: template.userData });
    g.step(10);
    expect(S.pauseFlags).toEqual({ adv: 1 });
    expect(S.rivierFishArr.map((f) => [f.x, f.y])).toEqual(at);
  });

  it('queen success dialog: the shade does nothing, the button closes it once', async () => {
    const r = await enter('vGameQueenScene');
    const { g, m } = r;
    const closed = vi.fn();
    m.mgrDirector.openDialog('vQueenSuccessDialog', { fOnDialogClose: closed });
    untilFound(r, 'CC_buttonConfirm');
    // The sprite path proves that the picture has been loaded into the dialog, not just that the
    // node is there.
    expect(g.find('picture')!.getComponent(m.Sprite)!.spriteFrame!.path).toBe('2d/ui/queen/success');
    g.tap('DialogShadow');
    g.advance(0.5);
    expect(dialogNames(r)).toContain('vQueenSuccessDialog');
    g.tap('CC_buttonConfirm');
    g.advance(1);
    expect(dialogNames(r)).not.toContain('vQueenSuccessDialog');
    // Counted a full second after the tap, when the closing is over, so a second callback would
    // show.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('queen success dialog: under the development auto-play it confirms itself after 2 s', async () => {
    const r = await enter('vGameQueenScene');
    const { g, m } = r;
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    mgrDebug.bDebugAutoPlay = true;
    const closed = vi.fn();
    m.mgrDirector.openDialog('vQueenSuccessDialog', { fOnDialogClose: closed });
    untilFound(r, 'CC_buttonConfirm');
    // Just short of the 2 s nothing may have happened; the further second takes the dialog past
    // them, and it must close exactly once.
    g.advance(1.9);
    expect(closed).not.toHaveBeenCalled();
    g.advance(1);
    expect(closed).toHaveBeenCalledTimes(1);
    mgrDebug.bDebugAutoPlay = false;
  });

  it('queen success dialog: a prefab that cannot load warns, closes, lets go of "prompt" and ends the run', async () => {
    const r = await enter('vGameQueenScene');
    const { g, S, m } = r;
    // Fails this one prefab by passing an error to its callback. Other loads go on to the next
    // loader, so the scene and the hub still work.
    g.engine.loader.wrapLoad((call, next) => (call.path === 'view/dialog/vQueenSuccessDialog' ? call.onComplete?.(new Error('gone'), null) : next(call)));
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 10, [10]);
    place(S, 10, memberOf(S, 10));
    untilState(r, S_ARRIVED);
    g.advance(2.5);
    expect(g.warnings.some((w) => w.text.includes('view load prefab'))).toBe(true);
    g.advance(1);
    // Reaching the hub shows that the run did not wait for a dialog that could never be confirmed.
    expect(g.scene()?.name).toBe('vHubScene');
    expect(dialogNames(r)).not.toContain('vQueenSuccessDialog');
  });
});

