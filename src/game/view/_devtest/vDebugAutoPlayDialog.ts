import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the auto-play settings dialog until the real dialog is built: its name on a label that closes it. */
export class vDebugAutoPlayDialog extends DialogBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vDebugAutoPlayDialog');
  }
}
