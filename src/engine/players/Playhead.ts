import { TIME_EPSILON } from './Curve';

/** What a playhead reports while it moves. Returning false from a callback stops the move at once. */
export interface PlayheadSink {
  /** The playhead reached event key `index` (of the times given to the playhead). */
  onEventKey(index: number): boolean | void;
  /** The playhead reached the end of pass number `pass` (1-based); `last` when no pass follows. */
  onPassEnd(pass: number, last: boolean): boolean | void;
}

/**
 * Time stepping shared by every player: the position within an animation of `duration`
 * seconds, played `playTimes` passes (0 for endlessly), each pass forward, or alternately
 * forward and backward when `pingpong`. A pass ends when the playhead comes within
 * TIME_EPSILON of its end, so that n steps of 1/60 s end a clip of n/60 s on step n
 * despite rounding. Event keys fire once as the playhead passes them (keys at a pingpong
 * turn fire once per turn). Allocates nothing while stepping.
 */
export class Playhead {
  /** Position within the animation, 0..duration. */
  time = 0;
  /** Passes completed. */
  passes = 0;
  /** True once the last pass has ended (never for endless play). */
  done = false;
  /** True while a pingpong pass runs backward. */
  backward = false;
  // Events already fired in this pass lie at or below evFrom (forward) / at or above evTo (backward).
  private evFrom = -Infinity;
  private evTo = Infinity;

  constructor(
    readonly duration: number,
    readonly playTimes: number,
    readonly pingpong: boolean,
    /** Sorted times of the event keys. */
    private readonly eventTimes: ArrayLike<number>,
  ) {}

  /** Puts the playhead at time t of the first pass, forward. Events at or before t count as passed unless t is 0. */
  reset(t = 0): void {
    this.time = Math.max(0, Math.min(t, this.duration));
    this.passes = 0;
    this.done = false;
    this.backward = false;
    this.evFrom = t > 0 ? this.time + TIME_EPSILON : -Infinity;
    this.evTo = Infinity;
  }

  /**
   * Moves by dt seconds. With `stopAtPassEnd` it stops at the first pass end it reaches.
   * Returns the part of dt left unused when it stopped there or when the last pass ended.
   */
  advance(dt: number, sink: PlayheadSink, stopAtPassEnd = false): number {
    if (this.done || !(dt > 0)) return 0;
    const d = this.duration;
    let left = dt;
    for (;;) {
      const toEnd = this.backward ? this.time : d - this.time;
      if (left < toEnd - TIME_EPSILON) {
        const to = this.backward ? this.time - left : this.time + left;
        if (!this.fireEvents(to, sink)) return 0;
        this.time = to;
        return 0;
      }
      left = Math.max(0, left - toEnd);
      const end = this.backward ? 0 : d;
      if (!this.fireEvents(end, sink)) return 0;
      this.time = end;
      this.passes++;
      const last = this.playTimes > 0 && this.passes >= this.playTimes;
      if (last) this.done = true;
      if (sink.onPassEnd(this.passes, last) === false || last) return left;
      // Next pass.
      if (this.pingpong) {
        this.backward = !this.backward;
        // The turn point's keys fired as the pass ended; they do not fire again as the next begins.
        if (this.backward) this.evTo = d - TIME_EPSILON;
        else this.evFrom = TIME_EPSILON;
      } else {
        this.time = 0;
        this.evFrom = -Infinity;
      }
      // A pass of no length ends once per step, however long the step.
      if (stopAtPassEnd || d <= TIME_EPSILON) return stopAtPassEnd ? left : 0;
    }
  }

  private fireEvents(to: number, sink: PlayheadSink): boolean {
    const times = this.eventTimes;
    const n = times.length;
    if (n === 0) return true;
    if (!this.backward) {
      const hi = to + TIME_EPSILON;
      const from = this.evFrom;
      for (let i = 0; i < n; i++) {
        const t = times[i];
        if (t > from && t <= hi && sink.onEventKey(i) === false) {
          this.evFrom = hi;
          return false;
        }
      }
      this.evFrom = hi;
    } else {
      const lo = to - TIME_EPSILON;
      const upTo = this.evTo;
      for (let i = n - 1; i >= 0; i--) {
        const t = times[i];
        if (t < upTo && t >= lo && sink.onEventKey(i) === false) {
          this.evTo = lo;
          return false;
        }
      }
      this.evTo = lo;
    }
    return true;
  }
}
