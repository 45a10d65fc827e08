import { Vec2 } from '../math/Vec2';
import type { Manifold } from './Manifold';
import type { SimShape } from './SimShape';

/** Design units per metre of the solver. */
export const UNITS_PER_METRE = 32;

/** The contact points in design units, normal from the first shape to the second. */
export interface WorldManifold {
  points: Vec2[];
  normal: Vec2;
}

/** Solver data of one point. */
export interface PointState {
  id: number;
  rax: number;
  ray: number;
  rbx: number;
  rby: number;
  sep: number;
  normalMass: number;
  tangentMass: number;
  target: number;
  /** Normal speed before this step's impulses (negative: approaching). */
  vn0: number;
  ni: number;
  ti: number;
  /** Correction target speed and its accumulated impulse. */
  pi: number;
  pa: number;
}

/**
 * A pair of shapes whose boxes overlap: what contact callbacks receive. It lives as long
 * as the pair stays close, so a callback sees the same object from begin to end.
 * `setEnabled(false)` keeps the pair from pushing each other in the current step.
 */
export class PhysicsContact {
  /** @internal */
  manifold: Manifold | null = null;
  /** @internal */
  touching = false;
  /** @internal */
  enabled = true;
  /** @internal seen by this step's pair search */
  seen = false;
  /** @internal solver data of the manifold's points: the first `pointCount` are this step's (the objects are reused). */
  points: PointState[] = [];
  /** @internal */
  pointCount = 0;
  /** @internal combined material */
  friction: number;
  /** @internal */
  restitution: number;

  constructor(
    /** @internal */ readonly a: SimShape,
    /** @internal */ readonly b: SimShape,
  ) {
    this.friction = Math.sqrt(a.friction * b.friction);
    this.restitution = Math.max(a.restitution, b.restitution);
  }

  get isSensor(): boolean {
    return this.a.sensor || this.b.sensor;
  }

  setEnabled(v: boolean): void {
    this.enabled = v;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  isTouching(): boolean {
    return this.touching;
  }

  getWorldManifold(): WorldManifold {
    const m = this.manifold;
    if (!m) return { points: [], normal: new Vec2(0, 0) };
    return {
      points: m.points.slice(0, m.count).map((p) => new Vec2(p.x * UNITS_PER_METRE, p.y * UNITS_PER_METRE)),
      normal: new Vec2(m.nx, m.ny),
    };
  }

  /** @internal the shape owners (shape components) of both sides. */
  get owners(): [unknown, unknown] {
    return [this.a.owner, this.b.owner];
  }
}
