import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { BannerShift, type BannerShiftSpec } from './BannerShift';

export type { BannerShiftSpec } from './BannerShift';

/**
 * Base of the run's dialogs (revive, result, success, start offer): the panel `nodeWhole`
 * may sit low beside the banner, decided before the prefab loads, and come back up after
 * the remote delay, announcing the dialog again; a native-ad button shows while the native
 * banner does and the switch allows it.
 */
export abstract class BannerShiftDialog extends DialogBase {
  buttonNative: ScleableButton | null = null;
  nodeBtnNative: Node | null = null;
  nodeWhole: Node | null = null;

  protected abstract _getBannerShift(): BannerShiftSpec;

  private readonly _shift = new BannerShift(this, this._getBannerShift(), () => this.refreshWhole());

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonNative: [ScleableButton, 'onTouchButtonNative'],
      CC_nodeBtnNative: [Node],
      CC_nodeWhole: [Node],
    };
  }

  override onLoad(): void {
    this._shift.decide();
    super.onLoad();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_NATIVE_BAR_SHOW: this.onMsgNativeBarShow });
  }

  override onDestroy(): void {
    super.onDestroy();
    this._shift.release();
  }

  /** True while the panel sits low beside the banner. */
  get _bToBottom(): boolean {
    return this._shift.bToBottom;
  }

  /** The panel's height: low beside the banner while shifted, else in place. */
  @requireResourceLoaded
  refreshWhole(): void {
    this._shift.placeWhole(this.nodeWhole);
  }

  isCopNativeBannerOpen(): boolean {
    return this._shift.isNativeSwitchOn();
  }

  /** Shows the native-ad button when the switch allows it and the native banner shows. */
  protected refreshNativeButton(): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = this.isCopNativeBannerOpen() && mgrBannerInt.isNativeBannerShowing();
  }

  onMsgNativeBarShow(data?: { show?: boolean } | null): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = data?.show === true && this.isCopNativeBannerOpen();
  }

  onTouchButtonNative(e: EventTouchEx): void {
    if (!e.isClick()) return;
    if (this.nodeBtnNative) this.nodeBtnNative.active = false;
    this.sendMsg('MSG_EXTRA_NATIVE_BANNER_CLICK');
  }
}
