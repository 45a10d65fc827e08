import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for a welfare list row until the real view is built: a label with its name. */
export class vWelfareItem extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vWelfareItem');
  }
}
