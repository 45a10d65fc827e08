import type { Node } from '../Node';
import { Action } from './Action';
import { resolveEase, type EaseFn, type EaseName } from './Ease';

/** Time comparisons allow this much slack, so that 60 steps of 1/60 s reach 1 s. */
export const ACTION_EPSILON = 1e-9;

/**
 * An action with a duration (seconds; Infinity for endless ones). The manager steps it
 * with frame time; inside, every action is positioned by its local time since start,
 * which is how a composite hands the time left over at the end of one child to the next
 * one within the same frame. A duration of 0 completes on the first step.
 */
export abstract class FiniteTimeAction extends Action {
  protected _ease: EaseFn | null = null;
  protected _done = false;
  /** Counts starts, so that a composite notices a callback restarting it mid-step. */
  protected _run = 0;
  private _elapsed = 0;
  private readonly _duration: number;

  constructor(duration: number) {
    super();
    this._duration = duration > 0 ? duration : 0;
  }

  get duration(): number {
    return this._duration;
  }

  /** Seconds of local time run so far. */
  get elapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._run++;
    this._elapsed = 0;
    this._done = false;
    this.onStart(target);
  }

  /** Reads the target's starting state; called on every (re)start. */
  protected onStart(_target: Node): void {}

  step(dt: number): void {
    if (this._done || !this.target) return;
    this._elapsed += dt;
    this.seek(this._elapsed);
  }

  isDone(): boolean {
    return this._done;
  }

  /**
   * Moves the action forward to `time` seconds after its start. Composites drive their
   * children this way; reaching the duration (within ACTION_EPSILON) completes it.
   */
  seek(time: number): void {
    if (this._done || !this.target) return;
    const end = this.endsAt(time);
    const run = this._run;
    this.advanceTo(end ? this.duration : time > 0 ? time : 0, end);
    // A callback may have stopped or restarted this action while it advanced.
    if (end && run === this._run && this.target) this._done = true;
  }

  protected endsAt(time: number): boolean {
    return time >= this.duration - ACTION_EPSILON;
  }

  /** Applies the state at local `time`; `end` is true once, on the completing step. */
  protected abstract advanceTo(time: number, end: boolean): void;

  /** Progress 0..1 at local `time`, through the easing (overshooting curves leave 0..1). */
  protected progressAt(time: number, end: boolean): number {
    const d = this.duration;
    const p = end || !(d > 0) ? 1 : time / d;
    return this._ease ? this._ease(p) : p;
  }

  /** Local time seen by the children of an eased composite. */
  protected easedTime(time: number, end: boolean): number {
    const d = this.duration;
    if (!this._ease || !(d > 0) || d === Infinity) return time;
    return this.progressAt(time, end) * d;
  }

  /** Eases this action (by curve or curve name; null for linear) and returns it. */
  easing(ease: EaseFn | EaseName | null): this {
    this._ease = resolveEase(ease);
    return this;
  }

  get ease(): EaseFn | null {
    return this._ease;
  }

  abstract override clone(): FiniteTimeAction;

  /** For clone(): carries the easing over to the copy. */
  protected withEaseOf<T extends FiniteTimeAction>(copy: T): T {
    copy._ease = this._ease;
    return copy;
  }
}
