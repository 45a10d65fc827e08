import { Log } from '../../engine/Log';
import { BoneDisplay, type BoneDisplayEventInfo, type BoneDisplayEventType } from '../../engine/players/BoneDisplay';
import { Tools } from '../utils/Tools';
import { EventRelay } from './EventRelay';
import type { ResourceLoadCallback } from './ResourceEvent';
import { RowPrefabNode } from './RowPrefabNode';

/** Display events and the names the callback hears them by. */
const FORWARDED: ReadonlyArray<[BoneDisplayEventType, string]> = [
  ['start', 'play'],
  ['loopComplete', 'lastframe'],
  ['complete', 'finished'],
];

/**
 * A bone-animation prefab named by a `dragon_db` row, loaded as the child `nodeResource`.
 * Loading starts in the constructor, so the node can be handed out before it is attached;
 * the load callback runs with the row id whatever the outcome. `play` plays a clip of the
 * prefab's armature ("Armature") endlessly at `clipSpeed`; a request made before the
 * prefab arrives is played on arrival.
 */
export class DragonBone extends RowPrefabNode {
  /** The clip last asked for; null plays the armature's first clip. */
  animationName: string | null = null;
  clipSpeed = 1;

  private tint: { r: number; g: number; b: number } | null = null;
  protected override readonly relay = new EventRelay<BoneDisplayEventType, BoneDisplayEventInfo>(
    FORWARDED,
    (info) => info.animation,
    this,
  );

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('DragonBone', 'dragon_db', id, loadCallback, 'DragonBone._loadResourceNode');
    this._begin();
  }

  protected override _onPrefabArrived(): void {
    if (this.tint) Tools.setCascadeColor(this, this.tint);
    // Bound before playing, so that a callback registered early hears the first "play".
    if (this.callback) this._bindEvents();
    this.play(this.animationName ?? undefined);
  }

  private _display(): BoneDisplay | null {
    return this._findInResource(BoneDisplay);
  }

  /** Plays a clip endlessly (the armature's first without a name); before loading, remembers it. */
  play(name?: string): void {
    this.animationName = name ?? null;
    if (!this.isLoaded()) return;
    const display = this._display();
    const clip = name ?? display?.animationNames[0];
    if (!display || clip === undefined) {
      Log.warn('DragonBone.play clip not found!');
      return;
    }
    if (display.play(clip, 0)) display.stateTimeScale = this.clipSpeed;
  }

  /** Speed of the clips played, now and later. */
  setSpeed(speed: number): void {
    this.clipSpeed = speed;
    const display = this._display();
    if (display) display.stateTimeScale = speed;
  }

  /** Colours the node and everything below it; before loading, once the prefab is in place. */
  setColorEx(color: { r: number; g: number; b: number }): void {
    this.tint = { r: color.r, g: color.g, b: color.b };
    if (this.isLoaded()) Tools.setCascadeColor(this, this.tint);
  }

  protected override _bindEvents(): void {
    this.relay.bind(this._display());
  }
}
