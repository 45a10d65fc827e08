/*
 * Blends opacity from the value read at start to an end value clamped once in the constructor.
 */
import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/** Fades the node's opacity (0-255) to a value; overshooting curves are held inside 0-255. */
export class FadeTo extends IntervalAction {
  readonly toOpacity: number;
  private _from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this.toOpacity = Math.max(0, Math.min(255, opacity));
  }

  protected override onStart(target: Node): void {
    this._from = target.opacity;
  }

  protected update(target: Node, p: number): void {
    // With p = 1.1, a fade from 55 to 255 would give 275; it is held at 255.
    target.opacity = Math.max(0, Math.min(255, lerp(this._from, this.toOpacity, p)));
  }

  clone(): FadeTo {
    return this.withEaseOf(new FadeTo(this.duration, this.toOpacity));
  }
}
