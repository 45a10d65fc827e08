import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrSdk } from '../../manager/mgrSdk';
import type { AdOfferContext } from './AdOfferContext';
import { BannerShiftDialog, type BannerShiftSpec } from './BannerShiftDialog';
import { DialogCreature } from './DialogCreature';
import { OfferAnswer } from './OfferAnswer';
import { fillOfferTexts } from './vAdPromptDialog';
import { fillJumpOtherGame } from './vPromptDialog';

const JUMP_PLACE = 3;

/**
 * The strong-start offer shown before a run: the creature the player would start with on
 * its stand, a refuse button and a video button; its panel may sit low beside the banner.
 */
export class vAdStartDialog extends BannerShiftDialog {
  declare context: ViewContext & AdOfferContext;

  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn1: Label | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  nodeBtns: Node | null = null;
  nodeFish: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  spriteAd: Node | null = null;

  bIron = false;
  private readonly answer = new OfferAnswer(this);

  constructor(context?: AdOfferContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAdStartDialog';
  }

  /** Shares the revive offer's switches: both drop by "b_btn_to_banner2". */
  protected override _getBannerShift(): BannerShiftSpec {
    return { key: 'b_btn_to_banner2', drop: 400, nativeSwitch: 'b_native_banner_button_show3' };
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
      CC_nodeFish: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.bIron = this.context.bIron === true;
    if (this.context.adEventId) mgrSdk.statisVideoPointEvent(this.context.adEventId, 1);
    if (this.nodeFish) DialogCreature.standingFish(this.nodeFish, this.context.fishId ?? 1, this.bIron, -90, true);
    fillOfferTexts(this.context, this.labelContent, this.labelBtn1, this.labelBtn2);
    fillJumpOtherGame(this.nodeJumpOtherGame, JUMP_PLACE);
    this.refreshWhole();
    this.refreshNativeButton();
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
