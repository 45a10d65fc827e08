/*
 * Drives the SDK against a loopback HTTP server and pins what the gift-code, clipboard and
 * cloud-save commands answer. A test starts a run with startS2, sends commands as a game would and
 * reads the collected answers by command name. The server is fetched again before a test through
 * the getter from useS2Server, and its request list shows what really left the SDK. Network
 * replies arrive in real time and are awaited with until, whereas time-outs are reached by
 * advancing the run's own clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XQEvent } from '../../src/xqsdk/events/XQEvent';
import { XQModuleUserData } from '../../src/xqsdk/modules/common/XQModuleUserData';
import type { LoopbackRoute, LoopbackServer } from './support/LoopbackServer';
import { BATCH_PATH, CDK_PATH, endS2, startS2, T, until, useS2Server, type S2Run } from './support/s2Run';

const serverOf = useS2Server();
let server: LoopbackServer;
beforeEach(() => {
  server = serverOf();
});

/**
 * A function rather than a list, so that until sees requests which arrive while it polls.
 */
const cdkGets = () => server.requests.filter((r) => r.method === 'GET' && r.path === CDK_PATH);
/**
 * Good for one redemption per run: it waits for exactly one answer and returns the first. The
 * answer comes back under the same name as the request.
 */
const redeem = async (run: S2Run) => {
  // Space, ampersand, plus and percent would each damage a query string if they were sent
  // unencoded.
  run.send('/c/useCdkey', { userId: 'u 1', cdkStr: 'A&B C+%中', channelId: '0' });
  await until(() => run.answersOf('/c/useCdkey').length === 1, 'the gift-code answer');
  return run.answersOf('/c/useCdkey')[0];
};

describe('gift code', () => {
  it('percent-encodes every query value; a code "0" with a quoted list pays the list, reported before the answer', async () => {
    // The statistics route holds its reply so that the record written by the redemption is still
    // in the cache when it is read below.
    const run = startS2({ server, routes: { [BATCH_PATH]: { hold: true }, [CDK_PATH]: { body: '{"code":"0","message":"[[2,100]]"}' } } });
    expect(await redeem(run)).toEqual({ code: 1, data: [[2, 100]], message: '兑换成功' });
    // The server has decoded the query by now. An unencoded ampersand would have split cdkStr in
    // two, and a bare plus would typically have come back as a space.
    expect(cdkGets()[0].query).toEqual({ userId: 'u 1', cdkStr: 'A&B C+%中', appId: '0', channelId: '0' });
    const cmds = run.cmds();
    expect(cmds.indexOf('/c/postTallyhubResult')).toBe(cmds.indexOf('/c/useCdkey') - 1);
    expect(run.answersOf('/c/postTallyhubResult')).toEqual([{ code: 1, message: '上报成功' }]);
    const record = run.manager().statisManager.cacheItems.find((r) => r.typeid === '61-7');
    expect(record!.updata).toEqual([T(0), run.sdkUserId(), '', '107', '1', '', '101', 'unknown', '0']);
  });

  // A code of 0 counts as success both as number and as text, and the list may be real or quoted
  // JSON. A refusal passes on the server's message with an empty list, text that does not parse
  // gives the general failure, and a 500 takes the time-out answer, which has no data member.
  it.each<[string, LoopbackRoute, unknown]>([
    ['a real list', { body: '{"code":0,"message":[["a",1]]}' }, { code: 1, data: [['a', 1]], message: '兑换成功' }],
    ['a list with prototype keys', { body: '{"code":0,"message":[{"goodsid":2,"count":100,"__proto__":{"count":9},"constructor":{"prototype":{"x":1}}}]}' }, { code: 1, data: [{ goodsid: 2, count: 100 }], message: '兑换成功' }],
    ['a quoted list with a prototype key', { body: JSON.stringify({ code: '0', message: '[{"__proto__":{"x":1},"goodsid":1,"count":5}]' }) }, { code: 1, data: [{ goodsid: 1, count: 5 }], message: '兑换成功' }],
    ['a refusal', { body: '{"code":"2","message":"已被使用"}' }, { code: 0, data: [], message: '已被使用' }],
    ['a reply that is not JSON', { body: '<html>' }, { code: 0, data: [], message: '兑换失败' }],
    ['a 500', { status: 500, body: 'x' }, { code: 0, message: '请求超时' }],
  ])('%s', async (_n, route, answer) => {
    const run = startS2({ server, routes: { [CDK_PATH]: route } });
    expect(await redeem(run)).toEqual(answer);
  });

  it('a reply held past 5 s: "请求超时" without data; no address: no request and "兑换失败"', async () => {
    let run = startS2({ server, routes: { [CDK_PATH]: { hold: true } } });
    run.send('/c/useCdkey', { userId: 'u', cdkStr: 'c', channelId: '0' });
    await until(() => cdkGets().length === 1, 'the request');
    run.advance(5);
    expect(run.answersOf('/c/useCdkey')).toEqual([{ code: 0, message: '请求超时' }]);
    // The first run has to end before another starts. The closing count of zero also relies on the
    // request list having been emptied since the first run's request.
    await endS2(server);
    run = startS2({ server, deployment: { s_sdk_cdk_url: '' } });
    run.send('/c/useCdkey', { userId: 'u', cdkStr: 'c', channelId: '0' });
    // No wait is needed: without an address the answer is given during send itself.
    expect(run.answersOf('/c/useCdkey')).toEqual([{ code: 0, data: [], message: '兑换失败' }]);
    expect(cdkGets()).toHaveLength(0);
  });
});

describe('clipboard and cloud save', () => {
  it('without a clipboard: both commands fail and the flag is false before the channel information goes out', () => {
    const run = startS2({ channel: { clipboard: false }, setVersion: false });
    run.send('/c/setVersion', 1);
    const flagAt = run.lines.findIndex((l) => l.text.includes('XQModuleClipboard.onCmdSetVersion mark isSupportClipboardData = false'));
    const sentAt = run.lines.findIndex((l) => l.text.includes('/c/channelInfoResult'));
    expect(flagAt).toBeGreaterThanOrEqual(0);
    // The order is compared when the log mentions the answer; the next check reads the flag from
    // the answer itself.
    expect(sentAt === -1 || flagAt < sentAt).toBe(true);
    expect(run.answersOf('/c/channelInfoResult')[0].isSupportClipboardData).toBe(false);
    run.send('/c/setClipboardData', { clipboardData: 'x', userData: 'u' });
    run.send('/c/getClipboardData', { userData: 'u' });
    expect(run.answersOf('/c/setClipboardDataResult')).toEqual([{ code: 0, msg: '保存失败', clipboardData: 'x', userData: 'u' }]);
    expect(run.answersOf('/c/getClipboardDataResult')).toEqual([{ code: 0, msg: '获取失败', clipboardData: null, userData: 'u' }]);
  });

  it('with a clipboard: a text round-trips, an empty one reads as a failure', () => {
    const run = startS2();
    expect(run.answersOf('/c/channelInfoResult')[0].isSupportClipboardData).toBe(true);
    run.send('/c/setClipboardData', { clipboardData: 'x', userData: 1 });
    run.send('/c/getClipboardData', { userData: 2 });
    // Storing an empty text succeeds, but reading it back gives code 0 and null, the same as
    // having nothing to read.
    run.send('/c/setClipboardData', { clipboardData: '', userData: 3 });
    run.send('/c/getClipboardData', { userData: 4 });
    expect(run.answersOf('/c/setClipboardDataResult').map((a) => [a.code, a.msg])).toEqual([
      [1, '保存成功'],
      [1, '保存成功'],
    ]);
    expect(run.answersOf('/c/getClipboardDataResult')).toEqual([
      { code: 1, msg: '获取成功', clipboardData: 'x', userData: 2 },
      { code: 0, msg: '获取失败', clipboardData: null, userData: 4 },
    ]);
  });

  it('the cloud save, were it switched on, refuses an empty user id in both directions and makes no request', () => {
    const run = startS2({ server, channel: { uuid: '' }, deployment: { s_sdk_user_data_save_url: server.url('/savealluserdata'), s_sdk_user_data_get_url: server.url('/getuserdata') } });
    // Built by hand and called directly, because the SDK registers no listener for these commands,
    // as the next test shows.
    const module = new XQModuleUserData();
    module.onCmdSaveUserData(new XQEvent('/c/saveUserData', { userData: { a: 1 } }));
    module.onCmdGetUserData(new XQEvent('/c/getUserData', {}));
    expect(run.answersOf('/c/saveUserDataResult')).toEqual([{ code: 0, msg: '存档失败' }]);
    expect(run.answersOf('/c/getUserDataResult')).toEqual([{ code: 0, userData: {}, msg: '读取存档失败' }]);
    expect(server.requests.filter((r) => r.path.includes('userdata'))).toEqual([]);
  });

  it('the cloud save is switched off: its commands find no listener and get no answer', () => {
    const run = startS2();
    // Counted after the start, which has already produced answers such as the channel information.
    const before = run.answers.length;
    run.send('/c/saveUserData', { userData: { a: 1 } });
    run.send('/c/getUserData', {});
    expect(run.logged('未检测到[/c/saveUserData]监听器')).toBe(true);
    expect(run.logged('未检测到[/c/getUserData]监听器')).toBe(true);
    expect(run.answers).toHaveLength(before);
  });
});
