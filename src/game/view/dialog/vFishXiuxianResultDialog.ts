/*
 * Extends the plain result dialog with a sentence naming the cultivation needed for the next goal.
 * All of it hangs on onLoadedExtra, which the parent calls at the end of its own loading, when the
 * labels are bound and the creature is filled in.
 */
import { Label } from '../../../engine/components/Label';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishXiuxianRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrSound } from '../../manager/mgrSound';
import type { ResultDialogContext } from './ResultDialogContext';
import { vFishResultDialog } from './vFishResultDialog';

const OPEN_SOUND = 112;
/** By realm: the tribulation level whose requirement the sentence names, and where it leads. */
const REALM_GOALS: Readonly<Record<number, readonly [level: number, goal: string]>> = {
  1: [5, '飞升灵界'],
  2: [10, '飞升仙界'],
  3: [15, '成为仙尊'],
};

/**
 * The cultivation mode's result: the creature reached and how much cultivation its realm's
 * tribulation needs ("需要修为达到 <n> 才能 <goal>").
 */
export class vFishXiuxianResultDialog extends vFishResultDialog {
  declare context: ViewContext & ResultDialogContext;

  labelTip1: Label | null = null;
  labelTip2: Label | null = null;

  constructor(context?: ResultDialogContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'dialog/vFishXiuxianResultDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_labelTip1: [Label], CC_labelTip2: [Label] };
  }

  protected override onLoadedExtra(): void {
    // Two rows of the same table are read: the creature's own row gives the realm, and the realm
    // gives the level whose requirement is shown. A creature with sceneType 2 leads to row 10 and
    // the goal 飞升仙界. With no row, or a realm outside 1 to 3, both labels keep the prefab's text.
    const row = mgrCfg.quietGet('fish_xiuxian_db', this.context.fishId ?? 0) as FishXiuxianRow | undefined;
    const goal = row ? REALM_GOALS[row.sceneType] : undefined;
    if (goal) {
      const need = (mgrCfg.quietGet('fish_xiuxian_db', goal[0]) as FishXiuxianRow | undefined)?.upgradeTypeNeedFightPower ?? 0;
      if (this.labelTip1) this.labelTip1.string = String(need);
      if (this.labelTip2) this.labelTip2.string = goal[1];
    }
    mgrSound.play(OPEN_SOUND);
    // Keeps the parent's development auto-close working for this dialog.
    super.onLoadedExtra();
  }
}
