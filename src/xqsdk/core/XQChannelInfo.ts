import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { MCItemData } from '../modulechecker/MCItemData';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import { XQConfig } from './XQConfig';

/** One promoted game of the jump list, as the channel fills it. */
export interface XQJumpRow {
  index?: string;
  id?: string;
  url?: string;
  bReceived?: boolean;
  rewards?: unknown[];
  appName?: string;
}

/**
 * What the host channel offers and who the player is. The channel module fills it during
 * start-up; the handshake sends it as "/c/channelInfoResult", and the game's start-up asks
 * for its base part ("/c/getBaseChannelInfoResult"). Preparation flags hold the handshake
 * back while something (the first remote configuration) is still on its way.
 */
export class XQChannelInfo {
  preparationFlags = new Map<string, true>();
  copInfo = '{}';
  payInfo: Record<string, unknown> = {};
  jumpInfo: XQJumpRow[] = [];
  isSupportRecordShare = false;
  channelName = 'default';
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = '';
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isXQMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = '';
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  uuid = '';
  sdcardPath = '';
  packageVersion = '';
  copChannelId = '';
  xqsdkVersion = '';
  cdkChannelId = '';
  channelUserId = '';
  referenceBannerHeight: number = XQConsts.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = '';
  isSupportPasterAdv = false;
  gameLanguage = '';
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  isSupportColorSign = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = '';
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  isSupportVibrate = true;
  isSupportOpenUrl = false;
  isShowAgeLevelInfo = false;
  ageLevelInfo = '';

  constructor() {
    XQEventDispatcher.getInstance().addListener(
      XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      XQConsts.PRIORITY_NONE,
      this.onCmdSdkCollectionModuleCheckerConfig.bind(this),
    );
  }

  /**
   * The "/c/channelInfoResult" payload. The configuration's switches are ANDed into six
   * abilities and its banner height overrides the channel's, in the payload only: the
   * record keeps the channel's own values, so a switch turned on later by the remote
   * configuration takes effect at the next build.
   */
  toResponseData(): Record<string, unknown> {
    const cfg = XQConfig.getConfig();
    const jumpInfo: Array<Record<string, unknown>> = [];
    for (const row of XQTools.toArray<XQJumpRow>(this.jumpInfo)) {
      if (row && present(row.index) && present(row.url)) {
        jumpInfo.push({
          index: row.index,
          url: row.url,
          rewards: row.rewards ?? [],
          bReceived: row.bReceived ?? false,
          appName: row.appName ?? '',
        });
      } else {
        XQLog.warn('XQChannelInfo.toResponseData jump data error!', row);
      }
    }
    const bannerOverride = cfg.i_sdk_adv_reference_banner_height;
    const on = (key: string): boolean => !!cfg[key];
    return {
      copInfo: this.copInfo,
      cardType: this.cardType,
      isThirdExit: this.isThirdExit,
      isAbout: this.isAbout,
      payInfo: this.payInfo,
      isMoreGame: this.isMoreGame,
      isXQMoreGame: this.isXQMoreGame,
      uuid: this.uuid,
      sdcardPath: this.sdcardPath,
      packageVersion: this.packageVersion,
      copChannelId: this.copChannelId,
      xqsdkVersion: this.xqsdkVersion,
      isShowUrlAdIcon: this.isShowUrlAdIcon,
      cdkChannelId: this.cdkChannelId,
      isPayEnabled: this.isPayEnabled,
      isShareEnabled: this.isShareEnabled,
      isUseSdkRank: this.isUseSdkRank,
      isSupportRecordShare: this.isSupportRecordShare,
      isSupportInstallShortcut: this.isSupportInstallShortcut && on('i_sdk_installShortcut_mode'),
      isSupportClipboardData: this.isSupportClipboardData,
      isSupportFindMinigames: this.isSupportFindMinigames,
      findMinigamesImageUrl: this.findMinigamesImageUrl,
      isSupportRecommendationBtn: this.isSupportRecommendationBtn && on('i_sdk_moregame_mode'),
      isSupportJumpList: this.isSupportJumpList && on('i_sdk_jumplist_mode'),
      is4399Watermark: this.is4399Watermark,
      appName: String(this.appName).toLowerCase(),
      jumpInfo,
      channelUserId: this.channelUserId,
      referenceBannerHeight: bannerOverride != null ? bannerOverride : this.referenceBannerHeight,
      isNewUser: this.isNewUser,
      loginDays: this.loginDays,
      isSupportPasterAdv: this.isSupportPasterAdv,
      gameLanguage: this.gameLanguage,
      isSupportChannelMoreGameBox: this.isSupportChannelMoreGameBox,
      isSupportChannelBlockAd: this.isSupportChannelBlockAd,
      isSupportSubscribe: this.isSupportSubscribe,
      isSupportGridAd: this.isSupportGridAd,
      isSupportVideoRank: this.isSupportVideoRank,
      isSupportFavoriteGuide: this.isSupportFavoriteGuide,
      isSupportFollowOfficialAccount: this.isSupportFollowOfficialAccount,
      customerServiceInfo: XQSafeCopy.copy(cfg.t_customer_service_info),
      appIdOrPkgName: this.appIdOrPkgName,
      isSupportContentSecurityCheck: this.isSupportContentSecurityCheck,
      isJumpLeisureEnabled: this.isJumpLeisureEnabled && on('i_sdk_moreWonderful_mode'),
      isSupportVibrate: this.isSupportVibrate && on('i_sdk_phone_vibrate'),
      isSupportOpenUrl: this.isSupportOpenUrl && on('i_sdk_support_open_url'),
    };
  }

  /**
   * The "/c/getBaseChannelInfoResult" payload, which the game needs before it loads. Each
   * "/n" of the licence setting becomes a line break.
   */
  toBaseChannelInfoData(): Record<string, unknown> {
    const mode = XQConfig.getConfig().i_sdk_licence_info_mode;
    return {
      gameName: XQConfig.getText('s_game_name'),
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: (typeof mode === 'number' || typeof mode === 'string') && Number(mode) === 1,
      licenceInfo: XQConfig.getText('s_sdk_licence_info').split('/n').join('\n'),
      isShowAgeLevelInfo: this.isShowAgeLevelInfo,
      ageLevelInfo: this.ageLevelInfo,
    };
  }

  isReady(): boolean {
    return this.preparationFlags.size === 0;
  }

  /** Flag names in the order they were added. */
  getPreparationFlags(): string[] {
    return [...this.preparationFlags.keys()];
  }

  addPreparationFlag(name: string): void {
    this.preparationFlags.set(name, true);
  }

  removePreparationFlag(name: string): void {
    this.preparationFlags.delete(name);
  }

  /** Appends the section: every member of the channel answer, one line each, sorted by member. */
  onCmdSdkCollectionModuleCheckerConfig(event: XQEvent): void {
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    const data = this.toResponseData();
    const lines = Object.keys(data)
      .sort()
      .map((k) => XQTools.format('[%s] = [%s]\n', k, data[k]))
      .join('');
    list.push(
      { type: 'newLine', text: '' },
      { type: 'label', text: '渠道信息:' },
      { type: 'newLine', text: '' },
      { type: 'labelArea', text: lines },
      { type: 'newLine', text: '' },
    );
    event.setReturnValue(list, true);
  }
}

/** Present and not the empty text. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}
