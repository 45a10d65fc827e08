import { ViewBase } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the statistics overlay until the real view is built: a label with its name. */
export class vStatisticsInfo extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vStatisticsInfo');
  }
}
