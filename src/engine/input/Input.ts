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
export type KeyListener = (e: KeyEvent) => void;

/**
 * Touch and keyboard dispatch. Touches arrive in world coordinates. A touch begins on the
 * topmost active node under it that listens for touches (draw order: zIndex, then sibling
 * order, children above parents); that node captures the touch and receives its moves and
 * end even outside its rectangle. A node that does not swallow lets the touch go on to
 * the next listening node below it. Root listeners see every touch before the nodes.
 */
export class Input {
  private touches = new Map<number, { touch: Touch; nodes: Node[] }>();
  private rootListeners: RootTouchListener[] = [];
  private keyListeners: { down: KeyListener[]; up: KeyListener[] } = { down: [], up: [] };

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
    const receivers: Node[] = [];
    for (const node of this.listenersAt(touch.location)) {
      const ev = new TouchEvent('began', touch, node);
      receivers.push(node);
      node.emit(NodeEvent.TOUCH_START, ev);
      if (ev.propagationStopped || Input.isSwallowing(node)) break;
    }
    this.touches.set(id, { touch, nodes: receivers });
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.touch.moveTo(x, y);
    for (const l of this.rootListeners.slice()) l('moved', t.touch);
    this.deliver('moved', t.touch, t.nodes);
  }

  touchEnd(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    t.touch.moveTo(x, y);
    for (const l of this.rootListeners.slice()) l('ended', t.touch);
    this.deliver('ended', t.touch, t.nodes);
  }

  touchCancel(id: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    for (const l of this.rootListeners.slice()) l('cancelled', t.touch);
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
