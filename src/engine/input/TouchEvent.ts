import type { Node } from '../Node';
import type { Touch } from './Touch';
import type { Vec2 } from '../math/Vec2';

export type TouchPhase = 'began' | 'moved' | 'ended' | 'cancelled';

/** What a node's touch listener receives. */
export class TouchEvent {
  propagationStopped = false;

  constructor(
    readonly phase: TouchPhase,
    readonly touch: Touch,
    /** The node the listener is registered on. */
    readonly currentTarget: Node,
  ) {}

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
  /** Keeps the touch from reaching nodes below that would otherwise also receive it. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
