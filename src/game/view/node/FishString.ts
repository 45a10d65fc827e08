import type { Node } from '../../../engine/Node';
import type { Vec2 } from '../../../engine/math/Vec2';
import { CustomTween } from '../../../xqframework/utils/CustomTween';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { RiverCreature, type RiverCreatureContext } from './RiverCreature';

/** Context of a `FishString`: the shared creature fields, the look maker and the theme flags. */
export interface FishStringContext extends RiverCreatureContext {
  /** Makes the look of a level (a copy of the scene's template), or nothing. */
  fCreateFishNode?: (level: number) => Node | null;
  /** The look is never mirrored by the heading. */
  bIgnoreScaleX?: boolean;
  /** The body is not turned with the heading. */
  bDisableAngle?: boolean;
  /** As `bDisableAngle` (house scene). */
  bHouse?: boolean;
  /** Not turned with the heading, and the look rocks. */
  bQiQiang?: boolean;
  /** As `bQiQiang`. */
  bQiQiangLuomu?: boolean;
  /** Read back by the homework scene only. */
  bWrongFish?: boolean;
  /** Read only by the variant creatures. */
  modeId?: number;
}

/**
 * The creature actor of the river-scene template and the themed scenes built on it. Its
 * look is a node the scene makes from its prefab's template of the level, made when the
 * creature is first added to an active parent (before that call returns). It carries the
 * snow pendant only.
 */
export class FishString extends RiverCreature {
  declare context: FishStringContext;

  /** Serial number of the creature, never reused while the program runs. */
  uniqueId: number;
  nodeRes: Node | null = null;

  constructor(context?: FishStringContext) {
    super(context);
    this.uniqueId = mgrPlayer.nextFishUniqueId();
  }

  protected override onCreatureLoaded(): void {
    const look = this.context.fCreateFishNode?.(this.fishId) ?? null;
    if (!look) return;
    this.nodeRes = look;
    this.addChild(look);
    if (this.context.bQiQiang || this.context.bQiQiangLuomu) CustomTween.roke(look);
  }

  protected override applyWalkAngle(): void {
    const c = this.context;
    if (c.bDisableAngle || c.bHouse || c.bQiQiang || c.bQiQiangLuomu) return;
    super.applyWalkAngle();
  }

  override update(dt: number): void {
    super.update(dt);
    const look = this.nodeRes;
    if (!look || !look.isValid) return;
    // A look's "badge" child keeps itself upright (its prefab gives it that component).
    if (!this.context.bIgnoreScaleX) this.mirrorLook(look);
  }

  /** The look's drawn body (or, without one marked, its own size at the creature's origin). */
  override getWorldAABBPoints(): Vec2[] {
    return this.lookHitCorners(this.nodeRes);
  }
}
