import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { SnowDialogContext } from './SnowDialogContext';

/** Stand-in for the freeze offer until the real dialog is built: its name on a label that closes it. */
export class vSnowDialog extends DialogBase {
  declare context: ViewContext & SnowDialogContext;

  constructor(context?: SnowDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vSnowDialog');
  }
}
