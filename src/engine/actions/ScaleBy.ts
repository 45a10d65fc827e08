/*
 * Captures the node's scale when the action starts, then on each update writes that scale times a
 * factor moving from 1 to the given one.
 */
import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/** Multiplies the node's scale by a factor (one for both axes, or one per axis). */
export class ScaleBy extends IntervalAction {
  readonly factorX: number;
  readonly factorY: number;
  private _fromX = 1;
  private _fromY = 1;

  constructor(duration: number, fx: number, fy: number = fx) {
    super(duration);
    this.factorX = fx;
    this.factorY = fy;
  }

  protected override onStart(target: Node): void {
    this._fromX = target.scaleX;
    this._fromY = target.scaleY;
  }

  protected update(target: Node, p: number): void {
    // Multiplies the captured scale, not the current one, so steps do not compound: from 2 with
    // factor 3, p 0.5 gives 2 * 2 = 4.
    target.setScale(this._fromX * lerp(1, this.factorX, p), this._fromY * lerp(1, this.factorY, p));
  }

  clone(): ScaleBy {
    return this.withEaseOf(new ScaleBy(this.duration, this.factorX, this.factorY));
  }
}
