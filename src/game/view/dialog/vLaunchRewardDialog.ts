/*
 * Explains the side bar entry and puts the channel's game name into the text. The name is written
 * once on loading and again whenever the channel info changes, both times through refreshName. The
 * go button hands over to the host, and the close button is what ends the dialog.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';

/** How to enter from the host's side bar, with the game's name from the channel; "进入侧边栏" asks the host and leaves the dialog open. */
export class vLaunchRewardDialog extends DialogBase {
  labelGameName: Label | null = null;
  nodeJumpOtherGame: Node | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vLaunchRewardDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_labelBtn2: [Label],
      CC_labelGameName: [Label],
      CC_labelTitle: [Label],
      CC_nodeBtns: [Node],
      CC_nodeJumpOtherGame: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The slot for other games stays hidden in this dialog, whatever the prefab says.
    if (this.nodeJumpOtherGame) this.nodeJumpOtherGame.active = false;
    // The channel info may change while the dialog is open, so the name is refreshed by message as
    // well.
    this.registerListeners({ SDK_LAUNCH_REWARD_RESULT: this.onMsgLaunchRewardResult, MSG_SDK_BASE_CHANNEL_INFO_CHANGED: this.refreshName });
    this.refreshName();
  }

  refreshName(): void {
    const name = mgrSdk.getBaseChannelInfo()?.gameName;
    // With no info yet, or an empty name, the label keeps its present text.
    if (this.labelGameName && typeof name === 'string' && name !== '') this.labelGameName.string = name;
  }

  onMsgLaunchRewardResult(): void {}

  onTouchButtonGo(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.navigateLaunchRewardScene();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
