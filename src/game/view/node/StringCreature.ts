import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import type { Vec2 } from '../../../engine/math/Vec2';
import { CustomTween } from '../../../xqframework/utils/CustomTween';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import type { Spine } from '../../../xqframework/view/Spine';
import type { FishGameModeConfigRow, FishRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrPool } from '../../manager/mgrPool';
import type { FishStringContext } from './FishString';
import { RiverCreature } from './RiverCreature';
import { SkeletonBadge } from './SkeletonBadge';
import { SkeletonContainer } from './SkeletonContainer';

/**
 * Who decides a yes/no of a class: the context's `bDisableAngle`, always, never, or the
 * `bDisableAngle` of the creature's mode row. For turning, a set flag means no turning.
 */
export type StringCreatureRule = 'context' | 'always' | 'never' | 'modeRow';

/** What one string creature class is: everything in which the seven classes differ. */
export interface StringCreatureConfig {
  /** The class name, for warnings. */
  name: string;
  /** Creature table of its levels. */
  table: string;
  /** Takes the next unique id of the run. */
  takesUniqueId: boolean;
  /** The body keeps its angle while walking instead of facing the heading. */
  keepAngle: StringCreatureRule;
  /** The look rocks (a set flag of the rule asks for it). */
  roke: StringCreatureRule;
  /** The look mirrors by heading unless the context's `bIgnoreScaleX`. */
  mirror: boolean;
  /** Radius and snow size from the table row, or from the look's smaller side / size. */
  sizeFrom: 'row' | 'look';
  /** The scene's look (optionally asked for a frozen look), or a skeleton of the row. */
  look: { kind: 'scene'; frozenRequest: boolean } | { kind: 'skeleton'; containerAngle: number };
  /** River creatures wear the pooled shield under their look's "string<level>" child. */
  riverShield: boolean;
}

/** Context of a string creature: the scene's look factory may be asked for a frozen look. */
export interface StringCreatureContext extends Omit<FishStringContext, 'fCreateFishNode'> {
  fCreateFishNode?: (level: number, bFrozen?: boolean) => Node | null;
  /** Passed by the dialogs; not read. */
  bIron?: boolean;
}

const SHIELD_CLIP = '009_shield';
const SHIELD_GROWTH = 1.7;
const SKELETON_ANIMATION = 'move';
const EMPTY_LOOK = 100;

/** Warnings already given, so a missing row or look is told once per class and level. */
const warned = new Set<string>();
function warnOnce(key: string, ...args: unknown[]): void {
  if (warned.has(key)) return;
  warned.add(key);
  Log.warn(...args);
}

/**
 * The core of the string creatures of the variant river scenes: one implementation that
 * each class configures. A creature loads when first added to an active parent, and that
 * `addChild` returns with the creature in standby at angle 0 and its held calls run. A
 * scene-look class shows the scene's look of its level (an empty node of the row's size
 * when the scene gives none); a skeletal class builds its container of a pooled skeleton
 * on entering init. The wander, keep-away, freeze and snow pendant are `RiverCreature`'s.
 */
export abstract class StringCreature extends RiverCreature {
  declare context: StringCreatureContext;

  /** Identity within the run; undefined for a class that takes none. */
  uniqueId: number | undefined;
  /** The scene's look (scene-look classes). */
  nodeRes: Node | null = null;
  /** The skeleton's container (skeletal classes), from the entry into init. */
  hitCheckNode: Node | undefined = undefined;
  /** The pooled skeleton inside the container. */
  dragonBone: Spine | null = null;
  /** The pooled shield a river creature of a shield class wears. */
  animNodeShield: AnimNode | null = null;
  /** The row of the creature's mode (`modeRow` rules only). */
  modeTemplate: FishGameModeConfigRow | undefined;
  modeId = 0;

  constructor(context?: StringCreatureContext) {
    super(context);
    const cfg = this.stringConfig();
    if (cfg.keepAngle === 'modeRow' || cfg.roke === 'modeRow') {
      this.modeId = Number(this.context.modeId) || 0;
      this.modeTemplate = mgrCfg.get_from_fish_game_mode_config_db(this.modeId);
      if (!this.modeTemplate) warnOnce(`${cfg.name}:mode:${this.modeId}`, `${cfg.name}: no mode row ${this.modeId}; the creature turns and does not rock`);
    }
    this.uniqueId = cfg.takesUniqueId ? mgrPlayer.nextFishUniqueId() : undefined;
    if (!this.fishTemplate) warnOnce(`${cfg.name}:row:${this.fishId}`, `${cfg.name}: no row ${this.fishId} of ${cfg.table}; speed 80, radius 10`);
  }

  /** The class's configuration: a constant of its file. */
  protected abstract stringConfig(): StringCreatureConfig;

  protected override readRow(fishId: number): FishRow | undefined {
    return mgrCfg.quietGet(this.stringConfig().table, fishId) as FishRow | undefined;
  }

  /** Whether the rule holds for this creature. */
  private ruleHolds(rule: StringCreatureRule): boolean {
    if (rule === 'always') return true;
    if (rule === 'never') return false;
    if (rule === 'context') return !!this.context.bDisableAngle;
    return !!this.modeTemplate?.bDisableAngle;
  }

  // ----- load -----

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const cfg = this.stringConfig();
    if (cfg.riverShield && !this.context.bPlayer) this.wearShield();
    // Loading ends in standby (init requests it), so an angle set after adding stays.
    this._fsm.applySwitches();
  }

  protected override onCreatureLoaded(): void {
    const cfg = this.stringConfig();
    if (cfg.look.kind !== 'scene') return;
    const frozen = cfg.look.frozenRequest && !this.context.bPlayer && mgrGame.fishStopRunTime > 0;
    let look = (cfg.look.frozenRequest ? this.context.fCreateFishNode?.(this.fishId, frozen) : this.context.fCreateFishNode?.(this.fishId)) ?? null;
    if (!look) {
      warnOnce(`${cfg.name}:look:${this.fishId}`, `${cfg.name}: no look for level ${this.fishId}; an empty one of the row's size`);
      const { width, height } = this.fishTemplate ? this.rowRectSize() : { width: EMPTY_LOOK, height: EMPTY_LOOK };
      look = new Node('nodeRes');
      look.setContentSize(width, height);
    }
    this.nodeRes = look;
    look.setPosition(0, 0);
    this.addChild(look);
    if (this.ruleHolds(cfg.roke)) CustomTween.roke(look);
  }

  /** The pooled shield under the look's "string" + two-digit level child, played at 1.7 × its scale. */
  private wearShield(): void {
    const holder = this.nodeRes?.getChildByName(`string${String(this.fishId).padStart(2, '0')}`) ?? null;
    const shield = mgrPool.get<AnimNode>('animNode', SHIELD_CLIP);
    if (!shield) return;
    this.animNodeShield = shield;
    if (!holder) {
      Log.warn(`${this.stringConfig().name}: no "string" child for the shield of level`, this.fishId);
      return;
    }
    holder.addChild(shield);
    shield.play();
    shield.setScale(shield.scaleX * SHIELD_GROWTH, shield.scaleY * SHIELD_GROWTH);
  }

  override onEnterInit(): void {
    const cfg = this.stringConfig();
    if (cfg.look.kind === 'skeleton') {
      const row = this.fishTemplate;
      const s = this.rowScale();
      const spineId = (row as { spineId?: string } | undefined)?.spineId ?? '';
      const at = {
        spineId,
        x: (row?.offsetX ?? 0) * s,
        y: -(row?.offsetY ?? 0) * s,
        angle: cfg.look.containerAngle,
        scale: s,
        animation: SKELETON_ANIMATION,
      };
      const container = SkeletonContainer.make(this, at);
      this.hitCheckNode = container;
      const spine = SkeletonContainer.fill(container, this, at);
      if (!spine) warnOnce(`${cfg.name}:spine:${spineId}`, `${cfg.name}: no skeleton "${spineId}" for level ${this.fishId}`);
      this.dragonBone = spine;
      // The badge stands on the skeleton's own size (the level's square, twice its radius), not on the hit box.
      SkeletonBadge.add(container, spineId, 2 * (row?.radius ?? 0), at.angle);
    }
    super.onEnterInit();
  }

  // ----- frame -----

  override update(dt: number): void {
    super.update(dt);
    const cfg = this.stringConfig();
    if (cfg.mirror && !this.context.bIgnoreScaleX) this.mirrorLook(this.nodeRes);
  }

  protected override applyWalkAngle(): void {
    if (this.ruleHolds(this.stringConfig().keepAngle)) return;
    super.applyWalkAngle();
  }

  // ----- sizes and box -----

  private lookSize(): { width: number; height: number } {
    const look = this.nodeRes;
    return { width: look?.width ?? 0, height: look?.height ?? 0 };
  }

  override getRidus(): number {
    if (this.stringConfig().sizeFrom === 'row') return super.getRidus();
    const { width, height } = this.lookSize();
    return Math.min(width, height);
  }

  protected override snowSize(): { width: number; height: number } {
    return this.stringConfig().sizeFrom === 'row' ? super.snowSize() : this.lookSize();
  }

  override getHitCheckNode(): Node | undefined {
    return this.hitCheckNode;
  }

  /** Skeletal: the row's rectangle at its offset, unscaled by the animation. Else the look's drawn body. */
  override getWorldAABBPoints(): Vec2[] {
    if (this.stringConfig().look.kind === 'skeleton') {
      const row = this.fishTemplate;
      const s = row?.scale ?? 1;
      return this.boxCorners((row?.rectX ?? 0) * s, -(row?.rectY ?? 0) * s, (row?.rectW ?? 0) * s, (row?.rectH ?? 0) * s);
    }
    return this.lookHitCorners(this.nodeRes);
  }

  // ----- destroy -----

  /** Pooled nodes go back to their pools before the creature and its subtree are torn down. */
  override destroy(): boolean {
    if (this.isValid) {
      SkeletonContainer.release(this.dragonBone);
      const shield = this.animNodeShield;
      if (shield && shield.isValid) {
        shield.removeFromParent();
        mgrPool.put(shield);
      }
    }
    this.dragonBone = null;
    this.animNodeShield = null;
    return super.destroy();
  }
}
