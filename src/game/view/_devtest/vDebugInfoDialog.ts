import { DialogBase } from '../../../xqframework/view/DialogBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the hidden debug dialog until the real dialog is built: its name on a label that closes it. */
export class vDebugInfoDialog extends DialogBase {
  /** The debug dialog draws no shadow. */
  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vDebugInfoDialog');
  }
}
