import { ViewBase, type ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { TitleBarContext } from './TitleBarContext';

/** Stand-in for the currency bar until the real view is built: a label with its name. */
export class vTitleBar extends ViewBase {
  declare context: ViewContext & TitleBarContext;

  constructor(context?: TitleBarContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vTitleBar');
  }
}
