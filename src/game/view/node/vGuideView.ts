import { ViewBase, type ViewContext } from '../../../xqframework/view/ViewBase';
import { Tools } from '../../../xqframework/utils/Tools';
import { mgrGuide } from '../../manager/mgrGuide';
import { Placeholder } from '../Placeholder';
import type { GuideViewContext } from './GuideViewContext';

/**
 * Stand-in for the guide overlay until the real view is built: a label with its name. A
 * tap on the label completes the step, so a guide can be walked by hand. The guide
 * manager creates and removes it.
 */
export class vGuideView extends ViewBase {
  declare context: ViewContext & GuideViewContext;

  constructor(context?: GuideViewContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const label = Placeholder.addLabel(this, 'vGuideView');
    Tools.registerTouchHandler(label.node, (e) => {
      if (e.isClick()) mgrGuide.completeGuide(this.context.guideId, this.context.step);
    });
  }

  show(): void {}
}
