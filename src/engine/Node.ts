import { Component, type ComponentType } from './Component';
import { EventTarget } from './EventTarget';
import { engine } from './Engine';
import { Color } from './math/Color';
import { Mat2D } from './math/Mat2D';
import { Rect } from './math/Rect';
import { Vec2 } from './math/Vec2';
import type { Action } from './actions/Action';
import { NodeEvent } from './NodeEvent';

export { NodeEvent } from './NodeEvent';

/** z-index limits of the engine (as a signed 16-bit order). */
export const Z_INDEX_MAX = 32767;
export const Z_INDEX_MIN = -32768;

let arrivalCounter = 0;

/**
 * Scene-graph node. y points up; a child's position is relative to its parent's anchor
 * point, and its own content rectangle spans from -anchor*size to (1-anchor)*size.
 */
export class Node extends EventTarget {
  name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] | null = null;
  /** @internal order of arrival among siblings, for stable zIndex ties */
  _arrival = 0;

  private _active = true;
  private _activeInHierarchy = false;
  private _loaded = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;

  /** 0-255; multiplies down the tree when drawn. */
  opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _tinted = false;
  /** When true, this node's colour tints its descendants as well. */
  cascadeColor = false;
  /**
   * The physics group of the node's rigid body; the world maps group names to category bits
   * and its collision matrix says which groups collide ("default" unless set).
   */
  group = 'default';
  /** When true, descendants are clipped to this node's rectangle for drawing and hit tests. */
  clipChildren = false;
  /**
   * When false, the renderer draws this node even when its box lies wholly outside the
   * visible area (a renderer that draws beyond its node's box, such as a trail).
   */
  cullable = true;
  private _coversScreen = false;

  private _components: Component[] = [];

  private _localMat = new Mat2D();
  private _worldMat = new Mat2D();
  private _worldInv: Mat2D | null = null;
  private _localDirty = true;
  private _worldDirty = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  /** Nodes marked as covering the screen (see `coversScreen`); the renderer reads them each frame. */
  static readonly screenCovers = new Set<Node>();

  /**
   * Marks a node whose drawing covers the whole visible area with opaque pixels while it is
   * drawn at full opacity (a full-screen view). The renderer then skips everything drawn
   * before it, which nobody could see.
   */
  get coversScreen(): boolean {
    return this._coversScreen;
  }

  set coversScreen(v: boolean) {
    this._coversScreen = v;
    if (v) Node.screenCovers.add(this);
    else Node.screenCovers.delete(this);
  }

  // ----- tree -----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in sibling order. Do not mutate. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in draw order: zIndex ascending, ties by sibling order. */
  getSortedChildren(): readonly Node[] {
    if (!this._sorted) {
      this._sorted = this._children.slice().sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
    }
    return this._sorted;
  }

  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error('Node.addChild: a node cannot be its own child');
    if (child._destroyed) throw new Error(`Node.addChild: "${child.name}" is destroyed`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`Node.addChild: "${child.name}" is an ancestor of "${this.name}"`);
    }
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = clampZ(zIndex);
    child._parent = this;
    child._arrival = ++arrivalCounter;
    this._children.push(child);
    this._sorted = null;
    child._markWorldDirty();
    this.emit(NodeEvent.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._activate();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) this._deactivate();
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sorted = null;
    this._parent = null;
    this._markWorldDirty();
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  /** Sibling order position; drawing still sorts by zIndex first. */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = Math.max(0, Math.min(index < 0 ? list.length + 1 + index : index, list.length));
    list.splice(to, 0, this);
    // Re-number arrivals so that ties follow the new sibling order.
    for (const c of list) c._arrival = ++arrivalCounter;
    p._sorted = null;
  }

  /** Depth-first search below this node (not including it) for the first valid node with that name. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c._destroyed) continue;
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  /** Walks this node and its valid descendants, parent first; return false from fn to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (this._destroyed) return;
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  /** The root of this node's tree. */
  getRootNode(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ----- activity and life cycle -----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isRunningRoot();
    if (parentActive) {
      if (v) this._activate();
      else this._deactivate();
    }
    this.emit(NodeEvent.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Overridden by the scene class: a running scene is the root that activates trees. */
  protected _isRunningRoot(): boolean {
    return false;
  }

  /** @internal activates this subtree, parent first, synchronously. */
  _activate(): void {
    if (this._destroyed || this._activeInHierarchy || !this._active) return;
    this._activeInHierarchy = true;
    const firstTime = !this._loaded;
    this._loaded = true;
    for (const c of this._components.slice()) {
      if (c._destroyed) continue;
      if (!c._loaded) {
        c._loaded = true;
        c.onLoad();
      }
      if (this._activeInHierarchy && !c._destroyed) c._doEnable();
    }
    if (firstTime) this.onFirstActivated();
    for (const child of this._children.slice()) {
      if (!this._activeInHierarchy) break;
      if (child._active && child._parent === this) child._activate();
    }
  }

  /** @internal deactivates this subtree; children first so that parents see a settled tree. */
  _deactivate(): void {
    if (!this._activeInHierarchy) return;
    for (const child of this._children.slice()) child._deactivate();
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._doDisable();
  }

  /** Hook for node subclasses: runs once, the first time the node becomes active. */
  protected onFirstActivated(): void {}

  /**
   * Destroys this node and its subtree. isValid turns false at once for the whole subtree,
   * components get onDisable, onPreDestroy and onDestroy, timers and actions owned by the
   * nodes stop, and the node leaves its parent at the end of the frame.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._markDestroyed();
    if (this._activeInHierarchy) this._deactivate();
    this._runDestroyHooks();
    engine.deferDetach(this);
    return true;
  }

  private _markDestroyed(): void {
    this._destroyed = true;
    if (this._coversScreen) Node.screenCovers.delete(this);
    for (const c of this._children) c._markDestroyed();
  }

  private _runDestroyHooks(): void {
    for (const c of this._children.slice()) c._runDestroyHooks();
    engine.actions.removeAllActionsFromTarget(this);
    for (const c of this._components.slice()) {
      if (c._destroyed) continue;
      c._destroyed = true;
      c.onPreDestroy();
    }
    for (const c of this._components.slice()) c.onDestroy();
    this.emit(NodeEvent.DESTROYED, this);
    this.clearListeners();
  }

  /** @internal called by the engine at the end of the frame. */
  _detachDestroyed(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sorted = null;
    this._parent = null;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ----- components -----

  addComponent<T extends Component>(type: ComponentType<T>): T {
    if (this._destroyed) throw new Error(`addComponent ${type.name}: node "${this.name}" is destroyed`);
    const ctor = type as unknown as typeof Component;
    if (ctor.disallowMultiple && this.getComponent(type)) {
      throw new Error(`addComponent ${type.name}: node "${this.name}" already has one`);
    }
    if (ctor.exclusiveGroup) {
      const other = this._components.find(
        (c) => (c.constructor as typeof Component).exclusiveGroup === ctor.exclusiveGroup && !c._destroyed,
      );
      if (other) {
        throw new Error(
          `addComponent ${type.name}: node "${this.name}" already has ${other.constructor.name} (one ${ctor.exclusiveGroup} per node)`,
        );
      }
    }
    const comp = new type();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._loaded = true;
      comp.onLoad();
      if (this._activeInHierarchy && !comp._destroyed) comp._doEnable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const c of this._components) if (c instanceof type && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type && !c._destroyed);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  /** All components, in the order they were added. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrType: Component | ComponentType): void {
    const comp = compOrType instanceof Component ? compOrType : this.getComponent(compOrType);
    if (!comp || comp.node !== this) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    comp._doDisable();
    if (!comp._destroyed) {
      comp._destroyed = true;
      comp.onPreDestroy();
      comp.onDestroy();
    }
    this._components.splice(i, 1);
  }

  // ----- transform properties -----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._markLocalDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._markLocalDirty();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y ?? this._y;
      this._markLocalDirty();
    }
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._markLocalDirty();
    }
  }

  /** Degrees: skewX slants vertical lines (x grows with y), skewY slants horizontal ones. */
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v !== this._skewX) {
      this._skewX = v;
      this._markLocalDirty();
    }
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v !== this._skewY) {
      this._skewY = v;
      this._markLocalDirty();
    }
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._markLocalDirty();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._markLocalDirty();
    }
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this._markLocalDirty();
    }
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    h = h ?? this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._markLocalDirty();
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === 'object') {
      ay = ax.y;
      ax = ax.x;
    }
    ay = ay ?? this._anchorY;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._markLocalDirty();
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = clampZ(v);
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._sorted = null;
  }

  get color(): Color {
    return this._color;
  }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    const col = new Color(c.r, c.g, c.b, c.a ?? 255);
    this._color = col;
    this._tinted = !(col.r === 255 && col.g === 255 && col.b === 255 && col.a === 255);
  }

  /** Whether the node's colour is anything but opaque white (it then tints what it draws). */
  get tinted(): boolean {
    return this._tinted;
  }

  // ----- transforms -----

  private _markLocalDirty(): void {
    this._localDirty = true;
    this._markWorldDirty();
  }

  /** Marks this subtree's world matrices stale; a stale node's descendants are stale too. */
  private _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._worldInv = null;
    for (const c of this._children) c._markWorldDirty();
  }

  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      const m = this._localMat.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      if (this._skewX !== 0 || this._skewY !== 0) {
        // translate * rotate * skew * scale: the skew acts on the scaled axes before the turn.
        const kx = Math.tan((this._skewX * Math.PI) / 180);
        const ky = Math.tan((this._skewY * Math.PI) / 180);
        const { a, b, c, d } = m;
        m.a = a + c * ky;
        m.b = b + d * ky;
        m.c = c + a * kx;
        m.d = d + b * kx;
      }
      this._localDirty = false;
    }
    return this._localMat;
  }

  /** Node space (anchor as origin) to world space. Cached; recomputed only after a change. */
  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      const p = this._parent;
      if (p) {
        const pm = p.getWorldMatrix();
        // Under a parent that only moves (a layer, most of them), the product is a shift.
        if (pm.a === 1 && pm.b === 0 && pm.c === 0 && pm.d === 1) {
          const w = this._worldMat;
          w.a = local.a;
          w.b = local.b;
          w.c = local.c;
          w.d = local.d;
          w.tx = local.tx + pm.tx;
          w.ty = local.ty + pm.ty;
        } else Mat2D.multiply(this._worldMat, pm, local);
      } else this._worldMat.copyFrom(local);
      this._worldDirty = false;
      this._worldInv = null;
    }
    return this._worldMat;
  }

  private _getWorldInverse(): Mat2D {
    const m = this.getWorldMatrix();
    if (!this._worldInv) this._worldInv = m.invert();
    return this._worldInv;
  }

  /** A point in this node's space (anchor as origin) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  /** A world point to this node's space (anchor as origin). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const m = this._getWorldInverse();
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  /** A point in this node's space with the bottom-left corner as origin, to world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  /** A world point to this node's space with the bottom-left corner as origin. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const q = this.convertToNodeSpaceAR(p);
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }

  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** Product of the scales along the ancestor chain, this node included. */
  getWorldScale(): Vec2 {
    let sx = 1,
      sy = 1;
    for (let n: Node | null = this; n; n = n._parent) {
      sx *= n._scaleX;
      sy *= n._scaleY;
    }
    return new Vec2(sx, sy);
  }

  /** Sum of the angles along the ancestor chain, this node included (degrees, counter-clockwise). */
  getWorldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The content rectangle in node space (anchor as origin). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** World corner points of the content rectangle: bottom-left, bottom-right, top-right, top-left. */
  getWorldCorners(): Vec2[] {
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    return [
      new Vec2(m.applyX(x0, y0), m.applyY(x0, y0)),
      new Vec2(m.applyX(x1, y0), m.applyY(x1, y0)),
      new Vec2(m.applyX(x1, y1), m.applyY(x1, y1)),
      new Vec2(m.applyX(x0, y1), m.applyY(x0, y1)),
    ];
  }

  /** Axis-aligned world box of the content rectangle. */
  getBoundingBoxToWorld(): Rect {
    return Rect.fromPoints(this.getWorldCorners());
  }

  /** Axis-aligned box of the content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    const r = this.getLocalRect();
    const pts = [
      [r.xMin, r.yMin],
      [r.xMax, r.yMin],
      [r.xMax, r.yMax],
      [r.xMin, r.yMax],
    ].map(([x, y]) => ({ x: m.applyX(x, y), y: m.applyY(x, y) }));
    return Rect.fromPoints(pts);
  }

  /** Whether a world point lies inside this node's content rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  /** Product of opacities along the ancestor chain, 0-1. */
  getWorldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n.opacity / 255;
    return o;
  }

  // ----- actions -----

  runAction(action: Action, tag?: number): Action {
    if (tag !== undefined) action.tag = tag;
    engine.actions.addAction(action, this);
    return action;
  }

  stopAction(action: Action): void {
    engine.actions.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    engine.actions.removeActionByTag(tag, this);
  }

  stopAllActions(): void {
    engine.actions.removeAllActionsFromTarget(this);
  }

  getActionByTag(tag: number): Action | null {
    return engine.actions.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return engine.actions.getNumberOfRunningActionsInTarget(this);
  }

  /** Slash path of names from the root, for messages and dumps. */
  getPath(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }
}

function clampZ(v: number): number {
  return Math.max(Z_INDEX_MIN, Math.min(Z_INDEX_MAX, Math.round(v)));
}
