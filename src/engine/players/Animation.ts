import { Component } from '../Component';
import { engine } from '../Engine';
import { Log } from '../Log';
import { AssetRequest } from './AssetRequest';
import type { Node } from '../Node';
import { Curve, TIME_EPSILON } from './Curve';
import type { ClipData, ClipProperty, EventKeyData, WrapMode } from './data';
import { Playhead, type PlayheadSink } from './Playhead';
import { PlayerEvents } from './PlayerEvents';

/**
 * Events of the clip player. "lastframe": the playhead reached the end of a pass (every
 * pass of a loop; every turn of a pingpong). "finished": a normal clip ended (once, after
 * its "lastframe"); looping clips never finish. "event": a custom event key of the clip.
 */
export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished' | 'event';

/** Listeners get this; node listeners of "anim-<type>" get the same object. */
export interface AnimationEventInfo {
  type: AnimationEventType;
  /** Name of the clip concerned. */
  clip: string;
  /** The custom event key, for type "event". */
  event?: EventKeyData;
  animation: Animation;
}

/** Prefix of the node events an Animation emits ("anim-play", "anim-finished"...). */
export const ANIMATION_NODE_EVENT_PREFIX = 'anim-';

const PROPS: readonly ClipProperty[] = ['x', 'y', 'scale', 'scaleX', 'scaleY', 'angle', 'opacity', 'color'];

interface CompiledClip {
  duration: number;
  wrapMode: WrapMode;
  speed: number;
  sampleRate: number;
  curves: { prop: ClipProperty; curve: Curve }[];
  eventTimes: Float64Array;
  events: EventKeyData[];
}

const compiled = new WeakMap<ClipData, CompiledClip>();

/** Compiles a clip once; players share the result. Unknown properties warn and are ignored. */
function compileClip(clip: ClipData, label: string): CompiledClip {
  let c = compiled.get(clip);
  if (c) return c;
  const curves: CompiledClip['curves'] = [];
  for (const [prop, keys] of Object.entries(clip.curves ?? {})) {
    if (!PROPS.includes(prop as ClipProperty)) {
      Log.warn(`Animation: clip "${label}" animates "${prop}", which is not a clip property; ignored`);
      continue;
    }
    const curve = prop === 'color' ? Curve.colors(keys) : Curve.numbers(keys);
    if (curve) curves.push({ prop: prop as ClipProperty, curve });
  }
  // Uniform scale first, so that scaleX / scaleY curves of the same clip refine it.
  curves.sort((a, b) => PROPS.indexOf(a.prop) - PROPS.indexOf(b.prop));
  const events = (clip.events ?? []).filter((e) => e && typeof e.t === 'number').slice().sort((a, b) => a.t - b.t);
  const wrap = clip.wrapMode === 'loop' || clip.wrapMode === 'pingpong' ? clip.wrapMode : 'normal';
  c = {
    duration: Math.max(0, Number(clip.duration) || 0),
    wrapMode: wrap,
    speed: typeof clip.speed === 'number' && clip.speed >= 0 ? clip.speed : 1,
    sampleRate: clip.sampleRate > 0 ? clip.sampleRate : 60,
    curves,
    eventTimes: Float64Array.from(events, (e) => e.t),
    events,
  };
  compiled.set(clip, c);
  return c;
}

const rgba = [0, 0, 0, 0];

function applyClip(node: Node, clip: CompiledClip, t: number): void {
  for (const { prop, curve } of clip.curves) {
    if (prop === 'color') {
      curve.sampleInto(t, rgba);
      node.color = { r: chan(rgba[0]), g: chan(rgba[1]), b: chan(rgba[2]), a: chan(rgba[3]) };
      continue;
    }
    const v = curve.sample(t);
    switch (prop) {
      case 'x':
        node.x = v;
        break;
      case 'y':
        node.y = v;
        break;
      case 'scale':
        node.setScale(v, v);
        break;
      case 'scaleX':
        node.scaleX = v;
        break;
      case 'scaleY':
        node.scaleY = v;
        break;
      case 'angle':
        node.angle = v;
        break;
      case 'opacity':
        node.opacity = Math.max(0, Math.min(255, v));
        break;
    }
  }
}

function chan(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/**
 * Plays property clips on its node: keyframed x, y, scale, scaleX, scaleY, angle, opacity
 * and color, interpolated linearly (or by a key's easing), stepped by the frame clock.
 * One clip plays at a time; `play` restarts. The clip's speed times `speed` sets the rate.
 *
 * Events go to listeners added with `on(type, cb)` and to the node as "anim-<type>",
 * both with an AnimationEventInfo: "play", "stop" (explicit stop only), "pause",
 * "resume", "lastframe", "finished", and "event" for the clip's own event keys.
 */
export class Animation extends Component {
  static override disallowMultiple = true;

  /** Clip that play() without a name starts; the first added clip when null. */
  defaultClip: string | null = null;
  /** Starts the default clip when the node first becomes active. */
  playOnLoad = false;
  /** Rate multiplier on top of the clip's own speed. */
  speed = 1;

  private readonly clips = new Map<string, ClipData>();
  private readonly requests = new Set<AssetRequest>();
  private readonly events = new PlayerEvents<AnimationEventType>(this, ANIMATION_NODE_EVENT_PREFIX);
  private current: { name: string; clip: CompiledClip; head: Playhead } | null = null;
  private paused = false;
  /** Bumped whenever playback restarts or stops, so that a listener doing so ends the step that called it. */
  private generation = 0;

  private readonly sink: PlayheadSink = {
    onEventKey: (i) => {
      const cur = this.current;
      if (!cur) return false;
      const gen = this.generation;
      this.emit('event', cur.name, cur.clip.events[i]);
      return gen === this.generation;
    },
    onPassEnd: (_pass, last) => {
      const cur = this.current;
      if (!cur) return false;
      const gen = this.generation;
      applyClip(this.node, cur.clip, cur.head.time);
      if (last) {
        // A finished clip is no longer current; listeners may start another one.
        this.current = null;
        this.paused = false;
        this.generation++;
      }
      this.emit('lastframe', cur.name);
      if (last) this.emit('finished', cur.name);
      return gen === this.generation && !last;
    },
  };

  // ----- clips -----

  addClip(name: string, clip: ClipData): void {
    if (!name) {
      Log.warn('Animation.addClip: a clip needs a name');
      return;
    }
    this.clips.set(name, clip);
    compileClip(clip, name);
    if (this.defaultClip === null) this.defaultClip = name;
  }

  /**
   * Loads a clip asset (type 'clip') and adds it under a name when it arrives; with
   * `playNow` it starts then. A missing clip warns.
   */
  loadClip(name: string, path: string, playNow = false): void {
    let req: AssetRequest | null = null;
    req = AssetRequest.get(engine.loader, path, 'clip', `Animation on "${this.node?.name}"`, (c) => {
      if (req) this.requests.delete(req);
      if (!this.isValid) return;
      this.addClip(name, c);
      if (playNow) this.play(name);
    });
    if (!req.done) this.requests.add(req);
  }

  removeClip(name: string): void {
    if (this.current?.name === name) this.stop();
    this.clips.delete(name);
    if (this.defaultClip === name) this.defaultClip = this.clips.keys().next().value ?? null;
  }

  getClip(name: string): ClipData | null {
    return this.clips.get(name) ?? null;
  }

  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  // ----- playback -----

  /** Name of the clip playing or paused; null when stopped or finished. */
  get currentClip(): string | null {
    return this.current?.name ?? null;
  }

  /** True while a clip plays (not while it is paused). */
  get isPlaying(): boolean {
    return this.current !== null && !this.paused;
  }

  get isPaused(): boolean {
    return this.current !== null && this.paused;
  }

  /** Position in the current clip, seconds (0 when none plays). */
  get time(): number {
    return this.current?.head.time ?? 0;
  }

  /** Index of the clip frame (of its sample rate) at the playhead. */
  get currentFrame(): number {
    const cur = this.current;
    return cur ? Math.floor(cur.head.time * cur.clip.sampleRate + TIME_EPSILON) : 0;
  }

  /**
   * Starts a clip from its beginning (the default clip when no name is given) and shows
   * its first frame at once. An unknown name warns and changes nothing; returns whether
   * a clip started.
   */
  play(name?: string): boolean {
    const clipName = name ?? this.defaultClip ?? this.clips.keys().next().value;
    const data = clipName !== undefined ? this.clips.get(clipName) : undefined;
    if (clipName === undefined || !data) {
      Log.warn(`Animation.play: no clip "${clipName ?? '(default)'}" on "${this.node?.name}"`);
      return false;
    }
    const clip = compileClip(data, clipName);
    const head = new Playhead(clip.duration, clip.wrapMode === 'normal' ? 1 : 0, clip.wrapMode === 'pingpong', clip.eventTimes);
    this.generation++;
    this.current = { name: clipName, clip, head };
    this.paused = false;
    applyClip(this.node, clip, 0);
    this.emit('play', clipName);
    return true;
  }

  /** Stops the clip where it is (the node keeps the pose it shows). */
  stop(): void {
    const cur = this.current;
    if (!cur) return;
    this.generation++;
    this.current = null;
    this.paused = false;
    this.emit('stop', cur.name);
  }

  pause(): void {
    if (!this.current || this.paused) return;
    this.paused = true;
    this.emit('pause', this.current.name);
  }

  resume(): void {
    if (!this.current || !this.paused) return;
    this.paused = false;
    this.emit('resume', this.current.name);
  }

  /** Moves the playhead of the current clip to t seconds (first pass) and shows that pose. */
  setTime(t: number): void {
    const cur = this.current;
    if (!cur) return;
    cur.head.reset(t);
    applyClip(this.node, cur.clip, cur.head.time);
  }

  // ----- events -----

  on(type: AnimationEventType, cb: (info: AnimationEventInfo) => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  once(type: AnimationEventType, cb: (info: AnimationEventInfo) => void, target?: unknown): void {
    this.events.once(type, cb, target);
  }

  off(type: AnimationEventType, cb?: (info: AnimationEventInfo) => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  private emit(type: AnimationEventType, clip: string, event?: EventKeyData): void {
    const info: AnimationEventInfo = { type, clip, animation: this };
    if (event) info.event = event;
    this.events.emit(type, info);
  }

  // ----- life cycle -----

  override onLoad(): void {
    if (this.playOnLoad && this.clips.size > 0) this.play();
  }

  override onDestroy(): void {
    for (const r of this.requests) r.cancel();
    this.requests.clear();
  }

  override update(dt: number): void {
    const cur = this.current;
    if (!cur || this.paused) return;
    const step = dt * cur.clip.speed * this.speed;
    if (!(step > 0)) return;
    const gen = this.generation;
    cur.head.advance(step, this.sink);
    if (gen === this.generation && this.current === cur) applyClip(this.node, cur.clip, cur.head.time);
  }

  override dumpInfo(): Record<string, unknown> {
    return { clip: this.currentClip, playing: this.isPlaying, time: Number(this.time.toFixed(4)) };
  }
}
