import { Log } from '../Log';
import { Curve } from './Curve';
import type { BoneTimelineData, EventKeyData, PartData, RigData } from './data';
import { POSE_STRIDE, SLOT_ANGLE, SLOT_OPACITY, SLOT_SCALE, SLOT_SCALE_X, SLOT_SCALE_Y, SLOT_X, SLOT_Y } from './Pose';

export interface RigBone {
  name: string;
  /** Index of the parent bone, -1 for a top bone. */
  parent: number;
}

export interface RigTimeline {
  bone: number;
  /** Pose slot, or SLOT_SCALE for both scales. */
  slot: number;
  curve: Curve;
}

/** A compiled animation of a rig. */
export interface RigAnimation {
  name: string;
  duration: number;
  /** Applied in order: uniform scale comes before scaleX / scaleY of the same bone. */
  timelines: RigTimeline[];
  eventTimes: Float64Array;
  events: EventKeyData[];
}

const TIMELINE_SLOTS: readonly [keyof BoneTimelineData, number][] = [
  ['x', SLOT_X],
  ['y', SLOT_Y],
  ['angle', SLOT_ANGLE],
  ['scale', SLOT_SCALE],
  ['scaleX', SLOT_SCALE_X],
  ['scaleY', SLOT_SCALE_Y],
  ['opacity', SLOT_OPACITY],
];

const cache = new WeakMap<RigData, Rig>();

function num(v: unknown, d: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}

/**
 * Rig data compiled for playback: bones indexed with parents before children, the setup
 * pose as pose values, and the animations' keys as curves. Compiled once per data object
 * (`Rig.of`) and shared by every skeleton or bone display showing it. Bad references
 * (a bone's unknown parent, a part's unknown bone, keys for an unknown bone) warn once,
 * here, and are left out.
 */
export class Rig {
  readonly bones: RigBone[] = [];
  readonly boneIndex = new Map<string, number>();
  /** Setup pose, POSE_STRIDE values per bone. */
  readonly setup: Float64Array;
  /** Parts whose bone exists, with the index of that bone. */
  readonly parts: { data: PartData; bone: number }[] = [];
  readonly animations = new Map<string, RigAnimation>();

  private constructor(data: RigData, label: string) {
    const bones = Array.isArray(data.bones) ? data.bones : [];
    const setup: number[] = [];
    for (const b of bones) {
      if (!b || typeof b.name !== 'string' || this.boneIndex.has(b.name)) {
        Log.warn(`${label}: bone "${b?.name}" is unnamed or repeated; left out`);
        continue;
      }
      let parent = -1;
      if (b.parent !== undefined && b.parent !== null) {
        parent = this.boneIndex.get(b.parent) ?? -1;
        if (parent < 0) Log.warn(`${label}: bone "${b.name}" has parent "${b.parent}", which is not an earlier bone; made a top bone`);
      }
      this.boneIndex.set(b.name, this.bones.length);
      this.bones.push({ name: b.name, parent });
      setup.push(num(b.x, 0), num(b.y, 0), num(b.angle, 0), num(b.scaleX, 1), num(b.scaleY, 1), num(b.opacity, 255));
    }
    this.setup = Float64Array.from(setup);
    if (this.setup.length !== this.bones.length * POSE_STRIDE) throw new Error('Rig: setup pose size mismatch');

    for (const p of Array.isArray(data.parts) ? data.parts : []) {
      const bone = p ? this.boneIndex.get(p.bone) : undefined;
      if (bone === undefined) {
        Log.warn(`${label}: part "${p?.name}" is on bone "${p?.bone}", which does not exist; left out`);
        continue;
      }
      this.parts.push({ data: p, bone });
    }

    for (const [name, a] of Object.entries(data.animations ?? {})) {
      const timelines: RigTimeline[] = [];
      for (const [boneName, tl] of Object.entries(a?.bones ?? {})) {
        const bone = this.boneIndex.get(boneName);
        if (bone === undefined) {
          Log.warn(`${label}: animation "${name}" has keys for bone "${boneName}", which does not exist; ignored`);
          continue;
        }
        for (const [prop, slot] of TIMELINE_SLOTS) {
          const curve = Curve.numbers(tl?.[prop]);
          if (curve) timelines.push({ bone, slot, curve });
        }
      }
      const events = (a?.events ?? []).filter((e) => e && typeof e.t === 'number').slice().sort((x, y) => x.t - y.t);
      this.animations.set(name, {
        name,
        duration: Math.max(0, num(a?.duration, 0)),
        timelines,
        eventTimes: Float64Array.from(events, (e) => e.t),
        events,
      });
    }
  }

  /** The compiled form of rig data (compiled on first use). */
  static of(data: RigData, label = 'rig'): Rig {
    let rig = cache.get(data);
    if (!rig) {
      rig = new Rig(data, label);
      cache.set(data, rig);
    }
    return rig;
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }
}
