/*
 * Runs the hub scene headless and checks its mode buttons: which show and in what order, what
 * their video counters say, and how answered videos unlock a mode, store the time and enter the
 * game. A restart is played by copying g.storage, shutting the harness down and booting again with
 * the copy, so whatever survives has gone through storage. Rules bound to the clock start from a
 * fixed epochMs and move on by advancing or stepping the harness. Each group has its own g, and a
 * test with two boots shuts down the first by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootHub, modeList } from '../support/hub';

describe('hub scene', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('loads with its music, the wobbling logo and the mode buttons of the shipped rows', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrSound } = await import('../../src/game/manager/mgrSound');
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);
    const box = g.find('CC_nodeBtnBegin')!;
    // Children are read in container order, so the list checks the order of the buttons as well as
    // which are visible.
    const visible = box.children.filter((c) => c.active).map((c) => c.name);
    expect(visible).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 12, 14, 16, 17, 22, 23, 42].map((n) => `CC_buttonBeginAd${n}`));
    expect(h.shown('CC_nodeAdvIcon0')).toBe(false);
    // Modes 1 and 2 need one video: icon, no counter; the others need two: "0/2".
    expect([h.shown('CC_nodeAdvIcon1'), h.shown('CC_labelCount1')]).toEqual([true, false]);
    expect([h.shown('CC_nodeAdvIcon3'), h.shown('CC_labelCount3'), await h.text('CC_labelCount3')]).toEqual([true, true, '0/2']);
    expect(h.shown('CC_buttonBeginAd6') && g.find('CC_buttonBeginAd6')!.findDescendant('flag_life')!.active).toBe(true);
  });

  it('ships mode rows that fit the hub: each names a button of the prefab, no button twice, and an unlock video that exists', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const rows: Array<{ modeId: number; buttonName: string; adEventName: string }> = [];
    mgrCfg.forDb_from_fish_game_mode_config_db((_k, row) => void rows.push(row));
    // Further rows are allowed, but these modes have to be present.
    expect(rows.map((r) => r.modeId)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 8, 42]));
    const names = rows.map((r) => r.buttonName);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => !g!.find(`CC_${n}`))).toEqual([]);
    // A missing event gives an undefined type here, so it lands in the same list as an event of
    // the wrong type, and the failure names it. Rows with an empty event name are left out because
    // they ask for no video.
    const videos = rows.filter((r) => r.adEventName !== '').map((r) => [r.adEventName, (mgrCfg.quietGet('ad_event_db', r.adEventName) as { type?: string } | undefined)?.type]);
    expect(videos.filter(([, type]) => type !== 'video')).toEqual([]);
    expect(rows.find((r) => r.modeId === 0)?.adEventName).toBe('');
  });

  it('wobbles the logo: 5 at 0.2 s, -5 at 0.6 s, 0 at 0.8 s and 2.7 s, 5 again at 3.0 s', async () => {
    const h = await bootHub();
    g = h.g;
    const root = g.find('CC_nodeLogoRoot')!;
    // The wobble begun at boot is stopped and the angle set back to 0, so that the marks below
    // count from a known start.
    root.stopAllActions();
    root.angle = 0;
    (h.hub() as unknown as { startLogoWobble(): void }).startLogoWobble();
    const at: number[] = [];
    let t = 0;
    for (const mark of [0.2, 0.6, 0.8, 2.7, 3.0]) {
      // Marks are counted from the start while advance takes a difference, so the steps are 0.2,
      // 0.4, 0.2, 1.9 and 0.3 s. The 5 at 3.0 s fits a round of 2.8 s, with 0.8 s of swinging and
      // 2 s of rest.
      g.advance(mark - t);
      t = mark;
      at.push(Math.round(root.angle * 10) / 10);
    }
    expect(at).toEqual([5, -5, 0, 0, 5]);
  });

  it.each([
    [1, 300],
    [2, 560],
  ])('with b_begin_node_signle_column %i the mode container is %i wide', async (v, width) => {
    const h = await bootHub({ cop: { b_begin_node_signle_column: v } });
    g = h.g;
    expect(g.find('CC_nodeBtnBegin')!.width).toBe(width);
  });

  it('shows the channel logo when base information with a known game name arrives later', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrGame } = await import('../../src/game/manager/mgrGame');
    const { Sprite } = await import('../../src/engine/components/Sprite');
    // The name is taken from the manager's own list, so the test follows a renamed entry, while
    // the picture path expected below is fixed.
    g.fake!.push('/c/getBaseChannelInfoResult', { code: 1, gameName: mgrGame.logoNameToPathArr[2].gameName });
    g.step(3);
    expect(g.find('CC_nodeLogo1')!.getComponent(Sprite)!.spriteFrame?.path).toBe('2d/ui/loading/b08');
  });

  it('orders the listed modes first, skipping words, the rest in prefab order', async () => {
    // The x is no mode number and is passed over, so 42, 3 and 1 lead. The rest follow in their
    // usual order without those three being repeated.
    const h = await bootHub({ cop: { game_mode_show_order: '42;3;x;1' } });
    g = h.g;
    const visible = g.find('CC_nodeBtnBegin')!.children.filter((c) => c.active).map((c) => Number(c.name.slice('CC_buttonBeginAd'.length)));
    expect(visible).toEqual([42, 3, 1, 0, 2, 4, 5, 6, 7, 8, 12, 14, 16, 17, 22, 23]);
  });
});

describe('mode unlocking by video', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('counts successes up to the needed count, stores the unlock time and enters the mode once', async () => {
    // Mode 2 needs three videos and mode 1 needs one, which gives a button with a counter and one
    // with the icon alone.
    const h = await bootHub({ gameScene: true, cop: { game_mode_unlock_count_flags: modeList({ 1: 1, 2: 3 }), b_ad_unlock_cop_mode: 0 } });
    g = h.g;
    expect([await h.text('CC_labelCount2'), h.shown('CC_labelCount2'), h.shown('CC_nodeAdvIcon2')]).toEqual(['0/3', true, true]);
    expect([h.shown('CC_nodeAdvIcon1'), h.shown('CC_labelCount1'), h.shown('CC_nodeAdvIcon0'), h.shown('CC_labelCount0')]).toEqual([true, false, false, false]);
    const { mgrAd } = await import('../../src/game/manager/mgrAd');
    // Two of the three videos are answered, which must leave the mode locked at 2/3.
    for (let i = 0; i < 2; i++) {
      g.tap('CC_buttonBeginAd2');
      g.step(1);
      // Earlier requests stay in the sent list, so the last one belongs to the tap just made.
      const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: string; tag: string };
      expect([req.advId, req.tag]).toEqual(['4', '40007']);
      h.answerVideo();
      g.advance(2);
    }
    expect(h.tallies('videoPointEvent').filter((a) => a[1] === '40007' && a[2] === '2')).toHaveLength(2);
    expect([await h.text('CC_labelCount2'), h.shown('CC_nodeAdvIcon2')]).toEqual(['2/3', true]);
    // Messages pile up from the boot on, so the count before the third video is needed to tell
    // that this unlock changes the scene exactly once.
    const warpsBefore = g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_START').length;
    g.tap('CC_buttonBeginAd2');
    g.step(1);
    h.answerVideo();
    expect(mgrAd.getLastUnlockModeTime('video_unlock_mode2')).toBeGreaterThan(0);
    expect(g.scene()?.name).toBe('vGameScene');
    // The two numberings differ: button and event carry 2, while the game scene gets gameMode 3.
    expect((g.scene() as unknown as { context: { gameMode: number } }).context.gameMode).toBe(3);
    expect(g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_START').length - warpsBefore).toBe(1);
    const errorsBefore = g.warnings.filter((w) => w.level === 'error').length;
    // Another second runs in the game scene to bring out errors from anything the hub left behind,
    // such as a late callback on a removed button.
    g.advance(1);
    expect(g.warnings.filter((w) => w.level === 'error').length).toBe(errorsBefore);

    g.advance(1);
    const storage = Object.fromEntries(g.storage);
    g.shutdown();
    const again = await bootHub({ gameScene: true, storage, cop: { game_mode_unlock_count_flags: modeList({ 1: 1, 2: 3 }), b_ad_unlock_cop_mode: 0 } });
    g = again.g;
    // After the restart neither counter nor icon shows, so the unlock was read back from storage.
    expect([again.shown('CC_labelCount2'), again.shown('CC_nodeAdvIcon2')]).toEqual([false, false]);
    // Video requests only: the entered scene asks for its banner.
    const videos = () => g!.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId?: unknown }).advId === '4').length;
    const requests = videos();
    g.tap('CC_buttonBeginAd2');
    g.step(1);
    expect(g.scene()?.name).toBe('vGameScene');
    // The number of video requests is unchanged, so an unlocked mode is entered straight from the
    // tap.
    expect(videos()).toBe(requests);
  });

  it('locks an unlocked mode again at the first refresh once mode_unlock_cd has passed', async () => {
    const cop = { game_mode_unlock_count_flags: modeList({ 2: 2 }), b_ad_unlock_cop_mode: 1, mode_unlock_cd: 3600 };
    const t0 = new Date(2026, 0, 10, 12, 0, 0).getTime();
    const a = await bootHub({ gameScene: true, cop, epochMs: t0 });
    g = a.g;
    // Two videos meet the need of 2, so the mode is unlocked and its time stored before the
    // restart.
    for (let i = 0; i < 2; i++) {
      g.tap('CC_buttonBeginAd2');
      g.step(1);
      a.answerVideo();
      g.advance(2);
    }
    const { mgrAd } = await import('../../src/game/manager/mgrAd');
    const t = mgrAd.getLastUnlockModeTime('video_unlock_mode2');
    g.advance(1);
    const storage = Object.fromEntries(g.storage);
    g.shutdown();

    // t is in seconds and epochMs in milliseconds. The second boot starts 3480 s after the unlock
    // (3500 less 20), which leaves 120 s of the 3600 for the boot and the checks before the lock
    // returns.
    const b = await bootHub({ storage, cop, epochMs: t * 1000 + 3500_000 - 20_000 });
    g = b.g;
    const { mgrGame } = await import('../../src/game/manager/mgrGame');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    expect([b.shown('CC_labelCount2'), b.shown('CC_nodeAdvIcon2')]).toEqual([false, false]);
    // Runs up to a tenth of a second before the end, where the mode must still be unlocked.
    while (Tools.time() < t + 3599.9) g.advance(0.1);
    expect(b.shown('CC_nodeAdvIcon2')).toBe(false);
    // 1.1 s pass the end of the cool-down and leave room for a refresh to notice it.
    g.advance(1.1);
    // The counter starts again from nothing, so the player needs both videos once more.
    expect([await b.text('CC_labelCount2'), b.shown('CC_nodeAdvIcon2'), mgrGame.getModeAdedCount(2)]).toEqual(['0/2', true, 0]);
  });

  it('keeps an unlocked mode shown whatever its offer draw says, and never relocks free modes', async () => {
    const cop = { game_mode_unlock_count_flags: modeList({ 2: 1 }), video_unlock_mode2_ratio: 0, b_ad_unlock_cop_mode: 1 };
    const h = await bootHub({ gameScene: true, cop });
    g = h.g;
    // A locked mode whose offer loses its draw stays hidden.
    expect(h.shown('CC_buttonBeginAd2')).toBe(false);
    // Unlocked by a forced video while the ratio is 0: the time is stored all the same, and the mode is entered.
    const first = await import('../../src/game/manager/mgrAd');
    // The last argument forces the event past the draw, which a ratio of 0 would otherwise lose.
    first.mgrAd.triggerAdEvent('video_unlock_mode2', null, true);
    g.step(1);
    h.answerVideo();
    expect(first.mgrAd.getLastUnlockModeTime('video_unlock_mode2')).toBeGreaterThan(0);
    expect(g.scene()?.name).toBe('vGameScene');
    g.advance(1);
    const storage = Object.fromEntries(g.storage);
    g.shutdown();

    const again = await bootHub({ gameScene: true, storage, cop });
    g = again.g;
    const { mgrGame } = await import('../../src/game/manager/mgrGame');
    const cleaned: unknown[] = [];
    // The real method is bound before it is replaced, so the wrapper can note the id and still do
    // the reset. It goes in after the boot, so resets made during the boot are not noted.
    const clean = mgrGame.cleanModeAdedCount.bind(mgrGame);
    mgrGame.cleanModeAdedCount = (id) => {
      cleaned.push(id);
      clean(id);
    };
    // Ten looks a second apart, each wanting the button shown without its icon. A single refresh
    // that hid or locked the mode would leave a false in the list.
    const seen: boolean[] = [];
    for (let i = 0; i < 10; i++) {
      g.advance(1);
      seen.push(again.shown('CC_buttonBeginAd2') && !again.shown('CC_nodeAdvIcon2'));
    }
    expect(seen).toEqual(Array(10).fill(true));
    // Free modes (needed 0) are never reset, so the save record is left alone.
    expect(cleaned).toEqual([]);
  });
});

describe('dated modes', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  /** A hub with a row for mode 53 (shown, free) beside the shipped ones, a minute before its opening hour. */
  async function gatedHub(cop: Record<string, unknown> = {}) {
    // Date counts months from 0, so 3 is April, and the clock starts at 9:59:00 local time. The
    // flags show just modes 0 and 53.
    const h = await bootHub({
      epochMs: new Date(2025, 3, 30, 9, 59, 0).getTime(),
      cop: { game_mode_hub_show_flags: modeList({ 0: 1, 53: 1 }), game_mode_unlock_count_flags: modeList({}), ...cop },
    });
    g = h.g;
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    // Bound before the override below, which calls it for the shipped rows and then adds the one
    // for mode 53. Without the binding the override would end up calling itself or lose its
    // object.
    const shipped = mgrCfg.forDb_from_fish_game_mode_config_db.bind(mgrCfg);
    const row = { modeId: 53, buttonName: 'buttonBeginAd53', adEventName: '', commonGoSceneName: '' };
    mgrCfg.forDb_from_fish_game_mode_config_db = (visit) => {
      shipped(visit);
      visit('53', row as never);
    };
    // The hub from the boot was built without the extra row, so the scene is entered again to
    // build one that reads it.
    mgrDirector.enterScene('vHubScene');
    g.step(3);
    // Date gives milliseconds, while Tools.time counts in seconds.
    const opens = new Date(2025, 3, 30, 10, 0, 0).getTime() / 1000;
    /** The hub's refresh at the given whole second before (negative) or after the opening. */
    const refreshAt = (offset: number) => {
      // Goes frame by frame so as to stop within the wanted second. Time only moves forward, so
      // calls need rising offsets: with the second already past, the loop does nothing and the
      // check below fails.
      while (Math.floor(Tools.time()) < opens + offset) g!.step(1);
      expect(Math.floor(Tools.time())).toBe(opens + offset);
      // Called directly, because the hub's own timer could fire at any point around the opening
      // second.
      (h.hub() as unknown as { refreshBtns(): void }).refreshBtns();
      return h.shown('CC_buttonBeginAd53');
    };
    return { ...h, refreshAt };
  }

  it('hides mode 53 until its opening second, telling the time left, and shows it from that second on', async () => {
    const h = await gatedHub();
    // Log lines from before this point are cut off, so the message must come from the time spent
    // reaching and refreshing that second.
    const mark = h.logs.length;
    expect(h.refreshAt(-1)).toBe(false);
    // At offset -1 exactly one second is left, hence 0 days, 0 hours, 0 minutes and 1 second in
    // the text.
    expect(h.logs.slice(mark)).toContain('剩余开启时间0天，0时，0分，1秒');
    expect(h.refreshAt(0)).toBe(true);
  });

  it('shows mode 53 before its hour when the must-show list names it', async () => {
    const h = await gatedHub({ game_mode_must_show_order: '53' });
    // The same second at which the test above found the button hidden, so the list alone makes the
    // difference.
    expect(h.refreshAt(-1)).toBe(true);
  });
});
