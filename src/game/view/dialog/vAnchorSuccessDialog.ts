import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';

/** The river template's win dialog: a success picture and one button that closes it. */
export class vAnchorSuccessDialog extends DialogBase {
  buttonConfirm: ScleableButton | null = null;

  constructor(context?: DialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAnchorSuccessDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonConfirm: [ScleableButton, 'onTouchButtonConfirm'] };
  }

  onTouchButtonConfirm(ev: EventTouchEx): void {
    if (ev.isClick()) this.closeDialog();
  }
}
