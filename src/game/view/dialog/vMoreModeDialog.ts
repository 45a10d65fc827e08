import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { MoreModeDialogContext } from './MoreModeDialogContext';

/** Stand-in for the more-modes dialog until the real dialog is built: its name on a label that closes it. */
export class vMoreModeDialog extends DialogBase {
  declare context: ViewContext & MoreModeDialogContext;

  constructor(context?: MoreModeDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vMoreModeDialog');
  }
}
