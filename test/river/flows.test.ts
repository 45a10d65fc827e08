/*
 * Plays river runs in a headless harness and checks death and revive, the win, the shield video,
 * snow and freezing, and the timers behind them. Each test starts its own run, moves time with
 * g.step (frames) or g.advance (seconds), and reads the result from the scene's state, the open
 * dialogs and the requests collected in g.sent. Much of it turns on S.pauseFlags, a count per
 * reason: a hold appears with its offer and goes with that offer's own answer. The fake channel's
 * reply is chosen before the tap that asks, or pushed by hand afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import type { EventTouchEx } from '../../src/xqframework/component/EventTouchEx';
import { buildSchool, memberOf, place, riverSession, school, type RiverRun } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

const session = riverSession();

const CLICK = { isClick: () => true, name: 'ended' } as unknown as EventTouchEx;

const run = (cop?: Record<string, unknown>): Promise<RiverRun> => session.run(cop);

/** The "/c/openAdv" requests for an ad event, with their parsed user data. */
function adRequests(g: Harness, adEventId: string) {
  // The event id lies inside userData, which travels as a JSON string, so the parse has to come
  // before the last filter. Each "/c/openAdv" request gets parsed, whatever its event, and one
  // without valid JSON would throw here instead of being skipped.
  return g.sent
    .filter((s) => s.cmd === '/c/openAdv')
    .map((s) => ({ data: s.data as { advId: string; userData: string }, user: JSON.parse((s.data as { userData: string }).userData) as Record<string, unknown> }))
    .filter((r) => r.user.adEventId === adEventId);
}

function posted(g: Harness): string[] {
  // Kept as JSON text in the order sent: tests match by prefix or substring, and slicing from an
  // earlier length leaves what was posted since.
  return g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => JSON.stringify(s.data));
}

/**
 * Destroyed creatures are left out, so two equal snapshots mean that nothing moved, nothing was
 * added and nothing was lost in between.
 */
const positions = (S: RiverRun['S']) => S.rivierFishArr.filter((f) => f.isValid).map((f) => [f.x, f.y]);

/** Records every river spawn with whether the river was frozen then. */
function recordSpawns(r: RiverRun) {
  type Pendant = { zIndex: number; path: string | undefined; size: [number, number] };
  const list: Array<{ f: ReturnType<RiverRun['S']['spawnRiverFish']>; frozen: boolean; snowTime: number; snow: boolean; after: number; pendant: Pendant | null }> = [];
  // Bound before the method is replaced, so the wrapper reaches the real spawn with the scene as
  // its "this" instead of calling itself. The wrapper stays on the scene for the rest of the test.
  const spawn = r.S.spawnRiverFish.bind(r.S);
  r.S.spawnRiverFish = (level, point, player) => {
    // Read before the spawn, because a creature that gets snow sets the timer back to 0;
    // afterwards the value that earned the snow is gone.
    const snowTime = r.S.createSnowFishTime;
    const f = spawn(level, point, player);
    // The pendant as made: a river creature may be eaten by another in its first frame.
    const p = f.nodeSnow;
    const pendant = p ? { zIndex: p.zIndex, path: p.children[0]?.getComponent(r.m.Sprite)?.spriteFrame?.path, size: [p.children[0]?.width, p.children[0]?.height] as [number, number] } : null;
    list.push({ f, frozen: r.m.mgrGame.bFishStopRun, snowTime, snow: f.bHaveSnow(), after: r.S.createSnowFishTime, pendant });
    return f;
  };
  // The live array is returned, not a copy: later spawns keep arriving in it, which lets a test
  // step frames until the one it waits for shows up.
  return list;
}

/** Every label text under the UI root. */
function uiTexts(r: RiverRun): string[] {
  const out: string[] = [];
  r.m.mgrDirector.getUIRoot().walk((n) => {
    const l = n.getComponent(r.m.Label);
    if (l) out.push(l.string);
  });
  return out;
}

/** Kills the school's only member with a level-2 creature and steps into the dead state. */
function dieNow(r: RiverRun): void {
  const { S, g } = r;
  // A time of 0 ends the guard, so contact kills at once. The creature placed is one level above
  // the school's best, such as a 2 on a school of level 1.
  S.defenceCompletedTime = 0;
  place(S, S.playerMaxLevelFishId + 1, memberOf(S, S.playerMaxLevelFishId));
  // Stops on the frame the state turns 5, so callers see the scene just as it died. After three
  // frames without a death it returns quietly, and the caller's own checks have to catch that.
  for (let i = 0; i < 3 && S.getState() !== 5; i++) g.step(1);
}

describe('death, revive, result and back to the hub', () => {
  it('offers the revive, keeps it open through failures, revives on success, then ends with the result and the hub', async () => {
    // Under these settings a template ad, advId '60013', is requested as well as the revive offer;
    // the late failure pushed below needs that request.
    const r = await run({ time_can_trigger_template_ad: 0, single_template_mode14_ratio: 100 });
    const { g, S, m } = r;
    g.advance(2.1);
    dieNow(r);
    expect(S.getState()).toBe(5);
    expect(S.pauseFlags).toEqual({ adv: 1 });
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    const ctx = (g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context;
    expect(ctx).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 1, bAnchor: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    expect((ctx.fishNode as { name: string }).name).toBe('CC_nodeTemplate1');

    // A template ad's late failure does not lift the revive's hold.
    const template = g.sent.find((s) => s.cmd === '/c/openAdv' && (s.data as { advId: string }).advId === '60013')!;
    expect(template).toBeDefined();
    const still = positions(S);
    // The template request's own userData is sent back, so the failure belongs to that ad and not
    // to the revive. A full second with unchanged positions then shows that the river is still
    // held.
    g.fake!.push('/c/openAdvResult', { code: 0, msg: '', advId: '60013', userData: (template.data as { userData: string }).userData });
    g.advance(1);
    expect(positions(S)).toEqual(still);
    expect(S.pauseFlags).toEqual({ adv: 1 });

    // The reply is set before the tap because the tap sends the request. A failed video leaves
    // both the dialog and its "adv" hold in place, so the player can try again.
    g.fake!.answer('/c/openAdv', 'failure');
    g.tap('CC_button2');
    expect(adRequests(g, 'video_trigger_reborn').length).toBe(1);
    g.step(2);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAdRevive']);
    expect(S.pauseFlags).toEqual({ adv: 1 });

    // Lets the cool-down between requests run out; the shield tests show that a tap inside it asks
    // for nothing.
    g.advance(1.1);
    g.fake!.answer('/c/openAdv', 'success');
    // A copy, since the revive replaces the river's creatures and the scene's own array will not
    // keep the old ones for the check below.
    const before = [...S.rivierFishArr];
    g.tap('CC_button2');
    g.step(1);
    expect(before.every((f) => !f.isValid)).toBe(true);
    expect(S.rivierFishArr.length).toBe(3);
    g.step(1);
    expect(S.getState()).toBe(3);
    expect(school(S)).toEqual({ 1: 1 });
    expect(S.pauseFlags).toEqual({});
    // The revive renews the guard for about 2 s. One or two frames have passed since, leaving
    // roughly 1.97 s, so 1.9 is a bound with a little slack.
    expect(S.defenceCompletedTime).toBeGreaterThan(m.Tools.time() + 1.9);
    expect(g.dialogs()).toEqual([]);
    // Still one start report after the revive: it carries on the same run and does not begin
    // another.
    expect(posted(g).filter((p) => p.includes('"levelStart"')).length).toBe(1);

    g.advance(2.1);
    dieNow(r);
    // Marks where the refusal's posts begin. A lost run reports '0' as its third entry, where a
    // win reports '1'.
    const sentBefore = posted(g).length;
    g.tap('CC_button1');
    g.step(1);
    // The result dialog's banner request posts its own video point; the run's end is what counts here.
    expect(posted(g).slice(sentBefore).filter((p) => !p.includes('"videoPointEvent"'))).toEqual([
      JSON.stringify(['levelComplete', '80015', '0', '关卡结束', '0', '0', '0', '0', '0', '0']),
      JSON.stringify(['commonEvent', '80001', '0', '0', '0']),
    ]);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vFishResultDialog']);
    expect((g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context).toMatchObject({ fishId: 1, bAnchor: true });

    // Must be in place before the confirm tap, because the closes happen while the scene changes.
    // Their order is checked too.
    const closes = await watchAdCloses();
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: unknown }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true, viewName: 'vHubScene', warpDelayTime: 0 });
    expect(closes()).toEqual(['60013', '90013']);

    const warnings = g.warnings.length;
    // A shield success that arrives after the river scene has been left: it must neither switch
    // the invincibility on nor raise a warning.
    m.MsgHandler.dispatch('MSG_AD_EVENT_SUCCESSD', { adEventId: 'video_trigger_defence2', userData: {} });
    g.step(1);
    expect(m.mgrGame.bFishStopInvincible).toBe(false);
    expect(g.warnings.slice(warnings)).toEqual([]);
  });

  it('runs the failure steps at once, holding nothing, when the revive offer is off', async () => {
    // A ratio of 0 takes the revive offer away. dieNow returns on the frame of death, so the
    // result dialog has to be open by that same frame, with no hold left behind.
    const r = await run({ video_trigger_reborn_ratio: 0 });
    r.g.advance(2.1);
    dieNow(r);
    expect(r.g.dialogs().map((d) => d.name)).toEqual(['vFishResultDialog']);
    expect(r.S.pauseFlags).toEqual({});
  });

  it('counts a revive offer closed without an answer as refused', async () => {
    const r = await run();
    r.g.advance(2.1);
    dieNow(r);
    const d = r.g.dialogs()[0] as unknown as { closeDialog(now?: boolean): void };
    // Closes the dialog without either button, so no button callback runs. The close itself has to
    // release "adv" and lead on to the result, or the run would stay held with nothing open.
    d.closeDialog(true);
    r.g.step(1);
    expect(r.S.pauseFlags).toEqual({});
    expect(r.g.dialogs().map((x) => x.name)).toEqual(['vFishResultDialog']);
  });
});

describe('win', () => {
  it('faces up, plays the win sound, reports once, and after 2 s opens the success dialog, which leads to the hub', async () => {
    const r = await run();
    const { g, S, m } = r;
    // The spy still calls the real play, and it has to exist before the win so that the sound is
    // counted.
    const sound = vi.spyOn(m.mgrSound, 'play');
    // A thousand seconds outlasts the test, so no river creature can end the run while the school
    // is being set up.
    m.mgrGame.tryFishInvincibleStop(1000);
    // Eating one more level-10 creature turns the 10 into an 11, the top level, and the scene
    // enters state 4.
    buildSchool(S, 10, [10, 1]);
    place(S, 10, memberOf(S, 10));
    for (let i = 0; i < 3 && S.getState() !== 4; i++) g.step(1);
    expect(S.getState()).toBe(4);
    expect(S.currDirRot).toBe(0);
    expect(memberOf(S, 11).angle).toBe(0);
    expect(sound.mock.calls.filter((c) => c[0] === 102).length).toBe(1);
    // Cutting off the closing bracket leaves ["levelComplete","80015","1","关卡胜利" as a prefix,
    // which matches the longer arrays really posted.
    const wins = () => posted(g).filter((p) => p.startsWith(JSON.stringify(['levelComplete', '80015', '1', '关卡胜利']).slice(0, -1)));
    expect(wins().length).toBe(1);
    expect(posted(g).filter((p) => p.startsWith('["commonEvent","80001"')).length).toBe(1);
    expect(g.find('CC_LLT_buttonBack')!.active).toBe(false);
    const river = S.nodePoolRiverContainer!;
    const at = [river.x, river.y];
    const walkers = positions(S);
    g.advance(1.9);
    // The river container stands still once the run is won, while the creatures inside it keep
    // walking.
    expect([river.x, river.y]).toEqual(at);
    expect(positions(S)).not.toEqual(walkers);
    expect(g.dialogs()).toEqual([]);
    // Together with the 1.9 s above this makes 2 s and one frame; the extra frame keeps rounding
    // in the summed frame times from leaving the delay just short.
    g.advance(0.1 + 1 / 60);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAnchorSuccessDialog']);
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    g.advance(0.5);
    g.tap('CC_buttonConfirm');
    g.advance(0.4);
    expect(S.pauseFlags).toEqual({});
    g.advance(0.1);
    expect(g.scene()?.name).toBe('vHubScene');
    // Leaving for the hub must not report the win a second time, nor add the report of a lost run.
    expect(wins().length).toBe(1);
    expect(posted(g).filter((p) => p.includes('"关卡结束"')).length).toBe(0);
  });

  it('ignores the back button once the top level is reached', async () => {
    const r = await run();
    r.m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(r.S, 10, [10]);
    // No frame passes between reaching the top level and the press, so the back button has to be
    // refused at once.
    r.S.addPlayerFish(10);
    r.S.onTouchButtonBack(CLICK);
    expect([r.S.pauseFlags, r.g.dialogs()]).toEqual([{}, []]);
  });
});

describe('shield', () => {
  it('asks for the shield video and holds "adv" until its own answer; a success shields the school for 30 s', async () => {
    const r = await run();
    const { g, S, m } = r;
    // The channel takes the request and leaves the answer to the test.
    g.fake!.answer('/c/openAdv', 'none');
    g.tap('CC_buttonUseShield');
    expect(S.pauseFlags).toEqual({ adv: 1 });
    const [req] = adRequests(g, 'video_trigger_defence2');
    expect(req).toBeDefined();
    // Echoes the request's own advId and userData, which ties the answer to this hold. Code 1
    // means success; the failure pushed in the revive test has code 0.
    g.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.data.advId, userData: req.data.userData });
    g.step(1);
    expect(S.pauseFlags).toEqual({});
    // One digit of precision allows a difference below 0.05, which covers the single frame (about
    // 0.017 s) already counted off the 30.
    expect(m.mgrGame.fishStopInvincibleTime).toBeCloseTo(30, 1);
    const shields = S.nodePlayerContainer!.children.filter((c) => c.isValid && (c as unknown as { resId?: string }).resId === '009_shield');
    expect(shields.length).toBe(1);
    const row1 = m.mgrCfg.get_from_fish_db(1)!;
    // The shield's size is the product of two columns from the row of the school's best level, so
    // it has to be worked out again when that level rises.
    expect(shields[0].scaleX).toBeCloseTo(row1.shieldScale * row1.scale, 9);
    g.step(1);
    expect([g.find('CC_buttonUseShield')!.active, g.find('CC_nodeVideoInvincibleTip')!.active]).toEqual([false, true]);
    g.advance(0.5);
    // About 29.5 s are left here, and the label drops the fraction: 29.
    expect(S.labelInvincibleStopTipTime!.string).toBe('29');

    // Two more level-1 creatures join the one already there and make a level 2, so row 2 now sets
    // the shield's size.
    S.addPlayerFish(1);
    S.addPlayerFish(1);
    const row2 = m.mgrCfg.get_from_fish_db(2)!;
    S.updateFishShieldScale();
    expect(S.animNodeShield!.scaleX).toBeCloseTo(row2.shieldScale * row2.scale, 9);

    // A back prompt held for 5 s stops the count-down.
    S.onTouchButtonBack(CLICK);
    g.advance(5);
    const left = m.mgrGame.fishStopInvincibleTime;
    // About 29.5 s were left before the prompt. Had the 5 s been counted, the value would be near
    // 24.5 and fall below 28.
    expect(left).toBeGreaterThan(28);
    g.tap('CC_button1');
    g.advance(left + 0.1);
    expect(S.animNodeShield).toBeNull();
    expect([g.find('CC_nodeVideoInvincibleTip')!.active, g.find('CC_buttonUseShield')!.active]).toEqual([false, true]);
  });

  it('releases "adv" on a failure, and a tap in the cool-down asks for nothing and holds nothing', async () => {
    const r = await run();
    const { g, S, m } = r;
    g.fake!.answer('/c/openAdv', 'failure');
    g.tap('CC_buttonUseShield');
    g.step(1);
    expect(S.pauseFlags).toEqual({});
    expect(m.mgrGame.bFishStopInvincible).toBe(false);
    const asked = adRequests(g, 'video_trigger_defence2').length;
    g.tap('CC_buttonUseShield');
    // The hold may be taken only when a request really goes out. A tap refused by the cool-down
    // gets no answer, so a hold taken for it would have nothing to release it.
    expect(adRequests(g, 'video_trigger_defence2').length).toBe(asked);
    g.advance(0.3);
    expect(uiTexts(r)).toContain('冷却中,请稍后再试');
    expect(S.pauseFlags).toEqual({});
  });

  it('releases "adv" when an unanswered request times out', async () => {
    const r = await run();
    const { g, S } = r;
    r.m.mgrGame.tryFishInvincibleStop(1000);
    g.fake!.answer('/c/openAdv', 'none');
    g.tap('CC_buttonUseShield');
    // The two waits bracket the time-out: after 119 s the hold is still there, after 120.5 s it is
    // gone.
    g.advance(119);
    expect(S.pauseFlags).toEqual({ adv: 1 });
    g.advance(1.5);
    expect(S.pauseFlags).toEqual({});
  });
});

describe('snow, freeze and counted pauses', () => {
  it('puts snow on the first spawn after 10 s of unpaused play, and the timer stands while a prompt is open', async () => {
    const r = await run();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    const spawns = recordSpawns(r);
    // Stops just short of 10 s, so no spawn so far can have earned snow.
    g.advance(9.9);
    // Room in the river, so the frames past 10 s spawn.
    S.clearRiver();
    g.advance(0.2);
    // Spawns come at the river's own pace, so this waits up to 600 frames, which is 10 s, for one
    // made with the timer past 10.
    for (let i = 0; i < 600 && !spawns.some((s) => s.snowTime > 10); i++) g.step(1);
    const first = spawns.find((s) => s.snowTime > 10)!;
    // Exactly one snow creature among all the recorded spawns: the earlier ones came too soon, and
    // the first one past 10 s reset the timer.
    expect(spawns.filter((s) => s.snow)).toEqual([first]);
    const row = m.mgrCfg.get_from_fish_db(first.f.getFishId())!;
    // The icon spans the creature's scaled diameter: a radius of 20 at scale 0.5 would give 2 * 20
    // * 0.5 = 20 on each side.
    expect(first.pendant).toEqual({ zIndex: 300, path: '2d/ui/common/snow_icon', size: [2 * row.radius * row.scale, 2 * row.radius * row.scale] });
    expect(first.after).toBe(0);
    const release = S.pauseGame('prompt');
    const t = S.createSnowFishTime;
    g.advance(2);
    expect(S.createSnowFishTime).toBe(t);
    release();
  });

  it('eating a snow creature opens the freeze offer over a growing school; the back prompt and the offer hold "prompt" apart', async () => {
    const r = await run();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Puts the timer past 10 directly, so the creature placed next is the one that carries the
    // snow.
    S.createSnowFishTime = 10.5;
    const snowy = place(S, 1, memberOf(S, 1));
    expect(snowy.bHaveSnow()).toBe(true);
    g.step(1);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vSnowDialog']);
    const ctx = (g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context;
    expect([(ctx.fishNode as { name: string }).name, ctx.bAnchor]).toEqual(['CC_nodeTemplate6', true]);
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    expect(school(S)).toEqual({ 1: 2 });

    S.onTouchButtonBack(CLICK);
    // The back prompt and the snow offer share one reason, so it is counted. Closing the back
    // prompt takes off its own 1 and leaves the offer's; a plain flag would have let the river run
    // under an open dialog.
    expect(S.pauseFlags).toEqual({ prompt: 2 });
    g.step(1);
    // The full path picks the back prompt's button, as the snow dialog is open at the same time.
    g.tap('vPromptDialog/vPromptDialog/CC_nodeBtns/CC_button1');
    expect(S.pauseFlags).toEqual({ prompt: 1 });
    const still = positions(S);
    g.advance(1);
    expect(positions(S)).toEqual(still);
    const snowDialog = g.dialogs().find((d) => d.name === 'vSnowDialog') as unknown as { closeDialog(now?: boolean): void };
    snowDialog.closeDialog(true);
    expect(S.pauseFlags).toEqual({});
    g.advance(0.5);
    expect(positions(S)).not.toEqual(still);
  });

  it('freezes every river creature for 30 s on a snow video, and spawns no snow while frozen', async () => {
    const r = await run();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Pin the school at the right bank so the river stays put under it.
    S.nodePoolRiverContainer!.setPosition(-3900, S.nodePoolRiverContainer!.y);
    S.currDirRot = 90;
    g.fake!.answer('/c/openAdv', 'success');
    expect(m.mgrAd.triggerAdEvent('video_trigger_snow', null, true)).toBe(true);
    g.step(1);
    // One frame has already been taken off the 30 s, hence the rounding.
    expect([m.mgrGame.bFishStopRun, Math.round(m.mgrGame.fishStopRunTime)]).toEqual([true, 30]);
    const spawns = recordSpawns(r);
    const frozen = [...S.rivierFishArr];
    const at = new Map(frozen.map((f) => [f, [f.x, f.y, f.angle]]));
    g.advance(29.8);
    const stayed = frozen.filter((f) => f.isValid);
    // Some creatures may be eaten during the freeze. At least one must remain, or the loop below
    // would compare nothing and still pass.
    expect(stayed.length).toBeGreaterThan(0);
    for (const f of stayed) expect([f.x, f.y, f.angle]).toEqual(at.get(f));
    // The snow timer keeps counting through the freeze and is not spent by the spawns made in it,
    // so the first spawn after the thaw gets the snow.
    expect(S.createSnowFishTime).toBeGreaterThan(10);
    expect(spawns.filter((s) => s.frozen).every((s) => !s.snow)).toBe(true);
    // Room for the spawns after the freeze.
    S.clearRiver();
    // 29.8 s, one frame and this 0.3 s come to just over 30 s, so the freeze has ended.
    g.advance(0.3);
    expect(m.mgrGame.bFishStopRun).toBe(false);
    for (let i = 0; i < 600 && !spawns.some((s) => !s.frozen); i++) g.step(1);
    expect(spawns.find((s) => !s.frozen)!.snow).toBe(true);
    g.step(2);
    const walking = [...S.rivierFishArr];
    const from = walking.map((f) => [f.x, f.y]);
    g.advance(0.2);
    expect(walking.some((f, i) => f.isValid && (f.x !== from[i][0] || f.y !== from[i][1]))).toBe(true);
  });
});

describe('messages and timers', () => {
  it('messages that have nothing to do with play leave the freeze and the shield alone', async () => {
    const r = await run();
    const { g, S, m } = r;
    m.mgrGame.tryFishStopRun();
    m.mgrGame.tryFishInvincibleStop();
    S.createFishShield();
    g.step(1);
    const before = [m.mgrGame.fishStopRunTime, m.mgrGame.fishStopInvincibleTime];
    m.MsgHandler.dispatch('MSG_SDK_SHARE_RESULT', { bSuccessful: true });
    m.MsgHandler.dispatch('MSG_SDK_INSTALL_SHORT_CUT_SUC', {});
    m.MsgHandler.dispatch('MSG_SHORT_CUT_STATE_CHANGED', {});
    m.MsgHandler.dispatch('MSG_SDK_CHANNEL_INFO_RESULT', {});
    g.step(1);
    // One frame is all that may be missing from either timer. A message that restarted, extended
    // or ended one of them would break the comparison.
    const dt = 1 / 60;
    expect(m.mgrGame.fishStopRunTime).toBeCloseTo(before[0] - dt, 6);
    expect(m.mgrGame.fishStopInvincibleTime).toBeCloseTo(before[1] - dt, 6);
    expect(m.mgrGame.bFishStopRun).toBe(true);
    expect(g.find('CC_nodeInvincible')!.active).toBe(true);
    expect(S.animNodeShield?.isValid).toBe(true);
  });

  it('counts frames below 1 s only, and shows whole seconds left', async () => {
    const r = await run();
    const { S, m } = r;
    m.mgrGame.tryFishInvincibleStop(10);
    // The limit is strict: a frame of exactly 1.0 s is dropped whole and leaves 10, while 0.99 s
    // counts and leaves 9.01.
    S.update(1.0);
    expect(m.mgrGame.fishStopInvincibleTime).toBe(10);
    S.update(0.99);
    expect(m.mgrGame.fishStopInvincibleTime).toBeCloseTo(9.01, 9);
    m.mgrGame.fishStopInvincibleTime = 0.4;
    // A zero-length update refreshes the label without taking time off, so 0.4 s left shows as '0'
    // and is not rounded up to 1.
    S.update(0);
    expect(S.labelInvincibleStopTipTime!.string).toBe('0');
  });
});

