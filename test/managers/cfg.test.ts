/*
 * Checks the configuration tables at three levels: the rows of the shipped tables, the generated
 * reader methods, and the lookup rules behind them. Row tests boot the shipped assets, while most
 * lookup tests boot a small fixture whose rows are made for the edge cases. Both go through one
 * helper that returns only when the start-up tables, the managers and the later tables are in. The
 * reader test needs no game at all, since it replaces the two underlying methods with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';

let g: Harness | null = null;
afterEach(() => {
  // The reader test never boots, so there may be no game to shut down.
  g?.shutdown();
  g = null;
});

/** Boots, then makes sure the tables are loaded and processed and the managers loaded. */
async function bootWithTables(assetRoot?: string) {
  // Without a root the game runs on its default assets; lookup tests pass the fixture's root
  // instead.
  g = await bootGame(assetRoot ? { assetRoot } : {});
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  if (!Manager.isAllLoaded) {
    // The order matters: processDb builds the tables from the loaded asset and leaves them empty
    // without it, and the managers are loaded only once the tables can be read.
    await g.engine.loader.loadAsync(mgrCfg.MERGE_FORM, 'json');
    mgrCfg.processDb();
    Manager.loadAllManagers();
  }
  // Without this wait a row that lives only in the later file would still read as undefined.
  await mgrCfg.loadLater();
  return { g, mgrCfg };
}

/**
 * Takes the length of the warning list noted earlier, so warnings from the boot do not count.
 */
const newWarnings = (h: Harness, from: number) => h.warnings.slice(from).map((w) => w.text);

/**
 * The order is part of the check: the walk over the table must visit the views in exactly this
 * sequence. A new ad view has to be added at its place in the table.
 */
const AD_VIEWS = (
  'vCombineRhythmBoxScene vCombineScene vGame2048Scene vGameAnchorScene vGameBarbecueScene vGameClassicScene vGameDaughterScene ' +
  'vGameDeviceScene vGameDNAScene vGameDragonBornScene vGameFinalEvolutionScene vGameFirearmsScene vGameGoddessScene ' +
  'vGameGuiWaWaNazaScene vGameGuiWaWaScene vGameGunScene vGameHouseScene vGameInsectScene vGameLifeScene vGameLuoBoScene ' +
  'vGameMotoScene vGameQiQiangLuomuScene vGameQiQiangScene vGameQueenScene vGameRhythmBox2Scene vGameRhythmBoxScene vGameScene ' +
  'vGameScene141 vGameSchoolHomeworkScene vGameSkillScene vGameSnacksScene vGameSnowmanScene vGameSpicyHotScene vGameStarScene ' +
  'vGameStringScene vGameWuKongScene vGameXiuxianScene vGameYoueryuanScene vGameYuanShenScene vHubScene vTestScene vTestScene141 ' +
  'vThroughLoongLineScene vAd2048AddNumDialog vAddTimeAd2048Dialog vAdPromptDialog vAdRevive vAdReviveXiuxian vAdSkinDialog ' +
  'vAdStartDialog vAgeTipDialog vAnchorSuccessDialog vBigSkillDialog vBigSkillLevleAdDialog vDebugAutoPlayDialog ' +
  'vDifficultyUpDialog vFishDujieDialog vFishRankResultDialog vFishResultDialog vFishSkinDialog vFishSuccessDialog ' +
  'vFishXiuxianResultDialog vFreeMaxSkillDialog vGoddessSuccessDialog vInstallShortCutComfirmDialog vInviteRewardDialog ' +
  'vLaunchRewardDialog vMode32AdStartDialog vMoreModeDialog vPromptFishDialog vPromptFishXiuxianDialog vPromptTrapRewardDialog ' +
  'vQueenSuccessDialog vSchoolHomeworkSuccessDialog vShareDialog vSnowDialog vXiuxianTypeDialog'
).split(' ');

describe('the built configuration tables', () => {
  it('hold the achievement rows and targets', async () => {
    const { mgrCfg } = await bootWithTables();
    expect(Object.keys(mgrCfg.getDb('achievement_target_db'))).toHaveLength(14);
    expect(mgrCfg.get_from_achievement_target_db(4)!.cmds).toEqual(['MSG_ITEM_AMOUNT_CHANGED']);
    expect(mgrCfg.get_from_achievement_target_db(34)).toEqual({
      id: 34,
      calcCountHandlerName: '_calcCount34',
      cmds: ['MSG_CAKE_STAGE_RATING_CHAGNED'],
    });
    // Keys come back as text although the id in the row is a number; the lookup below uses the
    // number and finds the same row.
    expect(Object.keys(mgrCfg.getDb('achievement_db'))).toEqual(['2']);
    expect(mgrCfg.get_from_achievement_db(2)).toEqual({
      id: 2, category: 0, subCategory: 0, order: 0, name: '通过关卡1', desc: '关卡2解锁条件', descCanReceive: '',
      bNeedTip: false, rewardItemId: 0, rewardAmount: 0, targetType: 1, data1: 1, data2: 1, data3: 0, data4: 0,
      gotoHandleName: '', customData: {},
    });
  });

  it('give every ad view its banner and interstitial event, the hub no banner', async () => {
    const { mgrCfg } = await bootWithTables();
    const visited: string[] = [];
    mgrCfg.forDb_from_ad_banner_int_ui_db((key, row) => {
      // Collected so the list can be compared afterwards. The checks inside the visitor alone
      // would pass on an empty table, which would never call it.
      visited.push(key);
      const hub = key === 'vHubScene';
      expect(row, key).toEqual({
        viewName: key,
        bBannerDoNothing: false,
        bannerEventId: hub ? '' : `banner_${key}`,
        intEventId: `int_${key}`,
        nativeExtraBtnCop: '',
        nativeExtraBtnOffsetY: 0,
      });
    });
    expect(visited).toEqual(AD_VIEWS);
  });

  it('ship every table, rows or not', async () => {
    const { mgrCfg } = await bootWithTables();
    // Called without a key, quietGet returns the whole table. A table without rows must still be a
    // Map, not undefined.
    for (const name of mgrCfg.TABLE_NAMES) expect(mgrCfg.quietGet(name), name).toBeInstanceOf(Map);
  });
});

describe('per-table readers', () => {
  it('exist as 40 pairs, each reading its own table; dragon_db has none, ui_open_close_point_event_db only a getter', async () => {
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const cls = mgrCfg as unknown as Record<string, unknown>;
    // With both methods replaced, the readers can be called without any table loaded; only the
    // arguments they pass on are examined.
    const get = vi.spyOn(mgrCfg, 'get').mockReturnValue(undefined);
    const forDb = vi.spyOn(mgrCfg, 'forDb').mockReturnValue(undefined);
    const pairs: string[] = [];
    for (const name of mgrCfg.TABLE_NAMES) {
      const getter = cls[`get_from_${name}`] as ((k: number) => unknown) | undefined;
      const walker = cls[`forDb_from_${name}`] as ((v: () => void) => void) | undefined;
      if (getter) {
        getter(7);
        // Only the first two arguments are compared, as a getter may pass on a second key as well.
        expect(get.mock.lastCall!.slice(0, 2), name).toEqual([name, 7]);
      }
      if (walker) {
        const visitor = () => undefined;
        walker(visitor);
        expect(forDb.mock.lastCall, name).toEqual([name, visitor]);
      }
      // A table lacking either reader must be one of the two exceptions named here, with exactly
      // this pattern. A new table without its pair therefore fails under its own name.
      if (getter && walker) pairs.push(name);
      else expect([name, !!getter, !!walker]).toEqual(name === 'dragon_db' ? ['dragon_db', false, false] : ['ui_open_close_point_event_db', true, false]);
    }
    expect(pairs).toHaveLength(40);
    // The spies sit on the shared manager object; left in place they would answer later lookups
    // with undefined.
    get.mockRestore();
    forDb.mockRestore();
  });
});

describe('lookups', () => {
  it('match keys by their text form and warn once for a missing row, quietGet never', async () => {
    const { g, mgrCfg } = await bootWithTables(await fixtureRoot('cfg-lookups'));
    // toBe asks for the same object, so the number and the text lead to one stored row and not to
    // two equal copies.
    expect(mgrCfg.get_from_fish_db(1)).toBe(mgrCfg.get_from_fish_db('1'));
    expect(mgrCfg.get_from_fish_db(1)).toEqual({ id: 1, scale: 1.5 });
    let from = g.warnings.length;
    expect(mgrCfg.get_from_fish_db(9)).toBeUndefined();
    expect(newWarnings(g, from)).toHaveLength(1);
    from = g.warnings.length;
    // Covers both ways to miss: guide 1 exists but has no step 7, and the second table does not
    // exist at all.
    expect(mgrCfg.quietGet('guide_db', 1, 7)).toBeUndefined();
    expect(mgrCfg.quietGet('no_such_db', 1)).toBeUndefined();
    expect(newWarnings(g, from)).toEqual([]);
    expect(mgrCfg.get('no_such_db', 1)).toBeUndefined();
    // Still counted from before the quiet lookups. They added nothing, so the single warning is
    // the one from get.
    expect(newWarnings(g, from)).toHaveLength(1);
  });

  it('give a guide its steps in step order and a step by its step value', async () => {
    const { mgrCfg } = await bootWithTables(await fixtureRoot('cfg-lookups'));
    const steps = mgrCfg.get_from_guide_db(1)!;
    expect(steps.map((s) => [s.step, s.nodeNames])).toEqual([[0, ['a']], [1, ['b']], [2, ['c']]]);
    expect(mgrCfg.get('guide_db', 1, 2).step).toBe(2);
    expect(mgrCfg.get_from_guide_db('1', '1')).toBe(steps[1]);
    expect(mgrCfg.get_from_guide_db(3)![0].nodeNames).toEqual([]);
    // The second key names a step, not a position.
    expect(mgrCfg.get_from_guide_db(5, 3)!.nodeNames).toEqual(['z']);
    // Guide 5 has two steps, and neither carries the step value 2.
    expect(mgrCfg.quietGet('guide_db', 5, 2)).toBeUndefined();
  });

  it('group button rows of a view by button name', async () => {
    const { mgrCfg } = await bootWithTables(await fixtureRoot('cfg-lookups'));
    const hub = mgrCfg.get('ui_button_click_point_event_db', 'vHubScene');
    expect(Object.keys(hub)).toEqual(['buttonStart', 'buttonMore']);
    // Each button name holds a list, because one button can have several rows that differ in their
    // parent view.
    expect(hub['buttonStart'].map((r: { parentViewName: string }) => r.parentViewName)).toEqual(['vGameScene', 'vLoadingScene']);
    expect(mgrCfg.get_from_ui_button_click_point_event_db('vHubScene', 'buttonStart')).toBe(hub['buttonStart']);
    // Every plain object inherits a constructor property, so an unguarded index would return a
    // function here instead of no row.
    expect(mgrCfg.quietGet('ui_button_click_point_event_db', 'vHubScene', 'constructor')).toBeUndefined();
  });

  it('visit whole-number keys ascending, then the rest in table order, in getDb and forDb alike', async () => {
    const { mgrCfg } = await bootWithTables(await fixtureRoot('cfg-lookups'));
    // 2 before 10 shows the keys sorted as numbers, since as text 10 would come first. b before a
    // shows that the other keys keep their table order.
    const order = ['2', '10', 'b', 'a'];
    expect(Object.keys(mgrCfg.getDb('order_test_db'))).toEqual(order);
    const seen: string[] = [];
    // A visitor's return value can end the walk, so void keeps the length returned by push away
    // from it.
    mgrCfg.forDb('order_test_db', (k) => void seen.push(k));
    expect(seen).toEqual(order);
    let calls = 0;
    // The visitor returns true on its first call, which stops the walk with three rows still
    // unvisited.
    mgrCfg.forDb('order_test_db', () => ++calls > 0);
    expect(calls).toBe(1);
    seen.length = 0;
    mgrCfg.forDb_from_guide_db((k, list) => void seen.push(`${k}:${list.length}`));
    // One call for each guide, with its whole step list: three steps, one and two.
    expect(seen).toEqual(['1:3', '3:1', '5:2']);
  });

  it('leave everything empty when the asset is not loaded, without throwing', async () => {
    // Boots directly, because the helper would load the tables that this test wants gone.
    g = await bootGame();
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    g.engine.loader.release(mgrCfg.MERGE_FORM, 'json');
    // Processing again after the release replaces whatever the boot had built with empty tables.
    expect(() => mgrCfg.processDb()).not.toThrow();
    const from = g.warnings.length;
    expect(mgrCfg.get_from_sound_db(1)).toBeUndefined();
    expect(newWarnings(g, from)).toHaveLength(1);
    let visits = 0;
    mgrCfg.forDb_from_sound_db(() => void visits++);
    expect(visits).toBe(0);
    expect(Object.keys(mgrCfg.getDb('sound_db'))).toEqual([]);
  });
});
