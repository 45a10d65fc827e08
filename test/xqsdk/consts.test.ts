/*
 * Guards the table of constants in XQConsts by value. One test sorts the constants into groups and
 * compares the counts, another pins chosen names to their exact values, odd spellings included,
 * and the last two check which command texts are absent and that a storage event works under the
 * table's spelling alone. A started SDK is needed just for the storage test; the clean-up after a
 * test covers the shared SDK and clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostClock } from '../../src/engine/HostClock';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { startSdk } from './support/sdkRun';

afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

/**
 * A snapshot taken at load time, before a run can change a switch such as B_INNER_DEBUG.
 */
const all = Object.entries(XQConsts) as Array<[string, unknown]>;

/** Which group a constant belongs to, by its value and name. */
function groupOf([name, value]: [string, unknown]): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return 'other';
  // Has to come before the general "/sdk/" test: "/sdk/oppoqg/" events match both prefixes and
  // would otherwise be counted as bus events.
  if (value.startsWith('/qmsdk/') || value.startsWith('/sdk/oppoqg/')) return 'host';
  if (value.startsWith('/sdk/')) return 'bus';
  // The remaining paths are told apart by name, since a request and its answer may share one text.
  // CMD_JUMP_NEW_USER_GUIDE counts as an answer although it lacks the suffix.
  return name.endsWith('_RESULT') || name === 'CMD_JUMP_NEW_USER_GUIDE' ? 'answer' : 'request';
}

describe('names', () => {
  it('holds 250 constants: 67 requests, 70 answers, 42 bus events, 16 host events, 55 others', () => {
    expect(all).toHaveLength(250);
    const counts: Record<string, number> = {};
    for (const e of all) counts[groupOf(e)] = (counts[groupOf(e)] ?? 0) + 1;
    // The groups add up to the total: 67 + 70 + 42 + 16 + 55 = 250. A constant that moves between
    // groups shows up here even if the total stays the same.
    expect(counts).toEqual({ request: 67, answer: 70, bus: 42, host: 16, other: 55 });
  });

  // Names and values do not map one to one: "/c/useCdkey" serves request and answer, and two error
  // codes are both -102. Spellings such as "/sdk/getStorge" are part of the contract, so
  // correcting one side alone would cut the link between sender and listener.
  it.each([
    ['CMD_TALLYHUB_SERVER', '/c/tallyhubServer'],
    ['CMD_TALLYHUB_SERVER_RESULT', '/c/tallyhubServer'],
    ['CMD_USE_CDKEY', '/c/useCdkey'],
    ['CMD_USE_CDKEY_RESULT', '/c/useCdkey'],
    ['CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY', '/c/modifyScoreByArrayResult'],
    ['CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT', '/c/modifyScoreByArrayResult'],
    ['CMD_LIFE_CYCLE_RESULT', '/c/lifeCycle'],
    ['CMD_PAUSE_SOUND_RESULT', '/c/pauseSound'],
    ['CMD_RESUME_SOUND_RESULT', '/c/resumeSound'],
    ['CMD_EXTRA_BONUS_RESULT', '/c/extraBonus'],
    ['CMD_JUMP_NEW_USER_GUIDE', '/c/jumpNewGuide'],
    ['CMD_CHANNEL_INFO_RESULT', '/c/channelInfoResult'],
    ['CMD_COP_INFO_RESULT', '/c/copInfoResult'],
    ['CMD_RANKLIST_GET_USER_NUM', '/c/getUserNumInRank'],
    ['CMD_RANKLIST_GET_USER_INFO_BY_ID', '/c/getUserInfoByIdInRank'],
    ['CMD_RANKLIST_GET_USER_INFO_BY_LIST', '/c/getUserInfoListByRankId'],
    ['CMD_RANKLIST_REPORT_USER_INFO', '/c/reportUserInfoInRank'],
    ['CMD_OPEN_USERINFO_ACCREDIT_BUTTON', '/c/openUserInfoAccreditButton'],
    ['CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT', '/c/openUserInfoAccreditButtonResult'],
    ['CMD_SDK_GET_STORAGE', '/sdk/getStorge'],
    ['CMD_SDK_SET_STORAGE', '/sdk/setStorge'],
    ['CMD_SDK_CLOSE_Paster_ADV', '/sdk/closePasterAdv'],
    ['CMD_SDK_ON_SAHRE_APP_MESSAGE', '/sdk/onShareAppMessage'],
    ['CMD_SDK_ON_REPORT_XQSDK_EVENT', '/sdk/xqsdkTallyhubUpload'],
    ['CMD_BRISVALE_QQ_REWARD_VIDEO_PLAY', '/sdk/brisvaleQQRewardVideoPlay'],
    ['CMD_BRISVALE_QQ_REWARD_VIDEO_CLOSE', '/sdk/brisvaleQQRewardVideoClose'],
    ['DEFAULT_REFERANCE_BANNER_HEIGHT', 200],
    ['ADV_ERR_CODE_NATIVE_ID_ERROR', -102],
    ['ADV_ERR_CODE_NATIVE_DATA_ERROR', -102],
    ['STATIS_TYPE_USER_EVENT', '5'],
    ['STATIS_TYPE_COIN_CHANGE_EVENT', '5'],
    ['STATIS_TYPE_POINT_EVENT', '7'],
    ['STATIS_TYPE_COMMON_EVENT', '7'],
    ['CONSOLE_OUTPUT_LEVEL_WARN', 1],
    ['CONSOLE_OUTPUT_LEVEL_ERROR', 1],
    ['PRIORITY_NONE', -1],
    ['PRIORITY_DISABLE', -2],
    ['B_INNER_DEBUG', false],
  ])('%s is %j', (name, value) => {
    expect((XQConsts as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it('has no constant for the three commands that nobody takes', () => {
    const values = all.map(([, v]) => v);
    for (const cmd of ['/c/queryShare', '/c/openAdvancedSetting', '/c/navigateLaunchRewardScene']) expect(values).not.toContain(cmd);
  });

  it('a storage event under the correct spelling reaches no listener', () => {
    const run = startSdk();
    const bus = XQEventDispatcher.getInstance();
    // Without a listener dispatch reports false and dispatchWithReturn gives null; nothing is
    // thrown and nothing is stored.
    expect(bus.dispatch('/sdk/getStorage', { key: 'mUserId_1' })).toBe(false);
    expect(bus.dispatch('/sdk/setStorage', { key: 'k', data: 'v' })).toBe(false);
    expect(bus.dispatchWithReturn('/sdk/getStorage', { key: 'mUserId_1' })).toBeNull();
    expect(run.storage.get('k')).toBeUndefined();
    expect(bus.dispatchWithReturn(XQConsts.CMD_SDK_GET_STORAGE, { key: 'mUserId_1' })).toBe(run.storage.get('mUserId_1'));
    // Makes sure the comparison above matched a real stored id and not two missing values.
    expect(run.storage.get('mUserId_1')).toMatch(/^1_/);
  });
});
