/*
 * Plays one inner action for several rounds, placing it by local time minus `_offset`, the summed
 * length of the finished rounds.
 */
import type { Node } from '../Node';
import { FiniteTimeAction } from './FiniteTimeAction';

/** Runs an action a number of times in a row, restarting it (it re-reads the node) each time. */
export class Repeat extends FiniteTimeAction {
  readonly times: number;
  private _count = 0;
  private _offset = 0;
  private _innerStarted = false;

  constructor(
    readonly inner: FiniteTimeAction,
    times: number,
  ) {
    // Zero, negative, NaN and infinite counts all become 0 rounds, and 2.7 becomes 2.
    const n = times > 0 && Number.isFinite(times) ? Math.floor(times) : 0;
    super(n === 0 ? 0 : inner.duration * n);
    this.times = n;
  }

  protected override onStart(_target: Node): void {
    this._count = 0;
    this._offset = 0;
    this._innerStarted = false;
  }

  protected advanceTo(time: number, end: boolean): void {
    const local = this.easedTime(time, end);
    const run = this._run;
    const inner = this.inner;
    // One step can finish several rounds: with a 0.5 s inner and time 1.2, two rounds complete and
    // the third is placed at 0.2.
    while (this._count < this.times) {
      const target = this.target;
      if (!target) return;
      if (!this._innerStarted) {
        this._innerStarted = true;
        inner.startWithTarget(target);
      }
      inner.seek(end ? inner.duration : local - this._offset);
      // A callback in the inner action may have restarted or stopped this one; counting on would
      // corrupt the new run's counters.
      if (run !== this._run || !this.target || !inner.isDone()) return;
      this._count++;
      this._offset += inner.duration;
      this._innerStarted = false;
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

  clone(): Repeat {
    return this.withEaseOf(new Repeat(this.inner.clone(), this.times));
  }
}
