import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import type { AdOfferContext } from './AdOfferContext';
import type { DialogClass } from './BannerShiftPanel';
import { OfferAnswer } from './OfferAnswer';
import { fillJumpOtherGame } from './vPromptDialog';

const EMPTY_CONTENT = '内容';
/** The cross-promotion place of the video offers. */
const JUMP_PLACE = 3;

/**
 * Gives a dialog class the two buttons of a video offer: `button1` refuses, `button2` asks
 * for the offer's video (forced), and a success of that video confirms. Exactly one of the
 * context's `refuse` and `confirm` runs, once, before the dialog closes; a failed video
 * leaves the offer open. At load the offer posts its phase-1 point and fills its message
 * ("内容" when missing), the button labels when given and its cross-promotion icon.
 */
export function AdOfferDialog<TBase extends DialogClass>(Base: TBase) {
  abstract class AdOffer extends Base {
    declare context: ViewContext & AdOfferContext;

    button1: ScleableButton | null = null;
    button2: ScleableButton | null = null;
    labelBtn1: Label | null = null;
    labelBtn2: Label | null = null;
    labelContent: Label | null = null;
    nodeBtns: Node | null = null;
    nodeJumpOtherGame: Node | null = null;
    spriteAd: Node | null = null;

    readonly answer = new OfferAnswer(this, this.closesAtOnce());

    /** Whether an answer closes the offer without its closing action. */
    protected closesAtOnce(): boolean {
      return false;
    }

    protected override _getResourceBindingConfig(): BindingConfig {
      return {
        ...super._getResourceBindingConfig(),
        CC_button1: [ScleableButton, 'onTouchButton1'],
        CC_button2: [ScleableButton, 'onTouchButton2'],
        CC_labelBtn1: [Label],
        CC_labelBtn2: [Label],
        CC_labelContent: [Label],
        CC_nodeBtns: [Node],
        CC_nodeJumpOtherGame: [Node],
        CC_spriteAd: [Node],
      };
    }

    override onResourceLoaded(): void {
      super.onResourceLoaded();
      const c = this.context;
      if (c.adEventId) mgrSdk.statisVideoPointEvent(c.adEventId, 1);
      this.fillOfferExtras();
      if (this.labelContent) this.labelContent.string = c.content ? c.content : EMPTY_CONTENT;
      if (this.labelBtn1 && c.btn1Str) this.labelBtn1.string = c.btn1Str;
      if (this.labelBtn2 && c.btn2Str) this.labelBtn2.string = c.btn2Str;
      fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
      this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    }

    /** What the offer shows besides its texts (a creature, a promotion strip); after the point, before the texts. */
    protected fillOfferExtras(): void {}

    onTouchButton1(e: EventTouchEx): void {
      if (e.isClick()) this.answer.refuse();
    }

    onTouchButton2(e: EventTouchEx): void {
      if (e.isClick()) this.answer.requestVideo();
    }

    onMsgAdEventSuccessd(data?: { adEventId?: unknown } | null): void {
      this.answer.onSuccess(data);
    }
  }
  return AdOffer;
}
