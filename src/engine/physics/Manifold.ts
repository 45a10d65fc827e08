/** One contact point: where (world, metres), the gap between the surfaces (negative when they overlap) and a key for matching it next step. */
export interface ManifoldPoint {
  x: number;
  y: number;
  sep: number;
  id: number;
}

/** Contact points between two shapes, with the normal pointing from the first shape to the second. */
export interface Manifold {
  nx: number;
  ny: number;
  points: ManifoldPoint[];
}
