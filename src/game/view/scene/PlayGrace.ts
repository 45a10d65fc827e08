/**
 * Keeps a grace deadline, set on the wall clock, worth seconds of play: wall time that
 * did not become moving play (a pause, a dialog closing, a video ending, frames slower
 * than the engine's step cap) pushes the deadline on by as much. So a grace of 2 s after
 * a revive is 2 s of the river moving, however long the revive took to close.
 */
export class PlayGrace {
  private lastWall: number | null = null;
  private lastDeadline = 0;

  /**
   * One frame: `now` is the wall clock, `played` the seconds of moving play the frame
   * gave (0 when the river stood still). Returns the deadline to keep.
   */
  hold(deadline: number, now: number, played: number): number {
    const last = this.lastWall;
    const set = deadline !== this.lastDeadline;
    this.lastWall = now;
    // A deadline set during this frame starts from now: nothing before it was lost.
    if (last === null || set || deadline <= last) return (this.lastDeadline = deadline);
    const lost = now - last - played;
    // Headless frames tie the wall clock to frame time: only rounding is left there.
    return (this.lastDeadline = lost > 1e-6 ? deadline + lost : deadline);
  }
}
