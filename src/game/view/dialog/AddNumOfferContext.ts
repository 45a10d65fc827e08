import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the number mode's start offer. Each callback may be absent. */
export interface AddNumOfferContext extends DialogContext {
  /** The offer's own video succeeded: the run begins at 100. */
  adSucCallback?: () => void;
  /** Declined (or the offer's own video failed): the run begins at its normal number. */
  normalCallback?: () => void;
}
