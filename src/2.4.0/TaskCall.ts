import { TaskBase } from './TaskBase';

/** The work of a call task: it receives `done` (call it once when finished) and the task. */
export type TaskCallFn = (done: () => void, task: TaskCall) => void;

/** A task that runs a function; the function reports the end of its work through `done`. */
export class TaskCall extends TaskBase {
  fLoadCallback: TaskCallFn | null;

  constructor(name: string, fn: TaskCallFn | null) {
    super(name);
    this.fLoadCallback = fn;
  }

  protected override onRun(): void {
    const fn = this.fLoadCallback;
    if (typeof fn !== 'function') {
      this.triggerCompleted();
      return;
    }
    fn(() => this.triggerCompleted(), this);
  }
}
