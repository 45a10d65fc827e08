/*
 * Plays the part of a game platform inside the SDK: requests arrive as events and get simulated
 * answers. At start-up it closes the start gate, fills the shared channel information, then
 * registers a table of listeners, in that order, since the pay and jump handlers read what was
 * filled in. A typical handler takes the request's data, puts a question to the confirm rule and,
 * in the callback, sends a result with code 1 or 0 through the SDK manager. That callback may run
 * at once or much later, so state such as the banner flag and the clipboard text can change in
 * between. Ads add a chain of questions, a placeholder video and statistics, and small helpers at
 * the end turn untyped request values into usable ones.
 */
import { engine } from '../../../engine/Engine';
import { hostDialogs } from '../../../engine/HostDialogs';
import { Log } from '../../../engine/Log';
import { XQAdvItem } from '../../core/XQAdvItem';
import type { XQJumpRow } from '../../core/XQChannelInfo';
import { XQChannelModuleBase } from '../../core/XQChannelModuleBase';
import { XQConfig } from '../../core/XQConfig';
import type { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import { XQStorageManager } from '../../core/XQStorageManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import type { XQModuleCheckerShell } from '../../modulechecker/XQModuleCheckerShell';
import { XQLog } from '../../utils/XQLog';
import { XQSafeCopy } from '../../utils/XQSafeCopy';
import { XQTools } from '../../utils/XQTools';
import { XQConsts as C } from '../../XQConsts';
import { XQSdkBuildSettings, type DemoDebugMode } from '../../XQSdkBuildSettings';
import { XQSdkDemoAdOverlay } from './XQSdkDemoAdOverlay';
import { XQResLogTracer } from './XQResLogTracer';
import { XQSdkDemoBadge } from './XQSdkDemoBadge';
import {
  CHANNEL_MASK_RECTS,
  DEMO_ADV_NATIVE_LABELS,
  DEMO_ADV_ORDINARY_LABELS,
  DEMO_APP_NAME,
  DEMO_CHANNEL_NAME,
  DEMO_CLOUD_SAVE_KEY,
  DEMO_NATIVE_TITLE,
  DEMO_PAY_INFO,
  DEMO_REFERENCE_BANNER_HEIGHT,
  GRID_AD_RECT_DEFAULT_SIZE,
  GRID_AD_RECT_SIZES,
  demoCdkGoods,
  demoNativeData,
  demoRankList,
  demoUserInfo,
  makeDemoJumpInfo,
  type ChannelMaskRect,
  type DemoPayItem,
} from './XQSdkDemoData';

/** Written once when the demo starts, so that no log of a demo run passes for a real channel's. */
export const DEMO_ENABLED_WARNING = '模拟渠道已启用：支付、广告、礼包码和奖励均为模拟结果，不得用于正式渠道';

/** How the demo channel is made: its start mode and the length of its placeholder video. */
export interface XQSdkDemoOptions {
  /**
   * One of 1 to 4, as the confirm rule reads them; a missing or unaccepted value becomes 3, which
   * answers yes to everything.
   */
  debugMode?: number;
  /** Seconds; 0 answers a rewarded video at once. */
  videoSeconds?: number;
}

/** A request's data, an empty record when it has none or is not a record. */
type Req = Record<string, unknown>;

/**
 * OK and FAIL are the default messages of an answer; `ask` hands the matching one to the builder
 * together with the code.
 */
const OK = '模拟成功';
const FAIL = '模拟失败';
/**
 * Sent when the tester closes the placeholder video before its countdown ends.
 */
const AD_NOT_WATCHED = '模拟：广告未播放完成';
/**
 * Used at two points: when a video request arrives during another video, and when a video that was
 * already agreed to finds the overlay taken.
 */
const AD_BUSY = '模拟：已有广告在播放';
/**
 * The channel label under which pay successes and failures are reported to the statistics.
 */
const PAY_CHANNEL = '模拟';

/**
 * The questions each handler puts to the confirm rule. Apart from the start question, a
 * question names the simulated operation and then the meaning of the two buttons.
 */
export const DEMO_QUESTIONS = {
  allowStartGame: '是否允许启动游戏？',
  pay: '模拟支付 确定（成功） 取消（失败）',
  advBranch: '模拟广告 确定（原生） 取消（普通）',
  advResult: '模拟广告 确定（成功） 取消（失败）',
  advClick: '是否点击？ 确定（点击） 取消（不点）',
  nativeAdvClick: '模拟原生广告点击 确定（成功） 取消（失败）',
  closeAdv: '模拟关闭广告 确定（成功） 取消（失败）',
  closeNativeAdv: '模拟关闭原生广告 确定（成功） 取消（失败）',
  openGridAd: '模拟打开格子广告 确定（成功） 取消（失败）',
  closeGridAd: '模拟关闭格子广告 确定（成功） 取消（失败）',
  openJump: '模拟打开互推成功 确定（成功） 取消（失败）',
  jumpOtherGame: '模拟跳转游戏 确定（成功） 取消（失败）',
  jumpOtherGameReward: '模拟跳转成功 确定（发奖） 取消（不发奖）',
  openRecommendation: '模拟开启交叉推荐 确定（成功） 取消（失败）',
  closeRecommendation: '模拟关闭交叉推荐 确定（成功） 取消（失败）',
  jumpLeisureSubject: '模拟更多精彩打开 确定（成功） 取消（失败）',
  openShare: '模拟分享 确定（成功） 取消（失败）',
  userLogin: '模拟用户登录 确定（成功） 取消（失败）',
  userLoginReport: '模拟用户数据上报 确定（成功） 取消（失败）',
  userIsLogin: '模拟用户登录状态 确定（已登录） 取消（未登录）',
  loginOut: '模拟用户登出 确定（已登录） 取消（未登录）',
  saveRankData: '模拟上传排行榜数据 确定（成功） 取消（失败）',
  jumpToVideoView: '模拟跳转视频 确定（成功） 取消（失败）',
  shareGameVideo: '模拟分享视频 确定（成功） 取消（失败）',
  addGameToMyFavorite: '模拟添加到收藏 确定（成功） 取消（失败）',
  installShortcut: '模拟添加快捷键图标 确定（成功） 取消（失败）',
  followOfficialAccount: '模拟关注抖音号 确定（成功） 取消（失败）',
  phoneVibrate: '模拟手机振动功能打开 确定（成功） 取消（失败）',
  openUrl: '模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）',
  useCdkey: '模拟使用cdk 确定（成功） 取消（失败）',
  getRankData: '模拟获取排行榜 确定（成功） 取消（失败）',
  recorderGameVideo: '模拟录屏行为 确定（成功） 取消（失败）',
  getUserInfoMsg: '模拟微信授权？ 确定（成功） 取消（失败）',
  openUserInfoAccreditButton: '模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）',
  setClipboardData: '模拟设置剪切板内容 确定（成功） 取消（失败）',
  getClipboardData: '模拟获取剪切板内容 确定（成功） 取消（失败）',
  saveUserData: '模拟用户存档 确定（成功） 取消（失败）',
  getUserData: '模拟获取用户存档 确定（成功） 取消（失败）',
  ownRankQuery: '模拟获取自有排行榜 确定（成功） 取消（失败）',
  reportUserInfoInRank: '模拟上报自有排行榜 确定（成功） 取消（失败）',
  modifyScoreByArray: '模拟自有排行榜 确定（成功） 取消（失败）',
} as const;

/** The requests this channel does not offer: each shows its alert and gets no answer. */
export const DEMO_UNSUPPORTED_ALERTS: Readonly<Record<string, string>> = {
  [C.CMD_OPEN_MORE_GAME]: 'h5 xqsdkv6 暂不支持openMoreGame',
  [C.CMD_OPEN_XQ_MORE_GAME]: 'h5 xqsdkv6 暂不支持openXqMoreGame',
  [C.CMD_OPEN_JF]: 'h5 xqsdkv6 暂不支持openJf',
  [C.CMD_CALL_PHONE]: 'h5 xqsdkv6 暂不支持CallPhone',
  [C.CMD_XQ_WEB_VIEW]: 'h5 xqsdkv6 暂不支持XqWebView',
  [C.CMD_EXIT_GAME]: 'h5 xqsdkv6 暂不支持ExitGame',
};

/** Screen-recorder answer codes by action; any other action answers 0. */
const RECORDER_CODES = new Map<unknown, number>([
  ['start', 1],
  ['pause', 2],
  ['resume', 3],
  ['stop', 4],
]);

/** One registration: request, bus priority, whether it ends the dispatch, handler. */
interface DemoRegistration {
  cmd: string;
  /**
   * Passed to the dispatcher as it stands; listeners ranked below it are the ones `ends` can shut
   * out.
   */
  priority: number;
  /**
   * When true, the wrapper made in `init` stops the event before it runs the handler; when false,
   * lower listeners also receive the request.
   */
  ends: boolean;
  /**
   * Gets the data as a record, never null, so it can read any field without a guard; the field
   * values themselves are unchecked.
   */
  handler: (d: Req, event: XQEvent) => void;
}

/**
 * The simulated host channel. It stands in for the platform in demo builds: it answers
 * the game's platform requests itself (pay, ads, sharing, login, rank lists,
 * cross-promotion, cloud save, clipboard, recorder, shortcut, follow, vibration, pages),
 * supplies the SDK's storage and clipboard, and fills the channel information. Every
 * answer is decided by the confirm rule of the current debug mode; where a platform
 * would draw over the game, a labelled reference rectangle marks the place instead.
 *
 * The demo grants pay, videos, gift codes and rewards for nothing. It exists only in
 * builds whose channel setting is the demo channel, and it says so on screen and in the
 * log.
 */
export class XQModuleXqsdkDemo extends XQChannelModuleBase {
  override name = 'XQModuleXqsdkDemo';

  /** Storage when the host has none; gone at the next start. */
  readonly userRecord = new Map<string, string>();
  /**
   * Shared by the storage-style clipboard hooks and the two clipboard requests, so text set by one
   * way is read back by the other.
   */
  clipboardData = '';
  /**
   * Raised by a native banner that succeeds and lowered by either close request. The ordinary
   * branch neither reads nor raises it, so it tells of native banners alone.
   */
  bannerIsShowing = false;
  /**
   * Read afresh for each question, so a change takes effect from the next question on, even in the
   * middle of an ad's chain.
   */
  debugMode: DemoDebugMode;
  /**
   * Keys of the recommendation rectangles opened so far. The close request names no rectangle, so
   * this set is how it knows what to hide.
   */
  readonly openedRecommandReferenceRectKeys = new Set<string>();
  /**
   * Chosen once in `fillChannelInfo` and handed to `makeDemoJumpInfo` to select the demo jump
   * data.
   */
  jumpResourceIndex = 0;
  /** Length of the rewarded-video placeholder, in seconds; 0 shows none. */
  readonly videoSeconds: number;
  /**
   * One overlay serves the whole channel; its `isShowing` is what lets a second video be turned
   * away.
   */
  readonly adOverlay = new XQSdkDemoAdOverlay();
  readonly badge = new XQSdkDemoBadge();

  /**
   * Both options are cleaned here so that later code needs no checks. Without options the mode is
   * 3 and the video lasts 3 seconds. A length that is negative, NaN or infinite becomes 0, so -2
   * means no placeholder, not an error.
   */
  constructor(options: XQSdkDemoOptions = {}) {
    super();
    this.debugMode = XQSdkBuildSettings.parseDebugMode(options.debugMode) ?? 3;
    const s = Number(options.videoSeconds ?? 3);
    this.videoSeconds = Number.isFinite(s) && s > 0 ? s : 0;
  }

  /** The resource-load tracer, in development builds only (a release bundle holds none of it). */
  override loadSubModules(): XQModuleBase[] {
    return import.meta.env.DEV ? [new XQResLogTracer()] : [];
  }

  /**
   * The start question comes first, but its answer is not awaited: in mode 1 the rest of the
   * set-up runs while the host's box is open. The channel information must be filled before the
   * listeners exist, because a pay or jump request would otherwise find no items.
   */
  override init(): void {
    super.init();
    Log.warn(DEMO_ENABLED_WARNING);
    this.triggerAllowStartGameConfrim();
    this.fillChannelInfo();
    const bus = XQEventDispatcher.getInstance();
    for (const row of this.registrations()) {
      bus.addListener(row.cmd, row.priority, (event: XQEvent) => {
        // Ended first: an answer that waits for the host's confirm box must still keep
        // lower listeners from the request.
        if (row.ends) event.stopImmediatePropagation();
        // `requestData` turns missing or odd data into an empty record, so a malformed request
        // reaches the handler as one without fields instead of throwing there.
        row.handler(requestData(event), event);
      });
    }
    this.badge.show();
  }

  // ----------------------------------------------------------------- frame

  /** Closes the start gate and opens it again on yes. */
  triggerAllowStartGameConfrim(): void {
    const mgr = XQSdkManager.getInstance();
    // Closed before the question is asked, so a game that checks the gate while the box is still
    // open is held back. On a no, this method leaves it closed.
    mgr.bAllowStartGame = false;
    this._confirm(DEMO_QUESTIONS.allowStartGame, (yes) => {
      if (yes) mgr.bAllowStartGame = true;
      XQLog.log('XQModuleXqsdkDemo start gate:', yes);
    });
  }

  /**
   * Writes into the manager's existing channel information object field by field; fields not named
   * here keep what they had.
   */
  private fillChannelInfo(): void {
    const cfg = XQConfig.getConfig();
    const info = XQSdkManager.getInstance().channelInfo;
    // Only a setting that reads as the number 1, the text "1" included, lets chance choose;
    // anything else, a missing setting too, gives 0. This must come before the jump data is made
    // at the end of the method.
    this.jumpResourceIndex = Number(cfg.i_sdk_jump_game_resource_mode) === 1 ? XQTools.random(0, 1) : 0;
    info.channelName = DEMO_CHANNEL_NAME;
    info.appName = DEMO_APP_NAME;
    info.uuid = this.sdkUserId;
    info.copChannelId = XQConfig.getText('s_sdk_cop_channel_id');
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.isPayEnabled = true;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.is4399Watermark = true;
    info.isUseSdkRank = false;
    // The first non-empty text wins, in the order listed. With the first setting empty and the
    // second and third filled, the second is used; with none filled the image address is the empty
    // text.
    const findMe = [
      cfg.s_sdk_weixin_find_me_url,
      cfg.s_sdk_baidu_find_me_url,
      cfg.s_sdk_headline_toutiao_find_me_url,
      cfg.s_sdk_headline_douyin_find_me_url,
    ].find((u) => typeof u === 'string' && u !== '');
    info.findMinigamesImageUrl = typeof findMe === 'string' ? findMe : '';
    info.referenceBannerHeight = DEMO_REFERENCE_BANNER_HEIGHT;
    // Cloned, so that a change made to the channel's pay items does not alter the demo constant.
    info.payInfo = XQTools.clone(DEMO_PAY_INFO);
    info.jumpInfo = makeDemoJumpInfo(this.jumpResourceIndex);
  }

  /**
   * The confirm rule. Mode 2 draws 1 to 100 and answers yes from 50 on; 3 answers yes
   * and 4 no, showing nothing; 1 asks the host's confirm box, whose answer may come later.
   * A host without a confirm box answers yes, with the question logged.
   */
  _confirm(question: string, then: (yes: boolean) => void): void {
    // In modes 2, 3 and 4 the callback has run by the time this method returns, and an error in it
    // reaches the caller. Mode 1 has no case and goes on to the host's box below. In mode 2 the
    // draws 50 to 100 are yes, which is 51 of 100.
    switch (this.debugMode) {
      case 2:
        then(XQTools.random(100) >= 50);
        return;
      case 3:
        then(true);
        return;
      case 4:
        then(false);
        return;
    }
    // Without this branch mode 1 would leave each request unanswered on a host that cannot ask,
    // and the start gate would stay closed.
    if (!hostDialogs.canConfirm) {
      hostDialogs.noteConfirm(question);
      then(true);
      return;
    }
    // The callback runs in a later turn, after the handler and the event dispatch have finished.
    // Nobody waits on this promise, so an error in the callback is caught and logged with its
    // question; otherwise it would surface as an unhandled rejection with no hint of which request
    // caused it.
    void hostDialogs.confirm(question).then((yes) => {
      try {
        then(yes);
      } catch (e) {
        XQLog.error('XQModuleXqsdkDemo: the answer to a question failed:', question, e);
      }
    });
  }

  /**
   * With a backend the host's storage is the only source and `userRecord` is not consulted. A key
   * never written reads as null, while a stored empty text comes back as the empty text.
   */
  _hook_getStorage(key: string): string | null {
    if (engine.hasBackend) return engine.storage.getItem(key);
    return this.userRecord.has(key) ? this.userRecord.get(key)! : null;
  }

  /**
   * A refused write is logged and nothing more: it neither throws nor falls back to `userRecord`,
   * and the caller gets no sign of it.
   */
  _hook_setStorage(key: string, text: string): void {
    if (engine.hasBackend) {
      if (!engine.storage.setItem(key, text)) XQLog.warn('XQModuleXqsdkDemo: the storage write was refused:', key);
      return;
    }
    this.userRecord.set(key, String(text));
  }

  /**
   * Calls back before returning, and asks no question, unlike the clipboard request handled by
   * `onCmdGetClipboardData`.
   */
  _hook_getClipboardData(finish: (text: string | null) => void): void {
    finish(this.clipboardData);
  }

  /**
   * A null or undefined text is kept as the empty text; plain conversion would store the word
   * "null" or "undefined". The write always reports success.
   */
  _hook_setClipboardData(text: string, finish: (ok: boolean) => void): void {
    this.clipboardData = text == null ? '' : String(text);
    finish(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }

  /** The 51 listeners, in registration order. */
  registrations(): DemoRegistration[] {
    // The handlers are passed as plain method references, which lose their object, so each is
    // bound here; without that the first use of `this` in a handler would fail.
    const row = (cmd: string, priority: number, ends: boolean, handler: (d: Req, e: XQEvent) => void): DemoRegistration => ({
      cmd,
      priority,
      ends,
      handler: handler.bind(this),
    });
    // The alert text is looked up by the request's own name, so a request added this way also
    // needs its entry in DEMO_UNSUPPORTED_ALERTS.
    const unsupported = (cmd: string): DemoRegistration => row(cmd, 2, true, () => hostDialogs.alert(DEMO_UNSUPPORTED_ALERTS[cmd]));
    // Three rows do not end the dispatch: closing the user-info button, vibration and opening a
    // page. For those, a lower listener may act or answer as well. A request missing from this
    // table is not seen by this channel at all.
    return [
      unsupported(C.CMD_OPEN_MORE_GAME),
      unsupported(C.CMD_OPEN_XQ_MORE_GAME),
      row(C.CMD_OPEN_PAY, 2, true, this.onCmdOpenPay),
      unsupported(C.CMD_OPEN_JF),
      row(C.CMD_OPEN_SHARE, 2, true, this.onCmdOpenShare),
      unsupported(C.CMD_CALL_PHONE),
      unsupported(C.CMD_XQ_WEB_VIEW),
      unsupported(C.CMD_EXIT_GAME),
      row(C.CMD_USE_CDKEY, 2, true, this.onCmdUseCdkey),
      row(C.CMD_OPEN_ADV, 2, true, this.onCmdOpenAdv),
      row(C.CMD_CLICK_NATIVE_ADV, 2, true, this.onCmdClickNativeAdv),
      row(C.CMD_CLOSE_ADV, 2, true, this.onCmdCloseAdv),
      row(C.CMD_CLOSE_NATIVE_ADV, 2, true, this.onCmdCloseNativeAdv),
      row(C.CMD_USER_LOGIN, 2, true, this.onCmdUserLogin),
      row(C.CMD_USER_LOGIN_REPORT, 2, true, this.onCmdUserLoginReport),
      row(C.CMD_USER_IS_LOGIN, 2, true, this.onCmdUserIsLogin),
      row(C.CMD_LOGIN_OUT, 2, true, this.onCmdLoginOut),
      row(C.CMD_SAVE_RANK_DATA, 2, true, this.onCmdSaveRankData),
      row(C.CMD_GET_RANK_DATA, 2, true, this.onCmdGetRankData),
      row(C.CMD_JUMP_TO_VIDEO_VIEW, 2, true, this.onCmdJumpToVideoView),
      row(C.CMD_RECORDER_GAME_VIDEO, 2, true, this.onCmdRecorderGameVideo),
      row(C.CMD_SHARE_GAME_VIDEO, 2, true, this.onCmdShareGameVideo),
      row(C.CMD_OPEN_JUMP, 2, true, this.onCmdOpenJump),
      row(C.CMD_JUMP_OTHER_GAME, 2, true, this.onCmdJumpOtherGame),
      row(C.CMD_OPEN_RECOMMENDATION, 2, true, this.onCmdOpenRecommendation),
      row(C.CMD_CLOSE_RECOMMENDATION, 2, true, this.onCmdCloseRecommendation),
      row(C.CMD_SAVE_USER_DATA, 2, true, this.onCmdSaveUserData),
      row(C.CMD_GET_USER_DATA, 2, true, this.onCmdGetUserData),
      row(C.CMD_ADD_GAME_TO_MY_FAVORITE, 2, true, this.onCmdAddGameToMyFavorite),
      row(C.CMD_GET_USER_INFO_MSG, 2, true, this.onCmdGetUserInfoMsg),
      row(C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, 1, true, this.onCmdOpenUserInfoAccreditButton),
      row(C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, 1, false, this.onCmdCloseUserInfoAccreditButton),
      row(C.CMD_INSTALL_SHORTCUT, 2, true, this.onCmdInstallShortcut),
      row(C.CMD_SET_CLIPBOARD_DATA, 2, true, this.onCmdSetClipboardData),
      row(C.CMD_GET_CLIPBOARD_DATA, 2, true, this.onCmdGetClipboardData),
      row(C.CMD_SET_XQSDKDEMO_DEBUG_MODE, 2, true, this.onCmdSetXqsdkdemoDebugMode),
      row(C.CMD_GET_SHORTCUT_STATE, C.PRIORITY_NONE, true, this.onCmdGetShortcutState),
      row(C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, 2, true, this.onCmdGetFollowOfficialAccountState),
      row(C.CMD_FOLLOW_OFFICIAL_ACCOUNT, 2, true, this.onCmdFollowOfficialAccount),
      row(C.CMD_OPEN_GRID_AD, 1, true, this.onCmdOpenGridAd),
      row(C.CMD_CLOSE_GRID_AD, 1, true, this.onCmdCloseGridAd),
      row(C.CMD_JUMP_LEISURE_SUBJECT, 1, true, this.onCmdJumpLeisureSubject),
      row(C.CMD_PHONE_VIBRATE, 1, false, this.onCmdPhoneVibrate),
      row(C.CMD_OPEN_URL, 1, false, this.onCmdOpenUrl),
      row(C.CMD_SHOW_CHANNEL_MASK, 1, true, this.onCmdShowChannelMask),
      row(C.CMD_CLOSE_CHANNEL_MASK, 1, true, this.onCmdCloseChannelMask),
      row(C.CMD_RANKLIST_GET_USER_NUM, 2, true, this.onCmdGetUserNumInRank),
      row(C.CMD_RANKLIST_GET_USER_INFO_BY_ID, 2, true, this.onCmdGetUserInfoByIdInRank),
      row(C.CMD_RANKLIST_GET_USER_INFO_BY_LIST, 2, true, this.onCmdGetUserInfoListByRankId),
      row(C.CMD_RANKLIST_REPORT_USER_INFO, 2, true, this.onCmdReportUserInfoInRank),
      // The batch score request carries its answer's name: the listener takes the request,
      // and the answer goes to the game through `response`, never back onto the bus.
      row(C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, 1, true, this.onCmdModifyScoreByArray),
    ];
  }

  /** Accepts 1, 2, 3 or 4 (a number or its digit text); anything else leaves the mode as it is. */
  onCmdSetXqsdkdemoDebugMode(d: Req): void {
    // Null means the value was not accepted. The warning is the only sign of that, since this
    // request gets no answer either way.
    const mode = XQSdkBuildSettings.parseDebugMode(d.debugMode);
    if (mode === null) {
      XQLog.warn('XQModuleXqsdkDemo.onCmdSetXqsdkdemoDebugMode invalid debugMode:', d.debugMode);
      return;
    }
    this.debugMode = mode;
    XQLog.log('XQModuleXqsdkDemo debugMode:', mode);
  }

  // ----------------------------------------------------------------- pay, ads, cross-promotion

  onCmdOpenPay(d: Req): void {
    // An unknown pay item is answered as a failure before anything is counted or asked, so even
    // mode 3 cannot pay for it. Failures carry the code as the text "0", whereas success carries
    // the number 1.
    const userData = orEmpty(d.userData);
    const item = ownValue<DemoPayItem>(XQSdkManager.getInstance().channelInfo.payInfo, d.payId);
    if (!item) {
      this.answer(C.CMD_PAY_RESULT, { code: '0', msg: '计费点未找到', payId: d.payId, userData });
      return;
    }
    // Whole units only, for the statistics: "600" gives 600 and "6.5" gives 6, because parseInt
    // stops at the first character that is not a digit.
    const price = parseInt(String(item.price), 10);
    const stats = this.stats();
    // Counted before the question, so a refused payment shows up as one request and one failure.
    stats.reportPayRequest();
    this._confirm(DEMO_QUESTIONS.pay, (yes) => {
      if (yes) {
        stats.reportPaySuccess(PAY_CHANNEL, price);
        this.answer(C.CMD_PAY_RESULT, { code: 1, msg: OK, payId: d.payId, userData });
      } else {
        stats.reportPayFail(PAY_CHANNEL, price);
        this.answer(C.CMD_PAY_RESULT, { code: '0', msg: FAIL, payId: d.payId, userData });
      }
    });
  }

  onCmdOpenAdv(d: Req): void {
    const item = new XQAdvItem(d.advId, orEmpty(d.userData), d.tag);
    // Turned away before any statistics, so this busy request leaves no count. The later check in
    // `whenWatched` covers a video that started while this request's questions were still open,
    // and that one is reported as a failure.
    if (item.advType === 'video' && this.adOverlay.isShowing) {
      this.answerAdvBusy(d);
      return;
    }
    const stats = this.stats();
    stats.reportAdvTotalRequest(item);
    // The native branch is counted before it is known which branch will be taken. An ad that then
    // goes ordinary therefore leaves one total request, one native branch request and one ordinary
    // branch request.
    stats.reportAdvBranchRequest(item, DEMO_ADV_NATIVE_LABELS.channelName, DEMO_ADV_NATIVE_LABELS.sdkAdvId);
    // Two questions decide an ad: the branch, then the result. Mode 3 says yes to both, so ads go
    // native and succeed, save for a second banner or a video closed early. Mode 4 says no to
    // both, so ads go ordinary and fail.
    this._confirm(DEMO_QUESTIONS.advBranch, (native) => {
      if (native) this.openNativeBranch(item, d);
      else this.openOrdinaryBranch(item, d);
    });
  }

  private openNativeBranch(item: XQAdvItem, d: Req): void {
    // The banner flag is read when the answer comes, not when the request arrives, so a banner
    // that opened while this question waited is noticed and the later one fails.
    this._confirm(DEMO_QUESTIONS.advResult, (yes) => {
      // One simulated banner at a time.
      if (!yes || (item.advType === 'banner' && this.bannerIsShowing)) {
        this.failNative(item, d, FAIL);
        return;
      }
      this.whenWatched(
        item,
        () => this.succeedNative(item, d),
        (msg) => this.failNative(item, d, msg),
      );
    });
  }

  /**
   * Sends the general ad answer first and then the native one with the ad's data, both echoing the
   * same advId and userData so that the game can pair them.
   */
  private succeedNative(item: XQAdvItem, d: Req): void {
    const base = advAnswer(d);
    this.answer(C.CMD_OPEN_ADV_RESULT, { code: 1, msg: OK, ...base });
    if (item.advType === 'banner') this.bannerIsShowing = true;
    // An icon stops here: it gets a reference rectangle of the size the request asked for, and
    // neither the native answer nor the success report below follows.
    if (item.advType === 'icon') {
      const style = styleOf(d.style);
      this.checker().showReferenceRect(iconKey(d.type), style.x, style.y, style.width, style.height, 0, 1);
      return;
    }
    this.answer(C.CMD_OPEN_NATIVE_ADV_RESULT, { code: 1, msg: OK, ...base, tag: d.tag, nativeData: demoNativeData() });
    this.stats().reportAdvSuccess(item, DEMO_NATIVE_TITLE);
  }

  /**
   * Both answers go out for each ad type, icons included. The native one carries demo data even on
   * failure, so a receiver has to judge by `code` and not by whether `nativeData` is there.
   */
  private failNative(item: XQAdvItem, d: Req, msg: string): void {
    const base = advAnswer(d);
    this.answer(C.CMD_OPEN_ADV_RESULT, { code: 0, msg, ...base });
    this.answer(C.CMD_OPEN_NATIVE_ADV_RESULT, { code: 0, msg, ...base, tag: d.tag, nativeData: demoNativeData() });
    this.stats().reportAdvFail(item, msg);
  }

  /**
   * Differs from the native branch in that it ignores the banner flag and sends no native answer,
   * and in that a success leads on to a click question.
   */
  private openOrdinaryBranch(item: XQAdvItem, d: Req): void {
    this.stats().reportAdvBranchRequest(item, DEMO_ADV_ORDINARY_LABELS.channelName, DEMO_ADV_ORDINARY_LABELS.sdkAdvId);
    this._confirm(DEMO_QUESTIONS.advResult, (yes) => {
      if (!yes) {
        this.failOrdinary(item, d, FAIL);
        return;
      }
      this.whenWatched(
        item,
        () => this.succeedOrdinary(item, d),
        (msg) => this.failOrdinary(item, d, msg),
      );
    });
  }

  /**
   * Success is answered and counted before the click is asked about, so an open box does not hold
   * up the game's reward. A no to the click sends nothing.
   */
  private succeedOrdinary(item: XQAdvItem, d: Req): void {
    this.answer(C.CMD_OPEN_ADV_RESULT, { code: 1, msg: OK, ...advAnswer(d) });
    this.stats().reportAdvSuccess(item);
    this._confirm(DEMO_QUESTIONS.advClick, (click) => {
      if (!click) return;
      this.answer(C.CMD_CLICK_ADV_RESULT, { code: 1, msg: OK, ...advAnswer(d) });
      this.stats().reportAdvClicked(item);
    });
  }

  private failOrdinary(item: XQAdvItem, d: Req, msg: string): void {
    this.answer(C.CMD_OPEN_ADV_RESULT, { code: 0, msg, ...advAnswer(d) });
    this.stats().reportAdvFail(item, msg);
  }

  /**
   * A rewarded video that the rule let succeed plays its placeholder first: the success
   * goes out when the countdown runs out, the failure when the tester closes it early.
   * Other ads, and every ad when the placeholder is switched off, succeed at once. A video
   * that finds another one playing (it started while this one's questions were open) fails
   * as busy, to the game and to the statistics alike.
   */
  private whenWatched(item: XQAdvItem, onWatched: () => void, onFailed: (msg: string) => void): void {
    // On this path `onWatched` runs before the method returns; a video with a length above 0 gets
    // its result only after the overlay reports back.
    if (item.advType !== 'video' || this.videoSeconds <= 0) {
      onWatched();
      return;
    }
    // A false from `start` is taken to mean that another video holds the overlay, so this one
    // fails at once with the busy message instead of waiting for its turn.
    if (!this.adOverlay.start(this.videoSeconds, onWatched, () => onFailed(AD_NOT_WATCHED))) onFailed(AD_BUSY);
  }

  /**
   * Sends the general answer alone: no branch has been chosen yet, so there is no native answer to
   * give.
   */
  private answerAdvBusy(d: Req): void {
    this.answer(C.CMD_OPEN_ADV_RESULT, { code: 0, msg: AD_BUSY, ...advAnswer(d) });
  }

  onCmdClickNativeAdv(d: Req): void {
    const item = new XQAdvItem(d.advId, orEmpty(d.userData), d.tag);
    // The item is built anew from this request and knows nothing of the ad that was opened. These
    // three fields give the click report the same labels and title that the native branch uses.
    item.statisChannelName = DEMO_ADV_NATIVE_LABELS.channelName;
    item.statisSdkAdvId = DEMO_ADV_NATIVE_LABELS.sdkAdvId;
    item.statisNativeAdTitle = DEMO_NATIVE_TITLE;
    this._confirm(DEMO_QUESTIONS.nativeAdvClick, (yes) => {
      this.answer(C.CMD_CLICK_NATIVE_ADV_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, ...advAnswer(d) });
      if (yes) this.stats().reportAdvClicked(item);
    });
  }

  /**
   * Closing is independent of whether an ad is open: the question is asked and the answer sent in
   * either case.
   */
  onCmdCloseAdv(d: Req): void {
    const item = new XQAdvItem(d.advId, orEmpty(d.userData), d.tag);
    // Whatever the answer, the banner counts as gone.
    if (item.advType === 'banner') this.bannerIsShowing = false;
    this._confirm(DEMO_QUESTIONS.closeAdv, (yes) => {
      this.answer(C.CMD_CLOSE_ADV_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, ...advAnswer(d) });
      // The key is rebuilt from this request's type, so it must match the type given at opening.
      // An icon opened with type 2 is "G2", and a close without a type looks for "Gicon" instead.
      if (yes && item.advType === 'icon') this.checker().hideReferenceRect(iconKey(d.type));
    });
  }

  /**
   * Lowers the same banner flag as `onCmdCloseAdv` but touches no reference rectangle; an icon's
   * is hidden by that other request.
   */
  onCmdCloseNativeAdv(d: Req): void {
    const item = new XQAdvItem(d.advId, orEmpty(d.userData), d.tag);
    if (item.advType === 'banner') this.bannerIsShowing = false;
    this._confirm(DEMO_QUESTIONS.closeNativeAdv, (yes) => {
      this.answer(C.CMD_CLOSE_NATIVE_ADV_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, ...advAnswer(d) });
    });
  }

  onCmdOpenGridAd(d: Req): void {
    const type = textOr(d.type, '');
    this._confirm(DEMO_QUESTIONS.openGridAd, (yes) => {
      this.answer(C.CMD_OPEN_GRID_AD_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, userData: d.userData, type });
      if (!yes) return;
      const style = styleOf(d.style);
      // The size comes from the table by type and the request's style gives the place alone; a
      // type without an entry gets the default size.
      const size = ownValue<{ width: number; height: number }>(GRID_AD_RECT_SIZES, type) ?? GRID_AD_RECT_DEFAULT_SIZE;
      // The key has the same form as an icon's: a type of 3 gives "G3" in both cases.
      // `onCmdCloseGridAd` builds it the same way to find the rectangle again.
      this.checker().showReferenceRect('G' + type, style.x, style.y, size.width, size.height, 0, 1);
    });
  }

  onCmdCloseGridAd(d: Req): void {
    const type = textOr(d.type, '');
    this._confirm(DEMO_QUESTIONS.closeGridAd, (yes) => {
      this.answer(C.CMD_CLOSE_GRID_AD_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, userData: d.userData, type });
      if (yes) this.checker().hideReferenceRect('G' + type);
    });
  }

  onCmdOpenJump(d: Req): void {
    // Picks random rows without repeats, then sends them in their original order. The switch is
    // checked first, so no question is asked when the jump list is off.
    if (!this.isJumpListOn()) {
      this.answer(C.CMD_OPEN_JUMP_RESULT, { code: 0, msg: 'isSupportJumpList false' });
      return;
    }
    const list = XQTools.toArray<XQJumpRow>(XQSdkManager.getInstance().channelInfo.jumpInfo);
    const single = d.type === 'single';
    // A single request takes one row. Otherwise the count is rounded down, and one that is
    // missing, unreadable or below 1 means the whole list. With 10 rows, 2.9 gives 2, a missing
    // count gives 10 and 25 is cut to 10.
    let count = single ? 1 : Math.floor(Number(d.count));
    if (!single && !(count > 0)) count = list.length;
    count = Math.min(count, list.length);
    // Works on a clone, so removing rows here leaves the channel's list whole; `pos` remembers
    // each row's place for the sort below.
    const left = XQTools.clone(list).map((entry, pos) => ({ entry, pos }));
    const setting = Number(XQConfig.getConfig().i_sdk_jump_single_random_length);
    // How many leading rows a single pick may choose from. A setting of 0 or one that is no number
    // opens the whole list.
    let window = Number.isFinite(setting) && setting !== 0 ? setting : list.length;
    const picks: Array<{ entry: unknown; pos: number }> = [];
    for (let i = 0; i < count && left.length > 0; i++) {
      // With 10 rows and a setting of 3, a single request has n = 3 and so takes one of the first
      // three rows. Other requests draw from all the rows that are left.
      let n = left.length;
      if (single) {
        n = Math.min(n, Math.max(window, 1));
        window -= 1;
      }
      // The draw runs from 1 to n, hence the k - 1. The splice takes the row out, so it cannot be
      // drawn twice.
      const k = XQTools.random(n);
      picks.push(left.splice(k - 1, 1)[0]);
    }
    // Puts the picks back into list order: rows drawn as 7, 2, 4 go out as 2, 4, 7.
    picks.sort((a, b) => a.pos - b.pos);
    const jumpInfo = picks.map((p) => p.entry);
    // The rows are already drawn when the question is asked. A no still echoes type and userData,
    // with an empty list in place of the rows.
    this._confirm(DEMO_QUESTIONS.openJump, (yes) => {
      this.answer(C.CMD_OPEN_JUMP_RESULT, {
        code: yes ? 1 : 0,
        msg: yes ? OK : FAIL,
        type: d.type,
        userData: d.userData,
        jumpInfo: yes ? jumpInfo : [],
      });
    });
  }

  onCmdJumpOtherGame(d: Req): void {
    // The list may hold null rows, which are passed over. The row found here is kept by the
    // callbacks below, which read and mark its `bReceived`.
    const entry = XQTools.toArray<XQJumpRow | null>(XQSdkManager.getInstance().channelInfo.jumpInfo).find((e) => e && gameIndexMatches(e.index, d.gameIndex));
    if (!entry) {
      this.answer(C.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: 'gameIndex错误，互推游戏未找到', userData: d.userData });
      return;
    }
    this._confirm(DEMO_QUESTIONS.jumpOtherGame, (yes) => {
      this.answer(C.CMD_JUMP_OTHER_GAME_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, userData: d.userData });
      if (!yes || d.type !== 'reward') return;
      // A reward jump makes two answers: the jump result first, then the reward result after a
      // second question. A refused jump, or one of another type, never reaches this question.
      this._confirm(DEMO_QUESTIONS.jumpOtherGameReward, (grant) => {
        const reward = (code: number, msg: string, rewards: unknown[]): void =>
          this.answer(C.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code, msg, userData: d.userData, rewards });
        if (!grant) {
          reward(0, '模拟：跳转未完成，不能发奖', []);
        } else if (!entry.bReceived || Number(XQConfig.getConfig().i_sdk_weixin_jump_game_reward_type) !== 0) {
          // Marks the row as rewarded. With the setting at 0 a row already marked is answered as
          // received, with no rewards; a setting of any other value, or an undefined one, which
          // reads as NaN, grants again each time.
          entry.bReceived = true;
          // A clone, so the game may change the rewards it receives without changing the row's
          // own.
          reward(1, OK, XQTools.clone(XQTools.toArray(entry.rewards)));
        } else {
          reward(0, '已领取', []);
        }
      });
    });
  }

  onCmdOpenRecommendation(d: Req): void {
    // Both undefined and null fall back to 0, so a request without a type id uses the key "R0".
    const typeId = d.typeId === undefined || d.typeId === null ? 0 : d.typeId;
    if (!this.isRecommendationOn()) {
      this.answer(C.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: '交叉推荐不支持' });
      return;
    }
    this._confirm(DEMO_QUESTIONS.openRecommendation, (yes) => {
      this.answer(C.CMD_OPEN_RECOMMENDATION_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL });
      if (!yes) return;
      const key = `R${textOf(typeId)}`;
      const style = d.style && typeof d.style === 'object' ? (d.style as Req) : {};
      // An absent or unreadable offset counts as 0: left 100 without a top gives the point 128,
      // 28.
      this.checker().showReferenceRectFromViewPoint(key, finite(style.left) + 28, finite(style.top) + 28, 80, 80, 0.5, 0.5);
      // Kept in a set, so opening the same type id twice still leaves a single key to hide.
      this.openedRecommandReferenceRectKeys.add(key);
    });
  }

  /**
   * Takes no data, so one close covers each recommendation opened so far, whatever its type id.
   */
  onCmdCloseRecommendation(): void {
    this._confirm(DEMO_QUESTIONS.closeRecommendation, (yes) => {
      this.answer(C.CMD_CLOSE_RECOMMENDATION_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL });
      if (!yes) return;
      // The keys stay known: a later close hides them again.
      for (const key of this.openedRecommandReferenceRectKeys) this.checker().hideReferenceRect(key);
    });
  }

  onCmdJumpLeisureSubject(d: Req): void {
    this._confirm(DEMO_QUESTIONS.jumpLeisureSubject, (yes) => {
      this.answer(C.CMD_JUMP_LEISURE_SUBJECT_RESULT, {
        code: yes ? 1 : 0,
        msg: yes ? '打开盒子广告成功' : '打开盒子广告失败',
        userData: d.userData,
      });
    });
  }

  // ----------------------------------------------------------------- platform overlays

  onCmdShowChannelMask(d: Req): void {
    // The mask requests ask no question and send no answer; an unknown channel ends with the
    // console line from `selectMasks`.
    const masks = this.selectMasks(d.channel);
    if (!masks) return;
    const checker = this.checker();
    for (const m of masks) {
      // Hidden first, so that a repeated show request starts from a cleared key instead of drawing
      // over a mask that is still up.
      checker.hideReferenceRect(m.key);
      checker.showReferenceRect(m.key, m.rect.ccx, m.rect.ccy, m.rect.width, m.rect.height, m.rect.ccx, m.rect.ccy);
    }
  }

  onCmdCloseChannelMask(d: Req): void {
    const masks = this.selectMasks(d.channel);
    if (!masks) return;
    for (const m of masks) this.checker().hideReferenceRect(m.key);
  }

  /** The masks of one channel, or of all for "all" or no channel; null, with a console line, for an unknown channel. */
  private selectMasks(channel: unknown): Array<{ key: string; rect: ChannelMaskRect }> | null {
    const name = channel === undefined || channel === null ? 'all' : textOf(channel);
    const seen = new Map<string, number>();
    const out: Array<{ key: string; rect: ChannelMaskRect }> = [];
    // Rectangles are numbered per channel, and the counter moves on before the filter is applied.
    // Two rectangles of a channel "a" are "a0" and "a1" whether "a" or "all" was asked for, so
    // masks shown with "all" can be closed by channel name. Reordering the table changes these
    // keys.
    for (const rect of CHANNEL_MASK_RECTS) {
      const i = seen.get(rect.channel) ?? 0;
      seen.set(rect.channel, i + 1);
      if (name === 'all' || name === rect.channel) out.push({ key: rect.channel + i, rect });
    }
    if (out.length === 0) {
      XQLog.log('XQModuleXqsdkDemo.onCmdShowChannelMask channel not found:', name);
      return null;
    }
    return out;
  }

  // ----------------------------------------------------------------- accounts and services

  onCmdOpenShare(d: Req): void {
    this.ask(DEMO_QUESTIONS.openShare, C.CMD_SHARE_RESULT, (code, msg) => ({ code, msg, userData: orEmpty(d.userData) }));
  }

  onCmdUserLogin(d: Req): void {
    // The login answers carry a code and no message. Nothing is remembered either, so a login does
    // not influence later login questions.
    this.ask(DEMO_QUESTIONS.userLogin, C.CMD_USER_LOGIN_RESULT, (code) => ({ code, userData: orEmpty(d.userData) }));
  }

  onCmdUserLoginReport(d: Req): void {
    this.ask(DEMO_QUESTIONS.userLoginReport, C.CMD_USER_LOGIN_REPORT_RESULT, (code) => ({ code, userData: orEmpty(d.userData) }));
  }

  /**
   * Here the code is the state itself, 1 for logged in and 0 for not; it is asked anew each time
   * and not derived from an earlier login.
   */
  onCmdUserIsLogin(): void {
    this.ask(DEMO_QUESTIONS.userIsLogin, C.CMD_USER_IS_LOGIN_RESULT, (code) => ({ code }));
  }

  onCmdLoginOut(): void {
    this.ask(DEMO_QUESTIONS.loginOut, C.CMD_LOGIN_OUT_RESULT, (code) => ({ code }));
  }

  /**
   * Stores nothing: `onCmdGetRankData` sends its demo list whatever was uploaded.
   */
  onCmdSaveRankData(): void {
    this.ask(DEMO_QUESTIONS.saveRankData, C.CMD_SAVE_RANK_DATA_RESULT, (code, msg) => ({ code, msg }));
  }

  onCmdJumpToVideoView(d: Req): void {
    this.ask(DEMO_QUESTIONS.jumpToVideoView, C.CMD_JUMP_TO_VIDEO_VIEW_RESULT, (code) => ({
      code,
      msg: code ? '跳转视频成功' : '跳转视频失败',
      userData: orEmpty(d.userData),
    }));
  }

  onCmdShareGameVideo(d: Req): void {
    // The userData goes back as it came here, so a request without one is answered with undefined,
    // where the share and login answers send the empty text.
    this.ask(DEMO_QUESTIONS.shareGameVideo, C.CMD_SHARE_GAME_VIDEO_RESULT, (code, msg) => ({ code, msg, userData: d.userData }));
  }

  onCmdAddGameToMyFavorite(d: Req): void {
    this.ask(DEMO_QUESTIONS.addGameToMyFavorite, C.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, (code, msg) => ({ code, msg, userData: d.userData }));
  }

  onCmdInstallShortcut(d: Req): void {
    this.ask(DEMO_QUESTIONS.installShortcut, C.CMD_INSTALL_SHORTCUT_RESULT, (code, msg) => ({ code, msg, userData: d.userData }));
  }

  onCmdFollowOfficialAccount(d: Req): void {
    this.ask(DEMO_QUESTIONS.followOfficialAccount, C.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT, (code, msg) => ({
      code,
      type: d.type ?? 1,
      msg,
      userData: d.userData,
    }));
  }

  /** Answers only: nothing vibrates. */
  onCmdPhoneVibrate(d: Req): void {
    this.ask(DEMO_QUESTIONS.phoneVibrate, C.CMD_PHONE_VIBRATE_RESULT, (code) => ({
      code,
      msg: code ? 'success' : 'fail',
      userData: d.userData,
      type: d.type,
      intensity: d.intensity,
    }));
  }

  /** Answers only: no page opens. */
  onCmdOpenUrl(d: Req): void {
    this.ask(DEMO_QUESTIONS.openUrl, C.CMD_OPEN_URL_RESULT, (code) => ({
      code,
      msg: code ? 'success' : 'fail',
      userData: d.userData,
      url: d.url,
    }));
  }

  /** Answered here, under the request's own name, so no request reaches the gift-code service. */
  onCmdUseCdkey(): void {
    // This answer names its text `message`, not `msg`, and carries goods in `data` only on a yes.
    this._confirm(DEMO_QUESTIONS.useCdkey, (yes) => {
      this.answer(C.CMD_USE_CDKEY_RESULT, yes ? { code: 1, data: demoCdkGoods(), message: OK } : { code: 0, message: FAIL });
    });
  }

  onCmdGetRankData(d: Req): void {
    // A no still sends a list, an empty record, so a receiver can go through it without a null
    // check; rankType is left out in that case.
    this._confirm(DEMO_QUESTIONS.getRankData, (yes) => {
      this.answer(
        C.CMD_GET_RANK_DATA_RESULT,
        yes ? { code: 1, msg: OK, rankType: d.rankType, list: demoRankList() } : { code: 0, msg: '模拟空白', list: {} },
      );
    });
  }

  onCmdRecorderGameVideo(d: Req): void {
    this._confirm(DEMO_QUESTIONS.recorderGameVideo, (yes) => {
      // Actions are matched exactly: "start" gives 1 and "stop" gives 4. Code 0 stands both for a
      // no and for an unknown action that was agreed to, and the message tells the two apart.
      const code = yes ? (RECORDER_CODES.get(d.action) ?? 0) : 0;
      this.answer(C.CMD_RECORDER_GAME_VIDEO_RESULT, { code, action: d.action, type: d.type, msg: yes ? OK : FAIL });
    });
  }

  onCmdGetUserInfoMsg(d: Req): void {
    this._confirm(DEMO_QUESTIONS.getUserInfoMsg, (yes) => {
      const userData = orEmpty(d.userData);
      // The user information is present only on a yes; the failure answer has no `userInfo` field.
      this.answer(
        C.CMD_GET_USER_INFO_MSG_RESULT,
        yes ? { code: 1, msg: OK, userData, userInfo: demoUserInfo() } : { code: 0, msg: FAIL, userData },
      );
      const style = styleOf(d.style);
      this.checker().showReferenceRect('getUserInfoMsg', style.x, style.y, 100, 100, 0, 1);
    });
  }

  onCmdOpenUserInfoAccreditButton(d: Req): void {
    this._confirm(DEMO_QUESTIONS.openUserInfoAccreditButton, (yes) => {
      const userData = orEmpty(d.userData);
      if (!yes) {
        this.answer(C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 0, msg: '用户已授权', userData });
        return;
      }
      // A yes plays the button's creation and the user's consent in one go: the rectangle is
      // drawn, the creation is answered, and the user information follows at once without a second
      // question.
      const style = styleOf(d.style);
      this.checker().showReferenceRect('AccreditButton', style.x, style.y, 100, 100, 0, 1);
      this.answer(C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: '创建用户信息授权按钮成功', userData });
      this.answer(C.CMD_GET_USER_INFO_MSG_RESULT, { code: 1, msg: OK, userData, userInfo: demoUserInfo() });
    });
  }

  /**
   * Asks nothing and reports success even if no button was opened.
   */
  onCmdCloseUserInfoAccreditButton(): void {
    this.answer(C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: '关闭用户信息授权按钮成功' });
    this.checker().hideReferenceRect('AccreditButton');
  }

  /** A fixed success; `code` is sent as with every answer, so callers reading it see the success. */
  onCmdGetShortcutState(): void {
    this.answer(C.CMD_GET_SHORTCUT_STATE_RESULT, { code: 1, state: 1, bHasPrompt: true });
  }

  /**
   * Fixed, apart from the echoed type and userData: an earlier answer to
   * `onCmdFollowOfficialAccount` does not change the state sent here. A request without a type is
   * answered with type 1.
   */
  onCmdGetFollowOfficialAccountState(d: Req): void {
    this.answer(C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, { code: 1, type: d.type ?? 1, msg: '成功', state: 2, userData: d.userData });
  }

  onCmdSetClipboardData(d: Req): void {
    this._confirm(DEMO_QUESTIONS.setClipboardData, (yes) => {
      // Stored before the answer goes out, so a game that reads the clipboard on receiving it
      // finds the new text. The stored form is text while the answer echoes the raw value: a
      // record {a: 1} is kept as {"a":1} but sent back as the record.
      if (yes) this.clipboardData = textOrEmpty(d.clipboardData);
      this.answer(C.CMD_SET_CLIPBOARD_DATA_RESULT, {
        code: yes ? 1 : 0,
        msg: yes ? OK : FAIL,
        clipboardData: d.clipboardData,
        userData: d.userData,
      });
    });
  }

  /**
   * A no yields the empty text with code 0; an empty clipboard yields the same text with code 1.
   */
  onCmdGetClipboardData(d: Req): void {
    this._confirm(DEMO_QUESTIONS.getClipboardData, (yes) => {
      this.answer(C.CMD_GET_CLIPBOARD_DATA_RESULT, {
        code: yes ? 1 : 0,
        msg: yes ? OK : FAIL,
        clipboardData: yes ? this.clipboardData : '',
        userData: d.userData,
      });
    });
  }

  onCmdSaveUserData(d: Req): void {
    this._confirm(DEMO_QUESTIONS.saveUserData, (yes) => {
      // Only text is kept. Any other value, a record for example, is stored as the empty text and
      // replaces the earlier save, so the caller must turn its data into text first. A no leaves
      // the earlier save alone.
      if (yes) XQStorageManager.getInstance().setStorage(DEMO_CLOUD_SAVE_KEY, typeof d.userData === 'string' ? d.userData : '');
      this.answer(C.CMD_SAVE_USER_DATA_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL });
    });
  }

  onCmdGetUserData(): void {
    this._confirm(DEMO_QUESTIONS.getUserData, (yes) => {
      const stored = yes ? XQStorageManager.getInstance().getStorage(DEMO_CLOUD_SAVE_KEY) : null;
      // A refused read and a save that was never made both give the empty text; the code is 0 for
      // the first and 1 for the second.
      this.answer(C.CMD_GET_USER_DATA_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, userData: stored ?? '' });
    });
  }

  // The own-rank answers give back the request's userData, rankId and uid as they came (the
  // game matches its answers by them); only absent ones become the empty text.

  onCmdGetUserNumInRank(d: Req): void {
    // Something other than a list counts as an empty one, and it is this list that the answer
    // echoes.
    const rankIds = listOr(d.rankIds);
    const userData = orEmpty(d.userData);
    this._confirm(DEMO_QUESTIONS.ownRankQuery, (yes) => {
      const info: Record<string, number> = {};
      // Each id becomes a text key, so the ids 7 and "7" share one entry and the later draw wins.
      // On a no the record stays empty.
      if (yes) for (const id of rankIds) setOwn(info, id, XQTools.random(10, 100));
      this.answer(C.CMD_RANKLIST_GET_USER_NUM_RESULT, { code: yes ? 1 : 0, msg: yes ? OK : FAIL, userData, rankIds, info });
    });
  }

  onCmdGetUserInfoByIdInRank(d: Req): void {
    const uid = orEmpty(d.uid);
    const rankId = orEmpty(d.rankId);
    const userData = orEmpty(d.userData);
    // One closure for the three outcomes, so that each of them echoes the same userData, rankId
    // and uid.
    const reply = (code: number, msg: string, userInfo: unknown): void =>
      this.answer(C.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, { code, msg, userData, rankId, uid, userInfo });
    // Catches an absent uid as well, since `orEmpty` has already turned it into the empty text. It
    // is refused before the question, so mode 3 cannot make it succeed.
    if (uid === '') {
      reply(0, 'uid 为空', {});
      return;
    }
    this._confirm(DEMO_QUESTIONS.ownRankQuery, (yes) => {
      if (yes) reply(1, OK, { uid, score: '100', rank: 1 });
      else reply(0, FAIL, {});
    });
  }

  onCmdGetUserInfoListByRankId(d: Req): void {
    const rankId = orEmpty(d.rankId);
    const rangeIds = listOr(d.rangeIds);
    const userData = orEmpty(d.userData);
    this._confirm(DEMO_QUESTIONS.ownRankQuery, (yes) => {
      const userInfoList: Record<string, unknown> = {};
      if (yes) {
        // Each range id serves as the record's key, as the rank and as part of the made-up uid:
        // [1, 2] gives the entries "1" and "2", with ranks 1 and 2.
        for (const r of rangeIds) setOwn(userInfoList, r, { uid: `模拟id${textOf(r)}`, score: XQTools.random(10, 100), rank: r });
      }
      this.answer(C.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, {
        code: yes ? 1 : 0,
        msg: yes ? OK : FAIL,
        userData,
        rankId,
        rangeIds,
        userInfoList,
      });
    });
  }

  onCmdReportUserInfoInRank(d: Req): void {
    const rankId = orEmpty(d.rankId);
    const userData = orEmpty(d.userData);
    const userInfo = d.userInfo && typeof d.userInfo === 'object' ? (d.userInfo as Req) : {};
    const reply = (code: number, msg: string): void =>
      this.answer(C.CMD_RANKLIST_REPORT_USER_INFO_RESULT, { code, msg, userData, rankId, userInfo });
    // Checked before the question, so an incomplete report fails in each mode. A score of the
    // number 0 is refused here, while the text "0" passes.
    if (isEmptyRankValue(userInfo.score) || isEmptyRankValue(userInfo.uid)) {
      reply(0, 'userInfo uid 或 score 为空');
      return;
    }
    this._confirm(DEMO_QUESTIONS.reportUserInfoInRank, (yes) => reply(yes ? 1 : 0, yes ? OK : FAIL));
  }

  onCmdModifyScoreByArray(d: Req): void {
    const userData = orEmpty(d.userData);
    const info = d.info as { uids?: unknown; scores?: unknown; rankid?: unknown } | null | undefined;
    const reply = (code: number, msg: string): void =>
      this.answer(C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, { code, msg, userData, info });
    // Only presence is tested: empty lists pass, and the lengths of uids and scores are not
    // compared. Note the spelling `rankid` inside `info`, unlike the `rankId` of the other rank
    // requests.
    const ok =
      !!info && typeof info === 'object' && info.uids != null && info.scores != null && info.rankid != null && info.rankid !== '';
    if (!ok) {
      reply(0, 'info uids 或 scores 为空 或 rankid 未配置');
      return;
    }
    // Nothing is written on a yes; the answer echoes `info` as it came.
    this._confirm(DEMO_QUESTIONS.modifyScoreByArray, (yes) => reply(yes ? 1 : 0, yes ? '上报成功' : FAIL));
  }

  // ----------------------------------------------------------------- helpers

  /** The pattern of most service requests: one question, then the answer built for its code and message. */
  private ask(question: string, answerCmd: string, build: (code: number, msg: string) => Record<string, unknown>): void {
    // The builder runs when the answer is known, not when the question is put, so the request's
    // fields are read at that later moment too.
    this._confirm(question, (yes) => this.answer(answerCmd, build(yes ? 1 : 0, yes ? OK : FAIL)));
  }

  /** Every answer leaves through the SDK's one road to the game. */
  private answer(cmd: string, data: Record<string, unknown>): void {
    XQSdkManager.getInstance().response(cmd, data);
  }

  private stats() {
    return XQSdkManager.getInstance().statisManager;
  }

  private checker(): XQModuleCheckerShell {
    return XQSdkManager.getInstance().moduleCheckerManager;
  }

  /** The channel's jump list, unless the configuration switches it off. */
  private isJumpListOn(): boolean {
    // `fillChannelInfo` sets the support flag to true, so it is normally the setting that decides;
    // a missing one or the number 0 switches the list off.
    return !!XQSdkManager.getInstance().channelInfo.isSupportJumpList && !!XQConfig.getConfig().i_sdk_jumplist_mode;
  }

  /**
   * Needs both the channel's flag and the setting, by the same rule as `isJumpListOn`.
   */
  private isRecommendationOn(): boolean {
    return !!XQSdkManager.getInstance().channelInfo.isSupportRecommendationBtn && !!XQConfig.getConfig().i_sdk_moregame_mode;
  }
}

function requestData(event: XQEvent): Req {
  const d: unknown = event.data;
  // Null and lists are also of type "object" in JavaScript, so both have to be ruled out by name.
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as Req) : {};
}

/** The request's value, or the empty text when it has none. */
function orEmpty(v: unknown): unknown {
  return v === undefined || v === null ? '' : v;
}

/**
 * Unlike `orEmpty`, which keeps the value's type, this one gives text, for use where the value is
 * stored and not echoed.
 */
function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/**
 * The fallback replaces an absent value only; an empty text from the request stays empty.
 */
function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/** A value from a request as text: records and lists as their JSON text. */
function textOf(v: unknown): string {
  // JSON.stringify can return undefined, for instance when an object's toJSON does, hence the
  // empty text behind it.
  if (v !== null && typeof v === 'object') return JSON.stringify(v) ?? '';
  return String(v);
}

/**
 * Hands back the request's own list, not a copy, so callers must not change it.
 */
function listOr(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function finite(v: unknown): number {
  // Digit text is accepted, so "0.5" gives 0.5, while undefined, "abc" and Infinity give 0. This
  // keeps NaN out of the rectangle positions.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The fields every ad answer echoes. */
function advAnswer(d: Req): { advId: unknown; userData: unknown } {
  return { advId: d.advId, userData: orEmpty(d.userData) };
}

/** Key of an icon ad's rectangle: "G" and the request's type, "icon" when it has none. */
function iconKey(type: unknown): string {
  // Only absent and empty types fall back: the number 0 is a type of its own and gives "G0".
  return 'G' + (type === undefined || type === null || type === '' ? 'icon' : textOf(type));
}

/** A request's place and size (screen fractions, canvas units); all 0 without a style. */
function styleOf(style: unknown): { x: number; y: number; width: number; height: number } {
  const s = style && typeof style === 'object' ? (style as Req) : {};
  return { x: finite(s.x), y: finite(s.y), width: finite(s.width), height: finite(s.height) };
}

/**
 * The jump list's index rule: a text matches the same text only; a number matches an
 * index whose numeric reading is that number ("09" is 9, "52v2" is no number).
 */
function gameIndexMatches(index: unknown, gameIndex: unknown): boolean {
  // The request's value decides the comparison: with the index "09" the number 9 matches, but the
  // text "9" does not. The blank test is needed because Number reads an empty text as 0, which
  // would match a request for game 0.
  if (typeof index !== 'string') return false;
  if (typeof gameIndex === 'string') return index === gameIndex;
  if (typeof gameIndex === 'number') return index.trim() !== '' && Number(index) === gameIndex;
  return false;
}

/** Absent, the empty text and the number 0 count as empty; the text "0" does not. */
function isEmptyRankValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** The own value of a record under a key, never an inherited one. */
function ownValue<T>(record: unknown, key: unknown): T | null {
  if (!record || typeof record !== 'object' || key === undefined || key === null) return null;
  // Keys come straight from the request. A plain lookup of "constructor" would find an inherited
  // function and pass it off as a pay item; the own-property test gives null instead. It is called
  // through Object.prototype, so a record with its own `hasOwnProperty` entry, or with no
  // prototype, works too.
  const k = textOf(key);
  if (XQSafeCopy.isUnsafeKey(k) || !Object.prototype.hasOwnProperty.call(record, k)) return null;
  const v = (record as Record<string, unknown>)[k];
  return v === undefined || v === null ? null : (v as T);
}

/**
 * A key that `isUnsafeKey` rejects is dropped without a sign, so the record can hold fewer entries
 * than the request listed. Plain assignment to a key such as "__proto__" would replace the
 * record's prototype instead of adding an entry.
 */
function setOwn(record: Record<string, unknown>, key: unknown, value: unknown): void {
  const k = textOf(key);
  if (!XQSafeCopy.isUnsafeKey(k)) record[k] = value;
}
