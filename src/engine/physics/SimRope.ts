/*
 * Treats the rope as a one-sided distance limit, solved by impulses along the line between the
 * anchors. `prepare` measures the rope and reapplies the last impulse, so it has to run before
 * `solveVelocity`, which reuses the stored direction, lever arms, mass and gap. `solvePosition`
 * measures afresh and shifts the bodies directly, leaving their velocities alone.
 */
import type { SimBody } from './SimBody';

/**
 * Keeps two anchor points at most `maxLength` apart (metres); it pulls, never pushes.
 * Anchors are in each body's frame.
 */
export class SimRope {
  removed = false;
  owner: unknown = null;
  private impulse = 0;
  private ux = 0;
  private uy = 0;
  private rax = 0;
  private ray = 0;
  private rbx = 0;
  private rby = 0;
  private mass = 0;
  private gap = 0;

  constructor(
    readonly a: SimBody,
    readonly b: SimBody,
    public ax: number,
    public ay: number,
    public bx: number,
    public by: number,
    public maxLength: number,
  ) {}

  private measure(): number {
    const a = this.a;
    const b = this.b;
    this.rax = a.cos * (this.ax - a.lcx) - a.sin * (this.ay - a.lcy);
    this.ray = a.sin * (this.ax - a.lcx) + a.cos * (this.ay - a.lcy);
    this.rbx = b.cos * (this.bx - b.lcx) - b.sin * (this.by - b.lcy);
    this.rby = b.sin * (this.bx - b.lcx) + b.cos * (this.by - b.lcy);
    const dx = b.cx + this.rbx - a.cx - this.rax;
    const dy = b.cy + this.rby - a.cy - this.ray;
    const len = Math.hypot(dx, dy);
    // Coinciding anchors have no direction; a zero one makes the impulse vanish instead of
    // dividing by zero.
    if (len > 1e-9) {
      this.ux = dx / len;
      this.uy = dy / len;
    } else {
      this.ux = 0;
      this.uy = 0;
    }
    const ca = this.rax * this.uy - this.ray * this.ux;
    const cb = this.rbx * this.uy - this.rby * this.ux;
    const k = a.invMass + b.invMass + a.invI * ca * ca + b.invI * cb * cb;
    this.mass = k > 0 ? 1 / k : 0;
    return len - this.maxLength;
  }

  private apply(p: number, pseudo: boolean): void {
    const a = this.a;
    const b = this.b;
    const px = p * this.ux;
    const py = p * this.uy;
    const wa = a.invI * (this.rax * py - this.ray * px);
    const wb = b.invI * (this.rbx * py - this.rby * px);
    if (pseudo) {
      a.cx -= a.invMass * px;
      a.cy -= a.invMass * py;
      a.angle -= wa;
      b.cx += b.invMass * px;
      b.cy += b.invMass * py;
      b.angle += wb;
      // The next `measure` reads `cos` and `sin`, which must match the corrected angle.
      a.syncOrigin();
      b.syncOrigin();
      return;
    }
    a.vx -= a.invMass * px;
    a.vy -= a.invMass * py;
    a.w -= wa;
    b.vx += b.invMass * px;
    b.vy += b.invMass * py;
    b.w += wb;
  }

  prepare(): void {
    this.gap = this.measure();
    // Within 1 cm of taut the last impulse is a good first guess; a slacker rope must not be
    // pulled by old tension.
    if (this.gap > -0.01) this.apply(this.impulse, false);
    else this.impulse = 0;
  }

  solveVelocity(h: number): void {
    const a = this.a;
    const b = this.b;
    const vax = a.vx - a.w * this.ray;
    const vay = a.vy + a.w * this.rax;
    const vbx = b.vx - b.w * this.rby;
    const vby = b.vy + b.w * this.rbx;
    let cdot = this.ux * (vbx - vax) + this.uy * (vby - vay);
    // Slack rope: it may shorten freely and lengthen up to its slack this step.
    if (this.gap < 0) cdot += this.gap / h;
    let p = -this.mass * cdot;
    const old = this.impulse;
    // Clamping the running sum, not each `p`, lets a pass take back earlier pull without pushing:
    // old -3 and `p` 5 give impulse 0 and apply 3.
    this.impulse = Math.min(0, old + p);
    p = this.impulse - old;
    this.apply(p, false);
  }

  /** Pulls the ends back inside the length after the bodies moved. */
  solvePosition(): void {
    const c = this.measure();
    if (c <= 0.001) return;
    // Capped per call to avoid a violent jump: 0.5 m too long is corrected as 0.2 m.
    this.apply(-this.mass * Math.min(c, 0.2), true);
  }
}
