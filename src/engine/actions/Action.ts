import type { Node } from '../Node';

/**
 * Base of every action. The action manager calls `startWithTarget` once, then `step(dt)`
 * every frame until `isDone()`; `stop()` ends it early. Actions are driven by frame time
 * only, so they are deterministic on the stepped clock.
 */
export abstract class Action {
  /** -1 means untagged. */
  tag = -1;
  target: Node | null = null;

  startWithTarget(target: Node): void {
    this.target = target;
  }

  abstract step(dt: number): void;

  abstract isDone(): boolean;

  stop(): void {
    this.target = null;
  }

  /** A fresh, unstarted copy, so one description can run on several nodes. */
  abstract clone(): Action;
}
