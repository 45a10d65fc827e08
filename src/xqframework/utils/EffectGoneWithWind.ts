import type { Node } from '../../engine/Node';
import { act } from '../../engine/actions';

const GONE_TAG = 0x90e;
const DURATION = 0.5;
const DRIFT_X = 60;
const DRIFT_Y = 40;

/** Blows a node away: it drifts by (+60, +40) while fading out over 0.5 s, then the callback runs. */
export class EffectGoneWithWind {
  static run(node: Node, onDone?: (node: Node) => void): void {
    node.stopActionByTag(GONE_TAG);
    node.runAction(
      act.sequence(
        act.spawn(act.moveBy(DURATION, DRIFT_X, DRIFT_Y), act.fadeTo(DURATION, 0)),
        act.callFunc(() => onDone?.(node)),
      ),
      GONE_TAG,
    );
  }
}
