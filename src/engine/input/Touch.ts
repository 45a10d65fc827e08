/*
 * Keeps a touch's start, current and previous points; each move shifts current into previous.
 */
import { Vec2 } from '../math/Vec2';

/** One finger (or the mouse) from press to release, in world coordinates. */
export class Touch {
  readonly startLocation: Vec2;
  location: Vec2;
  previousLocation: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
  }

  moveTo(x: number, y: number): void {
    // Saved before the next line replaces the vector; changing it in place would make every delta
    // zero.
    this.previousLocation = this.location;
    this.location = new Vec2(x, y);
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  /**
   * Latest step only: 10 to 14 to 15 gives 1, not 5.
   */
  getDelta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }
}
