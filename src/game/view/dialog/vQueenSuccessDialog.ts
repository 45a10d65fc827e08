import { DevHooks } from '../../DevHooks';
import { SuccessDialogBase } from './SuccessDialogBase';

/** Seconds after which the development auto-play confirms the dialog itself. */
const AUTO_PLAY_CLOSE = 2;

/** The palace river's win dialog: the crowned queen and "确定". */
export class vQueenSuccessDialog extends SuccessDialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vQueenSuccessDialog';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // An auto-played queen run would otherwise wait here for ever.
    DevHooks.current.autoAnswer(this, AUTO_PLAY_CLOSE, () => this.closeDialog());
  }
}
