import { Timer } from '../../../xqframework/utils/Timer';
import { DialogBase } from '../../../xqframework/view/DialogBase';

/** Seconds the notice stays before it closes by itself. */
const SHOW_SECONDS = 2;

/**
 * A short notice without buttons announcing that the difficulty rises; it closes by
 * itself, and its closing runs the opener's `fOnDialogClose`, which starts the harder run.
 */
export class vDifficultyUpDialog extends DialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vDifficultyUpDialog';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Timer.callLater(SHOW_SECONDS, () => this.closeDialog(), this);
  }
}
