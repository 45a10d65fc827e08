import type { Node } from '../../../engine/Node';
import type { AdOfferContext } from './AdOfferContext';
import type { ModeFlags } from './ModeFlags';

/** Context of the revive offer shown when a run is lost; `fishId` is the level the school had reached (the number in the number mode). */
export interface ReviveDialogContext extends AdOfferContext, ModeFlags {
  /** The scene's look of the creature; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  /** The calling scene is driven by its mode row: the scene's look is shown. */
  bNewSuperMode?: boolean;
  /** Homework mode: the wrong answer's row, or the picture of a stronger creature. */
  wrongFishId?: number;
  bDeadByStronger?: boolean;
}
