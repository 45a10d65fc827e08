/** One contact point: where (world, metres), the gap between the surfaces (negative when they overlap) and a key for matching it next step. */
export interface ManifoldPoint {
  x: number;
  y: number;
  sep: number;
  id: number;
}

/**
 * Contact points between two shapes, with the normal pointing from the first shape to the
 * second. `collide` fills one in place, so a pair of shapes reuses its manifold every step:
 * the first `count` entries of `points` are in use.
 */
export class Manifold {
  nx = 0;
  ny = 1;
  count = 0;
  /** Two polygons: the second shape's face was the reference; kept so the choice does not flip back and forth. */
  flipped = false;
  readonly points: readonly [ManifoldPoint, ManifoldPoint] = [
    { x: 0, y: 0, sep: 0, id: 0 },
    { x: 0, y: 0, sep: 0, id: 0 },
  ];

  /** @internal writes point i. */
  setPoint(i: number, x: number, y: number, sep: number, id: number): void {
    const p = this.points[i];
    p.x = x;
    p.y = y;
    p.sep = sep;
    p.id = id;
  }
}
