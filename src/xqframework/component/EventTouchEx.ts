import type { Vec2 } from '../../engine/math/Vec2';
import type { TouchEvent, TouchPhase } from '../../engine/input/TouchEvent';

/** How far (design units) a touch may travel and still count as a tap when it ends. */
export const CLICK_DISTANCE = 20;

/** The touch record every touch handler of the game receives. */
export class EventTouchEx {
  constructor(
    readonly name: TouchPhase,
    private readonly event: TouchEvent,
  ) {}

  /** True for the event that completes a tap: "ended" close to where the touch began. */
  isClick(): boolean {
    if (this.name !== 'ended') return false;
    const a = this.event.getLocation();
    const b = this.event.getStartLocation();
    return Math.hypot(a.x - b.x, a.y - b.y) <= CLICK_DISTANCE;
  }

  getLocation(): Vec2 {
    return this.event.getLocation();
  }

  getStartLocation(): Vec2 {
    return this.event.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.event.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.event.getDelta();
  }

  getID(): number {
    return this.event.getID();
  }

  /** The engine event underneath, for code that needs more than the record gives. */
  get raw(): TouchEvent {
    return this.event;
  }
}
