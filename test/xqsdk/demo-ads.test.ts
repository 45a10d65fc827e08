/*
 * Drives the demo ad, pay and cross-promotion channel from the outside, by sending it the same
 * text commands a game sends and checking what comes back. A test starts a run, sends or asks a
 * command, moves the clock forward by hand where a video has to play, then compares two records
 * kept by the run: the answers given to the game and the statistics calls. The run's answers build
 * up from start-up on, so many tests note the list's length first and look only at what follows
 * that mark. SDK state is shared between runs, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/components/Label';
import { engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { XQAdvItem } from '../../src/xqsdk/core/XQAdvItem';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { endDemo, startDemo, type DemoRun } from './support/demoRun';

// The reset is a static call on shared state, so it has to happen between any two runs. A test
// that starts a second demo within its own body must call it there as well.
afterEach(() => {
  XQSdk.reset();
  endDemo();
});

/**
 * A JSON string on purpose: the answers are expected to hand back this exact text, not a parsed
 * object. It also serves to pick out the first video's answers when a second request uses the same
 * ad id.
 */
const REVIVE_USER_DATA = '{"adEventId":"video_trigger_reborn","serial":1}';
const REVIVE = { advId: '4', userData: REVIVE_USER_DATA, tag: '40012' };
const NOT_WATCHED = '模拟：广告未播放完成';
const Q_BRANCH = '模拟广告 确定（原生） 取消（普通）';
const Q_CLICK = '是否点击？ 确定（点击） 取消（不点）';

/**
 * Collects the label strings below a node in walk order. A null node yields an empty list, so a
 * missing overlay shows up as a failed comparison and not as an exception.
 */
const texts = (node: Node | null): string[] => {
  const out: string[] = [];
  node?.walk((n) => {
    const l = n.getComponent(Label);
    if (l) out.push(l.string);
  });
  return out;
};
/**
 * Looked up afresh on each call, because the overlay disappears at the end of a video and on a
 * scene change; a node kept from earlier would say nothing about what is on screen now.
 */
const overlay = (run: DemoRun): Node | null => run.find('xqsdkDemoAdOverlay');
/**
 * Picks the ad item from the total-request report numbered by at, counting from 0, so at = 1 is
 * the second request that reached the statistics. The item object itself then serves as the key
 * for finding its other reports.
 */
const itemOf = (run: DemoRun, at = 0): XQAdvItem => run.stats.filter((s) => s.op === 'reportAdvTotalRequest')[at].args[0] as XQAdvItem;
/**
 * Drops the first argument, the item itself, leaving rows such as ['reportAdvSuccess', '原生标题']
 * that can be compared as plain values.
 */
const opsOf = (run: DemoRun, item: XQAdvItem): unknown[][] => run.statsOf(item).map((s) => [s.op, ...s.args.slice(1)]);
/**
 * Narrows by ad id so that answers to other commands after the mark cannot upset an exact count.
 */
const forAd = (run: DemoRun, mark: number, advId: string) => run.since(mark).filter((a) => a.data.advId === advId);

describe('rewarded-video placeholder', () => {
  it('covers the game, counts down on the clock and answers only when it runs out', async () => {
    const run = await startDemo();
    const mark = run.answers.length;
    run.send('/c/openAdv', REVIVE);
    const cover = overlay(run)!;
    expect(cover.activeInHierarchy).toBe(true);
    expect(texts(cover)).toEqual(expect.arrayContaining(['模拟视频广告', '广告剩余 3 秒']));
    expect(texts(run.find('xqsdkDemoAdClose'))).toEqual(['X 关闭']);
    run.advance(1);
    expect(texts(overlay(run))).toContain('广告剩余 2 秒');
    // Brings the clock to 2.9 of the 3 seconds, just short of the end, where no answer may exist
    // yet. The later step of 0.2 passes the end at 3.1.
    run.advance(1.9);
    expect(run.since(mark)).toEqual([]);
    const item = itemOf(run);
    expect(item.advType).toBe('video');
    // The request and its branch are reported when the video starts, the outcome only when it
    // ends. Later checks use slice(2) to skip these two rows and see just the outcome.
    expect(opsOf(run, item)).toEqual([['reportAdvTotalRequest'], ['reportAdvBranchRequest', 'XQSdkDemoNative', 'xqsdkdemo_nativeId']]);
    run.advance(0.2);
    expect(overlay(run)).toBeNull();
    const answers = run.since(mark);
    expect(answers).toEqual([
      { cmd: '/c/openAdvResult', data: { code: 1, msg: '模拟成功', advId: '4', userData: REVIVE_USER_DATA } },
      {
        cmd: '/c/openNativeAdvResult',
        data: {
          code: 1,
          msg: '模拟成功',
          advId: '4',
          userData: REVIVE_USER_DATA,
          tag: '40012',
          nativeData: { title: '原生标题', desc: '原生内容', url: expect.stringMatching(/^assets\/_xqsdk_ui\//), targetTitle: '跳转说明' },
        },
      },
    ]);
    expect(opsOf(run, item).slice(2)).toEqual([['reportAdvSuccess', '原生标题']]);
  });

  it('"X 关闭" before the end removes it and answers a failure at once, nothing more later', async () => {
    const run = await startDemo();
    const mark = run.answers.length;
    run.send('/c/openAdv', REVIVE);
    run.advance(1);
    run.tap('xqsdkDemoAdClose');
    expect(overlay(run)).toBeNull();
    const failed = run.since(mark);
    expect(failed.map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([
      ['/c/openAdvResult', 0, NOT_WATCHED],
      ['/c/openNativeAdvResult', 0, NOT_WATCHED],
    ]);
    expect(opsOf(run, itemOf(run)).slice(2)).toEqual([['reportAdvFail', NOT_WATCHED]]);
    // Together with the first second this makes 4, past the 3 second end. A countdown that
    // outlived the close would add a success pair here and the count would exceed two.
    run.advance(3);
    expect(forAd(run, mark, '4')).toHaveLength(2);
  });

  it.each<[string, object, object]>([
    ['with the placeholder switched off', { demoVideoSeconds: 0 }, REVIVE],
    ['for an interstitial', {}, { ...REVIVE, advId: '1' }],
  ])('answers at once %s', async (_name, opts, request) => {
    // No clock step follows in this test, so both answers must already be there when the request
    // returns. The first row gets this from a length of 0 seconds, the second from an ad id that
    // is not a video.
    const run = await startDemo(opts);
    const answers = run.ask('/c/openAdv', request);
    expect(overlay(run)).toBeNull();
    expect(answers.map((a) => [a.cmd, a.data.code])).toEqual([
      ['/c/openAdvResult', 1],
      ['/c/openNativeAdvResult', 1],
    ]);
  });

  it('refuses a second video while one plays, without asking or reporting', async () => {
    const run = await startDemo();
    run.send('/c/openAdv', REVIVE);
    // Taken after the first video has made its reports. An unchanged count afterwards proves that
    // the refused request did not even register as a total request.
    const statCount = run.stats.length;
    const busy = run.ask('/c/openAdv', { advId: '4', userData: 'second' });
    expect(busy).toEqual([{ cmd: '/c/openAdvResult', data: { code: 0, msg: '模拟：已有广告在播放', advId: '4', userData: 'second' } }]);
    expect(run.stats).toHaveLength(statCount);
    expect(run.findAll('xqsdkDemoAdOverlay')).toHaveLength(1);
    run.advance(3.1);
    expect(run.answers.filter((a) => a.data.userData === REVIVE_USER_DATA).map((a) => a.data.code)).toEqual([1, 1]);
  });

  // Here the second request is accepted, since no placeholder is up while the questions are still
  // open. The clash appears only once both sets of answers are in, by which time the second ad has
  // its own request and branch rows, so its failure must be reported too.
  it('asking: a second video whose questions end while the first plays fails as busy, to the game and the statistics', async () => {
    const run = await startDemo({ demoDebugMode: 1, hostConfirm: () => true });
    const mark = run.answers.length;
    run.send('/c/openAdv', REVIVE);
    run.send('/c/openAdv', { advId: '4', userData: 'second', tag: '40012' });
    await run.flush();
    expect(run.findAll('xqsdkDemoAdOverlay')).toHaveLength(1);
    const second = forAd(run, mark, '4').filter((a) => a.data.userData === 'second');
    expect(second.map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([
      ['/c/openAdvResult', 0, '模拟：已有广告在播放'],
      ['/c/openNativeAdvResult', 0, '模拟：已有广告在播放'],
    ]);
    expect(opsOf(run, itemOf(run, 1)).slice(2)).toEqual([['reportAdvFail', '模拟：已有广告在播放']]);
    run.advance(3.1);
    expect(run.answers.filter((a) => a.data.userData === REVIVE_USER_DATA).map((a) => a.data.code)).toEqual([1, 1]);
  });

  it('comes back after a scene change, its countdown still running', async () => {
    const run = await startDemo();
    const mark = run.answers.length;
    run.send('/c/openAdv', REVIVE);
    run.advance(1);
    engine.runScene(new Scene('next'));
    expect(overlay(run)).toBeNull();
    // The new scene starts without the overlay and one clock step brings it back. Elapsed time
    // carries on: 1.2 seconds are gone and 1.8 remain, shown as 2; the next step reaches 2.0 and
    // shows 1; the last reaches 3.1 and ends the video.
    run.advance(0.2);
    expect(texts(overlay(run))).toContain('广告剩余 2 秒');
    run.advance(0.8);
    expect(texts(overlay(run))).toContain('广告剩余 1 秒');
    run.advance(1.1);
    expect(overlay(run)).toBeNull();
    expect(forAd(run, mark, '4').map((a) => a.data.code)).toEqual([1, 1]);
  });

  it('in the ordinary branch, puts the click question only after the open answer', async () => {
    const asked: Array<[string, string[]]> = [];
    // Declared before the start call because the confirm callback reads it and could be called
    // while start-up is still awaited. Until the run exists the callback records an empty answer
    // list.
    let run: DemoRun | null = null;
    run = await startDemo({
      demoDebugMode: 1,
      hostConfirm: (q) => {
        // Stores the question with a copy of the commands answered so far, which is what lets the
        // test prove order: the click question's copy must already hold the open answer. That copy
        // counts from start-up, hence the slice by mark further down.
        asked.push([q, run ? run.answers.map((a) => a.cmd) : []]);
        // Says no to the branch question alone, which selects the ordinary branch, and yes to
        // everything else, including the click.
        return q !== Q_BRANCH;
      },
    });
    const mark = run.answers.length;
    run.send('/c/openAdv', REVIVE);
    await run.flush();
    expect(overlay(run)).not.toBeNull();
    expect(asked.some(([q]) => q === Q_CLICK)).toBe(false);
    run.advance(3.1);
    await run.flush();
    const click = asked.find(([q]) => q === Q_CLICK)!;
    expect(click[1].slice(mark)).toEqual(['/c/openAdvResult']);
    expect(run.since(mark).map((a) => [a.cmd, a.data.code])).toEqual([
      ['/c/openAdvResult', 1],
      ['/c/clickAdvResult', 1],
    ]);
    const item = itemOf(run);
    expect(opsOf(run, item)).toEqual([
      ['reportAdvTotalRequest'],
      ['reportAdvBranchRequest', 'XQSdkDemoNative', 'xqsdkdemo_nativeId'],
      ['reportAdvBranchRequest', 'XQSdkDemo', 'xqsdkdemo_advId'],
      ['reportAdvSuccess'],
      ['reportAdvClicked'],
    ]);
    // The same item now carries the ordinary branch's labels, although the native branch was
    // reported first. Click and success are therefore booked under the branch that really showed
    // the ad.
    expect([item.statisChannelName, item.statisSdkAdvId]).toEqual(['XQSdkDemo', 'xqsdkdemo_advId']);
  });
});

describe('ad branches and the banner', () => {
  it('mode 4: one failure answer and the ordinary branch reports, no placeholder', async () => {
    const run = await startDemo({ demoDebugMode: 4 });
    const answers = run.ask('/c/openAdv', { advId: '4' });
    // Longer than a full video, so a placeholder that had started anyway would have added its
    // outcome to the exact list of reports compared below.
    run.advance(4);
    expect(answers).toEqual([{ cmd: '/c/openAdvResult', data: { code: 0, msg: '模拟失败', advId: '4', userData: '' } }]);
    expect(opsOf(run, itemOf(run))).toEqual([
      ['reportAdvTotalRequest'],
      ['reportAdvBranchRequest', 'XQSdkDemoNative', 'xqsdkdemo_nativeId'],
      ['reportAdvBranchRequest', 'XQSdkDemo', 'xqsdkdemo_advId'],
      ['reportAdvFail', '模拟失败'],
    ]);
    expect(overlay(run)).toBeNull();
  });

  it('shows one banner at a time; a close of either kind frees the place, even when refused', async () => {
    const run = await startDemo();
    const open = () => run.ask('/c/openAdv', { advId: '2' }).map((a) => [a.cmd, a.data.code, a.data.msg]);
    // Closing when no banner is open must do no harm: the open that follows still succeeds.
    run.send('/c/closeAdv', { advId: '2' });
    expect(open()).toEqual([
      ['/c/openAdvResult', 1, '模拟成功'],
      ['/c/openNativeAdvResult', 1, '模拟成功'],
    ]);
    expect(open()).toEqual([
      ['/c/openAdvResult', 0, '模拟失败'],
      ['/c/openNativeAdvResult', 0, '模拟失败'],
    ]);
    expect(run.ask('/c/closeAdv', { advId: '2' })).toEqual([
      { cmd: '/c/closeAdvResult', data: { code: 1, msg: '模拟成功', advId: '2', userData: '' } },
    ]);
    expect(open()[0][1]).toBe(1);
    expect(run.ask('/c/closeNativeAdv', { advId: '2', userData: 'u' })).toEqual([
      { cmd: '/c/closeNativeAdvResult', data: { code: 1, msg: '模拟成功', advId: '2', userData: 'u' } },
    ]);
    expect(open()[0][1]).toBe(1);
    // Mode 4 makes the close answer with code 0 while a banner is up. The place must be freed all
    // the same, which the last open shows after mode 3 is restored; without that switch back, the
    // open would be refused by the mode itself.
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    expect(run.ask('/c/closeAdv', { advId: '2' })[0].data.code).toBe(0);
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 3 });
    expect(open()[0][1]).toBe(1);
  });

  it('a native click answers and reports the click with the native labels', async () => {
    const run = await startDemo();
    expect(run.ask('/c/clickNativeAdv', { advId: '3', tag: 't' })).toEqual([
      { cmd: '/c/clickNativeAdvResult', data: { code: 1, msg: '模拟成功', advId: '3', userData: '' } },
    ]);
    const clicked = run.stats.find((s) => s.op === 'reportAdvClicked')!.args[0] as XQAdvItem;
    expect([clicked.statisChannelName, clicked.statisSdkAdvId, clicked.statisNativeAdTitle]).toEqual([
      'XQSdkDemoNative',
      'xqsdkdemo_nativeId',
      '原生标题',
    ]);
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    expect(run.ask('/c/clickNativeAdv', { advId: '3' })[0].data).toEqual({ code: 0, msg: '模拟失败', advId: '3', userData: '' });
    // Still one report, the one from the successful click: a refused click is answered but not
    // counted.
    expect(run.stats.filter((s) => s.op === 'reportAdvClicked')).toHaveLength(1);
  });
});

describe('pay', () => {
  it.each<[string, number, object, object, unknown[][]]>([
    ['a known pay id, yes', 3, { payId: 1, userData: '{}' }, { code: 1, msg: '模拟成功', payId: 1, userData: '{}' }, [['reportPayRequest'], ['reportPaySuccess', '模拟', 600]]],
    ['a known pay id, no', 4, { payId: 2 }, { code: '0', msg: '模拟失败', payId: 2, userData: '' }, [['reportPayRequest'], ['reportPayFail', '模拟', 1800]]],
    ['an unknown pay id', 3, { payId: 3 }, { code: '0', msg: '计费点未找到', payId: 3, userData: '' }, []],
    ['a pay id that names no own entry', 3, { payId: '__proto__' }, { code: '0', msg: '计费点未找到', payId: '__proto__', userData: '' }, []],
  ])('%s', async (_name, mode, request, expected, stats) => {
    // Mode 3 plays the yes case and mode 4 the no case. Note the mixed types the exact comparison
    // holds in place: success is the number 1, failure the text '0'. The '__proto__' row guards
    // against a plain property lookup, which would find an inherited object where no pay entry
    // exists.
    const run = await startDemo({ demoDebugMode: mode });
    expect(run.ask('/c/openPay', request)).toEqual([{ cmd: '/c/payResult', data: expected }]);
    expect(run.stats.map((s) => [s.op, ...s.args])).toEqual(stats);
  });

  it('asks nothing for an unknown pay id', async () => {
    const asked: string[] = [];
    const run = await startDemo({ demoDebugMode: 1, hostConfirm: (q) => (asked.push(q), true) });
    // Forgets questions asked during start-up, so the empty list below speaks for the pay request
    // alone.
    asked.length = 0;
    expect(run.ask('/c/openPay', { payId: 3 })[0].data.msg).toBe('计费点未找到');
    expect(asked).toEqual([]);
  });
});

describe('cross-promotion', () => {
  const INDEXES = ['09', '49', '52v2', '53', '54v2', '55', '56', '57', '60', '61'];
  const jump = (run: DemoRun, data: object) => run.ask('/c/openJump', data)[0];

  it('gives the whole list in order, with ids, for a list without a count', async () => {
    const run = await startDemo();
    const a = jump(run, { type: 'list', userData: 'u' });
    expect(a.cmd).toBe('/c/openJumpResult');
    expect(a.data).toMatchObject({ code: 1, msg: '模拟成功', type: 'list', userData: 'u' });
    expect(a.data.jumpInfo.map((e: any) => [e.index, e.id])).toEqual(INDEXES.map((i) => [i, `game${i}_id`]));
    // Zero, a negative count and one above the ten entries all mean the whole list.
    for (const count of [0, -2, 20]) expect(jump(run, { type: 'list', count }).data.jumpInfo).toHaveLength(10);
  });

  it('draws count distinct entries in list order', async () => {
    const run = await startDemo({ seed: 11 });
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const got: string[] = jump(run, { type: 'list', count: 3 }).data.jumpInfo.map((e: any) => e.index);
      expect(new Set(got).size).toBe(3);
      // Sorts a copy by list position and expects no change, so a draw like 49, 55, 60 passes and
      // 55, 49, 60 fails.
      expect([...got].sort((x, y) => INDEXES.indexOf(x) - INDEXES.indexOf(y))).toEqual(got);
      got.forEach((g) => seen.add(g));
    }
    // Three fixed entries repeated fifty times would give 3 here, so more than 5 shows that the
    // draws vary.
    expect(seen.size).toBeGreaterThan(5);
  });

  it('draws a single entry from the first window entries', async () => {
    const run = await startDemo({ seed: 5 });
    const seen = new Map<string, number>();
    for (let i = 0; i < 200; i++) {
      const got = jump(run, { type: 'single' }).data.jumpInfo;
      expect(got).toHaveLength(1);
      seen.set(got[0].index, (seen.get(got[0].index) ?? 0) + 1);
    }
    // Exactly the first five entries of the list turn up, and the other five never do. Text
    // sorting happens to match list order for these.
    expect([...seen.keys()].sort()).toEqual(['09', '49', '52v2', '53', '54v2']);
  });

  it('answers the switched-off list with its flag only', async () => {
    const run = await startDemo({ deployment: { i_sdk_jumplist_mode: 0 } });
    expect(run.ask('/c/openJump', { type: 'list', userData: 'u' })).toEqual([
      { cmd: '/c/openJumpResult', data: { code: 0, msg: 'isSupportJumpList false' } },
    ]);
  });

  it('grants a jump reward once and marks the entry', async () => {
    const run = await startDemo();
    const go = () => run.ask('/c/jumpOtherGame', { gameIndex: '49', type: 'reward', userData: 'r' });
    expect(go()).toEqual([
      { cmd: '/c/jumpOtherGameResult', data: { code: 1, msg: '模拟成功', userData: 'r' } },
      { cmd: '/c/jumpOtherGameRewardResult', data: { code: 1, msg: '模拟成功', userData: 'r', rewards: [[1, 10]] } },
    ]);
    // Index 1 is the reward answer. The second jump itself still goes ahead; just the reward is
    // refused, with an empty rewards list.
    expect(go()[1].data).toEqual({ code: 0, msg: '已领取', userData: 'r', rewards: [] });
    const list = jump(run, { type: 'list' }).data.jumpInfo;
    expect(list.find((e: any) => e.index === '49').bReceived).toBe(true);
    expect(list.filter((e: any) => e.bReceived)).toHaveLength(1);
  });

  it.each<[string, object, number, string | null]>([
    ['a jump without reward', { gameIndex: '53', type: 'single' }, 1, null],
    ['the number 9 finds "09"', { gameIndex: 9 }, 1, null],
    ['the text "9" finds nothing', { gameIndex: '9' }, 0, 'gameIndex错误，互推游戏未找到'],
    ['a number finds no index with letters', { gameIndex: 52 }, 0, 'gameIndex错误，互推游戏未找到'],
  ])('%s', async (_name, request, code, msg) => {
    const run = await startDemo();
    const answers = run.ask('/c/jumpOtherGame', request);
    // Exactly one answer: without the type 'reward' no reward answer follows, whether or not the
    // game was found. A number matches by value, so 9 finds "09", while text must match exactly
    // and 52 does not reach "52v2".
    expect(answers.map((a) => a.cmd)).toEqual(['/c/jumpOtherGameResult']);
    expect(answers[0].data.code).toBe(code);
    if (msg) expect(answers[0].data.msg).toBe(msg);
  });

  it('grants again when the repeat switch is on, and not when the tester refuses', async () => {
    const run = await startDemo({ deployment: { i_sdk_weixin_jump_game_reward_type: 1 } });
    const reward = () => run.ask('/c/jumpOtherGame', { gameIndex: '55', type: 'reward' })[1].data;
    expect(reward().code).toBe(1);
    expect(reward()).toEqual({ code: 1, msg: '模拟成功', rewards: [[1, 10]] });
    XQSdk.reset();
    // Refuses just the question about handing out the reward, so the jump is confirmed and the
    // reward step alone fails.
    const asking = await startDemo({ demoDebugMode: 1, hostConfirm: (q) => !q.includes('发奖') });
    asking.send('/c/jumpOtherGame', { gameIndex: '55', type: 'reward' });
    await asking.flush();
    expect(asking.answers.at(-1)).toEqual({
      cmd: '/c/jumpOtherGameRewardResult',
      data: { code: 0, msg: '模拟：跳转未完成，不能发奖', rewards: [] },
    });
  });

  it('opens the leisure box', async () => {
    const run = await startDemo();
    expect(run.ask('/c/jumpLeisureSubject', { userData: 'x' })).toEqual([
      { cmd: '/c/jumpLeisureSubjectResult', data: { code: 1, msg: '打开盒子广告成功', userData: 'x' } },
    ]);
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    expect(run.ask('/c/jumpLeisureSubject', {})[0].data).toEqual({ code: 0, msg: '打开盒子广告失败' });
  });
});

describe('ad items', () => {
  it.each<[string, string, string]>([
    ['1', 'interstitial', '1'],
    ['2', 'banner', '2'],
    ['4', 'video', '4'],
    ['7', 'icon', '7'],
    ['99', '', '99'],
  ])('ad id %s has type %j in group %s', async (advId, type, group) => {
    const run = await startDemo();
    const item = new XQAdvItem(advId, 'u', 't');
    expect([item.advType, item.advGroupId]).toEqual([type, group]);
    // The warning must appear for id 99 and for no other row. An id without a group gets an empty
    // type and its own id as the group.
    expect(run.warnings().some((w) => w.includes('no group of s_sdk_adv_info'))).toBe(type === '');
  });

  it('looks at whole-number groups first, in rising order, takes JSON text, and counts serials', async () => {
    await startDemo({
      deployment: {
        s_sdk_adv_info: JSON.stringify({ b: { type: 'banner', group: ['5'] }, '10': { type: 'video', group: ['5'] }, '3': { type: 'icon', group: [5] } }),
      },
    });
    const a = new XQAdvItem('5', '', null);
    const b = new XQAdvItem(5, '', null);
    // Ad id 5 is in all three groups. JavaScript lists whole-number keys first and in rising
    // order, so the search sees 3, 10, b although the text has b first, and 3 wins. The number 5
    // in that group matches both the text and the number form of the id.
    expect([a.advType, a.advGroupId]).toEqual(['icon', '3']);
    expect(b.advType).toBe('icon');
    // Compared by difference, as the counter's starting value is not fixed here. Asking for the
    // next serial uses one up, just as creating an item does.
    expect(b.serial).toBe(a.serial + 1);
    expect(XQAdvItem.nextSerial()).toBe(b.serial + 1);
  });
});
