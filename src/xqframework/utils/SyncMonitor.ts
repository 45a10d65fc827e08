import { Log } from '../../engine/Log';

type Waiter = { fn: (value: unknown) => void; kind: 'exists' | 'valid' };

/**
 * Named asynchronous values with waiters. Registering a value wakes its waiters in the
 * order they came; a waiter added while the value is already there runs at once.
 */
export class SyncMonitor {
  private values = new Map<string, unknown>();
  private waiters = new Map<string, Waiter[]>();
  private closed = false;

  register(name: string, value: unknown): void {
    if (this.closed) return;
    this.values.set(name, value);
    this.wake(name);
  }

  unregister(name: string): void {
    this.values.delete(name);
  }

  get(name: string): unknown {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** Runs `fn` once the value is present (at once when it is). */
  monitorExists(name: string, fn: (value: unknown) => void): void {
    this.add(name, { fn, kind: 'exists' });
  }

  /** Runs `fn` once the value is present and, when it has an `isValid` flag, valid. */
  monitorValid(name: string, fn: (value: unknown) => void): void {
    this.add(name, { fn, kind: 'valid' });
  }

  /** Drops every value and waiter; nothing registered later wakes anyone. */
  close(): void {
    this.closed = true;
    this.values.clear();
    this.waiters.clear();
  }

  private ready(name: string, kind: Waiter['kind']): boolean {
    if (!this.values.has(name)) return false;
    if (kind === 'exists') return true;
    const v = this.values.get(name) as { isValid?: boolean } | null;
    return !!v && (v.isValid === undefined || v.isValid);
  }

  private add(name: string, w: Waiter): void {
    if (this.closed) return;
    if (this.ready(name, w.kind) && !(this.waiters.get(name)?.length)) {
      this.call(w, name);
      return;
    }
    let list = this.waiters.get(name);
    if (!list) this.waiters.set(name, (list = []));
    list.push(w);
  }

  private wake(name: string): void {
    const list = this.waiters.get(name);
    if (!list) return;
    // Waiters added while waking join the end of the queue and run in turn.
    while (list.length && !this.closed) {
      const w = list[0];
      if (!this.ready(name, w.kind)) break;
      list.shift();
      this.call(w, name);
    }
  }

  private call(w: Waiter, name: string): void {
    try {
      w.fn(this.values.get(name));
    } catch (e) {
      Log.error(`SyncMonitor: waiter of "${name}" failed`, e);
    }
  }
}
