import type { ResourceEventCallback } from './ResourceEvent';

/** A player component's event subscription, as the resource nodes use it. */
interface Emitter<T extends string, I> {
  on(type: T, cb: (info: I) => void): void;
  off(type: T, cb?: (info: I) => void): void;
}

/** The resource node whose callback hears the events, while its resource is loaded. */
interface Listener {
  callback: ResourceEventCallback | null;
  isLoaded(): boolean;
}

/**
 * Forwards a player component's events to a resource node's callback: each player event
 * type is heard under a callback name, with the animation name taken from the event.
 * `bind` moves the subscription to a new player (or none); `unbind` drops it.
 */
export class EventRelay<T extends string, I> {
  private bound: { target: Emitter<T, I>; handlers: Array<[T, (info: I) => void]> } | null = null;

  constructor(
    private readonly events: ReadonlyArray<readonly [T, string]>,
    private readonly animationOf: (info: I) => string,
    private readonly owner: Listener,
  ) {}

  bind(target: Emitter<T, I> | null): void {
    this.unbind();
    if (!target) return;
    const handlers = this.events.map(([type, name]): [T, (info: I) => void] => [
      type,
      (info) => {
        const cb = this.owner.callback;
        if (typeof cb === 'function' && this.owner.isLoaded()) cb({ name, animationName: this.animationOf(info) });
      },
    ]);
    for (const [type, fn] of handlers) target.on(type, fn);
    this.bound = { target, handlers };
  }

  unbind(): void {
    const b = this.bound;
    this.bound = null;
    if (b) for (const [type, fn] of b.handlers) b.target.off(type, fn);
  }
}
