import type { Manifold } from './Manifold';
import type { SimShape } from './SimShape';

/**
 * Contact points of two shapes in their world copies, written into `out`; false (and `out`
 * left as it was) when they are further apart than `margin` metres. Points up to `margin`
 * apart are kept so the solver can stop bodies before they overlap (fast pieces do not pass
 * through each other in one step). Nothing is allocated: this runs for every close pair in
 * every step.
 */
export function collide(a: SimShape, b: SimShape, margin: number, out: Manifold): boolean {
  if (a.kind === 'circle' && b.kind === 'circle') return circles(a, b, margin, out);
  if (a.kind === 'polygon' && b.kind === 'circle') return polygonCircle(a, b, margin, out, 1);
  if (a.kind === 'circle' && b.kind === 'polygon') return polygonCircle(b, a, margin, out, -1);
  return polygons(a, b, margin, out);
}

function circles(a: SimShape, b: SimShape, margin: number, out: Manifold): boolean {
  const dx = b.wx - a.wx;
  const dy = b.wy - a.wy;
  const d = Math.hypot(dx, dy);
  const sep = d - a.radius - b.radius;
  if (sep > margin) return false;
  const nx = d > 1e-12 ? dx / d : 0;
  const ny = d > 1e-12 ? dy / d : 1;
  const ax = a.wx + nx * a.radius;
  const ay = a.wy + ny * a.radius;
  const bx = b.wx - nx * b.radius;
  const by = b.wy - ny * b.radius;
  out.nx = nx;
  out.ny = ny;
  out.count = 1;
  out.setPoint(0, (ax + bx) / 2, (ay + by) / 2, sep, 0);
  return true;
}

/** A polygon against a circle; `sign` -1 turns the normal round for the circle-first order. */
function polygonCircle(p: SimShape, c: SimShape, margin: number, out: Manifold, sign: number): boolean {
  const v = p.wverts;
  const n = p.wnorms;
  const count = v.length / 2;
  const total = p.radius + c.radius;
  let best = -Infinity;
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const s = n[2 * i] * (c.wx - v[2 * i]) + n[2 * i + 1] * (c.wy - v[2 * i + 1]);
    if (s > total + margin) return false;
    if (s > best) {
      best = s;
      edge = i;
    }
  }
  const i2 = (edge + 1) % count;
  const x1 = v[2 * edge];
  const y1 = v[2 * edge + 1];
  const x2 = v[2 * i2];
  const y2 = v[2 * i2 + 1];
  let nx = n[2 * edge];
  let ny = n[2 * edge + 1];
  let dist = best;
  let id = edge;
  if (best > 1e-9) {
    // Outside: the nearest feature may be a corner rather than the face.
    const u1 = (c.wx - x1) * (x2 - x1) + (c.wy - y1) * (y2 - y1);
    const u2 = (c.wx - x2) * (x1 - x2) + (c.wy - y2) * (y1 - y2);
    let vx = NaN;
    let vy = NaN;
    if (u1 <= 0) {
      vx = x1;
      vy = y1;
      id = 100 + edge;
    } else if (u2 <= 0) {
      vx = x2;
      vy = y2;
      id = 100 + i2;
    }
    if (!Number.isNaN(vx)) {
      const dx = c.wx - vx;
      const dy = c.wy - vy;
      dist = Math.hypot(dx, dy);
      if (dist - total > margin) return false;
      if (dist > 1e-12) {
        nx = dx / dist;
        ny = dy / dist;
      }
    }
  }
  const sep = dist - total;
  // Midway between the polygon's surface and the circle's.
  const cx = c.wx - nx * c.radius;
  const cy = c.wy - ny * c.radius;
  out.nx = sign * nx;
  out.ny = sign * ny;
  out.count = 1;
  out.setPoint(0, cx - (nx * sep) / 2, cy - (ny * sep) / 2, sep, id);
  return true;
}

/** Results of `maxSeparation`. */
let sepEdge = 0;
let sepValue = 0;

/** The edge of `a` with the largest gap to `b`'s corners, and that gap (cores only), into sepEdge and sepValue. */
function maxSeparation(a: SimShape, b: SimShape): void {
  const va = a.wverts;
  const na = a.wnorms;
  const vb = b.wverts;
  let best = -Infinity;
  let edge = 0;
  for (let i = 0; i < va.length; i += 2) {
    const nx = na[i];
    const ny = na[i + 1];
    let min = Infinity;
    for (let j = 0; j < vb.length; j += 2) {
      const s = nx * (vb[j] - va[i]) + ny * (vb[j + 1] - va[i + 1]);
      if (s < min) min = s;
    }
    if (min > best) {
      best = min;
      edge = i / 2;
    }
  }
  sepEdge = edge;
  sepValue = best;
}

/** The incident edge being clipped in `polygons`, and its corner keys. */
let p1x = 0;
let p1y = 0;
let p2x = 0;
let p2y = 0;
let id1 = 0;
let id2 = 0;

/** Clips the incident edge to the side plane through (ox, oy) facing (dx, dy); false when nothing is left. */
function clip(ox: number, oy: number, dx: number, dy: number, clipId: number): boolean {
  const d1 = dx * (p1x - ox) + dy * (p1y - oy);
  const d2 = dx * (p2x - ox) + dy * (p2y - oy);
  if (d1 > 0 && d2 > 0) return false;
  if (d1 > 0) {
    const t = d1 / (d1 - d2);
    p1x += t * (p2x - p1x);
    p1y += t * (p2y - p1y);
    id1 = clipId;
  } else if (d2 > 0) {
    const t = d2 / (d2 - d1);
    p2x += t * (p1x - p2x);
    p2y += t * (p1y - p2y);
    id2 = clipId;
  }
  return true;
}

/** One axis of the point midway between the reference surface and the incident surface over a clipped corner. */
function mid(p: number, n: number, core: number, refRadius: number, incRadius: number): number {
  const r = p - n * (core - refRadius);
  const q = p - n * incRadius;
  return (r + q) / 2;
}

function polygons(a: SimShape, b: SimShape, margin: number, out: Manifold): boolean {
  const total = a.radius + b.radius;
  maxSeparation(a, b);
  const saEdge = sepEdge;
  const saSep = sepValue;
  if (saSep > total + margin) return false;
  maxSeparation(b, a);
  const sbEdge = sepEdge;
  const sbSep = sepValue;
  if (sbSep > total + margin) return false;
  // Keep last step's reference face unless the other is clearly better (a's at first): a
  // choice that flickers changes the point keys, which loses the warm start and rocks a
  // box resting flat on a box.
  const wasFlipped = out.count > 0 && out.flipped;
  const flip = wasFlipped ? !(saSep > 0.98 * sbSep + 0.001) : sbSep > 0.98 * saSep + 0.001;
  const ref = flip ? b : a;
  const inc = flip ? a : b;
  const refEdge = flip ? sbEdge : saEdge;
  const rv = ref.wverts;
  const rn = ref.wnorms;
  const rc = rv.length / 2;
  const nx = rn[2 * refEdge];
  const ny = rn[2 * refEdge + 1];
  // The incident edge: the edge of the other polygon facing most against the normal.
  const iv = inc.wverts;
  const inn = inc.wnorms;
  const ic = iv.length / 2;
  let incEdge = 0;
  let minDot = Infinity;
  for (let i = 0; i < ic; i++) {
    const d = inn[2 * i] * nx + inn[2 * i + 1] * ny;
    if (d < minDot) {
      minDot = d;
      incEdge = i;
    }
  }
  const i2 = (incEdge + 1) % ic;
  p1x = iv[2 * incEdge];
  p1y = iv[2 * incEdge + 1];
  p2x = iv[2 * i2];
  p2y = iv[2 * i2 + 1];
  id1 = incEdge;
  id2 = i2;
  const r2 = (refEdge + 1) % rc;
  const v1x = rv[2 * refEdge];
  const v1y = rv[2 * refEdge + 1];
  const v2x = rv[2 * r2];
  const v2y = rv[2 * r2 + 1];
  let tx = v2x - v1x;
  let ty = v2y - v1y;
  const tl = Math.hypot(tx, ty);
  tx /= tl;
  ty /= tl;
  // Clip the incident edge to the side planes of the reference edge.
  if (!clip(v1x, v1y, -tx, -ty, 50 + refEdge)) return false;
  if (!clip(v2x, v2y, tx, ty, 50 + r2)) return false;
  const base = (flip ? 1000 : 0) + refEdge * 100 + 10000;
  const sign = flip ? -1 : 1;
  // The clipped corners that lie within the margin.
  const core1 = nx * (p1x - v1x) + ny * (p1y - v1y);
  const core2 = nx * (p2x - v1x) + ny * (p2y - v1y);
  const keep1 = !(core1 - total > margin);
  const keep2 = !(core2 - total > margin);
  if (!keep1 && !keep2) return false;
  out.nx = sign * nx;
  out.ny = sign * ny;
  out.count = 0;
  out.flipped = flip;
  if (keep1) {
    out.setPoint(out.count++, mid(p1x, nx, core1, ref.radius, inc.radius), mid(p1y, ny, core1, ref.radius, inc.radius), core1 - total, base + id1);
  }
  if (keep2) {
    out.setPoint(out.count++, mid(p2x, nx, core2, ref.radius, inc.radius), mid(p2y, ny, core2, ref.radius, inc.radius), core2 - total, base + id2 + 200);
  }
  return true;
}
