import type { Node } from '../Node';
import type { EaseFn, EaseName } from './Ease';
import { FiniteTimeAction } from './FiniteTimeAction';
import { IntervalAction } from './IntervalAction';

/**
 * Eases another action from the outside, on top of the inner action's own easing. A leaf
 * action follows an overshooting curve beyond its target and back; a composite played
 * through such a curve is held at its ends (its finished steps do not run backwards).
 */
export class EaseAction extends FiniteTimeAction {
  constructor(
    readonly inner: FiniteTimeAction,
    ease: EaseFn | EaseName,
  ) {
    super(inner.duration);
    this.easing(ease);
  }

  protected override onStart(target: Node): void {
    this.inner.startWithTarget(target);
  }

  protected advanceTo(time: number, end: boolean): void {
    const inner = this.inner;
    if (!end && inner instanceof IntervalAction) inner.applyProgress(this.progressAt(time, false));
    else inner.seek(end ? inner.duration : this.easedTime(time, end));
  }

  override stop(): void {
    if (this.inner.target) this.inner.stop();
    super.stop();
  }

  clone(): EaseAction {
    return new EaseAction(this.inner.clone(), this._ease ?? ((t: number) => t));
  }
}
