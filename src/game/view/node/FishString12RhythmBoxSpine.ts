import { FSMViewBase } from '../../../xqframework/view/FSMViewBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { FishSpineContext } from './FishSpineContext';

/** Stand-in for the rhythm-box skeletal creature until the real actor is built: a label with its name. */
export class FishString12RhythmBoxSpine extends FSMViewBase {
  declare context: ViewContext & FishSpineContext;

  constructor(context?: FishSpineContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'FishString12RhythmBoxSpine');
  }
}
