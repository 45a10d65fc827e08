import { mgrAd } from '../../manager/mgrAd';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Placeholder } from '../Placeholder';
import type { ReviveDialogContext } from './ReviveDialogContext';

/**
 * Stand-in for the revive offer until the real dialog is built: its text, the creature
 * reached, a refuse button and a video button. Only a success of its own video request
 * revives; a failed or refused video leaves the offer open.
 */
export class vAdRevive extends DialogBase {
  declare context: ViewContext & ReviveDialogContext;
  private serial: number | null = null;

  constructor(context?: ReviveDialogContext) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const c = this.context;
    Placeholder.addPanel(this, 480, 560);
    Placeholder.addText(this, 'content', c.content ?? '', 200, 30);
    Placeholder.addCreature(this, c.fishNode, 40, 180);
    Placeholder.addButton(this, 'CC_button1', c.btn1Str ?? '', '2d/ui/btn_blue', -112, -200, () => this.onRefuse());
    Placeholder.addButton(this, 'CC_button2', c.btn2Str ?? '', '2d/ui/btn_green', 112, -200, () => this.onVideo());
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd, MSG_AD_EVENT_FAILED: this.onMsgAdEventFailed });
  }

  private onRefuse(): void {
    if (this.isClosing()) return;
    this.context.refuse?.();
    this.closeDialog(true);
  }

  private onVideo(): void {
    if (this.isClosing() || this.serial !== null) return;
    const id = this.context.adEventId;
    if (id && mgrAd.triggerAdEvent(id, null, true)) this.serial = mgrAd.AD_EVENT_SERIAL_NUMBER - 1;
  }

  /** Whether a result answers this dialog's own request (and takes it off the books). */
  private isOwn(data: unknown): boolean {
    const d = data as { adEventId?: unknown; userData?: { serialNumber?: unknown } } | undefined;
    if (this.serial === null || d?.adEventId !== this.context.adEventId || d?.userData?.serialNumber !== this.serial) return false;
    this.serial = null;
    return true;
  }

  onMsgAdEventSuccessd(data: unknown): void {
    if (!this.isOwn(data) || this.isClosing()) return;
    this.context.confirm?.();
    // The run goes on at once: nothing of the offer stays on the river.
    this.closeDialog(true);
  }

  onMsgAdEventFailed(data: unknown): void {
    this.isOwn(data);
  }
}
