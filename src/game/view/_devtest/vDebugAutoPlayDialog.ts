import { EditBox } from '../../../engine/components/EditBox';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Tools } from '../../../xqframework/utils/Tools';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrTip } from '../../manager/mgrTip';

/** The mode buttons: the number in the node's name and the mode it chooses. */
const MODE_BUTTONS: ReadonlyArray<readonly [nn: string, modeId: number]> = [
  ['01', 0],
  ['02', 1],
  ['03', 2],
  ['04', 3],
  ['05', 4],
  ['06', 5],
  ...[44, 45, 46, 47, 48, 49, 50, 51, 52].map((n) => [String(n), n] as const),
];

/** Seconds between the dialog closing and the hub starting the first run. */
const FIRST_RUN_DELAY = 3;

/**
 * Arms an unattended test run (development builds only): one game mode and a number of
 * runs. Whichever way the dialog goes, its choice is written to the auto-play fields of
 * `mgrDebug`; a run is armed only for a mode and a count above 0, and the hub then starts
 * the mode by itself 3 s later. A count that is not above 0 is stored as 0.
 */
export class vDebugAutoPlayDialog extends DialogBase {
  editboxInput: EditBox | null = null;
  nodeBtns: Node | null = null;
  tmpPlayModeIndex = -1;
  tmpLeftCount = 0;
  private readonly modeButtons = new Map<number, Node>();

  protected override _getResourceName(): string {
    return 'dialog/vDebugAutoPlayDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonStart: [ScleableButton, 'onTouchButtonStart'],
      CC_editboxInput: [EditBox],
      CC_nodeBtns: [Node],
    };
    for (const [nn] of MODE_BUTTONS) config[`CC_buttonMode${nn}`] = [ScleableButton, `onTouchButtonMode${nn}`];
    return config;
  }

  constructor(context?: Record<string, unknown>) {
    super(context);
    const self = this as unknown as Record<string, unknown>;
    for (const [nn, modeId] of MODE_BUTTONS) {
      self[`onTouchButtonMode${nn}`] = (e: EventTouchEx): void => {
        if (e.isClick()) this.doSelected(modeId);
      };
    }
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, ScleableButton | null>;
    for (const [nn, modeId] of MODE_BUTTONS) {
      const node = self[`buttonMode${nn}`]?.node;
      if (node) this.modeButtons.set(modeId, node);
    }
  }

  /** Records the choice; exactly one marker shows for a mode, none changes for "no mode". */
  doSelected(modeId: number): void {
    this.tmpLeftCount = 0;
    if (modeId <= -1) {
      this.tmpPlayModeIndex = -1;
      return;
    }
    this.tmpPlayModeIndex = modeId;
    for (const [id, node] of this.modeButtons) {
      const mark = node.getChildByName('art_select');
      if (mark) mark.active = id === modeId;
    }
  }

  onTouchButtonStart(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this.tmpLeftCount = 0;
    const count = leadingInteger(this.editboxInput?.string ?? '');
    if (count === null || count === 0) {
      mgrTip.showMsgTip('请输入次数');
      return;
    }
    this.tmpLeftCount = count;
    this.closeDialog();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (!e.isClick()) return;
    this.doSelected(-1);
    this.closeDialog();
  }

  override onDestroy(): void {
    super.onDestroy();
    const armed = this.tmpLeftCount > 0 && this.tmpPlayModeIndex >= 0;
    mgrDebug.autoPlayModeId = this.tmpPlayModeIndex;
    // A run that is not armed leaves no count behind (a negative one would read as runs owed).
    mgrDebug.autoPlayLeftCount = armed ? this.tmpLeftCount : 0;
    mgrDebug.bDebugAutoPlay = armed;
    if (armed) {
      mgrDebug.debugAutoPlayStayUIType = 1;
      mgrDebug.debugAutoPlayGoToNextUITime = Tools.time() + FIRST_RUN_DELAY;
    }
  }
}

/** The whole number at the start of the trimmed text (an optional sign, then digits), or null. */
function leadingInteger(text: string): number | null {
  const m = /^[+-]?\d+/.exec(text.trim());
  if (!m) return null;
  const n = Number.parseInt(m[0], 10);
  return Number.isFinite(n) ? n : null;
}
