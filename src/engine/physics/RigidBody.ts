import { Component } from '../Component';
import { engine } from '../Engine';
import { Log } from '../Log';
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';
import { BodyShape } from './BodyShape';
import { UNITS_PER_METRE, type PhysicsContact } from './PhysicsContact';
import type { BodyOwner, ContactEventName, PhysicsWorld } from './PhysicsWorld';
import { SimBody, type BodyType } from './SimBody';

export type { BodyType } from './SimBody';

/** A contact callback: the contact, the shape of the body it runs for, and the other shape. */
export type ContactHandler = (contact: PhysicsContact, self: BodyShape, other: BodyShape) => void;

const DEG = Math.PI / 180;

/**
 * A rigid body for its node, made from the node's `BodyShape`s before the next step after
 * the node is active in the running scene. Values set before that are applied when it is
 * made, the type first. Its place is the node's anchor point in world space; a node moved
 * by code moves the body before the next step (keeping its speed), and the step moves the
 * node back in turn. Velocities are in units per second and degrees per second.
 *
 * Contact callbacks go to the assignable `onBeginContact`, `onPreSolve` and `onEndContact`
 * and to every component of the node that has methods of those names, while
 * `enabledContactListener` is on.
 */
export class RigidBody extends Component implements BodyOwner {
  static override disallowMultiple = true;

  enabledContactListener = false;
  onBeginContact: ContactHandler | null = null;
  onPreSolve: ContactHandler | null = null;
  onEndContact: ContactHandler | null = null;

  /** @internal */
  _body: SimBody | null = null;
  private _type: BodyType = 'dynamic';
  private _vx = 0;
  private _vy = 0;
  private _w = 0;
  private _gravityScale = 1;
  private _fixedRotation = false;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _allowSleep = true;
  // The node's world place, angle and scale when the body last followed it or wrote to it.
  private _sx = NaN;
  private _sy = NaN;
  private _sa = NaN;
  private _ssx = NaN;
  private _ssy = NaN;

  private get world(): PhysicsWorld {
    return engine.physics;
  }

  get groupName(): string {
    return this.node.group;
  }

  get type(): BodyType {
    return this._type;
  }
  set type(t: BodyType) {
    if (t !== 'static' && t !== 'dynamic' && t !== 'kinematic') {
      Log.warn(`RigidBody on "${this.node?.name}": unknown type "${String(t)}"`);
      return;
    }
    this._type = t;
    if (t === 'static') this._vx = this._vy = this._w = 0;
    const body = this._body;
    if (!body) return;
    this.world.defer(() => {
      if (body.removed || body.type === t) return;
      body.type = t;
      if (t === 'static') {
        body.vx = body.vy = body.w = 0;
        body.awake = false;
      }
      body.resetMass();
      body.wake();
      this.world._wakeTouching(body);
    });
  }

  /** Units per second. A static body has none: a speed given to it is dropped. */
  get linearVelocity(): Vec2 {
    const b = this._body;
    return b ? new Vec2(b.vx * UNITS_PER_METRE, b.vy * UNITS_PER_METRE) : new Vec2(this._vx, this._vy);
  }
  set linearVelocity(v: { x: number; y: number }) {
    if (this._type === 'static') return;
    this._vx = v.x;
    this._vy = v.y;
    const b = this._body;
    if (b && b.type !== 'static') {
      b.vx = v.x / UNITS_PER_METRE;
      b.vy = v.y / UNITS_PER_METRE;
      b.wake();
    }
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const b = this._body;
    return b ? b.w / DEG : this._w;
  }
  set angularVelocity(w: number) {
    if (this._type === 'static') return;
    this._w = w;
    const b = this._body;
    if (b && b.type !== 'static') {
      b.w = w * DEG;
      b.wake();
    }
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    if (this._body) {
      this._body.gravityScale = v;
      this._body.wake();
    }
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    const b = this._body;
    if (b) {
      b.fixedRotation = v;
      this.world.defer(() => {
        if (!b.removed) b.resetMass();
        if (v) b.w = 0;
      });
    }
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    if (this._body) this._body.linearDamping = v;
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    if (this._body) this._body.angularDamping = v;
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    if (this._body) {
      this._body.allowSleep = v;
      this._body.wake();
    }
  }

  /** Whether the body exists and is awake. */
  get awake(): boolean {
    return !!this._body?.awake;
  }

  /**
   * The world box around the body's shapes where the last step left them (or where code
   * last placed the body), in design units; null while the body is not made.
   */
  getWorldBounds(): Rect | null {
    const b = this._body;
    if (!b || b.shapes.length === 0) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const s of b.shapes) {
      x0 = Math.min(x0, s.minX);
      y0 = Math.min(y0, s.minY);
      x1 = Math.max(x1, s.maxX);
      y1 = Math.max(y1, s.maxY);
    }
    const k = UNITS_PER_METRE;
    return new Rect(x0 * k, y0 * k, (x1 - x0) * k, (y1 - y0) * k);
  }

  /** Moves the body to the node's world place now (it keeps its speed). */
  syncPosition(): void {
    const b = this._body;
    if (!b) return;
    const p = this.node.getWorldPosition();
    b.setTransform(p.x / UNITS_PER_METRE, p.y / UNITS_PER_METRE, b.angle);
    this._sx = p.x;
    this._sy = p.y;
    b.wake();
    if (b.type === 'static') this.world._wakeTouching(b);
  }

  /** Turns the body to the node's world angle now. */
  syncRotation(): void {
    const b = this._body;
    if (!b) return;
    const a = this.node.getWorldAngle();
    b.setTransform(b.px, b.py, a * DEG);
    this._sa = a;
    b.wake();
    if (b.type === 'static') this.world._wakeTouching(b);
  }

  override onEnable(): void {
    this.world._requestBody(this);
  }

  override onDisable(): void {
    this.world._removeBody(this);
  }

  /** @internal the shapes changed: rebuilt after the running step (or at once). */
  _shapesChanged(): void {
    const b = this._body;
    if (!b) return;
    this._ssx = NaN;
    this.world._setShapes(b, this.buildShapes(b));
  }

  private buildShapes(b: SimBody): ReturnType<BodyShape['_build']> {
    const s = this.node.getWorldScale();
    this._ssx = s.x;
    this._ssy = s.y;
    const out: ReturnType<BodyShape['_build']> = [];
    for (const c of this.node.getComponents(BodyShape)) {
      // A shape being disabled or removed is already out of the hierarchy when it asks for the rebuild.
      if (!c._enabledInHierarchy) continue;
      for (const sim of c._build(s.x, s.y)) {
        sim.body = b;
        out.push(sim);
      }
    }
    return out;
  }

  /** @internal */
  _create(world: PhysicsWorld): SimBody | null {
    if (!this.node.activeInHierarchy || !this.enabled) return null;
    const b = new SimBody();
    b.owner = this;
    b.type = this._type;
    b.gravityScale = this._gravityScale;
    b.fixedRotation = this._fixedRotation;
    b.linearDamping = this._linearDamping;
    b.angularDamping = this._angularDamping;
    b.allowSleep = this._allowSleep;
    const f = world.filterOf(this.node.group);
    b.category = f.category;
    b.mask = f.mask;
    const p = this.node.getWorldPosition();
    const a = this.node.getWorldAngle();
    this._sx = p.x;
    this._sy = p.y;
    this._sa = a;
    b.px = p.x / UNITS_PER_METRE;
    b.py = p.y / UNITS_PER_METRE;
    b.angle = a * DEG;
    b.shapes = this.buildShapes(b);
    b.resetMass();
    if (b.type !== 'static') {
      b.vx = this._vx / UNITS_PER_METRE;
      b.vy = this._vy / UNITS_PER_METRE;
      b.w = this._w * DEG;
    } else {
      b.awake = false;
    }
    return b;
  }

  /** @internal */
  _syncFromNode(world: PhysicsWorld): void {
    const b = this._body;
    if (!b) return;
    const n = this.node;
    const s = n.getWorldScale();
    if (s.x !== this._ssx || s.y !== this._ssy) world._setShapes(b, this.buildShapes(b));
    const p = n.getWorldPosition();
    const a = n.getWorldAngle();
    if (p.x === this._sx && p.y === this._sy && a === this._sa) return;
    b.setTransform(p.x / UNITS_PER_METRE, p.y / UNITS_PER_METRE, a * DEG);
    this._sx = p.x;
    this._sy = p.y;
    this._sa = a;
    b.wake();
    if (b.type === 'static') world._wakeTouching(b);
  }

  /** @internal */
  _writeBack(): void {
    const b = this._body;
    if (!b) return;
    const n = this.node;
    const wx = b.px * UNITS_PER_METRE;
    const wy = b.py * UNITS_PER_METRE;
    const parent = n.parent;
    if (parent) {
      const q = parent.convertToNodeSpaceAR({ x: wx, y: wy });
      n.setPosition(q.x, q.y);
      n.angle = b.angle / DEG - parent.getWorldAngle();
    } else {
      n.setPosition(wx, wy);
      n.angle = b.angle / DEG;
    }
    // What the node reads now is what the body put there: not a move by code.
    const p = n.getWorldPosition();
    this._sx = p.x;
    this._sy = p.y;
    this._sa = n.getWorldAngle();
  }

  /** @internal */
  _dispatch(name: ContactEventName, contact: PhysicsContact, self: unknown, other: unknown): void {
    for (const c of this.node.components.slice()) {
      if (!this.isValid || !this._body) return;
      if (c._destroyed || !c.enabled) continue;
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn !== 'function') continue;
      try {
        (fn as ContactHandler).call(c, contact, self as BodyShape, other as BodyShape);
      } catch (e) {
        Log.error(`[${c.constructor.name} on "${this.node.name}"] ${name} failed`, e);
      }
    }
  }
}
