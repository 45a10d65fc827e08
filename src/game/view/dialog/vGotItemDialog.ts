/*
 * Shows received items and, where an ad is possible, offers an extra reward for a video. Loading
 * fills the items first and stops there if none came; otherwise it sets up the offer, the native
 * button, the pack and the listeners. OK either closes or starts the video, depending on the tick
 * box and the drawn config. A started video leaves the dialog open until MSG_AD_EVENT_SUCCESSD
 * closes it. The same NATIVE_SWITCH value governs both the native button and the choice between
 * the white and gray pack.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { requireResourceLoaded, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrAd, type AdCheckModeConfig } from '../../manager/mgrAd';
import { mgrBannerInt } from '../../manager/mgrBannerInt';
import { mgrRole } from '../../manager/mgrRole';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import { ItemCell } from '../node/ItemCell';
import type { GotItemContext } from './GotItemContext';

const EXTRA_AD = 'video_vGotItemDialog_extra';
const NATIVE_SWITCH = 'b_native_banner_button_show5';
const STARS = '131_star_once_01';

/**
 * The notice of items just received. It may offer an extra reward for a video, in the white
 * pack (or the gray one beside a native banner), with an optional tick box that decides
 * whether OK also starts that video.
 */
export class vGotItemDialog extends DialogBase {
  declare context: ViewContext & GotItemContext;

  nodeSingle: Node | null = null;
  spriteIcon: Node | null = null;
  nodeMultiple: Node | null = null;
  nodeWhitePack: Node | null = null;
  nodeGrayPack: Node | null = null;
  nodeBtnExtra: Node | null = null;
  nodeBtnAdIcon: Node | null = null;
  nodeBtnExtraGrayPack: Node | null = null;
  nodeBtnAdIconGrayPack: Node | null = null;
  nodeBtnNative: Node | null = null;
  nodeAdCheckModeContainer: Node | null = null;
  spriteAdCheckModeCheckFlag: Node | null = null;
  labelAdCheckModelTip: Label | null = null;
  nodeJumpOtherGameBanner: Node | null = null;

  /**
   * Set by checkGrayPack and read by fillAd to pick which pack's extra button to show or hide.
   */
  bGrayPack = false;
  /**
   * Stays null while no tick box has been offered, and then OK simply closes.
   */
  adCheckModeConfig: AdCheckModeConfig | null = null;

  constructor(context?: GotItemContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vGotItemDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeSingle: [Node],
      CC_spriteIcon: [Node],
      CC_nodeMultiple: [Node],
      CC_nodeWhitePack: [Node],
      CC_buttonOk: [ScleableButton, 'onTouchButtonOk'],
      CC_nodeBtnExtra: [Node],
      CC_buttonExtra: [ScleableButton, 'onTouchButtonExtra'],
      CC_nodeBtnAdIcon: [Node],
      CC_buttonShare: [ScleableButton, 'onTouchButtonShare'],
      CC_nodeGrayPack: [Node],
      CC_nodeBtnExtraGrayPack: [Node],
      CC_buttonExtraGrayPack: [ScleableButton, 'onTouchButtonExtraGrayPack'],
      CC_nodeBtnAdIconGrayPack: [Node],
      CC_nodeBtnNative: [Node],
      CC_buttonNative: [ScleableButton, 'onTouchButtonNative'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeAdCheckModeContainer: [Node],
      CC_buttonAdCheckModel: [ScleableButton, 'onTouchButtonAdCheckModel'],
      CC_spriteAdCheckModeCheckFlag: [Node],
      CC_labelAdCheckModelTip: [Label],
      CC_nodeJumpOtherGameBanner: [Node],
    };
  }

  private nativeSwitchOn(): boolean {
    // Read afresh on each call, so a changed channel value takes effect at the next check.
    return mgrSdk.getCopNumberValueByKey(NATIVE_SWITCH) === 1;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The dialog is already closing when there are no items, so neither offer nor listeners are
    // set up.
    if (!this.fillItems()) return;
    this.fillAd();
    if (this.nodeBtnNative) this.nodeBtnNative.active = mgrBannerInt.isNativeBannerShowing() && this.nativeSwitchOn();
    this.checkGrayPack();
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: this.onMsgSdkShareResult,
      MSG_SDK_SHARE_VIDEO_RESULT: this.onMsgSdkShareVideoResult,
      MSG_NATIVE_BAR_SHOW: this.onMsgNativeBarShow,
      MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd,
    });
    const strip = mgrSdk.getCopByKey('jump_other_game_banner');
    // The channel value may arrive in several forms: true, 1, "1" and "true" in any letter case
    // turn the strip on, anything else leaves it off.
    if (this.nodeJumpOtherGameBanner && (strip === true || strip === 1 || strip === '1' || String(strip).toLowerCase() === 'true')) {
      mgrTip.showJumpOtherGameBanner(this.nodeJumpOtherGameBanner, 0, { x: 0, y: 30 });
    }
    Timer.callLater(
      0.1,
      () => {
        // The position is taken when the timer fires, not when it is set, so the stars appear 300
        // units above where the dialog's origin is by then.
        const at = this.convertToWorldSpaceAR({ x: 0, y: 0 });
        mgrTip.playParticleOnce(STARS, at.x, at.y + 300, 1);
      },
      this,
    );
  }

  /** One item in `nodeSingle`, several as cells in `nodeMultiple`; an empty notice closes. */
  private fillItems(): boolean {
    // A context value that is not an array counts as an empty notice.
    const items = Array.isArray(this.context.items) ? this.context.items : [];
    if (items.length === 0) {
      Log.warn('vGotItemDialog: no items to show');
      this.closeDialog(true);
      return false;
    }
    const single = items.length === 1;
    if (this.nodeSingle) this.nodeSingle.active = single;
    if (this.nodeMultiple) this.nodeMultiple.active = !single;
    if (single) {
      ItemCell.showIcon(this.spriteIcon, items[0].itemId);
      // This label is looked up by its node name and not through the binding config, so renaming
      // it in the prefab would silently drop the amount.
      const amount = this.nodeSingle?.getChildByName('labelAmount')?.getComponent(Label);
      if (amount) amount.string = `×${items[0].amount}`;
    } else if (this.nodeMultiple) {
      for (const it of items) this.nodeMultiple.addChild(ItemCell.create(it.itemId, it.amount, 96));
    }
    return true;
  }

  /** The extra offer; runs once the prefab is bound when asked earlier. */
  @requireResourceLoaded
  fillAd(): void {
    const possible = mgrAd.preCheckAdNoCd(EXTRA_AD);
    const extra = this.bGrayPack ? this.nodeBtnExtraGrayPack : this.nodeBtnExtra;
    // Items that themselves came from a video get no further video offer.
    const shown = possible && !this.context.bFromAd;
    if (extra) extra.active = shown;
    if (possible) mgrSdk.statisVideoPointEvent(EXTRA_AD, 1);
    const box = this.nodeAdCheckModeContainer;
    // The tick box needs a visible extra offer, the channel switch at 1 and mgrRole's agreement;
    // otherwise it is hidden.
    if (shown && mgrSdk.getCopNumberValueByKey('b_ad_check_mode') === 1 && mgrRole.isLastGouModeCd()) {
      // The time is stored in mgrRole, so it outlives this dialog.
      mgrRole.setLastGouModeShowTime(Tools.time());
      if (box) box.active = true;
      // The config is drawn once per dialog. Another call of fillAd therefore keeps the wording
      // and whatever the player has ticked since.
      if (!this.adCheckModeConfig) {
        const config = mgrAd.randomGetAdCheckModeConfig('领取');
        this.adCheckModeConfig = config;
        if (this.labelAdCheckModelTip) this.labelAdCheckModelTip.string = config.text;
        if (this.spriteAdCheckModeCheckFlag) this.spriteAdCheckModeCheckFlag.active = config.bDefaultChecked;
        // The synthetic run applies the drawn default; it toggles nothing.
        this.applyCheckTap(false);
      }
    } else if (box) {
      box.active = false;
    }
  }

  /**
   * Shows one pack and hides the other from the same flag, so the two are not visible together.
   */
  @requireResourceLoaded
  checkGrayPack(): void {
    this.bGrayPack = this.nativeSwitchOn();
    if (this.nodeGrayPack) this.nodeGrayPack.active = this.bGrayPack;
    if (this.nodeWhitePack) this.nodeWhitePack.active = !this.bGrayPack;
  }

  /** The tick box: a player's tap toggles the mark. */
  private applyCheckTap(bPlayer: boolean): void {
    // The visibility of the mark is the tick state itself; no separate flag is kept, and OK reads
    // it from the node.
    const mark = this.spriteAdCheckModeCheckFlag;
    if (bPlayer && mark) mark.active = !mark.active;
  }

  onTouchButtonAdCheckModel(e: EventTouchEx): void {
    if (e.isClick()) this.applyCheckTap(true);
  }

  onTouchButtonOk(e: EventTouchEx): void {
    if (!e.isClick()) return;
    const config = this.adCheckModeConfig;
    const mark = this.spriteAdCheckModeCheckFlag;
    // The config says which state of the box means "watch". With bCheckedTriggerAd true, a visible
    // mark starts the video and a hidden one closes; with false it is the other way round. The
    // extra button must also be active, so OK starts no video that is not on offer.
    if (config && this.nodeBtnExtra?.active && !!mark?.active === config.bCheckedTriggerAd) {
      mgrAd.triggerAdEvent(EXTRA_AD, null, true);
      // Returns without closing, since the success message does that once the video has been
      // watched.
      return;
    }
    this.closeDialog();
  }

  onTouchButtonExtra(e: EventTouchEx): void {
    if (e.isClick()) mgrAd.triggerAdEvent(EXTRA_AD, null, true);
  }

  onTouchButtonExtraGrayPack(e: EventTouchEx): void {
    if (e.isClick()) mgrAd.triggerAdEvent(EXTRA_AD, null, true);
  }

  onTouchButtonNative(e: EventTouchEx): void {
    if (!e.isClick()) return;
    // Hidden straight away so it cannot be tapped again; a later MSG_NATIVE_BAR_SHOW may bring it
    // back.
    if (this.nodeBtnNative) this.nodeBtnNative.active = false;
    this.sendMsg('MSG_EXTRA_NATIVE_BANNER_CLICK');
  }

  /** Sharing from here is not offered: the button does nothing. */
  onTouchButtonShare(_e: EventTouchEx): void {}

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }

  onMsgSdkShareResult(): void {}

  onMsgSdkShareVideoResult(): void {}

  onMsgNativeBarShow(data?: { show?: unknown } | null): void {
    // With the switch off the message changes nothing. With it on, any value of show other than
    // true hides the button.
    if (this.nodeBtnNative && this.nativeSwitchOn()) this.nodeBtnNative.active = data?.show === true;
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    // The dialog adds no reward here; it only closes, and success messages of other ads are
    // ignored.
    if (data?.adEventId === EXTRA_AD) this.closeDialog();
  }
}
