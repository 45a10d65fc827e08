/*
 * Stands between the wish to level up a skill and the video that pays for it. The opener passes
 * the skill's row in the context, and its id travels with the ad request. Nothing is levelled
 * here: vBigSkillDialog listens for the success and reads the id from it.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { BigModeSkillRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';

/** Asks before the level-up video: "确定" asks for it (forced) and closes once it went out; "不了" closes. */
export class vBigSkillLevleAdDialog extends DialogBase {
  declare context: ViewContext & { data?: BigModeSkillRow };

  labelContent: Label | null = null;
  spriteAd: Node | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vBigSkillLevleAdDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelContent: [Label],
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_spriteAd: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.spriteAd?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(mgrAd.getAdIconSpr());
  }

  onTouchButton1(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }

  onTouchButtonAd(e: EventTouchEx): void {
    const row = this.context.data;
    // Without a row there is no skill to name, so the button does nothing; once the dialog is
    // closing, a further click sends no second request.
    if (!e.isClick() || !row || this.isClosing()) return;
    // The key must stay skillId, as vBigSkillDialog reads it back from userData. If the request is
    // not accepted, the dialog stays open for another try.
    if (mgrAd.triggerAdEvent('video_big_skill_up', { skillId: row.id }, true)) this.closeDialog();
  }
}
