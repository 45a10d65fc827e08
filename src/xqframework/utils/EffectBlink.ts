/*
 * Blinks one node per instance through a tagged endless fade; starting again first ends the
 * earlier blink, and stopping restores opacity 255.
 */
import type { Node } from '../../engine/Node';
import { act } from '../../engine/actions';

const BLINK_TAG = 0xb11c;

/** Fades a node 255 → 80 → 255 over 0.6 s, again and again, until stopped. */
export class EffectBlink {
  private node: Node | null = null;

  run(node: Node): this {
    this.stop();
    this.node = node;
    node.opacity = 255;
    node.runAction(act.repeatForever(act.sequence(act.fadeTo(0.3, 80), act.fadeTo(0.3, 255))), BLINK_TAG);
    return this;
  }

  stop(): void {
    // A node no longer valid is only forgotten, its actions and opacity untouched.
    if (this.node?.isValid) {
      this.node.stopActionByTag(BLINK_TAG);
      this.node.opacity = 255;
    }
    this.node = null;
  }
}
