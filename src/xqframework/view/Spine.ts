import type { SkeletonData } from '../../engine/players/data';
import { Skeleton, type SkeletonEventType } from '../../engine/players/Skeleton';
import type { TrackEntry } from '../../engine/players/TrackEntry';
import { EventRelay } from './EventRelay';
import type { ResourceLoadCallback } from './ResourceEvent';
import { loadRowAsset } from './ResourceLoad';
import { RowResourceNode } from './RowResourceNode';

const TRACK = 0;
/** Skeleton events the callback hears, by the same names. */
const FORWARDED: ReadonlyArray<readonly [SkeletonEventType, string]> = (['start', 'complete', 'end'] as const).map(
  (t) => [t, t] as const,
);

/**
 * A skeletal animation named by a `spine_db` row, shown by a Skeleton on this node itself.
 * Loading starts in the constructor; the load callback runs with the row id whatever the
 * outcome. Play requests and mix times given before the skeleton arrives are applied then.
 */
export class Spine extends RowResourceNode {
  skeleton: Skeleton;

  private pending: { names: string[]; loopLast: boolean } | null = null;
  private readonly mixes = new Map<string, [string, string, number]>();
  protected override readonly relay = new EventRelay<SkeletonEventType, TrackEntry>(
    FORWARDED,
    (entry) => entry.animationName,
    this,
  );

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('Spine', 'spine_db', id, loadCallback);
    this.skeleton = this.addComponent(Skeleton);
    this._begin();
  }

  protected override _loadResourceNode(): void {
    loadRowAsset<SkeletonData>(
      this,
      'Spine._loadResource',
      this.animData?.path as string | undefined,
      'skeleton',
      this.resId,
      (data) => {
        this.skeleton.skeletonData = data;
        this.bLoaded = true;
        for (const [from, to, secs] of this.mixes.values()) this.skeleton.setMix(from, to, secs);
        if (this.callback) this._bindEvents();
        const p = this.pending;
        this.pending = null;
        if (p) this._play(p.names, p.loopLast);
      },
      () => this.loadCompletedCallback?.(this.resId),
    );
  }

  /**
   * Plays one animation, looping unless `loop` is false, or a list one after another, the
   * last one looping when `loop` is true. Before loading, the last request waits.
   */
  play(names: string | readonly string[], loop?: boolean): void {
    const single = typeof names === 'string';
    const list = single ? [names] : [...names];
    if (list.length === 0) return;
    const loopLast = single ? loop !== false : loop === true;
    if (!this.isLoaded()) {
      this.pending = { names: list, loopLast };
      return;
    }
    this._play(list, loopLast);
  }

  private _play(names: readonly string[], loopLast: boolean): void {
    const last = names.length - 1;
    names.forEach((name, i) => {
      const loop = i === last && loopLast;
      if (i === 0) this.skeleton.setAnimation(TRACK, name, loop);
      else this.skeleton.addAnimation(TRACK, name, loop, 0);
    });
  }

  /** The animation playing; empty before loading. */
  getCurAnimation(): string {
    return this.isLoaded() ? (this.skeleton.currentAnimationName(TRACK) ?? '') : '';
  }

  /** Cross-fade seconds from one animation to another, now or once loaded. */
  trySetMix(from: string, to: string, seconds: number): void {
    this.mixes.set(`${from}\u0000${to}`, [from, to, seconds]);
    if (this.isLoaded()) this.skeleton.setMix(from, to, seconds);
  }

  trySetEntryTime(): void {}

  protected override _bindEvents(): void {
    this.relay.bind(this.skeleton);
  }
}
