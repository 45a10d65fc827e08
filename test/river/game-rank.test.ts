/*
 * Plays the rank mode against a race whose order the tests can set, then covers what reaches a run
 * from outside and what a run leaves behind when it ends. forcePlace rewrites the race entries and
 * the player's score, and endBy uses it to finish a run at a chosen place by clock, top level or
 * death. The later groups push messages and ad answers into the scene and compare statistics taken
 * from a mark onwards. As in the other scene tests, `b` must hold the boot so that afterEach can
 * shut it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterGameScene, members, placeOnMember, type GameSceneBoot } from '../support/gameScene';
import { watchAdCloses } from '../support/adCloses';

// The rank race (creatures, score, live list, ends), the messages and ad results that
// arrive during a run, the mode-unlock points, and leaving a run.

let b: GameSceneBoot | null = null;
afterEach(() => {
  b?.g.shutdown();
  b = null;
});

const shown = (n: any) => !!n?.activeInHierarchy;

/** Puts the player at the place: opponents fixed above and below, out of reach of the clock; place 0 takes the player out of the race. */
function forcePlace(x: GameSceneBoot, place: number): void {
  const { S, m } = x;
  const race = (m.mgrFishRank as any).pvpDatas as any[];
  // Without the player's own entry there is no place to look up, which is how the place 0 cases
  // arise.
  if (place === 0) {
    (m.mgrFishRank as any).pvpDatas = race.filter((e) => !e.bPlayer);
    return;
  }
  // Counts the opponents handled so far. For place 3 the first two get 1000 and the rest 0, so the
  // player's 500 comes third.
  let above = 0;
  for (const e of race) {
    if (e.bPlayer) continue;
    e.targetScore = 0;
    e.curScore = above < place - 1 ? 1000 : 0;
    above++;
  }
  // The score is kept both in the scene and in the race; setting just one would let the two
  // disagree at the next eat.
  S.rankScore = 500;
  m.mgrFishRank.setPlayerScore(500);
}

const panel = (S: any) => S.nodeRankPanelRoot2.children[0];

describe('rank play and live list', () => {
  it('names and balls every river creature; each eat scores one, a shielded kill none', async () => {
    b = await enterGameScene(7);
    const { S, g, m } = b;
    g.step(3);
    const names = new Set<string>();
    m.mgrCfg.forDb_from_rank_name_db((_k: unknown, r: any) => void names.add(r.name));
    expect(S.rivierFishArr.length).toBeGreaterThan(0);
    for (const f of S.rivierFishArr) {
      expect(S.ballFish.has(f)).toBe(true);
      expect(names.has(f.context.rankName)).toBe(true);
      // Not every creature has a name label, but one that does must show the name it was given.
      if (f.labelName) expect(f.labelName.string).toBe(f.context.rankName);
    }
    expect(names.has('我')).toBe(false);
    m.mgrGame.tryFishInvincibleStop(1000);
    // Three level-1 creatures, one eaten per frame, must bring the score to exactly 3.
    for (let i = 0; i < 3; i++) {
      placeOnMember(b, 1);
      g.step();
    }
    expect(S.rankScore).toBe(3);
    expect(S.labelRankScore.string).toBe('3');
    expect(m.mgrFishRank.getPlayerData()!.curScore).toBe(3);
    // Two levels too strong to eat, this foe dies on the shield, so the score must stay at 3.
    const foe = placeOnMember(b, S.getBestLevel() + 2);
    g.step();
    expect(foe.isValid).toBe(false);
    expect(S.rankScore).toBe(3);
  });

  it('refills the rows every 0.1 s: places 1-7 with medals on the first three, the own row only below 7th', async () => {
    b = await enterGameScene(7);
    const { S, g, m } = b;
    g.step(2);
    const p = panel(S);
    for (let k = 0; k < 3; k++) {
      g.advance(0.1);
      const race = m.mgrFishRank.getPvpDatas();
      // Row i shows entry i of the race, so the list also proves the order. The first three rows
      // show a medal in place of the number; row index 3 is the first to print one, "4".
      p.listItems.forEach((row: any, i: number) => {
        expect([row.labelName.string, row.labelScore.string]).toEqual([race[i].name, String(race[i].curScore)]);
        [1, 2, 3].forEach((r) => expect(row[`spriteRank${r}`].node.active).toBe(i + 1 === r));
        expect(row.labelRank.node.active).toBe(i >= 3);
        if (i >= 3) expect(row.labelRank.string).toBe(String(i + 1));
      });
    }
    // Ninth place is outside the seven rows, so the separate own row appears and no listed row is
    // highlighted.
    forcePlace(b, 9);
    g.advance(0.1);
    expect(shown(p.playerItem)).toBe(true);
    expect(p.playerItem.spritePlayerBg.node.active).toBe(true);
    expect(p.playerItem.labelRank.string).toBe('9');
    expect(p.listItems.some((r: any) => r.spritePlayerBg.node.active)).toBe(false);
    // Second place is inside the list: the own row goes away and the row at index 1 takes the
    // highlight.
    forcePlace(b, 2);
    g.advance(0.1);
    expect(p.playerItem.active).toBe(false);
    expect(p.listItems.map((r: any) => r.spritePlayerBg.node.active)).toEqual([false, true, false, false, false, false, false]);
  });
});

describe('rank ends', () => {
  async function endBy(kind: 'time' | 'top' | 'death', place: number) {
    // For a death the revive offer is turned off, since it would stand between the death and the
    // result.
    b = await enterGameScene(7, kind === 'death' ? { cop: { video_trigger_reborn_ratio: 0 } } : {});
    const x = b;
    const { S, g, m } = x;
    g.step();
    // A death needs a school that can be killed, so just the other two endings get the long
    // shield.
    if (kind !== 'death') m.mgrGame.tryFishInvincibleStop(1000);
    forcePlace(x, place);
    const mark = x.mark();
    if (kind === 'time') {
      // Puts the countdown a hair before its end, at 90 s elapsed, so the next frames finish it
      // without playing the time out.
      S.countDownValue = 1 - 1e-12;
      S.countDownCumulative = 90;
      g.step(2);
    } else if (kind === 'top') {
      S.addPlayerFish(10);
      S.addPlayerFish(10);
      // Set again around the eat, because eating scores a point and the race may move on; the
      // place must be the wanted one when the result is worked out.
      forcePlace(x, place);
      g.advance(2.1);
      placeOnMember(x, 10);
      g.step();
      forcePlace(x, place);
      // The top level waits 2 s before its result appears.
      g.advance(2.05);
    } else {
      g.advance(2.1);
      for (let i = 0; i < 10 && !S.bGameOver; i++) {
        placeOnMember(x, S.getBestLevel() + 1);
        g.step();
      }
      g.step();
    }
    return mark;
  }

  // Third place when the time runs out is a win, twelfth is not. Reaching the top level at sixth
  // place is no win, and a death loses even from first place.
  it.each([
    ['time' as const, 3, ['1', '关卡胜利'], true],
    ['time' as const, 12, ['0', '关卡结束'], false],
    ['top' as const, 6, ['0', '关卡结束'], false],
    ['death' as const, 1, ['0', '关卡结束'], false],
    // No place to read (the player missing from the race) is no win.
    ['time' as const, 0, ['0', '关卡结束'], false],
    ['top' as const, 0, ['0', '关卡结束'], false],
  ])('%s at place %i: statistics %j, success picture %s; "重玩" enters the hub', async (kind, place, [result, text], win) => {
    const mark = await endBy(kind, place);
    const { S, g, m } = b!;
    expect(b!.stageStats(mark)).toEqual([
      ['levelComplete', '80007', result, text, '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vFishRankResultDialog']);
    const dialog = g.dialogs()[0] as any;
    expect(dialog.context).toMatchObject({ bWin: win, rank: place });
    g.step(2);
    expect(dialog.spriteSuccess.node.active).toBe(win);
    expect(dialog.spriteFail.node.active).toBe(!win);
    expect(dialog.labelScore.string).toBe(`您最终的排名：${place}`);
    // After the top level the "prompt" hold is still in place behind the dialog; the other endings
    // leave none.
    expect(S.pauseFlags).toEqual(kind === 'top' ? { prompt: 1 } : {});
    void m;
    g.advance(0.5);
    g.tap('CC_buttonResultConfirm');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});

describe('messages, ad results and points', () => {
  const TAGS = ['40006', '40007', '40008', '40009', '40014', '40015'];
  // Other video points, such as the 40005 that mode 4 sends, are left out, and `since` limits the
  // list to what came after a mark.
  const points = (x: GameSceneBoot, since = 0) => x.stats(since).filter((d) => d[0] === 'videoPointEvent' && TAGS.includes(d[1] as string)).map((d) => d[1]);

  it('reports the locked modes on loading and again on restart before the hub', async () => {
    b = await enterGameScene(2);
    // The hub reported its locked modes before the scene was entered; the scene's own come last.
    expect(points(b).slice(-TAGS.length)).toEqual(TAGS);
    const { g } = b;
    const mark = b.mark();
    g.tap('CC_LLT_buttonBack');
    (g.dialogs().find((d: any) => d.name === 'vPromptDialog') as any).context.callbacks[1]();
    g.advance(2);
    // The scene's own reports come first; the hub then reports its locked modes itself.
    expect(points(b, mark).slice(0, TAGS.length)).toEqual(TAGS);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('leaves out a mode already unlocked', async () => {
    const g0 = await enterGameScene(2);
    // Item 22 is what the video_unlock_mode3 reward adds, so owning one counts as that mode being
    // unlocked.
    g0.m.mgrPlayer.addItemAmount(22, 1);
    // Set after the item is added, so the reports from the first boot, when the mode was still
    // locked, are not counted.
    const mark = g0.mark();
    g0.m.mgrDirector.enterScene('vGameScene', { gameMode: 2 });
    g0.g.advance(1);
    b = g0;
    expect(points(g0, mark)).toEqual(TAGS.filter((t) => t !== '40008'));
  });

  it('keeps a paid freeze, the shield and the list through share, shortcut and channel messages', async () => {
    b = await enterGameScene(7);
    const { S, g, m } = b;
    g.step();
    m.mgrGame.tryFishStopRun();
    // An odd remainder makes a restart or a loss visible: after the messages and 1 s of play about
    // 19 s must be left, not a full freeze and not none.
    m.mgrGame.fishStopRunTime = 20;
    m.mgrGame.tryFishInvincibleStop(100);
    g.step();
    const bus = m.mgrDirector as any;
    bus.sendMsg('MSG_SDK_SHARE_RESULT', { bSuccessful: true });
    bus.sendMsg('MSG_SDK_INSTALL_SHORT_CUT_SUC');
    bus.sendMsg('MSG_SHORT_CUT_STATE_CHANGED');
    bus.sendMsg('MSG_SDK_CHANNEL_INFO_RESULT', {});
    g.advance(1);
    expect(Math.abs(m.mgrGame.fishStopRunTime - 19)).toBeLessThan(0.03);
    expect(shown(S.nodeVideoStopTip)).toBe(true);
    expect([S.nodeStopRun, S.nodeInvincible, S.nodeRankPanelRoot1].map(shown)).toEqual([true, true, true]);
  });

  it.each([
    ['video_vHubScene_buffet', 17, '广告次数'],
    ['video_unlock_mode3', 22, '解锁模式3'],
  ])('a success of %s adds item %i with its reason and leaves the run alone', async (adEventId, item, reason) => {
    b = await enterGameScene(1, { cop: { video_vHubScene_start_ratio: 0 } });
    const { S, g, m } = b;
    g.step();
    const add = vi.spyOn(m.mgrPlayer, 'addItemAmount');
    // The stock may not start at 0, so the check is for one more than before.
    const before = m.mgrPlayer.getItemAmount(item);
    g.fake!.answer('/c/openAdv', 'success');
    // The request goes straight to the ad manager, not through a button of the scene, yet the
    // reward must arrive while the run stays in state 3 without a hold.
    expect(m.mgrAd.triggerAdEvent(adEventId, null, true)).toBe(true);
    g.step(4);
    expect(add).toHaveBeenCalledWith(item, 1, reason);
    expect(m.mgrPlayer.getItemAmount(item)).toBe(before + 1);
    expect(S.getState()).toBe(3);
    expect(S.pauseFlags).toEqual({});
  });
});

describe('leaving a run', () => {
  it('with a magnet request open: the back prompt, the hub, the template ads closed, and nothing from the old scene later', async () => {
    b = await enterGameScene(4);
    const { g, m } = b;
    // Keeps the old scene at hand, since it is still inspected after the hub has replaced it.
    const S = b.S;
    g.step();
    g.fake!.answer('/c/openAdv', 'none');
    g.tap('CC_buttonUseMagnet');
    const req = g.sent.filter((s) => s.cmd === '/c/openAdv').at(-1)!.data as Record<string, unknown>;
    // The ad layer's wait layer covers the screen; the button's handler takes the taps.
    const back = () => S.onTouchButtonBack({ isClick: () => true });
    back();
    const prompt = () => g.dialogs().find((d: any) => d.name === 'vPromptDialog') as any;
    expect(prompt().context).toMatchObject({ content: '是否返回主界面?', btnTexts: ['取消', '确定'] });
    prompt().context.callbacks[0]();
    // Closing the prompt releases its own hold; the one for the unanswered magnet video must
    // remain.
    expect(S.pauseFlags).toEqual({ adv: 1 });
    back();
    const mark = b.mark();
    // Set up before confirming, so that the closes made while leaving are caught.
    const closes = await watchAdCloses();
    prompt().context.callbacks[1]();
    g.advance(2);
    expect(b.stageStats(mark)).toEqual([
      ['levelComplete', '80004', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    expect(g.scene()?.name).toBe('vHubScene');
    // The two template ads, in order.
    expect(closes()).toEqual(['60000', '90000']);

    const warned = g.warnings.length;
    // The answer to the magnet request arrives once its scene has been left; it must create no
    // magnet ball there and raise no new warning about it.
    g.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.advId, userData: req.userData });
    g.advance(3);
    expect(S.getChildByName?.('magnetBall') ?? null).toBeNull();
    expect(g.warnings.slice(warned).filter((w) => /vGameScene|magnet/.test(w.text))).toEqual([]);
    void members;
    void m;
  });
});
