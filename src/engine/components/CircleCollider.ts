import type { Vec2 } from '../math/Vec2';
import { Collider, type WorldShape } from './Collider';

/** A circle around the node's anchor point plus the offset; null radius means half the node's smaller side. */
export class CircleCollider extends Collider {
  radius: number | null = null;

  worldCenter(): Vec2 {
    return this.toWorld([{ x: 0, y: 0 }])[0];
  }

  /** The radius in world units; under uneven scales the larger one counts. */
  worldRadius(): number {
    const m = this.node.getWorldMatrix();
    const r = this.radius ?? Math.min(this.node.width, this.node.height) / 2;
    return r * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  }

  override worldShape(): WorldShape {
    return { kind: 'circle', center: this.worldCenter(), radius: this.worldRadius() };
  }
}
