import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the loong-line shooting scene until the real scene is built: a label with its name. */
export class vThroughLoongLineScene extends FSMSceneBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vThroughLoongLineScene');
  }
}
