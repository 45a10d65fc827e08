import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { Timer } from '../../xqframework/utils/Timer';
import { Tools } from '../../xqframework/utils/Tools';
import { Const } from '../Const';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk, type SdkAnswer } from './mgrSdk';
import { mgrShop } from './mgrShop';
import { mgrTip } from './mgrTip';
import { mgrVideoRecorder } from './mgrVideoRecorder';

/** The channel names the game tests for; each value is the name the channel information carries. */
export enum CHANNEL_NAME {
  debug = 'debug',
  game4399 = 'game4399',
  baidu = 'baidu',
  funheadline = 'funheadline',
  toutiao = 'toutiao',
  douyin = 'douyin',
  iqiyi = 'iqiyi',
  kaixin = 'kaixin',
  oppoqg = 'oppoqg',
  qq = 'qq',
  vivo = 'vivo',
  weixin = 'weixin',
  xiaomi = 'xiaomi',
  uc = 'uc',
  huawei = 'huawei',
}

/** The find-me picture of the channels that have one. */
export const FIND_ME_IMAGE_PATHS: Readonly<Partial<Record<string, string>>> = {
  [CHANNEL_NAME.toutiao]: '2d/ui/findme/toutiao',
  [CHANNEL_NAME.douyin]: '2d/ui/findme/douyin',
  [CHANNEL_NAME.weixin]: '2d/ui/findme/weixin',
};

const RECORD_SECTION = 'channel';
/** The places that show the cross-promotion strip of the same index. */
const INTER_PUSH1_PLACES: ReadonlySet<number> = new Set([1, 2, 3, 12]);
const SHARE_TEXT = '邀请好友一起来玩吧！';
const SHARE_VIDEO_REWARD = 100;
const SHARE_VIDEO_REASON = '录屏分享成功';
/** A video share not answered within this many seconds is no longer waited for. */
const VIDEO_SHARE_WAIT_SECONDS = 120;

/**
 * The channel-information fields the channel state mirrors, each kept as a flag of the
 * same name with a leading underscore.
 */
const FLAG_FIELDS = [
  'isThirdExit',
  'isAbout',
  'isMoreGame',
  'isXQMoreGame',
  'isJumpLeisureEnabled',
  'isPayEnabled',
  'isShareEnabled',
  'isUseSdkRank',
  'isShowUrlAdIcon',
  'isSupportRecordShare',
  'isSupportClipboardData',
  'isSupportInstallShortcut',
  'isInstallShortcutHasPrompt',
  'isSupportFindMinigames',
  'isSupportRecommendationBtn',
  'is4399Watermark',
  'isSupportFollowOfficialAccount',
  'isSupportVibrate',
  'isSupportLaunchReward',
  'isNeedAlertWxgzhReward',
] as const;
type FlagField = `_${(typeof FLAG_FIELDS)[number]}`;

/** True, 1, "1" and "true" in any case; everything else (absent included) is false. */
function flagOf(v: unknown): boolean {
  if (v === true || v === 1) return true;
  return typeof v === 'string' && (v === '1' || v.toLowerCase() === 'true');
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * What the platform's channel allows, and the channel-dependent player actions: share,
 * video share with its reward, vibration and the find-me picture. The channel state is
 * all off (channel "debug") until the channel information arrives; the player's own
 * switches live in the record section "channel".
 */
export class mgrChannel extends Manager {
  static override managerName = 'mgrChannel';

  // ----- the player's switches (section "channel") -----
  static _userOpenVideoRecord = true;
  static _isGetWxgzhReward = false;
  static bInstallShortCutTipShowed = false;
  static bVibrate = false;

  // ----- channel state -----
  static _channelName: string = CHANNEL_NAME.debug;
  static _isThirdExit = false;
  static _isAbout = false;
  static _isMoreGame = false;
  static _isXQMoreGame = false;
  static _isJumpLeisureEnabled = false;
  static _isPayEnabled = false;
  static _isShareEnabled = false;
  static _isUseSdkRank = false;
  static _isShowUrlAdIcon = false;
  static _isSupportRecordShare = false;
  static _isSupportClipboardData = false;
  static _isSupportInstallShortcut = false;
  static _isInstallShortcutHasPrompt = false;
  static interPushConfig: unknown[] = [];
  static _isSupportFindMinigames = false;
  static _isSupportRecommendationBtn = false;
  static _is4399Watermark = false;
  static findmeImageUrl = '';
  static _isSupportFollowOfficialAccount = false;
  static _isSupportVibrate = false;
  static _isSupportLaunchReward = false;
  static _isNeedAlertWxgzhReward = false;

  // ----- run-only -----
  /** The install-shortcut reward was taken. */
  static bTakedInstallShortCut = false;
  /** The hub has shown its install-shortcut prompt on a return. */
  static bBackHubAlertedInstallShortCut = false;
  /** The video share now waited for; only its first result acts. */
  private static videoSharePending: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrChannel.loadRecord();
    mgrChannel.registerListeners({
      MSG_SDK_SHARE_RESULT: mgrChannel.onMsgShareResult,
      MSG_SDK_SHARE_VIDEO_RESULT: mgrChannel.onMsgShareVideoResult,
    });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const data: unknown = mgrRecord.getData(RECORD_SECTION);
    if (!isPlainObject(data)) return;
    const take = (key: string, fallback: boolean): boolean => (data[key] === undefined ? fallback : Boolean(data[key]));
    mgrChannel._userOpenVideoRecord = take('_userOpenVideoRecord', true);
    mgrChannel._isGetWxgzhReward = take('_isGetWxgzhReward', false);
    mgrChannel.bInstallShortCutTipShowed = take('bInstallShortCutTipShowed', false);
    mgrChannel.bVibrate = take('bVibrate', false);
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrChannel.writeRecord(() =>
      mgrRecord.setData(RECORD_SECTION, {
        _userOpenVideoRecord: mgrChannel._userOpenVideoRecord,
        _isGetWxgzhReward: mgrChannel._isGetWxgzhReward,
        bInstallShortCutTipShowed: mgrChannel.bInstallShortCutTipShowed,
        bVibrate: mgrChannel.bVibrate,
      }),
    );
  }

  // ----- channel information -----

  /** Refills the whole channel state from the channel information (the name excepted). */
  static onChannelInfo(info: SdkAnswer | null): void {
    const data: Record<string, unknown> = info ?? {};
    const self = mgrChannel as unknown as Record<FlagField, boolean>;
    for (const f of FLAG_FIELDS) self[`_${f}`] = flagOf(data[f]);
    mgrChannel.findmeImageUrl = typeof data.findMinigamesImageUrl === 'string' ? data.findMinigamesImageUrl : '';
    mgrChannel.interPushConfig = Array.isArray(data.interPushConfig) ? (data.interPushConfig as unknown[]) : [];
    if (isPlainObject(data.payInfo)) mgrShop.sdkPayInfo = data.payInfo;
  }

  /** Stores the channel name; an empty name is "debug". */
  static setChannelName(name: unknown): void {
    mgrChannel._channelName = typeof name === 'string' && name !== '' ? name : CHANNEL_NAME.debug;
  }

  // ----- channel tests -----

  private static isChannel(name: CHANNEL_NAME): boolean {
    return mgrChannel._channelName === (name as string);
  }

  static isChannel4399(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.game4399);
  }
  static isChannelBaidu(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.baidu);
  }
  static isChannelFunHeadline(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.funheadline);
  }
  static isChannelPlatformToutiao(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.toutiao);
  }
  static isChannelPlatformDouyin(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.douyin);
  }
  static isChannelHeadline(): boolean {
    return mgrChannel.isChannelPlatformToutiao() || mgrChannel.isChannelPlatformDouyin();
  }
  static isChannelIqiyi(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.iqiyi);
  }
  static isChannelKaixin(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.kaixin);
  }
  static isChannelOppoqg(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.oppoqg);
  }
  static isChannelQQ(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.qq);
  }
  static isChannelVivo(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.vivo);
  }
  static isChannelWeixin(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.weixin);
  }
  static isChannelXiaomi(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.xiaomi);
  }
  static isChannelUc(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.uc);
  }
  static isChannelHuawei(): boolean {
    return mgrChannel.isChannel(CHANNEL_NAME.huawei);
  }

  // ----- abilities -----

  static canGameInterPush(): boolean {
    return true;
  }

  /** Item `index` of the remote list "b_jump_other_banner" is "1"; an absent list allows nothing. */
  static canGameInterPush3(index = 0): boolean {
    if (!mgrChannel.canGameInterPush()) return false;
    const v = mgrSdk.getCopByKey('b_jump_other_banner');
    if (v === undefined || v === null) return false;
    return String(v).split(';')[index] === '1';
  }

  /** Whether a screen place (1 hub, 2 general prompt, 3 ad offers, 12 closeable prompt) shows a cross-promotion icon. */
  static canGameInterPush1(place: number): boolean {
    return INTER_PUSH1_PLACES.has(place) && mgrChannel.canGameInterPush3(place);
  }

  /** Whether the vertical cross-promotion strip may be shown. */
  static canGameInterPush4(): boolean {
    return mgrChannel.canGameInterPush3(4);
  }

  /** Whether the hub shows its welfare button. */
  static canGameWelware(): boolean {
    return mgrChannel.canGameInterPush3(5);
  }

  static getInterPushConfig(): unknown[] {
    return mgrChannel.interPushConfig;
  }

  static canShowAdH5(): boolean {
    return mgrChannel._isShowUrlAdIcon;
  }

  static canShowFindMe(): boolean {
    return FIND_ME_IMAGE_PATHS[mgrChannel._channelName] !== undefined && mgrChannel._isSupportFindMinigames;
  }

  static getFindMeImage(): string | undefined {
    return FIND_ME_IMAGE_PATHS[mgrChannel._channelName];
  }

  static canAddToMyFavorite(): boolean {
    return mgrChannel.isChannelBaidu();
  }

  static isNeedAlertWxgzh(): boolean {
    return mgrChannel._isNeedAlertWxgzhReward;
  }

  static isOpenPay(): boolean {
    return mgrChannel._isPayEnabled;
  }

  static canShare(): boolean {
    return mgrChannel._isShareEnabled;
  }

  /** The platform can record the screen and the remote configuration lets it. */
  static haveVideoRecord(): boolean {
    return mgrChannel._isSupportRecordShare && mgrVideoRecorder.isOpenVideoRecord();
  }

  static canUseVideoRecord(): boolean {
    return mgrChannel.haveVideoRecord() && mgrChannel._userOpenVideoRecord;
  }

  static getUserOpenVideoRecord(): boolean {
    return mgrChannel._userOpenVideoRecord;
  }

  static setUserOpenVideoRecord(value: unknown): void {
    mgrChannel._userOpenVideoRecord = Boolean(value);
    mgrChannel.saveRecord();
  }

  static isInstallShortCutTipShowed(): boolean {
    return mgrChannel.bInstallShortCutTipShowed;
  }

  static markInstallShortCutTipShowed(): void {
    mgrChannel.bInstallShortCutTipShowed = true;
    mgrChannel.saveRecord();
  }

  static getInstallShortCutRewardCount(): number {
    return 3;
  }

  static isTakedInstallShortCutReward(): boolean {
    return mgrChannel.bTakedInstallShortCut;
  }

  static getVibrateEnable(): boolean {
    return mgrChannel.bVibrate;
  }

  static setVibrateEnable(value: unknown): void {
    mgrChannel.bVibrate = Boolean(value);
    Log.log('mgrChannel.setVibrateEnable', mgrChannel.bVibrate);
    mgrChannel.saveRecord();
  }

  static vibrate(): void {
    if (mgrChannel.bVibrate) mgrSdk.phoneVibrate('short');
  }

  // ----- share -----

  /** [title, text, count]: the game's name (else "分享"), the invitation, and the share count (item 10). */
  static getShareDesc(): [string, string, number] {
    const name: unknown = mgrSdk.getBaseChannelInfo()?.gameName;
    const title = typeof name === 'string' && name !== '' ? name : '分享';
    return [title, SHARE_TEXT, mgrPlayer.getItemAmount(Const.ITEM_ID_SHARE_COUNT)];
  }

  /** Gold paid for a shared clip while a video-share chance (item 9) is held. */
  static getShareVideoRewardAmount(): number {
    return SHARE_VIDEO_REWARD;
  }

  /** A finished clip is shared when the player may record; otherwise an ordinary share; otherwise nothing. */
  static doClickShare(): void {
    if (mgrChannel.canUseVideoRecord() && mgrVideoRecorder.canVideoShare()) {
      mgrSdk.shareGameVideo();
      mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.PRE_RECORD);
    } else if (mgrChannel.canShare()) {
      mgrSdk.openShare();
    }
  }

  static tryShowShare(): void {
    const [title, text, count] = mgrChannel.getShareDesc();
    mgrTip.alertCloseablePrompt('分享', `${title}\n${text} ${Tools.formatNumToStr(count)}`, '取消', '分享', () => {
      mgrSdk.openShare();
    });
  }

  /** A video share was handed to the platform: its first result is the one that counts. */
  static markVideoSharePending(): void {
    mgrChannel.videoSharePending?.stop();
    mgrChannel.videoSharePending = Timer.callLater(
      VIDEO_SHARE_WAIT_SECONDS,
      () => {
        mgrChannel.videoSharePending = null;
      },
      true,
    );
  }

  static onMsgShareResult(payload?: { bSuccessful?: unknown }): void {
    if (payload?.bSuccessful === true) Timer.callLater(1, () => mgrTip.showMsgTip('分享成功'), true);
    else mgrTip.showMsgTip('分享失败');
  }

  static onMsgShareVideoResult(payload?: { bSuccessful?: unknown }): void {
    const pending = mgrChannel.videoSharePending;
    if (!pending) {
      Log.log('mgrChannel: a video-share result for no share sent; ignored');
      return;
    }
    pending.stop();
    mgrChannel.videoSharePending = null;
    if (payload?.bSuccessful !== true) {
      mgrChannel.sendMsg('MSG_SHARE_VIDEO_FAIL');
      return;
    }
    mgrTip.showMsgTip('录屏分享成功');
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_VIDEO_SHARE_COUNT) < 1) return;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, mgrChannel.getShareVideoRewardAmount(), SHARE_VIDEO_REASON);
    mgrPlayer.addItemAmount(Const.ITEM_ID_VIDEO_SHARE_COUNT, -1, SHARE_VIDEO_REASON);
  }
}
