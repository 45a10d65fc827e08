import { engine } from './engine/Engine';
import { HeadlessBackend, type HeadlessOptions } from './engine/backend/HeadlessBackend';
import { Log, type LogLevel } from './engine/Log';
import type { Node } from './engine/Node';
import { findAll, sameBranch } from './engine/NodeQuery';
import { dumpTree, type NodeDump } from './engine/TreeDump';
import type { KeyModifiers } from './engine/input/KeyEvent';
import type { TouchPhase } from './engine/input/TouchEvent';
import { Input } from './engine/input/Input';
import type { MemoryStorage } from './engine/storage/MemoryStorage';
import { launch } from './main';

export const FRAME = 1 / 60;

export interface BootOptions {
  seed?: number;
  /** Initial local-storage content. */
  storage?: Record<string, string>;
  /** The platform side the game talks to; filled by the SDK layer. */
  platform?: unknown;
  /** Screen in device pixels (default 576 x 1024, pixel ratio 1). */
  screen?: HeadlessOptions['screen'];
  /** Wall-clock epoch (ms) at frame time 0. */
  epochMs?: number;
  /** Echo log lines to the console (default false: tests stay quiet). */
  console?: boolean;
}

export interface LogLine {
  level: LogLevel;
  text: string;
}

export interface Harness {
  advance(seconds: number): void;
  step(frames?: number): void;
  tap(nameOrPath: string): void;
  touch(phase: TouchPhase, x: number, y: number, id?: number): void;
  key(name: string, modifiers?: KeyModifiers): { defaultPrevented: boolean };
  find(nameOrPath: string): Node | null;
  findAll(nameOrPath: string): Node[];
  dump(node?: Node): NodeDump | null;
  /** SDK commands sent to the platform, in order. */
  readonly sent: Array<{ cmd: string; data: unknown }>;
  /** Bus messages, in order. */
  readonly messages: Array<{ name: string; payload: unknown }>;
  /** Every warning and error logged. */
  readonly warnings: LogLine[];
  /** The live local-storage map. */
  readonly storage: Map<string, string>;
  scene(): Node | null;
  dialogs(): Node[];
  /** Frame time in seconds since boot. */
  readonly time: number;
  shutdown(): void;
}

/** Boots the game headless on a stepped clock. */
export async function bootGame(options: BootOptions = {}): Promise<Harness> {
  const backend = new HeadlessBackend({ screen: options.screen, epochMs: options.epochMs, storage: options.storage });
  Log.clearSinks();
  Log.toConsole = !!options.console;
  const warnings: LogLine[] = [];
  Log.addSink((level, args) => {
    if (level === 'warn' || level === 'error') warnings.push({ level, text: Log.format(args) });
  });
  engine.init(backend, options.seed ?? 1);
  launch();
  return makeHarness(backend.storage, warnings);
}

function makeHarness(storage: MemoryStorage, warnings: LogLine[]): Harness {
  const root = (): Node => {
    const s = engine.scene;
    if (!s) throw new Error('harness: no running scene');
    return s;
  };
  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) engine.tick(FRAME);
  };
  const find = (nameOrPath: string): Node | null => {
    const all = findAll(root(), nameOrPath);
    return all.find((n) => n.activeInHierarchy) ?? all[0] ?? null;
  };
  const h: Harness = {
    advance(seconds: number) {
      // Round so that 1 s is exactly 60 frames despite float steps.
      step(Math.round(seconds / FRAME));
    },
    step,
    tap(nameOrPath: string) {
      const all = findAll(root(), nameOrPath);
      if (all.length === 0) throw new Error(`tap("${nameOrPath}"): no node of that name in the running scene`);
      const node = all.find((n) => n.activeInHierarchy);
      if (!node) throw new Error(`tap("${nameOrPath}"): the node exists but is hidden (inactive)`);
      if (node.width <= 0 || node.height <= 0) throw new Error(`tap("${nameOrPath}"): the node has no size to tap`);
      const c = node.getBoundingBoxToWorld().center;
      const receivers = engine.input.listenersAt(c);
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
      engine.input.touchStart(0, c.x, c.y);
      engine.input.touchEnd(0, c.x, c.y);
    },
    touch(phase: TouchPhase, x: number, y: number, id = 0) {
      if (phase === 'began') engine.input.touchStart(id, x, y);
      else if (phase === 'moved') engine.input.touchMove(id, x, y);
      else if (phase === 'ended') engine.input.touchEnd(id, x, y);
      else engine.input.touchCancel(id);
    },
    key(name: string, modifiers: KeyModifiers = {}) {
      const down = engine.input.key('keydown', name, modifiers);
      engine.input.key('keyup', name, modifiers);
      return { defaultPrevented: down.defaultPrevented };
    },
    find,
    findAll: (p) => findAll(root(), p),
    dump(node?: Node) {
      const n = node ?? engine.scene;
      return n ? dumpTree(n) : null;
    },
    sent: [],
    messages: [],
    warnings,
    storage: storage.map,
    scene: () => engine.scene,
    dialogs: () => [],
    get time() {
      return engine.clock.time;
    },
    shutdown() {
      engine.reset();
      Log.clearSinks();
      Log.toConsole = true;
    },
  };
  return h;
}
