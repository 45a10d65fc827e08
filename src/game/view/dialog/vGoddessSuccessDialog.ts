import { SuccessDialogBase } from './SuccessDialogBase';

/** The shopping-goddess river's win dialog: the goddess picture and "确定". */
export class vGoddessSuccessDialog extends SuccessDialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vGoddessSuccessDialog';
  }
}
