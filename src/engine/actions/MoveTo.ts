/*
 * Moves the node along the line from where it stood at start, overwriting its position on each
 * step, so other movers' changes do not add up.
 */
import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/** Moves the node to a position in its parent's space. */
export class MoveTo extends IntervalAction {
  readonly toX: number;
  readonly toY: number;
  private _fromX = 0;
  private _fromY = 0;

  /**
   * Given a number without `y`, the goal's y is 0, not the node's current one.
   */
  constructor(duration: number, x: number | { x: number; y: number }, y?: number) {
    super(duration);
    if (typeof x === 'object') {
      this.toX = x.x;
      this.toY = x.y;
    } else {
      this.toX = x;
      this.toY = y ?? 0;
    }
  }

  protected override onStart(target: Node): void {
    this._fromX = target.x;
    this._fromY = target.y;
  }

  protected update(target: Node, p: number): void {
    target.setPosition(lerp(this._fromX, this.toX, p), lerp(this._fromY, this.toY, p));
  }

  clone(): MoveTo {
    return this.withEaseOf(new MoveTo(this.duration, this.toX, this.toY));
  }
}
