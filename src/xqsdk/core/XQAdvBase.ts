import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { XQEventCallback } from '../events/XQEventListener';
import { XQLog } from '../utils/XQLog';
import { XQConsts } from '../XQConsts';
import { XQAdvItem } from './XQAdvItem';
import { XQConfig } from './XQConfig';
import { XQModuleBase } from './XQModuleBase';

type ShowHook = (event: XQEvent<XQAdvItem>) => void;

/**
 * The base of the ad modules. For each request the ad manager sends a prepare event, at
 * which every ad module registers its show callback once, at its priority for the type
 * (from the type's show list), and then the show event, which offers the item to the
 * modules from the most preferred down. A module that cannot show the item hands it on
 * with `showNextAdv` of the ad manager. Each type's wrapped callback is one object until
 * the priorities are refreshed, so a module whose callback still waits is not registered
 * twice. This build ships no ad module; channels that show real ads derive from this.
 */
export class XQAdvBase extends XQModuleBase {
  override name = 'XQAdvBase';
  videoPriority = -1;
  interPriority = -1;
  bannerPriority = -1;
  embeddedPriority = -1;
  urlPriority = -1;
  pasterPriority = -1;
  fShowVideoCallback: XQEventCallback | null = null;
  fShowInterCallback: XQEventCallback | null = null;
  fShowBannerCallback: XQEventCallback | null = null;
  fShowEmbeddedCallback: XQEventCallback | null = null;
  fShowUrlCallback: XQEventCallback | null = null;
  fShowPasterCallback: XQEventCallback | null = null;

  /** Adds no debug-panel section of its own. */
  override init(): void {
    if (this.name === 'XQAdvBase') XQLog.warn('XQAdvBase.init: the ad module has no name of its own');
    XQEventDispatcher.getInstance().addListener(XQConsts.CMD_SDK_ON_COP_CHANGED, 1, () => this.onCopChanged());
    this.refreshPriority();
    this.registerListeners();
  }

  refreshPriority(): void {
    const cfg = XQConfig.getConfig();
    const name = this.name ?? '';
    this.videoPriority = this.calcPriority(cfg.s_sdk_adv_show_video_list, name);
    this.interPriority = this.calcPriority(cfg.s_sdk_adv_show_inter_list, name);
    this.bannerPriority = this.calcPriority(cfg.s_sdk_adv_show_banner_list, name);
    this.embeddedPriority = this.calcPriority(cfg.s_sdk_adv_show_embedded_list, name);
    this.urlPriority = this.calcPriority(cfg.s_sdk_adv_show_url_list, name);
    this.pasterPriority = this.calcPriority(cfg.s_sdk_adv_show_paster_list, name);
    this.fShowVideoCallback = this.processShowAdvCallback('video', (e) => this.showVideoAdv(e));
    this.fShowInterCallback = this.processShowAdvCallback('interstitial', (e) => this.showInterAdv(e));
    this.fShowBannerCallback = this.processShowAdvCallback('banner', (e) => this.showBannerAdv(e));
    this.fShowEmbeddedCallback = this.processShowAdvCallback('embedded', (e) => this.showEmbeddedAdv(e));
    this.fShowUrlCallback = this.processShowAdvCallback('url', (e) => this.showUrlAdv(e));
    this.fShowPasterCallback = this.processShowAdvCallback('paster', (e) => this.showPasterAdv(e));
    const rows: Array<[string, string, number]> = [
      ['video', 's_sdk_adv_show_video_list', this.videoPriority],
      ['interstitial', 's_sdk_adv_show_inter_list', this.interPriority],
      ['banner', 's_sdk_adv_show_banner_list', this.bannerPriority],
      ['embedded', 's_sdk_adv_show_embedded_list', this.embeddedPriority],
      ['url', 's_sdk_adv_show_url_list', this.urlPriority],
      ['paster', 's_sdk_adv_show_paster_list', this.pasterPriority],
    ];
    for (const [type, key, priority] of rows) {
      XQLog.log(`${name} ${type} priority:`, priority);
      if (priority <= XQConsts.PRIORITY_DISABLE) XQLog.warn(`${name}: its ${type} ad is disabled by ${key} =`, cfg[key]);
    }
  }

  /** The show callback of one type: it marks the item as taken by this module under that type, then runs the hook. */
  processShowAdvCallback(type: string, hook: ShowHook): XQEventCallback {
    return (event: XQEvent) => {
      const item = event.data;
      if (!(item instanceof XQAdvItem)) {
        XQLog.warn('XQAdvBase: a show event without an ad item', type);
        return;
      }
      item.showAdvType = type;
      item.showChannelName = this.name ?? '';
      hook(event as XQEvent<XQAdvItem>);
    };
  }

  registerListeners(): void {
    const bus = XQEventDispatcher.getInstance();
    const none = XQConsts.PRIORITY_NONE;
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, none, () => bus.once(XQConsts.CMD_SDK_SHOW_VIDEO_ADV, this.videoPriority, this.fShowVideoCallback!));
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_INTER_ADV, none, () => bus.once(XQConsts.CMD_SDK_SHOW_INTER_ADV, this.interPriority, this.fShowInterCallback!));
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_BANNER_ADV, none, () => bus.once(XQConsts.CMD_SDK_SHOW_BANNER_ADV, this.bannerPriority, this.fShowBannerCallback!));
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV, none, () =>
      bus.once(XQConsts.CMD_SDK_SHOW_EMBEDDED_ADV, this.embeddedPriority, this.fShowEmbeddedCallback!),
    );
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_URL_ADV, none, () => bus.once(XQConsts.CMD_SDK_SHOW_URL_ADV, this.urlPriority, this.fShowUrlCallback!));
    bus.addListener(XQConsts.CMD_SDK_PREPARE_SHOW_PASTER_ADV, none, () => bus.once(XQConsts.CMD_SDK_SHOW_PASTER_ADV, this.pasterPriority, this.fShowPasterCallback!));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_VIDEO_ADV, none, (e) => this.closeVideoAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_INTER_ADV, none, (e) => this.closeInterAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_BANNER_ADV, none, (e) => this.closeBannerAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_EMBEDDED_ADV, none, (e) => this.closeEmbeddedAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_URL_ADV, none, (e) => this.closeUrlAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_Paster_ADV, none, (e) => this.closePasterAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLICK_NATIVE_ADV, none, (e) => this.onClickNativeAdv(e));
    bus.addListener(XQConsts.CMD_SDK_CLOSE_NATIVE_ADV, none, (e) => this.onCloseNativeAdv(e));
  }

  /** n names give n down to 1 by their first place; an unnamed module, or an empty list, gives -2. */
  calcPriority(list: unknown, moduleName: string): number {
    if (typeof list !== 'string' || list === '') {
      XQLog.warn('XQAdvBase.calcPriority: the show list is empty', moduleName);
      return XQConsts.PRIORITY_DISABLE;
    }
    const names = list.split('_');
    const at = names.indexOf(moduleName);
    return at < 0 ? XQConsts.PRIORITY_DISABLE : names.length - at;
  }

  onCopChanged(): void {
    this.refreshPriority();
  }

  showVideoAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showVideoAdv');
  }

  showInterAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showInterAdv');
  }

  showBannerAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showBannerAdv');
  }

  showEmbeddedAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showEmbeddedAdv');
  }

  showUrlAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showUrlAdv');
  }

  showPasterAdv(_event: XQEvent<XQAdvItem>): void {
    XQLog.log(this.name, 'showPasterAdv');
  }

  closeVideoAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closeVideoAdv');
  }

  closeInterAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closeInterAdv');
  }

  closeBannerAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closeBannerAdv');
  }

  closeEmbeddedAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closeEmbeddedAdv');
  }

  closeUrlAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closeUrlAdv');
  }

  closePasterAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'closePasterAdv');
  }

  onClickNativeAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'onClickNativeAdv');
  }

  onCloseNativeAdv(_event: XQEvent): void {
    XQLog.log(this.name, 'onCloseNativeAdv');
  }
}
