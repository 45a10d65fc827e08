import type { Node } from './Node';

/** Anything with an `isValid` flag can own a timer; when it turns invalid the timer stops. */
export type TimerOwner = { readonly isValid: boolean } | Node;

export interface TimerHandle {
  stop(): void;
  readonly active: boolean;
  /** Number of times the callback has run. */
  readonly calls: number;
}

/** Interval comparisons allow this much slack so that 30 steps of 1/60 s reach 0.5 s exactly. */
export const TIMER_EPSILON = 1e-9;

class Timer implements TimerHandle {
  elapsed = 0;
  calls = 0;
  active = true;
  firstDone = false;
  constructor(
    readonly callback: (dt: number, timer: TimerHandle) => void,
    readonly interval: number,
    /** total number of calls; -1 for endless */
    readonly repeat: number,
    readonly delay: number,
    readonly owner: TimerOwner | undefined,
    readonly createdFrame: number,
  ) {}
  stop(): void {
    this.active = false;
  }
}

/**
 * Frame-driven timers. A timer fires at most once per frame (no catch-up bursts after a
 * long frame); the first call comes after `delay` when one is given, else after
 * `interval`, then every `interval`. A timer may stop itself from inside its callback.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private frame = 0;
  private inUpdate = false;

  /**
   * @param repeat total number of calls; -1 repeats without end
   * @param owner a node (or anything with isValid); the timer stops once it is no longer valid
   */
  schedule(
    callback: (dt: number, timer: TimerHandle) => void,
    interval: number,
    repeat = -1,
    delay = 0,
    owner?: TimerOwner,
  ): TimerHandle {
    const t = new Timer(callback, Math.max(0, interval), repeat, Math.max(0, delay), owner, this.inUpdate ? this.frame : -1);
    if (repeat === 0) t.active = false;
    this.timers.push(t);
    return t;
  }

  scheduleOnce(callback: (dt: number, timer: TimerHandle) => void, delay: number, owner?: TimerOwner): TimerHandle {
    return this.schedule(callback, delay, 1, 0, owner);
  }

  unschedule(handle: TimerHandle | ((dt: number, timer: TimerHandle) => void)): void {
    for (const t of this.timers) if (t === handle || t.callback === handle) t.active = false;
  }

  unscheduleAllFor(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.active = false;
  }

  get count(): number {
    return this.timers.filter((t) => t.active).length;
  }

  /** @internal frame counter of the engine, so timers made inside a frame wait for the next one */
  beginFrame(frame: number): void {
    this.frame = frame;
  }

  update(dt: number): void {
    this.inUpdate = true;
    const n = this.timers.length;
    for (let i = 0; i < n; i++) {
      const t = this.timers[i];
      if (!t.active) continue;
      if (t.owner && !t.owner.isValid) {
        t.active = false;
        continue;
      }
      if (t.createdFrame === this.frame) continue;
      t.elapsed += dt;
      const due = t.firstDone || t.delay <= 0 ? t.interval : t.delay;
      if (t.elapsed + TIMER_EPSILON < due) continue;
      t.elapsed -= due;
      // No catch-up: whatever is left beyond one interval is dropped.
      if (t.elapsed < 0 || t.interval === 0 || t.elapsed + TIMER_EPSILON >= t.interval) t.elapsed = 0;
      t.firstDone = true;
      t.calls++;
      if (t.repeat >= 0 && t.calls >= t.repeat) t.active = false;
      t.callback(dt, t);
    }
    this.inUpdate = false;
    if (this.timers.some((t) => !t.active)) this.timers = this.timers.filter((t) => t.active);
  }

  clear(): void {
    for (const t of this.timers) t.active = false;
    this.timers = [];
  }
}
