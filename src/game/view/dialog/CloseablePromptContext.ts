import type { DialogContext } from '../../../xqframework/view/DialogContext';

/** Context of the closeable prompt: a text, one action button and a close button. */
export interface CloseablePromptContext extends DialogContext {
  /** Not shown. */
  title?: string;
  content?: string;
  /** The action button's text; empty hides the button. */
  btnText?: string;
  /** Run by the action button; a true result keeps the dialog open. */
  callback?: () => boolean | void;
  /** Shows the ad mark on the action button. */
  bAd?: boolean;
}
