import { act } from '../../../engine/actions';
import { ViewBase } from '../../../xqframework/view/ViewBase';

/** The guide's arrow; drawn pointing down, it bobs towards what it points at. */
export class vGuideArrow extends ViewBase {
  protected override _getResourceName(): string {
    return 'node/vGuideArrow';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const res = this.nodeResource;
    if (res && res !== this) res.runAction(act.repeatForever(act.sequence(act.moveBy(0.4, 0, -12), act.moveBy(0.4, 0, 12))));
  }
}
