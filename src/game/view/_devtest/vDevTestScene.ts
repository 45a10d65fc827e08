import { SceneBase } from '../../../xqframework/view/SceneBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the developer launcher until the real scene is built: a label with its name. */
export class vDevTestScene extends SceneBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vDevTestScene');
  }
}
