import { DevHooks } from '../../DevHooks';
import type { BannerShiftSpec } from './BannerShift';
import { BannerShiftPanel } from './BannerShiftPanel';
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
export class vPromptFishDialog extends BannerShiftPanel(vPromptDialog) {
  constructor(context?: PromptDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptFishDialog';
  }

  protected override _getBannerShift(): BannerShiftSpec {
    return { key: TO_BANNER_SWITCH, drop: -BOTTOM_OFFSET, nativeSwitch: NATIVE_BUTTON_SWITCH };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    DevHooks.current.autoAnswer(this.nodeResource ?? this, [2, 4], () => this.triggerCallback(this.getBtnTexts().length >= 2 ? 1 : 0));
  }

  protected override _fill(): void {
    super._fill();
    this.refreshNativeButton();
  }

  /** The fish prompt leaves its cross-promotion node as the prefab has it. */
  protected override _fillJumpOtherGame(): void {}
}
