import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

/** Turns the node by an angle (degrees, counter-clockwise), adding its change frame by frame. */
export class RotateBy extends IntervalAction {
  readonly deltaAngle: number;
  private _last = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this.deltaAngle = angle;
  }

  protected override onStart(): void {
    this._last = 0;
  }

  protected update(target: Node, p: number): void {
    const k = p - this._last;
    this._last = p;
    if (k !== 0) target.angle += this.deltaAngle * k;
  }

  clone(): RotateBy {
    return this.withEaseOf(new RotateBy(this.duration, this.deltaAngle));
  }
}
