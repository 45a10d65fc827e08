/*
 * Shows a static notice that reports nothing back and keeps no state of its own.
 */
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';

/** The age-rating notice the loading scene's age button opens; its one button closes it. */
export class vAgeTipDialog extends DialogBase {
  button1: ScleableButton | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vAgeTipDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    // The handler is bound by its name as a string, so renaming onTouchButton1 means changing this
    // entry too.
    return { CC_button1: [ScleableButton, 'onTouchButton1'] };
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
