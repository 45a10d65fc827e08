import type { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/Log';
import type { Vec2 } from '../../../engine/math/Vec2';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import type { FishXiuxianRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSound } from '../../manager/mgrSound';
import { RiverCreature, type RiverCreatureContext } from './RiverCreature';
import type { XiuxianType } from './XiuxianType';

/** Context of a `FishXiuxian`, set by the cultivation scene. */
export interface FishXiuxianContext extends RiverCreatureContext {
  /** The run's cultivation type; picks the picture of the level. */
  type?: XiuxianType;
  /** Makes the look of a level from the scene's template, or nothing. */
  fCreateFishNode?: (level: number) => Node | null | undefined;
  /** The look is never mirrored. */
  bIgnoreScaleX?: boolean;
  /** Scale of the weapon's skill effect. */
  weaponSkillScale?: number;
  /** Scale of the rank name and the power, by the player's level: they grow as the view zooms out. */
  infoScale?: number;
}

const FLASH = '009_flash01';
const GLOW = '41_jiesuan_glow_loop';
const WEAPON_TRAIL = '85_star_trail_01';
const WEAPON_SOUND = 105;
const SLOTS = ['weapon01', 'weapon02', 'weapon03'] as const;
/** One clockwise turn (negative engine angle) every 2 s. */
const TURN_SECONDS = 2;
const TURN_TAG = 0x7a11;

/**
 * The creature actor of the cultivation mode. Its scene decides eating by fight power; the
 * creature keeps its two parts (its own and its weapon's) and shows their sum. The player's
 * creature also shows its weapon as a turning ring of three, a skill effect and a glow.
 * Parts of the look a template lacks are warned about once and left out.
 */
export class FishXiuxian extends RiverCreature<Vec2[], FishXiuxianRow> {
  declare context: FishXiuxianContext;

  nodeRes: Node | null = null;
  bPlayer = false;
  type = 0;
  roleFightPower = 0;
  weaponFightPower = 0;
  weaponId = 0;
  private glow: AnimNode | null = null;
  /** Pooled nodes on the look, each given back when it goes or the creature does. */
  private pooled = new Set<Node>();
  private warned = new Set<string>();

  constructor(context?: FishXiuxianContext) {
    super(context);
  }

  protected override readRow(fishId: number): FishXiuxianRow | undefined {
    return mgrCfg.quietGet('fish_xiuxian_db', fishId) as FishXiuxianRow | undefined;
  }

  protected override onCreatureLoaded(): void {
    const ctx = this.context;
    this.bPlayer = !!ctx.bPlayer;
    this.type = Number(ctx.type) || 0;
    const look = ctx.fCreateFishNode?.(this.fishId) ?? null;
    if (!look) {
      Log.warn(`FishXiuxian: no look for level ${this.fishId}`);
    } else {
      this.nodeRes = look;
      this.addChild(look);
    }
    const row = this.fishTemplate;
    const picture = row ? ([row.mode1Icon, row.mode2Icon, row.mode3Icon][this.type - 1] ?? '') : '';
    const string = this.part(`string${this.fishId}`);
    if (string && picture) string.getComponent(Sprite)?.loadSpriteFrame(picture);
    const name = look?.getChildByName('spriteName');
    if (name && row?.nameIcon) name.getComponent(Sprite)?.loadSpriteFrame(row.nameIcon);
    // Read at about the same size on screen however far the view has zoomed out.
    const info = Number(ctx.infoScale) || 1;
    for (const n of [name, look?.getChildByName('labelPower')]) n?.setScale(info, info);
    this.roleFightPower = row?.needFightPower ?? 0;
    if (this.bPlayer) {
      const label = this.part('labelPower');
      if (label) label.active = true;
      this.refreshFightPower();
      if (look) {
        const flash = this.takePooled<AnimNode>('animNode', FLASH, look);
        if (flash) {
          const g = this.getStringScale();
          const s = g > 1 ? 2 * g : 1;
          flash.setScale(s, s);
          flash.play();
        }
      }
    } else {
      this.refreshFightPower();
    }
    this.registerListeners({ WEAPON_SKILL_EFF_CLOSE: this.onMsgWeaponSkillEffClose });
  }

  // ----- the look's parts -----

  /** A child of the look by name; a missing one (other than the optional ones) warns once. */
  private part(name: string): Node | null {
    const n = this.nodeRes?.getChildByName(name) ?? null;
    if (!n && this.nodeRes && !this.warned.has(name)) {
      this.warned.add(name);
      Log.warn(`FishXiuxian: the look of level ${this.fishId} has no "${name}"`);
    }
    return n;
  }

  private takePooled<T extends Node>(kind: string, id: string, parent: Node): T | null {
    const n = mgrPool.get<T>(kind, id);
    if (!n) return null;
    parent.addChild(n);
    this.pooled.add(n);
    return n;
  }

  private givePooled(n: Node | null): void {
    if (!n || !this.pooled.delete(n)) return;
    if (n.isValid) {
      n.removeFromParent();
      mgrPool.put(n);
    }
  }

  /** Gives back the pooled nodes under a node, then destroys its children. */
  private clearChildren(n: Node): void {
    for (const p of [...this.pooled]) if (p.isValid && isUnder(p, n)) this.givePooled(p);
    for (const c of [...n.children]) c.destroy();
  }

  getStringScale(): number {
    return this.nodeRes?.getChildByName(`string${this.fishId}`)?.scale ?? 1;
  }

  // ----- fight power -----

  getTotalFightPower(): number {
    return this.roleFightPower + this.weaponFightPower;
  }

  getRoleFightPower(): number {
    return this.roleFightPower;
  }

  getWeaponFightPower(): number {
    return this.weaponFightPower;
  }

  setRoleFightPower(value: number): void {
    this.roleFightPower = value;
    this.refreshFightPower();
  }

  /** Only a gain counts: 0 and below change nothing. */
  addRoleFightPower(value: number): void {
    if (!(value > 0)) return;
    this.roleFightPower += value;
    this.refreshFightPower();
  }

  addWeaponFightPower(value: number): void {
    this.weaponFightPower += value;
    this.refreshFightPower();
  }

  setWeaponFightPower(value: number): void {
    this.weaponFightPower = value;
    this.refreshFightPower();
  }

  setWeaponId(weaponId: number): void {
    this.weaponId = weaponId;
  }

  getWeaponId(): number {
    return this.weaponId;
  }

  refreshFightPower(): void {
    const label = this.part('labelPower')?.getComponent(Label);
    if (label) label.string = Tools.formatNumToStrWanYi(this.getTotalFightPower());
  }

  // ----- weapons -----

  /** Takes up a weapon: its power (unless `bNoPower`), and for the player the ring, effect, sound and glow. */
  changeWeapon(weaponId: number, bNoSound = false, bNoPower = false): void {
    if (!weaponId) return;
    const row = mgrCfg.quietGet('xiuxian_weapon_db', weaponId) as
      | { fightPower?: number; weaponEffect?: number; bSpecialShow?: boolean; bVerticle?: boolean }
      | undefined;
    this.weaponId = weaponId;
    if (!bNoPower) this.weaponFightPower += Number(row?.fightPower) || 0;
    this.refreshFightPower();
    if (!this.bPlayer || !this.nodeRes) return;
    const ring = this.nodeRes.getChildByName('nodeWeapons');
    if (ring) {
      ring.active = true;
      const circle = this.part('weaponFazhenBg');
      if (circle) {
        circle.stopActionByTag(TURN_TAG);
        circle.active = !!row?.bSpecialShow;
        if (row?.bSpecialShow) turnForever(circle);
      }
      SLOTS.forEach((slotName, i) => {
        const slot = ring.getChildByName(slotName);
        if (!slot) return;
        this.clearChildren(slot);
        const weapon = mgrDirector.createView('vWeapon', { weaponId, specialIconIndex: i + 1 });
        if (!weapon) return;
        if (row?.bVerticle) weapon.angle = -90;
        slot.addChild(weapon);
        this.takePooled('particle', WEAPON_TRAIL, weapon);
      });
      const eff = this.part('weaponEff');
      if (eff) {
        this.clearChildren(eff);
        const effRow = mgrCfg.quietGet('xiuxian_weapon_effect_db', row?.weaponEffect ?? 0) as { skill_eff_id?: string } | undefined;
        const anim = effRow?.skill_eff_id ? this.takePooled<AnimNode>('animNode', effRow.skill_eff_id, eff) : null;
        if (anim) {
          const s = Number(this.context.weaponSkillScale) || 1;
          anim.setScale(s, s);
          anim.play();
        }
        eff.active = true;
      }
      if (!bNoSound) mgrSound.play(WEAPON_SOUND);
      ring.stopActionByTag(TURN_TAG);
      turnForever(ring);
    }
    // One glow at a time: the previous one goes back to its pool.
    this.givePooled(this.glow);
    this.glow = this.takePooled<AnimNode>('animNode', GLOW, this.nodeRes);
    if (this.glow) {
      const s = this.getStringScale();
      this.glow.setScale(s, s);
      this.glow.play();
    }
  }

  onMsgWeaponSkillEffClose(): void {
    const eff = this.nodeRes?.getChildByName('weaponEff');
    if (!eff || eff.children.length === 0) return;
    this.clearChildren(eff);
    eff.active = false;
  }

  // ----- walk, look and box -----

  /** The body never turns while walking. */
  protected override applyWalkAngle(): void {}

  override update(dt: number): void {
    super.update(dt);
    if (!this.context.bIgnoreScaleX) this.mirrorLook(this.nodeRes);
  }

  /** The look's width × height centred on the origin, LL, LR, UR, UL in world space; none without a look. */
  override getWorldAABBPoints(): Vec2[] {
    const look = this.nodeRes;
    return look ? this.boxCorners(0, 0, look.width, look.height) : [];
  }

  override destroy(): boolean {
    if (this.isValid) for (const n of [...this.pooled]) this.givePooled(n);
    return super.destroy();
  }
}

function turnForever(n: Node): void {
  n.runAction(act.repeatForever(act.rotateBy(TURN_SECONDS, -360)), TURN_TAG);
}

function isUnder(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}
