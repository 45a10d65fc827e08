import { DevHooks } from '../DevHooks';
import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math/Vec2';
import { Timer } from '../../xqframework/utils/Timer';
import { Tools } from '../../xqframework/utils/Tools';
import type { AutoPlayConfig } from '../view/scene/RiverSceneParams';

/** What the steering reads and writes of its river scene. */
export interface AutoPlayHost {
  currDirRot: number;
  defenceCompletedTime: number;
  rivierFishArr: ReadonlyArray<Node & { getFishId(): number; uniqueId?: number }>;
  nodePoolRiverContainer: Node | null;
  getBestLevel(): number;
  getPlayerRiverPos(): Vec2;
  /** Whether the scene is in its moving state. */
  isMoving(): boolean;
}

/** After the guard ends, new targets wait this long. */
const QUIET_AFTER_GUARD = 1.6;
/** Squared search radius of a target (500 units). */
const SEARCH_RANGE_SQ = 250000;
const SNAP = 1.1;
/** The timed turn away acts only this long after the guard's end, and holds the next one off this long. */
const TIMED_AFTER_GUARD = 0.5;
const TIMED_HOLD = 0.2;
const JITTER = 30;

/**
 * The development autoplay of a river scene: while `mgrDebug.bDebugAutoPlay` is on, a
 * target loop picks a heading (toward the latest edible creature near the school, or at
 * random), each moving frame eases the heading toward it by a degree, and a bigger
 * creature touching the school turns it away instead of killing (once per creature, or
 * held off by the guard time). The switch is read at every tick, frame and contact.
 * Release builds neither build nor ship this.
 */
export class AutoPlaySteering {
  /** The heading the school eases toward. */
  debugTargetAutoAngle = 0;
  /** Per river creature (by unique id): 1 turned away and still touching, 2 let go. */
  hitedRiverFishStatusDict: Record<number, 1 | 2> = {};

  constructor(
    private readonly host: AutoPlayHost,
    readonly config: Readonly<AutoPlayConfig>,
  ) {}

  private static on(): boolean {
    return DevHooks.current.autoPlaying();
  }

  /** Starts the target loop, owned by `owner` (it ends with it); it ticks in every state, paused or not. */
  start(owner: Node): void {
    Timer.callLoop(this.config.period, () => this.debugLoopChangeTargetRot(), owner);
  }

  debugLoopChangeTargetRot(): void {
    if (!AutoPlaySteering.on()) return;
    if (Tools.time() < this.host.defenceCompletedTime + QUIET_AFTER_GUARD) return;
    if (this.config.nearbySearch && this.tryGoForwardPlayerSamelvRiverFish()) return;
    this.debugTargetAutoAngle = Tools.random(0, 360);
  }

  /** Turns at once toward the latest river creature within 500 units that the school may eat. */
  tryGoForwardPlayerSamelvRiverFish(): boolean {
    const best = this.host.getBestLevel();
    const p = this.host.getPlayerRiverPos();
    const river = this.host.rivierFishArr;
    for (let i = river.length - 1; i >= 0; i--) {
      const f = river[i];
      if (Tools.distanceSQ(p.x, p.y, f.x, f.y) >= SEARCH_RANGE_SQ || f.getFishId() > best) continue;
      const heading = AutoPlaySteering.heading(f.x - p.x, f.y - p.y);
      this.host.currDirRot = heading;
      this.debugTargetAutoAngle = heading;
      return true;
    }
    return false;
  }

  /** The scene's frame step: the easing. */
  onFrame(): void {
    this.debugLoopHanleAutoAngle();
  }

  /** One degree a frame toward the target by the plain difference (no wrap); a small gap snaps. */
  debugLoopHanleAutoAngle(): void {
    if (!AutoPlaySteering.on() || !this.host.isMoving()) return;
    const h = this.host;
    const gap = this.debugTargetAutoAngle - h.currDirRot;
    if (Math.abs(gap) < SNAP) h.currDirRot = this.debugTargetAutoAngle;
    else h.currDirRot += gap > 0 ? 1 : -1;
  }

  /** The growth of every look the scene makes now. */
  lookGrowth(): number {
    return AutoPlaySteering.on() ? this.config.lookGrowth : 0;
  }

  /**
   * A bigger creature touches a member after the invincibility and guard tests: true when
   * the school turns away and nobody dies this frame.
   */
  spareDeadlyContact(member: Node, fish: Node & { uniqueId?: number }): boolean {
    if (!AutoPlaySteering.on()) return false;
    if (this.config.turnAway === 'timed') {
      const now = Tools.time();
      if (now <= this.host.defenceCompletedTime + TIMED_AFTER_GUARD) return false;
      this.turnAway(member, fish);
      this.host.defenceCompletedTime = now + TIMED_HOLD;
      return true;
    }
    const id = fish.uniqueId ?? -1;
    const status = this.hitedRiverFishStatusDict[id];
    if (status === 2) return false;
    if (status === undefined) {
      this.hitedRiverFishStatusDict[id] = 1;
      this.turnAway(member, fish);
    }
    return true;
  }

  /** A member and a river creature examined without touching: a creature turned away from is let go. */
  onPairMiss(fish: Node & { uniqueId?: number }): void {
    if (this.config.turnAway !== 'perCreature' || fish.uniqueId === undefined || this.hitedRiverFishStatusDict[fish.uniqueId] !== 1) return;
    if (AutoPlaySteering.on()) this.hitedRiverFishStatusDict[fish.uniqueId] = 2;
  }

  /** A river creature has left the river for good: its status goes with it. */
  forget(fish: Node & { uniqueId?: number }): void {
    if (fish.uniqueId !== undefined) delete this.hitedRiverFishStatusDict[fish.uniqueId];
  }

  /**
   * Heads from the creature toward the member or the school's origin (in river space, as
   * the record's away point says), 1 to 30 degrees off either way.
   */
  private turnAway(member: Node, fish: Node): void {
    const at = this.config.awayPoint === 'playerOrigin' ? this.host.getPlayerRiverPos() : this.memberInRiver(member);
    const jitter = Tools.random(JITTER);
    const sign = Tools.random(100) > 50 ? 1 : -1;
    let heading = Tools.getAngle(at.x - fish.x, at.y - fish.y) + sign * jitter;
    if (!Number.isFinite(heading)) heading = 0;
    if (heading < 0) heading += 360;
    this.host.currDirRot = heading;
    this.debugTargetAutoAngle = heading;
  }

  private memberInRiver(member: Node): { x: number; y: number } {
    const river = this.host.nodePoolRiverContainer;
    return river && member.parent ? river.convertToNodeSpaceAR(member.parent.convertToWorldSpaceAR({ x: member.x, y: member.y })) : { x: member.x, y: member.y };
  }

  /** The heading of a vector, brought into [0, 360). */
  private static heading(dx: number, dy: number): number {
    let a = Tools.getAngle(dx, dy);
    if (!Number.isFinite(a)) a = 0;
    return a < 0 ? a + 360 : a;
  }
}
