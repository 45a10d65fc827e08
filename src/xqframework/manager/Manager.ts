import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { TimerHandle } from '../../engine/Scheduler';
import type { ListenerTable, MsgName } from './Messages';
import { MsgHandler } from './MsgHandler';

type ManagerClass = typeof Manager;

/** Period of the managers' shared tick, in seconds. */
export const MANAGER_TICK = 1;

/**
 * Base of the game's static managers. A manager keeps its state in static fields with
 * usable defaults; `init` runs once at start-up, `onLoad` once the configuration is
 * parsed (from `loadAllManagers`), and `onTimerLoop(dt)` every second after that.
 * Overrides call the base first.
 *
 * Save sections are guarded: until a manager's `loadRecord` has run, `writeRecord`
 * refuses to write, so defaults set by an early call (an SDK answer during loading)
 * never overwrite what the player had saved.
 */
export class Manager {
  /** Display name of the manager (class names do not survive minification). */
  static managerName = 'Manager';

  private static registry: ManagerClass[] = [];
  private static extraLoads: ManagerClass[] = [];
  private static handlers = new Map<ManagerClass, MsgHandler>();
  private static recordLoaded = new Set<ManagerClass>();
  private static allLoaded = false;
  private static loopTimer: TimerHandle | null = null;
  private static lastTick = 0;

  static init(this: ManagerClass): void {
    if (!Manager.registry.includes(this)) Manager.registry.push(this);
  }

  static onLoad(this: ManagerClass): void {}

  /** Base part: marks the section as read; subclasses read their section after calling it. */
  static loadRecord(this: ManagerClass): void {
    Manager.recordLoaded.add(this);
  }

  static saveRecord(this: ManagerClass): void {}

  static onTimerLoop(this: ManagerClass, _dt: number): void {}

  /** Whether this manager has read its save section (and so may write it). */
  static isRecordLoaded(this: ManagerClass): boolean {
    return Manager.recordLoaded.has(this);
  }

  /**
   * Writes this manager's section through the given writer, only once the section was read.
   * Returns whether it wrote.
   */
  static writeRecord(this: ManagerClass, write: () => void): boolean {
    if (!Manager.recordLoaded.has(this)) {
      Log.warn(`${this.managerName}.saveRecord before its record was loaded: nothing written`);
      return false;
    }
    write();
    return true;
  }

  private static handlerOf(cls: ManagerClass): MsgHandler {
    let h = Manager.handlers.get(cls);
    if (!h) {
      h = new MsgHandler(cls, true);
      Manager.handlers.set(cls, h);
    }
    return h;
  }

  static registerListeners(this: ManagerClass, table: ListenerTable): void {
    Manager.handlerOf(this).registerListeners(table);
  }

  static sendMsg(this: ManagerClass, name: MsgName, payload?: unknown): void {
    Manager.handlerOf(this).sendMsg(name, payload);
  }

  /** The initialised managers, in `init` order. */
  static getInitialisedManagers(): readonly ManagerClass[] {
    return Manager.registry;
  }

  /** A manager that gets no `init` but must still load with the others (after them). */
  static addLoadOnly(cls: ManagerClass): void {
    if (!Manager.extraLoads.includes(cls)) Manager.extraLoads.push(cls);
  }

  /** Calls `onLoad` of every initialised manager once, in `init` order; a second call does nothing. */
  static loadAllManagers(): void {
    if (Manager.allLoaded) return;
    Manager.allLoaded = true;
    const list = [...Manager.registry, ...Manager.extraLoads.filter((c) => !Manager.registry.includes(c))];
    for (const m of list) {
      try {
        m.onLoad();
      } catch (e) {
        Log.error(`${m.managerName}.onLoad failed`, e);
      }
    }
    Manager.lastTick = engine.clock.time;
    Manager.loopTimer = engine.scheduler.schedule(() => Manager.tickAll(), MANAGER_TICK);
  }

  static get isAllLoaded(): boolean {
    return Manager.allLoaded;
  }

  private static tickAll(): void {
    const now = engine.clock.time;
    const dt = now - Manager.lastTick;
    Manager.lastTick = now;
    for (const m of [...Manager.registry, ...Manager.extraLoads]) {
      try {
        m.onTimerLoop(dt);
      } catch (e) {
        Log.error(`${m.managerName}.onTimerLoop failed`, e);
      }
    }
  }

  /** Forgets every registration (used between headless boots that share modules). */
  static resetAll(): void {
    Manager.loopTimer?.stop();
    Manager.loopTimer = null;
    Manager.registry = [];
    Manager.extraLoads = [];
    Manager.handlers.clear();
    Manager.recordLoaded.clear();
    Manager.allLoaded = false;
  }
}
