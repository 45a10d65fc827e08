import { Component } from '../Component';
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';

/** A collider's outline in world space: a polygon (boxes, polygons) or a circle. */
export type WorldShape = { kind: 'polygon'; points: Vec2[] } | { kind: 'circle'; center: Vec2; radius: number };

/**
 * Base of the colliders: a shape in node space (anchor as origin) shifted by `offset`,
 * and a `tag` number the game uses to tell what was hit. Collision.query tests two of them.
 */
export class Collider extends Component {
  tag = 0;
  offset = new Vec2(0, 0);

  /** The outline in world space, following the node's position, angle and scale. */
  worldShape(): WorldShape {
    return { kind: 'polygon', points: [] };
  }

  /** The axis-aligned world box around the outline. */
  worldBounds(): Rect {
    const s = this.worldShape();
    if (s.kind === 'circle') return new Rect(s.center.x - s.radius, s.center.y - s.radius, 2 * s.radius, 2 * s.radius);
    return Rect.fromPoints(s.points);
  }

  /** Node-space points to world space. */
  protected toWorld(points: ReadonlyArray<{ x: number; y: number }>): Vec2[] {
    const m = this.node.getWorldMatrix();
    return points.map((p) => {
      const x = p.x + this.offset.x;
      const y = p.y + this.offset.y;
      return new Vec2(m.applyX(x, y), m.applyY(x, y));
    });
  }
}
