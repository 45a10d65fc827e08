import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { DialogOnLoadPayload } from '../../../xqframework/view/DialogContext';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';
import type { PromptDialogContext } from './PromptDialogContext';
import { vPromptDialog } from './vPromptDialog';

const VIEW_NAME = 'vPromptFishDialog';
/** The remote switch that may put the panel low beside the banner. */
const TO_BANNER_SWITCH = 'b_btn_to_banner1';
/** Seconds before a low panel comes back up, when it comes back at all. */
const RECOVER_DELAY_KEY = 'btn_to_banner_recover_delay';
/** The remote switch that allows the native-ad button. */
const NATIVE_BUTTON_SWITCH = 'b_native_banner_button_show1';
/** How far the panel drops on the design screen. */
const BOTTOM_OFFSET = -400;
const ACTION_TAG_RECOVER = 0x7f15;

/**
 * The play scenes' notice: the prompt's buttons and rules, on a panel that may sit low
 * beside the banner and come back up after a delay, with a native-ad button while the
 * native banner shows. During the development auto-play it presses its last button by
 * itself after 2 to 4 seconds.
 */
export class vPromptFishDialog extends vPromptDialog {
  buttonNative: ScleableButton | null = null;
  nodeBtnNative: Node | null = null;
  nodeWhole: Node | null = null;

  /** True while the panel sits at the bottom of the screen. */
  _bToBottom = false;

  constructor(context?: PromptDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptFishDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_buttonNative: [ScleableButton, 'onTouchButtonNative'],
      CC_nodeBtnNative: [Node],
      CC_nodeWhole: [Node],
    };
  }

  /** Decides where the panel sits before the dialog announces itself and loads. */
  override onLoad(): void {
    this._decideBottom();
    super.onLoad();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_NATIVE_BAR_SHOW: this.onMsgNativeBarShow });
    if (mgrDebug.bDebugAutoPlay) {
      const owner = this.nodeResource ?? this;
      Timer.callLater(Tools.random(2, 4), () => this.triggerCallback(this.getBtnTexts().length >= 2 ? 1 : 0), owner);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this._bToBottom) mgrBannerInt.removeCustomDisableBannerViewName(VIEW_NAME);
  }

  private _decideBottom(): void {
    const delay = mgrSdk.getCopNumberValueByKey(RECOVER_DELAY_KEY);
    const [on, recover] = mgrGame.getGameSucToBottomInfo(TO_BANNER_SWITCH);
    this._bToBottom = on && (!recover || delay > 0);
    if (on && recover && delay > 0) {
      this.runAction(act.sequence(act.delay(delay), act.callFunc(() => this._recover())), ACTION_TAG_RECOVER);
    }
    if (this._bToBottom) mgrBannerInt.addCustomDisableBannerViewName(VIEW_NAME);
    else mgrBannerInt.removeCustomDisableBannerViewName(VIEW_NAME);
    this._placePanel();
  }

  /** Back into place: the banner may show again, and the dialog announces itself once more. */
  private _recover(): void {
    if (!this.isValid) return;
    this._bToBottom = false;
    mgrBannerInt.removeCustomDisableBannerViewName(VIEW_NAME);
    const z = this.context.globalDialogzIndex;
    const payload: DialogOnLoadPayload = {
      viewName: this.getDialogName(),
      dialog: this,
      customUuid: this.getNodeCustomUuid(),
      zIndex: typeof z === 'number' ? z : Const.GLOBAL_ORDER_DIALOG,
      bDisableInt: this.context.bDisableInt,
    };
    this.sendMsg('MSG_DIALOG_ONLOAD', payload);
    this._placePanel();
  }

  /** The panel's height on the screen: low beside the banner, or in place. */
  @requireResourceLoaded
  _placePanel(): void {
    const whole = this.nodeWhole;
    if (!whole) return;
    const half = Const.RESOLUTION_RANGE_ALLOW.minHeight / 2;
    whole.y = this._bToBottom ? BOTTOM_OFFSET - (mgrDirector.fullHeight / 2 - half) : 0;
  }

  private _nativeSwitchOn(): boolean {
    return mgrSdk.getCopNumberValueByKey(NATIVE_BUTTON_SWITCH) === 1;
  }

  protected override _fill(): void {
    super._fill();
    if (this.nodeBtnNative) this.nodeBtnNative.active = this._nativeSwitchOn() && mgrBannerInt.isNativeBannerShowing();
  }

  /** The fish prompt leaves its cross-promotion node as the prefab has it. */
  protected override _fillJumpOtherGame(): void {}

  onMsgNativeBarShow(data?: { show?: boolean } | null): void {
    if (this.nodeBtnNative) this.nodeBtnNative.active = data?.show === true && this._nativeSwitchOn();
  }

  onTouchButtonNative(e: EventTouchEx): void {
    if (!e.isClick()) return;
    if (this.nodeBtnNative) this.nodeBtnNative.active = false;
    this.sendMsg('MSG_EXTRA_NATIVE_BANNER_CLICK');
  }
}
