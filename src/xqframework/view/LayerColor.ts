import { Node } from '../../engine/Node';
import { ColorRect } from '../../engine/components/ColorRect';

/**
 * A plain coloured layer: fills its content rectangle with one colour. The alpha of the
 * colour becomes the node's opacity, so fading the layer works like fading any node.
 * Callers set its size, anchor and position.
 */
export class LayerColor extends Node {
  constructor(r = 0, g = 0, b = 0, a = 255, name = 'LayerColor') {
    super(name);
    this.color = { r, g, b };
    this.opacity = Math.max(0, Math.min(255, a));
    this.addComponent(ColorRect);
  }
}
