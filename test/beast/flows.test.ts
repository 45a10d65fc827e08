/*
 * Plays whole beast runs in the headless game, from entry to the hub. Each test enters its own
 * run, puts a river beast on a school member to force a contact, steps frames until the scene
 * reacts, and then compares scene state, open dialogs, pause flags and sent statistics. Videos are
 * answered by the test, so a run stays held between the tap and the answer. Spies and snapshots
 * have to be taken before the step they measure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiverRun } from '../support/river';
import { answerVideo, beastSession, putOn, videoTags } from '../support/beast';
import { memberOf, members, school, stats } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

// The beast mode's runs on the shipped assets: death, revive and result back to the hub; a
// playthrough to the ancient giant beast; the shield, the freeze and the messages that must
// not touch them.

const session = beastSession();

const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
/**
 * Throws when no dialog of that name is open, so a missing dialog fails the test here.
 */
const ctxOf = (r: RiverRun, name: string) => (r.g.dialogs().find((d) => d.name === name) as unknown as { context: Record<string, unknown> }).context;
/**
 * Returns a copy, so a later change to the scene's flags can't alter a value already taken. An
 * empty object means nothing holds the run.
 */
const held = (r: RiverRun) => ({ ...r.S.pauseFlags });
/**
 * Gives undefined when the node or its label is missing, so the comparison fails instead of
 * throwing.
 */
const label = (r: RiverRun, name: string) => r.g.find(name)?.getComponent(r.m.Label)?.string;
const bodyIn = (r: RiverRun, holder: string) => r.g.find(holder)!.children.find((c) => c.name.startsWith('fish'))!;

/** Kills the school's best member with a beast one level above and steps into the dead state. */
function dieNow(r: RiverRun): void {
  // An end time of 0 is long past, so the grace after a start or revive can't block the contact.
  r.S.defenceCompletedTime = 0;
  // This ends the run only when the touched beast is the last of the best level; with two of them
  // the school would just lose one.
  putOn(r.S, r.S.playerMaxLevelFishId + 1, memberOf(r.S, r.S.playerMaxLevelFishId));
  // Stops at the first dead frame and gives up after three. It asserts nothing itself, so callers
  // check the state they need.
  for (let i = 0; i < 3 && r.S.getState() !== r.m.RiverSceneState.st_dead; i++) r.g.step(1);
}

describe('death, revive and result', () => {
  it('offers the revive on its own texts, revives at the level of the death, and ends with the result and the hub', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    S.startRunAt(3);
    dieNow(r);
    expect([S.getState(), held(r), dialogNames(r)]).toEqual([m.RiverSceneState.st_dead, { adv: 1 }, ['vAdRevive']]);
    expect(ctxOf(r, 'vAdRevive')).toMatchObject({ adEventId: 'video_trigger_reborn', fishId: 3, bBeast: true, btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' });
    g.step(2);
    const preview = bodyIn(r, 'CC_nodeFish');
    // Width times scale is the drawn width: the preview is fitted to 200 units.
    expect([preview.name, Math.round(preview.width * preview.scaleX)]).toEqual(['fish3', 200]);
    expect(stats(g).filter((s) => s[0] === 'videoPointEvent' && s[1] === '40012')).toEqual([['videoPointEvent', '40012', '1', '0']]);

    // Positions at death, compared again after the failed video to show that the river stood still
    // while the dialog held the run.
    const still = S.rivierFishArr.map((f) => [f.x, f.y]);
    g.tap('CC_button2');
    g.step(1);
    // A result of 0 is a failed video: the offer stays open and the hold stays on.
    answerVideo(g, 0, 'video_trigger_reborn');
    expect([dialogNames(r), held(r)]).toEqual([['vAdRevive'], { adv: 1 }]);
    expect(S.rivierFishArr.map((f) => [f.x, f.y])).toEqual(still);
    // Lets 1.1 s pass before the second try, because a tap too soon after a failed video may only
    // bring the cool-down tip.
    g.advance(1.1);
    g.tap('CC_button2');
    g.step(1);
    expect(videoTags(g).at(-1)).toBe('40012');
    answerVideo(g, 1, 'video_trigger_reborn');
    // Taken before the next frame, so that the new 2 s grace is measured from the answer itself.
    const confirmed = m.Tools.time();
    g.step(1);
    // The revive gives back one beast of level 3, the level of the death, and releases the hold.
    expect([S.getState(), school(S), held(r)]).toEqual([m.RiverSceneState.st_moving, { 3: 1 }, {}]);
    expect(S.defenceCompletedTime).toBeCloseTo(confirmed + 2, 1);
    g.advance(2.1);
    expect(S.nodeGame!.scaleX).toBeCloseTo(1.04, 3);
    // The revive continues the same run, so no second start is posted.
    expect(stats(g).filter((s) => s[0] === 'levelStart')).toHaveLength(1);

    dieNow(r);
    g.step(2);
    g.tap('CC_button1');
    g.advance(0.5);
    // The third value is 0 for a lost stage; the playthrough below expects 1 there for a win.
    expect(stats(g).filter((s) => s[0] === 'levelComplete')).toEqual([['levelComplete', '80009', '0', '关卡结束', '0', '0', '0', '0', '0', '0']]);
    expect(ctxOf(r, 'vFishResultDialog')).toMatchObject({ fishId: 3, bBeast: true });
    expect(label(r, 'CC_labelDesc')).toBe('很遗憾，你没有召唤出最强的神兽。');
    const result = bodyIn(r, 'CC_nodeResultFish');
    expect([result.name, Math.round(result.width * result.scaleX)]).toEqual(['fish3', 200]);
    // The watch has to be in place before the confirm tap, since the ads close on the way to the
    // hub.
    const closed = await watchAdCloses();
    g.tap('CC_buttonResultConfirm');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ tryTriggerAdSkin: true, bFromGameScene: true });
    expect(closed()).toEqual(['60007', '90007']);
    expect([m.mgrGame.bFishStopRun, m.mgrGame.bFishStopInvincible]).toEqual([false, false]);
    expect(stats(g).filter((s) => s[0] === 'commonEvent' && s[1] === '80001')).toEqual([]);
  });

  it('without a revive offer posts the stage end and opens the result at once', async () => {
    // A ratio of 0 takes the offer away, so the death leads straight to the result and no
    // statistic carries the point 40012.
    const r = await session.enter({ video_trigger_reborn_ratio: 0 });
    dieNow(r);
    r.g.step(2);
    expect(dialogNames(r)).toEqual(['vFishResultDialog']);
    expect(stats(r.g).filter((s) => s[0] === 'levelComplete')).toHaveLength(1);
    expect(stats(r.g).filter((s) => s[1] === '40012')).toEqual([]);
  });
});

describe('playthrough to the ancient giant beast', () => {
  it('steers by a drag, merges up level by level and wins with the notice two seconds later', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    // Stronger river beasts can't end the run while this lasts. The loop below needs at most about
    // 263 s: 200 rounds of up to 1.2 s and seven frames.
    m.mgrGame.tryFishInvincibleStop(1000);
    const cx = 576 / 2;
    const cy = 1024 / 2;
    g.touch('began', cx, cy);
    g.touch('moved', cx + 150, cy);
    const x0 = S.nodePoolRiverContainer!.x;
    g.advance(1);
    g.touch('ended', cx + 150, cy);
    // The container moves left while the school swims right. A precision of -1 accepts a
    // difference below 5 units.
    expect(x0 - S.nodePoolRiverContainer!.x).toBeCloseTo(222.2, -1);
    // A drag to the right sets the school's heading to 90, which its members hold as 270.
    expect(members(S).every((f) => f.currDirRot === 270)).toBe(true);
    const sound = vi.spyOn(m.mgrSound, 'play');
    // Feeding one beast of the best level per round takes two rounds for a level, so 20 rounds
    // lead from 1 to 11. The guard of 200 only keeps a stuck run from looping forever.
    for (let guard = 0; guard < 200 && !S.bArrivedMaxFish; guard++) {
      const best = S.playerMaxLevelFishId;
      // Kept as text, so the loop below compares the counts per level and not object identity.
      const was = JSON.stringify(school(S));
      putOn(S, best, memberOf(S, best), false);
      for (let i = 0; i < 6 && JSON.stringify(school(S)) === was; i++) g.step(1);
      // Leaves before the 1.2 s wait, which would otherwise use up part of the two seconds
      // measured after the win.
      if (S.bArrivedMaxFish) break;
      g.advance(1.2);
      // The snow offer holds the run under the prompt flag, so it is declined for the feeding to
      // go on.
      for (const d of g.dialogs()) if (d.name === 'vSnowDialog') g.tap('CC_button1');
      g.step(1);
      if (S.playerMaxLevelFishId > best) {
        const group = S.nodePlayerContainer!.getChildByName(`fish${S.playerMaxLevelFishId}`)!;
        // A new best level brings a new group of holders, and lower members must move to it too,
        // not just the merged one.
        for (const list of Object.values(S.playerFishId2FishDict)) for (const slot of list) expect(S.playerFishHolderNodeArr[slot.holderIndex].node.parent).toBe(group);
      }
    }
    expect(S.bArrivedMaxFish).toBe(true);
    g.step(1);
    expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
    const won = m.Tools.time();
    expect(sound.mock.calls.filter((c) => c[0] === 102)).toHaveLength(1);
    expect(stats(g).filter((s) => s[0] === 'levelComplete')).toEqual([['levelComplete', '80009', '1', '关卡胜利', '0', '0', '0', '0', '0', '0']]);
    // The win keeps the heading of the drag: 90 for the scene and 270 for the one beast left.
    expect([S.currDirRot, members(S).map((f) => f.currDirRot)]).toEqual([90, [270]]);
    expect(g.find('CC_LLT_buttonBack')!.active).toBe(false);
    // Subtracts the time already gone since the win, so the clock stands at 1.95 s, just before
    // the notice. The next 0.1 s takes it past 2 s.
    g.advance(1.95 - (m.Tools.time() - won));
    expect(dialogNames(r)).toEqual([]);
    g.advance(0.1);
    expect(dialogNames(r)).toEqual(['vPromptFishDialog']);
    expect([label(r, 'CC_labelTitle'), label(r, 'CC_labelContent')]).toEqual(['提示', '恭喜你召唤出远古巨鲲！']);
    expect([g.find('CC_button1')?.active, g.find('CC_button2')?.active]).toEqual([false, true]);
    expect(held(r)).toEqual({ prompt: 1 });
    g.tap('CC_button2');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    const s = stats(g);
    expect([s.filter((x) => x[0] === 'levelStart').length, s.filter((x) => x[0] === 'levelComplete').length, s.filter((x) => x[0] === 'commonEvent' && x[1] === '80001').length]).toEqual([1, 1, 0]);
  });
});

describe('shield, freeze and messages', () => {
  it('shields for 30 s after its own video, then shows the button again in the same frame', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    g.tap('CC_buttonUseShield');
    expect(held(r)).toEqual({ adv: 1 });
    g.step(1);
    expect(videoTags(g).at(-1)).toBe('40011');
    answerVideo(g, 1, 'video_trigger_defence2');
    expect(held(r)).toEqual({});
    const shields = S.nodePlayerContainer!.children.filter((c) => (c as unknown as { resId?: string }).resId === '009_shield');
    const row = m.mgrCfg.quietGet('fish_db', S.playerMaxLevelFishId) as { shieldScale: number; scale: number };
    expect(shields).toHaveLength(1);
    // The shield's size is the product of both scales in the row of the best level.
    expect(shields[0].scaleX).toBeCloseTo(row.shieldScale * row.scale, 9);
    expect(g.find('CC_buttonUseShield')!.active).toBe(false);
    g.advance(0.5);
    // About 29.5 s are left, and the label shows the whole seconds without the fraction.
    expect(label(r, 'CC_labelInvincibleStopTipTime')).toBe('29');
    // Steps singly, for 31 s at most, and stops in the very frame the shield ends, so the next
    // line proves that the button returns in that same frame.
    for (let i = 0; i < 60 * 31 && m.mgrGame.bFishStopInvincible; i++) g.step(1);
    expect([S.animNodeShield, g.find('CC_buttonUseShield')!.active]).toEqual([null, true]);
  });

  it('after a failed video the next tap within the cool-down only tips, and nothing stays held', async () => {
    const r = await session.enter();
    const { g } = r;
    g.tap('CC_buttonUseShield');
    g.step(1);
    answerVideo(g, 0, 'video_trigger_defence2');
    // Counted after the failed video, so an equal count later proves that the second tap asked for
    // no new one.
    const sent = videoTags(g).length;
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    const tip = vi.spyOn(mgrTip, 'showMsgTip');
    g.tap('CC_buttonUseShield');
    g.step(1);
    expect(videoTags(g).length).toBe(sent);
    expect(tip).toHaveBeenCalledWith('冷却中,请稍后再试');
    expect(held(r)).toEqual({});
  });

  it('brings a snow beast after 10 s whose eating offers the freeze; the freeze stills the river for 30 s, and no message ends it', async () => {
    const r = await session.enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Just past the 10 s mark, so the next beast created carries the snow.
    S.createSnowFishTime = 10.1;
    const f = putOn(S, 1, memberOf(S, S.playerMaxLevelFishId), false);
    expect(f.bHaveSnow()).toBe(true);
    const pendant = (f as unknown as { nodeSnow: { zIndex: number; scaleY: number; children: Array<{ width: number; height: number }>; getNumberOfRunningActions(): number } }).nodeSnow;
    expect([pendant.zIndex, pendant.children[0].width, pendant.children[0].height, pendant.getNumberOfRunningActions()]).toEqual([300, 50, 50, 0]);
    const before = school(S);
    g.step(1);
    expect(dialogNames(r)).toEqual(['vSnowDialog']);
    expect(ctxOf(r, 'vSnowDialog')).toMatchObject({ bBeast: true });
    expect(held(r)).toEqual({ prompt: 1 });
    // The snow beast is still eaten as food: the school changes besides the offer.
    expect(school(S)).not.toEqual(before);
    g.step(2);
    g.tap('CC_button2');
    g.step(1);
    answerVideo(g, 1, 'video_trigger_snow');
    g.advance(0.5);
    expect(m.mgrGame.bFishStopRun).toBe(true);
    // Keyed by the beast itself, so positions still match up when others leave or join the list.
    const still = new Map(S.rivierFishArr.map((x) => [x, [x.x, x.y]]));
    const kept = () => S.rivierFishArr.filter((x) => still.has(x));
    const left = [m.mgrGame.fishStopRunTime, m.mgrGame.fishStopInvincibleTime];
    for (const [name, payload] of [['MSG_SDK_SHARE_RESULT', { bSuccessful: true }], ['MSG_SDK_INSTALL_SHORT_CUT_SUC', {}], ['MSG_SHORT_CUT_STATE_CHANGED', {}], ['MSG_SDK_CHANNEL_INFO_RESULT', {}]] as const) {
      m.mgrGame.sendMsg(name, payload);
    }
    g.step(1);
    // One frame takes 1/60 s off each clock. A message that ended, restarted or extended either
    // effect would show up as a jump.
    expect(m.mgrGame.fishStopRunTime).toBeCloseTo(left[0] - 1 / 60, 6);
    expect(m.mgrGame.fishStopInvincibleTime).toBeCloseTo(left[1] - 1 / 60, 6);
    expect(g.find('CC_nodeInvincible')!.active).toBe(true);
    g.advance(29);
    // Without this check the position loop would pass on an empty list.
    expect(kept().length).toBeGreaterThan(0);
    for (const x of kept()) expect([x.x, x.y]).toEqual(still.get(x));
    // About 29.5 s of the freeze have gone by here, so 1.2 s more carries it past its 30 s.
    g.advance(1.2);
    expect(m.mgrGame.bFishStopRun).toBe(false);
    expect(kept().some((x) => x.x !== still.get(x)![0] || x.y !== still.get(x)![1])).toBe(true);
  });
});
