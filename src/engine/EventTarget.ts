/**
 * A listener of any payload. The emitter does not know what each type carries, so a
 * listener says what it takes (`(e: NodeEvent) => void`) and the emitter passes along
 * what `emit` was given; any function is assignable to this type.
 */
export type EventCallback = (...args: never[]) => void;

type Listener = { cb: EventCallback; target: unknown; once: boolean };

/** A small synchronous event emitter; listeners may add or remove listeners while it emits. */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, cb: EventCallback, target?: unknown): void {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, once: false });
  }

  once(type: string, cb: EventCallback, target?: unknown): void {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
  }

  /** Removes listeners of a type: all of them, those with this callback, or this callback and target. */
  off(type: string, cb?: EventCallback, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((l) => (cb !== undefined && l.cb !== cb) || (target !== undefined && l.target !== target));
    this._listeners!.set(type, keep);
  }

  /** Removes every listener registered with this target, whatever the type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      this._listeners.set(
        type,
        list.filter((l) => l.target !== target),
      );
    }
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (l.once) this.off(type, l.cb, l.target);
      // The payload types are the listener's promise to the emitter; they are not checked here.
      (l.cb as (...a: unknown[]) => void).apply(l.target, args);
    }
  }

  protected clearListeners(): void {
    this._listeners = null;
  }
}
