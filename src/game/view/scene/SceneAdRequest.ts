import { mgrAd } from '../../manager/mgrAd';

/**
 * One rewarded video a scene asks for itself (a button it showed after its pre-check) and
 * the pause hold it keeps while the request is open. Only the result of this very request
 * (its event and serial) ends it; a second start while it is open does nothing.
 */
export class SceneAdRequest {
  private open: { serial: number; release: () => void } | null = null;

  constructor(readonly adEventId: string) {}

  isOpen(): boolean {
    return this.open !== null;
  }

  /**
   * Requests the video, forced past the ratio draw (the button was shown after one) unless
   * told; the cool-down still applies. A refused request lets go of the hold at once.
   */
  start(release: () => void, bForce = true): boolean {
    if (this.open) return false;
    if (!mgrAd.triggerAdEvent(this.adEventId, null, bForce)) {
      release();
      return false;
    }
    this.open = { serial: mgrAd.AD_EVENT_SERIAL_NUMBER - 1, release };
    return true;
  }

  /** Whether an ad result answers the open request; if so the request ends and its hold goes. */
  settle(data: unknown): boolean {
    const d = data as { adEventId?: unknown; userData?: { serialNumber?: unknown } } | undefined;
    const req = this.open;
    if (!req || d?.adEventId !== this.adEventId || d?.userData?.serialNumber !== req.serial) return false;
    this.open = null;
    req.release();
    return true;
  }

  /** Forgets the request without releasing (the holds were dropped together). */
  clear(): void {
    this.open = null;
  }
}
