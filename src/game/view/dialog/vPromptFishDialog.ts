import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { requireResourceLoaded, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrDebug } from '../../manager/mgrDebug';
import { BannerShift } from './BannerShift';
import type { PromptDialogContext } from './PromptDialogContext';
import { vPromptDialog } from './vPromptDialog';

/** The remote switch that may put the panel low beside the banner. */
const TO_BANNER_SWITCH = 'b_btn_to_banner1';
/** The remote switch that allows the native-ad button. */
const NATIVE_BUTTON_SWITCH = 'b_native_banner_button_show1';
/** How far the panel drops on the design screen. */
const BOTTOM_OFFSET = -400;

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

  private readonly _shift = new BannerShift(this, { key: TO_BANNER_SWITCH, drop: -BOTTOM_OFFSET, nativeSwitch: NATIVE_BUTTON_SWITCH }, () => this._placePanel());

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
    this._shift.decide();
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
    this._shift.release();
  }

  /** True while the panel sits at the bottom of the screen. */
  get _bToBottom(): boolean {
    return this._shift.bToBottom;
  }

  /** The panel's height on the screen: low beside the banner, or in place. */
  @requireResourceLoaded
  _placePanel(): void {
    this._shift.placeWhole(this.nodeWhole);
  }

  private _nativeSwitchOn(): boolean {
    return this._shift.isNativeSwitchOn();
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
