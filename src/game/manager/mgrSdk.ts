import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { KeyEvent } from '../../engine/input/KeyEvent';
import { Manager } from '../../xqframework/manager/Manager';
import type { CatalogueMsgName } from '../../xqframework/manager/Messages';
import { Timer } from '../../xqframework/utils/Timer';
import { Tools } from '../../xqframework/utils/Tools';
import { FOLLOW_STATE } from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrCop, type CopValue } from './mgrCop';
import { mgrGuide } from './mgrGuide';
import { mgrNative } from './mgrNative';
import { mgrRecord } from './mgrRecord';
import { mgrTip } from './mgrTip';

/** One platform request: exactly these two fields. */
export interface SdkCommand {
  cmd: string;
  data: unknown;
}

/** The data of a platform answer (an absent `data` arrives as an empty object). */
export type SdkAnswer = Record<string, any>;

export type CmdCallback = (data: SdkAnswer) => void;

/**
 * One statistics array: the record type, its items, and last the guide flag. Items the
 * caller passes unchanged keep their type; every other item is a text.
 */
export type TallyhubRecord = unknown[];

/** Key names that count as the back key. */
const BACK_KEYS: ReadonlySet<string> = new Set(['Back', 'BrowserBack', 'GoBack', 'Escape']);
/** Fields of answers that carry user or order data; development logs show them masked. */
const REDACTED_FIELDS: ReadonlySet<string> = new Set(['userInfo', 'payId', 'userData']);
/** A payment's waiting dialog closes after this many seconds without an answer. */
const PAY_WAIT_SECONDS = 120;
/** Common event of the official-account follow result. */
const FOLLOW_EVENT_ID = 27002;

function isDevelopmentBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** A result code counts as success only when it is 1; codes may come as texts ("0", "1"). */
function isSuccess(code: unknown): boolean {
  return Number(code) === 1;
}

/** Handed over: a side exists, the call did not throw, and the reply is not {ret: false}. */
function isHandedOver(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== 'object') return true;
  return !('error' in reply) && (reply as { ret?: unknown }).ret !== false;
}

function presentText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function absentToZero(v: string | number | null | undefined): string {
  return v === undefined || v === null ? '0' : String(v);
}

function emptyToZero(v: string | number | null | undefined): string {
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

/** A copy for development logs with user and order fields masked. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = REDACTED_FIELDS.has(k) ? '***' : redact(v, depth + 1);
  return out;
}

function textLength(value: unknown): number {
  try {
    return (JSON.stringify(value) ?? '').length;
  } catch {
    return 0;
  }
}

/**
 * The game's only door to the host platform. Every request leaves as one `SdkCommand`
 * through the native bridge; answers come back as "MSG_NATIVE_CALLBACK" and are routed by
 * command to handlers that turn them into game messages. Answers are only routed here:
 * nothing is granted on an answer's word. Statistics leave as `TallyhubRecord` arrays.
 * Also keeps the base and the last channel information, the player's name (section
 * "player_name") and the back key.
 */
export class mgrSdk extends Manager {
  static override managerName = 'mgrSdk';

  /** The answer commands that the platform's own documentation leaves open. */
  static readonly CMD_QUERY_SHARE_RESULT = '/c/queryShareResult';
  static readonly CMD_LAUNCH_REWARD_RESULT = '/c/navigateLaunchRewardSceneResult';
  static readonly CMD_SHOW_POINT_DEBUG_INFO = '/c/showPointDebugInfo';
  static readonly RECORD_SECTION = 'player_name';

  /** Detail logs of statistics and answers; on in development builds only. */
  static DEBUG = isDevelopmentBuild();
  static bInit = true;
  /** Shows statistics ids on buttons (debug keys and the SDK's point-debug answer switch it). */
  static bShowStatisticsInfo = false;
  static baseChannelInfo: SdkAnswer | null = null;
  /** The last "/c/channelInfoResult" data. */
  static lastChannelInfo: SdkAnswer | null = null;
  static cmdCallbacks = new Map<string, CmdCallback | null>();
  static followState: FOLLOW_STATE = FOLLOW_STATE.NOT_FOLLOWED;
  static nickName: string | undefined = undefined;
  static avatarUrl: string | undefined = undefined;
  static __back_prompt_dialog: unknown = null;

  private static playerName: string | null = null;
  /** Payments still open, one set per answer kind: each kind is passed on once per payment. */
  private static openPayIds = new Set<string>();
  private static openPrePayIds = new Set<string>();
  /** The payment the waiting dialog waits for. */
  private static waitingPayId: string | null = null;
  private static payWaitTimer: Timer | null = null;

  static override init(): void {
    super.init();
    Log.log('mgrSdk.init');
    mgrSdk.registerAnswerHandlers();
    mgrSdk.registerListeners({
      MSG_NATIVE_CALLBACK: mgrSdk.onMsgNativeCallback,
      MSG_SDK_LIFE_CYCLE: mgrSdk.onMsgSdkLifeCycle,
    });
    engine.input.addKeyListener('keyup', (e) => mgrSdk.onSystemKeyUp(e));
    mgrSdk.requestBaseChannelInfo();
  }

  static override onLoad(): void {
    super.onLoad();
    mgrSdk.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const stored = presentText(mgrRecord.getData(mgrSdk.RECORD_SECTION));
    if (stored) mgrSdk.playerName = stored;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const name = mgrSdk.playerName;
    if (name !== null) mgrSdk.writeRecord(() => mgrRecord.setData(mgrSdk.RECORD_SECTION, name));
  }

  // ----- sending -----

  /**
   * Hands a command to the bridge (while `bInit` is set, or for "/c/setVersion"); true when
   * it was handed over. Nothing is queued or retried: the answer, if any, comes later.
   */
  static sendMsgToSdk(command: SdkCommand): boolean {
    if (!mgrSdk.bInit && command.cmd !== '/c/setVersion') return false;
    return isHandedOver(mgrNative.callNative('sendMsgToSdk', command));
  }

  private static send(cmd: string, data: unknown): boolean {
    return mgrSdk.sendMsgToSdk({ cmd, data });
  }

  static setVersion(v: unknown): boolean {
    return mgrSdk.send('/c/setVersion', v);
  }

  static requestBaseChannelInfo(): boolean {
    return mgrSdk.send('/c/getBaseChannelInfo', {});
  }

  /**
   * Starts a payment: refused with a tip while another one waits; otherwise the waiting
   * dialog opens and the payment stays open until its answer. The dialog closes on that
   * answer, or after 120 s (a late answer is still passed on once).
   */
  static openPay(payId: string, userData = '{}'): boolean {
    if (mgrSdk.isPayWaiting()) {
      mgrSdk.showTip('有商品正在支付中，请稍后再购买');
      return false;
    }
    const id = String(payId);
    mgrTip.openWaitingDialog('提示', '支付中...');
    mgrSdk.waitingPayId = id;
    mgrSdk.openPayIds.add(id);
    mgrSdk.openPrePayIds.add(id);
    mgrSdk.payWaitTimer?.stop();
    mgrSdk.payWaitTimer = Timer.callLater(
      PAY_WAIT_SECONDS,
      () => {
        if (mgrSdk.waitingPayId === id) mgrSdk.closePayWaiting();
      },
      true,
    );
    const ok = mgrSdk.send('/c/openPay', { payId, userData });
    if (!ok) {
      // Never handed over, so never answered: nothing may stay waiting for it.
      Log.warn('mgrSdk.openPay: the platform did not take the payment');
      mgrSdk.openPayIds.delete(id);
      mgrSdk.openPrePayIds.delete(id);
      mgrSdk.closePayWaiting();
    }
    return ok;
  }

  static queryShare(): boolean {
    return mgrSdk.send('/c/queryShare', {});
  }

  static openAdv(advId: unknown, userData = '{}', tag?: unknown): boolean {
    return mgrSdk.send('/c/openAdv', { advId, userData, tag });
  }

  static closeAdv(advId: unknown): boolean {
    return mgrSdk.send('/c/closeAdv', { advId });
  }

  static recordGameVideo(action: string, isRecordVoice = true, durationTime = 120, type = '2', clipTime = 0): boolean {
    return mgrSdk.send('/c/recorderGameVideo', { action, isRecordVoice, durationTime, clipTime, type });
  }

  /** A video share handed over is the one whose first result counts (the channel waits for it). */
  static shareGameVideo(title = '', content = '', imagePath?: string, userData = '{}'): boolean {
    const ok = mgrSdk.send('/c/shareGameVideo', { title, content, imagePath, userData });
    if (ok) mgrChannel.markVideoSharePending();
    return ok;
  }

  static addGameToMyFavorite(typeId: unknown, content: unknown): boolean {
    return mgrSdk.send('/c/addGameToMyFavorite', { typeId, content, userData: '{}' });
  }

  static installShortcut(userData = '{}'): boolean {
    return mgrSdk.send('/c/installShortcut', { userData });
  }

  static getShortcutState(userData = '{}'): boolean {
    return mgrSdk.send('/c/getShortcutState', { userData });
  }

  static phoneVibrate(type: string, intensity = 'medium', userData = '{}'): boolean {
    return mgrSdk.send('/c/phoneVibrate', { type, intensity, userData });
  }

  /** Sends a statistics array as the data itself; development builds log it. */
  static postTallyhub(arr: TallyhubRecord): boolean {
    if (mgrSdk.DEBUG) Log.debug('mgrSdk.postTallyhub', arr);
    return mgrSdk.send('/c/postTallyhub', arr);
  }

  static followOfficialAccount(): boolean {
    return mgrSdk.send('/c/followOfficialAccount', { userData: {} });
  }

  static getFollowOfficialAccountState(): boolean {
    return mgrSdk.send('/c/getFollowOfficialAccountState', { userData: {} });
  }

  static openAdvancedSetting(): boolean {
    return mgrSdk.send('/c/openAdvancedSetting', {});
  }

  static getUserNumInRank(rankIds: unknown): boolean {
    return mgrSdk.send('/c/getUserNumInRank', { rankIds });
  }

  static getUserInfoByIdInRank(rankId: unknown, uid: unknown): boolean {
    return mgrSdk.send('/c/getUserInfoByIdInRank', { uid, rankId });
  }

  static getUserInfoListByRankId(rankId: unknown, rangeIds: unknown): boolean {
    return mgrSdk.send('/c/getUserInfoListByRankId', { rankId, rangeIds });
  }

  static reportUserInfoInRank(rankId: unknown, userInfo: unknown): boolean {
    return mgrSdk.send('/c/reportUserInfoInRank', { rankId, userInfo });
  }

  static navigateLaunchRewardScene(): boolean {
    return mgrSdk.send('/c/navigateLaunchRewardScene', {});
  }

  static openShare(): boolean {
    return mgrSdk.send('/c/openShare', { userData: '{}' });
  }

  /** The promoted games ("list") or a reward for trying one ("reward"). */
  static openJump(gameId: unknown, kind: string): boolean {
    return mgrSdk.send('/c/openJump', { gameIndex: String(gameId), type: kind });
  }

  /** A grid ad box named `name` at the screen ratios. */
  /** Opens another game of the promotion list ("list" or "reward"). */
  static jumpOtherGame(gameIndex: unknown, type: string): boolean {
    return mgrSdk.send('/c/jumpOtherGame', { gameIndex, type, userData: '{}' });
  }

  /** Redeems a gift code; the answer comes back as "MSG_SDK_USE_CDKEY_RESULT". */
  static useCdkey(code: string): boolean {
    const info = mgrSdk.lastChannelInfo;
    const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    return mgrSdk.send('/c/useCdkey', { userId: text(info?.uuid), cdkStr: code, channelId: text(info?.copChannelId) });
  }

  /** Reports a tap on a shown native ad. */
  static clickNativeAdv(advId: unknown, userData: unknown, tag: unknown): boolean {
    return mgrSdk.send('/c/clickNativeAdv', { advId, userData, tag });
  }

  static openGrid(xRatio: number, yRatio: number, name: string, kind: string): boolean {
    return mgrSdk.send('/c/openGridAd', { type: name, kind, style: { xRatio, yRatio }, userData: '{}' });
  }

  static openMoreWonderful(): boolean {
    return mgrSdk.send('/c/jumpLeisureSubject', { userData: '{}' });
  }

  /** The back key's effect: nothing yet beyond the log. */
  static onClickBack(): void {
    Log.log('mgrSdk.onClickBack');
  }

  /** The loading scene has finished: the platform may now send the channel information. */
  static onLoadingComplete(): void {
    mgrSdk.bInit = true;
    mgrSdk.setVersion(2);
  }

  // ----- receiving -----

  static onMsgNativeCallback(payload: { responseData?: unknown } | undefined): void {
    const answer = payload?.responseData;
    if (answer === null || typeof answer !== 'object') return;
    const { cmd, data } = answer as { cmd?: unknown; data?: unknown };
    // An absent data is an empty object; so is one that is no object, since handlers read fields.
    const body: SdkAnswer = data !== null && typeof data === 'object' ? data : {};
    mgrSdk.logAnswer(cmd, body);
    if (typeof cmd !== 'string') return;
    mgrSdk.dispatchCmd(cmd, body);
  }

  /** Calls the handler registered for the command; an answer without one is dropped. */
  static dispatchCmd(cmd: string, data: SdkAnswer): void {
    const fn = mgrSdk.cmdCallbacks.get(cmd);
    if (typeof fn === 'function') fn(data);
  }

  static registerCmdCallback(cmd: string, fn: CmdCallback): void {
    mgrSdk.cmdCallbacks.set(cmd, fn);
  }

  static unregisterCmdCallback(cmd: string): void {
    mgrSdk.cmdCallbacks.set(cmd, null);
  }

  /** The cmd, the code and the length always; the data (masked) in development builds. */
  private static logAnswer(cmd: unknown, data: SdkAnswer): void {
    Log.log('mgrSdk answer', String(cmd), 'code:', String(data.code), 'len:', textLength(data));
    if (mgrSdk.DEBUG) Log.debug('mgrSdk answer data', redact(data));
  }

  private static registerAnswerHandlers(): void {
    const table: Array<[string, CmdCallback]> = [
      ['/c/openAdvResult', mgrSdk.sdkback_openAdvResult],
      ['/c/openNativeAdvResult', mgrSdk.sdkback_openNativeAdvResult],
      ['/c/clickNativeAdvResult', mgrSdk.sdkback_clickNativeAdvResult],
      ['/c/closeAdvResult', mgrSdk.sdkback_closeAdvResult],
      ['/c/closeNativeAdvResult', mgrSdk.sdkback_closeNativeAdvResult],
      ['/c/advValidCountResult', mgrSdk.sdkback_advValidCountResult],
      ['/c/getUserInfoMsgResult', mgrSdk.sdkback_getUserInfoMsgResult],
      ['/c/postTallyhubResult', mgrSdk.sdkback_postTallyhubResult],
      ['/c/phoneVibrateResult', mgrSdk.sdkback_phoneVibrateResult],
      ['/c/closeGridAdResult', mgrSdk.sdkback_closeGridAdResult],
      ['/c/getUserNumInRankResult', mgrSdk.sdkback_onGetUserNumInRankResult],
      ['/c/getUserInfoByIdInRankResult', mgrSdk.sdkback_onGetUserInfoByIdInRankResult],
      ['/c/getUserInfoListByRankIdResult', mgrSdk.sdkback_onGetUserInfoList],
      ['/c/reportUserInfoInRankResult', mgrSdk.sdkback_onReportUserInfoInRankResult],
      ['/c/followOfficialAccountResult', mgrSdk.sdkback_followOfficialAccountResult],
      [mgrSdk.CMD_QUERY_SHARE_RESULT, mgrSdk.sdkback_queryShareResult],
      [mgrSdk.CMD_LAUNCH_REWARD_RESULT, mgrSdk.sdback_launchRewardResult],
      [mgrSdk.CMD_SHOW_POINT_DEBUG_INFO, mgrSdk.sdkback_showPointDebugInfo],
      ['/c/getBaseChannelInfoResult', mgrSdk.sdkback_getBaseChannelInfoResult],
      ['/c/channelInfoResult', mgrSdk.sdkback_channelInfoResult],
      ['/c/copInfoResult', mgrSdk.sdkback_copInfoResult],
      ['/c/shareResult', mgrSdk.sdkback_shareResult],
      ['/c/shareGameVideoResult', mgrSdk.sdkback_shareGameVideoResult],
      ['/c/installShortcutResult', mgrSdk.sdkback_installShortcutResult],
      ['/c/getShortcutStateResult', mgrSdk.sdkback_getShortcutStateResult],
      ['/c/openJumpResult', mgrSdk.sdkback_openJumpResult],
      ['/c/jumpOtherGameRewardResult', mgrSdk.sdkback_jumpOtherGameRewardResult],
      ['/c/useCdkey', mgrSdk.sdkback_useCdkeyResult],
      ['/c/lifeCycle', mgrSdk.sdkback_lifeCycle],
      ['/c/payResult', mgrSdk.sdkback_payResult],
      ['/c/prePayResult', mgrSdk.sdkback_prePayResult],
    ];
    for (const [cmd, fn] of table) mgrSdk.registerCmdCallback(cmd, fn);
  }

  static sdkback_openAdvResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_OPEN_ADV_RESULT', data);
  }

  static sdkback_openNativeAdvResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_OPEN_NATIVE_ADV_RESULT', data);
  }

  static sdkback_clickNativeAdvResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_CLICK_NATIVE_ADV_RESULT', data);
  }

  static sdkback_closeAdvResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_ADV_CLOSE_RESULT', data);
  }

  static sdkback_closeNativeAdvResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_CLOSE_NATIVE_ADV_RESULT', data);
  }

  static sdkback_advValidCountResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_ADV_VALID_COUNT', data);
  }

  static sdkback_getUserInfoMsgResult(data: SdkAnswer): void {
    const bSuccessful = isSuccess(data.code);
    mgrSdk.sendMsg('MSG_SDK_GET_USER_INFO_MSG_RESULT', { code: data.code, bSuccessful, msg: data.msg });
    const info: unknown = data.userInfo;
    if (!bSuccessful || !info || typeof info !== 'object') return;
    const { avatarUrl, nickName } = info as { avatarUrl?: unknown; nickName?: unknown };
    if (typeof avatarUrl === 'string') mgrSdk.avatarUrl = avatarUrl;
    if (typeof nickName === 'string') mgrSdk.nickName = nickName;
  }

  static sdkback_postTallyhubResult(_data: SdkAnswer): void {}

  static sdkback_phoneVibrateResult(_data: SdkAnswer): void {}

  static sdkback_closeGridAdResult(_data: SdkAnswer): void {}

  static sdkback_onGetUserNumInRankResult(data: SdkAnswer): void {
    mgrSdk.sendRankMsg('SDK_GET_RANK_USER_NUM', data);
  }

  static sdkback_onGetUserInfoByIdInRankResult(data: SdkAnswer): void {
    mgrSdk.sendRankMsg('SDK_GET_RANK_USER_INFO_RESULT', data);
  }

  static sdkback_onGetUserInfoList(data: SdkAnswer): void {
    mgrSdk.sendRankMsg('SDK_GET_RANK_USER_INFO_LIST_RESULT', data);
  }

  /** A rank answer's `data` travels on only when it is there and the code is 1. */
  private static sendRankMsg(name: CatalogueMsgName, data: SdkAnswer): void {
    const inner: unknown = data.data;
    if (inner !== undefined && inner !== null && isSuccess(data.code)) mgrSdk.sendMsg(name, inner);
    else mgrSdk.sendMsg(name);
  }

  static sdkback_onReportUserInfoInRankResult(data: SdkAnswer): void {
    if (Number(data.code) !== 0) Log.log('mgrSdk: rank report succeeded');
    else Log.log('mgrSdk: rank report failed');
  }

  static sdkback_followOfficialAccountResult(data: SdkAnswer): void {
    if (isSuccess(data.code)) {
      mgrSdk.followState = FOLLOW_STATE.FOLLOWED;
      mgrSdk.sendMsg('FOLLOW_OFFICIAL_ACCOUNT_SUC', data);
      mgrSdk.statisCommonEvent(FOLLOW_EVENT_ID, '关注奖励', '1');
    } else {
      mgrSdk.showTip('没有关注成功哦，请重新关注');
      mgrSdk.statisCommonEvent(FOLLOW_EVENT_ID, '关注奖励', '0');
    }
  }

  static sdkback_queryShareResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('SDK_QUERY_SHARE_RESULT', {
      bSuccessful: isSuccess(data.code),
      code: data.code,
      msg: data.msg,
      result: data.result,
      userData: data.userData,
    });
  }

  static sdback_launchRewardResult(_data: SdkAnswer): void {
    mgrSdk.sendMsg('SDK_LAUNCH_REWARD_RESULT');
  }

  static sdkback_showPointDebugInfo(data: SdkAnswer): void {
    Log.log('mgrSdk.sdkback_showPointDebugInfo state:', data.state);
    mgrSdk.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', data);
  }

  /** Stored first, so that the message's listeners already read it from `getBaseChannelInfo`. */
  static sdkback_getBaseChannelInfoResult(data: SdkAnswer): void {
    mgrSdk.baseChannelInfo = data;
    mgrChannel.setChannelName(data.channelName);
    mgrSdk.sendMsg('MSG_SDK_BASE_CHANNEL_INFO_CHANGED', { baseChannelInfo: data });
  }

  static sdkback_channelInfoResult(data: SdkAnswer): void {
    mgrSdk.lastChannelInfo = data;
    if (data.copInfo !== undefined && data.copInfo !== null) {
      mgrSdk.passCopInfo({ copInfo: data.copInfo, referenceBannerHeight: data.referenceBannerHeight });
    }
    // The channel state is filled before the message tells the loading scene and the views.
    mgrChannel.onChannelInfo(mgrSdk.lastChannelInfo);
    mgrSdk.sendMsg('MSG_SDK_CHANNEL_INFO_RESULT');
  }

  static sdkback_copInfoResult(data: SdkAnswer): void {
    mgrSdk.passCopInfo(data);
  }

  static sdkback_shareResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_SHARE_RESULT', { bSuccessful: isSuccess(data.code) });
  }

  static sdkback_shareGameVideoResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_SHARE_VIDEO_RESULT', { bSuccessful: isSuccess(data.code) });
  }

  static sdkback_installShortcutResult(data: SdkAnswer): void {
    if (isSuccess(data.code)) mgrSdk.sendMsg('MSG_SDK_INSTALL_SHORT_CUT_SUC');
  }

  static sdkback_getShortcutStateResult(_data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SHORT_CUT_STATE_CHANGED');
  }

  static sdkback_openJumpResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_OPEN_JUMP_RESULT', data);
  }

  static sdkback_jumpOtherGameRewardResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', {
      bSuccessful: isSuccess(data.code),
      rewards: Array.isArray(data.rewards) ? data.rewards : [],
    });
  }

  /** The gift-code answer comes under the request's own name, its text in `message`. */
  static sdkback_useCdkeyResult(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_USE_CDKEY_RESULT', { code: data.code, data: data.data, message: data.message });
  }

  static sdkback_lifeCycle(data: SdkAnswer): void {
    mgrSdk.sendMsg('MSG_SDK_LIFE_CYCLE', { lifeCycle: data.lifeCycle });
  }

  static sdkback_payResult(data: SdkAnswer): void {
    mgrSdk.onPayAnswer('MSG_SDK_PAY_RESULT', mgrSdk.openPayIds, data);
  }

  static sdkback_prePayResult(data: SdkAnswer): void {
    mgrSdk.onPayAnswer('MSG_SDK_PRE_PAY_RESULT', mgrSdk.openPrePayIds, data);
  }

  /**
   * A pay answer is passed on only for a payment still open, once per kind; it closes the
   * waiting dialog that waits for it. Others are logged (without their ids) and dropped.
   * Only routed: what a payment grants is decided by the shop.
   */
  private static onPayAnswer(name: CatalogueMsgName, open: Set<string>, data: SdkAnswer): void {
    const id = String(data.payId);
    if (!open.has(id)) {
      Log.warn('mgrSdk: a pay answer for no open payment; dropped');
      return;
    }
    open.delete(id);
    if (mgrSdk.waitingPayId === id) mgrSdk.closePayWaiting();
    mgrSdk.sendMsg(name, { bSuccessful: isSuccess(data.code), payId: data.payId, userData: data.userData });
  }

  /**
   * Whether a payment still waits behind its dialog. A dialog that went without the answer
   * (a scene change destroys every dialog) releases its payment, so that the player can
   * buy again at once; the payment itself stays open, and a late answer is still passed on.
   */
  private static isPayWaiting(): boolean {
    if (mgrSdk.waitingPayId !== null && !mgrTip.isWaitingDialogOpened()) {
      Log.log('mgrSdk: the pay waiting dialog is gone; the payment no longer blocks a new one');
      mgrSdk.payWaitTimer?.stop();
      mgrSdk.payWaitTimer = null;
      mgrSdk.waitingPayId = null;
    }
    return mgrSdk.waitingPayId !== null || mgrTip.isWaitingDialogOpened();
  }

  private static closePayWaiting(): void {
    mgrSdk.payWaitTimer?.stop();
    mgrSdk.payWaitTimer = null;
    mgrSdk.waitingPayId = null;
    mgrTip.closeWaitingDialog();
  }

  private static passCopInfo(data: SdkAnswer): void {
    mgrCop.onCopInfoResult(data);
  }

  private static showTip(text: string): void {
    mgrTip.showMsgTip(text);
  }

  // ----- statistics -----

  /** "1" while a guide runs, else "0"; the last item of every statistics array. */
  static getGuideParam(): string {
    return mgrGuide.isGuiding() ? '1' : '0';
  }

  /** Reports the start of a stage (a view opening counts as one) with its label. */
  static statisOnStageStart(stageId: string, arg: string): void {
    const arr: TallyhubRecord = ['levelStart', stageId, arg, mgrSdk.getGuideParam()];
    mgrSdk.postStatis(arr, 'MSG_STATIS_STAGE_START');
  }

  static statisOnStageEnd(stageId: string | number, result: number | string, arg: string): void {
    const arr: TallyhubRecord = ['levelComplete', stageId, String(result), arg, '0', '0', '0', '0', '0', mgrSdk.getGuideParam()];
    mgrSdk.postStatis(arr, 'MSG_STATIS_STAGE_END');
  }

  /** Does nothing at all while the remote switch "b_open_statics_item" reads 0. A change of 0 counts as a loss. */
  static statisOnAddItemAmount(itemId: number | string, delta: number, pointEventId: unknown): void {
    if (mgrSdk.getCopNumberValueByKey('b_open_statics_item') === 0) return;
    const arr: TallyhubRecord = [
      'coinChange',
      String(itemId),
      delta > 0 ? '1' : '0',
      String(Math.abs(delta)),
      pointEventId,
      mgrSdk.getGuideParam(),
    ];
    mgrSdk.postStatis(arr, 'MSG_STATIS_ITEM');
  }

  static statisOnItemBought(id: number | string, count: number, reason?: string): void {
    mgrSdk.postStatis(['itemBuy', String(id), String(Math.abs(count)), emptyToZero(reason), mgrSdk.getGuideParam()]);
  }

  static statisOnBuyAction(reason: string, id: unknown, count: number): void {
    mgrSdk.postStatis(['buyAction', emptyToZero(reason), id, String(count), mgrSdk.getGuideParam()]);
  }

  /** Reports a common event (a button click) with an optional description and value. */
  static statisCommonEvent(eventId: number | string, desc?: string, value?: number | string): void {
    mgrSdk.postStatis(['commonEvent', String(eventId), absentToZero(desc), absentToZero(value), mgrSdk.getGuideParam()]);
  }

  /** Phase 1 when an ad offer is shown, 2 when the ad is requested; "0" for an ad event without a row. */
  static statisVideoPointEvent(adEventId: string, phase: number | string): void {
    const row = mgrCfg.quietGet('ad_event_db', adEventId) as { adTag?: string | number } | undefined;
    const tag = row && row.adTag !== undefined && row.adTag !== null ? String(row.adTag) : '0';
    mgrSdk.postStatis(['videoPointEvent', tag, String(phase), mgrSdk.getGuideParam()]);
  }

  /** Posts the array; the three statistics with an overlay line then send it as a message too. */
  private static postStatis(arr: TallyhubRecord, msg?: CatalogueMsgName): void {
    mgrSdk.postTallyhub(arr);
    if (msg) mgrSdk.sendMsg(msg, arr);
  }

  // ----- remote values, channel, name -----

  static getCopNumberValueByKey(key: string): number {
    return mgrCop.getNumberValue(key);
  }

  static getCopByKey(key: string): CopValue | undefined {
    return mgrCop.get(key);
  }

  static getBaseChannelInfo(): SdkAnswer | null {
    return mgrSdk.baseChannelInfo;
  }

  /** The nickname, else the stored name, else a new random one; written to the record on every call. */
  static getPlayerName(): string {
    const name = presentText(mgrSdk.nickName) ?? presentText(mgrSdk.playerName) ?? mgrSdk.getRandomName();
    mgrSdk.playerName = name;
    mgrSdk.saveRecord();
    return name;
  }

  /** "玩家" and seven digits. */
  static getRandomName(): string {
    return `玩家${Tools.random(1000000, 9999999)}`;
  }

  // ----- back key -----

  static onSystemKeyUp(e: KeyEvent): void {
    if (!BACK_KEYS.has(e.key)) return;
    if (mgrNative.isHtml5Platform()) return;
    mgrSdk.onClickBack();
  }

  static onMsgSdkLifeCycle(payload: { lifeCycle?: unknown } | undefined): void {
    if (payload?.lifeCycle !== 'onBackPressed') return;
    if (mgrNative.isHtml5Platform()) return;
    mgrSdk.onClickBack();
  }
}
