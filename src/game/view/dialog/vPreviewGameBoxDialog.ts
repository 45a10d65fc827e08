/*
 * Adds the promotion content once the prefab has loaded, then waits for a tap on the close button.
 * Icons are created here as child views, while the strip and the grids are requested from
 * managers.
 */
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';

/** The game-box preview: an other-game icon on each side, the promotion strip, and the host's two game grids where allowed. */
export class vPreviewGameBoxDialog extends DialogBase {
  nodeLeftJumpOtherGame: Node | null = null;
  nodeRightJumpOtherGame: Node | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vPreviewGameBoxDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = { CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
    // Each name is bound under the CC_ prefix, so nodeLeft becomes CC_nodeLeft.
    for (const n of ['nodeBtnClose', 'nodeGird', 'nodeLeft', 'nodeLeftBanner', 'nodeLeftJumpOtherGame', 'nodeRight', 'nodeRightBanner', 'nodeRightJumpOtherGame', 'nodeRole', 'nodeRoleParent', 'spriteBg']) {
      config[`CC_${n}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    for (const side of [this.nodeLeftJumpOtherGame, this.nodeRightJumpOtherGame]) {
      // Each side needs a view of its own, since a node has only one parent. A missing side
      // creates no view, and a view that could not be created is skipped without affecting the
      // other side.
      const icon = side ? mgrDirector.createView('vJumpOtherGameSingle') : null;
      if (side && icon) side.addChild(icon);
    }
    mgrTip.showJumpOtherGameBanner(this, 0, { x: 0, y: 50 });
    // One check covers both grids, so they are requested together or not at all; the icons and the
    // strip do not depend on it.
    if (mgrChannel.canGameInterPush4()) {
      mgrSdk.openGrid(0.01, 0.8, 'game_left_box', 'list');
      mgrSdk.openGrid(0.8, 0.8, 'game_right_box', 'list');
    }
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
