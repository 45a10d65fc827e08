import type { Node } from '../Node';
import { ACTION_EPSILON, FiniteTimeAction } from './FiniteTimeAction';

/**
 * Runs an action faster or slower: `speed` 2 plays it in half its time, 0 holds it. The
 * rate may change while it runs; the time already played is kept.
 */
export class Speed extends FiniteTimeAction {
  private _speed: number;
  private _innerTime = 0;
  private _last = 0;

  constructor(
    readonly inner: FiniteTimeAction,
    speed: number,
  ) {
    super(0);
    this._speed = speed > 0 ? speed : 0;
  }

  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = v > 0 ? v : 0;
  }

  /** At the current rate. */
  override get duration(): number {
    return this._speed > 0 ? this.inner.duration / this._speed : Infinity;
  }

  protected override onStart(target: Node): void {
    this._innerTime = 0;
    this._last = 0;
    this.inner.startWithTarget(target);
  }

  // The end follows the inner action's own clock, so a change of rate does not cut it short.
  protected override endsAt(time: number): boolean {
    return this._innerTime + (time - this._last) * this._speed >= this.inner.duration - ACTION_EPSILON;
  }

  protected advanceTo(time: number, end: boolean): void {
    this._innerTime += (time - this._last) * this._speed;
    this._last = time;
    this.inner.seek(end ? this.inner.duration : this._innerTime);
  }

  override stop(): void {
    if (this.inner.target) this.inner.stop();
    super.stop();
  }

  clone(): Speed {
    return new Speed(this.inner.clone(), this._speed);
  }
}
