import { Playhead } from './Playhead';
import type { RigAnimation } from './Rig';

/** One animation played (or queued) on a skeleton track. Listeners receive these. */
export class TrackEntry {
  readonly head: Playhead;
  /** Rate of this entry on top of the skeleton's timeScale. */
  timeScale = 1;
  /** @internal the entry fading out while this one fades in */
  mixingFrom: TrackEntry | null = null;
  /** Seconds of the cross-fade into this entry (0: none). */
  mixDuration = 0;
  /** Seconds of the cross-fade done so far. */
  mixTime = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: RigAnimation,
    readonly loop: boolean,
    /** Extra seconds a queued entry waits after the point where it could start. */
    readonly delay = 0,
  ) {
    this.head = new Playhead(animation.duration, loop ? 0 : 1, false, animation.eventTimes);
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** Position within the animation, seconds. */
  get time(): number {
    return this.head.time;
  }

  /** Passes completed so far. */
  get completedPasses(): number {
    return this.head.passes;
  }

  /** 0..1 weight of this entry in its track's pose. */
  get mixAlpha(): number {
    return this.mixingFrom && this.mixDuration > 0 ? Math.min(1, this.mixTime / this.mixDuration) : 1;
  }
}
