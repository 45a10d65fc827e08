/*
 * Passes the player's consent to the host and goes away. It listens for no result, so the dialog
 * closes whether or not the shortcut is really created.
 */
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';

/** Asks to add the game to the desktop: "好的" asks the host and closes, close closes. */
export class vInstallShortCutComfirmDialog extends DialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vInstallShortCutComfirmDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonOK: [ScleableButton, 'onTouchButtonOK'], CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
  }

  onTouchButtonOK(e: EventTouchEx): void {
    if (!e.isClick()) return;
    // The argument is a JSON text, here an empty object, and not an object itself.
    mgrSdk.installShortcut('{}');
    this.closeDialog();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
