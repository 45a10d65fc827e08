import type { Node } from '../../engine/Node';
import { act } from '../../engine/actions';
import { EffectBlink } from './EffectBlink';

/** Tag of the rocking action, so rocking a node again replaces it. */
export const ROKE_TAG = 0x70ce;

/** The framework's canned animations. */
export class CustomTween {
  /** Rocks the node's angle by ±6° over 1.2 s without end; the position is left alone. */
  static roke(node: Node): void {
    node.stopActionByTag(ROKE_TAG);
    const rock = act.sequence(act.rotateTo(0.3, 6), act.rotateTo(0.6, -6), act.rotateTo(0.3, 0));
    node.runAction(act.repeatForever(rock), ROKE_TAG);
  }

  static newEffectBlink(): EffectBlink {
    return new EffectBlink();
  }
}
