/**
 * The engine clock. `time` is the frame time in seconds since the engine started;
 * `now()` is the wall clock in milliseconds for time-of-day reads. The wall clock is
 * injectable: headless runs tie it to frame time from a fixed epoch so that dates are
 * reproducible too.
 */
export class Clock {
  time = 0;
  frame = 0;
  /** Duration of the frame being processed, in seconds. */
  dt = 0;
  private wall: () => number = () => Date.now();

  setWallClock(fn: () => number): void {
    this.wall = fn;
  }

  now(): number {
    return this.wall();
  }

  advance(dt: number): void {
    this.dt = dt;
    this.time += dt;
    this.frame++;
  }
}
