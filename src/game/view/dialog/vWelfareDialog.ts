import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the welfare dialog until the real dialog is built: its name on a label that closes it. */
export class vWelfareDialog extends DialogBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vWelfareDialog');
  }
}
