import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of a rewarded-video offer: its texts, the video, and what refusing or watching does. */
export interface AdOfferContext extends DialogContext {
  /** The rewarded video the second button requests. */
  adEventId?: string;
  /** The creature level the offer shows, where it shows one. */
  fishId?: number;
  btn1Str?: string;
  btn2Str?: string;
  content?: string;
  /** Run when the player declines; the dialog then closes. */
  refuse?: () => void;
  /** Run after the offer's video succeeded; the dialog then closes. */
  confirm?: () => void;
}
