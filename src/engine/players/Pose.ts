import type { Node } from '../Node';
import type { Rig, RigAnimation } from './Rig';

/** Values per bone in a pose, in this order. */
export const POSE_STRIDE = 6;
export const SLOT_X = 0;
export const SLOT_Y = 1;
export const SLOT_ANGLE = 2;
export const SLOT_SCALE_X = 3;
export const SLOT_SCALE_Y = 4;
export const SLOT_OPACITY = 5;
/** Timeline target meaning "scaleX and scaleY together". */
export const SLOT_SCALE = 6;

/**
 * Local transforms of every bone of a rig (x, y, angle, scaleX, scaleY, opacity each):
 * set to the setup pose, overwritten by sampled animations, blended for cross-fades, and
 * written to the bone nodes. The one bone-pose implementation that skeletons and bone
 * displays share.
 */
export class Pose {
  readonly values: Float64Array;

  constructor(readonly rig: Rig) {
    this.values = new Float64Array(rig.bones.length * POSE_STRIDE);
    this.setToSetup();
  }

  setToSetup(): void {
    this.values.set(this.rig.setup);
  }

  copyFrom(other: Pose): void {
    this.values.set(other.values);
  }

  /** Overwrites the values the animation has timelines for with their values at time t. */
  sample(anim: RigAnimation, t: number): void {
    const v = this.values;
    for (const tl of anim.timelines) {
      const x = tl.curve.sample(t);
      const at = tl.bone * POSE_STRIDE;
      if (tl.slot === SLOT_SCALE) {
        v[at + SLOT_SCALE_X] = x;
        v[at + SLOT_SCALE_Y] = x;
      } else {
        v[at + tl.slot] = x;
      }
    }
  }

  /**
   * This pose becomes the blend of `from` (alpha 0) and `to` (alpha 1). Angles take the
   * shorter way round, so a fade from 350 to 10 degrees passes through 0, not 180.
   */
  blend(from: Pose, to: Pose, alpha: number): void {
    const a = from.values,
      b = to.values,
      out = this.values;
    const k = Math.max(0, Math.min(1, alpha));
    for (let i = 0; i < out.length; i++) {
      if (i % POSE_STRIDE === SLOT_ANGLE) {
        const d = ((((b[i] - a[i]) % 360) + 540) % 360) - 180;
        out[i] = a[i] + d * k;
      } else {
        out[i] = a[i] + (b[i] - a[i]) * k;
      }
    }
  }

  /** Bone i's value of a slot. */
  get(bone: number, slot: number): number {
    return this.values[bone * POSE_STRIDE + slot];
  }

  /** Writes the pose to the bone nodes (index-aligned with the rig's bones; missing nodes are skipped). */
  applyTo(nodes: readonly (Node | null)[]): void {
    const v = this.values;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      if (!n) continue;
      const at = i * POSE_STRIDE;
      n.setPosition(v[at + SLOT_X], v[at + SLOT_Y]);
      n.angle = v[at + SLOT_ANGLE];
      n.setScale(v[at + SLOT_SCALE_X], v[at + SLOT_SCALE_Y]);
      n.opacity = Math.max(0, Math.min(255, v[at + SLOT_OPACITY]));
    }
  }
}
