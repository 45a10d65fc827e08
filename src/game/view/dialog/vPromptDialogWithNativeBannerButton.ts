import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { CloseablePromptContext } from './CloseablePromptContext';

/** Stand-in for the closeable prompt until the real dialog is built: its name on a label that closes it. */
export class vPromptDialogWithNativeBannerButton extends DialogBase {
  declare context: ViewContext & CloseablePromptContext;

  constructor(context?: CloseablePromptContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addDialogLabel(this, 'vPromptDialogWithNativeBannerButton');
  }
}
