import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import type { Mode32StartContext } from './Mode32StartContext';

const AD_EVENT = 'video_mode32_ad_start';
const TIP_UNAVAILABLE = '暂时无法播放广告，请稍后再试';

/**
 * The final-evolution scene's strong-start offer: a video that restarts the player at level
 * 5, or a refusal. The offer is drawn once when it shows, so the tap asks for the video
 * forced and a second chance draw cannot swallow it; a refused request tips and stays.
 * `closeCb` runs exactly once, before the dialog goes, whichever way the offer ends
 * (a prefab that cannot load included).
 */
export class vMode32AdStartDialog extends DialogBase {
  declare context: ViewContext & Mode32StartContext;

  button1: ScleableButton | null = null;
  buttonAd: ScleableButton | null = null;
  labelBtn1: Label | null = null;
  labelBtnAd: Label | null = null;
  labelContent: Label | null = null;
  nodeBtns: Node | null = null;
  nodeFish: Node | null = null;
  nodeWhole: Node | null = null;
  spriteAd: Node | null = null;

  private bOfferable = false;
  private bEnded = false;

  constructor(context?: Mode32StartContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vMode32AdStartDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_labelBtn1: [Label],
      CC_labelBtnAd: [Label],
      CC_labelContent: [Label],
      CC_nodeBtns: [Node],
      CC_nodeFish: [Node],
      CC_nodeWhole: [Node],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const fish = this.context.fishNode;
    if (fish && fish.isValid && this.nodeFish) {
      fish.removeFromParent();
      this.nodeFish.addChild(fish);
    }
    this.bOfferable = mgrAd.preCheckAdNoCd(AD_EVENT);
    mgrSdk.statisVideoPointEvent(AD_EVENT, 1);
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
  }

  protected override _onResourceLoadFailed(err: unknown): void {
    this.end(false);
    super._onResourceLoadFailed(err);
  }

  override onDestroy(): void {
    // A creature handed over but never shown still goes with the dialog.
    const fish = this.context.fishNode;
    if (fish && fish.isValid && !fish.parent) fish.destroy();
    super.onDestroy();
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.end(true);
  }

  onTouchButtonAd(e: EventTouchEx): void {
    if (!e.isClick() || this.bEnded) return;
    if (!this.bOfferable && !(mgrAd.getAdEventRemainCd(AD_EVENT) > 0)) {
      mgrTip.showMsgTip(TIP_UNAVAILABLE);
      return;
    }
    // A refused forced request shows its own tip: the cool-down, or the platform's refusal.
    mgrAd.triggerAdEvent(AD_EVENT, null, true);
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
    if (data?.adEventId === AD_EVENT) this.end(true);
  }

  /** Runs `closeCb` once, then closes (unless the base is closing already). */
  private end(bClose: boolean): void {
    if (this.bEnded || !this.isValid || this.isClosing()) return;
    this.bEnded = true;
    try {
      this.context.closeCb?.();
    } catch (e) {
      Log.error('vMode32AdStartDialog: closeCb failed', e);
    }
    if (bClose) this.closeDialog();
  }
}
