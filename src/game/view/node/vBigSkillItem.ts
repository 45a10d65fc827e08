/*
 * Shows one big skill as a list row and passes taps on. A caller hands a config row to fillData,
 * which keeps it, reads the skill's current level from mgrGame and derives every text from those
 * two. Both button handlers work on the kept row, so they do nothing until a fill has happened.
 * Levelling up goes through a dialog, while use goes to a callback in the context.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { requireResourceLoaded, ViewBase, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { BigModeSkillRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { SkillText } from './SkillText';

/** A big skill's row: name, icon, level, description at the level, the next level's text, level-up and use. */
export class vBigSkillItem extends ViewBase {
  declare context: ViewContext & { fonTrtStart?: (skillId: number) => void };

  spriteName: Node | null = null;
  spriteIcon: Node | null = null;
  labelLevel: Label | null = null;
  labelUpDesc: Label | null = null;
  labelDesc: Node | null = null;
  buttonUpLevel: ScleableButton | null = null;
  data: BigModeSkillRow | null = null;

  protected override _getResourceName(): string {
    return 'node/vBigSkillItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteName: [Node],
      CC_spriteIcon: [Node],
      CC_labelLevel: [Label],
      CC_labelUpDesc: [Label],
      CC_labelDesc: [Node],
      CC_buttonUpLevel: [ScleableButton, 'onTouchButtonUpLevel'],
      CC_buttonUse: [ScleableButton, 'onTouchButtonUse'],
    };
  }

  /**
   * The level is read once per call and nothing in this class refills the row, so call this again
   * after a level-up. The button needs both a level below maxLevle and a passing ad pre-check:
   * with maxLevle 5, level 4 can show it and level 5 hides it.
   */
  @requireResourceLoaded
  fillData(row: BigModeSkillRow): void {
    this.data = row;
    this.spriteName?.getComponent(Sprite)?.loadSpriteFrame(row.name);
    this.spriteIcon?.getComponent(Sprite)?.loadSpriteFrame(row.icon);
    const level = mgrGame.getSkillLevel(row.id);
    SkillText.show(this.labelDesc, SkillText.runs(row, level));
    // A falsy result means there is no next level to describe, so the label says the skill is
    // full.
    const next = SkillText.numberAt(row, level + 1);
    if (this.labelUpDesc) this.labelUpDesc.string = next ? '下级:' + SkillText.fill(row.upDesc, next) : '已满级';
    if (this.labelLevel) this.labelLevel.string = '等级: ' + level;
    // Offered only below the maximum: a skill never raised counts as level 1.
    if (this.buttonUpLevel) this.buttonUpLevel.node.active = level < Number(row.maxLevle) && mgrAd.preCheckAdNoCd('video_big_skill_up');
  }

  onTouchButtonUpLevel(e: EventTouchEx): void {
    if (e.isClick() && this.data) mgrDirector.openDialog('vBigSkillLevleAdDialog', { data: this.data });
  }

  /**
   * Without fonTrtStart in the context the tap has no effect.
   */
  onTouchButtonUse(e: EventTouchEx): void {
    if (e.isClick() && this.data) this.context.fonTrtStart?.(this.data.id);
  }
}
