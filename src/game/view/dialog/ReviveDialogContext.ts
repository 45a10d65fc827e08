import type { Node } from '../../../engine/Node';
import type { AdOfferContext } from './AdOfferContext';
import type { ModeFlags } from './ModeFlags';

/** Context of the revive offer shown when a run is lost; `fishId` is the level the school had reached. */
export interface ReviveDialogContext extends AdOfferContext, ModeFlags {
  /** The creature to show; the dialog owns it from the moment it opens. */
  fishNode?: Node;
}
