import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { DialogBase } from '../../../xqframework/view/DialogBase';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { BannerShift, type BannerShiftSpec } from './BannerShift';

/** A dialog class to extend (abstract ones too). */
export type DialogClass<T extends DialogBase = DialogBase> = abstract new (...args: any[]) => T;

/**
 * Gives a dialog class the panel `nodeWhole` that may sit low beside the banner (decided
 * before the prefab loads, coming back up after the remote delay and announcing the dialog
 * again) and the native-ad button that shows while the native banner does and its switch
 * allows it. The dialog names its switches in `_getBannerShift`.
 */
export function BannerShiftPanel<TBase extends DialogClass>(Base: TBase) {
  abstract class ShiftedPanel extends Base {
    buttonNative: ScleableButton | null = null;
    nodeBtnNative: Node | null = null;
    nodeWhole: Node | null = null;

    protected abstract _getBannerShift(): BannerShiftSpec;

    readonly _shift = new BannerShift(this, this._getBannerShift(), () => this.refreshWhole());

    protected override _getResourceBindingConfig(): BindingConfig {
      return {
        ...super._getResourceBindingConfig(),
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
    refreshNativeButton(): void {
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
  return ShiftedPanel;
}
