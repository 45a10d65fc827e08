import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import { Const } from '../../Const';
import { Placeholder } from '../Placeholder';

/**
 * Stand-in for the hub until the real scene is built: its prefab, and in development
 * builds a label with its name; players of a release build see the plain picture.
 */
export class vHubScene extends FSMSceneBase {
  protected override _getResourceName(): string {
    return 'scene/vHubScene';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (Const.DEV_BUILD) Placeholder.addLabel(this, 'vHubScene');
  }
}
