import type { Node } from '../Node';
import { FiniteTimeAction } from './FiniteTimeAction';

/** An action of no duration: it does its one thing on its first step. */
export abstract class InstantAction extends FiniteTimeAction {
  constructor() {
    super(0);
  }

  protected advanceTo(_time: number, end: boolean): void {
    if (end && this.target) this.execute(this.target);
  }

  protected abstract execute(target: Node): void;
}
