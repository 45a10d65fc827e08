import { Vec2 } from '../math/Vec2';
import { Collider, type WorldShape } from './Collider';

/** A rectangle centred on the node's anchor point plus the offset; null size means the node's size. */
export class BoxCollider extends Collider {
  width: number | null = null;
  height: number | null = null;

  get size(): { width: number; height: number } {
    return { width: this.width ?? this.node.width, height: this.height ?? this.node.height };
  }

  /** Corners in world space: bottom-left, bottom-right, top-right, top-left (before rotation). */
  worldPoints(): Vec2[] {
    const { width, height } = this.size;
    const hw = width / 2;
    const hh = height / 2;
    return this.toWorld([new Vec2(-hw, -hh), new Vec2(hw, -hh), new Vec2(hw, hh), new Vec2(-hw, hh)]);
  }

  override worldShape(): WorldShape {
    return { kind: 'polygon', points: this.worldPoints() };
  }
}
