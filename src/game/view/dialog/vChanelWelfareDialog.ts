import { WelfareDialogBase } from './WelfareDialogBase';

/** The channel's welfare list: games to try for 60 s, each rewarding a welfare item. */
export class vChanelWelfareDialog extends WelfareDialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vChanelWelfareDialog';
  }

  protected rowViewName(): string {
    return 'vChanelWelfareItem';
  }

  protected cellSize(): [number, number] {
    return [440, 110];
  }
}
