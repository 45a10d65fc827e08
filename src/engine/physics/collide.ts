import type { Manifold, ManifoldPoint } from './Manifold';
import type { SimShape } from './SimShape';

/**
 * Contact points of two shapes in their world copies, or null when they are further apart
 * than `margin` metres. Points up to `margin` apart are kept so the solver can stop bodies
 * before they overlap (fast pieces do not pass through each other in one step).
 */
export function collide(a: SimShape, b: SimShape, margin: number): Manifold | null {
  if (a.kind === 'circle' && b.kind === 'circle') return circles(a, b, margin);
  if (a.kind === 'polygon' && b.kind === 'circle') return polygonCircle(a, b, margin);
  if (a.kind === 'circle' && b.kind === 'polygon') {
    const m = polygonCircle(b, a, margin);
    if (m) {
      m.nx = -m.nx;
      m.ny = -m.ny;
    }
    return m;
  }
  return polygons(a, b, margin);
}

function circles(a: SimShape, b: SimShape, margin: number): Manifold | null {
  const dx = b.wx - a.wx;
  const dy = b.wy - a.wy;
  const d = Math.hypot(dx, dy);
  const sep = d - a.radius - b.radius;
  if (sep > margin) return null;
  const nx = d > 1e-12 ? dx / d : 0;
  const ny = d > 1e-12 ? dy / d : 1;
  const ax = a.wx + nx * a.radius;
  const ay = a.wy + ny * a.radius;
  const bx = b.wx - nx * b.radius;
  const by = b.wy - ny * b.radius;
  return { nx, ny, points: [{ x: (ax + bx) / 2, y: (ay + by) / 2, sep, id: 0 }] };
}

function polygonCircle(p: SimShape, c: SimShape, margin: number): Manifold | null {
  const v = p.wverts;
  const n = p.wnorms;
  const count = v.length / 2;
  const total = p.radius + c.radius;
  let best = -Infinity;
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const s = n[2 * i] * (c.wx - v[2 * i]) + n[2 * i + 1] * (c.wy - v[2 * i + 1]);
    if (s > total + margin) return null;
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
      if (dist - total > margin) return null;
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
  const pt: ManifoldPoint = { x: cx - (nx * sep) / 2, y: cy - (ny * sep) / 2, sep, id };
  return { nx, ny, points: [pt] };
}

/** The edge of `a` with the largest gap to `b`'s corners, and that gap (cores only). */
function maxSeparation(a: SimShape, b: SimShape): { edge: number; sep: number } {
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
  return { edge, sep: best };
}

function polygons(a: SimShape, b: SimShape, margin: number): Manifold | null {
  const total = a.radius + b.radius;
  const sa = maxSeparation(a, b);
  if (sa.sep > total + margin) return null;
  const sb = maxSeparation(b, a);
  if (sb.sep > total + margin) return null;
  // Prefer a's face unless b's is clearly better, so the choice does not flicker.
  const flip = sb.sep > 0.98 * sa.sep + 0.001;
  const ref = flip ? b : a;
  const inc = flip ? a : b;
  const refEdge = flip ? sb.edge : sa.edge;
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
  let p1x = iv[2 * incEdge];
  let p1y = iv[2 * incEdge + 1];
  let p2x = iv[2 * i2];
  let p2y = iv[2 * i2 + 1];
  let id1 = incEdge;
  let id2 = i2;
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
  const clip = (ox: number, oy: number, dx: number, dy: number, off: number, clipId: number): boolean => {
    const d1 = dx * (p1x - ox) + dy * (p1y - oy) - off;
    const d2 = dx * (p2x - ox) + dy * (p2y - oy) - off;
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
  };
  if (!clip(v1x, v1y, -tx, -ty, 0, 50 + refEdge)) return null;
  if (!clip(v2x, v2y, tx, ty, 0, 50 + r2)) return null;
  const points: ManifoldPoint[] = [];
  const base = (flip ? 1000 : 0) + refEdge * 100;
  const add = (px: number, py: number, pid: number): void => {
    const core = nx * (px - v1x) + ny * (py - v1y);
    const sep = core - total;
    if (sep > margin) return;
    // Midway between the reference surface and the incident surface.
    const rx = px - nx * (core - ref.radius);
    const ry = py - ny * (core - ref.radius);
    const qx = px - nx * inc.radius;
    const qy = py - ny * inc.radius;
    points.push({ x: (rx + qx) / 2, y: (ry + qy) / 2, sep, id: base + pid * 1 + 10000 });
  };
  add(p1x, p1y, id1);
  add(p2x, p2y, id2 + 200);
  if (points.length === 0) return null;
  return flip ? { nx: -nx, ny: -ny, points } : { nx, ny, points };
}
