import { Log } from '../../engine/Log';
import { MsgHandler } from '../manager/MsgHandler';
import { FSMObject } from '../utils/FSMObject';
import { Timer } from '../utils/Timer';
import type { NetworkAdapterBase, NetworkTaskSink } from './NetworkAdapterBase';
import type { NetworkTask } from './NetworkTask';

/** Whoever owns the queue hears about each request (to show a waiting indicator). */
export interface NetworkQueueOwner {
  onRequest?(task: NetworkTask): void;
  onResponse?(task: NetworkTask): void;
  onFailed?(task: NetworkTask): void;
}

/** Seconds between two steps of the queue's state machine. */
export const NETWORK_STEP = 1 / 60;

/**
 * A queue of requests served one at a time through an adapter, driven by a state machine
 * on its own loop timer: standby takes the oldest waiting task and sends it (request);
 * the adapter's report leads to response or failed. Entering response runs the task's
 * response callback once, entering failed its failure callback; both then send
 * "MSG_NETWORK_RESPONSE" {name, bSuccessful}, never a body. From response and failed the
 * queue moves on by itself only with automatic advance; otherwise it waits there until
 * `doNextTask`. A failed task is never sent again unless someone calls `retryTask`.
 */
export class NetworkManager implements NetworkTaskSink {
  static readonly STATE_STANDBY = 1;
  static readonly STATE_REQUEST = 2;
  static readonly STATE_RESPONSE = 3;
  static readonly STATE_FAILED = 4;

  /** Waiting tasks, first in first out. */
  tasks: NetworkTask[] = [];
  /** The task being served, or null when idle. */
  currTask: NetworkTask | null = null;
  bAutoDoNextTask = true;
  adapter: NetworkAdapterBase | null;
  owner: NetworkQueueOwner | null;

  private readonly fsm: FSMObject;
  private loop: Timer | null;
  /** The task whose outcome is awaited; a report for any other is stale. */
  private awaiting: NetworkTask | null = null;

  constructor(adapter: NetworkAdapterBase | null = null, owner: NetworkQueueOwner | null = null) {
    this.adapter = adapter;
    this.owner = owner;
    this.fsm = new FSMObject(this);
    this.fsm.registerState(NetworkManager.STATE_STANDBY, 'onEnterStandby', 'onExecuteStandby', '');
    this.fsm.registerState(NetworkManager.STATE_REQUEST, 'onEnterRequest', 'onExecuteRequest', '');
    this.fsm.registerState(NetworkManager.STATE_RESPONSE, 'onEnterResponse', 'onExecuteResponse', '');
    this.fsm.registerState(NetworkManager.STATE_FAILED, 'onEnterFailed', 'onExecuteFailed', '');
    this.fsm.setNextState(NetworkManager.STATE_STANDBY);
    this.loop = Timer.callLoop(NETWORK_STEP, () => this.fsm.step(NETWORK_STEP), true);
  }

  // ----- queue -----

  addTask(task: NetworkTask): void {
    this.tasks.push(task);
  }

  /** Puts a task at the end of the waiting list, behind every other. */
  retryTask(task: NetworkTask): void {
    const i = this.tasks.indexOf(task);
    if (i >= 0) this.tasks.splice(i, 1);
    this.tasks.push(task);
  }

  /** Forgets the current task and returns to standby, from which the next one is taken. */
  doNextTask(): void {
    this.currTask = null;
    this.awaiting = null;
    this.fsm.setNextState(NetworkManager.STATE_STANDBY);
  }

  setAutoDoNextTaskEnabled(on: boolean): void {
    this.bAutoDoNextTask = !!on;
  }

  getCurrentTask(): NetworkTask | null {
    return this.currTask;
  }

  getTasks(): NetworkTask[] {
    return this.tasks;
  }

  getState(): number | null {
    return this.fsm.getState();
  }

  /** Stops the queue's timer; waiting tasks stay unsent. */
  destroy(): void {
    this.loop?.stop();
    this.loop = null;
  }

  get isRunning(): boolean {
    return !!this.loop?.isRunning;
  }

  // ----- adapter reports -----

  onTaskResponse(task: NetworkTask, response: unknown): void {
    if (!this.takeReport(task)) return;
    task.response = response;
    task.failReason = null;
    this.fsm.setNextState(NetworkManager.STATE_RESPONSE);
  }

  onTaskFailed(task: NetworkTask, reason: string): void {
    if (!this.takeReport(task)) return;
    task.failReason = reason || 'failed';
    this.fsm.setNextState(NetworkManager.STATE_FAILED);
  }

  private takeReport(task: NetworkTask): boolean {
    if (task !== this.awaiting || task !== this.currTask) return false;
    this.awaiting = null;
    return true;
  }

  // ----- states -----

  onEnterStandby(): void {}

  onExecuteStandby(_dt: number): void {
    if (this.currTask || this.tasks.length === 0) return;
    this.currTask = this.tasks.shift()!;
    this.fsm.setNextState(NetworkManager.STATE_REQUEST);
  }

  onEnterRequest(): void {
    const task = this.currTask;
    if (!task) {
      this.fsm.setNextState(NetworkManager.STATE_STANDBY);
      return;
    }
    this.awaiting = task;
    try {
      this.owner?.onRequest?.(task);
    } catch (e) {
      Log.error('NetworkManager: the owner failed on a request', e);
    }
    const adapter = task.adapter ?? this.adapter;
    if (!adapter) {
      Log.warn(`NetworkManager: no adapter for request ${task.id}`);
      this.onTaskFailed(task, 'no adapter');
      return;
    }
    try {
      adapter.send(task, this);
    } catch (e) {
      Log.error(`NetworkManager: the adapter failed to send request ${task.id}`, e);
      this.onTaskFailed(task, 'send failed');
    }
  }

  /** The way out of the request state is the adapter's report. */
  onExecuteRequest(_dt: number): void {}

  onEnterResponse(): void {
    const task = this.currTask;
    if (!task) return;
    try {
      this.owner?.onResponse?.(task);
    } catch (e) {
      Log.error('NetworkManager: the owner failed on a response', e);
    }
    task.triggerResponseCallback();
    MsgHandler.dispatch('MSG_NETWORK_RESPONSE', { name: task.name, bSuccessful: true });
  }

  onExecuteResponse(_dt: number): void {
    if (this.bAutoDoNextTask) this.doNextTask();
  }

  onEnterFailed(): void {
    const task = this.currTask;
    if (!task) return;
    try {
      this.owner?.onFailed?.(task);
    } catch (e) {
      Log.error('NetworkManager: the owner failed on a failure', e);
    }
    task.triggerFailedCallback();
    MsgHandler.dispatch('MSG_NETWORK_RESPONSE', { name: task.name, bSuccessful: false });
  }

  onExecuteFailed(_dt: number): void {
    if (this.bAutoDoNextTask) this.doNextTask();
  }
}
