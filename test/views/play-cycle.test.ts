/*
 * Plays runs of the river scenes in the headless game, through start offer, forced deaths and
 * revive offer to the result dialog. Game time moves only through `step`, which counts frames, and
 * `advance`, which counts seconds, so the waits between a tap and its check are part of each test.
 * Ad requests are answered by a script given at boot. `mainRun` brings the main scene to its start
 * offer for the failure cases, while the full-cycle test boots by itself so that it can also check
 * the hub entry and the exact order of the statistics.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswerData, FakeOutcome, Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';
import { bootHub, modeList } from '../support/hub';

/**
 * Just the members read here. Scenes are cast to it through `unknown`, so the compiler does not
 * check these names against the real class.
 */
type River = { getState(): number | null; isPause(): boolean; playerMaxLevelFishId: number };

/** States of the river scenes, as the template registers them. */
const ST_WAIT_START = 2;
const ST_MOVING = 3;
const ST_DEAD = 5;

describe('a run through the real dialogs (river-scene template)', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('dies by a forced contact, revives by video, dies again and ends in the result dialog', async () => {
    // The script is a function of the request: advId '4', which the revive video carries,
    // succeeds, and other ad requests fail.
    const h = await bootHub({ answers: { '/c/openAdv': (data: { advId: string }) => (data.advId === '4' ? 'success' : 'failure') } });
    g = h.g;
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { RiverSceneState } = await import('../../src/game/view/scene/RiverScene');
    // Checks the copied numbers against the real enum, so a renumbering fails here and not as a
    // loop that silently runs out.
    expect([RiverSceneState.st_moving, RiverSceneState.st_dead]).toEqual([ST_MOVING, ST_DEAD]);
    mgrDirector.enterScene('vGameAnchorScene');
    const scene = () => g!.scene() as unknown as River;
    // Bounded at 120 × 5 = 600 frames, so a scene that never starts moving leads to a failed
    // check, not an endless loop.
    for (let i = 0; i < 120 && scene().getState() !== ST_MOVING; i++) g.step(5);
    g.advance(2.1);
    // Forces up to ten contacts, three frames apart, until the scene reports the dead state, then
    // gives the next dialog three more frames to open. It does not fail by itself when the state
    // is never reached; the dialog check after each call does that.
    const die = () => {
      for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
        g!.forceContact(1);
        g!.step(3);
      }
      g!.step(3);
    };
    die();
    const names = () => g!.dialogs().map((d) => d.name);
    expect(names()).toEqual(['vAdRevive']);
    expect(scene().isPause()).toBe(true);
    // Read before the revive, to compare with the level after it.
    const level = scene().playerMaxLevelFishId;
    g.tap('CC_button2');
    const videos = () => g!.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
    expect(videos().map((c) => (c.data as { tag: string }).tag)).toEqual(['40012']);
    // Within a few frames of the answer the offer is gone and the run goes on.
    g.step(3);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), scene().playerMaxLevelFishId]).toEqual([ST_MOVING, false, level]);

    // Waits out the 2 s guard that follows a revive, during which a contact does not kill.
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual(['vFishResultDialog']);
    const { Label } = await import('../../src/engine/components/Label');
    expect(g.find('CC_labelDesc')!.getComponent(Label)!.string).toBe('很遗憾，召唤主播失败！');
    // A button without a laid-out size could not be hit, so its width is checked before the tap.
    const rect = g.screenRect('CC_buttonResultConfirm');
    expect(rect.width).toBeGreaterThan(0);
    g.tap('CC_buttonResultConfirm');
    g.advance(1);
    expect(names()).toEqual([]);
    // Two offers were shown but one was refused, so a single video request remains.
    expect(videos()).toHaveLength(1);
    expect(g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });
});

describe('the whole play cycle of the main scene', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('hub, strong start refused, death, revive by video, death, result, hub: exact dialogs, states and statistics', async () => {
    const freeModes = modeList({ 1: 1 });
    const cop: Record<string, unknown> = { game_mode_unlock_count_flags: freeModes, b_auto_call_add_to_desk: 1 };
    for (let n = 1; n <= 6; n++) cop[`unlock_mode${n}_count`] = 0;
    // "/c/getBaseChannelInfo" and "/c/setVersion" stay unscripted: the SDK layer's handshake runs.
    g = await bootGame({ seed: 7, platform: { fake: true, cop, answers: { '/c/openAdv': 'success', '/c/installShortcut': 'success' } } });
    const { Label } = await import('../../src/engine/components/Label');
    const { Fish } = await import('../../src/game/view/node/Fish');
    const { Log } = await import('../../src/engine/Log');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    const errors: string[] = [];
    // Attached after the boot, so it collects errors logged from here on.
    Log.addSink((level, args) => {
      if (level === 'error') errors.push(Log.format(args));
    });
    const text = (n: string) => g!.find(n)?.getComponent(Label)?.string;
    const names = () => g!.dialogs().map((d) => d.name);
    // Looks the scene up on each call, because the run moves from hub to game and back.
    const scene = () => g!.scene() as unknown as River & { defenceCompletedTime: number; playerFishId2FishDict: Record<number, unknown[]> };
    // Flattens the dictionary of lists into one level number per fish: { 1: [a], 4: [b, c] }
    // becomes [1, 4, 4]. Object keys are strings, hence the `Number`.
    const school = () => Object.entries(scene().playerFishId2FishDict).flatMap(([level, list]) => list.map(() => Number(level)));
    // Searches by class, so other children of the slot do not matter.
    const standing = (slot: string) => g!.find(slot)!.children.find((c): c is InstanceType<typeof Fish> => c instanceof Fish);
    const installs = () => g!.sent.filter((c) => c.cmd === '/c/installShortcut');
    const videos = () => g!.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');

    // a. The loading scene enters the hub; no add-to-desktop call on the first entry.
    let start = -1;
    for (let i = 0; i < 1200 && g.scene()?.name !== 'vHubScene'; i++) {
      // Marked again before each single frame, so it ends as the command count just before the
      // frame in which the hub came up. The statistics sent on entering the hub are therefore part
      // of the slice checked at the end.
      start = g.sent.length;
      g.step(1);
    }
    expect(g.scene()?.name).toBe('vHubScene');
    // Gives `vWarpSceneNode` up to 300 frames to leave the tree before the hub button is tapped.
    for (let i = 0; i < 60 && g.find('vWarpSceneNode'); i++) g.step(5);
    expect(installs()).toEqual([]);
    g.tap('CC_buttonBeginAd0');
    g.step(3);
    expect(g.scene()?.name).toBe('vGameScene');
    expect((g.scene() as unknown as { context: { gameMode: number } }).context.gameMode).toBe(1);

    // b. The strong-start offer, refused.
    for (let i = 0; i < 120 && !names().includes('vAdStartDialog'); i++) g.step(5);
    expect(names()).toEqual(['vAdStartDialog']);
    expect([text('CC_labelContent'), text('CC_labelBtn1'), text('CC_labelBtn2')]).toEqual(['朋友~强龙开局所向披靡,值得拥有！', '下次一定', '我要试试']);
    expect(g.find('CC_nodeFish')!.angle).toBe(-90);
    // The offer displays the level it would give; refusing it below starts the run with a single
    // fish of level 1 instead.
    expect(standing('CC_nodeFish')?.getFishId()).toBe(4);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), school()]).toEqual([ST_MOVING, false, [1]]);

    const die = () => {
      for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
        g!.forceContact(1);
        g!.step(3);
      }
      g!.step(3);
    };
    // c. The first death: the revive offer over a paused scene.
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    expect([text('CC_labelContent'), text('CC_labelBtn1'), text('CC_labelBtn2')]).toEqual(['哪里跌倒就在哪里爬起来！', '下次一定', '原地复活']);
    // Taken from the scene and not written as a number, so the later checks compare with whatever
    // level this run reached.
    const level = scene().playerMaxLevelFishId;
    expect(g.find('CC_nodeFish')!.angle).toBe(-90);
    expect(standing('CC_nodeFish')?.getFishId()).toBe(level);
    expect(scene().isPause()).toBe(true);

    // d. Revive by video: one request, then the run goes on at the level reached with a 2 s guard.
    g.tap('CC_button2');
    expect(videos()).toHaveLength(1);
    const req = videos()[0].data as { tag: string; userData: string };
    expect(req.tag).toBe('40012');
    // `userData` is JSON text, and the event name inside it tells a revive video from a start
    // video, as both use advId '4'.
    expect(JSON.parse(req.userData).adEventId).toBe('video_trigger_reborn');
    g.step(1);
    // Sampled one frame after the tap, about when the video's answer is taken, as the base for
    // measuring the guard.
    const confirmedAt = Tools.time();
    g.step(2);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), school()]).toEqual([ST_MOVING, false, [level]]);
    // One decimal digit means a tolerance of 0.05 s, which leaves room for the exact frame in
    // which the guard was set.
    expect(scene().defenceCompletedTime - confirmedAt).toBeCloseTo(2, 1);

    // e. The guard holds in its frame; after it, the second death and the result.
    const early = g.forceContact(1);
    g.step(1);
    expect([scene().getState(), school()]).toEqual([ST_MOVING, [level]]);
    // Removed before time moves on, or this contact would still be there when the guard ends and
    // could kill ahead of `die`.
    early.remove();
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual(['vFishResultDialog']);
    expect(text('CC_labelDesc')).toBe('很遗憾，进化失败');
    // The result dialog holds its fish unrotated, unlike the two offers, whose slot is turned by
    // -90.
    expect(g.find('CC_nodeResultFish')!.angle).toBe(0);
    expect(standing('CC_nodeResultFish')?.getFishId()).toBe(level);

    // f. Back to the hub within 3 frames; the add-to-desktop call goes out once.
    g.tap('CC_buttonResultConfirm');
    g.step(3);
    expect(g.scene()?.name).toBe('vHubScene');
    const hubCtx = (g.scene() as unknown as { context: Record<string, unknown> }).context;
    expect([hubCtx.bFromGameScene, hubCtx.tryTriggerAdSkin]).toEqual([true, true]);
    expect(names()).toEqual([]);
    g.advance(5);
    // Five seconds leave room for a late or repeated call, and the list must still hold exactly
    // one.
    expect(installs().map((c) => c.data)).toEqual([{ userData: '{}' }]);
    expect(errors).toEqual([]);

    // g. The statistics of the cycle, in order.
    const arrays = g.sent
      .slice(start)
      .filter((c) => c.cmd === '/c/postTallyhub')
      .map((c) => c.data as string[])
      .filter(
        ([type, id]) =>
          ((type === 'levelStart' || type === 'levelComplete') && id.startsWith('800')) ||
          (type === 'commonEvent' && id === '80001') ||
          (type === 'videoPointEvent' && Number(id) >= 40000 && Number(id) <= 40072),
      );
    // The order shows how the rows belong to the run. 40012 appears with '1' for each of the two
    // revive offers and with '2' once, between them, for the video that was watched. 40000 has no
    // '2' row because the strong start was refused. The revive adds no second `levelStart`, the
    // two stage-end rows follow the second offer, and the last row comes with the return to the
    // hub.
    expect(arrays).toEqual([
      ['videoPointEvent', '40006', '1', '0'],
      ['videoPointEvent', '40011', '1', '0'],
      ['levelStart', '80001', '关卡开始', '0'],
      ['videoPointEvent', '40000', '1', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['videoPointEvent', '40012', '2', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['levelComplete', '80001', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
      ['videoPointEvent', '40006', '1', '0'],
    ]);
    // h. The revive was the run's only video.
    expect(videos()).toHaveLength(1);
  });
});

/**
 * Either an outcome word such as 'none' or a data object such as { code: 0, msg: '' }.
 */
type Answer = FakeOutcome | FakeAnswerData;

/** The main scene from the hub button, set up as the whole cycle is, with the revive video answered by `revive`. */
async function mainRun(opts: { cop?: Record<string, unknown>; revive?: Answer; start?: Answer } = {}) {
  // `opts.cop` is spread last and so overrides these two defaults, but the unlock counts are
  // written afterwards and win over anything passed in.
  const cop: Record<string, unknown> = { game_mode_unlock_count_flags: modeList({ 1: 1 }), b_auto_call_add_to_desk: 1, ...opts.cop };
  for (let n = 1; n <= 6; n++) cop[`unlock_mode${n}_count`] = 0;
  // Requests other than videos succeed before their `userData` is parsed. Among videos, the start
  // event takes `opts.start` and any other event takes `opts.revive`; a missing option counts as
  // 'success'. With { revive: 'none' }, for instance, a start video still comes through.
  const byEvent = (data: { advId: string; userData: string }): Answer => {
    if (data.advId !== '4') return 'success';
    const id = (JSON.parse(data.userData) as { adEventId: string }).adEventId;
    return (id === 'video_vHubScene_start' ? opts.start : opts.revive) ?? 'success';
  };
  const g = await bootGame({ seed: 7, platform: { fake: true, cop, answers: { '/c/openAdv': byEvent, '/c/installShortcut': 'success' } } });
  // Waits for both conditions, since the hub can already be the scene while `vWarpSceneNode` is
  // still in the tree.
  for (let i = 0; i < 1200 && (g.scene()?.name !== 'vHubScene' || g.find('vWarpSceneNode')); i++) g.step(5);
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  // The spy still calls the real method. It is set after the boot, so tips shown while loading are
  // not counted.
  const tips = vi.spyOn(mgrTip, 'showMsgTip');
  const names = () => g.dialogs().map((d) => d.name);
  const scene = () => g.scene() as unknown as River & { playerFishId2FishDict: Record<number, unknown[]> };
  const school = () => Object.entries(scene().playerFishId2FishDict).flatMap(([level, list]) => list.map(() => Number(level)));
  // Taken in the hub just before the run starts, so `arrays` leaves out the rows of the hub entry.
  const mark = g.sent.length;
  const arrays = () =>
    g.sent
      .slice(mark)
      .filter((c) => c.cmd === '/c/postTallyhub')
      .map((c) => c.data as string[])
      .filter(([type, id]) => type === 'levelStart' || type === 'levelComplete' || (type === 'commonEvent' && id === '80001') || (type === 'videoPointEvent' && Number(id) >= 40000 && Number(id) <= 40072));
  const videos = () => g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
  const tipped = () => tips.mock.calls.map((c) => c[0]);
  g.tap('CC_buttonBeginAd0');
  // Returns with the start offer still unanswered: the first tap of each test has to accept or
  // refuse it.
  for (let i = 0; i < 120 && !names().includes('vAdStartDialog'); i++) g.step(5);
  const die = () => {
    // The wait is built in here, so a call right after a start or a revive is not wasted on the
    // guard.
    g.advance(2.1);
    for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
      g.forceContact(1);
      g.step(3);
    }
    g.step(3);
  };
  /** Refuses the strong start and dies once: the revive offer is up. */
  const toRevive = () => {
    g.tap('CC_button1');
    g.advance(0.5);
    die();
  };
  return { g, names, scene, school, arrays, videos, tipped, die, toRevive };
}

/**
 * The two rows that ending a run sends, in this order, whether the player gave up the revive or
 * was not offered one.
 */
const STAGE_END = [
  ['levelComplete', '80001', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
  ['commonEvent', '80001', '0', '0', '0'],
];

describe('the play cycle when a video does not come through', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    // Removes the spy on `showMsgTip`, so the next `mainRun` starts with an empty list of tips.
    vi.restoreAllMocks();
  });

  it('a failed revive video tips its message and keeps the offer over the paused run; giving up then ends the run', async () => {
    // Code 0 marks the failure, and its `msg` is the text that must reach the player.
    const r = await mainRun({ revive: { code: 0, msg: '暂无广告' } });
    g = r.g;
    r.toRevive();
    g.tap('CC_button2');
    g.step(3);
    expect(r.tipped()).toContain('暂无广告');
    // Both buttons must be usable again, so that the player can ask once more or give up.
    expect([r.names(), r.scene().isPause(), g.find('CC_button1')!.activeInHierarchy, g.find('CC_button2')!.activeInHierarchy]).toEqual([['vAdRevive'], true, true, true]);
    const before = r.arrays().length;
    g.tap('CC_button1');
    g.advance(0.5);
    expect(r.names()).toEqual(['vFishResultDialog']);
    // Comparing the whole list also proves that giving up sends the end rows once and no other row
    // that the filter keeps.
    expect(r.arrays().slice(before)).toEqual(STAGE_END);
  });

  it('an unanswered revive video fails by the ad layer after 120 s, and the offer can ask again', async () => {
    const r = await mainRun({ revive: 'none' });
    g = r.g;
    r.toRevive();
    g.tap('CC_button2');
    // Counted from after the tap. No failure by 119 s and exactly one by 120.5 s pins the limit
    // between the two.
    const failedAt = g.messages.length;
    g.advance(119);
    expect(g.messages.slice(failedAt).filter((m) => m.name === 'MSG_AD_EVENT_FAILED')).toEqual([]);
    g.advance(1.5);
    expect(g.messages.slice(failedAt).filter((m) => m.name === 'MSG_AD_EVENT_FAILED')).toHaveLength(1);
    expect(r.tipped()).toContain('暂时无法播放广告，请稍后再试');
    expect([r.names(), r.scene().isPause()]).toEqual([['vAdRevive'], true]);
    g.tap('CC_button2');
    // The timeout must also release the pending request, or this second tap would send nothing.
    expect(r.videos()).toHaveLength(2);
  });

  it('inside the revive cool-down a second ask tips it and sends nothing', async () => {
    // The first video fails, yet the cool-down applies all the same. At 600 it far outlasts the
    // three frames between the taps.
    const r = await mainRun({ cop: { video_trigger_reborn_cd: 600 }, revive: { code: 0, msg: '' } });
    g = r.g;
    r.toRevive();
    g.tap('CC_button2');
    g.step(3);
    g.tap('CC_button2');
    g.step(2);
    expect(r.tipped()).toContain('冷却中,请稍后再试');
    expect([r.videos().length, r.names()]).toEqual([1, ['vAdRevive']]);
  });

  it('without a revive offer the run ends at once in the result dialog', async () => {
    // A ratio of 0 switches the offer off; the other tests leave the key unset and do get an
    // offer.
    const r = await mainRun({ cop: { video_trigger_reborn_ratio: 0 } });
    g = r.g;
    g.tap('CC_button1');
    g.advance(0.5);
    // Counted after the start offer is answered, so the rows that follow belong to the death
    // alone.
    const before = r.arrays().length;
    r.die();
    expect(r.names()).toEqual(['vFishResultDialog']);
    const after = r.arrays().slice(before);
    expect(after).toEqual(STAGE_END);
    // Not only is the dialog absent: no row with the offer's id was sent at any time in the run.
    expect(r.arrays().some((a) => a[1] === '40012')).toBe(false);
  });

  it('a strong start by video starts at level 4 without a second stage start', async () => {
    const r = await mainRun();
    g = r.g;
    g.tap('CC_button2');
    const req = r.videos()[0].data as { tag: string };
    expect(req.tag).toBe('40000');
    g.advance(0.5);
    expect(r.arrays()).toContainEqual(['videoPointEvent', '40000', '2', '0']);
    expect([r.names(), r.scene().getState(), r.school()]).toEqual([[], ST_MOVING, [4]]);
    // The stage start was already sent before the offer was answered, so accepting it must not
    // send another.
    expect(r.arrays().filter((a) => a[0] === 'levelStart')).toHaveLength(1);
  });

  it('a failed strong-start video keeps the offer over the waiting, paused run; refusing then starts at level 1', async () => {
    const r = await mainRun({ start: { code: 0, msg: '' } });
    g = r.g;
    g.tap('CC_button2');
    g.advance(0.5);
    // While the offer stands, the run has not begun: the scene is still in its waiting state and
    // paused, not moving behind the dialog.
    expect([r.names(), r.scene().getState(), r.scene().isPause()]).toEqual([['vAdStartDialog'], ST_WAIT_START, true]);
    g.tap('CC_button1');
    g.advance(0.5);
    expect([r.names(), r.scene().getState(), r.school()]).toEqual([[], ST_MOVING, [1]]);
  });
});
