import type { Node } from '../../../engine/Node';
import type { DialogContext } from '../../../xqframework/view/DialogContext';
import type { ModeFlags } from './ModeFlags';

/**
 * Context of the freeze offer. At most one theme flag is set, naming the scene that opens
 * it (none from the main evolution scene).
 */
export interface SnowDialogContext extends DialogContext, ModeFlags {
  /** The creature to show; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  /** Selects the new-super texts and shows `fishNode`. */
  bNewSuperMode?: boolean;
  /** The opening scene's mode id; not read by the dialog. */
  modeId?: number;
  /** Run when the offer ends (cancel, completed video, auto-play close). */
  closeCallback?: () => void;
}
