/*
 * Turns two buttons and the outcome of one video request into a single choice of callback. The
 * first button ends the offer directly; the second only requests the video, and the base class
 * calls back here once that request settles. Every path goes through `finish`, which ignores all
 * calls after the first.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import type { AddNumOfferContext } from './AddNumOfferContext';
import { NumberOfferDialog } from './NumberOfferDialog';

/**
 * The number mode's start offer: begin at 100 after a video, or begin as usual. Only a
 * failure of its own video counts as declining; other ads' results change nothing.
 */
export class vAd2048AddNumDialog extends NumberOfferDialog<AddNumOfferContext> {
  button1: ScleableButton | null = null;
  button2: ScleableButton | null = null;
  labelBtn2: Label | null = null;
  labelContent: Label | null = null;
  labelTitle: Label | null = null;
  nodeBtns: Node | null = null;
  spriteAd: Node | null = null;

  constructor(context?: AddNumOfferContext) {
    // The same id reports the offer as shown and opens the video request.
    super('video_2048_start_add_100', context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAd2048AddNumDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button2: [ScleableButton, 'onTouchButton2'],
      CC_labelBtn2: [Label],
      CC_labelContent: [Label],
      CC_labelTitle: [Label],
      CC_nodeBtns: [Node],
      CC_spriteAd: [Node],
    };
  }

  onTouchButton1(e: EventTouchEx): void {
    // Also works while a video is pending: a late result then reaches `finish` and runs no second
    // callback.
    if (e.isClick()) this.finish(this.context.normalCallback);
  }

  onTouchButton2(e: EventTouchEx): void {
    // The dialog stays open until the result arrives; further taps meanwhile request nothing.
    if (e.isClick()) this.requestVideo();
  }

  protected override onOwnSuccess(): void {
    this.finish(this.context.adSucCallback);
  }

  protected override onOwnFailure(): void {
    // Closes the offer too, so a failed video cannot be retried here.
    this.finish(this.context.normalCallback);
  }
}
