import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { DialogOnLoadPayload } from '../../../xqframework/view/DialogContext';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';

/** Where one dialog's panel may drop beside the banner, and which switch allows its native-ad button. */
export interface BannerShiftSpec {
  /** The remote switch read through `mgrGame.getGameSucToBottomInfo`. */
  key: string;
  /** How far the panel drops on the least design height. */
  drop: number;
  /** The remote switch (1) that allows the native-ad button. */
  nativeSwitch: string;
}

const RECOVER_DELAY_KEY = 'btn_to_banner_recover_delay';
const ACTION_TAG_RECOVER = 0x7f16;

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

  /** True while the panel sits low beside the banner. */
  _bToBottom = false;

  protected abstract _getBannerShift(): BannerShiftSpec;

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonNative: [ScleableButton, 'onTouchButtonNative'],
      CC_nodeBtnNative: [Node],
      CC_nodeWhole: [Node],
    };
  }

  override onLoad(): void {
    this._decideBottom();
    super.onLoad();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_NATIVE_BAR_SHOW: this.onMsgNativeBarShow });
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this._bToBottom) mgrBannerInt.removeCustomDisableBannerViewName(this.getDialogName());
  }

  private _decideBottom(): void {
    const delay = mgrSdk.getCopNumberValueByKey(RECOVER_DELAY_KEY);
    const [on, recover] = mgrGame.getGameSucToBottomInfo(this._getBannerShift().key);
    this._bToBottom = on && (!recover || delay > 0);
    if (on && recover && delay > 0) this.runAction(act.sequence(act.delay(delay), act.callFunc(() => this._recover())), ACTION_TAG_RECOVER);
    const name = this.getDialogName();
    if (this._bToBottom) mgrBannerInt.addCustomDisableBannerViewName(name);
    else mgrBannerInt.removeCustomDisableBannerViewName(name);
    this.refreshWhole();
  }

  private _recover(): void {
    if (!this.isValid) return;
    this._bToBottom = false;
    mgrBannerInt.removeCustomDisableBannerViewName(this.getDialogName());
    const z = this.context.globalDialogzIndex;
    const payload: DialogOnLoadPayload = {
      viewName: this.getDialogName(),
      dialog: this,
      customUuid: this.getNodeCustomUuid(),
      zIndex: typeof z === 'number' ? z : Const.GLOBAL_ORDER_DIALOG,
      bDisableInt: this.context.bDisableInt,
    };
    this.sendMsg('MSG_DIALOG_ONLOAD', payload);
    this.refreshWhole();
  }

  /** The panel's height: low beside the banner while shifted, else in place. */
  @requireResourceLoaded
  refreshWhole(): void {
    const whole = this.nodeWhole;
    if (!whole) return;
    const half = Const.RESOLUTION_RANGE_ALLOW.minHeight / 2;
    whole.y = this._bToBottom ? -this._getBannerShift().drop - (mgrDirector.fullHeight / 2 - half) : 0;
  }

  isCopNativeBannerOpen(): boolean {
    return mgrSdk.getCopNumberValueByKey(this._getBannerShift().nativeSwitch) === 1;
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
