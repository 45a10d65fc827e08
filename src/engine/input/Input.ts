import type { Node } from '../Node';
import { NodeEvent } from '../NodeEvent';
import { KeyEvent, keyCodeOf, type KeyModifiers } from './KeyEvent';
import { Touch } from './Touch';
import { TouchEvent, type TouchPhase } from './TouchEvent';

const PHASE_EVENT: Record<TouchPhase, string> = {
  began: NodeEvent.TOUCH_START,
  moved: NodeEvent.TOUCH_MOVE,
  ended: NodeEvent.TOUCH_END,
  cancelled: NodeEvent.TOUCH_CANCEL,
};

/** Node property read by the dispatcher: false lets a touch fall through to nodes below. */
export const TOUCH_SWALLOW = Symbol('touchSwallow');

export type RootTouchListener = (phase: TouchPhase, touch: Touch) => void;
/** A node's capture-phase listener: every phase of each touch that began on the node or on a node under it. */
export type CaptureTouchListener = (phase: TouchPhase, touch: Touch) => void;
export type MouseButton = 'left' | 'middle' | 'right';
/** A mouse button press or release, or a move with buttons held, in world coordinates. */
export interface MouseButtonEvent {
  phase: 'down' | 'move' | 'up';
  button: MouseButton;
  x: number;
  y: number;
}
export type MouseListener = (e: MouseButtonEvent) => void;
/** One turn of the wheel: positive dy scrolls down (away from the person). */
export type WheelListener = (dy: number, x: number, y: number) => void;
export type KeyListener = (e: KeyEvent) => void;

/**
 * Touch and keyboard dispatch. Touches arrive in world coordinates. A touch begins on the
 * topmost active node under it that listens for touches (draw order: zIndex, then sibling
 * order, children above parents); that node captures the touch and receives its moves and
 * end even outside its rectangle. A node that does not swallow lets the touch go on to
 * the next listening node below it. Root listeners see every touch before the nodes.
 * A node's capture listeners see every touch that begins inside the node's rectangle on
 * the node itself or on something under it (not on a node drawn over it from elsewhere),
 * before any node receives it, whether or not those nodes swallow it. The mouse's side
 * buttons and wheel arrive apart from the touches (the main button is touch 0).
 */
export class Input {
  private touches = new Map<number, { touch: Touch; nodes: Node[] }>();
  private rootListeners: RootTouchListener[] = [];
  private keyListeners: { down: KeyListener[]; up: KeyListener[] } = { down: [], up: [] };
  private captureListeners: Array<{ node: Node; l: CaptureTouchListener }> = [];
  /** Capture listeners that took each touch at its start. */
  private captured = new Map<number, CaptureTouchListener[]>();
  private mouseListeners: MouseListener[] = [];
  private wheelListeners: WheelListener[] = [];

  constructor(private readonly getScene: () => Node | null) {}

  /** Lets a node's touches go through to nodes below it (or blocks them again). */
  static setSwallow(node: Node, swallow: boolean): void {
    (node as unknown as Record<symbol, boolean>)[TOUCH_SWALLOW] = swallow;
  }

  static isSwallowing(node: Node): boolean {
    return (node as unknown as Record<symbol, boolean | undefined>)[TOUCH_SWALLOW] !== false;
  }

  addRootTouchListener(l: RootTouchListener): () => void {
    this.rootListeners.push(l);
    return () => {
      const i = this.rootListeners.indexOf(l);
      if (i >= 0) this.rootListeners.splice(i, 1);
    };
  }

  /** Listens in the capture phase on a node (see the class comment); returns the remover. */
  addCaptureListener(node: Node, l: CaptureTouchListener): () => void {
    const entry = { node, l };
    this.captureListeners.push(entry);
    return () => {
      const i = this.captureListeners.indexOf(entry);
      if (i >= 0) this.captureListeners.splice(i, 1);
    };
  }

  /** The number of capture listeners registered on a node. */
  captureListenerCount(node: Node): number {
    return this.captureListeners.filter((e) => e.node === node).length;
  }

  /**
   * Sends "cancelled" to the nodes under `owner` that receive the touch, and stops
   * delivering it to them; `owner` and the nodes outside it keep it (a scroll view that
   * takes over a drag that began on one of its rows).
   */
  cancelInner(touch: Touch, owner: Node): void {
    const t = this.touches.get(touch.id);
    if (!t || t.touch !== touch) return;
    const inner = t.nodes.filter((n) => n !== owner && isUnder(n, owner));
    if (inner.length === 0) return;
    t.nodes = t.nodes.filter((n) => !inner.includes(n));
    this.deliver('cancelled', touch, inner);
  }

  addMouseListener(l: MouseListener): () => void {
    return addTo(this.mouseListeners, l);
  }

  addWheelListener(l: WheelListener): () => void {
    return addTo(this.wheelListeners, l);
  }

  mouse(e: MouseButtonEvent): void {
    for (const l of this.mouseListeners.slice()) l(e);
  }

  wheel(dy: number, x = 0, y = 0): void {
    for (const l of this.wheelListeners.slice()) l(dy, x, y);
  }

  addKeyListener(type: 'keydown' | 'keyup', l: KeyListener): () => void {
    const list = type === 'keydown' ? this.keyListeners.down : this.keyListeners.up;
    list.push(l);
    return () => {
      const i = list.indexOf(l);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Listening nodes under a world point, topmost first. */
  listenersAt(world: { x: number; y: number }): Node[] {
    const scene = this.getScene();
    const out: Node[] = [];
    if (scene) collect(scene, world, out);
    return out;
  }

  /** Every active node whose rectangle contains the point, topmost first (listening or not). */
  nodesAt(world: { x: number; y: number }): Node[] {
    const scene = this.getScene();
    const out: Node[] = [];
    if (scene) collect(scene, world, out, false);
    return out;
  }

  touchStart(id: number, x: number, y: number): void {
    if (this.touches.has(id)) this.touchCancel(id);
    const touch = new Touch(id, x, y);
    for (const l of this.rootListeners.slice()) l('began', touch);
    const under = this.listenersAt(touch.location);
    const capturing = this.capturersOf(touch, under[0] ?? null);
    this.captured.set(id, capturing);
    for (const l of capturing) l('began', touch);
    const receivers: Node[] = [];
    const t = { touch, nodes: receivers };
    this.touches.set(id, t);
    for (const node of under) {
      const ev = new TouchEvent('began', touch, node);
      receivers.push(node);
      node.emit(NodeEvent.TOUCH_START, ev);
      if (ev.propagationStopped || Input.isSwallowing(node)) break;
    }
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.touch.moveTo(x, y);
    for (const l of this.rootListeners.slice()) l('moved', t.touch);
    for (const l of this.captured.get(id) ?? []) l('moved', t.touch);
    this.deliver('moved', t.touch, t.nodes);
  }

  touchEnd(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    t.touch.moveTo(x, y);
    for (const l of this.rootListeners.slice()) l('ended', t.touch);
    for (const l of this.takeCaptured(id)) l('ended', t.touch);
    this.deliver('ended', t.touch, t.nodes);
  }

  touchCancel(id: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    for (const l of this.rootListeners.slice()) l('cancelled', t.touch);
    for (const l of this.takeCaptured(id)) l('cancelled', t.touch);
    this.deliver('cancelled', t.touch, t.nodes);
  }

  /** Cancels every touch in progress (the window lost focus, the scene changed). */
  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.touchCancel(id);
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  /** Dispatches a key; returns true when a listener asked to keep the browser's default from happening. */
  key(type: 'keydown' | 'keyup', key: string, mods: KeyModifiers = {}, keyCode = keyCodeOf(key)): KeyEvent {
    const ev = new KeyEvent(type, keyCode, key, !!mods.ctrl, !!mods.alt, !!mods.shift, !!mods.meta);
    const list = type === 'keydown' ? this.keyListeners.down : this.keyListeners.up;
    for (const l of list.slice()) l(ev);
    return ev;
  }

  clear(): void {
    this.touches.clear();
    this.rootListeners = [];
    this.keyListeners = { down: [], up: [] };
    this.captureListeners = [];
    this.captured.clear();
    this.mouseListeners = [];
    this.wheelListeners = [];
  }

  /**
   * The capture listeners a touch starting here reaches: those on shown nodes whose
   * rectangle holds the point, when the topmost listening node there is the node itself
   * or lies under it (or nothing listens there). Outer nodes come first.
   */
  private capturersOf(touch: Touch, top: Node | null): CaptureTouchListener[] {
    const hits = this.captureListeners.filter(
      ({ node }) => node.isValid && node.activeInHierarchy && node.hitTest(touch.location) && (!top || isUnder(top, node)),
    );
    const depth = (n: Node): number => {
      let d = 0;
      for (let p = n.parent; p; p = p.parent) d++;
      return d;
    };
    return hits.sort((a, b) => depth(a.node) - depth(b.node)).map((e) => e.l);
  }

  private takeCaptured(id: number): CaptureTouchListener[] {
    const list = this.captured.get(id) ?? [];
    this.captured.delete(id);
    return list;
  }

  private deliver(phase: TouchPhase, touch: Touch, nodes: Node[]): void {
    for (const node of nodes) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      node.emit(PHASE_EVENT[phase], new TouchEvent(phase, touch, node));
    }
  }
}

function listens(n: Node): boolean {
  return (
    n.hasListener(NodeEvent.TOUCH_START) ||
    n.hasListener(NodeEvent.TOUCH_MOVE) ||
    n.hasListener(NodeEvent.TOUCH_END) ||
    n.hasListener(NodeEvent.TOUCH_CANCEL)
  );
}

/** Reverse draw order: later siblings and children are on top of earlier ones and parents. */
function collect(n: Node, world: { x: number; y: number }, out: Node[], onlyListeners = true): void {
  if (!n.isValid || !n.activeInHierarchy) return;
  // A clipping node hides (and so shields) everything of its subtree outside its rectangle.
  if (n.clipChildren && !n.hitTest(world)) return;
  const kids = n.getSortedChildren();
  for (let i = kids.length - 1; i >= 0; i--) collect(kids[i], world, out, onlyListeners);
  if ((!onlyListeners || listens(n)) && n.hitTest(world)) out.push(n);
}

function addTo<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
}

/** True for the node itself and every node under it. */
function isUnder(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}
