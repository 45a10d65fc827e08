/*
 * Shows a finished race from the two values the opener passes in the context, and changes nothing
 * else. Loading turns bWin into one of two pictures and rank into the text line; the button then
 * just closes the dialog.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { RankResultDialogContext } from './RankResultDialogContext';

/** The rank race's result: success or failure picture, the final place and one button. */
export class vFishRankResultDialog extends DialogBase {
  declare context: ViewContext & RankResultDialogContext;

  buttonResultConfirm: ScleableButton | null = null;
  labelScore: Label | null = null;
  spriteSuccess: Sprite | null = null;
  spriteFail: Sprite | null = null;

  constructor(context?: RankResultDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFishRankResultDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonResultConfirm: [ScleableButton, 'onTouchButtonResultConfirm'],
      CC_labelScore: [Label],
      CC_spriteSuccess: [Sprite],
      CC_spriteFail: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Any truthy bWin counts as a win, and the two pictures get opposite states, so they are not
    // shown together.
    const win = !!this.context.bWin;
    if (this.spriteSuccess) this.spriteSuccess.node.active = win;
    if (this.spriteFail) this.spriteFail.node.active = !win;
    // A rank that is no finite number shows as 0 and fractions are cut off: undefined becomes NaN
    // and then 0, while 2.7 becomes 2.
    const rank = Number(this.context.rank);
    if (this.labelScore) this.labelScore.string = '您最终的排名：%d'.replace('%d', String(Number.isFinite(rank) ? Math.trunc(rank) : 0));
  }

  onTouchButtonResultConfirm(ev: EventTouchEx): void {
    if (ev.isClick()) this.closeDialog();
  }
}
