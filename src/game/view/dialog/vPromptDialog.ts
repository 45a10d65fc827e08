import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { PromptDialogContext } from './PromptDialogContext';

/** Stand-in for the prompt dialog until the real dialog is built: its name on a label that closes it. */
export class vPromptDialog extends DialogBase {
  declare context: ViewContext & PromptDialogContext;

  constructor(context?: PromptDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vPromptDialog');
  }
}
