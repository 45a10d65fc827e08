import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** One received item of a got-item notice. */
export interface GotItem {
  itemId: number;
  amount: number;
}

/** Context of the got-item notice, built by the got-item queue. */
export interface GotItemContext extends DialogContext {
  /** The items came from an ad: no extra offer. */
  bFromAd?: boolean;
  items?: GotItem[];
}
