import { engine } from '../Engine';
import { Log } from '../Log';
import { AssetRequest } from './AssetRequest';
import type { BonesData, EventKeyData } from './data';
import { PlayerEvents } from './PlayerEvents';
import { Playhead, type PlayheadSink } from './Playhead';
import type { RigAnimation } from './Rig';
import { RigPlayer } from './RigPlayer';

/**
 * "start": play() began an animation. "loopComplete": a pass ended and another follows.
 * "complete": the last pass ended (never for endless play). "event": a custom event key.
 */
export type BoneDisplayEventType = 'start' | 'loopComplete' | 'complete' | 'event';

/** Listeners get this; node listeners of "bones-<type>" get the same object. */
export interface BoneDisplayEventInfo {
  type: BoneDisplayEventType;
  animation: string;
  /** Passes completed when the event fired. */
  passes: number;
  event?: EventKeyData;
  display: BoneDisplay;
}

/** Prefix of the node events a BoneDisplay emits ("bones-complete"...). */
export const BONE_DISPLAY_NODE_EVENT_PREFIX = 'bones-';

/**
 * Shows one armature of a bone-animation asset ("Armature" unless `armatureName` says
 * otherwise) and plays its animations one at a time, a given number of passes. Shares
 * the rig, pose and node tree code with Skeleton.
 */
export class BoneDisplay extends RigPlayer {
  static override disallowMultiple = true;

  private data: BonesData | null = null;
  private request: AssetRequest | null = null;
  private _armatureName = 'Armature';
  private current: { anim: RigAnimation; head: Playhead; timeScale: number } | null = null;
  private readonly events = new PlayerEvents<BoneDisplayEventType>(this, BONE_DISPLAY_NODE_EVENT_PREFIX);
  private generation = 0;
  private readonly sink: PlayheadSink = {
    onEventKey: (i) => {
      const cur = this.current;
      if (!cur) return false;
      const gen = this.generation;
      this.emit('event', cur.anim.name, cur.head.passes, cur.anim.events[i]);
      return gen === this.generation;
    },
    onPassEnd: (pass, last) => {
      const cur = this.current;
      if (!cur) return false;
      const gen = this.generation;
      this.emit(last ? 'complete' : 'loopComplete', cur.anim.name, pass);
      return gen === this.generation;
    },
  };

  get bonesData(): BonesData | null {
    return this.data;
  }

  /** Shows an asset's armature (named by `armatureName`); a missing armature warns and shows nothing. */
  set bonesData(data: BonesData | null) {
    this.data = data;
    this.rebuild();
  }

  /** Loads a bone-animation asset (type 'bones') and shows it when it arrives; a missing one warns. */
  load(path: string): void {
    this.request?.cancel();
    this.request = null;
    const req = AssetRequest.get(engine.loader, path, 'bones', `BoneDisplay on "${this.node?.name}"`, (d) => {
      this.request = null;
      if (this.isValid) this.bonesData = d;
    });
    if (!req.done) this.request = req;
  }


  get armatureName(): string {
    return this._armatureName;
  }

  set armatureName(name: string) {
    if (name === this._armatureName) return;
    this._armatureName = name;
    if (this.data) this.rebuild();
  }

  /** Name of the animation playing (or holding its last frame after completing), or null. */
  get currentAnimation(): string | null {
    return this.current?.anim.name ?? null;
  }

  /** True while an animation runs (false once it completed, after stop, and before any play). */
  get isPlaying(): boolean {
    return this.current !== null && !this.current.head.done;
  }

  /** True when the current animation played all its passes. */
  get isCompleted(): boolean {
    return this.current?.head.done ?? false;
  }

  /**
   * Time scale of the animation playing, on top of `timeScale`; each play starts at 1.
   * Setting it with nothing playing does nothing.
   */
  get stateTimeScale(): number {
    return this.current?.timeScale ?? 1;
  }

  set stateTimeScale(v: number) {
    if (this.current) this.current.timeScale = Math.max(0, Number(v) || 0);
  }

  /**
   * Plays an animation from its start, `playTimes` passes (0: endlessly). An unknown
   * name warns and keeps the current animation; returns whether it started.
   */
  play(name: string, playTimes = 0): boolean {
    const anim = this.findAnimation(name);
    if (!anim) {
      const now = this.currentAnimation;
      Log.warn(
        `BoneDisplay.play: no animation "${name}" in armature "${this._armatureName}" of "${this.node?.name}"; keeping ${now ? `"${now}"` : 'the current pose'}`,
      );
      return false;
    }
    const times = Math.max(0, Math.floor(playTimes) || 0);
    this.generation++;
    this.current = { anim, head: new Playhead(anim.duration, times, false, anim.eventTimes), timeScale: 1 };
    this.refreshPose();
    this.emit('start', anim.name, 0);
    return true;
  }

  /** Stops where it is; the bones keep the pose shown. */
  stop(): void {
    this.generation++;
    this.current = null;
  }

  on(type: BoneDisplayEventType, cb: (info: BoneDisplayEventInfo) => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  once(type: BoneDisplayEventType, cb: (info: BoneDisplayEventInfo) => void, target?: unknown): void {
    this.events.once(type, cb, target);
  }

  off(type: BoneDisplayEventType, cb?: (info: BoneDisplayEventInfo) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  override update(dt: number): void {
    const cur = this.current;
    if (!cur || cur.head.done) return;
    const step = dt * this.timeScale * cur.timeScale;
    if (!(step > 0)) return;
    const gen = this.generation;
    cur.head.advance(step, this.sink);
    if (gen === this.generation) this.refreshPose();
  }

  private rebuild(): void {
    this.current = null;
    this.generation++;
    const rig = this.data?.armatures?.[this._armatureName] ?? null;
    if (this.data && !rig) Log.warn(`BoneDisplay: no armature "${this._armatureName}" in the data of "${this.node?.name}"`);
    this.useRig(rig, `armature "${this._armatureName}"`);
  }

  private refreshPose(): void {
    const cur = this.current;
    if (!cur) return;
    this.beginPose();
    this.layAnimation(cur.anim, cur.head.time);
    this.showPose();
  }

  private emit(type: BoneDisplayEventType, animation: string, passes: number, event?: EventKeyData): void {
    const info: BoneDisplayEventInfo = { type, animation, passes, display: this };
    if (event) info.event = event;
    this.events.emit(type, info);
  }

  override onDestroy(): void {
    this.request?.cancel();
    super.onDestroy();
  }

  override dumpInfo(): Record<string, unknown> {
    return { armature: this._armatureName, animation: this.currentAnimation, playing: this.isPlaying };
  }
}
