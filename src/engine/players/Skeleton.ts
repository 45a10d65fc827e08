import { engine } from '../Engine';
import { Sprite } from '../components/Sprite';
import { Log } from '../Log';
import { AssetRequest } from './AssetRequest';
import { TIME_EPSILON } from './Curve';
import type { EventKeyData, SkeletonData } from './data';
import { PlayerEvents } from './PlayerEvents';
import type { PlayheadSink } from './Playhead';
import { RigPlayer } from './RigPlayer';
import { TrackEntry } from './TrackEntry';

/**
 * "start": an entry became current. "complete": an entry finished a pass (every pass of a
 * looping entry). "end": an entry stopped being current (replaced, cleared, or a
 * non-looping entry completed with nothing queued after it). "event": a custom event key.
 */
export type SkeletonEventType = 'start' | 'complete' | 'end' | 'event';
export type SkeletonListener = (entry: TrackEntry, event?: EventKeyData) => void;

/** Prefix of the node events a Skeleton emits ("skeleton-start"...). */
export const SKELETON_NODE_EVENT_PREFIX = 'skeleton-';

interface Track {
  current: TrackEntry | null;
  /** The entry that ended with nothing after it: its last pose holds until another starts. */
  held: TrackEntry | null;
  queue: TrackEntry[];
  /** Seconds until queue[0] starts, once the current entry reached the point where it may. */
  wait: number | null;
}

/** Longest chain of switches one step may go through (guards against queues of empty animations). */
const MAX_SWITCHES_PER_STEP = 64;

/**
 * Skeletal animation player. Tracks play independently; on each frame the pose starts from
 * the setup pose and every track, in index order, overwrites the bone values its
 * animation has keys for. Switching animations cross-fades over the duration set with
 * setMix (or `defaultMix`).
 *
 * Queueing: addAnimation's entry starts when the current entry completes (a non-looping
 * one) or at the end of the current pass (a looping one), plus its delay; meanwhile the
 * current entry keeps playing (a completed one holds its last frame). Time left over in the
 * step of a switch goes to the new entry, so switches are frame-exact.
 *
 * Listeners: `on(type, cb)` for any number; setStartListener & co. hold one each; the node
 * gets "skeleton-<type>". All receive (entry, eventKey?).
 */
export class Skeleton extends RigPlayer {
  static override disallowMultiple = true;

  /** Cross-fade between pairs without a setMix entry, seconds. */
  defaultMix = 0;

  private data: SkeletonData | null = null;
  private skinName = 'default';
  private request: AssetRequest | null = null;
  private tracks: Track[] = [];
  private readonly mixes = new Map<string, number>();
  private readonly events = new PlayerEvents<SkeletonEventType>(this, SKELETON_NODE_EVENT_PREFIX);
  private readonly slots: Partial<Record<SkeletonEventType, SkeletonListener | null>> = {};
  /** Bumped by every switch, so that a listener switching animations ends the step that called it. */
  private generation = 0;
  private stepping: TrackEntry | null = null;
  private readonly sink: PlayheadSink = {
    onEventKey: (i) => {
      const e = this.stepping;
      if (!e) return false;
      const gen = this.generation;
      this.fire('event', e, e.animation.events[i]);
      return gen === this.generation;
    },
    onPassEnd: () => {
      const e = this.stepping;
      if (!e) return false;
      const gen = this.generation;
      this.fire('complete', e);
      return gen === this.generation;
    },
  };
  /** A fading-out entry's clock runs on, silently. */
  private readonly silent: PlayheadSink = { onEventKey: () => {}, onPassEnd: () => {} };

  // ----- data -----

  get skeletonData(): SkeletonData | null {
    return this.data;
  }

  /** Shows a skeleton: builds the bone and part nodes in the setup pose and clears the tracks. */
  set skeletonData(data: SkeletonData | null) {
    this.data = data;
    this.tracks = [];
    this.mixes.clear();
    for (const m of data?.mixes ?? []) this.setMix(m.from, m.to, m.duration);
    this.useRig(data, 'skeleton');
    if (data && this.skinName !== 'default') {
      if (data.skins?.[this.skinName]) this.applySkin();
      else this.skinName = 'default';
    }
  }

  /** Loads a skeleton asset (type 'skeleton') and shows it when it arrives; a missing one warns. */
  load(path: string): void {
    this.request?.cancel();
    this.request = null;
    const req = AssetRequest.get(engine.loader, path, 'skeleton', `Skeleton on "${this.node?.name}"`, (d) => {
      this.request = null;
      if (this.isValid) this.skeletonData = d;
    });
    if (!req.done) this.request = req;
  }


  // ----- skins -----

  /** The skin shown; "default" is the parts' own pictures. */
  get skin(): string {
    return this.skinName;
  }

  /**
   * Shows a named skin of the skeleton (the pictures it lists replace the parts' own). A
   * skin the data does not have warns and changes nothing; one set before the data has
   * arrived applies when it does.
   */
  setSkin(name: string): boolean {
    const data = this.data;
    if (data && name !== 'default' && !data.skins?.[name]) {
      Log.warn(`Skeleton on "${this.node?.name}": no skin "${name}"`);
      return false;
    }
    this.skinName = name;
    if (data) this.applySkin();
    return true;
  }

  private applySkin(): void {
    const data = this.data;
    if (!data) return;
    const pictures = this.skinName === 'default' ? {} : (data.skins?.[this.skinName] ?? {});
    for (const part of data.parts) {
      const node = this.findPart(part.name);
      const sprite = node?.getComponent(Sprite);
      if (!node || !sprite) continue;
      const picture = pictures[part.name] ?? part.picture;
      AssetRequest.get(engine.loader, picture, 'frame', `skin "${this.skinName}" part "${part.name}"`, (frame) => {
        if (node.isValid) sprite.spriteFrame = frame;
      });
    }
  }

  // ----- animation control -----

  /** Cross-fade duration, seconds, when `to` replaces `from` on a track. */
  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\u0000${to}`, Math.max(0, duration));
  }

  getMix(from: string, to: string): number {
    return this.mixes.get(`${from}\u0000${to}`) ?? this.defaultMix;
  }

  /**
   * Plays an animation on a track now, dropping what was queued there. An unknown name
   * warns and leaves the track as it is (null).
   */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry('setAnimation', track, name, loop, 0);
    if (!entry) return null;
    const tr = this.track(track);
    tr.queue.length = 0;
    tr.wait = null;
    this.switchTo(tr, entry);
    this.refreshPose();
    return entry;
  }

  /**
   * Queues an animation after the track's last entry (see the class notes). On an empty
   * track it starts now, or after `delay` seconds. An unknown name warns; null.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry('addAnimation', track, name, loop, delay);
    if (!entry) return null;
    const tr = this.track(track);
    if (!tr.current && tr.queue.length === 0 && !(delay > 0)) {
      this.switchTo(tr, entry);
      this.refreshPose();
    } else {
      tr.queue.push(entry);
    }
    return entry;
  }

  /** Name of the animation current on a track, or null. */
  currentAnimationName(track = 0): string | null {
    return this.tracks[track]?.current?.animationName ?? null;
  }

  getCurrent(track = 0): TrackEntry | null {
    return this.tracks[track]?.current ?? null;
  }

  /** Puts the current animation of a track at that time (within its length) and shows the pose there. */
  seek(time: number, track = 0): void {
    const cur = this.tracks[track]?.current;
    if (!cur) return;
    cur.head.reset(Number.isFinite(time) ? time : 0);
    this.refreshPose();
  }

  /** Ends a track's entry and drops its queue; the bones go back to what the other tracks and the setup pose say. */
  clearTrack(track: number): void {
    const tr = this.tracks[track];
    if (!tr) return;
    tr.queue.length = 0;
    tr.wait = null;
    tr.held = null;
    const cur = tr.current;
    tr.current = null;
    this.generation++;
    if (cur) this.fire('end', cur);
    this.refreshPose();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  // ----- listeners -----

  on(type: SkeletonEventType, cb: SkeletonListener, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  off(type: SkeletonEventType, cb?: SkeletonListener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  setStartListener(cb: SkeletonListener | null): void {
    this.slots.start = cb;
  }

  setCompleteListener(cb: SkeletonListener | null): void {
    this.slots.complete = cb;
  }

  setEndListener(cb: SkeletonListener | null): void {
    this.slots.end = cb;
  }

  setEventListener(cb: SkeletonListener | null): void {
    this.slots.event = cb;
  }

  // ----- stepping -----

  override update(dt: number): void {
    if (!this.rig) return;
    const step = dt * this.timeScale;
    if (step > 0) for (const tr of this.tracks) this.advanceTrack(tr, step);
    this.refreshPose();
  }

  private advanceTrack(tr: Track, dt: number): void {
    let left = dt;
    for (let guard = 0; guard < MAX_SWITCHES_PER_STEP; guard++) {
      const cur = tr.current;
      if (!cur) {
        // An empty track: a queued entry waits out its delay, then starts.
        const next = tr.queue[0];
        if (!next) return;
        if (tr.wait === null) tr.wait = next.delay;
        if (left < tr.wait - TIME_EPSILON) {
          tr.wait -= left;
          return;
        }
        left = Math.max(0, left - tr.wait);
        this.switchTo(tr, tr.queue.shift()!);
        tr.wait = null;
        continue;
      }
      if (tr.wait !== null) {
        // The current entry reached its switch point; it plays on while the next one's delay runs.
        const chunk = Math.min(left, tr.wait);
        const gen = this.generation;
        this.stepEntry(cur, chunk, false);
        if (gen !== this.generation) return;
        tr.wait -= chunk;
        left -= chunk;
        if (tr.wait > TIME_EPSILON) return;
        tr.wait = null;
        this.switchTo(tr, tr.queue.shift()!);
        continue;
      }
      if (!(left > 0)) return;
      const queued = tr.queue.length > 0;
      const gen = this.generation;
      const passesBefore = cur.head.passes;
      const unused = this.stepEntry(cur, left, queued);
      if (gen !== this.generation) return;
      const passEnded = cur.head.passes > passesBefore;
      left = unused;
      if (cur.head.done && !queued) {
        // Completed with nothing after it: it ends, its last pose holds.
        tr.current = null;
        tr.held = cur;
        this.generation++;
        this.fire('end', cur);
        return;
      }
      if (queued && (passEnded || cur.head.done)) {
        tr.wait = tr.queue[0].delay;
        continue;
      }
      return;
    }
  }

  /** Advances an entry (and the entry fading out under it) by dt skeleton seconds; returns the unused part. */
  private stepEntry(e: TrackEntry, dt: number, stopAtPassEnd: boolean): number {
    const scale = e.timeScale;
    const from = e.mixingFrom;
    if (from) {
      from.head.advance(dt * from.timeScale, this.silent);
      e.mixTime += dt;
      if (e.mixTime >= e.mixDuration - TIME_EPSILON) e.mixingFrom = null;
    }
    if (!(scale > 0)) return 0;
    this.stepping = e;
    const unused = e.head.advance(dt * scale, this.sink, stopAtPassEnd);
    this.stepping = null;
    return unused / scale;
  }

  private switchTo(tr: Track, entry: TrackEntry): void {
    const old = tr.current ?? tr.held;
    const wasCurrent = tr.current;
    tr.current = entry;
    tr.held = null;
    this.generation++;
    const mix = old ? this.getMix(old.animationName, entry.animationName) : 0;
    if (old && mix > 0) {
      old.mixingFrom = null;
      entry.mixingFrom = old;
      entry.mixDuration = mix;
      entry.mixTime = 0;
    }
    if (wasCurrent) this.fire('end', wasCurrent);
    if (tr.current === entry) this.fire('start', entry);
  }

  private refreshPose(): void {
    if (!this.rig) return;
    this.beginPose();
    for (const tr of this.tracks) {
      const e = tr.current ?? tr.held;
      if (!e) continue;
      const from = e.mixingFrom;
      this.layAnimation(e.animation, e.head.time, from?.animation ?? null, from?.head.time ?? 0, e.mixAlpha);
    }
    this.showPose();
  }

  private makeEntry(what: string, track: number, name: string, loop: boolean, delay: number): TrackEntry | null {
    if (!this.rig) {
      Log.warn(`Skeleton.${what}: "${this.node?.name}" has no skeleton data; "${name}" not played`);
      return null;
    }
    if (!Number.isInteger(track) || track < 0) {
      Log.warn(`Skeleton.${what}: bad track ${track}`);
      return null;
    }
    const anim = this.findAnimation(name);
    if (!anim) {
      const now = this.currentAnimationName(track);
      Log.warn(`Skeleton.${what}: no animation "${name}" in the skeleton of "${this.node?.name}"; keeping ${now ? `"${now}"` : 'the current pose'}`);
      return null;
    }
    return new TrackEntry(track, anim, !!loop, Math.max(0, delay || 0));
  }

  private track(i: number): Track {
    while (this.tracks.length <= i) this.tracks.push({ current: null, held: null, queue: [], wait: null });
    return this.tracks[i];
  }

  private fire(type: SkeletonEventType, entry: TrackEntry, event?: EventKeyData): void {
    const slot = this.slots[type];
    if (slot) slot(entry, event);
    if (event) this.events.emit(type, entry, event);
    else this.events.emit(type, entry);
  }

  override onDestroy(): void {
    this.request?.cancel();
    super.onDestroy();
  }

  override dumpInfo(): Record<string, unknown> {
    return { animations: this.tracks.map((t) => t.current?.animationName ?? null) };
  }
}
