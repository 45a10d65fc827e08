import type { Node } from '../../../engine/Node';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { ModeFlags } from './ModeFlags';

/** Context of the result (and the win) shown when a run ends. */
export interface ResultDialogContext extends DialogContext, ModeFlags {
  /** The scene's look of the creature; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  /** The level the school had reached (the number reached in the number mode). */
  fishId?: number;
  /** The calling scene is driven by its mode row; `tipStr` is then its text. */
  bNewSuperMode?: boolean;
  tipStr?: string;
}
