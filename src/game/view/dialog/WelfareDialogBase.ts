import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../xqframework/view/ReuseLayouterVGrid';
import type { ReuseList } from '../../../xqframework/view/ReuseList';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { JumpAnswer, type JumpEntry } from '../node/JumpAnswer';
import { ListHost } from '../node/ListHost';

/** The item a tried game rewards, and its reason. */
export const WELFARE_ITEM = 999;
const WELFARE_REASON = '福利任务物品';

/** What a welfare row is given: its game and the dialog's go action. */
export interface WelfareRowData {
  entry: JumpEntry;
  go: (entry: JumpEntry) => void;
}

/** A welfare row view: filled with its game. */
export interface WelfareRow extends Node {
  fillData(data: WelfareRowData): void;
}

/**
 * A list of other games to try for a reward. It asks for the reward list, sends a tried
 * game as a reward jump, and grants one welfare item for each reward result that answers a
 * jump it sent (one grant per jump; results without a jump of its own grant nothing), then
 * asks for the list again.
 */
export abstract class WelfareDialogBase extends DialogBase {
  nodeList: Node | null = null;
  protected list: ReuseList<WelfareRowData> | null = null;
  /** Reward jumps sent by this dialog and not yet answered. */
  private pendingJumps = 0;

  protected abstract rowViewName(): string;
  protected abstract cellSize(): [number, number];

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node], CC_buttonClose: [ScleableButton, 'onTouchButtonClose'] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
    this.registerListeners({
      MSG_SDK_OPEN_JUMP_RESULT: this.onMsgSdkOpenJumpResult,
      MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT: this.onMsgSdkJumpOtherGameRewardResult,
    });
    mgrSdk.openJump(String(Const.gameId), 'reward');
  }

  buildUi(): void {
    if (!this.nodeList) return;
    const [w, h] = this.cellSize();
    const layouter = new ReuseLayouterVGrid().setCols(1).setGap(0, 12).setCellSize(w, h).setPending(8);
    this.list = ListHost.create<WelfareRowData>(this.nodeList, layouter, this.rowViewName(), (row, data) => (row as WelfareRow).fillData(data));
  }

  onMsgSdkOpenJumpResult(answer?: { code?: unknown; type?: unknown; jumpInfo?: unknown } | null): void {
    const entries = JumpAnswer.entries(answer, 'reward');
    if (!entries) return;
    this.list?.setDatas(entries.map((entry) => ({ entry, go: (e) => this.tryGame(e) })));
  }

  private tryGame(entry: JumpEntry): void {
    if (entry.bReceived === true) return;
    if (mgrSdk.jumpOtherGame(entry.index, 'reward')) this.pendingJumps += 1;
  }

  onMsgSdkJumpOtherGameRewardResult(result?: { bSuccessful?: unknown } | null): void {
    if (this.pendingJumps <= 0) return;
    this.pendingJumps -= 1;
    if (result?.bSuccessful !== true) return;
    mgrSdk.openJump(String(Const.gameId), 'reward');
    mgrPlayer.addItemAmount(WELFARE_ITEM, 1, WELFARE_REASON);
    this.refresh();
  }

  /** Nothing further: the list follows the next answer. */
  refresh(): void {}

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
