/*
 * Paints one row from the data its list hands over and sends a click back out through that data's
 * own `go` function. fillData keeps the data for the later click, so a click before the first fill
 * does nothing.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import { WELFARE_ITEM, type WelfareRowData } from '../dialog/WelfareDialogBase';
import { RemoteIcon } from '../RemoteIcon';
import { ItemCell } from './ItemCell';

/** A row of the welfare list: the game's icon, its reward (one welfare item) and the received mark or the go button. */
export class vWelfareItem extends ViewBase {
  spriteIcon: Node | null = null;
  nodeReward: Node | null = null;
  spriteReward: Node | null = null;
  labelAmount: Label | null = null;
  nodeReceived: Node | null = null;
  button1: ScleableButton | null = null;
  private data: WelfareRowData | null = null;

  protected override _getResourceName(): string {
    return 'node/vWelfareItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteIcon: [Node],
      CC_nodeReward: [Node],
      CC_spriteReward: [Node],
      CC_labelAmount: [Label],
      CC_nodeReceived: [Node],
      CC_button1: [ScleableButton, 'onTouchButton1'],
    };
  }

  /**
   * The fields written here are bound from the prefab, so filling depends on the resource being
   * loaded.
   */
  @requireResourceLoaded
  fillData(data: WelfareRowData): void {
    this.data = data;
    // Only a strict `true` counts as received; a missing flag leaves the go button showing.
    const received = data.entry.bReceived === true;
    RemoteIcon.show(this.spriteIcon, data.entry.url);
    ItemCell.showIcon(this.spriteReward, WELFARE_ITEM);
    if (this.labelAmount) this.labelAmount.string = '*1';
    if (this.nodeReceived) this.nodeReceived.active = received;
    if (this.button1) this.button1.node.active = !received;
  }

  onTouchButton1(e: EventTouchEx): void {
    const d = this.data;
    // The flag is read from the entry again at click time, so an entry marked received since the
    // last fill no longer runs `go`, even while the button still shows.
    if (e.isClick() && d && d.entry.bReceived !== true) d.go(d.entry);
  }
}
