import type { Node } from '../../../engine/Node';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { ModeFlags } from './ModeFlags';

/** Context of the result shown when a run is lost for good. */
export interface ResultDialogContext extends DialogContext, ModeFlags {
  /** The creature to show; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  /** The level the school had reached. */
  fishId?: number;
}
