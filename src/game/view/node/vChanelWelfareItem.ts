/*
 * Shows one game of a welfare list and starts it on request. fillData keeps the row data and draws
 * it; the button handler later calls the go function carried in that same data, so the list's
 * owner decides what starting a game does.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import type { WelfareRowData } from '../dialog/WelfareDialogBase';
import { RemoteIcon } from '../RemoteIcon';
import { JumpAnswer } from './JumpAnswer';

/** A game of the channel welfare list: icon, name, "体验60秒返回" and its go button ("已领取" once rewarded). */
export class vChanelWelfareItem extends ViewBase {
  spriteGameIcon: Node | null = null;
  labelGameName: Label | null = null;
  labelBtnName: Label | null = null;
  private data: WelfareRowData | null = null;

  protected override _getResourceName(): string {
    return 'node/vChanelWelfareItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteGameIcon: [Node],
      CC_labelGameName: [Label],
      CC_labelBtnName: [Label],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
    };
  }

  @requireResourceLoaded
  fillData(data: WelfareRowData): void {
    this.data = data;
    if (this.labelGameName) this.labelGameName.string = JumpAnswer.appName(data.entry);
    // Only an exact true counts as received, so an entry without the flag still offers the game.
    // The tap handler uses the same test.
    if (this.labelBtnName) this.labelBtnName.string = data.entry.bReceived === true ? '已领取' : '立即体验';
    RemoteIcon.show(this.spriteGameIcon, data.entry.url);
  }

  /**
   * The flag is read again from the kept entry at tap time. If it has been set on that object
   * since the fill, the tap is ignored although the label still has its old text.
   */
  onTouchButtonGo(e: EventTouchEx): void {
    const d = this.data;
    if (e.isClick() && d && d.entry.bReceived !== true) d.go(d.entry);
  }
}
