import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';

/**
 * A river scene's win dialog: a success picture and one confirm button, the only way to
 * close it (a tap on the shade does nothing). Subclasses name their prefab.
 */
export abstract class SuccessDialogBase extends DialogBase {
  buttonConfirm: ScleableButton | null = null;

  constructor(context?: DialogContext) {
    super(context);
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonConfirm: [ScleableButton, 'onTouchButtonConfirm'] };
  }

  onTouchButtonConfirm(ev: EventTouchEx): void {
    if (ev.isClick()) this.closeDialog();
  }
}
