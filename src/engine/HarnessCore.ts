import { engine, type Engine } from './Engine';
import { EditBox } from './components/EditBox';
import { Input, type MouseButton } from './input/Input';
import type { KeyModifiers } from './input/KeyEvent';
import type { TouchPhase } from './input/TouchEvent';
import { Log, type LogLevel } from './Log';
import type { Node } from './Node';
import { findAll, sameBranch } from './NodeQuery';
import type { KeyValueStorage } from './storage/KeyValueStorage';
import { dumpTree, type NodeDump } from './TreeDump';

export interface LogLine {
  level: LogLevel;
  text: string;
}

/** A read-mostly Map-like view of a key-value store (what harnesses show as `storage`). */
export interface StorageView {
  get(key: string): string | undefined;
  has(key: string): boolean;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
  readonly size: number;
  toObject(): Record<string, string>;
}

/**
 * The test-driving vocabulary shared by the headless harness and the browser page's
 * development hook: find nodes by name or path, dump the tree, and tap, touch or press
 * keys through the same input calls real events go through.
 */
export class HarnessCore {
  constructor(private readonly eng: Engine = engine) {}

  /** Collects every warning and error logged from now on into the returned (live) array. */
  static collectWarnings(): { lines: LogLine[]; stop: () => void } {
    const lines: LogLine[] = [];
    const stop = Log.addSink((level, args) => {
      if (level === 'warn' || level === 'error') lines.push({ level, text: Log.format(args) });
    });
    return { lines, stop };
  }

  /** A live Map-like view of a store: reads and writes go straight to it. */
  static storageView(kv: KeyValueStorage): StorageView {
    return {
      get: (k) => kv.getItem(k) ?? undefined,
      has: (k) => kv.getItem(k) !== null,
      set: (k, v) => void kv.setItem(k, v),
      delete: (k) => kv.removeItem(k),
      keys: () => kv.keys(),
      get size() {
        return kv.keys().length;
      },
      toObject: () => Object.fromEntries(kv.keys().map((k) => [k, kv.getItem(k) ?? ''])),
    };
  }

  /** The running scene; throws when there is none (a harness call before boot). */
  root(): Node {
    const s = this.eng.scene;
    if (!s) throw new Error('harness: no running scene');
    return s;
  }

  findAll(nameOrPath: string): Node[] {
    return findAll(this.root(), nameOrPath);
  }

  /** The first active node of that name or path, else the first inactive one, else null. */
  find(nameOrPath: string): Node | null {
    const all = this.findAll(nameOrPath);
    return all.find((n) => n.activeInHierarchy) ?? all[0] ?? null;
  }

  dump(node?: Node): NodeDump | null {
    const n = node ?? this.eng.scene;
    return n ? dumpTree(n) : null;
  }

  /**
   * Presses and releases touch 0 on the centre of the named node. Throws, saying why, when
   * the node is missing, hidden, has no size, or a touch there would not reach it.
   */
  tap(nameOrPath: string): void {
    const all = this.findAll(nameOrPath);
    if (all.length === 0) throw new Error(`tap("${nameOrPath}"): no node of that name in the running scene`);
    const node = all.find((n) => n.activeInHierarchy);
    if (!node) throw new Error(`tap("${nameOrPath}"): the node exists but is hidden (inactive)`);
    if (node.width <= 0 || node.height <= 0) throw new Error(`tap("${nameOrPath}"): the node has no size to tap`);
    const c = node.getBoundingBoxToWorld().center;
    const receivers = this.eng.input.listenersAt(c);
    const upTo: Node[] = [];
    for (const r of receivers) {
      upTo.push(r);
      if (Input.isSwallowing(r)) break;
    }
    if (!upTo.some((r) => sameBranch(r, node))) {
      const top = upTo[0];
      throw new Error(
        top
          ? `tap("${nameOrPath}"): covered by "${top.getPath()}" at (${c.x.toFixed(1)}, ${c.y.toFixed(1)})`
          : `tap("${nameOrPath}"): nothing at its centre listens for touches`,
      );
    }
    this.eng.input.touchStart(0, c.x, c.y);
    this.eng.input.touchEnd(0, c.x, c.y);
  }

  /**
   * The rectangle of the named node in window CSS pixels (left, top, width, height), for
   * aiming real pointer events. Throws when the node is missing or hidden.
   */
  screenRect(nameOrPath: string): { x: number; y: number; width: number; height: number } {
    const node = this.find(nameOrPath);
    if (!node || !node.activeInHierarchy) throw new Error(`screenRect("${nameOrPath}"): no shown node of that name`);
    const box = node.getBoundingBoxToWorld();
    const a = this.eng.fit.worldToWindow(box.x, box.y + box.height);
    const b = this.eng.fit.worldToWindow(box.x + box.width, box.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }

  /**
   * A creature that touches the player's school at once, made by the game's `force` from
   * the scene tree (null: no running play scene with a school).
   */
  forceContact(levelDelta: number, force: (root: Node, levelDelta: number) => { remove(): void } | null): { remove(): void } {
    const handle = force(this.root(), levelDelta);
    if (!handle) throw new Error('forceContact: no running play scene with a school to touch');
    return handle;
  }

  /** Types a text into the edit box of the named node (or of its first descendant that has one). */
  type(nameOrPath: string, text: string): void {
    const node = this.findAll(nameOrPath).find((n) => n.activeInHierarchy);
    const box = node?.getComponent(EditBox) ?? node?.getComponentInChildren(EditBox);
    if (!box) throw new Error(`type("${nameOrPath}"): no shown edit box of that name`);
    box.type(text);
  }

  /** A mouse button phase at a world point; the main button is touch 0, as in the browser. */
  mouse(phase: 'down' | 'move' | 'up', x: number, y: number, button: MouseButton = 'left'): void {
    const input = this.eng.input;
    if (button !== 'left') input.mouse({ phase, button, x, y });
    else if (phase === 'down') input.touchStart(0, x, y);
    else if (phase === 'move') input.touchMove(0, x, y);
    else input.touchEnd(0, x, y);
  }

  /** Wheel notches (positive: scrolled down) at a world point. */
  wheel(dy: number, x = 0, y = 0): void {
    this.eng.input.wheel(dy, x, y);
  }

  /** One touch phase at a world point. */
  touch(phase: TouchPhase, x: number, y: number, id = 0): void {
    const input = this.eng.input;
    if (phase === 'began') input.touchStart(id, x, y);
    else if (phase === 'moved') input.touchMove(id, x, y);
    else if (phase === 'ended') input.touchEnd(id, x, y);
    else input.touchCancel(id);
  }

  /** A key press and release; tells whether a listener kept the default action from happening. */
  key(name: string, modifiers: KeyModifiers = {}): { defaultPrevented: boolean } {
    const down = this.eng.input.key('keydown', name, modifiers);
    this.eng.input.key('keyup', name, modifiers);
    return { defaultPrevented: down.defaultPrevented };
  }

  /** A key press alone (held until `keyUp`); the modifiers are the state the event reports. */
  keyDown(name: string, modifiers: KeyModifiers = {}): { defaultPrevented: boolean } {
    return { defaultPrevented: this.eng.input.key('keydown', name, modifiers).defaultPrevented };
  }

  /** A key release alone. */
  keyUp(name: string, modifiers: KeyModifiers = {}): { defaultPrevented: boolean } {
    return { defaultPrevented: this.eng.input.key('keyup', name, modifiers).defaultPrevented };
  }
}
