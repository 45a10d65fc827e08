/**
 * Data formats the players read: plain JSON-compatible objects, as the asset build writes
 * them and as code may build them by hand. Times are in seconds, angles in degrees
 * counter-clockwise, opacity 0-255, lengths in design units (y up).
 */

/** A colour as "#rrggbb" / "#rrggbbaa" or as 0-255 channels. */
export type ColorValue = string | { r: number; g: number; b: number; a?: number };

/**
 * One key of a curve. `easing` (a name from the easing table: "quadOut", "sineInOut"...)
 * shapes the segment from this key to the next; without it the segment is linear.
 */
export interface KeyData<V = number> {
  t: number;
  v: V;
  easing?: string;
}

/** A named moment of an animation; players dispatch it when the playhead passes it. */
export interface EventKeyData {
  t: number;
  name: string;
  /** Free payload handed to listeners. */
  data?: unknown;
}

// ----- clips (node property animation) -----

export type WrapMode = 'normal' | 'loop' | 'pingpong';

/** Node properties a clip can animate; `color` keys take ColorValue, the others numbers. */
export type ClipProperty = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'color';

export interface ClipData {
  /** Frames per second of the clip's frame grid (the last frame is the last grid point at or before `duration`). */
  sampleRate: number;
  duration: number;
  wrapMode: WrapMode;
  /** Playback rate; 1 is real time. */
  speed: number;
  curves: Partial<Record<ClipProperty, KeyData<number | ColorValue>[]>>;
  events: EventKeyData[];
}

// ----- rigs (skeletons and bone displays share this) -----

/** A bone's local transform relative to its parent bone (the rig root for top bones). */
export interface BoneData {
  name: string;
  /** Parent bone name; absent or null for a top bone. Parents come before their children. */
  parent?: string | null;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** 0-255, multiplies down the bone tree. */
  opacity?: number;
}

/** A picture carried by a bone. Parts draw in list order within their bone. */
export interface PartData {
  name: string;
  bone: string;
  /** Frame path of the picture ("2d/fish/fin"). */
  picture: string;
  /** Offset transform from the bone. */
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** Size in design units; defaults to the picture's own size. */
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
}

/** Keys of one bone: each timeline replaces the bone's setup value while it plays. */
export interface BoneTimelineData {
  x?: KeyData[];
  y?: KeyData[];
  angle?: KeyData[];
  /** Uniform scale: sets scaleX and scaleY together. */
  scale?: KeyData[];
  scaleX?: KeyData[];
  scaleY?: KeyData[];
  opacity?: KeyData[];
}

export interface RigAnimationData {
  duration: number;
  bones: Record<string, BoneTimelineData>;
  events?: EventKeyData[];
}

/** Bones, parts and named animations: the body of a skeleton and of an armature. */
export interface RigData {
  bones: BoneData[];
  parts: PartData[];
  animations: Record<string, RigAnimationData>;
}

/** A skeleton asset (type 'skeleton'). */
export interface SkeletonData extends RigData {
  /** Mix durations between animation pairs, seconds; setMix adds to these at run time. */
  mixes?: { from: string; to: string; duration: number }[];
  /** Named looks: for each skin, the pictures it puts on parts (part name → frame path); other parts keep their own. */
  skins?: Record<string, Record<string, string>>;
}

/** A bone-animation asset (type 'bones'): named armatures, the display shows one of them ("Armature" by default). */
export interface BonesData {
  armatures: Record<string, RigData>;
}

// ----- particles -----

export interface ParticleData {
  /** Particles per second. */
  emissionRate: number;
  /** Most particles alive at once. */
  totalParticles: number;
  life: number;
  lifeVar: number;
  speed: number;
  speedVar: number;
  /** Direction in degrees, counter-clockwise from +x. */
  angle: number;
  angleVar: number;
  /** Acceleration, design units per second squared. */
  gravity: { x: number; y: number };
  startScale: number;
  endScale: number;
  /** 0-255. */
  startOpacity: number;
  endOpacity: number;
  startColor: ColorValue;
  endColor: ColorValue;
  /** Frame path of the particle picture; without one particles are soft circles. */
  picture?: string;
  /** Seconds of emission; -1 emits until stopped. */
  duration: number;
  playOnLoad: boolean;
  /** Size in design units of a particle at scale 1 (default: the picture's width, or 16 for circles). */
  size?: number;
  /** Spawn area half-extents around the emitter (default 0, 0). */
  posVar?: { x: number; y: number };
  /** 'local' (default): particles move with the emitter node; 'world': they stay where they were emitted. */
  space?: 'local' | 'world';
}
