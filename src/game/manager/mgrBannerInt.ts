import { Manager } from '../../xqframework/manager/Manager';

/**
 * Banners and interstitials per view. Until the banner strip is built no native banner
 * shows; the names of views that ask for no banner are kept all the same, so that a view
 * can switch its banner off and on.
 */
export class mgrBannerInt extends Manager {
  static override managerName = 'mgrBannerInt';

  /** Views that currently ask for no banner. */
  private static customDisableBannerViewNames = new Set<string>();

  static isNativeBannerShowing(): boolean {
    return false;
  }

  /** Shows the native banner of a view's banner ad event. */
  static showBanner(_bannerAdEventId: string, _param?: unknown): void {}

  static addCustomDisableBannerViewName(viewName: string): void {
    mgrBannerInt.customDisableBannerViewNames.add(viewName);
  }

  static removeCustomDisableBannerViewName(viewName: string): void {
    mgrBannerInt.customDisableBannerViewNames.delete(viewName);
  }

  static isCustomDisableBannerViewName(viewName: string): boolean {
    return mgrBannerInt.customDisableBannerViewNames.has(viewName);
  }
}
