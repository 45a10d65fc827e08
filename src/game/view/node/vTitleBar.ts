/*
 * Shows the player's energy, gold and diamonds and opens the shop for whichever supply button is
 * tapped. Once the prefab is in, the bar writes the amounts, applies the context's layout wishes,
 * sets the buttons, and then starts its listeners and two timers. Amounts are read afresh from
 * mgrPlayer on each refresh, so the bar holds no figures of its own. The three sections are
 * described in one place, sections(), which the layout and the button refresh share.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Layout } from '../../../engine/components/Layout';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrShop } from '../../manager/mgrShop';
import type { TitleBarContext } from './TitleBarContext';

/** Space between the sections when the bar lies in one row. */
const ROW_SPACING = 15;

/**
 * The currency strip a screen may attach: energy as amount over its cap with the time to
 * the next recovery, gold and diamonds, each with a supply button shown only while a top-up
 * can be offered. Amounts follow every 0.2 s and every item change; the supply buttons only
 * at opening and on item changes. A section the context hides never shows its button.
 */
export class vTitleBar extends ViewBase {
  /**
   * Narrows the type of the inherited context without creating a field. A plain field declaration
   * here could reset the context to undefined after super() has run.
   */
  declare context: ViewContext & TitleBarContext;

  buttonDiamond: ScleableButton | null = null;
  buttonEnergy: ScleableButton | null = null;
  buttonGold: ScleableButton | null = null;
  labelAmountDiamond: Label | null = null;
  labelAmountEnergy: Label | null = null;
  labelAmountGold: Label | null = null;
  labelCountDownEnergy: Label | null = null;
  layoutNode: Layout | null = null;
  nodeDiamond: Node | null = null;
  nodeEnergy: Node | null = null;
  nodeGold: Node | null = null;
  nodeIconDiamond: Node | null = null;
  nodeIconEnergy: Node | null = null;
  nodeIconGold: Node | null = null;

  /** Kept for effects that pace themselves on the bar; nothing reads them yet. */
  _lastPlayTime = 0;
  _lastSoundTime = 0;

  constructor(context?: TitleBarContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vTitleBar';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonDiamond: [ScleableButton, 'onTouchButtonDiamond'],
      CC_buttonEnergy: [ScleableButton, 'onTouchButtonEnergy'],
      CC_buttonGold: [ScleableButton, 'onTouchButtonGold'],
      CC_labelAmountDiamond: [Label],
      CC_labelAmountEnergy: [Label],
      CC_labelAmountGold: [Label],
      CC_labelCountDownEnergy: [Label],
      CC_layoutNode: [Layout],
      CC_nodeDiamond: [Node],
      CC_nodeEnergy: [Node],
      CC_nodeGold: [Node],
      CC_nodeIconDiamond: [Node],
      CC_nodeIconEnergy: [Node],
      CC_nodeIconGold: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Hidden until onRefreshCountDown first finds time left, so the prefab's placeholder text does
    // not show.
    if (this.labelCountDownEnergy) this.labelCountDownEnergy.node.active = false;
    this.refreshData();
    // Must run before refreshBtns, which skips inactive sections: fillData is what turns the
    // unwanted ones off.
    this.fillData();
    this.refreshBtns();
    this.registerListeners({
      MSG_ITEM_AMOUNT_CHANGED: this.onMsgItemAmountChanged,
      MSG_GOLD_FLY_END: this.onMsgGoldFlyEnd,
      MSG_DIAMOND_FLY_END: this.onMsgDiamondFlyEnd,
    });
    // The fast loop rewrites the amounts, so a change that comes without a message still appears
    // within about 0.2 s. The countdown has its own loop, as its text changes by the second.
    Timer.callLoop(0.2, () => this.onTimerLoop(), this);
    Timer.callLoop(1, () => this.onRefreshCountDown(), this);
  }

  refreshData(): void {
    if (this.labelAmountGold) this.labelAmountGold.string = Tools.formatNumToStr(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    if (this.labelAmountDiamond) this.labelAmountDiamond.string = Tools.formatNumToStr(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
    if (this.labelAmountEnergy) {
      const energy = Const.ITEM_ID_ENERGY;
      // Energy is written in full and not capped here: an amount of 35 with a cap of 30 reads
      // 35/30. Gold and diamonds go through formatNumToStr instead.
      this.labelAmountEnergy.string = xq.format('%d/%d', mgrPlayer.getItemAmount(energy), mgrPlayer.getRecoverMaxAmount(energy));
    }
  }

  /** Hides the sections the context asks to, lays the bar in a row unless upright, and names the icons for the guide. */
  fillData(): void {
    const c = this.context;
    // The flags can hide a section but not bring it back: clearing one and calling fillData again
    // leaves the node inactive.
    if (c.bHideGold && this.nodeGold) this.nodeGold.active = false;
    if (c.bHideDiamond && this.nodeDiamond) this.nodeDiamond.active = false;
    if (c.bHideEnergy && this.nodeEnergy) this.nodeEnergy.active = false;
    if (!c.bVertical && this.layoutNode) {
      this.layoutNode.layoutType = 'horizontal';
      this.layoutNode.spacingX = ROW_SPACING;
      // Levels the sections to one line before the layout is updated. Hidden sections are levelled
      // as well, because sections() leaves out missing nodes, not inactive ones.
      for (const section of this.sections()) section.node.y = 0;
      this.layoutNode.updateLayout();
    }
    // These keys are fixed, whichever screen holds the bar, so guide steps that point at an icon
    // must use exactly the same strings.
    if (this.nodeIconGold) mgrGuide.registerGuideNode('vHubScene.nodeGoldIcon', this.nodeIconGold);
    if (this.nodeIconDiamond) mgrGuide.registerGuideNode('vHubScene.nodeDiamondsIcon', this.nodeIconDiamond);
    if (this.nodeIconEnergy) mgrGuide.registerGuideNode('vHubScene.nodeEnergyIcon', this.nodeIconEnergy);
  }

  refreshBtns(): void {
    for (const { node, button, itemId } of this.sections()) {
      // The shop decides per item whether a top-up can be offered. The timers do not repeat this
      // check, so a change in the shop's answer shows at the next item change.
      if (node.active && button) button.node.active = mgrShop.canSupplyItem(itemId);
    }
  }

  /**
   * Lists the sections whose node was found, pairing each with its button and item id. The button
   * may still be null, so callers must check it; the type guard lets them use the node without a
   * check.
   */
  private sections(): Array<{ node: Node; button: ScleableButton | null; itemId: number }> {
    const all = [
      { node: this.nodeEnergy, button: this.buttonEnergy, itemId: Const.ITEM_ID_ENERGY },
      { node: this.nodeGold, button: this.buttonGold, itemId: Const.ITEM_ID_GOLD },
      { node: this.nodeDiamond, button: this.buttonDiamond, itemId: Const.ITEM_ID_DIAMONDS },
    ];
    return all.filter((s): s is { node: Node; button: ScleableButton | null; itemId: number } => s.node !== null);
  }

  /**
   * Skips ticks while the prefab is not loaded, when there are no labels to write.
   */
  onTimerLoop(): void {
    if (this.isResourceLoaded()) this.refreshData();
  }

  onRefreshCountDown(): void {
    const label = this.labelCountDownEnergy;
    if (!label) return;
    const left = mgrPlayer.getRecoverRemainTime(Const.ITEM_ID_ENERGY);
    // With no time left the label is hidden and its old text stays unwritten until a new countdown
    // starts.
    label.node.active = left > 0;
    if (left > 0) label.string = Tools.formatTime(left, '%M:%S');
  }

  /**
   * Amounts and buttons are refreshed together here, since a gain or a spend can also change
   * whether a supply may be offered.
   */
  onMsgItemAmountChanged(): void {
    this.refreshData();
    this.refreshBtns();
  }

  /**
   * The end of a flight updates the figures alone; the buttons wait for MSG_ITEM_AMOUNT_CHANGED.
   */
  onMsgGoldFlyEnd(): void {
    this.refreshData();
  }

  onMsgDiamondFlyEnd(): void {
    this.refreshData();
  }

  /**
   * Null until the prefab is bound, so callers must be ready for no icon.
   */
  getNodeIconGold(): Node | null {
    return this.nodeIconGold;
  }

  getNodeIconEnergy(): Node | null {
    return this.nodeIconEnergy;
  }

  /**
   * Acts on a completed click alone, ignoring other touch events. The item id must match the one
   * sections() pairs with this button, or the button would be shown for one item and open the shop
   * for another.
   */
  onTouchButtonEnergy(e: EventTouchEx): void {
    if (e.isClick()) mgrShop.tryOpenShop(Const.ITEM_ID_ENERGY);
  }

  onTouchButtonGold(e: EventTouchEx): void {
    if (e.isClick()) mgrShop.tryOpenShop(Const.ITEM_ID_GOLD);
  }

  onTouchButtonDiamond(e: EventTouchEx): void {
    if (e.isClick()) mgrShop.tryOpenShop(Const.ITEM_ID_DIAMONDS);
  }
}
