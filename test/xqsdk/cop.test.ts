/*
 * Covers the remote configuration, called cop: the request, its merge with the local defaults, and
 * the debug city that redirects it. A run requests the table while the channel result waits for
 * it, but for 3 s at most; a reply updates copInfo and the settings in force, and a failure is
 * recorded and retried after 30 s unless the reply arrived but could not be parsed. Requests
 * travel over a real loopback connection and are awaited with until, while the waits, time-outs
 * and retries run on the clock that run.advance moves. The two must be combined in the right
 * order: first see the request or failure, then advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import type { LoopbackServer } from './support/LoopbackServer';
import { BATCH_PATH, COP_PATH, startS2, T, until, useS2Server, type S2Options, type S2Run } from './support/s2Run';

const serverOf = useS2Server();
let server: LoopbackServer;
beforeEach(() => {
  server = serverOf();
});

/**
 * The keys of the local defaults in the order copInfo must list them. The order matters because
 * the tests compare key lists as arrays.
 */
const LOCAL_KEYS = [
  'ad_h5',
  'some_function',
  'gold_rain_ratios',
  'b_show_cat',
  'ad_video_ratios',
  'ad_video_cds',
  'ad_insert_ratios',
  'ad_banner_ratios',
  'b_mode_show',
  'b_debug_enable_auto_play',
  'b_force_trap_reward_skin',
  'trigger_force_trap_reward_skin_count',
  'trigger_force_trap_reward_skin_cd',
];

/**
 * Matches by prefix, so requests to the debug address "/getdatadebug" are counted too.
 */
const copGets = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/getdata'));
// The statistics route holds its replies, so the cop records stay in the cache.
const copRecords = (run: S2Run) => run.manager().statisManager.cacheItems.filter((r) => r.typeid === '61-4');
/**
 * The routes are merged last: the held statistics route is a default, and a test's own routes are
 * added to it or replace it.
 */
const startCop = (opts: S2Options) => startS2({ server, cop: true, ...opts, routes: { [BATCH_PATH]: { hold: true }, ...opts.routes } });
/**
 * copInfo is JSON text inside the answer and needs its own parse. The latest answer of the command
 * is taken.
 */
const copInfoOf = (run: S2Run, cmd: string) => JSON.parse(run.answersOf(cmd).at(-1).copInfo as string) as Record<string, unknown>;
/**
 * The flag stands while the request is open and is cleared after a good or an unparsable reply
 * alike, so waiting for it to go does not prove success.
 */
const flagged = (run: S2Run) => run.manager().channelInfo.preparationFlags.has('cop');

describe('remote configuration request and merge', () => {
  it('a reply before 3 s: raw query, typed copInfo in both answers, settings in force, a success record', async () => {
    // Spied on the prototype, so calls made through the shared dispatcher instance are caught.
    const dispatch = vi.spyOn(XQEventDispatcher.prototype, 'dispatch');
    const reply = { i_sdk_adv_video_cd: '15000', t_sdk_x: '{"a":1}', b_show_cat: '1', i_sdk_adv_type_video_cd: '12abc' };
    const run = startCop({ routes: { [COP_PATH]: { body: JSON.stringify(reply) } } });
    await until(() => !flagged(run), 'the cop reply');
    // The reply alone does not send the channel result; it goes out on the next tick of the clock,
    // so one frame is advanced.
    run.advance(1 / 60);
    expect(copGets().map((r) => r.target)).toEqual(['/getdata/?gameid=1&qudao=0&version=101']);
    const info = copInfoOf(run, '/c/channelInfoResult');
    // Local defaults come first, then the keys that only the reply has, then the three request
    // ids. b_show_cat is in both, so it keeps its local place and takes the remote value.
    expect(Object.keys(info)).toEqual([...LOCAL_KEYS, 'i_sdk_adv_video_cd', 't_sdk_x', 'i_sdk_adv_type_video_cd', 'cop_game_id', 'cop_channel_id', 'cop_version']);
    for (const k of LOCAL_KEYS) expect(typeof info[k], k).toBe('string');
    // The prefix decides the type: i_ becomes a number, with "12abc" read as 12, t_ is parsed as
    // JSON, and b_ stays text.
    expect(info).toMatchObject({ b_show_cat: '1', i_sdk_adv_video_cd: 15000, t_sdk_x: { a: 1 }, i_sdk_adv_type_video_cd: 12 });
    expect([info.cop_game_id, info.cop_channel_id, info.cop_version]).toEqual(['1', '0', '101']);
    const cmds = run.cmds();
    expect(cmds.indexOf('/c/copInfoResult')).toBe(cmds.indexOf('/c/channelInfoResult') + 1);
    expect(run.answersOf('/c/copInfoResult')[0]).toEqual({ copInfo: run.answersOf('/c/channelInfoResult')[0].copInfo, referenceBannerHeight: 200 });
    expect([XQConfig.getConfig().i_sdk_adv_video_cd, XQConfig.getConfig().i_sdk_adv_type_video_cd]).toEqual([15000, 12]);
    expect(dispatch.mock.calls.filter((c) => c[0] === XQConsts.CMD_SDK_ON_COP_CHANGED)).toHaveLength(2);
    expect(copRecords(run).map((r) => r.updata)).toEqual([[T(0), run.sdkUserId(), '', 'coprequest', 'success', '101', 'unknown', '', '']]);
  });

  it('a held reply: the channel result goes at 3 s with the local defaults, the late reply at once as "/c/copInfoResult"', async () => {
    const run = startCop({ routes: { [COP_PATH]: { hold: true } } });
    await until(() => copGets().length === 1, 'the cop request');
    // 2.98 s is just short of the 3 s limit, and another 0.04 s makes 3.02 s and crosses it.
    run.advance(2.98);
    expect(run.answersOf('/c/channelInfoResult')).toHaveLength(0);
    run.advance(0.04);
    expect(Object.keys(copInfoOf(run, '/c/channelInfoResult'))).toEqual([...LOCAL_KEYS, 'cop_game_id', 'cop_channel_id', 'cop_version']);
    expect(run.logged('flags:cop')).toBe(true);
    // Brings the clock to 4 s, past the 3 s limit but still inside the request's 5 s time-out, so
    // the late reply is accepted.
    run.advance(0.98);
    await server.release(COP_PATH, { body: '{"b_mode_show":"0"}' });
    await until(() => run.answersOf('/c/copInfoResult').length === 1, 'the late answer');
    expect(copInfoOf(run, '/c/copInfoResult').b_mode_show).toBe('0');
  });

  it.each([
    ['a dropped connection', { drop: true as const }, 'network'],
    ['a 500', { status: 500, body: 'x' }, 'http 500'],
    ['a hold past 5 s', { hold: true as const }, 'timeout'],
  ])('%s: a "filed" record with the real cause, the handshake goes on, retries every 30 s', async (_n, route, cause) => {
    const run = startCop({ routes: { [COP_PATH]: route } });
    const failures = () => copRecords(run).length;
    for (let i = 1; i <= 3; i++) {
      await until(() => copGets().length === i, `request ${i}`);
      // A dropped connection or a 500 arrives by itself, but a held request ends only when the
      // clock reaches the 5 s time-out.
      if (cause === 'timeout') run.advance(5);
      await until(() => failures() === i, `failure ${i}`);
      // Left out for the time-out case, where the channel result already went at 3 s, before the
      // failure. In the other cases the failure clears the way and the result follows one frame
      // later.
      if (i === 1 && cause !== 'timeout') {
        expect(run.answersOf('/c/channelInfoResult')).toHaveLength(0);
        run.advance(1 / 60);
        expect(run.answersOf('/c/channelInfoResult')).toHaveLength(1);
      }
      // Stops just short of the 30 s to show that no early retry is made; the 0.1 s below then
      // triggers it. The third round stays short, so no fourth request begins.
      run.advance(29.9);
      expect(copGets()).toHaveLength(i);
      if (i < 3) run.advance(0.1);
    }
    // Position 4 holds the outcome and position 7 the cause.
    expect(copRecords(run).map((r) => [r.updata[4], r.updata[7]])).toEqual([['filed', cause], ['filed', cause], ['filed', cause]]);
    expect(run.answersOf('/c/copInfoResult')).toHaveLength(0);
  });

  it('a re-request from the panel cancels the pending retry: one retry timer, 30 s after the last failure', async () => {
    const run = startCop({ routes: { [COP_PATH]: { drop: true } } });
    await until(() => copRecords(run).length === 1, 'the first failure');
    run.advance(10);
    run.click('重新请求cop');
    const [title, , button, onButton] = run.calls('alertPrompt').at(-1)!;
    expect([title, button]).toEqual(['温馨提示', '知道了']);
    // The button in the panel merely opens a prompt; the new request starts when the prompt's own
    // button is pressed.
    onButton();
    expect(run.calls('showMsgTip').at(-1)).toEqual(['已重新请求cop，不能保证所有功能生效']);
    await until(() => copRecords(run).length === 2, 'the second failure');
    expect(copGets()).toHaveLength(2);
    // The first failure would have been retried 20 s after the re-request. Still seeing two
    // requests at 29.9 s shows that this older timer was cancelled.
    run.advance(29.9);
    expect(copGets()).toHaveLength(2);
    run.advance(0.1);
    await until(() => copGets().length === 3, 'the retry at t + 40');
  });

  it('a reply that is not JSON keeps the last good table, records the parser\'s message and is not retried', async () => {
    const run = startCop({ routes: { [COP_PATH]: { body: '{"b_mode_show":"0"}' } } });
    await until(() => copRecords(run).length === 1, 'the first reply');
    // From here on the server gives an unreadable body; the first, good table is already in place
    // and must survive.
    server.route(COP_PATH, { body: 'nope' });
    run.click('重新请求cop');
    run.calls('alertPrompt').at(-1)![3]();
    await until(() => copRecords(run).length === 2, 'the failure record');
    const failure = copRecords(run)[1].updata;
    expect(failure[4]).toBe('filed');
    // The parser's wording differs between JavaScript engines, so the pattern is loose.
    expect(String(failure[7])).toMatch(/JSON|token/);
    expect(JSON.parse(run.manager().channelInfo.copInfo).b_mode_show).toBe('0');
    expect(XQConfig.getConfig().b_mode_show).toBe('0');
    // Longer than the 30 s retry interval. A connection failure would have produced a third
    // request by now, an unparsable reply does not.
    run.advance(31);
    expect(copGets()).toHaveLength(2);
    expect(flagged(run)).toBe(false);
  });

  it.each([
    ['game id "0"', { s_sdk_cop_game_id: '0' }, true],
    ['no address', {}, false],
  ])('%s: "禁用cop", no request, the channel result at once, no "/c/copInfoResult"', async (_n, deployment, cop) => {
    const run = startS2({ server, cop, deployment, setVersion: false });
    run.send('/c/setVersion', 1);
    expect(run.answersOf('/c/channelInfoResult')).toHaveLength(1);
    expect(run.logged('禁用cop')).toBe(true);
    expect(run.logged('channelInfo准备中')).toBe(false);
    run.advance(35);
    // The simulated clock does not move network traffic, so a short real wait gives a stray
    // request the chance to reach the server before zero is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(copGets()).toHaveLength(0);
    expect(run.answersOf('/c/copInfoResult')).toHaveLength(0);
    expect(copRecords(run)).toHaveLength(0);
  });
});

describe('what a reply may change', () => {
  // A reply that mixes keys it may not change, such as addresses, ids, a secret, modes and a
  // time-out, with prototype keys and with keys that are allowed.
  const hostile = {
    s_sdk_tallyhub_url: 'http://203.0.113.9/x',
    s_sdk_cop_addr: 'http://203.0.113.9/y',
    s_sdk_cdk_url: 'http://203.0.113.9/z',
    s_sdk_weixin_appsecret: 'leak',
    s_sdk_cop_game_id: '9',
    i_sdk_debug_mode: '3',
    i_sdk_tallyhub_mode: '0',
    i_net_timeout: '1',
    ['__proto__']: { polluted: 1 },
    constructor: 'x',
    i_sdk_adv_type_video_cd: '20000',
    s_sdk_adv_show_video_list: 'nil',
    i_sdk_phone_vibrate: '1',
    b_mode_show: '0',
    game_k: 'v',
  };
  // These must be ignored with one log line each. The key constructor is checked apart, as it is
  // dropped from copInfo but no log line is expected for it here.
  const refused = [
    's_sdk_tallyhub_url',
    's_sdk_cop_addr',
    's_sdk_cdk_url',
    's_sdk_weixin_appsecret',
    's_sdk_cop_game_id',
    'i_sdk_debug_mode',
    'i_sdk_tallyhub_mode',
    'i_net_timeout',
  ];
  // Written as text: an object literal would give "__proto__" no key of its own.
  const body = JSON.stringify(hostile).replace('"constructor"', '"__proto__":{"polluted":1},"constructor"');

  it('keeps addresses, ids, secrets, modes and time-outs; takes the allow-listed and the game\'s keys', async () => {
    const run = startS2({ server, cop: true, routes: { [COP_PATH]: { body } } });
    // Either sign will do: the answer has gone out, or the request is over. The frame after it
    // lets the pending answers go.
    await until(() => run.answersOf('/c/copInfoResult').length === 1 || !flagged(run), 'the reply');
    run.advance(1 / 60);
    const cfg = XQConfig.getConfig();
    // The addresses in force are still those of the loopback server, not the ones in the reply.
    expect(cfg.s_sdk_tallyhub_url).toBe(server.url('/batchuploaddata'));
    expect(cfg.s_sdk_cop_addr).toBe(server.url('/getdata/'));
    expect(cfg.s_sdk_cdk_url).toBe(server.url('/commoncdk/usecdk'));
    expect([cfg.s_sdk_weixin_appsecret, cfg.s_sdk_cop_game_id, cfg.i_sdk_debug_mode, XQConsts.B_INNER_DEBUG]).toEqual(['', '1', 2, false]);
    expect([cfg.i_sdk_tallyhub_mode, cfg.i_net_timeout]).toEqual([1, 5000]);
    // In force, numbers are converted and "nil" becomes an empty text. copInfo below is meant for
    // the game and keeps "nil" as it came.
    expect([cfg.i_sdk_adv_type_video_cd, cfg.s_sdk_adv_show_video_list, cfg.i_sdk_phone_vibrate, cfg.b_mode_show, cfg.game_k]).toEqual([20000, '', 1, '0', 'v']);
    const info = copInfoOf(run, '/c/copInfoResult');
    expect(info).toMatchObject({ i_sdk_adv_type_video_cd: 20000, s_sdk_adv_show_video_list: 'nil', i_sdk_phone_vibrate: 1, b_mode_show: '0', game_k: 'v' });
    for (const k of [...refused, 'constructor']) expect(Object.keys(info), k).not.toContain(k);
    // Exactly one line for each refused key, so a key is neither dropped silently nor reported
    // twice.
    for (const k of refused) expect(run.count('XQCopManager remote key ignored: ' + k), k).toBe(1);
    expect(run.lines.some((l) => l.text.includes('leak'))).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // serverCop keeps the raw reply, refused keys included. Code that needs a permitted value has
    // to read XQConfig or copInfo instead.
    expect(run.manager().copManager.serverCop.s_sdk_weixin_appsecret).toBe('leak');

    // The start-up batch must be finished before the posts are counted, or it could be mistaken
    // for the one the test triggers.
    await until(() => !run.manager().statisManager.bUploading, 'the start-up batch');
    const posts = run.posts().length;
    run.send('/c/postTallyhub', ['levelStart', '1', 'x', '0']);
    run.advance(5);
    // A further batch reaching this server shows that the reply moved neither the upload address
    // nor the upload mode.
    await until(() => run.posts().length === posts + 1, 'the next batch');
    expect(run.posts().at(-1)!.map((r) => r.updata[3])).toContain('1');
    run.click('重新请求cop');
    run.calls('alertPrompt').at(-1)![3]();
    await until(() => copGets().length === 2, 'the re-request');
    // The second request still carries game id 1, although the first reply tried to set 9.
    expect(copGets()[1].target).toMatch(/^\/getdata\/\?gameid=1&/);
  });
});

describe('local defaults and the debug city', () => {
  it('"nil" stays in copInfo and is empty in force; a stored city takes the debug address; the picker lists 15 rows and more', async () => {
    const storage = new Map([['XQCopManager_record_1', JSON.stringify({ simulateCityId: '508' })]]);
    const run = startCop({ storage, routes: { '/getdatadebug': { body: '{}' } } });
    await until(() => !flagged(run), 'the reply');
    // A stored city switches to the debug address and adds two parameters, zoneid being the city's
    // id.
    expect(copGets()[0].target).toBe('/getdatadebug?gameid=1&qudao=0&version=101&carrierid=0&zoneid=508');
    expect(run.calls('addDebugInfo')).toContainEqual(['cop', '已开启COP调试模式，模拟城市：508_杭州']);
    run.click('选择城市..');
    const [title, rows, choose] = run.calls('showPickerDialog').at(-1)!;
    expect(title).toBe('选择需要模拟的城市：');
    expect(rows.map((r: { text: string }) => r.text)).toEqual([
      '_关闭城市模拟',
      '0_未知城市',
      '101_北京',
      '201_上海',
      '301_天津',
      '401_重庆',
      '501_宁波',
      '502_温州',
      '503_嘉兴',
      '504_湖州',
      '505_绍兴',
      '506_金华',
      '507_衢州',
      '508_杭州',
      '509_舟山',
      '加载其他城市...',
    ]);
    // This value selects no city: it opens the picker again with the whole list.
    choose('more');
    const full = run.calls('showPickerDialog').at(-1)![1] as Array<{ value: string }>;
    expect(full).toHaveLength(360);
    expect(full.at(-1)!.value).toBe('3113');
    // Choosing "0" turns the simulation off. It is stored as an empty id, and the debug line is
    // taken away.
    choose('0');
    expect(run.calls('showMsgTip').at(-1)).toEqual(['cop调试模式已关闭']);
    expect(JSON.parse(run.storage.get('XQCopManager_record_1')!)).toEqual({ simulateCityId: '' });
    expect(run.calls('removeDebugInfo')).toContainEqual(['cop']);
  });

  it('the panel section: its fifteen items, and the three tables shown sorted in the text area', async () => {
    const run = startCop({ routes: { [COP_PATH]: { body: '{"zz":"1","b_show_cat":"1"}' } } });
    await until(() => !flagged(run), 'the reply');
    const items = run.panel();
    const at = items.findIndex((i) => i.text === 'Cop模块信息:') - 1;
    expect(items.slice(at, at + 15).map((i) => [i.type, i.text, i.name ?? ''])).toEqual([
      ['newLine', '', ''],
      ['label', 'Cop模块信息:', ''],
      ['newLine', '', ''],
      ['label', 'cop调试模式 城市id：', ''],
      ['label', '_关闭城市模拟', 'labelCopCity'],
      ['button', '选择城市..', ''],
      ['button', '重新请求cop', ''],
      ['newLine', '', ''],
      ['label', '查看cop：', ''],
      ['button', '默认cop', ''],
      ['button', '远程cop', ''],
      ['button', '生效cop', ''],
      ['newLine', '', ''],
      ['labelArea', '<<这里显示cop信息>>', 'labelCop'],
      ['newLine', '', ''],
    ]);
    run.click('远程cop', items);
    // The reply has zz first, so the expected order shows that the rows are sorted for display.
    expect(run.calls('setItemText').at(-1)).toEqual(['labelCop', '远程cop：\n[b_show_cat] = [1]\n[zz] = [1]\n']);
    run.click('生效cop', items);
    const text = run.calls('setItemText').at(-1)![1] as string;
    expect(text.startsWith('生效cop：\n[ad_banner_ratios] = [')).toBe(true);
    expect(text).toContain('[b_show_cat] = [1]\n');
    run.click('默认cop', items);
    // The default table still says 0 for b_show_cat while the table in force says 1, so the merge
    // did not write into the defaults.
    expect(run.calls('setItemText').at(-1)![1]).toContain('[b_show_cat] = [0]\n');
  });

  // A stored id has to match a known city as a whole. "508&x=1" begins with a real id and would
  // add a parameter to the query if it were used as it stands; it is cleared and the normal
  // address is used.
  it.each([
    ['an unknown id', JSON.stringify({ simulateCityId: '9999' }), JSON.stringify({ simulateCityId: '' })],
    ['a path in the id', JSON.stringify({ simulateCityId: '508&x=1' }), JSON.stringify({ simulateCityId: '' })],
  ])('%s counts as off', async (_n, stored, after) => {
    const storage = new Map([['XQCopManager_record_1', stored]]);
    const run = startCop({ storage });
    await until(() => !flagged(run), 'the reply');
    expect(copGets()[0].path).toBe('/getdata/');
    expect(run.storage.get('XQCopManager_record_1')).toBe(after);
  });

  // The unreadable text is saved under a second key before a default record takes its place, so
  // its content is not lost.
  it('an unreadable record is kept under "_bak" and replaced', () => {
    const storage = new Map([['XQCopManager_record_1', '{oops']]);
    const run = startS2({ storage });
    expect(run.storage.get('XQCopManager_record_1_bak')).toBe('{oops');
    expect(run.storage.get('XQCopManager_record_1')).toBe('{"simulateCityId":""}');
  });

  it('a release build ignores the stored city, shows no debug line and leaves the record as it is', async () => {
    // Set before the start, so the SDK sees the release setting from its first step. The finally
    // block restores it even when a check fails; otherwise later tests would run as a release
    // build.
    vi.stubEnv('DEV', false);
    try {
      const storage = new Map([['XQCopManager_record_1', JSON.stringify({ simulateCityId: '508' })]]);
      const run = startS2({ storage });
      expect(run.calls('addDebugInfo')).toEqual([]);
      // Off means ignored, not cleaned up: the city stays in storage although the manager's own id
      // is empty.
      expect(run.storage.get('XQCopManager_record_1')).toBe(JSON.stringify({ simulateCityId: '508' }));
      expect(run.manager().copManager.simulateCityId).toBe('');
      const labels = run.panel().map((i) => i.text);
      for (const head of ['Cop模块信息:', '当前数据上传模式:正式模式', '广告cd限制:']) expect(labels).not.toContain(head);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
