import { Log } from '../engine/Log';
import { Node } from '../engine/Node';
import { NodeEvent } from '../engine/NodeEvent';
import type { AssetTypeName } from '../engine/loader/AssetType';
import { Timer } from '../xqframework/utils/Timer';
import { Tools } from '../xqframework/utils/Tools';
import type { TaskBase, TaskClock } from './TaskBase';
import { TaskCall, type TaskCallFn } from './TaskCall';
import { TaskLoadResource, engineLoadFun, type ResourceLoadFun } from './TaskLoadResource';
import { TaskManagerState } from './TaskManagerState';

/** Seconds of one pump step; also the budget within which finished tasks chain at once. */
const FRAME_SECONDS = 1 / 60;
/** Clock readings are sums of float steps; a frame that spent 1/60 s counts as spent. */
const TIME_EPSILON = 1e-9;
const SPRITE_FRAME_SUFFIX = '/spriteFrame';
const WATCHER_NAME = 'TaskMgrOwnerWatcher';

const STATE_NAMES: Readonly<Record<TaskManagerState, string>> = {
  [TaskManagerState.pending]: 'pending',
  [TaskManagerState.running]: 'running',
  [TaskManagerState.completed]: 'completed',
  [TaskManagerState.destroyed]: 'destroyed',
};

/**
 * Runs a list of asynchronous tasks in list order. A serial task waits until every task
 * before it has finished and lets nothing after it start while it runs; consecutive
 * parallel tasks start together, at most `MAX_TASK_COUNT` at a time.
 *
 * A 60 Hz timer pumps the queue. A task that finishes while the frame is still younger
 * than 1/60 s lets the next ones start at once; later finishes wait for the next pump, so
 * a long list of instant tasks never holds up a frame. Passes never nest: a task that
 * finishes inside its own start only asks the running pass to go round again.
 */
export class TaskMgr {
  static readonly MAX_TASK_COUNT = 10;

  bLog: boolean;
  tasks: TaskBase[] = [];
  state: TaskManagerState = TaskManagerState.pending;
  /** Seconds (on the queue's clock) when `start` was called. */
  loadBeginTime = 0;
  /** Seconds when the current pump step began. */
  frameBeginTime = 0;
  timer: Timer | null = null;
  defaultResourceLoadFun: ResourceLoadFun | null = null;
  fOnProgressCallback: ((completed: number, total: number) => void) | null = null;
  fOnCompltedCallback: ((seconds: number) => void) | null = null;

  private _name: string;
  private _completedTaskCount = 0;
  private _runningTaskCount = 0;
  private _clock: TaskClock = () => Tools.time();
  /** Tasks before this position have all completed; passes start here. */
  private _firstOpen = 0;
  private _inPass = false;
  private _passAgain = false;
  private _watcher: Node | null = null;

  constructor(name = '', bLog = false) {
    this._name = name;
    this.bLog = bLog;
  }

  get name(): string {
    return this._name;
  }

  get taskCount(): number {
    return this.state === TaskManagerState.destroyed ? 0 : this.tasks.length;
  }

  get completedTaskCount(): number {
    return this._completedTaskCount;
  }

  get runningTaskCount(): number {
    return this._runningTaskCount;
  }

  /** Replaces the clock (seconds) the queue and its tasks read; the default is `Tools.time`. */
  setClock(clock: TaskClock): void {
    this._clock = clock;
    for (const t of this.tasks) t.clock = clock;
  }

  // ----- building the list -----

  /** Appends a call task; only while the queue is pending. */
  addCall(fn: TaskCallFn | null, name?: string, bMultithreading = false): TaskCall | null {
    if (this.state !== TaskManagerState.pending) {
      Log.warn('TaskManagerState.addCall 只有pending状态可添加任务，当前状态：' + this.getStateName());
      return null;
    }
    const task = new TaskCall(name || `TaskCallback[${this.tasks.length + 1}]`, fn);
    return this.append(task, bMultithreading);
  }

  /**
   * Appends a resource load. Ignored while the queue is not pending and for an empty path.
   * The load goes through the given function, else the queue's default, else the loader.
   */
  addResource(path: string, type: AssetTypeName | undefined, name?: string, bMultithreading = false, loadFun?: ResourceLoadFun | null): TaskLoadResource | null {
    if (this.state !== TaskManagerState.pending || typeof path !== 'string' || path === '') return null;
    const fn = loadFun ?? this.defaultResourceLoadFun ?? engineLoadFun;
    const task = new TaskLoadResource(name || `TaskFguiPackage[${this.tasks.length + 1}-${path}]`, path, type, fn);
    return this.append(task, bMultithreading);
  }

  addPrefab(path: string, bMultithreading = true): TaskLoadResource | null {
    return this.addResource(path, 'prefab', undefined, bMultithreading);
  }

  /** A picture by path; the "/spriteFrame" suffix is added unless the path already has it. */
  addSprite(path: string, bMultithreading = true): TaskLoadResource | null {
    if (!path) return null;
    const p = path.endsWith(SPRITE_FRAME_SUFFIX) ? path : path + SPRITE_FRAME_SUFFIX;
    return this.addResource(p, 'frame', undefined, bMultithreading);
  }

  /** Skeletal-animation data. */
  addSpine(path: string, bMultithreading = true): TaskLoadResource | null {
    return this.addResource(path, 'skeleton', undefined, bMultithreading);
  }

  setResourceLoadFun(fn: ResourceLoadFun | null): void {
    this.defaultResourceLoadFun = fn;
  }

  setProgressCallback(fn: ((completed: number, total: number) => void) | null): void {
    this.fOnProgressCallback = fn;
  }

  /** The queue's completion, called once with the total seconds. */
  setCompletedCallback(fn: ((seconds: number) => void) | null): void {
    if (this.fOnCompltedCallback) {
      Log.warn('TaskManager.setCompletedCallback 完成回调已存在，重新设置会覆盖之前的回调方法! name=[' + this._name + ']');
    }
    this.fOnCompltedCallback = fn;
  }

  private append<T extends TaskBase>(task: T, bMultithreading: boolean): T {
    task.index = this.tasks.length;
    task.clock = this._clock;
    if (bMultithreading) task.enableMultithreading();
    task.setCompletedCallback((t, seconds) => this.onTaskCompleted(t, seconds));
    this.tasks.push(task);
    return task;
  }

  // ----- running -----

  /**
   * Starts the queue (only while pending). With a live owner node, the queue is destroyed
   * together with that node. A queue without tasks completes before `start` returns.
   */
  start(fn?: ((seconds: number) => void) | null, owner?: Node | null): void {
    if (this.state !== TaskManagerState.pending) return;
    if (fn) this.setCompletedCallback(fn);
    if (owner && owner.isValid) this.watchOwner(owner);
    this.state = TaskManagerState.running;
    this._completedTaskCount = 0;
    this._runningTaskCount = 0;
    this._firstOpen = 0;
    this.loadBeginTime = this._clock();
    this.timer = new Timer(FRAME_SECONDS, -1, () => this.onTick()).start(true);
    this.frameBeginTime = this._clock();
    if (this.bLog) Log.log(`TaskMgr[${this._name}] start, ${this.tasks.length} tasks`);
    this.tryRunTask();
  }

  /** Ends the queue: the timer stops and the completion runs once (then it is forgotten). */
  stop(): void {
    if (this.state === TaskManagerState.destroyed) return;
    this.stopTimer();
    this.unwatchOwner();
    this.state = TaskManagerState.completed;
    const fn = this.fOnCompltedCallback;
    this.fOnCompltedCallback = null;
    const seconds = this._clock() - this.loadBeginTime;
    if (this.bLog) Log.log(`TaskMgr[${this._name}] completed in ${seconds.toFixed(3)} s`);
    fn?.(seconds);
  }

  /** Drops the queue for good: no completion will run, late task completions are ignored. */
  destroy(): void {
    if (this.state === TaskManagerState.destroyed) return;
    this.state = TaskManagerState.destroyed;
    this.tasks = [];
    this.stopTimer();
    this.unwatchOwner();
    this.fOnCompltedCallback = null;
  }

  isPending(): boolean {
    return this.state === TaskManagerState.pending;
  }

  isRunning(): boolean {
    return this.state === TaskManagerState.running;
  }

  isCompleted(): boolean {
    return this.state === TaskManagerState.completed;
  }

  isDestroyed(): boolean {
    return this.state === TaskManagerState.destroyed;
  }

  getStateName(): string {
    return STATE_NAMES[this.state];
  }

  private onTick(): void {
    this.frameBeginTime = this._clock();
    this.tryRunTask();
  }

  private onTaskCompleted(task: TaskBase, seconds: number): void {
    if (this.state !== TaskManagerState.running) return;
    this._completedTaskCount++;
    this._runningTaskCount--;
    if (this.bLog) Log.log(`TaskMgr[${this._name}] ${task.name} completed in ${seconds.toFixed(3)} s`);
    this.fOnProgressCallback?.(this._completedTaskCount, this.tasks.length);
    if (this._clock() - this.frameBeginTime < FRAME_SECONDS - TIME_EPSILON) this.tryRunTask();
  }

  /** Scheduling pass. A request made while a pass runs makes that pass go round once more instead of nesting. */
  private tryRunTask(): void {
    if (this._inPass) {
      this._passAgain = true;
      return;
    }
    this._inPass = true;
    try {
      do {
        this._passAgain = false;
        this.pass();
      } while (this._passAgain && this.state === TaskManagerState.running);
    } finally {
      this._inPass = false;
      this._passAgain = false;
    }
  }

  private pass(): void {
    if (this.state !== TaskManagerState.running) return;
    if (this._completedTaskCount >= this.tasks.length) {
      this.stop();
      return;
    }
    const tasks = this.tasks;
    while (this._firstOpen < tasks.length && tasks[this._firstOpen].isCompleted()) this._firstOpen++;
    // Tasks this walk started count as running for the rest of the walk even when they
    // finished inside their start: what follows them waits for the next pass, which the
    // frame budget allows or defers to the next pump.
    let running = this._runningTaskCount;
    let busy = false;
    for (let i = this._firstOpen; i < tasks.length; i++) {
      const t = tasks[i];
      if (t.isCompleted()) continue;
      if (t.isRunning()) {
        if (!t.bMultithreading) busy = true;
        continue;
      }
      if (t.bMultithreading ? busy : running > 0) break;
      if (running >= TaskMgr.MAX_TASK_COUNT) break;
      running++;
      this._runningTaskCount++;
      if (!t.bMultithreading) busy = true;
      t.run();
      if (this.state !== TaskManagerState.running || this.tasks !== tasks) return;
    }
  }

  private stopTimer(): void {
    this.timer?.stop();
    this.timer = null;
  }

  private watchOwner(owner: Node): void {
    const w = new Node(WATCHER_NAME);
    w.on(NodeEvent.DESTROYED, this.onOwnerDestroyed, this);
    owner.addChild(w);
    this._watcher = w;
  }

  private onOwnerDestroyed(): void {
    this._watcher = null;
    this.destroy();
  }

  private unwatchOwner(): void {
    const w = this._watcher;
    if (!w) return;
    this._watcher = null;
    w.off(NodeEvent.DESTROYED, this.onOwnerDestroyed, this);
    if (w.isValid) w.destroy();
  }
}
