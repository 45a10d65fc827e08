import type { PhysicsContact } from './PhysicsContact';
import type { SimShape } from './SimShape';
import type { SimRope } from './SimRope';

export type BodyType = 'static' | 'dynamic' | 'kinematic';

let nextBodyId = 1;

/**
 * A rigid body in the solver's units (metres, radians, y up). Its origin is the node's
 * anchor point; the solver moves its centre of mass and derives the origin from it.
 */
export class SimBody {
  readonly id = nextBodyId++;
  type: BodyType = 'dynamic';
  /** Origin and angle. */
  px = 0;
  py = 0;
  angle = 0;
  cos = 1;
  sin = 0;
  /** Centre of mass in the body frame and in the world. */
  lcx = 0;
  lcy = 0;
  cx = 0;
  cy = 0;
  vx = 0;
  vy = 0;
  w = 0;
  /** Position-correction velocities of the current step only. */
  pvx = 0;
  pvy = 0;
  pw = 0;
  invMass = 0;
  invI = 0;
  gravityScale = 1;
  linearDamping = 0;
  angularDamping = 0;
  fixedRotation = false;
  awake = true;
  sleepTime = 0;
  allowSleep = true;
  /** Left the world (removed, or its node went away); kept out of every further step. */
  removed = false;
  /** Category bit and the bits it collides with. */
  category = 1;
  mask = 0xffffffff;
  shapes: SimShape[] = [];
  contacts: PhysicsContact[] = [];
  ropes: SimRope[] = [];
  /** What callbacks report as the body (the rigid-body component). */
  owner: unknown = null;
  /** Moved by a step since the last write-back to its node. */
  moved = false;
  /** Scratch of the island pass: the step mark of an awake island (on its root), the parent, and the island's shortest rest (on its root). */
  island = 0;
  islandParent: SimBody | null = null;
  islandRest = 0;
  /** Scratch of the pair search: how far the body may move in the step, metres. */
  margin = 0;

  get isDynamic(): boolean {
    return this.type === 'dynamic';
  }

  setTransform(px: number, py: number, angle: number): void {
    this.px = px;
    this.py = py;
    this.angle = angle;
    this.cos = Math.cos(angle);
    this.sin = Math.sin(angle);
    this.cx = px + this.cos * this.lcx - this.sin * this.lcy;
    this.cy = py + this.sin * this.lcx + this.cos * this.lcy;
    this.updateShapes();
  }

  /** Origin from the centre of mass after the solver moved it. */
  syncOrigin(): void {
    this.cos = Math.cos(this.angle);
    this.sin = Math.sin(this.angle);
    this.px = this.cx - (this.cos * this.lcx - this.sin * this.lcy);
    this.py = this.cy - (this.sin * this.lcx + this.cos * this.lcy);
  }

  updateShapes(): void {
    for (const s of this.shapes) s.updateWorld(this.px, this.py, this.cos, this.sin);
  }

  wake(): void {
    if (this.type === 'static') return;
    this.awake = true;
    this.sleepTime = 0;
  }

  /** Mass and inertia from the shapes (sensors weigh nothing); a dynamic body without mass weighs 1 kg. */
  resetMass(): void {
    this.invMass = 0;
    this.invI = 0;
    this.lcx = 0;
    this.lcy = 0;
    if (this.type !== 'dynamic') {
      this.setTransform(this.px, this.py, this.angle);
      return;
    }
    let mass = 0;
    let cx = 0;
    let cy = 0;
    let inertia = 0;
    for (const s of this.shapes) {
      if (s.density <= 0 || s.sensor) continue;
      const md = s.massData();
      const m = md.area * s.density;
      mass += m;
      cx += m * md.cx;
      cy += m * md.cy;
      inertia += md.inertia * s.density;
    }
    if (mass > 0) {
      cx /= mass;
      cy /= mass;
      this.invMass = 1 / mass;
      const ic = inertia - mass * (cx * cx + cy * cy);
      this.invI = !this.fixedRotation && ic > 0 ? 1 / ic : 0;
      this.lcx = cx;
      this.lcy = cy;
    } else {
      this.invMass = 1;
      this.invI = 0;
    }
    this.setTransform(this.px, this.py, this.angle);
  }
}
