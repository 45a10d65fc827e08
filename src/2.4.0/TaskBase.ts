import { Log } from '../engine/Log';
import { Tools } from '../xqframework/utils/Tools';
import { TaskState } from './TaskState';

/** Seconds on some clock; the queue hands its own clock to its tasks. */
export type TaskClock = () => number;

/** The queue's hook on a finished task: the task and the seconds it took. */
export type TaskCompletedHook = (task: TaskBase, seconds: number) => void;

const STATE_NAMES: Readonly<Record<TaskState, string>> = {
  [TaskState.pending]: 'pending',
  [TaskState.running]: 'running',
  [TaskState.completed]: 'completed',
};

/**
 * One step of a `TaskMgr`: serial unless `enableMultithreading` marks it parallel. A task
 * runs at most once and completes at most once; a second completion is ignored, so a
 * callback that reports "done" twice cannot make its queue finish early.
 */
export class TaskBase {
  name: string;
  state: TaskState = TaskState.pending;
  /** Parallel tasks may run beside each other; a serial one (false) runs alone. */
  bMultithreading = false;
  fCompletedCallback: TaskCompletedHook | null = null;
  /** Seconds (on `clock`) when `run` was called. */
  beginTime = 0;
  /** Position in the queue from 0, set when the task is added. */
  index = 0;
  /** Where times come from; the queue replaces it with its own. */
  clock: TaskClock = () => Tools.time();

  constructor(name = '') {
    this.name = name;
  }

  enableMultithreading(): this {
    this.bMultithreading = true;
    return this;
  }

  setCompletedCallback(fn: TaskCompletedHook | null): void {
    this.fCompletedCallback = fn;
  }

  /** Starts the work. A start that throws is logged and the task counts as completed, so it cannot block its queue. */
  run(): void {
    if (this.state !== TaskState.pending) return;
    this.beginTime = this.clock();
    this.state = TaskState.running;
    try {
      this.onRun();
    } catch (e) {
      Log.error('TaskBase has error!', e);
      this.triggerCompleted();
    }
  }

  /** The task's own work; it ends with `triggerCompleted` (at once or later). */
  protected onRun(): void {
    this.triggerCompleted();
  }

  /** Marks the task completed and tells the queue; only the first call of a running task counts. */
  triggerCompleted(): void {
    if (this.state !== TaskState.running) return;
    this.state = TaskState.completed;
    this.fCompletedCallback?.(this, this.clock() - this.beginTime);
  }

  isPending(): boolean {
    return this.state === TaskState.pending;
  }

  isRunning(): boolean {
    return this.state === TaskState.running;
  }

  isCompleted(): boolean {
    return this.state === TaskState.completed;
  }

  getStateName(): string {
    return STATE_NAMES[this.state];
  }
}
