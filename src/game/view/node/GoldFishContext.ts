import type { Node } from '../../../engine/Node';

/** Context of a gold fish of the skill mode, built by the skill scene. */
export interface GoldFishContext {
  /** The level it becomes on arrival. */
  fishId?: number;
  /** Its look, made by the scene. */
  nodeRes?: Node;
  moveSpeed?: number;
  /** Run when it reaches the player. */
  fOnArrive?: () => void;
}
