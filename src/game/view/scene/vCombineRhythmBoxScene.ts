import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the box-merge scene until the real scene is built: a label with its name. */
export class vCombineRhythmBoxScene extends FSMSceneBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vCombineRhythmBoxScene');
  }
}
