import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the gift-box dialog until the real dialog is built: its name on a label that closes it. */
export class vPromptTrapRewardDialog extends DialogBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vPromptTrapRewardDialog');
  }
}
