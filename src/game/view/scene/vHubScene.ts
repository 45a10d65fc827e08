import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import { Placeholder } from '../Placeholder';

/** Stand-in for the hub until the real scene is built: its prefab and a label with its name. */
export class vHubScene extends FSMSceneBase {
  protected override _getResourceName(): string {
    return 'scene/vHubScene';
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    Placeholder.addLabel(this, 'vHubScene');
  }
}
