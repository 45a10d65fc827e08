import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { Vec2 } from '../../../engine/math/Vec2';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { XiuxianWeaponRow } from '../../manager/cfgRows';
import type { PreloadEntry } from '../../manager/mgrDirector';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPool } from '../../manager/mgrPool';
import type { WeaponContext } from './WeaponContext';

/** The loop effects a weapon row may name. */
const GLOWS = ['56_jiesuan_loop', '56_jiesuan_loop_white', '56_jiesuan_loop_green', '56_jiesuan_loop_blue', '56_jiesuan_loop_purple'];

/**
 * One cultivation weapon: its picture, optionally its looping glow and its fight power.
 * Lying in the river it is loot; in a creature's ring it shows one of the weapon's three
 * special pictures when it has them.
 */
export class vWeapon extends ViewBase {
  declare context: ViewContext & WeaponContext;

  spriteWeapon: Sprite | null = null;
  nodeEff: Node | null = null;
  nodeFightPower: Node | null = null;
  labelFightPower: Label | null = null;
  labelName: Label | null = null;

  weaponId = 0;
  specialIconIndex = 0;
  fightPower = 0;

  constructor(context?: WeaponContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vWeapon';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteWeapon: [Sprite],
      CC_nodeEff: [Node],
      CC_nodeFightPower: [Node],
      CC_labelFightPower: [Label],
      CC_labelName: [Label],
    };
  }

  protected override _getPreloadRess(): PreloadEntry[] {
    return GLOWS.map((id) => ({ path: `anim/node/${id}`, assetType: 'prefab' as const }));
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const ctx = this.context;
    this.weaponId = Number(ctx.weaponId) || 0;
    this.specialIconIndex = Number(ctx.specialIconIndex) || 0;
    const row = mgrCfg.quietGet('xiuxian_weapon_db', this.weaponId) as XiuxianWeaponRow | undefined;
    this.fightPower = Number(row?.fightPower) || 0;
    const k = this.specialIconIndex;
    const special = row?.bSpecialShow && k >= 1 && k <= 3 ? (row[`specailIcon${k}` as 'specailIcon1']) : '';
    const picture = special || row?.icon || '';
    const sprite = this.spriteWeapon;
    if (sprite) {
      if (picture) sprite.loadSpriteFrame(picture);
      this.setContentSize(sprite.node.width, sprite.node.height);
    }
    const scale = Number(ctx.weaponScale) || 1;
    this.setScale(scale, scale);
    if (ctx.bShowEff && row?.showEffId && this.nodeEff) {
      const eff = mgrPool.get<AnimNode>('animNode', row.showEffId);
      if (eff) {
        const s = Number(ctx.effScale) || 1;
        eff.setScale(s, s);
        this.nodeEff.addChild(eff);
        eff.play();
      }
    }
    if (this.nodeFightPower) this.nodeFightPower.active = !!ctx.bShowFightPower;
    if (ctx.bShowFightPower && this.labelFightPower) this.labelFightPower.string = Tools.formatNumToStrWanYi(this.fightPower);
  }

  override destroy(): boolean {
    // The glow goes back to its pool rather than with the view.
    for (const n of [...(this.nodeEff?.children ?? [])]) {
      n.removeFromParent();
      mgrPool.put(n);
    }
    return super.destroy();
  }

  getWeaponId(): number {
    return this.weaponId;
  }

  /** The fight power of the weapon's row, 0 without a row. */
  getFightPower(): number {
    if (this.fightPower) return this.fightPower;
    const row = mgrCfg.quietGet('xiuxian_weapon_db', this.context.weaponId) as { fightPower?: unknown } | undefined;
    const v = Number(row?.fightPower);
    return Number.isFinite(v) ? v : 0;
  }

  /** The box's world corners: bottom left, bottom right, top right, top left. */
  getWorldAABBPoints(): Vec2[] {
    return this.getWorldCorners();
  }
}
