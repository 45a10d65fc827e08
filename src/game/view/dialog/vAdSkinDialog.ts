/*
 * Offers one skin the player does not own yet in exchange for a video. Loading picks the skin and
 * keeps it in skinId, which both the picture shown and the later unlock read. The video button
 * merely asks for the ad; the unlock waits for the MSG_AD_EVENT_SUCCESSD message to come back to
 * this dialog.
 */
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Tools } from '../../../xqframework/utils/Tools';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import { LOCKABLE_SKINS, SKIN_AD } from './vFishSkinDialog';

/** An offer of one random locked skin for a video; with nothing left to offer it closes at once. */
export class vAdSkinDialog extends DialogBase {
  buttonAd: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeSkin2: Node | null = null;
  nodeSkin3: Node | null = null;
  nodeBtns: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  /** The offered skin. */
  skinId: number | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vAdSkinDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeSkin2: [Node],
      CC_nodeSkin3: [Node],
      CC_nodeBtns: [Node],
      CC_nodeJumpOtherGame: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Unlocked skins are filtered out before the draw, so a video is not spent on a skin the
    // player had when the dialog opened.
    this.skinId = Tools.extractOne(LOCKABLE_SKINS.filter((k) => !mgrFishSkin.isSkinUnlocked(k)));
    if (this.skinId === null) {
      Log.warn('vAdSkinDialog: every skin is owned, nothing to offer');
      // Leaves before the listener is registered and the statistics event is sent, so an empty
      // offer reacts to no ad message.
      this.closeDialog(true);
      return;
    }
    if (this.nodeSkin2) this.nodeSkin2.active = this.skinId === 2;
    if (this.nodeSkin3) this.nodeSkin3.active = this.skinId === 3;
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    if (mgrAd.preCheckAdNoCd(SKIN_AD)) mgrSdk.statisVideoPointEvent(SKIN_AD, 1);
  }

  onTouchButtonAd(e: EventTouchEx): void {
    // The request carries no skin id: the success handler relies on skinId staying as it was
    // picked.
    if (e.isClick()) mgrAd.triggerAdEvent(SKIN_AD, null, true);
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    // Successes of other ads are passed over, and the closing check keeps a second success from
    // unlocking and announcing again.
    if (data?.adEventId !== SKIN_AD || this.skinId === null || this.isClosing()) return;
    mgrFishSkin.unlockFish(this.skinId);
    mgrTip.showMsgTip('解锁成功！');
    this.closeDialog();
  }
}
