/*
 * Compares a skill's present level with its maximum and offers the maximum on trial for a video.
 * The context supplies the skill id, from which loading fetches the config row and fills both
 * halves while they slide in one after another. The two ways out differ: the video button sends
 * the request and closes at once, while the close button first runs the caller's fonClose.
 */
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { BigModeSkillRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';
import { SkillText } from '../node/SkillText';
import type { SkillTrialContext } from './SkillTrialContext';

const TRIAL_AD = 'video_big_skill_try_use';
const ENTER_FROM_X = -700;

/** The one-time trial of a skill at its maximum level: the skill now (left) and at its maximum (right), for a video. */
export class vFreeMaxSkillDialog extends DialogBase {
  declare context: ViewContext & SkillTrialContext;

  nodeLeft: Node | null = null;
  spriteLeftName: Node | null = null;
  spriteLeftIcon: Node | null = null;
  labelLeftDesc: Node | null = null;
  nodeLevle: Node | null = null;
  labelLevel: Label | null = null;
  nodeRight: Node | null = null;
  spriteRightName: Node | null = null;
  spriteRightIcon: Node | null = null;
  labelRightDesc: Node | null = null;
  buttonAd: ScleableButton | null = null;
  spriteAd: Node | null = null;

  constructor(context?: SkillTrialContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFreeMaxSkillDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_labelLevel: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
    };
    for (const n of ['nodeLeft', 'spriteLeftName', 'spriteLeftIcon', 'labelLeftDesc', 'nodeLevle', 'nodeRight', 'spriteRightName', 'spriteRightIcon', 'labelRightDesc', 'spriteAd']) config[`CC_${n}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSdk.statisVideoPointEvent(TRIAL_AD, 1);
    this.spriteAd?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(mgrAd.getAdIconSpr());
    // Each entrance lasts 0.5 seconds after its delay (0.3 moving, 0.2 settling), so the parts
    // overlap by 0.1 and the last one rests after 1.3 seconds.
    this.enter(this.nodeLeft, 0);
    this.enter(this.nodeLevle, 0.4);
    this.enter(this.nodeRight, 0.8);
    const row = mgrCfg.quietGet('big_mode_skill_db', this.context.id) as BigModeSkillRow | undefined;
    if (row) {
      const level = mgrGame.getSkillLevel(row.id);
      const max = Number(row.maxLevle);
      for (const n of [this.spriteLeftName, this.spriteRightName]) n?.getComponent(Sprite)?.loadSpriteFrame(row.name);
      for (const n of [this.spriteLeftIcon, this.spriteRightIcon]) n?.getComponent(Sprite)?.loadSpriteFrame(row.icon);
      // Both sides use the same row and differ in the level passed, so the texts stay comparable.
      SkillText.show(this.labelLeftDesc, SkillText.runs(row, level));
      SkillText.show(this.labelRightDesc, SkillText.runs(row, max));
      // Shows the levels gained, not the maximum: level 3 of 10 reads "等级：+7".
      if (this.labelLevel) this.labelLevel.string = '等级：+' + (max - level);
    } else {
      // An unknown id leaves the prefab's pictures and texts in place; the dialog still opens and
      // can be closed.
      Log.warn('vFreeMaxSkillDialog: no skill', this.context.id);
    }
    // An endless pulse between 0.95 and 1.05, 1.6 seconds per round.
    this.buttonAd?.node.runAction(act.repeatForever(act.sequence(act.scaleTo(0.8, 0.95), act.scaleTo(0.8, 1.05))));
  }

  /** Comes in from the left, growing to 1.2 and settling to 1, after `delay` seconds. */
  private enter(n: Node | null, delay: number): void {
    if (!n) return;
    // The prefab's position is the target of the move, so it must be read before the node is
    // shifted to the start.
    const { x, y } = n;
    n.setPosition(ENTER_FROM_X, y);
    // Scale 0 keeps the part out of sight while its delay runs.
    n.setScale(0, 0);
    n.runAction(act.sequence(act.delay(delay), act.spawn(act.moveTo(0.3, x, y), act.scaleTo(0.3, 1.2)), act.scaleTo(0.2, 1)));
  }

  onTouchButtonAd(e: EventTouchEx): void {
    if (!e.isClick() || this.isClosing()) return;
    // The skill id travels with the request because this dialog closes right after it and listens
    // for no success message.
    mgrAd.triggerAdEvent(TRIAL_AD, { skillId: this.context.id }, true);
    this.closeDialog(true);
  }

  onTouchButtonClose(e: EventTouchEx): void {
    // The closing check also keeps a second tap from running fonClose twice.
    if (!e.isClick() || this.isClosing()) return;
    // A callback that throws is logged, so that it cannot stop the dialog from closing.
    try {
      this.context.fonClose?.();
    } catch (err) {
      Log.error('vFreeMaxSkillDialog: fonClose failed', err);
    }
    this.closeDialog();
  }
}
