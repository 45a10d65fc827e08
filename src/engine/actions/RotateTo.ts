import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/**
 * Turns the node to an angle (degrees, counter-clockwise). The target is taken as given:
 * from 350 to 10 turns back through 180, not forward through 360.
 */
export class RotateTo extends IntervalAction {
  readonly toAngle: number;
  private _from = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this.toAngle = angle;
  }

  protected override onStart(target: Node): void {
    this._from = target.angle;
  }

  protected update(target: Node, p: number): void {
    target.angle = lerp(this._from, this.toAngle, p);
  }

  clone(): RotateTo {
    return this.withEaseOf(new RotateTo(this.duration, this.toAngle));
  }
}
