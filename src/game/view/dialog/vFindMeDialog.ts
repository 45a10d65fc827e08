/*
 * Adapts one dialog to the channel the game runs on. Loading compares the channel name with a
 * small table to choose the visible group, then asks mgrChannel for the background picture. The
 * two choices are independent, so a channel outside the table can still have its own picture.
 */
import { Node } from '../../../engine/Node';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrChannel } from '../../manager/mgrChannel';

/**
 * Pairs a channel name with the field holding its group. A new channel needs an entry here, a
 * member in the union, a field and a binding.
 */
const GROUPS: ReadonlyArray<[channel: string, member: 'nodeDouyin' | 'nodeWeixin' | 'nodeToutiao']> = [
  ['douyin', 'nodeDouyin'],
  ['weixin', 'nodeWeixin'],
  ['toutiao', 'nodeToutiao'],
];

/** Where to find the game again on the host: the picture group of the channel, on its find-me picture. */
export class vFindMeDialog extends DialogBase {
  nodeParent: Node | null = null;
  spriteBg: Node | null = null;
  nodeDouyin: Node | null = null;
  nodeWeixin: Node | null = null;
  nodeToutiao: Node | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vFindMeDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeParent: [Node],
      CC_spriteBg: [Node],
      CC_nodeDouyin: [Node],
      CC_nodeWeixin: [Node],
      CC_nodeToutiao: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const channel = mgrChannel._channelName;
    // Each group is set either way, so the prefab's own visibility does not matter: on "weixin"
    // only nodeWeixin stays on, and on an unlisted channel all three go off.
    for (const [name, member] of GROUPS) {
      const n = this[member];
      if (n) n.active = channel === name;
    }
    const picture = mgrChannel.getFindMeImage();
    if (picture) this.spriteBg?.getComponent(Sprite)?.loadSpriteFrame(picture);
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
