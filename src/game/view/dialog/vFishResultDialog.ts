import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { ResultDialogContext } from './ResultDialogContext';

/** Stand-in for the run's result until the real dialog is built: the creature reached and a replay button that closes it. */
export class vFishResultDialog extends DialogBase {
  declare context: ViewContext & ResultDialogContext;

  constructor(context?: ResultDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addPanel(this, 480, 520);
    Placeholder.addText(this, 'title', '挑战结束', 190, 38);
    Placeholder.addCreature(this, this.context.fishNode, 30, 180);
    Placeholder.addButton(this, 'CC_buttonResultConfirm', '重玩', '2d/ui/btn_green', 0, -180, () => this.closeDialog());
  }
}
