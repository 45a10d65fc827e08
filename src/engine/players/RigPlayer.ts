import { Component } from '../Component';
import { Sprite } from '../components/Sprite';
import type { Material } from '../components/Material';
import type { Node } from '../Node';
import type { RigData } from './data';
import { Pose } from './Pose';
import { Rig, type RigAnimation } from './Rig';
import { RigView } from './RigView';

/**
 * What skeletons and bone displays share: the compiled rig, the node tree showing it
 * (one child node per bone, bones nested like the rig, parts as sprites under their bone),
 * the pose written to that tree, and scratch poses for cross-fades.
 */
export class RigPlayer extends Component {
  /** Playback rate of everything on this player; 1 is real time. */
  timeScale = 1;
  protected rig: Rig | null = null;
  protected pose: Pose | null = null;
  protected view: RigView | null = null;
  private scratchA: Pose | null = null;
  private scratchB: Pose | null = null;
  private _material: Material | null = null;

  /** The material every part is drawn with (null: the parts' own); kept for a rig that comes later. */
  get material(): Material | null {
    return this._material;
  }

  /** Material slot 0 of the whole skeleton: every part takes it, now and when the rig is rebuilt. */
  setMaterial(m: Material | null): void {
    this._material = m;
    for (const part of this.view?.parts ?? []) part.getComponent(Sprite)?.setMaterial(m);
  }

  /** Replaces the rig: the old node tree goes, a new one is built in the setup pose. */
  protected useRig(data: RigData | null, label: string): void {
    this.view?.destroy();
    this.view = null;
    if (!data) {
      this.rig = this.pose = this.scratchA = this.scratchB = null;
      return;
    }
    const rig = Rig.of(data, label);
    this.rig = rig;
    this.pose = new Pose(rig);
    this.scratchA = new Pose(rig);
    this.scratchB = new Pose(rig);
    this.view = new RigView(rig, this.node);
    this.pose.applyTo(this.view.bones);
    if (this._material) this.setMaterial(this._material);
  }

  /** Animation names of the rig shown. */
  get animationNames(): string[] {
    return this.rig?.animationNames ?? [];
  }

  /** The node of a bone, to attach things to it. */
  findBone(name: string): Node | null {
    const i = this.rig?.boneIndex.get(name);
    return i === undefined ? null : (this.view?.bones[i] ?? null);
  }

  /** The node of a part. */
  findPart(name: string): Node | null {
    return this.view?.parts.find((n) => n.name === name) ?? null;
  }

  protected findAnimation(name: string): RigAnimation | null {
    return this.rig?.animations.get(name) ?? null;
  }

  /** Starts a frame's pose from the setup pose. */
  protected beginPose(): void {
    this.pose?.setToSetup();
  }

  /**
   * Lays an animation at time t over the pose; with a fade-out partner, the blend of that
   * partner (at its time) and this animation by alpha.
   */
  protected layAnimation(anim: RigAnimation, t: number, from: RigAnimation | null = null, fromT = 0, alpha = 1): void {
    const pose = this.pose;
    if (!pose) return;
    if (!from || alpha >= 1) {
      pose.sample(anim, t);
      return;
    }
    const a = this.scratchA!,
      b = this.scratchB!;
    a.copyFrom(pose);
    a.sample(from, fromT);
    b.copyFrom(pose);
    b.sample(anim, t);
    pose.blend(a, b, alpha);
  }

  /** Writes the pose to the bone nodes. */
  protected showPose(): void {
    if (this.pose && this.view) this.pose.applyTo(this.view.bones);
  }

  override onDestroy(): void {
    this.view?.destroy();
    this.view = null;
  }
}
