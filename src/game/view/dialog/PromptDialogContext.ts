import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the prompt dialogs: a text and up to two buttons with their callbacks. */
export interface PromptDialogContext extends DialogContext {
  /** Heading text (callers pass "提示"). */
  title?: string;
  content?: string;
  /** Button texts: none, one (the second button only) or two. */
  btnTexts?: string[];
  /** Callbacks by button index; a missing one only closes the dialog. */
  callbacks?: Array<(() => void) | null | undefined>;
  /** Shows the ad mark on the second button. */
  bAd?: boolean;
}
