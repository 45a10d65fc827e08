import { Log } from '../Log';
import { Vec2 } from '../math/Vec2';
import { collide } from './collide';
import { Manifold } from './Manifold';
import { ContactSolver, LINEAR_SLOP } from './ContactSolver';
import { PhysicsContact, UNITS_PER_METRE } from './PhysicsContact';
import type { SimBody } from './SimBody';
import type { SimRope } from './SimRope';
import type { SimShape } from './SimShape';

/** Length of one fixed step, seconds. */
export const FIXED_STEP = 1 / 60;
/** Most fixed steps in one frame; time beyond them is dropped, so a slow frame never snowballs. */
export const MAX_STEPS_PER_FRAME = 4;
/** Longest single step without the fixed step. */
const MAX_VARIABLE_STEP = 1 / 30;
const VELOCITY_ITERATIONS = 8;
const CORRECTION_ITERATIONS = 3;
const ROPE_ITERATIONS = 3;
/** Largest move of a body in one step, metres. */
const MAX_TRANSLATION = 2;
const SLEEP_LINEAR = 0.01;
const SLEEP_ANGULAR = (2 / 180) * Math.PI;
const SLEEP_TIME = 0.5;
/** Shapes closer than this start touching; touching ends beyond LINEAR_SLOP (the gap between keeps resting contacts steady). */
const TOUCH_BEGIN = 0.25 * LINEAR_SLOP;
/** Pair search reach beyond a shape's box, metres, on top of what the body moves in a step. */
const PAIR_MARGIN = 0.01;
const MAX_GROUPS = 32;

export type ContactEventName = 'onBeginContact' | 'onPreSolve' | 'onEndContact';

/**
 * What the world needs of the rigid-body components; the components live in this folder
 * and implement it, the world never sees the game.
 */
export interface BodyOwner {
  readonly isValid: boolean;
  readonly enabledContactListener: boolean;
  /** @internal builds the body (type, transform, shapes, velocities) from the node. */
  _create(world: PhysicsWorld): SimBody | null;
  /** @internal the body, once made. */
  _body: SimBody | null;
  /** @internal node-to-body sync before a step; the body follows a node moved by code. */
  _syncFromNode(world: PhysicsWorld): void;
  /** @internal body-to-node write-back after the steps of a frame. */
  _writeBack(): void;
  /** @internal the node's physics group. */
  readonly groupName: string;
  /** @internal runs the named contact handlers of the node's components. */
  _dispatch(name: ContactEventName, contact: PhysicsContact, self: unknown, other: unknown): void;
}

export interface RopeOwner {
  readonly isValid: boolean;
  /** @internal the joint, once made; null while one of its bodies is missing. */
  _rope: SimRope | null;
  _create(world: PhysicsWorld): SimRope | null;
}

/**
 * The engine's rigid-body world: one per engine. It runs after `lateUpdate` while
 * `enabled` is on: nodes moved by code move their bodies, the world steps (with the
 * contact callbacks inside the step), changes asked for during the step are applied right
 * after it in request order, and awake moving bodies write their place back to their
 * nodes. 32 design units make a metre; angles are the nodes' (degrees, counter-clockwise).
 * World space is the engine's: origin at the bottom-left of the design area, y up.
 */
export class PhysicsWorld {
  /** The physics step runs. */
  enabled = false;
  /** Steps of exactly FIXED_STEP from an accumulator, instead of one step per frame. */
  enabledAccumulator = false;
  /** Units per second squared. */
  gravity = new Vec2(0, -320);
  /** Development builds: outline every shape when drawing. */
  debugDraw = false;
  /** Steps run since the world was reset (tests and benchmarks read it). */
  stepCount = 0;

  private bodies: SimBody[] = [];
  private owners = new Map<SimBody, BodyOwner>();
  private pending = new Set<BodyOwner>();
  private ropes: SimRope[] = [];
  private pendingRopes = new Set<RopeOwner>();
  private contacts = new Map<number, PhysicsContact>();
  private queue: Array<() => void> = [];
  private locked = false;
  private accumulator = 0;
  private groups: string[] = ['default'];
  private masks: number[] = [0xffffffff];

  /** True while a step runs (inside every contact callback): world changes wait for its end. */
  get isLocked(): boolean {
    return this.locked;
  }

  /** Bodies in the world (made and not removed). */
  get bodyCount(): number {
    let n = 0;
    for (const b of this.bodies) if (!b.removed) n++;
    return n;
  }

  reset(): void {
    this.enabled = false;
    this.enabledAccumulator = false;
    this.gravity = new Vec2(0, -320);
    this.debugDraw = false;
    this.stepCount = 0;
    this.bodies = [];
    this.owners.clear();
    this.pending.clear();
    this.ropes = [];
    this.pendingRopes.clear();
    this.contacts.clear();
    this.queue = [];
    this.locked = false;
    this.accumulator = 0;
    this.groups = ['default'];
    this.masks = [0xffffffff];
    this.sorted = [];
    this.shapesVersion++;
  }

  // ----- groups -----

  /** The index of a group name (its category bit is 1 << index); new names are added as they come. */
  groupIndex(name: string): number {
    let i = this.groups.indexOf(name);
    if (i >= 0) return i;
    if (this.groups.length >= MAX_GROUPS) {
      Log.warn(`physics: more than ${MAX_GROUPS} groups; "${name}" collides as "default"`);
      return 0;
    }
    i = this.groups.length;
    this.groups.push(name);
    this.masks.push(0xffffffff);
    return i;
  }

  /** Whether shapes of the two groups collide (by default every group collides with every group). */
  collides(a: string, b: string): boolean {
    const ia = this.groupIndex(a);
    const ib = this.groupIndex(b);
    return ((this.masks[ia] >>> ib) & 1) === 1;
  }

  /** One cell of the collision matrix (both directions). */
  setGroupCollision(a: string, b: string, collide: boolean): void {
    const ia = this.groupIndex(a);
    const ib = this.groupIndex(b);
    if (collide) {
      this.masks[ia] |= 1 << ib;
      this.masks[ib] |= 1 << ia;
    } else {
      this.masks[ia] &= ~(1 << ib);
      this.masks[ib] &= ~(1 << ia);
    }
    for (const body of this.bodies) body.wake();
  }

  /** Every group collides with every group again. */
  resetCollisionMatrix(): void {
    this.masks = this.groups.map(() => 0xffffffff);
  }

  /** @internal category bit and mask of a group, for a body. */
  filterOf(name: string): { category: number; mask: number } {
    const i = this.groupIndex(name);
    return { category: (1 << i) >>> 0, mask: this.masks[i] >>> 0 };
  }

  // ----- changes (queued while the world steps) -----

  /** Runs a world change now, or right after the running step. */
  defer(fn: () => void): void {
    if (this.locked) this.queue.push(fn);
    else fn();
  }

  /** @internal the owner's body is made before the next step (or right after the running one). */
  _requestBody(owner: BodyOwner): void {
    if (this.locked) this.queue.push(() => this.createBody(owner));
    else this.pending.add(owner);
  }

  /** @internal the body leaves every further contact at once and the world right after the running step. */
  _removeBody(owner: BodyOwner): void {
    this.pending.delete(owner);
    const body = owner._body;
    if (!body) return;
    body.removed = true;
    owner._body = null;
    this.shapesVersion++;
    this.defer(() => this.unlinkBody(body));
  }

  /** @internal */
  _requestRope(owner: RopeOwner): void {
    this.pendingRopes.add(owner);
  }

  /** @internal */
  _removeRope(owner: RopeOwner): void {
    this.pendingRopes.delete(owner);
    const rope = owner._rope;
    if (!rope) return;
    owner._rope = null;
    rope.removed = true;
    this.defer(() => {
      const i = this.ropes.indexOf(rope);
      if (i >= 0) this.ropes.splice(i, 1);
      for (const b of [rope.a, rope.b]) {
        const j = b.ropes.indexOf(rope);
        if (j >= 0) b.ropes.splice(j, 1);
        b.wake();
      }
    });
  }

  /** @internal replaces a body's shapes (after the running step), ending the contacts of the old ones. */
  _setShapes(body: SimBody, shapes: SimShape[]): void {
    this.defer(() => {
      if (body.removed) return;
      for (const s of body.shapes) s.removed = true;
      this.dropContactsOf(body, (c) => c.a.removed || c.b.removed);
      body.shapes = shapes;
      this.shapesVersion++;
      for (const s of shapes) s.body = body;
      body.resetMass();
      body.wake();
    });
  }

  /** @internal the owner of a body (for tests and tools). */
  ownerOf(body: SimBody): BodyOwner | undefined {
    return this.owners.get(body);
  }

  private createBody(owner: BodyOwner): void {
    this.pending.delete(owner);
    if (!owner.isValid || owner._body) return;
    const body = owner._create(this);
    if (!body) return;
    owner._body = body;
    this.bodies.push(body);
    this.shapesVersion++;
    this.owners.set(body, owner);
  }

  private unlinkBody(body: SimBody): void {
    const i = this.bodies.indexOf(body);
    if (i >= 0) this.bodies.splice(i, 1);
    this.owners.delete(body);
    this.shapesVersion++;
    this.dropContactsOf(body, () => true);
    for (const r of body.ropes.slice()) {
      r.removed = true;
      const k = this.ropes.indexOf(r);
      if (k >= 0) this.ropes.splice(k, 1);
      const other = r.a === body ? r.b : r.a;
      const j = other.ropes.indexOf(r);
      if (j >= 0) other.ropes.splice(j, 1);
      other.wake();
    }
    body.ropes = [];
  }

  /** Ends and forgets the body's contacts that match; the other sides wake and hear the end. */
  private dropContactsOf(body: SimBody, which: (c: PhysicsContact) => boolean): void {
    for (const c of body.contacts.slice()) {
      if (!which(c)) continue;
      this.destroyContact(c);
    }
  }

  private destroyContact(c: PhysicsContact): void {
    this.contacts.delete(keyOf(c.a, c.b));
    forget(c.a.body!, c);
    forget(c.b.body!, c);
    if (c.touching) {
      c.touching = false;
      this.dispatch(c, 'onEndContact');
    }
  }

  // ----- the frame -----

  /** One engine frame: the steps the flags ask for, then the write-back. */
  frame(dt: number): void {
    if (!this.enabled || !(dt > 0)) return;
    if (this.enabledAccumulator) {
      this.accumulator += dt;
      let n = 0;
      while (this.accumulator >= FIXED_STEP - 1e-9 && n < MAX_STEPS_PER_FRAME) {
        this.step(FIXED_STEP);
        this.accumulator -= FIXED_STEP;
        n++;
      }
      // A remainder within rounding of a step was stepped; a whole step left over is dropped.
      if (this.accumulator < 0 || this.accumulator >= FIXED_STEP - 1e-9) this.accumulator = 0;
    } else {
      this.step(Math.min(dt, MAX_VARIABLE_STEP));
    }
    this.writeBack();
  }

  /** One step of h seconds (tests call it directly). */
  step(h: number): void {
    this.prepare();
    this.locked = true;
    try {
      this.findContacts(h);
      this.solve(h);
      this.stepCount++;
    } finally {
      this.locked = false;
      this.flush();
    }
  }

  private flush(): void {
    // Changes run unlocked now, so one change asking for another runs it at once.
    const q = this.queue;
    this.queue = [];
    for (const fn of q) {
      try {
        fn();
      } catch (e) {
        Log.error('physics: a change after the step failed', e);
      }
    }
  }

  private prepare(): void {
    if (this.pending.size > 0) {
      for (const o of [...this.pending]) this.createBody(o);
    }
    for (const body of this.bodies) {
      if (body.removed) continue;
      const owner = this.owners.get(body);
      if (!owner || !owner.isValid) continue;
      owner._syncFromNode(this);
      const g = this.groupIndex(owner.groupName);
      const category = (1 << g) >>> 0;
      const mask = this.masks[g] >>> 0;
      if (category !== body.category || mask !== body.mask) {
        body.category = category;
        body.mask = mask;
        body.wake();
      }
    }
    if (this.pendingRopes.size > 0) {
      for (const o of [...this.pendingRopes]) {
        if (!o.isValid) {
          this.pendingRopes.delete(o);
          continue;
        }
        const rope = o._create(this);
        if (!rope) continue;
        this.pendingRopes.delete(o);
        o._rope = rope;
        this.ropes.push(rope);
        rope.a.ropes.push(rope);
        rope.b.ropes.push(rope);
        rope.a.wake();
        rope.b.wake();
      }
    }
  }

  /** @internal a static body moved by code wakes what rests on it. */
  _wakeTouching(body: SimBody): void {
    for (const c of body.contacts) {
      c.a.body!.wake();
      c.b.body!.wake();
    }
  }

  private isMoving(b: SimBody): boolean {
    if (b.removed || b.type === 'static') return false;
    if (b.type === 'kinematic') return b.vx !== 0 || b.vy !== 0 || b.w !== 0;
    return b.awake;
  }

  /**
   * Shapes of the pair search sorted by the low end of their reach, kept from step to step:
   * while no body or shape comes or goes the order changes little, and an insertion sort
   * puts it right without allocating.
   */
  private sorted: SimShape[] = [];
  private sortedVersion = -1;
  /** Bumped whenever a body or a shape comes or goes. */
  private shapesVersion = 0;
  /** The manifold a pair without a contact yet is tested into; it becomes the new contact's. */
  private spareManifold = new Manifold();

  private findContacts(h: number): void {
    for (const b of this.bodies) {
      if (b.removed) continue;
      const moving = this.isMoving(b);
      let m = 0;
      if (moving) {
        b.updateShapes();
        let ext = 0;
        for (const s of b.shapes) {
          ext = Math.max(ext, Math.abs(s.minX - b.cx), Math.abs(s.maxX - b.cx), Math.abs(s.minY - b.cy), Math.abs(s.maxY - b.cy));
        }
        // As far as the body can get in the step, so a fast body meets a thin wall before it is past it.
        m = Math.min(MAX_TRANSLATION, h * (Math.hypot(b.vx, b.vy) + Math.abs(b.w) * ext * Math.SQRT2));
      }
      b.margin = m;
      for (const s of b.shapes) s.low = s.minX - m - PAIR_MARGIN;
    }
    const shapes = this.sorted;
    if (this.sortedVersion !== this.shapesVersion) {
      this.sortedVersion = this.shapesVersion;
      shapes.length = 0;
      for (const b of this.bodies) {
        if (b.removed) continue;
        for (const s of b.shapes) if (!s.removed) shapes.push(s);
      }
      shapes.sort(byLow);
    } else {
      insertionSort(shapes);
    }
    for (const c of this.contacts.values()) c.seen = false;
    const n = shapes.length;
    for (let i = 0; i < n; i++) {
      const si = shapes[i];
      const bi = si.body!;
      const mi = bi.margin + PAIR_MARGIN;
      const hiX = si.maxX + mi;
      for (let j = i + 1; j < n && shapes[j].low <= hiX; j++) {
        const sj = shapes[j];
        const bj = sj.body!;
        if (bi === bj || bi.removed || bj.removed || si.removed || sj.removed) continue;
        const mj = bj.margin + PAIR_MARGIN;
        if (si.minY - mi > sj.maxY + mj || sj.minY - mj > si.maxY + mi) continue;
        if (sj.maxX + mj < si.minX - mi) continue;
        this.pair(si.id < sj.id ? si : sj, si.id < sj.id ? sj : si, mi + mj);
      }
    }
    // Deleting the entry being visited is safe in a Map's iteration.
    for (const c of this.contacts.values()) if (!c.seen) this.destroyContact(c);
  }

  private pair(a: SimShape, b: SimShape, margin: number): void {
    const ba = a.body!;
    const bb = b.body!;
    if (!ba.isDynamic && !bb.isDynamic) return;
    if ((ba.category & bb.mask) === 0 || (bb.category & ba.mask) === 0) return;
    const key = keyOf(a, b);
    let c = this.contacts.get(key);
    if (!this.isMoving(ba) && !this.isMoving(bb)) {
      if (c) c.seen = true;
      return;
    }
    const sensor = a.sensor || b.sensor;
    const m = c ? c.manifold! : this.spareManifold;
    if (!collide(a, b, sensor ? 0 : margin, m)) return;
    if (!c) {
      c = new PhysicsContact(a, b);
      c.manifold = m;
      this.spareManifold = new Manifold();
      this.contacts.set(key, c);
      ba.contacts.push(c);
      bb.contacts.push(c);
    }
    c.seen = true;
    c.enabled = true;
    let min = Infinity;
    for (let i = 0; i < m.count; i++) if (m.points[i].sep < min) min = m.points[i].sep;
    const was = c.touching;
    const now = sensor ? min < 0 : was ? min < LINEAR_SLOP : min < TOUCH_BEGIN;
    c.touching = now;
    if (now) {
      // Something moving that touches a sleeping body wakes it.
      if (!bb.awake && this.isMoving(ba)) bb.wake();
      if (!ba.awake && this.isMoving(bb)) ba.wake();
    }
    if (now && !was) this.dispatch(c, 'onBeginContact');
    else if (!now && was) this.dispatch(c, 'onEndContact');
    if (c.touching && !sensor && !ba.removed && !bb.removed) this.dispatch(c, 'onPreSolve');
  }

  private dispatch(c: PhysicsContact, name: ContactEventName): void {
    const ba = c.a.body!;
    const bb = c.b.body!;
    // A body removed in this step hears nothing more, and nobody hears of it but its end.
    if (name !== 'onEndContact' && (ba.removed || bb.removed)) return;
    const oa = this.owners.get(ba);
    const ob = this.owners.get(bb);
    if (oa && !ba.removed && oa.isValid && oa.enabledContactListener) oa._dispatch(name, c, c.a.owner, c.b.owner);
    if (ob && !bb.removed && ob.isValid && ob.enabledContactListener) ob._dispatch(name, c, c.b.owner, c.a.owner);
  }

  /** Contacts the solver works on in this step: the first `solverCount`; the list is reused. */
  private solverContacts: PhysicsContact[] = [];
  private activeRopes: SimRope[] = [];

  /** The root of a body's island (with path halving). */
  private islandRoot(b: SimBody): SimBody {
    let r = b;
    while (r.islandParent !== r) {
      const up = r.islandParent!;
      r.islandParent = up.islandParent;
      r = up;
    }
    return r;
  }

  /** Joins two islands under the root with the lower id, so the result does not depend on the order of the joins. */
  private joinIslands(p: SimBody, q: SimBody): void {
    const rp = this.islandRoot(p);
    const rq = this.islandRoot(q);
    if (rp === rq) return;
    if (rq.id < rp.id) rp.islandParent = rq;
    else rq.islandParent = rp;
  }

  private solve(h: number): void {
    const bodies = this.bodies;
    // Islands of dynamic bodies joined by touching contacts and ropes.
    for (const b of bodies) if (!b.removed && b.isDynamic) b.islandParent = b;
    for (const c of this.contacts.values()) {
      const ba = c.a.body!;
      const bb = c.b.body!;
      if (ba.removed || bb.removed || c.a.removed || c.b.removed || c.isSensor || !c.manifold) continue;
      if (c.touching && ba.isDynamic && bb.isDynamic) this.joinIslands(ba, bb);
    }
    for (const r of this.ropes) if (!r.removed && r.a.isDynamic && r.b.isDynamic) this.joinIslands(r.a, r.b);
    // An island with one awake body wakes whole; the mark is this step's number.
    const mark = this.stepCount + 1;
    for (const b of bodies) if (!b.removed && b.isDynamic && b.awake) this.islandRoot(b).island = mark;
    for (const b of bodies) if (!b.removed && b.isDynamic && !b.awake && this.islandRoot(b).island === mark) b.wake();

    const contacts = this.solverContacts;
    let count = 0;
    for (const c of this.contacts.values()) {
      const ba = c.a.body!;
      const bb = c.b.body!;
      if (ba.removed || bb.removed || c.a.removed || c.b.removed || c.isSensor || !c.enabled || !c.manifold) continue;
      if (!(ba.isDynamic && ba.awake) && !(bb.isDynamic && bb.awake)) continue;
      if (c.manifold.count > 0) contacts[count++] = c;
    }
    // Shrinking keeps the store; the stale tail would only keep ended contacts alive.
    if (contacts.length > count && count > 0) contacts.length = count;
    ContactSolver.prepare(contacts, count, h);
    const g = this.gravity;
    const gx = g.x / UNITS_PER_METRE;
    const gy = g.y / UNITS_PER_METRE;
    for (const b of bodies) {
      if (b.removed || !b.isDynamic || !b.awake) continue;
      b.vx += h * gx * b.gravityScale;
      b.vy += h * gy * b.gravityScale;
      if (b.linearDamping > 0) {
        const k = 1 / (1 + h * b.linearDamping);
        b.vx *= k;
        b.vy *= k;
      }
      if (b.angularDamping > 0) b.w *= 1 / (1 + h * b.angularDamping);
      b.pvx = 0;
      b.pvy = 0;
      b.pw = 0;
    }
    const ropes = this.activeRopes;
    let ropeCount = 0;
    for (const r of this.ropes) if (!r.removed && !r.a.removed && !r.b.removed && (r.a.awake || r.b.awake)) ropes[ropeCount++] = r;
    if (ropes.length > ropeCount && ropeCount > 0) ropes.length = ropeCount;
    ContactSolver.warmStart(contacts, count);
    for (let k = 0; k < ropeCount; k++) ropes[k].prepare();
    for (let i = 0; i < VELOCITY_ITERATIONS; i++) {
      for (let k = 0; k < ropeCount; k++) ropes[k].solveVelocity(h);
      ContactSolver.solveVelocity(contacts, count);
    }
    ContactSolver.applyRestitution(contacts, count);
    for (let i = 0; i < CORRECTION_ITERATIONS; i++) ContactSolver.solveCorrection(contacts, count);
    for (const b of bodies) {
      if (!this.isMoving(b)) continue;
      const speed = Math.hypot(b.vx, b.vy) * h;
      if (speed > MAX_TRANSLATION) {
        const k = MAX_TRANSLATION / speed;
        b.vx *= k;
        b.vy *= k;
      }
      b.cx += h * (b.vx + b.pvx);
      b.cy += h * (b.vy + b.pvy);
      b.angle += h * (b.w + b.pw);
      b.pvx = 0;
      b.pvy = 0;
      b.pw = 0;
      b.moved = true;
      b.syncOrigin();
    }
    for (let i = 0; i < ROPE_ITERATIONS; i++) for (let k = 0; k < ropeCount; k++) ropes[k].solvePosition();
    for (const b of bodies) if (this.isMoving(b)) b.updateShapes();

    // Sleep: an island rests once all its bodies have been still for a while.
    for (const b of bodies) if (!b.removed && b.isDynamic && b.awake) this.islandRoot(b).islandRest = Infinity;
    for (const b of bodies) {
      if (b.removed || !b.isDynamic || !b.awake) continue;
      if (!b.allowSleep || b.vx * b.vx + b.vy * b.vy > SLEEP_LINEAR * SLEEP_LINEAR || b.w * b.w > SLEEP_ANGULAR * SLEEP_ANGULAR) b.sleepTime = 0;
      else b.sleepTime += h;
      const r = this.islandRoot(b);
      r.islandRest = Math.min(r.islandRest, b.sleepTime);
    }
    for (const b of bodies) {
      if (b.removed || !b.isDynamic || !b.awake) continue;
      if (this.islandRoot(b).islandRest >= SLEEP_TIME) {
        b.awake = false;
        b.vx = 0;
        b.vy = 0;
        b.w = 0;
      }
    }
  }

  private writeBack(): void {
    for (const b of this.bodies) {
      if (b.removed || !b.moved) continue;
      b.moved = false;
      const o = this.owners.get(b);
      if (o && o.isValid) o._writeBack();
    }
  }
}

function keyOf(a: SimShape, b: SimShape): number {
  return a.id < b.id ? a.id * 1e7 + b.id : b.id * 1e7 + a.id;
}

/** Order of the pair search: the low end of a shape's reach, then its id. */
function byLow(p: SimShape, q: SimShape): number {
  return p.low - q.low || p.id - q.id;
}

function insertionSort(a: SimShape[]): void {
  for (let i = 1; i < a.length; i++) {
    const s = a[i];
    let j = i - 1;
    while (j >= 0 && byLow(a[j], s) > 0) {
      a[j + 1] = a[j];
      j--;
    }
    a[j + 1] = s;
  }
}

/** Takes an ended contact off a body, which wakes unless it is leaving. */
function forget(b: SimBody, c: PhysicsContact): void {
  const j = b.contacts.indexOf(c);
  if (j >= 0) b.contacts.splice(j, 1);
  if (!b.removed) b.wake();
}
