import { Log } from '../../../engine/Log';
import { mgrAd } from '../../manager/mgrAd';

/** The two outcomes an offer's opener passes. */
export interface OfferCallbacks {
  adEventId?: string;
  refuse?: () => void;
  confirm?: () => void;
}

/**
 * The answer of a video offer: the player refuses, or a success of the offer's own ad
 * event confirms. Exactly one of the two runs, once, and the dialog closes after it; a
 * failed video changes nothing, so the offer stays open.
 */
export class OfferAnswer {
  private answered = false;

  constructor(
    private readonly owner: { context: OfferCallbacks; isValid: boolean; isClosing(): boolean; closeDialog(bImmediately?: boolean): void; getDialogName(): string },
    /** Close without the closing action, so the run goes on with nothing of the offer left over it. */
    private readonly closeAtOnce = false,
  ) {}

  get isAnswered(): boolean {
    return this.answered;
  }

  refuse(): void {
    this.finish('refuse');
  }

  /** Asks for the offer's video, forced: only a running cool-down refuses, with its tip. */
  requestVideo(): void {
    const id = this.owner.context.adEventId;
    if (this.answered || !id) return;
    mgrAd.triggerAdEvent(id, null, true);
  }

  /** A success message: confirms when it is the offer's own ad event. */
  onSuccess(data: { adEventId?: unknown } | null | undefined): void {
    if (data?.adEventId !== this.owner.context.adEventId) return;
    this.finish('confirm');
  }

  private finish(which: 'refuse' | 'confirm'): void {
    const o = this.owner;
    if (this.answered || !o.isValid || o.isClosing()) return;
    this.answered = true;
    try {
      o.context[which]?.();
    } catch (e) {
      Log.error(`${o.getDialogName()}: ${which} failed`, e);
    }
    o.closeDialog(this.closeAtOnce);
  }
}
