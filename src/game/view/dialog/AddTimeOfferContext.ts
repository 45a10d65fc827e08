import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the number mode's time offer. */
export interface AddTimeOfferContext extends DialogContext {
  /** True: the offer's video succeeded (30 more seconds); false: the player ends the run. */
  fOnChoosed?: (bMore: boolean) => void;
}
