import { Manager } from '../../xqframework/manager/Manager';
import { mgrAd } from './mgrAd';
import { mgrNativeAdSdk } from './mgrNativeAdSdk';

/** The `nativeType` numbers of the ad event rows. */
export enum NATIVE_AD_TYPE {
  banner = 1,
  interstitial = 2,
}

/** Bookkeeping of native ads: refreshes, the ones the player closed by hand, and the clean-up of their views. */
export class mgrAdNative extends Manager {
  static override managerName = 'mgrAdNative';

  /** Refresh functions of native banners, by ad event. */
  static nativeBannerRefreshFun: Record<string, () => void> = {};
  /** Ad events whose native ad the player closed by hand. */
  static manualCloseAdEventIdCache: Record<string, boolean> = {};

  static __invokeClientRefresh(adEventId: string, bForce: boolean): void {
    mgrAd.triggerAdEvent(adEventId, null, bForce);
  }

  static markManualCloseNative(adEventId: string): void {
    mgrAdNative.manualCloseAdEventIdCache[adEventId] = true;
  }

  static requestSomeNativeAdAtStart(): void {}

  /** A native ad view goes: its refresh ends and, for a banner, its cached data goes with it. */
  static onNativeAdViewClenup(adEventId: string, bBanner: boolean, _arg?: unknown): void {
    delete mgrAdNative.nativeBannerRefreshFun[adEventId];
    if (bBanner) mgrNativeAdSdk.clearNativeData(NATIVE_AD_TYPE.banner);
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }
}
