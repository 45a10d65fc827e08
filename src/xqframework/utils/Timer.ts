import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { TimerHandle } from '../../engine/Scheduler';

/** A node that ends the timer when destroyed, or true for a timer tied to nothing. */
export type TimerOwner = Node | true | null | undefined;

/**
 * Interval timer on the engine clock. A timer runs at most once per frame (no catch-up).
 * With a node as owner it stops when the node is destroyed; with owner true (or none) it
 * runs until stopped. `stop` may be called from inside the callback.
 */
export class Timer {
  private handle: TimerHandle | null = null;
  private owner: TimerOwner = null;
  private stopped = false;

  /**
   * @param interval seconds between calls
   * @param repeat how many calls in all; -1 repeats without end
   * @param fn receives the timer, so a loop can stop itself
   */
  constructor(
    readonly interval: number,
    readonly repeat: number,
    private readonly fn: (timer: Timer) => void,
  ) {}

  /** Runs `fn` once after `seconds`, unless the owner node is destroyed first. */
  static callLater(seconds: number, fn: () => void, owner?: TimerOwner): Timer {
    const t = new Timer(seconds, 1, () => fn());
    t.owner = owner;
    t.start(true);
    return t;
  }

  /** Runs `fn(timer)` every `seconds` until the timer is stopped or the owner node is destroyed. */
  static callLoop(seconds: number, fn: (timer: Timer) => void, owner?: TimerOwner): Timer {
    const t = new Timer(seconds, -1, fn);
    t.owner = owner;
    t.start(true);
    return t;
  }

  get isRunning(): boolean {
    return !!this.handle && this.handle.active && !this.stopped;
  }

  /** Number of calls made so far. */
  get calls(): number {
    return this.handle?.calls ?? 0;
  }

  /** Starts the timer; the flag is accepted for callers that pass one and changes nothing. */
  start(_flag?: boolean): this {
    if (this.handle?.active) return this;
    this.stopped = false;
    const owner = this.owner && this.owner !== true ? this.owner : undefined;
    this.handle = engine.scheduler.schedule(
      () => {
        if (this.stopped) return;
        this.fn(this);
      },
      this.interval,
      this.repeat,
      0,
      owner,
    );
    return this;
  }

  stop(): void {
    this.stopped = true;
    this.handle?.stop();
  }
}
