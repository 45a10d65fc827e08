import type { Node } from '../../../engine/Node';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { ModeFlags } from './ModeFlags';

/** Context of the revive offer shown when a run is lost. */
export interface ReviveDialogContext extends DialogContext, ModeFlags {
  /** The creature to show; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  /** The rewarded video that revives. */
  adEventId?: string;
  /** The level the school had reached. */
  fishId?: number;
  /** Texts of the refuse and the video button, and the offer's text. */
  btn1Str?: string;
  btn2Str?: string;
  content?: string;
  /** Run when the player declines; the dialog then closes. */
  refuse?: () => void;
  /** Run after the revive video succeeded; the dialog then closes. */
  confirm?: () => void;
}
