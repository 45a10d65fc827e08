import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the launch-reward dialog until the real dialog is built: its name on a label that closes it. */
export class vLaunchRewardDialog extends DialogBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vLaunchRewardDialog');
  }
}
