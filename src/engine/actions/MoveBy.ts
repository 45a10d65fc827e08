import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

/**
 * Moves the node by an offset. It adds its change frame by frame, so it composes with
 * other movers of the same node (a spawn of two moveBy, or game code moving the node).
 */
export class MoveBy extends IntervalAction {
  readonly dx: number;
  readonly dy: number;
  private _last = 0;

  constructor(duration: number, dx: number | { x: number; y: number }, dy?: number) {
    super(duration);
    if (typeof dx === 'object') {
      this.dx = dx.x;
      this.dy = dx.y;
    } else {
      this.dx = dx;
      this.dy = dy ?? 0;
    }
  }

  protected override onStart(): void {
    this._last = 0;
  }

  protected update(target: Node, p: number): void {
    const k = p - this._last;
    this._last = p;
    if (k !== 0) target.setPosition(target.x + this.dx * k, target.y + this.dy * k);
  }

  clone(): MoveBy {
    return this.withEaseOf(new MoveBy(this.duration, this.dx, this.dy));
  }
}
