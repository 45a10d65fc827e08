/** A point of a hit box. */
export interface QuadPoint {
  x: number;
  y: number;
}

/** Bounds of a box, for a cheap rejection before the exact test. */
export interface QuadBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Contact of two creatures' hit boxes: convex quadrilaterals in world space, tested by
 * separating axes with closed boxes (a shared edge or corner counts as touching).
 */
export class RiverContact {
  static bounds(q: readonly QuadPoint[]): QuadBounds {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of q) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    return { minX, minY, maxX, maxY };
  }

  static boundsOverlap(a: QuadBounds, b: QuadBounds): boolean {
    return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
  }

  /** Whether two convex polygons touch or overlap. */
  static quadsTouch(a: readonly QuadPoint[], b: readonly QuadPoint[]): boolean {
    return !RiverContact.hasSeparatingEdge(a, b) && !RiverContact.hasSeparatingEdge(b, a);
  }

  /** Whether one of a's edge normals separates the two polygons strictly. */
  private static hasSeparatingEdge(a: readonly QuadPoint[], b: readonly QuadPoint[]): boolean {
    const n = a.length;
    for (let i = 0; i < n; i++) {
      const p = a[i];
      const q = a[(i + 1) % n];
      const ax = q.y - p.y;
      const ay = p.x - q.x;
      if (ax === 0 && ay === 0) continue;
      let minA = Infinity;
      let maxA = -Infinity;
      for (const v of a) {
        const d = v.x * ax + v.y * ay;
        if (d < minA) minA = d;
        if (d > maxA) maxA = d;
      }
      let minB = Infinity;
      let maxB = -Infinity;
      for (const v of b) {
        const d = v.x * ax + v.y * ay;
        if (d < minB) minB = d;
        if (d > maxB) maxB = d;
      }
      // A tiny tolerance keeps boxes that share an edge touching despite rounding.
      const eps = 1e-9 * (Math.abs(maxA) + Math.abs(maxB) + 1);
      if (maxA < minB - eps || maxB < minA - eps) return true;
    }
    return false;
  }
}
