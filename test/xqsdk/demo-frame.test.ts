/*
 * Starts the demo channel through startDemo and checks its start-up answers, its listeners, how it
 * decides between yes and no, its build settings and its storage hooks. A run object carries the
 * observations: send dispatches a request, ask also returns the answers that it caused, and
 * answers, lines and warnings grow as the run goes on. Tests therefore note a length as a mark and
 * read only what came after it. Requests travel through the shared XQEventDispatcher, so
 * priorities decide which listener sees them. That dispatcher and the SDK managers are shared
 * between tests, which is why a reset has to separate any two starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/components/Label';
import { http } from '../../src/engine/net/HttpClient';
import { XQStorageManager } from '../../src/xqsdk/core/XQStorageManager';
import { XQClipboardManager } from '../../src/xqsdk/core/XQClipboardManager';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQTools } from '../../src/xqsdk/utils/XQTools';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { XQSdkBuildSettings } from '../../src/xqsdk/XQSdkBuildSettings';
import { generate as sdkPictures } from '../../tools/art/xqsdk';
import { endDemo, startDemo } from './support/demoRun';

// Spies go first: a mocked XQTools.random left in place would keep handing its fixed draw to later
// tests. The SDK reset follows because listeners, modules and managers are reached through static
// access and would otherwise carry over into the next start.
afterEach(() => {
  vi.restoreAllMocks();
  XQSdk.reset();
  endDemo();
});

const ENABLED_WARNING = '模拟渠道已启用：支付、广告、礼包码和奖励均为模拟结果，不得用于正式渠道';
/**
 * The order counts, because the jumpInfo indexes are compared with this list unsorted. The entries
 * are texts and go straight into picture names, so "09" keeps its zero and "52v2" its suffix.
 */
const JUMP_INDEXES = ['09', '49', '52v2', '53', '54v2', '55', '56', '57', '60', '61'];
const SHARE_QUESTION = '[confirm] 模拟分享 确定（成功） 取消（失败）';

describe('start-up of the demo channel', () => {
  it('starts without a question, fills the channel information and labels the screen', async () => {
    const run = await startDemo();
    // A question put to the user leaves a warning that begins with "[confirm]". Finding none while
    // isAllowStartGame is true shows that the start gate opened without asking.
    expect(run.warnings().some((w) => w.startsWith('[confirm]'))).toBe(false);
    expect(run.manager().isAllowStartGame()).toBe(true);
    // The channel information comes before any request of the test, so it holds index 0 of the
    // answers. Other tests rely on that when they read from index 1.
    expect(run.answers[0].cmd).toBe('/c/channelInfoResult');
    const info = run.answers[0].data;
    expect(info).toMatchObject({ appName: 'xqsdkdemo', referenceBannerHeight: 110, isPayEnabled: true, isUseSdkRank: false });
    expect(info.payInfo).toEqual({
      '1': { proName: '少量金币', price: '600', payCode: 1 },
      '2': { proName: '大量金币', price: '1800', payCode: 1 },
    });
    expect(info.jumpInfo.map((e: any) => e.index)).toEqual(JUMP_INDEXES);
    for (const e of info.jumpInfo) {
      // Without a resource mode in the deployment the icons come from set 0: index "09" gives
      // jump0_09.svg.
      expect(e).toEqual({ index: e.index, url: `assets/_xqsdk_ui/demo/jump0_${e.index}.svg`, rewards: [[1, 10]], bReceived: false, appName: '应用名称' });
    }
    const badge = run.find('xqsdkDemoBadge')!;
    expect(badge.activeInHierarchy).toBe(true);
    expect(badge.getComponentInChildren(Label)!.string).toBe('模拟渠道 DEMO');
    // Filtering and counting, instead of a plain toContain, also catches the warning being logged
    // twice.
    expect(run.warnings().filter((w) => w === ENABLED_WARNING)).toHaveLength(1);
  });

  it('takes the icon set at random only when the resource mode is 1', async () => {
    const run = await startDemo({ deployment: { i_sdk_jump_game_resource_mode: 1 }, seed: 3 });
    // The set collects the icon set drawn by each start. Seeds 3 to 11 make nine starts, and
    // between them both set 0 and set 1 have to turn up, so a change in how random numbers are
    // consumed can break this test without any fault in the icons.
    const sets = new Set<number>([run.demo().jumpResourceIndex]);
    for (let seed = 4; seed < 12; seed++) {
      // The afterEach reset runs only once the whole test is over, so a second start inside the
      // loop has to clear the first one itself.
      XQSdk.reset();
      const again = await startDemo({ deployment: { i_sdk_jump_game_resource_mode: 1 }, seed });
      const set = again.demo().jumpResourceIndex;
      sets.add(set);
      expect(again.answers[0].data.jumpInfo[0].url).toBe(`assets/_xqsdk_ui/demo/jump${set}_09.svg`);
    }
    expect([...sets].sort()).toEqual([0, 1]);
  });

  it('hands out only local pictures that the asset build makes', async () => {
    const run = await startDemo({ deployment: { i_sdk_jump_game_resource_mode: 1 } });
    // The generator gives paths without folder or extension; both are added here so that they
    // compare directly with the URLs the demo answers.
    const built = new Set(sdkPictures().map((p) => `assets/${p.path}.svg`));
    // Gathers twenty icon URLs (two sets of ten), the native ad picture, the user's avatar and the
    // head pictures of the rank rows. Each rank row is itself a JSON text, hence the parse before
    // headUrl can be read.
    const urls = [
      ...[0, 1].flatMap((set) => JUMP_INDEXES.map((i) => `assets/_xqsdk_ui/demo/jump${set}_${i}.svg`)),
      run.ask('/c/openAdv', { advId: '1' }).find((a) => a.cmd === '/c/openNativeAdvResult')!.data.nativeData.url,
      run.ask('/c/getUserInfoMsg', {})[0].data.userInfo.avatarUrl,
      ...Object.values(run.ask('/c/getRankData', { rankType: 1 })[0].data.list as Record<string, string>).map((t) => JSON.parse(t).headUrl),
    ];
    // The URL is passed as the message too, so a failure names the picture instead of only saying
    // that false is not true.
    for (const u of urls) expect(built.has(u), u).toBe(true);
    expect(built.has('assets/_xqsdk_ui/white_dot.svg')).toBe(true);
  });
});

/** The 51 listeners: request, priority, whether it ends the dispatch. */
const REGISTRATIONS: Array<[string, number, boolean]> = [
  ['/c/openMoreGame', 2, true],
  ['/c/openXqMoreGame', 2, true],
  ['/c/openPay', 2, true],
  ['/c/openJf', 2, true],
  ['/c/openShare', 2, true],
  ['/c/callPhone', 2, true],
  ['/c/xqWebView', 2, true],
  ['/c/exitGame', 2, true],
  ['/c/useCdkey', 2, true],
  ['/c/openAdv', 2, true],
  ['/c/clickNativeAdv', 2, true],
  ['/c/closeAdv', 2, true],
  ['/c/closeNativeAdv', 2, true],
  ['/c/userLogin', 2, true],
  ['/c/userLoginReport', 2, true],
  ['/c/userIsLogin', 2, true],
  ['/c/loginOut', 2, true],
  ['/c/saveRankData', 2, true],
  ['/c/getRankData', 2, true],
  ['/c/jumpToVideoView', 2, true],
  ['/c/recorderGameVideo', 2, true],
  ['/c/shareGameVideo', 2, true],
  ['/c/openJump', 2, true],
  ['/c/jumpOtherGame', 2, true],
  ['/c/openRecommendation', 2, true],
  ['/c/closeRecommendation', 2, true],
  ['/c/saveUserData', 2, true],
  ['/c/getUserData', 2, true],
  ['/c/addGameToMyFavorite', 2, true],
  ['/c/getUserInfoMsg', 2, true],
  ['/c/openUserInfoAccreditButton', 1, true],
  ['/c/closeUserInfoAccreditButton', 1, false],
  ['/c/installShortcut', 2, true],
  ['/c/setClipboardData', 2, true],
  ['/c/getClipboardData', 2, true],
  ['/c/setXqsdkdemoDebugMode', 2, true],
  ['/c/getShortcutState', -1, true],
  ['/c/getFollowOfficialAccountState', 2, true],
  ['/c/followOfficialAccount', 2, true],
  ['/c/openGridAd', 1, true],
  ['/c/closeGridAd', 1, true],
  ['/c/jumpLeisureSubject', 1, true],
  ['/c/phoneVibrate', 1, false],
  ['/c/openUrl', 1, false],
  ['/c/showChannelMask', 1, true],
  ['/c/closeChannelMask', 1, true],
  ['/c/getUserNumInRank', 2, true],
  ['/c/getUserInfoByIdInRank', 2, true],
  ['/c/getUserInfoListByRankId', 2, true],
  ['/c/reportUserInfoInRank', 2, true],
  ['/c/modifyScoreByArrayResult', 1, true],
];

describe('registration', () => {
  it('listens to exactly the 51 requests, besides the handshake and the statistics module\'s two', async () => {
    await startDemo();
    // Types whose listener list is empty are left out, so only commands that somebody really
    // listens to are compared. Both sides are sorted because a Map yields its keys in order of
    // insertion.
    const requests = [...XQEventDispatcher.getInstance().allListeners.entries()]
      .filter(([type, list]) => type.startsWith('/c/') && list.length > 0)
      .map(([type]) => type)
      .sort();
    // Guards the table itself: a row deleted together with its listener would otherwise go
    // unnoticed by the comparison below, which then expects 51 + 4 = 55 commands.
    expect(REGISTRATIONS).toHaveLength(51);
    expect(requests).toEqual(
      [...REGISTRATIONS.map((r) => r[0]), '/c/getBaseChannelInfo', '/c/setVersion', '/c/tallyhubServer', '/c/postTallyhub'].sort(),
    );
  });

  // Surrounds each demo listener with two probes, one above and one below, sends every command,
  // and reads from the probes how far the dispatch got.
  it('sits at each row\'s priority, above the common modules and managers, and ends the dispatch except for three rows', async () => {
    const run = await startDemo();
    const bus = XQEventDispatcher.getInstance();
    const reached: string[] = [];
    for (const [cmd, priority] of REGISTRATIONS) {
      const priorities = bus.allListeners.get(cmd)!.map((l) => l.priority);
      // The listener list is ordered from the highest priority down, so the demo's own listener
      // has to be first; the next check makes sure that no other listener shares its priority.
      expect(priorities[0], cmd).toBe(priority);
      expect(priorities.filter((p) => p === priority), cmd).toHaveLength(1);
      // This probe shows that the command was dispatched at all. Without it, a silent lower probe
      // could also mean that nothing was sent.
      bus.addListener(cmd, priority + 1, () => reached.push(`${cmd} above`));
      // Below -1 a registration removes; an equal priority registered later comes after.
      bus.addListener(cmd, Math.max(priority - 1, -1), () => reached.push(`${cmd} below`));
    }
    // Sending starts only after all probes are in place. The debug-mode request is one of the
    // rows, and the value 3 leaves the demo in the mode that says yes without a question for the
    // rows after it.
    for (const [cmd] of REGISTRATIONS) run.send(cmd, { debugMode: 3 });
    expect(reached.filter((r) => r.endsWith('above'))).toHaveLength(51);
    expect(reached.filter((r) => r.endsWith('below'))).toEqual(
      REGISTRATIONS.filter((r) => !r[2]).map((r) => `${r[0]} below`),
    );
    // Names the three rows outright. The check before it derives its expectation from the table,
    // so a flag changed by mistake in the table and the module alike would pass there but fail
    // here.
    expect(reached.filter((r) => r.endsWith('below'))).toEqual([
      '/c/closeUserInfoAccreditButton below',
      '/c/phoneVibrate below',
      '/c/openUrl below',
    ]);
  });

  it('answers a gift code itself, once, without any HTTP request', async () => {
    const run = await startDemo();
    // The spies are set after the start, so only requests caused by the gift code would be
    // counted.
    const get = vi.spyOn(http, 'get');
    const post = vi.spyOn(http, 'post');
    const answers = run.ask('/c/useCdkey', { userId: 'u', cdkStr: 'ABC', channelId: '0' });
    run.advance(1);
    // Index 1 skips the channel information. After the run has moved on, the list must still equal
    // what ask returned, which rules out a second, delayed answer.
    expect(run.since(1)).toEqual(answers);
    expect(answers).toEqual([{ cmd: '/c/useCdkey', data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: '模拟成功' } }]);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('adds no statistics listener: the statistics module alone takes both commands', async () => {
    await startDemo();
    const bus = XQEventDispatcher.getInstance();
    // The whole list is compared: a demo listener at the usual priority 2 would turn [1] into [2,
    // 1].
    expect(bus.allListeners.get('/c/tallyhubServer')!.map((l) => l.priority)).toEqual([1]);
    expect(bus.allListeners.get('/c/postTallyhub')!.map((l) => l.priority)).toEqual([1]);
  });
});

describe('the confirm rule', () => {
  const yes = { code: 1, msg: '模拟成功', userData: '' };
  const no = { code: 0, msg: '模拟失败', userData: '' };
  // Columns: name, mode, the host's box, forced draw, expected answer, whether the question is
  // logged. A null box means that the host has none, which counts as yes. In the row where the box
  // says no, it still agrees to the start question, so only the share is refused. The draws 49 and
  // 50 sit on either side of the limit in mode 2.
  it.each<[string, number, ((t: string) => boolean) | null, number | null, object, boolean]>([
    ['mode 1, the box says yes', 1, () => true, null, yes, true],
    ['mode 1, the box says no', 1, (t) => t === '是否允许启动游戏？', null, no, true],
    ['mode 1 on a host without a box', 1, null, null, yes, true],
    ['mode 2 drawing 49', 2, null, 49, no, false],
    ['mode 2 drawing 50', 2, null, 50, yes, false],
    ['mode 3', 3, null, null, yes, false],
    ['mode 4', 4, null, null, no, false],
  ])('%s', async (_name, mode, hostConfirm, draw, expected, logsQuestion) => {
    const run = await startDemo({ demoDebugMode: mode, hostConfirm });
    // Mocked after startDemo, so the start runs with real draws and only the share request gets
    // the fixed one.
    const random = draw === null ? null : vi.spyOn(XQTools, 'random').mockReturnValue(draw);
    const mark = run.answers.length;
    run.send('/c/openShare', {});
    // The box may answer through a promise, so the answer can arrive after send has returned;
    // flush lets it come in before the answers are read.
    await run.flush();
    expect(run.since(mark)).toEqual([{ cmd: '/c/shareResult', data: expected }]);
    if (random) expect(random).toHaveBeenCalledWith(100);
    expect(run.warnings().includes(SHARE_QUESTION)).toBe(logsQuestion);
  });

  it.each<[string, number, ((t: string) => boolean) | null, boolean]>([
    ['the box says yes', 1, () => true, true],
    ['the box says no', 1, () => false, false],
    ['no box: yes', 1, null, true],
    ['mode 4 refuses', 4, null, false],
  ])('the start gate follows the rule: %s', async (_name, mode, hostConfirm, allowed) => {
    const run = await startDemo({ demoDebugMode: mode, hostConfirm });
    // The gate is settled by the same possibly delayed decision, so bAllowStartGame is read only
    // after the flush.
    await run.flush();
    expect(run.manager().bAllowStartGame).toBe(allowed);
    expect(run.warnings().includes('[confirm] 是否允许启动游戏？')).toBe(mode === 1);
  });

  it('holds a lower listener back while the box is still open', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The start question is answered at once. Any other question gets a promise that stays open,
    // and its resolver is kept in answer so that the test decides when the box closes.
    const run = await startDemo({ demoDebugMode: 1, hostConfirm: (t) => (t.startsWith('是否') ? true : new Promise((ok) => (answer = ok))) });
    const lower: string[] = [];
    // Priority 1 lies just below the demo's 2 for this command, so this listener would be next in
    // line if the dispatch went on.
    XQEventDispatcher.getInstance().addListener('/c/openShare', 1, () => lower.push('reached'));
    const mark = run.answers.length;
    run.send('/c/openShare', { userData: 'u' });
    await run.flush();
    expect(run.since(mark)).toEqual([]);
    answer(true);
    await run.flush();
    expect(run.since(mark)).toEqual([{ cmd: '/c/shareResult', data: { code: 1, msg: '模拟成功', userData: 'u' } }]);
    // Still empty after the yes: the open box did not merely delay the lower listener, the request
    // ends at the demo.
    expect(lower).toEqual([]);
  });
});

describe('the debug-mode request', () => {
  // A number or a numeric text from the known modes is taken over. Anything else falls back to 3
  // with a warning, including 2.5, which lies between valid modes but is not whole.
  it.each<[unknown, number, boolean]>([
    [4, 4, false],
    ['2', 2, false],
    [7, 3, true],
    ['x', 3, true],
    [null, 3, true],
    [2.5, 3, true],
  ])('debugMode %j gives mode %d, with no answer', async (value, mode, warns) => {
    const run = await startDemo();
    expect(run.ask('/c/setXqsdkdemoDebugMode', { debugMode: value })).toEqual([]);
    expect(run.demo().debugMode).toBe(mode);
    expect(run.warnings().some((w) => w.startsWith('XQModuleXqsdkDemo.onCmdSetXqsdkdemoDebugMode invalid debugMode:'))).toBe(warns);
  });

  it('switches later answers', async () => {
    const run = await startDemo();
    run.send('/c/setXqsdkdemoDebugMode', { debugMode: 4 });
    expect(run.ask('/c/openShare', {})[0].data.code).toBe(0);
  });
});

describe('build settings', () => {
  // Empty texts count as unset and give the defaults without a warning, while "0" seconds is a
  // real value and stays 0. For "3s" the result 3 equals the default, so only the warning shows
  // that the text was rejected and not read as 3.
  it.each<[string, object, object, string | null]>([
    ['defaults', {}, { channel: 'xqsdkdemo', demoDebugMode: 3, demoVideoSeconds: 3 }, null],
    ['env texts', { channel: 'weixin', demoDebugMode: '1', demoVideoSeconds: '0' }, { channel: 'weixin', demoDebugMode: 1, demoVideoSeconds: 0 }, null],
    ['empty texts', { channel: '', demoDebugMode: '', demoVideoSeconds: '' }, { channel: 'xqsdkdemo', demoDebugMode: 3, demoVideoSeconds: 3 }, null],
    ['a mode out of range', { demoDebugMode: 9 }, { demoDebugMode: 3 }, 'demoDebugMode'],
    ['a mode that is no number', { demoDebugMode: 'all' }, { demoDebugMode: 3 }, 'demoDebugMode'],
    ['negative seconds', { demoVideoSeconds: -1 }, { demoVideoSeconds: 3 }, 'demoVideoSeconds'],
    ['seconds that are no number', { demoVideoSeconds: '3s' }, { demoVideoSeconds: 3 }, 'demoVideoSeconds'],
  ])('%s', async (_name, input, expected, warned) => {
    const run = await startDemo();
    // The run is started for its log; the mark keeps warnings of the start itself out of the
    // comparison.
    const mark = run.lines.length;
    expect(XQSdkBuildSettings.resolve(input)).toMatchObject(expected);
    const warnings = run.lines.slice(mark).filter((l) => l.level === 'warn');
    // Exactly one warning is allowed, and it must name the setting that was replaced.
    if (warned) expect(warnings.map((w) => w.text)).toEqual([expect.stringContaining(`build setting ${warned}`)]);
    else expect(warnings).toEqual([]);
  });

  it('a wrong start mode from the run falls back to 3', async () => {
    const run = await startDemo({ demoDebugMode: 9 });
    expect(run.demo().debugMode).toBe(3);
    expect(run.warnings().some((w) => w.includes('build setting demoDebugMode'))).toBe(true);
  });
});

describe('storage and clipboard hooks', () => {
  it('keep SDK records in the host storage, across a restart', async () => {
    const run = await startDemo();
    const key = 'mUserId_1';
    const id = run.storage.get(key)!;
    expect(id).toMatch(/^1_[A-Za-z0-9]{22}_0$/);
    XQStorageManager.getInstance().setStorage('k', 'v');
    expect(run.storage.get('k')).toBe('v');
    // Only the SDK is reset; the storage object of the first run is handed to the second start,
    // which plays the part of a host that kept its data.
    XQSdk.reset();
    const again = await startDemo({ storage: run.storage });
    expect(again.demo().sdkUserId).toBe(id);
    // The stored id was found again, so the user no longer counts as new.
    expect(again.demo().isNewUser).toBe(false);
    expect(XQStorageManager.getInstance().getStorage('k')).toBe('v');
  });

  it('share one clipboard text with the clipboard requests', async () => {
    const run = await startDemo();
    const read = (): string | null => {
      let got: string | null = null;
      // The result is returned straight after the call, so the callback has to run before
      // getClipboardData returns; a delayed one would give null here.
      XQClipboardManager.getInstance().getClipboardData((t) => (got = t));
      return got;
    };
    run.send('/c/setClipboardData', { clipboardData: 'abc' });
    expect(read()).toBe('abc');
    let ok: boolean | null = null;
    XQClipboardManager.getInstance().setClipboardData('from sdk', (b) => (ok = b));
    expect(ok).toBe(true);
    // The other direction: a text written through the manager is what the clipboard request
    // answers.
    expect(run.ask('/c/getClipboardData', {})[0].data.clipboardData).toBe('from sdk');
    expect(XQClipboardManager.getInstance().isSupport()).toBe(true);
  });
});

describe('a real-channel build', () => {
  it('loads no demo: no module, no badge, no answers, no debug-mode listener', async () => {
    const run = await startDemo({ channel: 'weixin' });
    expect(run.manager().getModuleByName('XQModuleXqsdkDemo')).toBeNull();
    expect(run.find('xqsdkDemoBadge')).toBeNull();
    expect(run.warnings().some((w) => w.includes('"weixin"'))).toBe(true);
    expect(run.warnings()).not.toContain(ENABLED_WARNING);
    // Marks the answers before the payment request, so the check covers that request alone, even
    // after some time has passed.
    const mark = run.answers.length;
    run.send('/c/openPay', { payId: 1 });
    run.advance(5);
    expect(run.since(mark)).toEqual([]);
    expect(run.warnings()).toContain('未检测到[/c/openPay]监听器');
    // Undefined, not an empty list: the command was never registered in this run.
    expect(XQEventDispatcher.getInstance().allListeners.get('/c/setXqsdkdemoDebugMode')).toBeUndefined();
  });
});
