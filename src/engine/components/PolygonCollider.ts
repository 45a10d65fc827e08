import { Vec2 } from '../math/Vec2';
import { Collider, type WorldShape } from './Collider';

/** A polygon given by its points in node space (anchor as origin), shifted by the offset. */
export class PolygonCollider extends Collider {
  points: Vec2[] = [];

  worldPoints(): Vec2[] {
    return this.toWorld(this.points);
  }

  override worldShape(): WorldShape {
    return { kind: 'polygon', points: this.worldPoints() };
  }
}
