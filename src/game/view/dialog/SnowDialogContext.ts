import type { Node } from '../../../engine/Node';
import type { DialogContext } from '../../../xqframework/view/DialogContext';

/**
 * Context of the freeze offer. At most one theme flag is set, naming the scene that opens
 * it (none from the main evolution scene).
 */
export interface SnowDialogContext extends DialogContext {
  /** The creature to show; the dialog owns it from the moment it opens. */
  fishNode?: Node;
  bIron?: boolean;
  bBeast?: boolean;
  bString?: boolean;
  bLife?: boolean;
  bQueen?: boolean;
  bGoddess?: boolean;
  bAnchor?: boolean;
  bDevice?: boolean;
  bGun?: boolean;
  bMoto?: boolean;
  bSnacks?: boolean;
  bDNA?: boolean;
  bXiuxian?: boolean;
  bHouse?: boolean;
  bInsect?: boolean;
  bQiQiang?: boolean;
  bQiQiangLuomu?: boolean;
  bBarbecue?: boolean;
  bFirearms?: boolean;
  bStar?: boolean;
  bSnowman?: boolean;
  bDragonBorn?: boolean;
  bSchoolHomework?: boolean;
  bSpicyHot?: boolean;
  bYuanShen?: boolean;
  bGuiWaWa?: boolean;
  bWuKong?: boolean;
  bClassic?: boolean;
  bRhythmBox?: boolean;
  bRhythmBox2?: boolean;
  bNaza?: boolean;
  /** Selects the new-super texts and shows `fishNode`. */
  bNewSuperMode?: boolean;
  /** The opening scene's mode id; not read by the dialog. */
  modeId?: number;
  /** Run when the offer ends (cancel, completed video, auto-play close). */
  closeCallback?: () => void;
}
