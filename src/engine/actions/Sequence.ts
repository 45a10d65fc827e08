import { FiniteTimeAction } from './FiniteTimeAction';

function total(actions: readonly FiniteTimeAction[]): number {
  let d = 0;
  for (const a of actions) d += a.duration;
  return d;
}

/**
 * Runs its actions one after the other. The time left over when one ends goes to the
 * next within the same step, so later steps land on the frame their time is reached; each
 * child starts (reads the node's state) only when its turn comes.
 */
export class Sequence extends FiniteTimeAction {
  readonly actions: readonly FiniteTimeAction[];
  private _index = 0;
  private _offset = 0;
  private _childStarted = false;

  constructor(actions: readonly FiniteTimeAction[]) {
    super(total(actions));
    this.actions = actions.slice();
  }

  protected override onStart(): void {
    this._index = 0;
    this._offset = 0;
    this._childStarted = false;
  }

  protected advanceTo(time: number, end: boolean): void {
    const local = this.easedTime(time, end);
    const run = this._run;
    const list = this.actions;
    while (this._index < list.length) {
      const target = this.target;
      if (!target) return;
      const a = list[this._index];
      if (!this._childStarted) {
        this._childStarted = true;
        a.startWithTarget(target);
      }
      a.seek(end ? a.duration : local - this._offset);
      if (run !== this._run || !this.target || !a.isDone()) return;
      this._offset += a.duration;
      this._index++;
      this._childStarted = false;
    }
  }

  override stop(): void {
    for (const a of this.actions) if (a.target) a.stop();
    super.stop();
  }

  clone(): Sequence {
    return this.withEaseOf(new Sequence(this.actions.map((a) => a.clone())));
  }
}
