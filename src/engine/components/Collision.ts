/*
 * Decides whether two colliders overlap, using their world-space outlines. The query filters a
 * pair by state and by world box, then hands both shapes to a test chosen by their kinds. Polygon
 * tests treat the point list as a closed ring and pair an edge test with a containment test, since
 * edges alone miss a shape lying wholly inside another. The global switch is read by the query
 * only, so direct shape tests ignore it.
 */
import type { Vec2 } from '../math/Vec2';
import type { Collider, WorldShape } from './Collider';

type P = { x: number; y: number };

/**
 * Overlap tests between colliders. `enabled` is the global switch: while it is off no
 * pair collides. A test first compares the world boxes, then the shapes themselves
 * (polygons by their edges and corners, circles by distance).
 */
export class Collision {
  static enabled = true;

  /** Whether two colliders overlap now (touching counts); false for disabled or inactive ones. */
  static query(a: Collider, b: Collider): boolean {
    if (!Collision.enabled || a === b) return false;
    for (const c of [a, b]) if (!c.isValid || !c.enabled || !c.node.activeInHierarchy) return false;
    if (!a.worldBounds().intersects(b.worldBounds())) return false;
    return Collision.shapesOverlap(a.worldShape(), b.worldShape());
  }

  static shapesOverlap(a: WorldShape, b: WorldShape): boolean {
    if (a.kind === 'circle' && b.kind === 'circle') {
      return Math.hypot(a.center.x - b.center.x, a.center.y - b.center.y) <= a.radius + b.radius;
    }
    if (a.kind === 'circle' && b.kind === 'polygon') return circlePolygon(a.center, a.radius, b.points);
    if (a.kind === 'polygon' && b.kind === 'circle') return circlePolygon(b.center, b.radius, a.points);
    if (a.kind === 'polygon' && b.kind === 'polygon') return polygonsOverlap(a.points, b.points);
    return false;
  }
}

/** Point in polygon (even-odd rule); works for concave polygons too. */
export function pointInPolygon(p: P, poly: readonly P[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    // The strict/non-strict pair counts a corner level with the point once and skips horizontal
    // edges, so the division never meets a zero height.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function cross(o: P, a: P, b: P): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function onSegment(a: P, b: P, p: P): boolean {
  // A bounding-box check only, so p must already be known to lie on the line through a and b.
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

function segmentsIntersect(a: P, b: P, c: P, d: P): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  // A zero cross product means an endpoint is on the other segment's line; this catches touching
  // ends and collinear overlap.
  return (d1 === 0 && onSegment(c, d, a)) || (d2 === 0 && onSegment(c, d, b)) || (d3 === 0 && onSegment(a, b, c)) || (d4 === 0 && onSegment(a, b, d));
}

function polygonsOverlap(a: readonly Vec2[], b: readonly Vec2[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  for (let i = 0; i < a.length; i++) {
    const a1 = a[i];
    const a2 = a[(i + 1) % a.length];
    for (let j = 0; j < b.length; j++) if (segmentsIntersect(a1, a2, b[j], b[(j + 1) % b.length])) return true;
  }
  // With no edges meeting, one polygon contains the other or they are apart, so one corner of each
  // settles it.
  return pointInPolygon(a[0], b) || pointInPolygon(b[0], a);
}

function distanceToSegment(p: P, a: P, b: P): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  // Clamping keeps the nearest point on the segment: for p (5,4), a (0,0), b (2,0), 10/4 becomes 1
  // and the distance is 5. A zero-length segment is measured from a.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function circlePolygon(c: P, r: number, poly: readonly Vec2[]): boolean {
  if (poly.length === 0) return false;
  if (pointInPolygon(c, poly)) return true;
  for (let i = 0; i < poly.length; i++) if (distanceToSegment(c, poly[i], poly[(i + 1) % poly.length]) <= r) return true;
  return false;
}
