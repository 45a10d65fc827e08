import type { PromptDialogContext } from './PromptDialogContext';
import { vPromptFishDialog } from './vPromptFishDialog';

/** The cultivation mode's notice: the fish prompt's rules and switches on the mode's own panel. */
export class vPromptFishXiuxianDialog extends vPromptFishDialog {
  constructor(context?: PromptDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vPromptFishXiuxianDialog';
  }
}
