/*
 * Checks the freeze offer, vSnowDialog, from opening to closing. A table of context flags fixes
 * which text, title and creature appear; the other tests follow the offer's statistics point, its
 * video request, the callback and the cool-down between video taps. Where the outcome of a video
 * matters, the automatic answer is turned off and the test supplies it through answerVideo, which
 * makes the order of tap, answer and close explicit. The running harness is kept in a shared
 * variable so that it is shut down after each test, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Sprite } from '../../src/engine/components/Sprite';
import type { Harness } from '../../src/headless';
import { setUp, shownWidth } from '../support/dialogs';

/**
 * Expected with no flag, and also for bRhythmBox2, bGuiWaWa and bNaza, which change the creature
 * but leave the text alone.
 */
const PREFAB_TEXT = '恭喜你召唤冰霜雪龙 看广告冻结全屏敌人30秒！';
const FREEZE_TEXT = '恭喜你触发了冷冻效果\n观看广告即可冻结全屏30秒';
const BLIZZARD_TEXT = '恭喜你触发了暴风雪\n看广告冻结全屏敌人30秒！';

describe('freeze offer', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  // The last column selects the check on the creature slot: a number is the shown width of the
  // look passed in, 'fish' and 'iron' stand for fish 6 without and with bIron, 'spine' for a
  // string creature, and 'hidden' for an inactive, empty slot.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string, 'fish' | 'iron' | 'hidden' | 'spine' | number]>([
    ['no flag (main scene)', {}, {}, PREFAB_TEXT, '2d/ui/snow/title_1', 'fish'],
    ['bIron', { bIron: true }, {}, BLIZZARD_TEXT, '2d/ui/snow/title_2', 'iron'],
    ['bBeast', { bBeast: true }, {}, BLIZZARD_TEXT, '2d/ui/snow/title_2', 200],
    ['bString', { bString: true }, {}, '恭喜你触发了冷冻效果\n观看广告即可冻结全屏串串30秒', '2d/ui/snow/title_1', 100],
    ['bLife', { bLife: true }, {}, '恭喜你遇到了贵人\n观看广告即可冻结全屏30秒', '2d/ui/snow/title_1', 100],
    ['bQueen', { bQueen: true }, {}, '恭喜你神龙附体\n观看广告即可冻结全屏30秒', '2d/ui/snow/title_1', 100],
    ['bGoddess', { bGoddess: true }, {}, '恭喜你获得优惠券\n观看广告即可冻结全屏30秒', '2d/ui/snow/title_1', 100],
    ['bAnchor', { bAnchor: true }, {}, '恭喜你获得奖赏\n观看广告即可冻结全屏30秒', '2d/ui/snow/title_1', 100],
    ['bHouse', { bHouse: true }, {}, FREEZE_TEXT, '2d/ui/snow/title_1', 100],
    ['bSchoolHomework', { bSchoolHomework: true }, {}, FREEZE_TEXT, '2d/ui/snow/title_1', 'hidden'],
    ['bClassic', { bClassic: true }, {}, FREEZE_TEXT, '2d/ui/snow/title_1', 'spine'],
    ['bRhythmBox2', { bRhythmBox2: true }, {}, PREFAB_TEXT, '2d/ui/snow/title_1', 'spine'],
    ['bGuiWaWa', { bGuiWaWa: true }, {}, PREFAB_TEXT, '2d/ui/snow/title_1', 100],
    ['bNaza', { bNaza: true }, {}, PREFAB_TEXT, '2d/ui/snow/title_1', 100],
    ['new-super, combo hidden', { bNewSuperMode: true }, { b_disable_combo_show: 1 }, '恭喜你触发了暴风雪\n冻结敌人30秒！', '2d/ui/snow/title_1', 100],
    ['new-super, combo shown', { bNewSuperMode: true }, { b_disable_combo_show: 0 }, '恭喜你触发了暴风雪\n冻结敌人和连击倒计时30秒！', '2d/ui/snow/title_1', 100],
  ])('%s: text, title and creature', async (_name, flags, cop, text, title, look) => {
    const t = await setUp({ cop });
    g = t.g;
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    // Every row passes a look, including those whose dialog draws something else, so the flags
    // alone decide whether it is used.
    const d = t.open('vSnowDialog', { fishNode: t.look(), ...flags });
    expect(t.label(d, 'labelDesc')).toBe(text);
    expect((d.spriteTitle as Sprite).spriteFrame?.path).toBe(title);
    const slot = d.nodeFish as Node;
    if (typeof look === 'number') {
      // The scene's own look, scaled; the slot keeps the prefab's angle and scale.
      expect(shownWidth(slot)).toBe(look);
      expect([slot.angle, slot.scaleX]).toEqual([0, 1]);
    } else if (look === 'hidden') {
      expect([slot.active, slot.children.length]).toEqual([false, 0]);
    } else if (look === 'spine') {
      // The string creature of row 6, while its table ships that row; else the area stays empty.
      const [view, table] = flags.bClassic ? ['FishString12Spine', 'fish_12_classic_spine_db'] : ['FishString13RhythmBox2Spine', 'fish_13_rhythm_box2_spine_db'];
      const row = mgrCfg.quietGet(table, 6) as unknown;
      // Without the row the slot must be empty, so the test holds for either state of the table.
      expect(slot.children.map((c) => c.name)).toEqual(row ? [view] : []);
      if (row) expect(slot.angle).toBe(0);
    } else {
      const fish = slot.children.find((c) => c instanceof t.Fish) as InstanceType<typeof t.Fish>;
      expect([fish.fishId, fish.bIron]).toEqual([6, look === 'iron']);
      // The scale is reached in two steps, from fish row 6 to its spineId and from there to the
      // spine row. The slot divides by it: a scaleY of 0.5 would need a slot scale of 1.8.
      const scaleY = mgrCfg.get_from_spine_db(mgrCfg.get_from_fish_db(6)!.spineId)!.scaleY;
      expect([slot.angle, slot.scaleX]).toEqual([-90, 0.9 / scaleY]);
    }
  });

  it('posts its offer point when it opens, and a look it did not show goes with it', async () => {
    const t = await setUp();
    g = t.g;
    const mark = t.g.sent.length;
    const d = t.open('vSnowDialog', { fishNode: t.look() });
    // The banner strip's own request (tags 49xxx) is not the offer's.
    const points = t.g.sent.slice(mark).filter((c) => c.cmd === '/c/postTallyhub' && (c.data as string[])[0] === 'videoPointEvent' && !(c.data as string[])[1].startsWith('49'));
    // Comparing the whole list also proves that the point is posted only once. Its 40010 is the
    // tag the video request carries as well.
    expect(points.map((c) => c.data)).toEqual([['videoPointEvent', '40010', '1', '0']]);
    const unused = d.context.fishNode as Node;
    // With no flag the dialog draws its own fish and the passed look stays without a parent.
    // Destroying the dialog's tree would therefore not reach it, so its end has to be checked
    // separately.
    expect(unused.parent).toBeNull();
    g.tap('CC_button1');
    g.advance(1);
    expect([d.isValid, unused.isValid]).toEqual([false, false]);
  });

  it('ends once: a completed video freezes the river for 30 s, runs the callback, then closes; cancel closes, then runs it', async () => {
    const t = await setUp({ answers: { '/c/openAdv': 'none' } });
    g = t.g;
    const { mgrGame } = await import('../../src/game/manager/mgrGame');
    const seen: Array<[string, boolean]> = [];
    // The callback reads d when it runs, and d is reassigned further down for the cancel case.
    // Each callback must have run before that, or it would record the state of the wrong dialog.
    let d = t.open('vSnowDialog', { closeCallback: () => seen.push(['video', d.isClosing()]) });
    g.tap('CC_button2');
    const req = () => t.g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { tag: string; userData: string };
    expect([req().tag, JSON.parse(req().userData).adEventId]).toEqual(['40010', 'video_trigger_snow']);
    // A failure keeps the offer; a success of another event is not its own.
    t.answerVideo({ code: 0, msg: '暂无广告' });
    const { mgrAd } = await import('../../src/game/manager/mgrAd');
    // This starts a video for a different event, and the success given next belongs to that one.
    // The offer must stay open, with its callback not yet run.
    mgrAd.triggerAdEvent('video_trigger_reborn', null, true);
    g.step(1);
    t.answerVideo();
    expect([d.isValid, d.isClosing(), seen]).toEqual([true, false, []]);
    // Waits out the cool-down left by the first tap; a tap made too early would send no request.
    g.advance(1.1);
    g.tap('CC_button2');
    g.step(1);
    t.answerVideo();
    expect([mgrGame.bFishStopRun, mgrGame.fishStopRunTime]).toEqual([true, 30]);
    // False here means the callback ran before closing began. The cancel case records true, as
    // there the closing comes first.
    expect(seen).toEqual([['video', false]]);
    expect(d.isClosing()).toBe(true);

    g.advance(1);
    d = t.open('vSnowDialog', { closeCallback: () => seen.push(['cancel', d.isClosing()]) });
    g.tap('CC_button1');
    g.advance(1);
    // The list still holds a single video entry after the first dialog has had a second to finish
    // closing, so closing does not run the callback again.
    expect(seen).toEqual([
      ['video', false],
      ['cancel', true],
    ]);
    expect(d.isValid).toBe(false);
  });

  it('tips the cool-down and sends nothing for a second video tap inside it', async () => {
    const t = await setUp({ answers: { '/c/openAdv': 'none' } });
    g = t.g;
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    const d = t.open('vSnowDialog', {});
    g.tap('CC_button2');
    g.step(1);
    t.answerVideo({ code: 0, msg: '' });
    // Counted after the failed first request, so an unchanged number means the second tap sent
    // nothing.
    const before = t.g.sent.filter((c) => c.cmd === '/c/openAdv').length;
    g.tap('CC_button2');
    g.step(2);
    expect(t.g.sent.filter((c) => c.cmd === '/c/openAdv')).toHaveLength(before);
    expect(tips.mock.calls.map((c) => c[0])).toContain('冷却中,请稍后再试');
    expect(d.isValid).toBe(true);
  });
});
