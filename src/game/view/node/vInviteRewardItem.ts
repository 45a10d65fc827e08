import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for an invite-reward list row until the real view is built: a label with its name. */
export class vInviteRewardItem extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vInviteRewardItem');
  }
}
