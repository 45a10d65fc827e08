/*
 * Opens the dialogs shown around a run (revive, result, success, video offers, difficulty notice
 * and skins) and checks their looks, texts, callbacks and saved effects. Each case calls setUp for
 * a new game, opens a dialog by name with a context object, then reads its nodes or drives it by
 * taps, passing time and ad results. Ad results come either straight through the dialog's message
 * handler or through t.answerVideo(), which answers the video request the game has sent. Each
 * group keeps the game in its own g, which must be assigned right after setUp so that afterEach
 * can shut it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { setUp, shownWidth } from '../support/dialogs';

describe('revive dialog', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  // The last column picks the check: a number is the width at which the handed-in look is shown, a
  // string means the dialog builds a Fish of its own.
  it.each([
    ['none', {}, 'fish'],
    ['bIron', { bIron: true }, 'iron'],
    ['bBeast', { bBeast: true }, 200],
    ['bAnchor', { bAnchor: true }, 100],
    ['bGun', { bGun: true }, 50],
  ])('builds the look for %s', async (_name, flags, want) => {
    const t = await setUp();
    g = t.g;
    // The look is passed in every row, also where the dialog does not use it, so the end of the
    // case can check what becomes of it.
    const d = t.open('vAdRevive', { adEventId: 'video_trigger_reborn', fishId: 3, fishNode: t.look(), ...flags });
    const slot = d.nodeFish as Node;
    if (typeof want === 'number') {
      expect(shownWidth(slot)).toBe(want);
      expect(slot.x).toBe(0);
      return;
    }
    const fish = slot.children.find((c) => c instanceof t.Fish) as InstanceType<typeof t.Fish>;
    expect(fish.fishId).toBe(3);
    expect(fish.bIron).toBe(want === 'iron');
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    // The scale is looked up in two steps, from creature 3 to its spine row. The slot divides 0.9
    // by it, so a scaleY of 0.5 would give a scaleX of 1.8.
    const scaleY = mgrCfg.get_from_spine_db(mgrCfg.get_from_fish_db(3)!.spineId)!.scaleY;
    expect([slot.angle, slot.scaleX]).toEqual([-90, 0.9 / scaleY]);
    // The iron look is centred, while the plain fish is shifted sideways by an amount the test
    // leaves open.
    if (want === 'iron') expect(slot.x).toBe(0);
    else expect(slot.x).not.toBe(0);
    // The scene's look was not used: it goes with the dialog.
    const unused = d.context.fishNode as Node;
    d.closeDialog(true);
    g.step(2);
    expect(unused.isValid).toBe(false);
  });

  it('shows the wrong-answer picture and no message in the homework mode', async () => {
    const t = await setUp();
    g = t.g;
    // A message is given here, so the inactive label below shows that the mode hides it, not that
    // there was nothing to show.
    const d = t.open('vAdRevive', { adEventId: 'video_trigger_reborn', content: 'x', bSchoolHomework: true, bDeadByStronger: true });
    const { Sprite } = await import('../../src/engine/components/Sprite');
    g.step(3);
    expect((d.nodeWrongIcon as Node).active).toBe(true);
    expect((d.nodeWrongIcon as Node).getComponent(Sprite)!.spriteFrame?.path).toBe('2d/ui/homework/wrong6');
    expect(d.labelContent.node.active).toBe(false);
  });

  it('runs confirm once on its own success, refuse once on its button, and ignores other successes and failures', async () => {
    const t = await setUp();
    g = t.g;
    const confirm = vi.fn();
    const refuse = vi.fn();
    const closed = vi.fn();
    const ctx = { adEventId: 'video_trigger_reborn', fishId: 2, content: '哪里跌倒就在哪里爬起来！', btn1Str: '下次一定', btn2Str: '原地复活', confirm, refuse, fOnDialogClose: closed };
    const d = t.open('vAdRevive', ctx);
    expect([t.label(d, 'labelContent'), t.label(d, 'labelBtn1'), t.label(d, 'labelBtn2')]).toEqual(['哪里跌倒就在哪里爬起来！', '下次一定', '原地复活']);
    // Checked before any tap or ad message, so opening the dialog is enough to report the offer.
    expect(t.tallies('videoPointEvent')).toContainEqual(['videoPointEvent', '40012', '1', '0']);
    // A success for another ad event and a failure of its own event must both leave the dialog
    // open. The optional call allows for a dialog without a failure handler.
    d.onMsgAdEventSuccessd({ adEventId: 'video_trigger_snow' });
    d.onMsgAdEventFailed?.({ adEventId: 'video_trigger_reborn' });
    g.step(2);
    expect([confirm.mock.calls.length, d.isValid]).toEqual([0, true]);
    d.onMsgAdEventSuccessd({ adEventId: 'video_trigger_reborn' });
    // The repeated success must not confirm again; confirm and the close callback are both counted
    // once below.
    d.onMsgAdEventSuccessd({ adEventId: 'video_trigger_reborn' });
    g.advance(1);
    expect([confirm.mock.calls.length, refuse.mock.calls.length, closed.mock.calls.length, d.isValid]).toEqual([1, 0, 1, false]);

    // Uses a copy of the context but the same spies, so the counts carry on: confirm is still 1
    // from the first dialog while refuse rises to 1.
    const second = t.open('vAdRevive', { ...ctx });
    g.tap('CC_button1');
    g.advance(1);
    expect([refuse.mock.calls.length, confirm.mock.calls.length, second.isValid]).toEqual([1, 1, false]);
  });

  // Both rows fit 262 minus half the height: 262 - 512 = -250 and 262 - 640 = -378.
  it.each([
    [1024, -250],
    [1280, -378],
  ])('drops beside the banner at full height %i to y %i and comes back after the delay', async (height, y) => {
    // Here the recover wait after the start is 0, so the dialog may come back once the 3 s delay
    // is over. A value of 9999 in the result panel case below keeps that panel low.
    const cop = { b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 0, btn_to_banner_recover_cd: 0, btn_to_banner_recover_ratio: 100, btn_to_banner_recover_delay: 3 };
    const t = await setUp({ cop, screen: { width: 576, height } });
    g = t.g;
    const d = t.open('vAdRevive', { adEventId: 'video_trigger_reborn', fishId: 1 });
    expect((d.nodeWhole as Node).y).toBe(y);
    expect(t.mgrBannerInt.isCustomDisableBannerViewName('vAdRevive')).toBe(true);
    // Counts the announcements made so far, the opening one included, so the slice below holds
    // only what the return sends.
    const before = g.messages.filter((m) => m.name === 'MSG_DIALOG_ONLOAD').length;
    g.advance(3.1);
    expect((d.nodeWhole as Node).y).toBe(0);
    expect(t.mgrBannerInt.isCustomDisableBannerViewName('vAdRevive')).toBe(false);
    const sent = g.messages.filter((m) => m.name === 'MSG_DIALOG_ONLOAD').slice(before);
    expect(sent.map((m) => [(m.payload as { viewName: string }).viewName, (m.payload as { zIndex: number }).zIndex])).toEqual([['vAdRevive', 1000]]);
  });

  it('does not drop at all when the recover delay is 0', async () => {
    // Differs from the settings of the case above only in the delay. A delay of 0 means staying in
    // place, not dropping and returning at once.
    const cop = { b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 0, btn_to_banner_recover_cd: 0, btn_to_banner_recover_ratio: 100, btn_to_banner_recover_delay: 0 };
    const t = await setUp({ cop });
    g = t.g;
    const d = t.open('vAdRevive', { adEventId: 'video_trigger_reborn', fishId: 1 });
    expect([(d.nodeWhole as Node).y, t.mgrBannerInt.isCustomDisableBannerViewName('vAdRevive')]).toEqual([0, false]);
  });
});

describe('result and success dialogs', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('chooses the regret text by the first flag that holds', async () => {
    const t = await setUp();
    g = t.g;
    const { MODE_FLAGS } = await import('../../src/game/view/dialog/ModeFlags');
    const { REGRET_TEXTS } = await import('../../src/game/view/dialog/vFishResultDialog');
    // Each row pairs a context with its text. For b2048 the text changes between creature
    // 100000000 and 100000001, bNewSuperMode takes its text from the context, and the row with
    // both bNaza and bIron needs one of the two to win.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{}, '很遗憾，进化失败'],
      [{ b2048: true, fishId: 100000000 }, '很遗憾，没有召唤到小目标'],
      [{ b2048: true, fishId: 100000001 }, '多财多亿，再努把力'],
      [{ bSchoolHomework: true }, ''],
      [{ bNewSuperMode: true, tipStr: '行里的失败话' }, '行里的失败话'],
      [{ bNaza: true, bIron: true }, '很遗憾，你没能建立钢铁洪流。'],
      [{ bInsect: true }, '很遗憾，你被吃掉了！'],
      [{ bRhythmBox2: true }, '很遗憾，没有完成生化改造'],
    ];
    // Pins the number of mode flags, so adding or removing one fails here until the count is
    // updated.
    expect(MODE_FLAGS).toHaveLength(35);
    // Each flag needs an entry in the text table, or its mode would have no regret text of its
    // own. b2048 is left out because its text depends on the creature.
    expect(MODE_FLAGS.filter((f) => f !== 'b2048' && REGRET_TEXTS[f] === undefined)).toEqual([]);
    for (const [ctx, text] of cases) {
      // The row is spread last, so its own fishId replaces the default 2.
      const d = t.open('vFishResultDialog', { fishId: 2, ...ctx });
      expect(t.label(d, 'labelDesc')).toBe(text);
      d.closeDialog(true);
      // Lets the closed dialog go before the next one opens.
      g.step(1);
    }
  });

  it('shows the homework look 100 wide, the main scene a Fish at slot angle 0, and closes once with its callback', async () => {
    const t = await setUp();
    g = t.g;
    const hw = t.open('vFishResultDialog', { fishId: 2, bSchoolHomework: true, fishNode: t.look() });
    expect(shownWidth(hw.nodeResultFish)).toBe(100);
    hw.closeDialog(true);
    const closed = vi.fn();
    const d = t.open('vFishResultDialog', { fishId: 4, fOnDialogClose: closed });
    const fish = (d.nodeResultFish as Node).children.find((c) => c instanceof t.Fish) as InstanceType<typeof t.Fish>;
    // The creature stands at angle 0 here, whereas the revive dialog turns its slot to -90.
    expect([fish.fishId, (d.nodeResultFish as Node).angle]).toEqual([4, 0]);
    g.tap('CC_buttonResultConfirm');
    // The panel went at once: a later close does nothing.
    expect(g.find('CC_buttonResultConfirm')).toBeNull();
    // The tap has already started the close, so this second call must not run the callback again;
    // the count below stays at 1.
    d.closeDialog();
    g.advance(1);
    expect([closed.mock.calls.length, d.isValid]).toEqual([1, false]);
  });

  it('keeps the result panel low for its whole life while the start is too recent to recover', async () => {
    // With a wait of 9999 after the start, the ten seconds advanced below are far too short to
    // allow a return.
    const t = await setUp({ cop: { b_btn_to_banner4: 1, btn_to_banner_no_recover_dur: 9999 } });
    g = t.g;
    const d = t.open('vFishResultDialog', { fishId: 1 });
    expect((d.nodeWhole as Node).y).toBe(-290);
    g.advance(10);
    expect((d.nodeWhole as Node).y).toBe(-290);
  });

  it('greets the dragon-born mode on two lines with its look 250 wide; no flag keeps the prefab text and a Fish', async () => {
    const t = await setUp();
    g = t.g;
    const dragon = t.open('vFishSuccessDialog', { fishId: 3, bDragonBorn: true, fishNode: t.look() });
    expect(t.label(dragon, 'labelDesc')).toBe('龙年快乐，龙族老祖祝你\n新的一年，皆是黑马！');
    expect(shownWidth(dragon.nodeResultFish)).toBe(250);
    dragon.closeDialog(true);
    // bNaza is set, yet it brings neither a text nor a look of its own to this dialog, so the
    // default text and a built Fish are expected.
    const plain = t.open('vFishSuccessDialog', { fishId: 3, bNaza: true });
    expect(t.label(plain, 'labelDesc')).toBe('恭喜你，进化成功');
    expect([(plain.nodeResultFish as Node).children.some((c) => c instanceof t.Fish), (plain.nodeResultFish as Node).angle]).toEqual([true, 0]);
  });
});

describe('standing creatures of the run dialogs', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('keeps every level within the stand: the first levels at 0.9, the top ones no wider than 240', async () => {
    const t = await setUp();
    g = t.g;
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const shown: Array<[number, number]> = [];
    // Levels 1 and 6 are expected to keep the 0.9 scale, while level 11 is large enough to meet
    // the width limit.
    for (const level of [1, 6, 11]) {
      const d = t.open('vFishSuccessDialog', { fishId: level });
      const slot = d.nodeResultFish as Node;
      // The creature's own size is its level's square, twice its radius.
      shown.push([level, Math.round(2 * mgrCfg.get_from_fish_db(level)!.radius * slot.scaleX)]);
      d.closeDialog(true);
      g.step(1);
    }
    // The width at the normal scale. A radius of 100 would give 2 * 100 * 0.9 = 180 and fit, while
    // 200 would give 360 and have to shrink to 240.
    const w = (level: number) => Math.round(2 * mgrCfg.get_from_fish_db(level)!.radius * 0.9);
    expect(shown).toEqual([
      [1, w(1)],
      [6, w(6)],
      [11, 240],
    ]);
  });
});

describe('video offers and the difficulty-up notice', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('the prompt offer shows its defaults, asks for a forced video and confirms on its own success only', async () => {
    // The video request gets no answer by itself, so the dialog stays open until t.answerVideo()
    // is called.
    const t = await setUp({ answers: { '/c/openAdv': 'none' } });
    g = t.g;
    const confirm = vi.fn();
    const closed = vi.fn();
    const d = t.open('vAdPromptDialog', { adEventId: 'video_trigger_snow', confirm, fOnDialogClose: closed });
    expect([t.label(d, 'labelContent'), t.label(d, 'labelBtn1'), t.label(d, 'labelBtn2')]).toEqual(['内容', '取消', '立即获得']);
    expect(t.tallies('videoPointEvent')).toContainEqual(['videoPointEvent', '40010', '1', '0']);
    g.tap('CC_button2');
    g.step(1);
    const videos = g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
    // Exactly one video may be requested, and its tag is the same code that was tallied on
    // opening.
    expect(videos.map((c) => (c.data as { tag: string }).tag)).toEqual(['40010']);
    // A success for the revive event must not confirm this offer.
    d.onMsgAdEventSuccessd({ adEventId: 'video_trigger_reborn' });
    g.step(2);
    expect(d.isValid).toBe(true);
    t.answerVideo();
    g.advance(1);
    expect([confirm.mock.calls.length, closed.mock.calls.length, d.isValid]).toEqual([1, 1, false]);
  });

  it('the start offer shows the current skin at level 1 and stays low at 1280 while it may not recover', async () => {
    // At height 1280 the panel drops to -528, and the 9999 wait keeps it there through the five
    // seconds below.
    const t = await setUp({ cop: { b_btn_to_banner2: 1, btn_to_banner_no_recover_dur: 9999 }, screen: { width: 576, height: 1280 } });
    g = t.g;
    const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    // The skin has to be chosen before the dialog opens, since the creature is built from the
    // current skin's spine.
    mgrFishSkin.setCurSkinId(3);
    const d = t.open('vAdStartDialog', { adEventId: 'video_vHubScene_start', fishId: 1 });
    const slot = d.nodeFish as Node;
    const scaleY = mgrCfg.get_from_spine_db(mgrFishSkin.getPlayerInitFishSpineId())!.scaleY;
    expect(mgrFishSkin.getPlayerInitFishSpineId()).toBe(mgrCfg.get_from_fish_skin_db(3)!.spineId);
    expect([slot.angle, slot.scaleX, slot.children.some((c) => c instanceof t.Fish)]).toEqual([-90, 0.9 / scaleY, true]);
    expect((d.nodeWhole as Node).y).toBe(-528);
    g.advance(5);
    expect((d.nodeWhole as Node).y).toBe(-528);
  });

  it('the difficulty-up notice closes by itself 2 s after opening, running its callback once', async () => {
    const t = await setUp();
    g = t.g;
    const closed = vi.fn();
    const d = t.open('vDifficultyUpDialog', { fOnDialogClose: closed });
    // The two advances bracket the 2 s limit: still open at 1.8 s, closed by 3.3 s with a single
    // callback.
    g.advance(1.8);
    expect([d.isValid, closed.mock.calls.length]).toEqual([true, 0]);
    g.advance(1.5);
    expect([d.isValid, closed.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('skin dialogs', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('marks the current skin, offers owned ones to switch and locked ones for a forced video that unlocks and selects', async () => {
    const t = await setUp();
    g = t.g;
    const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
    const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    // Spying on the manager object records the tips that later calls show through it.
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    // Unlocking also selects: skin 3 is the current one right after this call. That gives one
    // owned skin, one locked and one current for the checks below.
    mgrFishSkin.unlockFish(3);
    expect([mgrFishSkin.getCurSkinId(), mgrFishSkin.isSkinUnlocked(2)]).toEqual([3, false]);
    const d = t.open('vFishSkinDialog');
    const shown = (n: string) => !!g!.find(n)?.activeInHierarchy;
    expect([t.label(d, 'labelButton1'), shown('CC_spriteButtonAdFlag1'), shown('CC_spriteCurFlag1')]).toEqual(['切换', false, false]);
    expect([t.label(d, 'labelButton2'), shown('CC_spriteButtonAdFlag2')]).toEqual(['立即获取', true]);
    expect([shown('CC_spriteCurFlag3'), shown('CC_buttonSkin3')]).toEqual([true, false]);
    // A success without a chosen skin grants nothing.
    d.onMsgAdEventSuccessd({ adEventId: 'video_unlock_skin' });
    expect(mgrFishSkin.isSkinUnlocked(2)).toBe(false);
    // This tap chooses skin 2, so the video success that follows has a skin to unlock.
    g.tap('CC_buttonSkin2');
    g.step(1);
    const videos = g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
    expect(videos.map((c) => (c.data as { tag: string }).tag)).toEqual(['40013']);
    t.answerVideo();
    g.advance(1);
    // One answered video unlocks the skin, selects it, leaves one of item 101 with the player and
    // closes the dialog.
    expect([mgrFishSkin.isSkinUnlocked(2), mgrFishSkin.getCurSkinId(), mgrPlayer.getItemAmount(101), d.isValid]).toEqual([true, 2, 1, false]);
    expect(tips.mock.calls.map((c) => c[0])).toContain('解锁成功！');
    g.advance(1);
    // Copies the stored entries into a plain object before shutdown, so a second game can start
    // from the same save.
    const storage = Object.fromEntries(g.storage);
    g.shutdown();
    const again = await setUp({ storage });
    // The first game was shut down by hand above; from here afterEach has to end the second one.
    g = again.g;
    // Imported again after the second setUp, because the earlier constant was obtained for the
    // first game.
    const reloaded = await import('../../src/game/manager/mgrFishSkin');
    expect(reloaded.mgrFishSkin.getCurSkinId()).toBe(2);
  });

  it('tips the cool-down and stays open when the skin video is cooling down', async () => {
    const t = await setUp({ cop: { video_unlock_skin_cd: 600 } });
    g = t.g;
    const { mgrAd } = await import('../../src/game/manager/mgrAd');
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    // Plays one video to its end first, which starts the cool-down of 600 for this event.
    mgrAd.triggerAdEvent('video_unlock_skin', null, true);
    g.step(1);
    t.answerVideo();
    g.advance(1);
    // Placed after the first video, so tips from that one are not counted.
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    const d = t.open('vFishSkinDialog');
    g.tap('CC_buttonSkin2');
    g.step(2);
    expect(tips.mock.calls.map((c) => c[0])).toContain('冷却中,请稍后再试');
    expect(d.isValid).toBe(true);
  });

  it('the skin offer always offers the one locked skin, and closes at once with none left', async () => {
    const t = await setUp();
    g = t.g;
    const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
    mgrFishSkin.unlockFish(2);
    // With skin 2 owned, only skin 3 is left to offer. Twenty rounds make a lucky pass unlikely:
    // an even random pick between two skins would hit 3 each time about once in a million runs.
    for (let i = 0; i < 20; i++) {
      const d = t.open('vAdSkinDialog');
      expect([d.skinId, (d.nodeSkin3 as Node).active, (d.nodeSkin2 as Node).active]).toEqual([3, true, false]);
      d.closeDialog(true);
      g.step(1);
    }
    mgrFishSkin.unlockFish(3);
    // With nothing locked, open still returns the dialog object, but it is no longer valid and a
    // warning tells why.
    const none = t.open('vAdSkinDialog');
    expect(none.isValid).toBe(false);
    expect(g.warnings.some((w) => w.text.includes('nothing to offer'))).toBe(true);
  });
});
