import type { Node } from '../../engine/Node';
import { IntervalAction } from '../../engine/actions/IntervalAction';
import { registerActionFactory } from '../../engine/actions';

/**
 * Floats a node: it bobs by (dx, dy) and back `times` times over the duration, ending
 * where it started. It adds its change frame by frame, so the node can move meanwhile.
 */
export class ActionFloat extends IntervalAction {
  private lastX = 0;
  private lastY = 0;

  constructor(
    duration: number,
    readonly dx: number,
    readonly dy: number,
    readonly times = 1,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this.lastX = 0;
    this.lastY = 0;
  }

  protected update(target: Node, p: number): void {
    const k = p >= 1 ? 0 : Math.sin(Math.PI * p * Math.max(1, this.times));
    const x = Math.abs(k) < 1e-12 ? 0 : this.dx * Math.abs(k);
    const y = Math.abs(k) < 1e-12 ? 0 : this.dy * Math.abs(k);
    target.setPosition(target.x + x - this.lastX, target.y + y - this.lastY);
    this.lastX = x;
    this.lastY = y;
  }

  clone(): ActionFloat {
    return this.withEaseOf(new ActionFloat(this.duration, this.dx, this.dy, this.times));
  }

  /** Adds `act.float(duration, dx, dy, times)` to the engine's action namespace. */
  static register(): void {
    registerActionFactory('float', (duration: number, dx: number, dy: number, times?: number) => new ActionFloat(duration, dx, dy, times));
  }
}
