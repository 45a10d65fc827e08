import type { Node } from '../../../engine/Node';

/** Context of the final-evolution strong-start offer, filled by its scene. */
export interface Mode32StartContext {
  /** The scene's level-5 creature; shown unscaled and owned by the dialog from then on. */
  fishNode?: Node | null;
  /** Run once when the offer ends, however it ends; the scene resumes there. */
  closeCb?: () => void;
}
