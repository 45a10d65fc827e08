import { WelfareDialogBase } from './WelfareDialogBase';

/** The welfare list of the hub's welfare button ("更多游戏"): games to try, each with its reward. */
export class vWelfareDialog extends WelfareDialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vWelfareDialog';
  }

  protected rowViewName(): string {
    return 'vWelfareItem';
  }

  protected cellSize(): [number, number] {
    return [440, 120];
  }
}
