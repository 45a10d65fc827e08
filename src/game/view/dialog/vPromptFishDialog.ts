import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { PromptDialogContext } from './PromptDialogContext';

/** Stand-in for the play scenes' notice dialog until the real dialog is built: its name on a label that closes it. */
export class vPromptFishDialog extends DialogBase {
  declare context: ViewContext & PromptDialogContext;

  constructor(context?: PromptDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vPromptFishDialog');
  }
}
