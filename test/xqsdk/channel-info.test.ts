/*
 * Pins down the two channel answers the SDK gives the game: the long one that follows a version
 * handshake and the short one sent on request. A test starts its own SDK run, may change the
 * manager's channel info or the XQConfig values, then sends a command and reads what the run
 * collected. Abilities live on the channel info and switches live in XQConfig; the two meet while
 * an answer is being built, so the order of change, then send, matters. Both helpers read the
 * answers directly after sending, which relies on the SDK answering synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostClock } from '../../src/engine/HostClock';
import { cConfig } from '../../src/xqsdk/assets/cConfig';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import type { XQEvent } from '../../src/xqsdk/events/XQEvent';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { startSdk, type SdkRun, type SdkRunOptions } from './support/sdkRun';

// XQSdk and hostClock are shared by the tests here, so both are put back after each one; otherwise
// listeners, settings or a replaced clock could carry over into the next run.
afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

/**
 * The order is part of the check: the keys are compared as an array, so a member added to the
 * answer must also be added here at the same position.
 */
const CHANNEL_MEMBERS = [
  'copInfo', 'cardType', 'isThirdExit', 'isAbout', 'payInfo', 'isMoreGame', 'isXQMoreGame', 'uuid', 'sdcardPath',
  'packageVersion', 'copChannelId', 'xqsdkVersion', 'isShowUrlAdIcon', 'cdkChannelId', 'isPayEnabled', 'isShareEnabled',
  'isUseSdkRank', 'isSupportRecordShare', 'isSupportInstallShortcut', 'isSupportClipboardData', 'isSupportFindMinigames',
  'findMinigamesImageUrl', 'isSupportRecommendationBtn', 'isSupportJumpList', 'is4399Watermark', 'appName', 'jumpInfo',
  'channelUserId', 'referenceBannerHeight', 'isNewUser', 'loginDays', 'isSupportPasterAdv', 'gameLanguage',
  'isSupportChannelMoreGameBox', 'isSupportChannelBlockAd', 'isSupportSubscribe', 'isSupportGridAd', 'isSupportVideoRank',
  'isSupportFavoriteGuide', 'isSupportFollowOfficialAccount', 'customerServiceInfo', 'appIdOrPkgName',
  'isSupportContentSecurityCheck', 'isJumpLeisureEnabled', 'isSupportVibrate', 'isSupportOpenUrl',
];

/** The data of the one "/c/channelInfoResult" a fresh handshake gives. */
function channelAnswer(run: SdkRun): Record<string, any> {
  // Counting first leaves out answers collected earlier, so a second handshake within one test is
  // judged by itself. The slice works because parsed() lists the answers in the same order as
  // run.answers.
  const before = run.answers.length;
  run.send('/c/setVersion', 2);
  const mine = run.parsed().slice(before).filter((a) => a.cmd === '/c/channelInfoResult');
  expect(mine).toHaveLength(1);
  return mine[0].data;
}

/**
 * Reads the newest answer, so the base info has to be the last thing sent. The raw text is
 * returned too, because parsing turns an escaped line break into a real one and hides how it was
 * sent.
 */
function baseAnswer(run: SdkRun): { text: string; data: Record<string, any> } {
  run.send('/c/getBaseChannelInfo', {});
  const text = run.answers.at(-1)!;
  return { text, data: (JSON.parse(text) as { data: Record<string, any> }).data };
}

describe('"/c/channelInfoResult"', () => {
  it('has the 46 members in order, without the six private fields', () => {
    const data = channelAnswer(startSdk());
    expect(Object.keys(data)).toEqual(CHANNEL_MEMBERS);
    // These exist on the channel info or in the base answer but must not leak into this one. The
    // key comparison above already excludes them; naming them makes a failure easier to read.
    for (const k of ['preparationFlags', 'channelName', '_sdkUserId', 'isSupportColorSign', 'isShowAgeLevelInfo', 'ageLevelInfo']) {
      expect(data).not.toHaveProperty(k);
    }
    // copInfo is a JSON string inside the JSON answer, so it needs a second parse. Its numbers
    // arrive as text.
    expect(JSON.parse(data.copInfo)).toMatchObject({ b_mode_show: '1', cop_game_id: '1', cop_channel_id: '0', cop_version: '101' });
    expect(data.customerServiceInfo).toEqual(cConfig.t_customer_service_info);
    // Lower case here, whereas the base answer keeps the capitals of the same name.
    expect(data.appName).toBe('demo app');
    expect(data.isNewUser).toBe(true);
  });

  // Three sources in rising precedence: 200 when nothing sets a height, the channel's own value,
  // then the configured override. In the last row 110 and 150 are both present and 150 is sent.
  it.each([
    ['no channel module', { modules: [] }, undefined, 200],
    ['a channel that sets 110', { channel: { referenceBannerHeight: 110 } }, undefined, 110],
    ['a configured override', { channel: { referenceBannerHeight: 110 } }, { i_sdk_adv_reference_banner_height: 150 }, 150],
  ] as Array<[string, SdkRunOptions, Record<string, unknown> | undefined, number]>)(
    'referenceBannerHeight with %s is %i',
    (_name, opts, overlay, expected) => {
      const run = startSdk(opts);
      if (overlay) XQConfig.updateValueByCop(overlay);
      expect(channelAnswer(run).referenceBannerHeight).toBe(expected);
      // The override must reach the answer without being written back: in the last row 150 is sent
      // while the channel info still holds 110.
      expect(run.manager().channelInfo.referenceBannerHeight).toBe(opts.channel?.referenceBannerHeight ?? 200);
    },
  );

  it('computes the switches into the answer only, so a switch turned on later takes effect', () => {
    const run = startSdk();
    const info = run.manager().channelInfo;
    info.isSupportOpenUrl = true;
    info.isSupportInstallShortcut = true;
    // All three abilities are on and no switch has been overlaid. Vibrate and open-url stay off
    // until their switch is turned on, while the shortcut counts as on until its switch is set to
    // 0.
    expect(channelAnswer(run)).toMatchObject({ isSupportVibrate: false, isSupportOpenUrl: false, isSupportInstallShortcut: true });
    // If the computed false were stored in the field, the ability would be lost and turning the
    // switch on later could not bring it back.
    expect(info.isSupportVibrate).toBe(true);
    XQConfig.updateValueByCop({ i_sdk_phone_vibrate: 1, i_sdk_support_open_url: 1, i_sdk_installShortcut_mode: 0 });
    expect(channelAnswer(run)).toMatchObject({ isSupportVibrate: true, isSupportOpenUrl: true, isSupportInstallShortcut: false });
    // An empty overlay takes the earlier values away instead of merging with them, so vibrate
    // falls back to off and the shortcut to on.
    XQConfig.updateValueByCop({});
    expect(channelAnswer(run)).toMatchObject({ isSupportVibrate: false, isSupportInstallShortcut: true });
  });

  it.each([
    ['isJumpLeisureEnabled', 'i_sdk_moreWonderful_mode'],
    ['isSupportInstallShortcut', 'i_sdk_installShortcut_mode'],
    ['isSupportRecommendationBtn', 'i_sdk_moregame_mode'],
    ['isSupportJumpList', 'i_sdk_jumplist_mode'],
    ['isSupportVibrate', 'i_sdk_phone_vibrate'],
    ['isSupportOpenUrl', 'i_sdk_support_open_url'],
  ])('%s is the ability AND %s', (field, key) => {
    const run = startSdk();
    const info = run.manager().channelInfo as unknown as Record<string, unknown>;
    // With the ability on, the switch decides; with the ability off, even a switch of 1 gives
    // false. So a remote setting can withdraw a feature but cannot grant one the channel lacks.
    const cases: Array<[boolean, number, boolean]> = [
      [true, 1, true],
      [true, 0, false],
      [false, 1, false],
    ];
    for (const [ability, sw, expected] of cases) {
      info[field] = ability;
      XQConfig.updateValueByCop({ [key]: sw });
      expect(run.manager().channelInfo.toResponseData()[field]).toBe(expected);
    }
  });

  it('sends only complete jump rows, with their keys in order and defaults', () => {
    const run = startSdk();
    // Rows one and four have both an index and a url and survive. Row two has an empty index and
    // row three has no url, so both are dropped. The unknown id of row one is stripped.
    run.manager().channelInfo.jumpInfo = [
      { index: '1', url: 'u1', id: 'x' },
      { index: '', url: 'u' },
      { index: '2' },
      { index: '3', url: 'u3', rewards: [[1, 10]], bReceived: true, appName: 'A' },
    ];
    const rows = channelAnswer(run).jumpInfo as Array<Record<string, unknown>>;
    // Key order is compared separately because toEqual on objects ignores it.
    expect(rows.map((r) => Object.keys(r))).toEqual([
      ['index', 'url', 'rewards', 'bReceived', 'appName'],
      ['index', 'url', 'rewards', 'bReceived', 'appName'],
    ]);
    expect(rows).toEqual([
      { index: '1', url: 'u1', rewards: [], bReceived: false, appName: '' },
      { index: '3', url: 'u3', rewards: [[1, 10]], bReceived: true, appName: 'A' },
    ]);
    // One log entry for each dropped row.
    expect(run.count('XQChannelInfo.toResponseData jump data error!')).toBe(2);
  });

  it('keeps preparation flags in the order they were added, once each', () => {
    const info = startSdk().manager().channelInfo;
    info.addPreparationFlag('cop');
    info.addPreparationFlag('x');
    info.addPreparationFlag('cop');
    expect(info.getPreparationFlags()).toEqual(['cop', 'x']);
    // One removal is enough although the flag was added twice, and removing an unknown flag
    // changes nothing. The info becomes ready when the last flag, here x, is gone.
    info.removePreparationFlag('cop');
    info.removePreparationFlag('nothing');
    expect(info.isReady()).toBe(false);
    info.removePreparationFlag('x');
    expect(info.isReady()).toBe(true);
  });
});

describe('"/c/getBaseChannelInfoResult"', () => {
  it('has 8 members in order; the app name keeps its case', () => {
    const { data } = baseAnswer(startSdk());
    expect(Object.keys(data)).toEqual([
      'gameName', 'gameLanguage', 'channelName', 'appName', 'isShowLicenceInfo', 'licenceInfo', 'isShowAgeLevelInfo', 'ageLevelInfo',
    ]);
    expect(data).toMatchObject({ gameName: '溪流成长记', appName: 'Demo App', isShowLicenceInfo: true, isShowAgeLevelInfo: false, ageLevelInfo: '' });
  });

  it('names the default channel without a channel module', () => {
    expect(baseAnswer(startSdk({ modules: [] })).data.channelName).toBe('default');
  });

  it.each([
    ['mode 1', { i_sdk_licence_info_mode: 1 }, true],
    ['mode 0', { i_sdk_licence_info_mode: 0 }, false],
  ])('isShowLicenceInfo with %s', (_name, deployment, expected) => {
    expect(baseAnswer(startSdk({ deployment })).data.isShowLicenceInfo).toBe(expected);
  });

  // The setting spells a line break as slash n, which must become a real line break. In the raw
  // JSON that shows up as backslash n, which is what the last column looks for; the other two
  // texts must not produce one.
  it.each([
    ['two lines', '第一行/n第二行', '第一行\n第二行', true],
    ['one line', '一行', '一行', false],
    ['the empty text', '', '', false],
  ])('licence of %s', (_name, setting, expected, escaped) => {
    const { text, data } = baseAnswer(startSdk({ deployment: { s_sdk_licence_info: setting } }));
    expect(data.licenceInfo).toBe(expected);
    expect(text.includes('\\n')).toBe(escaped);
  });

  it('gives the empty text when the licence key is missing', () => {
    const run = startSdk();
    // Deletes from the live settings object, so the missing key is met when the answer is built.
    delete XQConfig.getConfig().s_sdk_licence_info;
    expect(baseAnswer(run).data.licenceInfo).toBe('');
  });

  // A plain string conversion would fail differently on each shape: an ordinary object gives a
  // meaningless text, one without a prototype throws, and a one-element list gives its element,
  // which would look like a valid licence.
  it.each<[string, () => unknown]>([
    ['a table', () => ({ text: '许可' })],
    ['a table without a prototype', () => Object.assign(Object.create(null) as object, { text: '许可' })],
    ['a list', () => ['许可']],
  ])('answers with empty texts when the remote settings put %s where texts and numbers belong', (_name, make) => {
    const run = startSdk();
    const cfg = XQConfig.getConfig();
    // make is called once per key, so the three settings do not share one object.
    for (const key of ['s_sdk_licence_info', 's_game_name', 'i_sdk_licence_info_mode']) cfg[key] = make();
    const { data } = baseAnswer(run);
    expect(data).toMatchObject({ gameName: '', licenceInfo: '', isShowLicenceInfo: false, appName: 'Demo App' });
    expect(XQConfig.getText('s_sdk_licence_info')).toBe('');
    expect(run.count('holds no text')).toBeGreaterThan(0);
  });

  it('still answers when building the payload throws', () => {
    const run = startSdk();
    // Shadows the method on this one instance, which forces the fallback: empty texts and a hidden
    // licence, but still the real app and channel names, so the game is not left waiting for an
    // answer.
    run.manager().channelInfo.toBaseChannelInfoData = () => {
      throw new Error('broken');
    };
    const { data } = baseAnswer(run);
    expect(data).toMatchObject({ gameName: '', licenceInfo: '', isShowLicenceInfo: false, appName: 'Demo App', channelName: run.manager().channelInfo.channelName });
    expect(run.logged('could not be built', 'error')).toBe(true);
  });

  // If a listener registered during start-up stopped the event, the list would stay empty.
  it('is not stopped: a listener at -1 registered after start-up still sees it', () => {
    const run = startSdk();
    const seen: string[] = [];
    XQEventDispatcher.getInstance().addListener('/c/getBaseChannelInfo', -1, (e: XQEvent) => seen.push(e.type));
    baseAnswer(run);
    expect(seen).toEqual(['/c/getBaseChannelInfo']);
  });
});

