/** More than the wall clock's rounding (it reads whole milliseconds), less than any real pause. */
const CLOCK_SLACK = 0.002;

/**
 * Keeps a grace deadline, set on the wall clock, worth seconds of play: wall time that
 * did not become moving play (a pause, a dialog closing, a video ending, frames slower
 * than the engine's step cap) pushes the deadline on by as much. So a grace of 2 s after
 * a revive is 2 s of the river moving, however long the revive took to close.
 */
export class PlayGrace {
  private lastWall: number | null = null;
  private lastDeadline = 0;
  /** Wall time read but not yet counted as lost: the clock reads whole milliseconds, so frames read a little long or short in turn. */
  private carry = 0;

  /**
   * One frame: `now` is the wall clock, `played` the seconds of moving play the frame
   * gave (0 when the river stood still). Returns the deadline to keep.
   */
  hold(deadline: number, now: number, played: number): number {
    const last = this.lastWall;
    const set = deadline !== this.lastDeadline;
    this.lastWall = now;
    // A deadline set during this frame starts from now: nothing before it was lost.
    if (last === null || set || deadline <= last) {
      this.carry = 0;
      return (this.lastDeadline = deadline);
    }
    // The clock's rounding evens out over frames; only what stays over it is time lost.
    const lost = this.carry + (now - last - played);
    if (lost > CLOCK_SLACK) {
      this.carry = 0;
      return (this.lastDeadline = deadline + lost);
    }
    this.carry = Math.max(lost, -CLOCK_SLACK);
    return (this.lastDeadline = deadline);
  }
}
