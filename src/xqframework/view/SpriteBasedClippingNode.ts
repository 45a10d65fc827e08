import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';

/**
 * A clipping node whose stencil is a sprite. The Canvas renderer clips to rectangles, so
 * the stencil picture's rectangle (the node's size) is what clips the children.
 */
export class SpriteBasedClippingNode extends Node {
  readonly stencil: Sprite;

  constructor(frame: SpriteFrame | null = null, name = 'SpriteBasedClippingNode') {
    super(name);
    this.clipChildren = true;
    const s = new Node('stencil');
    this.stencil = s.addComponent(Sprite);
    s.opacity = 0;
    this.addChild(s, -1);
    if (frame) this.setStencil(frame);
  }

  setStencil(frame: SpriteFrame): void {
    this.stencil.spriteFrame = frame;
    this.setContentSize(frame.originalSize);
    this.stencil.node.setContentSize(frame.originalSize);
  }
}
