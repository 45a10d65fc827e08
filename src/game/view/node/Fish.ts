import { engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { Vec2 } from '../../../engine/math/Vec2';
import type { Spine } from '../../../xqframework/view/Spine';
import { requireResourceLoaded } from '../../../xqframework/view/ViewBase';
import { UprightBadge } from '../../component/UprightBadge';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import { mainChainBox } from '../../struct/SkeletonBadgeSpots';
import { CreatureRankLabel } from './CreatureRankLabel';
import { SkeletonBadge } from './SkeletonBadge';
import { SkeletonContainer } from './SkeletonContainer';
import { RiverCreature, RiverCreatureState, type RiverCreatureContext } from './RiverCreature';

/** Context of a `Fish`: the shared creature fields plus the main scene's looks. */
export interface FishContext extends RiverCreatureContext {
  /** The iron look of the main scene's iron mode. */
  bIron?: boolean;
  /** A name shown above a river creature in rank mode. */
  rankName?: string;
}

/** The iron level whose look is the helicopter skeleton instead of a picture. */
const IRON_SKELETON_LEVEL = 10;
const IRON_SKELETON = 'zhishengji';
const BALL_PICTURE = '2d/ui/hub/longzhu/art1';
const BALL_INNER = 0.75;
/** The iron level disc's size in its picture's 100 units. */
const IRON_BADGE_SIZE = 32;
/** Width of the helicopter's body part in its skeleton. */
const IRON_SKELETON_BODY = 344;
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The creature actor of the main evolution scene and of the dialogs' creature previews.
 * Its look is a pooled skeleton of its row, drawn facing down inside a container turned
 * by half a turn, so the creature faces up at angle 0; the container stays at scale 0
 * until the skeleton reports loading. It may carry a rank name, a ball or a snow pendant.
 */
export class Fish extends RiverCreature {
  declare context: FishContext;

  bIron: boolean;
  haveLongzhu = false;
  hitCheckNode: Node | undefined = undefined;
  dragonBone: Spine | null = null;
  nodeLongzhu: Node | null = null;
  labelName: Label | null = null;

  constructor(context?: FishContext) {
    super(context);
    this.bIron = !!this.context.bIron;
  }

  private isIronSkeleton(): boolean {
    return this.bIron && this.fishId === IRON_SKELETON_LEVEL;
  }

  override onEnterInit(): void {
    const row = this.fishTemplate;
    const s = this.rowScale();
    if (!this.bIron || this.isIronSkeleton()) {
      let spineId = row?.spineId ?? '';
      let x = (row?.offsetX ?? 0) * s;
      let y = -(row?.offsetY ?? 0) * s;
      if (this.isIronSkeleton()) {
        spineId = IRON_SKELETON;
        x = 0;
        y = 400 * s;
      }
      if (this.context.bPlayer && this.fishId === 1) spineId = mgrFishSkin.getPlayerInitFishSpineId();
      const at = { spineId, x, y, angle: 180, scale: s, animation: 'mov_1' };
      const container = SkeletonContainer.make(this, at);
      this.hitCheckNode = container;
      this.dragonBone = SkeletonContainer.fill(container, this, at);
      // The badge follows the level, also on the player's own skin of level 1.
      if (this.isIronSkeleton()) this.addIronBadge(container, IRON_SKELETON_BODY / 100, at.angle);
      else SkeletonBadge.add(container, `fish${two(this.fishId)}`, mainChainBox(this.fishId), at.angle);
    }
    if (this.context.rankName) this.labelName = CreatureRankLabel.create(this, this.context.rankName);
    if (this.bIron && !this.isIronSkeleton() && row?.ironIcon) this.addIronPicture(row.ironIcon);
    this.setNextState(RiverCreatureState.standby);
  }

  /** The iron picture stands as tall as the level's own square; its height comes from the manifest. */
  private addIronPicture(path: string): void {
    const row = this.fishTemplate!;
    const s = this.rowScale();
    const n = new Node('ironIcon');
    n.addComponent(Sprite).loadSpriteFrame(path);
    const place = (): void => {
      const picH = engine.loader.entry(path)?.height ?? 0;
      const u = picH > 0 ? (2 * row.radius) / picH : 1;
      n.setScale(u * s, u * s);
      n.y = -u * s * row.ironRectY;
    };
    place();
    this.addIronBadge(n, 1, 0);
    // Its entry may be among those the asset list names later.
    if (!engine.loader.entry(path) && !engine.loader.complete) void engine.loader.loadRest().then(() => n.isValid && place());
    this.addChild(n);
  }

  /**
   * The iron level disc, upright on the lower right corner of an iron body drawn `u` units
   * per picture unit (the pictures are 100 units square) inside a holder turned by `holderAngle`.
   */
  private addIronBadge(holder: Node, u: number, holderAngle: number): void {
    const badge = new Node('badge');
    badge.setContentSize(IRON_BADGE_SIZE * u, IRON_BADGE_SIZE * u);
    const r = (-holderAngle * Math.PI) / 180;
    const [x, y] = [28 * u, -32 * u];
    badge.setPosition(x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r));
    badge.addComponent(Sprite).loadSpriteFrameAndKeepSize(`2d/ui/iron/badge${two(this.fishId)}`);
    holder.addChild(badge);
    UprightBadge.keep(badge);
  }

  override update(dt: number): void {
    super.update(dt);
    CreatureRankLabel.place(this.labelName, this.angle);
  }

  override getHitCheckNode(): Node | undefined {
    return this.hitCheckNode;
  }

  override getWorldAABBPoints(): Vec2[] {
    const row = this.fishTemplate;
    const s = this.rowScale();
    const { width } = this.rowRectSize();
    const height = this.isIronSkeleton() ? 2000 * s : this.rowRectSize().height;
    return this.boxCorners((row?.rectX ?? 0) * s, -(row?.rectY ?? 0) * s, width, height);
  }

  /** The ball pendant at three quarters of the box; replaces one already on. */
  @requireResourceLoaded
  createLongZhu(): void {
    this.haveLongzhu = true;
    this.nodeLongzhu?.destroy();
    const { width, height } = this.rowLookSize();
    this.nodeLongzhu = this.makePendant('longzhu', BALL_PICTURE, width * BALL_INNER, height * BALL_INNER);
  }

  override clearPendant(): void {
    super.clearPendant();
    this.haveLongzhu = false;
    this.nodeLongzhu?.destroy();
    this.nodeLongzhu = null;
  }

  /** The pooled skeleton goes back to its pool before the node and its subtree are torn down. */
  override destroy(): boolean {
    const spine = this.dragonBone;
    this.dragonBone = null;
    if (this.isValid) SkeletonContainer.release(spine);
    return super.destroy();
  }
}
