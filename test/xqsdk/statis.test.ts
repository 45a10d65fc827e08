/*
 * Exercises the statistics manager from the game's command to the HTTP body: commands become typed
 * records, records are cached and stored, and batches of them are posted. Tests start a run with
 * `startS2`, often against a loopback server, then send commands and read posts, cache, answers
 * and dialog calls. Game time moves only when a test advances it, while requests finish in real
 * time, so a test waits for a request to settle before moving the clock. Holding the batch route
 * keeps records in the cache for inspection. Passing the same storage to a second run after
 * `XQSdk.reset()` plays a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../src/engine/AppEvents';
import { XQModuleBase } from '../../src/xqsdk/core/XQModuleBase';
import { XQSdkManager } from '../../src/xqsdk/core/XQSdkManager';
import { XQStatisManager, type StatisRecord } from '../../src/xqsdk/core/XQStatisManager';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import type { LoopbackServer } from './support/LoopbackServer';
import { BATCH_PATH, startS2, useS2Server, T, TEST_BATCH_PATH, until, type S2Run } from './support/s2Run';

const serverOf = useS2Server();
let server: LoopbackServer;
// `useS2Server` hands back a getter, so the server is fetched anew before each test instead of
// once while the file loads.
beforeEach(() => {
  server = serverOf();
});

const KEY = 'XQStatisManager_record_1';
/**
 * Both ends are included: `rs(1, 3)` gives r1, r2 and r3.
 */
const rs = (from: number, to: number): StatisRecord[] => Array.from({ length: to - from + 1 }, (_, i) => ({ typeid: '61-8', updata: ['r' + (from + i)] }));
const stored = (records: StatisRecord[]) => new Map([[KEY, JSON.stringify({ cacheItems: records, postTallyhubTestMode: 0 })]]);
/**
 * Makes a batch readable at a glance: level-start records show their first field and others their
 * type id, as in ['r1', 'r2', 'r3', '61-1']. It suits the numbered records from `rs`, whose first
 * field is the label.
 */
const names = (records: StatisRecord[]) => records.map((r) => (r.typeid === '61-8' ? r.updata[0] : r.typeid));
/**
 * The condition also holds when no upload has begun, so tests that expect a request wait for the
 * post first and for idleness second.
 */
const idle = (run: S2Run) => until(() => !run.manager().statisManager.bUploading, 'the batch in flight');
const manager = (run: S2Run) => run.manager().statisManager;

describe('batches and the form body', () => {
  it('sends the first 100 at start as a form body, one batch at a time, and drains the rest at the next ticks', async () => {
    // The 250 stored records are joined by the game-start record, which makes 251. The first batch
    // takes 100 and leaves the 151 checked below.
    const run = startS2({ server, storage: stored(rs(1, 250)), routes: { [BATCH_PATH]: { hold: true } } });
    await until(() => run.posts().length === 1, 'the first batch');
    const first = server.requests.find((r) => r.method === 'POST')!;
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(first.body.toString('utf8')).toBe('updata=' + encodeURIComponent(JSON.stringify(rs(1, 100))));
    // Four seconds stay short of the 5 s tick. The real pause of 30 ms then gives an unwanted
    // second request time to arrive before the count is checked.
    run.advance(4);
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toHaveLength(1);
    // The route is changed before the held request is released; otherwise the following batches
    // would be held as well.
    server.route(BATCH_PATH, { status: 200, body: 'ok' });
    await server.release(BATCH_PATH, { status: 200 });
    await idle(run);
    expect(run.cached()).toHaveLength(151);
    run.advance(1);
    await until(() => run.posts().length === 2, 'the tick at 5 s');
    await idle(run);
    run.advance(5);
    await until(() => run.posts().length === 3, 'the tick at 10 s');
    expect(names(run.posts()[1])).toEqual(names(rs(101, 200)));
    // The last batch has 51 records: r201 to r250, then the game-start record, which was added
    // behind the stored ones.
    expect(names(run.posts()[2])).toEqual([...names(rs(201, 250)), '61-1']);
  });

  it('carries any text unchanged', async () => {
    const run = startS2({ server });
    await idle(run);
    // The text contains the characters that separate or encode values in a form body, plus a space
    // and a non-ASCII character. Unescaped, they would split or alter the `updata` parameter.
    run.send('/c/postTallyhub', ['commonEvent', 'a&b=c+d%e 中', '0', '0', '0']);
    run.advance(5);
    await until(() => run.posts().length === 2, 'the batch');
    expect(run.posts()[1][0].updata[3]).toBe('a&b=c+d%e 中');
  });

  // The status alone decides: a 200 counts as delivered even with an empty or unexpected body,
  // while a 500 or a lost connection keeps the records.
  it.each([
    ['a 500', { status: 500, body: 'x' }, false],
    ['a dropped connection', { drop: true as const }, false],
    ['a 200 with an empty body', { status: 200, body: '' }, true],
    ['a 200 with "nope"', { status: 200, body: 'nope' }, true],
  ])('%s: the records leave the cache only on a 2xx', async (_n, route, gone) => {
    const run = startS2({ server, storage: stored(rs(1, 3)), routes: { [BATCH_PATH]: route } });
    await until(() => run.posts().length === 1, 'the start-up batch');
    await idle(run);
    expect(names(run.cached())).toEqual(gone ? [] : ['r1', 'r2', 'r3', '61-1']);
    if (!gone) {
      run.advance(5);
      await until(() => run.posts().length === 2, 'the next tick');
      // The retry must repeat the failed batch with the same records in the same order.
      expect(names(run.posts()[1])).toEqual(names(run.posts()[0]));
    }
  });
});

describe('nothing lost', () => {
  it('a batch that times out stays cached and goes again', async () => {
    const run = startS2({ server, storage: stored(rs(1, 2)), routes: { [BATCH_PATH]: { hold: true } } });
    await until(() => run.posts().length === 1, 'the first batch');
    // Nobody answers the held request, so it is game time that ends it. Once `bUploading` is false
    // again, a later tick may send the same records.
    run.advance(5);
    expect(manager(run).bUploading).toBe(false);
    run.advance(5);
    await until(() => run.posts().length === 2, 'the batch again');
    expect(names(run.posts()[1])).toEqual(['r1', 'r2', '61-1']);
    expect(names(run.cached())).toEqual(['r1', 'r2', '61-1']);
  });

  it('offline, failed batches hold the next back, doubling the wait to at most a minute; after a reload on the network every record goes', async () => {
    const storage = stored(rs(1, 150));
    let run = startS2({ server, storage, routes: { [BATCH_PATH]: { status: 500, body: 'x' } } });
    await until(() => run.posts().length === 1, 'the start-up batch');
    await idle(run);
    // A report every second for 240 s, each one with 100 or more records cached.
    let firstHalf = 0;
    // The loop waits for idleness before and after each step, so a failure is processed at the
    // game second in which it happened. Otherwise real network delay would shift the measured
    // waits.
    for (let s = 1; s <= 240; s++) {
      run.send('/c/postTallyhub', ['levelStart', 'o' + s, 'x', '0']);
      await idle(run);
      run.advance(1);
      await idle(run);
      if (s === 120) firstHalf = run.posts().length;
    }
    // Batches at 0, 5, 15, 35 and 75 s, then one a minute.
    expect(firstHalf).toBe(5);
    // The waits are 5, 10, 20 and 40 s, then 60 s. After the batch at 75 s come those at 135 and
    // 195 s; the next would be at 255 s, beyond the loop, so the second half has two.
    expect(run.posts().length - firstHalf).toBe(2);
    // Flattens a record to one string, so that cached and delivered records can be compared
    // regardless of their order.
    const key = (r: StatisRecord) => r.typeid + '|' + r.updata.join('|');
    const waiting = run.cached().map(key);
    expect(waiting.filter((k) => /\|o\d+\|/.test(k))).toHaveLength(240);
    expect(waiting).toEqual(expect.arrayContaining(rs(1, 150).map(key)));

    XQSdk.reset();
    run = startS2({ server, storage });
    // The limit of 20 rounds makes a cache that does not drain fail the assertion below instead of
    // looping forever.
    for (let i = 0; i < 20 && run.cached().length > 0; i++) {
      await idle(run);
      run.advance(5);
      await idle(run);
    }
    expect(run.cached()).toEqual([]);
    const delivered = run.posts().flat().map(key);
    expect(delivered).toEqual(expect.arrayContaining(waiting));
    // Each once, with the game-start record of the new start.
    expect(delivered).toHaveLength(waiting.length + 1);
  });

  it('bounds the cache at 2000: the oldest record outside the batch in flight gives way', async () => {
    // The cache is full from the start, so adding the game-start record pushes out r1 before the
    // first batch is cut. That is why the batch begins at r2.
    const run = startS2({ server, storage: stored(rs(1, 2000)), routes: { [BATCH_PATH]: { hold: true } } });
    await until(() => run.posts().length === 1, 'the first batch');
    expect(names(run.posts()[0])).toEqual(names(rs(2, 101)));
    for (let i = 0; i < 10; i++) run.send('/c/postTallyhub', ['levelStart', 'n' + i, 'x', '0']);
    const cache = manager(run).cacheItems;
    expect(cache).toHaveLength(XQStatisManager.CACHE_MAX_COUNT);
    // Records r2 to r101 are in flight and must stay, because the reply will remove them. The ten
    // new records therefore push out r102 to r111, and r112 follows the batch.
    expect(names(cache.slice(0, 101))).toEqual([...names(rs(2, 101)), 'r112']);
    // One record was lost to the game-start record and ten to the commands, yet the warning is
    // logged once.
    expect(manager(run).droppedRecordCount).toBe(11);
    expect(run.count('XQStatisManager cache full, dropped: ')).toBe(1);
    server.route(BATCH_PATH, { status: 200, body: 'ok' });
    await server.release(BATCH_PATH, { status: 200 });
    await idle(run);
    const left = run.cached();
    // After delivery 2000 - 100 = 1900 remain: r112 to r2000 are 1889 records, then the game-start
    // record, then the ten new ones.
    expect(left).toHaveLength(1900);
    expect(names(left.slice(0, 1889))).toEqual(names(rs(112, 2000)));
    expect(left[1889].typeid).toBe('61-1');
    expect(left.slice(1890).map((r) => r.updata[3])).toEqual(Array.from({ length: 10 }, (_, i) => 'n' + i));
  });

  it('a full storage breaks no caller: the answers go out, one warning, and the next good write holds everything', async () => {
    let full = false;
    // The callback reads `full` at each write, so the test can fill and free the storage while the
    // run goes on. Writes under other keys still succeed.
    const run = startS2({ server, channel: { failWrite: (key) => full && key === KEY } });
    await idle(run);
    full = true;
    const rets = [1, 2, 3].map((i) => run.send('/c/postTallyhub', ['levelStart', 'q' + i, 'x', '0']));
    expect(rets).toEqual(['{"ret":true}', '{"ret":true}', '{"ret":true}']);
    expect(run.answersOf('/c/postTallyhubResult').slice(-3)).toEqual([1, 2, 3].map(() => ({ code: 1, message: '上报成功' })));
    expect(run.count('the record could not be saved')).toBe(1);
    full = false;
    run.advance(5);
    await until(() => run.posts().length === 2, 'the batch');
    // The batch is built from the cache in memory, so records that could not be saved are sent all
    // the same.
    expect(run.posts()[1].map((r) => r.updata[3])).toEqual(['q1', 'q2', 'q3']);
    run.send('/c/postTallyhub', ['levelStart', 'q4', 'x', '0']);
    // A write stores the whole cache and not just the new record, so one good write brings storage
    // and memory back together.
    expect(run.cached().map((r) => r.updata[3])).toEqual(manager(run).cacheItems.map((r) => r.updata[3]));
  });

  it('an online-time record whose POST fails joins the cache and goes with the next batch', async () => {
    const run = startS2({ server });
    await idle(run);
    // Changed after the start-up batch has settled, so the failure hits the online-time post and
    // not the game-start record.
    server.route(BATCH_PATH, { status: 500, body: 'x' });
    run.advance(10);
    appEvents.emit('hide');
    await until(() => run.cached().some((r) => r.typeid === '61-6'), 'the cached online time');
    server.route(BATCH_PATH, { status: 200, body: 'ok' });
    run.advance(5);
    // The third post follows the start-up batch and the failed online-time post. The ticks that
    // passed over an empty cache sent nothing.
    await until(() => run.posts().length === 3, 'the next batch');
    expect(run.posts()[2].map((r) => r.typeid)).toContain('61-6');
  });

  // The unreadable text is copied aside before the manager goes on with an empty record, so a
  // later save cannot destroy what was there.
  it('an unreadable record is kept under "_bak"; the manager starts empty in formal mode', () => {
    const run = startS2({ storage: new Map([[KEY, '{oops']]) });
    expect(run.storage.get(KEY + '_bak')).toBe('{oops');
    expect(manager(run).getPostTallyhubMode()).toBe(0);
    expect(manager(run).cacheItems).toEqual([]);
  });
});

describe('record layouts', () => {
  // With the batch route held no reply arrives, so records stay in the cache where the tests can
  // read them.
  const held = () => startS2({ server, routes: { [BATCH_PATH]: { hold: true } } });
  const ownRecords = (run: S2Run) => manager(run).cacheItems.filter((r) => r.typeid !== '61-1');

  // Each row lists a command, the seconds played before it, the type id and the fields that follow
  // the three common leading ones. Numbers come out as texts: the 7 given to buyAction becomes
  // '7'.
  it.each([
    [['levelStart', '80001', '关卡开始', '0'], 0, '61-8', ['80001', '关卡开始', '101', 'unknown', '0', '0']],
    [['levelComplete', '80001', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'], 42, '61-9', ['80001', '1', '关卡胜利', '0', '0', '0', '0', '0', '42', '101', 'unknown', '0', '0']],
    [['commonEvent', '80001', '0', '0', '0'], 0, '61-7', ['80001', '0', '0', '101', 'unknown', '0', '0']],
    [['videoPointEvent', '40012', '2', '0'], 0, '61-12', ['40012', '2', '101', 'unknown', '0', '0']],
    [['buyAction', '补发订单', 7, '2', '0'], 0, '61-11', ['补发订单', '7', '2', '101', 'unknown', '0', '0']],
    [['itemBuy', '7', '2', '0', '0'], 0, '61-10', ['7', '2', '0', '101', 'unknown', '0', '0']],
  ])('%j -> its typed record', (command, after, typeid, tail) => {
    const run = held();
    // A level-complete record takes its duration from the level clock, so a level has to be
    // started first. Starting it 42 s earlier produces the '42' in that row.
    if (after) {
      run.send('/c/postTallyhub', ['levelStart', '80001', '关卡开始', '0']);
      run.advance(after);
    }
    run.send('/c/postTallyhub', command);
    const record = ownRecords(run).at(-1)!;
    expect(record).toEqual({ typeid, updata: [T(after), run.sdkUserId(), '', ...tail] });
    expect(run.answersOf('/c/postTallyhubResult').at(-1)).toEqual({ code: 1, message: '上报成功' });
  });

  it('counts for the viewers; a coin change is counted but its closed type is neither cached nor announced; bad data answers "数据异常"', () => {
    const run = held();
    const announced: unknown[] = [];
    XQEventDispatcher.getInstance().addListener('/sdk/xqsdkTallyhubUpload', 0, (e) => void announced.push(e.data));
    run.send('/c/postTallyhub', ['levelStart', '80001', '关卡开始', '0']);
    run.advance(42);
    run.send('/c/postTallyhub', ['levelComplete', '80001', '1', '关卡胜利', '0', '0', '0', '0', '0', '0']);
    run.send('/c/postTallyhub', ['buyAction', '补发订单', 7, '2', '0']);
    const before = ownRecords(run).length;
    run.send('/c/postTallyhub', ['coinChange', '2', '1', '50', '21001', '0']);
    // An empty list, an unknown command and a plain text: each is answered with code 0 and adds no
    // record.
    for (const bad of [[], ['dance', 'x'], 'text']) run.send('/c/postTallyhub', bad);
    expect(ownRecords(run)).toHaveLength(before);
    // The three announcements come from the level start, the level end and the purchase.
    expect(announced).toHaveLength(3);
    expect(run.answersOf('/c/postTallyhubResult').slice(-3)).toEqual([0, 1, 2].map(() => ({ code: 0, message: '数据异常' })));
    const m = manager(run);
    expect([m.getLevelStartLog(), m.getLevelCompletetLog(), m.getBuyActionLog(), m.getCoinChangeLog()]).toEqual([
      ['80001: 1'],
      ['80001-1: 1   时长：42'],
      ['补发订单-7-2: 1'],
      ['2-1-21001  次数：1   货币数量：50'],
    ]);
    // The viewer buttons share one caption, so the slice picks the fourth of them, which belongs
    // to the level-end log as the dialog title confirms.
    run.click('点击查看..', run.panel().filter((i) => i.text === '点击查看..').slice(3, 4));
    expect(run.calls('showPickerDialog').at(-1)!.slice(0, 2)).toEqual(['关卡结束统计记录(关卡名-结果-次数):', [{ text: '80001-1: 1   时长：42', value: '80001-1: 1   时长：42' }]]);
  });

  it('point events: the short user id, clamped ids and enabled categories only', () => {
    const run = held();
    // The first event becomes a record. The second leaves none, yet it is answered as a success,
    // so the game cannot tell the two apart by the answer.
    run.send('/c/tallyhubServer', ['pointEvent', '2500', '3']);
    run.send('/c/tallyhubServer', ['pointEvent', '70000', '1']);
    const middle = run.sdkUserId().split('_')[1];
    expect(middle).toHaveLength(22);
    // The record holds the middle part of the user id without its first two characters: 20 of the
    // 22.
    expect(ownRecords(run)).toEqual([{ typeid: '61-7', updata: [middle.slice(2), '0', '2500', '3'] }]);
    expect(manager(run).genPointEventLog()).toEqual(['2500-3: 1']);
    expect(run.answersOf('/c/tallyhubServer')).toEqual([{ code: 1, message: '上报成功' }, { code: 1, message: '上报成功' }]);
  });

  it('pay, share and jump records', () => {
    const run = held();
    const m = manager(run);
    m.reportPaySuccess('模拟', 600);
    // The amount is passed in hundredths and written with two decimals, so 600 becomes '6.00'.
    expect(ownRecords(run).at(-1)).toEqual({ typeid: '61-2', updata: [T(0), run.sdkUserId(), '', 'test', '模拟', '6.00', 'success', '101', 'unknown'] });
    m.reportJumpGame('a', 'b', 'c', 'd', '56_x');
    expect(ownRecords(run).at(-1)).toEqual({ typeid: 'jumpabtest', updata: ['a', 'b', 'c', 'd', '56_x'] });
    m.reportJumpGame('a', 'b', 'c', 'd', '57_x');
    expect(run.logged('XQStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:')).toBe(true);
    expect(ownRecords(run).at(-1)!.typeid).toBe('jumpabtest');
  });

  it.each([
    ['the shipped address (old host)', false, '/c/tallyhubServer', ['commonEvent', 'openShare_success_3']],
    ['a deployment address', true, '/c/postTallyhub', ['commonEvent', '100', 1, 3]],
  ])('a share success with %s takes the matching command form', (_n, loopback, cmd, data) => {
    const run = loopback ? held() : startS2();
    const seen: unknown[] = [];
    // Listening on both commands makes a share that was reported in both forms, or twice, show up
    // as an extra entry.
    for (const c of ['/c/tallyhubServer', '/c/postTallyhub']) XQEventDispatcher.getInstance().addListener(c, 5, (e) => void seen.push([c, e.data]));
    manager(run).reportShareSuccess(3);
    expect(seen).toEqual([[cmd, data]]);
    expect(run.answersOf(cmd === '/c/postTallyhub' ? '/c/postTallyhubResult' : cmd).at(-1)).toEqual({ code: 1, message: '上报成功' });
  });
});

/** A module that holds the game-start record back until the test lets it go. */
class HoldsGameStart extends XQModuleBase {
  override init(): void {
    super.init();
    // The flag is set during `init`, before the record's polling can find the list of flags empty.
    XQSdkManager.getInstance().statisManager.addPreparationFlag('channel data');
  }
}

describe('the game-start record', () => {
  const gameStart = (run: S2Run) => manager(run).cacheItems.filter((r) => r.typeid === '61-1');

  it('waits for the preparation flags, polling every 1/60 s, at most 10 s', () => {
    const run = startS2({ server, routes: { [BATCH_PATH]: { hold: true } }, ads: [() => new HoldsGameStart()] });
    // The flag is not removed in this test, so 9.9 s shows the record held back and 10.1 s shows
    // the limit letting it go.
    run.advance(9.9);
    expect(gameStart(run)).toEqual([]);
    run.advance(0.2);
    expect(gameStart(run)).toHaveLength(1);
    // The late record still carries `T(0)`, the same value as for the start, and not one for the
    // moment it was released.
    expect(gameStart(run)[0].updata[0]).toBe(T(0));
  });

  it('goes at the first poll after the last flag is removed', () => {
    const run = startS2({ server, routes: { [BATCH_PATH]: { hold: true } }, ads: [() => new HoldsGameStart()] });
    run.advance(2);
    manager(run).removePreparationFlag('channel data');
    // Removing the flag sends nothing by itself; the record goes out when the next poll finds no
    // flags left.
    expect(gameStart(run)).toEqual([]);
    run.advance(1 / 60);
    expect(gameStart(run)).toHaveLength(1);
  });
});

describe('online time, level clocks and the test mode', () => {
  it('reports online stretches over 5 s at the pause, at once, with the channel post', async () => {
    const run = startS2({ server });
    await idle(run);
    const posts: unknown[] = [];
    XQEventDispatcher.getInstance().addListener('/sdk/channelTallyhubPost', 0, (e) => void posts.push(e.data));
    // Two short stretches of 2 s and 3 s, each below the 5 s minimum, so neither is posted.
    // Together with the hidden seconds they bring the clock to 7 s.
    for (const [t, ev] of [[2, 'hide'], [1, 'show'], [3, 'hide'], [1, 'show']] as const) {
      run.advance(t);
      appEvents.emit(ev);
    }
    run.advance(120.7);
    appEvents.emit('hide');
    await until(() => run.posts().length === 2, 'the online-time POST');
    // The stretch lasts from 7 s to 127.7 s. Its 120.7 s are cut to whole seconds, giving '120'
    // where rounding would give 121.
    expect(run.posts()[1]).toEqual([{ typeid: '61-6', updata: [T(127.7), run.sdkUserId(), '', T(0), '120', '101', 'unknown'] }]);
    expect(posts).toEqual([['81011', 120]]);
  });

  it('a level reports its pause with the time played; a resume restarts its clock; over 10000 s counts 0', () => {
    const run = startS2({ server, routes: { [BATCH_PATH]: { hold: true } } });
    const posts: unknown[] = [];
    XQEventDispatcher.getInstance().addListener('/sdk/channelTallyhubPost', 0, (e) => void posts.push(e.data));
    // Drops the three common leading fields, so the played time sits at index 8 in the rows below.
    const level = () => manager(run).cacheItems.filter((r) => r.typeid === '61-9').map((r) => r.updata.slice(3));
    run.send('/c/postTallyhub', ['levelStart', '80015', '关卡开始', '0']);
    run.advance(30);
    appEvents.emit('hide');
    expect(level()).toEqual([['80015', '2', 'pause', '0', '0', '0', '0', '0', '30', '101', 'unknown', '0', '0']]);
    // The 600 s in the background must not count. The resume restarts the clock, so the completion
    // reports 20 s and does not add the 30 s already reported with the pause.
    run.advance(600);
    appEvents.emit('show');
    run.advance(20);
    run.send('/c/postTallyhub', ['levelComplete', '80015', '1', '关卡胜利', '0', '0', '0', '0', '0', '0']);
    expect(level()[1][8]).toBe('20');
    expect(posts).toContainEqual(['levelComplete', '80015']);
    run.send('/c/postTallyhub', ['levelStart', '80016', '关卡开始', '0']);
    // Three hours are 10800 s, which is over the 10000 s limit, so the duration is reported as 0.
    run.advance(3 * 3600);
    run.send('/c/postTallyhub', ['levelComplete', '80016', '1', '关卡胜利', '0', '0', '0', '0', '0', '0']);
    expect(level().at(-1)![8]).toBe('0');
  });

  // Takes the panel's own route into a mode: it fills in the test id, presses the button, checks
  // the picker's rows and then calls the picker's callback with the chosen value.
  const switchTo = (run: S2Run, userId: string, value: number) => {
    run.manager().moduleCheckerManager.setItemText('labelPostTestModeUserId', userId);
    run.click('切换数据上传模式..');
    const [title, rows, choose] = run.calls('showPickerDialog').at(-1)!;
    expect([title, rows]).toEqual(['切换数据上传模式:', [{ text: '测试模式 ( 用户id:' + userId + ')', value: 1 }, { text: '正式模式', value: 0 }]]);
    choose(value);
  };

  it('the panel section: mode, test id, the guide skip (answered to the game) and seven viewers', () => {
    const run = startS2();
    const items = run.panel();
    const at = items.findIndex((i) => i.name === 'labelPostDataMode') - 1;
    // Starts at the line break before the mode label and spans 38 rows, which end with the button
    // of the seventh viewer.
    const section = items.slice(at, at + 38);
    expect(section.slice(0, 11).map((i) => [i.type, i.text, i.name ?? ''])).toEqual([
      ['newLine', '', ''],
      ['label', '当前数据上传模式:正式模式', 'labelPostDataMode'],
      ['button', '切换数据上传模式..', ''],
      ['newLine', '', ''],
      ['label', '测试用户id', ''],
      ['inputBox', '', 'labelPostTestModeUserId'],
      ['newLine', '', ''],
      ['label', '跳过新手引导:', ''],
      ['newLine', '', ''],
      ['button', '跳过新手引导', ''],
      ['newLine', '', ''],
    ]);
    // The first three labels belong to the mode, the test id and the guide skip; what remains are
    // the viewers' headings in order.
    expect(section.filter((i) => i.type === 'label').slice(3).map((i) => i.text)).toEqual([
      '打点统计记录:',
      '自定义统计记录:',
      '关卡开始统计记录:',
      '关卡结束统计记录:',
      '视频埋点转化统计记录:',
      '内购行为统计记录:',
      '货币统计记录:',
    ]);
    expect(section.at(-1)!.text).toBe('点击查看..');
    run.click('跳过新手引导', items);
    expect(run.answersOf('/c/jumpNewGuide')).toEqual([{}]);
  });

  // Neither an empty id nor one containing a space is accepted, and the mode stays formal after
  // the refusal.
  it.each([[''], ['a b']])('test mode refuses the test id %j', (userId) => {
    const run = startS2();
    switchTo(run, userId, 1);
    expect(run.calls('alertPrompt').at(-1)).toEqual(['提示', '请设置测试用户id', '好的', null]);
    expect(manager(run).getPostTallyhubMode()).toBe(0);
  });

  it('test mode: "1-" type ids, the test user id, the test address, kept across a restart; the old command is refused', async () => {
    const storage = new Map<string, string>();
    let run = startS2({ server, storage });
    // The start-up batch has to settle in formal mode first, so that it does not mix with the
    // records made in test mode.
    await idle(run);
    switchTo(run, 'tester', 1);
    expect(run.calls('showMsgTip').at(-1)).toEqual(['已开启测试模式']);
    expect(run.calls('addDebugInfo')).toContainEqual(['postTallyhubTestModeInfo', '数据上传已开启测试模式\n测试用户id:tester']);
    expect(run.calls('setItemText').at(-1)).toEqual(['labelPostDataMode', '当前数据上传模式:测试模式']);
    run.send('/c/postTallyhub', ['levelStart', '80001', '关卡开始', '0']);
    const rec = manager(run).cacheItems.at(-1)!;
    // The prefix of the type id changes from 61 to 1, and the entered id takes the place of the
    // SDK's user id.
    expect([rec.typeid, rec.updata[1]]).toEqual(['1-8', 'tester']);
    run.advance(5);
    await until(() => run.posts(TEST_BATCH_PATH).length === 1, 'the test batch');
    expect(run.posts(TEST_BATCH_PATH)[0].map((r) => r.typeid)).toContain('1-8');
    await idle(run);
    const before = manager(run).cacheItems.length;
    run.send('/c/tallyhubServer', ['commonEvent', 'x']);
    expect(run.logged('应用确定使用v7版本统计，/c/tallyhubServer接口数据不再进行上报')).toBe(true);
    expect(manager(run).cacheItems).toHaveLength(before);
    // The old command is logged as no longer reported and adds no record, but the game still
    // receives a success answer.
    expect(run.answersOf('/c/tallyhubServer').at(-1)).toEqual({ code: 1, message: '上报成功' });
    XQSdk.reset();
    // The new run gets the same storage map, so the mode and the test id can only come from what
    // the first run saved.
    run = startS2({ server, storage });
    expect(manager(run).getPostTallyhubMode()).toBe(1);
    expect(manager(run).channelInfoUuid).toBe('tester');
  });

  it('a release build runs in formal mode with a stored test mode, shows no debug line and keeps the stored fields', () => {
    // Stubbed before the start, because the stored mode is evaluated while the manager starts up.
    vi.stubEnv('DEV', false);
    const storage = new Map([[KEY, JSON.stringify({ cacheItems: [], postTallyhubTestUserId: 'tester', postTallyhubTestMode: 1 })]]);
    const run = startS2({ storage });
    expect(manager(run).getPostTallyhubMode()).toBe(0);
    expect(manager(run).channelInfoUuid).toBe(run.sdkUserId());
    expect(run.calls('addDebugInfo')).toEqual([]);
    // The release build ignores these fields but writes them back unchanged, so its own saves do
    // not erase a test set-up.
    expect(JSON.parse(storage.get(KEY)!)).toMatchObject({ postTallyhubTestUserId: 'tester', postTallyhubTestMode: 1 });
  });
});
