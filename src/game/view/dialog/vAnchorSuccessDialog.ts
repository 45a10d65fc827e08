import { SuccessDialogBase } from './SuccessDialogBase';

/** The river template's win dialog. */
export class vAnchorSuccessDialog extends SuccessDialogBase {
  protected override _getResourceName(): string {
    return 'dialog/vAnchorSuccessDialog';
  }
}
