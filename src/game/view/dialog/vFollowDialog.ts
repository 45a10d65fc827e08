/*
 * Asks the host to open its follow flow and waits for the answer as a message. The tap itself does
 * not close the dialog; FOLLOW_OFFICIAL_ACCOUNT_SUC does, or the close button.
 */
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';

/** Follow the host's official account; the dialog goes once the follow succeeded (the platform grants nothing here). */
export class vFollowDialog extends DialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vFollowDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonFollow: [ScleableButton, 'onTouchButtonFollow'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Without this listener a successful follow would leave the dialog standing until the player
    // closes it by hand.
    this.registerListeners({ FOLLOW_OFFICIAL_ACCOUNT_SUC: this.onMsgFollowSuc });
  }

  onMsgFollowSuc(): void {
    this.closeDialog();
  }

  onTouchButtonFollow(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.followOfficialAccount();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
