import { Log } from '../../engine/Log';
import type { NetworkTask } from './NetworkTask';

/** Where an adapter reports the outcome of a task (the queue). */
export interface NetworkTaskSink {
  onTaskResponse(task: NetworkTask, response: unknown): void;
  onTaskFailed(task: NetworkTask, reason: string): void;
}

/**
 * Sends one task and reports exactly one outcome to the sink: a response or a failure,
 * now or later.
 */
export abstract class NetworkAdapterBase {
  /** Name in log lines (class names do not survive minification). */
  adapterName = 'NetworkAdapterBase';

  abstract send(task: NetworkTask, sink: NetworkTaskSink): void;

  /** Reports a request that is not sent at all. */
  protected refuse(task: NetworkTask, sink: NetworkTaskSink, reason: string): void {
    Log.warn(`${this.adapterName}: request ${task.id} refused: ${reason}`);
    sink.onTaskFailed(task, `refused: ${reason}`);
  }
}
