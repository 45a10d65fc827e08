import type { PhysicsContact, PointState as Point } from './PhysicsContact';
import type { SimBody } from './SimBody';

/** Relative speed of b against a at the point, along (nx, ny): of the real or of the correction velocities. */
function speedAlong(a: SimBody, b: SimBody, p: Point, nx: number, ny: number, correction = false): number {
  const dvx = correction ? b.pvx - b.pw * p.rby - a.pvx + a.pw * p.ray : b.vx - b.w * p.rby - a.vx + a.w * p.ray;
  const dvy = correction ? b.pvy + b.pw * p.rbx - a.pvy - a.pw * p.rax : b.vy + b.w * p.rbx - a.vy - a.w * p.rax;
  return dvx * nx + dvy * ny;
}

/**
 * An impulse (px, py) on one body at the point (rx, ry) from its centre: sign 1 for b, -1
 * for a, which takes the opposite. The correction pass moves its own velocities only.
 */
function kick(body: SimBody, sign: number, rx: number, ry: number, px: number, py: number, correction: boolean): void {
  const m = sign * body.invMass;
  const dw = sign * body.invI * (rx * py - ry * px);
  if (correction) {
    body.pvx += m * px;
    body.pvy += m * py;
    body.pw += dw;
  } else {
    body.vx += m * px;
    body.vy += m * py;
    body.w += dw;
  }
}

/** The impulse (px, py) on b at the point, and its opposite on a. */
function push(a: SimBody, b: SimBody, p: Point, px: number, py: number, correction = false): void {
  kick(a, -1, p.rax, p.ray, px, py, correction);
  kick(b, 1, p.rbx, p.rby, px, py, correction);
}

/** Moves an accumulated impulse along (nx, ny) from its last value to next, and pushes the difference. */
function pushAlong(a: SimBody, b: SimBody, p: Point, last: number, next: number, nx: number, ny: number, correction = false): void {
  const l = next - last;
  push(a, b, p, l * nx, l * ny, correction);
}

/** Overlap allowed before positions are corrected, metres: resting shapes keep this much, so contacts do not flicker. */
export const LINEAR_SLOP = 0.005;
/** Approach speed (m/s) below which contacts do not bounce. */
const BOUNCE_THRESHOLD = 1;
/** Share of an overlap corrected per step, and the largest correction per step (metres). */
const CORRECTION = 0.2;
const MAX_CORRECTION = 0.2;

/**
 * Sequential impulses over contact points, warm started from the previous step. Overlap
 * is removed by separate correction velocities that move the bodies but add no speed,
 * so a corrected stack does not jump.
 */
export class ContactSolver {
  /**
   * Point data of the first `count` contacts for this step. Each contact keeps its point
   * objects from step to step; a point whose key matches one of the last step keeps its
   * impulses for the warm start.
   */
  static prepare(contacts: readonly PhysicsContact[], count: number, h: number): void {
    for (let k = 0; k < count; k++) {
      const c = contacts[k];
      const a = c.a.body!;
      const b = c.b.body!;
      const m = c.manifold!;
      const nx = m.nx;
      const ny = m.ny;
      const tx = ny;
      const ty = -nx;
      const n = m.count;
      // Last step's impulses of the points that go on, read before their objects are rewritten.
      let ni0 = 0;
      let ti0 = 0;
      let ni1 = 0;
      let ti1 = 0;
      let got0 = false;
      let got1 = n < 2;
      for (let j = 0; j < c.pointCount; j++) {
        const old = c.points[j];
        if (!got0 && old.id === m.points[0].id) {
          ni0 = old.ni;
          ti0 = old.ti;
          got0 = true;
        }
        if (!got1 && old.id === m.points[1].id) {
          ni1 = old.ni;
          ti1 = old.ti;
          got1 = true;
        }
      }
      for (let i = 0; i < n; i++) {
        const mp = m.points[i];
        const rax = mp.x - a.cx;
        const ray = mp.y - a.cy;
        const rbx = mp.x - b.cx;
        const rby = mp.y - b.cy;
        const rna = rax * ny - ray * nx;
        const rnb = rbx * ny - rby * nx;
        const kn = a.invMass + b.invMass + a.invI * rna * rna + b.invI * rnb * rnb;
        const rta = rax * ty - ray * tx;
        const rtb = rbx * ty - rby * tx;
        const kt = a.invMass + b.invMass + a.invI * rta * rta + b.invI * rtb * rtb;
        const dvx = b.vx - b.w * rby - a.vx + a.w * ray;
        const dvy = b.vy + b.w * rbx - a.vy - a.w * rax;
        const depth = -(mp.sep + LINEAR_SLOP);
        const normalMass = kn > 0 ? 1 / kn : 0;
        const tangentMass = kt > 0 ? 1 / kt : 0;
        const target = mp.sep > 0 ? -mp.sep / h : 0;
        const vn0 = dvx * nx + dvy * ny;
        const ni = i === 0 ? ni0 : ni1;
        const ti = i === 0 ? ti0 : ti1;
        const pi = depth > 0 ? (CORRECTION * Math.min(depth, MAX_CORRECTION)) / h : 0;
        const p = c.points[i];
        if (!p) {
          // Made from this step's values, so its fields hold numbers of the kinds they keep.
          c.points.push({ id: mp.id, rax, ray, rbx, rby, sep: mp.sep, normalMass, tangentMass, target, vn0, ni, ti, pa: 0, pi });
          continue;
        }
        p.id = mp.id;
        p.rax = rax;
        p.ray = ray;
        p.rbx = rbx;
        p.rby = rby;
        p.sep = mp.sep;
        p.normalMass = normalMass;
        p.tangentMass = tangentMass;
        p.target = target;
        p.vn0 = vn0;
        p.ni = ni;
        p.ti = ti;
        p.pa = 0;
        p.pi = pi;
      }
      c.pointCount = n;
    }
  }

  /**
   * Last step's impulses, pushed again. Runs after the step's gravity: `prepare` measures the
   * approach speeds before it, since a bounce that gave back the speed gravity added in the
   * bounce step itself would gain height at every bounce.
   */
  static warmStart(contacts: readonly PhysicsContact[], count: number): void {
    for (let k = 0; k < count; k++) {
      const c = contacts[k];
      const a = c.a.body!;
      const b = c.b.body!;
      const nx = c.manifold!.nx;
      const ny = c.manifold!.ny;
      const tx = ny;
      const ty = -nx;
      for (let i = 0; i < c.pointCount; i++) {
        const p = c.points[i];
        const px = p.ni * nx + p.ti * tx;
        const py = p.ni * ny + p.ti * ty;
        push(a, b, p, px, py);
      }
    }
  }

  static solveVelocity(contacts: readonly PhysicsContact[], count: number): void {
    for (let k = 0; k < count; k++) {
      const c = contacts[k];
      const a = c.a.body!;
      const b = c.b.body!;
      const nx = c.manifold!.nx;
      const ny = c.manifold!.ny;
      const tx = ny;
      const ty = -nx;
      const pts = c.points;
      const n = c.pointCount;
      // Friction first, limited by the normal impulse of the last pass.
      for (let i = 0; i < n; i++) {
        const p = pts[i];
        const vt = speedAlong(a, b, p, tx, ty);
        const max = c.friction * p.ni;
        const next = Math.max(-max, Math.min(max, p.ti - p.tangentMass * vt));
        pushAlong(a, b, p, p.ti, next, tx, ty);
        p.ti = next;
      }
      for (let i = 0; i < n; i++) {
        const p = pts[i];
        const vn = speedAlong(a, b, p, nx, ny);
        const next = Math.max(0, p.ni - p.normalMass * (vn - p.target));
        pushAlong(a, b, p, p.ni, next, nx, ny);
        p.ni = next;
      }
    }
  }

  /**
   * Bounce, after the velocity passes: a point that was approaching fast and was pushed
   * this step (so the shapes met, also when they were still a hair apart) leaves at the
   * restitution share of its approach speed.
   */
  static applyRestitution(contacts: readonly PhysicsContact[], count: number): void {
    for (let k = 0; k < count; k++) {
      const c = contacts[k];
      if (c.restitution <= 0) continue;
      const a = c.a.body!;
      const b = c.b.body!;
      const nx = c.manifold!.nx;
      const ny = c.manifold!.ny;
      for (let i = 0; i < c.pointCount; i++) {
        const p = c.points[i];
        if (p.vn0 > -BOUNCE_THRESHOLD || p.ni <= 0) continue;
        const vn = speedAlong(a, b, p, nx, ny);
        const next = Math.max(0, p.ni - p.normalMass * (vn + c.restitution * p.vn0));
        pushAlong(a, b, p, p.ni, next, nx, ny);
        p.ni = next;
      }
    }
  }

  /** One pass of the overlap correction on the correction velocities. */
  static solveCorrection(contacts: readonly PhysicsContact[], count: number): void {
    for (let k = 0; k < count; k++) {
      const c = contacts[k];
      const a = c.a.body!;
      const b = c.b.body!;
      const nx = c.manifold!.nx;
      const ny = c.manifold!.ny;
      for (let i = 0; i < c.pointCount; i++) {
        const p = c.points[i];
        if (p.pi <= 0 && p.sep > 0) continue;
        const vn = speedAlong(a, b, p, nx, ny, true);
        const next = Math.max(0, p.pa - p.normalMass * (vn - p.pi));
        pushAlong(a, b, p, p.pa, next, nx, ny, true);
        p.pa = next;
      }
    }
  }
}
