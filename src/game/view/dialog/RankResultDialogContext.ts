import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the rank race's result dialog. */
export interface RankResultDialogContext extends DialogContext {
  /** Shows the success picture instead of the failure picture. */
  bWin?: boolean;
  /** The player's final place (0 when missing). */
  rank?: number;
}
