import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the waiting dialog: its two texts. */
export interface WaitingDialogContext extends DialogContext {
  title?: string;
  content?: string;
}
