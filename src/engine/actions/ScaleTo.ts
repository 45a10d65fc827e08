import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/** Scales the node to a scale (one value for both axes, or one per axis). */
export class ScaleTo extends IntervalAction {
  readonly toX: number;
  readonly toY: number;
  private _fromX = 1;
  private _fromY = 1;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration);
    this.toX = sx;
    this.toY = sy;
  }

  protected override onStart(target: Node): void {
    this._fromX = target.scaleX;
    this._fromY = target.scaleY;
  }

  protected update(target: Node, p: number): void {
    target.setScale(lerp(this._fromX, this.toX, p), lerp(this._fromY, this.toY, p));
  }

  clone(): ScaleTo {
    return this.withEaseOf(new ScaleTo(this.duration, this.toX, this.toY));
  }
}
