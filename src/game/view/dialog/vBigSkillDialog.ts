/*
 * Lists the big skills and leads from a chosen one into the skill scene. A row's start button
 * calls tryStartGame, which either starts the skill or opens the trial dialog first. Video results
 * come back as messages: a level-up refills the list, a trial starts the skill with the trial flag
 * set. Every start ends in startSkill, which leaves the choice in mgrGame for the scene.
 */
import { Node } from '../../../engine/Node';
import { Collision } from '../../../engine/components/Collision';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { ReuseLayouterVBox } from '../../../xqframework/view/ReuseLayouterVBox';
import type { ReuseList } from '../../../xqframework/view/ReuseList';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import type { BigModeSkillRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { ListHost } from '../node/ListHost';
import type { SkillTrialContext } from './SkillTrialContext';

const LEVEL_UP_AD = 'video_big_skill_up';
const TRIAL_AD = 'video_big_skill_try_use';
const SKILL_SCENE = 'vGameSkillScene';

/** The skill of an accepted success, when it names a skill that has a row. */
function skillOf(data: { userData?: unknown } | null | undefined): BigModeSkillRow | null {
  const id = (data?.userData as { skillId?: unknown } | null | undefined)?.skillId;
  // Number.isInteger lets no string or missing id reach the table: 3 is looked up, "3" is refused.
  const row = Number.isInteger(id) ? mgrCfg.quietGet('big_mode_skill_db', id) : undefined;
  if (!row) {
    // Logs the id only when it is a number, otherwise just its type, such as "undefined".
    Log.warn('vBigSkillDialog: a skill success for no known skill', typeof id === 'number' ? id : typeof id);
    return null;
  }
  return row as BigModeSkillRow;
}

/**
 * The big skills before the skill mode: one row per skill, levelled up by video, tried once
 * at its maximum for another video, or started as it stands. Closing starts skill 1.
 */
export class vBigSkillDialog extends DialogBase {
  nodeSkillList: Node | null = null;
  private list: ReuseList<BigModeSkillRow> | null = null;
  private rows: BigModeSkillRow[] = [];

  protected override _getResourceName(): string {
    return 'dialog/vBigSkillDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeSkillList: [Node], CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    // The listener is already registered here, so ad successes are still handled without a list
    // node; list then stays null, which is why the refresh after a level-up uses an optional call.
    if (!this.nodeSkillList) return;
    const layouter = new ReuseLayouterVBox().setCellSize(372, 200).setGap(10).setPending(5);
    this.list = ListHost.create<BigModeSkillRow>(this.nodeSkillList, layouter, 'vBigSkillItem', (row, data) => (row as unknown as { fillData(r: BigModeSkillRow): void }).fillData(data), {
      fonTrtStart: (id: number) => this.tryStartGame(id),
    });
    mgrCfg.forDb_from_big_mode_skill_db((_k, row) => {
      this.rows.push(row);
    });
    // Rows show by rising id, whatever order the table walk yields. The sort is in place, on this
    // dialog's own array.
    this.rows.sort((a, b) => a.id - b.id);
    this.list.setDatas(this.rows);
  }

  /** A skill at its maximum, or without the trial offer, starts at once; else the trial is offered first. */
  tryStartGame(skillId: number): void {
    if (mgrGame.isMaxSkill(skillId) || !mgrAd.preCheckAdNoCd(TRIAL_AD)) {
      this.startSkill(skillId, false);
      return;
    }
    // Closing the trial dialog starts the skill at its present level, without the trial flag; the
    // trial itself starts from the TRIAL_AD success message.
    const ctx: SkillTrialContext = { id: skillId, fonClose: () => this.startSkill(skillId, false) };
    mgrDirector.openDialog('vFreeMaxSkillDialog', ctx);
  }

  private startSkill(skillId: number, bTrial: boolean): void {
    // The skill and the trial flag are set before enterScene, so they are in place by the time the
    // scene is being entered.
    mgrGame.curSkillId = skillId;
    mgrGame.bAdSkillLevel = bTrial;
    Collision.enabled = true;
    mgrDirector.enterScene(SKILL_SCENE);
    this.closeDialog();
  }

  onMsgAdEventSuccessd(data?: { adEventId?: unknown; userData?: unknown } | null): void {
    if (data?.adEventId === LEVEL_UP_AD) {
      const row = skillOf(data);
      if (!row) return;
      Log.log('大招升级', row.id);
      // A skill at its maximum rises no further, whatever the answer says.
      if (mgrGame.getSkillLevel(row.id) >= Number(row.maxLevle)) return;
      mgrGame.skillLevelUp(row.id);
      // The row objects have not changed, since the level is kept in mgrGame; handing over the
      // same array again makes the list take up the new level.
      this.list?.setDatas(this.rows);
    } else if (data?.adEventId === TRIAL_AD) {
      const row = skillOf(data);
      if (row) this.startSkill(row.id, true);
    }
  }

  onTouchButtonClose(e: EventTouchEx): void {
    // Goes straight to startSkill, so closing brings no trial offer even when skill 1 is below its
    // maximum.
    if (e.isClick()) this.startSkill(1, false);
  }
}
