/*
 * Checks the layer between the game and its platform in both directions: which command a call
 * sends, and which game messages an answer causes. Cases boot a game, mark the harness logs before
 * an action and compare what was added. Calls send at once, while an answer pushed into the fake
 * platform is delivered by the next g.step(). Groups that boot in beforeAll share one game between
 * their cases, so state carries over; the others boot inside the case. recordTips has to run after
 * the boot, since it replaces methods on the tip manager of that boot.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { loadTables } from '../support/tables';

type Sdk = typeof import('../../src/game/manager/mgrSdk').mgrSdk;

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** Commands sent while `act` runs. */
function sentDuring(g: Harness, act: () => void): Harness['sent'] {
  // The log is read as append-only: with 3 commands before and 4 after, slice(3) gives the new
  // one. Commands sent on a later frame are not seen unless act itself steps the game.
  const mark = g.sent.length;
  act();
  return g.sent.slice(mark);
}

/** Messages, other than the bridge's own, sent while `act` runs. */
function messagesDuring(g: Harness, act: () => void): Harness['messages'] {
  const mark = g.messages.length;
  act();
  return g.messages.slice(mark).filter((m) => m.name !== 'MSG_NATIVE_CALLBACK');
}

/** Lets the tips record what they were asked to show, and gives them a waiting dialog that only keeps its state. */
async function recordTips(): Promise<{ tips: string[]; waiting: () => Array<[string, string] | 'closed'> }> {
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const tips: string[] = [];
  const waiting: Array<[string, string] | 'closed'> = [];
  let open = false;
  // Replaces methods on the manager of the current boot and does not put them back; the case that
  // needs the real dialog leaves recordTips out. Openings and closings go into one list in order,
  // so its last entry tells which of the two happened last.
  Object.assign(mgrTip, {
    showMsgTip: (text: string) => void tips.push(text),
    openWaitingDialog: (title: string, content: string) => {
      open = true;
      waiting.push([title, content]);
    },
    closeWaitingDialog: () => {
      open = false;
      waiting.push('closed');
    },
    // Has to follow the open flag, because code that asks would otherwise still see a dialog after
    // it was closed.
    isWaitingDialogOpened: () => open,
  });
  return { tips, waiting: () => waiting };
}

describe('mgrSdk requests', () => {
  let g: Harness;
  let sdk: Sdk;
  beforeAll(async () => {
    g = await bootGame({ platform: { fake: true } });
    ({ mgrSdk: sdk } = await import('../../src/game/manager/mgrSdk'));
  });
  afterAll(() => g.shutdown());

  it('asks for the base channel information first thing', () => {
    expect(g.sent[0]).toEqual({ cmd: '/c/getBaseChannelInfo', data: {} });
  });

  // A row gives a label, the call, the command and the exact data. The rows also pin the defaults
  // that the calls fill in, and their shape: installShortcut sends userData as the text '{}',
  // while the two follow calls send an empty object. openJump turns the number 152 into '152', and
  // getUserInfoByIdInRank(5, 'u1') takes the rank first and the user second.
  it.each<[string, (s: Sdk) => unknown, string, unknown]>([
    ['setVersion(2)', (s) => s.setVersion(2), '/c/setVersion', 2],
    ['onLoadingComplete()', (s) => s.onLoadingComplete(), '/c/setVersion', 2],
    ['openAdv', (s) => s.openAdv('4', '{"a":1}', '40012'), '/c/openAdv', { advId: '4', userData: '{"a":1}', tag: '40012' }],
    ['closeAdv(2)', (s) => s.closeAdv(2), '/c/closeAdv', { advId: 2 }],
    [
      'recordGameVideo("start")',
      (s) => s.recordGameVideo('start'),
      '/c/recorderGameVideo',
      { action: 'start', isRecordVoice: true, durationTime: 120, clipTime: 0, type: '2' },
    ],
    [
      'shareGameVideo(undefined, undefined, "p.png")',
      (s) => s.shareGameVideo(undefined, undefined, 'p.png'),
      '/c/shareGameVideo',
      { title: '', content: '', imagePath: 'p.png', userData: '{}' },
    ],
    ['addGameToMyFavorite(1, "c")', (s) => s.addGameToMyFavorite(1, 'c'), '/c/addGameToMyFavorite', { typeId: 1, content: 'c', userData: '{}' }],
    ['installShortcut()', (s) => s.installShortcut(), '/c/installShortcut', { userData: '{}' }],
    ['getShortcutState()', (s) => s.getShortcutState(), '/c/getShortcutState', { userData: '{}' }],
    ['phoneVibrate("short")', (s) => s.phoneVibrate('short'), '/c/phoneVibrate', { type: 'short', intensity: 'medium', userData: '{}' }],
    ['followOfficialAccount()', (s) => s.followOfficialAccount(), '/c/followOfficialAccount', { userData: {} }],
    ['getFollowOfficialAccountState()', (s) => s.getFollowOfficialAccountState(), '/c/getFollowOfficialAccountState', { userData: {} }],
    ['queryShare()', (s) => s.queryShare(), '/c/queryShare', {}],
    ['openAdvancedSetting()', (s) => s.openAdvancedSetting(), '/c/openAdvancedSetting', {}],
    ['navigateLaunchRewardScene()', (s) => s.navigateLaunchRewardScene(), '/c/navigateLaunchRewardScene', {}],
    ['getUserNumInRank([1, 2])', (s) => s.getUserNumInRank([1, 2]), '/c/getUserNumInRank', { rankIds: [1, 2] }],
    ['getUserInfoByIdInRank(5, "u1")', (s) => s.getUserInfoByIdInRank(5, 'u1'), '/c/getUserInfoByIdInRank', { uid: 'u1', rankId: 5 }],
    ['getUserInfoListByRankId(5, [1, 10])', (s) => s.getUserInfoListByRankId(5, [1, 10]), '/c/getUserInfoListByRankId', { rankId: 5, rangeIds: [1, 10] }],
    ['reportUserInfoInRank(5, {score: 3})', (s) => s.reportUserInfoInRank(5, { score: 3 }), '/c/reportUserInfoInRank', { rankId: 5, userInfo: { score: 3 } }],
    ['postTallyhub(array)', (s) => s.postTallyhub(['commonEvent', '1', '0', '0', '0']), '/c/postTallyhub', ['commonEvent', '1', '0', '0', '0']],
    ['openJump(152, "list")', (s) => s.openJump(152, 'list'), '/c/openJump', { gameIndex: '152', type: 'list' }],
    ['openShare()', (s) => s.openShare(), '/c/openShare', { userData: '{}' }],
    ['openMoreWonderful()', (s) => s.openMoreWonderful(), '/c/jumpLeisureSubject', { userData: '{}' }],
  ])('%s sends exactly one command', (_name, call, cmd, data) => {
    expect(sentDuring(g, () => call(sdk))).toEqual([{ cmd, data }]);
  });

  // The result tells whether the platform took the command, not whether an answer follows: 'none'
  // still gives true, and 'refuse' alone gives false.
  it.each([
    ['an answered command', 'success', true],
    ['a command taken without an answer', 'none', true],
    ['a refused hand-over', 'refuse', false],
  ] as const)('sendMsgToSdk reports %s as handed over: %s', (_name, how, expected) => {
    const cmd = `/c/handover_${how}`;
    g.fake!.answer(cmd, how);
    expect(sdk.sendMsgToSdk({ cmd, data: {} })).toBe(expected);
  });
});

describe('mgrSdk statistics', () => {
  let g: Harness;
  let sdk: Sdk;
  beforeAll(async () => {
    // Posts are taken without an answer, so no result comes back between the statistics messages.
    g = await bootGame({ platform: { fake: true, answers: { '/c/postTallyhub': 'none' } } });
    await loadTables(g);
    ({ mgrSdk: sdk } = await import('../../src/game/manager/mgrSdk'));
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    // Plants a one-row table in which 'video_trigger_reborn' has the tag '40012'. The two video
    // rows below depend on it: the known name is sent as '40012', and 'nope', which is not in the
    // table, as '0'.
    mgrCfg.allDbs.ad_event_db = mgrCfg.convertTable('ad_event_db', {
      types: ['S', 'S'],
      fields: ['id', 'adTag'],
      values: [['video_trigger_reborn', '40012']],
    });
  });
  afterAll(() => g.shutdown());

  const G = '0';
  // An item change is split into a direction and a size: -5 becomes '0', '5' and 1 becomes '1',
  // '1', while 0 gives '0', '0'. A bought amount keeps its size alone, so -2 becomes '2'. Empty or
  // omitted texts become '0'. Stage ids and item reasons are posted with the type they came in, as
  // 80005 against '80005' shows, so converting them would change the array. The fourth column
  // names the message that goes with the post, or null for none.
  it.each<[string, (s: Sdk) => void, unknown[], string | null]>([
    ['statisOnStageEnd("80005", 1, "关卡胜利")', (s) => s.statisOnStageEnd('80005', 1, '关卡胜利'), ['levelComplete', '80005', '1', '关卡胜利', '0', '0', '0', '0', '0', G], 'MSG_STATIS_STAGE_END'],
    ['statisOnStageEnd(80005, 0, "关卡结束")', (s) => s.statisOnStageEnd(80005, 0, '关卡结束'), ['levelComplete', 80005, '0', '关卡结束', '0', '0', '0', '0', '0', G], 'MSG_STATIS_STAGE_END'],
    ['statisOnStageStart("80001", "关卡开始")', (s) => s.statisOnStageStart('80001', '关卡开始'), ['levelStart', '80001', '关卡开始', G], 'MSG_STATIS_STAGE_START'],
    ['statisOnAddItemAmount(2, 0, 123): a change of 0 is a loss', (s) => s.statisOnAddItemAmount(2, 0, 123), ['coinChange', '2', '0', '0', 123, G], 'MSG_STATIS_ITEM'],
    ['statisOnAddItemAmount(17, 1, 21001)', (s) => s.statisOnAddItemAmount(17, 1, 21001), ['coinChange', '17', '1', '1', 21001, G], 'MSG_STATIS_ITEM'],
    ['statisOnAddItemAmount(1, -5, "21010")', (s) => s.statisOnAddItemAmount(1, -5, '21010'), ['coinChange', '1', '0', '5', '21010', G], 'MSG_STATIS_ITEM'],
    ['statisOnItemBought(7, -2, "")', (s) => s.statisOnItemBought(7, -2, ''), ['itemBuy', '7', '2', '0', G], null],
    ['statisOnItemBought(7, 3, "商店")', (s) => s.statisOnItemBought(7, 3, '商店'), ['itemBuy', '7', '3', '商店', G], null],
    ['statisOnBuyAction("补发订单", 7, 2)', (s) => s.statisOnBuyAction('补发订单', 7, 2), ['buyAction', '补发订单', 7, '2', G], null],
    ['statisOnBuyAction("", "7", 2)', (s) => s.statisOnBuyAction('', '7', 2), ['buyAction', '0', '7', '2', G], null],
    ['statisCommonEvent(80001)', (s) => s.statisCommonEvent(80001), ['commonEvent', '80001', '0', '0', G], null],
    ['statisCommonEvent(27002, "关注奖励", 1)', (s) => s.statisCommonEvent(27002, '关注奖励', 1), ['commonEvent', '27002', '关注奖励', '1', G], null],
    ['statisVideoPointEvent("nope", 1)', (s) => s.statisVideoPointEvent('nope', 1), ['videoPointEvent', '0', '1', G], null],
    ['statisVideoPointEvent("video_trigger_reborn", 2)', (s) => s.statisVideoPointEvent('video_trigger_reborn', 2), ['videoPointEvent', '40012', '2', G], null],
  ])('%s posts its exact array', (_name, call, arr, msg) => {
    // Taken before the call and compared at the end: even the unknown name 'nope' is posted
    // without a warning.
    const warnings = g.warnings.length;
    const mark = g.messages.length;
    const sent = sentDuring(g, () => call(sdk));
    expect(sent).toEqual([{ cmd: '/c/postTallyhub', data: arr }]);
    // The message goes out synchronously with the very same array.
    const statis = g.messages.slice(mark).filter((m) => m.name.startsWith('MSG_STATIS_'));
    expect(statis).toEqual(msg ? [{ name: msg, payload: arr }] : []);
    expect(g.warnings.length).toBe(warnings);
  });

  it('puts the guide flag last, "1" while a guide runs', async () => {
    const { mgrGuide } = await import('../../src/game/manager/mgrGuide');
    const real = mgrGuide.isGuiding;
    // Set by hand, so no guide has to run. The finally block puts the real method back, because
    // this boot is shared with the group's other cases.
    mgrGuide.isGuiding = () => true;
    try {
      expect(sentDuring(g, () => sdk.statisOnStageStart('80001', 'x'))[0].data).toEqual(['levelStart', '80001', 'x', '1']);
      // Nine values and the flag: a running guide changes the last value, not the length of the
      // array.
      expect(sentDuring(g, () => sdk.statisOnStageEnd('80001', 1, 'x'))[0].data).toHaveLength(10);
    } finally {
      mgrGuide.isGuiding = real;
    }
  });
});

describe('mgrSdk item statistics switch', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('sends nothing at all for an item change while remote b_open_statics_item is 0, and again once it is 1', async () => {
    g = await bootGame({ platform: { fake: true, cop: { b_open_statics_item: 0 } } });
    g.step();
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const mark = g.messages.length;
    // Neither the command nor the MSG_STATIS_ITEM message may go out; listeners inside the game
    // are cut off together with the platform.
    expect(sentDuring(g, () => mgrSdk.statisOnAddItemAmount(2, 5, 21001))).toEqual([]);
    expect(g.messages.slice(mark).some((m) => m.name === 'MSG_STATIS_ITEM')).toBe(false);
    // The new remote value is pushed like an answer, so it needs the following step before it
    // counts.
    g.fake!.pushCop({ b_open_statics_item: 1 });
    g.step();
    expect(sentDuring(g, () => mgrSdk.statisOnAddItemAmount(2, 5, 21001))).toHaveLength(1);
  });
});

describe('mgrSdk answers', () => {
  let g: Harness;
  let sdk: Sdk;
  let tips: string[];
  beforeAll(async () => {
    // The loading scene's "/c/setVersion" stays unanswered, so that no channel information crosses the answers.
    g = await bootGame({ platform: { fake: true, answers: { '/c/setVersion': 'none' } } });
    ({ mgrSdk: sdk } = await import('../../src/game/manager/mgrSdk'));
    ({ tips } = await recordTips());
    g.step();
  });
  afterAll(() => g.shutdown());

  /** Delivers an answer; without data it crosses as {cmd} alone. */
  const deliver = (cmd: string, data?: unknown): Harness['messages'] =>
    messagesDuring(g, () => {
      if (data === undefined) g.fake!.pushText(JSON.stringify({ cmd }));
      else g.fake!.push(cmd, data);
      // The pushed answer waits until a frame runs; without this step the list of messages would
      // be empty.
      g.step();
    });

  // Expected messages are [name, payload] pairs, and an empty list means that the answer is taken
  // in silence, as for '/c/nope'. Success is told by 1 and '1' alike. The advert answers pass
  // through unchanged; share answers shrink to bSuccessful, and one without data counts as failed.
  // Rank answers pass on their data alone, so code 0 with data [1] gives undefined. A failed
  // shortcut installation sends nothing, while a failed share still sends its message, so a
  // listener can wait for it.
  it.each<[string, unknown, Array<[string, unknown]>]>([
    ['/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: '{}' }, [['MSG_SDK_OPEN_ADV_RESULT', { code: 1, msg: '', advId: '4', userData: '{}' }]]],
    ['/c/openNativeAdvResult', { code: 0 }, [['MSG_SDK_OPEN_NATIVE_ADV_RESULT', { code: 0 }]]],
    ['/c/clickNativeAdvResult', { code: 1 }, [['MSG_SDK_CLICK_NATIVE_ADV_RESULT', { code: 1 }]]],
    ['/c/closeAdvResult', { code: 1, advId: 2 }, [['MSG_SDK_ADV_CLOSE_RESULT', { code: 1, advId: 2 }]]],
    ['/c/closeNativeAdvResult', { code: 1 }, [['MSG_SDK_CLOSE_NATIVE_ADV_RESULT', { code: 1 }]]],
    ['/c/advValidCountResult', { count: 3 }, [['MSG_SDK_ADV_VALID_COUNT', { count: 3 }]]],
    ['/c/getUserInfoMsgResult', { code: '0', msg: 'no' }, [['MSG_SDK_GET_USER_INFO_MSG_RESULT', { code: '0', bSuccessful: false, msg: 'no' }]]],
    ['/c/getUserNumInRankResult', { code: 0 }, [['SDK_GET_RANK_USER_NUM', undefined]]],
    ['/c/getUserNumInRankResult', { code: 1, data: { n: 5 } }, [['SDK_GET_RANK_USER_NUM', { n: 5 }]]],
    ['/c/getUserNumInRankResult', { code: 1 }, [['SDK_GET_RANK_USER_NUM', undefined]]],
    ['/c/getUserInfoByIdInRankResult', { code: '1', data: { uid: 'u' } }, [['SDK_GET_RANK_USER_INFO_RESULT', { uid: 'u' }]]],
    ['/c/getUserInfoListByRankIdResult', { code: 0, data: [1] }, [['SDK_GET_RANK_USER_INFO_LIST_RESULT', undefined]]],
    ['/c/shareResult', { code: '0' }, [['MSG_SDK_SHARE_RESULT', { bSuccessful: false }]]],
    ['/c/shareResult', { code: 1 }, [['MSG_SDK_SHARE_RESULT', { bSuccessful: true }]]],
    ['/c/shareResult', undefined, [['MSG_SDK_SHARE_RESULT', { bSuccessful: false }]]],
    ['/c/shareGameVideoResult', { code: '1' }, [['MSG_SDK_SHARE_VIDEO_RESULT', { bSuccessful: true }]]],
    ['/c/installShortcutResult', { code: 1 }, [['MSG_SDK_INSTALL_SHORT_CUT_SUC', undefined]]],
    ['/c/installShortcutResult', { code: 0 }, []],
    ['/c/getShortcutStateResult', { code: 1 }, [['MSG_SHORT_CUT_STATE_CHANGED', undefined]]],
    ['/c/openJumpResult', { code: 1, type: 'list', jumpInfo: [{ index: '1' }] }, [['MSG_SDK_OPEN_JUMP_RESULT', { code: 1, type: 'list', jumpInfo: [{ index: '1' }] }]]],
    ['/c/jumpOtherGameRewardResult', { code: 1, rewards: [[2, 10]] }, [['MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', { bSuccessful: true, rewards: [[2, 10]] }]]],
    ['/c/jumpOtherGameRewardResult', { code: 0 }, [['MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', { bSuccessful: false, rewards: [] }]]],
    ['/c/lifeCycle', { lifeCycle: 'onHide' }, [['MSG_SDK_LIFE_CYCLE', { lifeCycle: 'onHide' }]]],
    [
      '/c/queryShareResult',
      { code: 1, msg: 'm', result: [1], userData: '{}' },
      [['SDK_QUERY_SHARE_RESULT', { bSuccessful: true, code: 1, msg: 'm', result: [1], userData: '{}' }]],
    ],
    ['/c/navigateLaunchRewardSceneResult', { code: 1 }, [['SDK_LAUNCH_REWARD_RESULT', undefined]]],
    ['/c/showPointDebugInfo', { state: 1 }, [['MSG_SHOW_POINT_DEBUG_INFO', { state: 1 }]]],
    ['/c/postTallyhubResult', { code: 1 }, []],
    ['/c/phoneVibrateResult', { code: 1 }, []],
    ['/c/closeGridAdResult', { code: 1 }, []],
    ['/c/reportUserInfoInRankResult', { code: 1 }, []],
    ['/c/nope', { code: 1 }, []],
  ])('%s %j gives %j', (cmd, data, expected) => {
    const warnings = g.warnings.length;
    // toEqual treats an undefined payload like an absent one, so these rows do not tell the two
    // apart.
    expect(deliver(cmd, data)).toEqual(expected.map(([name, payload]) => ({ name, payload })));
    // Listeners elsewhere may warn about an answer they did not ask for; the routing itself never does.
    expect(g.warnings.slice(warnings).filter((w) => /mgrSdk|mgrNative/.test(w.text))).toEqual([]);
  });

  it('drops answers that are no command at all', () => {
    // Both texts are valid JSON, a string and a list, but neither carries a cmd, so no message may
    // follow.
    expect(messagesDuring(g, () => (g.fake!.pushText('"just text"'), g.fake!.pushText('[1]'), g.step()))).toEqual([]);
  });

  it('stores the base channel information before announcing it', async () => {
    const { MsgHandler } = await import('../../src/xqframework/manager/MsgHandler');
    let seen: unknown = null;
    // Reads the stored value from inside the listener, which is the moment that matters: had the
    // message gone out first, seen would hold the older information.
    new MsgHandler({}, true).registerListeners({ MSG_SDK_BASE_CHANNEL_INFO_CHANGED: () => (seen = sdk.getBaseChannelInfo()) });
    const msgs = deliver('/c/getBaseChannelInfoResult', { gameName: 'G', isShowLicenceInfo: false });
    expect(msgs).toEqual([{ name: 'MSG_SDK_BASE_CHANNEL_INFO_CHANGED', payload: { baseChannelInfo: { gameName: 'G', isShowLicenceInfo: false } } }]);
    expect(seen).toEqual({ gameName: 'G', isShowLicenceInfo: false });
  });

  it('keeps the channel information, hands its remote values to mgrCop, then announces it', async () => {
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    const info = { isPayEnabled: true, copInfo: JSON.stringify({ ad_flag_style: 1 }), referenceBannerHeight: 150 };
    const msgs = deliver('/c/channelInfoResult', info);
    // The order is the rule here: the remote values are in place before listeners hear of the
    // channel information and may read them.
    expect(msgs.map((m) => m.name)).toEqual(['MSG_COP_CHANGED', 'MSG_SDK_CHANNEL_INFO_RESULT']);
    // The message carries no payload, so listeners have to read lastChannelInfo themselves.
    expect(msgs[1].payload).toBeUndefined();
    expect(sdk.lastChannelInfo).toEqual(info);
    expect(sdk.getCopNumberValueByKey('ad_flag_style')).toBe(1);
    expect(mgrCop.referenceBannerHeight).toBe(150);
  });

  it('hands "/c/copInfoResult" to mgrCop and reads remote values through it', () => {
    const msgs = deliver('/c/copInfoResult', { copInfo: JSON.stringify({ kefu_text: 'hi', ad_flag_style: '1' }), referenceBannerHeight: 200 });
    expect(msgs.map((m) => m.name)).toEqual(['MSG_COP_CHANGED']);
    expect(sdk.getCopByKey('kefu_text')).toBe('hi');
    expect(sdk.getCopNumberValueByKey('ad_flag_style')).toBe(1);
  });

  it.each([
    [1, 'FOLLOWED', ['FOLLOW_OFFICIAL_ACCOUNT_SUC'], '1', []],
    ['0', 'NOT_FOLLOWED', [], '0', ['没有关注成功哦，请重新关注']],
  ] as const)('a follow answer with code %j leaves the state %s and posts its result', async (code, state, names, value, tipTexts) => {
    const { FOLLOW_STATE } = await import('../../src/game/Const');
    // The group shares one game, so without this reset the second row would start from the
    // FOLLOWED state the first one left.
    sdk.followState = FOLLOW_STATE.NOT_FOLLOWED;
    const tipMark = tips.length;
    let msgs: Harness['messages'] = [];
    const sent = sentDuring(g, () => (msgs = deliver('/c/followOfficialAccountResult', { code })));
    expect(sdk.followState).toBe(FOLLOW_STATE[state]);
    expect(msgs.map((m) => m.name)).toEqual(names);
    // The outcome is posted for success and failure alike, as '1' or '0' before the guide flag;
    // the tip appears on failure alone.
    expect(sent).toEqual([{ cmd: '/c/postTallyhub', data: ['commonEvent', '27002', '关注奖励', value, '0'] }]);
    expect(tips.slice(tipMark)).toEqual(tipTexts);
  });

  it('logs an answer by its command, code and length, never its user data', async () => {
    const { Log } = await import('../../src/engine/Log');
    const lines: string[] = [];
    const off = Log.addSink((_level, args) => lines.push(Log.format(args)));
    deliver('/c/getUserInfoMsgResult', { code: 1, msg: '', userInfo: { nickName: '秘密鱼', avatarUrl: 'https://x/secret.png' }, userData: 'u-secret' });
    // Removed before the checks, so a failing expect does not leave the sink behind.
    off();
    expect(lines.some((l) => l.startsWith('mgrSdk answer /c/getUserInfoMsgResult code: 1 len:'))).toBe(true);
    expect(lines.filter((l) => /秘密鱼|secret/.test(l))).toEqual([]);
  });
});

describe('mgrSdk payments', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  // Delivers one answer and keeps the two kinds of payment result, leaving out whatever else is
  // sent in that frame.
  const pay = (g: Harness, cmd: string, data: unknown) =>
    messagesDuring(g, () => {
      g.fake!.push(cmd, data);
      g.step();
    }).filter((m) => m.name === 'MSG_SDK_PAY_RESULT' || m.name === 'MSG_SDK_PRE_PAY_RESULT');

  it('waits for one payment at a time and passes its answer on once', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const { tips, waiting } = await recordTips();
    expect(sentDuring(g, () => mgrSdk.openPay('p1'))).toEqual([{ cmd: '/c/openPay', data: { payId: 'p1', userData: '{}' } }]);
    expect(waiting()).toEqual([['提示', '支付中...']]);
    // While p1 is open, a second payment sends nothing and shows a tip instead.
    expect(sentDuring(g, () => mgrSdk.openPay('p2'))).toEqual([]);
    expect(tips).toEqual(['有商品正在支付中，请稍后再购买']);

    // An answer is matched by its payId: 'other' belongs to no open payment, so it is dropped and
    // the dialog stays.
    expect(pay(g, '/c/payResult', { code: '1', payId: 'other', userData: '{}' })).toEqual([]);
    expect(waiting().at(-1)).not.toBe('closed');

    const answer = { code: '0', msg: '模拟失败', payId: 'p1', userData: '{}' };
    // The failure closes the dialog and is passed on as bSuccessful false; the answer's msg is not
    // part of the payload.
    expect(pay(g, '/c/payResult', answer)).toEqual([{ name: 'MSG_SDK_PAY_RESULT', payload: { bSuccessful: false, payId: 'p1', userData: '{}' } }]);
    expect(waiting().at(-1)).toBe('closed');
    expect(pay(g, '/c/payResult', answer)).toEqual([]);
    // Two warnings: one for 'other', one for p1's answer arriving a second time.
    expect(g.warnings.filter((w) => w.text.includes('a pay answer for no open payment'))).toHaveLength(2);

    // p1 is settled, so p2 may start now, and its user data reaches the platform unchanged.
    expect(sentDuring(g, () => mgrSdk.openPay('p2', '{"k":1}'))).toEqual([{ cmd: '/c/openPay', data: { payId: 'p2', userData: '{"k":1}' } }]);
    expect(pay(g, '/c/prePayResult', { code: 1, payId: 'p2', userData: '{"k":1}' })).toEqual([
      { name: 'MSG_SDK_PRE_PAY_RESULT', payload: { bSuccessful: true, payId: 'p2', userData: '{"k":1}' } },
    ]);
  });

  it('closes the waiting dialog after 120 s without an answer, yet passes a late answer on once', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const { waiting } = await recordTips();
    mgrSdk.openPay('p1');
    g.advance(119);
    expect(waiting()).toEqual([['提示', '支付中...']]);
    // 119 + 1.1 = 120.1 s, just past the limit of 120 s.
    g.advance(1.1);
    expect(waiting()).toEqual([['提示', '支付中...'], 'closed']);
    // The timeout frees the way for p2, yet p1 must still be remembered, or its late answer would
    // be dropped below.
    expect(sentDuring(g, () => mgrSdk.openPay('p2'))).toHaveLength(1);
    expect(pay(g, '/c/payResult', { code: 1, payId: 'p1', userData: '{}' })).toEqual([
      { name: 'MSG_SDK_PAY_RESULT', payload: { bSuccessful: true, payId: 'p1', userData: '{}' } },
    ]);
    // The late answer is not the one the dialog now waits for.
    expect(waiting().at(-1)).toEqual(['提示', '支付中...']);
  });

  // Uses the real tip manager, since the scene change has to destroy a real dialog; the recorded
  // one would stay open.
  it('releases the payment when a scene change destroys its waiting dialog, and still passes its late answer on', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { mgrTip } = await import('../../src/game/manager/mgrTip');
    g.step(2);
    expect(mgrSdk.openPay('p1')).toBe(true);
    g.step(2);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vWaitingDialog']);
    mgrDirector.enterScene('vDevTestScene');
    g.step(1);
    expect(g.dialogs()).toEqual([]);
    // Were p1 still counted as waiting after its dialog is gone, this call would be turned away.
    expect(sentDuring(g, () => mgrSdk.openPay('p2'))).toEqual([{ cmd: '/c/openPay', data: { payId: 'p2', userData: '{}' } }]);
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    expect(pay(g, '/c/payResult', { code: 1, payId: 'p1', userData: '{}' })).toEqual([
      { name: 'MSG_SDK_PAY_RESULT', payload: { bSuccessful: true, payId: 'p1', userData: '{}' } },
    ]);
    // The dialog of the second payment waits on for its own answer.
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
  });

  it('does not wait for a payment the platform refused to take', async () => {
    g = await bootGame({ platform: { fake: true, answers: { '/c/openPay': 'refuse' } } });
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const { tips, waiting } = await recordTips();
    expect(mgrSdk.openPay('p1')).toBe(false);
    // Opened and closed again within the one openPay call, once the hand-over was refused.
    expect(waiting()).toEqual([['提示', '支付中...'], 'closed']);
    g.fake!.answer('/c/openPay', 'none');
    expect(mgrSdk.openPay('p2')).toBe(true);
    // No tip means that p1 did not count as a payment in progress when p2 was asked for.
    expect(tips).toEqual([]);
  });
});

describe('mgrSdk player name', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('makes a random name once, keeps it in the record across a restart, and prefers the nickname', async () => {
    g = await bootGame({ platform: { fake: true } });
    await loadTables(g);
    let { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    const name = mgrSdk.getPlayerName();
    expect(name).toMatch(/^玩家\d{7}$/);
    expect(mgrSdk.getPlayerName()).toBe(name);
    // The name is stored by the record's flush, so it needs game time before the storage is
    // copied.
    g.advance(1);
    const storage = Object.fromEntries(g.storage);
    expect(JSON.parse(storage.record_game152).player_name).toBe(name);
    g.shutdown();

    // Another seed, so an equal name has to come from the storage passed on and not from repeating
    // the same random draws.
    g = await bootGame({ platform: { fake: true }, storage, seed: 99 });
    await loadTables(g);
    // Assigned again because the reference from the first boot still points at the game that was
    // shut down.
    ({ mgrSdk } = await import('../../src/game/manager/mgrSdk'));
    expect(mgrSdk.getPlayerName()).toBe(name);
    g.step();
    const msgs = messagesDuring(g, () => {
      g!.fake!.push('/c/getUserInfoMsgResult', { code: '1', msg: '', userInfo: { nickName: '小鱼', avatarUrl: 'u' } });
      g!.step();
    });
    // The nickname and avatar are left out of the message; they are read from mgrSdk, where the
    // nickname now wins over the stored random name.
    expect(msgs).toEqual([{ name: 'MSG_SDK_GET_USER_INFO_MSG_RESULT', payload: { code: '1', bSuccessful: true, msg: '' } }]);
    expect(mgrSdk.getPlayerName()).toBe('小鱼');
    expect(mgrSdk.avatarUrl).toBe('u');
  });

  it('takes no nickname from a failed user-information answer', async () => {
    g = await bootGame({ platform: { fake: true } });
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    g.step();
    // The answer carries a nickname but code 0; the code decides, so the random name stays in use.
    g.fake!.push('/c/getUserInfoMsgResult', { code: 0, msg: '', userInfo: { nickName: '小鱼' } });
    g.step();
    expect(mgrSdk.getPlayerName()).toMatch(/^玩家\d{7}$/);
  });
});

describe('mgrSdk back key', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  async function countBacks(): Promise<() => number> {
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    let n = 0;
    // Replaces the real back handling with a counter, so the cases see whether the call was made
    // without what it would set off.
    mgrSdk.onClickBack = () => void n++;
    return () => n;
  }

  it('does nothing in the browser and mini-game hosts', async () => {
    g = await bootGame({ platform: { fake: true } });
    const backs = await countBacks();
    g.key('Escape');
    g.key('Back');
    // Besides the keys, even the life cycle value that counts on a native side is ignored here.
    g.fake!.push('/c/lifeCycle', { lifeCycle: 'onBackPressed' });
    g.step();
    expect(backs()).toBe(0);
  });

  it('on a native side: back and escape key-ups and the "onBackPressed" life cycle call onClickBack', async () => {
    // A native bridge takes the place of the fake platform; its stub answers native calls with the
    // same JSON text.
    g = await bootGame({ native: { android: { invoke: () => '{"ret":true}' } } });
    const backs = await countBacks();
    g.key('Escape');
    g.key('Back');
    g.key('a');
    expect(backs()).toBe(2);
    // The native side calls a global function with base64 text, which is why the JSON below is
    // encoded first.
    const jc = (globalThis as Record<string, unknown>).JAVACALLBACK as (t: string) => void;
    jc(b64('{"cmd":"/c/lifeCycle","data":{"lifeCycle":"onBackPressed"}}'));
    jc(b64('{"cmd":"/c/lifeCycle","data":{"lifeCycle":"onHide"}}'));
    g.step();
    // Two keys and one onBackPressed make 3; onHide adds nothing.
    expect(backs()).toBe(3);
  });
});

describe('mgrSdk on the build SDK layer', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('gets the base channel information at start and the channel information after loading completes', async () => {
    // Without a fake platform, the answers come from the build's own SDK layer.
    g = await bootGame();
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    g.step();
    expect(g.messages.some((m) => m.name === 'MSG_SDK_BASE_CHANNEL_INFO_CHANGED')).toBe(true);
    expect(mgrSdk.getBaseChannelInfo()).toHaveProperty('gameName');
    // Asked before loading ends: the channel information comes as the answer to '/c/setVersion',
    // which the loading scene sends later.
    expect(g.messages.some((m) => m.name === 'MSG_SDK_CHANNEL_INFO_RESULT')).toBe(false);
    // The loading scene completes loading and tells the platform.
    g.advance(5);
    expect(g.sent.filter((s) => s.cmd === '/c/setVersion')).toHaveLength(1);
    expect(g.messages.filter((m) => m.name === 'MSG_SDK_CHANNEL_INFO_RESULT')).toHaveLength(1);
    expect(mgrSdk.lastChannelInfo).toHaveProperty('copInfo');
  });
});
