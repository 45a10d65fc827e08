/*
 * Enters the number scene through a shared session, drives it with taps, touches and answered
 * videos, and compares the scene, its dialogs and the recorded tallies afterwards. Small readers
 * turn a run into plain values: open dialogs, a dialog's context, stage events, video points and
 * held pauses. The config given to enter() decides how a run opens: without an argument play
 * starts at once, while an empty object brings the start offer up first. Later tests shorten the
 * way to an end by setting the clock or putting a deadly creature on the player.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedWithout } from '../support/shippedWithout';
import { answerLastVideo, riverAtBegin, videoRequests, freshRun, labelOf, NO_START_OFFER, numberSession, onPlayer, tallies, type NumberRun } from '../support/number';
import { watchAdCloses } from '../support/adCloses';

// The number mode's scene on the shipped assets: its start, river and looks, the start and
// time offers, the countdown, death, revive, result and the way back to the hub.

const session = numberSession();
const P = 0;
/**
 * Goes to onPlayer with a creature's number: a 2 with SUB on a player at 2 leaves 0, which is a
 * death.
 */
const SUB = 2;
/**
 * The back button's handler is called directly with this bare object instead of a touch event from
 * the harness.
 */
const CLICK = { isClick: () => true, name: 'ended' } as never;

const dialogNames = (r: NumberRun) => r.g.dialogs().map((d) => d.name);
/**
 * Throws when no dialog of that name is open, so a missing dialog fails the test here and not as
 * an empty context.
 */
const ctxOf = (r: NumberRun, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
const stages = (r: NumberRun) => tallies(r.g).filter((t) => ['levelStart', 'levelComplete', 'commonEvent'].includes(t[0]));
const points = (r: NumberRun, tag: string) => tallies(r.g).filter((t) => t[0] === 'videoPointEvent' && t[1] === tag);
/**
 * A copy, so that a later release cannot change a value already taken. Each pause reason is a key,
 * as in { prompt: 1 }, and a released reason leaves no value behind, which is why {} means that
 * play runs.
 */
const held = (r: NumberRun) => ({ ...r.S.pauseFlags });
/**
 * Keeps the order and length of the children, with '' for a node without a picture, so an index
 * found here also fits the children array.
 */
const pics = (r: NumberRun) => r.S.nodePoolRiverContainer!.children.map((n) => n.getComponent(r.m.Sprite)?.spriteFrame?.path ?? '');

describe('start at 1', () => {
  it('starts the run at once with its stage, player, clock, river frame and decorations', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    expect(stages(r)).toEqual([['levelStart', '80027', '关卡开始']]);
    expect(points(r, '40041')).toEqual([]);
    const player = S.playerFish!;
    expect(player.constructor.name).toBe('FishString2048');
    expect([player.getFishId(), player.parent, player.nodeRes!.getComponentInChildren(m.Label)!.string]).toEqual([1, S.nodePlayerContainer, '1']);
    expect(labelOf(r, 'CC_labelBackCount')).toBe('倒计时：01:30');
    expect(g.find('CC_LT_nodeBackCount')!.active).toBe(true);
    expect([g.find('CC_nodeBeginBg')!.active, g.find('CC_LL_nodeLayoutLeft')!.active]).toEqual([false, false]);
    expect([S.nodeBg!.width, S.nodeBg!.height]).toEqual([6600, 5280]);
    const all = pics(r);
    // The frame is built from pieces 1320 apart around the 6600 x 5280 background: 6600 / 1320 = 5
    // along the top and bottom, 5280 / 1320 = 4 along each side. Their centres lie half a piece
    // outside the edge: 5280 / 2 + 660 = 3300 and 6600 / 2 + 660 = 3960.
    const tiles = S.nodePoolRiverContainer!.children.filter((n, i) => all[i] === '2d/ui/2048/art_02').map((n) => [n.x, n.y, n.angle]);
    expect(tiles.filter(([, y, a]) => y === 3300 && a === 0).map(([x]) => x)).toEqual([-2640, -1320, 0, 1320, 2640]);
    expect(tiles.filter(([, y, a]) => y === -3300 && a === 180)).toHaveLength(5);
    expect(tiles.filter(([x, , a]) => x === -3960 && a === 90).map(([, y]) => y)).toEqual([-1980, -660, 660, 1980]);
    expect(tiles.filter(([x, , a]) => x === 3960 && a === -90)).toHaveLength(4);
    const corners = S.nodePoolRiverContainer!.children.filter((n, i) => all[i] === '2d/ui/2048/art_03').map((n) => [n.x, n.y, n.angle]);
    expect(corners).toEqual([[-3960, 3300, 0], [3960, 3300, -90], [3960, -3300, -180], [-3960, -3300, -270]]);
    // The frame comes first among the children: 2 x 5 + 2 x 4 edge pieces and 4 corners make 22,
    // and the 82 decorations follow, up to index 104.
    const decorations = all.slice(22, 104);
    expect(decorations.every((p) => p === '2d/ui/2048/art_04' || p === '2d/ui/2048/art_05')).toBe(true);
    expect(new Set(decorations).size).toBe(2);
    expect(S.riverFlowerArr).toHaveLength(82);
    expect([S.riverFlowerArr.at(-1)!.x, S.riverFlowerArr.at(-1)!.y]).toEqual([0, 0]);
    // 1 needs no zoom: the layer stays at 1 exactly.
    for (let i = 0; i < 120; i++) {
      g.step(1);
      expect(S.nodeGame!.scaleX).toBe(1);
    }
  });

  it('opens its two template ads when allowed', async () => {
    const r = await session.enter({ ...NO_START_OFFER, time_can_trigger_template_ad: 0, single_template_mode23_ratio: 100, vertical_template_mode23_ratio: 100 });
    const opened = r.g.sent.filter((s) => s.cmd === '/c/openAdv').map((s) => (s.data as { advId: string }).advId);
    expect(opened.filter((id) => id === '60022' || id === '90022')).toEqual(['60022', '90022']);
  });

  it('moves by the template rule, zooms out and speeds up as the number grows, turns the player and moves the water at half the offset', async () => {
    const { g, S, m } = await session.enter();
    S.startRunAt(2048);
    m.mgrGame.tryFishStopRun();
    S.clearRiver();
    expect(S.getMoveFps()).toBeCloseTo(880, 9);
    // Stops one frame short of 1.05 s, so that the single step below both completes the zoom time
    // and gives one frame's movement to measure.
    g.advance(1.05 - 1 / 60);
    S.currDirRot = 90;
    const x0 = S.nodePoolRiverContainer!.x;
    g.step(1);
    // The zoom is 1 / (1 + (n / 2048) * 3), so at 2048 it is 1 / 4.
    expect(S.nodeGame!.scaleX).toBeCloseTo(0.25, 3);
    // Heading 90 is to the right. The player stays in view and the river container slides left
    // instead, by 880 / 60, about 14.67, in one frame.
    expect(x0 - S.nodePoolRiverContainer!.x).toBeCloseTo(880 / 60, 2);
    expect(S.playerFish!.angle).toBe(270);
    const p = S.getPlayerRiverPos();
    expect([S.nodeBg!.x, S.nodeBg!.y]).toEqual([-p.x / 2, -p.y / 2]);
  });

  it('steers by the stick: the heading points from the touch-down to the finger and stays when it lifts', async () => {
    const { g, S } = await session.enter();
    const ev = g.find('CC_nodeEvent')!;
    const at = ev.convertToWorldSpaceAR({ x: 0, y: 0 });
    g.touch('began', at.x, at.y);
    const seen: number[] = [];
    // Offsets count from the touch-down point, with 0 as up and angles growing clockwise: right is
    // 90, down 180, left 270. A finger back on the starting point gives 0.
    for (const [dx, dy] of [[10, 0], [0, -10], [-10, 0], [0, 0]]) {
      g.touch('moved', at.x + dx, at.y + dy);
      seen.push(S.currDirRot);
    }
    expect(seen).toEqual([90, 180, 270, 0]);
    // Moves the heading off 0 again before the lift; otherwise a heading kept at 90 could not be
    // told from one reset to 0.
    g.touch('moved', at.x + 10, at.y);
    g.touch('ended', at.x + 10, at.y);
    expect([S.currDirRot, S.touchParticle]).toEqual([90, null]);
    const x0 = S.nodePoolRiverContainer!.x;
    g.advance(0.5);
    expect(S.nodePoolRiverContainer!.x).toBeLessThan(x0 - 50);
  });
});

describe('the start offer', () => {
  // Enters with the offer open and checks the waiting state that the tests below start from: the
  // stage start is already tallied, one "prompt" pause is held, and five seconds move neither
  // clock nor creatures.
  const offered = async (cop: Record<string, unknown> = {}) => {
    const r = await session.enter({ ...cop });
    expect(dialogNames(r)).toEqual(['vAd2048AddNumDialog']);
    expect(r.S.getState()).toBe(r.m.RiverSceneState.st_waitStart);
    expect(held(r)).toEqual({ prompt: 1 });
    const s = stages(r);
    expect(s).toEqual([['levelStart', '80027', '关卡开始']]);
    expect(points(r, '40041')).toEqual([['videoPointEvent', '40041', '1']]);
    // Nothing runs under it: the clock and the river stand.
    const before = r.S.rivierFishArr.map((f) => [f.x, f.y]);
    r.g.advance(5);
    expect(r.S.leftTime).toBe(90);
    expect(r.S.rivierFishArr.map((f) => [f.x, f.y])).toEqual(before);
    return r;
  };
  // Half a second gives the dialog time to close; the empty pause record shows that its hold went
  // with it.
  const begunAt = (r: NumberRun, n: number) => {
    r.g.advance(0.5);
    expect([r.S.getState(), r.S.playerCurrFishId, held(r), dialogNames(r)]).toEqual([r.m.RiverSceneState.st_moving, n, {}, []]);
  };

  it('declined: begins at 1 without a video', async () => {
    const r = await offered();
    r.g.tap('CC_button1');
    begunAt(r, 1);
    expect(videoRequests(r.g)).toEqual([]);
  });

  it('its own video: begins at 100, sweeps the small numbers and zooms to 1 / scale(100)', async () => {
    const r = await offered();
    r.g.tap('CC_button2');
    r.g.step(1);
    expect(videoRequests(r.g).at(-1)).toMatchObject({ tag: '40041', adEventId: 'video_2048_start_add_100' });
    expect(points(r, '40041').map((p) => p[2])).toEqual(['1', '2']);
    // Has to be set up before the answer, because the run has already begun when answerLastVideo
    // returns.
    const begins = riverAtBegin(r.S);
    answerLastVideo(r.g, 1);
    expect(r.S.playerFish!.nodeRes!.getComponentInChildren(r.m.Label)!.string).toBe('100');
    expect(begins).toHaveLength(1);
    expect(begins[0].every((k) => k >= 99)).toBe(true);
    begunAt(r, 100);
    r.g.advance(1.05);
    // For 100 this is 1 / (1 + 0.0488 * 3), about 0.872.
    expect(r.S.nodeGame!.scaleX).toBeCloseTo(1 / (1 + (100 / 2048) * 3), 3);
  });

  it('its own video failing: begins at 1', async () => {
    const r = await offered();
    r.g.tap('CC_button2');
    r.g.step(1);
    answerLastVideo(r.g, 0);
    begunAt(r, 1);
  });

  it('another ad failing or succeeding changes nothing', async () => {
    const r = await offered();
    // Both outcomes are tried, since the dialog must react to the result of its own ad event only.
    for (const code of [0, 1] as const) {
      r.m.mgrAd.triggerAdEvent('video_trigger_snow', null, true);
      r.g.step(1);
      answerLastVideo(r.g, code, 'video_trigger_snow');
    }
    expect([dialogNames(r), r.S.getState(), held(r)]).toEqual([['vAd2048AddNumDialog'], r.m.RiverSceneState.st_waitStart, { prompt: 1 }]);
  });

  it('in its cool-down the video button only tips; declining still begins at 1', async () => {
    const r = await offered({ video_2048_start_add_100_cd: 600 });
    r.g.tap('CC_button2');
    r.g.step(1);
    // A failed video is enough: the cool-down already holds in the second run below, although no
    // reward was given.
    answerLastVideo(r.g, 0);
    begunAt(r, 1);
    // A second run of the mode, within the cool-down.
    r.m.mgrDirector.enterScene('vGame2048Scene');
    r.g.step(3);
    // r.S still refers to the first run's scene, so the new one is fetched from the harness.
    const S = r.g.scene() as unknown as NumberRun['S'];
    expect(r.g.dialogs().map((d) => d.name)).toEqual(['vAd2048AddNumDialog']);
    // Marks where the second run's messages begin, so that the first run's video request is not
    // counted.
    const sent = r.g.sent.length;
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    const tip = vi.spyOn(mgrTip, 'showMsgTip');
    r.g.tap('CC_button2');
    r.g.step(1);
    expect(r.g.sent.slice(sent).filter((s) => s.cmd === '/c/openAdv')).toEqual([]);
    expect(tip).toHaveBeenCalledWith('冷却中,请稍后再试');
    r.g.tap('CC_button1');
    r.g.advance(0.5);
    expect([S.getState(), S.playerCurrFishId]).toEqual([r.m.RiverSceneState.st_moving, 1]);
  });

  it('with its ratio at 0 there is no offer and no point', async () => {
    const r = await session.enter({ video_2048_start_add_100_ratio: 0 });
    expect([dialogNames(r), r.S.getState(), r.S.playerCurrFishId]).toEqual([[], r.m.RiverSceneState.st_moving, 1]);
    expect(points(r, '40041')).toEqual([]);
  });
});

describe('the clock, the time offer and the result', () => {
  it('counts unpaused play only, offers 30 s once, then ends with the result and the hub', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    g.advance(44.5);
    expect(labelOf(r, 'CC_labelBackCount')).toBe('倒计时：00:46');
    S.onTouchButtonBack(CLICK);
    g.step(1);
    expect(ctxOf(r, 'vPromptDialog')).toMatchObject({ content: '是否返回主界面?', btnTexts: ['取消', '确定'] });
    const left = S.leftTime;
    g.advance(10);
    expect([S.leftTime, labelOf(r, 'CC_labelBackCount')]).toEqual([left, '倒计时：00:46']);
    g.tap('CC_button1');
    g.step(1);
    expect(held(r)).toEqual({});
    const now = S.leftTime;
    // No pause is held at this point, so it is the long frame itself that the clock leaves out: a
    // step of 1.5 s takes nothing off.
    S.update(1.5);
    expect(S.leftTime).toBe(now);

    g.advance(S.leftTime + 0.1);
    expect(held(r)).toEqual({ time_is_ended: 1 });
    expect(dialogNames(r)).toEqual(['vAddTimeAd2048Dialog']);
    expect(points(r, '40040')).toEqual([['videoPointEvent', '40040', '1']]);
    expect(g.find('CC_spriteAd')!.getComponent(m.Sprite)!.spriteFrame!.path).toBe('2d/ui/ad/a01');
    g.tap('CC_buttonAd');
    g.step(1);
    // A failed video leaves the offer open and the time pause in place, so the player can ask
    // again.
    answerLastVideo(g, 0);
    expect(dialogNames(r)).toEqual(['vAddTimeAd2048Dialog']);
    g.advance(1.1);
    g.tap('CC_buttonAd');
    g.step(1);
    expect(videoRequests(g).at(-1)).toMatchObject({ tag: '40040', adEventId: 'video_2048_add_time' });
    answerLastVideo(g, 1);
    g.advance(0.5);
    expect([dialogNames(r), held(r)]).toEqual([[], {}]);
    // The clock was at its end, so the video's 30 s are the whole new time; the half second played
    // since still shows as 00:30.
    expect(labelOf(r, 'CC_labelBackCount')).toBe('倒计时：00:30');

    const mark = g.sent.length;
    g.advance(30.2);
    const n = S.playerCurrFishId;
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    // By the time the result shows, the field is back at its full 90 while the label keeps its
    // last text, so the two no longer agree.
    expect([S.leftTime, labelOf(r, 'CC_labelBackCount')]).toEqual([90, '倒计时：00:00']);
    // Video points are taken out first, so that one recorded near the end cannot push the two
    // closing events out of the comparison.
    expect(tallies(g).slice(-10).filter((t) => t[0] !== 'videoPointEvent').slice(-2)).toEqual([
      ['levelComplete', '80027', '0', '关卡结束', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0'],
    ]);
    // No second time offer and no revive: no video was asked for (an interstitial may be).
    expect(g.sent.slice(mark).some((s) => s.cmd === '/c/openAdv' && (s.data as { advId: string }).advId === '4')).toBe(false);
    expect(ctxOf(r, 'vFishResultDialog')).toMatchObject({ b2048: true, fishId: n });
    expect(labelOf(r, 'CC_labelResultFish')).toBe(m.Tools.formatNumFish2048(n));
    // Starts watching before the tap, as the template ads are closed on the way back to the hub.
    const closed = await watchAdCloses();
    g.tap('CC_buttonResultConfirm');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    expect(closed()).toEqual(['60022', '90022']);
    // The 1000 s of invincibility set at the start far outlast this run, so false here means that
    // leaving ended it early.
    expect([m.mgrGame.bFishStopRun, m.mgrGame.bFishStopInvincible]).toEqual([false, false]);
  });

  it('ends at once when the time offer is closed, and shows the a03 icon when asked', async () => {
    const r = await session.enter({ ...NO_START_OFFER, ad_flag_style: 1 });
    r.m.mgrGame.tryFishInvincibleStop(1000);
    r.g.advance(90.1);
    expect(r.g.find('CC_spriteAd')!.getComponent(r.m.Sprite)!.spriteFrame!.path).toBe('2d/ui/ad/a03');
    r.g.tap('CC_buttonClose');
    r.g.advance(0.5);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    // Closing the offer goes the same way as a second time-out: the clock is refilled and no
    // revive point is recorded.
    expect(r.S.leftTime).toBe(90);
    expect(points(r, '40012')).toEqual([]);
  });

  it('counts the game-wide invincibility down with the clock: paused time does not count', async () => {
    const { g, S, m } = await session.enter();
    m.mgrGame.tryFishInvincibleStop(5);
    g.advance(2);
    // Of the 7.9 s up to the second check only 2 + 2.9 = 4.9 count, as 3 s pass under the pause;
    // the last 0.2 s go beyond the 5. The returned function gives back this one hold.
    const release = S.pauseGame('prompt');
    g.advance(3);
    expect(m.mgrGame.bFishStopInvincible).toBe(true);
    release();
    g.advance(2.9);
    expect(m.mgrGame.bFishStopInvincible).toBe(true);
    g.advance(0.2);
    expect(m.mgrGame.bFishStopInvincible).toBe(false);
  });
});

describe('offers that cannot load', () => {
  it('begin the run at 1 when the start offer fails, and end it when the time offer fails, with nothing left held', async () => {
    // An asset root without the two dialog views, so that opening either one fails with a warning.
    const root = shippedWithout('view/dialog/vAd2048AddNumDialog', 'view/dialog/vAddTimeAd2048Dialog');
    const r = await session.enter({}, { assetRoot: root });
    const { g, S, m } = r;
    g.step(5);
    expect(g.warnings.some((w) => w.text.includes('view/dialog/vAd2048AddNumDialog'))).toBe(true);
    expect([S.getState(), S.playerCurrFishId, held(r)]).toEqual([m.RiverSceneState.st_moving, 1, {}]);
    m.mgrGame.tryFishInvincibleStop(1000);
    // Brings the end of the clock within a few frames instead of playing 90 s.
    S.leftTime = 0.05;
    g.advance(1);
    expect(g.warnings.some((w) => w.text.includes('view/dialog/vAddTimeAd2048Dialog'))).toBe(true);
    expect([dialogNames(r), held(r), S.bDisableRevival]).toEqual([['vFishResultDialog'], {}, true]);
  });
});

describe('death, revive and result', () => {
  // Starts a run at n and puts creature k on the player, with op deciding how the numbers meet.
  // The callers choose deadly pairs: 38 on 37 is too big, and 2 taken from 2 leaves 0. Two frames
  // suffice for the death and its dialog.
  const dieAt = async (n: number, k: number, op: number) => {
    const r = await session.enter();
    freshRun(r.S, n);
    onPlayer(r.S, k, op);
    r.g.step(2);
    return r;
  };

  it('offers the revive with its own texts, holds "adv" through other ads, and revives at the number of the death', async () => {
    const r = await dieAt(37, 38, P);
    const { g, S, m } = r;
    expect([S.getState(), held(r), dialogNames(r)]).toEqual([m.RiverSceneState.st_dead, { adv: 1 }, ['vAdRevive']]);
    expect(ctxOf(r, 'vAdRevive')).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 37, b2048: true, btn1Str: '不吃了', btn2Str: '吃起来', content: '接着继续吃起来' });
    expect(ctxOf(r, 'vAdRevive').fishNode).toBeUndefined();
    expect(labelOf(r, 'CC_labelResultFish')).toBe('37');
    expect(g.find('CC_nodeFish')!.children).toHaveLength(0);
    expect(points(r, '40012')).toEqual([['videoPointEvent', '40012', '1']]);

    // The snow ad succeeds and its effect starts, but "adv" belongs to the open revive offer and
    // must not be released by another ad's end.
    m.mgrAd.triggerAdEvent('video_trigger_snow', null, true);
    g.step(1);
    answerLastVideo(g, 1, 'video_trigger_snow');
    expect(m.mgrGame.bFishStopRun).toBe(true);
    const left = S.leftTime;
    const before = S.nodePoolRiverContainer!.x;
    g.advance(2);
    expect([held(r), S.leftTime, S.nodePoolRiverContainer!.x]).toEqual([{ adv: 1 }, left, before]);

    g.tap('CC_button2');
    g.step(1);
    const begins = riverAtBegin(S);
    answerLastVideo(g, 1, 'video_trigger_reborn');
    // The guard after a revive runs 2 s from the answer, so the time is noted before the next
    // frame.
    const confirmed = m.Tools.time();
    g.step(1);
    expect([S.getState(), S.playerCurrFishId, held(r)]).toEqual([m.RiverSceneState.st_moving, 37, {}]);
    expect(begins[0].every((k) => k >= 36)).toBe(true);
    expect(S.defenceCompletedTime).toBeCloseTo(confirmed + 2, 1);
    // The clock goes on from where it stood (a frame or two of play since).
    expect(S.leftTime).toBeLessThan(left);
    expect(S.leftTime).toBeGreaterThan(left - 0.1);
    // A revive continues the same stage and must not tally a second start.
    expect(stages(r).filter((s) => s[0] === 'levelStart')).toHaveLength(1);
  });

  it('revives a death at 0 at 1, and goes on counting from the creature', async () => {
    const r = await dieAt(2, 2, SUB);
    r.g.tap('CC_button2');
    r.g.step(1);
    answerLastVideo(r.g, 1);
    r.g.step(1);
    expect([r.S.playerCurrFishId, r.S.playerFish!.nodeRes!.getComponentInChildren(r.m.Label)!.string]).toEqual([1, '1']);
    // Clears the creatures and ends the guard, so that the contact placed next counts at once: 1
    // meeting 1 makes 2.
    r.S.clearRiver();
    r.S.defenceCompletedTime = 0;
    onPlayer(r.S, 1, P);
    r.g.step(1);
    expect(r.S.playerCurrFishId).toBe(2);
  });

  // The two cases sit on either side of the text's limit: exactly 100000000 still gets the text
  // for a missed goal, and one more gets the other. The number is shown in full in both.
  it.each([
    [100000001, '多财多亿，再努把力', '100000001'],
    [100000000, '很遗憾，没有召唤到小目标', '100000000'],
  ])('refused at %i: the stage end, 80001 and the result with its text', async (n, desc, shown) => {
    const r = await dieAt(n, n + 1, P);
    r.g.tap('CC_button1');
    r.g.advance(0.5);
    expect(stages(r).slice(-2)).toEqual([
      ['levelComplete', '80027', '0', '关卡结束', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0'],
    ]);
    expect([labelOf(r, 'CC_labelDesc'), labelOf(r, 'CC_labelResultFish')]).toEqual([desc, shown]);
  });
});
