import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the code prompt: what to do with the entered text. */
export interface InputConfirmContext extends DialogContext {
  fOnConfirm?: (text: string) => void;
}
