/*
 * Starts all its children on one node together, then seeks each unfinished child to the same eased
 * time.
 */
import type { Node } from '../Node';
import { FiniteTimeAction } from './FiniteTimeAction';

function longest(actions: readonly FiniteTimeAction[]): number {
  // Starting at 0 gives an empty list a duration of 0.
  let d = 0;
  for (const a of actions) d = Math.max(d, a.duration);
  return d;
}

/** Runs its actions side by side; it lasts as long as the longest of them. */
export class Spawn extends FiniteTimeAction {
  readonly actions: readonly FiniteTimeAction[];

  constructor(actions: readonly FiniteTimeAction[]) {
    super(longest(actions));
    this.actions = actions.slice();
  }

  protected override onStart(target: Node): void {
    for (const a of this.actions) a.startWithTarget(target);
  }

  protected advanceTo(time: number, end: boolean): void {
    const local = this.easedTime(time, end);
    const run = this._run;
    for (const a of this.actions) {
      if (a.isDone()) continue;
      // On the final step each child gets its own full duration, so the eased time cannot leave it
      // short of its end.
      a.seek(end ? a.duration : local);
      // Seeking a child may stop or restart this group; the remaining children must then not be
      // advanced with the old time.
      if (run !== this._run || !this.target) return;
    }
  }

  override stop(): void {
    for (const a of this.actions) if (a.target) a.stop();
    super.stop();
  }

  clone(): Spawn {
    return this.withEaseOf(new Spawn(this.actions.map((a) => a.clone())));
  }
}
