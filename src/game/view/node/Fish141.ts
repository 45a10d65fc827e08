import type { Node } from '../../../engine/Node';
import { BoxCollider } from '../../../engine/components/BoxCollider';
import { Collision } from '../../../engine/components/Collision';
import type { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import type { Rect } from '../../../engine/math/Rect';
import { requireResourceLoaded } from '../../../xqframework/view/ViewBase';
import { PooledSkeleton } from '../../component/PooledSkeleton';
import { CreatureRankLabel } from './CreatureRankLabel';
import type { FishContext } from './Fish';
import { RiverCreature, RiverCreatureState } from './RiverCreature';

/** Context of a `Fish141`: a river creature's fields plus the scene's look maker and speed. */
export interface Fish141Context extends FishContext {
  /** Makes the look of a level from the scene's template "fish<level>", or nothing. */
  fCreateFishNode?: (level: number) => Node | null | undefined;
  /** Walking speed in units per second; absent or 0 means 80. */
  autoMoveSpeed?: number;
}

const PENDANT_SIZE = 50;
const BALL_PICTURE = '2d/ui/hub/longzhu/art1';
const SNOW_PICTURE = '2d/ui/common/snow_icon';

/**
 * The creature actor of the beast and skill modes. Its look comes from the scene and is
 * drawn facing right: it is mirrored by the heading instead of turned, so the body angle
 * stays 0 while it walks. Its hit box is the world rectangle of the box collider on the
 * look, which the engine keeps current only while collision detection is on.
 */
export class Fish141 extends RiverCreature<Rect | undefined> {
  declare context: Fish141Context;

  nodeRes: Node | null = null;
  haveLongzhu = false;
  nodeLongzhu: Node | null = null;
  labelName: Label | null = null;
  /** The collider's box as last seen while collision detection was on. */
  private hitRect: Rect | undefined = undefined;

  constructor(context?: Fish141Context) {
    super(context);
  }

  protected override onCreatureLoaded(): void {
    const look = this.context.fCreateFishNode?.(this.fishId) ?? null;
    if (!look) {
      Log.warn(`Fish141: no look for level ${this.fishId}`);
      return;
    }
    look.setPosition(0, 0);
    this.nodeRes = look;
    this.addChild(look);
    // Mirrored at once: a member joining a school heading left would show facing right for
    // its first frame, against the rest of the school.
    this.mirrorLook(look, look.scaleY);
  }

  override onEnterInit(): void {
    if (this.context.rankName) this.labelName = CreatureRankLabel.create(this, this.context.rankName);
    this.setNextState(RiverCreatureState.standby);
  }

  protected override walkSpeed(): number {
    return Number(this.context.autoMoveSpeed) || this.AUTO_RUN_MOVE_FPS;
  }

  /** The look is mirrored, never turned. */
  protected override applyWalkAngle(): void {}

  override update(dt: number): void {
    super.update(dt);
    this.mirrorLook(this.nodeRes, this.nodeRes?.scaleY);
    CreatureRankLabel.place(this.labelName, this.angle);
    this.refreshHitRect();
  }

  private refreshHitRect(): void {
    if (!Collision.enabled) return;
    const collider = this.nodeRes?.isValid ? this.nodeRes.getComponent(BoxCollider) : null;
    this.hitRect = collider ? collider.worldBounds() : undefined;
  }

  /** The world rectangle {x, y, width, height} of the look's box collider; nothing without one. */
  override getWorldAABBPoints(): Rect | undefined {
    this.refreshHitRect();
    return this.hitRect;
  }

  bHaveLongZhu(): boolean {
    return this.haveLongzhu;
  }

  /** The ball: 50 × 50, starting at the look's vertical scale, then pulsing to 1.2 and 1. */
  @requireResourceLoaded
  createLongZhu(): void {
    this.haveLongzhu = true;
    this.nodeLongzhu?.destroy();
    this.nodeLongzhu = this.makePendant('longzhu', BALL_PICTURE, PENDANT_SIZE, PENDANT_SIZE, this.lookScale(), true);
  }

  /** The snow: 50 × 50 at the look's vertical scale, still. */
  @requireResourceLoaded
  override createSnow(): void {
    this.haveSnow = true;
    this.nodeSnow?.destroy();
    this.nodeSnow = this.makePendant('snow', SNOW_PICTURE, PENDANT_SIZE, PENDANT_SIZE, this.lookScale(), false);
  }

  override clearPendant(): void {
    super.clearPendant();
    this.haveLongzhu = false;
    this.nodeLongzhu?.destroy();
    this.nodeLongzhu = null;
  }

  /** A look's pooled skeleton goes back to its pool before the subtree is torn down. */
  override destroy(): boolean {
    PooledSkeleton.release(this.nodeRes);
    return super.destroy();
  }

  private lookScale(): number {
    return this.nodeRes?.scaleY ?? 1;
  }
}
