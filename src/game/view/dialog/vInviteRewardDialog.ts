import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the invite-reward dialog until the real dialog is built: its name on a label that closes it. */
export class vInviteRewardDialog extends DialogBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vInviteRewardDialog');
  }
}
