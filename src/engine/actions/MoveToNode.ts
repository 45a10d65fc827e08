import type { Node } from '../Node';
import { IntervalAction, lerp } from './IntervalAction';

/**
 * Moves the node to where another node stands, aiming afresh on every step: a goal that
 * moves, or a view that zooms or scrolls under either of them, is still met at the end.
 * A goal that is destroyed on the way leaves the aim where it was last seen.
 */
export class MoveToNode extends IntervalAction {
  readonly goal: Node;
  private _fromX = 0;
  private _fromY = 0;
  private _aimX = 0;
  private _aimY = 0;

  constructor(duration: number, goal: Node) {
    super(duration);
    this.goal = goal;
  }

  protected override onStart(target: Node): void {
    this._fromX = target.x;
    this._fromY = target.y;
    this._aimX = target.x;
    this._aimY = target.y;
    this.aim(target);
  }

  private aim(target: Node): void {
    const parent = target.parent;
    if (!parent || !this.goal.isValid) return;
    const at = parent.convertToNodeSpaceAR(this.goal.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this._aimX = at.x;
    this._aimY = at.y;
  }

  protected update(target: Node, p: number): void {
    this.aim(target);
    target.setPosition(lerp(this._fromX, this._aimX, p), lerp(this._fromY, this._aimY, p));
  }

  clone(): MoveToNode {
    return this.withEaseOf(new MoveToNode(this.duration, this.goal));
  }
}
