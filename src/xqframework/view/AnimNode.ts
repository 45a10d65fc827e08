import { Log } from '../../engine/Log';
import { Animation, type AnimationEventInfo, type AnimationEventType } from '../../engine/players/Animation';
import { EventRelay } from './EventRelay';
import type { ResourceLoadCallback } from './ResourceEvent';
import { RowPrefabNode } from './RowPrefabNode';

/** The clip player's events, heard by the callback under the same names. */
const FORWARDED: ReadonlyArray<readonly [AnimationEventType, string]> = (
  ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'] as const
).map((t) => [t, t] as const);

/**
 * An animation-node prefab named by an `anim_node_db` row, loaded as the child
 * `nodeResource`; its clip component plays the default clip on `play()`. Loading starts
 * in the constructor; the load callback runs with the row id whatever the outcome, and a
 * `play()` asked for before the prefab arrives runs then.
 */
export class AnimNode extends RowPrefabNode {
  private bPlayWanted = false;
  protected override readonly relay = new EventRelay<AnimationEventType, AnimationEventInfo>(
    FORWARDED,
    (info) => info.clip,
    this,
  );

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('AnimNode', 'anim_node_db', id, loadCallback, 'AnimNode._loadResourceNode');
    this._begin();
  }

  protected override _onPrefabArrived(): void {
    if (this.callback) this._bindEvents();
    if (this.bPlayWanted) this.play();
  }

  private _animation(): Animation | null {
    return this._findInResource(Animation);
  }

  /** Plays the prefab's default clip from its start; before loading, once the prefab is in place. */
  play(): void {
    if (!this.isLoaded()) {
      this.bPlayWanted = true;
      return;
    }
    this.bPlayWanted = false;
    const anim = this._animation();
    if (!anim) {
      Log.warn('AnimNode.play clip not found!', this.resId);
      return;
    }
    anim.play();
  }

  /** Stops the clip where it is. */
  stop(): void {
    this.bPlayWanted = false;
    this._animation()?.stop();
  }

  protected override _bindEvents(): void {
    this.relay.bind(this._animation());
  }
}
