import type { Node } from '../Node';
import { ACTION_EPSILON, FiniteTimeAction } from './FiniteTimeAction';

/** Rounds caught up within one step at most; beyond that the backlog is dropped. */
const MAX_ROUNDS_PER_STEP = 1000;

/**
 * Runs an action again and again, without end. A round of no duration runs once per
 * step (so a repeated callFunc is called every frame, never in an endless loop).
 */
export class RepeatForever extends FiniteTimeAction {
  private _count = 0;
  private _offset = 0;
  private _innerStarted = false;

  constructor(readonly inner: FiniteTimeAction) {
    super(Infinity);
  }

  protected override onStart(_target: Node): void {
    this._count = 0;
    this._offset = 0;
    this._innerStarted = false;
  }

  protected advanceTo(time: number): void {
    const run = this._run;
    const inner = this.inner;
    for (let rounds = 1; ; rounds++) {
      const target = this.target;
      if (!target) return;
      if (!this._innerStarted) {
        this._innerStarted = true;
        inner.startWithTarget(target);
      }
      inner.seek(time - this._offset);
      if (run !== this._run || !this.target || !inner.isDone()) return;
      this._count++;
      this._offset += inner.duration;
      this._innerStarted = false;
      if (inner.duration < ACTION_EPSILON) return;
      if (rounds >= MAX_ROUNDS_PER_STEP) {
        this._offset = time;
        return;
      }
    }
  }

  /** Completed rounds. */
  get count(): number {
    return this._count;
  }

  override stop(): void {
    if (this.inner.target) this.inner.stop();
    super.stop();
  }

  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
}
