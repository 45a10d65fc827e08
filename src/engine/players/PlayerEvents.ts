import type { Component } from '../Component';
import { EventTarget, type EventCallback } from '../EventTarget';

/**
 * The events of a player component. Listeners register on the component (`on(type, cb)`);
 * each event is also emitted on the component's node under `prefix + type` (an Animation's
 * "finished" is the node event "anim-finished"), so code that only holds the node can
 * listen too. Both receive the same payload object.
 */
export class PlayerEvents<Type extends string = string> {
  private readonly target = new EventTarget();

  constructor(
    private readonly owner: Component,
    readonly prefix: string,
  ) {}

  on(type: Type, cb: EventCallback, target?: unknown): void {
    this.target.on(type, cb, target);
  }

  once(type: Type, cb: EventCallback, target?: unknown): void {
    this.target.once(type, cb, target);
  }

  off(type: Type, cb?: EventCallback, target?: unknown): void {
    this.target.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this.target.targetOff(target);
  }

  emit(type: Type, ...args: unknown[]): void {
    this.target.emit(type, ...args);
    const node = this.owner.node;
    if (node && node.isValid) node.emit(this.prefix + type, ...args);
  }
}
