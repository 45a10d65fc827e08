/*
 * Drives the ad commands end to end: a test starts an SDK run with scripted ad modules, sends
 * commands such as '/c/openAdv', and checks the answers to the game, the statistics records and
 * the stored daily counts. Time moves only through run.advance, so the limits and time-outs are
 * tested at their exact edges. A module script runs while the request is being dispatched and
 * reports back through the shared adManagerOf getter. That getter must be pointed at the current
 * run with track before the first request that fires such a script. Most ad records are read from
 * the held cache, the banner's hide records from the requests the server received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appEvents } from '../../src/engine/AppEvents';
import { XQAdvBase } from '../../src/xqsdk/core/XQAdvBase';
import type { XQAdvItem } from '../../src/xqsdk/core/XQAdvItem';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import type { LoopbackServer } from './support/LoopbackServer';
import { BATCH_PATH, COP_PATH, startS2, T, TestAdModule, until, useS2Server, type AdScript, type S2Options, type S2Run } from './support/s2Run';

const serverOf = useS2Server();
let server: LoopbackServer;
// The server is fetched through its getter before each test, because start reads this variable
// when a test calls it.
beforeEach(() => {
  server = serverOf();
});

/**
 * Sent with each open as text; answers must give back the same string, not a parsed object.
 */
const USER_DATA = '{"k":1}';
/** The statistics route holds its replies, so every record stays in the cache. */
const start = (opts: S2Options = {}, ...modules: TestAdModule[]): S2Run =>
  startS2({ server, ...opts, routes: { [BATCH_PATH]: { hold: true }, ...opts.routes }, ads: modules.map((m) => () => m) });
const adv = (run: S2Run) => run.manager().advManager;
/**
 * Sends the command through the bridge. Refusals and synchronous module scripts have already
 * produced their answer when this returns, so tests can check right after it.
 */
const open = (run: S2Run, advId: string, tag = 't') => run.send('/c/openAdv', { advId, userData: USER_DATA, tag });
/**
 * Cuts the open answers to code and message in the order they were sent; tests that care about
 * advId or userData read answersOf directly.
 */
const opened = (run: S2Run) => run.answersOf('/c/openAdvResult').map((a) => [a.code, a.msg]);
/**
 * Reads ad records straight from the statistics cache. Field 5 of updata is the stage or result,
 * such as 'totalAdvRequest', 'success' or 'failed'; without a result argument all ad records come
 * back.
 */
const adRecords = (run: S2Run, result?: string) =>
  run.manager().statisManager.cacheItems.filter((r) => r.typeid === '61-3' && (!result || r.updata[5] === result)).map((r) => r.updata);
/**
 * The manager is looked up when the script runs, not when it is built, because the module has to
 * exist before the run that owns the manager.
 */
const showsAtOnce = (type: 'interstitial' | 'banner'): AdScript => ({ [type]: (item: XQAdvItem) => adManagerOf().onAdvShow(item) });
let adManagerOf: () => ReturnType<typeof adv>;
// Reset before each test so that a script used without track fails loudly instead of reporting to
// the manager of an earlier test.
beforeEach(() => {
  adManagerOf = () => {
    throw new Error('no run');
  };
});
/**
 * Returns the run so that it can wrap start in one expression. It has to be called before the
 * first open whose script uses adManagerOf.
 */
const track = (run: S2Run): S2Run => {
  adManagerOf = () => adv(run);
  return run;
};
/** A module that takes the video, stops the dispatch and reports nothing by itself. */
const holdsVideo = () => new TestAdModule('XQAdvTest1', { video: (_item, e) => e.stopImmediatePropagation() });

describe('gates', () => {
  it('an ad id of no group is refused with the command\'s own fields, and makes no item', () => {
    const run = start();
    open(run, '9');
    expect(run.answersOf('/c/openAdvResult')).toEqual([{ code: 0, msg: 'advType not found', advId: '9', userData: USER_DATA }]);
    expect(adRecords(run)).toEqual([]);
  });

  // Compare with the unknown id above, which leaves no record: here the id is found, the request
  // record is written, and only then is the type turned down.
  it('an "icon" ad is counted as a request, then refused as an unknown type', () => {
    const run = start();
    open(run, '7', 'icon_tag');
    expect(adRecords(run).map((f) => [f[4], f[5], f[9], f[10], f[11]])).toEqual([['icon', 'totalAdvRequest', '7', '7', 'icon_tag']]);
    expect(opened(run)).toEqual([[0, 'unknown advType']]);
  });

  // The second open gets the same answer and not the duplicate-request refusal, which shows that a
  // request without a module does not stay pending.
  it('no ad module: "无模块响应" at once, each time, one request report each', () => {
    const run = start();
    open(run, '4');
    open(run, '4');
    expect(opened(run)).toEqual([
      [0, '无模块响应'],
      [0, '无模块响应'],
    ]);
    expect(adRecords(run, 'totalAdvRequest')).toHaveLength(2);
  });

  it.each([
    ['i_sdk_adv_all_launch_cd', '4', 'in all adv launch cd'],
    ['i_sdk_adv_video_launch_cd', '4', 'in video adv launch cd'],
    ['i_sdk_adv_video_launch_cd', '1', '无模块响应'],
  ])('%s 5000: ad "%s" at 4.9 s is answered %j, at 5.0 s it passes', (key, advId, early) => {
    // The setting is in milliseconds: 5000 refuses at 4.9 s and passes at 5.0 s, so the end itself
    // is already open. Ad '1' is not a video, so the video setting lets it through even at 4.9 s.
    // The no-module answer is the sign that a request got past the gates, since no module is
    // started here.
    const run = start({ deployment: { [key]: 5000 } });
    run.advance(4.9);
    open(run, advId);
    run.advance(0.1);
    open(run, advId);
    expect(opened(run)).toEqual([
      [0, early],
      [0, '无模块响应'],
    ]);
  });

  // The show at 100 s starts the 10 s cool-down. At 110 s, exactly its end, the ad is still
  // refused with -109; at 110.1 s it plays. This edge is closed, unlike that of the launch
  // cool-down above.
  it('type cool-down: refused up to its end exactly, passes after', () => {
    const run = track(start({ deployment: { i_sdk_adv_type_interstitial_cd: 10000 } }, new TestAdModule('XQAdvTest1', showsAtOnce('interstitial'))));
    run.advance(100);
    open(run, '1');
    run.advance(10);
    open(run, '1');
    run.advance(0.1);
    open(run, '1');
    expect(opened(run)).toEqual([
      [1, '播放成功'],
      [0, '广告准备中，请稍后再试 -109'],
      [1, '播放成功'],
    ]);
  });

  it('daily limit: the fourth of the day is refused; after local midnight the count starts again and is stored', () => {
    const run = track(start({ deployment: { i_sdk_adv_type_interstitial_daily_limit: 3 } }, new TestAdModule('XQAdvTest1', showsAtOnce('interstitial'))));
    // Three shows use up the limit of 3, and the fourth request is the one refused.
    for (let i = 0; i < 4; i++) open(run, '1');
    expect(opened(run).at(-1)).toEqual([0, '暂时无法播放广告，请稍后再试 -110']);
    // Four hours carry the clock past local midnight, so the next request is the first of a new
    // day.
    run.advance(4 * 3600);
    open(run, '1');
    expect(opened(run).at(-1)).toEqual([1, '播放成功']);
    const record = JSON.parse(run.storage.get('XQAdvManager_record_1')!) as { advTypeDailyCountLog: object; advTypeDailyRefreshTime: number };
    // The count is 1 and not 4: the old day's three are dropped before the new show is added.
    expect(record.advTypeDailyCountLog).toEqual({ interstitial: 1 });
    // The refresh time is stored in seconds, hence the factor 1000. 16:00 UTC is midnight in a
    // UTC+8 zone.
    expect(record.advTypeDailyRefreshTime * 1000).toBeGreaterThanOrEqual(Date.UTC(2026, 0, 10, 16, 0, 0));
  });
});

describe('pending requests and time-outs', () => {
  it('a second request while one waits is refused at once; the first times out at 30 s with the no-ad tip', () => {
    const run = start({}, holdsVideo());
    open(run, '4');
    open(run, '4');
    expect(run.answersOf('/c/openAdvResult')).toEqual([{ code: 0, msg: '广告请求中，请勿重复请求', advId: '4', userData: USER_DATA }]);
    // The refused duplicate adds no request record, so the count stays at 1 although two commands
    // were sent.
    expect(adRecords(run, 'totalAdvRequest')).toHaveLength(1);
    run.advance(29.9);
    expect(opened(run)).toHaveLength(1);
    run.advance(0.1);
    expect(opened(run)).toEqual([
      [0, '广告请求中，请勿重复请求'],
      [0, '暂时无法播放广告，请稍后再试 -105'],
    ]);
    expect(adRecords(run, 'failed').map((f) => f[6])).toEqual(['暂时无法播放广告，请稍后再试 -105']);
    // The time-out has freed the type, so this request is accepted and counted as the second.
    open(run, '4');
    expect(adRecords(run, 'totalAdvRequest')).toHaveLength(2);
  });

  // Zero, text that is no number and a negative value all fall back to the default: nothing at
  // 29.9 s, the time-out answer at 30.0 s.
  it.each([[0], ['abc'], [-5]])('a time-out setting of %j counts as 30 s', (timeout) => {
    const run = start({ deployment: { i_sdk_adv_video_timeout: timeout } }, holdsVideo());
    open(run, '4');
    run.advance(29.9);
    expect(opened(run)).toEqual([]);
    run.advance(0.1);
    expect(opened(run)).toEqual([[0, '暂时无法播放广告，请稍后再试 -105']]);
  });

  it('the time-out timer is not restarted by a second start', () => {
    // The timer from the 10000 ms setting is already running when the script asks for 20 s. The
    // answer still comes at 10 s, so the later start neither extends nor replaces it.
    const module = new TestAdModule('XQAdvTest1', { video: (item) => item.startimeoutTimer(20) });
    const run = start({ deployment: { i_sdk_adv_video_timeout: 10000 } }, module);
    open(run, '4');
    run.advance(10);
    expect(opened(run)).toEqual([[0, '暂时无法播放广告，请稍后再试 -105']]);
  });

  it('a late stage of a superseded item sends nothing; the new request keeps its own answer', () => {
    const module = holdsVideo();
    const run = track(start({}, module));
    open(run, '4');
    run.advance(30);
    open(run, '4');
    // The module keeps each item it was given, in order: the first has timed out at 30 s, the
    // second is the one now pending.
    const [first, second] = module.shown.map((s) => s.item);
    adv(run).onAdvClicked(first);
    expect(run.answersOf('/c/clickAdvResult')).toEqual([]);
    // Still only the time-out answer of the first request. Without the check against the playing
    // item, the late click would have been credited to the second one.
    expect(opened(run)).toHaveLength(1);
    expect(run.logged('not the playing one', 'warn')).toBe(true);
    adv(run).onAdvClose(second);
    expect(opened(run).at(-1)).toEqual([0, '未播放完成']);
  });
});

describe('the video life cycle, exactly once', () => {
  // Opens one video on a module without a script and hands out its item, so that each test reports
  // the stages itself in the order it wants.
  const video = (opts: S2Options = {}) => {
    const module = new TestAdModule('XQAdvTest1');
    const run = start(opts, module);
    open(run, '4');
    return { run, item: module.shown[0].item, m: adv(run) };
  };

  it('show, click, close: one click answer, one paying answer, one success with the title cut to 6', () => {
    const { run, item, m } = video();
    // The third argument is the ad's title; ten letters go in and field 12 of the success record
    // keeps the first six.
    m.onAdvShow(item, '', 'ABCDEFGHIJ');
    m.onAdvClicked(item);
    m.onAdvClose(item);
    expect(run.answersOf('/c/clickAdvResult')).toEqual([{ code: 1, msg: '点击成功', advId: '4', userData: USER_DATA }]);
    expect(opened(run)).toEqual([[1, '播放完成']]);
    expect(adRecords(run, 'success').map((f) => f[12])).toEqual(['ABCDEF']);
    expect(JSON.parse(run.storage.get('XQAdvManager_record_1')!).advTypeDailyCountLog).toEqual({ video: 1 });
  });

  it('closed without a show: "未播放完成" and one failure', () => {
    const { run, item, m } = video();
    m.onAdvClose(item);
    expect(opened(run)).toEqual([[0, '未播放完成']]);
    expect(adRecords(run, 'failed').map((f) => f[6])).toEqual(['未播放完成']);
  });

  // A click counts as proof that the video played, so the close pays even though no show came
  // before it. The two late shows add neither an answer nor a success record.
  it('clicked, then closed without a show: paid once, no failure; a repeated show is ignored', () => {
    const { run, item, m } = video();
    m.onAdvClicked(item);
    m.onAdvClose(item);
    m.onAdvShow(item);
    m.onAdvShow(item);
    expect(opened(run)).toEqual([[1, '播放完成']]);
    expect(adRecords(run, 'success')).toHaveLength(1);
    expect(adRecords(run, 'failed')).toHaveLength(0);
  });

  it.each([
    [{ i_sdk_adv_type_video_daily_limit: 1 }, [0, '暂时无法播放广告，请稍后再试 -110']],
    [{ i_sdk_adv_type_video_cd: 10000 }, [0, '无模块响应']],
  ])('after a restart with %j the day\'s count holds, the cool-down starts afresh', (deployment, answer) => {
    // The same map serves both runs and is all that is carried over the restart, apart from the
    // settings.
    const storage = new Map<string, string>();
    const { run, item, m } = video({ storage, deployment });
    m.onAdvShow(item);
    m.onAdvClose(item);
    XQSdk.reset();
    const again = start({ storage, deployment });
    expect(again).not.toBe(run);
    // This run has no module. With the daily limit, the stored count of 1 refuses with -110; with
    // the cool-down, nothing of the last show was kept, so the request passes the gate and ends in
    // the no-module answer.
    open(again, '4');
    expect(opened(again)).toEqual([answer]);
  });
});

describe('priorities and the hand-over to the next module', () => {
  it.each([
    ['A_B_C', 'A', 3],
    ['A_B_C', 'C', 1],
    ['A_B_C', 'D', -2],
    ['', 'A', -2],
    ['A_B_A', 'A', 3],
  ])('calcPriority(%j, %j) is %i', (list, name, priority) => {
    // The priority is the list length minus the index of the first match: in 'A_B_C', A gives 3 -
    // 0 = 3 and C gives 3 - 2 = 1, and in 'A_B_A' the first A counts. A name not in the list gives
    // -2, below the lowest priority the dispatcher accepts.
    expect(new XQAdvBase().calcPriority(list, name)).toBe(priority);
  });

  it('a paster goes to XQAdvTest2 first, then to XQAdvTest1 with the same item, without a second prepare', () => {
    let prepares = 0;
    const second = new TestAdModule('XQAdvTest1', { paster: (item) => adManagerOf().showNextAdv(item, 'm', { code: 1004 }) });
    const first = new TestAdModule('XQAdvTest2', {
      paster: (item, e) => {
        // Stops the running dispatch so that the other module is reached only through showNextAdv,
        // not a second time by the normal walk.
        e.stopImmediatePropagation();
        adManagerOf().showNextAdv(item, 'm', { code: 7 });
      },
    });
    // The modules are given in the opposite order to the expected one, so the result cannot come
    // from the order of registration.
    const run = track(start({}, second, first));
    XQEventDispatcher.getInstance().addListener('/sdk/prepareShowPasterAdv', 5, () => void prepares++);
    open(run, '6');
    expect(first.shown.map((s) => s.item.serialId)).toEqual([0]);
    expect(second.shown.map((s) => s.item.serialId)).toEqual([0]);
    expect(prepares).toBe(1);
    // The answer carries the code of the last refusal, 1004 from XQAdvTest1, not the 7 of the
    // module that was asked first.
    expect(opened(run)).toEqual([[0, '暂时无法播放广告，请稍后再试 1004']]);
    expect(second.shown[0].item.showChannelName).toBe('XQAdvTest1');
  });

  it('a remote show list changes the order from the next request on', async () => {
    const a = new TestAdModule('XQAdvTest1');
    const b = new TestAdModule('XQAdvTest2');
    const order: string[] = [];
    // Both scripts stop the dispatch and close the item at once, so each request reaches one
    // module and leaves nothing pending that would block the next.
    for (const m of [a, b]) {
      m.script.video = (item, e) => {
        order.push(m.name);
        e.stopImmediatePropagation();
        adManagerOf().onAdvClose(item);
      };
    }
    // The settings reply is held back, so the first request runs with the built-in order.
    const run = track(start({ cop: true, routes: { [COP_PATH]: { hold: true } } }, a, b));
    open(run, '4');
    await until(() => server.requests.some((r) => r.path === COP_PATH), 'the cop request');
    await server.release(COP_PATH, { body: '{"s_sdk_adv_show_video_list":"XQAdvTest2_XQAdvTest1"}' });
    // Waits until the list has arrived in the settings; opening earlier could still use the old
    // order.
    await until(() => run.manager().copManager.serverCop.s_sdk_adv_show_video_list !== undefined, 'the reply');
    open(run, '4');
    expect(order).toEqual(['XQAdvTest1', 'XQAdvTest2']);
    // In the two-name list XQAdvTest2 stands first and gets 2, XQAdvTest1 gets 1.
    expect([a.videoPriority, b.videoPriority]).toEqual([1, 2]);
  });
});

describe('banner, close, native ads, channel posts and the panel', () => {
  const banner = (opts: S2Options = {}) => {
    const run = track(start(opts, new TestAdModule('XQAdvTest1', showsAtOnce('banner'))));
    open(run, '2');
    return run;
  };
  // Hide records are looked up in the POST bodies: each is a form whose updata field holds a JSON
  // list. Only posts with a single ad record count, which keeps other statistics posts out. Field
  // 14 is the shown time in whole seconds, as text.
  const hideRecords = () =>
    server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(new URLSearchParams(r.body.toString()).get('updata')!) as Array<{ typeid: string; updata: string[] }>)
      .filter((list) => list.length === 1 && list[0].typeid === '61-3')
      .map((list) => list[0].updata);

  it('a pause reports the shown stretch once; a close while paused reports nothing more', async () => {
    const run = banner();
    expect(opened(run)).toEqual([[1, '播放成功']]);
    run.advance(12.4);
    appEvents.emit('hide');
    // The second hide finds the stretch already closed and must not report it again.
    appEvents.emit('hide');
    await until(() => hideRecords().length === 1, 'the hide record');
    expect([hideRecords()[0][4], hideRecords()[0][5], hideRecords()[0][14]]).toEqual(['banner', 'hide', '12']);
    run.send('/c/closeAdv', { advId: '2', userData: 'u' });
    expect(run.answersOf('/c/closeAdvResult')).toEqual([{ code: 1, msg: '关闭成功', advId: '2', userData: 'u' }]);
    // A missing record cannot be waited for, so a short real delay gives a wrong second one time
    // to arrive.
    await new Promise((r) => setTimeout(r, 40));
    expect(hideRecords()).toHaveLength(1);
  });

  it('a resume starts a new stretch, which the close reports', async () => {
    const run = banner();
    run.advance(8);
    appEvents.emit('hide');
    await until(() => hideRecords().length === 1, 'the first hide record');
    // The 100 s in the background belong to no stretch: the close reports 3.2 s as '3', not '103'.
    run.advance(100);
    appEvents.emit('show');
    run.advance(3.2);
    run.send('/c/closeAdv', { advId: '2', userData: 'u' });
    await until(() => hideRecords().length === 2, 'both hide records');
    expect(hideRecords().map((f) => f[14])).toEqual(['8', '3']);
  });

  it('a close reports the stretch rounded; unknown ads are not found; native click and close answer', async () => {
    const run = banner();
    run.advance(3.6);
    run.send('/c/closeAdv', { advId: '2', userData: 'u' });
    await until(() => hideRecords().length === 1, 'the hide record');
    // 3.6 s becomes '4' while 12.4 s above becomes '12', so the value is rounded, not cut.
    expect(hideRecords()[0][14]).toBe('4');
    run.send('/c/closeAdv', { advId: '3', userData: 'u' });
    // Ad '2' is closed by now, yet the native click and close commands are still answered with
    // code 1.
    run.send('/c/clickNativeAdv', { advId: '2', userData: 'u' });
    run.send('/c/closeNativeAdv', { advId: '2', userData: 'u', closeType: 1 });
    expect(run.answersOf('/c/closeAdvResult').map((a) => [a.code, a.msg])).toEqual([
      [1, '关闭成功'],
      [0, 'adv not found!'],
    ]);
    expect(run.answersOf('/c/clickNativeAdvResult')).toEqual([{ code: 1, msg: '汇报成功', advId: '2', userData: 'u' }]);
    expect(run.answersOf('/c/closeNativeAdvResult')).toEqual([{ code: 1, msg: '关闭成功', advId: '2', userData: 'u' }]);
  });

  it('video requests post the first-request event once (within 600 s), then the click event each time', () => {
    const run = start();
    const posts: unknown[] = [];
    XQEventDispatcher.getInstance().addListener('/sdk/channelTallyhubPost', 0, (e) => void posts.push(e.data));
    run.advance(12);
    open(run, '4', 'tagA');
    open(run, '4', 'tagB');
    // The first-request post also carries the seconds since the start, here '12'. The second open
    // adds only its own click post with its own tag.
    expect(posts).toEqual([['81020', 'tagA', '12'], ['81017', 'tagA'], ['81017', 'tagB']]);
  });

  it('the panel lists cool-downs and counts per type', () => {
    const module = new TestAdModule('XQAdvTest1', {
      ...showsAtOnce('banner'),
      video: (item) => {
        // The show must come before the close; a close alone would end as not finished, with code
        // 0.
        adManagerOf().onAdvShow(item);
        adManagerOf().onAdvClose(item);
      },
    });
    const run = track(start({ deployment: { i_sdk_adv_type_video_cd: 10000 } }, module));
    const labels = () => run.panel().filter((i) => i.type === 'label').map((i) => i.text);
    expect(labels()).toContain('interstitial: 未配置CD 未触发');
    expect(labels()).toContain('video: CD10秒 未触发');
    open(run, '2');
    expect(labels()).toContain('banner: 未配置次数限制 今日已触发1次');
    run.advance(65);
    open(run, '4');
    expect(opened(run).at(-1)).toEqual([1, '播放完成']);
    // The panel shows only the time of the last trigger, so the first 11 characters of the time
    // text are cut off.
    expect(labels()).toContain('video: CD10秒 触发时间：' + T(65).slice(11));
  });
});
