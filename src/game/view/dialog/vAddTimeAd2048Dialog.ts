/*
 * Puts a yes-or-no question to the player and reports the answer to the opener as a boolean. The
 * close button answers false at once, while the video button answers true only after the video's
 * success arrives in onOwnSuccess. Both ways meet in choose, which ends the dialog through finish.
 * No time is added here: that is left to the opener's fOnChoosed.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import type { AddTimeOfferContext } from './AddTimeOfferContext';
import { NumberOfferDialog } from './NumberOfferDialog';

/**
 * The number mode's time offer when the clock runs out: 30 more seconds after a video, or
 * end the run. A failed video leaves it open.
 */
export class vAddTimeAd2048Dialog extends NumberOfferDialog<AddTimeOfferContext> {
  buttonAd: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelBtn2: Label | null = null;
  nodeBtns: Node | null = null;
  spriteAd: Sprite | null = null;

  constructor(context?: AddTimeOfferContext) {
    // The ad id is fixed here, so the opener supplies only the context.
    super('video_2048_add_time', context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vAddTimeAd2048Dialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelBtn2: [Label],
      CC_nodeBtns: [Node],
      CC_spriteAd: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.spriteAd?.loadSpriteFrameAndKeepSize(mgrAd.getAdIconSpr());
  }

  onTouchButtonAd(e: EventTouchEx): void {
    if (e.isClick()) this.requestVideo();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.choose(false);
  }

  protected override onOwnSuccess(): void {
    this.choose(true);
  }

  private choose(bMore: boolean): void {
    // The callback is read before finish is called, so the closure does not depend on the context
    // later. Without a callback the dialog still finishes, with nothing to run.
    const f = this.context.fOnChoosed;
    this.finish(f ? () => f(bMore) : undefined);
  }
}
