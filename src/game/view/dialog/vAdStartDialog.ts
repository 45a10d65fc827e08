import type { AdOfferContext } from './AdOfferContext';
import { vAdRevive } from './vAdRevive';

/**
 * Stand-in for the strong-start offer until the real dialog is built: the revive stand-in's
 * text, refuse button and video button; only a success of its own video request confirms.
 */
export class vAdStartDialog extends vAdRevive {
  constructor(context?: AdOfferContext) {
    super(context);
  }
}
