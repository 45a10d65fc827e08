import { Log } from '../../engine/Log';
import type { ListenerTable, MsgHandlerFn, MsgName } from './Messages';

interface Entry {
  handler: MsgHandler;
  name: string;
  fn: MsgHandlerFn;
}

type Observer = (name: string, payload: unknown) => void;

/**
 * One owner's place on the message bus. All handlers form one bus: a message sent through
 * any of them reaches every owner whose processing is on and who registered that name.
 * Dispatch is synchronous, in registration order, over the listeners present when the
 * send starts; an owner stopped during a dispatch is skipped when its turn comes.
 */
export class MsgHandler {
  private static entries: Entry[] = [];
  private static observers: Observer[] = [];

  private processing: boolean;
  private table = new Map<string, Entry>();

  constructor(
    readonly owner: object,
    processing = false,
  ) {
    this.processing = processing;
  }

  /** Sees every message sent (the headless harness records them). */
  static addObserver(fn: Observer): () => void {
    MsgHandler.observers.push(fn);
    return () => {
      const i = MsgHandler.observers.indexOf(fn);
      if (i >= 0) MsgHandler.observers.splice(i, 1);
    };
  }

  /** Drops every registration (a fresh boot). */
  static resetBus(): void {
    MsgHandler.entries = [];
    MsgHandler.observers = [];
  }

  static listenerCount(name: string): number {
    return MsgHandler.entries.filter((e) => e.name === name && e.handler.processing).length;
  }

  /** Registrations of every name whose owner still processes messages (a leak check reads it). */
  static totalListenerCount(): number {
    return MsgHandler.entries.filter((e) => e.handler.processing).length;
  }

  get isProcessing(): boolean {
    return this.processing;
  }

  /** Registers handlers by name; a name registered again on this owner replaces its handler. */
  registerListeners(table: ListenerTable): void {
    for (const [name, fn] of Object.entries<MsgHandlerFn | undefined>(table)) {
      if (typeof fn !== 'function') continue;
      const old = this.table.get(name);
      if (old) {
        old.fn = fn;
        continue;
      }
      const e: Entry = { handler: this, name, fn };
      this.table.set(name, e);
      MsgHandler.entries.push(e);
    }
  }

  sendMsg(name: MsgName, payload?: unknown): void {
    MsgHandler.dispatch(name, payload);
  }

  static dispatch(name: MsgName, payload?: unknown): void {
    for (const o of MsgHandler.observers.slice()) o(name, payload);
    const targets = MsgHandler.entries.filter((e) => e.name === name).map((e) => ({ e, fn: e.fn }));
    for (const { e, fn } of targets) {
      if (!e.handler.processing || e.handler.table.get(name) !== e) continue;
      try {
        (fn as (payload: unknown) => void).call(e.handler.owner, payload);
      } catch (err) {
        Log.error(`message ${name}: handler failed`, err);
      }
    }
  }

  startProcMsg(): void {
    this.processing = true;
  }

  /** Takes this owner off the bus: nothing reaches it and the bus no longer holds it. */
  stopProcMsg(): void {
    this.processing = false;
    if (this.table.size === 0) return;
    MsgHandler.entries = MsgHandler.entries.filter((e) => e.handler !== this);
    this.table.clear();
  }
}
