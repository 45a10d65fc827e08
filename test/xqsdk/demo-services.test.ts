/*
 * Checks the content of the demo's answers, from sharing and login to clipboard, cloud save, rank
 * lists and requests that it does not support. Most tests start a run, send a request with ask and
 * compare the answer's name and data, once with mode 3 for yes and once with mode 4 for no. The
 * tests also fix what happens to absent fields, which some answers fill with an empty text and
 * others leave out. Saved data lives in the storage of the run, so restart tests pass that storage
 * on to the next start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { XQNativeControllerHtml5 } from '../../src/xqsdk/XQNativeControllerHtml5';
import { XQClipboardManager } from '../../src/xqsdk/core/XQClipboardManager';
import { XQModuleXqsdkDemo } from '../../src/xqsdk/modules/xqsdkdemo/XQModuleXqsdkDemo';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { endDemo, startDemo, type DemoRun } from './support/demoRun';

afterEach(() => {
  XQSdk.reset();
  endDemo();
});

const OK = '模拟成功';
const FAIL = '模拟失败';

/** request, its data, answer name, the answer's data for yes and for no. */
const PATTERN_ROWS: Array<[string, object, string, object, object]> = [
  ['/c/openShare', { content: 'c', userData: 'u' }, '/c/shareResult', { code: 1, msg: OK, userData: 'u' }, { code: 0, msg: FAIL, userData: 'u' }],
  ['/c/userLogin', { userData: 'u' }, '/c/userLoginResult', { code: 1, userData: 'u' }, { code: 0, userData: 'u' }],
  ['/c/userLoginReport', { playerLevel: 3, coin: 9, userData: 'u' }, '/c/userLoginReportResult', { code: 1, userData: 'u' }, { code: 0, userData: 'u' }],
  ['/c/userIsLogin', { userData: 'u' }, '/c/userIsLoginResult', { code: 1 }, { code: 0 }],
  ['/c/loginOut', { userData: 'u' }, '/c/loginOutResult', { code: 1 }, { code: 0 }],
  ['/c/saveRankData', { rankName: 'r', score: 5, userData: 'u' }, '/c/saveRankDataResult', { code: 1, msg: OK }, { code: 0, msg: FAIL }],
  ['/c/jumpToVideoView', { videoId: 'v', userData: 'u' }, '/c/jumpToVideoViewResult', { code: 1, msg: '跳转视频成功', userData: 'u' }, { code: 0, msg: '跳转视频失败', userData: 'u' }],
  ['/c/shareGameVideo', { title: 't', userData: 'u' }, '/c/shareGameVideoResult', { code: 1, msg: OK, userData: 'u' }, { code: 0, msg: FAIL, userData: 'u' }],
  ['/c/addGameToMyFavorite', { typeId: 1, userData: 'u' }, '/c/addGameToMyFavoriteResult', { code: 1, msg: OK, userData: 'u' }, { code: 0, msg: FAIL, userData: 'u' }],
  ['/c/installShortcut', { userData: 'u' }, '/c/installShortcutResult', { code: 1, msg: OK, userData: 'u' }, { code: 0, msg: FAIL, userData: 'u' }],
  ['/c/followOfficialAccount', { userData: 'u' }, '/c/followOfficialAccountResult', { code: 1, type: 1, msg: OK, userData: 'u' }, { code: 0, type: 1, msg: FAIL, userData: 'u' }],
  [
    '/c/phoneVibrate',
    { type: 'short', intensity: 2, userData: 'u' },
    '/c/phoneVibrateResult',
    { code: 1, msg: 'success', userData: 'u', type: 'short', intensity: 2 },
    { code: 0, msg: 'fail', userData: 'u', type: 'short', intensity: 2 },
  ],
  ['/c/openUrl', { url: 'https://a.example/x', userData: 'u' }, '/c/openUrlResult', { code: 1, msg: 'success', userData: 'u', url: 'https://a.example/x' }, { code: 0, msg: 'fail', userData: 'u', url: 'https://a.example/x' }],
];

/**
 * The JSON round trip drops keys whose value is undefined and leaves plain data, so an answer is
 * compared in the form that a text callback can carry.
 */
const exact = (answers: DemoRun['answers']) => answers.map((a) => ({ cmd: a.cmd, data: JSON.parse(JSON.stringify(a.data)) }));

describe('requests of one question', () => {
  // Each row yields two cases, mode 3 with the yes data and mode 4 with the no data, so the 13
  // rows make 26 tests. The title takes the mode and the command from the first two entries.
  it.each(PATTERN_ROWS.flatMap(([cmd, data, answer, yes, no]) => [[3, cmd, data, answer, yes] as const, [4, cmd, data, answer, no] as const]))(
    'mode %d: %s',
    async (mode, cmd, data, answer, expected) => {
      const run = await startDemo({ demoDebugMode: mode });
      expect(exact(run.ask(cmd, data))).toEqual([{ cmd: answer, data: expected }]);
    },
  );

  // Absent user data is not treated alike everywhere: the first four answers carry an empty text,
  // while installShortcut and phoneVibrate leave the key out.
  it.each<[string, string, object]>([
    ['/c/openShare', '/c/shareResult', { code: 1, msg: OK, userData: '' }],
    ['/c/userLogin', '/c/userLoginResult', { code: 1, userData: '' }],
    ['/c/userLoginReport', '/c/userLoginReportResult', { code: 1, userData: '' }],
    ['/c/jumpToVideoView', '/c/jumpToVideoViewResult', { code: 1, msg: '跳转视频成功', userData: '' }],
    ['/c/installShortcut', '/c/installShortcutResult', { code: 1, msg: OK }],
    ['/c/phoneVibrate', '/c/phoneVibrateResult', { code: 1, msg: 'success' }],
  ])('%s without userData', async (cmd, answer, expected) => {
    const run = await startDemo();
    expect(exact(run.ask(cmd, {}))).toEqual([{ cmd: answer, data: expected }]);
  });
});

describe('rank list, recorder, user information', () => {
  it('gives the two placeholder rank rows as JSON texts, or an empty list without rankType', async () => {
    const run = await startDemo();
    const yes = run.ask('/c/getRankData', { rankType: 1 })[0];
    expect(yes.cmd).toBe('/c/getRankDataResult');
    expect(yes.data).toMatchObject({ code: 1, msg: OK, rankType: 1 });
    expect(Object.keys(yes.data.list)).toEqual(['1', '2']);
    // The list maps rank to a JSON text, not to an object, so each row has to be parsed on its
    // own.
    const rows = ['1', '2'].map((k) => JSON.parse(yes.data.list[k]));
    expect(rows.map((r) => [r.nickName, r.userId, r.score, r.videoId, r.selfFlag])).toEqual([
      ['user_name_1', 'userid_1', 100, 'video_id_1', false],
      ['user_name_2', 'userid_2', 95, 'video_id_2', false],
    ]);
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    // The refusal has its own message and leaves out rankType although the request sent it.
    expect(exact(run.ask('/c/getRankData', { rankType: 1 }))).toEqual([
      { cmd: '/c/getRankDataResult', data: { code: 0, msg: '模拟空白', list: {} } },
    ]);
  });

  // Unknown actions give code 0 but still the success message. "toString" is there because a plain
  // object used as a lookup table would find that inherited name and answer with something other
  // than 0.
  it.each<[unknown, number]>([
    ['start', 1],
    ['pause', 2],
    ['resume', 3],
    ['stop', 4],
    ['record', 0],
    [undefined, 0],
    ['toString', 0],
  ])('the recorder answers action %j with code %d', async (action, code) => {
    const run = await startDemo();
    expect(exact(run.ask('/c/recorderGameVideo', { action, type: 1 }))).toEqual([
      { cmd: '/c/recorderGameVideoResult', data: JSON.parse(JSON.stringify({ code, action, type: 1, msg: OK })) },
    ]);
  });

  it('draws the authorisation button before its two answers, and the close removes it', async () => {
    const run = await startDemo();
    const drawnAtAnswer: boolean[] = [];
    const deliver = XQNativeControllerHtml5.fOnGameCallback!;
    // Wraps the game callback to note, at the moment of each answer, whether the rectangle is
    // already in the scene. The text is then passed on to the earlier callback, without which ask
    // would collect nothing.
    XQNativeControllerHtml5.fOnGameCallback = (text) => {
      drawnAtAnswer.push(run.find('referenceRect_AccreditButton') !== null);
      deliver(text);
    };
    const answers = run.ask('/c/openUserInfoAccreditButton', { style: { x: 0.5, y: 0.5 } });
    // Two entries, since one request gives two answers: the button's creation and then the user
    // information.
    expect(drawnAtAnswer).toEqual([true, true]);
    expect(exact(answers)).toEqual([
      { cmd: '/c/openUserInfoAccreditButtonResult', data: { code: 1, msg: '创建用户信息授权按钮成功', userData: '' } },
      {
        cmd: '/c/getUserInfoMsgResult',
        data: { code: 1, msg: OK, userData: '', userInfo: { nickName: '模拟用户', gender: 1, avatarUrl: expect.stringMatching(/^assets\//) } },
      },
    ]);
    expect(run.ask('/c/closeUserInfoAccreditButton')).toEqual([
      { cmd: '/c/closeUserInfoAccreditButtonResult', data: { code: 1, msg: '关闭用户信息授权按钮成功' } },
    ]);
    expect(run.find('referenceRect_AccreditButton')).toBeNull();
  });

  it('a refused authorisation answers "用户已授权" and draws nothing; the close asks nothing', async () => {
    const run = await startDemo({ demoDebugMode: 4 });
    expect(exact(run.ask('/c/openUserInfoAccreditButton', { userData: 'u' }))).toEqual([
      { cmd: '/c/openUserInfoAccreditButtonResult', data: { code: 0, msg: '用户已授权', userData: 'u' } },
    ]);
    expect(run.find('referenceRect_AccreditButton')).toBeNull();
    // The close succeeds even in mode 4, so it does not go through the yes-or-no decision.
    expect(run.ask('/c/closeUserInfoAccreditButton')[0].data.code).toBe(1);
  });

  it.each<[number, boolean]>([
    [3, true],
    [4, false],
  ])('user information in mode %d: the answer, then the rectangle whatever the answer', async (mode, yes) => {
    const run = await startDemo({ demoDebugMode: mode });
    const a = run.ask('/c/getUserInfoMsg', { userData: 'u' })[0];
    expect(a.cmd).toBe('/c/getUserInfoMsgResult');
    expect(a.data.code).toBe(yes ? 1 : 0);
    // Tests for the key itself, because a refused answer must not carry userInfo at all, not even
    // as undefined.
    expect('userInfo' in a.data).toBe(yes);
    // Unlike the authorisation button, this rectangle is drawn after a refusal too.
    expect(run.find('referenceRect_getUserInfoMsg')).not.toBeNull();
  });

  // These states do not depend on the mode. The type falls back to 1 when absent, and user data
  // appears only when the request had some.
  it.each<[string, object, object]>([
    ['/c/getShortcutState', {}, { code: 1, state: 1, bHasPrompt: true }],
    ['/c/getFollowOfficialAccountState', {}, { code: 1, type: 1, msg: '成功', state: 2 }],
    ['/c/getFollowOfficialAccountState', { type: 2, userData: 'u' }, { code: 1, type: 2, msg: '成功', state: 2, userData: 'u' }],
  ])('%s %j answers a fixed state, even in mode 4', async (cmd, data, expected) => {
    const run = await startDemo({ demoDebugMode: 4 });
    expect(exact(run.ask(cmd, data))).toEqual([{ cmd: `${cmd}Result`, data: expected }]);
  });
});

describe('clipboard and cloud save', () => {
  it('keeps one clipboard text; a refused set leaves it, a refused get answers ""', async () => {
    const run = await startDemo();
    expect(run.ask('/c/setClipboardData', { clipboardData: 'abc', userData: 'u' })).toEqual([
      { cmd: '/c/setClipboardDataResult', data: { code: 1, msg: OK, clipboardData: 'abc', userData: 'u' } },
    ]);
    expect(run.ask('/c/getClipboardData')[0].data).toMatchObject({ code: 1, clipboardData: 'abc' });
    let read: string | null = null;
    // The SDK's clipboard manager reads the same text that the request has just set.
    XQClipboardManager.getInstance().getClipboardData((t) => (read = t));
    expect(read).toBe('abc');
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    // The refused answer echoes the text it was asked to set, so the echo proves nothing about the
    // clipboard; the check of the stored field below does.
    expect(run.ask('/c/setClipboardData', { clipboardData: 'xyz' })[0].data).toEqual({ code: 0, msg: FAIL, clipboardData: 'xyz' });
    expect(run.demo().clipboardData).toBe('abc');
    expect(run.ask('/c/getClipboardData')[0].data).toEqual({ code: 0, msg: FAIL, clipboardData: '' });
  });

  it('saves under its storage key, survives a restart, and answers "" with nothing saved', async () => {
    const run = await startDemo();
    // Here userData is the record to save and not a value to echo, which is why the answer does
    // not contain it.
    expect(exact(run.ask('/c/saveUserData', { userData: 's1' }))).toEqual([{ cmd: '/c/saveUserDataResult', data: { code: 1, msg: OK } }]);
    expect(run.storage.get('XQModuleXqsdkDemo.userData')).toBe('s1');
    XQSdk.reset();
    const again = await startDemo({ storage: run.storage });
    expect(again.ask('/c/getUserData')).toEqual([{ cmd: '/c/getUserDataResult', data: { code: 1, msg: OK, userData: 's1' } }]);
    XQSdk.reset();
    // Started without a storage object, so nothing saved by the earlier runs is visible.
    const fresh = await startDemo();
    expect(fresh.ask('/c/getUserData')).toEqual([{ cmd: '/c/getUserDataResult', data: { code: 1, msg: OK, userData: '' } }]);
    fresh.send('/c/saveUserData', { userData: { not: 'text' } });
    // A value that is not text is stored as an empty text instead of being turned into one.
    expect(fresh.storage.get('XQModuleXqsdkDemo.userData')).toBe('');
    fresh.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    expect(fresh.ask('/c/saveUserData', { userData: 's2' })[0].data).toEqual({ code: 0, msg: FAIL });
    expect(fresh.ask('/c/getUserData')[0].data).toEqual({ code: 0, msg: FAIL, userData: '' });
    // The refused save of "s2" left the record as it was.
    expect(fresh.storage.get('XQModuleXqsdkDemo.userData')).toBe('');
  });

  it('without host storage, keeps records in memory for the run', () => {
    // Takes away the engine's host, so the module has no host storage to use; it is then built
    // directly, without starting the SDK.
    engine.reset();
    const demo = new XQModuleXqsdkDemo();
    expect(demo._hook_getStorage('k')).toBeNull();
    demo._hook_setStorage('k', 'v');
    expect(demo._hook_getStorage('k')).toBe('v');
    // A second instance finds nothing: the fallback memory belongs to one module object and is not
    // shared.
    expect(new XQModuleXqsdkDemo()._hook_getStorage('k')).toBeNull();
  });
});

describe('own rank lists', () => {
  it('an empty uid fails at once, without a question', async () => {
    const asked: string[] = [];
    // The box notes each question before agreeing, so the list shows exactly what was asked.
    const run = await startDemo({ demoDebugMode: 1, hostConfirm: (q) => (asked.push(q), true) });
    // Emptied in place, because the box keeps pushing to this same array; the start question must
    // not be counted.
    asked.length = 0;
    expect(run.ask('/c/getUserInfoByIdInRank', { uid: '' })).toEqual([
      { cmd: '/c/getUserInfoByIdInRankResult', data: { code: 0, msg: 'uid 为空', userData: '', rankId: '', uid: '', userInfo: {} } },
    ]);
    expect(asked).toEqual([]);
    run.send('/c/getUserInfoByIdInRank', { uid: 'p', rankId: 'r' });
    // In mode 1 the answer waits for the box, unlike the empty uid above, which ask could return
    // at once.
    await run.flush();
    expect(run.answers.at(-1)!.data).toEqual({ code: 1, msg: OK, userData: '', rankId: 'r', uid: 'p', userInfo: { uid: 'p', score: '100', rank: 1 } });
    // One entry after two requests: only the one with a uid led to a question.
    expect(asked).toEqual(['模拟获取自有排行榜 确定（成功） 取消（失败）']);
  });

  // The number 0 counts as no score, while the text "0" is accepted. A game that wants to report
  // zero points has to send it as text.
  it.each<[string, unknown, number, string]>([
    ['score 0', { uid: 'u', score: 0 }, 0, 'userInfo uid 或 score 为空'],
    ['score "0"', { uid: 'u', score: '0' }, 1, OK],
    ['an empty uid', { uid: '', score: 5 }, 0, 'userInfo uid 或 score 为空'],
    ['no userInfo', undefined, 0, 'userInfo uid 或 score 为空'],
  ])('a report with %s', async (_name, userInfo, code, msg) => {
    const run = await startDemo();
    const a = run.ask('/c/reportUserInfoInRank', { rankId: 'r', userInfo })[0];
    expect(a.cmd).toBe('/c/reportUserInfoInRankResult');
    // A request without userInfo is answered with an empty object, so the field is there in either
    // case.
    expect(a.data).toEqual({ code, msg, userData: '', rankId: 'r', userInfo: userInfo ?? {} });
  });

  it('lists range entries and counts by rank id with drawn numbers', async () => {
    const run = await startDemo({ seed: 7 });
    const list = run.ask('/c/getUserInfoListByRankId', { rankId: 'r', rangeIds: [3, 7] })[0];
    expect(list.cmd).toBe('/c/getUserInfoListByRankIdResult');
    expect(list.data).toMatchObject({ code: 1, msg: OK, userData: '', rankId: 'r', rangeIds: [3, 7] });
    expect(Object.keys(list.data.userInfoList)).toEqual(['3', '7']);
    for (const r of [3, 7]) {
      const e = list.data.userInfoList[String(r)];
      // Each requested number serves as key, as rank and as the end of the uid: 3 gives 模拟id3 with
      // rank 3. Only the score is drawn, from 10 to 100 with both ends allowed.
      expect([e.uid, e.rank]).toEqual([`模拟id${r}`, r]);
      expect(e.score).toBeGreaterThanOrEqual(10);
      expect(e.score).toBeLessThanOrEqual(100);
    }
    const num = run.ask('/c/getUserNumInRank', { rankIds: ['a', 'b'] })[0].data;
    expect(Object.keys(num.info)).toEqual(['a', 'b']);
    for (const v of Object.values(num.info as Record<string, number>)) expect(Number.isInteger(v) && v >= 10 && v <= 100).toBe(true);
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    // A refused count with no rankIds still answers an empty list and an empty info object, so
    // both fields keep their type.
    expect(run.ask('/c/getUserNumInRank', {})[0].data).toEqual({ code: 0, msg: FAIL, userData: '', rankIds: [], info: {} });
  });

  // The last column names the fields that the answer has to echo for that command; the request
  // beside it holds just enough for the command to be accepted.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['/c/getUserNumInRank', { rankIds: ['a'] }, ['userData']],
    ['/c/getUserInfoByIdInRank', { uid: 42 }, ['userData', 'rankId', 'uid']],
    ['/c/getUserInfoListByRankId', { rangeIds: [1] }, ['userData', 'rankId']],
    ['/c/reportUserInfoInRank', { userInfo: { uid: 'u', score: 5 } }, ['userData', 'rankId']],
    ['/c/modifyScoreByArrayResult', { info: { uids: [], scores: [], rankid: 'r' } }, ['userData']],
  ])('%s (with %j) echoes the user data, rank id and uid it was given unchanged', async (cmd, request, echoed) => {
    const run = await startDemo();
    // Values that are deliberately not texts: an answer that turned them into strings would fail
    // the comparison.
    const given: Record<string, unknown> = { userData: { serial: 7, tag: ['x'] }, rankId: 3, uid: 42 };
    // Filled as a copy, because the bare request is sent again below and must still lack these
    // fields.
    const sent = { ...request };
    for (const k of echoed) sent[k] = given[k];
    const a = run.ask(cmd, sent)[0];
    for (const k of echoed) expect(a.data[k]).toEqual(given[k]);
    // Only absent values become the empty text.
    const bare = run.ask(cmd, request)[0];
    // Fields that the request already has are skipped, such as uid 42 in the second row, where an
    // empty text would be wrong.
    for (const k of echoed) if (!(k in request)) expect(bare.data[k]).toBe('');
  });

  // Empty lists pass although the message speaks of empty ones: the lists only have to be present,
  // whereas the rank id must not be an empty text.
  it.each<[string, unknown, number, string]>([
    ['empty lists and a rank id', { uids: [], scores: [], rankid: 'r' }, 1, '上报成功'],
    ['no rank id', { uids: [], scores: [] }, 0, 'info uids 或 scores 为空 或 rankid 未配置'],
    ['an empty rank id', { uids: [1], scores: [2], rankid: '' }, 0, 'info uids 或 scores 为空 或 rankid 未配置'],
    ['no scores', { uids: [1], rankid: 'r' }, 0, 'info uids 或 scores 为空 或 rankid 未配置'],
    ['no info', undefined, 0, 'info uids 或 scores 为空 或 rankid 未配置'],
  ])('a batch score change with %s answers once under the request\'s name', async (_name, info, code, msg) => {
    const run = await startDemo();
    const answers = exact(run.ask('/c/modifyScoreByArrayResult', { info }));
    // Request and answer have the same name here, so the single entry also shows that the answer
    // does not set off another round.
    expect(answers).toEqual([{ cmd: '/c/modifyScoreByArrayResult', data: JSON.parse(JSON.stringify({ code, msg, userData: '', info })) }]);
  });
});

describe('unsupported requests', () => {
  // The texts are written out in full because they cannot be derived from the commands: some
  // repeat the name as it is, others begin with a capital, as in CallPhone.
  it.each<[string, string]>([
    ['/c/openMoreGame', 'h5 xqsdkv6 暂不支持openMoreGame'],
    ['/c/openXqMoreGame', 'h5 xqsdkv6 暂不支持openXqMoreGame'],
    ['/c/openJf', 'h5 xqsdkv6 暂不支持openJf'],
    ['/c/callPhone', 'h5 xqsdkv6 暂不支持CallPhone'],
    ['/c/xqWebView', 'h5 xqsdkv6 暂不支持XqWebView'],
    ['/c/exitGame', 'h5 xqsdkv6 暂不支持ExitGame'],
  ])('%s shows its alert and gets no answer', async (cmd, text) => {
    const run = await startDemo();
    const mark = run.answers.length;
    run.send(cmd, {});
    // Leaves time for a late answer, so the empty list means that none comes and not that it has
    // yet to arrive.
    run.advance(2);
    expect(run.since(mark)).toEqual([]);
    expect(run.warnings()).toContain(`[alert] ${text}`);
  });
});
