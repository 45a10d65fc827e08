import type { Node } from '../Node';
import { FiniteTimeAction } from './FiniteTimeAction';

/** Interpolates from a to b; exact at both ends. */
export function lerp(a: number, b: number, p: number): number {
  return p === 1 ? b : a + (b - a) * p;
}

/** A leaf action that spreads one change over its duration. */
export abstract class IntervalAction extends FiniteTimeAction {
  protected advanceTo(time: number, end: boolean): void {
    if (this.target) this.update(this.target, this.progressAt(time, end));
  }

  /**
   * @internal Shows linear progress p (through this action's own easing) without
   * completing it, for an outer easing whose curve leaves 0..1 before the end.
   */
  applyProgress(p: number): void {
    if (!this.target || this._done) return;
    this.update(this.target, this._ease ? this._ease(p) : p);
  }

  /** Applies eased progress p: 0 at the start, exactly 1 on the last step. */
  protected abstract update(target: Node, p: number): void;
}
