import { Log } from '../../../engine/Log';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import { mgrSdk } from '../../manager/mgrSdk';
import { SceneAdRequest } from '../scene/SceneAdRequest';

/**
 * The number mode's two video offers share this: the offer point when shown, one video
 * request of their own (forced: only a cool-down refuses it, with the ad layer's tip), and
 * one ending. Only the result of the dialog's own outstanding request counts; exactly one
 * of the context's callbacks runs, over every way the dialog can end, and the closing
 * callback the opener set is then dropped.
 */
export abstract class NumberOfferDialog<C extends DialogContext> extends DialogBase {
  declare context: C;

  private readonly request: SceneAdRequest;
  private ended = false;

  constructor(
    readonly adEventId: string,
    context?: C,
  ) {
    super(context);
    this.request = new SceneAdRequest(adEventId);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSdk.statisVideoPointEvent(this.adEventId, 1);
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd, MSG_AD_EVENT_FAILED: this.onMsgAdEventFailed });
  }

  /** Asks for the offer's video; nothing while an answer is awaited or after the ending. */
  protected requestVideo(): void {
    if (this.ended || this.request.isOpen()) return;
    this.request.start(() => {});
  }

  onMsgAdEventSuccessd(data: unknown): void {
    if (this.request.settle(data)) this.onOwnSuccess();
  }

  onMsgAdEventFailed(data: unknown): void {
    if (this.request.settle(data)) this.onOwnFailure();
  }

  protected abstract onOwnSuccess(): void;

  /** The offer's own video failed. */
  protected onOwnFailure(): void {}

  /** The one ending: runs the callback (if any) and closes. */
  protected finish(callback: (() => void) | undefined): void {
    if (this.ended) return;
    this.ended = true;
    this.context.fOnDialogClose = undefined;
    try {
      callback?.();
    } catch (e) {
      Log.error(`${this.getDialogName()}: its choice failed`, e);
    }
    this.closeDialog();
  }
}
