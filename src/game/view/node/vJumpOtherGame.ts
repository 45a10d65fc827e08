import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the cross-promotion icon until the real view is built: a label with its name. */
export class vJumpOtherGame extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vJumpOtherGame');
  }
}
