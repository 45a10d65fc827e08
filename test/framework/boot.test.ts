/*
 * Boots the headless game and checks the state it ends in, then the life cycle of managers and the
 * conversion of config tables. Each test boots its own harness, advances game time by hand and
 * reads scenes, messages, warnings and storage through it. Game modules are imported inside the
 * tests, after the boot, so that they belong to the running game. The manager suite adds a small
 * manager of its own to follow registration, loading, saving and ticking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';
import { loadTables } from '../support/tables';

/**
 * Compared entry by entry in both suites, so adding, removing or moving a manager at start-up
 * means changing this list too.
 */
const ORDER = [
  'mgrCfg', 'mgrRecord', 'mgrDirector', 'mgrPool', 'mgrTip', 'mgrWordFilter', 'mgrCop', 'mgrAlu', 'mgrNative', 'mgrDebug',
  'mgrPlayer', 'mgrNetwork', 'mgrShop', 'mgrSound', 'mgrSdk', 'mgrAd', 'mgrNativeAdSdk', 'mgrAdNative', 'mgrBannerInt',
  'mgrVideoRecorder', 'mgrAlertRouter', 'mgrChannel', 'mgrReview', 'mgrFishSkin', 'mgrFishRank', 'mgrRole', 'mgrGame',
  'mgrAchievement', 'mgrGuide',
];

describe('start-up', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('initialises the 29 managers in order, fills xq and enters the loading scene', async () => {
    g = await bootGame({ seed: 1 });
    g.advance(0.1);
    const { Manager } = await import('../../src/xqframework/manager/Manager');
    expect(Manager.getInitialisedManagers().map((m) => m.managerName)).toEqual(ORDER);
    // xq is a global that the boot fills; %d cuts 3.7 down to 3 and does not round it to 4.
    expect(xq.format('%d/%d', 3.7, 10)).toBe('3/10');
    const src = { a: { b: [1] } };
    const copy = xq.clone(src);
    copy.a.b.push(2);
    expect(src.a.b).toEqual([1]);
    const scene = g.scene()!;
    expect(scene.name).toBe('vLoadingScene');
    expect((scene as unknown as { context: unknown }).context).toEqual({ viewName: 'vLoadingScene', warpDelayTime: 0 });
    const warp = g.messages.filter((m) => m.name.startsWith('MSG_WARP_SCENE'));
    // The exact list also rules out a second warp during start-up.
    expect(warp).toEqual([
      { name: 'MSG_WARP_SCENE_START', payload: undefined },
      { name: 'MSG_WARP_SCENE_COMPLETED', payload: { viewName: 'vLoadingScene', warpDelayTime: 0 } },
    ]);
  });

  it('replaces the scene on enterScene and keeps it for an unknown name', async () => {
    g = await bootGame();
    g.advance(0.1);
    const { ViewRegistry } = await import('../../src/game/ViewRegistry');
    const { ViewBase } = await import('../../src/xqframework/view/ViewBase');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    class vTestScene extends ViewBase {}
    ViewRegistry.register('vTestScene', vTestScene);
    const old = g.scene()!;
    mgrDirector.enterScene('vTestScene', { warpDelayTime: 5, x: 1 });
    const sceneRoot = g.find('sceneRoot')!;
    // Checked without advancing a frame, so the swap must finish inside enterScene. Filtering by
    // isValid tolerates a destroyed scene that is still listed.
    expect(sceneRoot.children.filter((c) => c.isValid)).toHaveLength(1);
    expect(old.isValid).toBe(false);
    const now = g.scene() as InstanceType<typeof ViewBase>;
    expect(now.name).toBe('vTestScene');
    // The caller's x survives and viewName is added, while the requested delay of 5 arrives as 0.
    expect(now.context).toEqual({ x: 1, viewName: 'vTestScene', warpDelayTime: 0 });
    mgrDirector.enterScene('vNoSuch');
    expect(g.scene()).toBe(now);
    expect(g.warnings.some((w) => w.text.includes('vNoSuch'))).toBe(true);
  });

  it('gives every boot fresh managers', async () => {
    g = await bootGame();
    let { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    mgrSdk.bShowStatisticsInfo = true;
    g.shutdown();
    g = await bootGame();
    // Imported again so that mgrSdk is the manager of the second boot and not the binding taken
    // from the first.
    ({ mgrSdk } = await import('../../src/game/manager/mgrSdk'));
    expect(mgrSdk.bShowStatisticsInfo).toBe(false);
  });
});

describe('managers', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('guard the save section until loaded, load once in order, and tick every second', async () => {
    g = await bootGame();
    await loadTables(g);
    const { Manager } = await import('../../src/xqframework/manager/Manager');
    const { engine } = await import('../../src/engine/Engine');
    const ticks: number[] = [];
    // A minimal manager with one number in its save section; a missing section loads as 0 coins.
    class T extends Manager {
      static override managerName = 'T';
      static coins = 0;
      static override loadRecord(): void {
        super.loadRecord();
        const raw = engine.storage.getItem('t_section');
        T.coins = raw ? (JSON.parse(raw) as { coins: number }).coins : 0;
      }
      static override onLoad(): void {
        super.onLoad();
        T.loadRecord();
      }
      static override saveRecord(): void {
        super.saveRecord();
        // The write is handed over as a callback, which lets the base class hold it back until the
        // section has been loaded.
        T.writeRecord(() => engine.storage.setItem('t_section', JSON.stringify({ coins: T.coins })));
      }
      static override onTimerLoop(dt: number): void {
        ticks.push(dt);
      }
      static addCoins(n: number): void {
        T.coins += n;
        T.saveRecord();
      }
    }
    // Every manager is loaded by now; start again from registration only.
    expect(Manager.isAllLoaded).toBe(true);
    const { INIT_ORDER } = await import('../../src/init');
    const { mgrTrapRewardFish } = await import('../../src/game/manager/mgrTrapRewardFish');
    Manager.resetAll();
    // Calling the base init with each manager as this registers it without running an init that
    // the manager may define itself.
    for (const m of INIT_ORDER) Manager.init.call(m);
    // Takes part in loading without being among the initialised managers, which is why it is added
    // by hand to the loop below and is expected last.
    Manager.addLoadOnly(mgrTrapRewardFish);
    T.init();
    g.storage.set('t_section', JSON.stringify({ coins: 40 }));
    // Memory now holds 5 coins while storage holds 40; letting this save through would overwrite
    // the player's stored progress.
    T.addCoins(5);
    expect(g.storage.get('t_section')).toBe(JSON.stringify({ coins: 40 }));

    const loaded: string[] = [];
    for (const m of [...Manager.getInitialisedManagers(), mgrTrapRewardFish]) {
      // Binding keeps this pointing at the manager when the wrapper calls the original, so the
      // real loading still happens after the name is noted.
      const orig = m.onLoad.bind(m);
      m.onLoad = () => {
        loaded.push(m.managerName);
        orig();
      };
    }
    Manager.loadAllManagers();
    expect(loaded).toEqual([...ORDER, 'T', 'mgrTrapRewardFish']);
    // Loading replaces the value in memory, so the 5 coins added too early are gone: 40, not 45.
    expect(T.coins).toBe(40);
    T.addCoins(2);
    expect(g.storage.get('t_section')).toBe(JSON.stringify({ coins: 42 }));
    Manager.loadAllManagers();
    // The second call must load nothing: 29 managers plus the two extra ones stay at 31 entries.
    expect(loaded).toHaveLength(ORDER.length + 2);

    g.advance(10);
    // One tick more or less is allowed, since the timer need not start in step with the 10 s
    // window; the dt values must still add up to about the elapsed time.
    expect(ticks.length).toBeGreaterThanOrEqual(9);
    expect(ticks.length).toBeLessThanOrEqual(11);
    const sum = ticks.reduce((a, b) => a + b, 0);
    expect(Math.abs(sum - 10)).toBeLessThanOrEqual(1);
  });

  it('converts fixture tables through processDb', async () => {
    g = await bootGame({ assetRoot: await fixtureRoot('f1') });
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    await g.engine.loader.loadAsync('cfg/mergeForm', 'json');
    mgrCfg.processDb();
    const row = (id: string | number) => mgrCfg.get('typed_test_db', id);
    // Walks the map in insertion order, because the row whose id is null is picked by position
    // further down.
    const ids = [...(mgrCfg.get('typed_test_db') as Map<string, any>).values()].map((r) => r.id);
    expect(ids).toEqual([0, null, 12.5, 3, 7, 8]);
    expect(row(0).f).toBe(-2000);
    expect(row(12.5).f).toBeNull();
    expect([row(0).b, row(12.5).b, row(3).b, row(7).b, row(8).b]).toEqual([true, true, false, false, false]);
    expect(row(0).a).toEqual([1, 2, 3]);
    expect(row(12.5).o).toEqual(['MSG_STAGE_RATING_CHAGNED']);
    row(3).o.changed = true;
    // Changing the object of row 3 must not show up in row 7, so rows may not share one default
    // object.
    expect(row(7).o).toEqual({});
    const bad = [...(mgrCfg.get('typed_test_db') as Map<string, any>).values()][1];
    // Text that cannot be parsed turns into an empty object plus a warning quoting it, and the
    // other rows still convert.
    expect(bad.o).toEqual({});
    expect(g.warnings.some((w) => w.text.includes('{bad'))).toBe(true);
    expect(mgrCfg.get('typed_test_db', '7')).toBe(mgrCfg.get('typed_test_db', 7));
    expect(mgrCfg.get_from_ui_button_click_point_event_db('vTestBar', 'buttonAddGold')).toHaveLength(2);
  });
});
