import type { SimBody } from './SimBody';

/** Extra radius around polygons, in metres: resting polygons keep a hair apart, so contacts stay steady. */
export const POLYGON_SKIN = 0.01;

let nextShapeId = 1;

/**
 * One convex piece of a body in the solver's own units (metres, radians): a circle or a
 * convex polygon in the body's frame, with its material and its world copy of this step.
 */
export class SimShape {
  readonly id = nextShapeId++;
  body: SimBody | null = null;
  /** Whatever the world hands back to callbacks for this piece (the shape component). */
  owner: unknown = null;
  kind: 'circle' | 'polygon' = 'circle';
  /** Circle centre in the body frame. */
  lx = 0;
  ly = 0;
  radius = 0;
  /** Polygon corners in the body frame, counter-clockwise, and the outward edge normals. */
  verts: number[] = [];
  norms: number[] = [];
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  tag = 0;
  removed = false;
  // world copy
  wx = 0;
  wy = 0;
  wverts: number[] = [];
  wnorms: number[] = [];
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  /** Scratch of the pair search: the low end of the shape's reach in x this step. */
  low = 0;

  static circle(x: number, y: number, r: number): SimShape {
    const s = new SimShape();
    s.kind = 'circle';
    s.lx = x;
    s.ly = y;
    s.radius = r;
    return s;
  }

  /** A convex polygon from points in any order; a degenerate set becomes a tiny box around its centre. */
  static polygon(points: ReadonlyArray<{ x: number; y: number }>): SimShape {
    const s = new SimShape();
    s.kind = 'polygon';
    s.radius = POLYGON_SKIN;
    const hull = convexHull(points);
    if (hull.length < 3 || Math.abs(signedArea(hull)) < 1e-9) {
      let cx = 0;
      let cy = 0;
      for (const p of points) {
        cx += p.x / Math.max(1, points.length);
        cy += p.y / Math.max(1, points.length);
      }
      const h = 0.01;
      hull.length = 0;
      hull.push({ x: cx - h, y: cy - h }, { x: cx + h, y: cy - h }, { x: cx + h, y: cy + h }, { x: cx - h, y: cy + h });
    }
    for (const p of hull) s.verts.push(p.x, p.y);
    const n = hull.length;
    for (let i = 0; i < n; i++) {
      const a = hull[i];
      const b = hull[(i + 1) % n];
      const ex = b.x - a.x;
      const ey = b.y - a.y;
      const len = Math.hypot(ex, ey);
      s.norms.push(ey / len, -ex / len);
    }
    return s;
  }

  /** Area, centroid (body frame) and moment of inertia about the body origin, for density 1. */
  massData(): { area: number; cx: number; cy: number; inertia: number } {
    if (this.kind === 'circle') {
      const area = Math.PI * this.radius * this.radius;
      const i0 = 0.5 * area * this.radius * this.radius;
      return { area, cx: this.lx, cy: this.ly, inertia: i0 + area * (this.lx * this.lx + this.ly * this.ly) };
    }
    const v = this.verts;
    const n = v.length / 2;
    // Triangles fanned from the first corner keep the sums well conditioned.
    const ox = v[0];
    const oy = v[1];
    let area = 0;
    let cx = 0;
    let cy = 0;
    let inertia = 0;
    for (let i = 1; i < n - 1; i++) {
      const e1x = v[2 * i] - ox;
      const e1y = v[2 * i + 1] - oy;
      const e2x = v[2 * i + 2] - ox;
      const e2y = v[2 * i + 3] - oy;
      const d = e1x * e2y - e1y * e2x;
      const a = 0.5 * d;
      area += a;
      cx += (a * (e1x + e2x)) / 3;
      cy += (a * (e1y + e2y)) / 3;
      const intx2 = e1x * e1x + e2x * e1x + e2x * e2x;
      const inty2 = e1y * e1y + e2y * e1y + e2y * e2y;
      inertia += (d / 12) * (intx2 + inty2);
    }
    cx /= area;
    cy /= area;
    // inertia so far is about the first corner; move it to the origin through the centroid.
    const cgx = cx + ox;
    const cgy = cy + oy;
    inertia = inertia - area * (cx * cx + cy * cy) + area * (cgx * cgx + cgy * cgy);
    return { area, cx: cgx, cy: cgy, inertia };
  }

  /** Brings the world copy and the bounding box up to the body's transform. */
  updateWorld(px: number, py: number, cos: number, sin: number): void {
    if (this.kind === 'circle') {
      this.wx = px + cos * this.lx - sin * this.ly;
      this.wy = py + sin * this.lx + cos * this.ly;
      this.minX = this.wx - this.radius;
      this.maxX = this.wx + this.radius;
      this.minY = this.wy - this.radius;
      this.maxY = this.wy + this.radius;
      return;
    }
    const v = this.verts;
    const nv = this.norms;
    const wv = this.wverts;
    const wn = this.wnorms;
    wv.length = v.length;
    wn.length = nv.length;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < v.length; i += 2) {
      const x = px + cos * v[i] - sin * v[i + 1];
      const y = py + sin * v[i] + cos * v[i + 1];
      wv[i] = x;
      wv[i + 1] = y;
      wn[i] = cos * nv[i] - sin * nv[i + 1];
      wn[i + 1] = sin * nv[i] + cos * nv[i + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    const r = this.radius;
    this.minX = x0 - r;
    this.minY = y0 - r;
    this.maxX = x1 + r;
    this.maxY = y1 + r;
  }
}

function signedArea(p: ReadonlyArray<{ x: number; y: number }>): number {
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[(i + 1) % p.length];
    a += p[i].x * q.y - q.x * p[i].y;
  }
  return a / 2;
}

/** Counter-clockwise convex hull (monotone chain); collinear points are dropped. */
function convexHull(points: ReadonlyArray<{ x: number; y: number }>): Array<{ x: number; y: number }> {
  const pts = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y)).map((p) => ({ x: p.x, y: p.y }));
  pts.sort((a, b) => a.x - b.x || a.y - b.y);
  if (pts.length < 3) return pts;
  const cross = (o: { x: number; y: number }, a: { x: number; y: number }, b: { x: number; y: number }): number =>
    (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const lower: Array<{ x: number; y: number }> = [];
  for (const p of pts) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 1e-12) lower.pop();
    lower.push(p);
  }
  const upper: Array<{ x: number; y: number }> = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 1e-12) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}
