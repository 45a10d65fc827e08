import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { Vec2 } from '../../../engine/math/Vec2';
import { Tools } from '../../../xqframework/utils/Tools';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';

/** Context of a power bean. */
export interface FightPowerBeanContext {
  /** The realm it lies in (1-3): its tint. */
  type: number;
  /** Size factor of the player's level. */
  infoScale: number;
  /** Role power it gives. */
  fightPower: number;
}

/** The orb's side before the info scale. */
const BEAN_SIZE = 40;

/**
 * A power bean lying in the cultivation river: an orb of the realm's colour that gives its
 * role power to whoever collects it. Its box has its size from the start, so it can be hit
 * before its prefab is in.
 */
export class vFightPowerBean extends ViewBase {
  declare context: ViewContext & FightPowerBeanContext;

  spriteColor: Node | null = null;
  labelName: Label | null = null;

  constructor(context?: FightPowerBeanContext) {
    super(context);
    const s = BEAN_SIZE * (Number(this.context.infoScale) || 1);
    this.setContentSize(s, s);
  }

  protected override _getResourceName(): string {
    return 'node/vFightPowerBean';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteColor: [Node], CC_labelName: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const s = Number(this.context.infoScale) || 1;
    if (this.nodeResource) this.nodeResource.setScale(s, s);
    const realm = [1, 2, 3].includes(this.context.type) ? this.context.type : 1;
    this.spriteColor?.getComponent(Sprite)?.loadSpriteFrame(`2d/ui/xiuxian/bean_${realm}`);
    if (this.labelName) this.labelName.string = `+${Tools.formatNumToStrWanYi(this.getFightPower())}`;
  }

  getFightPower(): number {
    return Number(this.context.fightPower) || 0;
  }

  /** The box's world corners: bottom left, bottom right, top right, top left. */
  getWorldAABBPoints(): Vec2[] {
    return this.getWorldCorners();
  }
}
