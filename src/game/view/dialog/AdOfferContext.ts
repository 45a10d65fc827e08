import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the video offers (the general prompt and the strong-start offer). */
export interface AdOfferContext extends DialogContext {
  /** The rewarded video offered. */
  adEventId?: string;
  /** The message; "内容" when missing. */
  content?: string;
  /** Labels of the refuse and the video button; the prefab's stay when missing. */
  btn1Str?: string;
  btn2Str?: string;
  /** Run when the player refuses, before the dialog closes. */
  refuse?: () => void;
  /** Run when the video succeeded, before the dialog closes. */
  confirm?: () => void;
  /** Start offer: the level whose creature is shown, in its iron look with `bIron`. */
  fishId?: number;
  bIron?: boolean;
}
