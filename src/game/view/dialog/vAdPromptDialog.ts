import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import type { AdOfferContext } from './AdOfferContext';
import { OfferAnswer } from './OfferAnswer';
import { fillJumpOtherGame } from './vPromptDialog';

const EMPTY_CONTENT = '内容';
const JUMP_PLACE = 3;

/** Fills the texts every video offer shows: content, and the button labels when given. */
export function fillOfferTexts(ctx: AdOfferContext, content: Label | null, btn1: Label | null, btn2: Label | null): void {
  if (content) content.string = ctx.content ? ctx.content : EMPTY_CONTENT;
  if (btn1 && ctx.btn1Str) btn1.string = ctx.btn1Str;
  if (btn2 && ctx.btn2Str) btn2.string = ctx.btn2Str;
}

/**
 * The general video offer: a message, a refuse button and a video button. `refuse` or,
 * after a success of its own ad event, `confirm` runs once, then the dialog closes; a
 * failed video leaves it open.
 */
export class vAdPromptDialog extends DialogBase {
  declare context: ViewContext & AdOfferContext;

  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn1: Label | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  nodeBtns: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  spriteAd: Node | null = null;

  private readonly answer = new OfferAnswer(this);

  constructor(context?: AdOfferContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdPromptDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelBtn1: [Label],
      CC_labelBtn2: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_nodeBtns: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.context.adEventId) mgrSdk.statisVideoPointEvent(this.context.adEventId, 1);
    mgrTip.showJumpOtherGameBanner(this, 0, { x: 0, y: 250 });
    fillOfferTexts(this.context, this.labelContent, this.labelBtn1, this.labelBtn2);
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
  }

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
